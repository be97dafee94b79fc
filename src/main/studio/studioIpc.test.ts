/*
 * Drives the Studio's page calls from a page's side: a fake shell opens a page of some kind, the
 * page invokes a channel, and the test checks the answer, the files on disk or the messages pages
 * received. The whole subsystem is built for each call of `setup`, over its own temporary data
 * folder, so no document or cookie carries over between tests. There is no session and the browser
 * lease rejects, so picture work and the login setup end in their failure answers. Time stands
 * still until a test advances the manual clock, which is why the tests that look for a saved
 * document move it first or shut the store down.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../test/clock';
import { createFakeShell } from '../../../test/support/fakeShell';
import { IPC } from '../../shared/ipc';
import type { StudioDoc } from '../../shared/studio/model';
import { createOutsideFetch } from '../core/outsideFetch';
import { createServiceClient } from '../service/serviceClient';
import { createCommandRunner } from '../shell/commandRunner';
import { studioSubsystem } from './studioSubsystem';
import { pngHeaderClaiming } from '../../../test/support/pictureBytes';

/**
 * A picture the intake accepts: the tests expect it stored under a `.png` name and read back as
 * exactly this text.
 */
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';
/**
 * The smallest document with one image layer. `extra` is spread last, so it can add fields to the
 * layer or replace the ones above it, and the cast lets through fields the model does not declare.
 */
const photoDoc = (src: string, extra: Record<string, unknown> = {}): StudioDoc =>
  ({
    posts: [{ id: 'p', name: 'n', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [{ id: 'l', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src, ...extra }] }] }],
  }) as StudioDoc;

/**
 * Data folders made by `setup` and not yet removed.
 */
const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so a folder is removed once and the
// next test starts with an empty list.
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/**
 * Pages can be opened on the returned shell straight away, because the handlers are already
 * registered. The `start` and `quit` hooks are left to the test that needs them, so the picture
 * scheme is not served by default.
 */
function setup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'pn-studio-ipc-'));
  folders.push(dataDir);
  const shell = createFakeShell({ dataDir });
  const clock = manualClock();
  const studio = studioSubsystem({
    shell,
    clock,
    outsideFetch: createOutsideFetch(),
    // Without this the subsystem would fall back to `process.once('exit')`, and each setup would
    // leave a listener on the test process.
    onExit: () => undefined,
    // Signed out, and no remover: these tests make no picture work.
    client: createServiceClient({ serverUrl: 'http://127.0.0.1:9', session: { sessionCookie: async () => null } }),
    runner: createCommandRunner({ clock }),
    development: false,
    appDir: dataDir,
    // No browser here: only the login check reads the partition's cookies.
    pinterest: {
      leases: { acquire: () => Promise.reject(new Error('no browser in these tests')), focusBrowser: async () => undefined, shutdownProfile: async () => undefined },
      // The same partition the login tests below put cookies into and clear, so the check sees
      // their changes.
      partition: async () => shell.partitions.get('persist:tiktok'),
      capture: () => undefined,
      friction: () => undefined,
    },
  });
  // The disposer is dropped, since the handlers live on a shell that belongs to this setup alone.
  studio.subsystem.registerIpc!();
  return { shell, clock, studio, dataDir };
}

describe('the Studio page calls', () => {
  it('answers no document before any file, to the app window and its views; the render page reads none', async () => {
    const { shell } = setup();
    for (const kind of ['app', 'floating'] as const) {
      expect(await shell.openPage(kind).invoke(IPC.studioGetDoc)).toEqual({ doc: null, updatedAt: 0 });
    }
    // The call has a fallback answer for failures, yet a page kind outside its list gets a
    // rejection and not that fallback.
    await expect(shell.openPage('render').invoke(IPC.studioGetDoc)).rejects.toMatchObject({ kind: 'refused' });
  });

  it('takes an app page’s document, stores its picture, and tells every page once it is written', async () => {
    const { shell, clock, dataDir } = setup();
    const app = shell.openPage('app');
    const render = shell.openPage('render');
    const floating = shell.openPage('floating');
    // `later` is a field the layer type does not know. It has to come through the save untouched,
    // so that replacing the picture's address does not cost the layer its other data.
    const answer = await app.invoke(IPC.studioSetDoc, photoDoc(`data:image/png;base64,${PNG_B64}`, { later: { kept: true } }));
    expect(answer).toEqual({ updatedAt: clock.now() });
    // Carries out the delayed save; the file is read only after this step.
    clock.advance(200);
    const written = JSON.parse(readFileSync(join(dataDir, 'studio', 'doc.json'), 'utf8')) as StudioDoc;
    const layer = written.posts[0]!.slides[0]!.layers[0] as unknown as { src: string; later: unknown };
    // The layer no longer holds the picture's data: the data address was swapped for a stored name
    // of 64 hex digits before the document was written.
    expect(layer.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    expect(layer.later).toEqual({ kept: true });
    for (const page of [app, render, floating]) {
      // Comparing the whole list proves one message per page. The sender hears its own change too,
      // and the render page gets the broadcast although it may not ask for the document.
      // `updatedAt` matches the answer the sender got, so the two can be paired.
      expect(page.received).toEqual([{ channel: 'studio:changed', payload: { doc: written, updatedAt: answer.updatedAt, origin: 'renderer' } }]);
    }
  });

  it.each(['floating', 'render'] as const)('refuses a %s page’s document and picture', async (kind) => {
    const { shell, clock, dataDir } = setup();
    const page = shell.openPage(kind);
    await expect(page.invoke(IPC.studioSetDoc, photoDoc('https://x/a.png'))).rejects.toThrow();
    await expect(page.invoke(IPC.studioStoreImage, `data:image/png;base64,${PNG_B64}`)).rejects.toThrow();
    clock.advance(200);
    // The clock has passed the point where an accepted document would be on disk, so a missing
    // folder shows that neither call left anything behind.
    expect(existsSync(join(dataDir, 'studio'))).toBe(false);
  });

  // Each row breaks the document at a different depth: the posts list, a layer inside a slide, and
  // a slide's layers list.
  it.each<[string, unknown]>([
    ['no posts list', {}],
    ['a null layer', { posts: [{ id: 'p', slides: [{ id: 's', layers: [null] }] }] }],
    ['a slide without layers', { posts: [{ id: 'p', slides: [{ id: 's' }] }] }],
  ])('fails a set of a document with %s and keeps the one before', async (_name, bad) => {
    const { shell, studio } = setup();
    const app = shell.openPage('app');
    await app.invoke(IPC.studioSetDoc, photoDoc('https://x/a.png'));
    await expect(app.invoke(IPC.studioSetDoc, bad as StudioDoc)).rejects.toThrow();
    // Read from the store and not from disk, so no clock step is needed. A failed set must leave
    // the earlier document whole, not half replaced.
    expect(studio.store.getStudioDoc().doc).toEqual(photoDoc('https://x/a.png'));
  });

  it('stores an app page’s picture and answers other text unchanged', async () => {
    const { shell, studio } = setup();
    const app = shell.openPage('app');
    const src = await app.invoke(IPC.studioStoreImage, `data:image/png;base64,${PNG_B64}`);
    expect(src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    expect(studio.images.imageDataUrl(src)).toBe(`data:image/png;base64,${PNG_B64}`);
    // A web address carries no picture data to store, so it comes back as it went in.
    expect(await app.invoke(IPC.studioStoreImage, 'https://x/a.png')).toBe('https://x/a.png');
  });

  // The second case holds a header only. It claims 20,000 × 20,000 = 400,000,000 pixels, four
  // times the 100 million the sentence allows, so the size is judged from the claim.
  it.each([
    ['an empty picture', 'data:image/png;base64,', 'That file is empty or not a picture.'],
    ['a header claiming 20,000 × 20,000', `data:image/png;base64,${Buffer.from(pngHeaderClaiming(20_000, 20_000)).toString('base64')}`, 'That picture is too large: it has more than 100 million pixels.'],
  ])('refuses to store %s with its sentence', async (_name, src, sentence) => {
    const { shell } = setup();
    await expect(shell.openPage('app').invoke(IPC.studioStoreImage, src)).rejects.toMatchObject({ kind: 'refused', message: sentence });
  });

  it('serves stored pictures through the scheme once started, and flushes at quit', async () => {
    const { shell, studio, dataDir } = setup();
    const src = studio.images.storeImage(`data:image/png;base64,${PNG_B64}`);
    // Registers the `pn-image` handler that the next line takes from the fake shell, so it has to
    // come first.
    await studio.subsystem.start!.serveImages!();
    const answer = await shell.schemes.get('pn-image')!({ host: 'studio', path: src.slice('pn-image://studio/'.length), query: new URLSearchParams() });
    expect(answer.status).toBe(200);
    studio.store.setStudioDoc(photoDoc(src), 'renderer');
    // The clock is not advanced in this test, so the document on disk can only come from the
    // shutdown writing out what was still pending.
    await studio.subsystem.quit!.shutdown!();
    expect(JSON.parse(readFileSync(join(dataDir, 'studio', 'doc.json'), 'utf8'))).toEqual(photoDoc(src));
  });

  describe('the slide copy and the picture work', () => {
    // The upscale row shows the order of checks: being signed out is answered before the address
    // is looked at. The removal row gets no sign-in sentence, only the one for a picture it cannot
    // take.
    it.each([
      ['a slide copy', () => [IPC.studioCopySlidePng, 'p', 'gone'] as const, { ok: false, error: 'That slide no longer exists.' }],
      ['a generation signed out', () => [IPC.studioGenerateImage, { prompt: 'a cat', aspect: '9:16' }] as const, { ok: false, error: 'Sign in to Pennora to generate pictures.' }],
      ['an upscale signed out', () => [IPC.studioUpscaleImage, 'https://cdn.pennora.example/a.png'] as const, { ok: false, error: 'Sign in to Pennora to upscale pictures.' }],
      ['a removal of a web address', () => [IPC.studioRemoveBackground, 'https://cdn.pennora.example/a.png'] as const, { ok: false, error: 'That layer is not a supported image.' }],
    ])('answers %s from an app page, and refuses it from a floating view', async (_, call, expected) => {
      const { shell } = setup();
      const [channel, ...args] = call();
      // The channel varies by row, so the typed `invoke` cannot match it to its arguments; the
      // cast gives up that check for these calls.
      const invoke = (kind: 'app' | 'floating') => (shell.openPage(kind).invoke as (c: string, ...a: unknown[]) => Promise<unknown>)(channel, ...args);
      expect(await invoke('app')).toEqual(expected);
      // These channels report failure as a result, so a refused page gets a resolved `ok: false`
      // with some sentence. That it differs from the app's answer shows the work itself did not
      // reply.
      expect(await invoke('floating')).toEqual({ ok: false, error: expect.any(String) });
      expect(await invoke('floating')).not.toEqual(expected);
    });

    it.each([
      [IPC.studioGenerateImage, [{ prompt: 7 }]],
      [IPC.studioRemoveBackground, [42]],
      [IPC.studioCopySlidePng, ['only-a-post']],
    ])('refuses %s with arguments of the wrong shape', async (channel, args) => {
      const { shell } = setup();
      const answer = await (shell.openPage('app').invoke as (c: string, ...a: unknown[]) => Promise<unknown>)(channel, ...args);
      // A generation that got past the argument check would have answered with the sign-in
      // sentence here, so this one proves the check comes first.
      expect(answer).toEqual({ ok: false, error: 'That request was not understood.' });
    });
  });
});

describe('the Pinterest login calls', () => {
  it('answers the login from the partition\'s cookies to app pages only', async () => {
    const { shell } = setup();
    const app = shell.openPage('app');
    expect(await app.invoke(IPC.pinterestCheck)).toEqual({ sessionExists: false });
    // The login is recognised by this cookie on Pinterest's own domain, though the partition
    // carries another site's name.
    await shell.partitions.get('persist:tiktok').addCookies([{ name: '_auth', value: '1', domain: '.pinterest.com', path: '/' }]);
    expect(await app.invoke(IPC.pinterestCheck)).toEqual({ sessionExists: true });
    // A look-alike domain is no Pinterest login.
    await shell.partitions.get('persist:tiktok').clearCookies();
    await shell.partitions.get('persist:tiktok').addCookies([{ name: '_auth', value: '1', domain: 'notpinterest.com', path: '/' }]);
    expect(await app.invoke(IPC.pinterestCheck)).toEqual({ sessionExists: false });
    await expect(shell.openPage('render').invoke(IPC.pinterestCheck)).rejects.toThrow();
    await expect(shell.openPage('floating').invoke(IPC.pinterestSignOut)).rejects.toMatchObject({ kind: 'refused' });
  });

  it('answers a failed login setup as its output, and signs out', async () => {
    const { shell } = setup();
    const app = shell.openPage('app');
    // The text is the rejection of the lease in `setup`: a setup that cannot get a browser
    // resolves with the reason as output and does not reject.
    expect(await app.invoke(IPC.pinterestSetup)).toEqual({ success: false, output: 'no browser in these tests' });
    await shell.partitions.get('persist:tiktok').addCookies([{ name: '_auth', value: '1', domain: '.pinterest.com', path: '/' }]);
    await expect(app.invoke(IPC.pinterestSignOut)).resolves.toBeUndefined();
    // The cookie added above is gone, so signing out really clears the login from the partition.
    expect(await app.invoke(IPC.pinterestCheck)).toEqual({ sessionExists: false });
  });
});
