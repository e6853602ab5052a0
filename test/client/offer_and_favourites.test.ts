import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { DBHelper } from '../../src/helpers/db_helper';
import { readRawAd } from '../../src/models/raw_ad';
import { errorText } from '../../src/screen_kit';
import { failureMessage, loadFavouriteAds, NO_DATA } from '../../src/tabs/favorite_ads_state';
import { offerRequest } from '../../src/widgets/offer_dialog_state';
import { freshLocalDatabase } from '../support/local_database';
import {
  closedServer,
  decodeComponent,
  rawQueryPairs,
  useRecordingServer,
  type RecordedRequest,
} from '../support/recording_server';
import { detailsJson } from '../support/ad_json';

const server = useRecordingServer();
const api = new APIHelper();

beforeEach(async () => {
  await freshLocalDatabase();
  APIHelper.BASE_URL = server.host;
  server.answer({});
});

function decodedPairs(request: RecordedRequest): [string, string | null][] {
  return rawQueryPairs(request).map(([key, value]) => [
    key,
    value === null ? null : decodeComponent(value),
  ]);
}

const target = {
  ownerId: '41',
  ownerName: 'Asha Verma',
  email: 'asha@example.com',
  productTitle: 'Red bike & bell #2',
  type: '',
  productId: '77',
};

describe('offer request', () => {
  it('carries the typed text, the sender, and the ad and its owner, in the wire order', async () => {
    await api.makeAnOffer(offerRequest('Would you take 900?', { id: '5', name: 'Louis' }, target));
    expect(decodedPairs(server.requests[0])).toEqual([
      ['action', 'make_offer'],
      ['OwnerId', '41'],
      ['message', 'Would you take 900?'],
      ['SenderId', '5'],
      ['SenderName', 'Louis'],
      ['OwnerName', 'Asha Verma'],
      ['email', 'asha@example.com'],
      ['subject', 'Offer'],
      ['productTitle', 'Red bike & bell #2'],
      ['type', null],
      ['productId', '77'],
    ]);
  });

  it('sends an empty offer as it stands, and fails with "Error" on a refusal', async () => {
    server.answer({ status: 400, body: '{"status":"success"}' });
    await expect(
      api.makeAnOffer(offerRequest('', { id: '5', name: 'Louis' }, target)),
    ).rejects.toThrow('Error');
    expect(decodedPairs(server.requests[0])[2]).toEqual(['message', null]);
  });
});

describe('favourites list', () => {
  const details = (id: string) => detailsJson(id);
  const sources = {
    readRows: () => DBHelper.queryFavProduct('NOT NULL'),
    fetchDetails: (id: string) => api.fetchProductsDetails(id),
    errorText,
  };

  async function save(...ids: string[]): Promise<void> {
    for (const id of ids) await DBHelper.insertFavProduct({ id, prodId: id });
  }

  function itemId(request: RecordedRequest): string {
    return new URLSearchParams(request.query).get('item_id') ?? '';
  }

  it('asks the server nothing when there are no favourites', async () => {
    const result = await loadFavouriteAds(sources, new AbortController().signal);
    expect(result).toEqual({ ads: [], gone: [], failures: [] });
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the other ads, in row order, when one request fails and one ad is gone', async () => {
    await save('3', '5', '8', '9');
    server.answer((request) => {
      const id = itemId(request);
      if (id === '5') return { status: 500, body: '{}' };
      if (id === '8') return { body: '{}' };
      return { body: JSON.stringify(details(id)) };
    });
    const result = await loadFavouriteAds(sources, new AbortController().signal);
    expect(server.requests.map(itemId)).toEqual(['3', '5', '8', '9']);
    expect(result.ads).toEqual([details('3'), details('9')].map(readRawAd));
    // The ad the server has no data about is gone, not a failure to ask about again.
    expect(result.gone).toEqual(['8']);
    expect(result.failures).toEqual([{ productId: '5', error: 'Error' }]);
    expect(failureMessage(result.failures)).toBe('1 saved ad could not be loaded: Error');
  });

  it.each<[string, () => { status?: number; body?: string }, object]>([
    ['an object with no keys', () => ({ body: '{}' }), { gone: ['4'] }],
    ['an ad', () => ({ body: JSON.stringify(details('4')) }), { ads: [readRawAd(details('4'))] }],
    ['a text', () => ({ body: '"none"' }), { failures: [{ productId: '4', error: NO_DATA }] }],
    [
      'status 500',
      () => ({ status: 500, body: '{}' }),
      { failures: [{ productId: '4', error: 'Error' }] },
    ],
    [
      'an error page',
      () => ({ body: '<html>' }),
      { failures: [{ productId: '4', error: expect.stringMatching(/not valid JSON/) }] },
    ],
  ])('a saved ad answered with %s', async (_case, reply, expected) => {
    await save('4');
    server.answer(reply);
    const result = await loadFavouriteAds(sources, new AbortController().signal);
    expect(result).toEqual({ ads: [], gone: [], failures: [], ...expected });
  });

  it('a saved ad on a server that refuses the connection is a failure to ask about again', async () => {
    await save('4');
    const gone = await closedServer();
    APIHelper.BASE_URL = gone.host;
    const result = await loadFavouriteAds(sources, new AbortController().signal);
    expect(result).toEqual({
      ads: [],
      gone: [],
      failures: [{ productId: '4', error: expect.stringMatching(/^You are offline/) }],
    });
  });

  it('asks one ad after another and stops asking once the page has closed', async () => {
    await save('3', '5', '8');
    const controller = new AbortController();
    // How many asks were open at once, at the most: a second ask started before the first
    // was answered counts two.
    let open = 0;
    let most = 0;
    const counted = {
      ...sources,
      fetchDetails: async (id: string) => {
        open += 1;
        most = Math.max(most, open);
        try {
          return await sources.fetchDetails(id);
        } finally {
          open -= 1;
        }
      },
    };
    server.answer((request) => {
      if (itemId(request) === '5') controller.abort();
      return { body: JSON.stringify(details(itemId(request))) };
    });
    await expect(loadFavouriteAds(counted, controller.signal)).rejects.toThrow();
    expect(most).toBe(1);
    expect(server.requests.map(itemId)).toEqual(['3', '5']);
  });

  it('fails as a whole when the table cannot be read', async () => {
    const failing = { ...sources, readRows: () => Promise.reject(new Error('disk I/O error')) };
    await expect(loadFavouriteAds(failing, new AbortController().signal)).rejects.toThrow(
      'disk I/O error',
    );
  });

  it('says nothing about failures when there are none, and counts one alone', () => {
    expect(failureMessage([])).toBe('');
    expect(failureMessage([{ productId: '1', error: 'Error' }])).toBe(
      '1 saved ad could not be loaded: Error',
    );
  });
});
