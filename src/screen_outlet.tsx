import { Suspense, memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  NavContext,
  type RouterDirection,
} from '@ionic/react';
import { useNotifier } from './helpers/use_notifier';
import { StackEntryContext, screenStack, type StackEntry } from './helpers/navigator';
import { renewFailedScreens } from './screen_kit/lazy_screen';
import { routeTable } from './route_table';
import { afterNextDrawing } from './helpers/after_drawing';
import { firstScreenDrawn } from './helpers/first_screen';
import { Routes, isRouteName } from './helpers/routes';
import { ScreenBoundary } from './screen_boundary';

type NavContextValue = React.ContextType<typeof NavContext>;
type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

// Ionic's back buttons and router links reach the stack through Ionic's navigation context.
const ionicNavigation: NavContextValue = {
  hasIonicRouter: () => true,
  goBack: () => screenStack.back(),
  navigate: (path: string, direction?: RouterDirection | 'none') => {
    const [route] = path.split('?');
    if (direction === 'back') screenStack.back();
    else if (!isRouteName(route)) return;
    else if (direction === 'root') void screenStack.openAsOnlyScreen(route);
    else void screenStack.open(route);
  },
  getIonRoute: () => undefined,
  getStackManager: () => undefined,
  routeInfo: undefined,
  setCurrentTab: () => undefined,
  changeTab: () => undefined,
  resetTab: () => undefined,
};

/**
 * One open screen. Drawn again only when its own entry, or whether it is shown, changes: a
 * screen opened or closed above leaves the covered ones as they are, so they start nothing
 * (a covered screen takes what changed meanwhile when it is shown again).
 */
const ScreenLayer = memo(function ScreenLayer({
  entry,
  shown,
  entering,
  lifeCycle,
}: {
  entry: StackEntry;
  shown: boolean;
  entering: boolean;
  lifeCycle: LifeCycle;
}) {
  const classes = ['screen-layer'];
  if (!shown) classes.push('covered');
  if (entering) classes.push('entering');
  if (entry.depth > 0) classes.push('can-go-back');
  // A screen being covered keeps the content it was last drawn with, so the screen opened
  // over it is not held back by drawing this one again; one shown again is drawn anew.
  const drawn = useRef<ReactNode>(null);
  if (shown || drawn.current === null) {
    const Screen = routeTable[entry.route];
    drawn.current = (
      <StackEntryContext.Provider value={entry}>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <ScreenBoundary onRetry={renewFailedScreens}>
            <Suspense fallback={<div className="screen-loading" />}>
              <Screen />
            </Suspense>
          </ScreenBoundary>
        </IonLifeCycleContext.Provider>
      </StackEntryContext.Provider>
    );
  }
  return (
    <div className={classes.join(' ')} inert={!shown} data-route={entry.route}>
      {drawn.current}
    </div>
  );
});

/**
 * Draws the stack of screens: every open screen stays mounted (so its state is there when
 * the user comes back), only the top one is shown. Ionic's page life-cycle hooks fire as a
 * screen comes to the top or leaves it.
 */
export function ScreenOutlet() {
  const stack = useNotifier(screenStack);
  useMemo(() => screenStack.start(), []);
  const screens = stack.entries.filter((entry) => entry.kind === 'screen');
  const top = screens.at(-1);
  const lifeCycles = useRef(new Map<string, LifeCycle>());
  const shownKey = useRef<string | null>(null);

  for (const entry of screens) {
    if (!lifeCycles.current.has(entry.key)) {
      lifeCycles.current.set(entry.key, new DefaultIonLifeCycleContext());
    }
  }

  useEffect(() => {
    const previous = shownKey.current;
    const next = top?.key ?? null;
    if (previous === next) return;
    const live = new Set(screens.map((entry) => entry.key));
    if (previous !== null) {
      const leaving = lifeCycles.current.get(previous);
      leaving?.ionViewWillLeave();
      leaving?.ionViewDidLeave();
    }
    if (next !== null) {
      const entering = lifeCycles.current.get(next);
      entering?.ionViewWillEnter();
      entering?.ionViewDidEnter();
    }
    for (const key of [...lifeCycles.current.keys()]) {
      if (!live.has(key)) lifeCycles.current.delete(key);
    }
    shownKey.current = next;
    // Any screen but the tab shell counts as drawn with its content once it is drawn (the
    // shell says so itself when its home feed is on the screen).
    if (top !== undefined && top.route !== Routes.tabs) afterNextDrawing(firstScreenDrawn);
  });

  return (
    <NavContext.Provider value={ionicNavigation}>
      <div className="screen-outlet">
        {screens.map((entry) => (
          <ScreenLayer
            key={entry.key}
            entry={entry}
            shown={entry === top}
            entering={entry === top && stack.lastChange === 'push'}
            lifeCycle={lifeCycles.current.get(entry.key) as LifeCycle}
          />
        ))}
      </div>
    </NavContext.Provider>
  );
}
