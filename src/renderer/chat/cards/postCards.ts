// The post cards of a chat answer, read from a tool's downloaded slideshows or from Library posts,
// and the age line under each. Tool answers are outside data: what is not of the expected shape
// reads as absent, never as "NaN".
import type { LibraryPost } from '../../../shared/ipc/library';
import { recordOf } from '../runModel';

export interface ChatPostCard {
  /** The TikTok post id. */
  id: string;
  author: string;
  caption: string;
  cover: string | null;
  slideCount: number;
  /** Null when the answer gave no number. */
  views: number | null;
  likes: number | null;
  comments: number | null;
  /** The posting time as date text; absent when not given or not a date. */
  publishedAt?: string;
}

export const DAY_MS = 86_400_000;

const POST_ID = /\/(?:photo|video)\/(\d+)/;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const numberOr = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const dated = (v: unknown): { publishedAt?: string } => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? { publishedAt: v } : {});

/** The slide addresses of a tool answer's slideshow; anything but a list reads as none. */
export const slideImages = (images: unknown): string[] => (Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i !== '') : []);

/** A card for a downloaded slideshow, or null when its address names no post. */
export function cardOfSlideshow(show: unknown): ChatPostCard | null {
  const s = recordOf(show);
  const id = POST_ID.exec(text(s.url))?.[1];
  if (!id) return null;
  const images = slideImages(s.images);
  return {
    id,
    author: text(s.author),
    caption: text(s.description),
    cover: images[0] ?? null,
    slideCount: images.length,
    views: numberOr(s.views),
    likes: numberOr(s.likes),
    comments: numberOr(s.comments),
    ...dated(s.publishedAt),
  };
}

export function cardOfLibrary(post: LibraryPost): ChatPostCard {
  return {
    id: post.id,
    author: post.author,
    caption: post.caption,
    cover: post.slides?.[0] || post.thumb || null,
    slideCount: post.slideCount,
    views: numberOr(post.views),
    likes: numberOr(post.likes),
    comments: numberOr(post.comments),
    ...dated(post.publishedAt),
  };
}

/** "Posted today", "Posted 1 day ago", "Posted 3 days ago"; null without a date that reads. */
export function postAge(publishedAt: string | undefined, now: number): string | null {
  const at = publishedAt === undefined ? Number.NaN : Date.parse(publishedAt);
  if (Number.isNaN(at)) return null;
  const days = Math.max(0, Math.round((now - at) / DAY_MS));
  if (days === 0) return 'Posted today';
  return days === 1 ? 'Posted 1 day ago' : `Posted ${days} days ago`;
}
