import type { SharePlugin } from '@capacitor/share';
import { webShareSheet, type ShareSheet } from '../share_sheet';

// What the plugin rejects with when the user closes the sheet without sharing.
const CANCELLED = /cancel/i;

/** The phone's share sheet; without one, the text goes to the clipboard as on the web. */
export function nativeShareSheet(plugin: Pick<SharePlugin, 'canShare' | 'share'>) {
  return {
    async share(text: string) {
      const { value: canShare } = await plugin.canShare().catch(() => ({ value: false }));
      if (!canShare) return webShareSheet.share(text);
      try {
        await plugin.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && CANCELLED.test(error.message)) return 'shared';
        return 'failed';
      }
    },
  } satisfies ShareSheet;
}
