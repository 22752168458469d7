import { isIPv4, isIPv6 } from 'node:net';

/** The eight groups of an IPv6 address, a dotted IPv4 tail turned into the last two. */
function ipv6Groups(address: string): number[] | undefined {
  const withoutZone = address.split('%')[0] ?? '';
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(withoutZone)?.[1];
  let text = withoutZone;
  if (tail) {
    const [a = 0, b = 0, c = 0, d = 0] = tail.split('.').map(Number);
    text = `${withoutZone.slice(0, -tail.length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = text.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const restGroups = rest === undefined || rest === '' ? [] : rest.split(':');
  const missing = 8 - headGroups.length - restGroups.length;
  if (rest === undefined ? missing !== 0 : missing < 1) return undefined;
  return [...headGroups, ...Array<string>(missing).fill('0'), ...restGroups].map((group) =>
    parseInt(group, 16),
  );
}

/**
 * Whose attempts an address's count is: an IPv4 address itself, an IPv6 address by its /64 (one
 * home or phone is given a whole /64 and may use any address in it), and an IPv4 address that
 * arrives mapped into IPv6 (::ffff:a.b.c.d, as a dual-stack socket reports it) as that IPv4 one.
 */
export function addressKey(address: string): string {
  if (isIPv4(address) || !isIPv6(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
