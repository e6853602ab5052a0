import type { Page } from '@playwright/test';
import { topScreen } from './screen_checks';

// Where the browser tests find the app's screens and their common parts.

/** The home tab. */
export const home = (page: Page) => page.locator('.home-tab');
/** The cards of the home feed's sections. */
export const homeCards = (page: Page) => home(page).locator('.home-section .product-item');
/** The home tab's scrolling area. */
export const homeScroll = (page: Page) => home(page).locator('ion-content.home-tab-scroll');

/** The main tab bar of the tabs screen. */
export const tabBar = (page: Page) => page.locator('.tab-bar');
/** One tab of the main tab bar, by its label. */
export const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label });

/** The side drawer. */
export const drawer = (page: Page) => page.locator('.side-drawer');
/** The short messages at the foot of the screen. */
export const snackBar = (page: Page) => page.locator('.snack-bar');
/** A dialog that asks for an answer. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');
/** What the page tells as an alert. */
export const alert = (page: Page) => page.getByRole('alert');

/** The details of one ad. */
export const details = (page: Page) => page.locator('.product-details-screen');
/** The seller's page, on top. */
export const sellerScreen = (page: Page) => topScreen(page).locator('.seller-details-screen');
/** The conversation with one user. */
export const chat = (page: Page) => page.locator('.chat-screen');

/** The keyword search, on top. */
export const searchScreen = (page: Page) => topScreen(page).locator('.search-ad-screen');
/** The location chooser, on top. */
export const locationChooser = (page: Page) => topScreen(page).locator('.location-search-screen');
/** The ads of one category, on top. */
export const categoryAds = (page: Page) => topScreen(page).locator('.products-by-category-screen');
/** The filter of a category's ads, on top. */
export const filterScreen = (page: Page) => topScreen(page).locator('.filter-screen');

/** The membership plans, on top. */
export const plansScreen = (page: Page) => topScreen(page).locator('.membership-plan-screen');
/** The list of transactions, on top. */
export const transactionsScreen = (page: Page) => topScreen(page).locator('.transactions-screen');
/** The choice of a payment method. */
export const paymentScreen = (page: Page) => page.locator('.payment-methods-screen');

/** The form that edits an ad, on top. */
export const editAdForm = (page: Page) => topScreen(page).locator('.edit-ad-screen');
