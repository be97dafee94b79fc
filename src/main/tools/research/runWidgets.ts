// The fields the run widget in the chat draws beyond the card itself: slide thumbnails fetched once
// per address, a run's media list (rebuilt at most every 5 s while the run is live), an ended
// download's first posts and an ended analysis's account with their covers, and a discovery's
// accounts, recap and waiting niche check.
import type { Job } from '../../../shared/jobs';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { recapStopped, searchedNiche } from '../runs/discover/outcome';
import { accountRow, discoveryLists, type HeldDiscoveries } from './discoveryResults';
import type { DownloadedSlideshow, SlideReaders } from './slideshows';

export const THUMB_WIDTH_PX = 720;
export const THUMB_CACHE_MAX = 400;
export const MEDIA_MAX = 60;
export const MEDIA_REUSE_MS = 5_000;
export const LANDED_POSTS_MAX = 12;
export const WIDGET_ACCOUNTS_MAX = 60;
export const ANALYSIS_COVERS_MAX = 6;
export const CHECKING_SHOWN = 3;
export const CHECKING_BIO_CHARS = 90;

export interface MediaEntry {
  url: string;
  caption: string;
  post_url: string;
}

export interface RunWidgetsDeps {
  clock: Clock;
  slides: Pick<SlideReaders, 'readDownloadedSlideshows' | 'readSlideThumbDataUrl'>;
  discoveries: Pick<HeldDiscoveries, 'snapshot' | 'recapFor' | 'pendingAsk'>;
  pictures: {
    /** A 96-pixel JPEG data URL of an avatar address, or null. */
    avatarThumbDataUrl(url: string): Promise<string | null>;
    /** The handles opened before in the app, for the signed-in person. */
    openedUsernames(): Promise<ReadonlySet<string>>;
  };
  /** A done analysis's report as the model reads it, or null. */
  analysisSummary(job: Job): Record<string, unknown> | null;
}

const log = createLogger('ai');

const LIVE: ReadonlySet<string> = new Set(['queued', 'running', 'paused']);
const ENDED: ReadonlySet<string> = new Set(['done', 'error', 'stopped']);
const DOWNLOADS: ReadonlySet<string> = new Set(['scrape', 'links', 'posts']);

const text = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);
const cut = (value: string, chars: number): string => Array.from(value).slice(0, chars).join('');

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

  const avatarOf = async (url: string | null): Promise<string | null> =>
    url ? ((await mayFail(deps.pictures.avatarThumbDataUrl(url), log, 'an avatar of the run widget')) ?? null) : null;

  /** A discovery's first accounts with their avatars, its counts, niche and recap; null once it is not held. */
  async function discoveryForWidget(job: Job): Promise<Record<string, unknown> | null> {
    if (job.tool !== 'discover') return null;
    const lists = discoveryLists(job, deps.discoveries);
    if (!lists) return null;
    const opened = new Set([...((await mayFail(deps.pictures.openedUsernames(), log, 'the opened accounts')) ?? [])].map((u) => u.toLowerCase()));
    const accounts = await Promise.all(
      lists.accounts.slice(0, WIDGET_ACCOUNTS_MAX).map(async (a) => ({
        ...accountRow(a, lists.checked, lists.liveDays),
        display_name: a.display_name ?? null,
        visited: opened.has(a.username.toLowerCase()),
        avatar: await avatarOf(text(a.metrics.avatar)),
      })),
    );
    const recap = lists.recap;
    return {
      accounts,
      accounts_passed: lists.accountsPassed,
      profiles_measured: lists.outcome.vitals.profilesMeasured,
      niche: searchedNiche(String(job.discovery?.name ?? '')),
      recap: recap
        ? {
            searched: recap.searched,
            checked: recap.checked,
            stopped: recapStopped(recap),
            close: await Promise.all(recap.close.map(async (c) => ({ ...c, avatar: await avatarOf(c.avatar) }))),
            off_niche: recap.offNiche,
            close_summary: recap.closeSummary ?? null,
            close_short: recap.closeShort ?? null,
            target: recap.target,
          }
        : null,
    };
  }

  /** While a discovery waits on the asking agent's niche check: how many, against what, and the first few. */
  function checkingOf(jobId: string): { checking: { count: number; brief: string; candidates: { username: string; bio: string }[] } } | null {
    const ask = deps.discoveries.pendingAsk(jobId);
    if (!ask || ask.kind !== 'accounts') return null;
    return {
      checking: {
        count: ask.candidates.length,
        brief: ask.brief,
        candidates: ask.candidates.slice(0, CHECKING_SHOWN).map((c) => ({ username: c.username, bio: cut((c.bio ?? '').replace(/\s+/g, ' ').trim(), CHECKING_BIO_CHARS) })),
      },
    };
  }

  /** A ready analysis's report with the covers of its first top posts. */
  async function landedAccount(job: Job): Promise<Record<string, unknown> | null> {
    const summary = deps.analysisSummary(job);
    if (!summary || summary.ready === false) return null;
    const { found: _found, kind: _kind, ready: _ready, note: _note, ...report } = summary;
    const top = Array.isArray(report.top_posts) ? (report.top_posts as { url?: unknown; views?: unknown; cover?: unknown }[]) : [];
    const covers = await Promise.all(
      top.slice(0, ANALYSIS_COVERS_MAX).map(async (p) => {
        const cover = text(p.cover);
        return { url: text(p.url) ?? '', views: typeof p.views === 'number' ? p.views : null, thumb: cover ? await thumbOf(cover) : null };
      }),
    );
    return { ...report, covers };
  }

  /** What an ended run landed: a download's or post search's posts, or an analysis's account. */
  async function landedForWidget(job: Job): Promise<Record<string, unknown>> {
    if (!ENDED.has(job.status)) return {};
    if (DOWNLOADS.has(job.tool)) return { posts: await landedPosts(job.runId) };
    if (job.tool === 'profile') {
      const account = await landedAccount(job);
      return account ? { account } : {};
    }
    return {};
  }

  return { thumbOf, runMedia, landedPosts, landedForWidget, discoveryForWidget, checkingOf, mediaOfSlideshows: entriesOf };
}

export type RunWidgets = ReturnType<typeof createRunWidgets>;
