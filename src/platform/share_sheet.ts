import { chosenService } from './chosen_service';
/** The phone's share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the other apps: "shared" once handed over (or dismissed by the user),
   * "copied" when the device has no share sheet and the text went to the clipboard instead,
   * "failed" when neither was possible.
   */
  share(text: string): Promise<'shared' | 'copied' | 'failed'>;
}

/** The web implementation: the Web Share API, else the clipboard. */
export const webShareSheet = {
  async share(text: string) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSheet;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const shareSheet = chosenService('shareSheet', webShareSheet);
