import { ConnectionError, TimeLimitError } from '../platform/http';
import { Languages, type TextKey } from '../providers/languages';

export const OFFLINE = 'You are offline, or the server cannot be reached';
export const TRY_AGAIN = 'Check your connection and try again.';

/**
 * Whether the failure is the network's: no connection, a connection refused or broken, or no
 * answer in time. The platform fails those requests with a ConnectionError or a TimeLimitError,
 * which the operations keep as their failure's cause; any other error is no network's.
 */
export function isNetworkFailure(error: unknown): boolean {
  const isNetwork = (value: unknown) =>
    value instanceof ConnectionError || value instanceof TimeLimitError;
  return isNetwork(error) || (error instanceof Error && isNetwork(error.cause));
}

// The table of the current language, for texts told outside a screen's drawing.
let languages: Languages | undefined;

/** A text in the current language, where no screen's translations are at hand. */
export function translated(key: TextKey): string {
  languages ??= new Languages();
  return Languages.text(languages.getLangPack(), Languages.ownTexts(), key);
}

/**
 * The text shown for a failure: the error's own message (the server's words when its answer
 * gave some), or, when the network is the cause, that the user is offline or the server
 * cannot be reached, in the current language.
 */
export function errorText(error: unknown): string {
  if (isNetworkFailure(error)) return `${translated(OFFLINE)}. ${translated(TRY_AGAIN)}`;
  if (error instanceof Error) return error.message;
  return String(error);
}
