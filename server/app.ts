import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { hostAllowance, registerHostCheck } from './allowed_hosts';
import { registerApi } from './api_route';
import { registerClientFiles } from './client_files';
import type { TimeLimits } from './connection_limits';
import { openDatabase } from './db';
import { LoginThrottle } from './login_throttle';
import { isLoopbackHost } from './origin';
import { ensureStorageFolders, MAX_PICTURE_BYTES, storageRoot } from './pictures';
import { parseParams } from './query';
import { registerRealtimeNode } from './realtime_node';
import { seedMarketplace } from './seed';
import { createBaseServer, listenOn } from './server_base';
import { loadSettings, type ServerSettings } from './settings';
import type { StandinContext } from './standins/context';
import { registerStandins } from './standins/index';
import { registerTermsPage } from './terms_page';
import { registerTestReset } from './test_reset';

export interface DemoServerOptions {
  host: string;
  port: number;
  /** Holds the database and the pictures; an empty folder is seeded on first start. */
  dataDir: string;
  /** Enables the scenario reset endpoint (only when the host is a loopback address). */
  testMode: boolean;
  /** The built client to serve at "/"; none is served when absent. */
  clientDir?: string;
  /** Connection time limits; the defaults suit a phone on a slow network. */
  timeLimits?: Partial<TimeLimits>;
  /** The marketplace's settings; by default read from the environment. */
  settings?: ServerSettings;
  /** Host names to answer for besides the host listened on (and loopback names there). */
  allowedHosts?: readonly string[];
}

export interface DemoServer {
  origin: string;
  close(): Promise<void>;
}

const FORM_LIMIT = 64 * 1024;

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  ensureStorageFolders(dataDir);
  const { db, fresh } = openDatabase(join(dataDir, 'marketplace.sqlite'));
  if (fresh) await seedMarketplace({ db, dataDir, scenario: 'default' });
  const settings = options.settings ?? loadSettings();

  const app = createBaseServer({
    timeLimits: options.timeLimits,
    bodyLimit: 1024 * 1024,
    querystringParser: parseParams,
  });

  registerHostCheck(app, hostAllowance(options.host, options.allowedHosts ?? []));
  let listenHost = `${options.host}:${options.port}`;
  const loginThrottle = new LoginThrottle();
  // A scenario reset starts the accounts afresh, their failed log-ins too.
  const resetListeners: (() => void)[] = [() => loginThrottle.clear()];

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, parseParams(String(body))),
  );
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1000 },
  });

  registerApi(app, { db, dataDir, settings, listenHost: () => listenHost, loginThrottle });
  registerRealtimeNode(app, settings, () => listenHost);
  registerTermsPage(app, settings);
  await app.register(fastifyStatic, {
    root: storageRoot(dataDir),
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    // Picture names are random and never reused for other content.
    setHeaders(reply) {
      reply.header('cache-control', 'public, max-age=86400');
    },
  });
  if (options.testMode && isLoopbackHost(options.host)) {
    registerTestReset(app, {
      db,
      dataDir,
      afterReset: () => {
        for (const listener of resetListeners) listener();
      },
    });
  }
  const standinContext: StandinContext = {
    db,
    dataDir,
    settings,
    testMode: options.testMode && isLoopbackHost(options.host),
    get origin() {
      return `http://${listenHost}`;
    },
    onReset(listener) {
      resetListeners.push(listener);
    },
  };
  await registerStandins(app, standinContext);
  await registerClientFiles(app, options.clientDir);

  try {
    listenHost = await listenOn(app, options.host, options.port);
  } catch (error) {
    db.close();
    throw error;
  }

  return {
    origin: `http://${listenHost}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
