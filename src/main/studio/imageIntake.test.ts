/*
 * Exercises image intake against a real HTTP server on the loopback address, which answers each
 * path with one prepared response. The server starts once and is shared by the whole run, and it
 * records the requests it receives so a test can look at what was sent. Each test that loads a
 * picture builds its own intake with a fresh store folder and a hand-driven clock, and a test
 * route sends the example host name to the server. The cases then cover direct downloads, pictures
 * attached to a turn, storage and measuring.
 */
import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manualClock } from '../../../test/clock';
import { referenceFor } from '../assistant/references';
import { freshTurnState, runInTurnState } from '../base/taskContext';
import { createOutsideFetch } from '../core/outsideFetch';
import { BROWSER_UA, createImageIntake, imageFromDataUrl, MAX_IMAGE_BYTES } from './imageIntake';
import { createImageStore } from './imageStore';

/**
 * The tests below expect 3 by 2 pixels from these bytes, so the ratio is 1.5.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==', 'base64');
/**
 * Zero bytes after the picture leave its header readable, so a padded body still measures 3 by 2.
 * The size must be at least the picture's own length, as Buffer.alloc throws on a negative size.
 */
const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
const HOST = 'images.example.com';

let server: Server;
let port = 0;
const seen: IncomingMessage[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    const path = req.url ?? '/';
    if (path === '/png-charset') return res.writeHead(200, { 'content-type': 'image/PNG; charset=binary' }).end(PNG);
    if (path === '/html') return res.writeHead(200, { 'content-type': 'text/html' }).end('<p>');
    // With no content-type header the MIME type comes out empty, which the message words as "an
    // unknown type".
    if (path === '/untyped') return res.writeHead(200).end(PNG);
    if (path === '/missing') return res.writeHead(404, { 'content-type': 'text/plain' }).end('no');
    if (path === '/exact') return res.writeHead(200, { 'content-type': 'image/png' }).end(padded(MAX_IMAGE_BYTES));
    if (path === '/over') return res.writeHead(200, { 'content-type': 'image/png' }).end(padded(MAX_IMAGE_BYTES + 1));
    // The target is a path that serves a good picture, so a refusal must come from the address and
    // not from the content.
    if (path === '/to-loopback') return res.writeHead(302, { location: `http://127.0.0.1:${port}/png-charset` }).end();
    if (path === '/hang') return; // never answers
    res.writeHead(500).end();
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after
  // "listening".
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  port = (server.address() as { port: number }).port;
});
const folders: string[] = [];
afterAll(() => {
  // Connections still open would hold up close(), so they are dropped first.
  server.closeAllConnections();
  server.close();
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

function intake() {
  const root = mkdtempSync(join(tmpdir(), 'pn-intake-'));
  folders.push(root);
  const clock = manualClock();
  const images = createImageStore(root);
  const outsideFetch = createOutsideFetch({ testRoutes: new Map([[HOST, { host: '127.0.0.1', port }]]) });
  return { clock, images, root, intake: createImageIntake({ outsideFetch, references: referenceFor, images, clock }) };
}

describe('downloading a picture', () => {
  // A string outcome is the expected error sentence, an object the expected picture. The two size
  // rows sit on either side of the limit: 12,582,912 bytes pass and 12,582,913 are refused.
  it.each<[string, string, { width: number; height: number; mime: string } | string]>([
    ['an image with a charset', `http://${HOST}/png-charset`, { width: 3, height: 2, mime: 'image/png' }],
    ['exactly 12 MiB', `http://${HOST}/exact`, { width: 3, height: 2, mime: 'image/png' }],
    ['a page', `http://${HOST}/html`, 'That URL is not an image (it served text/html).'],
    ['no type', `http://${HOST}/untyped`, 'That URL is not an image (it served an unknown type).'],
    ['a missing picture', `http://${HOST}/missing`, 'The image URL returned 404.'],
    ['one byte over 12 MiB', `http://${HOST}/over`, 'That image is larger than 12 MB.'],
    ['a redirect to loopback', `http://${HOST}/to-loopback`, 'That image URL is not a public web address.'],
    ['a loopback address', 'http://127.0.0.1/png-charset', 'That image URL is not a public web address.'],
    ['a private address', 'http://192.168.1.20/a.png', 'That image URL is not a public web address.'],
    ['a file address', 'file:///etc/passwd', 'That image URL is not a public web address.'],
  ])('%s', async (_name, url, outcome) => {
    const { intake: i } = intake();
    if (typeof outcome === 'string') return expect(i.fetchImageAsDataUrl(url)).rejects.toThrow(outcome);
    const loaded = await i.fetchImageAsDataUrl(url);
    expect(loaded).toMatchObject({ width: outcome.width, height: outcome.height, aspect: outcome.width / outcome.height });
    // Just the start is compared, because the padded body encodes to a longer text. Forty base64
    // characters cover the first 30 bytes. The MIME type must arrive in lower case without its
    // charset.
    expect(loaded.src.startsWith(`data:${outcome.mime};base64,${PNG.toString('base64').slice(0, 40)}`)).toBe(true);
  });

  it('sends the browser headers', async () => {
    await intake().intake.fetchImageAsDataUrl(`http://${HOST}/png-charset`);
    expect(seen.at(-1)!.headers).toMatchObject({ 'user-agent': BROWSER_UA, accept: 'image/*,*/*' });
  });

  it('gives up after 20 seconds on the clock', async () => {
    const { intake: i, clock } = intake();
    // The listener has to be in place before the download starts, or the request event could be
    // missed.
    const asked = once(server, 'request');
    const download = i.fetchImageAsDataUrl(`http://${HOST}/hang`);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(download).rejects.toThrow('The image URL did not answer within 20 seconds.');
    await asked;
    // The two steps add up to 20,000 ms, equal to DOWNLOAD_LIMIT_MS. The clock callback then marks
    // the timeout and aborts the request, and that mark selects the sentence whatever error the
    // fetch raises.
    clock.advance(19_999);
    clock.advance(1);
    await failed;
  });
});

describe('bringing a picture in', () => {
  it('takes the attached picture " REF1 " names and stores it', async () => {
    const { intake: i, images } = intake();
    const state = freshTurnState();
    state.references = [{ id: 'ref1', dataUrl: `data:image/png;base64,${PNG.toString('base64')}`, mediaType: 'image/png' }];
    const loaded = await runInTurnState(state, () => i.loadImage(' REF1 '));
    expect(loaded).toMatchObject({ width: 3, height: 2, aspect: 1.5 });
    expect(loaded.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    // One entry also shows that the temporary file was renamed and not left beside the picture.
    expect(readdirSync(images.folder)).toHaveLength(1);
  });

  it('tries "ref9" as an address when the turn has no such picture, and fails', async () => {
    const { intake: i } = intake();
    // Without a matching reference, loadImage hands the text itself to the download, which refuses
    // it as an address.
    await expect(runInTurnState(freshTurnState(), () => i.loadImage('ref9'))).rejects.toThrow('That image URL is not a public web address.');
  });

  it('downloads and stores an address', async () => {
    const { intake: i, images } = intake();
    const loaded = await i.loadImage(`http://${HOST}/png-charset`);
    expect(loaded.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    // Reading the stored address back gives the same bytes, so the download and the store changed
    // nothing.
    expect(images.imageDataUrl(loaded.src)).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
  });

  // When the size cannot be read, the error is caught and the picture keeps size 0 and ratio 1, so
  // imageFromDataUrl does not throw.
  it.each<[string, string, { width: number; height: number; aspect: number }]>([
    ['a PNG', `data:image/png;base64,${PNG.toString('base64')}`, { width: 3, height: 2, aspect: 1.5 }],
    ['bytes that are no picture', 'data:image/png;base64,AAAA', { width: 0, height: 0, aspect: 1 }],
  ])('measures %s', (_name, dataUrl, size) => {
    expect(imageFromDataUrl(dataUrl)).toEqual({ src: dataUrl, ...size });
  });
});
