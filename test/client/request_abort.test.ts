// A caller's signal ends its request: the connection is closed before the server answers, and
// the operation settles as aborted (the caller drops it), not as a failure to show. The time
// limit keeps working beside the signal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { Location } from '../../src/models/location';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import { TimeLimitError } from '../../src/platform/http';
import { settings } from '../../src/platform/settings';
import { Products } from '../../src/providers/products';
import { useRecordingServer, type Reply, jsonReply } from '../support/recording_server';
import { newAdArgs } from '../support/ad_args';

const never = (): Promise<Reply> => new Promise(() => undefined);

const server = useRecordingServer();
let limit: number;

beforeEach(() => {
  limit = settings.requestTimeLimitMs;
  APIHelper.BASE_URL = server.host;
});

afterEach(() => {
  settings.requestTimeLimitMs = limit;
});

const api = new APIHelper();
const products = new Products();

const NEW_AD = newAdArgs({
  pictures: [ProductImage.picked(new LocalFile('/pictures/sofa.png', new Blob(['png'])))],
});

type Operation = (signal: AbortSignal) => Promise<unknown>;

const OPERATIONS: { name: string; run: Operation }[] = [
  { name: 'the countries', run: (signal) => api.fetchCountryDetails({ signal }) },
  {
    name: 'a home feed page (joined-text address)',
    run: (signal) =>
      api.fetchProducts(
        { city: '', countryCode: 'IN', limit: '8', page: '2', state: '' },
        { signal },
      ),
  },
  { name: 'related ads', run: (signal) => api.fetchRelatedProducts('1', '2', { signal }) },
  { name: 'custom fields', run: (signal) => api.getCustomDataByCategory('1', '2', { signal }) },
  { name: 'the cached categories', run: (signal) => products.fetchCategories({ signal }) },
  {
    name: 'the cached home page 1',
    run: (signal) => products.fetchHomeLatestProducts(1, new Location(), { signal }),
  },
  { name: 'a picture upload', run: (signal) => api.postUserProduct(NEW_AD, { signal }) },
  { name: 'a conversation', run: (signal) => Messages.fetchChatMessage('8', '5', { signal }) },
];

/** What a promise settled with: its value, or the reason it was rejected with. */
function settled(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  );
}

describe('an operation whose caller aborts', () => {
  it.each(OPERATIONS)('closes the connection of $name and settles as aborted', async ({ run }) => {
    server.answer(never);
    const caller = new AbortController();
    const outcome = settled(run(caller.signal));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));

    caller.abort();

    await server.requests[0].abandoned;
    const { ok, value } = await outcome;
    expect(ok).toBe(false);
    expect(value).toBe(caller.signal.reason);
    expect((value as Error).name).toBe('AbortError');
    expect((value as Error).message).not.toBe('Error');
    // Nothing more is asked once the upload was aborted: the ad is not saved.
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing when the signal has already aborted', async () => {
    const outcome = await settled(api.fetchMembershipPlan({ signal: AbortSignal.abort() }));
    expect(outcome.ok).toBe(false);
    expect((outcome.value as Error).name).toBe('AbortError');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the cached home page 1 when the request for a new one is aborted', async () => {
    server.answer(jsonReply([]));
    await products.fetchHomeLatestProducts(1, new Location());
    expect(products.homeFirstPage).toEqual({ items: [], serverCount: 0 });

    server.answer(never);
    const caller = new AbortController();
    const outcome = settled(
      products.fetchHomeLatestProducts(1, new Location(), {
        signal: caller.signal,
      }),
    );
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    caller.abort();
    await outcome;
    expect(products.homeFirstPage).toEqual({ items: [], serverCount: 0 });
  });

  it('is answered as usual when the signal does not abort', async () => {
    server.answer(jsonReply({ plans: [] }));
    await expect(
      api.fetchMembershipPlan({ signal: new AbortController().signal }),
    ).resolves.toEqual([]);
  });
});

describe('the time limit of a request given a signal', () => {
  it('still fails it as an unreachable server, with the operation failure text', async () => {
    settings.requestTimeLimitMs = 200;
    server.answer(never);
    const caller = new AbortController();
    const { ok, value } = await settled(api.fetchCountryDetails({ signal: caller.signal }));
    expect(ok).toBe(false);
    expect((value as Error).message).toBe('Error');
    expect((value as Error).cause).toBeInstanceOf(TimeLimitError);
    await server.requests[0].abandoned;
    expect(caller.signal.aborted).toBe(false);
  });
});
