import { describe, expect, it } from 'vitest';
import { readActionAnswer } from '../../src/helpers/api/response';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import { readRawAd } from '../../src/models/raw_ad';
import {
  DESCRIPTION_TOO_SHORT,
  EMPTY_AD_FORM,
  PRICE_MISSING,
  PRICE_NOT_A_NUMBER,
  TITLE_TOO_SHORT,
  adTexts,
  priceText,
  validateAdForm,
  type AdFormFields,
} from '../../src/screens/ad_form_state';
import {
  leftOutMessage,
  postedOutcome,
  savedOutcome,
  uploadRows,
} from '../../src/screens/ad_submission';
import {
  FILL_ADDITIONAL_INFO,
  SELECT_STATE_AND_CITY,
  editAdPrefill,
  editPostStop,
  updateRequest,
  type EditPlace,
} from '../../src/screens/edit_ad_state';
import type { CustomFieldEntry } from '../../src/models/custom_field';
import { Location } from '../../src/models/location';

const valid: AdFormFields = {
  ...EMPTY_AD_FORM,
  title: 'Ten chars!',
  description: 'Long enough',
  price: '1500',
};

describe('the rules of the new-ad and edit-ad forms', () => {
  it.each<[string, Partial<AdFormFields>, Record<string, string>]>([
    ['every field filled', {}, {}],
    ['a title of exactly 10 characters passes', { title: '1234567890' }, {}],
    ['a title of 9 characters', { title: '123456789' }, { title: TITLE_TOO_SHORT }],
    ['an empty title', { title: '' }, { title: TITLE_TOO_SHORT }],
    ['a description of 9', { description: 'Too short' }, { description: DESCRIPTION_TOO_SHORT }],
    ['a description of 10 passes', { description: 'Just right' }, {}],
    ['no price', { price: '' }, { price: PRICE_MISSING }],
    ['a price that is no number', { price: '15,00' }, { price: PRICE_NOT_A_NUMBER }],
    ['a price of "NaN"', { price: 'NaN' }, { price: PRICE_NOT_A_NUMBER }],
    ['a price with spaces round it passes', { price: ' 12.5 ' }, {}],
    ...['-5', '1e21', '+5', '1.5e3', 'Infinity', '.', '1.2.3', '- 5', '0x1F'].map(
      (price): [string, Partial<AdFormFields>, Record<string, string>] => [
        `a price of "${price}", no plain decimal`,
        { price },
        { price: PRICE_NOT_A_NUMBER },
      ],
    ),
    ['a price with many decimals passes', { price: '0.0000001' }, {}],
    [
      'everything empty',
      EMPTY_AD_FORM,
      { title: TITLE_TOO_SHORT, description: DESCRIPTION_TOO_SHORT, price: PRICE_MISSING },
    ],
    ['no phone is needed', { phone: '' }, {}],
  ])('%s', (_case, change, errors) => {
    expect(validateAdForm({ ...valid, ...change })).toEqual(errors);
  });

  it.each([
    ['1500', '1500.0'],
    ['99.5', '99.5'],
    ['0', '0.0'],
    ['250.00', '250.0'],
    ['0099.50', '99.5'],
    ['1500.', '1500.0'],
    ['.5', '0.5'],
    [' 12.5 ', '12.5'],
    ['100000000000000000000', '100000000000000000000.0'],
    ['1000000000000000000000', '1000000000000000000000.0'],
    ['0.0000001', '0.0000001'],
  ])('the price "%s" is sent as %s, never in exponent form', (typed, text) => {
    expect(priceText(typed)).toBe(text);
  });

  it.each<[string, Partial<AdFormFields>, string, Record<string, string>]>([
    [
      'the phone shown is sent, the flags as "0"',
      { phone: '0612', price: '1500' },
      '',
      { phone: '0612', hidePhone: '0', negotiable: '0', price: '1500.0' },
    ],
    [
      'a hidden phone field sends the phone of a field never saved',
      { phone: '0612', hidePhone: true, negotiable: true },
      '',
      { phone: '', hidePhone: '1', negotiable: '1' },
    ],
    [
      "while editing, a hidden phone field sends the ad's own number",
      { phone: 'typed', hidePhone: true },
      '0611',
      { phone: '0611', hidePhone: '1' },
    ],
  ])('%s', (_case, change, phoneWhenHidden, sent) => {
    expect(adTexts({ ...valid, ...change }, phoneWhenHidden)).toMatchObject(sent);
  });
});

const details = {
  id: '77',
  seller_id: '5',
  title: 'Red bicycle for sale',
  description: 'Barely used, with lights',
  price: '250',
  phone: '0611',
  hide_phone: 'yes',
  images: ['a.jpg', 'b.jpg', 'c.jpg'],
  original_images_path: 'http://127.0.0.1/storage/products/',
  map_latitude: '48.85',
  map_longitude: '2.35',
  location: 'Paris, Ile-de-France',
  negotiable: true,
  category_id: '3',
  sub_category_id: '9',
  category_name: 'Bikes',
  sub_category_name: 'City bikes',
};

describe('the edit form prefilled from the details', () => {
  it('takes the texts, the price in decimal form, the flags and the pictures in order', () => {
    const prefill = editAdPrefill(readRawAd(details));
    expect(prefill.fields).toEqual({
      title: 'Red bicycle for sale',
      description: 'Barely used, with lights',
      price: '250.0',
      phone: '0611',
      hidePhone: true,
      negotiable: true,
    });
    expect(prefill.pictures.map((p) => [p.imagesPath + p.images, p.isLocal])).toEqual([
      ['http://127.0.0.1/storage/products/a.jpg', false],
      ['http://127.0.0.1/storage/products/b.jpg', false],
      ['http://127.0.0.1/storage/products/c.jpg', false],
    ]);
    expect(prefill.pictures.every((p) => p.file.path === '' && p.file.blob === null)).toBe(true);
    expect([prefill.location, prefill.latitude, prefill.longitude]).toEqual([
      'Paris, Ile-de-France',
      '48.85',
      '2.35',
    ]);
  });

  it.each<[unknown, boolean]>([
    ['yes', true],
    ['1', true],
    [true, true],
    ['no', false],
    ['0', false],
    [undefined, false],
  ])('"hide_phone" %j starts the hide-phone switch at %s', (value, hidden) => {
    expect(editAdPrefill(readRawAd({ ...details, hide_phone: value })).fields.hidePhone).toBe(
      hidden,
    );
  });

  it.each<[string, Record<string, unknown>, Partial<AdFormFields>, number]>([
    ['missing keys read as ""', { id: '1' }, { title: '', price: '', negotiable: false }, 0],
    ['a price that is no number leaves the field empty', { price: '1,500' }, { price: '' }, 0],
    ['picture names that are not texts are left out', { images: ['a.jpg', 3, ''] }, {}, 1],
  ])('%s', (_case, data, fields, pictureCount) => {
    const prefill = editAdPrefill(readRawAd(data));
    expect(prefill.fields).toMatchObject(fields);
    expect(prefill.pictures).toHaveLength(pictureCount);
  });
});

describe('what stops the edit form\'s "Post"', () => {
  const placed = { stateId: 'IDF', cityId: '12' };
  it.each<
    [string, CustomFieldEntry[], boolean, { stateId: string; cityId: string }, string | null]
  >([
    ['a category without extra fields needs none', [], false, placed, null],
    ['a category with extra fields needs them', [], true, placed, FILL_ADDITIONAL_INFO],
    [
      'filled entries pass',
      [{ id: '1', type: 'text-field', title: 'Make', value: 'x' }],
      true,
      placed,
      null,
    ],
    ['no state', [], false, { stateId: '', cityId: '12' }, SELECT_STATE_AND_CITY],
    ['no city', [], false, { stateId: 'IDF', cityId: '' }, SELECT_STATE_AND_CITY],
    [
      'the extra fields are told first',
      [],
      true,
      { stateId: '', cityId: '' },
      FILL_ADDITIONAL_INFO,
    ],
  ])('%s', (_case, entries, hasFields, place, stop) => {
    expect(editPostStop(entries, hasFields, place)).toBe(stop);
  });
});

describe('the update sent from the edit form', () => {
  const prefill = editAdPrefill(readRawAd(details));
  const chosen = new Location({
    name: 'Lyon, Auvergne',
    cityId: '40',
    stateId: 'ARA',
    countryCode: 'FR',
    cityState: 'Lyon, Auvergne',
  });
  const request = (place: EditPlace, browsingCountryCode: string, adCountry?: string) =>
    updateRequest({
      data: readRawAd(adCountry === undefined ? details : { ...details, countryid: adCountry }),
      fields: prefill.fields,
      prefill,
      pictures: prefill.pictures,
      entries: [{ id: '4', type: 'radio-buttons', title: 'Condition', value: '21' }],
      place,
      adLocation: { latitude: '48.85', longitude: '2.35' },
      browsingCountryCode,
    });

  it.each<[string, EditPlace, string, Record<string, string>, string?]>([
    [
      "unchanged place of an ad in another country: the ad's own country, not the browsing one",
      { stateId: 'IDF', cityId: '12', chosen: null },
      'IN',
      { countryCode: 'FR', state: 'IDF', city: '12', location: 'Paris, Ile-de-France' },
      'FR',
    ],
    [
      "unchanged place, the ad's country not told: the browsing country and the ad's own text",
      { stateId: 'IDF', cityId: '12', chosen: null },
      'FR',
      { countryCode: 'FR', state: 'IDF', city: '12', location: 'Paris, Ile-de-France' },
    ],
    [
      'unchanged place and no browsing country: "IN"',
      { stateId: 'IDF', cityId: '12', chosen: null },
      '',
      { countryCode: 'IN' },
    ],
    [
      'a chosen place: its country and its text',
      { stateId: 'ARA', cityId: '40', chosen },
      'IN',
      { countryCode: 'FR', state: 'ARA', city: '40', location: 'Lyon, Auvergne' },
      'AE',
    ],
  ])('%s', (_case, place, browsing, sent, adCountry) => {
    expect(request(place, browsing, adCountry)).toMatchObject(sent);
  });

  it("sends the ad's ids, the hidden phone kept hidden, the price unchanged as 250.0", () => {
    expect(request({ stateId: 'IDF', cityId: '12', chosen: null }, 'FR')).toMatchObject({
      userId: '5',
      productId: '77',
      categoryId: '3',
      subcategoryId: '9',
      price: '250.0',
      hidePhone: '1',
      phone: '0611',
      negotiable: '1',
      latitude: '48.85',
      longitude: '2.35',
      additionalinfo: [{ id: '4', type: 'radio-buttons', title: 'Condition', value: '21' }],
    });
  });
});

describe('the message naming pictures the server refused', () => {
  const local = (path: string) => ProductImage.picked(new LocalFile(path, new Blob(['x'])));
  const a = local('beach.jpg');
  const b = local('dog.jpg');
  const c = local('cat.jpg');
  const pictures = [ProductImage.fromServer('old.jpg', 'http://x/'), a, b, c];

  it.each<[string, [ProductImage, 'sent' | 'refused'][], string | null]>([
    [
      'all uploaded',
      [
        [a, 'sent'],
        [b, 'sent'],
        [c, 'sent'],
      ],
      null,
    ],
    [
      'one refused',
      [
        [a, 'sent'],
        [b, 'refused'],
        [c, 'sent'],
      ],
      'The ad was posted without picture 3 (dog.jpg): the server did not accept its upload',
    ],
    [
      'two refused',
      [
        [a, 'refused'],
        [b, 'sent'],
        [c, 'refused'],
      ],
      'The ad was posted without pictures 2 (beach.jpg) and 4 (cat.jpg): ' +
        'the server did not accept their uploads',
    ],
  ])('%s', (_case, states, message) => {
    const uploads = new Map(
      states.map(
        ([picture, kind]) =>
          [picture, kind === 'sent' ? { kind, name: 'p.jpg' } : { kind, status: 413 }] as const,
      ),
    );
    const rows = uploadRows(pictures, uploads);
    expect(rows.map((row) => row.position)).toEqual([1, 2, 3]);
    expect(leftOutMessage(rows, 'posted')).toBe(message);
  });
});

describe("what each form makes of the server's answer", () => {
  const leftOut =
    'The ad was saved without picture 2 (dog.jpg): the server did not accept its upload';

  it.each<[string, typeof postedOutcome, unknown, string | null, ReturnType<typeof postedOutcome>]>(
    [
      [
        'new ad posted',
        postedOutcome,
        { status: 'success', message: 'ignored' },
        null,
        { taken: true, message: 'Success', tone: 'plain' },
      ],
      [
        'new ad posted without a picture',
        postedOutcome,
        { status: 'success' },
        leftOut,
        { taken: true, message: `Success. ${leftOut}`, tone: 'error' },
      ],
      [
        'new ad refused with a message',
        postedOutcome,
        { status: 'error', message: 'Posting is paused' },
        null,
        { taken: false, message: 'The ad was not posted: Posting is paused', tone: 'error' },
      ],
      [
        'new ad answered with status true is not posted',
        postedOutcome,
        { status: true },
        null,
        { taken: false, message: 'The ad was not posted', tone: 'error' },
      ],
      [
        'update saved with its message',
        savedOutcome,
        { status: true, message: 'Ad updated' },
        null,
        { taken: true, message: 'Ad updated', tone: 'plain' },
      ],
      [
        'update saved without a message says nothing',
        savedOutcome,
        { status: true },
        null,
        { taken: true, message: null, tone: 'plain' },
      ],
      [
        'update saved without a picture',
        savedOutcome,
        { status: true, message: 'Ad updated' },
        leftOut,
        { taken: true, message: `Ad updated. ${leftOut}`, tone: 'error' },
      ],
      [
        'update refused with its message',
        savedOutcome,
        { status: false, message: 'Not your ad' },
        null,
        { taken: false, message: 'Not your ad', tone: 'error' },
      ],
      [
        'update answered with status "success" is not saved',
        savedOutcome,
        { status: 'success' },
        null,
        { taken: false, message: 'The ad was not saved', tone: 'error' },
      ],
    ],
  )('%s', (_case, outcome, answer, left, expected) => {
    expect(outcome(readActionAnswer(answer), left)).toEqual(expected);
  });
});
