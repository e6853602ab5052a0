// The texts of sends that failed after their chat had closed, so that nothing typed is lost:
// the next opening of the chat between the same two users puts the text back in its field.
// They live as long as the process, under the sender and the receiver both, so another user
// signing in on the phone never finds them.

const kept = new Map<string, string>();

const keyOf = (fromId: string, toId: string) => JSON.stringify([fromId, toId]);

/** Keeps the text of a failed send for the next opening of that chat. */
export function keepUnsent(fromId: string, toId: string, text: string): void {
  kept.set(keyOf(fromId, toId), text);
}

/** The text kept for this chat ("" when none); it is no longer kept once taken. */
export function takeUnsent(fromId: string, toId: string): string {
  const key = keyOf(fromId, toId);
  const text = kept.get(key) ?? '';
  kept.delete(key);
  return text;
}
