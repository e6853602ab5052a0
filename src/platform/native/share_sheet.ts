import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';

// What the plugin rejects with when the user closes the sheet without sharing.
const CANCELLED = /cancel/i;

// Without a share sheet the text goes to the clipboard, as on the web. (The web sheet itself is
// not imported: it belongs to the screens' code, which the phone's services load apart from.)
async function copied(text: string): Promise<'copied' | 'failed'> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The phone's share sheet. */
export function nativeShareSheet(plugin: Pick<SharePlugin, 'canShare' | 'share'>) {
  return {
    async share(text: string) {
      const { value: canShare } = await plugin.canShare().catch(() => ({ value: false }));
      if (!canShare) return copied(text);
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
