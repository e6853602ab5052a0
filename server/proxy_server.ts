import { hostAllowance, registerHostCheck } from './allowed_hosts';
import { registerClientFiles } from './client_files';
import type { TimeLimits } from './connection_limits';
import { registerMarketplaceProxy, type ProxyTarget } from './marketplace_proxy';
import { MAX_PICTURE_BYTES } from './pictures';
import { registerRealtimeNode } from './realtime_node';
import { createBaseServer, listenOn } from './server_base';
import { loadSettings, type ServerSettings } from './settings';

export interface ProxyServerOptions {
  host: string;
  port: number;
  /** Where the client's server requests go. */
  target: ProxyTarget;
  /** The built client to serve at "/"; none is served when absent. */
  clientDir?: string;
  timeLimits?: Partial<TimeLimits>;
  /** Host names to answer for besides `host` (ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** Gives the ad units of the node "app" when it is answered here; read from the environment. */
  settings?: ServerSettings;
}

export interface ProxyServer {
  origin: string;
  close(): Promise<void>;
}

// A picture upload with its multipart framing.
const BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024;

/**
 * Serves the built client and forwards its server requests to a marketplace, so the client
 * can be tried against that marketplace from this origin. No demo data is opened.
 */
export async function startProxyServer(options: ProxyServerOptions): Promise<ProxyServer> {
  // The query goes on as it arrived: nothing reads it here.
  const app = createBaseServer({
    timeLimits: options.timeLimits,
    bodyLimit: BODY_LIMIT,
    querystringParser: () => ({}),
  });
  registerHostCheck(app, hostAllowance(options.host, options.allowedHosts ?? []));
  let listenHost = `${options.host}:${options.port}`;
  registerMarketplaceProxy(app, options.target, options.timeLimits);
  // Without a database of the marketplace's, the node sends the client back here.
  if (options.target.database === undefined) {
    registerRealtimeNode(app, options.settings ?? loadSettings(), () => listenHost);
  }
  await registerClientFiles(app, options.clientDir);
  listenHost = await listenOn(app, options.host, options.port);
  return {
    origin: `http://${listenHost}`,
    close: () => app.close(),
  };
}
