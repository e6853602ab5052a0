// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readAdDetails } from '../../src/models/raw_ad';
import { telAddress } from '../../src/platform/dialler';
import {
  askingPriceLine,
  callOutcome,
  chatOutcome,
  isOwnAd,
  offerTargetOf,
  readDetailsAnswer,
  sellerRouteArgs,
  type ProductDetails,
} from '../../src/screens/product_details_state';

const SELLER = '41';

function detailsOf(fields: Record<string, unknown>): ProductDetails {
  const answer = readDetailsAnswer(
    readAdDetails({
      title: 'Red bike',
      price: '1500',
      seller_id: SELLER,
      phone: '+91 98765 43210',
      hide_phone: 'no',
      ...fields,
    }),
  );
  if (answer.kind !== 'details') throw new Error('expected details');
  return answer.details;
}

describe('details rows', () => {
  it.each([
    ['the title', { title: 'Red bike' }, 'Red bike'],
    ['three spaces and the price without a title', { title: undefined }, '   1500'],
    ['three spaces and the price for an empty title', { title: '' }, '   1500'],
    ['three spaces alone with neither', { title: undefined, price: undefined }, '   '],
  ])('the heading is %s', (_name, fields, heading) => {
    expect(detailsOf(fields).heading).toBe(heading);
  });

  it.each([
    ['shown', { hide_phone: 'no' }, '+91 98765 43210', false],
    ['shown when the flag is absent', { hide_phone: undefined }, '+91 98765 43210', false],
    ['left out for "yes"', { hide_phone: 'yes' }, '', true],
    ['shown for any other text', { hide_phone: 'YES' }, '+91 98765 43210', false],
  ])('the phone number is %s', (_name, fields, phone, hidden) => {
    const details = detailsOf(fields);
    expect(details.phone).toBe(phone);
    expect(details.phoneHidden).toBe(hidden);
  });

  it('extra fields lose every "*" of their titles and show "Has no value" for a missing value', () => {
    const details = detailsOf({
      custom_data: [
        { title: 'Condition*', value: 'Used' },
        { title: '*Year* of make*', value: '2019' },
        { title: 'Colour', value: '' },
        { title: 'Gears', value: null },
        { title: 'Frame' },
        'not an entry',
        { title: 'Weight', value: 12 },
      ],
    });
    expect(details.customRows).toEqual([
      { title: 'Condition', value: 'Used' },
      { title: 'Year of make', value: '2019' },
      { title: 'Colour', value: 'Has no value' },
      { title: 'Gears', value: 'Has no value' },
      { title: 'Frame', value: 'Has no value' },
      { title: 'Weight', value: '12' },
    ]);
  });

  it.each([
    ['plain tags', '<p>Good <b>bike</b></p>', 'Good bike'],
    ['entity-escaped tags', '&lt;p&gt;Good &lt;b&gt;bike&lt;/b&gt;&lt;/p&gt;', 'Good bike'],
    ['character references', 'Tom &amp; Jerry &#8377;100', 'Tom & Jerry ₹100'],
    ['a script, kept as words only', '<script>alert(1)</script>ok', 'alert(1)ok'],
    ['an image with a handler, dropped', '<img src=x onerror="alert(1)">Seat', 'Seat'],
    ['nothing', '', ''],
  ])('the description is plain text from %s', (_name, description, text) => {
    expect(detailsOf({ description }).description).toBe(text);
  });

  it('puts the pictures path straight before each file name, in order', () => {
    const details = detailsOf({
      original_images_path: 'http://h/storage/products/',
      images: ['b.jpg', 'a.jpg', 3],
    });
    expect(details.pictures).toEqual([
      'http://h/storage/products/b.jpg',
      'http://h/storage/products/a.jpg',
    ]);
  });

  it('reads a view count sent as a number, and decodes the currency', () => {
    const details = detailsOf({ view: 17, currency: '&#8377;' });
    expect(details.views).toBe('17');
    expect(askingPriceLine('Seller asking price is', details)).toEqual({
      lead: 'Seller asking price is',
      currency: '₹',
      price: '1500',
    });
  });

  it('counts an object without keys as no data and fails for anything but an object', () => {
    expect(readDetailsAnswer(readAdDetails({}))).toEqual({ kind: 'empty' });
    expect(() => readDetailsAnswer(readAdDetails([]))).toThrow('not an object, but an array');
    expect(() => readDetailsAnswer(readAdDetails('Error'))).toThrow('not an object, but a text');
  });
});

describe('own ad, calling and chatting', () => {
  const details = detailsOf({});
  const hidden = detailsOf({ hide_phone: 'yes' });
  const noSeller = detailsOf({ seller_id: undefined });

  it.each([
    ['before the details, the opener says', true, null, '', true],
    ['before the details, the opener says (not own)', false, null, SELLER, false],
    ['the seller is the user', false, details, SELLER, true],
    ['the seller is someone else, whatever the opener said', true, details, '9', false],
    ['an ad without a seller is nobody own, signed out', true, noSeller, '', false],
  ])('%s', (_name, routeMyAd, loaded, user, own) => {
    expect(isOwnAd(routeMyAd, loaded, user)).toBe(own);
  });

  it.each([
    ['not loaded', null, '9', { kind: 'message', text: 'The phone number is hidden' }],
    ['hidden', hidden, '9', { kind: 'message', text: 'The phone number is hidden' }],
    [
      'hidden on an own ad',
      hidden,
      SELLER,
      { kind: 'message', text: 'The phone number is hidden' },
    ],
    ['an own ad', details, SELLER, { kind: 'message', text: 'This is your ad' }],
    ['someone else', details, '9', { kind: 'dial', phone: '+91 98765 43210' }],
    [
      'no digit to dial',
      detailsOf({ phone: 'n/a' }),
      '9',
      { kind: 'message', text: 'The phone number is hidden' },
    ],
  ])('calling, %s', (_name, loaded, user, outcome) => {
    expect(callOutcome(loaded, user)).toEqual(outcome);
  });

  it.each([
    ['signed out', null, false, '', { kind: 'sign-in' }],
    ['signed out, loaded', details, false, '', { kind: 'sign-in' }],
    ['signed in, not loaded', null, true, '9', { kind: 'nothing' }],
    ['signed in, own ad', details, true, SELLER, { kind: 'own-ad' }],
    [
      'signed in',
      detailsOf({ seller_name: 'Asha' }),
      true,
      '9',
      { kind: 'open', sellerId: SELLER, sellerName: 'Asha' },
    ],
  ])('chatting, %s', (_name, loaded, signedIn, user, outcome) => {
    expect(chatOutcome(loaded, signedIn, user)).toEqual(outcome);
  });

  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['(020) 555-0100', 'tel:(020)555-0100'],
    ['*123#', 'tel:*123%23'],
    ['12?body=x&34', 'tel:1234'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['', null],
    ['none', null],
  ])('the dialler is given %j as %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe('what the details hand on', () => {
  const details = detailsOf({
    seller_name: 'Asha Verma',
    seller_email: 'asha@example.com',
    seller_image: 'asha.png',
    seller_createdat: '2025-01-02',
  });

  it('gives the seller page the seller values and the picture address', () => {
    expect(sellerRouteArgs(details, (file) => `https://pics/${file}`)).toEqual({
      seller_id: SELLER,
      seller_name: 'Asha Verma',
      seller_image: 'https://pics/asha.png',
      seller_createdat: '2025-01-02',
    });
  });

  it('makes the offer about the seller and this ad, with the type left empty', () => {
    expect(offerTargetOf(details, '77')).toEqual({
      ownerId: SELLER,
      ownerName: 'Asha Verma',
      email: 'asha@example.com',
      productTitle: 'Red bike',
      type: '',
      productId: '77',
    });
  });
});
