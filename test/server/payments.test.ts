import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server';
import { asList, asRecord, get, postQuery, send } from './api_client';

const server = useDemoServer();

beforeEach(async () => {
  await server.reset('default');
});

async function plainAdOf(userId: string): Promise<Record<string, unknown>> {
  const ads = asList(
    await get(server.origin, 'home_latest_ads', {
      user_id: userId,
      status: 'active',
      page: '1',
      limit: '100',
    }),
  );
  const plain = ads.find((ad) => ad.featured === '0' && ad.urgent === '0' && ad.highlight === '0');
  if (!plain) throw new Error('No plain ad');
  return plain;
}

function upgrade(overrides: Record<string, string>) {
  return postQuery(server.origin, 'payment_success_saving', {
    name: 'Premium upgrade',
    amount: '5',
    user_id: '1',
    product_id: '',
    featured: '0',
    urgent: '1',
    highlight: '0',
    folder: 'paystack',
    payment_type: 'premium',
    trans_desc: 'Premium Ad',
    ...overrides,
  });
}

describe('premium upgrade', () => {
  it('gives the ad the bought marks and records the payment', async () => {
    const ad = await plainAdOf('1');
    const answer = await upgrade({ product_id: String(ad.id) });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 'success' });
    expect(
      asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad.id) })),
    ).toMatchObject({ featured: '0', urgent: '1', highlight: '0' });
    const [latest] = asList(await get(server.origin, 'userTransactions', { sellerid: '1' }));
    expect(latest).toMatchObject({
      product_name: 'Premium upgrade',
      amount: '5',
      status: 'success',
      payment_method: 'paystack',
    });
  });

  it("refuses to upgrade another user's ad and leaves it as it was", async () => {
    const ad = await plainAdOf('2');
    const before = (await get(server.origin, 'userTransactions', { sellerid: '1' })) as unknown[];
    const answer = await upgrade({ product_id: String(ad.id), featured: '1' });
    expect(answer.status).toBe(403);
    expect(
      asRecord(await get(server.origin, 'ad_detail', { item_id: String(ad.id) })),
    ).toMatchObject({ featured: '0', urgent: '0' });
    expect(await get(server.origin, 'userTransactions', { sellerid: '1' })).toHaveLength(
      before.length,
    );
  });
});

describe('membership plan', () => {
  it("records the plan for the user, shown on the user's ads", async () => {
    const answer = await postQuery(server.origin, 'payment_success_saving', {
      name: 'Platinum',
      amount: '8999',
      user_id: '3',
      sub_id: '4',
      featured: '0',
      urgent: '0',
      highlight: '0',
      folder: 'razorpay',
      payment_type: 'subscr',
      trans_desc: 'Subscription',
    });
    expect(answer.status).toBe(200);
    const [ad] = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '3', page: '1', limit: '1' }),
    );
    expect(ad?.subcription_title).toBe('Platinum');
    expect(
      asList(await get(server.origin, 'userTransactions', { sellerid: '3' }))[0],
    ).toMatchObject({ product_name: 'Platinum', amount: '8999', status: 'success' });
  });
});

describe('refused payments', () => {
  it.each([
    ['an unknown plan', { payment_type: 'subscr', sub_id: '99' }, 404],
    ['an unknown payment type', { payment_type: 'gift' }, 400],
    ['an amount that is not a number', { amount: 'ten' }, 400],
    ['an upgrade without any mark', { urgent: '0' }, 400],
    ['an unknown user', { user_id: '5000' }, 404],
  ])('refuses %s', async (_label, overrides, status) => {
    const ad = await plainAdOf('1');
    const answer = await upgrade({ product_id: String(ad.id), ...overrides });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('takes payments only by POST', async () => {
    expect(
      (
        await send(server.origin, 'payment_success_saving', {
          user_id: '1',
          payment_type: 'premium',
        })
      ).status,
    ).toBe(405);
  });
});
