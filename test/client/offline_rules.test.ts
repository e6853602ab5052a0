import { describe, expect, it } from 'vitest';
import { offlineRule, withoutTexts, type OfflineRule } from '../../src/platform/offline_rules';

const api = (query: string) => `https://shop.example/api/v1/index.php?${query}`;

describe('offlineRule', () => {
  const cases: [method: string, url: string, destination: string, rule: OfflineRule][] = [
    ['GET', 'https://db.example/app.json', '', 'copy'],
    ['GET', api('action=app_config&lang_code=en'), '', 'copy'],
    ['GET', api('action=payment_api_detail_config'), '', 'copy-without-texts'],
    ['GET', api('action=featured_urgent_ads&status=active'), '', 'copy'],
    ['GET', api('action=home_latest_ads&status=active&page=1&limit=8'), '', 'copy'],
    // Further pages, and a user's own ads, are never answered from a copy.
    ['GET', api('action=home_latest_ads&status=active&page=2&limit=8'), '', 'network'],
    ['GET', api('action=home_latest_ads&user_id=7&page=1&limit=8'), '', 'network'],
    // Sign-in, posting, chat and payments go to the network only.
    ['GET', api('action=login&email=a%40b.c&password=secret'), '', 'network'],
    ['POST', api('action=post_ad'), '', 'network'],
    ['GET', api('action=get_messages&user_id=1'), '', 'network'],
    ['POST', api('action=add_transaction'), '', 'network'],
    ['POST', 'https://db.example/app.json', '', 'network'],
    ['GET', 'https://shop.example/storage/items/1.jpg', 'image', 'picture'],
    // A picture address fetched as data is not a picture the feed shows.
    ['GET', 'https://shop.example/storage/items/1.jpg', '', 'network'],
    ['GET', 'https://shop.example/other/1.jpg', 'image', 'network'],
  ];
  it.each(cases)('%s %s (%s) → %s', (method, url, destination, rule) => {
    expect(offlineRule(method, new URL(url), destination)).toBe(rule);
  });
});

describe('withoutTexts', () => {
  it('empties every text at any depth and keeps the shape', () => {
    expect(
      withoutTexts({
        razorpay_key: 'rzp_test_abc',
        nested: { secret: 'x', list: ['a', 1, true, null] },
        count: 3,
      }),
    ).toEqual({ razorpay_key: '', nested: { secret: '', list: ['', 1, true, null] }, count: 3 });
  });
});
