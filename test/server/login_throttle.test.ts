import { describe, expect, it } from 'vitest';
import { throttledAddress } from '../../server/address_network';
import { LoginThrottle, type ThrottleRules } from '../../server/login_throttle';

const RULES: ThrottleRules = {
  accountFailures: 3,
  addressFailures: 5,
  firstLockMs: 1000,
  maxLockMs: 8000,
  forgetAfterMs: 60_000,
  maxEntries: 100,
};

function throttleWithClock() {
  let now = 0;
  const throttle = new LoginThrottle(RULES, () => now);
  return {
    throttle,
    advance: (ms: number) => (now += ms),
    wrong: (account = 'a', address = 'ip') => throttle.attempt(account, address, async () => null),
    right: (account = 'a', address = 'ip') => throttle.attempt(account, address, async () => 'ok'),
  };
}

describe('login throttle', () => {
  it('refuses an account at once after its failures, for a period that doubles', async () => {
    const { throttle, advance, wrong } = throttleWithClock();
    for (let i = 0; i < 2; i++) await wrong();
    expect(throttle.refusedFor('a', 'ip')).toBe(0);
    const periods: number[] = [];
    for (let i = 0; i < 5; i++) {
      await wrong();
      const period = throttle.refusedFor('a', 'ip');
      periods.push(period);
      advance(period);
    }
    expect(periods).toEqual([1000, 2000, 4000, 8000, 8000]);
  });

  it('checks no password while refusing, and counts the refusals as nothing', async () => {
    const { throttle, wrong } = throttleWithClock();
    for (let i = 0; i < 3; i++) await wrong();
    let checked = false;
    const attempt = await throttle.attempt('a', 'ip', async () => {
      checked = true;
      return 'ok';
    });
    expect(attempt).toEqual({ kind: 'refused', refusedForMs: 1000 });
    expect(checked).toBe(false);
    expect(throttle.refusedFor('a', 'ip')).toBe(1000);
  });

  it('counts only failures: a right password clears the account and is never refused', async () => {
    const { throttle, wrong, right } = throttleWithClock();
    for (let i = 0; i < 50; i++) expect((await right()).kind).toBe('checked');
    await wrong();
    await wrong();
    await right();
    await wrong();
    await wrong();
    expect(throttle.refusedFor('a', 'ip')).toBe(0);
  });

  it.each([
    ['the account from the address that failed', 'a', 'ip', 1000],
    ['the account from another address', 'a', 'other-ip', 0],
    ['another account from the address that failed', 'b', 'ip', 0],
  ])(
    'after failures for one account from one address, holds %s',
    async (_l, account, address, ms) => {
      const { throttle, wrong } = throttleWithClock();
      for (let i = 0; i < 3; i++) await wrong('a', 'ip');
      expect(throttle.refusedFor(account, address)).toBe(ms);
    },
  );

  it('lets the owner in from an address that has not failed, however long others guess', async () => {
    const { throttle, advance, wrong, right } = throttleWithClock();
    for (let i = 0; i < 3; i++) await wrong('a', 'guesser');
    for (let round = 0; round < 10; round++) {
      expect(throttle.refusedFor('a', 'guesser')).toBeGreaterThan(0);
      expect(await right('a', 'home')).toEqual({ kind: 'checked', result: 'ok' });
      // One wrong guess each time the hold ends keeps the guessing address held.
      advance(throttle.refusedFor('a', 'guesser'));
      await wrong('a', 'guesser');
    }
    expect(throttle.refusedFor('a', 'home')).toBe(0);
  });

  it('keeps guesses from many addresses from holding the account anywhere', async () => {
    const { throttle, wrong } = throttleWithClock();
    for (let i = 0; i < 20; i++) await wrong('a', `203.0.113.${i}`);
    expect(throttle.refusedFor('a', '198.51.100.1')).toBe(0);
    expect((await throttle.attempt('a', '198.51.100.1', async () => null)).kind).toBe('checked');
  });

  it('refuses an address that fails for many accounts, and not the others', async () => {
    const { throttle, wrong } = throttleWithClock();
    for (let i = 0; i < 5; i++) await wrong(`account-${i}`, 'ip');
    expect(throttle.refusedFor('account-new', 'ip')).toBe(1000);
    expect(throttle.refusedFor('account-new', 'another-ip')).toBe(0);
  });

  it('counts the addresses of one IPv6 network together', async () => {
    const { throttle, wrong } = throttleWithClock();
    for (let i = 1; i <= 5; i++) await wrong(`account-${i}`, `2001:db8:1:2::${i}`);
    expect(throttle.refusedFor('account-new', '2001:db8:1:2:aaaa::9')).toBe(1000);
    expect(throttle.refusedFor('account-new', '2001:db8:1:3::1')).toBe(0);
  });

  it('forgets old failures and starts afresh after a clear', async () => {
    const { throttle, advance, wrong } = throttleWithClock();
    await wrong();
    await wrong();
    advance(60_001);
    await wrong();
    expect(throttle.refusedFor('a', 'ip')).toBe(0);
    await wrong();
    await wrong();
    expect(throttle.refusedFor('a', 'ip')).toBe(1000);
    throttle.clear();
    expect(throttle.refusedFor('a', 'ip')).toBe(0);
  });

  it('meets a burst of parallel guesses with the count of the ones before', async () => {
    const { throttle } = throttleWithClock();
    let checks = 0;
    // No check ends before all twenty guesses have been made.
    let allMade: () => void = () => undefined;
    const made = new Promise<void>((resolve) => {
      allMade = resolve;
    });
    const pending = Array.from({ length: 20 }, () =>
      throttle.attempt('a', 'ip', async () => {
        checks += 1;
        await made;
        return null;
      }),
    );
    allMade();
    const attempts = await Promise.all(pending);
    expect(checks).toBe(3);
    expect(attempts.filter((a) => a.kind === 'refused')).toHaveLength(17);
  });

  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    [
      'an IPv6 address, by its /64',
      '2001:db8:85a3:8d3:1319:8a2e:370:7348',
      '2001:db8:85a3:8d3::/64',
    ],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the same network written otherwise', '2001:0db8:0000:0000:ffff::2', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('counts %s against its network', (_label, address, key) => {
    expect(throttledAddress(address)).toBe(key);
  });
});
