// Slides go to storage apart from the post: the service signs one upload address per slide and
// each slide's bytes are PUT there. The service signs them on its storage provider's host, which
// is not its own, so any https host is taken; the address still comes from outside this process,
// so it must be https with no user-info and never a loopback or private address (checked again on
// the address actually connected to), and the session cookie never goes with it.
import { isIP } from 'node:net';
import { createLogger } from '../../base/log';
import { createOutsideFetch, isPrivateAddress, OutsideFetchError, type OutsideFetch } from '../../core/outsideFetch';
import type { ServiceClient } from '../serviceClient';
import { mayFail } from '../../base/mayFail';

const log = createLogger('service');

export const UPLOAD_TIMEOUT_MS = 60_000;
const MAX_STORAGE_ANSWER_BYTES = 64 * 1024;

export interface SlideToUpload {
  position: number;
  contentType: string;
  bytes: Uint8Array;
}

/** The media route's answer: one signed address per slide position. */
export interface SignedUploads {
  uploads: { position: number; url: string }[];
}

export interface SignedUploadDeps {
  client: ServiceClient;
  /** For storage addresses outside the service's own origin. */
  outsideFetch?: OutsideFetch;
  /** For addresses on the configured service itself (development and tests). */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * `uploadSlides(postId, slides)`: answers the slides whose upload went through, by position; none
 * for an empty list. Fails only when the signing call fails.
 */
export async function uploadSlides(deps: SignedUploadDeps, postId: string, slides: readonly SlideToUpload[], signal?: AbortSignal): Promise<SlideToUpload[]> {
  if (!slides.length) return [];
  const answer = await deps.client.request<SignedUploads>('mediaUploads', {}, {
    body: { postId, slides: slides.map(({ position, contentType }) => ({ position, contentType })) },
    ...(signal ? { signal } : {}),
  });
  const addresses = new Map<number, string>();
  for (const u of Array.isArray(answer?.uploads) ? answer.uploads : []) {
    if (u && typeof u.position === 'number' && typeof u.url === 'string') addresses.set(u.position, u.url);
  }
  const done = await Promise.all(
    slides.map(async (slide) => {
      const url = addresses.get(slide.position);
      if (!url) {
        log.warn(`no upload address for slide ${slide.position} of post ${postId}`);
        return null;
      }
      const refusal = checkUploadAddress(url, deps.client.serverUrl);
      if (refusal) {
        log.warn(`upload address for slide ${slide.position} refused: ${refusal}`);
        return null;
      }
      try {
        const status = await put(deps, url, slide, signal);
        if (status < 200 || status > 299) {
          log.warn(`slide ${slide.position} of post ${postId} was not stored: ${status}`);
          return null;
        }
        return slide;
      } catch (err) {
        if (err instanceof OutsideFetchError) log.warn(`upload address for slide ${slide.position} refused: ${err.message}`);
        else log.warn(`slide ${slide.position} of post ${postId} could not be sent`, err);
        return null;
      }
    }),
  );
  return done.filter((s): s is SlideToUpload => s !== null).sort((a, b) => a.position - b.position);
}

/** Why an upload address may not be used, or null when it may. */
export function checkUploadAddress(address: string, serverUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (url.username || url.password) return 'the address carries a user name or password';
  // The configured service itself may be plain http on this computer in development and tests.
  if (url.origin === new URL(serverUrl).origin) return null;
  if (url.protocol !== 'https:') return 'not https';
  const host = url.hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return `${host} is a loopback host`;
  if (isIP(host) && isPrivateAddress(host)) return `${host} is a private address`;
  return null;
}

async function put(deps: SignedUploadDeps, url: string, slide: SlideToUpload, signal: AbortSignal | undefined): Promise<number> {
  const headers = { 'content-type': slide.contentType, 'x-upsert': 'true' };
  const timeoutMs = deps.timeoutMs ?? UPLOAD_TIMEOUT_MS;
  if (new URL(url).origin === new URL(deps.client.serverUrl).origin) {
    const timeout = AbortSignal.timeout(timeoutMs);
    const response = await (deps.fetch ?? fetch)(url, {
      method: 'PUT',
      headers,
      body: slide.bytes as Uint8Array<ArrayBuffer>,
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
      redirect: 'error',
    });
    await mayFail(response.body?.cancel(), log, 'dropping the body of an upload answer');
    return response.status;
  }
  // Storage elsewhere: the outside fetch checks the address it actually connects to, so a
  // storage host that resolves to a private address is refused too.
  const outside = deps.outsideFetch ?? createOutsideFetch();
  const response = await outside(url, {
    allowHost: () => true,
    schemes: ['https'],
    method: 'PUT',
    headers,
    body: slide.bytes,
    maxBytes: MAX_STORAGE_ANSWER_BYTES,
    timeoutMs,
    maxRedirects: 0,
    ...(signal ? { signal } : {}),
  });
  return response.status;
}
