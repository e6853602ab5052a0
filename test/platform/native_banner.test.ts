/*
 * Drives the phone banner kit, and the AdProvider on top of it, through a recording plugin, and
 * judges them mostly by the order of the plugin calls. The plugin reports a load through events,
 * so a test starts the load, fires the events with `loads` or `fails`, and only then awaits the
 * result; awaiting it first would hang. One group works on a banner of the kit directly, the other
 * on the single banner that a provider shares between slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdProvider } from '../../src/helpers/AdProvider';
import { AppConfig } from '../../src/helpers/app_config';
import { AdLoadError, type LoadedBanner } from '../../src/platform/ad_kit';
import { chooseServices } from '../../src/platform/chosen_service';
import { bannerPlugin } from './banner_plugin';
import { servicesWith } from './web_services';

/**
 * The size asked for; a test that answers with other numbers can tell it from the measured one.
 */
const SIZE = { width: 412, height: 64 };

/**
 * Narrows the union to the kind that the plugin draws over the page, which has the show, hide and
 * release calls used below.
 */
function overlay(banner: LoadedBanner) {
  if (banner.kind !== 'overlay') throw new Error('The phone kit handed over a picture banner');
  return banner;
}

describe('the anchored banner through the phone AdMob plugin', () => {
  // A margin of 56.4 goes out as the whole number 56, and a missing placement means the bottom
  // edge with margin 0.
  it.each([
    [
      { edge: 'bottom', margin: 56.4 },
      { position: 'BOTTOM_CENTER', margin: 56 },
    ],
    [
      { edge: 'top', margin: 64 },
      { position: 'TOP_CENTER', margin: 64 },
    ],
    [undefined, { position: 'BOTTOM_CENTER', margin: 0 }],
  ] as const)(
    'puts the adaptive banner of the unit at %j and keeps the size it measured',
    async (placement, where) => {
      const plugin = bannerPlugin();
      // Not awaited yet: the promise settles only after loads() has fired the events.
      const loading = plugin.kit.loadBanner({
        unitId: 'ca-app-pub-1/banner',
        size: SIZE,
        request: { nonPersonalizedAds: true },
        placement,
      });
      await plugin.loads(1, { width: 411, height: 62 });
      const banner = await loading;

      // A removal comes first even when no banner is up, so a load never adds to an earlier one.
      expect(plugin.calls.methods).toEqual(['removeBanner', 'showBanner']);
      expect(plugin.calls.of('showBanner')).toEqual([
        { adId: 'ca-app-pub-1/banner', adSize: 'ADAPTIVE_BANNER', npa: true, ...where },
      ]);
      // The size is the measured 411 by 62, not the 412 by 64 asked for.
      expect(banner).toMatchObject({ kind: 'overlay', size: { width: 411, height: 62 } });
      // The listener has to go once the load is settled, or events of later banners would still
      // reach it.
      expect(plugin.events.count('bannerAdLoaded')).toBe(0);
    },
  );

  // A load can fail through an event after the plugin accepted the call, or because the call
  // itself rejects and no event follows. Both have to end in the same AdLoadError.
  it.each<[string, () => Promise<void>, (plugin: ReturnType<typeof bannerPlugin>) => unknown]>([
    ['the unit has no fill', async () => undefined, (plugin) => plugin.fails(1, 'No fill')],
    ['the plugin refuses to show one', () => Promise.reject(new Error('No fill')), () => undefined],
  ])('fails to load when %s', async (_, showBanner, fail) => {
    const plugin = bannerPlugin(showBanner);
    const loading = plugin.kit.loadBanner({ unitId: 'u', size: SIZE, request: {} });
    // Left running on purpose: awaiting it here would let `loading` reject before the next line
    // has a handler on it.
    void fail(plugin);
    await expect(loading).rejects.toEqual(new AdLoadError('No fill'));
  });

  it('hides and shows the banner for the slot that showed it last, and moves it for another', async () => {
    const plugin = bannerPlugin();
    const loading = plugin.kit.loadBanner({ unitId: 'u', size: SIZE, request: {} });
    await plugin.loads(1, SIZE);
    const banner = overlay(await loading);
    // Slots are told apart by identity, so two empty objects count as two different owners.
    const [home, details] = [{}, {}];
    const bottom = { edge: 'bottom', margin: 0 } as const;
    const top = { edge: 'top', margin: 64 } as const;

    banner.show(bottom, home); // where it came up: nothing to do
    banner.hide(home);
    banner.hide(details); // never showed it
    banner.show(bottom, home);
    banner.show(top, details);
    banner.hide(home); // details has shown it since
    banner.hide(details);
    banner.release();

    // The calls above are not awaited, so the plugin sees them a little later. slice(2) skips the
    // load's own pair. Then home's hide and show give hideBanner and resumeBanner, the move to the
    // top gives removeBanner and showBanner, and details' hide and the release give the last two;
    // the other three calls reach the plugin not at all.
    await vi.waitFor(() =>
      expect(plugin.calls.methods.slice(2)).toEqual([
        'hideBanner',
        'resumeBanner',
        'removeBanner',
        'showBanner',
        'hideBanner',
        'removeBanner',
      ]),
    );
    // The second showBanner is the move: the same unit is asked for again at the new edge.
    expect(plugin.calls.of('showBanner')[1]).toMatchObject({
      adId: 'u',
      position: 'TOP_CENTER',
      margin: 64,
    });
  });
});

describe('the shared banner of the slots on a phone', () => {
  // The chosen kit is shared by the module, so it must not stay in place for the next test.
  afterEach(() => chooseServices(servicesWith({})));

  // Chooses the kit and sets the unit id before the provider exists, then counts with `told` how
  // often subscribers hear of a change.
  function onPhone() {
    const plugin = bannerPlugin();
    chooseServices(servicesWith({ adKit: plugin.kit }));
    AppConfig.bannerAdID = 'ca-app-pub-1/banner';
    const provider = new AdProvider();
    const told = vi.fn();
    provider.subscribe(told);
    return { plugin, provider, told };
  }

  it('is empty while none has loaded and when one fails', async () => {
    const { plugin, provider, told } = onPhone();
    const asking = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'bottom', margin: 56 },
    );
    expect(provider.isLoaded).toBe(false);
    await plugin.fails(1, 'No fill');
    await asking;

    expect(provider.isLoaded).toBe(false);
    expect(provider.bannerAd).toBeNull();
    // There was no banner before and there is none after, so subscribers have nothing to hear.
    expect(told).not.toHaveBeenCalled();
  });

  it('a screen opened later replaces the banner; if that one fails, none is left', async () => {
    const { plugin, provider, told } = onPhone();
    const first = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'bottom', margin: 56 },
    );
    await plugin.loads(1, { width: 412, height: 62 });
    await first;
    const firstBanner = provider.bannerAd;
    expect(firstBanner).toMatchObject({ kind: 'overlay', size: { height: 62 } });

    const second = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'top', margin: 64 },
    );
    await plugin.loads(2, { width: 412, height: 60 });
    await second;
    // The second load must give a new object, with the height 60 in place of 62.
    expect(provider.bannerAd).not.toBe(firstBanner);
    expect(provider.bannerAd?.size.height).toBe(60);
    // The first one was taken down by the second load, not removed again afterwards.
    expect(plugin.calls.methods).toEqual([
      'removeBanner',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);

    const third = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'bottom', margin: 0 },
    );
    await plugin.fails(3, 'No fill');
    await third;
    expect(provider.isLoaded).toBe(false);
    expect(provider.bannerAd).toBeNull();
    // The two loads and the loss of the banner at the third make three changes.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('a banner asked for while another loads takes its place', async () => {
    const { plugin, provider } = onPhone();
    const first = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'bottom', margin: 56 },
    );
    // Makes sure that the first request has reached the plugin, so the second one really arrives
    // while a load is open.
    await vi.waitFor(() => expect(plugin.calls.of('showBanner')).toHaveLength(1));
    const second = provider.createAnchoredBanner(
      { width: 412, height: 915 },
      { edge: 'top', margin: 64 },
    );
    // Waits for the second showBanner and fires one set of events. No separate answer comes for
    // the first request, yet its promise must settle as well, or the Promise.all below would never
    // finish.
    await plugin.loads(2, { width: 412, height: 60 });
    await Promise.all([first, second]);

    expect(provider.bannerAd?.size.height).toBe(60);
    // Neither the replaced load nor the finished one may leave a listener behind.
    expect(plugin.events.count('bannerAdLoaded')).toBe(0);
  });
});
