import { act } from 'preact/test-utils';
import { vi } from 'vitest';

// The screens are drawn by Preact's React-compatible renderer (see the build's aliases), so
// tests wait for its renders and effects with its own act().
export { act };

/**
 * Waits until `find` gives something (not null, undefined or false), letting the renderer draw
 * and run its effects before each look; fails with `what` when it never does (within `timeout`
 * ms: longer for a screen whose code loads on demand).
 */
export function drawnWhen<T>(
  what: string,
  find: () => T | null | undefined | false,
  timeout = 4000,
): Promise<T> {
  return vi.waitFor(
    async () => {
      await act(async () => undefined);
      const found = find();
      if (found === null || found === undefined || found === false) {
        throw new Error(`${what} was never drawn`);
      }
      return found;
    },
    { timeout },
  );
}
