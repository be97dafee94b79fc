// The two downloads: by account (tool "scrape"), each account's best slideshows in its window, and
// by link (tool "links"), the posts behind TikTok addresses. Every slide of a post is fetched from
// TikTok's picture hosts, uploaded, and the post filed into the run, so it reads as downloaded.
import { isTikTokAddress, postOfUrl } from '../../browser/tiktokLinks';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import type { Filing } from '../../../service/filing/filing';
import type { Slides } from '../../../service/filing/slides';
import type { DownloadSort, DownloadTarget } from '../runModules';
import { DAY_S } from '../tiktok/measuredTypes';
import { postOfItem, slideAddressesOf, type TikTokPost } from '../tiktok/tiktokItems';
import type { BodyAnswer, RunHandle } from '../engine/types';
import type { LeasedPage } from '../../browser/browserPort';
import { closeLibraryRun, handleOf, libraryRunId, openLibraryRun, pageFailed, pageHooksOfRun, startOnly, type AskedFrom, type Carry, type FirstRunsDeps, type RunStart } from '../runKit';
import { TIKTOK_WEB } from '../../../../shared/tiktokWeb';

/** One slide fetch at most, so a stalled picture host never holds the run line. */
export const SLIDE_FETCH_MS = 8_000;
const PROFILE_POSTS = 300;
const TIKTOK_REFERER = `${TIKTOK_WEB}/`;

export const DOWNLOAD_SENTENCE = {
  signedOut: 'Sign in to Pennora to save downloads.',
  accountsNotLoaded: 'TikTok did not load those accounts. Try again in a moment.',
  noneSaved: (n: number) => `Found ${n} slideshow${n === 1 ? '' : 's'} but none could be saved to the library.`,
  allVideos: 'Those links are videos, not slideshows, so there was nothing to download.',
  noneOpened: 'None of those posts could be opened on TikTok.',
} as const;

const SAVE_FAILURE = { noSlides: 'none of its slides came down' } as const;

const DOWNLOAD_LINE = {
  heldUnread: (message: string) => `  Warning: the posts this run already saved could not be read: ${message}`,
} as const;

export const SKIP_REASON = {
  notOnTikTok: 'not on TikTok',
  noSlideshowsIn: (days: number) => `no slideshows in the last ${days} days`,
  noSlideshows: 'no slideshows',
  video: 'a video, not a slideshow',
  notAPost: 'not a TikTok post address',
  didNotLoad: 'TikTok did not load the page',
} as const;

export interface DownloadDeps extends FirstRunsDeps {
  filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost' | 'postsOfRun'>;
  slides: Pick<Slides, 'uploadSlides'>;
  fetchPicture: FetchPicture;
  /** Someone is signed in to Pennora: filings need a Library. */
  signedIn: () => boolean | Promise<boolean>;
}

export interface DownloadOutcome {
  runId: string;
  from: 'accounts' | 'links';
  succeeded: number;
  failed: string[];
  not_on_tiktok?: Record<string, string>;
  nothing_to_download?: Record<string, string>;
  slideshows_asked: number;
  slideshows_downloaded: number;
}

export { isTikTokAddress };

/** A post's id from its page address ("/@name/photo/<id>" or "/video/<id>"), or null. */
export function postIdIn(address: string): string | null {
  try {
    return /\/(?:photo|video)\/(\d+)/.exec(new URL(address).pathname)?.[1] ?? null;
  } catch {
    return null;
  }
}
const isShortLink = (address: string) => /^(vm|vt)\.tiktok\.com$/i.test(new URL(address).hostname);

const sortValue = (p: TikTokPost, by: DownloadSort): number => {
  switch (by) {
    case 'likes':
      return p.likes;
    case 'comments':
      return p.comments;
    case 'shares':
      return p.shares;
    case 'favorites':
      return p.saves;
    case 'engagement':
      return p.views > 0 ? (p.likes + p.comments + p.shares + p.saves) / p.views : 0;
    default:
      return p.views;
  }
};

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
/** The first bytes are a picture's: an error page is never kept as a slide. */
function looksLikePicture(bytes: Uint8Array): boolean {
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const riff = String.fromCharCode(...bytes.slice(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
  const heic = String.fromCharCode(...bytes.slice(4, 8)) === 'ftyp';
  return starts(JPEG) || starts(PNG) || riff || heic;
}

function saver(deps: DownloadDeps, run: RunHandle, runId: string) {
  const fetchSlide = async (address: string, position: number) => {
    if (!address) return null;
    // On the run's clock, so the time-out is the one the run's other waits keep to.
    const stall = new AbortController();
    const cancel = deps.clock.after(SLIDE_FETCH_MS, () => stall.abort(new Error('The picture host did not answer in time.')));
    const signal = AbortSignal.any([stall.signal, run.signal]);
    try {
      const picture = await deps.fetchPicture(address, { signal, headers: { Referer: TIKTOK_REFERER } });
      const type = (picture.contentType ?? '').toLowerCase();
      if (!type.startsWith('image/') || !looksLikePicture(picture.bytes)) return null;
      return { position, contentType: type.includes('webp') ? 'image/webp' : 'image/jpeg', bytes: picture.bytes };
    } catch {
      return null; // a slide that did not come down leaves the post not downloaded
    } finally {
      cancel();
    }
  };
  /** Fetches, uploads and files one slideshow; false when it could not be saved. */
  return async (post: TikTokPost, item: unknown): Promise<boolean> => {
    const addresses = slideAddressesOf(item);
    try {
      const fetched = await Promise.all(addresses.map((a, i) => fetchSlide(a, i + 1)));
      // A stop cut this post's fetches: it is not filed, and nothing about it failed.
      if (run.isStopped()) return false;
      const slides = fetched.filter((s) => s !== null);
      const landed = slides.length ? await deps.slides.uploadSlides(post.id, slides, run.signal) : [];
      // A post with no slide kept is not downloaded: it would be counted saved with nothing to show.
      if (!landed.length) throw new Error(SAVE_FAILURE.noSlides);
      await deps.filing.filePost(
        {
          id: post.id,
          username: post.username,
          url: `${TIKTOK_WEB}/@${post.username}/photo/${post.id}`,
          caption: post.caption,
          hashtags: post.hashtags,
          stats: { views: post.views, likes: post.likes, comments: post.comments, shares: post.shares, favorites: post.saves },
          publishedAt: post.created > 0 ? new Date(post.created * 1000).toISOString() : null,
        },
        runId,
        landed.map((s) => ({ position: s.position, contentType: s.contentType, bytes: s.bytes })),
        Math.max(addresses.length, post.slides),
      );
      return true;
    } catch (err) {
      if (run.isStopped()) return false; // the stop aborted the upload
      run.log(`  Could not save @${post.username}'s post: ${(err as Error).message.slice(0, 200)}`, true);
      return false;
    }
  };
}

/** What a download has got to: the posts it filed, which a revived or restored start does not fetch again. */
export interface DownloadProgress {
  filed: string[];
}

/** The posts each going download has filed so far, for its ticket or its revival. */
function filedPosts(deps: DownloadDeps): Carry<DownloadProgress> & { open(jobId: string, start: RunStart<DownloadProgress>): string[] } {
  const byJob = new Map<string, string[]>();
  return {
    /** The list the body files into, seeded with what an earlier start of the job carried. */
    open(jobId, start) {
      const filed = [...new Set(start.carried?.filed ?? [])];
      byJob.set(jobId, filed);
      return filed;
    },
    of(jobId) {
      const filed = byJob.get(jobId);
      return filed ? { filed: [...filed] } : null;
    },
    read(progress) {
      const filed = (progress as Partial<DownloadProgress> | null)?.filed;
      return Array.isArray(filed) ? { filed: filed.filter((id): id is string => typeof id === 'string' && id !== '') } : null;
    },
    done: (jobId) => void byJob.delete(jobId),
    // What it filed before the quit stays counted in the activity feed, and, as for any download
    // stopped after a filing, the job reads done: its run id is the outcome the results read the Library by.
    async abandon(job, carried) {
      const filed = [...new Set(carried?.filed ?? [])];
      if (!job.runId) return;
      await closeLibraryRun(deps, job.runId, 'stopped', { posts: filed, downloaded: filed.length });
      return filed.length ? { outcome: job.runId } : undefined;
    },
  };
}

/**
 * A start of a job that had opened its Library run before (restored after a quit or a crash, or
 * revived) adds what that run already holds to the filed posts, so a ticket written a post behind
 * the Library files nothing twice.
 */
async function heldByRun(deps: DownloadDeps, run: RunHandle, runId: string, filed: string[]): Promise<void> {
  try {
    for (const post of await deps.filing.postsOfRun(runId)) {
      const id = postIdIn(post.url);
      if (id && !filed.includes(id)) filed.push(id);
    }
  } catch (err) {
    // The ticket's list still holds all but the last filing: the run goes on with it.
    run.log(DOWNLOAD_LINE.heldUnread(String((err as Error)?.message ?? err).slice(0, 100)), true);
  }
}

/** The run's page; null when the browser gave none (logged for the person, or the run was stopped). */
async function leasePage(deps: DownloadDeps, run: RunHandle, start: RunStart<DownloadProgress>): Promise<LeasedPage | null> {
  try {
    return await deps.browser.lease(deps.profileDir(run.context.researchAccount), pageHooksOfRun(run));
  } catch (err) {
    if (!run.isStopped()) pageFailed(deps, run, start, 'download', err);
    return null;
  }
}

/** The job holds a Library run from an earlier start. */
const startedBefore = (deps: DownloadDeps, run: RunHandle) => Boolean(deps.runs.findJob(run.jobId)?.runId);

/** A filed post joins the run's kept progress, on disk before the next post is fetched. */
async function filedNow(run: RunHandle, filed: string[], postId: string): Promise<void> {
  filed.push(postId);
  await run.kept();
}

const withAny = (key: 'not_on_tiktok' | 'nothing_to_download', map: Record<string, string>) => (Object.keys(map).length ? { [key]: map } : {});

/** Filed posts close the Library run with them; a stop after a filing keeps its outcome. */
async function settle(deps: DownloadDeps, run: RunHandle, runId: string, filed: string[], outcome: DownloadOutcome, asked: { accounts?: number; links?: number }): Promise<BodyAnswer> {
  const stopped = run.isStopped();
  await closeLibraryRun(deps, runId, stopped ? 'stopped' : 'done', { posts: filed, downloaded: filed.length });
  if (stopped && !filed.length) return { stopped: true };
  run.mark('download', { from: outcome.from, ...asked, asked: outcome.slideshows_asked, downloaded: filed.length, failed: outcome.failed.length });
  return { outcome };
}

async function failed(deps: DownloadDeps, runId: string, error: string): Promise<BodyAnswer> {
  await closeLibraryRun(deps, runId, 'failed', { error });
  return { error };
}

export function createDownloadByAccount(deps: DownloadDeps) {
  const held = filedPosts(deps);
  const body = async (input: { targets: DownloadTarget[] } & AskedFrom, run: RunHandle, start: RunStart<DownloadProgress>): Promise<BodyAnswer> => {
    if (!(await deps.signedIn())) return { error: DOWNLOAD_SENTENCE.signedOut };
    const targets = input.targets.map((t) => ({ ...t, account: handleOf(t.account) })).filter((t) => t.account);
    const again = startedBefore(deps, run);
    const runId = libraryRunId(deps, run.jobId);
    deps.runs.setJobRun(run.jobId, runId);
    await openLibraryRun(deps, run, {
      id: runId,
      kind: 'download',
      name: targets.map((t) => `@${t.account}`).join(', '),
      startedAt: new Date(deps.clock.now()).toISOString(),
      input: { accounts: targets },
    }, input);
    const save = saver(deps, run, runId);
    const filed = held.open(run.jobId, start);
    if (again) await heldByRun(deps, run, runId, filed);
    const failedReads: string[] = [];
    const notOn: Record<string, string> = {};
    const nothing: Record<string, string> = {};
    let succeeded = 0;
    let picked = 0;
    const outcome = (): DownloadOutcome => ({
      runId,
      from: 'accounts',
      succeeded,
      failed: failedReads,
      ...withAny('not_on_tiktok', notOn),
      ...withAny('nothing_to_download', nothing),
      slideshows_asked: targets.reduce((a, t) => a + t.count, 0),
      slideshows_downloaded: filed.length,
    });
    const page = await leasePage(deps, run, start);
    if (!page) return run.isStopped() ? settle(deps, run, runId, filed, outcome(), { accounts: targets.length }) : failed(deps, runId, DOWNLOAD_SENTENCE.accountsNotLoaded);
    try {
      for (const [index, target] of targets.entries()) {
        if (!(await run.gate())) break;
        const h = target.account;
        const key = `account-${index + 1}`;
        run.step(key, `Reading @${h}`, undefined, `Read @${h}`);
        run.log(`Downloading the top ${target.count} slideshows of @${h} (${target.sortBy}, ${target.maxDays > 0 ? `last ${target.maxDays} days` : 'any age'}).`);
        const skip = (reason: string, into?: Record<string, string>) => {
          if (into) into[h] = reason;
          run.step(key, `Skipped @${h}`, reason, `Skipped @${h}`);
          run.log(`  Skipped @${h}: ${reason}`, true);
        };
        const nowS = Math.floor(deps.clock.now() / 1000);
        const cutOff = target.maxDays > 0 ? nowS - target.maxDays * DAY_S : null;
        let read;
        try {
          read = await page.readProfile(h, { maxPosts: PROFILE_POSTS, ...(cutOff !== null ? { olderThan: cutOff } : {}) });
        } catch (err) {
          if (run.isStopped()) break;
          pageFailed(deps, run, start, 'download', err);
          failedReads.push(h);
          skip(SKIP_REASON.didNotLoad);
          continue;
        }
        if (!read) {
          skip(SKIP_REASON.notOnTikTok, notOn);
          continue;
        }
        succeeded++;
        const items = new Map(read.items.map((i) => [postOfItem(i)?.id ?? '', i]));
        const slideshows = read.items
          .map(postOfItem)
          .filter((p): p is TikTokPost => p !== null && p.isSlideshow && (cutOff === null || p.created >= cutOff));
        const best = slideshows.sort((a, b) => sortValue(b, target.sortBy) - sortValue(a, target.sortBy)).slice(0, target.count);
        if (!best.length) {
          skip(cutOff !== null ? SKIP_REASON.noSlideshowsIn(target.maxDays) : SKIP_REASON.noSlideshows, nothing);
          continue;
        }
        picked += best.length;
        run.progress(`${best.length} slideshows`, key);
        run.log(`  @${h}: ${slideshows.length} slideshows in the window, taking ${best.length}.`);
        for (const post of best) {
          if (filed.includes(post.id)) continue; // filed by an earlier start, or for an earlier account of this run
          if (!(await run.gate())) break;
          if (await save(post, items.get(post.id))) await filedNow(run, filed, post.id);
        }
      }
    } finally {
      page.release();
    }
    if (!run.isStopped()) {
      if (targets.length && failedReads.length === targets.length) return failed(deps, runId, DOWNLOAD_SENTENCE.accountsNotLoaded);
      if (picked > 0 && !filed.length) return failed(deps, runId, DOWNLOAD_SENTENCE.noneSaved(picked));
    }
    return settle(deps, run, runId, filed, outcome(), { accounts: targets.length });
  };
  return startOnly<{ targets: DownloadTarget[] }, DownloadProgress>(deps, 'scrape', body, held);
}

/** The links trimmed, blanks dropped, and one link per post: the same post behind two addresses is asked once. */
function onePerPost(asked: readonly string[]): string[] {
  const seen = new Set<string>();
  return asked
    .map((l) => l.trim())
    .filter((l) => {
      const key = postOfUrl(l)?.id ?? l;
      if (!l || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

export function createDownloadByLink(deps: DownloadDeps) {
  const held = filedPosts(deps);
  const body = async (input: { links: string[] } & AskedFrom, run: RunHandle, start: RunStart<DownloadProgress>): Promise<BodyAnswer> => {
    if (!(await deps.signedIn())) return { error: DOWNLOAD_SENTENCE.signedOut };
    const links = onePerPost(input.links);
    const again = startedBefore(deps, run);
    const runId = libraryRunId(deps, run.jobId);
    deps.runs.setJobRun(run.jobId, runId);
    await openLibraryRun(deps, run, {
      id: runId,
      kind: 'download',
      name: `${links.length} link${links.length === 1 ? '' : 's'}`,
      startedAt: new Date(deps.clock.now()).toISOString(),
      input: { urls: links },
    }, input);
    const save = saver(deps, run, runId);
    const filed = held.open(run.jobId, start);
    if (again) await heldByRun(deps, run, runId, filed);
    const failedAuthors: string[] = [];
    const notOn: Record<string, string> = {};
    const nothing: Record<string, string> = {};
    let opened = 0;
    let slideshows = 0;
    const saved = () => `${filed.length} of ${links.length} saved`;
    const outcome = (): DownloadOutcome => ({
      runId,
      from: 'links',
      succeeded: filed.length,
      failed: failedAuthors,
      ...withAny('not_on_tiktok', notOn),
      ...withAny('nothing_to_download', nothing),
      slideshows_asked: links.length,
      slideshows_downloaded: filed.length,
    });
    run.step('links', 'Saving the posts', saved(), 'Saved the posts');
    run.log(`Downloading ${links.length} post${links.length === 1 ? '' : 's'}.`);
    const skip = (link: string, reason: string, into: Record<string, string>) => {
      into[link] = reason;
      run.log(`  Skipped ${link}: ${reason}`, true);
    };
    const page = await leasePage(deps, run, start);
    if (!page) return run.isStopped() ? settle(deps, run, runId, filed, outcome(), { links: links.length }) : failed(deps, runId, DOWNLOAD_SENTENCE.noneOpened);
    try {
      for (const link of links) {
        if (!(await run.gate())) break;
        // Only TikTok is opened; a short link must land on a post of TikTok too.
        if (!isTikTokAddress(link) || (!postIdIn(link) && !isShortLink(link))) {
          skip(link, SKIP_REASON.notAPost, nothing);
          continue;
        }
        const asked = postIdIn(link);
        if (asked !== null && filed.includes(asked)) {
          opened++;
          slideshows++;
          continue; // filed already, by an earlier start or through an earlier link
        }
        let read;
        let loaded = true;
        try {
          if (!page.readPost) throw new Error('This browser does not open single posts.');
          read = await page.readPost(link);
        } catch (err) {
          if (run.isStopped()) break;
          pageFailed(deps, run, start, 'download', err);
          [read, loaded] = [null, false];
        }
        if (read && !isTikTokAddress(read.landed)) read = null;
        const post = read ? postOfItem(read.item) : null;
        const wanted = asked ?? (read ? postIdIn(read.landed) : null);
        if (!post || (wanted !== null && post.id !== wanted)) {
          skip(link, loaded ? SKIP_REASON.notOnTikTok : SKIP_REASON.didNotLoad, notOn);
          continue;
        }
        opened++;
        if (!post.isSlideshow) {
          skip(link, SKIP_REASON.video, nothing);
          continue;
        }
        slideshows++;
        if (filed.includes(post.id)) continue; // a short link to a post this run has filed
        if (await save(post, read!.item)) {
          await filedNow(run, filed, post.id);
          run.log(`  ${link}: @${post.username}, ${post.slides} slides`);
        } else if (!run.isStopped() && !failedAuthors.includes(post.username)) failedAuthors.push(post.username);
        run.progress(saved(), 'links', { done: filed.length, total: links.length });
      }
    } finally {
      page.release();
    }
    if (!run.isStopped()) {
      if (links.length && opened === 0) return failed(deps, runId, DOWNLOAD_SENTENCE.noneOpened);
      if (opened > 0 && slideshows === 0) return failed(deps, runId, DOWNLOAD_SENTENCE.allVideos);
      if (slideshows > 0 && !filed.length) return failed(deps, runId, DOWNLOAD_SENTENCE.noneSaved(slideshows));
    }
    return settle(deps, run, runId, filed, outcome(), { links: links.length });
  };
  return startOnly<{ links: string[] }, DownloadProgress>(deps, 'links', body, held);
}
