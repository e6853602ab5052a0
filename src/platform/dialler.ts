import { chosenService } from './chosen_service';
/** The phone's dialler. */
export interface Dialler {
  /** Opens the dialler with the number; a phone that cannot handle it shows nothing. */
  dial(phone: string): void;
}

// The characters a number may be dialled with: digits, "+", "*", "#", pauses and separators.
const NOT_DIALLABLE = /[^0-9+*#,;.()-]/g;

/**
 * The "tel" address of a number: every character that cannot be dialled (spaces, letters,
 * anything that would make it another kind of address) is dropped, and "#" is escaped.
 * Null when no digit is left to dial.
 */
export function telAddress(phone: string): string | null {
  const dialled = phone.replace(NOT_DIALLABLE, '');
  if (!/\d/.test(dialled)) return null;
  return `tel:${dialled.replaceAll('#', '%23')}`;
}

/** The web implementation: the "tel" address followed like a link. */
export const webDialler = {
  dial(phone: string): void {
    const address = telAddress(phone);
    if (address === null) return;
    const link = document.createElement('a');
    link.href = address;
    link.click();
  },
} satisfies Dialler;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const dialler = chosenService('dialler', webDialler);
