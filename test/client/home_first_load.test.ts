import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer, jsonReply } from '../support/recording_server';
import { adJson } from '../support/ad_json';

// The first home load sent at the end of the start-up, handed to the first application root
// (its listing cache) and to the home tab that works with that cache (its requests). The
// module keeps the hand-off for the process: each case loads it afresh.

const server = useRecordingServer();

beforeEach(() => {
  server.answer((request) => {
    const action = new URLSearchParams(request.query).get('action');
    if (action === 'app_config') {
      return jsonReply({ categories: [{ id: '3', name: 'Cars', picture: '', sub_category: [] }] });
    }
    if (action === 'featured_urgent_ads') return jsonReply([adJson('9')]);
    if (action === 'home_latest_ads') return jsonReply([adJson('1'), adJson('2')]);
    return { status: 404 };
  });
});

async function freshProcess(premium: boolean) {
  vi.resetModules();
  const { APIHelper } = await import('../../src/helpers/api_helper');
  const { AppConfig } = await import('../../src/helpers/app_config');
  APIHelper.BASE_URL = server.host;
  AppConfig.defaultCountry = 'IN';
  AppConfig.isPremium = premium;
  const { Products } = await import('../../src/providers/products');
  return { Products, ...(await import('../../src/helpers/home_first_load')) };
}

const actions = () =>
  server.requests.map((request) => new URLSearchParams(request.query).get('action')).sort();

describe('the early first home load', () => {
  it.each([
    { premium: false, sent: ['app_config', 'home_latest_ads'] },
    { premium: true, sent: ['app_config', 'featured_urgent_ads', 'home_latest_ads'] },
  ])('premium $premium: sends its lists once and fills the cache it hands out', async (c) => {
    const early = await freshProcess(c.premium);
    early.startHomeFirstLoad();
    early.startHomeFirstLoad();

    const cache = early.takeEarlyProducts();
    expect(cache).not.toBeNull();
    if (cache === null) return;
    // The first root takes the cache; a root made after it (a restart) makes its own.
    expect(early.takeEarlyProducts()).toBeNull();

    // Only the home tab working with that cache takes the requests over, and only once.
    expect(early.takeEarlyFirstLoad(new early.Products())).toBeNull();
    const requests = early.takeEarlyFirstLoad(cache);
    expect(early.takeEarlyFirstLoad(cache)).toBeNull();
    expect(requests).not.toBeNull();
    if (requests === null) return;

    const page = await requests.latest;
    expect(page?.items.map((product) => product.id)).toEqual(['1', '2']);
    expect((await requests.categories)?.map((category) => category.id)).toEqual(['3']);
    expect((await requests.featured)?.map((product) => product.id) ?? []).toEqual(
      c.premium ? ['9'] : [],
    );
    expect(actions()).toEqual(c.sent);
    // What came is in the cache, so the tab draws it at once.
    expect(cache.homeFirstPage?.items.map((product) => product.id)).toEqual(['1', '2']);
    expect(cache.categoriesItems.map((category) => category.id)).toEqual(['3']);
  });

  it('hands out nothing when no early load was sent', async () => {
    const early = await freshProcess(false);
    expect(early.takeEarlyProducts()).toBeNull();
    expect(early.takeEarlyFirstLoad(new early.Products())).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
