// The words and data of a finished run, as wait_for_run answers them. Agents say these lines to the
// person as they stand, so a line about the Library only says what actually landed there.
import type { Job } from '../../../shared/jobs';
import { MACHINE } from '../../core/build';
import type { AgentToolAnswer } from './agentTool';
import { at, count, firstWords, handleOf, linkText, plural, postLink, profileUrl, took } from './agentWords';
import type { AwaitOutcome, RecapView } from './followPort';
import { nextForAccount, nextForAccounts, nextForCloseMatches, nextForPosts } from './nextSteps';

type Results = Record<string, unknown>;

/** What the finished answer reads besides the job and its results. */
export interface DoneContext {
  /** The live recap, else the last one on the job. */
  recap: RecapView | null;
  searchedNiche(name: string): string | null;
  recapStopped(recap: RecapView): string | null;
  /** The signed-in owner when the answer was made. */
  owner: string | null;
  /**
   * Falls back to `MACHINE` from the build when left out.
   */
  machine?: string;
}

/**
 * Results arrive untyped, so these readers turn a wrong type into an empty value. NaN and the
 * infinities count as missing here, which lets `??` pick a fallback while a real 0 is kept.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Drops null and non-object entries, so callers can read fields without checking each one. The
 * filter also builds a new array, so sorting the outcome cannot reorder `results`.
 */
const list = (v: unknown): Results[] => (Array.isArray(v) ? v.filter((x): x is Results => !!x && typeof x === 'object') : []);
/**
 * Highest first, with a missing figure taken as 0.
 */
const byViews = (key: string) => (a: Results, b: Results) => (num(b[key]) ?? 0) - (num(a[key]) ?? 0);

export const notSignedIn = (machine: string) => `Pennora is not signed in on this ${machine}.`;

/** Said when the final filing of a discovery did not land. */
export const COULD_NOT_ADD_SHORT = 'They could not be added to your Library this time.';
export const COULD_NOT_ADD = `${COULD_NOT_ADD_SHORT} Want me to run it again?`;

/** The niche label of a job's discovery input, or null. */
export function nicheOfJob(job: Job | null | undefined, searchedNiche: (name: string) => string | null): string | null {
  // No job and a job without a name both give null, the same as a name that `searchedNiche` has no
  // label for.
  const name = job?.discovery?.name;
  return typeof name === 'string' ? searchedNiche(name) : null;
}

/**
 * Whether a done discovery's accounts were filed: its outcome has a Library run and no mark of a
 * filing that did not land. "signed_out", "record_failed" or no run id all read as not saved.
 */
function savedReason(job: Job | null | undefined, recap: RecapView | null): 'saved' | 'signed_out' | 'failed' {
  const outcome = (job?.outcome ?? null) as { runId?: unknown; notSaved?: unknown } | null;
  // The mark on the outcome wins; the recap is asked only when the outcome has none.
  const mark = outcome?.notSaved ?? recap?.notSaved;
  if (mark === 'signed_out') return 'signed_out';
  // This comes before the run id test because a run id alone does not show that the final filing
  // landed: a run with both an id and a mark is not saved.
  if (mark) return 'failed';
  return typeof outcome?.runId === 'string' && outcome.runId ? 'saved' : 'failed';
}

/**
 * Picks the wording by tool. Discoveries, analyses and comments have their own branch, and
 * whatever else comes in, an unknown tool included, is answered as posts. `base` is the data they
 * share, and each branch adds its own fields to it or passes it on as it is.
 */
export function doneAnswer(job: Job | null | undefined, results: Results, waited: AwaitOutcome & { job_id: string }, ctx: DoneContext): AgentToolAnswer {
  const tool = job?.tool ?? waited.tool ?? undefined;
  // `results` is spread last, so a field of the same name in it replaces the one set here.
  const base: Results = { card: 'run', job_id: job?.id ?? waited.job_id, status: 'done', tool, ...results };
  // Stays empty when there is no end time. A run of 59,000 ms gives ` · took 59 s`, which only the
  // comments line uses.
  const tookText = job?.endedAt !== undefined && job.endedAt !== null ? ` · took ${took(job.endedAt - job.startedAt)}` : '';
  const machine = ctx.machine ?? MACHINE;

  if (tool === 'discover') return discoveryDone(job, results, base, ctx, machine);
  if (tool === 'profile') {
    const handle = handleOf(text(results.username));
    const next = nextForAccount(handle);
    const perWeek = num(results.posts_per_week);
    // Rounds to one decimal: 3.46 becomes 34.6, then 35, then 3.5. A rate of 0 is still a number
    // and is stated; only a missing one brings in the followers.
    const often = perWeek !== undefined ? ` posts ${Math.round(perWeek * 10) / 10} times a week` : ` has ${count(results.followers)} followers`;
    const line = `[@${linkText(handle)}](${profileUrl(handle)})${often}. A normal post gets ${count(results.typical_views)} views; the best one got ${count(results.top_post_views)}.`;
    return { data: { ...base, next }, text: [line], next };
  }
  if (tool === 'comments') {
    const posts = list(results.posts);
    // A count given by the run is preferred; without one, the comments listed under each post are
    // added up.
    const read = num(results.read) ?? posts.reduce((sum, p) => sum + list(p.comments).length, 0);
    const authors = [...new Set(posts.map((p) => text(p.author)).filter(Boolean))];
    const lines = [`Read ${plural(read, 'comment')} on ${plural(posts.length, 'post')}${authors.length ? ` by ${at(authors)}` : ''}${tookText}`];
    for (const post of posts) {
      // Quotes the first three in the order they came, with no sort here, so a post's order
      // decides what is shown.
      for (const c of list(post.comments).slice(0, 3)) lines.push(`  "${firstWords(text(c.text), 70)}" · ${count(c.likes)} likes`);
    }
    return { data: base, text: lines };
  }
  return postsDone(tool, results, base);
}

function discoveryDone(job: Job | null | undefined, results: Results, base: Results, ctx: DoneContext, machine: string): AgentToolAnswer {
  const accounts = list(results.accounts);
  // The run's own count comes first because the list may hold a different number; the sentences
  // below speak of `passed`, not of the list's length.
  const passed = num(results.accounts_passed) ?? accounts.length;
  const niche = nicheOfJob(job, ctx.searchedNiche);
  const recap = ctx.recap;
  const close = recap?.close ?? [];
  const handles = accounts.map((a) => handleOf(text(a.username)));
  // A run is short only against a known target: 2 of 5 is, 7 of 7 is not, and without a recap none
  // is.
  const short = recap !== null && passed < recap.target;
  const next = close.length && short ? nextForCloseMatches(handles, close.length, niche) : nextForAccounts(handles, niche);
  const belowBar = text((results.below_bar as { line?: unknown } | undefined)?.line);
  // The below-bar line already accounts for a thin result, so the stop sentence is left out beside
  // it.
  const stopped = recap && short && !belowBar ? ctx.recapStopped(recap) : null;
  const closeHandles = at(close.slice(0, 4).map((c) => c.username));

  // Returns before the Library lines, since no account passed that could have been filed. The data
  // therefore carries no `saved` field.
  if (passed <= 0) {
    let line = `No new accounts fit ${niche ?? 'the niche'} this time.`;
    if (stopped) line += ` ${stopped}`;
    if (close.length) line += ` Close to it, not added to your Library: ${closeHandles}.`;
    line += ' Want me to search with other words?';
    return { data: { ...base, next }, text: [line], next };
  }

  // Sorts a copy, so `accounts` keeps the order the run gave.
  const best = [...accounts].sort(byViews('typical_views')).slice(0, 5);
  // The first line spells out what the two figures are, and the lines after it use a shorter form.
  const bestLines = best.map((a, i) => {
    const h = handleOf(text(a.username));
    return i === 0
      ? `[@${linkText(h)}](${profileUrl(h)}): ${count(a.typical_views)} typical views, best post ${count(a.top_post_views)}`
      : `[@${linkText(h)}](${profileUrl(h)}): ${count(a.typical_views)} typical, best ${count(a.top_post_views)}`;
  });
  // A below-bar line takes the place of the count, so the answer does not claim matches that
  // missed the bar.
  let head = belowBar || `Found ${plural(passed, 'account')}${niche ? ` in ${niche}` : ''}.`;
  if (best.length > 1) head += ` The ${best.length} doing best:`;
  const lines = [head, '', ...bestLines, ''];
  if (stopped) lines.push(stopped);
  // Names at most four and counts the rest: six close matches read as four handles `and 2 more`.
  if (close.length) lines.push(`Close to the niche, not added to your Library: ${closeHandles}${close.length > 4 ? ` and ${close.length - 4} more` : ''}.`);

  const saved = savedReason(job, recap);
  const where = niche ? `${niche} ` : '';
  if (saved === 'saved') {
    lines.push(passed === 1 ? `It is in your ${where}Library. Want me to pull their best slideshows next?` : `All ${passed} are in your ${where}Library. Want me to pull their best slideshows next?`);
  } else if (saved === 'signed_out' || ctx.owner === null) {
    // A null owner gets these words even when the reason is `failed`. An outcome with neither a
    // run id nor a mark does not tell why nothing was filed, so being signed out decides it.
    lines.push(`They are not in your Library: ${notSignedIn(machine)} Sign in from Settings and run it again to keep them.`);
  } else {
    lines.push(COULD_NOT_ADD);
  }
  return { data: { ...base, next, saved: saved === 'saved' }, text: lines, next };
}

function postsDone(tool: string | undefined, results: Results, base: Results): AgentToolAnswer {
  const search = tool === 'posts';
  const shows = list(results.slideshows);
  // Unknown figures stay null in the data, so they are not mistaken for a real 0, and count as 0
  // only for the sort.
  const posts = shows
    .map((s) => ({
      author: text(s.author),
      url: text(s.url),
      caption: firstWords(text(s.description), 120),
      views: num(s.views) ?? null,
      likes: num(s.likes) ?? null,
      comments: num(s.comments) ?? null,
      slides: Array.isArray(s.images) ? s.images.length : 0,
    }))
    .sort((a, b) => (b.views ?? 0) - (a.views ?? 0));
  const slides = posts.reduce((sum, p) => sum + p.slides, 0);
  // Takes `slideshows` out of the data, because `posts` below carries the trimmed form of the same
  // entries.
  const { slideshows: _dropped, ...rest } = base;
  const next = nextForPosts();
  const data = { ...rest, posts, next };
  const searchedList = Array.isArray(results.searched) ? results.searched.filter((s): s is string => typeof s === 'string') : [];
  // Only the first search term is named, even when several were tried.
  const searched = search && searchedList.length ? ` about ${searchedList[0]}` : '';

  if (!posts.length) {
    return { data, text: [search ? `No posts came up${searched}. Want me to try other words?` : 'Nothing came down this time. Want me to try again?'], next };
  }
  const authors = new Set(posts.map((p) => p.author));
  // One account is named only if every post has an author and they all agree; a single blank
  // author leaves the name out, as the download may then be mixed.
  const only = posts.every((p) => p.author) && authors.size === 1 ? handleOf(posts[0]!.author) : null;
  const from = only ? ` from [@${linkText(only)}](${profileUrl(only)})` : '';
  let head = search ? `Found ${plural(posts.length, 'post')}${searched}.` : `Downloaded ${plural(posts.length, 'post')}${from}, ${plural(slides, 'slide')}, saved to your Library.`;
  if (posts.length > 5) head += ' The 5 best:';
  // Authors are put on the lines only when a search found more than one. A download does not
  // repeat them.
  const byWho = search && authors.size > 1;
  const lines = [head, '', ...posts.slice(0, 5).map((p) => `${count(p.views)} views · ${postLink(p.caption, p.url)}${byWho ? ` by @${handleOf(p.author)}` : ''}`)];
  // Run results list the near posts (their first few); a count is taken as it stands.
  const near = Array.isArray(results.near) ? results.near.length : (num(results.near) ?? 0);
  // The near count is spoken of for searches alone, and a count of 0 adds neither the sentence nor
  // its blank line.
  if (search && near > 0) lines.push('', `${plural(near, 'more post')} came up close but about something else, so they were left out.`);
  lines.push('', 'Want the slides of any of them?');
  return { data, text: lines, next };
}
