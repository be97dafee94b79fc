// A run's downloaded slideshows as the model and the widgets read them, and its slide pictures,
// always fetched through the service's picture fetch (TikTok's picture hosts and the service).
import { imageSize } from 'image-size';
import sharp from 'sharp';
import { createLogger } from '../../base/log';
import type { RunPost } from '../../service/filing/filing';
import { postOfUrl } from '../browser/tiktokLinks';
import { cutCodePoints } from '../../../shared/cutText';

const log = createLogger('ai');

export const DESCRIPTION_MAX_CHARS = 200;
export const THUMB_QUALITY = 72;

export interface DownloadedSlideshow {
  author: string;
  url: string;
  description: string;
  images: string[];
  views: number;
  likes: number;
  comments: number;
  publishedAt: string | null;
}

export interface SlideshowsDeps {
  postsOfRun(runId: string): Promise<RunPost[]>;
  fetchSlide(address: string): Promise<{ bytes: Uint8Array; contentType: string } | null>;
}

export interface SlideReaders {
  readDownloadedSlideshows(runId: string): Promise<DownloadedSlideshow[]>;
  /** The slide shrunk to the width when wider, as a JPEG data URL; null when it cannot be fetched or decoded. */
  readSlideThumbDataUrl(url: string, width: number, quality?: number): Promise<string | null>;
  /** The slide's bytes unchanged as a data URL of their sniffed type; null unless JPEG, PNG, WebP or GIF. */
  readSlideDataUrl(url: string): Promise<string | null>;
}

/** The picture types the model is handed, by what the bytes are (never by what the host said). */
const SNIFFED: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

export function sniffedImageType(bytes: Uint8Array): string | null {
  try {
    return SNIFFED[imageSize(bytes).type ?? ''] ?? null;
  } catch {
    return null;
  }
}

const count = (stats: Record<string, unknown>, ...names: string[]): number => {
  for (const name of names) {
    const value = Number(stats[name]);
    if (stats[name] !== undefined && stats[name] !== null && Number.isFinite(value)) return value;
  }
  return 0;
};

export function slideshowOf(post: RunPost): DownloadedSlideshow | null {
  const images = (post.slides ?? []).filter((s): s is string => typeof s === 'string' && s.trim() !== '');
  if (!images.length) return null;
  const stats = post.stats ?? {};
  return {
    author: post.username?.trim() || 'unknown',
    url: post.url,
    description: cutCodePoints((post.caption ?? '').trim(), DESCRIPTION_MAX_CHARS),
    images,
    views: count(stats, 'views', 'playCount'),
    likes: count(stats, 'likes', 'diggCount'),
    comments: count(stats, 'comments', 'commentCount'),
    publishedAt: post.publishedAt ?? null,
  };
}

/** One slideshow per post: a post filed twice into a run (by an older launch) is counted and listed once, as last filed. */
function distinctPosts(shows: readonly DownloadedSlideshow[]): DownloadedSlideshow[] {
  const byPost = new Map<string, DownloadedSlideshow>();
  for (const show of shows) {
    const key = postOfUrl(show.url)?.id ?? show.url;
    byPost.delete(key);
    byPost.set(key, show);
  }
  return [...byPost.values()];
}

export function createSlideReaders(deps: SlideshowsDeps): SlideReaders {
  const sniffedSlide = async (url: string) => {
    const slide = await deps.fetchSlide(url);
    if (!slide) return null;
    const type = sniffedImageType(slide.bytes);
    if (!type) log.info('a slide was not a picture the model can read');
    return type ? { bytes: slide.bytes, type } : null;
  };
  return {
    async readDownloadedSlideshows(runId) {
      const posts = await deps.postsOfRun(runId);
      return distinctPosts(posts.map(slideshowOf).filter((s): s is DownloadedSlideshow => s !== null));
    },

    async readSlideThumbDataUrl(url, width, quality = THUMB_QUALITY) {
      const slide = await sniffedSlide(url);
      if (!slide) return null;
      try {
        // sharp keeps its input pixel limit, so a picture bomb fails here instead of filling memory.
        const jpeg = await sharp(slide.bytes).rotate().resize({ width, withoutEnlargement: true }).jpeg({ quality }).toBuffer();
        return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
      } catch (err) {
        log.info(`a slide could not be decoded: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    },

    async readSlideDataUrl(url) {
      const slide = await sniffedSlide(url);
      if (!slide) return null;
      try {
        await sharp(slide.bytes).metadata();
      } catch {
        return null;
      }
      return `data:${slide.type};base64,${Buffer.from(slide.bytes).toString('base64')}`;
    },
  };
}
