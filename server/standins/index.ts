import type { FastifyInstance } from 'fastify';
import { adsStandin } from './ads';
import { checkoutStandin } from './checkout';
import type { StandinContext } from './context';
import { pushStandin } from './push';
import { socialStandin } from './social';

/** Registers the local stand-ins of outside services; each chooses its own route prefix. */
export async function registerStandins(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  if (ctx.settings.pushStandin) await pushStandin(app, ctx);
  await adsStandin(app, ctx);
  await socialStandin(app, ctx);
  await checkoutStandin(app);
}
