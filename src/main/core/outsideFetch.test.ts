/*
 * Runs the outside fetcher against real servers on loopback, and the private-address test against
 * a table. Plain http routes cover redirects, limits and refusals; an https listener covers
 * certificate pinning. Routes replace only the address connected to, so the tests ask for public
 * host names and the servers report back which host and path reached them. Ports are known only
 * after `beforeAll`, so a fetcher has to be built inside a test.
 */
import { createServer, type Server } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { makeCertificate } from '../../../test/stand-ins/tiktok/certificate';
import { createOutsideFetch, isPrivateAddress, type OutsideRequest } from './outsideFetch';

describe('private addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.20.0.1', true],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['::1', true],
    ['fd00::1', true],
    ['fe80::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['::127.0.0.1', true],
    ['::7f00:1', true],
    ['[::ffff:a9fe:a9fe]', true],
    ['fe80::1%eth0', true],
    ['0:0:0:0:0:ffff:c0a8:0101', true],
    ['::ffff:8.8.8.8', false],
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['192.0.0.8', true],
    ['192.0.2.1', true],
    ['192.0.43.10', false],
    ['::ffff:192.0.47.59', false],
    ['2606:4700::1111', false],
    ['2002:7f00:1::', true],
    ['2002:c0a8:101::1', true],
    ['2002:a00:1:0:0:0:0:1', true],
    ['2001:db9::1', false],
    ['2003::1', false],
  ])('%s is private: %s', (ip, expected) => {
    expect(isPrivateAddress(ip)).toBe(expected);
  });
});

describe('fetching an outside address', () => {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/big') {
        // Two parts of 600 bytes with no declared length: neither passes the cap of 1000 alone, so
        // only the running total of 1200 can trip it.
        res.write(Buffer.alloc(600));
        res.end(Buffer.alloc(600));
      } else if (req.url === '/declared') {
        // Here the declared length of 5000 is refused from the headers, before any of the body is
        // counted.
        res.writeHead(200, { 'content-length': '5000' }).end(Buffer.alloc(5000));
      } else if (req.url === '/hang') {
        // never answers
      } else if (req.url === '/away') {
        res.writeHead(302, { location: 'https://elsewhere.example/x' }).end();
      } else if (req.url === '/hop') {
        res.writeHead(302, { location: '/ok' }).end();
      } else if (req.url?.startsWith('/to-other')) {
        // The status comes from the path: `/to-other/307` splits into '', 'to-other' and '307',
        // and a path without a third part gets 302.
        res.writeHead(Number(req.url.split('/')[2] ?? 302), { location: 'https://p19.tiktokcdn.com/echo' }).end();
      } else if (req.url?.startsWith('/to-same')) {
        res.writeHead(Number(req.url.split('/')[2] ?? 302), { location: '/echo' }).end();
      } else {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          // Missing headers become null because JSON leaves out undefined values, and the redirect
          // cases need to assert that a credential did not arrive.
          const answer = { host: req.headers.host, path: req.url, method: req.method, authorization: req.headers.authorization ?? null, cookie: req.headers.cookie ?? null, body: Buffer.concat(chunks).toString() };
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
        });
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // `close` alone waits for connections that are still open, so these are cut first.
    server.closeAllConnections();
    server.close();
  });

  // A function rather than a constant: a route map built while the tests are being declared would
  // hold port 0.
  const fetchOutside = () =>
    createOutsideFetch({
      testRoutes: new Map([
        ['p16.tiktokcdn.com', { host: '127.0.0.1', port }],
        ['p19.tiktokcdn.com', { host: '127.0.0.1', port }],
      ]),
    });
  const policy: OutsideRequest = { allowHost: (h) => h.endsWith('.tiktokcdn.com'), maxBytes: 1000, timeoutMs: 2000 };

  it('answers an allowed host with its body, and follows a redirect that stays allowed', async () => {
    const res = await fetchOutside()('https://p16.tiktokcdn.com/hop', policy);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ host: 'p16.tiktokcdn.com', path: '/ok' });
  });

  const withCredentials: OutsideRequest = { ...policy, method: 'PUT', body: 'slide', headers: { authorization: 'Bearer k', cookie: 'a=b', 'content-type': 'text/plain' } };
  // Both host names reach the same server, so the echoed host shows which one was asked. A 307
  // keeps PUT and its body, while 302 and 303 turn it into a GET without one. Credentials go only
  // when the host changes, whatever the status.
  it.each([
    ['/to-other/307', { host: 'p19.tiktokcdn.com', method: 'PUT', authorization: null, cookie: null, body: 'slide' }],
    ['/to-same/307', { host: 'p16.tiktokcdn.com', method: 'PUT', authorization: 'Bearer k', cookie: 'a=b', body: 'slide' }],
    ['/to-other/302', { host: 'p19.tiktokcdn.com', method: 'GET', authorization: null, cookie: null, body: '' }],
    ['/to-same/303', { host: 'p16.tiktokcdn.com', method: 'GET', authorization: 'Bearer k', body: '' }],
  ])('after the redirect of %s sends %o', async (path, expected) => {
    const res = await fetchOutside()(`https://p16.tiktokcdn.com${path}`, withCredentials);
    expect(res.json()).toMatchObject({ path: '/echo', ...expected });
  });

  it.each([
    ['http://p16.tiktokcdn.com/ok', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['https://evil.example/ok', 'host'],
    ['https://127.0.0.1/ok', 'private'],
    ['https://p16.tiktokcdn.com/big', 'too-large'],
    ['https://p16.tiktokcdn.com/declared', 'too-large'],
    ['https://p16.tiktokcdn.com/away', 'host'],
  ])('refuses %s (%s)', async (url, reason) => {
    await expect(fetchOutside()(url, { ...policy, allowHost: (h) => h.endsWith('.tiktokcdn.com') || h === '127.0.0.1' })).rejects.toMatchObject({ reason });
  });

  it('refuses a host name whose address is loopback', async () => {
    // With no routes and every host allowed, only the address checks are left to refuse this.
    await expect(createOutsideFetch()('https://localhost/ok', { ...policy, allowHost: () => true })).rejects.toMatchObject({ reason: 'private' });
  });

  it('gives up on a host that stalls, and stops when asked', async () => {
    // The short limit ends the wait with a TimeoutError, which is what separates 'timeout' from
    // 'aborted' when errors are mapped.
    await expect(fetchOutside()('https://p16.tiktokcdn.com/hang', { ...policy, timeoutMs: 150 })).rejects.toMatchObject({ reason: 'timeout' });
    const stop = new AbortController();
    const pending = fetchOutside()('https://p16.tiktokcdn.com/hang', { ...policy, signal: stop.signal });
    stop.abort();
    await expect(pending).rejects.toMatchObject({ reason: 'aborted' });
  });
});

describe('a stand-in reached over https with its certificate pinned', () => {
  let server: HttpsServer;
  let port = 0;
  let spki = '';
  let other = '';
  beforeAll(async () => {
    // Only the first certificate is served; the hash of the second is a pin that the listener
    // cannot match.
    const [mine, another] = await Promise.all([makeCertificate(['stand-in.test']), makeCertificate(['another.test'])]);
    spki = mine.spki;
    other = another.spki;
    server = createHttpsServer({ key: mine.key, cert: mine.cert }, (req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end(`${req.headers.host} ${req.url}`));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });
  const policy: OutsideRequest = { allowHost: (h) => h.endsWith('.tiktokcdn.com'), maxBytes: 1000, timeoutMs: 2000 };

  it('answers through the stand-in whose certificate is the pinned one, with the real host asked', async () => {
    const fetchOutside = createOutsideFetch({ routeHost: (host) => (host.endsWith('.tiktokcdn.com') ? { host: '127.0.0.1', port, spki } : undefined) });
    expect((await fetchOutside('https://p16-sign-va.tiktokcdn.com/obj/a.jpeg', policy)).text()).toBe('p16-sign-va.tiktokcdn.com /obj/a.jpeg');
  });

  it('sends nothing to a listener with another certificate', async () => {
    // The mismatch is found once the TLS handshake ends, and the socket is destroyed before the
    // request gets it.
    const fetchOutside = createOutsideFetch({ routeHost: () => ({ host: '127.0.0.1', port, spki: other }) });
    await expect(fetchOutside('https://p16-sign-va.tiktokcdn.com/obj/a.jpeg', policy)).rejects.toMatchObject({ reason: 'host' });
  });

  it('still checks the host allow-list before any route', async () => {
    // The route accepts every host and its pin is right, so a 'host' refusal can come only from
    // the allow-list.
    const fetchOutside = createOutsideFetch({ routeHost: () => ({ host: '127.0.0.1', port, spki }) });
    await expect(fetchOutside('https://evil.example/x', policy)).rejects.toMatchObject({ reason: 'host' });
  });
});
