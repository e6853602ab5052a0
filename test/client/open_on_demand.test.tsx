// @vitest-environment happy-dom
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand } from '../../src/screen_kit/on_demand';
import { SnackBarHost } from '../../src/screen_kit/snack_bar';
import { useOpenOnDemand } from '../../src/screen_kit/use_open_on_demand';
import { act } from '../support/act';

type Dialog =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'part'; text: string } | { kind: 'other' };
const NONE: Dialog = { kind: 'none' };
const LOADING: Dialog = { kind: 'loading' };

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  vi.useRealTimers();
});

/** A screen with one dialog, a part opened on demand and another dialog opened at once. */
function mount() {
  const controls: { open(code: () => Promise<string>): void; openOther(): void } = {
    open: () => undefined,
    openOther: () => undefined,
  };
  function Screen() {
    const [dialog, setDialog] = useState<Dialog>(NONE);
    const open = useOpenOnDemand(setDialog, LOADING, NONE);
    controls.open = (code) => open(code, (text) => ({ kind: 'part', text }));
    controls.openOther = () => setDialog({ kind: 'other' });
    return <p className="dialog">{dialog.kind === 'part' ? dialog.text : dialog.kind}</p>;
  }
  const container = document.createElement('div');
  root = createRoot(container);
  act(() =>
    root?.render(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    ),
  );
  return {
    controls,
    dialog: () => container.querySelector('.dialog')?.textContent,
    message: () => container.querySelector('.snack-bar-text')?.textContent ?? null,
  };
}

/** Code that comes when the test says. */
function heldCode() {
  let give: (text: string) => void = () => undefined;
  const code = () => new Promise<string>((resolve) => (give = resolve));
  return { code, give: (text: string) => give(text) };
}

describe('a part opened on demand', () => {
  it('shows the loading state while its code comes, then the part', async () => {
    const { controls, dialog, message } = mount();
    const held = heldCode();
    act(() => controls.open(held.code));
    expect(dialog()).toBe('loading');
    await act(async () => held.give('premium'));
    expect(dialog()).toBe('premium');
    expect(message()).toBeNull();
  });

  it('leaves a dialog opened while the code came', async () => {
    const { controls, dialog } = mount();
    const held = heldCode();
    act(() => controls.open(held.code));
    act(() => controls.openOther());
    await act(async () => held.give('premium'));
    expect(dialog()).toBe('other');
  });

  it('tells a failed download in the message bar, and the next ask loads anew', async () => {
    vi.useFakeTimers();
    const { controls, dialog, message } = mount();
    // Down for the three tries of the first ask (their pauses add up to less than a second),
    // back for the second.
    let downloads = 0;
    const code = onDemand(async () => {
      downloads += 1;
      if (downloads <= 3) throw new Error('Failed to fetch dynamically imported module');
      return 'premium';
    });
    act(() => controls.open(code));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(dialog()).toBe('none');
    expect(message()).toBe('Failed to fetch dynamically imported module');

    act(() => controls.open(code));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(dialog()).toBe('premium');
    expect(downloads).toBe(4);
  });
});
