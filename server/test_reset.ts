import type { FastifyInstance } from 'fastify';
import { resetExpirySweep } from './ad_records';
import { sendError, sendJson } from './api_route';
import type { Db } from './db';
import { Params } from './query';
import { isScenarioName, SCENARIOS } from './scenarios';
import { seedMarketplace } from './seed';

/**
 * POST /demo/test/reset?scenario=<name>: replaces all data with a named scenario. Registered
 * only in test mode on a loopback address.
 */
export function registerTestReset(
  app: FastifyInstance,
  context: { db: Db; dataDir: string; afterReset: () => void },
): void {
  // Resets run one after the other; a request arriving meanwhile waits for the one before.
  let queue: Promise<unknown> = Promise.resolve();
  app.post('/demo/test/reset', async (request, reply) => {
    const scenario =
      new Params((request.query ?? {}) as Record<string, string>).text('scenario', 50).trim() ||
      'default';
    if (!isScenarioName(scenario)) {
      return sendError(reply, 400, `Unknown scenario; use one of ${SCENARIOS.join(', ')}`);
    }
    const run = queue.then(() =>
      seedMarketplace({ db: context.db, dataDir: context.dataDir, scenario }),
    );
    queue = run.catch(() => undefined);
    await run;
    resetExpirySweep(context.db);
    context.afterReset();
    return sendJson(reply, 200, { status: 'success', scenario });
  });
}
