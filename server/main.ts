// Starts the demo marketplace server: HOST (127.0.0.1), PORT (8080), DATA_DIR (./data),
// TEST_MODE ("1" enables the scenario reset on loopback), CLIENT_DIR (dist), ALLOWED_HOSTS
// (host names to answer for besides HOST, comma-separated); the marketplace's settings in
// server/settings.ts (PUSH_STANDIN=0 switches the push stand-in off).
// MARKETPLACE_URL (and MARKETPLACE_DATABASE_URL) serve the client against that marketplace
// instead, with no demo data.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { hostList } from './allowed_hosts';
import { startDemoServer } from './app';
import { proxyTargetFrom } from './marketplace_proxy';
import { startProxyServer } from './proxy_server';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

let allowedHosts: string[];
try {
  allowedHosts = hostList(process.env.ALLOWED_HOSTS);
} catch (error) {
  console.error(`ALLOWED_HOSTS: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const clientDir = process.env.CLIENT_DIR || 'dist';
if (!existsSync(join(clientDir, 'index.html'))) {
  console.warn(`No built client in "${clientDir}": run "npm run build" to serve the app at "/".`);
}
let target: ReturnType<typeof proxyTargetFrom>;
try {
  target = proxyTargetFrom(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const server =
  target === null
    ? await startDemoServer({
        host,
        port,
        dataDir: process.env.DATA_DIR || 'data',
        testMode: process.env.TEST_MODE === '1',
        clientDir,
        allowedHosts,
      })
    : await startProxyServer({ host, port, target, clientDir, allowedHosts });
console.log(
  target === null
    ? `Demo marketplace running: open ${server.origin}/`
    : `Forwarding to the marketplace at ${target.marketplace.origin}: open ${server.origin}/`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Could not close cleanly:', error);
        process.exit(1);
      },
    );
  });
}
