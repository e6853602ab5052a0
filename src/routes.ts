/** The route names through which screens open each other. */
export const Routes = {
  tabs: '/tabs',
  start: '/start',
  signup: '/signup',
  allCategories: '/all-categories',
  subcategories: '/subcategories',
  productsByCategory: '/products-by-category',
  filter: '/filter',
  searchAd: '/search-ad',
  itemDetails: '/item-details',
  sellerDetails: '/seller-details',
  newAd: '/new-ad',
  customFields: '/custom-fields',
  editAd: '/edit-ad',
  expireAds: '/expire-ads',
  locationSearch: '/location-search',
  settings: '/settings',
  selectLanguage: '/select-language',
  privacy: '/privacy',
  chat: '/chat',
  notifications: '/notifications',
  membershipPlans: '/membership-plans',
  paymentMethods: '/payment-methods',
  transactions: '/transactions',
  invoices: '/invoices',
  invoicesBillingSettings: '/invoices-billing-settings',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

const routeNames: ReadonlySet<string> = new Set(Object.values(Routes));

/** Whether a path is one of the route names. */
export function isRouteName(path: string): path is RouteName {
  return routeNames.has(path);
}

// The routes whose screen cannot work without its argument map.
const routesWithArguments: ReadonlySet<RouteName> = new Set<RouteName>([
  Routes.subcategories,
  Routes.productsByCategory,
  Routes.filter,
  Routes.itemDetails,
  Routes.sellerDetails,
  Routes.newAd,
  Routes.customFields,
  Routes.editAd,
  Routes.chat,
  Routes.paymentMethods,
]);

/** Whether the route's screen needs its argument map (a screen without one goes home). */
export function routeNeedsArguments(route: RouteName): boolean {
  return routesWithArguments.has(route);
}
