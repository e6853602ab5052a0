import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { useRecordingServer } from '../support/recording_server';

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
  // The n-th answer (from 0) is a conversation of one message "m<n>".
  server.answer((_request, index) => ({ body: JSON.stringify([{ message: `m${index}` }]) }));
});

/** Lets the event loop run until the condition holds (or gives up after many turns). */
async function settle(condition: () => boolean = () => false, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const text = (answer: unknown) => (answer as { message: string }[])[0]?.message;

describe('the back-to-back conversation stream', () => {
  it('asks again as soon as each answer is delivered, and stops when cancelled', async () => {
    const delivered: unknown[] = [];
    const subscription = Messages.fetchChatMessages('8', '5').listen({
      onData(answer) {
        delivered.push(text(answer));
        if (delivered.length === 3) subscription.cancel();
      },
      onError: (error) => delivered.push(error),
    });
    await settle(() => subscription.isDone);
    await settle();

    expect(delivered).toEqual(['m0', 'm1', 'm2']);
    expect(server.requests.map((request) => request.query)).toEqual(
      Array(3).fill('action=get_all_msg&ses_userid=5&client_id=8'),
    );
  });

  it('waits while paused and goes on when resumed', async () => {
    const delivered: unknown[] = [];
    const subscription = Messages.fetchChatMessages('8', '5').listen({
      onData(answer) {
        delivered.push(text(answer));
        if (delivered.length === 1) subscription.pause();
        if (delivered.length === 2) subscription.cancel();
      },
      onError: (error) => delivered.push(error),
    });
    await settle(() => delivered.length === 1);
    await settle();
    expect([delivered, server.requests.length, subscription.isPaused]).toEqual([['m0'], 1, true]);

    subscription.resume();
    await settle(() => subscription.isDone);
    expect(delivered).toEqual(['m0', 'm1']);
    expect(server.requests).toHaveLength(2);
  });

  it('holds an answer that arrives while paused until it is resumed', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => {
      await gate;
      return { body: '[{"message":"held"}]' };
    });
    const delivered: unknown[] = [];
    const subscription = Messages.fetchChatMessages('8', '5').listen({
      onData(answer) {
        delivered.push(text(answer));
        subscription.cancel();
      },
      onError: (error) => delivered.push(error),
    });
    await settle(() => server.requests.length === 1);
    subscription.pause();
    release();
    await settle();
    expect(delivered).toEqual([]);

    subscription.resume();
    await settle(() => delivered.length === 1);
    expect(delivered).toEqual(['held']);
  });

  it('delivers nothing of a request that was in flight when it was cancelled', async () => {
    const delivered: unknown[] = [];
    const subscription = Messages.fetchChatMessages('8', '5').listen({
      onData: (answer) => delivered.push(text(answer)),
      onError: (error) => delivered.push(error),
    });
    subscription.cancel();
    await settle(() => server.requests.length === 1);
    await settle();
    expect(delivered).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('ends with its signal: the request in flight is abandoned and nothing is delivered', async () => {
    server.answer(() => new Promise(() => undefined));
    const delivered: unknown[] = [];
    const caller = new AbortController();
    const subscription = Messages.fetchChatMessages('8', '5', { signal: caller.signal }).listen({
      onData: (answer) => delivered.push(text(answer)),
      onError: (error) => delivered.push(error),
    });
    await settle(() => server.requests.length === 1);

    caller.abort();

    await server.requests[0].abandoned;
    await settle();
    expect(subscription.isDone).toBe(true);
    expect(delivered).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('asks nothing when its signal has already aborted', async () => {
    const delivered: unknown[] = [];
    const subscription = Messages.fetchChatMessages('8', '5', {
      signal: AbortSignal.abort(),
    }).listen({
      onData: (answer) => delivered.push(text(answer)),
      onError: (error) => delivered.push(error),
    });
    await settle();
    expect([subscription.isDone, delivered, server.requests.length]).toEqual([true, [], 0]);
  });

  it.each([
    ['status 500', { status: 500, body: '[]' }, /^Error$/],
    ['an answer that is not JSON', { body: '<html>down</html>' }, /not valid JSON/],
  ])('ends with the error on the first failed request (%s)', async (_c, failure, message) => {
    server.answer((_request, index) => (index === 0 ? { body: '[{"message":"m0"}]' } : failure));
    const delivered: unknown[] = [];
    let failed: unknown;
    const subscription = Messages.fetchChatMessages('8', '5').listen({
      onData: (answer) => delivered.push(text(answer)),
      onError: (error) => (failed = error),
    });
    await settle(() => subscription.isDone);
    await settle();

    expect(delivered).toEqual(['m0']);
    expect((failed as Error).message).toMatch(message);
    expect(server.requests).toHaveLength(2);
  });

  it('has one listener only', () => {
    const stream = Messages.fetchChatMessages('8', '5');
    const first = stream.listen({ onData: () => undefined, onError: () => undefined });
    first.cancel();
    expect(() => stream.listen({ onData: () => undefined, onError: () => undefined })).toThrow();
  });
});
