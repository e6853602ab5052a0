import './screen_kit.css';

/** A failure's text with a "Retry" button that asks again (held while `busy` asks already). */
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
      <p className="failure-view-text">{text}</p>
      <button type="button" className="failure-view-retry" onClick={onRetry} disabled={busy}>
        Retry
      </button>
    </div>
  );
}
