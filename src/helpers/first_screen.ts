// Work the first screen does not need waits until that screen is drawn with its content, so
// that its code and requests never compete with the start.

const waiting = new Set<() => void>();
let drawn = false;

/**
 * Runs `task` once the first screen has been drawn with its content (at once when it has
 * been); returns what cancels a task still waiting.
 */
export function afterFirstScreen(task: () => void): () => void {
  if (drawn) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/**
 * Says that the first screen is drawn with its content: the home tab's first feed is on the
 * screen, or the user has gone elsewhere. Only the first call runs the waiting tasks.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}
