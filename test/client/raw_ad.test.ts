/*
 * Tests how raw server answers become typed ads and how a wrong answer is reported. Single fields
 * are read leniently: a value of the wrong type turns into an empty text, false or an empty list
 * instead of an error. Whole answers are stricter, since readAdDetails and readListAnswer return a
 * tagged result that names what came in place of an object or a list. Neither throws for the cases
 * here, so the decision is left to the caller.
 */
import { describe, expect, it } from 'vitest';
import { readListAnswer } from '../../src/models/list_answer';
import { readAdDetails, readRawAd } from '../../src/models/raw_ad';

describe('reading an ad object', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', ' Kochi ', ' Kochi '],
    ['a number written out', 42, '42'],
    ['a flag written out', true, 'true'],
    ['null as missing', null, ''],
    ['a list as missing', ['x'], ''],
    ['an object as missing', { name: 'x' }, ''],
    ['a missing key as ""', undefined, ''],
  ])('reads %s', (_case, value, text) => {
    // The same value goes in under three keys, so one row checks that all three follow the same
    // reading rule.
    expect(readRawAd({ id: value, seller_id: value, view: value })).toMatchObject({
      id: text,
      seller_id: text,
      view: text,
    });
  });

  // Only the text "1" sets a mark. The number 1 and the flag true do not, although the text fields
  // above accept numbers and flags.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['true', false],
    [true, false],
    [undefined, false],
  ])('takes the premium mark %j as %s', (value, set) => {
    const ad = readRawAd({ featured: value, urgent: value, highlight: value });
    expect([ad.featured, ad.urgent, ad.highlight]).toEqual([set, set, set]);
  });

  it('keeps the picture names that are texts and the extra fields that are objects, in order', () => {
    const ad = readRawAd({
      images: ['b.jpg', 3, null, 'a.jpg'],
      custom_data: [{ title: 'Year', value: 2019 }, 'x', { title: 'Colour' }],
    });
    // Dropped entries leave no gap: four names with two texts among them give a list of two.
    expect(ad.images).toEqual(['b.jpg', 'a.jpg']);
    expect(ad.custom_data).toEqual([
      { title: 'Year', value: '2019' },
      { title: 'Colour', value: '' },
    ]);
    // A lone text is not taken as a list of one picture.
    expect(readRawAd({ images: 'a.jpg', custom_data: {} })).toMatchObject({
      images: [],
      custom_data: [],
    });
  });

  it('reads anything but an object as an ad without values', () => {
    for (const value of [null, 'Error', ['x'], 7]) {
      expect(readRawAd(value)).toEqual(readRawAd({}));
    }
    // Pins down what "without values" means, since the loop above only shows that the results
    // equal each other.
    expect(readRawAd({})).toMatchObject({ id: '', title: '', price: '', featured: false });
  });
});

describe('reading answers', () => {
  it.each<[string, unknown, unknown]>([
    ['an ad', { id: '3' }, { kind: 'ad', ad: readRawAd({ id: '3' }) }],
    ['an object without keys as no ad', {}, { kind: 'empty' }],
    ['a list as no object', [{ id: '3' }], { kind: 'not-object', got: 'an array' }],
    ['a text as no object', 'Error', { kind: 'not-object', got: 'a text' }],
    ['null as no object', null, { kind: 'not-object', got: 'null' }],
  ])('details: %s', (_case, answer, read) => {
    expect(readAdDetails(answer)).toEqual(read);
  });

  // A null entry is kept as an ad with an empty id, so positions and length match the answer. The
  // transaction reader, by contrast, leaves such entries out.
  it.each<[string, unknown, unknown]>([
    ['each entry read', [{ id: '1' }, null], { kind: 'list', items: ['1', ''] }],
    ['an object as no list', { error: 'x' }, { kind: 'not-list', got: 'an object' }],
    ['a text as no list', 'Error', { kind: 'not-list', got: 'a text' }],
  ])('a list: %s', (_case, answer, read) => {
    expect(readListAnswer(answer, (entry) => readRawAd(entry).id)).toEqual(read);
  });
});
