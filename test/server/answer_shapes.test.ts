import { beforeAll, describe, expect, it } from 'vitest';
import { categoryPicture } from '../../src/widgets/card_values';
import { useDemoServer } from '../support/demo_server';
import { asList, asRecord, get, send } from './api_client';

// Each action's answer must carry the keys the client reads, with the JSON types it expects:
// texts for ids, prices and "1"/"0" flags, real booleans where the client wants booleans.

/** The packaged picture the all-categories screen shows at each of the first positions. */
const PICTURE_BY_POSITION = [
  'evo_gun.jpeg',
  'new_account.jpeg',
  'old_account.jpeg',
  'elite_pass.jpeg',
];

type Kind = 'text' | 'flag' | 'bool' | 'list' | 'object' | 'yesno' | 'address';

const check: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  flag: (v) => v === '1' || v === '0',
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  yesno: (v) => v === 'yes' || v === 'no',
  address: (v) =>
    typeof v === 'string' && /^http:\/\/127\.0\.0\.1:\d+\/storage\/[a-z]+\/\S*$/.test(v),
};

function expectShape(
  record: Record<string, unknown>,
  keys: Record<string, Kind>,
  where: string,
): void {
  for (const [key, kind] of Object.entries(keys)) {
    expect(
      check[kind](record[key]),
      `${where}: "${key}" should be ${kind}, is ${JSON.stringify(record[key])}`,
    ).toBe(true);
  }
}

const LISTED_AD: Record<string, Kind> = {
  id: 'text',
  product_name: 'text',
  title: 'text',
  picture: 'address',
  small_images_path: 'address',
  images: 'list',
  price: 'text',
  currency: 'text',
  currency_in_left: 'flag',
  location: 'text',
  city: 'text',
  cityid: 'text',
  state: 'text',
  stateid: 'text',
  country: 'text',
  countryid: 'text',
  latlong: 'text',
  featured: 'flag',
  urgent: 'flag',
  highlight: 'flag',
  status: 'text',
  created_at: 'text',
  expire_date: 'text',
  cat_id: 'text',
  sub_cat_id: 'text',
  category: 'text',
  sub_category: 'text',
  description: 'text',
  phone: 'text',
  favorite: 'flag',
  showtag: 'flag',
  hide: 'flag',
  username: 'text',
  user_id: 'text',
  subcription_title: 'text',
  subcription_image: 'text',
};

const AD_DETAIL: Record<string, Kind> = {
  ...LISTED_AD,
  view: 'text',
  hide_phone: 'yesno',
  negotiable: 'bool',
  seller_email: 'text',
  custom_data: 'list',
  seller_id: 'text',
  seller_name: 'text',
  seller_image: 'text',
  seller_createdat: 'text',
  category_id: 'text',
  sub_category_id: 'text',
  category_name: 'text',
  sub_category_name: 'text',
  original_images_path: 'address',
  map_latitude: 'text',
  map_longitude: 'text',
};

const server = useDemoServer();
let adId: string;

beforeAll(async () => {
  const feed = asList(
    await get(
      server.origin,
      'home_latest_ads',
      'status=active&country_code=IN&state=&city=&page=1&limit=8',
    ),
  );
  adId = String(feed[0]?.id);
});

describe('lists of ads', () => {
  it.each([
    ['home feed', 'home_latest_ads', 'status=active&country_code=IN&state=&city=&page=1&limit=8'],
    ['featured and urgent', 'featured_urgent_ads', 'status=active'],
    [
      'keyword search',
      'search_post',
      'country_code=IN&state=&sort=&filter&order=&city=&page=1&limit=8&keywords=',
    ],
    [
      'category search',
      'search_post',
      'category_id=3&subcategory_id=&country_code=&state=&city=&filter=%5B%5D',
    ],
    ['related ads', 'related_ads', 'category_id=5&subcategory_id=501'],
    ["a user's ads", 'home_latest_ads', 'user_id=1&page=1&limit=8'],
    ["a user's expired ads", 'home_latest_ads', 'page=1&limit=16&user_id=1&status=expire'],
  ])('%s answers ads with the keys the client reads', async (_label, action, query) => {
    const ads = asList(await get(server.origin, action, query));
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      expectShape(ad, LISTED_AD, action);
      expect((ad.images as unknown[]).every((name) => typeof name === 'string')).toBe(true);
      expect(Number.isFinite(Number(ad.price))).toBe(true);
    }
  });

  it('lists pictures that load from the addresses given', async () => {
    const [ad] = asList(
      await get(
        server.origin,
        'home_latest_ads',
        'status=active&country_code=FR&state=&city=&page=1&limit=8',
      ),
    );
    const images = ad?.images as string[];
    const response = await fetch(`${String(ad?.small_images_path)}${images[0]}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await fetch(String(ad?.picture))).status).toBe(200);
  });
});

describe('one ad', () => {
  it('answers its details with every key of the details and edit screens', async () => {
    const detail = asRecord(await get(server.origin, 'ad_detail', { item_id: adId }));
    expectShape(detail, AD_DETAIL, 'ad_detail');
    for (const entry of detail.custom_data as unknown[])
      expectShape(asRecord(entry), { title: 'text', value: 'text' }, 'custom_data');
    const pictures = detail.images as string[];
    expect(pictures.length).toBeGreaterThan(0);
    const bytes = await (
      await fetch(`${String(detail.original_images_path)}${pictures[0]}`)
    ).arrayBuffer();
    expect(Buffer.from(bytes).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('answers an empty object for an ad that does not exist', async () => {
    expect(await get(server.origin, 'ad_detail', { item_id: '999999' })).toEqual({});
  });
});

describe('configuration', () => {
  it('answers the shop settings with booleans, text switches and the category tree', async () => {
    const config = asRecord(await get(server.origin, 'app_config', { lang_code: 'en' }));
    expectShape(
      config,
      {
        payment_method: 'object',
        google_banner: 'bool',
        premium_app: 'bool',
        disable_ad_social: 'bool',
        disable_fb_social: 'bool',
        app_name: 'text',
        app_version: 'text',
        default_country: 'text',
        terms_page_link: 'text',
        featured_fee: 'text',
        urgent_fee: 'text',
        highlight_fee: 'text',
        currency_code: 'text',
        currency_sign: 'text',
        ad_country_name: 'text',
        categories: 'list',
      },
      'app_config',
    );
    expectShape(
      asRecord(config.payment_method),
      { paypal: 'flag', paystack: 'flag', razorpay: 'flag', flutterwave: 'flag' },
      'payment_method',
    );
    expect(config.currency_sign).toMatch(/^&(#\d+|#x[0-9a-f]+|[a-z]+);$/i);
    const categories = asList(config.categories);
    expect(categories.map((c) => c.id)).toEqual(expect.arrayContaining(['1', '4', '9', '14']));
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const category of categories) {
      expectShape(
        category,
        { id: 'text', name: 'text', picture: 'address', sub_category: 'list' },
        'category',
      );
      for (const sub of asList(category.sub_category))
        expectShape(sub, { id: 'text', name: 'text', picture: 'address' }, 'sub_category');
    }
  });

  it('lists first the categories with packaged pictures, each with the same picture by id and by position', async () => {
    const config = asRecord(await get(server.origin, 'app_config', { lang_code: 'en' }));
    const firstFour = asList(config.categories)
      .slice(0, 4)
      .map((c, position) => [
        String(c.name),
        categoryPicture(String(c.id)).file,
        PICTURE_BY_POSITION[position],
      ]);
    // The home tile picks its picture by id, the all-categories screen by position.
    expect(firstFour).toEqual([
      ['Toys and games', 'evo_gun.jpeg', 'evo_gun.jpeg'],
      ['Jobs', 'new_account.jpeg', 'new_account.jpeg'],
      ['Services', 'old_account.jpeg', 'old_account.jpeg'],
      ['Tickets and passes', 'elite_pass.jpeg', 'elite_pass.jpeg'],
    ]);
  });

  it('answers the gateway settings as texts, the staging switch as "Yes"/"No"', async () => {
    const keys = asRecord(await get(server.origin, 'payment_api_detail_config'));
    expectShape(
      keys,
      {
        paystack_public_key: 'text',
        razorpay_key: 'text',
        flutterwave_public_key: 'text',
        flutterwave_enc_key: 'text',
      },
      'payment',
    );
    expect(['Yes', 'No']).toContain(keys.flutterwave_staging_mode);
  });

  it('answers the membership plans as texts with "yes"/"no" marks', async () => {
    const plans = asList(asRecord(await get(server.origin, 'get_membership_plan')).plans);
    expect(plans.length).toBeGreaterThanOrEqual(3);
    for (const plan of plans) {
      expectShape(
        plan,
        {
          id: 'text',
          title: 'text',
          cost: 'text',
          term: 'text',
          limit: 'text',
          duration: 'text',
          featured_fee: 'text',
          urgent_fee: 'text',
          highlight_fee: 'text',
          featured_duration: 'text',
          urgent_duration: 'text',
          highlight_duration: 'text',
          top_search_result: 'yesno',
          show_on_home: 'yesno',
          show_in_home_search: 'yesno',
        },
        'plan',
      );
    }
  });
});

describe('directory, messages and payments', () => {
  it.each<[string, string, Record<string, string>, Record<string, Kind>]>([
    ['countries', 'installed_countries', {}, { name: 'text', code: 'text' }],
    [
      'states',
      'getStateByCountryCode',
      { country_code: 'FR' },
      { id: 'text', code: 'text', name: 'text' },
    ],
    [
      'cities',
      'getCityByStateCode',
      { state_code: 'US-CA' },
      { id: 'text', name: 'text', latitude: 'text', longitude: 'text' },
    ],
    [
      'conversations',
      'chat_conversation',
      { session_user_id: '1' },
      { from_user_id: 'text', from_fullname: 'text', from_user_image: 'text', status: 'text' },
    ],
    [
      'messages',
      'get_all_msg',
      { ses_userid: '1', client_id: '2' },
      {
        sender_id: 'text',
        sender_username: 'text',
        sender_pic: 'text',
        message: 'text',
        time: 'text',
        seen: 'flag',
      },
    ],
    [
      'notifications',
      'get_notification',
      { user_id: '1' },
      { product_title: 'text', message: 'text' },
    ],
    [
      'transactions',
      'userTransactions',
      { sellerid: '1' },
      { product_name: 'text', amount: 'text', status: 'text', transaction_time: 'text' },
    ],
  ])('%s come as a list of entries with the keys read', async (_label, action, query, keys) => {
    const entries = asList(await get(server.origin, action, query));
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expectShape(entry, keys, action);
  });

  it('answers every action as JSON in UTF-8', async () => {
    const answer = await send(server.origin, 'getStateByCountryCode', { country_code: 'FR' });
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.text).toContain('Île-de-France');
  });
});
