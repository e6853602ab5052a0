import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { errorText } from './error_text';
import { useSnackBar } from './snack_bar';

/** Opens the part `opened` makes from its code, once `code` has given it. */
export type OpenOnDemand<D> = <T>(code: () => Promise<T>, opened: (loaded: T) => D) => void;

/**
 * Opens a screen's part whose code comes when first asked for (see `onDemand`): the
 * screen's dialog is `loading` (its thin bar) while the code comes, then the part. A failure
 * puts the dialog back to `none` and tells its text in the message bar, so the next ask
 * tries again; a dialog opened meanwhile is left alone. `loading` is compared by identity:
 * pass one constant. The opener stays the same from one drawing to the next.
 */
export function useOpenOnDemand<D>(
  setDialog: Dispatch<SetStateAction<D>>,
  loading: D,
  none: D,
): OpenOnDemand<D> {
  const showSnackBar = useSnackBar();
  return useCallback<OpenOnDemand<D>>(
    (code, opened) => {
      setDialog(loading);
      code().then(
        (loaded) => setDialog((now) => (now === loading ? opened(loaded) : now)),
        (error: unknown) => {
          setDialog((now) => (now === loading ? none : now));
          showSnackBar(errorText(error), 'error');
        },
      );
    },
    [setDialog, loading, none, showSnackBar],
  );
}
