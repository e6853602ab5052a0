import { Component, type ReactNode } from 'react';

/**
 * Holds a part of a screen that the screen works without (a pull-to-refresh control, a
 * card's menu): when its code cannot be loaded, or it fails while drawing, it is left out
 * instead of taking the screen down with it.
 */
export class OptionalPart extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(
      'A part of the screen was left out:',
      error instanceof Error ? error.message : String(error),
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
