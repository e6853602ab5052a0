import type { Category } from '../models/category';
import type { CustomFieldEntry, FilterEntry } from '../models/custom_field';
import type { JsonObject } from '../models/json';
import type { RawAd } from '../models/raw_ad';
import type { SubCategory } from '../models/sub_category';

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

/** A route opened with no arguments at all. */
type NoArguments = undefined;

/** The category and sub-category a list of ads is narrowed to; "" for the whole category. */
interface ChosenCategory {
  chosenCat: Category;
  chosenSubCat: SubCategory | '';
}

/**
 * What each route's screen is opened with. A route whose type includes `undefined` may be
 * opened without arguments; the others need theirs. Within a map, a key that some openers
 * leave out is optional, and the screen gives its absence a meaning of its own.
 */
export interface RouteArguments {
  '/tabs': NoArguments;
  '/start': NoArguments;
  /** true: log-in mode; false: sign-up mode. */
  '/signup': boolean | undefined;
  '/all-categories': { newAd: boolean; editAd: boolean } | undefined;
  '/subcategories': { chosenCat: Category; newAd?: boolean; editAd?: boolean };
  '/products-by-category': ChosenCategory;
  '/filter': ChosenCategory;
  '/search-ad': NoArguments;
  '/item-details': { productId: string; productName?: string; imageUrl?: string; myAd?: boolean };
  '/seller-details': {
    seller_id: string;
    seller_name: string;
    seller_image: string;
    seller_createdat: string;
  };
  '/new-ad': { chosenCat: Category; chosenSubCat: SubCategory };
  '/custom-fields': {
    chosenCatId: string;
    chosenSubCatId?: string;
    /** The entries of an earlier visit, to prefill the form with (read leniently). */
    customData?: readonly JsonObject[];
  };
  /** The ad's details as the server answered them. */
  '/edit-ad': { productData: RawAd; cityId?: string; stateId?: string };
  '/expire-ads': NoArguments;
  '/location-search': NoArguments;
  '/settings': NoArguments;
  '/select-language': NoArguments;
  '/privacy': NoArguments;
  '/chat': {
    from_user_id: string;
    from_user_fullname: string;
    from_user_picture?: string;
    status?: string;
  };
  '/notifications': NoArguments;
  '/membership-plans': NoArguments;
  '/payment-methods': {
    id: string;
    title: string;
    /** A decimal number in the configured currency. */
    price: string;
    isUrgent: boolean;
    isFeatured: boolean;
    isHighlighted: boolean;
    isSubscription: boolean;
  };
  '/transactions': NoArguments;
  '/invoices': NoArguments;
  '/invoices-billing-settings': NoArguments;
}

/**
 * What a screen closes with, for the routes whose opener awaits a value (see `openForResult`
 * and `closeWithResult`); leaving such a screen by back gives undefined instead.
 */
export interface RouteResults {
  /** The entries of the form, one per field, once every field it shows has a value. */
  '/custom-fields': readonly CustomFieldEntry[];
  /** The filter values with a value, in field order; an empty list clears the filter. */
  '/filter': readonly FilterEntry[];
}

/** The arguments of one route, once given (a route's own `undefined` means none were). */
export type ArgumentsOf<R extends RouteName> = Exclude<RouteArguments[R], undefined>;

/** Any route's arguments, as the screen stack holds them. */
export type AnyRouteArguments = ArgumentsOf<RouteName>;

/** What `openRoute` takes after the route: nothing, optional arguments, or required ones. */
export type OpenArguments<R extends RouteName> = [RouteArguments[R]] extends [NoArguments]
  ? []
  : undefined extends RouteArguments[R]
    ? [args?: ArgumentsOf<R>]
    : [args: ArgumentsOf<R>];

type NeedsArguments<R extends RouteName> = undefined extends RouteArguments[R] ? false : true;

// Derived from the argument types: an entry that disagrees with its route's type does not
// compile.
const argumentsNeeded: { readonly [R in RouteName]: NeedsArguments<R> } = {
  '/tabs': false,
  '/start': false,
  '/signup': false,
  '/all-categories': false,
  '/subcategories': true,
  '/products-by-category': true,
  '/filter': true,
  '/search-ad': false,
  '/item-details': true,
  '/seller-details': true,
  '/new-ad': true,
  '/custom-fields': true,
  '/edit-ad': true,
  '/expire-ads': false,
  '/location-search': false,
  '/settings': false,
  '/select-language': false,
  '/privacy': false,
  '/chat': true,
  '/notifications': false,
  '/membership-plans': false,
  '/payment-methods': true,
  '/transactions': false,
  '/invoices': false,
  '/invoices-billing-settings': false,
};

const routeNames: ReadonlySet<string> = new Set(Object.values(Routes));

/** Whether a path is one of the route names. */
export function isRouteName(path: string): path is RouteName {
  return routeNames.has(path);
}

/** The route a page address opens: its own, or the tab shell for an address that is none. */
export function routeOfPath(path: string): RouteName {
  return isRouteName(path) ? path : Routes.tabs;
}

/** Whether the route's screen needs its arguments (a screen without them goes home). */
export function routeNeedsArguments(route: RouteName): boolean {
  return argumentsNeeded[route];
}
