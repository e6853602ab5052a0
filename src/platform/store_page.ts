import { chosenService } from './chosen_service';
import { settings } from './settings';

/** The application's page in the phone's app store. */
export interface StorePage {
  /** Opens the store page of this application, at its reviews. */
  open(): void;
}

/** The web implementation: the page opens in a new browser tab. */
export const webStorePage = {
  open(): void {
    window.open(settings.storePageURL, '_blank', 'noopener');
  },
} satisfies StorePage;

/** The implementation in use: the web one unless start-up chose the phone's. */
export const storePage = chosenService('storePage', webStorePage);
