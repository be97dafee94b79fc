// The activity feed's rows: each entry worded from what was looked up for it, downloads of a day
// and slideshows made together grouped under one row, and comments on one post read as one.
// Pure: entries, lookups and `now` in, rows out.
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Collection } from '../../shared/ipc/collections';
import type { KeptComment, LibraryPost } from '../../shared/ipc/library';
import type { Job } from '../../shared/jobs';
import { short } from '../chat/numbers';
import type { Tool } from '../ui/toolTile';
import { ago, authorOf, clock, commentsMeta, dayOf, lineOf, namesOf, plural, shownVia, slideshowWords, whenOf } from './words';

/**
 * The gap is measured between neighbouring slideshows, not from the newest one, so a chain can
 * span longer: slideshows made at 10:00, 9:35 and 9:10 share a group although 50 minutes lie
 * between its ends. A gap of exactly 30 minutes still joins.
 */
export const MADE_TOGETHER_MS = 30 * 60_000;
const THUMBS = 3;

export type RowOpens =
  | { kind: 'post'; postId: string }
  | { kind: 'library'; runId: string }
  | { kind: 'posts' }
  | { kind: 'account'; username: string }
  | { kind: 'collection'; id: string }
  | { kind: 'slideshow'; id: string; name: string };

export interface RowStop {
  jobId: string;
  allowed: boolean;
  refusal: string;
}

/**
 * A row is either a leaf or a parent whose `items` hold the rows folded under it. `status` is null
 * for a row that is neither running nor failed, and `retry` carries the words for asking again
 * after a failure.
 */
export interface ActivityRowModel {
  id: string;
  at: string;
  day: string;
  tool: Tool;
  via: string | null;
  status: 'running' | 'failed' | null;
  title: string;
  meta: string;
  thumbs: string[];
  avatars: { username: string; avatar: string | null }[];
  opens: RowOpens | null;
  retry: string | null;
  items: ActivityRowModel[];
  stop?: RowStop;
}

export interface BestAccount {
  username: string;
  avatar: string | null;
  followers: number | null;
}

/** What the row model looked up for the entries. */
export interface Looked {
  /**
   * An id missing here means the post has not been read yet, and rows then fall back to what the
   * entry itself says.
   */
  posts: ReadonlyMap<string, LibraryPost>;
  /** A discovery's best accounts, by run id. */
  best: ReadonlyMap<string, readonly BestAccount[]>;
  /** A post's most-liked comment, by post id. */
  topComments: ReadonlyMap<string, KeptComment>;
  /**
   * Keyed by the bare collection id, without the `collection-` prefix that a row's id may carry.
   */
  collections: ReadonlyMap<string, Collection>;
  /** The live jobs by service run id; null while they are not known. */
  jobs: ReadonlyMap<string, Job> | null;
  now: number;
  /** The web build shows "the web" as no via. */
  web: boolean;
  /** Ages for every time; else today's ages and older clock times. */
  relative: boolean;
}

/**
 * The entry's fields are treated as unchecked input: these helpers turn a wrong type into an empty
 * string, 0 or an empty list, so the wording code below needs no guards of its own.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Distinct ids: a run carried on after a crash may list a post twice. */
const ids = (v: unknown): string[] => (Array.isArray(v) ? [...new Set(v.filter((x): x is string => typeof x === 'string' && x !== ''))] : []);
/**
 * Accepts false and null so that callers can write `condition && words` inline; a part that drops
 * out leaves no stray separator behind.
 */
const meta = (...parts: (string | null | undefined | false)[]): string => parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

const when = (at: string, looked: Looked): string => (looked.relative ? ago(at, looked.now) : whenOf(at, looked.now));

/**
 * The neutral row that each builder spreads first and then overrides. An entry without an id gets
 * one from its type and time, because a row's id also serves as the prefix for item and group ids.
 */
function base(entry: ActivityEntry, looked: Looked, tool: Tool): ActivityRowModel {
  const at = text(entry.at);
  return {
    id: text(entry.id) || `${entry.type}-${at}`,
    at,
    day: dayOf(at, looked.now),
    tool,
    via: shownVia(entry.via, looked.web),
    status: null,
    title: '',
    meta: '',
    thumbs: [],
    avatars: [],
    opens: null,
    retry: null,
    items: [],
  };
}

/**
 * Takes the larger figure because the slides at hand may be fewer than the post has: 3 listed
 * slides with a count of 7 give 7, and a missing count becomes 0, so the list's length wins.
 */
const slidesOf = (post: LibraryPost): number => Math.max(post.slides.length, num(post.slideCount));

/**
 * Serves both a one-post download, which passes the run's own id, and the items of a larger one,
 * which pass an id per post. An unread post still gets a row that opens it, only without caption,
 * slide count and thumbs.
 */
function postRow(entry: ActivityEntry, looked: Looked, postId: string, id: string, fallbackAuthor: string | null): ActivityRowModel {
  const row = base(entry, looked, 'download');
  const post = looked.posts.get(postId);
  const author = post?.author || fallbackAuthor;
  return {
    ...row,
    id,
    title: author ? `Downloaded @${author.replace(/^@/, '')}'s slideshow` : 'Downloaded a slideshow',
    meta: meta(post && lineOf(post.caption), post && plural(slidesOf(post), 'slide'), when(row.at, looked)),
    thumbs: post ? post.slides.slice(0, THUMBS) : [],
    opens: { kind: 'post', postId },
  };
}

/**
 * The order of the checks matters: running comes first because a run under way may have no posts
 * yet and would otherwise be worded as failed.
 */
function downloadRow(entry: ActivityEntry, status: string, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'download');
  const postIds = ids(entry.summary?.posts);
  const urls = ids(entry.input?.urls);
  const authors = [...new Set(urls.map(authorOf).filter((a): a is string => a !== null))];
  const at = when(row.at, looked);
  if (status === 'running') {
    // At least 1 is shown, so a run whose entry lists no addresses does not read as downloading
    // zero slideshows.
    return { ...row, status: 'running', title: `Downloading ${plural(Math.max(1, urls.length), 'slideshow')}`, meta: authors.length ? `From ${namesOf(authors)}` : `Started ${at}` };
  }
  // A finished run that brought no posts is worded as a failure too, whatever its status says. A
  // stopped run is exempt, since ending early is not an error.
  if (status === 'failed' || (postIds.length === 0 && status !== 'stopped')) {
    return {
      ...row,
      status: 'failed',
      title: `Could not download ${plural(Math.max(1, urls.length), 'post')}${authors.length ? ` from ${namesOf(authors)}` : ''}`,
      meta: meta('TikTok did not answer', at),
      retry: `Download these slideshows again: ${urls.join(' ')}`,
    };
  }
  // A post not read yet is named by the download's only author, as a one-post download is.
  const onlyAuthor = authors.length === 1 ? authors[0]! : null;
  // A single post becomes the row itself instead of a parent with one item.
  if (postIds.length === 1) return postRow(entry, looked, postIds[0]!, row.id, onlyAuthor);
  // The post id is appended to keep sibling ids apart: run `d1` with posts `p1` and `p2` gives
  // `d1-p1` and `d1-p2`.
  const items = postIds.map((postId) => postRow(entry, looked, postId, `${row.id}-${postId}`, onlyAuthor));
  const read = postIds.map((id) => looked.posts.get(id)).filter((p): p is LibraryPost => p !== undefined);
  return {
    ...row,
    title: `Downloaded ${plural(postIds.length, 'slideshow')}`,
    // The addresses' authors, else (as for a group) the read posts' authors.
    meta: meta(namesOf(authors.length ? authors : read.flatMap((p) => p.author || [])), at),
    thumbs: firstSlides(read),
    items,
  };
}

/** The authors a download's addresses name; for a download without addresses, its read posts' authors. */
const authorsOf = (entries: readonly ActivityEntry[], posts: Looked['posts']): string[] =>
  entries.flatMap((e) => {
    const named = ids(e.input?.urls)
      .map(authorOf)
      .filter((a): a is string => a !== null);
    if (named.length) return named;
    // The empty array makes flatMap skip a post that is unread or has no author, so no blank name
    // reaches the list.
    return ids(e.summary?.posts).flatMap((id) => posts.get(id)?.author || []);
  });

/**
 * Posts without a first slide are dropped before the cut, so they don't use up one of the three
 * places.
 */
const firstSlides = (posts: readonly LibraryPost[]): string[] =>
  posts
    .map((p) => p.slides[0])
    .filter((s): s is string => typeof s === 'string')
    .slice(0, THUMBS);

/**
 * Needed where the progress words follow a comma in the middle of a sentence.
 */
const lowerFirst = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);

/**
 * Falls back in three steps: a count of checked profiles, then the running step's label, then the
 * start time. A `measure-` step with 8 of 40 done reads "8 of 40 profiles checked"; without a
 * count its label is used. A missing job ends at the start time.
 */
function discoveryProgress(job: Job | undefined, startedAt: string): string {
  const step = job?.steps?.find((s) => s.state === 'running');
  if (step?.key.startsWith('measure-') && step.count) return `${step.count.done} of ${step.count.total} profiles checked`;
  if (step?.label) return step.label;
  return `Started ${startedAt}`;
}

/**
 * The row's id doubles as the run id, which keys both the best accounts and the live jobs. While
 * the run goes, the row already opens the library with what has been found so far.
 */
function discoveryRow(entry: ActivityEntry, status: string, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'discovery');
  const name = text(entry.name);
  const runId = row.id;
  const found = looked.best.get(runId) ?? [];
  const avatars = found.slice(0, THUMBS).map((a) => ({ username: a.username, avatar: a.avatar }));
  const at = when(row.at, looked);
  const stopped = status === 'stopped' ? ' (stopped)' : '';
  if (status === 'running') {
    const progress = discoveryProgress(looked.jobs?.get(runId), at);
    const passed = num(entry.summary?.accountsPassed);
    // With 2 accounts passed and 8 of 40 profiles measured, the meta reads "2 found so far, 8 of
    // 40 profiles checked". With none passed, the progress stands alone and keeps its capital
    // letter.
    return {
      ...row,
      status: 'running',
      title: `Finding accounts in ${name}`,
      meta: passed > 0 ? `${passed} found so far, ${lowerFirst(progress)}` : progress,
      avatars,
      opens: { kind: 'library', runId },
    };
  }
  if (status === 'failed') return { ...row, status: 'failed', title: `Could not finish finding accounts in ${name}`, meta: at, retry: `Find accounts in ${name} again.` };
  const passed = num(entry.summary?.accountsPassed);
  // Without accounts there is nothing to list, so this row gets no avatars and no target to open.
  if (passed === 0) {
    const measured = num(entry.summary?.profilesMeasured);
    return { ...row, title: `Found no accounts in ${name}${stopped}`, meta: meta(measured > 0 && `${plural(measured, 'profile')} checked`, at) };
  }
  // Takes the first account as the best one, so the lookup must deliver the list already sorted;
  // nothing is sorted here.
  const top = found[0];
  const best = top ? `Best: @${top.username}${typeof top.followers === 'number' ? `, ${short(top.followers)} followers` : ''}` : null;
  return { ...row, title: `Found ${plural(passed, 'account')} in ${name}${stopped}`, meta: meta(best, at), avatars, opens: { kind: 'library', runId } };
}

function analysisRow(entry: ActivityEntry, status: string, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'analyze');
  // A leading @ is removed because the titles add their own, and the bare name is also what opens
  // the account.
  const handle = text(entry.name).replace(/^@/, '');
  const at = when(row.at, looked);
  if (status === 'failed') return { ...row, status: 'failed', title: `Could not analyze @${handle}`, meta: at, retry: `Analyze @${handle} again.` };
  // Built after the failure check on purpose: a failed analysis offers a retry and opens nothing,
  // while a running one can already be opened.
  const opens: RowOpens = { kind: 'account', username: handle };
  if (status === 'running') return { ...row, status: 'running', title: `Analyzing @${handle}`, meta: `Started ${at}`, opens };
  const scrape = entry.summary?.scrape as { posts_scraped?: unknown } | undefined;
  return { ...row, title: `Analyzed @${handle}`, meta: meta(`${plural(num(scrape?.posts_scraped), 'post')} read`, at), opens };
}

function postsRow(entry: ActivityEntry, status: string, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'analyze');
  const name = text(entry.name);
  const at = when(row.at, looked);
  if (status === 'running') return { ...row, status: 'running', title: `Reading posts about ${name}`, meta: `Started ${at}` };
  if (status === 'failed') return { ...row, status: 'failed', title: `Could not read posts about ${name}`, meta: at, retry: `Find posts about ${name} again.` };
  const n = num(entry.summary?.found);
  // The row opens the posts only when some were saved.
  return { ...row, title: `Saved ${plural(n, 'post')} about ${name}`, meta: at, opens: n > 0 ? { kind: 'posts' } : null };
}

/** A run listed as running whose job is no longer live (once the live jobs are known) has stopped. */
function runStatus(entry: ActivityEntry, looked: Looked): string {
  const status = text(entry.status);
  // Null and an empty map differ here. Null means the jobs are not known yet, so the listed status
  // stands; an empty map means nothing is live, so a run listed as running becomes stopped.
  if (status === 'running' && looked.jobs !== null && !looked.jobs.has(text(entry.id))) return 'stopped';
  return status;
}

/**
 * Safe to call with an entry whose status `rowsOf` has already resolved, because "stopped" passes
 * through unchanged. A kind not named in the switch is worded as a warm-up.
 */
export function runRow(entry: ActivityEntry, looked: Looked): ActivityRowModel {
  const status = runStatus(entry, looked);
  switch (entry.kind) {
    case 'download':
      return downloadRow(entry, status, looked);
    case 'discovery':
      return discoveryRow(entry, status, looked);
    case 'analysis':
      return analysisRow(entry, status, looked);
    case 'posts':
      return postsRow(entry, status, looked);
    default: {
      const row = base(entry, looked, 'account');
      return { ...row, title: `Warm-up on ${text(entry.name)}`, meta: when(row.at, looked) };
    }
  }
}

export function slideshowRow(entry: ActivityEntry, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'make');
  const words = slideshowWords(entry);
  const name = text(entry.name);
  const detail = words.detail(when(row.at, looked));
  // A failed slideshow leaves early, so it has no thumbs and nothing to open; its retry names the
  // slideshow to finish.
  if (words.status === 'failed') return { ...row, via: null, status: 'failed', title: words.title, meta: detail, retry: `Finish the slideshow "${name}".` };
  return {
    ...row,
    status: words.status,
    title: words.title,
    meta: detail,
    thumbs: ids(entry.thumbs).slice(0, THUMBS),
    opens: { kind: 'slideshow', id: text(entry.slideshowId) || row.id, name },
  };
}

/**
 * The count is a parameter rather than read from the entry, because `rowsOf` passes the sum of
 * several entries on one post.
 */
function commentsRow(entry: ActivityEntry, looked: Looked, count: number): ActivityRowModel {
  const row = base(entry, looked, 'analyze');
  const postId = text(entry.postId);
  const username = text(entry.username).replace(/^@/, '');
  const top = looked.topComments.get(postId);
  const post = looked.posts.get(postId);
  // When the shortened line comes out empty, the first 60 characters of the comment stand in; when
  // there is no comment text at all, the title names the post's account instead.
  const said = top ? lineOf(top.text) || top.text.slice(0, 60) : '';
  return {
    ...row,
    title: said ? `“${said}”` : `Read the comments on @${username}'s post`,
    meta: commentsMeta(username, count, when(row.at, looked)),
    thumbs: post ? post.slides.slice(0, THUMBS) : [],
    opens: postId ? { kind: 'post', postId } : null,
  };
}

function collectionRow(entry: ActivityEntry, looked: Looked): ActivityRowModel {
  const row = base(entry, looked, 'library');
  // An id like `collection-abc` is looked up and opened as `abc`, while the row keeps the prefixed
  // id.
  const id = row.id.replace(/^collection-/, '');
  const found = looked.collections.get(id);
  const name = found?.name || text(entry.name);
  // Posts win over accounts, so a collection holding both mentions its posts. One that is empty or
  // was not looked up is worded as just made.
  const title = found && found.posts > 0 ? `Saved ${plural(found.posts, 'post')} to ${name}` : found && found.accounts > 0 ? `Saved ${plural(found.accounts, 'account')} to ${name}` : `Made the collection ${name}`;
  return {
    ...row,
    title,
    meta: meta(`New collection${entry.madeBy === 'agent' ? ' by the agent' : ''}`, when(row.at, looked)),
    thumbs: (found?.covers ?? []).slice(0, THUMBS),
    opens: { kind: 'collection', id },
  };
}

/**
 * Expects rows newest first, so `first` is the later end and the range is written from `last` to
 * `first`. When both show the same clock time, a single time replaces a range with equal ends.
 */
function spanOf(first: ActivityRowModel, last: ActivityRowModel, looked: Looked): string {
  if (looked.relative) return ago(first.at, looked.now);
  const newest = clock(first.at);
  const oldest = clock(last.at);
  return newest === oldest ? whenOf(first.at, looked.now) : `${oldest} to ${newest}`;
}

/**
 * The two arrays run in parallel: the entry at an index is the one its row was built from.
 */
interface DownloadGroup {
  rows: ActivityRowModel[];
  entries: ActivityEntry[];
}

/**
 * No rows give an empty list and a single row is returned as it is, so a parent appears from two
 * downloads on. A download of several posts keeps its own items, which makes the nesting two
 * levels deep: group, run, post.
 */
function closeDownloads(group: DownloadGroup, looked: Looked): ActivityRowModel[] {
  if (group.rows.length <= 1) return group.rows;
  const first = group.rows[0]!;
  const last = group.rows[group.rows.length - 1]!;
  // Counted across the runs without repeats: runs with `p1 p2` and `p2 p3` make 3 slideshows under
  // two rows.
  const postIds = [...new Set(group.entries.flatMap((e) => ids(e.summary?.posts)))];
  const read = postIds.map((id) => looked.posts.get(id)).filter((p): p is LibraryPost => p !== undefined);
  // Time, day and via come from the newest row. The fields reset below must be named, or the group
  // would inherit that row's target and retry.
  return [
    {
      ...first,
      id: `group-${first.id}`,
      tool: 'download',
      title: `Downloaded ${plural(postIds.length, 'slideshow')}`,
      meta: meta(namesOf(authorsOf(group.entries, looked.posts)), spanOf(first, last, looked)),
      thumbs: firstSlides(read),
      opens: null,
      retry: null,
      items: group.rows,
    },
  ];
}

function closeMade(group: ActivityEntry[], looked: Looked): ActivityRowModel[] {
  if (group.length === 0) return [];
  if (group.length === 1) return [slideshowRow(group[0]!, looked)];
  const rows = group.map((e) => slideshowRow(e, looked));
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  // One slideshow still in the making marks the whole group as running: with 3 in the group and 1
  // unfinished, it reads "Making 3 slideshows" and "2 of 3 ready".
  const making = group.filter((e) => e.making === true).length;
  const n = group.length;
  return [
    {
      ...first,
      id: `group-${first.id}`,
      tool: 'make',
      status: making > 0 ? 'running' : null,
      title: making > 0 ? `Making ${plural(n, 'slideshow')}` : `Made ${plural(n, 'slideshow')}`,
      meta: making > 0 ? `${n - making} of ${n} ready` : looked.relative ? ago(first.at, looked.now) : `${clock(last.at)} to ${clock(first.at)}`,
      thumbs: group.map((e) => ids(e.thumbs)[0]).filter((t): t is string => !!t).slice(0, THUMBS),
      opens: null,
      retry: null,
      items: rows.map((r, i) => ({ ...r, title: text(group[i]!.name), via: null })),
    },
  ];
}

/** Entries newest first, to rows newest first. */
export function rowsOf(entries: readonly ActivityEntry[], looked: Looked): ActivityRowModel[] {
  // Walks the entries once and holds back neighbours that may belong together. At the start of
  // each turn at most one of `downloads` and `made` is filled, because an entry of another sort
  // flushes the pending one before it adds a row. That keeps the output in the order of the input.
  const out: ActivityRowModel[] = [];
  let downloads: DownloadGroup = { rows: [], entries: [] };
  let made: ActivityEntry[] = [];
  // `index` is the row's place in `out`. It stays valid because `out` is only appended to or
  // replaced in place.
  let lastComments: { row: ActivityRowModel; entry: ActivityEntry; postId: string; count: number; index: number } | null = null;

  const flushDownloads = () => {
    out.push(...closeDownloads(downloads, looked));
    downloads = { rows: [], entries: [] };
  };
  const flushMade = () => {
    out.push(...closeMade(made, looked));
    made = [];
  };

  for (const entry of entries) {
    if (entry.type === 'slideshow') {
      flushDownloads();
      lastComments = null;
      const last = made[made.length - 1];
      // The entry is compared with the previous one in the group, and a differing via, day or too
      // long a gap closes it. A time that cannot be parsed makes the gap NaN, which is never
      // greater than the limit, so it does not split the group by itself.
      if (
        last &&
        (entry.event !== 'made' ||
          text(entry.via) !== text(last.via) ||
          dayOf(text(entry.at), looked.now) !== dayOf(text(last.at), looked.now) ||
          Date.parse(text(last.at)) - Date.parse(text(entry.at)) > MADE_TOGETHER_MS)
      ) {
        flushMade();
      }
      // Another slideshow event stands alone. The pending group was flushed just above, so this
      // row lands after it.
      if (entry.event === 'made') made.push(entry);
      else out.push(slideshowRow(entry, looked));
      continue;
    }
    flushMade();
    const asRun = entry.type === 'run' ? { ...entry, status: runStatus(entry, looked) as ActivityEntry['status'] } : entry;
    // Only finished downloads with posts are held for grouping. The status is resolved beforehand,
    // so a run that is no longer live counts as stopped and gets its own row.
    if (asRun.type === 'run' && asRun.kind === 'download' && asRun.status === 'done' && ids(asRun.summary?.posts).length > 0) {
      const row = runRow(asRun, looked);
      const first = downloads.rows[0];
      // Flushed before the row is added, so a group never crosses from one day label into the
      // next.
      if (first && first.day !== row.day) flushDownloads();
      downloads.rows.push(row);
      downloads.entries.push(asRun);
      lastComments = null;
      continue;
    }
    flushDownloads();
    if (entry.type === 'comments') {
      const postId = text(entry.postId);
      if (lastComments && lastComments.postId === postId) {
        // An older entry on the same post adds its count to the row already out: 2 and then 3 read
        // as 5. The first entry met, the newest, keeps supplying the id and the time.
        lastComments.count += num(entry.count);
        const merged = commentsRow(lastComments.entry, looked, lastComments.count);
        out[lastComments.index] = merged;
        lastComments.row = merged;
        continue;
      }
      const count = num(entry.count);
      const row = commentsRow(entry, looked, count);
      // The index has to be taken before the push, while `out.length` is still the place the row
      // will get.
      lastComments = { row, entry, postId, count, index: out.length };
      out.push(row);
      continue;
    }
    if (entry.type === 'collection') {
      out.push(collectionRow(entry, looked));
      continue;
    }
    out.push(runRow(asRun, looked));
  }
  // The last group has no following entry to close it. At most one of the two is filled here, so
  // their order does not matter.
  flushDownloads();
  flushMade();
  return out;
}

export interface DaySection {
  day: string;
  rows: ActivityRowModel[];
}

/** Consecutive rows of one day label share a section; the same label further on starts another. */
export function dayGroups(rows: readonly ActivityRowModel[]): DaySection[] {
  const out: DaySection[] = [];
  for (const row of rows) {
    const last = out[out.length - 1];
    if (last && last.day === row.day) last.rows.push(row);
    else out.push({ day: row.day, rows: [row] });
  }
  return out;
}

export interface RowOpeners {
  onOpenLibrary(runId: string): void;
  onOpenPosts(): void;
  onOpenAccount(username: string): void;
  onOpenCollection(id: string): void;
  onOpenSlideshow(id: string, name: string): void;
  onOpenPost(postId: string): void;
}

/** Hands what a row opens to the screen's opener for it. */
export function openRow(row: ActivityRowModel, to: RowOpeners): void {
  // A null target, as group rows have, makes this a no-op. The final branch relies on type
  // narrowing: a new kind without a `postId` would fail to compile there until it gets a branch.
  const o = row.opens;
  if (!o) return;
  if (o.kind === 'library') to.onOpenLibrary(o.runId);
  else if (o.kind === 'posts') to.onOpenPosts();
  else if (o.kind === 'account') to.onOpenAccount(o.username);
  else if (o.kind === 'collection') to.onOpenCollection(o.id);
  else if (o.kind === 'slideshow') to.onOpenSlideshow(o.id, o.name);
  else to.onOpenPost(o.postId);
}
