import { createRoot, type Root } from 'react-dom/client';
import { startTransition, type ReactNode } from 'react';
import { RestartableRoot } from './my_app';
import { screenStack } from './helpers/navigator';
import { Routes } from './helpers/routes';
import { LaunchScreen } from './screens/launch_screen';
import { StartupFailureScreen } from './screens/startup_failure_screen';
import type { StartupFailure } from './helpers/startup_failure';

let root: Root | null = null;

function render(node: ReactNode): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element');
  root ??= createRoot(element);
  root.render(node);
}

export function showLaunchScreen(): void {
  render(<LaunchScreen />);
}

export function showStartupFailure(failure: StartupFailure, onRetry: () => void): void {
  render(<StartupFailureScreen failure={failure} onRetry={onRetry} />);
}

/**
 * Builds the application root; only after the start-up has succeeded. The first drawing of
 * the screens is a transition, done in slices that leave the page free to take the answers
 * of the requests the screens start.
 */
export function showApplication(): void {
  startTransition(() => render(<RestartableRoot />));
}

/**
 * The phone's back button: back through the screens; false from the home, where there is
 * nowhere to go back to and the app is left.
 */
export function hardwareBack(): boolean {
  if (screenStack.entries.length === 0) return false;
  if (!screenStack.canGoBack && screenStack.top.route === Routes.tabs) return false;
  screenStack.back();
  return true;
}
