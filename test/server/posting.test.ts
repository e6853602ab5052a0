import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas } from '../../server/png';
import { useDemoServer } from '../support/demo_server';
import { adQuery, asList, asRecord, get, postQuery, send, TINY_PNG, upload } from './api_client';

const server = useDemoServer();

beforeEach(async () => {
  await server.reset('default');
});

const JPEG_BYTES = Uint8Array.from(readFileSync(join(import.meta.dirname, 'fixtures', 'tiny.jpg')));

async function uploaded(bytes: Uint8Array = TINY_PNG, fileName = 'photo.png'): Promise<string> {
  const answer = await upload(server.origin, bytes, fileName);
  expect(answer.status).toBe(200);
  return String(asRecord(answer.json).picture);
}

async function postAd(overrides: Record<string, string> = {}): Promise<string> {
  const answer = await postQuery(server.origin, 'save_post', adQuery(overrides));
  expect(answer.status, answer.text).toBe(200);
  const saved = asRecord(answer.json);
  expect(saved.status).toBe('success');
  return String(saved.id);
}

const detail = async (id: string) =>
  asRecord(await get(server.origin, 'ad_detail', { item_id: id }));
const storedFile = (name: string) => join(server.dataDir, 'storage', 'products', name);

describe('picture upload', () => {
  it.each([
    ['PNG', TINY_PNG, 'IMG_0001.png', /^[0-9a-f]{32}\.png$/, 'image/png'],
    [
      'JPEG sent under another extension',
      JPEG_BYTES,
      'holiday.gif',
      /^[0-9a-f]{32}\.jpg$/,
      'image/jpeg',
    ],
    [
      'picture with a path in its name',
      TINY_PNG,
      '../../escape.png',
      /^[0-9a-f]{32}\.png$/,
      'image/png',
    ],
  ])(
    'stores a %s under a new name and serves it back byte for byte, typed by its bytes',
    async (_label, bytes, fileName, pattern, type) => {
      const answer = await upload(server.origin, bytes, fileName);
      expect(answer.status).toBe(200);
      // The client reads this answer byte by byte as Latin-1: it must be plain ASCII.
      expect(answer.text).toMatch(/^[\x20-\x7e]*$/);
      const name = String(asRecord(answer.json).picture);
      expect(name).toMatch(pattern);
      const served = await fetch(`${server.origin}/storage/products/${name}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
      expect(existsSync(join(server.dataDir, 'escape.png'))).toBe(false);
    },
  );

  it.each([
    ['a text file', new TextEncoder().encode('just some text, not a picture')],
    ['an empty file', new Uint8Array(0)],
    [
      'a page of markup behind PNG magic',
      Uint8Array.from([...TINY_PNG.subarray(0, 8), ...new TextEncoder().encode('<svg onload=x>')]),
    ],
    ['a JPEG cut short', JPEG_BYTES.subarray(0, JPEG_BYTES.length - 40)],
    ['a picture wider than the marketplace takes', new Canvas(4097, 1).toPng()],
    [
      'a file larger than 5 MB',
      (() => {
        const big = new Uint8Array(5 * 1024 * 1024 + 10);
        big.set(TINY_PNG);
        return big;
      })(),
    ],
  ])('refuses %s with a clear error', async (_label, bytes) => {
    const answer = await upload(server.origin, bytes);
    expect([400, 413]).toContain(answer.status);
    expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('refuses an upload whose part is not named "fileToUpload"', async () => {
    const form = new FormData();
    form.append('picture', new Blob([TINY_PNG]), 'a.png');
    const answer = await send(
      server.origin,
      'upload_product_picture',
      {},
      { method: 'POST', body: form },
    );
    expect(answer.status).toBe(400);
  });
});

describe('posting an ad', () => {
  it('saves the ad with its pictures in order, its place and its extra fields', async () => {
    const first = await uploaded();
    const second = await uploaded(JPEG_BYTES, 'b.jpg');
    const additionalinfo = JSON.stringify([
      { id: '19', type: 'drop-down', title: 'Material', value: '191' },
      { id: '20', type: 'radio-buttons', title: 'Condition', value: '202' },
    ]);
    const id = await postAd({ item_screen: `,${first},${second}`, additionalinfo });
    const ad = await detail(id);
    expect(ad).toMatchObject({
      title: 'Sturdy oak bookshelf',
      price: '1500.0',
      currency: '&#8377;',
      seller_id: '1',
      category_id: '2',
      sub_category_id: '203',
      cityid: '1',
      stateid: 'IN-MH',
      city: 'Mumbai',
      location: 'Mumbai, Maharashtra',
      status: 'active',
      negotiable: true,
      hide_phone: 'no',
      images: [first, second],
      custom_data: [
        { title: 'Material', value: 'Wood' },
        { title: 'Condition', value: 'Used' },
      ],
    });
    const mine = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '1', page: '1', limit: '8' }),
    );
    expect(mine[0]?.id).toBe(id);
  });

  it("lists a posted ad at once: in the keyword search, its category and its owner's ads, pictures served", async () => {
    const picture = await uploaded(JPEG_BYTES, 'shelf.jpg');
    const id = await postAd({ title: 'Walnut writing desk', item_screen: `,${picture}` });
    const ids = (answer: unknown) => asList(answer).map((ad) => ad.id);
    const searched = await get(server.origin, 'search_post', { keywords: 'walnut desk' });
    expect(ids(searched)).toEqual([id]);
    const inCategory = await get(server.origin, 'search_post', {
      category_id: '2',
      subcategory_id: '203',
    });
    expect(ids(inCategory)).toContain(id);
    const mine = await get(server.origin, 'home_latest_ads', {
      user_id: '1',
      page: '1',
      limit: '8',
    });
    expect(ids(mine)[0]).toBe(id);
    const ad = await detail(id);
    const served = await fetch(`${String(ad.original_images_path)}${picture}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(JPEG_BYTES))).toBe(true);
  });

  it('takes the state by its numeric id as well as by its code', async () => {
    const id = await postAd({ state: '1', city: '2' });
    expect(await detail(id)).toMatchObject({ stateid: 'IN-MH', cityid: '2', city: 'Pune' });
  });

  it('saves an ad sent without a place in the default country', async () => {
    const id = await postAd({ country_code: '', state: '', city: '', item_screen: '' });
    expect(await detail(id)).toMatchObject({
      countryid: 'IN',
      cityid: '',
      stateid: '',
      images: [],
    });
  });

  it('hides the phone number of an ad that asks for it in the lists', async () => {
    const id = await postAd({ hide_phone: '1', phone: '5550001' });
    expect(await detail(id)).toMatchObject({ hide_phone: 'yes' });
    const mine = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '1', page: '1', limit: '1' }),
    );
    expect(mine[0]).toMatchObject({ id, phone: '' });
  });

  it.each([
    ['a picture that was never uploaded', { item_screen: ',0123456789abcdef0123456789abcdef.png' }],
    ['a picture name with a path', { item_screen: ',../marketplace.sqlite' }],
    ['extra fields that are not JSON', { additionalinfo: '[{"id":' }],
    ['an extra field of another category', { additionalinfo: '[{"id":"1","value":"11"}]' }],
    ['a choice that the field does not offer', { additionalinfo: '[{"id":"19","value":"11"}]' }],
    ['a price that is not a number', { price: '1,500' }],
    ['a city of another state', { state: 'IN-KA', city: '1' }],
    ['a state of another country', { state: 'FR-IDF', city: '' }],
    ['a state code with SQL in it', { state: "IN-MH' --", city: '' }],
    ['a sub-category of another category', { subcategory_id: '101' }],
    ['an unknown user', { user_id: '4242' }],
  ])('refuses %s and saves nothing', async (_label, overrides) => {
    const before = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '1', page: '1', limit: '100' }),
    ).length;
    const answer = await postQuery(server.origin, 'save_post', adQuery(overrides));
    expect([400, 404]).toContain(answer.status);
    expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
    const after = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '1', page: '1', limit: '100' }),
    ).length;
    expect(after).toBe(before);
  });

  it("does not let an ad take another ad's picture", async () => {
    const picture = await uploaded();
    await postAd({ item_screen: `,${picture}` });
    const answer = await postQuery(
      server.origin,
      'save_post',
      adQuery({ user_id: '2', item_screen: `,${picture}` }),
    );
    expect(answer.status).toBe(400);
  });
});

describe('changing and deleting an ad', () => {
  it('lets the owner change it, keeping the picture order and deleting dropped pictures', async () => {
    const [a, b, dropped] = [await uploaded(), await uploaded(), await uploaded()];
    const id = await postAd({ item_screen: `,${a},${dropped},${b}` });
    const c = await uploaded(JPEG_BYTES, 'new.jpg');
    const answer = await postQuery(server.origin, 'update_post', {
      ...adQuery({
        title: 'Oak bookshelf, price lowered',
        price: '1200.0',
        item_screen: `,${a},${c},${b}`,
      }),
      product_id: id,
      additionalinfo: JSON.stringify([
        { id: '19', type: 'drop-down', title: 'Material', value: '192' },
      ]),
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: true, message: expect.any(String) });
    expect(await detail(id)).toMatchObject({
      title: 'Oak bookshelf, price lowered',
      price: '1200.0',
      images: [a, c, b],
    });
    expect(existsSync(storedFile(dropped))).toBe(false);
    expect((await fetch(`${server.origin}/storage/products/${dropped}`)).status).toBe(404);
  });

  it.each([
    ['another user', { user_id: '2' }],
    ['a user id that is not a number', { user_id: '1 OR 1=1' }],
  ])('refuses a change by %s and leaves the ad as it was', async (_label, who) => {
    const id = await postAd();
    const before = await detail(id);
    const answer = await postQuery(server.origin, 'update_post', {
      ...adQuery({ title: 'Taken over' }),
      ...who,
      product_id: id,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: false, message: expect.any(String) });
    const after = await detail(id);
    expect({ ...after, view: '' }).toEqual({ ...before, view: '' });
  });

  it('answers false for a change of an ad that does not exist', async () => {
    const answer = await postQuery(server.origin, 'update_post', {
      ...adQuery(),
      product_id: '987654',
    });
    expect(answer.json).toEqual({ status: false, message: expect.any(String) });
  });

  it('lets only the owner delete it, and removes its pictures', async () => {
    const picture = await uploaded();
    const id = await postAd({ item_screen: `,${picture}` });
    const refused = await send(server.origin, 'ad_delete', { user_id: '2', item_id: id });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ status: 'error' });
    expect((await detail(id)).id).toBe(id);

    expect(await get(server.origin, 'ad_delete', { user_id: '1', item_id: id })).toMatchObject({
      status: 'success',
    });
    expect(await detail(id)).toEqual({});
    expect(existsSync(storedFile(picture))).toBe(false);
  });

  it('refuses the methods the client does not use for an action', async () => {
    const answer = await send(server.origin, 'save_post', adQuery());
    expect(answer.status).toBe(405);
    expect(answer.json).toMatchObject({ status: 'error' });
  });
});
