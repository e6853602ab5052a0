import { useLayoutEffect, useRef } from 'react';
import { screenStack } from '../helpers/navigator';

/**
 * Gives a dialog a history entry while it is shown, so that the back button closes it.
 * `onDismiss` is called when the entry goes (back button, or the returned dismiss). The
 * entry is taken before the dialog is first painted: a back press never meets a dialog that
 * shows without one.
 */
export function useDialogEntry(onDismiss: () => void): () => void {
  const entry = useRef<{ close(): void } | null>(null);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useLayoutEffect(() => {
    const opened = screenStack.openDialogEntry();
    entry.current = opened;
    let live = true;
    void opened.dismissed.then(() => {
      if (live) dismissRef.current();
    });
    return () => {
      live = false;
      entry.current = null;
      opened.close();
    };
  }, []);

  return () => entry.current?.close();
}
