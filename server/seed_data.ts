// The fixed part of the seeded marketplace: the location directory, the category tree with
// its extra fields, and the membership plans. Identifiers are given explicitly so that they
// stay the same on every start and can be named by tests.

export interface SeedCountry {
  code: string;
  name: string;
  /** The currency sign as the marketplace writes it: an HTML character reference. */
  currencySign: string;
  currencyCode: string;
  /** Rough factor from a price in dollars to a price in this currency, for generated prices. */
  priceFactor: number;
}

export interface SeedState {
  id: number;
  countryCode: string;
  code: string;
  name: string;
}

export interface SeedCity {
  id: number;
  stateId: number;
  name: string;
  latitude: string;
  longitude: string;
}

export const COUNTRIES: readonly SeedCountry[] = [
  { code: 'IN', name: 'India', currencySign: '&#8377;', currencyCode: 'INR', priceFactor: 80 },
  { code: 'FR', name: 'France', currencySign: '&euro;', currencyCode: 'EUR', priceFactor: 0.9 },
  {
    code: 'US',
    name: 'United States',
    currencySign: '&#x24;',
    currencyCode: 'USD',
    priceFactor: 1,
  },
  {
    code: 'AE',
    name: 'United Arab Emirates',
    currencySign: '&#1583;.&#1573;',
    currencyCode: 'AED',
    priceFactor: 3.7,
  },
];

export const STATES: readonly SeedState[] = [
  { id: 1, countryCode: 'IN', code: 'IN-MH', name: 'Maharashtra' },
  { id: 2, countryCode: 'IN', code: 'IN-KA', name: 'Karnataka' },
  { id: 3, countryCode: 'IN', code: 'IN-DL', name: 'Delhi' },
  { id: 4, countryCode: 'IN', code: 'IN-KL', name: 'Kerala' },
  { id: 5, countryCode: 'IN', code: 'IN-TN', name: 'Tamil Nadu' },
  { id: 6, countryCode: 'FR', code: 'FR-IDF', name: 'Île-de-France' },
  { id: 7, countryCode: 'FR', code: 'FR-ARA', name: 'Auvergne-Rhône-Alpes' },
  { id: 8, countryCode: 'FR', code: 'FR-PAC', name: "Provence-Alpes-Côte d'Azur" },
  { id: 9, countryCode: 'FR', code: 'FR-NAQ', name: 'Nouvelle-Aquitaine' },
  { id: 10, countryCode: 'US', code: 'US-CA', name: 'California' },
  { id: 11, countryCode: 'US', code: 'US-NY', name: 'New York' },
  { id: 12, countryCode: 'US', code: 'US-TX', name: 'Texas' },
  { id: 13, countryCode: 'AE', code: 'AE-DU', name: 'Dubai' },
  { id: 14, countryCode: 'AE', code: 'AE-AZ', name: 'Abu Dhabi' },
  { id: 15, countryCode: 'AE', code: 'AE-SH', name: 'Sharjah' },
  // A state the directory knows but where no city is listed yet.
  { id: 16, countryCode: 'AE', code: 'AE-UQ', name: 'Umm Al Quwain' },
];

export const CITIES: readonly SeedCity[] = [
  { id: 1, stateId: 1, name: 'Mumbai', latitude: '19.0760', longitude: '72.8777' },
  { id: 2, stateId: 1, name: 'Pune', latitude: '18.5204', longitude: '73.8567' },
  { id: 3, stateId: 1, name: 'Nagpur', latitude: '21.1458', longitude: '79.0882' },
  { id: 4, stateId: 2, name: 'Bengaluru', latitude: '12.9716', longitude: '77.5946' },
  { id: 5, stateId: 2, name: 'Mysuru', latitude: '12.2958', longitude: '76.6394' },
  { id: 6, stateId: 2, name: 'Mangaluru', latitude: '12.9141', longitude: '74.8560' },
  { id: 7, stateId: 3, name: 'New Delhi', latitude: '28.6139', longitude: '77.2090' },
  { id: 8, stateId: 3, name: 'Dwarka', latitude: '28.5921', longitude: '77.0460' },
  { id: 9, stateId: 4, name: 'Kochi', latitude: '9.9312', longitude: '76.2673' },
  { id: 10, stateId: 4, name: 'Thiruvananthapuram', latitude: '8.5241', longitude: '76.9366' },
  { id: 11, stateId: 4, name: 'Munnar', latitude: '10.0889', longitude: '77.0595' },
  { id: 12, stateId: 5, name: 'Chennai', latitude: '13.0827', longitude: '80.2707' },
  { id: 13, stateId: 5, name: 'Coimbatore', latitude: '11.0168', longitude: '76.9558' },
  { id: 14, stateId: 5, name: 'Madurai', latitude: '9.9252', longitude: '78.1198' },
  { id: 15, stateId: 6, name: 'Paris', latitude: '48.8566', longitude: '2.3522' },
  { id: 16, stateId: 6, name: 'Versailles', latitude: '48.8049', longitude: '2.1204' },
  { id: 17, stateId: 6, name: 'Boulogne-Billancourt', latitude: '48.8397', longitude: '2.2399' },
  { id: 18, stateId: 7, name: 'Lyon', latitude: '45.7640', longitude: '4.8357' },
  { id: 19, stateId: 7, name: 'Grenoble', latitude: '45.1885', longitude: '5.7245' },
  { id: 20, stateId: 7, name: 'Annecy', latitude: '45.8992', longitude: '6.1294' },
  { id: 21, stateId: 8, name: 'Marseille', latitude: '43.2965', longitude: '5.3698' },
  { id: 22, stateId: 8, name: 'Nice', latitude: '43.7102', longitude: '7.2620' },
  { id: 23, stateId: 8, name: 'Toulon', latitude: '43.1242', longitude: '5.9280' },
  { id: 24, stateId: 9, name: 'Bordeaux', latitude: '44.8378', longitude: '-0.5792' },
  { id: 25, stateId: 9, name: 'La Rochelle', latitude: '46.1603', longitude: '-1.1511' },
  { id: 26, stateId: 10, name: 'Los Angeles', latitude: '34.0522', longitude: '-118.2437' },
  { id: 27, stateId: 10, name: 'San Francisco', latitude: '37.7749', longitude: '-122.4194' },
  { id: 28, stateId: 10, name: 'San Diego', latitude: '32.7157', longitude: '-117.1611' },
  { id: 29, stateId: 11, name: 'New York City', latitude: '40.7128', longitude: '-74.0060' },
  { id: 30, stateId: 11, name: 'Buffalo', latitude: '42.8864', longitude: '-78.8784' },
  { id: 31, stateId: 11, name: 'Albany', latitude: '42.6526', longitude: '-73.7562' },
  { id: 32, stateId: 12, name: 'Houston', latitude: '29.7604', longitude: '-95.3698' },
  { id: 33, stateId: 12, name: 'Austin', latitude: '30.2672', longitude: '-97.7431' },
  { id: 34, stateId: 12, name: 'Dallas', latitude: '32.7767', longitude: '-96.7970' },
  { id: 35, stateId: 13, name: 'Dubai', latitude: '25.2048', longitude: '55.2708' },
  { id: 36, stateId: 13, name: 'Hatta', latitude: '24.7960', longitude: '56.1170' },
  { id: 37, stateId: 14, name: 'Abu Dhabi', latitude: '24.4539', longitude: '54.3773' },
  { id: 38, stateId: 14, name: 'Al Ain', latitude: '24.2075', longitude: '55.7447' },
  { id: 39, stateId: 15, name: 'Sharjah', latitude: '25.3463', longitude: '55.4209' },
];

/** What a generated picture shows: one drawing for each sub-category's kind of item. */
export type PictureKind =
  | 'toy'
  | 'gamepad'
  | 'board-game'
  | 'briefcase'
  | 'van'
  | 'blackboard'
  | 'wrench'
  | 'balloons'
  | 'ticket'
  | 'car'
  | 'motorbike'
  | 'bicycle'
  | 'wheel'
  | 'phone'
  | 'laptop'
  | 'television'
  | 'camera'
  | 'apartment'
  | 'house'
  | 'land'
  | 'shop'
  | 'sofa'
  | 'bed'
  | 'table'
  | 'shirt'
  | 'shoe'
  | 'watch'
  | 'dog'
  | 'cat'
  | 'kennel'
  | 'dumbbell'
  | 'guitar'
  | 'book';

export interface SeedSubCategory {
  id: number;
  name: string;
  /** What the pictures of its ads show: every item its ads sell is one of these. */
  picture: PictureKind;
}

export interface SeedCategory {
  id: number;
  name: string;
  subCategories: readonly SeedSubCategory[];
}

// The client draws the first tiles with packaged pictures, chosen by category id on the home
// tab (1 a person with a plus, 4 a toy blaster, 9 a person beside a clock, 14 a ticket with a
// star, any other a gem) and by position in the list on the all-categories screen (0 the
// blaster, 1 the person with a plus, 2 the person with a clock, 3 the ticket). These four
// categories come first, in that order, so each shows the same picture on both, and their
// names fit those pictures.
export const CATEGORIES: readonly SeedCategory[] = [
  {
    id: 4,
    name: 'Toys and games',
    subCategories: [
      { id: 401, name: 'Toys', picture: 'toy' },
      { id: 402, name: 'Video games', picture: 'gamepad' },
      { id: 403, name: 'Board games', picture: 'board-game' },
    ],
  },
  {
    id: 1,
    name: 'Jobs',
    subCategories: [
      { id: 101, name: 'Office jobs', picture: 'briefcase' },
      { id: 102, name: 'Drivers and delivery', picture: 'van' },
      { id: 103, name: 'Internships', picture: 'briefcase' },
    ],
  },
  {
    id: 9,
    name: 'Services',
    subCategories: [
      { id: 901, name: 'Tutoring', picture: 'blackboard' },
      { id: 902, name: 'Repairs', picture: 'wrench' },
      { id: 903, name: 'Events', picture: 'balloons' },
    ],
  },
  {
    id: 14,
    name: 'Tickets and passes',
    subCategories: [
      { id: 1401, name: 'Concerts and shows', picture: 'ticket' },
      { id: 1402, name: 'Sports matches', picture: 'ticket' },
      { id: 1403, name: 'Travel passes', picture: 'ticket' },
    ],
  },
  {
    id: 3,
    name: 'Vehicles',
    subCategories: [
      { id: 301, name: 'Cars', picture: 'car' },
      { id: 302, name: 'Motorbikes', picture: 'motorbike' },
      { id: 303, name: 'Bicycles', picture: 'bicycle' },
      { id: 304, name: 'Wheels and tyres', picture: 'wheel' },
    ],
  },
  {
    id: 5,
    name: 'Electronics',
    subCategories: [
      { id: 501, name: 'Mobile phones', picture: 'phone' },
      { id: 502, name: 'Laptops', picture: 'laptop' },
      { id: 503, name: 'Televisions', picture: 'television' },
      { id: 504, name: 'Cameras', picture: 'camera' },
    ],
  },
  {
    id: 7,
    name: 'Property',
    subCategories: [
      { id: 701, name: 'Apartments', picture: 'apartment' },
      { id: 702, name: 'Houses', picture: 'house' },
      { id: 703, name: 'Land', picture: 'land' },
      { id: 704, name: 'Shops', picture: 'shop' },
    ],
  },
  {
    id: 2,
    name: 'Furniture',
    subCategories: [
      { id: 201, name: 'Sofas', picture: 'sofa' },
      { id: 202, name: 'Beds', picture: 'bed' },
      { id: 203, name: 'Tables', picture: 'table' },
    ],
  },
  {
    id: 6,
    name: 'Fashion',
    subCategories: [
      { id: 601, name: 'Clothing', picture: 'shirt' },
      { id: 602, name: 'Shoes', picture: 'shoe' },
      { id: 603, name: 'Watches', picture: 'watch' },
    ],
  },
  {
    id: 11,
    name: 'Pets',
    subCategories: [
      { id: 1101, name: 'Dogs', picture: 'dog' },
      { id: 1102, name: 'Cats', picture: 'cat' },
      { id: 1103, name: 'Pet homes and carriers', picture: 'kennel' },
    ],
  },
  {
    id: 20,
    name: 'Sports and hobbies',
    subCategories: [
      { id: 2001, name: 'Fitness', picture: 'dumbbell' },
      { id: 2002, name: 'Guitars', picture: 'guitar' },
      { id: 2003, name: 'Books', picture: 'book' },
    ],
  },
];

export type FieldType = 'text-field' | 'textarea' | 'radio-buttons' | 'checkboxes' | 'drop-down';

export interface SeedField {
  id: number;
  categoryId: number;
  /** null: the field belongs to every sub-category of the category. */
  subCategoryId: number | null;
  type: FieldType;
  title: string;
  /** [option id, label]; option labels hold no digits and no commas. */
  options: readonly (readonly [number, string])[];
  /** Sample answers for text fields of generated ads. */
  samples?: readonly string[];
}

export const FIELDS: readonly SeedField[] = [
  {
    id: 1,
    categoryId: 3,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Condition *',
    options: [
      [11, 'New'],
      [12, 'Used'],
    ],
  },
  {
    id: 2,
    categoryId: 3,
    subCategoryId: null,
    type: 'drop-down',
    title: 'Fuel',
    options: [
      [21, 'Petrol'],
      [22, 'Diesel'],
      [23, 'Electric'],
      [24, 'Hybrid'],
    ],
  },
  {
    id: 3,
    categoryId: 3,
    subCategoryId: null,
    type: 'text-field',
    title: 'Year',
    options: [],
    samples: ['2012', '2015', '2017', '2019', '2021', '2023'],
  },
  {
    id: 4,
    categoryId: 3,
    subCategoryId: null,
    type: 'checkboxes',
    title: 'Service history',
    options: [[41, 'Full service history']],
  },
  {
    id: 5,
    categoryId: 3,
    subCategoryId: 301,
    type: 'radio-buttons',
    title: 'Gearbox',
    options: [
      [51, 'Manual'],
      [52, 'Automatic'],
    ],
  },
  {
    id: 6,
    categoryId: 3,
    subCategoryId: 302,
    type: 'text-field',
    title: 'Engine size',
    options: [],
    samples: ['125 cc', '150 cc', '350 cc', '650 cc'],
  },
  {
    id: 7,
    categoryId: 5,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Condition *',
    options: [
      [71, 'New'],
      [72, 'Used'],
      [73, 'Refurbished'],
    ],
  },
  {
    id: 8,
    categoryId: 5,
    subCategoryId: null,
    type: 'drop-down',
    title: 'Brand',
    options: [
      [81, 'Nordwave'],
      [82, 'Kestrel'],
      [83, 'Lumina'],
      [84, 'Orbitek'],
      [85, 'Other brand'],
    ],
  },
  {
    id: 9,
    categoryId: 5,
    subCategoryId: null,
    type: 'checkboxes',
    title: 'Warranty',
    options: [[91, 'Warranty included']],
  },
  {
    id: 10,
    categoryId: 5,
    subCategoryId: 501,
    type: 'text-field',
    title: 'Storage',
    options: [],
    samples: ['64 GB', '128 GB', '256 GB', '512 GB'],
  },
  {
    id: 11,
    categoryId: 7,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Listing type *',
    options: [
      [111, 'For sale'],
      [112, 'For rent'],
    ],
  },
  {
    id: 12,
    categoryId: 7,
    subCategoryId: null,
    type: 'drop-down',
    title: 'Furnishing',
    options: [
      [121, 'Furnished'],
      [122, 'Semi-furnished'],
      [123, 'Unfurnished'],
    ],
  },
  {
    id: 13,
    categoryId: 7,
    subCategoryId: null,
    type: 'text-field',
    title: 'Area in square feet',
    options: [],
    samples: ['450', '850', '1200', '2400'],
  },
  {
    id: 14,
    categoryId: 7,
    subCategoryId: null,
    type: 'checkboxes',
    title: 'Parking',
    options: [[141, 'Parking space']],
  },
  {
    id: 15,
    categoryId: 1,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Job type',
    options: [
      [151, 'Full time'],
      [152, 'Part time'],
      [153, 'Contract'],
    ],
  },
  {
    id: 16,
    categoryId: 1,
    subCategoryId: null,
    type: 'drop-down',
    title: 'Experience',
    options: [
      [161, 'Entry level'],
      [162, 'Mid level'],
      [163, 'Senior'],
    ],
  },
  {
    id: 17,
    categoryId: 1,
    subCategoryId: null,
    type: 'text-field',
    title: 'Salary',
    options: [],
    samples: ['Negotiable', '2500 per month', '40000 per year'],
  },
  {
    id: 18,
    categoryId: 1,
    subCategoryId: 103,
    type: 'textarea',
    title: 'Notes for applicants',
    options: [],
  },
  {
    id: 19,
    categoryId: 2,
    subCategoryId: null,
    type: 'drop-down',
    title: 'Material',
    options: [
      [191, 'Wood'],
      [192, 'Metal'],
      [193, 'Glass'],
      [194, 'Fabric'],
    ],
  },
  {
    id: 20,
    categoryId: 2,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Condition',
    options: [
      [201, 'New'],
      [202, 'Used'],
    ],
  },
  {
    id: 21,
    categoryId: 6,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Size',
    options: [
      [211, 'Small'],
      [212, 'Medium'],
      [213, 'Large'],
    ],
  },
  {
    id: 22,
    categoryId: 6,
    subCategoryId: null,
    type: 'drop-down',
    title: 'For',
    options: [
      [221, 'Women'],
      [222, 'Men'],
      [223, 'Kids'],
      [224, 'Unisex'],
    ],
  },
  {
    id: 23,
    categoryId: 11,
    subCategoryId: null,
    type: 'checkboxes',
    title: 'Vaccinated',
    options: [[231, 'Vaccinations up to date']],
  },
  {
    id: 24,
    categoryId: 11,
    subCategoryId: null,
    type: 'text-field',
    title: 'Age',
    options: [],
    samples: ['8 weeks', '6 months', '2 years'],
  },
  {
    id: 25,
    categoryId: 11,
    subCategoryId: 1101,
    type: 'drop-down',
    title: 'Breed size',
    options: [
      [251, 'Small breed'],
      [252, 'Medium breed'],
      [253, 'Large breed'],
    ],
  },
  {
    id: 26,
    categoryId: 9,
    subCategoryId: null,
    type: 'text-field',
    title: 'Service area',
    options: [],
    samples: ['Whole city', 'City centre', 'Within ten miles'],
  },
  {
    id: 27,
    categoryId: 9,
    subCategoryId: null,
    type: 'radio-buttons',
    title: 'Visits',
    options: [
      [271, 'At your home'],
      [272, 'At my place'],
      [273, 'Online'],
    ],
  },
];

export interface SeedPlan {
  id: number;
  title: string;
  cost: string;
  term: string;
  limit: string;
  duration: string;
  featuredFee: string;
  urgentFee: string;
  highlightFee: string;
  featuredDuration: string;
  urgentDuration: string;
  highlightDuration: string;
  topSearchResult: boolean;
  showOnHome: boolean;
  showInHomeSearch: boolean;
  recommended: boolean;
}

export const PLANS: readonly SeedPlan[] = [
  {
    id: 1,
    title: 'Basic',
    cost: '0',
    term: 'Monthly',
    limit: '5',
    duration: '30',
    featuredFee: '10',
    urgentFee: '5',
    highlightFee: '3',
    featuredDuration: '7',
    urgentDuration: '7',
    highlightDuration: '7',
    topSearchResult: false,
    showOnHome: false,
    showInHomeSearch: false,
    recommended: false,
  },
  {
    id: 2,
    title: 'Silver',
    cost: '499',
    term: 'Monthly',
    limit: '25',
    duration: '45',
    featuredFee: '8',
    urgentFee: '4',
    highlightFee: '2',
    featuredDuration: '15',
    urgentDuration: '15',
    highlightDuration: '15',
    topSearchResult: true,
    showOnHome: false,
    showInHomeSearch: true,
    recommended: false,
  },
  {
    id: 3,
    title: 'Gold',
    cost: '999',
    term: 'Monthly',
    limit: '100',
    duration: '60',
    featuredFee: '5',
    urgentFee: '3',
    highlightFee: '1',
    featuredDuration: '30',
    urgentDuration: '30',
    highlightDuration: '30',
    topSearchResult: true,
    showOnHome: true,
    showInHomeSearch: true,
    recommended: true,
  },
  {
    id: 4,
    title: 'Platinum',
    cost: '8999',
    term: 'Yearly',
    limit: 'Unlimited',
    duration: '90',
    featuredFee: '0',
    urgentFee: '0',
    highlightFee: '0',
    featuredDuration: '90',
    urgentDuration: '90',
    highlightDuration: '90',
    topSearchResult: true,
    showOnHome: true,
    showInHomeSearch: true,
    recommended: false,
  },
];
