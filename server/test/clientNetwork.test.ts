import { expect, it } from 'vitest';
import { clientNetwork } from '../src/http/clientNetwork.js';

it.each([
  ['127.0.0.1', '127.0.0.1'],
  ['0.0.0.0', '0.0.0.0'],
  ['255.255.255.255', '255.255.255.255'],
  ['192.168.10.200', '192.168.10.200'],
  // Forms the parser reads as IPv4 but writes otherwise.
  ['010.0.0.1', '8.0.0.1'],
  ['0x7f.0.0.1', '127.0.0.1'],
  ['::ffff:10.0.0.1', '10.0.0.1'],
  ['::ffff:0a00:0001', '10.0.0.1'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
  ['::1', '::/64'],
  // Not an address: counted as it is.
  ['256.0.0.1', '256.0.0.1'],
  ['1.2.3.4.5', '1.2.3.4.5'],
  ['unknown', 'unknown'],
])('counts %s as %s', (address, network) => {
  expect(clientNetwork(address)).toBe(network);
});
