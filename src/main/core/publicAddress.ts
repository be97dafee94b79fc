// Whether an address is on the public web: the one check behind every fetch from outside and every
// person's link handed on to the service or a model. Loopback, private, link-local, shared,
// multicast and reserved addresses are refused in every spelling (decimal and hex IPv4 through the
// URL parser, IPv4-mapped IPv6), and so are the names that resolve to one.
import { promises as dns } from 'node:dns';
import { BlockList, isIP } from 'node:net';

// IPv4 rules also catch the IPv4-mapped IPv6 forms (::ffff:7f00:1), since BlockList checks
// those against the IPv4 rules; ::/96 covers the old IPv4-compatible forms (::127.0.0.1). 6to4
// (2002::/16) carries an IPv4 address in its next 32 bits and is refused whole, as a relay may
// hand it to the private address inside (2002:7f00:1::).
const BLOCKED = (() => {
  const list = new BlockList();
  const v4: [string, number][] = [
    ['0.0.0.0', 8],
    ['10.0.0.0', 8],
    ['100.64.0.0', 10],
    ['127.0.0.0', 8],
    ['169.254.0.0', 16],
    ['172.16.0.0', 12],
    // IETF protocol assignments and TEST-NET-1 only: the rest of 192.0/16 is ordinary public space.
    ['192.0.0.0', 24],
    ['192.0.2.0', 24],
    ['192.168.0.0', 16],
    ['198.18.0.0', 15],
    ['224.0.0.0', 3],
  ];
  const v6: [string, number][] = [
    ['::', 96],
    ['64:ff9b::', 32],
    ['2002::', 16],
    ['fc00::', 7],
    ['fe80::', 10],
    ['ff00::', 8],
  ];
  for (const [net, prefix] of v4) list.addSubnet(net, prefix, 'ipv4');
  for (const [net, prefix] of v6) list.addSubnet(net, prefix, 'ipv6');
  return list;
})();

/** Loopback, private, link-local, shared, multicast and reserved addresses, in any IPv6 spelling. */
export function isPrivateAddress(ip: string): boolean {
  const address = ip.toLowerCase().replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const family = isIP(address);
  if (!family) return false;
  return BLOCKED.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/** Names that only ever mean this computer or its own network. */
const LOCAL_NAME_RE = /(?:^|\.)(?:localhost|local|internal|home\.arpa)$/;

/**
 * A host as a URL gives it (or as typed: "2130706433" and "0x7f.1" read as the URL parser reads
 * them), of this computer or its network: an address of the list above, or a local-only name.
 */
export function isLocalHost(hostname: string): boolean {
  let host = hostname.trim().toLowerCase().replace(/\.$/, '');
  if (!host) return true;
  if (!isIP(host.replace(/^\[|\]$/g, ''))) {
    try {
      host = new URL(`http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}/`).hostname.replace(/\.$/, '');
    } catch {
      return false;
    }
  }
  const bare = host.replace(/^\[|\]$/g, '');
  if (isIP(bare)) return isPrivateAddress(bare);
  return LOCAL_NAME_RE.test(bare);
}

/** Every address a name resolves to; throws when it resolves to none. */
export type HostLookup = (hostname: string) => Promise<string[]>;

export const systemHostLookup: HostLookup = async (hostname) => (await dns.lookup(hostname, { all: true })).map((a) => a.address);

/**
 * An http or https address as typed, or a bare domain (then "https://" goes in front), without any
 * user name or password; null for anything else.
 */
export function webAddressOf(text: string): string | null {
  const typed = text.trim();
  if (!typed) return null;
  const withScheme = /^https?:\/\//i.test(typed) ? typed : /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?([/?#]\S*)?$/i.test(typed) ? `https://${typed}` : null;
  if (!withScheme) return null;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    url.username = '';
    url.password = '';
    return url.toString();
  } catch {
    return null;
  }
}

export type LinkCheck =
  /** `link` is what may go on: the text as typed, or the address without its user name and password. */
  | { public: true; link: string }
  | { public: false; why: 'not-web' | 'local' };

// A scheme of its own ("file:", "ftp://") is never a product's page.
const OTHER_SCHEME_RE = /^(?:[a-z][a-z0-9+.-]*:\/\/|(?:file|data|javascript|blob|about|view-source|ftp|gopher|ws|wss|chrome|mailto):)/i;

/**
 * A person's link checked before it goes to the service or a model: a web address whose host is
 * public (a name is resolved here; one that does not resolve on this computer goes on as given), or
 * words that are no address at all. Anything of this computer or its network is refused.
 */
export async function checkPersonLink(text: string, lookup: HostLookup = systemHostLookup): Promise<LinkCheck> {
  const typed = text.trim();
  const address = webAddressOf(typed);
  if (!address) {
    if (OTHER_SCHEME_RE.test(typed)) return { public: false, why: 'not-web' };
    // "localhost:3000/x", "[::1]", "10.0.0.1": a host typed bare, with no dot that would make it a domain.
    const bareHost = /^\S+$/.test(typed) ? safeHost(`http://${typed}`) : null;
    if (bareHost !== null && isLocalHost(bareHost)) return { public: false, why: 'local' };
    return { public: true, link: typed };
  }
  const url = new URL(address);
  if (isLocalHost(url.hostname)) return { public: false, why: 'local' };
  if (!isIP(url.hostname.replace(/^\[|\]$/g, '')) && (await resolvesLocal(url.hostname, lookup))) return { public: false, why: 'local' };
  const given = safeUrl(/^https?:\/\//i.test(typed) ? typed : `https://${typed}`);
  return { public: true, link: given?.username || given?.password ? address : typed };
}

async function resolvesLocal(hostname: string, lookup: HostLookup): Promise<boolean> {
  let addresses: string[];
  try {
    addresses = await lookup(hostname);
  } catch {
    // Unknown here: the service reads it on its own network, where our private ranges mean nothing.
    return false;
  }
  return addresses.some((a) => isPrivateAddress(a));
}

function safeUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const safeHost = (text: string): string | null => safeUrl(text)?.hostname ?? null;
