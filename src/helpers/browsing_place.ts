import { AppConfig } from './app_config';
import { CurrentUser } from './current_user';

/**
 * The country the listings are asked for: the browsing place's, or the configured default
 * country while none is chosen (the place is then named after that country).
 */
export function browsingCountryCode(): string {
  const chosen = CurrentUser.location.countryCode;
  return chosen === '' ? AppConfig.defaultCountry : chosen;
}

/** The identifiers of the browsing place that the listing requests send. */
export function browsingPlace(): { cityId: string; countryCode: string; stateId: string } {
  const { cityId, stateId } = CurrentUser.location;
  return { cityId, countryCode: browsingCountryCode(), stateId };
}
