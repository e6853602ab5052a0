import { settings } from './settings';

const WORKER_FILE = 'offline-worker.js';

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

let asked = false;

/**
 * Installs the offline worker of a built application (once; later calls do nothing), when
 * the page has loaded and the browser is idle. Called once the first screen is drawn, so
 * that keeping the application's files never competes with its start. A browser without
 * service workers, or one that refuses this one, simply has no offline use.
 */
export function registerOfflineWorker(): void {
  if (asked || !settings.productionBuild || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker
      .register(`${settings.basePath}${WORKER_FILE}`, { scope: settings.basePath })
      .catch((error: unknown) => console.warn('The app cannot be kept for offline use', error));
  };
  if (document.readyState === 'complete') whenIdle(register);
  else window.addEventListener('load', () => whenIdle(register), { once: true });
}

/**
 * Calls `listener` whenever an offline worker takes over the page's requests (the first
 * time it is installed, say): what the page downloaded before went round it.
 */
export function onOfflineWorkerTakeover(listener: () => void): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('controllerchange', listener);
}
