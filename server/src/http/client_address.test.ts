import { clientAddressOf, trustedProxiesFrom } from './client_address';

describe('client address', () => {
  const trusted = trustedProxiesFrom(['10.0.0.0/8', '192.0.2.7', 'fd00::/8', '::1']);

  it.each([
    ['an untrusted peer, whatever it forwards', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
    ['a trusted peer without the header', '10.1.1.1', undefined, '10.1.1.1'],
    ['a trusted peer naming the client', '10.1.1.1', '198.51.100.1', '198.51.100.1'],
    ['a forged hop left of the client', '10.1.1.1', '6.6.6.6, 198.51.100.1', '198.51.100.1'],
    [
      'trusted hops right of the client',
      '10.1.1.1',
      '198.51.100.1, 192.0.2.7, 10.9.9.9',
      '198.51.100.1',
    ],
    ['only trusted hops', '10.1.1.1', '10.2.2.2, 10.3.3.3', '10.2.2.2'],
    ['an IPv4-mapped peer', '::ffff:10.1.1.1', '198.51.100.1', '198.51.100.1'],
    ['IPv6 peers and hops', '::1', '2001:db8::5, [fd12::1]', '2001:db8::5'],
    ['the header given twice', '10.1.1.1', ['6.6.6.6', '198.51.100.2'], '198.51.100.2'],
    ['an IPv6 peer outside the ranges', '2001:db8::1', '198.51.100.1', '2001:db8::1'],
  ])('believes the header only from trusted proxies: %s', (_case, peer, header, client) => {
    expect(clientAddressOf(peer, header, trusted)).toBe(client);
  });

  it('believes nobody by default', () => {
    expect(clientAddressOf('127.0.0.1', '198.51.100.1', trustedProxiesFrom([]))).toBe('127.0.0.1');
  });

  it.each(['10.0.0.0/33', 'proxy.local', '10.0.0.1/8/1', 'fd00::/129', '10.0.0.0/x'])(
    'refuses %s as a proxy',
    (entry) => {
      expect(() => trustedProxiesFrom([entry])).toThrow(entry);
    },
  );
});
