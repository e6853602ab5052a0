// @vitest-environment happy-dom
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useLoad, type LoadState } from '../../src/screen_kit/use_load';
import { act } from '../support/act';

/** One request of the screen under test, answered by the test. */
interface Request {
  id: string;
  signal: AbortSignal;
  resolve(value: string): void;
  reject(error: Error): void;
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

function mount() {
  const requests: Request[] = [];
  const seen: LoadState<string>[] = [];
  const controls: { setId(id: string): void; reload(): void } = {
    setId: () => undefined,
    reload: () => undefined,
  };
  function Screen() {
    const [id, setId] = useState('a');
    const { state, reload } = useLoad(
      (signal) =>
        new Promise<string>((resolve, reject) => requests.push({ id, signal, resolve, reject })),
      [id],
    );
    controls.setId = setId;
    controls.reload = reload;
    seen.push(state);
    return null;
  }
  root = createRoot(document.createElement('div'));
  act(() => root?.render(<Screen />));
  return { requests, seen, controls, last: () => seen.at(-1) };
}

describe('useLoad', () => {
  it('shows the answer of its load', async () => {
    const { requests, last } = mount();
    expect(last()).toEqual({ kind: 'pending' });
    await act(async () => requests[0].resolve('ad 1'));
    expect(last()).toEqual({ kind: 'value', value: 'ad 1' });
  });

  it('shows a failure as its text', async () => {
    const { requests, last } = mount();
    await act(async () => requests[0].reject(new Error('Error')));
    expect(last()).toEqual({ kind: 'error', error: 'Error' });
  });

  it('drops the late answer of a load that a newer one replaced, and aborts it', async () => {
    const { requests, controls, last } = mount();
    act(() => controls.setId('b'));
    expect(requests.map((r) => r.id)).toEqual(['a', 'b']);
    expect(requests[0].signal.aborted).toBe(true);
    expect(last()).toEqual({ kind: 'pending' });

    await act(async () => requests[1].resolve('for b'));
    await act(async () => requests[0].resolve('for a, late'));
    expect(last()).toEqual({ kind: 'value', value: 'for b' });
  });

  it('reloads: pending again, and the earlier answer no longer counts', async () => {
    const { requests, controls, last } = mount();
    await act(async () => requests[0].reject(new Error('Error')));
    act(() => controls.reload());
    expect(last()).toEqual({ kind: 'pending' });
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve('again'));
    expect(last()).toEqual({ kind: 'value', value: 'again' });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { requests, seen } = mount();
    act(() => root?.unmount());
    root = null;
    const drawn = seen.length;
    expect(requests[0].signal.aborted).toBe(true);
    await act(async () => requests[0].resolve('too late'));
    expect(seen).toHaveLength(drawn);
  });
});
