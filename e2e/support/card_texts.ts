// Server texts that try to turn round what stands beside them, and texts too long for their
// box: the same values for the routed answers of the demo server and for the page of cards.

/** A title that, shown raw, would read "eviltxt.exe" and reverse whatever follows it. */
export const RTL_OVERRIDE_TITLE = 'evil\u202Eexe.txt';

/** A currency sign with a right-to-left override: the price after it must still read 1500.0. */
export const RTL_OVERRIDE_CURRENCY = '\u202EUSD';

/** A price line far too long for a card: the sign, then 12345678901234567000.0. */
export const LONG_CURRENCY = 'Bolívar soberano digital';
export const LONG_PRICE = '12345678901234567890';

/** A category name too long for a tile's two lines, even at the smallest size. */
export const LONG_CATEGORY_NAME =
  'Refurbished professional photography equipment, lenses, tripods and studio lighting';

/** What the cards show, by the keys of the server's ad objects. */
export const CARD_PATCHES: readonly Record<string, string>[] = [
  { product_name: RTL_OVERRIDE_TITLE, title: RTL_OVERRIDE_TITLE, location: '\u202EOld Town' },
  { currency: RTL_OVERRIDE_CURRENCY, price: '1500' },
  { currency: LONG_CURRENCY, price: LONG_PRICE },
];

/** Ad objects for a listing grid, each with one of the patches. */
export const CARD_ADS = CARD_PATCHES.map((patch, index) => ({
  id: String(index + 1),
  product_name: 'Bicycle',
  price: '99.5',
  currency: '$',
  location: 'Kochi',
  status: 'active',
  ...patch,
}));

/** Categories for the tiles: an ordinary name, one too long, one with an override. */
export const TILE_CATEGORIES = [
  { id: '1', name: 'Garden tools', picture: '', sub_category: [] },
  { id: '2', name: LONG_CATEGORY_NAME, picture: '', sub_category: [] },
  { id: '4', name: RTL_OVERRIDE_TITLE, picture: '', sub_category: [] },
];
