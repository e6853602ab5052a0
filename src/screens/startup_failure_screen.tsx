import type { StartupFailure } from '../helpers/startup_failure';

interface StartupFailureScreenProps {
  failure: StartupFailure;
  onRetry(): void;
}

/** Says which start-up step failed and why, with a button that tries again. */
export function StartupFailureScreen({ failure, onRetry }: StartupFailureScreenProps) {
  return (
    <main className="startup-failure" role="alert" data-step={failure.step}>
      <img className="startup-failure-icon" src="/icon.svg" alt="" width="64" height="64" />
      <h1 className="startup-failure-title">{failure.title}</h1>
      <p className="startup-failure-detail">{failure.detail}</p>
      <button type="button" className="startup-failure-retry" onClick={onRetry} autoFocus>
        Retry
      </button>
    </main>
  );
}
