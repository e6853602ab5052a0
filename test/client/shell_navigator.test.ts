// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../src/models/category';
import { SubCategory } from '../../src/models/sub_category';
import { ScreenStack } from '../../src/helpers/navigator';
import { Routes } from '../../src/helpers/routes';

const used = new SubCategory('7', '', 'Used');
const cars = new Category({ id: '3', name: 'Cars', picture: '', subCategory: [used] });

/** Settles once the browser has delivered the next history event. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/** Settles once the stack has announced a change. */
function nextChange(stack: ScreenStack): Promise<void> {
  return new Promise((resolve) => {
    const stop = stack.subscribe(() => {
      stop();
      resolve();
    });
  });
}

const routesOf = (stack: ScreenStack) => stack.entries.map((e) => `${e.kind}:${e.route}`);

let stack: ScreenStack;

beforeAll(() => {
  window.history.replaceState(null, '', '/tabs');
  stack = new ScreenStack();
  stack.start();
});

beforeEach(async () => {
  await stack.openAsOnlyScreen(Routes.tabs);
});

describe('the screen stack', () => {
  it('opens a screen with its arguments and hands back the value it closes with', async () => {
    const product = { productId: '17', myAd: false };
    const result = stack.open(Routes.itemDetails, product);

    expect(routesOf(stack)).toEqual(['screen:/tabs', 'screen:/item-details']);
    expect(stack.top.args).toBe(product);
    expect(window.location.pathname).toBe('/item-details');
    expect(new URLSearchParams(window.location.search).get('nav')).toBe(stack.top.key);

    const popped = nextPopState();
    stack.close({ saved: true });
    expect(await result).toEqual({ saved: true });
    await popped;
    expect(routesOf(stack)).toEqual(['screen:/tabs']);
    expect(window.location.pathname).toBe('/tabs');
  });

  it('settles with nothing when the screen is left with the back button', async () => {
    const first = stack.open(Routes.settings);
    const second = stack.open(Routes.privacy);
    expect(stack.top.args).toBeNull();
    expect(window.location.search).toBe('');

    window.history.back();
    expect(await second).toBeUndefined();
    expect(routesOf(stack)).toEqual(['screen:/tabs', 'screen:/settings']);

    window.history.back();
    expect(await first).toBeUndefined();
    expect(stack.canGoBack).toBe(false);
  });

  it('goes home by removing every other screen from the back stack', async () => {
    const home = stack.top.key;
    const pending = [
      stack.open(Routes.allCategories),
      stack.open(Routes.subcategories, { chosenCat: cars }),
      stack.open(Routes.newAd, { chosenCat: cars, chosenSubCat: used }),
    ];

    await stack.openAsOnlyScreen(Routes.tabs);

    expect(await Promise.all(pending)).toEqual([undefined, undefined, undefined]);
    expect(routesOf(stack)).toEqual(['screen:/tabs']);
    expect(stack.top.depth).toBe(0);
    // A new shell, not the old one brought back.
    expect(stack.top.key).not.toBe(home);
    expect(window.location.pathname).toBe('/tabs');
  });

  it('sends a first screen home with its back button', async () => {
    await stack.openAsOnlyScreen(Routes.settings);
    expect(stack.canGoBack).toBe(false);

    const changed = nextChange(stack);
    stack.back();
    await changed;
    expect(routesOf(stack)).toEqual(['screen:/tabs']);
  });

  it('gives a dialog a history entry that the back button takes away', async () => {
    const dialog = stack.openDialogEntry();
    expect(routesOf(stack)).toEqual(['screen:/tabs', 'dialog:/tabs']);
    expect(window.location.pathname).toBe('/tabs');

    // A screen opened from the dialog comes on top of it; going back shows the dialog again.
    const start = stack.open(Routes.start);
    window.history.back();
    await start;
    expect(routesOf(stack)).toEqual(['screen:/tabs', 'dialog:/tabs']);

    window.history.back();
    await dialog.dismissed;
    expect(routesOf(stack)).toEqual(['screen:/tabs']);
  });

  it('takes a dialog entry away when the dialog closes by itself', async () => {
    const dialog = stack.openDialogEntry();
    dialog.close();
    await dialog.dismissed;
    expect(routesOf(stack)).toEqual(['screen:/tabs']);
    expect(stack.canGoBack).toBe(false);
  });

  it('goes home from a screen whose arguments are gone after a reload', async () => {
    void stack.open(Routes.itemDetails, { productId: '3' });
    const address = window.location.pathname + window.location.search;

    // A new process reading the same history entry: its memory holds no arguments.
    const reloaded = new ScreenStack();
    window.history.replaceState(window.history.state, '', address);
    const home = nextChange(reloaded);
    reloaded.start();
    await home;

    expect(routesOf(reloaded)).toEqual(['screen:/tabs']);
    expect(window.location.pathname).toBe('/tabs');
  });
});
