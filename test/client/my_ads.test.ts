import { describe, expect, it } from 'vitest';
import { readActionAnswer } from '../../src/helpers/api/response';
import { readListAnswer } from '../../src/models/list_answer';
import { readRawAd } from '../../src/models/raw_ad';
import {
  deletionRefusal,
  deletionSucceeded,
  myAdsPage,
  myProductValues,
  pagesToAsk,
  rowAction,
  statusLine,
} from '../../src/widgets/my_ads_state';

describe('a row of my ads', () => {
  it('takes its values from the raw ad, a missing key reading as ""', () => {
    expect(
      myProductValues(
        readRawAd({
          id: '7',
          product_name: 'Road bike',
          picture: 'http://127.0.0.1/p.png',
          created_at: '2026-01-02 10:00:00',
          expire_date: '2026-02-01 10:00:00',
          price: '1500',
          currency: '&#8377;',
          status: 'active',
          city: 'Kochi',
          state: '',
          stateid: 'IN-KL',
          cityid: '12',
        }),
      ),
    ).toEqual({
      id: '7',
      name: 'Road bike',
      picture: 'http://127.0.0.1/p.png',
      created: '2026-01-02 10:00:00',
      expires: '2026-02-01 10:00:00',
      price: '1500.0',
      currency: '₹',
      status: 'active',
      location: 'Kochi',
      stateId: 'IN-KL',
      cityId: '12',
    });
    expect(myProductValues(readRawAd(null))).toMatchObject({
      id: '',
      name: '',
      price: '0.0',
      location: '',
    });
  });

  it.each([
    { status: 'active', line: 'This ad is currently live', action: 'Upgrade as Premium' },
    {
      status: 'Active',
      line: 'This ad was expired. If you sold it, please mark it as sold',
      action: 'Mark as sold',
    },
    {
      status: 'expire',
      line: 'This ad was expired. If you sold it, please mark it as sold',
      action: 'Mark as sold',
    },
    {
      status: '',
      line: 'This ad was expired. If you sold it, please mark it as sold',
      action: 'Mark as sold',
    },
  ])('status "$status" reads "$line" and offers "$action"', ({ status, line, action }) => {
    expect(statusLine(status)).toBe(line);
    expect(rowAction(status)).toBe(action);
  });

  it.each([
    [{ status: 'success' }, true],
    [{ status: 'error' }, false],
    [{ status: true }, false],
    ['success', false],
  ])('the deletion answer %j says deleted: %s', (answer, deleted) => {
    expect(deletionSucceeded(readActionAnswer(answer))).toBe(deleted);
  });

  it.each([
    [
      { status: 'error', message: 'An ad with a payment under way cannot go' },
      'An ad with a payment under way cannot go',
    ],
    [{ status: 'error', message: ' ' }, 'Some error occured'],
    [{ status: 'error' }, 'Some error occured'],
    ['no object', 'Some error occured'],
  ])('a deletion refused with %j says %s', (answer, text) => {
    expect(deletionRefusal(readActionAnswer(answer))).toBe(text);
  });
});

describe('paging my ads', () => {
  it.each([
    { page: 2, deleted: 0, pages: [2] },
    { page: 2, deleted: 1, pages: [1, 2] },
    { page: 3, deleted: 8, pages: [2, 3] },
    { page: 3, deleted: 9, pages: [1, 2, 3] },
    { page: 2, deleted: 20, pages: [1, 2] },
  ])('page $page after $deleted deletions asks for pages $pages', ({ page, deleted, pages }) => {
    expect(pagesToAsk(page, deleted)).toEqual(pages);
  });

  it('keeps only ads not shown yet, and ends by the last page asked for', () => {
    const ad = (id: string) => ({ id });
    const page = myAdsPage(
      [
        [ad('1'), ad('3'), ad('4')],
        [ad('5'), ad('4'), ad('6')],
      ].map((answer) => readListAnswer(answer, readRawAd)),
      new Set(['1', '3']),
    );
    expect(page).toEqual({ items: [ad('4'), ad('5'), ad('6')].map(readRawAd), serverCount: 3 });
  });

  it('fails on an answer that is not a list', () => {
    expect(() => myAdsPage([readListAnswer({ error: 'x' }, readRawAd)], new Set())).toThrow(
      /not a list/,
    );
  });
});
