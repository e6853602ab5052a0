import { describe, expect, it } from 'vitest';
import { Product } from '../../src/models/product';
import { readRawAd } from '../../src/models/raw_ad';
import {
  cardFromGridObject,
  cardFromProduct,
  cardFromRelatedProduct,
  cardFromSearchResult,
  categoryPicture,
  premiumBadges,
  priceLine,
  statusBadge,
} from '../../src/widgets/card_values';
import { gridBlocks } from '../../src/widgets/grid_layout';

// Cards are built from ad objects as the API helper reads them from the server's answer.
const gridCard = (raw: unknown) => cardFromGridObject(readRawAd(raw));
const searchCard = (raw: unknown) => cardFromSearchResult(readRawAd(raw));

function product(fields: Record<string, unknown>): Product {
  return Product.fromJson({ id: '7', product_name: 'Bike', price: '1500', ...fields });
}

describe('listing grid blocks', () => {
  it.each([
    { n: 0, blocks: 0, ads: 0, last: 0 },
    { n: 1, blocks: 1, ads: 0, last: 1 },
    { n: 8, blocks: 1, ads: 1, last: 8 },
    { n: 9, blocks: 2, ads: 1, last: 1 },
    { n: 16, blocks: 2, ads: 2, last: 8 },
    { n: 17, blocks: 3, ads: 2, last: 1 },
  ])('$n ads make $blocks blocks and $ads native ads', ({ n, blocks, ads, last }) => {
    const layout = gridBlocks(n);
    expect(layout).toHaveLength(blocks);
    expect(layout.filter((block) => block.adAfter)).toHaveLength(ads);
    if (blocks > 0) expect(layout[blocks - 1].end - layout[blocks - 1].start).toBe(last);
  });

  it('covers every ad once, in order, eight to a block', () => {
    const layout = gridBlocks(20);
    expect(layout.map((b) => [b.start, b.end])).toEqual([
      [0, 8],
      [8, 16],
      [16, 20],
    ]);
    expect(layout.map((b) => b.adAfter)).toEqual([true, true, false]);
  });
});

describe('cards of a listing grid, from raw ad objects', () => {
  const base = {
    id: '42',
    product_name: 'Sofa',
    small_images_path: 'https://img.example/small/',
    images: ['a.jpg', 'b.jpg'],
    picture: 'https://img.example/p.jpg',
    price: '99.5',
    currency: '&#8377;',
    location: 'MG Road',
    cityid: 'Kochi',
    state: 'Kerala',
    featured: '1',
    urgent: '0',
    highlight: '1',
    status: 'active',
  };

  it('reads every value from its key', () => {
    expect(gridCard(base)).toEqual({
      id: '42',
      name: 'Sofa',
      imageUrl: 'https://img.example/small/a.jpg',
      price: '99.5',
      currency: '₹',
      location: 'MG Road, Kochi, Kerala',
      isFeatured: true,
      isUrgent: false,
      isHighlighted: false,
      status: 'active',
    });
  });

  it.each([
    { case: 'images missing', images: undefined, want: 'https://img.example/p.jpg' },
    { case: 'images empty', images: [], want: 'https://img.example/p.jpg' },
    { case: 'images not a list', images: 'a.jpg', want: 'https://img.example/p.jpg' },
    { case: 'first image', images: ['z.png'], want: 'https://img.example/small/z.png' },
  ])('picture URL with $case', ({ images, want }) => {
    expect(gridCard({ ...base, images }).imageUrl).toBe(want);
  });

  it.each([
    { case: 'missing', price: undefined, want: '0.0' },
    { case: 'whole', price: '1500', want: '1500.0' },
    { case: 'fraction', price: '99.5', want: '99.5' },
    { case: 'spaces around', price: ' 12.5 ', want: '12.5' },
    { case: 'a JSON number', price: 250, want: '250.0' },
    { case: 'not a number', price: '1,500', want: '1,500' },
  ])('price text when $case', ({ price, want }) => {
    expect(gridCard({ ...base, price }).price).toBe(want);
  });

  it.each([
    { location: 'MG Road', cityid: '', state: 'Kerala', want: 'MG Road, Kerala' },
    { location: '', cityid: 'Kochi', state: 'Kerala', want: 'Kochi, Kerala' },
    { location: undefined, cityid: undefined, state: 'Kerala', want: 'Kerala' },
    { location: 'MG Road', cityid: 'Kochi', state: '', want: 'MG Road, Kochi' },
    { location: ' ', cityid: '', state: '', want: '' },
    { location: undefined, cityid: undefined, state: undefined, want: '' },
  ])('location line "$want" has no doubled separator', ({ location, cityid, state, want }) => {
    expect(gridCard({ ...base, location, cityid, state }).location).toBe(want);
  });

  // A server may send the city's number in "cityid", and a "location" that already names
  // the city and the state: the line names each place once, in the keys' order.
  it.each([
    { location: 'Pune, Maharashtra', cityid: '2', state: 'Maharashtra', want: 'Pune, Maharashtra' },
    { location: 'Pune, Maharashtra', cityid: 2, state: 'Maharashtra', want: 'Pune, Maharashtra' },
    { location: 'MG Road', cityid: '11', state: 'Kerala', want: 'MG Road, Kerala' },
    { location: '', cityid: ' 11 ', state: 'Kerala', want: 'Kerala' },
    { location: 'MG Road', cityid: '11', state: '', want: 'MG Road' },
    { location: 'Kochi,Kerala', cityid: 'kochi', state: ' KERALA ', want: 'Kochi,Kerala' },
    { location: 'Pune', cityid: 'Pune', state: 'Maharashtra', want: 'Pune, Maharashtra' },
    { location: 'Camp, Pune', cityid: 'Pune City', state: 'Pune', want: 'Camp, Pune, Pune City' },
    {
      location: 'Flat 12B',
      cityid: 'Pune',
      state: 'Maharashtra',
      want: 'Flat 12B, Pune, Maharashtra',
    },
    { location: '', cityid: '', state: '', want: '' },
  ])(
    'location line of $location / $cityid / $state is "$want"',
    ({ location, cityid, state, want }) => {
      expect(gridCard({ ...base, location, cityid, state }).location).toBe(want);
    },
  );

  it('takes the title when there is no product name, and defaults the rest', () => {
    expect(gridCard({ title: 'Lamp' })).toEqual({
      id: '',
      name: 'Lamp',
      imageUrl: '',
      price: '0.0',
      currency: '',
      location: '',
      isFeatured: false,
      isUrgent: false,
      isHighlighted: false,
      status: '',
    });
  });

  it('builds an empty card from something that is not an object', () => {
    expect(gridCard(null).name).toBe('');
    expect(gridCard(['x']).price).toBe('0.0');
  });

  it.each([
    { featured: '1', urgent: '1', isFeatured: true, isUrgent: true },
    { featured: 1, urgent: 'true', isFeatured: false, isUrgent: false },
    { featured: '0', urgent: '1', isFeatured: false, isUrgent: true },
  ])('flags are set by the text "1" only', ({ featured, urgent, isFeatured, isUrgent }) => {
    const card = gridCard({ ...base, featured, urgent });
    expect([card.isFeatured, card.isUrgent]).toEqual([isFeatured, isUrgent]);
  });
});

describe('cards of search results', () => {
  it.each([
    { location: 'MG Road', city: 'Kochi', want: 'MG Road' },
    { location: undefined, city: 'Kochi', want: 'Kochi' },
    { location: '', city: 'Kochi', want: 'Kochi' },
    { location: undefined, city: undefined, want: '' },
  ])('location "$want"', ({ location, city, want }) => {
    expect(searchCard({ id: '1', location, city, cityid: '9', state: 'X' }).location).toBe(want);
  });

  it.each([
    { highlight: '1', want: true },
    { highlight: '0', want: false },
    { highlight: undefined, want: false },
  ])('highlighted when "highlight" is "1" ($highlight)', ({ highlight, want }) => {
    expect(searchCard({ id: '1', highlight }).isHighlighted).toBe(want);
  });

  it('shows the picture, price and currency like a grid card', () => {
    const card = searchCard({
      id: '5',
      product_name: 'Phone',
      picture: 'https://img.example/x.jpg',
      price: '300',
      currency: '&euro;',
      featured: '1',
    });
    expect(card).toMatchObject({
      name: 'Phone',
      imageUrl: 'https://img.example/x.jpg',
      price: '300.0',
      currency: '€',
      isFeatured: true,
    });
    // The currency stands straight before the price, isolated so its own direction cannot
    // move it to the other side.
    expect(priceLine(card)).toBe('\u2068€\u2069300.0');
  });
});

describe('cards of the home feed, from ad records', () => {
  it('takes the record values and prints the price with one decimal', () => {
    const card = cardFromProduct(
      product({
        picture: 'https://img.example/bike.jpg',
        currency: '&#36;',
        location: 'Main St',
        featured: '1',
        urgent: '1',
        highlight: '1',
      }),
    );
    expect(card).toEqual({
      id: '7',
      name: 'Bike',
      imageUrl: 'https://img.example/bike.jpg',
      price: '1500.0',
      currency: '$',
      location: 'Main St',
      isFeatured: true,
      isUrgent: true,
      isHighlighted: true,
      status: '',
    });
    expect(priceLine(card)).toBe('\u2068$\u20691500.0');
    expect(priceLine({ ...card, currency: '' })).toBe('1500.0');
  });

  it.each([
    { location: '', cityid: 'Kochi', state: 'Kerala', want: 'Kochi, Kerala' },
    { location: '', cityid: '11', state: 'Kerala', want: 'Kerala' },
    { location: '', cityid: '', state: 'Kerala', want: 'Kerala' },
    { location: '', cityid: '11', state: '', want: '' },
    { location: '', cityid: 'Kerala', state: 'kerala', want: 'Kerala' },
    { location: 'Beach Rd', cityid: '11', state: 'Kerala', want: 'Beach Rd' },
  ])('location line "$want"', ({ location, cityid, state, want }) => {
    expect(cardFromProduct(product({ location, cityid, state })).location).toBe(want);
  });

  it('related ads are never highlighted and keep the record location as it is', () => {
    const card = cardFromRelatedProduct(
      product({ highlight: '1', location: '', cityid: '11', state: 'Kerala' }),
    );
    expect(card.isHighlighted).toBe(false);
    expect(card.location).toBe('');
  });
});

describe('badges', () => {
  it.each([
    {
      isUrgent: true,
      isFeatured: true,
      want: [
        ['Urgent', true],
        ['Featured', false],
      ],
    },
    { isUrgent: false, isFeatured: true, want: [['Featured', true]] },
    { isUrgent: true, isFeatured: false, want: [['Urgent', true]] },
    { isUrgent: false, isFeatured: false, want: [] },
  ])('urgent $isUrgent, featured $isFeatured', ({ isUrgent, isFeatured, want }) => {
    expect(premiumBadges({ isUrgent, isFeatured }).map((b) => [b.text, b.rounded])).toEqual(want);
  });

  it.each([
    { status: 'active', text: 'ACTIVE', active: true },
    { status: 'Active', text: 'ACTIVE', active: false },
    { status: 'expire', text: 'EXPIRE', active: false },
    { status: '', text: '', active: false },
  ])('owner status "$status"', ({ status, text, active }) => {
    expect(statusBadge(status)).toEqual({ text, active });
  });
});

describe('category pictures', () => {
  it.each([
    { id: '1', file: 'new_account.jpeg', square70: true },
    { id: '4', file: 'evo_gun.jpeg', square70: true },
    { id: '9', file: 'old_account.jpeg', square70: false },
    { id: '14', file: 'elite_pass.jpeg', square70: true },
    { id: '2', file: 'diamonds.jpeg', square70: true },
    { id: '014', file: 'elite_pass.jpeg', square70: true },
    { id: '', file: 'diamonds.jpeg', square70: true },
    { id: '1a', file: 'diamonds.jpeg', square70: true },
  ])('category "$id" shows $file', ({ id, file, square70 }) => {
    expect(categoryPicture(id)).toEqual({ file, square70 });
  });
});
