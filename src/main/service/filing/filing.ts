// The calls with which research runs file their work to the service: the run itself, its
// accounts and measured profiles, posts and comments, and the reads of what a run filed. Each
// fails with "Not signed in." or "<status> from <route>" as the service client throws them.
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { isTeamLoss, ServiceError } from '../errors';
import { asRec, type FiledAccount, type RunRecord } from '../library/libraryRows';
import type { ServiceClient } from '../serviceClient';
import { waitFor } from '../waits';
import { SentenceError } from '../../../shared/bridgeErrors';

const log = createLogger('library');

/** Waits between the four tries of closing a run. */
export const CLOSE_RUN_WAITS_MS = [2000, 4000, 8000] as const;

export interface RunOpening {
  id: string;
  kind: string;
  name: string;
  /**
   * Null and a missing value mean the same to openRun: both fall through `??` to the active
   * workspace. An empty string would not, and would be sent as it stands.
   */
  nicheId?: string | null;
  /** Who asked for the run, as its job names the client; "" when nobody did. */
  via: string;
  /**
   * openRun spreads the whole object into the request body, so an extra field set here reaches the
   * service without a change in this module.
   */
  [key: string]: unknown;
}

export interface RunOutcome {
  status: 'done' | 'stopped' | 'failed';
  /**
   * Its presence also decides how closeRun treats a repeat: a close with a summary is remembered
   * and always sent, one without may be skipped.
   */
  summary?: Record<string, unknown>;
}

export interface MeasuredProfile {
  username: string;
  passed: boolean;
  reason: string | null;
  followers: number | null;
  typical_views: number | null;
  slideshow_pct: number | null;
}

export interface ListedMeasured {
  /**
   * Only `username` is certain, because listMeasured checks that field alone and passes the rest
   * of each row through unchecked.
   */
  profiles: (Partial<MeasuredProfile> & { username: string; run_name?: string; job_id?: string })[];
  keep_days: number | null;
}

/** The post fields of a filed slideshow (`FiledPost`), its slides apart. */
export interface PostToFile {
  id: string;
  username: string;
  url: string;
  caption: string;
  hashtags: string[];
  stats: { views: number; likes: number; comments: number; shares: number; favorites: number };
  publishedAt: string | null;
}

export interface FiledSlide {
  position: number;
  contentType: string;
  /**
   * Either the picture data or its size already counted. filePost sends a number in both cases, so
   * the picture itself never travels with the post.
   */
  bytes: Uint8Array | number;
}

export interface CommentsRead {
  postId: string;
  postUsername: string;
  postUrl: string;
  nicheId: string | null;
  comments: unknown[];
}

export interface RunPost {
  username: string;
  url: string;
  caption: string;
  /**
   * Null holds the place of a slide without a usable address, so an index here still matches the
   * slide's place in the answer.
   */
  slides: (string | null)[];
  stats: Record<string, unknown>;
  publishedAt: string | null;
}

export interface FilingDeps {
  service: ServiceClient;
  clock: Clock;
  /** `activeNiche()`: the turn's workspace, else the current one. */
  activeNiche: () => Promise<string | null> | string | null;
}

export interface Filing {
  openRun(run: RunOpening): Promise<void>;
  closeRun(id: string, outcome: RunOutcome): Promise<void>;
  fileAccounts(run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  fileMeasured(jobId: string, runId: string, runName: string, profiles: readonly MeasuredProfile[]): Promise<void>;
  listMeasured(jobId?: string): Promise<ListedMeasured>;
  filePost(post: PostToFile, runId: string, slides: readonly FiledSlide[], slideCount: number): Promise<void>;
  fileComments(read: CommentsRead): Promise<void>;
  postsOfRun(runId: string): Promise<RunPost[]>;
}

export function createFiling(deps: FilingDeps): Filing {
  const { service, clock } = deps;
  // Run ids whose summary reached the service through this object. The set lives in memory and
  // belongs to one createFiling call, so both closes of a run must go through the same Filing for
  // the second to be recognised.
  const closedWithSummary = new Set<string>();

  return {
    async openRun(run) {
      const nicheId = run.nicheId ?? (await deps.activeNiche());
      // `nicheId` stands after the spread so that the resolved workspace replaces a null or
      // missing one in `run`.
      await service.request('runCreate', {}, { body: { ...run, nicheId } });
    },

    async closeRun(id, outcome) {
      // A run's own close carries its summary; the runner's close after it carries none and must not
      // replace it.
      if (!outcome.summary && closedWithSummary.has(id)) {
        log.info(`run ${id} was already closed with its summary`);
        return;
      }
      const body = { status: outcome.status, ...(outcome.summary ? { summary: outcome.summary } : {}) };
      // The loop has no end condition because each pass returns, throws or waits. Tries 0, 1 and 2
      // are followed by waits of 2, 4 and 8 seconds; try 3 finds no wait in the list and throws,
      // after 14 seconds of waiting in all.
      for (let attempt = 0; ; attempt++) {
        try {
          await service.request('runClose', { id }, { body });
          // Noted only once the request has succeeded. If a close with a summary fails for good, a
          // later close without one is still sent, so the run does not stay open on account of
          // this set.
          if (outcome.summary) closedWithSummary.add(id);
          return;
        } catch (err) {
          const wait = CLOSE_RUN_WAITS_MS[attempt];
          // A team loss is thrown on the first try, whatever waits are left; other errors are
          // thrown only when the list is used up.
          if (isTeamLoss(err) || wait === undefined) throw err;
          log.warn(`closing run ${id} failed, trying again in ${wait / 1000} s: ${(err as Error).message}`);
          await waitFor(clock, wait);
        }
      }
    },

    async fileAccounts(run, accounts) {
      if (!accounts.length) return;
      // The id goes into the route, so it is taken out of the run fields sent in the body.
      const { id, ...rest } = run;
      await service.request('runAccounts', { id }, { body: { run: rest, accounts } });
    },

    async fileMeasured(jobId, runId, runName, profiles) {
      // An empty list sends nothing, so the service hears nothing of a job that measured no
      // profile.
      if (!profiles.length) return;
      await service.request('measuredFile', {}, { body: { job_id: jobId, run_id: runId, run_name: runName, profiles } });
    },

    async listMeasured(jobId) {
      try {
        const body = asRec(await service.request('measuredList', {}, { query: { job: jobId } }));
        return {
          profiles: (Array.isArray(body.profiles) ? body.profiles : []).filter((p): p is ListedMeasured['profiles'][number] => typeof asRec(p).username === 'string'),
          keep_days: typeof body.keep_days === 'number' ? body.keep_days : null,
        };
      } catch (err) {
        // The service's own words when it gave some.
        if (err instanceof ServiceError && err.serviceText) throw new SentenceError(err.serviceText, 'service', { cause: err });
        // Anything without words from the service keeps its own type and message for the caller.
        throw err;
      }
    },

    // `slideCount` is sent only when it exceeds the slides passed in. With a count of 10 and 8
    // slides the body carries 10 beside the 8 entries; with 8 and 8 the field is left out.
    async filePost(post, runId, slides, slideCount) {
      await service.request('postFile', {}, {
        body: {
          id: post.id,
          username: post.username,
          url: post.url,
          kind: 'slideshow',
          caption: post.caption,
          hashtags: post.hashtags,
          stats: post.stats,
          publishedAt: post.publishedAt,
          runId,
          ...(slideCount > slides.length ? { slideCount } : {}),
          slides: slides.map((s) => ({ position: s.position, contentType: s.contentType, bytes: typeof s.bytes === 'number' ? s.bytes : s.bytes.byteLength })),
        },
      });
    },

    async fileComments(read) {
      if (!read.comments.length) return;
      await service.request('commentsFile', {}, { body: read });
    },

    async postsOfRun(runId) {
      const body = await service.request('runPosts', { id: runId });
      // The posts may come as a bare list or under `posts`. Any other shape ends as an empty list
      // on the next line rather than an error.
      const list = Array.isArray(body) ? body : asRec(body).posts;
      return (Array.isArray(list) ? list : []).map((value) => {
        const p = asRec(value);
        // A field of the wrong type gets a default instead of dropping the post. Slides are
        // replaced in place, so ['a', '', 5] becomes ['a', null, null] and keeps its length.
        return {
          username: typeof p.username === 'string' ? p.username : '',
          url: typeof p.url === 'string' ? p.url : '',
          caption: typeof p.caption === 'string' ? p.caption : '',
          slides: Array.isArray(p.slides) ? p.slides.map((s) => (typeof s === 'string' && s ? s : null)) : [],
          stats: asRec(p.stats),
          publishedAt: typeof p.publishedAt === 'string' ? p.publishedAt : null,
        };
      });
    },
  };
}
