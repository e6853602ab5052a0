import './screen_kit.css';

/** A failure's text with a "Retry" button that asks again. */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="failure-view" role="alert">
      <p className="failure-view-text">{text}</p>
      <button type="button" className="failure-view-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
