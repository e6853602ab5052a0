import type { PostUserProductArgs, UpdateUserProductArgs } from '../../src/helpers/api_helper';

/** What a new ad's save is given: a sofa in India with no pictures, unless told otherwise. */
export function newAdArgs(overrides: Partial<PostUserProductArgs> = {}): PostUserProductArgs {
  return {
    additionalinfo: [],
    categoryId: '1',
    city: '',
    countryCode: 'IN',
    description: 'A sofa',
    hidePhone: '0',
    pictures: [],
    negotiable: '0',
    phone: '',
    price: '10',
    state: '',
    subcategoryId: '2',
    title: 'Sofa',
    userId: '3',
    ...overrides,
  };
}

/** What a changed ad's save is given: the new ad's fields, ad 7, no place, unless told otherwise. */
export function editAdArgs(overrides: Partial<UpdateUserProductArgs> = {}): UpdateUserProductArgs {
  return {
    ...newAdArgs(),
    latitude: '',
    location: '',
    longitude: '',
    productId: '7',
    ...overrides,
  };
}
