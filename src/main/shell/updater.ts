// The mechanics of self-update: read the feed, compare versions, stream the file with its size and
// SHA-512 checked, stage it in the data folder, install it and restart. When to check, and when
// the person or a run allows an install, is the main process core's business.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Clock } from '../base/clock';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { fail, ok, type Result } from '../../shared/result';
import type { CommandRunner } from './commandRunner';
import { downloadVerified, type DownloadProgress } from './updateDownload';
import { feedUrl, FeedRefused, isNewer, MAX_FEED_BYTES, parseFeed, type FeedFile, type FeedLocation } from './updateFeed';

const log = createLogger('updater');

export const UPDATER_SENTENCE = {
  cannotSelfUpdate: "This copy of Pennora can't update itself. Download the new version from the Pennora website.",
  nothingStaged: 'There is no downloaded update to install.',
  installFailed: 'The update could not be installed. Pennora will try again later.',
} as const;

export const UPDATES_FOLDER = 'updates';
const STAGED_FILE = 'staged.json';
const FEED_TIMEOUT_MS = 15_000;

export interface UpdateOffer {
  version: string;
  file: FeedFile;
  releaseNotes: string | null;
}

const STAGED_SHAPE = z.object({ version: z.string(), path: z.string(), size: z.number(), sha512: z.string() }).nullable();

export interface StagedUpdate {
  version: string;
  /** The verified file in the data folder's "updates" folder. */
  path: string;
  size: number;
  /** base64 */
  sha512: string;
}

/** Puts a verified update in place of the running application. */
export interface UpdateInstaller {
  /** Whether this copy of the application can replace itself at all. */
  canInstall(): boolean;
  install(staged: StagedUpdate): Promise<{ restartsItself: boolean }>;
}

export interface UpdaterDeps {
  dataDir: string;
  clock: Clock;
  platform: NodeJS.Platform;
  currentVersion: string;
  location: FeedLocation;
  installer: UpdateInstaller;
  /** Arranges a new start once this process ends (the single-instance lock's relaunch). */
  relaunch: () => void;
  /** Quits the application (the core's quit path). */
  quit: () => Promise<void>;
  fetch?: typeof fetch;
}

export interface Updater {
  /** The newer version the feed offers, or null. Throws, naming the route, when the feed fails. */
  check(signal?: AbortSignal): Promise<UpdateOffer | null>;
  /** Streams the offer into the staging folder; throws when size or checksum disagree. */
  download(offer: UpdateOffer, signal?: AbortSignal): Promise<StagedUpdate>;
  onProgress(fn: (p: DownloadProgress & { version: string }) => void): Disposer;
  /** A verified download waiting to be installed, if any (newer than the running version). */
  staged(): Promise<StagedUpdate | null>;
  install(): Promise<Result>;
}

const EXTENSION_FOR: Partial<Record<NodeJS.Platform, string>> = { linux: '.AppImage', darwin: '.zip', win32: '.exe' };

export function createUpdater(deps: UpdaterDeps): Updater {
  const folder = join(deps.dataDir, UPDATES_FOLDER);
  const stagedRecord = join(folder, STAGED_FILE);
  const progress = new Emitter<DownloadProgress & { version: string }>((err) => log.error('a progress listener failed', err));
  const doFetch = deps.fetch ?? fetch;

  const check = async (signal?: AbortSignal): Promise<UpdateOffer | null> => {
    const url = feedUrl(deps.location);
    const timeout = new AbortController();
    const cancel = deps.clock.after(FEED_TIMEOUT_MS, () => timeout.abort(new Error(`the update feed ${url.pathname} did not answer in time`)));
    try {
      const res = await doFetch(url, {
        signal: signal ? AbortSignal.any([signal, timeout.signal]) : timeout.signal,
        redirect: 'error',
        headers: { 'cache-control': 'no-cache' },
      });
      if (!res.ok) throw new Error(`update feed answered ${res.status} for ${url.pathname}`);
      const text = await readCapped(res, MAX_FEED_BYTES, url.pathname);
      const feed = parseFeed(text, url);
      if (!isNewer(feed.version, deps.currentVersion)) return null;
      const wanted = EXTENSION_FOR[deps.platform];
      const file = feed.files.find((f) => wanted && f.url.pathname.endsWith(wanted));
      if (!file) throw new FeedRefused(`version ${feed.version} has no file for ${deps.platform}`);
      return { version: feed.version, file, releaseNotes: feed.releaseNotes };
    } catch (err) {
      if (timeout.signal.aborted) throw timeout.signal.reason;
      throw err;
    } finally {
      cancel();
    }
  };

  let downloading: { version: string; done: Promise<StagedUpdate> } | null = null;
  const download = (offer: UpdateOffer, signal?: AbortSignal): Promise<StagedUpdate> => {
    // Two checks that find the same version share one download; they would write the same file.
    if (downloading?.version === offer.version) return downloading.done;
    const done = downloadOnce(offer, signal).finally(() => {
      if (downloading?.done === done) downloading = null;
    });
    downloading = { version: offer.version, done };
    return done;
  };

  const downloadOnce = async (offer: UpdateOffer, signal?: AbortSignal): Promise<StagedUpdate> => {
    await fs.mkdir(folder, { recursive: true, mode: 0o700 });
    const path = join(folder, safeFileName(offer.file.url.pathname));
    await downloadVerified(offer.file, path, deps, {
      signal,
      onProgress: (p) => progress.emit({ ...p, version: offer.version }),
    });
    const staged: StagedUpdate = { version: offer.version, path, size: offer.file.size, sha512: offer.file.sha512.toString('base64') };
    await writeJsonFile(stagedRecord, staged, { mode: 0o600 });
    log.info(`version ${offer.version} is downloaded and verified`);
    return staged;
  };

  const staged = async (): Promise<StagedUpdate | null> => {
    const read = await readJsonFile<StagedUpdate | null>(stagedRecord, null, { shape: STAGED_SHAPE });
    const record = read.value;
    if (!record || typeof record.path !== 'string' || typeof record.version !== 'string') return null;
    // Only a file in our own folder is ever installed.
    if (dirname(record.path) !== folder) return null;
    try {
      if (!isNewer(record.version, deps.currentVersion)) return null;
      await fs.access(record.path);
    } catch {
      return null;
    }
    return record;
  };

  const install = async (): Promise<Result> => {
    if (!deps.installer.canInstall()) return fail(UPDATER_SENTENCE.cannotSelfUpdate);
    const ready = await staged();
    if (!ready) return fail(UPDATER_SENTENCE.nothingStaged);
    try {
      // Checked again: the file sat on disk since it was downloaded.
      if ((await sha512Of(ready.path)) !== ready.sha512) throw new Error('the staged file changed since it was verified');
      const { restartsItself } = await deps.installer.install(ready);
      await fs.rm(stagedRecord, { force: true });
      log.info(`installed version ${ready.version}`);
      if (!restartsItself) deps.relaunch();
      await deps.quit();
      return ok();
    } catch (err) {
      log.error('install failed', err);
      await fs.rm(stagedRecord, { force: true });
      await fs.rm(ready.path, { force: true });
      return fail(UPDATER_SENTENCE.installFailed);
    }
  };

  return { check, download, onProgress: (fn) => progress.on(fn), staged, install };
}

async function readCapped(res: Response, max: number, route: string): Promise<string> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of (res.body ?? []) as AsyncIterable<Uint8Array>) {
    size += chunk.length;
    if (size > max) throw new FeedRefused(`${route} is larger than ${max} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function safeFileName(pathname: string): string {
  const name = decodeURIComponent(basename(pathname)).replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return name && name !== STAGED_FILE ? name : 'update.bin';
}

function sha512Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha512');
    createReadStream(path)
      .on('data', (d) => hash.update(d))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('base64')));
  });
}

/**
 * The installer for this platform. Linux: an AppImage replaces itself ($APPIMAGE); a copy installed
 * by a package manager cannot. macOS and Windows are written to their usual mechanisms but not
 * tested on this machine.
 */
export function platformInstaller(deps: { platform: NodeJS.Platform; env: Readonly<Record<string, string | undefined>>; runner: CommandRunner; execPath: string }): UpdateInstaller {
  const appImage = deps.env.APPIMAGE;
  if (deps.platform === 'linux') {
    return {
      canInstall: () => Boolean(appImage),
      async install(staged) {
        if (!appImage) throw new Error('not running from an AppImage');
        const next = `${appImage}.${randomBytes(4).toString('hex')}.new`;
        await fs.copyFile(staged.path, next);
        await fs.chmod(next, 0o755);
        await fs.rename(next, appImage); // atomic on one file system: the old copy runs on from memory
        await fs.rm(staged.path, { force: true });
        return { restartsItself: false };
      },
    };
  }
  if (deps.platform === 'darwin') {
    const bundle = /^(.*?\.app)\//.exec(deps.execPath)?.[1] ?? null;
    return {
      canInstall: () => Boolean(bundle),
      async install(staged) {
        if (!bundle) throw new Error('not running from an application bundle');
        const unpacked = `${bundle}.${randomBytes(4).toString('hex')}.new`;
        const out = await deps.runner.run('ditto', ['-x', '-k', staged.path, unpacked], { timeoutMs: 120_000 });
        if (out.code !== 0) throw new Error(`ditto answered ${out.code}`);
        const inner = (await fs.readdir(unpacked)).find((n) => n.endsWith('.app'));
        if (!inner) throw new Error('the update holds no application');
        const old = `${bundle}.${randomBytes(4).toString('hex')}.old`;
        await fs.rename(bundle, old);
        await fs.rename(join(unpacked, inner), bundle);
        await fs.rm(old, { recursive: true, force: true });
        await fs.rm(unpacked, { recursive: true, force: true });
        return { restartsItself: false };
      },
    };
  }
  if (deps.platform === 'win32') {
    return {
      canInstall: () => true,
      async install(staged) {
        // The installer runs silently, replaces the app after we quit, and starts it again.
        const { spawn } = await import('node:child_process');
        spawn(staged.path, ['/S', '--updated', '--force-run'], { detached: true, stdio: 'ignore', windowsHide: true }).unref();
        return { restartsItself: true };
      },
    };
  }
  return { canInstall: () => false, install: () => Promise.reject(new Error(`no installer for ${deps.platform}`)) };
}
