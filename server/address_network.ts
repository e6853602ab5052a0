import { isIPv4, isIPv6 } from 'node:net';

/**
 * The network a client address stands for when failures are counted: an IPv6 address by its
 * /64, which one subscriber usually holds whole, and an IPv4 address written as IPv6 as the
 * IPv4 address itself. Anything else is its own network.
 */
export function throttledAddress(address: string): string {
  const mapped = /^::ffff:(.+)$/i.exec(address)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(address)) return address;
  const [head, tail] = address.split('::');
  const groups = (text = '') => (text === '' ? [] : text.split(':'));
  const written = [...groups(head), ...groups(tail)];
  const all =
    tail === undefined
      ? written
      : [...groups(head), ...Array<string>(8 - written.length).fill('0'), ...groups(tail)];
  const network = all.slice(0, 4).map((group) => Number.parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}
