import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../platform/change_notifier';
import {
  Routes,
  routeNeedsArguments,
  routeOfPath,
  type AnyRouteArguments,
  type ArgumentsOf,
  type OpenArguments,
  type RouteName,
  type RouteResults,
} from './routes';

/**
 * One entry of the back stack, mirrored by one entry of the browser's history. A dialog entry
 * shows no screen of its own: it lets the back button close a dialog or the drawer.
 */
export interface StackEntry {
  readonly key: string;
  readonly kind: 'screen' | 'dialog';
  readonly route: RouteName;
  /** Position in the browser's history, counted from the application's first entry. */
  readonly depth: number;
  readonly args: AnyRouteArguments | null;
}

/** How the top of the stack last changed, so the outlet can animate a screen coming in. */
export type StackChange = 'push' | 'pop' | 'replace';

interface HistoryState {
  navKey: string;
  navDepth: number;
  navDialog?: true;
}

function isHistoryState(value: unknown): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<HistoryState>;
  return typeof state.navKey === 'string' && typeof state.navDepth === 'number';
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/** The query parameter holding the key of an entry's arguments. */
const ARGS_PARAM = 'nav';

function addressOf(entry: StackEntry): string {
  return entry.args === null ? entry.route : `${entry.route}?${ARGS_PARAM}=${entry.key}`;
}

function stateOf(entry: StackEntry): HistoryState {
  const state: HistoryState = { navKey: entry.key, navDepth: entry.depth };
  if (entry.kind === 'dialog') state.navDialog = true;
  return state;
}

/**
 * The stack of open screens over the browser's history: opening a screen pushes a history
 * entry, the back buttons pop it. Arguments stay in memory, keyed by a token that the entry's
 * address carries; after a reload the memory is empty, and a screen that needs arguments it
 * no longer has goes home instead.
 */
export class ScreenStack extends ChangeNotifier {
  #entries: StackEntry[] = [];
  #lastChange: StackChange = 'replace';
  readonly #argsByKey = new Map<string, AnyRouteArguments>();
  readonly #results = new Map<string, (value: unknown) => void>();
  #started = false;
  // Set while the history is being wound back to the first entry.
  #rewound: (() => void) | null = null;
  // Set from a step back through the history until the stack has taken it.
  #settling = false;

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get lastChange(): StackChange {
    return this.#lastChange;
  }

  /**
   * Whether the stack is on its way to another top: a screen or dialog has been closed, or
   * the home opened as the only screen, and the browser's history has still to get there.
   */
  get settling(): boolean {
    return this.#settling;
  }

  get top(): StackEntry {
    const top = this.#entries.at(-1);
    if (top === undefined) throw new Error('The screen stack has not started');
    return top;
  }

  /** Takes over the current history entry; safe to call again. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    window.addEventListener('popstate', (event) => this.#onPopState(event.state));
    const found = this.#entryFromLocation(window.history.state);
    // A dialog or the drawer is not open any more after a reload: its entry shows the screen
    // it was drawn over.
    const entry: StackEntry = found.kind === 'dialog' ? { ...found, kind: 'screen' } : found;
    this.#entries = [entry];
    window.history.replaceState(stateOf(entry), '', addressOf(entry));
    if (this.#missingArguments(entry)) void this.openAsOnlyScreen(Routes.tabs);
  }

  /** Opens a screen on top; settles with the value it closes with (undefined after back). */
  open(route: RouteName, args?: AnyRouteArguments): Promise<unknown> {
    const top = this.top;
    const entry: StackEntry = {
      key: newKey(),
      kind: 'screen',
      route,
      depth: top.depth + 1,
      args: args ?? null,
    };
    if (args !== undefined) this.#argsByKey.set(entry.key, args);
    const result = new Promise<unknown>((resolve) => this.#results.set(entry.key, resolve));
    window.history.pushState(stateOf(entry), '', addressOf(entry));
    this.#entries = [...this.#entries, entry];
    this.#lastChange = 'push';
    this.#changed();
    return result;
  }

  /** Closes the top screen with a value for whoever opened it. */
  close(value?: unknown): void {
    const top = this.top;
    this.#settle(top.key, value);
    this.back();
  }

  /** What the back button does: pop the top entry, or go home from a first screen. */
  back(): void {
    const top = this.top;
    if (top.depth > 0) {
      this.#historyGo(-1);
    } else if (top.route !== Routes.tabs) {
      void this.openAsOnlyScreen(Routes.tabs);
    }
  }

  /** Whether there is a screen to go back to. */
  get canGoBack(): boolean {
    return this.top.depth > 0;
  }

  /** Opens the route as the only screen: every other screen leaves the back stack. */
  async openAsOnlyScreen(route: RouteName): Promise<void> {
    const depth = this.top.depth;
    if (depth > 0) {
      await new Promise<void>((resolve) => {
        this.#rewound = resolve;
        this.#historyGo(-depth);
      });
    }
    for (const entry of this.#entries) this.#settle(entry.key, undefined);
    const entry: StackEntry = { key: newKey(), kind: 'screen', route, depth: 0, args: null };
    window.history.replaceState(stateOf(entry), '', addressOf(entry));
    this.#entries = [entry];
    this.#lastChange = 'replace';
    this.#changed();
  }

  /**
   * Adds a history entry for a dialog, so that the back button closes it. `dismissed` settles
   * when the entry leaves the stack; `close` takes it away when the dialog closes otherwise.
   */
  openDialogEntry(): { dismissed: Promise<void>; close(): void } {
    const top = this.top;
    const entry: StackEntry = {
      key: newKey(),
      kind: 'dialog',
      route: top.route,
      depth: top.depth + 1,
      args: null,
    };
    const dismissed = new Promise<void>((resolve) => this.#results.set(entry.key, () => resolve()));
    window.history.pushState(stateOf(entry), '', window.location.href);
    this.#entries = [...this.#entries, entry];
    this.#changed();
    return {
      dismissed,
      close: () => {
        if (this.#entries.at(-1) === entry) {
          this.#historyGo(-1);
        } else if (this.#entries.includes(entry)) {
          this.#settle(entry.key, undefined);
          this.#entries = this.#entries.filter((e) => e !== entry);
          this.#changed();
        }
      },
    };
  }

  /** Tells the listeners of a change; `moving` when another step is on its way. */
  #changed(moving = false): void {
    this.#settling = moving;
    this.notifyListeners();
  }

  /** Steps back through the browser's history; the stack changes when it gets there. */
  #historyGo(delta: number): void {
    this.#settling = true;
    window.history.go(delta);
  }

  #settle(key: string, value: unknown): void {
    const resolve = this.#results.get(key);
    if (resolve === undefined) return;
    this.#results.delete(key);
    resolve(value);
  }

  #missingArguments(entry: StackEntry): boolean {
    return entry.kind === 'screen' && entry.args === null && routeNeedsArguments(entry.route);
  }

  #entryFromLocation(state: unknown): StackEntry {
    const path = window.location.pathname;
    const known = isHistoryState(state) ? state : null;
    const urlKey = new URLSearchParams(window.location.search).get(ARGS_PARAM);
    const key = known?.navKey ?? urlKey ?? newKey();
    return {
      key,
      kind: known?.navDialog ? 'dialog' : 'screen',
      route: routeOfPath(path),
      depth: known?.navDepth ?? 0,
      args: this.#argsByKey.get(key) ?? null,
    };
  }

  #onPopState(state: unknown): void {
    if (this.#rewound !== null) {
      const rewound = this.#rewound;
      this.#rewound = null;
      rewound();
      return;
    }
    const entry = this.#entryFromLocation(state);
    const index = this.#entries.findIndex((e) => e.key === entry.key);
    if (index >= 0) {
      for (const popped of this.#entries.slice(index + 1)) this.#settle(popped.key, undefined);
      this.#entries = this.#entries.slice(0, index + 1);
      this.#lastChange = 'pop';
    } else if (entry.depth > this.top.depth) {
      // Forward again, to an entry that was popped before.
      this.#entries = [...this.#entries, entry];
      this.#lastChange = 'push';
    } else {
      // An entry from before a reload: the stack starts again from it.
      for (const old of this.#entries) this.#settle(old.key, undefined);
      this.#entries = [entry];
      this.#lastChange = 'pop';
    }
    const top = this.top;
    // A dialog that is no longer shown: its entry is stepped over.
    const stepOver = top.kind === 'dialog' && index < 0;
    this.#changed(stepOver);
    if (stepOver) this.#historyGo(-1);
    else if (this.#missingArguments(top)) void this.openAsOnlyScreen(Routes.tabs);
  }
}

/** The application's one stack of screens. */
export const screenStack = new ScreenStack();

/**
 * Opens a route with its arguments, typed by the route (none for a route that takes none),
 * and settles with the value the opened screen closes with (undefined after back).
 */
export function openRoute<R extends RouteName>(
  route: R,
  ...args: OpenArguments<R>
): Promise<unknown> {
  return screenStack.open(route, args[0]);
}

/**
 * Opens a route whose screen closes with a value (`closeWithResult`); settles with that value,
 * or undefined when the screen was left by back.
 */
export function openForResult<R extends RouteName & keyof RouteResults>(
  route: R,
  ...args: OpenArguments<R>
): Promise<RouteResults[R] | undefined> {
  // Such a screen closes only through closeWithResult, which takes its route's result type.
  return screenStack.open(route, args[0]) as Promise<RouteResults[R] | undefined>;
}

/** Closes the current screen of the route with its result, for whoever opened it. */
export function closeWithResult<R extends keyof RouteResults>(
  _route: R,
  value: RouteResults[R],
): void {
  screenStack.close(value);
}

/** Closes the current screen, handing the value to whoever opened it. */
export function closeRoute(value?: unknown): void {
  screenStack.close(value);
}

/** Going home: opens the route and removes every other screen from the back stack. */
export function openAsOnlyScreen(route: RouteName): void {
  void screenStack.openAsOnlyScreen(route);
}

/** What a back button does. */
export function goBack(): void {
  screenStack.back();
}

/** The stack entry a screen belongs to, given by the outlet to everything in that screen. */
export const StackEntryContext = createContext<StackEntry | null>(null);

/**
 * The arguments the current screen was opened with, typed by its route; null when it was
 * opened without any (after a reload, or by a link), or when it is not that route's screen.
 */
export function useRouteArgs<R extends RouteName>(route: R): ArgumentsOf<R> | null {
  const entry = useContext(StackEntryContext);
  if (entry === null || entry.route !== route || entry.args === null) return null;
  // The stack holds, for each entry, what openRoute was given for that entry's route.
  return entry.args as ArgumentsOf<R>;
}
