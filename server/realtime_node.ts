import type { FastifyInstance } from 'fastify';
import { sendJson } from './api_route';
import { requestHost } from './origin';
import type { ServerSettings } from './settings';

/**
 * The realtime-database node "app" the client reads at start (GET <databaseURL>/app.json).
 * The server host it names is the one the request came to, so the client talks back to
 * whichever address it found us at.
 */
export function registerRealtimeNode(
  app: FastifyInstance,
  settings: ServerSettings,
  listenHost: () => string,
): void {
  app.get('/app.json', (request, reply) =>
    sendJson(reply, 200, {
      admin_url: requestHost(request, listenHost()),
      banner_ad_unit_id: settings.adUnits.banner,
      interstitial_ad_unit: settings.adUnits.interstitial,
      native_ad_unit: settings.adUnits.native,
    }),
  );
}
