import { describe, expect, it } from 'vitest';
import { fitLength, fitTextStyle, minimumFontSize } from '../../src/widgets/fit_text';

describe('the smallest size of a fitted text', () => {
  it.each([
    { full: 18, minimum: 11, why: 'a card price: 60 % is 10.8, under the readable 11' },
    { full: 14, minimum: 11, why: 'a tile name: 60 % is 8.4, held at the readable 11' },
    { full: 24, minimum: 14, why: '60 % of 24, rounded' },
    { full: 30, minimum: 18, why: '60 % of 30' },
    { full: 11, minimum: 11, why: 'a full size at the readable size does not shrink' },
    { full: 9, minimum: 9, why: 'a full size under the readable size is never raised' },
  ])('full size $full shrinks to $minimum ($why)', ({ full, minimum }) => {
    expect(minimumFontSize(full)).toBe(minimum);
  });
});

describe('the room a fitted text takes', () => {
  it.each([
    { text: '$1500.0', length: 7, why: 'one per character' },
    { text: '\u2068د.إ\u20691500.0', length: 9, why: 'the isolates around a currency take none' },
    { text: 'evil\u202Eexe.txt', length: 11, why: 'a direction override takes none' },
    { text: '\u{1F6B2} BIKE', length: 6, why: 'a character beyond 16 bits counts once' },
    { text: 'cafe\u0301', length: 4, why: 'a combining accent takes none' },
    { text: '', length: 0, why: 'nothing' },
  ])('$text takes $length ($why)', ({ text, length }) => {
    expect(fitLength(text)).toBe(length);
  });

  it('gives the style sheet the count, the minimum and the full size', () => {
    expect(fitTextStyle('$1500.0', 18)).toEqual({
      '--fit-chars': '7',
      '--fit-min': '11px',
      '--fit-max': '18px',
    });
    // An empty text still divides by one character.
    expect(fitTextStyle('', 14)['--fit-chars']).toBe('1');
  });
});
