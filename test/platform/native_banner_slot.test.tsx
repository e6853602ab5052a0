// @vitest-environment happy-dom
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { goBack, openRoute, screenStack } from '../../src/helpers/navigator';
import { Routes } from '../../src/helpers/routes';
import { RestartableRoot } from '../../src/my_app';
import { chooseServices } from '../../src/platform/chosen_service';
import { freshLocalDatabase } from '../support/local_database';
import { startRecordingServer, type RecordingServer } from '../support/recording_server';
import { act, drawnWhen } from '../support/act';
import { bannerPlugin } from './banner_plugin';
import { servicesWith } from './web_services';

let root: Root | null = null;
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(() => {
  // The unmount comes first, inside act, so React has run the screens' effect clean-ups before
  // their nodes are taken away and the services swapped. With no root yet, `?.` makes it a no-op.
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  vi.restoreAllMocks();
  chooseServices(servicesWith({}));
});

// How long a screen may take to draw the first time its code is asked for.
const SCREEN_CODE = 20000;

// What lies under the slot (a tab bar, say): it ends this far above the screen's bottom edge.
const TAB_BAR = 56;

/**
 * Lays the slot out as a phone does: its bottom edge TAB_BAR points above the screen's. The
 * test page does no layout of its own.
 */
function slotsEndAboveTheTabBar(): void {
  // Kept before the spy replaces it: calling the method by name inside the mock would run the mock
  // again without end.
  const measure = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!this.classList.contains('banner-slot')) return measure.call(this);
    // With a window 800 high the slot ends at 744, which leaves the 56 points the test expects as
    // the banner's margin. The bottom is fixed and the top moves, so a slot growing from 0 to 62
    // changes nothing in that margin.
    const bottom = window.innerHeight - TAB_BAR;
    const height = this.offsetHeight;
    return new DOMRect(0, bottom - height, window.innerWidth, height);
  });
}

describe('the banner slot of a phone build', () => {
  it('asks for the banner where the slot is, keeps its height clear, hides it while covered or left', async () => {
    await freshLocalDatabase();
    APIHelper.BASE_URL = server.host;
    server.answer({
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: '[]',
    });
    CurrentUser.isLoggedIn = false;
    CurrentUser.language = 'English';
    AppConfig.bannerAdID = 'ca-app-pub-1/banner';
    const plugin = bannerPlugin();
    chooseServices(servicesWith({ adKit: plugin.kit }));
    slotsEndAboveTheTabBar();
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () => root?.render(<RestartableRoot />));
    // Settings becomes the bottom of the stack, the screen the last goBack lands on once the
    // seller's screen is left.
    await act(() => screenStack.openAsOnlyScreen(Routes.settings));
    await drawnWhen('the settings', () => container.querySelector('.settings-screen'), SCREEN_CODE);
    await act(
      () =>
        void openRoute(Routes.sellerDetails, {
          seller_id: '7',
          seller_name: 'Ana',
          seller_image: '',
          seller_createdat: '2024-01-02',
        }),
    );
    const slot = await drawnWhen(
      'the banner slot',
      () => container.querySelector<HTMLElement>('.seller-details-screen .banner-slot'),
      SCREEN_CODE,
    );
    // The request may come some time after the slot is drawn, so its arrival is awaited before its
    // options are compared.
    await vi.waitFor(() => expect(plugin.calls.of('showBanner')).toHaveLength(1));

    expect(plugin.calls.of('showBanner')).toEqual([
      {
        adId: 'ca-app-pub-1/banner',
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: TAB_BAR,
      },
    ]);
    // No space is reserved until an ad has loaded; the slot then takes the 62 of the reported size
    // as its height, while the 412 of its width plays no part here.
    expect(slot.style.height).toBe('0px');

    await plugin.loads(1, { width: 412, height: 62 });
    await drawnWhen('the banner height', () => slot.style.height === '62px');
    // A dialog (or the drawer) over the screen covers the banner's place too.
    let dialog: { close(): void } | null = null;
    await act(() => {
      dialog = screenStack.openDialogEntry();
    });
    await vi.waitFor(() => expect(plugin.calls.methods.at(-1)).toBe('hideBanner'));
    await act(() => dialog?.close());
    await vi.waitFor(() => expect(plugin.calls.methods.at(-1)).toBe('resumeBanner'));
    // The stack is now settings, seller details, settings. One goBack uncovers the slot, so the
    // banner resumes; the next leaves the seller's screen, so it is hidden.
    await act(() => void openRoute(Routes.settings));
    await vi.waitFor(() => expect(plugin.calls.methods.at(-1)).toBe('hideBanner'));
    await act(() => goBack());
    await vi.waitFor(() => expect(plugin.calls.methods.at(-1)).toBe('resumeBanner'));
    await act(() => goBack());

    // The full list also proves what is missing: one showBanner serves the whole visit, since
    // coming back resumes the loaded banner, and leaving ends in hideBanner without a second
    // removeBanner. The two pairs are the dialog and the settings screen.
    await vi.waitFor(() =>
      expect(plugin.calls.methods).toEqual([
        'removeBanner',
        'showBanner',
        ...['hideBanner', 'resumeBanner'],
        ...['hideBanner', 'resumeBanner'],
        'hideBanner',
      ]),
    );
  });
});
