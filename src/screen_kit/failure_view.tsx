import { ThinProgress } from './thin_progress';
import './screen_kit.css';

/**
 * A failure's text with a "Retry" button that asks again. While `busy` (asking again
 * already), the button is held and the thin bar runs over the view's top edge, taking no
 * room of its own.
 */
export function FailureView({
  text,
  onRetry,
  busy = false,
}: {
  text: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  return (
    <div className="failure-view" role="alert">
      {busy && <ThinProgress className="failure-view-progress" />}
      <p className="failure-view-text">{text}</p>
      <button type="button" className="failure-view-retry" onClick={onRetry} disabled={busy}>
        Retry
      </button>
    </div>
  );
}
