import type { BannerAdOptions } from '@capacitor-community/admob';
import { expect, vi } from 'vitest';
import { webAdKit } from '../../src/platform/ad_kit';
import { nativeAdKit } from '../../src/platform/native/ad_kit';
import { PluginCalls, PluginEvents } from './plugin_recorder';

/** A stand-in of the ads plugin's banner calls, recording them, whose events a test fires. */
export function bannerPlugin(showBanner: () => Promise<void> = async () => undefined) {
  const calls = new PluginCalls();
  const events = new PluginEvents();
  const plugin = {
    async initialize() {
      calls.record('initialize');
    },
    async prepareInterstitial() {
      calls.record('prepareInterstitial');
      return { adUnitId: '' };
    },
    async showInterstitial() {
      calls.record('showInterstitial');
    },
    async showBanner(options: BannerAdOptions) {
      calls.record('showBanner', options);
      await showBanner();
    },
    async hideBanner() {
      calls.record('hideBanner');
    },
    async resumeBanner() {
      calls.record('resumeBanner');
    },
    async removeBanner() {
      calls.record('removeBanner');
    },
    addListener: (name: string, listener: (event: never) => void) => events.add(name, listener),
  };
  const kit = nativeAdKit(plugin as typeof plugin & Parameters<typeof nativeAdKit>[0], webAdKit);
  /** Waits for the plugin to be asked for its `n`th banner. */
  const asked = (n: number) =>
    vi.waitFor(() => expect(calls.of('showBanner').length).toBeGreaterThanOrEqual(n));
  return {
    kit,
    calls,
    events,
    /** The `n`th banner asked for loads at the size the plugin measured. */
    async loads(n: number, size: { width: number; height: number }) {
      await asked(n);
      await events.fire('bannerAdSizeChanged', size);
      await events.fire('bannerAdLoaded', {});
    },
    async fails(n: number, message: string) {
      await asked(n);
      await events.fire('bannerAdSizeChanged', { width: 0, height: 0 });
      await events.fire('bannerAdFailedToLoad', { code: 3, message });
    },
  };
}
