import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import {
  useRecordingServer,
  rawQueryPairs,
  type RecordedRequest,
  type Reply,
} from '../support/recording_server';
import { editAdArgs, newAdArgs } from '../support/ad_args';

const server = useRecordingServer();
const api = new APIHelper();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

const picked = (path: string, bytes: number[] = [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]) =>
  ProductImage.picked(new LocalFile(path, new Blob([Uint8Array.from(bytes)])));
const onServer = (name: string) => ProductImage.fromServer(name, 'https://pics.example.test/');

const isUpload = (request: RecordedRequest) => request.query === 'action=upload_product_picture';

/** Answers each upload in turn with the given replies and every save with success. */
function answerUploads(...uploads: Reply[]): void {
  let next = 0;
  server.answer((request) => {
    if (isUpload(request)) return uploads[next++] ?? { status: 500 };
    return { body: '{"status":"success"}' };
  });
}

const uploaded = (name: string): Reply => ({ body: JSON.stringify({ picture: name }) });

// The fields of the ad these tests save, new or changed; only its pictures differ.
const AD = {
  city: '1',
  countryCode: 'FR',
  description: 'd',
  price: '5',
  state: '1',
  title: 't',
  userId: '5',
};

const newAd = (pictures: ProductImage[]) => api.postUserProduct(newAdArgs({ ...AD, pictures }));

const editArgs = (pictures: ProductImage[]) => editAdArgs({ ...AD, pictures });

const edit = (pictures: ProductImage[]) => api.updateUserProduct(editArgs(pictures));

// The raw "item_screen" pair of the save request (the last request).
function itemScreen(): [string, string | null] | undefined {
  const save = server.requests.at(-1);
  return save && rawQueryPairs(save).find(([key]) => key === 'item_screen');
}

describe('the picture walk that builds "item_screen"', () => {
  it.each<[string, () => Promise<unknown>, Reply[], string | null]>([
    ['a new ad with no pictures sends the bare key', () => newAd([]), [], null],
    [
      'a new ad uploads the picked pictures and skips those on the server',
      () => newAd([onServer('A'), picked('/p/x.jpg'), picked('/p/y.png')]),
      [uploaded('N1'), uploaded('N2')],
      '%2CN1%2CN2',
    ],
    [
      'an edit keeps the list order: [server A, picked, server B] with C uploaded',
      () => edit([onServer('A'), picked('/p/new.jpg'), onServer('B')]),
      [uploaded('C')],
      '%2CA%2CC%2CB',
    ],
    [
      'an upload answered with another status is skipped without an error',
      () => edit([picked('/p/1.jpg'), picked('/p/2.jpg'), onServer('B')]),
      [{ status: 500, body: 'disk full' }, uploaded('D')],
      '%2CD%2CB',
    ],
    [
      'an upload answered 201, even with a picture name, is skipped',
      () => edit([picked('/p/1.jpg'), picked('/p/2.jpg'), onServer('B')]),
      [{ status: 201, body: JSON.stringify({ picture: 'N1' }) }, uploaded('D')],
      '%2CD%2CB',
    ],
    [
      'an edit with only server pictures uploads nothing',
      () => edit([onServer('A'), onServer('B')]),
      [],
      '%2CA%2CB',
    ],
    [
      'the upload answer is read one byte one character, whatever its charset',
      () => newAd([picked('/p/x.jpg')]),
      [
        {
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: '{"picture":"é.jpg"}',
        },
      ],
      '%2C%C3%83%C2%A9.jpg',
    ],
  ])('%s', async (_case, call, uploads, expected) => {
    answerUploads(...uploads);
    await call();
    expect(server.requests.filter(isUpload)).toHaveLength(uploads.length);
    expect(itemScreen()).toEqual(['item_screen', expected]);
  });

  it('uploads one picture at a time, in list order, before saving', async () => {
    const seenWhenAnswering: number[] = [];
    let next = 0;
    server.answer(async (request, index) => {
      if (!isUpload(request)) return { body: '{}' };
      // Give a second upload every chance to arrive before this one is answered.
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
      seenWhenAnswering.push(server.requests.length - index);
      return uploaded(`N${++next}`);
    });
    await newAd([picked('/p/first.jpg'), picked('/p/second.jpg'), picked('/p/third.jpg')]);

    expect(seenWhenAnswering).toEqual([1, 1, 1]);
    const names = server.requests
      .filter(isUpload)
      .map((request) => /filename="([^"]*)"/.exec(request.body.toString('latin1'))?.[1]);
    expect(names).toEqual(['first.jpg', 'second.jpg', 'third.jpg']);
    expect(itemScreen()).toEqual(['item_screen', '%2CN1%2CN2%2CN3']);
  });

  it.each<[string, Reply, RegExp | string]>([
    ['not JSON', { body: '<html>Upload failed</html>' }, /not valid JSON/],
    ['without a "picture" text', { body: '{"picture":12}' }, /does not name the picture/],
  ])(
    'an upload answer %s fails the whole operation and nothing is saved',
    async (_c, reply, error) => {
      answerUploads(reply);
      await expect(newAd([picked('/p/x.jpg')])).rejects.toThrow(error);
      expect(server.requests).toHaveLength(1);
    },
  );

  it('a save answered with another status fails with "Error" after the uploads', async () => {
    server.answer((request) => (isUpload(request) ? uploaded('N1') : { status: 500 }));
    await expect(newAd([picked('/p/x.jpg')])).rejects.toThrow(/^Error$/);
    expect(server.requests).toHaveLength(2);
  });
});

describe('the multipart upload request', () => {
  it.each([
    ['a phone path', '/storage/emulated/0/DCIM/photo 1.jpg', 'photo 1.jpg'],
    ['a bare name', 'holiday.png', 'holiday.png'],
    ['a name with a quote', '/p/my"pic.jpg', 'my%22pic.jpg'],
    ['a non-ASCII name', '/p/été.jpg', 'été.jpg'],
  ])(
    '%s: one part "fileToUpload", the base name, octet-stream, the bytes',
    async (_c, path, name) => {
      answerUploads(uploaded('N1'));
      const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
      await newAd([picked(path, bytes)]);

      const [upload] = server.requests;
      expect(upload.method).toBe('POST');
      expect(upload.rawPath).toBe('/api/v1/index.php?action=upload_product_picture');
      const contentType = upload.headers['content-type'] ?? '';
      const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
      expect(boundary).toBeDefined();
      const expected = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\n` +
            `Content-Disposition: form-data; name="fileToUpload"; filename="${name}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
          'utf8',
        ),
        Buffer.from(bytes),
        Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
      ]);
      expect(upload.body.equals(expected)).toBe(true);
    },
  );

  it('a picked picture without data fails before anything is sent', async () => {
    answerUploads();
    const empty = ProductImage.picked(new LocalFile('/p/gone.jpg', null));
    await expect(newAd([empty])).rejects.toThrow(/gone\.jpg/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the report of each picture upload', () => {
  it('tells each picked picture going up, then sent or refused with its status', async () => {
    const first = picked('/p/1.jpg');
    const second = picked('/p/2.jpg');
    const third = picked('/p/3.jpg');
    answerUploads(uploaded('N1'), { status: 413, body: 'too large' }, uploaded('N3'));
    const steps: [string, string][] = [];
    await api.updateUserProduct({
      ...editArgs([first, onServer('A'), second, third]),
      onUpload: (picture, state) =>
        steps.push([
          picture.file.path,
          state.kind === 'refused' ? `refused ${state.status}` : state.kind,
        ]),
    });

    // Each picture's steps end before the next picture's begin; the server picture has none.
    expect(steps.filter(([, kind]) => kind !== 'sending')).toEqual([
      ['/p/1.jpg', 'sent'],
      ['/p/2.jpg', 'refused 413'],
      ['/p/3.jpg', 'sent'],
    ]);
    expect(steps.map(([path]) => path)).toEqual([...steps.map(([path]) => path)].sort());
    for (const path of ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']) {
      expect(steps).toContainEqual([path, 'sending']);
    }
    expect(itemScreen()).toEqual(['item_screen', '%2CN1%2CA%2CN3']);
  });
});

describe('a save tried again', () => {
  it.each([
    [
      'a new ad',
      (pictures: ProductImage[], uploaded: Map<ProductImage, string>) =>
        api.postUserProduct({ ...editArgs(pictures), uploaded }),
      '%2CN1%2CN2',
    ],
    [
      'a changed ad',
      (pictures: ProductImage[], uploaded: Map<ProductImage, string>) =>
        api.updateUserProduct({ ...editArgs([onServer('A'), ...pictures]), uploaded }),
      '%2CA%2CN1%2CN2',
    ],
  ])(
    '%s uploads only the pictures an earlier try did not, and names the others as before',
    async (_c, save, sent) => {
      const first = picked('/p/1.jpg');
      const second = picked('/p/2.jpg');
      answerUploads(uploaded('N2'));
      const states: [string, string][] = [];
      await save([first, second], new Map([[first, 'N1']]));

      expect(server.requests.filter(isUpload)).toHaveLength(1);
      expect(itemScreen()).toEqual(['item_screen', sent]);
      await api.postUserProduct({
        ...editArgs([first]),
        uploaded: new Map([[first, 'N1']]),
        onUpload: (picture, state) =>
          states.push([picture.file.path, state.kind === 'sent' ? state.name : state.kind]),
      });
      expect(states).toEqual([['/p/1.jpg', 'N1']]);
    },
  );
});
