import { describe, expect, it } from 'vitest';
import { asJsonObject, isJsonObject } from '../../src/models/json';

// Every reader of decoded JSON takes its objects through these two, so what they count as an
// object decides what each reader accepts.
describe('the JSON object readers', () => {
  it.each([
    ['an object', { id: '1' }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [{ id: '1' }], false],
    ['an empty array', [], false],
    ['a text', '{"id":"1"}', false],
    ['a number', 1, false],
    ['a boolean', true, false],
    ['nothing', undefined, false],
  ])('takes %s as an object: %s', (_label, value, isObject) => {
    expect(isJsonObject(value)).toBe(isObject);
    expect(asJsonObject(value)).toStrictEqual(isObject ? value : {});
  });
});
