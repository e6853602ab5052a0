import { describe, expect, it } from 'vitest';
import { Category } from '../../src/models/category';
import { Location } from '../../src/models/location';
import { MembershipPlan } from '../../src/models/membership_plan';
import { CountryState } from '../../src/models/state';
import { SubCategory } from '../../src/models/sub_category';

describe('Category.fromJson', () => {
  it('reads the category and its sub-categories in server order, ignoring "icon"', () => {
    const category = Category.fromJson({
      id: '3',
      name: 'Vehicles',
      picture: 'vehicles.png',
      icon: 'fa-car',
      sub_category: [
        { id: '31', picture: 'cars.png', name: 'Cars', icon: 'x' },
        { id: '32', name: 'Bicycles' },
      ],
    });
    expect(category).toEqual(
      new Category({
        id: '3',
        name: 'Vehicles',
        picture: 'vehicles.png',
        subCategory: [
          new SubCategory('31', 'cars.png', 'Cars'),
          new SubCategory('32', '', 'Bicycles'),
        ],
      }),
    );
    expect(category.subCategory[0]).toBeInstanceOf(SubCategory);
  });

  it('builds with an empty list from an empty "sub_category"', () => {
    const category = Category.fromJson({ id: '1', name: 'Jobs', picture: null, sub_category: [] });
    expect(category.subCategory).toEqual([]);
    expect(category.picture).toBe('');
  });

  it.each([
    ['without "sub_category"', { id: '1', name: 'Jobs' }, /"sub_category" must be an array/],
    ['with a null "sub_category"', { id: '1', sub_category: null }, /"sub_category"/],
    ['with an object "sub_category"', { sub_category: { id: '2' } }, /"sub_category"/],
    ['with a text element', { sub_category: ['Cars'] }, /"sub_category"\[0\].*JSON object/],
    ['with a null element', { sub_category: [{ id: '1' }, null] }, /"sub_category"\[1\]/],
    ['with a numeric sub-category id', { sub_category: [{ id: 31 }] }, /SubCategory: "id"/],
    ['with a numeric id', { id: 1, sub_category: [] }, /Category: "id" must be a text/],
    ['with an object name', { name: { en: 'Jobs' }, sub_category: [] }, /Category: "name"/],
    ['with a boolean picture', { picture: false, sub_category: [] }, /Category: "picture"/],
    ['with a numeric sub-category name', { sub_category: [{ name: 5 }] }, /SubCategory: "name"/],
    [
      'with an array sub-category picture',
      { sub_category: [{ picture: ['a.png'] }] },
      /SubCategory: "picture"/,
    ],
    ['given an array', [], /JSON object/],
    ['given null', null, /JSON object/],
  ])('fails %s', (_label, json, message) => {
    expect(() => Category.fromJson(json)).toThrow(message);
  });
});

describe('SubCategory.fromJson and CountryState.fromJson', () => {
  it('reads a sub-category', () => {
    expect(SubCategory.fromJson({ id: '5', picture: 'p.png', name: 'Flats' })).toEqual(
      new SubCategory('5', 'p.png', 'Flats'),
    );
  });

  it('reads a state, missing and null keys giving ""', () => {
    expect(CountryState.fromJson({ id: '12', code: 'CA', name: 'California' })).toEqual(
      new CountryState('12', 'CA', 'California'),
    );
    expect(CountryState.fromJson({ id: '13', code: null })).toEqual(new CountryState('13', '', ''));
  });

  it.each([
    [{ id: 12, code: 'CA', name: 'California' }, /CountryState: "id" must be a text, got a number/],
    [{ id: '12', code: true }, /"code".*boolean/],
    [{ id: '12', name: ['California'] }, /"name".*array/],
    [['12', 'CA'], /JSON object/],
  ])('fails to read the state %j', (json, message) => {
    expect(() => CountryState.fromJson(json)).toThrow(message);
  });
});

describe('Location', () => {
  it('starts with ten empty texts and takes a partial object', () => {
    expect({ ...new Location() }).toEqual({
      name: '',
      cityId: '',
      cityName: '',
      stateId: '',
      stateName: '',
      cityState: '',
      latitude: '',
      longitude: '',
      countryCode: '',
      countryName: '',
    });
    const partial = new Location({ name: 'India', countryCode: 'IN' });
    expect([partial.name, partial.countryCode, partial.cityId]).toEqual(['India', 'IN', '']);
  });

  it('writes its full text form in field order, after changes in place', () => {
    const location = new Location({
      name: 'Pune',
      cityId: '101',
      cityName: 'Pune',
      stateId: '21',
      stateName: 'Maharashtra',
      cityState: 'Pune, Maharashtra',
      latitude: '18.52',
      longitude: '73.85',
      countryCode: 'IN',
    });
    location.countryName = 'India';
    expect(location.toString()).toBe(
      'Location{name: Pune, cityId: 101, cityName: Pune, stateId: 21, stateName: Maharashtra, ' +
        'cityState: Pune, Maharashtra, latitude: 18.52, longitude: 73.85, countryCode: IN, ' +
        'countryName: India}',
    );
  });
});

describe('MembershipPlan.fromJson', () => {
  const plan = {
    id: '2',
    title: 'Gold',
    cost: '100',
    term: 'monthly',
    limit: '50',
    duration: '30',
    featured_fee: '5',
    urgent_fee: '3',
    highlight_fee: '2',
    featured_duration: '7',
    urgent_duration: '5',
    highlight_duration: '3',
    top_search_result: 'yes',
    show_on_home: 'no',
    show_in_home_search: 'yes',
    Selected: true,
    recommended: 'yes',
    pay_mode: 'one_time',
    image: 'gold.png',
  };

  it('maps every key, the price from "cost", ignoring the unused keys', () => {
    expect({ ...MembershipPlan.fromJson(plan) }).toEqual({
      id: '2',
      title: 'Gold',
      price: '100',
      term: 'monthly',
      limit: '50',
      duration: '30',
      featuredFee: '5',
      urgentFee: '3',
      highlightFee: '2',
      featuredDuration: '7',
      urgentDuration: '5',
      highlightDuration: '3',
      topSearchResult: true,
      showOnHome: false,
      showInHomeSearch: true,
    });
  });

  it.each([
    ['yes', true],
    ['Yes', false],
    ['YES', false],
    ['1', false],
    [true, false],
    [null, false],
  ])('reads the plan flags with %j as %s', (value, expected) => {
    const built = MembershipPlan.fromJson({
      ...plan,
      top_search_result: value,
      show_on_home: value,
      show_in_home_search: value,
    });
    expect([built.topSearchResult, built.showOnHome, built.showInHomeSearch]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('gives "" for missing and null text keys', () => {
    const built = MembershipPlan.fromJson({ id: '1', cost: null });
    expect([built.price, built.title, built.highlightDuration]).toEqual(['', '', '']);
    expect(built.topSearchResult).toBe(false);
  });

  it.each([
    ['cost', 100],
    ['limit', 50],
    ['term', ['monthly']],
    ['id', 2],
    ['title', { en: 'Gold' }],
    ['duration', 30],
    ['featured_fee', 5],
    ['urgent_fee', 3.5],
    ['highlight_fee', true],
    ['featured_duration', 7],
    ['urgent_duration', [5]],
    ['highlight_duration', false],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => MembershipPlan.fromJson({ ...plan, [key]: value })).toThrow(
      `MembershipPlan: "${key}" must be a text`,
    );
  });

  it('fails when given an array', () => {
    expect(() => MembershipPlan.fromJson([plan])).toThrow(/JSON object/);
  });
});
