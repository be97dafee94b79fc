// Cover thumbnails of slideshow posts: made from a post's cover picture (at most 400 px wide, JPEG
// quality 78) and kept on the service as the post's cover. `saveCovers` does it for what a run
// measured; `fillCovers` finds covers through TikTok's embed lookup for posts the pages show
// without one, answers them at once and keeps them in the background.
import sharp from 'sharp';
import type { OutsideFetch } from '../../core/outsideFetch';
import { createLogger } from '../../base/log';
import type { FetchPicture } from '../../service/pictures/pictureFetch';
import type { ServiceClient } from '../../service/serviceClient';
import type { MeasuredAccount } from './tiktok/measuredTypes';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const log = createLogger('jobs');

export const COVER_WIDTH_PX = 400;
export const COVER_QUALITY = 78;
export const SAVE_COVERS_AT_ONCE = 30;
export const FILL_COVERS_MAX = 60;
export const LOOKUPS_AT_ONCE = 8;
export const LOOKUP_MS = 8000;
export const OEMBED_MAX_BYTES = 64 * 1024;
const OEMBED_HOST = new URL(TIKTOK_WEB).host;
const TIKTOK_POST = /^\/@[\w.-]{1,64}\/(photo|video)\/(\d{1,32})\/?$/;

export interface CoversDeps {
  service: Pick<ServiceClient, 'request'>;
  fetchPicture: FetchPicture;
  outsideFetch: OutsideFetch;
}

export interface Covers {
  /** Makes and keeps the cover of every slideshow post of the accounts; never throws. */
  saveCovers(accounts: readonly Pick<MeasuredAccount, 'posts'>[]): Promise<void>;
  /** Post id to a JPEG data address for the covers found (of the first 60); never rejects. */
  fillCovers(posts: readonly { id: string; url: string }[]): Promise<Record<string, string>>;
  /** Resolves once the background uploads started so far are done. */
  uploaded(): Promise<void>;
}

/** Runs `work` over the items, at most `most` at a time, in order. */
export async function inBatches<T>(items: readonly T[], most: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(most, items.length) }, lane));
}

export async function coverThumbnail(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes).rotate().resize({ width: COVER_WIDTH_PX, withoutEnlargement: true }).jpeg({ quality: COVER_QUALITY }).toBuffer();
}

/** The embed lookup's address for a post; a photo post is asked as a video, which the lookup knows. */
export function embedLookupOf(postUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(postUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || (url.hostname !== 'www.tiktok.com' && url.hostname !== 'tiktok.com')) return null;
  const m = TIKTOK_POST.exec(url.pathname);
  if (!m) return null;
  const asVideo = `${TIKTOK_WEB}${url.pathname.replace('/photo/', '/video/')}`;
  return `https://${OEMBED_HOST}/oembed?url=${encodeURIComponent(asVideo)}`;
}

export function createCovers(deps: CoversDeps): Covers {
  let uploads: Promise<void> = Promise.resolve();

  const keep = async (postId: string, thumb: Uint8Array) => {
    await deps.service.request('postCover', { id: postId }, { body: thumb, contentType: 'image/jpeg' });
  };

  const lookUp = async (post: { id: string; url: string }): Promise<Buffer | null> => {
    const lookup = embedLookupOf(post.url);
    if (!lookup || !post.id) return null;
    const answer = await deps.outsideFetch(lookup, { allowHost: (h) => h === OEMBED_HOST, maxBytes: OEMBED_MAX_BYTES, timeoutMs: LOOKUP_MS });
    if (answer.status !== 200) return null;
    const thumbnail = answer.json<{ thumbnail_url?: unknown }>().thumbnail_url;
    if (typeof thumbnail !== 'string') return null;
    const picture = await deps.fetchPicture(thumbnail, { signal: AbortSignal.timeout(LOOKUP_MS) });
    return coverThumbnail(picture.bytes);
  };

  return {
    async saveCovers(accounts) {
      const posts = accounts.flatMap((a) => a.posts).filter((p) => p.kind === 'slideshow' && p.id && p.cover);
      let kept = 0;
      await inBatches(posts, SAVE_COVERS_AT_ONCE, async (post) => {
        try {
          const picture = await deps.fetchPicture(post.cover!);
          await keep(post.id, await coverThumbnail(picture.bytes));
          kept++;
        } catch (err) {
          log.debug(`the cover of ${post.id} was not kept: ${(err as Error).message}`);
        }
      });
      if (posts.length) log.info(`kept ${kept} of ${posts.length} slideshow covers`);
    },

    async fillCovers(posts) {
      try {
        const found: Record<string, string> = {};
        const thumbs = new Map<string, Buffer>();
        await inBatches(posts.slice(0, FILL_COVERS_MAX), LOOKUPS_AT_ONCE, async (post) => {
          try {
            const thumb = await lookUp(post);
            if (!thumb) return;
            thumbs.set(post.id, thumb);
            found[post.id] = `data:image/jpeg;base64,${thumb.toString('base64')}`;
          } catch (err) {
            log.debug(`no cover found for ${post.id}: ${(err as Error).message}`);
          }
        });
        // Kept on the service after the answer: the page shows them now, the Library has them next time.
        const upload = inBatches([...thumbs], LOOKUPS_AT_ONCE, async ([id, thumb]) => {
          await keep(id, thumb).catch((err: unknown) => log.debug(`the cover of ${id} was not kept: ${(err as Error).message}`));
        });
        uploads = uploads.then(() => upload);
        return found;
      } catch (err) {
        log.warn('covers could not be filled', err);
        return {};
      }
    },

    uploaded: () => uploads,
  };
}
