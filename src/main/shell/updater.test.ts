/*
 * Runs the feed rules, the updater and the Linux installer against a real HTTP server on loopback
 * and real files in a temporary folder. Server and folder are made anew for each test and shared
 * through two module variables. A test of the updater first sets the feed text, and the served
 * file if need be, then builds an updater whose installer only copies the staged file and whose
 * relaunch and quit only leave a note in a list. The notes, the files on disk and the request
 * counts show how far an update got.
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { createCommandRunner } from './commandRunner';
import { createUpdater, platformInstaller, UPDATER_SENTENCE, UPDATES_FOLDER, type UpdateInstaller, type UpdaterDeps } from './updater';
import { feedUrl, FeedRefused, isNewer, parseFeed } from './updateFeed';

/**
 * 31 bytes repeated 2000 times make 62,000 bytes, the size the default feed declares.
 */
const payload = Buffer.from('#!/bin/sh\necho "Pennora 1.3.0"\n'.repeat(2000));
const sha512 = (b: Buffer) => createHash('sha512').update(b).digest('base64');

interface Stand {
  origin: string;
  feed: string;
  file: Buffer;
  server: Server;
}

/** The service's update route: a feed and one file, both changeable by the test. */
async function startUpdateStandIn(): Promise<Stand> {
  // The cast lets the object exist before its origin and server do. The handler reads feed and
  // file from it on each request, so a test can change either while the server runs.
  const stand = { feed: '', file: payload } as Stand;
  stand.server = createServer((req, res) => {
    if (req.url === '/updates/latest-linux.yml') return res.end(stand.feed);
    if (req.url === '/updates/Pennora-1.3.0.AppImage') {
      res.setHeader('content-length', stand.file.length);
      return res.end(stand.file);
    }
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  stand.server.listen(0, '127.0.0.1');
  await once(stand.server, 'listening');
  stand.origin = `http://127.0.0.1:${(stand.server.address() as AddressInfo).port}`;
  return stand;
}

/**
 * The defaults describe the payload exactly, so a test overrides just the field it wants wrong.
 * The relative file name resolves against the feed's address and lands on the server's file route.
 */
const feedText = (o: { version?: string; url?: string; sha?: string; size?: number } = {}) =>
  [
    `version: ${o.version ?? '1.3.0'}`,
    'files:',
    `  - url: ${o.url ?? 'Pennora-1.3.0.AppImage'}`,
    `    sha512: ${o.sha ?? sha512(payload)}`,
    `    size: ${o.size ?? payload.length}`,
    "releaseDate: '2026-12-01T10:00:00.000Z'",
  ].join('\n');

let stand: Stand;
let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  stand = await startUpdateStandIn();
  dir = await tempDir('pennora-update-');
});
afterEach(async () => {
  stand.server.close();
  await dir.remove();
});

/**
 * Overrides are spread last and replace whole entries: a test that passes its own location must
 * give mode, origin and path again.
 */
function updaterFor(overrides: Partial<UpdaterDeps> = {}) {
  const appImage = join(dir.path, 'Pennora.AppImage');
  const events: string[] = [];
  const installer: UpdateInstaller = {
    canInstall: () => true,
    async install(staged) {
      await writeFile(appImage, await readFile(staged.path));
      // Answering false makes install() call relaunch itself before quit, the order the events
      // list is checked for.
      return { restartsItself: false };
    },
  };
  const updater = createUpdater({
    dataDir: dir.path,
    clock: manualClock(),
    platform: 'linux',
    currentVersion: '1.2.0',
    // Plain HTTP on loopback is a development-build allowance only.
    location: { mode: 'development', serviceOrigin: stand.origin, feedPath: '/updates/latest-linux.yml' },
    installer,
    relaunch: () => events.push('relaunch'),
    quit: async () => void events.push('quit'),
    ...overrides,
  });
  return { updater, events, appImage };
}

describe('the update feed', () => {
  // A null pattern marks the case that must not throw. In the last case, a path that starts with
  // two slashes names a host of its own when resolved, so it passes the HTTPS check and fails the
  // origin check.
  it.each([
    ['an HTTP feed', { mode: 'product', serviceOrigin: 'http://pennora.app' }, /not HTTPS/],
    ['an override in a product build', { mode: 'product', serviceOrigin: 'https://pennora.app', env: { PENNORA_UPDATE_FEED: 'https://evil.example/latest.yml' } }, null],
    ['a feed path that leaves the service', { mode: 'product', serviceOrigin: 'https://pennora.app', feedPath: '//evil.example/latest.yml' }, /not the service/],
  ] as const)('product builds refuse %s', (_what, location, error) => {
    const build = () => feedUrl({ feedPath: '/updates/latest-linux.yml', ...location });
    if (error) expect(build).toThrow(error);
    else expect(build().href).toBe('https://pennora.app/updates/latest-linux.yml'); // the override is ignored
  });

  it('development builds take an override', () => {
    const url = feedUrl({ mode: 'development', serviceOrigin: 'https://pennora.app', feedPath: '/u.yml', env: { PENNORA_UPDATE_FEED: 'http://127.0.0.1:9/latest.yml' } });
    expect(url.href).toBe('http://127.0.0.1:9/latest.yml');
  });

  // The text 'abcd' is not 128 hex digits, so it is read as base64 and gives 3 bytes instead of
  // 64. The alias case uses 20 aliases against parseFeed's limit of 10; expanded, its last list
  // would hold 1000 items.
  it.each([
    ['a file on another host', feedText({ url: 'https://cdn.example/Pennora.AppImage' }), /not on the feed's origin/],
    ['a checksum that is not SHA-512', feedText({ sha: 'abcd' }), /not SHA-512/],
    ['no version', 'files: []', /version/],
    ['a version that is not one', feedText({ version: 'latest' }), /not a version/],
    ['alias bombs', 'a: &a [x,x,x,x,x,x,x,x,x,x]\nb: &b [*a,*a,*a,*a,*a,*a,*a,*a,*a,*a]\nc: [*b,*b,*b,*b,*b,*b,*b,*b,*b,*b]', FeedRefused],
  ])('refuses a feed with %s', (_what, text, error) => {
    expect(() => parseFeed(text, new URL('https://pennora.app/updates/latest-linux.yml'))).toThrow(error);
  });

  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.2.9', false],
    ['1.10.0', '1.9.0', true], // numbers, not text
    ['1.3.0-beta.1', '1.2.0', false], // pre-releases only for those on one
    ['1.3.0-beta.2', '1.3.0-beta.1', true],
  ])('%s replaces %s: %s', (feed, current, expected) => {
    expect(isNewer(feed, current)).toBe(expected);
  });
});

describe('the updater against a loopback feed', () => {
  it('finds, downloads with progress, stages, installs and restarts', async () => {
    stand.feed = feedText();
    const { updater, events, appImage } = updaterFor();
    const offer = await updater.check();
    expect(offer?.version).toBe('1.3.0');
    const percents: number[] = [];
    updater.onProgress((p) => percents.push(p.percent));
    const staged = await updater.download(offer!);
    expect(percents.at(-1)).toBe(100);
    // Equal to its own sorted copy means progress never went backwards. The comparator is needed
    // because the default sort compares text and would put 100 before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(await updater.staged()).toEqual(staged);
    expect(await updater.install()).toEqual({ ok: true });
    expect((await readFile(appImage)).equals(payload)).toBe(true);
    expect(events).toEqual(['relaunch', 'quit']);
    // install() deletes the staged record on success, so the same update is not installed a second
    // time.
    expect(await updater.staged()).toBeNull();
  });

  it('shares one download between two checks that found the same version', async () => {
    stand.feed = feedText();
    let fileRequests = 0;
    // Counts only requests for the file, as check() reaches the same server for the feed. This
    // listener runs beside the one that answers.
    stand.server.on('request', (req) => void (req.url?.endsWith('.AppImage') && fileRequests++));
    const { updater } = updaterFor();
    const offer = (await updater.check())!;
    // Both calls start before either can finish, so the second finds the download under way and
    // gets the same promise.
    const [a, b] = await Promise.all([updater.download(offer), updater.download(offer)]);
    expect(a).toEqual(b);
    expect(fileRequests).toBe(1);
  });

  it('offers nothing when the feed is not newer', async () => {
    // The running version is 1.2.0 as well, and an equal version does not count as newer.
    stand.feed = feedText({ version: '1.2.0' });
    expect(await updaterFor().updater.check()).toBeNull();
  });

  // The arrangements are functions because the table is built before beforeEach has made a stand.
  // The longer file is refused on its content-length, 62,001 against 62,000, before its body is
  // read.
  it.each([
    ['a tampered checksum', () => (stand.feed = feedText({ sha: sha512(Buffer.from('something else')) })), /SHA-512 does not match/],
    ['a file longer than the feed says', () => ((stand.feed = feedText()), (stand.file = Buffer.concat([payload, Buffer.from('x')]))), /bytes, the feed says/],
  ])('refuses %s and keeps nothing of it', async (_what, arrange, error) => {
    arrange();
    const { updater, events } = updaterFor();
    const offer = await updater.check();
    await expect(updater.download(offer!)).rejects.toThrow(error);
    // The folder itself exists, made before the download began. It is empty because the partial
    // file was deleted and the staged record is written only after verification.
    expect(await readdir(join(dir.path, UPDATES_FOLDER))).toEqual([]);
    expect(await updater.staged()).toBeNull();
    expect(await updater.install()).toEqual({ ok: false, error: UPDATER_SENTENCE.nothingStaged });
    expect(events).toEqual([]);
  });

  it('will not install a staged file that changed on disk', async () => {
    stand.feed = feedText();
    const { updater, events, appImage } = updaterFor();
    const staged = await updater.download((await updater.check())!);
    // install() hashes the file again, so this edit makes it fail before the installer is called.
    // The target file then never comes into being, which is why reading it must reject.
    await writeFile(staged.path, 'changed');
    expect(await updater.install()).toEqual({ ok: false, error: UPDATER_SENTENCE.installFailed });
    await expect(readFile(appImage)).rejects.toThrow();
    expect(events).toEqual([]);
  });

  it('product builds never fetch the loopback HTTP feed', async () => {
    stand.feed = feedText();
    let asked = 0;
    stand.server.on('request', () => asked++);
    const { updater } = updaterFor({ location: { mode: 'product', serviceOrigin: stand.origin, feedPath: '/updates/latest-linux.yml' } });
    // The refusal comes from feedUrl, before any request is made, so the server's count stays at
    // zero.
    await expect(updater.check()).rejects.toThrow(/not HTTPS/);
    expect(asked).toBe(0);
  });

  it('says so when this copy cannot replace itself', async () => {
    // canInstall is asked before the staged record is read, so this sentence wins over the one for
    // nothing staged.
    const { updater } = updaterFor({ installer: { canInstall: () => false, install: async () => ({ restartsItself: false }) } });
    expect(await updater.install()).toEqual({ ok: false, error: UPDATER_SENTENCE.cannotSelfUpdate });
  });

  it('names the route when the feed answers an error', async () => {
    const { updater } = updaterFor({ location: { mode: 'development', serviceOrigin: stand.origin, feedPath: '/updates/missing.yml' } });
    await expect(updater.check()).rejects.toThrow('update feed answered 404 for /updates/missing.yml');
  });
});

describe('the Linux installer', () => {
  it('replaces the running AppImage with the staged file, executable', async () => {
    const { stat } = await import('node:fs/promises');
    const appImage = join(dir.path, 'Pennora.AppImage');
    await writeFile(appImage, 'old');
    const stagedPath = join(dir.path, 'new.AppImage');
    await writeFile(stagedPath, payload);
    const runner = createCommandRunner({ clock: manualClock() });
    // On Linux the installer goes by APPIMAGE alone; execPath and the runner play no part in the
    // outcome.
    const installer = platformInstaller({ platform: 'linux', env: { APPIMAGE: appImage }, runner, execPath: '/tmp/.mount_x/pennora' });
    expect(installer.canInstall()).toBe(true);
    await installer.install({ version: '1.3.0', path: stagedPath, size: payload.length, sha512: sha512(payload) });
    expect((await readFile(appImage)).equals(payload)).toBe(true);
    // The mask keeps the execute bits of owner, group and others. The staged file was written
    // without them, so they come from the installer's chmod to 0o755.
    expect((await stat(appImage)).mode & 0o111).toBe(0o111);
    expect(platformInstaller({ platform: 'linux', env: {}, runner, execPath: '/usr/lib/pennora/pennora' }).canInstall()).toBe(false);
  });
});
