import { beforeEach, describe, expect, it } from 'vitest';
import { joinedTextAddress, parameterMapAddress } from '../../src/helpers/api/address';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { freshLocalDatabase } from '../support/local_database';
import { useRecordingServer, decodeComponent, rawQueryPairs } from '../support/recording_server';

const server = useRecordingServer();
const api = new APIHelper();

beforeEach(async () => {
  await freshLocalDatabase();
  APIHelper.BASE_URL = server.host;
});

interface SentRequest {
  method: 'GET' | 'POST';
  /** The raw query exactly as it reached the server. */
  query: string;
  /** The content type sent, or undefined when the request must carry none. */
  contentType?: string;
  /** The body as text; every request here but the two form posts has an empty body. */
  body?: string;
}

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

// Every operation with ordinary values; the answer is one that lets the operation succeed.
const operations: [string, () => Promise<unknown>, string, SentRequest][] = [
  [
    'fetchAppConfiguration',
    () => api.fetchAppConfiguration('en'),
    '{}',
    { method: 'GET', query: 'action=app_config&lang_code=en' },
  ],
  [
    'fetchPaymentVendorCredentials',
    () => api.fetchPaymentVendorCredentials(),
    '{}',
    { method: 'GET', query: 'action=payment_api_detail_config' },
  ],
  [
    'fetchProducts',
    () => api.fetchProducts({ city: '34', countryCode: 'FR', limit: '8', page: '2', state: '12' }),
    '[]',
    {
      method: 'GET',
      query: 'action=home_latest_ads&status=active&country_code=FR&state=12&city=34&page=2&limit=8',
      contentType: 'application/json',
    },
  ],
  [
    'fetchFeaturedAndUrgentProducts',
    () => api.fetchFeaturedAndUrgentProducts(),
    '[]',
    {
      method: 'GET',
      query: 'action=featured_urgent_ads&status=active',
      contentType: 'application/json',
    },
  ],
  [
    'fetchProductsByCategory',
    () =>
      api.fetchProductsByCategory({
        categoryId: '3',
        city: '34',
        countryCode: 'FR',
        filter: '{"rooms":"2"}',
        sortingOrder: 'DESC',
        sortingType: 'date',
        state: '12',
        subcategoryId: '',
      }),
    '[]',
    {
      method: 'GET',
      query:
        'action=search_post&category_id=3&subcategory_id&country_code=FR&state=12&city=34' +
        '&filter=%7B%22rooms%22%3A%222%22%7D',
    },
  ],
  [
    'fetchProductsByKeywords',
    () =>
      api.fetchProductsByKeywords({
        city: '34',
        countryCode: 'FR',
        keywords: 'red bike',
        order: 'DESC',
        page: 3,
        sort: 'price',
        state: '12',
      }),
    '[]',
    {
      method: 'GET',
      query:
        'action=search_post&country_code=FR&state=12&sort=price&filter&order=DESC&city=34' +
        '&page=3&limit=8&keywords=red+bike',
    },
  ],
  [
    'fetchRelatedProducts',
    () => api.fetchRelatedProducts('3', '9'),
    '[]',
    { method: 'GET', query: 'action=related_ads&category_id=3&subcategory_id=9' },
  ],
  [
    'fetchProductsDetails',
    () => api.fetchProductsDetails('77'),
    '{}',
    { method: 'GET', query: 'action=ad_detail&item_id=77' },
  ],
  [
    'fetchProductsForUser',
    () => api.fetchProductsForUser({ limit: 100, page: 1, userId: '5' }),
    '[]',
    { method: 'GET', query: 'action=home_latest_ads&user_id=5&page=1&limit=100' },
  ],
  [
    'fetchExpireProductsForUser',
    () => api.fetchExpireProductsForUser('5'),
    '[]',
    { method: 'GET', query: 'action=home_latest_ads&page=1&limit=16&user_id=5&status=expire' },
  ],
  [
    'loginUserUsingEmail',
    () => api.loginUserUsingEmail('ana@example.test', 'p@ss word'),
    '{"status":"error"}',
    {
      method: 'GET',
      query: 'action=login&email=ana%40example.test&password=p%40ss+word&fb_login=0',
    },
  ],
  [
    'loginUserUsingUsername',
    () => api.loginUserUsingUsername('secret', 'ana'),
    '{"status":"error"}',
    { method: 'GET', query: 'action=login&username=ana&password=secret&fb_login=0' },
  ],
  [
    'registerUser',
    () =>
      api.registerUser({
        email: 'ana@example.test',
        name: 'Ana María',
        password: 's&cret',
        username: 'ana',
      }),
    '{"status":"success","message":"Account created"}',
    {
      method: 'POST',
      query: 'action=register',
      contentType: FORM,
      body: 'name=Ana+Mar%C3%ADa&email=ana%40example.test&username=ana&password=s%26cret&fb_login=0',
    },
  ],
  [
    'autoLoginUser',
    () =>
      api.autoLoginUser({
        email: 'ana@example.test',
        picture: 'https://pictures.example.test/ana.jpg',
        name: 'Ana',
        password: '1234567890',
        username: 'ana',
      }),
    '{"user_id":"5"}',
    {
      method: 'POST',
      query: 'action=register',
      contentType: FORM,
      body: 'name=Ana&email=ana%40example.test&username=ana&password=1234567890&fb_login=1',
    },
  ],
  [
    'autoLoginUser, an account without e-mail: an empty field keeps its "="',
    () =>
      api.autoLoginUser({
        email: '',
        picture: '',
        name: 'Ana',
        password: 'fb-77',
        username: '',
      }),
    '{"user_id":"5"}',
    {
      method: 'POST',
      query: 'action=register',
      contentType: FORM,
      body: 'name=Ana&email=&username=&password=fb-77&fb_login=1',
    },
  ],
  [
    'addFirebaseDeviceToken',
    () =>
      api.addFirebaseDeviceToken({ deviceId: 'dev-1', name: 'Ana', token: 'tok:1', userId: '5' }),
    '',
    {
      method: 'GET',
      query: 'action=add_firebase_device_token&user_id=5&device_id=dev-1&name=Ana&token=tok%3A1',
    },
  ],
  [
    'postUserProduct',
    () =>
      api.postUserProduct({
        additionalinfo: [],
        categoryId: '3',
        city: '34',
        countryCode: 'FR',
        description: 'Good bike',
        hidePhone: '0',
        pictures: [],
        negotiable: '1',
        phone: '+33 1',
        price: '120',
        state: '12',
        subcategoryId: '9',
        title: 'Bike',
        userId: '5',
      }),
    '{"status":"success"}',
    {
      method: 'POST',
      query:
        'action=save_post&user_id=5&title=Bike&category_id=3&subcategory_id=9&country_code=FR' +
        '&state=12&city=34&description=Good+bike&location&hide_phone=0&negotiable=1&price=120' +
        '&phone=%2B33+1&latitude&longitude&item_screen&additionalinfo=%5B%5D',
    },
  ],
  [
    'updateUserProduct',
    () =>
      api.updateUserProduct({
        additionalinfo: { Colour: 'red' },
        categoryId: '3',
        city: '34',
        countryCode: 'FR',
        description: 'Good bike',
        hidePhone: '1',
        latitude: '48.8',
        location: 'Rue A',
        longitude: '2.3',
        negotiable: '0',
        phone: '1',
        price: '99.5',
        productId: '77',
        pictures: [],
        state: '12',
        subcategoryId: '9',
        title: 'Bike',
        userId: '5',
      }),
    '{"status":true,"message":"Updated"}',
    {
      method: 'POST',
      query:
        'action=update_post&user_id=5&product_id=77&title=Bike&category_id=3&subcategory_id=9' +
        '&country_code=FR&state=12&city=34&description=Good+bike&location=Rue+A&hide_phone=1' +
        '&negotiable=0&price=99.5&phone=1&latitude=48.8&longitude=2.3&item_screen' +
        '&additionalinfo=%7B%22Colour%22%3A%22red%22%7D',
    },
  ],
  [
    'deleteProducts',
    () => api.deleteProducts('77', '5'),
    '{"status":"success"}',
    { method: 'GET', query: 'action=ad_delete&user_id=5&item_id=77' },
  ],
  [
    'getCustomDataByCategory',
    () => api.getCustomDataByCategory('3', '9'),
    '{}',
    { method: 'GET', query: 'action=custom_fields_json&category_id=3&subcategory_id=9' },
  ],
  [
    'fetchGroupChatMessage',
    () => api.fetchGroupChatMessage('5'),
    '[]',
    { method: 'GET', query: 'action=chat_conversation&session_user_id=5' },
  ],
  [
    'Messages.fetchChatMessage',
    () => Messages.fetchChatMessage('8', '5'),
    '[]',
    { method: 'GET', query: 'action=get_all_msg&ses_userid=5&client_id=8' },
  ],
  [
    'sendChatMessage',
    () => api.sendChatMessage({ fromId: '5', message: 'Hi there', toId: '8' }),
    '{"status":"success","id":"41"}',
    { method: 'GET', query: 'action=send_message&from_id=5&to_id=8&message=Hi+there' },
  ],
  [
    'makeAnOffer',
    () => api.makeAnOffer({ message: 'I offer 100', senderId: '5', senderName: 'Ana' }),
    'not read',
    {
      method: 'GET',
      query:
        'action=make_offer&OwnerId&message=I+offer+100&SenderId=5&SenderName=Ana&OwnerName' +
        '&email&subject=Offer&productTitle&type&productId',
    },
  ],
  [
    'getNotificationMessage',
    () => api.getNotificationMessage('5'),
    '[]',
    { method: 'GET', query: 'action=get_notification&user_id=5' },
  ],
  [
    'fetchCountryDetails',
    () => api.fetchCountryDetails(),
    '[]',
    { method: 'GET', query: 'action=installed_countries' },
  ],
  [
    'fetchStateDetailsByCountry',
    () => api.fetchStateDetailsByCountry('FR'),
    '[]',
    { method: 'GET', query: 'action=getStateByCountryCode&country_code=FR' },
  ],
  [
    'fetchCityDetailsByState',
    () => api.fetchCityDetailsByState('par', 'IDF'),
    '[]',
    { method: 'GET', query: 'action=getCityByStateCode&state_code=IDF' },
  ],
  [
    'fetchMembershipPlan',
    () => api.fetchMembershipPlan(),
    '{"plans":[]}',
    { method: 'GET', query: 'action=get_membership_plan' },
  ],
  [
    'postPremiumTransactionDetail',
    () =>
      api.postPremiumTransactionDetail({
        name: 'Gold plan',
        amount: '49.99',
        userId: '5',
        subId: '2',
        folder: 'paystack',
      }),
    '{}',
    {
      method: 'POST',
      query:
        'action=payment_success_saving&name=Gold+plan&amount=49.99&user_id=5&sub_id=2' +
        '&featured=0&urgent=0&highlight=0&folder=paystack&payment_type=subscr' +
        '&trans_desc=Subscription',
    },
  ],
  [
    'postUpgradeAd',
    () =>
      api.postUpgradeAd({
        name: 'Premium',
        amount: '5',
        userId: '5',
        productId: '77',
        featured: '0',
        urgent: '1',
        highlight: '0',
        folder: 'razorpay',
      }),
    '{}',
    {
      method: 'POST',
      query:
        'action=payment_success_saving&name=Premium&amount=5&user_id=5&product_id=77' +
        '&featured=0&urgent=1&highlight=0&folder=razorpay&payment_type=premium' +
        '&trans_desc=Premium+Ad',
    },
  ],
  [
    'getUserTransactions',
    () => api.getUserTransactions('5'),
    '[]',
    { method: 'GET', query: 'action=userTransactions&sellerid=5' },
  ],
];

describe('what each operation sends', () => {
  it.each(operations)('%s', async (_name, call, answer, sent) => {
    server.answer({ body: answer });
    await call();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(sent.method);
    expect(request.path).toBe('/api/v1/index.php');
    expect(request.query).toBe(sent.query);
    expect(request.headers['content-type']).toBe(sent.contentType);
    expect(request.body.toString('utf8')).toBe(sent.body ?? '');
  });

  it('an offer carries exactly eleven pairs, six of them bare keys', async () => {
    await api.makeAnOffer({ message: 'm', senderId: '5', senderName: 'Ana' });
    const pairs = rawQueryPairs(server.requests[0]);
    expect(pairs).toHaveLength(11);
    expect(pairs.filter(([, value]) => value === null).map(([key]) => key)).toEqual([
      'OwnerId',
      'OwnerName',
      'email',
      'productTitle',
      'type',
      'productId',
    ]);
  });
});

// The texts a user may type, each sent once through a parameter map (the chat message)
// and once through joined text (the home feed's city, followed by "&page=1&limit=8").
const encodings: [string, string, string, string][] = [
  // [what, value, parameter-map form, raw query from "city=" on in the joined-text form]
  ['a space', 'a b', 'a+b', 'a%20b&page=1&limit=8'],
  ['an ampersand', 'a&b', 'a%26b', 'a&b&page=1&limit=8'],
  ['a hash', 'a#b', 'a%23b', 'a'],
  ['a plus sign', 'a+b', 'a%2Bb', 'a+b&page=1&limit=8'],
  ['an at sign', 'a@b', 'a%40b', 'a@b&page=1&limit=8'],
  ['a tilde', 'a~b', 'a~b', 'a~b&page=1&limit=8'],
  ['an asterisk', 'a*b', 'a%2Ab', 'a*b&page=1&limit=8'],
  ['the unreserved marks', 'A-z.0_9', 'A-z.0_9', 'A-z.0_9&page=1&limit=8'],
  [
    'non-ASCII letters',
    'Évry 東京',
    '%C3%89vry+%E6%9D%B1%E4%BA%AC',
    '%C3%89vry%20%E6%9D%B1%E4%BA%AC&page=1&limit=8',
  ],
  ['a slash and an equals sign', 'a/b=c', 'a%2Fb%3Dc', 'a/b=c&page=1&limit=8'],
];

describe('query encoding', () => {
  it.each(encodings)(
    'a message with %s travels encoded and arrives intact',
    async (_what, value, encoded) => {
      server.answer({ body: '{"status":"success"}' });
      await api.sendChatMessage({ fromId: '5', message: value, toId: '8' });
      const pairs = rawQueryPairs(server.requests[0]);
      expect(pairs[3]).toEqual(['message', encoded]);
      expect(decodeComponent(encoded)).toBe(value);
    },
  );

  it.each(encodings)(
    'a city with %s is inserted raw into the joined-text address',
    async (_what, value, _encoded, joined) => {
      server.answer({ body: '[]' });
      await api.fetchProducts({
        city: value,
        countryCode: 'FR',
        limit: '8',
        page: '1',
        state: '1',
      });
      expect(server.requests[0].query).toBe(
        'action=home_latest_ads&status=active&country_code=FR&state=1&city=' + joined,
      );
    },
  );

  it('an ampersand in a joined-text value splits the query where the server sees it', async () => {
    server.answer({ body: '[]' });
    await api.fetchProducts({
      city: 'a&page=9',
      countryCode: 'FR',
      limit: '8',
      page: '1',
      state: '1',
    });
    expect(server.requests[0].query).toBe(
      'action=home_latest_ads&status=active&country_code=FR&state=1&city=a&page=9&page=1&limit=8',
    );
  });

  it('an empty value is sent as the bare key, without "="', async () => {
    server.answer({ body: '{"status":"success"}' });
    await api.sendChatMessage({ fromId: '', message: 'm', toId: '8' });
    expect(server.requests[0].query).toBe('action=send_message&from_id&to_id=8&message=m');
  });
});

describe('scheme and host', () => {
  it.each([
    ['shop.example.com', 'https://shop.example.com/'],
    ['shop.example.com:8443', 'https://shop.example.com:8443/'],
    ['127.0.0.1', 'http://127.0.0.1/'],
    ['127.10.0.3:8080', 'http://127.10.0.3:8080/'],
    ['localhost:8080', 'http://localhost:8080/'],
    ['LOCALHOST', 'http://localhost/'],
    ['[::1]:8080', 'http://[::1]:8080/'],
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com/'],
    ['localhost.example.com', 'https://localhost.example.com/'],
    ['10.0.0.2', 'https://10.0.0.2/'],
  ])('%s is reached at %s', (host, origin) => {
    for (const address of [
      parameterMapAddress(host, [['action', 'x']]),
      joinedTextAddress(host, 'x', ''),
    ]) {
      expect(address.toLowerCase()).toBe(`${origin}api/v1/index.php?action=x`.toLowerCase());
    }
  });

  it('IMAGE_URL is the host followed by "/storage/profile/"', () => {
    APIHelper.BASE_URL = 'shop.example.com:8443';
    expect(APIHelper.IMAGE_URL).toBe('shop.example.com:8443/storage/profile/');
  });

  it.each([
    ['shop.example.com', 'u5.jpg', 'https://shop.example.com/storage/profile/u5.jpg'],
    ['127.0.0.1:8150', 'u5.jpg', 'http://127.0.0.1:8150/storage/profile/u5.jpg'],
    ['shop.example.com', 'https://social.example/p.png', 'https://social.example/p.png'],
    // Only a bare loopback name is reached in the clear, not one followed by another host.
    [
      'localhost:80@shop.example.test',
      'u5.jpg',
      'https://localhost:80@shop.example.test/storage/profile/u5.jpg',
    ],
  ])('a profile picture on %s named %s is shown from %s', (host, picture, address) => {
    APIHelper.BASE_URL = host;
    expect(APIHelper.profilePictureURL(picture)).toBe(address);
  });
});

describe('a server host that does not form an address', () => {
  it.each([
    ['a space', 'bad host:port'],
    // The platform refuses user information with the whole address in its message.
    ['user information', 'localhost:80@shop.example.test'],
    ['a path', 'shop.example.test/other'],
    ['a query', 'shop.example.test?x=1'],
    ['a fragment', 'shop.example.test#top'],
  ])(
    'with %s fails before sending, without the query (it may hold a password) in the error',
    async (_case, host) => {
      APIHelper.BASE_URL = host;
      const failure = await api.loginUserUsingEmail('a@b.test', 'hunter2').catch((e: Error) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(
        `The server host "${host}" does not form a valid address`,
      );
      expect(JSON.stringify(failure, Object.getOwnPropertyNames(failure))).not.toContain('hunter2');
      await expect(api.fetchFeaturedAndUrgentProducts()).rejects.toThrow(
        'does not form a valid address',
      );
    },
  );
});
