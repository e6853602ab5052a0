import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server';
import { send, type Answer } from './api_client';

const server = useDemoServer();

/** A refusal must be a short JSON message: no stack, no SQL, no internals. */
function expectClearError(answer: Answer, status: number): void {
  expect(answer.status, answer.text).toBe(status);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
  const message = String((answer.json as { message: string }).message);
  expect(message.length).toBeGreaterThan(5);
  expect(message).not.toMatch(
    /sqlite|select |insert |where |\bat \S+:\d+|node_modules|\.ts:|TypeError|undefined/i,
  );
}

/** A GET of the path exactly as written (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; contentType: string; body: Buffer }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? '',
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('bad parameters', () => {
  it.each<[string, string, string, number]>([
    ['no action', '', '', 400],
    ['an unknown action', 'drop_tables', '', 400],
    ['an action named like an object property', 'constructor', '', 400],
    ['an action named like the prototype', '__proto__', '', 400],
    ['a missing ad id', 'ad_detail', '', 400],
    ['an ad id that is not a number', 'ad_detail', 'item_id=abc', 400],
    ['a negative ad id', 'ad_detail', 'item_id=-1', 400],
    ['a fractional ad id', 'ad_detail', 'item_id=1.5', 400],
    ['an ad id with SQL in it', 'ad_detail', 'item_id=1%27%20OR%20%271%27%3D%271', 400],
    ['page 0', 'home_latest_ads', 'status=active&country_code=IN&state=&city=&page=0&limit=8', 400],
    [
      'a page that is no number',
      'home_latest_ads',
      'status=active&country_code=IN&state=&city=&page=two&limit=8',
      400,
    ],
    [
      'a limit above 100',
      'home_latest_ads',
      'status=active&country_code=IN&state=&city=&page=1&limit=1000',
      400,
    ],
    [
      'a country code with SQL in it',
      'home_latest_ads',
      "status=active&country_code=IN'--&state=&city=&page=1&limit=8",
      400,
    ],
    [
      'a state that is neither an id nor a code',
      'home_latest_ads',
      'status=active&country_code=IN&state=K%27ala&city=&page=1&limit=8',
      400,
    ],
    [
      'an unknown status',
      'home_latest_ads',
      'status=sold&country_code=IN&state=&city=&page=1&limit=8',
      400,
    ],
    ['expired ads of nobody', 'home_latest_ads', 'status=expire&page=1&limit=16', 400],
    ['a filter that is not JSON', 'search_post', 'category_id=1&filter=%7B', 400],
    ['a filter that is an object', 'search_post', 'category_id=1&filter=%7B%7D', 400],
    ['a filter of numbers', 'search_post', 'category_id=1&filter=%5B1%5D', 400],
    [
      'a filter entry without a field id',
      'search_post',
      'category_id=1&filter=%5B%7B%22value%22%3A%22x%22%7D%5D',
      400,
    ],
    ['an unknown sort', 'search_post', 'keywords=&sort=random&order=&page=1&limit=8', 400],
    ['an unknown order', 'search_post', 'keywords=&sort=price&order=up&page=1&limit=8', 400],
    [
      'keywords of 500 characters',
      'search_post',
      `keywords=${'a'.repeat(500)}&page=1&limit=8`,
      400,
    ],
    ['related ads without a category', 'related_ads', 'subcategory_id=101', 400],
    ['a login without password', 'login', 'email=demo1%40example.com&fb_login=0', 400],
    ['a login without e-mail or user name', 'login', 'password=x&fb_login=0', 400],
    ['states without a country', 'getStateByCountryCode', '', 400],
    ['cities without a state', 'getCityByStateCode', 'state_code=', 400],
    ['conversations of no user', 'chat_conversation', 'session_user_id=x', 400],
    ['messages without the other party', 'get_all_msg', 'ses_userid=1', 400],
    ['messages of an unknown user', 'get_all_msg', 'ses_userid=1&client_id=424242', 404],
    [
      'an offer without a sender',
      'make_offer',
      'OwnerId&message=hi&SenderId&SenderName&OwnerName&email&subject=Offer&productTitle&type&productId',
      400,
    ],
    ['an offer on an unknown ad', 'make_offer', 'message=hi&SenderId=1&productId=999999', 404],
    ['notifications of an unknown user', 'get_notification', 'user_id=999999', 404],
    ['transactions without a user', 'userTransactions', '', 400],
    [
      'fields of an unknown category',
      'custom_fields_json',
      'category_id=9999&subcategory_id=',
      404,
    ],
    [
      'fields of a sub-category of another category',
      'custom_fields_json',
      'category_id=4&subcategory_id=101',
      404,
    ],
    ['a deletion by nobody', 'ad_delete', 'item_id=1', 400],
    [
      'a sign-up by GET',
      'register',
      'name=a&email=a%40b.cd&username=abc&password=123456&fb_login=0',
      405,
    ],
  ])('answers %s with a clear error', async (_label, action, query, status) => {
    const answer = await send(server.origin, action, query);
    expectClearError(answer, status);
  });
});

/** A multipart body holding the given parts, each ["name", "file name" or null, content]. */
function multipart(boundary: string, parts: readonly [string, string | null, string][]): string {
  const lines = parts.map(
    ([name, fileName, content]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
      `${fileName === null ? '' : `; filename="${fileName}"\r\nContent-Type: application/octet-stream`}` +
      `\r\n\r\n${content}\r\n`,
  );
  return `${lines.join('')}--${boundary}--\r\n`;
}

const PICTURE_PART: [string, string | null, string] = ['fileToUpload', 'a.png', 'not read'];

describe('malformed uploads', () => {
  const whole = multipart('b0undary', [PICTURE_PART]);
  it.each<[string, string, string, number]>([
    ['multipart without a boundary', 'multipart/form-data', whole, 400],
    ['a boundary the body does not use', 'multipart/form-data; boundary=other', whole, 400],
    [
      'a body cut off in its picture',
      'multipart/form-data; boundary=b0undary',
      whole.slice(0, whole.indexOf('not read') + 3),
      400,
    ],
    [
      'a body cut off in a part header',
      'multipart/form-data; boundary=b0undary',
      whole.slice(0, 40),
      400,
    ],
    ['a url-encoded body', 'application/x-www-form-urlencoded', 'fileToUpload=abc', 400],
    [
      'more fields than an upload has',
      'multipart/form-data; boundary=b0undary',
      multipart('b0undary', [
        ...Array.from({ length: 30 }, (_, i): [string, null, string] => [`f${i}`, null, 'v']),
        PICTURE_PART,
      ]),
      413,
    ],
    [
      'no picture part, only a field',
      'multipart/form-data; boundary=b0undary',
      multipart('b0undary', [['note', null, 'hello']]),
      400,
    ],
  ])('answers %s with a clear error', async (_label, contentType, body, status) => {
    const answer = await send(
      server.origin,
      'upload_product_picture',
      {},
      { method: 'POST', body, headers: { 'content-type': contentType } },
    );
    expectClearError(answer, status);
  });
});

describe('bad bodies and paths', () => {
  it.each<[string, () => Promise<Answer>, number]>([
    [
      'a JSON body that is not JSON',
      () =>
        send(
          server.origin,
          'save_post',
          {},
          { method: 'POST', body: '{', headers: { 'content-type': 'application/json' } },
        ),
      400,
    ],
    [
      'a body of a content type the server does not take',
      () =>
        send(
          server.origin,
          'save_post',
          {},
          { method: 'POST', body: '<a/>', headers: { 'content-type': 'text/xml' } },
        ),
      415,
    ],
    [
      'a sign-up form larger than 64 KB',
      () =>
        send(
          server.origin,
          'register',
          {},
          {
            method: 'POST',
            body: `name=${'n'.repeat(70000)}&email=a%40b.cd&username=abc&password=123456&fb_login=0`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
        ),
      413,
    ],
    [
      'an upload that is not multipart',
      () =>
        send(
          server.origin,
          'upload_product_picture',
          {},
          { method: 'POST', body: 'abc', headers: { 'content-type': 'text/plain' } },
        ),
      400,
    ],
  ])('answers %s with a clear error', async (_label, request, status) => {
    expectClearError(await request(), status);
  });

  it.each([
    ['/api/v2/index.php'],
    ['/storage/products/0123456789abcdef0123456789abcdef.png'],
    ['/storage/../marketplace.sqlite'],
    ['/demo/nothing'],
  ])('answers %s with a JSON 404', async (path) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  it.each([
    ['/storage/../marketplace.sqlite'],
    ['/storage/products/../../marketplace.sqlite'],
    ['/storage/%2e%2e/marketplace.sqlite'],
  ])('never serves the database for the raw path %s', async (path) => {
    const answer = await rawGet(path);
    expect([403, 404]).toContain(answer.status);
    expect(answer.body.toString('latin1')).not.toContain('SQLite format');
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      status: 'error',
      message: expect.any(String),
    });
  });

  it.each([
    ['the path', '/api/v1/index%zz.php?action=login&email=demo1%40example.com&password=s3cret-pw'],
    ['a picture address', '/storage/products/%E0%A4%A.png?password=s3cret-pw'],
    ['a client route', '/tabs%?password=s3cret-pw'],
  ])(
    'answers a bad percent-encoding in %s with the error shape, not the address',
    async (_label, path) => {
      const answer = await rawGet(path);
      expect(answer.status).toBe(400);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      const text = answer.body.toString('utf8');
      expect(JSON.parse(text)).toEqual({ status: 'error', message: expect.any(String) });
      expect(text).not.toContain('s3cret-pw');
      expect(text).not.toContain('%');
    },
  );

  it('keeps answering after every refusal', async () => {
    const node = await fetch(`${server.origin}/app.json`);
    expect(node.status).toBe(200);
  });
});
