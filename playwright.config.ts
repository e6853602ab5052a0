import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium_path';
import { clientDir } from './e2e/client_dir';

const port = Number(process.env.E2E_PORT ?? 8099);
export const e2eOrigin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: e2eOrigin,
    // A page controlled by the offline worker fetches through it, out of reach of a test's
    // request routing; the tests of offline use allow it.
    serviceWorkers: 'block',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `tsx server/main.ts`,
    url: `${e2eOrigin}/app.json`,
    reuseExistingServer: false,
    timeout: 180000,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: `.tmp/e2e-data-${port}`,
      CLIENT_DIR: clientDir,
      TEST_MODE: '1',
      // This build's own version: the update dialog shows only where a test changes it.
      APP_VERSION: '1.0',
    },
  },
});
