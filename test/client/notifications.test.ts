import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { readNotifications } from '../../src/models/notification';
import { Products } from '../../src/providers/products';
import { fetchNotifications, notificationsStart } from '../../src/screens/notifications_state';
import { useRecordingServer } from '../support/recording_server';

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

const three = [
  { product_title: 'Sofa', message: 'Louis made an offer: 90' },
  { product_title: 'Bike', message: 'Asha made an offer: 40' },
  { message: 'An offer without an ad' },
];

/** What an opening of the screen does: the cached list, else one request. */
async function open(api: APIHelper, products: Products): Promise<readonly unknown[]> {
  const start = notificationsStart(products.notificationItems, true);
  return start.fetch ? fetchNotifications(api, products, '5') : start.list;
}

describe('the notifications list', () => {
  it('asks once, then shows the cached list on later openings; a pull asks again', async () => {
    server.answer({ body: JSON.stringify(three) });
    const api = new APIHelper();
    const products = new Products();

    expect(await open(api, products)).toHaveLength(3);
    expect(server.requests.map((r) => r.query)).toEqual(['action=get_notification&user_id=5']);
    expect(await open(api, products)).toEqual(readNotifications(three));
    expect(server.requests).toHaveLength(1);

    // The pull to refresh of a screen that started from the cache.
    server.answer({ body: JSON.stringify(three.slice(0, 1)) });
    expect(await fetchNotifications(api, products, '5')).toEqual(
      readNotifications(three.slice(0, 1)),
    );
    expect(server.requests).toHaveLength(2);
    expect(products.notificationItems).toEqual(readNotifications(three.slice(0, 1)));
  });

  it('leaves the cache empty after an empty answer, so the next opening asks again', async () => {
    server.answer({ body: '[]' });
    const api = new APIHelper();
    const products = new Products();
    expect(await open(api, products)).toEqual([]);
    await open(api, products);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps the cached list when a request fails', async () => {
    const products = new Products();
    products.notifications = readNotifications(three);
    server.answer({ status: 500, body: '[]' });
    await expect(fetchNotifications(new APIHelper(), products, '5')).rejects.toThrow('Error');
    server.answer({ body: '{"status":"none"}' });
    await expect(fetchNotifications(new APIHelper(), products, '5')).rejects.toThrow(/not a list/);
    expect(products.notificationItems).toEqual(readNotifications(three));
  });

  it('asks nothing for nobody signed in', () => {
    expect(notificationsStart(readNotifications(three), false)).toEqual({ fetch: false, list: [] });
    expect(notificationsStart([], false)).toEqual({ fetch: false, list: [] });
  });

  it('shows an empty title for a notification without one, and skips what is not one', () => {
    expect(readNotifications([...three.slice(2), 'junk', { product_title: 7 }])).toEqual([
      { title: '', message: 'An offer without an ad' },
      { title: '7', message: '' },
    ]);
  });
});
