import { chosenService } from './chosen_service';
import { followLink } from './browser';

/** The phone's mail application. */
export interface MailApp {
  /** Starts a new message; false when the address is not one a mail application takes. */
  compose(message: { to: string; subject: string }): boolean;
}

// One address, without the characters that would end or extend a mailto address.
const ADDRESS = /^[^\s@?&#,;:/<>"]+@[^\s@?&#,;:/<>"]+$/;

/** The "mailto" address of a new message; null when `to` is not one address. */
export function mailtoAddress({ to, subject }: { to: string; subject: string }): string | null {
  return ADDRESS.test(to) ? `mailto:${to}?subject=${encodeURIComponent(subject)}` : null;
}

/** The web implementation: a mailto link, which the system hands to the mail application. */
export const webMailApp = {
  compose(message: { to: string; subject: string }): boolean {
    const address = mailtoAddress(message);
    if (address === null) return false;
    followLink(address, 'application');
    return true;
  },
} satisfies MailApp;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const mailApp = chosenService('mailApp', webMailApp);
