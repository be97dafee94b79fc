// The pictures and landed posts the run widget in the chat draws: slide thumbnails fetched once per
// address, a run's media list (rebuilt at most every 5 s while the run is live), and an ended
// download's first posts with their covers.
import type { Job } from '../../../shared/jobs';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { DownloadedSlideshow, SlideReaders } from './slideshows';

export const THUMB_WIDTH_PX = 720;
export const THUMB_CACHE_MAX = 400;
export const MEDIA_MAX = 60;
export const MEDIA_REUSE_MS = 5_000;
export const LANDED_POSTS_MAX = 12;

export interface MediaEntry {
  url: string;
  caption: string;
  post_url: string;
}

export interface RunWidgetsDeps {
  clock: Clock;
  slides: Pick<SlideReaders, 'readDownloadedSlideshows' | 'readSlideThumbDataUrl'>;
}

const log = createLogger('ai');

const LIVE: ReadonlySet<string> = new Set(['queued', 'running', 'paused']);

export function createRunWidgets(deps: RunWidgetsDeps) {
  // Insertion order is age. A failure is kept as null too, so a dead address is not fetched on every poll.
  const thumbs = new Map<string, Promise<string | null>>();
  const mediaLists = new Map<string, { at: number; list: MediaEntry[] }>();

  function thumbOf(url: string): Promise<string | null> {
    const known = thumbs.get(url);
    if (known) return known;
    const made = mayFail(deps.slides.readSlideThumbDataUrl(url, THUMB_WIDTH_PX), log, 'a slide thumbnail').then((t) => t ?? null);
    thumbs.set(url, made);
    while (thumbs.size > THUMB_CACHE_MAX) thumbs.delete(thumbs.keys().next().value!);
    return made;
  }

  async function slideshowsOf(runId: string | undefined | null): Promise<DownloadedSlideshow[]> {
    if (!runId) return [];
    try {
      return await deps.slides.readDownloadedSlideshows(runId);
    } catch {
      return [];
    }
  }

  const entriesOf = (shows: readonly DownloadedSlideshow[]): MediaEntry[] =>
    shows.slice(0, MEDIA_MAX).map((s) => ({ url: s.images[0]!, caption: `@${s.author}`, post_url: s.url }));

  /** Up to 60 pictures over the run's slideshows, in order. */
  async function runMedia(job: Pick<Job, 'id' | 'status' | 'runId'>): Promise<MediaEntry[]> {
    const live = LIVE.has(job.status);
    const last = mediaLists.get(job.id);
    if (live && last && deps.clock.now() - last.at < MEDIA_REUSE_MS) return last.list;
    const list = entriesOf(await slideshowsOf(job.runId));
    if (live) mediaLists.set(job.id, { at: deps.clock.now(), list });
    else mediaLists.delete(job.id);
    return list;
  }

  /** An ended download's or post search's first posts with the first slide's thumbnail. */
  async function landedPosts(runId: string | undefined | null) {
    const shows = (await slideshowsOf(runId)).slice(0, LANDED_POSTS_MAX);
    return Promise.all(
      shows.map(async (s) => ({ author: s.author, url: s.url, description: s.description, views: s.views, likes: s.likes, comments: s.comments, slides: s.images.length, cover: await thumbOf(s.images[0]!) })),
    );
  }

  return { thumbOf, runMedia, landedPosts, mediaOfSlideshows: entriesOf };
}

export type RunWidgets = ReturnType<typeof createRunWidgets>;
