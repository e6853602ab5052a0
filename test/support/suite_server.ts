import { afterAll, beforeAll } from 'vitest';

/**
 * A server shared by the tests of one file: started before the first test, closed after the
 * last. The object returned stands for the started server (its fields and methods are the
 * server's own); reading it before the start fails with a message that says so.
 */
export function useSuiteServer<T extends { close(): Promise<void> }>(
  what: string,
  start: () => Promise<T>,
): T {
  let server: T | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return new Proxy({} as T, {
    get(_, key) {
      if (server === undefined) throw new Error(`The ${what} is read before it started`);
      const value: unknown = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
