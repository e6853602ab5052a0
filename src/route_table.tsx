import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './screen_kit/lazy_screen';
import { Routes, type RouteName } from './helpers/routes';
import { setScreenPreloader } from './helpers/screen_preload';
import { TabsScreen } from './screens/tabs_screen';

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
  [Routes.allCategories]: lazyScreen(() =>
    import('./screens/all_categories_screen').then((m) => m.AllCategoriesScreen),
  ),
  [Routes.subcategories]: lazyScreen(() =>
    import('./screens/subcategories_screen').then((m) => m.SubCategoriesScreen),
  ),
  [Routes.productsByCategory]: lazyScreen(() =>
    import('./screens/products_by_category_screen').then((m) => m.ProductsByCategoryScreen),
  ),
  [Routes.filter]: lazyScreen(() => import('./screens/filter_screen').then((m) => m.FilterScreen)),
  [Routes.searchAd]: lazyScreen(() =>
    import('./screens/search_ad_screen').then((m) => m.SearchAdScreen),
  ),
  [Routes.itemDetails]: lazyScreen(() =>
    import('./screens/product_details_screen').then((m) => m.ProductDetailsScreen),
  ),
  [Routes.sellerDetails]: lazyScreen(() =>
    import('./screens/seller_details_screen').then((m) => m.SellerDetailsScreen),
  ),
  [Routes.newAd]: lazyScreen(() => import('./screens/new_ad_screen').then((m) => m.NewAdScreen)),
  [Routes.customFields]: lazyScreen(() =>
    import('./screens/custom_fields_screen').then((m) => m.CustomFieldsScreen),
  ),
  [Routes.editAd]: lazyScreen(() => import('./screens/edit_ad_screen').then((m) => m.EditAdScreen)),
  [Routes.expireAds]: lazyScreen(() =>
    import('./screens/expire_ads_screen').then((m) => m.ExpireAdsScreen),
  ),
  [Routes.locationSearch]: lazyScreen(() =>
    import('./screens/location_search_screen').then((m) => m.LocationSearchScreen),
  ),
  [Routes.settings]: lazyScreen(() =>
    import('./screens/settings_screen').then((m) => m.SettingsScreen),
  ),
  [Routes.selectLanguage]: lazyScreen(() =>
    import('./screens/select_language_screen').then((m) => m.SelectLanguageScreen),
  ),
  [Routes.privacy]: lazyScreen(() =>
    import('./screens/privacy_screen').then((m) => m.PrivacyScreen),
  ),
  [Routes.chat]: lazyScreen(() => import('./screens/chat_screen').then((m) => m.ChatScreen)),
  [Routes.notifications]: lazyScreen(() =>
    import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
  ),
  [Routes.membershipPlans]: lazyScreen(() =>
    import('./screens/membership_plan_screen').then((m) => m.MembershipPlanScreen),
  ),
  [Routes.paymentMethods]: lazyScreen(() =>
    import('./screens/payment_methods_screen').then((m) => m.PaymentMethodsScreen),
  ),
  [Routes.transactions]: lazyScreen(() =>
    import('./screens/transactions_screen').then((m) => m.TransactionsScreen),
  ),
  [Routes.invoices]: lazyScreen(() =>
    import('./screens/invoices_screen').then((m) => m.InvoicesScreen),
  ),
  [Routes.invoicesBillingSettings]: lazyScreen(() =>
    import('./screens/invoices_and_billing_screen').then((m) => m.InvoicesAndBillingScreen),
  ),
};

function isLazyScreen(screen: ComponentType): screen is LazyScreen {
  return 'preload' in screen;
}

setScreenPreloader((route) => {
  const screen = routeTable[route];
  if (isLazyScreen(screen)) screen.preload();
});
