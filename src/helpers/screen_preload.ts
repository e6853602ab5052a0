import type { RouteName } from './routes';

// Fetching a screen's code before the screen is opened, so that opening it finds the code
// here. The route table says how, once it is loaded; until then nothing is fetched.
let preloader: (route: RouteName) => void = () => undefined;

export function setScreenPreloader(preload: (route: RouteName) => void): void {
  preloader = preload;
}

/** Fetches the code of a route's screen ahead of its opening. */
export function preloadScreen(route: RouteName): void {
  preloader(route);
}
