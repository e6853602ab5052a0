import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadChunk } from './screen_kit/load_chunk';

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
 * A screen whose code is its own chunk, loaded when the screen is first drawn, through the
 * loader that tries again. A load that fails for good is shown by the screen's boundary.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const fresh = (): LazyExoticComponent<ComponentType> =>
    lazy(() =>
      loadChunk(load).then(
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
  return function LazyScreen() {
    const Screen = current;
    return <Screen />;
  };
}
