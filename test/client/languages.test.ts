import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../src/helpers/current_user';
import {
  LanguageNames,
  Languages,
  type LangPack,
  type TranslationKey,
} from '../../src/providers/languages';
// The French and Arabic tables, which the language screen brings.
import '../../src/providers/other_languages';

const languages = new Languages();

// Every row of the English table, in the order it is built.
const allKeys = [
  'Welcome',
  'Welcome log title',
  'By signing up you agree to our Terms & Conditions and Privacy Policy',
  'Something went wrong, we are working on it to fix it as soon as possible',
  "Enter your email and we'll send you a link to create a new password",
  'You have cancelled facebook login, please login to continue',
  'Looks like owner has not shared his email id',
  'You must be logged in to use this feature',
  'Username or email is already occupied',
  'Please check your internet connection',
  'Login to know more about the seller',
  'Your offer submitted to the owner',
  'I am interested in your property',
  'Log in or sign up to continue',
  'What are you looking for?',
  'We can have discussion on',
  'Top Picks in Classifieds',
  'Seller asking price is',
  'Logged in successfully',
  'RESET YOUR PASSWORD',
  'SIGN UP WITH EMAIL',
  'Log in with email',
  'Email or Username',
  'Email/Username',
  'Log in or sign up',
  'Make an Offer',
  'My Saved Searches',
  'Continue Browsing',
  'Property status',
  'Loading countries..',
  'Loading states..',
  'Loading cities..',
  'Select country',
  'Select state',
  'Select city',
  'Select language',
  'Login required',
  'My Favorites',
  'Privacy Policy',
  'Terms & Condition',
  'Forgot Password',
  'Type a message',
  'Send email…',
  'Light Usage',
  'Share using',
  'My Account',
  'Enter text',
  'Posted By',
  'Language',
  'Confirm',
  'Regards',
  'Classifieds',
  'Age',
  'Usage',
  'Condition',
  'SMS',
  'Call',
  'Chat',
  'Map',
  'Excellent',
  'Search',
  'Cancel',
  'Login',
  'LOG IN',
  'Signup',
  'Sign In',
  'Sign Out',
  'Email',
  'Hidden',
  'Password',
  'Show',
  'Hide',
  'My Ads',
  'Setting',
  'Country',
  'STATE',
  'City',
  'Support',
  'Username',
  'Phone',
  'Description',
  'Location',
  'Please enter your full name',
  'Username can contain only Alphanumeric characters',
  'Please enter minimum 6 characters of Username',
  'Please enter correct Email id',
  'Please enter minimum 6 characters of Password',
  'Offer from',
  'is interested to buy',
  'at',
  'Sending…',
  'All',
  'Search Result',
  'No products found, please refine your search',
  'Searching…',
  'Continue last Search',
  'It seems you have not started your chat yet',
  'My Notifications',
  'You have not received any notification',
  'What are you listing?',
  'Choose the category that your ad fits into.',
  'Choose sub category that your ad fits into.',
  'Select sub category',
  'Enter title',
  'First, enter a short title to describe your listing',
  'add_photo',
  'OK',
  'Please enable location service to continue. We require it to get your current Ad location',
  'Place an Ad',
  'Upload Details',
  'Submit Details',
  'Please wait..',
  'Filter by',
  'Enter your keyword to search',
  'Congratulations!! You have successfully posted',
  'Tap on map to Pin Location',
  'Additional Info',
  'Newest to Oldest',
  'Oldest to Newest',
  'Price Highest to Lowest',
  'Price Lowest to Highest',
  'Enter Keyword',
  'Please wait, map is getting initialized',
  'Phone number',
  'Price',
  'Filter by Keyword',
  'Some thing went wrong, please restart the upload process',
  'Salary',
  'Post',
  'Hide phone number',
  'Negotiable',
  'Sort by',
  'Pin Location',
  'Categories',
  'Featured and Urgent Ads',
  'Featured',
  'Urgent',
  'Choose your language',
  'Forget your password?',
  'Log out',
  'Settings',
  'State',
  'Terms & Conditions',
  'Offline',
  'Search…',
  'CONTINUE',
  'This will be listed in',
  'First name',
  'Sign up to',
  'SIGN UP',
  'ADD PHOTO',
  'Add More Info',
  'Posted by',
  'Professional',
  'MAKE AN OFFER',
  'Are you sure you want to log out',
  'YES',
  'NO',
  'Enter message',
  'Upgrade To Premium',
  'Awesome!! You are just one step away from Premium',
  'Your all posted ads will become premium for 30 days',
  'All Ads Premium',
  'Your issues will be solved at the earliest',
  'Priority Support',
  'No third party ads. Ex Google Ads',
  'Ads Free',
  'Please select at least one premium feature to continue, click + button to add',
  'Featured ads attract higher-quality viewer and are displayed prominently in the Featured ads section home page',
  'Make your ad highlighted with border in listing search result page. Easy to focus',
  'Make your ad stand out and let viewer know that your advertise is time sensitive',
  'Highlighted',
  'Total price',
  'Pay Using',
  'Please enter the card details to proceed',
  'Payment Successful',
  'Payment Failure',
  'Congratulations your payment is successful',
  'Unfortunately your payment is failed, please retry',
  'Package',
  'Pending',
  'Premium Membership',
  'Successfully Upgraded',
  'Ad Post Limit',
  'Ad Expiry in',
  'Featured Ad fee',
  'Urgent Ad fee',
  'Highlight Ad fee',
  'Top in search results and category',
  'Show ad on home page premium ad section',
  'Show ad on home page search result',
  'Your Current Plan',
  'for',
  'days',
  'yes',
  // The page's own message when the app's files cannot be downloaded.
];

// Every text a screen asks the table for; a missing row would show an empty label.
const keysScreensLookUp = [
  'ADD PHOTO',
  'Additional Info',
  'All',
  'Are you sure you want to log out',
  'Awesome!! You are just one step away from Premium',
  'Cancel',
  'Categories',
  'Chat',
  'Choose your language',
  'City',
  'Confirm',
  'Country',
  'Description',
  'Email',
  'Email/Username',
  'Enter message',
  'Enter your keyword to search',
  'Featured',
  'Featured ads attract higher-quality viewer and are displayed prominently in the Featured ads section home page',
  'Featured and Urgent Ads',
  'Filter by',
  'First name',
  'First, enter a short title to describe your listing',
  'Hide phone number',
  'Highlighted',
  'Location',
  'LOG IN',
  'Log in or sign up to continue',
  'Log in with email',
  'Log out',
  'Login',
  'MAKE AN OFFER',
  'Make an Offer',
  'Make your ad highlighted with border in listing search result page. Easy to focus',
  'Make your ad stand out and let viewer know that your advertise is time sensitive',
  'My Ads',
  'Negotiable',
  'Newest to Oldest',
  'No products found, please refine your search',
  'Oldest to Newest',
  'Password',
  'Phone number',
  'Place an Ad',
  'Please enter minimum 6 characters of Username',
  'Post',
  'Premium Membership',
  'Price',
  'Price Highest to Lowest',
  'Price Lowest to Highest',
  'Property status',
  'Select sub category',
  'Seller asking price is',
  'Show',
  'Sign In',
  'SIGN UP',
  'Sign up to',
  'Sort by',
  'State',
  'Support',
  'Terms & Condition',
  'This will be listed in',
  'Top Picks in Classifieds',
  'Total price',
  'Upgrade To Premium',
  'Urgent',
  'Username',
  'Welcome',
  'Welcome log title',
  'What are you looking for?',
  'You must be logged in to use this feature',
];

// Rows whose French text is the English one.
const frenchKeepsEnglish = [
  'RESET YOUR PASSWORD',
  'Select state',
  'Select language',
  'Forgot Password',
  'Enter text',
  'Sign In',
  'Classifieds',
  'Age',
  'Condition',
  'SMS',
  'Call',
  'Chat',
  'Excellent',
  'Email',
  'Setting',
  'STATE',
  'Support',
  'Description',
  'Urgent',
];

const maps: [string, LangPack][] = [
  ['English', languages.englishMap],
  ['Arabic', languages.arabicMap],
  ['French', languages.frenchMap],
];

afterEach(() => {
  CurrentUser.language = LanguageNames.english;
});

describe('the three tables', () => {
  it.each(maps)('%s has the 195 rows in the English order', (_name, map) => {
    const keys = [...map.keys()];
    expect(keys).toHaveLength(195);
    expect(keys).toEqual(allKeys);
  });

  it('keeps look-alike texts as separate rows, ellipsis as one character', () => {
    const distinct = [
      ['Log in or sign up', 'Log in or sign up to continue'],
      ['Terms & Condition', 'Terms & Conditions'],
      ['Posted By', 'Posted by'],
      ['STATE', 'State'],
      ['Setting', 'Settings'],
      ['add_photo', 'ADD PHOTO'],
    ];
    for (const pair of distinct)
      for (const key of pair) expect(languages.englishMap.has(key)).toBe(true);
    for (const key of ['Sending…', 'Search…', 'Send email…', 'Searching…']) {
      expect(languages.englishMap.has(key)).toBe(true);
      expect(languages.englishMap.has(key.replace('…', '...'))).toBe(false);
    }
    expect(languages.englishMap.has('Please wait..')).toBe(true);
  });

  it('shows English texts as written, except the login title sentence', () => {
    const differing = [...languages.englishMap].filter(([key, value]) => key !== value);
    expect(differing).toEqual([['Welcome log title', 'Log in yourself to proceed']]);
  });

  it.each(maps)('%s has a text for every key the screens look up', (_name, map) => {
    for (const key of keysScreensLookUp) expect(map.get(key), key).toBeTruthy();
  });

  it('keeps the English text in French exactly for the listed rows', () => {
    const unchanged = [...languages.frenchMap]
      .filter(([key, value]) => key === value)
      .map(([key]) => key);
    expect(unchanged.sort()).toEqual([...frenchKeepsEnglish].sort());
  });

  it('writes every Arabic text in Arabic letters', () => {
    const notArabic = [...languages.arabicMap]
      .filter(([key, value]) => key === value || !/[\u0600-\u06FF]/.test(value))
      .map(([key]) => key);
    expect(notArabic).toEqual([]);
  });

  it('has nothing to announce: choosing a map changes no value of the user', () => {
    for (const name of ['Arabic', 'French', 'English']) {
      CurrentUser.language = name;
      const direction = CurrentUser.textDirection;
      languages.getLangPack();
      expect(CurrentUser.language).toBe(name);
      expect(CurrentUser.textDirection).toBe(direction);
    }
    expect(Reflect.has(languages, 'subscribe')).toBe(false);
  });
});

describe('texts as shown', () => {
  it.each([
    ['Arabic', 'Welcome', 'أهلا بك'],
    ['French', 'Welcome', ' Bienvenue'],
    ['English', 'Welcome log title', 'Log in yourself to proceed'],
    ['Arabic', 'Welcome log title', 'سجل دخولك بنفسك للمضي قدما'],
    ['French', 'Welcome log title', 'Connectez-vous pour continuer'],
    ['French', 'Country', 'Pays'],
    ['French', 'Choose your language', 'Choisissez votre langue'],
    ['French', 'Log out', 'Connectez - Out'],
    ['French', 'Cancel', 'Annuler'],
    ['French', 'Payment Successful', 'Paiement réussi'],
    ['French', 'Login', 'Connexion'],
    ['Arabic', 'Log in with email', 'تسجيل الدخول مع البريد الإلكتروني'],
    ['Arabic', 'Choose your language', 'اختر لغتك'],
    ['Arabic', 'Cancel', 'إلغاء'],
    ['English', 'Search…', 'Search…'],
  ] satisfies [string, TranslationKey, string][])(
    'with %s, "%s" shows "%s"',
    (language, key, text) => {
      CurrentUser.language = language;
      expect(Languages.lookup(languages.getLangPack(), key)).toBe(text);
    },
  );
});

describe("the app's own texts beyond the table", () => {
  it('gives each one in every language, translated, and English for an unknown name', () => {
    CurrentUser.language = LanguageNames.english;
    const english = Languages.ownTexts();
    for (const name of [LanguageNames.french, LanguageNames.arabic]) {
      CurrentUser.language = name;
      const texts = Languages.ownTexts();
      for (const [key, text] of Object.entries(english)) {
        expect(texts[key as keyof typeof texts], `${name}: ${key}`).not.toBe(text);
      }
    }
    CurrentUser.language = LanguageNames.arabic;
    for (const text of Object.values(Languages.ownTexts())) expect(text).toMatch(/[\u0600-\u06FF]/);
    CurrentUser.language = 'Klingon';
    expect(Languages.ownTexts()).toBe(english);
  });

  it('keys each by its English text, none a row of the table, and looks both kinds up', () => {
    CurrentUser.language = LanguageNames.english;
    for (const [key, text] of Object.entries(Languages.ownTexts())) {
      expect(text).toBe(key);
      expect(languages.englishMap.has(key), key).toBe(false);
    }
    CurrentUser.language = LanguageNames.french;
    const ownTexts = Languages.ownTexts();
    const pack = languages.getLangPack();
    expect(Languages.text(pack, ownTexts, 'Ad marked as sold')).toBe(
      'Annonce marquée comme vendue',
    );
    expect(Languages.text(pack, ownTexts, 'Cancel')).toBe(Languages.lookup(pack, 'Cancel'));
  });
});

describe('choosing the table', () => {
  it.each([
    ['English', 'englishMap', 'ltr'],
    ['French', 'frenchMap', 'ltr'],
    ['Arabic', 'arabicMap', 'rtl'],
    ['', 'englishMap', 'ltr'],
    ['german', 'englishMap', 'ltr'],
    ['arabic', 'englishMap', 'ltr'],
    ['ar', 'englishMap', 'ltr'],
  ] as const)('language "%s" gives %s, %s', (language, map, direction) => {
    CurrentUser.language = language;
    expect(languages.getLangPack()).toBe(languages[map]);
    expect(CurrentUser.textDirection).toBe(direction);
  });

  it('follows a language change on the next choice', () => {
    CurrentUser.language = 'Arabic';
    expect(Languages.lookup(languages.getLangPack(), 'Cancel')).toBe('إلغاء');
    CurrentUser.language = 'English';
    expect(Languages.lookup(languages.getLangPack(), 'Cancel')).toBe('Cancel');
    expect(CurrentUser.textDirection).toBe('ltr');
  });
});

describe('looking up', () => {
  it.each(['Not a row', '', 'welcome', 'Welcome ', 'Sending...', 'constructor', '__proto__'])(
    'gives "" for the missing key %j in every table',
    (key) => {
      // A text from elsewhere (not a key the type allows) still finds no row.
      for (const [, map] of maps) expect(Languages.lookup(map, key as TranslationKey)).toBe('');
    },
  );
});
