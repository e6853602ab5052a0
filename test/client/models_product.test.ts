import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from '../../src/platform/html_entities';
import { Product, formatPrice, parsePrice } from '../../src/models/product';
import { LocalFile, ProductImage } from '../../src/models/product_image';

// A complete ad object with every key the builder reads.
const fullAd = {
  id: '42',
  product_name: 'Red bicycle',
  featured: '1',
  urgent: '0',
  highlight: '1',
  location: '12 Market Street',
  city: 'Lyon',
  state: 'Rhone',
  country: 'France',
  cityid: '7',
  stateid: '3',
  countryid: '2',
  latlong: '45.76,4.83',
  created_at: '2024-05-01 10:00:00',
  expire_date: '2024-06-01 10:00:00',
  cat_id: '5',
  sub_cat_id: '51',
  category: 'Vehicles',
  sub_category: 'Bicycles',
  description: '<p>Almost new</p>',
  phone: '+33 1 23 45 67 89',
  favorite: true,
  showtag: '1',
  picture: 'bike.jpg',
  price: '1500',
  currency: '&euro;',
  currency_in_left: '1',
  username: 'marie',
  user_id: '9',
  subcription_title: 'Gold',
  subcription_image: 'gold.png',
  status: 'active',
  hide: '0',
  icon: 'ignored',
  extra: { nested: [1, 2] },
};

function build(overrides: Record<string, unknown>): Product {
  return Product.fromJson({ ...fullAd, ...overrides });
}

function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fullAd).filter(([name]) => name !== key));
}

describe('Product.fromJson', () => {
  it('maps every key to its field', () => {
    const product = Product.fromJson(fullAd);
    expect({ ...product }).toEqual({
      id: '42',
      name: 'Red bicycle',
      isFeatured: true,
      isUrgent: false,
      isHighlighted: true,
      location: '12 Market Street',
      city: 'Lyon',
      state: 'Rhone',
      country: 'France',
      cityId: '7',
      stateId: '3',
      countryId: '2',
      latLong: '45.76,4.83',
      createdAt: '2024-05-01 10:00:00',
      expireDate: '2024-06-01 10:00:00',
      categoryId: '5',
      subCategoryId: '51',
      category: 'Vehicles',
      subCategory: 'Bicycles',
      description: '<p>Almost new</p>',
      phoneNumber: '+33 1 23 45 67 89',
      isFavourite: true,
      tags: [],
      showTag: true,
      pictureCount: 0,
      picture: 'bike.jpg',
      price: 1500,
      currency: '€',
      currencyInLeft: true,
      userName: 'marie',
      userId: '9',
      subcriptionTitle: 'Gold',
      subcriptionImage: 'gold.png',
      status: 'active',
      isHidden: false,
    });
  });

  it('writes the full text form in field order', () => {
    expect(Product.fromJson(fullAd).toString()).toBe(
      'Product{id: 42, name: Red bicycle, isFeatured: true, isUrgent: false, ' +
        'isHighlighted: true, location: 12 Market Street, city: Lyon, state: Rhone, ' +
        'country: France, cityId: 7, stateId: 3, countryId: 2, latLong: 45.76,4.83, ' +
        'createdAt: 2024-05-01 10:00:00, expireDate: 2024-06-01 10:00:00, categoryId: 5, ' +
        'subCategoryId: 51, category: Vehicles, subCategory: Bicycles, ' +
        'description: <p>Almost new</p>, phoneNumber: +33 1 23 45 67 89, isFavourite: true, ' +
        'tags: [], showTag: true, pictureCount: 0, picture: bike.jpg, price: 1500.0, ' +
        'currency: €, currencyInLeft: true, userName: marie, userId: 9, ' +
        'subcriptionTitle: Gold, subcriptionImage: gold.png, status: active, isHidden: false}',
    );
  });

  it('gives "" for missing and null text keys, takes present texts unchanged', () => {
    const product = Product.fromJson({ price: '1', product_name: '  spaced  ', city: null });
    expect(product.name).toBe('  spaced  ');
    expect(product.city).toBe('');
    expect(product.id).toBe('');
    expect(product.currency).toBe('');
    expect(product.isFeatured).toBe(false);
    expect(product.isFavourite).toBe(false);
  });

  it.each([
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['\t9.5\n', 9.5],
    ['-3', -3],
    ['+7.25', 7.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['007', 7],
  ])('parses the price text %j as %d', (text, value) => {
    expect(build({ price: text }).price).toBe(value);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['thousands comma', '1,500'],
    ['hexadecimal', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['bare exponent', '1e'],
    ['lone dot', '.'],
    ['currency sign', '$15'],
    ['two dots', '1.2.3'],
    ['overflow', '1e400'],
    ['JSON number', 1500],
    ['null', null],
    ['boolean', true],
  ])('fails on a price that is %s', (_label, price) => {
    expect(() => build({ price })).toThrow(/"price"/);
  });

  it('fails when the price is missing', () => {
    expect(() => Product.fromJson(without('price'))).toThrow(/"price"/);
  });

  it.each([
    ['id', 42],
    ['product_name', false],
    ['city', ['Lyon']],
    ['phone', 33123456789],
    ['currency', { sign: '€' }],
    ['status', 1],
    ['location', 12],
    ['state', true],
    ['country', ['France']],
    ['cityid', 7],
    ['stateid', 3],
    ['countryid', 2],
    ['latlong', [45.76, 4.83]],
    ['created_at', 1714557600],
    ['expire_date', { date: '2024-06-01' }],
    ['cat_id', 5],
    ['sub_cat_id', 51],
    ['category', { id: '5' }],
    ['sub_category', ['Bicycles']],
    ['description', false],
    ['picture', ['bike.jpg']],
    ['username', 0],
    ['user_id', 9],
    ['subcription_title', true],
    ['subcription_image', {}],
  ])('fails when the text key "%s" holds %j', (key, value) => {
    expect(() => build({ [key]: value })).toThrow(`"${key}"`);
  });

  it.each([
    [true, true],
    ['1', true],
    [1, false],
    ['0', false],
    ['true', false],
    [false, false],
    ['', false],
    [null, false],
  ])('reads "favorite": %j as %s', (favorite, expected) => {
    expect(build({ favorite }).isFavourite).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [1, false],
    [true, false],
    [' 1', false],
  ])('reads the "1" flags with %j as %s', (value, expected) => {
    const product = build({
      featured: value,
      urgent: value,
      highlight: value,
      showtag: value,
      currency_in_left: value,
      hide: value,
    });
    expect([
      product.isFeatured,
      product.isUrgent,
      product.isHighlighted,
      product.showTag,
      product.currencyInLeft,
      product.isHidden,
    ]).toEqual(Array(6).fill(expected));
  });

  it('reads "featured": "1" with "urgent": "0" as featured only', () => {
    const product = build({ featured: '1', urgent: '0' });
    expect([product.isFeatured, product.isUrgent]).toEqual([true, false]);
  });

  it('counts missing flag keys as false', () => {
    const product = Product.fromJson({ price: '1' });
    expect([product.showTag, product.currencyInLeft, product.isHidden]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['&#8377;', '₹'],
    ['&#x20B9;', '₹'],
    ['&#X20b9;', '₹'],
    ['&euro;', '€'],
    ['&pound; GBP', '£ GBP'],
    ['US&#36;', 'US$'],
    ['$', '$'],
    ['&amp;euro;', '&euro;'],
  ])('decodes the currency %j as %j', (currency, expected) => {
    expect(build({ currency }).currency).toBe(expected);
  });

  it('leaves character references in other texts alone', () => {
    expect(build({ product_name: 'Tom &amp; Jerry' }).name).toBe('Tom &amp; Jerry');
  });

  it.each([
    ['[]', []],
    ['null', null],
    ['text', 'ad'],
    ['number', 7],
  ])('fails when the argument is %s', (_label, json) => {
    expect(() => Product.fromJson(json)).toThrow(/JSON object/);
  });
});

describe('parsePrice and formatPrice', () => {
  it('parses a price text and names the key when it fails', () => {
    expect(parsePrice(' 10 ')).toBe(10);
    expect(() => parsePrice('ten')).toThrow('"price" must be a decimal number, got "ten"');
  });

  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %d as %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('decodeHtmlEntities', () => {
  it.each([
    ['plain text', 'plain text'],
    ['&lt;b&gt; &quot;x&quot; &#39;y&#39;', '<b> "x" \'y\''],
    ['&#163;&#xA3;&pound;', '£££'],
    ['&unknownname; stays', '&unknownname; stays'],
  ])('decodes %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

describe('ProductImage', () => {
  it('makes a newly picked picture local with its file', () => {
    const file = new LocalFile('photo.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    const image = ProductImage.picked(file);
    expect(image).toMatchObject({ images: '', imagesPath: '', isLocal: true });
    expect(image.file).toBe(file);
  });

  it('makes a picture loaded for editing remote with an empty file', () => {
    const image = ProductImage.fromServer('a1.jpg', 'https://shop.example/uploads/');
    expect(image).toMatchObject({
      images: 'a1.jpg',
      imagesPath: 'https://shop.example/uploads/',
      isLocal: false,
    });
    expect(image.file.path).toBe('');
    expect(image.file.blob).toBeNull();
  });
});
