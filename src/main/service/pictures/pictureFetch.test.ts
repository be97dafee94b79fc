/*
 * Checks which host names pass as TikTok's, and how the fetch treats pictures on the service's own
 * origin. A small local server plays the service; its address is given as `serviceOrigin`, which
 * sends those requests through Node's fetch instead of the outside one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { startPictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { createPictureFetch, isTikTokPictureHost, PICTURE_MAX_BYTES } from './pictureFetch';

describe("TikTok's picture hosts", () => {
  // Each suffix starts with a dot and must end the name, so the bare `tiktokcdn.com`, a longer
  // word before it and a foreign ending all fail. Case does not count.
  it.each([
    ['p16-sign-va.tiktokcdn.com', true],
    ['p19-common-sign.tiktokcdn-us.com', true],
    ['p16-sign.tiktokcdn-eu.com', true],
    ['p3-sign.ibyteimg.com', true],
    ['sf16.byteimg.com', true],
    ['v16m.tiktokv.com', true],
    ['P16.TIKTOKCDN.COM', true],
    ['tiktokcdn.com', false],
    ['tiktokcdn.com.evil.example', false],
    ['eviltiktokcdn.com', false],
    ['www.tiktok.com', false],
  ])('%s is one: %s', (host, expected) => {
    expect(isTikTokPictureHost(host)).toBe(expected);
  });
});

describe("pictures the service keeps on its own origin", () => {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/big') res.writeHead(200).end(Buffer.alloc(PICTURE_MAX_BYTES + 1));
      else res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([9, 9]));
    });
    // Port 0 takes any free port, so the origin can be built only after the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Connections kept alive by fetch would otherwise hold the server open.
    server.closeAllConnections();
    server.close();
  });

  it('are fetched with the same cap, and other loopback addresses are refused', async () => {
    const tiktok = await startPictureStandIn();
    const fetchPicture = createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock: manualClock(), serviceOrigin: origin });
    expect(await fetchPicture(`${origin}/s.png`)).toEqual({ bytes: Buffer.from([9, 9]), contentType: 'image/png' });
    await expect(fetchPicture(`${origin}/big`)).rejects.toMatchObject({ reason: 'too-large' });
    // Same host but another port is another origin, so the https rule applies and refuses it.
    await expect(fetchPicture('http://127.0.0.1:1/s.png')).rejects.toMatchObject({ reason: 'refused' });
    await tiktok.close();
  });
});
