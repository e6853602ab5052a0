import { describe, expect, it } from 'vitest';
import { HexColor } from '../../src/helpers/color_helper';
import { Routes, isRouteName, routeNeedsArguments } from '../../src/helpers/routes';

describe('HexColor', () => {
  it.each(['#465EFC', '465efc', '#465efc', '465EFC', '##465EFC'])(
    '%j is the opaque primary colour',
    (text) => {
      const color = new HexColor(text);
      expect(color.value).toBe(0xff465efc);
      expect(color.toCss()).toBe('#465EFC');
    },
  );

  it.each([
    // Six digits get "FF" (opaque) in front; any other count is read as it is.
    ['#80465EFC', 0x80465efc, 'rgba(70, 94, 252, 0.502)'],
    ['00000000', 0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#FFFFFF', 0xffffffff, '#FFFFFF'],
    ['#000000', 0xff000000, '#000000'],
    ['#FFF', 0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%j reads as %i', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.toCss()).toBe(css);
  });

  it.each(['', '#', '#12345G', 'not a colour', '#1234567890'])('%j is refused', (text) => {
    expect(() => new HexColor(text)).toThrow(/not a colour/);
  });
});

describe('the route names', () => {
  it('are recognised exactly', () => {
    expect(isRouteName('/tabs')).toBe(true);
    expect(isRouteName('/item-details')).toBe(true);
    expect(isRouteName('/tabs/')).toBe(false);
    expect(isRouteName('/')).toBe(false);
  });

  it.each([
    [Routes.itemDetails, true],
    [Routes.chat, true],
    [Routes.paymentMethods, true],
    [Routes.editAd, true],
    [Routes.tabs, false],
    [Routes.signup, false],
    [Routes.allCategories, false],
    [Routes.settings, false],
  ])('%s needs its arguments: %s', (route, needed) => {
    expect(routeNeedsArguments(route)).toBe(needed);
  });
});
