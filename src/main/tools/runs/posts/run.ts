// The post search run: search TikTok for the phrases, leave out the person's own accounts and
// the excluded handles, judge the posts against the ask, and file the best with their covers
// under a Library run of kind "posts".
import { TICKET_SHAPES } from '../ticketShapes';
import type { Disposer } from '../../../../shared/disposable';
import type { Job, JobAlert } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { turnState } from '../../../base/taskContext';
import type { Filing } from '../../../service/filing/filing';
import type { Slides } from '../../../service/filing/slides';
import type { ModelSource } from '../../../service/models/modelSource';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import type { PostSearchInput } from '../runModules';
import type { TikTokBrowser } from '../../browser/browserPort';
import type { NicheAsks } from '../nicheAsks';
import type { Runs } from '../engine/runs';
import type { RunHandle, BodyAnswer } from '../engine/types';
import { checkPosts, createPostJudge, type PostVerdict } from './check';
import { createPostFiling } from './file';
import { poolFor, type FoundPost } from './gathering';
import { searchPosts } from './search';
import { POSTS_END, POSTS_LINE, POSTS_STEP } from './sentences';

const log = createLogger('jobs');

/**
 * Names the runner, the kind of the Library run, the noted input and the resumable registration. A
 * revival finds its input and start under this name, so the uses must stay the same.
 */
export const TOOL = 'posts';
/**
 * Caps just the list of near posts in the job's outcome; the closing summary carries their full
 * number.
 */
export const NEAR_IN_OUTCOME = 10;
export const NEAR_REASONS_IN_SENTENCE = 3;
export const CAPTCHA_NOTICE_TITLE = 'Verification needed';

/** The start input as stored with the job: the workspace and the turn's `via` are kept for a revival. */
export interface StoredPostSearch extends PostSearchInput {
  nicheId?: string | null;
  via?: string;
}

/**
 * found counts the posts actually filed. The summary sent when closing the run uses the same word
 * for the posts chosen for filing, so after a stop the two can differ.
 */
export interface PostSearchOutcome {
  runId: string;
  asked: number;
  found: number;
  searched: string[];
  checkedBy: 'app' | 'client' | null;
  near: { url: string; about: string }[];
  off: number;
}

export interface PostSearchDeps {
  runs: Pick<Runs, 'createRunner' | 'noteInput' | 'registerResumable' | 'setJobRun' | 'findJob'>;
  browser: TikTokBrowser;
  clock: Clock;
  filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost'>;
  slides: Pick<Slides, 'uploadSlides'>;
  fetchPicture: FetchPicture;
  model: ModelSource;
  asks: Pick<NicheAsks, 'askClient'>;
  /** The person's own handles, normalised. */
  ownAccounts(): Promise<string[]>;
  /**
   * Read once, at a fresh start, and stored with the input; switching niche during a run doesn't
   * move its posts.
   */
  activeNiche(): Promise<string | null> | string | null;
  profileDir(researchAccount: string | undefined): string;
  friction(kind: string, context?: Record<string, unknown>): void;
  errorText(err: unknown): string;
}

const handleKey = (h: string) => h.trim().replace(/^@+/, '').toLowerCase();

/**
 * Joins the job id and the time in base 36: job "j1" at 1295 ms gives "j1-zz". The time keeps ids
 * apart should a job id come up again.
 */
export const runIdFor = (jobId: string, nowMs: number): string => `${jobId}-${nowMs.toString(36)}`;

export interface PostSearch {
  startRun(input: PostSearchInput, resumeAs?: Job): Promise<Job>;
  control(action: string, jobId?: string, by?: 'person' | 'agent'): void;
  /** Registers the run with the tickets; answers its removal. */
  register(): Disposer;
}

export function createPostSearch(deps: PostSearchDeps): PostSearch {
  const runner = deps.runs.createRunner(TOOL);
  const judge = createPostJudge({ model: deps.model, fetchPicture: deps.fetchPicture, clock: deps.clock });
  const filer = createPostFiling({ fetchPicture: deps.fetchPicture, slides: deps.slides, filing: deps.filing });

  // Binds the stored input first and returns the body the runner calls, so a revival can run the
  // same search from the top with nothing carried over in memory.
  const body = (input: StoredPostSearch) => async (run: RunHandle): Promise<BodyAnswer> => {
    const job = deps.runs.findJob(run.jobId);
    // Takes the id already on the job when there is one, so a revived search goes on under its
    // first Library run. It is set on the job before anything is opened or filed.
    const runId = job?.runId ?? runIdFor(run.jobId, deps.clock.now());
    deps.runs.setJobRun(run.jobId, runId);
    // A blank about falls back to the phrases. The text is both what posts are judged against and
    // what the end sentences quote.
    const about = input.about?.trim() || input.keywords.join(', ');
    // A failed close is only written to the app log. Letting it throw would turn a search whose
    // posts are already filed into an error.
    const closeRun = async (status: 'done' | 'stopped' | 'failed', summary?: Record<string, unknown>) => {
      try {
        await deps.filing.closeRun(runId, { status, ...(summary ? { summary } : {}) });
      } catch (err) {
        log.warn(`the post search run ${runId} could not be closed: ${(err as Error).message}`);
      }
    };

    // Filed in the workspace and for the caller it was asked in, a revival included.
    try {
      await deps.filing.openRun({
        id: runId,
        kind: TOOL,
        name: input.keywords.join(', '),
        ...(input.nicheId !== undefined ? { nicheId: input.nicheId } : {}),
        via: input.via ?? run.context.via,
        input: { keywords: input.keywords, count: input.count, windowDays: input.windowDays, minViews: input.minViews },
      });
    } catch (err) {
      // The search goes on without an opened run; posts are still filed under the same run id.
      run.log(POSTS_LINE.openFailed((err as Error).message), true);
    }

    const n = input.keywords.length;
    run.step(POSTS_STEP.search.key, POSTS_STEP.search.label, POSTS_STEP.search.meta(n), POSTS_STEP.search.done(n));
    const captcha = (prompt: string) => {
      const alert: JobAlert = { kind: 'captcha', message: prompt };
      run.raise(alert, { title: CAPTCHA_NOTICE_TITLE, body: prompt });
    };
    const { posts, searched } = await searchPosts(
      {
        keywords: input.keywords,
        count: input.count,
        keep: poolFor(input.count),
        excludeIds: input.excludeIds,
        windowDays: input.windowDays,
        minViews: input.minViews,
        profileDir: deps.profileDir(run.context.researchAccount),
        runGate: run.context.pageGate,
        log: (text, isError) => run.log(text, isError),
        gate: () => run.gate(),
        isStopped: () => run.isStopped(),
        onChallenge: captcha,
        // Asks for the resume meant for captchas and not a general one, so a pause the person made
        // in the meantime stays.
        onChallengeCleared: () => run.resumeAfterCaptcha(),
        onSeen: (kept) => run.progress(POSTS_STEP.seen(kept), POSTS_STEP.search.key),
      },
      {
        browser: deps.browser,
        clock: deps.clock,
        pageFailed: (err) => deps.friction('tiktok_page_failed', { where: 'post_search', error: deps.errorText(err) }),
      },
    );

    // Both lists go through the same normalising, and empty keys are dropped. The exclusion comes
    // after the search, so the posts it removes have already counted toward the search's pool.
    const excluded = new Set([...input.excludeAccounts, ...(await deps.ownAccounts())].map(handleKey).filter(Boolean));
    const left = posts.filter((p) => !excluded.has(p.username.toLowerCase()));
    if (left.length < posts.length) run.log(POSTS_LINE.leftOut(posts.length - left.length));

    // Leaves early only when stopped with no posts left. With posts left, a stopped run goes on
    // below, where the check is skipped and the filing loop ends before its first post.
    if (run.isStopped() && !left.length) {
      await closeRun('stopped');
      return { stopped: true };
    }

    // Stays null when no check was made, which keeps every post eligible and leaves out the log
    // line about the check.
    let verdicts: Map<string, PostVerdict> | null = null;
    let checkedBy: PostSearchOutcome['checkedBy'] = null;
    if (left.length && !run.isStopped()) {
      const checked = await checkPosts(run, input.check, about, left, { judge, asks: deps.asks });
      verdicts = checked.verdicts;
      checkedBy = checked.by;
    }

    const verdictOf = (p: FoundPost) => verdicts?.get(p.id);
    // A post without a verdict passes like one that fits, so a failed check costs no results. With
    // 8 left, 1 near, 1 off and 5 asked, 6 pass and the first 5 by views are kept.
    const kept = left.filter((p) => !verdictOf(p) || verdictOf(p)!.fit === 'fits').slice(0, input.count);
    const near = left.filter((p) => verdictOf(p)?.fit === 'near').map((p) => ({ url: p.url, about: verdictOf(p)!.reason }));
    const off = left.filter((p) => verdictOf(p)?.fit === 'off').length;
    // The first number is what remains after near and off, so unjudged posts count among the
    // fitting: 6 left with 2 near and 4 off gives 0.
    if (verdicts) run.log(POSTS_LINE.checked(about, left.length - near.length - off, near.length, off));

    run.step(POSTS_STEP.file.key, POSTS_STEP.file.label, POSTS_STEP.file.meta(0, kept.length), POSTS_STEP.file.done);
    let filed = 0;
    let withSlides = 0;
    for (const post of kept) {
      // Checked between posts, never within one, so a post whose filing has begun is finished and
      // counted.
      if (run.isStopped()) break;
      const filing = await filer.filePostWithCover(post, runId, (text, isError) => run.log(text, isError));
      if (filing.filed) filed++;
      // Counted apart from filed, because a post can be filed with no slide when its cover doesn't
      // arrive.
      if (filing.slides > 0) withSlides++;
      run.progress(POSTS_STEP.file.meta(filed, kept.length), POSTS_STEP.file.key, { done: filed, total: kept.length });
    }

    run.mark('posts', { asked: input.count, found: kept.length, filed, searches: searched.length, checked: left.length, near: near.length, off });

    // The order of the cases matters. A stop with nothing filed is no failure; then come posts
    // found but none fitting, no posts from the search, and none saved. Three posts filed without
    // a slide give noneSaved(3), unless the run was stopped, in which case what was filed stands.
    const failure = run.isStopped() && !filed
      ? null
      : left.length && !kept.length
        ? POSTS_END.noneFit(left.length, about, near.map((x) => x.about))
        : !posts.length
          ? POSTS_END.noneFound(input.minViews)
          : // Filed posts without a single slide read as nothing found downstream: the run says so as a failure.
            !filed || (!withSlides && !run.isStopped())
            ? POSTS_END.noneSaved(kept.length)
            : null;
    // posts lists the ids chosen for filing, in order of views, and filed tells how many were
    // stored; after a stop the list can be longer than that number.
    const summary = { found: kept.length, filed, posts: kept.map((p) => p.id), searched, checkedBy, near: near.length, off };
    // A run that fails closes as failed, with its sentence, never as a finished run of no posts.
    if (failure) await closeRun('failed', { ...summary, error: failure });
    else await closeRun(run.isStopped() ? 'stopped' : 'done', summary);

    // Reported as stopped only with nothing filed. A run stopped after two posts falls through and
    // answers an outcome with found 2.
    if (run.isStopped() && !filed) return { stopped: true };
    if (failure) return { error: failure };
    const outcome: PostSearchOutcome = { runId, asked: input.count, found: filed, searched, checkedBy, near: near.slice(0, NEAR_IN_OUTCOME), off };
    return { outcome };
  };

  // Shared by fresh starts and revivals. The input is noted again each time under the job's id,
  // which is known only once the runner has answered.
  const startStored = (stored: StoredPostSearch, resumeAs?: Job): Job => {
    const job = runner.start(body(stored), resumeAs);
    deps.runs.noteInput(job.id, TOOL, stored);
    return job;
  };

  return {
    async startRun(input, resumeAs) {
      // A revival keeps the stored niche and via, since the current ones may belong to another
      // workspace or caller. A fresh start saves an empty via when the turn has none, and that
      // empty value is then used as it is, because ?? replaces only null and undefined.
      const stored: StoredPostSearch = resumeAs
        ? input
        : { ...input, nicheId: await deps.activeNiche(), via: turnState().via ?? '' };
      return startStored(stored, resumeAs);
    },
    control: (action, jobId, by) => runner.control(action, jobId, by),
    register: () =>
      deps.runs.registerResumable(TOOL, {
        // Restored or revived, the search starts again from its input under the job and its run id.
        start: (input, job) => void startStored(input as StoredPostSearch, job),
        abandon: () => undefined, // the runner closes the Library run "stopped"; nothing else is held
        progress: () => null,
        shapes: TICKET_SHAPES.posts,
      }),
  };
}
