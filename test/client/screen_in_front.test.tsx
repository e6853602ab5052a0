// @vitest-environment happy-dom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StackEntryContext, screenStack, type StackEntry } from '../../src/helpers/navigator';
import { Routes } from '../../src/helpers/routes';
import { useScreenInFront } from '../../src/helpers/screen_in_front';
import { act } from '../support/act';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

beforeAll(() => {
  window.history.replaceState(null, '', '/tabs');
  screenStack.start();
});

/** Draws a screen of the given entry that records whether it is in front, draw by draw. */
function mount(entry: StackEntry): boolean[] {
  const seen: boolean[] = [];
  function Screen() {
    seen.push(useScreenInFront());
    return null;
  }
  root = createRoot(document.createElement('div'));
  act(() =>
    root?.render(
      <StackEntryContext.Provider value={entry}>
        <Screen />
      </StackEntryContext.Provider>,
    ),
  );
  return seen;
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('a screen in front', () => {
  it('is the top screen of a shown page, a dialog over it included', async () => {
    await act(() => screenStack.openAsOnlyScreen(Routes.tabs));
    act(() => {
      void screenStack.open(Routes.chat, { from_user_id: '8', from_user_fullname: 'A' });
    });
    const seen = mount(screenStack.top);
    expect(seen.at(-1)).toBe(true);

    // A dialog over the chat leaves it in front.
    let dialog: { close(): void } | undefined;
    act(() => {
      dialog = screenStack.openDialogEntry();
    });
    expect(seen.at(-1)).toBe(true);
    const dialogClosed = popped();
    act(() => dialog?.close());
    await act(() => dialogClosed);

    // Another screen over it covers it; going back uncovers it.
    act(() => {
      void screenStack.open(Routes.notifications);
    });
    expect(seen.at(-1)).toBe(false);
    const back = popped();
    act(() => screenStack.back());
    await act(() => back);
    expect(seen.at(-1)).toBe(true);

    setHidden(true);
    expect(seen.at(-1)).toBe(false);
    setHidden(false);
    expect(seen.at(-1)).toBe(true);
    // Drawn again only when the answer changed.
    expect(seen).toEqual([true, false, true, false, true]);
  });
});
