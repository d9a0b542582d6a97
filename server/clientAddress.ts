// The address a request comes from, as the rate limits count it. Behind a reverse proxy every connection
// comes from the proxy: for connections from TRUST_PROXY, the client is the right-most X-Forwarded-For
// entry that is not itself a trusted proxy (entries further left are whatever the client wrote).
import { BlockList, isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';

export type TrustedProxies = BlockList;

/** Addresses and subnets ("10.0.0.0/8", "::1"); `bad` names the first entry that is neither. */
export function trustedProxies(entries: readonly string[]): { list: TrustedProxies; bad?: string } {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = Number(bits);
    const maxPrefix = family === 6 ? 128 : 32;
    if (family === 0 || extra !== undefined) return { list, bad: entry };
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else if (/^\d+$/.test(bits) && prefix <= maxPrefix) list.addSubnet(address, prefix, type);
    else return { list, bad: entry };
  }
  return { list };
}

const unmapped = (address: string) =>
  address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;

function isTrusted(list: TrustedProxies, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/** Expands "::" so that the first four groups of an IPv6 address can be read. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0');
  return [...left, ...fill, ...right];
}

/**
 * The client's address; an IPv6 client counts by its /64, which one subscriber usually holds whole.
 */
export function clientAddress(req: IncomingMessage, proxies: TrustedProxies): string {
  let address = unmapped(req.socket.remoteAddress ?? 'unknown');
  if (isTrusted(proxies, address)) {
    const forwarded = String(req.headers['x-forwarded-for'] ?? '')
      .split(',')
      .map((entry) => unmapped(entry.trim()))
      .filter((entry) => isIP(entry) !== 0);
    while (forwarded.length > 0) {
      address = forwarded.pop()!;
      if (!isTrusted(proxies, address)) break;
    }
  }
  if (isIP(address) !== 6) return address;
  const groups = ipv6Groups(address.split('%')[0]).slice(0, 4);
  return `${groups.map((group) => group.replace(/^0+(?=.)/, '').toLowerCase()).join(':')}::/64`;
}
