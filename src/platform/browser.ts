import { chosenService } from './chosen_service';
/** The phone's browser, for pages the app links to. */
export interface Browser {
  /** Whether the address is one the browser can open (an http or https address). */
  canOpen(address: string): boolean;
  /** Opens the address in the browser, outside the app; false when it cannot be opened. */
  open(address: string): boolean;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Follows a link the way a tap on it would. A page opens in a new browsing context that has
 * no hold on the app (no opener, no referrer), so it can never script the app; an address the
 * system hands to another application (mailto:) opens no page at all.
 */
export function followLink(address: string, opens: 'page' | 'application' = 'page'): void {
  const link = document.createElement('a');
  link.href = address;
  if (opens === 'page') link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

/** The web implementation: a new browser tab. */
export const webBrowser = {
  canOpen(address: string): boolean {
    const url = parsed(address);
    return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
  },
  open(address: string): boolean {
    if (!webBrowser.canOpen(address)) return false;
    followLink(address);
    return true;
  },
} satisfies Browser;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const browser = chosenService('browser', webBrowser);
