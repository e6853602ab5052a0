// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ListEndStatus } from '../../src/screen_kit/list_end_status';
import { act } from '../support/act';

interface End {
  loadingMore: boolean;
  moreError: string;
}

/**
 * What stands below the list after each state in turn: how many boxes (a retry adds none),
 * the thin bar, the failure text, and whether Retry is held.
 */
function drawnInTurn(states: End[]): string[] {
  const container = document.createElement('div');
  const root = createRoot(container);
  const seen = states.map((state) => {
    act(() =>
      root.render(
        <ListEndStatus list={{ ...state, loadMore: () => undefined }} progressClassName="more" />,
      ),
    );
    const retry = container.querySelector('button');
    return [
      container.children.length,
      container.querySelector('ion-progress-bar') === null ? '' : 'bar',
      container.querySelector('.failure-view-text')?.textContent ?? '',
      retry === null ? '' : retry.disabled ? 'held' : 'retry',
    ].join('|');
  });
  act(() => root.unmount());
  return seen;
}

const idle = { loadingMore: false, moreError: '' };
const loading = { loadingMore: true, moreError: '' };
const failed = (text: string) => ({ loadingMore: false, moreError: text });

describe('the end of a paged list', () => {
  it.each([
    ['a page that loads and arrives', [idle, loading, idle], ['0|||', '1|bar||', '0|||']],
    [
      'a failed page, retried: the failure stays, held, until the answer',
      [loading, failed('Offline'), loading, failed('Offline')],
      ['1|bar||', '1||Offline|retry', '1|bar|Offline|held', '1||Offline|retry'],
    ],
    [
      'a retry that brings the page clears the failure',
      [failed('Offline'), loading, idle, loading],
      ['1||Offline|retry', '1|bar|Offline|held', '0|||', '1|bar||'],
    ],
    [
      'a retry failing otherwise shows the new text',
      [failed('Offline'), loading, failed('Error')],
      ['1||Offline|retry', '1|bar|Offline|held', '1||Error|retry'],
    ],
  ])('%s', (_, states, expected) => {
    expect(drawnInTurn(states)).toEqual(expected);
  });
});
