import ipaddr from 'ipaddr.js';

/** The 16-bit groups of a /64: one subscriber's network, shared by every device of a home. */
const subscriberGroups = 4;

/**
 * Four decimal numbers up to 255 without leading zeros: how a socket reports an IPv4 client,
 * and already the form the parser would return, so the usual address is not parsed.
 */
const canonicalIpv4 =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * What the address limits count by: an IPv4 address as it is (IPv4-mapped IPv6 addresses, as a
 * dual-stack socket reports them, included), and the /64 network of an IPv6 address, since a
 * single client can pick any of the 2^64 addresses in it.
 */
export function clientNetwork(address: string): string {
  if (canonicalIpv4.test(address)) return address;
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.process(address);
  } catch {
    return address;
  }
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const { parts } = parsed as ipaddr.IPv6;
  const network = new ipaddr.IPv6([...parts.slice(0, subscriberGroups), 0, 0, 0, 0]);
  return `${network.toString()}/64`;
}
