import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { avatarAddress, avatarKey, pictureUrlOfKey } from '../../../shared/avatarScheme';
import { schemePath } from '../../../shared/appOrigin';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { createAvatars, type Avatars } from './avatars';
import { createPictureFetch, PICTURE_MAX_BYTES, PICTURE_TIMEOUT_MS } from './pictureFetch';
import { createServiceClient } from '../serviceClient';

let jpeg: Buffer;
let png: Buffer;
beforeAll(async () => {
  // The width of 300 is above the 96 px thumbnail limit, so a thumbnail of it must shrink; a
  // narrower picture than 96 px would keep its width.
  jpeg = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3a7' } }).jpeg().toBuffer();
  // A PNG fails the check of the first three bytes in `asJpeg`, so it takes the path that encodes
  // again.
  png = await sharp({ create: { width: 40, height: 40, channels: 4, background: '#f00' } }).png().toBuffer();
});

let tiktok: PictureStandIn;
let service: ServiceStandIn;
let clock: ManualClock;
let dataDir: string;
let avatars: Avatars;

beforeEach(async () => {
  tiktok = await startPictureStandIn();
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  clock = manualClock();
  dataDir = await mkdtemp(join(tmpdir(), 'pennora-avatars-'));
  avatars = createAvatars({
    dataDir,
    fetchPicture: createPictureFetch({ outsideFetch: tiktok.outsideFetch, clock }),
    service: createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } }),
  });
});
afterEach(async () => {
  await tiktok.close();
  await service.close();
  // `force` lets the removal pass when the folder is already gone.
  await rm(dataDir, { recursive: true, force: true });
});

/** Asks the scheme as the app origin hands it a page's request. */
const ask = (address: string) => {
  // Splits `/pn-avatar/<host>/<key>?u=aloe` into host, key and query. An address of another shape
  // gives no match and throws here, before the handler is asked.
  const m = /^\/pn-avatar\/([^/]+)\/([^?]*)\?(.*)$/.exec(schemePath(address))!;
  return avatars.handle({ host: m[1]!, path: m[2]!, query: new URLSearchParams(m[3]) });
};

describe('the avatar scheme', () => {
  it('turns a picture address into its key and back', () => {
    // The address holds `~`, `&`, `+` and `/`, so the round trip shows that characters with a
    // meaning in addresses survive. The key itself must fit in one path segment.
    const url = 'https://p16-sign-va.tiktokcdn.com/tos/ava~tplv.jpeg?x-expires=1&sig=a+b/c';
    expect(avatarKey(url)).not.toMatch(/[=+/]/);
    expect(pictureUrlOfKey(avatarKey(url))).toBe(url);
    expect(pictureUrlOfKey('not*base64')).toBeNull();
  });

  it('fetches from TikTok once, then answers from the disk cache as a year-long JPEG', async () => {
    tiktok.pictures.set('/a.jpeg', { bytes: jpeg, contentType: 'image/jpeg' });
    const address = avatarAddress(tiktok.address('/a.jpeg'), 'aloe');
    const first = await ask(address);
    expect(first).toMatchObject({ status: 200, contentType: 'image/jpeg', headers: { 'cache-control': 'public, max-age=31536000, immutable' } });
    // Bytes that are already JPEG are copied, not encoded again, so they can be compared one for
    // one.
    expect(Buffer.from(first.body as Uint8Array).equals(jpeg)).toBe(true);
    // With the picture gone from TikTok, only the folder can answer the second ask, and the count
    // stays at one.
    tiktok.pictures.clear();
    expect((await ask(address)).status).toBe(200);
    expect(tiktok.hits('/a.jpeg')).toBe(1);
  });

  it('answers as JPEG what TikTok sent in another format', async () => {
    tiktok.pictures.set('/b.png', { bytes: png, contentType: 'image/png' });
    const answer = await ask(avatarAddress(tiktok.address('/b.png'), 'aloe'));
    // The format is read from the bytes, because the handler labels every picture it answers as
    // `image/jpeg`.
    expect((await sharp(answer.body as Uint8Array).metadata()).format).toBe('jpeg');
  });

  it("falls back to the handle's last picture, then the service's copy, then 404", async () => {
    tiktok.pictures.set('/old.jpeg', { bytes: jpeg, contentType: 'image/jpeg' });
    // This ask fills the folder: the picture is kept once under the hash of its address and once
    // as `handle-aloe.jpg`.
    await ask(avatarAddress(tiktok.address('/old.jpeg'), 'aloe'));
    // A new address that no longer loads: the handle's last picture answers.
    expect((await ask(avatarAddress(tiktok.address('/expired.jpeg'), 'aloe'))).status).toBe(200);
    // The handle's file is tried before the service, so no call went out.
    expect(service.callsTo('avatar')).toHaveLength(0);

    // No picture was ever kept for `bonsai`, so after the failed fetch the service's copy is the
    // last one left to try.
    service.state.avatars.set('bonsai', jpeg);
    const copy = await ask(avatarAddress(tiktok.address('/expired.jpeg'), 'bonsai'));
    expect(copy.status).toBe(200);
    expect(service.callsTo('avatar').map((c) => c.path)).toEqual(['/api/avatars/bonsai']);

    expect(await ask(avatarAddress(tiktok.address('/expired.jpeg'), 'cacti'))).toMatchObject({ status: 404, body: 'Not found' });
  });

  it.each([
    ['a host that is not TikTok’s', 'https://evil.example/a.jpeg'],
    ['plain http', 'http://p16-sign-va.tiktokcdn.com/a.jpeg'],
    ['a host that only looks like TikTok’s', 'https://tiktokcdn.com.evil.example/a.jpeg'],
  ])('refuses %s', async (_case, url) => {
    // The picture exists under the same path, so a 404 with no hits shows that the address was
    // turned down before TikTok was asked.
    tiktok.pictures.set('/a.jpeg', { bytes: jpeg, contentType: 'image/jpeg' });
    expect((await ask(avatarAddress(url, 'aloe'))).status).toBe(404);
    expect(tiktok.hits('/a.jpeg')).toBe(0);
  });

  it('refuses a picture over 4 MB', async () => {
    // One byte past the cap, 4,194,305 in all. Unlike a refused host, the size shows only once the
    // host is asked, hence the one hit below.
    tiktok.pictures.set('/huge.jpeg', { bytes: Buffer.alloc(PICTURE_MAX_BYTES + 1), contentType: 'image/jpeg' });
    expect((await ask(avatarAddress(tiktok.address('/huge.jpeg'), 'aloe'))).status).toBe(404);
    expect(tiktok.hits('/huge.jpeg')).toBe(1);
  });

  it('gives up on a host that stalls for 15 s', async () => {
    tiktok.stalls.add('/stall.jpeg');
    // The wait is set up before the ask, so the request cannot slip past it.
    const arrived = tiktok.nextRequest();
    const answer = ask(avatarAddress(tiktok.address('/stall.jpeg'), 'aloe'));
    // The fetch starts its timer before it sends the request, so once the request has arrived the
    // clock can be moved. Moved earlier, it might pass 15 s before the timer exists and the answer
    // would never come.
    await arrived;
    // The two steps, 14,999 ms and 1 ms, end exactly on the limit of 15,000 ms.
    clock.advance(PICTURE_TIMEOUT_MS - 1);
    clock.advance(1);
    expect((await answer).status).toBe(404);
  });

  // Each of these fails the handle check, so the handler treats the ask as having no handle and
  // skips both the handle's file and the service. The service does hold a picture under the name,
  // so the 404 cannot come from a lack of one.
  it.each([['../../etc'], ['a'.repeat(41)], ['has space'], ['']])('never uses the handle %j', async (handle) => {
    service.state.avatars.set(handle, jpeg);
    expect((await ask(avatarAddress(tiktok.address('/none.jpeg'), handle))).status).toBe(404);
    expect(service.callsTo('avatar')).toHaveLength(0);
  });

  it('is served through the shell under its scheme', () => {
    const shell = createFakeShell({ dataDir });
    const stop = avatars.serve(shell);
    // Compared by identity: the shell must hold the same function that `ask` calls, so the other
    // tests speak for what is served.
    expect(shell.schemes.get('pn-avatar')).toBe(avatars.handle);
    stop();
    expect(shell.schemes.has('pn-avatar')).toBe(false);
  });
});

describe('avatar thumbnails', () => {
  it('makes a JPEG data URL at most 96 px wide, kept for the next ask, and null when none loads', async () => {
    tiktok.pictures.set('/a.jpeg', { bytes: jpeg, contentType: 'image/jpeg' });
    const url = tiktok.address('/a.jpeg');
    const thumb = await avatars.avatarThumbDataUrl(url);
    expect(thumb).toMatch(/^data:image\/jpeg;base64,/);
    const meta = await sharp(Buffer.from(thumb!.split(',')[1]!, 'base64')).metadata();
    // The 300 by 200 source comes down to 96 px wide.
    expect([meta.format, meta.width]).toEqual(['jpeg', 96]);
    // The second ask is answered from the map in memory, before the folder or TikTok is tried.
    expect(await avatars.avatarThumbDataUrl(url)).toBe(thumb);
    expect(tiktok.hits('/a.jpeg')).toBe(1);
    // A thumbnail is asked for without a handle, so a failed fetch has no last picture or service
    // copy to fall back on.
    expect(await avatars.avatarThumbDataUrl(tiktok.address('/missing.jpeg'))).toBeNull();
  });
});
