import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from './screen_kit/error_text';
import { FailureView } from './screen_kit/failure_view';
import { AppBarBottomShape } from './widgets/app_bar_bottom_shape';
import { BackButton } from './widgets/back_button';

interface State {
  error: string | null;
  /** Counts the retries: each one draws the screen anew. */
  attempt: number;
}

/**
 * Holds one screen: when its code cannot be loaded, or it fails while drawing, the failure
 * is shown in its place with a "Retry" that draws it again (loading its code anew), and a
 * back arrow; the other screens stay as they are.
 */
interface Props {
  /** Runs before a retry draws the screen again. */
  onRetry(): void;
  children: ReactNode;
}

export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: errorText(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed', error, info.componentStack);
  }

  #retry = () => {
    this.props.onRetry();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null) {
      return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
    }
    return (
      <div className="screen-failure">
        <AppBarBottomShape leading={<BackButton />} />
        <FailureView
          text={`This screen could not be shown: ${this.state.error}`}
          onRetry={this.#retry}
        />
      </div>
    );
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return children;
}
