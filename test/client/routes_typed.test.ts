// @vitest-environment happy-dom
// The route registry's types: what `openRoute` accepts for each route. The type check of the
// test files is what holds these cases; the run only confirms the openings are made.
import { beforeAll, describe, expect, it } from 'vitest';
import { Category } from '../../src/models/category';
import { readRawAd } from '../../src/models/raw_ad';
import { SubCategory } from '../../src/models/sub_category';
import { openRoute, screenStack } from '../../src/helpers/navigator';
import { Routes } from '../../src/helpers/routes';

const used = new SubCategory('7', '', 'Used');
const cars = new Category({ id: '3', name: 'Cars', picture: '', subCategory: [used] });

beforeAll(() => {
  window.history.replaceState(null, '', '/tabs');
  screenStack.start();
});

describe('typed openings', () => {
  it('accept each route with the arguments its openers pass', () => {
    const openings = [
      openRoute(Routes.tabs),
      openRoute(Routes.signup),
      openRoute(Routes.signup, true),
      openRoute(Routes.allCategories),
      openRoute(Routes.allCategories, { newAd: false, editAd: false }),
      openRoute(Routes.subcategories, { chosenCat: cars }),
      openRoute(Routes.productsByCategory, { chosenCat: cars, chosenSubCat: '' }),
      openRoute(Routes.newAd, { chosenCat: cars, chosenSubCat: used }),
      openRoute(Routes.itemDetails, { productId: '12' }),
      openRoute(Routes.chat, { from_user_id: '4', from_user_fullname: 'Ann' }),
      openRoute(Routes.editAd, { productData: readRawAd({ id: '12' }) }),
    ];
    expect(openings).toHaveLength(11);
  });

  it('refuse wrong arguments at the caller', () => {
    // @ts-expect-error A route without arguments takes none.
    void openRoute(Routes.settings, { productId: '1' });
    // @ts-expect-error "/item-details" needs its "productId".
    void openRoute(Routes.itemDetails, { productName: 'Bike' });
    // @ts-expect-error A route that needs arguments cannot be opened without them.
    void openRoute(Routes.chat);
    // @ts-expect-error "chosenCat" is a Category, not its name.
    void openRoute(Routes.subcategories, { chosenCat: 'Cars' });
    // @ts-expect-error "myAd" is a flag.
    void openRoute(Routes.itemDetails, { productId: '1', myAd: 'yes' });
    // @ts-expect-error "/signup" takes a truth value.
    void openRoute(Routes.signup, { login: true });
    expect(screenStack.entries.length).toBeGreaterThan(1);
  });
});
