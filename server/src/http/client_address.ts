import { BlockList, isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Whether a peer's address belongs to a proxy whose `X-Forwarded-For` is believed. */
export type TrustedProxies = (address: string) => boolean;

function parseEntry(list: BlockList, entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  const type = family === 4 ? 'ipv4' : 'ipv6';
  if (prefix === undefined) {
    list.addAddress(address, type);
    return true;
  }
  const bits = Number(prefix);
  if (!/^\d{1,3}$/.test(prefix) || bits > (family === 4 ? 32 : 128)) return false;
  list.addSubnet(address, bits, type);
  return true;
}

/** Addresses and CIDR ranges, IPv4 or IPv6; throws naming the first entry that is neither. */
export function trustedProxiesFrom(entries: readonly string[]): TrustedProxies {
  const list = new BlockList();
  for (const entry of entries) {
    if (!parseEntry(list, entry)) throw new Error(`"${entry}" is not an address or CIDR range`);
  }
  if (entries.length === 0) return () => false;
  return (address) => {
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/** One hop as proxies write it: a bare address, or an IPv6 one in brackets. */
function bareHop(hop: string): string {
  const trimmed = hop.trim();
  return trimmed.startsWith('[') && trimmed.endsWith(']') ? trimmed.slice(1, -1) : trimmed;
}

/**
 * The client's address: the peer's, unless the peer is a trusted proxy; then the right-most
 * hop of `X-Forwarded-For` that is not a trusted proxy (hops to its left may be forged).
 */
export function clientAddressOf(
  peer: string,
  forwardedFor: string | readonly string[] | undefined,
  trusted: TrustedProxies,
): string {
  if (!trusted(peer)) return peer;
  const header = typeof forwardedFor === 'string' ? forwardedFor : (forwardedFor ?? []).join(',');
  const hops = header
    .split(',')
    .map(bareHop)
    .filter((hop) => hop !== '');
  let client = peer;
  for (let i = hops.length - 1; i >= 0 && trusted(client); i -= 1) client = hops[i] ?? client;
  return client;
}

/** The address every per-client limit keys on. */
export function clientAddress(request: FastifyRequest, trusted: TrustedProxies): string {
  return clientAddressOf(
    request.socket.remoteAddress ?? '',
    request.headers['x-forwarded-for'],
    trusted,
  );
}
