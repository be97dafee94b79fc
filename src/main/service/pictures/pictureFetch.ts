// Every main-process fetch of a picture address (avatars, slides, covers) goes through here: only
// TikTok's picture hosts over https (and pictures the service keeps on its own origin), at most
// 4 MB, given up after 15 s.
import type { Clock } from '../../base/clock';
import { OutsideFetchError, type OutsideFetch } from '../../core/outsideFetch';
import { mayFail } from '../../base/mayFail';
import { createLogger } from '../../base/log';

/**
 * Builds one fetch function that checks an address, starts a time-out and then reads the picture
 * in one of two ways: the outside fetch for TikTok's hosts, or a plain fetch for the service's
 * origin. Both ways give a `Picture`, and failures are turned into a `PictureFetchError` whose
 * `reason` callers can branch on. The timer is cancelled however the read ends.
 */
const log = createLogger('pictures');

/** TikTok's picture hosts: a host is one when it ends with one of these. */
export const TIKTOK_PICTURE_HOST_SUFFIXES = ['.tiktokcdn.com', '.tiktokcdn-us.com', '.tiktokcdn-eu.com', '.ibyteimg.com', '.byteimg.com', '.tiktokv.com'] as const;
/**
 * The largest size still accepted: a service picture of exactly 4,194,304 bytes passes, one byte
 * more does not.
 */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;
export const PICTURE_TIMEOUT_MS = 15_000;

/**
 * Expects a host name without a port: `p16.tiktokcdn.com:443` would not match, so callers pass
 * `hostname`, not `host`.
 */
export const isTikTokPictureHost = (host: string): boolean => {
  const h = host.toLowerCase();
  return TIKTOK_PICTURE_HOST_SUFFIXES.some((suffix) => h.endsWith(suffix));
};

/**
 * `refused` covers a bad address, a foreign host and outside-fetch reasons with no name of their
 * own here; `status` means the host answered outside 200 to 299.
 */
export type PictureFailure = 'refused' | 'too-large' | 'timeout' | 'aborted' | 'status' | 'network';

export class PictureFetchError extends Error {
  constructor(
    readonly reason: PictureFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface Picture {
  bytes: Uint8Array;
  /** As the host answered it, or null. */
  contentType: string | null;
}

export interface PictureRequest {
  signal?: AbortSignal;
  /**
   * Sent on both ways, to TikTok's hosts and to the service.
   */
  headers?: Record<string, string>;
}

export type FetchPicture = (address: string, request?: PictureRequest) => Promise<Picture>;

export interface PictureFetchDeps {
  outsideFetch: OutsideFetch;
  clock: Clock;
  /** The service origin: pictures it keeps are fetched from it as well. */
  serviceOrigin?: string;
  /** The fetch for the service's own origin (Node's by default). */
  fetch?: typeof fetch;
}

export function createPictureFetch(deps: PictureFetchDeps): FetchPicture {
  // Chosen once, when the fetch function is made; replacing the global fetch later has no effect
  // on it.
  const serviceFetch = deps.fetch ?? fetch;
  return async (address, request = {}) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new PictureFetchError('refused', 'not a web address');
    }
    // Scheme, host and port must all match. `url.origin` has no path or closing slash, so a
    // `serviceOrigin` written with one would never match.
    const onService = !!deps.serviceOrigin && url.origin === deps.serviceOrigin;
    // The service's origin skips both checks, which is what lets it run on plain http.
    if (!onService && (url.protocol !== 'https:' || !isTikTokPictureHost(url.hostname))) {
      throw new PictureFetchError('refused', `${url.host} is not one of TikTok's picture hosts`);
    }
    // The time-out runs on the clock, so a stall is given up at the same moment in tests.
    const stall = new AbortController();
    // The abort carries the finished error as its reason, so the catch below can throw it
    // unchanged.
    const cancel = deps.clock.after(PICTURE_TIMEOUT_MS, () => stall.abort(new PictureFetchError('timeout', `${url.host} did not answer in time`)));
    // Whichever signal fires first stops the fetch.
    const signal = request.signal ? AbortSignal.any([request.signal, stall.signal]) : stall.signal;
    try {
      // The await keeps a rejection inside this try and holds back the `finally` until the read is
      // done.
      const picture = onService ? await fromService(serviceFetch, url, request.headers, signal) : await fromOutside(deps.outsideFetch, url, request.headers, signal);
      return picture;
    } catch (err) {
      // Checked first, because an abort can surface as different errors on the two ways. Once the
      // timer has fired, the answer is `timeout`, whatever error arrived.
      if (stall.signal.aborted) throw stall.signal.reason as PictureFetchError;
      if (err instanceof PictureFetchError) throw err;
      if (err instanceof OutsideFetchError) {
        const reason: PictureFailure = err.reason === 'too-large' ? 'too-large' : err.reason === 'timeout' ? 'timeout' : err.reason === 'aborted' ? 'aborted' : err.reason === 'network' ? 'network' : 'refused';
        throw new PictureFetchError(reason, err.message);
      }
      // A plain fetch stopped by the caller lands here; without this line it would count as
      // `network`.
      if (request.signal?.aborted) throw new PictureFetchError('aborted', `the fetch from ${url.host} was stopped`);
      throw new PictureFetchError('network', `${url.host} could not be reached`);
    } finally {
      // Otherwise the timer would stay pending for up to 15 s after the picture was read.
      cancel();
    }
  };
}

/**
 * The host rule and the cap are handed on to the outside fetch. Its own limit is 16,000 ms, so the
 * clock's 15,000 ms normally comes first.
 */
async function fromOutside(outsideFetch: OutsideFetch, url: URL, headers: Record<string, string> | undefined, signal: AbortSignal): Promise<Picture> {
  const res = await outsideFetch(url.toString(), {
    allowHost: isTikTokPictureHost,
    schemes: ['https'],
    maxBytes: PICTURE_MAX_BYTES,
    // A safety net under the clock's time-out.
    timeoutMs: PICTURE_TIMEOUT_MS + 1000,
    signal,
    ...(headers ? { headers } : {}),
  });
  if (res.status < 200 || res.status >= 300) throw new PictureFetchError('status', `${url.host} answered ${res.status}`);
  // A header that is missing or not a single string gives null.
  const type = res.headers['content-type'];
  return { bytes: res.bytes, contentType: typeof type === 'string' ? type : null };
}

async function fromService(serviceFetch: typeof fetch, url: URL, headers: Record<string, string> | undefined, signal: AbortSignal): Promise<Picture> {
  // A redirect makes the fetch reject, so the picture cannot come from an origin other than the
  // one checked.
  const res = await serviceFetch(url, { signal, redirect: 'error', ...(headers ? { headers } : {}) });
  if (!res.ok) {
    // The unread body is cancelled so that it does not hold the connection.
    await mayFail(res.body?.cancel(), log, 'dropping the rest of a refused picture');
    throw new PictureFetchError('status', `${url.host} answered ${res.status}`);
  }
  // Stops before reading when the declared length is already too big. A missing length counts as 0
  // and is left to the count below.
  if (Number(res.headers.get('content-length') ?? 0) > PICTURE_MAX_BYTES) {
    await mayFail(res.body?.cancel(), log, 'dropping the rest of a refused picture');
    throw new PictureFetchError('too-large', `${url.host} answered more than ${PICTURE_MAX_BYTES} bytes`);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Counted before the chunk is kept: after 3 MB, a chunk of 2 MB makes 5 MB and ends the
      // read, so no more than the cap is ever collected.
      size += value.byteLength;
      if (size > PICTURE_MAX_BYTES) {
        await mayFail(reader.cancel(), log, 'dropping the rest of a picture over the cap');
        throw new PictureFetchError('too-large', `${url.host} answered more than ${PICTURE_MAX_BYTES} bytes`);
      }
      chunks.push(value);
    }
  }
  // An answer without a body gives empty bytes, not an error.
  return { bytes: Buffer.concat(chunks), contentType: res.headers.get('content-type') };
}
