// @vitest-environment happy-dom
import { Suspense, useState, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from '../../src/screen_kit/lazy_screen';
import { act, drawnWhen } from '../support/act';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

/** A screen's code that arrives when the test says so, counting how often it is asked for. */
function codeOnDemand() {
  let arrive: () => void = () => undefined;
  let asked = 0;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {`pressed ${count}`}
      </button>
    );
  }
  const load = async () => {
    asked += 1;
    await arrived;
    return Counter;
  };
  return { load, arrive: () => arrive(), asked: () => asked };
}

function draw(Screen: ComponentType, parent: HTMLElement): void {
  root ??= createRoot(parent);
  act(() =>
    root?.render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    ),
  );
}

describe('a lazily loaded screen', () => {
  it('fetched ahead is drawn at once, without its fallback, and fetched once', async () => {
    const code = codeOnDemand();
    const Screen = lazyScreen(code.load);
    Screen.preload();
    Screen.preload();
    code.arrive();
    await act(async () => {
      await Promise.resolve();
    });
    const parent = document.createElement('div');
    draw(Screen, parent);
    expect(parent.textContent).toBe('pressed 0');
    expect(code.asked()).toBe(1);
  });

  it('drawn before its code shows the fallback, then keeps its state when drawn again', async () => {
    const code = codeOnDemand();
    const Screen = lazyScreen(code.load);
    const parent = document.createElement('div');
    draw(Screen, parent);
    expect(parent.textContent).toBe('loading');
    code.arrive();
    await drawnWhen('the screen', () => parent.textContent === 'pressed 0');
    act(() => parent.querySelector('button')?.click());
    // Drawn again once the code is in: the same screen, not a new one from the start.
    draw(Screen, parent);
    expect(parent.textContent).toBe('pressed 1');
  });
});
