import { Location, type LocationFields } from '../models/location';
import { AppConfig } from './app_config';
import { ChangeNotifier } from '../platform/change_notifier';
import { DBHelper } from './db_helper';

export type TextDirection = 'ltr' | 'rtl';

/**
 * Who is signed in, the interface language, the place the user browses in and the place of the
 * ad being written. The values belong to the process and survive a restart of the root; the
 * instance made by the root only announces changes of the ad's place.
 */
export class CurrentUser extends ChangeNotifier {
  static id = '';
  // The user's full name; it takes the place of the class's own name property.
  static override name = '';
  static email = '';
  static username = '';
  static picture = '';
  static isLoggedIn = false;
  /** "English", "French" or "Arabic". */
  static language = 'English';
  static uploadingAd = false;
  static fromSearchScreen = false;
  static showUpdateAlert = true;

  static #location: Location | null = null;
  static #prodLocation: Location | null = null;

  /**
   * The direction of the current language's texts: right to left for "Arabic", compared
   * exactly as the translation table's choice is, else left to right. It follows `language`,
   * so a change of language changes it at once.
   */
  static get textDirection(): TextDirection {
    return CurrentUser.language === 'Arabic' ? 'rtl' : 'ltr';
  }

  /** The browsing place; at first named after the configured country. */
  static get location(): Location {
    CurrentUser.#location ??= new Location({ name: AppConfig.adCountryName });
    return CurrentUser.#location;
  }

  static set location(location: Location) {
    CurrentUser.#location = location;
  }

  /** The place chosen for the ad being posted or edited. */
  static get prodLocation(): Location {
    CurrentUser.#prodLocation ??= new Location();
    return CurrentUser.#prodLocation;
  }

  static set prodLocation(location: Location) {
    CurrentUser.#prodLocation = location;
  }

  /** Fills the values from the stored user row, when there is one. */
  static async initialize(): Promise<void> {
    const [row] = await DBHelper.read();
    if (row === undefined) return;
    const text = (column: string): string => row[column] ?? '';

    CurrentUser.id = text('id');
    CurrentUser.username = text('username');
    CurrentUser.name = text('name');
    CurrentUser.email = text('email');
    CurrentUser.picture = text('picture');
    CurrentUser.isLoggedIn = row['isLoggedIn'] === '1';

    // Latitude, longitude and the country name are not stored and keep their values.
    const location = CurrentUser.location;
    location.name = text('locationName');
    location.cityId = text('locationCityId');
    location.cityName = text('locationCityName');
    location.stateId = text('locationStateId');
    location.stateName = text('locationStateName');
    location.cityState = text('locationCityState');
    location.countryCode = text('countryCode');

    const nothingChosen = [
      location.name,
      location.cityId,
      location.cityName,
      location.stateId,
      location.stateName,
      location.cityState,
    ].every((field) => field === '');
    if (nothingChosen) location.name = AppConfig.adCountryName;
  }

  /** Overwrites the ad's place in place (the object stays the same) and announces it. */
  setProductLocation(fields: LocationFields): void {
    const location = CurrentUser.prodLocation;
    location.name = fields.name;
    location.cityId = fields.cityId;
    location.cityName = fields.cityName;
    location.stateId = fields.stateId;
    location.stateName = fields.stateName;
    location.cityState = fields.cityState;
    location.latitude = fields.latitude;
    location.longitude = fields.longitude;
    location.countryCode = fields.countryCode;
    location.countryName = fields.countryName;
    this.notifyListeners();
  }

  get prodLocationGetter(): Location {
    return CurrentUser.prodLocation;
  }
}
