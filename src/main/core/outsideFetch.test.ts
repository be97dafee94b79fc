import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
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
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['2606:4700::1111', false],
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
        res.write(Buffer.alloc(600));
        res.end(Buffer.alloc(600));
      } else if (req.url === '/declared') {
        res.writeHead(200, { 'content-length': '5000' }).end(Buffer.alloc(5000));
      } else if (req.url === '/hang') {
        // never answers
      } else if (req.url === '/away') {
        res.writeHead(302, { location: 'https://elsewhere.example/x' }).end();
      } else if (req.url === '/hop') {
        res.writeHead(302, { location: '/ok' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ host: req.headers.host, path: req.url }));
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  const fetchOutside = () => createOutsideFetch({ testRoutes: new Map([['p16.tiktokcdn.com', { host: '127.0.0.1', port }]]) });
  const policy: OutsideRequest = { allowHost: (h) => h.endsWith('.tiktokcdn.com'), maxBytes: 1000, timeoutMs: 2000 };

  it('answers an allowed host with its body, and follows a redirect that stays allowed', async () => {
    const res = await fetchOutside()('https://p16.tiktokcdn.com/hop', policy);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ host: 'p16.tiktokcdn.com', path: '/ok' });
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
    await expect(createOutsideFetch()('https://localhost/ok', { ...policy, allowHost: () => true })).rejects.toMatchObject({ reason: 'private' });
  });

  it('gives up on a host that stalls, and stops when asked', async () => {
    await expect(fetchOutside()('https://p16.tiktokcdn.com/hang', { ...policy, timeoutMs: 150 })).rejects.toMatchObject({ reason: 'timeout' });
    const stop = new AbortController();
    const pending = fetchOutside()('https://p16.tiktokcdn.com/hang', { ...policy, signal: stop.signal });
    stop.abort();
    await expect(pending).rejects.toMatchObject({ reason: 'aborted' });
  });
});
