import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../server/app';
import type { TimeLimits } from '../../server/connection_limits';
import type { ScenarioName } from '../../server/scenarios';
import type { ServerSettings } from '../../server/settings';
import { useSuiteServer } from './suite_server';

export interface TestDemoServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** "127.0.0.1:<port>", as the realtime-database node names it. */
  host: string;
  /** The server's data folder (its database is marketplace.sqlite in it). */
  dataDir: string;
  /** Resets the data to a named scenario. */
  reset(scenario: ScenarioName): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the demo marketplace on 127.0.0.1 with a free port, a fresh temporary data folder
 * and test mode on, holding the given scenario (the seeded marketplace by default).
 */
export interface TestDemoServerOptions {
  /** Connection time limits, set short to watch a stalled connection being closed. */
  timeLimits?: Partial<TimeLimits>;
  /** The marketplace's settings, where a test needs others than the defaults. */
  settings?: ServerSettings;
}

export async function startTestDemoServer(
  scenario: ScenarioName = 'default',
  options: TestDemoServerOptions = {},
): Promise<TestDemoServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'demo-server-'));
  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    testMode: true,
    ...options,
  });
  const reset = async (name: ScenarioName) => {
    const response = await fetch(`${server.origin}/demo/test/reset?scenario=${name}`, {
      method: 'POST',
    });
    if (response.status !== 200)
      throw new Error(`Reset to "${name}" failed with status ${response.status}`);
  };
  try {
    if (scenario !== 'default') await reset(scenario);
  } catch (error) {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: server.origin,
    host: server.origin.replace(/^http:\/\//, ''),
    dataDir,
    reset,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The demo marketplace for the tests of one file, started before the first, closed after the last. */
export function useDemoServer(
  scenario: ScenarioName = 'default',
  options: TestDemoServerOptions = {},
): TestDemoServer {
  return useSuiteServer('demo server', () => startTestDemoServer(scenario, options));
}
