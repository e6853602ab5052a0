import type { AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import type { AdvertisingId } from '../advertising_id';

// The id a phone gives in place of the real one: empty on Android when the user opted out of
// ad personalisation, all zeros on iOS without the user's consent to tracking.
const NO_ID = /^[0-]*$/;

/**
 * The phone's advertising id. Where the phone has none to give (tracking not authorised, an
 * opted-out or zero id, the plugin failing) the app's own stored id stands in, as on the web.
 * Tracking permission is never asked for: the id is read as the phone already allows it.
 */
export function nativeAdvertisingId(
  plugin: Pick<AdvertisingIdPlugin, 'getAdvertisingId'>,
  stored: AdvertisingId,
) {
  return {
    async get() {
      const answer = await plugin.getAdvertisingId().catch(() => null);
      if (answer === null || answer.status !== 'Authorized' || NO_ID.test(answer.id)) {
        return stored.get();
      }
      return answer.id;
    },
  } satisfies AdvertisingId;
}
