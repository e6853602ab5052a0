import { beforeAll, describe, expect, it } from 'vitest';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { getJson } from '../../src/helpers/api/server_requests';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import { Category } from '../../src/models/category';
import type { ChatMessage } from '../../src/models/chat_message';
import type { City } from '../../src/models/country';
import { isJsonObject, type JsonObject } from '../../src/models/json';
import { MembershipPlan } from '../../src/models/membership_plan';
import { Product } from '../../src/models/product';
import type { ListAnswer } from '../../src/models/list_answer';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import type { AdDetails, RawAd } from '../../src/models/raw_ad';
import { CountryState } from '../../src/models/state';
import { settings } from '../../src/platform/settings';
import { useDemoServer } from '../support/demo_server';
import { freshLocalDatabase } from '../support/local_database';

// Every operation of the client, once, against the demo marketplace: a real peer that reads
// what the client sends the way the marketplace server does. The server is imported like any
// other module: without it this suite fails, it is never skipped.
const demo = useDemoServer();
const api = new APIHelper();

// A 1x1 PNG: the server takes only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string) =>
  ProductImage.picked(new LocalFile(`/sdcard/DCIM/${name}`, new Blob([PNG])));

function object(value: unknown): JsonObject {
  expect(isJsonObject(value)).toBe(true);
  return value as JsonObject;
}

function list(value: unknown): unknown[] {
  expect(Array.isArray(value)).toBe(true);
  return value as unknown[];
}

function adOf(answer: AdDetails): RawAd {
  if (answer.kind !== 'ad') throw new Error(`expected an ad, got ${answer.kind}`);
  return answer.ad;
}

function listed<T>(answer: ListAnswer<T>): readonly T[] {
  if (answer.kind !== 'list') throw new Error(`expected a list, got ${answer.got}`);
  return answer.items;
}

const text = (value: unknown, key: string): string => String(object(value)[key] ?? '');

describe('the client against the demo marketplace', () => {
  // Filled as the steps go: each step builds on what the ones before it found.
  const found = {
    countryCode: '',
    stateId: '',
    stateCode: '',
    cityId: '',
    categoryId: '',
    subcategoryId: '',
    adId: '',
    sellerId: '',
    myAdId: '',
    planId: '',
  };
  const stamp = Date.now().toString(36);
  const account = {
    email: `contract-${stamp}@example.test`,
    name: 'Contract Tester',
    password: 'contract-pass',
    username: `contract_${stamp}`,
  };

  beforeAll(async () => {
    await freshLocalDatabase();
    settings.databaseURL = demo.origin;
  });

  it('starts up: the node "app" names this server, and both configuration answers load', async () => {
    await AppConfig.initialize();
    expect(APIHelper.BASE_URL).toBe(demo.host);
    expect(AppConfig.appName).not.toBe('');
    expect(AppConfig.defaultCountry).not.toBe('');
    expect(AppConfig.currencySign).not.toMatch(/&\S+;/);
    found.countryCode = AppConfig.defaultCountry;
  });

  it('fetchAppConfiguration and fetchPaymentVendorCredentials', async () => {
    const { categories } = await api.fetchAppConfiguration('en');
    expect(categories.every((category) => category instanceof Category)).toBe(true);
    const withSub = categories.find((category) => category.subCategory.length > 0);
    expect(withSub).toBeDefined();
    found.categoryId = withSub?.id ?? '';
    found.subcategoryId = withSub?.subCategory[0]?.id ?? '';
    object(await api.fetchPaymentVendorCredentials());
  });

  it('the location directory: countries, states, cities', async () => {
    const countries = await api.fetchCountryDetails();
    expect(countries.map((country) => text(country, 'code'))).toContain(found.countryCode);

    const states = await api.fetchStateDetailsByCountry(found.countryCode);
    expect(states.length).toBeGreaterThan(0);
    expect(states[0]).toBeInstanceOf(CountryState);
    let cities: readonly City[] = [];
    for (const state of states) {
      cities = await api.fetchCityDetailsByState('', state.code);
      if (cities.length > 0) {
        found.stateId = state.id;
        found.stateCode = state.code;
        break;
      }
    }
    expect(cities.length).toBeGreaterThan(0);
    found.cityId = text(cities[0], 'id');
    const name = text(cities[0], 'name');
    const some = await api.fetchCityDetailsByState(name.slice(0, 2).toUpperCase(), found.stateCode);
    expect(some.map((city) => text(city, 'name'))).toContain(name);
  });

  it('the home feed, the featured ads, an ad and its related ads', async () => {
    const { items: feed, serverCount } = await api.fetchProducts({
      city: '',
      countryCode: found.countryCode,
      limit: '8',
      page: '1',
      state: '',
    });
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.length).toBeLessThanOrEqual(8);
    expect(serverCount).toBe(feed.length);
    expect(feed[0]).toBeInstanceOf(Product);

    const featured = await api.fetchFeaturedAndUrgentProducts();
    expect(featured.every((ad) => ad.isFeatured || ad.isUrgent)).toBe(true);

    const details = adOf(await api.fetchProductsDetails(feed[0].id));
    expect(text(details, 'id')).toBe(feed[0].id);
    found.adId = feed[0].id;
    found.sellerId = text(details, 'seller_id');
    const related = await api.fetchRelatedProducts(
      text(details, 'category_id'),
      text(details, 'sub_category_id'),
    );
    expect(related.every((ad) => ad instanceof Product)).toBe(true);
  });

  it('searches by category and by keywords, ordered on the client', async () => {
    const byCategory = await api.fetchProductsByCategory({
      categoryId: found.categoryId,
      city: '',
      countryCode: found.countryCode,
      filter: '',
      sortingOrder: 'DESC',
      sortingType: 'price',
      state: '',
      subcategoryId: '',
    });
    const prices = byCategory.map((ad) => Number(text(ad, 'price')));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    const byKeywords = await api.fetchProductsByKeywords({
      city: '',
      countryCode: found.countryCode,
      keywords: '',
      order: '',
      page: 1,
      sort: 'price',
      state: '',
    });
    expect(byKeywords.length).toBeLessThanOrEqual(8);
    const ascending = byKeywords.map((ad) => Number(text(ad, 'price')));
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  });

  it('signs up, then signs in by e-mail and by user name', async () => {
    await api.registerUser(account);
    expect(CurrentUser.isLoggedIn).toBe(false);

    await api.loginUserUsingEmail(account.email, 'not-the-password');
    expect(CurrentUser.isLoggedIn).toBe(false);

    await api.loginUserUsingEmail(account.email, account.password);
    expect(CurrentUser.isLoggedIn).toBe(true);
    expect(CurrentUser.email).toBe(account.email);
    const id = CurrentUser.id;
    expect(id).not.toBe('');

    await api.loginUserUsingUsername(account.password, account.username);
    expect(CurrentUser.id).toBe(id);
    expect((await DBHelper.read()).map((row) => row.id)).toEqual([id]);
  });

  it('registers the device token', async () => {
    const taken = await api.addFirebaseDeviceToken({
      deviceId: `device-${stamp}`,
      name: CurrentUser.name,
      token: `token-${stamp}`,
      userId: CurrentUser.id,
    });
    expect(taken).toBe(true);
  });

  it('posts an ad with two pictures, lists it and edits it', async () => {
    const fields = await api.getCustomDataByCategory(found.categoryId, found.subcategoryId);
    expect(Array.isArray(fields)).toBe(true);

    const ad = {
      additionalinfo: [],
      categoryId: found.categoryId,
      city: found.cityId,
      countryCode: found.countryCode,
      description: 'Posted by the contract test: a & b #1 + ünïcode',
      hidePhone: '0',
      negotiable: '1',
      phone: '+91 98765 43210',
      price: '1500',
      state: found.stateId,
      subcategoryId: found.subcategoryId,
      title: `Contract ad ${stamp}`,
      userId: CurrentUser.id,
    };
    const saved = object(
      await api.postUserProduct({ ...ad, pictures: [picture('one.png'), picture('two.png')] }),
    );
    expect(saved.status).toBe('success');

    const mine = listed(
      await api.fetchProductsForUser({ limit: 8, page: 1, userId: CurrentUser.id }),
    );
    const posted = mine.find(
      (item) => text(item, 'title') === ad.title || text(item, 'product_name') === ad.title,
    );
    expect(posted).toBeDefined();
    found.myAdId = text(posted, 'id');

    const details = adOf(await api.fetchProductsDetails(found.myAdId));
    expect(text(details, 'description')).toBe(ad.description);
    const images = list(details.images) as string[];
    expect(images).toHaveLength(2);

    // Keep the second picture, add a new one before it.
    const updated = await api.updateUserProduct({
      ...ad,
      latitude: '',
      location: '',
      longitude: '',
      price: '1400.5',
      productId: found.myAdId,
      pictures: [picture('three.png'), ProductImage.fromServer(images[1], '')],
    });
    expect(updated.status).toBe(true);
    const edited = adOf(await api.fetchProductsDetails(found.myAdId));
    const editedImages = list(edited.images);
    expect(editedImages).toHaveLength(2);
    expect(editedImages[1]).toBe(images[1]);
    expect(Number(text(edited, 'price'))).toBe(1400.5);

    listed(await api.fetchExpireProductsForUser(CurrentUser.id));
  });

  it('chats with a seller and polls the conversation', async () => {
    const message = `Is it still available? (${stamp}) & #1`;
    await api.sendChatMessage({ fromId: CurrentUser.id, message, toId: found.sellerId });

    const conversations = await api.fetchGroupChatMessage(CurrentUser.id);
    expect(conversations.map((entry) => entry.fromUserId)).toContain(found.sellerId);

    const once = await Messages.fetchChatMessage(found.sellerId, CurrentUser.id);
    expect(once.map((entry) => entry.message)).toContain(message);

    const polled = await new Promise<ChatMessage[][]>((resolve, reject) => {
      const answers: ChatMessage[][] = [];
      const subscription = Messages.fetchChatMessages(found.sellerId, CurrentUser.id).listen({
        onData(answer) {
          answers.push(answer);
          if (answers.length === 2) {
            subscription.cancel();
            resolve(answers);
          }
        },
        onError: reject,
      });
    });
    expect(polled.map((answer) => answer.length)).toEqual([once.length, once.length]);
  });

  it('makes an offer and reads the notifications', async () => {
    const message = `I offer 1200 (${stamp})`;
    await api.makeAnOffer({
      message,
      senderId: CurrentUser.id,
      senderName: CurrentUser.name,
      ownerId: found.sellerId,
      productId: found.adId,
    });
    // The offer reaches the seller, about the ad it was made on.
    const said = `${CurrentUser.name} made an offer: ${message}`;
    const notifications = await api.getNotificationMessage(found.sellerId);
    expect(notifications.map((entry) => entry.message)).toContain(said);
    // The client reads no ad id from a notification; the server's answer names the ad.
    const answer = list(
      await getJson([
        ['action', 'get_notification'],
        ['user_id', found.sellerId],
      ]),
    );
    expect(
      answer.map((entry) => [text(entry, 'product_id'), text(entry, 'message')]),
    ).toContainEqual([found.adId, said]);
  });

  it('lists the plans, records a plan purchase and an upgrade of its ad, and lists the payments', async () => {
    const plans = await api.fetchMembershipPlan();
    expect(plans.length).toBeGreaterThan(0);
    expect(plans[0]).toBeInstanceOf(MembershipPlan);
    const plan = plans[0];

    object(
      await api.postPremiumTransactionDetail({
        name: plan.title,
        amount: plan.price,
        userId: CurrentUser.id,
        subId: plan.id,
        folder: 'paystack',
      }),
    );
    object(
      await api.postUpgradeAd({
        name: 'Premium',
        amount: AppConfig.urgentFee,
        userId: CurrentUser.id,
        productId: found.myAdId,
        featured: '0',
        urgent: '1',
        highlight: '0',
        folder: 'razorpay',
      }),
    );
    const upgraded = adOf(await api.fetchProductsDetails(found.myAdId));
    expect([upgraded.featured, upgraded.urgent]).toEqual([false, true]);
    const payments = await api.getUserTransactions(CurrentUser.id);
    expect(payments.length).toBeGreaterThanOrEqual(2);
  });

  it('deletes the ad it posted', async () => {
    const deleted = object(await api.deleteProducts(found.myAdId, CurrentUser.id));
    expect(deleted.status).toBe('success');
    const mine = listed(
      await api.fetchProductsForUser({ limit: 8, page: 1, userId: CurrentUser.id }),
    );
    expect(mine.map((item) => text(item, 'id'))).not.toContain(found.myAdId);
  });

  it('signs in through a social account, then logs out', async () => {
    await api.autoLoginUser({
      email: `social-${stamp}@example.test`,
      picture: 'https://social.example.test/p.png',
      name: 'Social Tester',
      password: `g-${stamp}`,
      username: `g-${stamp}`,
    });
    expect(CurrentUser.isLoggedIn).toBe(true);
    expect(CurrentUser.picture).toBe('https://social.example.test/p.png');
    expect(CurrentUser.id).not.toBe('');

    await api.logout();
    expect(CurrentUser.isLoggedIn).toBe(false);
    expect(await DBHelper.read()).toEqual([]);
  });
});
