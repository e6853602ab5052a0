import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { onDemand } from './on_demand';

// The renewals of the lazy screens whose code failed to load.
const failedScreens = new Set<() => void>();

/**
 * Makes every screen whose code failed to load load it anew when next drawn (a lazy
 * component keeps its failure for ever): what a screen's "Retry" does first.
 */
export function renewFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}

/**
 * A screen (or a part of one, with its props) whose code is its own chunk, and which can
 * fetch that code ahead of time.
 */
export type LazyScreen<P extends object = object> = ComponentType<P> & { preload(): void };

/**
 * A screen whose code is its own chunk, loaded when the screen is first drawn (or earlier,
 * by `preload`), through the loader that tries again. A load that fails for good is shown by
 * the screen's boundary. Once the code is here, a screen is drawn straight away: through the
 * lazy component it would first show its fallback, which React then keeps on the screen for
 * a moment before it shows what replaced it.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  // The download, shared by the preload and the first drawing; a failed one is forgotten, so
  // that the next try asks again.
  const code = onDemand(load);
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      code().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          failedScreens.add(() => {
            current = fresh();
          });
          throw error;
        },
      ),
    );
  let current = fresh();
  function Screen(props: P) {
    // A screen keeps the component it was first drawn with, so that its code arriving
    // does not draw it anew from the start.
    const [ready] = useState(() => code.loaded);
    const Drawn = ready ?? current;
    return <Drawn {...props} />;
  }
  return Object.assign(Screen, {
    preload() {
      if (code.loaded === undefined) code().catch(() => undefined);
    },
  });
}
