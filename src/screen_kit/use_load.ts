import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { errorText } from './error_text';
import { useValueWhileOnTop } from '../helpers/screen_in_front';

/** Where one request of a screen stands. */
export type LoadState<T> =
  { kind: 'pending' } | { kind: 'value'; value: T } | { kind: 'error'; error: string };

const PENDING = { kind: 'pending' } as const;

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `load` when the screen is built, again when one of `deps` changes (on a covered screen,
 * once it is shown again), and on `reload`.
 * Each run gets its own signal; a newer run or the screen's closing aborts it, and whatever
 * it answers then is dropped.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: readonly unknown[],
): { state: LoadState<T>; reload(): void } {
  const shownDeps = useValueWhileOnTop(deps);
  // Each run has a number; an answer counts only while its run is the current one.
  const [run, setRun] = useState({ deps: shownDeps, number: 0 });
  if (!sameDeps(run.deps, shownDeps)) setRun({ deps: shownDeps, number: run.number + 1 });
  const [answer, setAnswer] = useState<{ run: number; state: LoadState<T> } | null>(null);

  const start = useEffectEvent((signal: AbortSignal) => load(signal));
  const current = run.number;
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    start(signal).then(
      (value) => {
        if (!signal.aborted) setAnswer({ run: current, state: { kind: 'value', value } });
      },
      (error: unknown) => {
        if (!signal.aborted) {
          setAnswer({ run: current, state: { kind: 'error', error: errorText(error) } });
        }
      },
    );
    return () => controller.abort();
  }, [current]);

  const reload = useCallback(
    () => setRun((before) => ({ ...before, number: before.number + 1 })),
    [],
  );
  const state = answer !== null && answer.run === current ? answer.state : PENDING;
  return { state, reload };
}
