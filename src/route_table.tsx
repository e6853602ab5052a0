import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Routes, type RouteName } from './routes';
import { TabsScreen } from './screens/tabs_screen';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

const loadComingSoon = () => import('./screens/coming_soon_screen');

/** A page titled with the route's name, for a screen that is not there yet. */
function comingSoon(route: RouteName): Screen {
  return lazy(async () => {
    const { ComingSoonScreen } = await loadComingSoon();
    return { default: () => <ComingSoonScreen title={route} /> };
  });
}

function Tabs() {
  return <TabsScreen title="" />;
}

/**
 * Every route and the screen it opens. The shell is part of the first download; every
 * other screen is loaded when it is first opened.
 */
export const routeTable: Readonly<Record<RouteName, Screen>> = {
  [Routes.tabs]: Tabs,
  [Routes.start]: comingSoon(Routes.start),
  [Routes.signup]: comingSoon(Routes.signup),
  [Routes.allCategories]: comingSoon(Routes.allCategories),
  [Routes.subcategories]: comingSoon(Routes.subcategories),
  [Routes.productsByCategory]: comingSoon(Routes.productsByCategory),
  [Routes.filter]: comingSoon(Routes.filter),
  [Routes.searchAd]: comingSoon(Routes.searchAd),
  [Routes.itemDetails]: comingSoon(Routes.itemDetails),
  [Routes.sellerDetails]: comingSoon(Routes.sellerDetails),
  [Routes.newAd]: comingSoon(Routes.newAd),
  [Routes.customFields]: comingSoon(Routes.customFields),
  [Routes.editAd]: comingSoon(Routes.editAd),
  [Routes.expireAds]: comingSoon(Routes.expireAds),
  [Routes.locationSearch]: comingSoon(Routes.locationSearch),
  [Routes.settings]: comingSoon(Routes.settings),
  [Routes.selectLanguage]: comingSoon(Routes.selectLanguage),
  [Routes.privacy]: comingSoon(Routes.privacy),
  [Routes.chat]: comingSoon(Routes.chat),
  [Routes.notifications]: comingSoon(Routes.notifications),
  [Routes.membershipPlans]: comingSoon(Routes.membershipPlans),
  [Routes.paymentMethods]: comingSoon(Routes.paymentMethods),
  [Routes.transactions]: comingSoon(Routes.transactions),
  [Routes.invoices]: comingSoon(Routes.invoices),
  [Routes.invoicesBillingSettings]: comingSoon(Routes.invoicesBillingSettings),
};
