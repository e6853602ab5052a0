import { screenStack } from './navigator';
import { Routes } from './routes';

let restartRoot: (() => void) | null = null;

/** Called by the restartable root with what rebuilds it, and with null when it goes. */
export function setRootRestarter(restart: (() => void) | null): void {
  restartRoot = restart;
}

/**
 * Rebuilds the application from its root, as after signing in or out: every screen closes,
 * the shared notifiers are made anew and the shell opens as the only screen. Process-wide
 * values keep their contents.
 */
export async function restartApp(): Promise<void> {
  await screenStack.openAsOnlyScreen(Routes.tabs);
  restartRoot?.();
}
