// Streams an update file to disk while hashing it, with progress. The file is kept only when its
// size and SHA-512 match the feed; anything else is removed and refused.
import { createHash, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { Clock } from '../base/clock';
import type { FeedFile } from './updateFeed';
import { mayFail } from '../base/mayFail';
import { createLogger } from '../base/log';

/**
 * Fetches one feed file into a sibling partial file and renames it into place only as the last
 * step, so the final name never shows a half-written download. The body loop counts, hashes and
 * writes chunk by chunk. One signal joins the caller's abort with an idle timer, and any failure
 * once the partial file is open ends in a single catch that closes, deletes and picks the error to
 * throw.
 */
const log = createLogger('updater');

/**
 * Limits the silence between chunks, not the whole download: a slow server that sends something
 * every 50 seconds can go on for hours.
 */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

export class DownloadRefused extends Error {
  constructor(
    readonly route: string,
    reason: string,
  ) {
    super(`update download of ${route} refused: ${reason}`);
    this.name = 'DownloadRefused';
  }
}

export interface DownloadProgress {
  transferred: number;
  total: number;
  percent: number;
}

export interface DownloadDeps {
  clock: Clock;
  fetch?: typeof fetch;
}

/** Downloads `file` to `dest` (through "<dest>.partial"); resolves once it is verified in place. */
export async function downloadVerified(
  file: FeedFile,
  dest: string,
  deps: DownloadDeps,
  options: { signal?: AbortSignal; onProgress?: (p: DownloadProgress) => void } = {},
): Promise<void> {
  const route = file.url.pathname;
  const idle = new AbortController();
  let stopIdle = deps.clock.after(DOWNLOAD_IDLE_TIMEOUT_MS, () => idle.abort(new DownloadRefused(route, 'no data came for a minute')));
  const signal = options.signal ? AbortSignal.any([options.signal, idle.signal]) : idle.signal;
  const partial = `${dest}.partial`;
  const out = await fs.open(partial, 'w', 0o600);
  try {
    // No redirects: the file must come from the origin that was checked.
    const res = await (deps.fetch ?? fetch)(file.url, { signal, redirect: 'error' });
    if (!res.ok || !res.body) throw new DownloadRefused(route, `the server answered ${res.status}`);
    // The NaN fallback matters: Number(null) is 0, which would count as a declared length and be
    // refused. Without the header, the byte counts below decide alone.
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared !== file.size) {
      throw new DownloadRefused(route, `it is ${declared} bytes, the feed says ${file.size}`);
    }
    const hash = createHash('sha512');
    let transferred = 0;
    for await (const chunk of res.body as AsyncIterable<Uint8Array>) {
      stopIdle();
      stopIdle = deps.clock.after(DOWNLOAD_IDLE_TIMEOUT_MS, () => idle.abort(new DownloadRefused(route, 'no data came for a minute')));
      transferred += chunk.length;
      // Checked before hashing and writing, so the partial file never outgrows the feed's size: at
      // 90 of 100 bytes, a chunk of 20 is refused unwritten.
      if (transferred > file.size) throw new DownloadRefused(route, `it is longer than the ${file.size} bytes the feed says`);
      hash.update(chunk);
      await out.write(chunk);
      options.onProgress?.({ transferred, total: file.size, percent: Math.floor((transferred / file.size) * 100) });
    }
    if (transferred !== file.size) throw new DownloadRefused(route, `it ended after ${transferred} of ${file.size} bytes`);
    // timingSafeEqual throws on unequal lengths; parseFeed admits only 64-byte digests, which is
    // what SHA-512 yields.
    if (!timingSafeEqual(hash.digest(), file.sha512)) throw new DownloadRefused(route, 'its SHA-512 does not match the feed');
    await out.close();
    await fs.rename(partial, dest);
  } catch (err) {
    await mayFail(out.close(), log, 'closing a download file that may be closed');
    await fs.rm(partial, { force: true });
    // Once the idle timer has fired, its refusal is what the caller gets, whatever error the
    // aborted read produced.
    if (signal.aborted && signal.reason instanceof DownloadRefused) throw signal.reason;
    throw err;
  } finally {
    stopIdle();
  }
}
