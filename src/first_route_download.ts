// The page lists, in a template, the code and styles of the first screens; this module is the
// first the entry script evaluates, and puts them into the page, so that their download begins
// once the entry script is here and goes on beside the start-up. Their code is fetched, not
// run: it runs when the start-up imports it, after its last step.
import { Routes, routeOfPath } from './helpers/routes';
import { homeHeaderPicture } from './tabs/home_header_picture';

const FIRST_ROUTE_TEMPLATE = 'first-route-files';

/** Resolves once the link has loaded or failed. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

// The home tab's header picture, the largest thing its first screen draws: when the app opens
// on the tabs, it is fetched once the first screens' files are in, while the start-up's last
// small requests are out, so that the tab is drawn with it rather than before it, and without
// slowing the download of what the start-up needs first.
function preloadHeaderPicture(): void {
  const picture = document.createElement('link');
  picture.rel = 'preload';
  picture.as = 'image';
  picture.href = homeHeaderPicture;
  picture.fetchPriority = 'high';
  document.head.append(picture);
}

const template = document.getElementById(FIRST_ROUTE_TEMPLATE);
const files = template instanceof HTMLTemplateElement ? template.content.cloneNode(true) : null;
const links = files instanceof DocumentFragment ? [...files.querySelectorAll('link')] : [];
const filesIn = Promise.all(links.map(settled));
if (files !== null) document.head.append(files);
if (routeOfPath(window.location.pathname) === Routes.tabs) void filesIn.then(preloadHeaderPicture);
