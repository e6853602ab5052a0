import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { StackEntryContext, screenStack } from './navigator';

function subscribeToStack(onChange: () => void): () => void {
  return screenStack.subscribe(onChange);
}

function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function pageShown(): boolean {
  return document.visibilityState === 'visible';
}

/**
 * Whether the calling screen is the top screen of the stack (a dialog over it does not cover
 * it); outside any screen, true. Redraws only when that changes.
 */
export function useScreenOnTop(): boolean {
  const entry = useContext(StackEntryContext);
  const onTop = useCallback(() => {
    if (entry === null) return true;
    const top = screenStack.entries.findLast((candidate) => candidate.kind === 'screen');
    return top?.key === entry.key;
  }, [entry]);
  return useSyncExternalStore(subscribeToStack, onTop);
}

/**
 * Whether the calling screen is the one the user sees: the top screen of the stack, on a page
 * that is not hidden (another browser tab, the phone's home screen or a locked phone hide it).
 * Redraws only when that changes.
 */
export function useScreenInFront(): boolean {
  const atTop = useScreenOnTop();
  const shown = useSyncExternalStore(subscribeToVisibility, pageShown);
  return atTop && shown;
}

/**
 * Whether nothing covers the calling screen: it is the one the user sees, with no dialog of
 * the stack over it either. Redraws only when that changes.
 */
export function useScreenUncovered(): boolean {
  const entry = useContext(StackEntryContext);
  const inFront = useScreenInFront();
  const atTop = useCallback(
    () => entry === null || screenStack.entries.at(-1)?.key === entry.key,
    [entry],
  );
  return useSyncExternalStore(subscribeToStack, atTop) && inFront;
}

/**
 * The value as it was when the calling screen was last on top: a covered screen keeps what it
 * had, so a change made meanwhile by the screens over it (another place, say) starts no
 * request until it is shown again.
 */
export function useValueWhileOnTop<T>(value: T): T {
  const onTop = useScreenOnTop();
  const held = useRef(value);
  if (onTop) held.current = value;
  return held.current;
}

/**
 * Tells whether the calling screen is still on the back stack. Work that outlives a screen
 * the user left (by the back button) must not then close or replace the screens in its place.
 */
export function useScreenStillOpen(): () => boolean {
  const entry = useContext(StackEntryContext);
  return useCallback(
    () => entry === null || screenStack.entries.some((candidate) => candidate.key === entry.key),
    [entry],
  );
}
