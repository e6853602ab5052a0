import { useReducer, useEffect } from 'react';
import type { ChangeNotifier } from '../platform/change_notifier';

/** Redraws the calling component whenever the notifier announces a change. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.subscribe(redraw), [notifier]);
  return notifier;
}
