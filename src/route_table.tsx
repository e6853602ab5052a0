import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Routes, type RouteName } from './routes';
import { loadChunk } from './screen_kit/load_chunk';
import { TabsScreen } from './screens/tabs_screen';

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

/** A page titled with the route's name, for a screen that is not there yet. */
function comingSoon(route: RouteName): ComponentType {
  return lazyScreen(() =>
    import('./screens/coming_soon_screen').then(({ ComingSoonScreen }) => {
      const title = route;
      return function ComingSoon() {
        return <ComingSoonScreen title={title} />;
      };
    }),
  );
}

function Tabs() {
  return <TabsScreen title="" />;
}

/**
 * Every route and the screen it opens. The shell is part of the first download; every
 * other screen is loaded when it is first opened.
 */
export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [Routes.tabs]: Tabs,
  [Routes.start]: lazyScreen(() => import('./screens/start_screen').then((m) => m.StartScreen)),
  [Routes.signup]: lazyScreen(() => import('./screens/auth_screen').then((m) => m.AuthScreen)),
  [Routes.allCategories]: comingSoon(Routes.allCategories),
  [Routes.subcategories]: comingSoon(Routes.subcategories),
  [Routes.productsByCategory]: comingSoon(Routes.productsByCategory),
  [Routes.filter]: comingSoon(Routes.filter),
  [Routes.searchAd]: comingSoon(Routes.searchAd),
  [Routes.itemDetails]: lazyScreen(() =>
    import('./screens/product_details_screen').then((m) => m.ProductDetailsScreen),
  ),
  [Routes.sellerDetails]: lazyScreen(() =>
    import('./screens/seller_details_screen').then((m) => m.SellerDetailsScreen),
  ),
  [Routes.newAd]: lazyScreen(() => import('./screens/new_ad_screen').then((m) => m.NewAdScreen)),
  [Routes.customFields]: comingSoon(Routes.customFields),
  [Routes.editAd]: lazyScreen(() => import('./screens/edit_ad_screen').then((m) => m.EditAdScreen)),
  [Routes.expireAds]: comingSoon(Routes.expireAds),
  [Routes.locationSearch]: comingSoon(Routes.locationSearch),
  [Routes.settings]: lazyScreen(() =>
    import('./screens/settings_screen').then((m) => m.SettingsScreen),
  ),
  [Routes.selectLanguage]: lazyScreen(() =>
    import('./screens/select_language_screen').then((m) => m.SelectLanguageScreen),
  ),
  [Routes.privacy]: lazyScreen(() =>
    import('./screens/privacy_screen').then((m) => m.PrivacyScreen),
  ),
  [Routes.chat]: comingSoon(Routes.chat),
  [Routes.notifications]: comingSoon(Routes.notifications),
  [Routes.membershipPlans]: comingSoon(Routes.membershipPlans),
  [Routes.paymentMethods]: comingSoon(Routes.paymentMethods),
  [Routes.transactions]: comingSoon(Routes.transactions),
  [Routes.invoices]: comingSoon(Routes.invoices),
  [Routes.invoicesBillingSettings]: comingSoon(Routes.invoicesBillingSettings),
};
