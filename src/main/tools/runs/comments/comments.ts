// The comments run: reads what people say under one to three TikTok posts in the research
// browser and files the most liked comments under each post. `readComments` also serves the
// assistant's tool that reads one post at once, outside any run. Only TikTok's own addresses are
// ever opened in the logged-in research browser.
import { TICKET_SHAPES } from '../ticketShapes';
import type { Job } from '../../../../shared/jobs';
import type { Disposer } from '../../../../shared/disposable';
import { createLogger } from '../../../base/log';
import { mayFail } from '../../../base/mayFail';
import { turnState } from '../../../base/taskContext';
import type { CommentsRead, Filing } from '../../../service/filing/filing';
import { isTikTokAddress, postOfUrl, withoutQuery } from '../../browser/tiktokLinks';
import type { CommentsInput } from '../runModules';
import type { CommentBrowser } from '../../browser/browserPort';
import type { Runs } from '../engine/runs';
import { RunStopped, type RunGate } from '../../browser/runGate';
import type { BodyAnswer, RunHandle } from '../engine/types';

const log = createLogger('jobs');

export const TOOL = 'comments';
export const DEFAULT_COUNT = 40;
/**
 * Bounds the further loads of one reading, so a list that keeps promising more still ends after
 * eight.
 */
export const LOAD_CAP = 8;

export const COMMENTS_STEP = {
  key: 'comments',
  label: 'Reading what people say',
  meta: (read: number, planned: number) => `${read} of ${planned} comments read`,
  done: 'Read what people say',
} as const;

export const COMMENTS_LINE = {
  reopen: 'No comments came through yet; opening the post again.',
  // A null total drops the second half: `read(1, null)` gives "Read 1 comment." and `read(40,
  // 212)` gives "Read 40 comments of 212."
  read: (n: number, total: number | null) => `Read ${n} ${n === 1 ? 'comment' : 'comments'}${total === null ? '' : ` of ${total}`}.`,
  couldNotRead: (address: string, message: string) => `Could not read ${address}: ${message}`,
  couldNotKeep: (message: string) => `Could not keep the comments: ${message}`,
} as const;

export const COMMENTS_SENTENCE = {
  notTikTok: 'that is not a TikTok address',
  ledAway: 'it led away from TikTok',
  nothingRead: 'No comments could be read.',
  captchaTitle: 'Verification needed',
} as const;

/** A failure whose words end a "Could not read <address>: …" line. */
export class ReadRefused extends Error {}

export interface ReadComment {
  id: string;
  text: string;
  likes: number;
  author: string;
  authorAvatar: string | null;
  at: string | null;
  replies: number;
}

type Rec = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty one, so a chain such as `rec(c.user).unique_id`
 * yields undefined on malformed input instead of throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Numeric strings are not converted: "12" counts as 0, as do NaN and a missing field.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One comment of TikTok's comment list as we keep it. */
export function readCommentOf(value: unknown): ReadComment {
  const c = rec(value);
  const user = rec(c.user);
  const text = str(c.text).trim();
  // Used twice: as the author's name, and in the fallback id when `cid` is missing. Then "ann"
  // writing "nice" gets the id `ann:nice`, so the same words by the same person count as one
  // comment.
  const uniqueId = str(user.unique_id);
  const avatars = rec(user.avatar_thumb).url_list;
  const avatar = Array.isArray(avatars) ? avatars.find((u) => typeof u === 'string' && u) : undefined;
  // In seconds, hence the factor of 1000 below; a missing or zero time becomes a null `at` rather
  // than a date in 1970.
  const created = num(c.create_time);
  return {
    id: str(c.cid) || `${uniqueId}:${text}`,
    text,
    likes: num(c.digg_count),
    author: uniqueId || str(user.nickname),
    authorAvatar: typeof avatar === 'string' ? avatar : null,
    at: created > 0 ? new Date(created * 1000).toISOString() : null,
    replies: num(c.reply_comment_total),
  };
}

export interface ReadCommentsOptions {
  url: string;
  count: number;
  profileDir: string;
  log(text: string): void;
  onChallenge(prompt: string): void;
  /** The run the page works for; outside a run, none. */
  runGate?: RunGate;
}

export interface CommentsAnswer {
  comments: ReadComment[];
  total: number | null;
  landed: string;
}

/**
 * A body may come as text or already parsed. Text that is not JSON becomes null, which `rec` then
 * treats as an answer without comments.
 */
const readBody = (answer: unknown): unknown => {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return null;
  }
};

/**
 * Opens the post on a leased page and lets `take` gather the comment answers after each step. A
 * foreign address is refused before a page is leased, and a post that lands elsewhere is refused
 * before anything is taken. Finding no comments is a normal answer with an empty list, not an
 * error.
 */
export async function readComments(options: ReadCommentsOptions, deps: { browser: CommentBrowser }): Promise<CommentsAnswer> {
  if (!isTikTokAddress(options.url)) throw new ReadRefused(COMMENTS_SENTENCE.notTikTok);
  const seen = new Map<string, ReadComment>();
  let total: number | null = null;
  let hasMore = false;
  let captcha = false;
  // Outside a run the hold answers at once: the caller turns the captcha into its own sentence.
  const page = await deps.browser.leasePost(options.profileDir, {
    ...(options.runGate ? { runGate: options.runGate } : {}),
    onChallenge: (prompt) => {
      captcha = true;
      options.onChallenge(prompt);
    },
  });
  // Adds the page's answers to `seen` and returns how many distinct comments there are in all, so
  // callers can test for none or for growth. A repeated id keeps its first copy.
  const take = () => {
    for (const answer of page.takeCommentAnswers()) {
      const body = rec(readBody(answer));
      if (Array.isArray(body.comments)) {
        for (const c of body.comments) {
          const comment = readCommentOf(c);
          if (!seen.has(comment.id)) seen.set(comment.id, comment);
        }
      }
      if (typeof body.total === 'number') total = body.total;
      // An answer without the field leaves the earlier value standing, and the last one that has
      // it decides whether loading goes on.
      if ('has_more' in body) hasMore = body.has_more === true || body.has_more === 1;
    }
    return seen.size;
  };
  // Goes from the least to the most intrusive step and stops as soon as anything has been seen, so
  // the panel is not touched when opening the post already brought comments.
  const openPanel = async () => {
    if (take()) return;
    await mayFail(page.openCommentsByIcon(), log, 'opening the comments by their icon');
    if (take()) return;
    await mayFail(page.openCommentsByTab(), log, 'opening the comments by the tab bar');
    take();
  };
  let landed: string;
  try {
    await mayFail(page.show(), log, 'showing the post in the browser panel');
    landed = (await page.openPost(options.url)) || options.url;
    if (!isTikTokAddress(landed)) throw new ReadRefused(COMMENTS_SENTENCE.ledAway);
    take();
    // The challenge may have taken the place of the post, so the post is opened once more before
    // the panel is tried.
    if (captcha) {
      await page.openPost(options.url);
      take();
    }
    await openPanel();
    if (!seen.size) {
      options.log(COMMENTS_LINE.reopen);
      await page.openPost(options.url);
      await openPanel();
    }
    // Ends at the wanted count, when TikTok reports no more, at the cap, or when a load brings
    // nothing new. With 20 comments seen, 40 wanted and 20 new ones per load, one load is enough.
    for (let load = 0; load < LOAD_CAP && seen.size < options.count && hasMore; load++) {
      const before = seen.size;
      await page.loadMoreComments();
      if (take() === before) break;
    }
  } finally {
    page.release();
  }
  // Sorting comes before the cut, so with 60 seen and 40 wanted the most liked 40 stay, not the
  // first 40 to arrive. Equal likes keep their order of arrival, and comments without text are
  // dropped first so they take no place.
  const comments = [...seen.values()]
    .filter((c) => c.text)
    .map((c, order) => ({ c, order }))
    .sort((a, b) => b.c.likes - a.c.likes || a.order - b.order)
    .map((x) => x.c)
    .slice(0, options.count);
  options.log(COMMENTS_LINE.read(comments.length, total));
  return { comments, total, landed };
}

export interface CommentsOutcome {
  posts: { url: string; postId: string | null; author: string | null; total: number | null; comments: Pick<ReadComment, 'author' | 'text' | 'likes' | 'at'>[] }[];
  read: number;
}

/** The start input as stored with the job, with the workspace it was asked in. */
export interface StoredComments extends CommentsInput {
  nicheId?: string | null;
  via?: string;
}

export interface CommentsRunDeps {
  runs: Pick<Runs, 'createRunner' | 'noteInput' | 'registerResumable'>;
  browser: CommentBrowser;
  filing: Pick<Filing, 'fileComments'>;
  activeNiche(): Promise<string | null> | string | null;
  profileDir(researchAccount: string | undefined): string;
}

export interface CommentsRun {
  startRun(input: CommentsInput, resumeAs?: Job): Promise<Job>;
  control(action: string, jobId?: string, by?: 'person' | 'agent'): void;
  register(): Disposer;
}

export function createCommentsRun(deps: CommentsRunDeps): CommentsRun {
  const runner = deps.runs.createRunner(TOOL);

  const body = (input: StoredComments) => async (run: RunHandle): Promise<BodyAnswer> => {
    const perPost = input.count ?? DEFAULT_COUNT;
    // An upper bound, since `readComments` cuts each post to `perPost`: three posts at the default
    // make 120.
    const planned = input.urls.length * perPost;
    run.step(COMMENTS_STEP.key, COMMENTS_STEP.label, COMMENTS_STEP.meta(0, planned), COMMENTS_STEP.done);
    const outcome: CommentsOutcome = { posts: [], read: 0 };
    // Only undefined asks for the active workspace. A stored null means there was none when the
    // run was asked for, and it stays so.
    const nicheId = input.nicheId !== undefined ? input.nicheId : await deps.activeNiche();

    for (const url of input.urls) {
      if (!(await run.gate())) break;
      // The run's captcha hook only remembers the prompt; the hold comes after a read that gave nothing.
      const captcha: { prompt: string | null } = { prompt: null };
      // Turns a failure into null so that one unreadable post does not end the run. With `quiet`
      // set the failure is not logged, which keeps the second read from repeating the line.
      const read = (quiet: boolean) =>
        readComments(
          {
            url,
            count: perPost,
            profileDir: deps.profileDir(run.context.researchAccount),
            runGate: run.context.pageGate,
            log: (text) => run.log(text),
            onChallenge: (p) => void (captcha.prompt = p),
          },
          { browser: deps.browser },
        ).catch((err: unknown) => {
          // A stop ends the read silently; the run takes its stop path.
          if (!quiet && !(err instanceof RunStopped) && !run.isStopped()) run.log(COMMENTS_LINE.couldNotRead(url, err instanceof ReadRefused ? `${err.message}.` : (err as Error).message), true);
          return null;
        });
      let answer = await read(false);
      // A read that failed gave nothing too: behind a captcha, the person clears it and it is read again.
      if ((!answer || !answer.comments.length) && captcha.prompt !== null && !run.isStopped()) {
        const shown = captcha.prompt;
        // A falsy answer leaves the loop, and posts read before it still reach the outcome.
        // Otherwise the post gets one second read and no third.
        const go = await run.hold({ kind: 'captcha', message: shown }, { title: COMMENTS_SENTENCE.captchaTitle, body: shown });
        if (!go) break;
        captcha.prompt = null;
        answer = await read(true);
      }
      // Only a failed read skips the post; one that succeeded without comments is still filed and
      // listed.
      if (!answer) continue;
      // A link that does not name its post is resolved through the address it landed on, which is
      // then filed without its query. If neither names a post, nothing is filed but the comments
      // still reach the outcome.
      const post = postOfUrl(url) ?? postOfUrl(answer.landed);
      if (post) {
        const filed: CommentsRead = {
          postId: post.id,
          postUsername: post.author,
          postUrl: postOfUrl(url) ? url : withoutQuery(answer.landed),
          nicheId,
          comments: answer.comments,
        };
        // A filing failure is logged and no more: the comments stay in the outcome and the next
        // post is read.
        try {
          await deps.filing.fileComments(filed);
        } catch (err) {
          run.log(COMMENTS_LINE.couldNotKeep((err as Error).message), true);
        }
      }
      outcome.posts.push({
        url,
        postId: post?.id ?? null,
        author: post?.author ?? null,
        total: answer.total,
        comments: answer.comments.map((c) => ({ author: c.author, text: c.text, likes: c.likes, at: c.at })),
      });
      outcome.read += answer.comments.length;
      run.progress(COMMENTS_STEP.meta(outcome.read, planned), COMMENTS_STEP.key, { done: outcome.read, total: planned });
    }

    run.mark('comments', { posts: input.urls.length, read: outcome.read });
    // The order matters: a stopped run that read something still returns its outcome, one that
    // read nothing reports the stop, and only an unstopped run without comments is an error.
    if (run.isStopped() && !outcome.read) return { stopped: true };
    if (!outcome.read) return { error: COMMENTS_SENTENCE.nothingRead };
    return { outcome };
  };

  const startStored = (stored: StoredComments, resumeAs?: Job): Job => {
    const job = runner.start(body(stored), resumeAs);
    deps.runs.noteInput(job.id, TOOL, stored);
    return job;
  };

  return {
    async startRun(input, resumeAs) {
      // A resumed job keeps its stored input as it is, so it files into the workspace it was asked
      // in even if another is active now.
      const stored: StoredComments = resumeAs ? input : { ...input, nicheId: await deps.activeNiche(), via: turnState().via ?? '' };
      return startStored(stored, resumeAs);
    },
    control: (action, jobId, by) => runner.control(action, jobId, by),
    register: () =>
      deps.runs.registerResumable(TOOL, {
        start: (input, job) => void startStored(input as StoredComments, job),
        abandon: () => undefined, // nothing is held between posts: each was filed as it was read
        progress: () => null,
        shapes: TICKET_SHAPES.comments,
      }),
  };
}
