import './first_route_download';
import { DBHelper } from './helpers/db_helper';
import { Routes, routeOfPath } from './helpers/routes';
import { StartupSequence } from './startup';
import { announceEntryStarted } from './platform/boot_guard';
import { choosePlatformServices } from './platform/registry';

// The page's boot guard offers a retry until it hears this.
announceEntryStarted();

// Shown with plain DOM when the screens' own code cannot be loaded.
function showLoadFailure(error: unknown): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const main = document.createElement('main');
  main.className = 'startup-failure';
  main.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.className = 'startup-failure-title';
  title.textContent = 'Could not load the application';
  const detail = document.createElement('p');
  detail.className = 'startup-failure-detail';
  detail.textContent = error instanceof Error ? error.message : String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'startup-failure-retry';
  retry.textContent = 'Retry';
  retry.addEventListener('click', () => window.location.reload());
  main.append(title, detail, retry);
  root.replaceChildren(main);
}

// The phone's back button goes back through the screens once they are drawn; before that
// (on the launch screen) it leaves the app, as from the home.
let screensBack: (() => boolean) | null = null;
const hardwareBack = async (): Promise<boolean> => screensBack?.() ?? false;

// On a phone build the phone's own services are put in place before anything uses them; the
// web build keeps its own and goes on at once.
const platformChosen = choosePlatformServices(hardwareBack);

// When a database file is stored, the step that reads the signed-in user needs the database
// engine: its download starts now, beside the configuration requests. A first start has no
// file and loads no engine.
platformChosen.then(() => DBHelper.preloadEngine()).catch(() => undefined);
const sequence = new StartupSequence();

/**
 * The screens' code, which the page has fetched beside the start-up without running it: it
 * runs now. After a successful start-up that opens on the tab shell, the first home tab's
 * requests go out first, so that their answers are on the way while the screens are readied
 * and drawn.
 */
async function loadScreens(succeeded: boolean): Promise<typeof import('./root_view')> {
  if (succeeded && routeOfPath(window.location.pathname) === Routes.tabs) {
    (await import('./helpers/home_first_load')).startHomeFirstLoad();
  }
  return import('./root_view');
}

async function start(): Promise<void> {
  try {
    await platformChosen;
  } catch (error) {
    showLoadFailure(error);
    return;
  }
  const outcome = await sequence.run();
  let view: typeof import('./root_view');
  try {
    view = await loadScreens(outcome.ok);
  } catch (error) {
    showLoadFailure(error);
    return;
  }
  screensBack = view.hardwareBack;
  if (outcome.ok) {
    view.showApplication();
    return;
  }
  view.showStartupFailure(outcome.failure, () => {
    view.showLaunchScreen();
    void start();
  });
}

void start();
