import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { signedInService, type SignedInService } from '../../../test/support/serviceClients';
import { STAND_IN_PICTURE } from '../../../test/stand-ins/service/images';
import { createImageStore } from './imageStore';
import { generateImageOnServer, PICTURE_SENTENCE, upscaleImageOnServer, type ServiceImagesDeps } from './serviceImages';

const PNG = STAND_IN_PICTURE.url;
const REQUEST = { prompt: 'a latte on a marble table', aspect: '9:16' };

let stand: SignedInService;
let dataDir: string;
beforeEach(async () => {
  stand = await signedInService();
  dataDir = mkdtempSync(join(tmpdir(), 'pennora-pictures-'));
});
afterEach(async () => {
  await stand.service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads `stand` and `dataDir` when called, so call it inside a running test: the `it.each` tables
 * are built before `beforeEach` has set either. The default manual clock stands still, which keeps
 * the time limit out of tests that are not about it.
 */
const depsFor = (signedIn = true, clock = manualClock()): ServiceImagesDeps => ({
  client: signedIn ? stand.client : stand.signedOut,
  clock,
  images: createImageStore(dataDir),
});

describe('generating a picture', () => {
  it('sends the page’s request as it is, with the session, and answers the picture with its aspect', async () => {
    expect(await generateImageOnServer(depsFor(), REQUEST)).toEqual({ ok: true, src: PNG, aspect: 4 / 6 });
    const [call] = stand.service.callsTo('imagesGenerate');
    expect(call!.body).toEqual(REQUEST);
    expect(call!.headers['content-type']).toBe('application/json');
    expect(call!.headers.cookie).toBe(await stand.cookie());
  });

  // Without usable sizes the aspect falls back to the requested one: '9:16' gives 9 / 16 = 0.5625.
  // A height of 0 takes the same path, since 1024 / 0 would be Infinity. An error sentence in the
  // body wins over the general one whatever the status, and a 200 still fails when its url is
  // missing or has a scheme such as `javascript:` or `file:`.
  it.each([
    ['a url without sizes', { status: 200, body: { url: 'https://cdn.pennora.example/g.png' } }, { ok: true, src: 'https://cdn.pennora.example/g.png', aspect: 0.5625 }],
    ['a url of 1024 × 1536', { status: 200, body: { url: 'https://cdn.pennora.example/g.png', width: 1024, height: 1536 } }, { ok: true, src: 'https://cdn.pennora.example/g.png', aspect: 1024 / 1536 }],
    ['a height of 0', { status: 200, body: { url: 'https://cdn.pennora.example/g.png', width: 1024, height: 0 } }, { ok: true, src: 'https://cdn.pennora.example/g.png', aspect: 0.5625 }],
    ['a 500 with its own sentence', { status: 500, body: { error: 'The picture model is busy. Try in a minute.' } }, { ok: false, error: 'The picture model is busy. Try in a minute.' }],
    ['a 500 in HTML', { status: 500, bytes: new TextEncoder().encode('<html>oops</html>'), contentType: 'text/html' }, { ok: false, error: PICTURE_SENTENCE.notMade }],
    ['a 200 without a url', { status: 200, body: { width: 10 } }, { ok: false, error: PICTURE_SENTENCE.notMade }],
    ['a 200 with an error but no url', { status: 200, body: { error: 'Prompt refused.' } }, { ok: false, error: 'Prompt refused.' }],
    ['a script address', { status: 200, body: { url: 'javascript:alert(1)' } }, { ok: false, error: PICTURE_SENTENCE.notMade }],
    ['a file address', { status: 200, body: { url: 'file:///etc/passwd' } }, { ok: false, error: PICTURE_SENTENCE.notMade }],
  ])('answers %s', async (_, answer, expected) => {
    stand.service.respondNext('imagesGenerate', answer);
    expect(await generateImageOnServer(depsFor(), REQUEST)).toEqual(expected);
  });

  it('signed out, asks nothing of the service', async () => {
    expect(await generateImageOnServer(depsFor(false), REQUEST)).toEqual({ ok: false, error: PICTURE_SENTENCE.signInToGenerate });
    expect(stand.service.callsTo('imagesGenerate')).toEqual([]);
  });

  // The calls are wrapped in functions so that their deps are built in the test, with its own
  // clock.
  it.each([
    ['generation', 'imagesGenerate' as const, (d: ServiceImagesDeps) => generateImageOnServer(d, REQUEST)],
    ['an upscale', 'imagesUpscale' as const, (d: ServiceImagesDeps) => upscaleImageOnServer(d, PNG)],
  ])('answers %s that gets no answer within its limit as unanswered', async (_, route, run) => {
    const clock = manualClock();
    const hang = stand.service.hangNext(route);
    const answer = run(depsFor(true, clock));
    // Time may move only once the request is at the service; advanced earlier, the clock could
    // pass before the limit was set on it, and the answer would never come.
    await hang.arrived;
    clock.advance(179_999);
    // The two steps add up to 180,000 ms, by which the limit must have run out for either route.
    clock.advance(1);
    expect(await answer).toEqual({ ok: false, error: PICTURE_SENTENCE.noAnswer });
    // Giving up must also end the held request, not just answer the caller.
    await hang.closed;
  });

  it('answers a service that is not there as unanswered', async () => {
    await stand.service.close();
    expect(await generateImageOnServer(depsFor(), REQUEST)).toEqual({ ok: false, error: PICTURE_SENTENCE.noAnswer });
  });
});

describe('upscaling a picture', () => {
  it('sends a stored picture’s bytes as a data address, never its stored address', async () => {
    const deps = depsFor();
    // A second store over the same directory writes the picture, so the store in `deps` has to
    // find it on disk.
    const stored = createImageStore(dataDir).storeImage(PNG);
    expect(stored).toMatch(/^pn-image:\/\/studio\//);
    expect(await upscaleImageOnServer(deps, stored)).toEqual({ ok: true, src: PNG, width: 8 });
    expect(stand.service.callsTo('imagesUpscale').map((c) => c.body)).toEqual([{ src: PNG }]);
  });

  it.each([
    ['a web address', 'https://cdn.pennora.example/p.jpg'],
    ['a data address', PNG],
  ])('sends %s as it is', async (_, src) => {
    await upscaleImageOnServer(depsFor(), src);
    expect(stand.service.callsTo('imagesUpscale').map((c) => c.body)).toEqual([{ src }]);
  });

  // The first three are refused by their address alone. The last has a well-formed name, 64 zeros
  // and `.png`, so it gets as far as the missing file and ends in a different sentence.
  it.each([
    ['a blob address', 'blob:https://app.pennora.internal/123', PICTURE_SENTENCE.unsupported],
    ['a file address', 'file:///home/ana/p.png', PICTURE_SENTENCE.unsupported],
    ['a stored address under a bad name', 'pn-image://studio/../../doc.json', PICTURE_SENTENCE.unsupported],
    // The stored file is gone: the sentence the service failures share.
    ['a stored picture whose file is gone', `pn-image://studio/${'0'.repeat(64)}.png`, PICTURE_SENTENCE.noAnswer],
  ])('answers %s without a request', async (_, src, error) => {
    expect(await upscaleImageOnServer(depsFor(), src)).toEqual({ ok: false, error });
    expect(stand.service.callsTo('imagesUpscale')).toEqual([]);
  });

  // A missing width is no failure: the picture is still answered, with width 0.
  it.each([
    ['no width', { status: 200, body: { url: 'https://cdn.pennora.example/u.png' } }, { ok: true, src: 'https://cdn.pennora.example/u.png', width: 0 }],
    ['a 502 with its own sentence', { status: 502, body: { error: 'Upscaling is paused.' } }, { ok: false, error: 'Upscaling is paused.' }],
    ['a 200 that is not JSON', { status: 200, bytes: new TextEncoder().encode('url=x'), contentType: 'text/plain' }, { ok: false, error: PICTURE_SENTENCE.notUpscaled }],
    ['a script address', { status: 200, body: { url: 'javascript:alert(1)', width: 10 } }, { ok: false, error: PICTURE_SENTENCE.notUpscaled }],
  ])('answers %s', async (_, answer, expected) => {
    stand.service.respondNext('imagesUpscale', answer);
    expect(await upscaleImageOnServer(depsFor(), PNG)).toEqual(expected);
  });

  it('signed out, asks nothing and reads nothing', async () => {
    // No file exists under this address, so reading it first would end in `noAnswer`; the sign-in
    // sentence shows that the session is checked before the store.
    expect(await upscaleImageOnServer(depsFor(false), `pn-image://studio/${'0'.repeat(64)}.png`)).toEqual({ ok: false, error: PICTURE_SENTENCE.signInToUpscale });
    expect(stand.service.callsTo('imagesUpscale')).toEqual([]);
  });
});
