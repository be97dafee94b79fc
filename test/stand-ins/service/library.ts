// Runs, measuring, media, posts, comments and the Library as the service keeps them for one person.
import type { RouteName } from '../../../src/main/service/routes';
import { empty, json, refuse, type StandInAnswer, type StandInRequest } from './http';
import { iso, newToken, type PersonData, type Rec, type StandInState, type StandInUser } from './state';
import { NUMBER_SORTS } from '../../../src/main/service/library/libraryQuery';
import { page, postsPage } from './postPage';

/**
 * data belongs to one person while state is shared by everybody, which is why lookups in
 * state.uploads also compare the user id.
 */
export interface DataContext {
  state: StandInState;
  user: StandInUser;
  data: PersonData;
  origin: string;
  /** Where upload addresses are signed: the stand-in's own origin unless a test names a storage host. */
  storageOrigin: string;
  now(): number;
}

export type DataHandler = (req: StandInRequest, ctx: DataContext) => StandInAnswer | Promise<StandInAnswer>;

/**
 * Turns null, arrays and plain values into an empty object, so handlers can read fields from any
 * body without checking it first.
 */
const obj = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Null is caught before Number sees it, because Number(null) is 0 and a missing limit would then
 * mean no rows. "abc" gives NaN and so the fallback.
 */
const num = (v: string | null, fallback: number) => {
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};
/**
 * Empty parts are dropped: "a,,b" gives a and b.
 */
const csv = (v: string | null) => (v ? v.split(',').filter(Boolean) : []);

// The service sorts by the same numbers as the app's own copy of the Library.
const LIBRARY_SORT_KEYS = NUMBER_SORTS as Readonly<Record<string, string>>;

/**
 * Ties are settled by handle, which keeps paging steady between requests. Known sorts work on a
 * copy; an unknown one returns the rows in the order they were filed.
 */
function sortRows(rows: Rec[], sort: string): Rec[] {
  const byHandle = (a: Rec, b: Rec) => String(a.username).localeCompare(String(b.username));
  const numberOf = (r: Rec, key: string) => (typeof r[key] === 'number' ? (r[key] as number) : null);
  // Largest first, with rows lacking the number at the end: 5, none, 9 becomes 9, 5, none. The
  // equality test comes first so that two missing numbers fall to the handle.
  const desc = (key: string) => (a: Rec, b: Rec) => {
    const x = numberOf(a, key);
    const y = numberOf(b, key);
    if (x === y) return byHandle(a, b);
    if (x === null) return 1;
    if (y === null) return -1;
    return y - x || byHandle(a, b);
  };
  if (sort === 'username') return [...rows].sort(byHandle);
  // Runs the other way from desc, since fewer days means a more recent post. Rows without the
  // number still go last, so this is not simply desc reversed.
  if (sort === 'last_post_days_ago')
    return [...rows].sort((a, b) => {
      const x = numberOf(a, 'lastPostDaysAgo');
      const y = numberOf(b, 'lastPostDaysAgo');
      if (x === y) return byHandle(a, b);
      if (x === null) return 1;
      if (y === null) return -1;
      return x - y || byHandle(a, b);
    });
  // Compares the times as text, which matches time order for ISO strings in one format. Newest
  // come first, rows without a time last.
  if (sort === 'found')
    return [...rows].sort((a, b) => String(b.searchedAt ?? '').localeCompare(String(a.searchedAt ?? '')) || byHandle(a, b));
  const key = LIBRARY_SORT_KEYS[sort];
  return key ? [...rows].sort(desc(key)) : rows;
}

/** A workspace's count of accounts or posts moves as what is filed lands in it (or leaves it), as the service counts them. */
function countIn(ctx: DataContext, nicheId: unknown, field: 'accounts' | 'posts', by: 1 | -1): void {
  // An id that matches no workspace, or none at all, counts nowhere.
  const niche = ctx.data.niches.find((n) => n.id === nicheId);
  // A missing count starts at 0, and the result is held at 0 or above.
  if (niche) niche[field] = Math.max(0, (typeof niche[field] === 'number' ? niche[field] : 0) + by);
}

/**
 * A filed post joins the Library's posts as its run's download: `job` is the run id without its last
 * "-<time>", the niche the run's. Filed again, it is the same post with the newer reading.
 */
function keepInLibrary(post: Rec, ctx: DataContext): void {
  const id = String(post.id ?? '');
  const runId = String(post.runId ?? '');
  if (!id) return;
  const stats = obj(post.stats);
  const run = ctx.data.runs.find((r) => r.id === runId);
  // Keeps just the slides whose bytes this user has uploaded. With positions 0, 1 and 2 filed and
  // 1 not yet arrived, the addresses end in /0 and /2. The list is worked out at filing time, so
  // uploads should land before the post is filed.
  const stored = list(post.slides)
    .map((slide) => Number(obj(slide).position))
    .filter((position) => [...ctx.state.uploads.values()].some((u) => u.postId === id && u.position === position && u.userId === ctx.user.id && u.bytes))
    .map((position) => `${ctx.storageOrigin}${STORED_SLIDE_PATH}${encodeURIComponent(id)}/${position}`);
  // The service's names differ from the filed ones: favorites become saves, username becomes
  // author. slideCount takes the larger number, so a post that claims 5 slides but lists 3 keeps
  // 5. A run id "a-b-1700" gives the job "a-b".
  const kept: Rec = {
    id,
    author: post.username,
    url: post.url,
    caption: post.caption,
    hashtags: post.hashtags,
    views: stats.views,
    likes: stats.likes,
    comments: stats.comments,
    shares: stats.shares,
    saves: stats.favorites,
    publishedAt: post.publishedAt,
    kind: post.kind,
    slideCount: Math.max(Number(post.slideCount ?? 0), list(post.slides).length),
    slides: stored,
    thumb: stored[0] ?? null,
    nicheId: run?.nicheId,
    runId,
    job: runId.includes('-') ? runId.slice(0, runId.lastIndexOf('-')) : runId,
    downloaded: true,
  };
  // Ids are compared as strings, as the filed id was turned into one above. Merging leaves fields
  // that the new copy does not name.
  const at = ctx.data.posts.findIndex((p) => String(p.id) === id);
  if (at >= 0) ctx.data.posts[at] = { ...ctx.data.posts[at], ...kept };
  else {
    ctx.data.posts.push(kept);
    // Counted on the first filing only, so filing the same post again does not raise the
    // workspace's number.
    countIn(ctx, kept.nicheId, 'posts', 1);
  }
}

export const LIBRARY_HANDLERS: Partial<Record<RouteName, DataHandler>> = {
  runCreate(req, ctx) {
    const run = obj(req.body);
    if (typeof run.id !== 'string' || !run.id) return refuse(400, 'A run needs an id.');
    // As the service does: a run opened again under its id (a run carried on after a restart) is merged, not stored twice.
    const known = ctx.data.runs.find((r) => r.id === run.id);
    // Merges into the stored object, so fields the new body leaves out keep their values.
    if (known) Object.assign(known, run);
    else ctx.data.runs.push({ ...run });
    return json({ ok: true }, 201);
  },
  // Closing writes the body's fields over the stored run, so the run must have been created first;
  // otherwise the answer is 404.
  runClose(req, ctx) {
    const run = ctx.data.runs.find((r) => r.id === req.params.id);
    if (!run) return refuse(404, 'No such run.');
    Object.assign(run, obj(req.body));
    return json({ ok: true });
  },
  runAccounts(req, ctx) {
    ctx.data.runAccounts.push({ runId: req.params.id ?? '', body: obj(req.body) });
    return json({ ok: true });
  },
  runPosts(req, ctx) {
    // Reads the posts as they were filed, not the Library's merged copies.
    const posts = ctx.data.filedPosts.filter((p) => p.runId === req.params.id);
    // A slide reads as its stored address once its bytes arrived, else as a gap.
    const addressOf = (postId: string, slide: unknown) => {
      const position = Number(obj(slide).position);
      const stored = [...ctx.state.uploads.values()].some((u) => u.postId === postId && u.position === position && u.userId === ctx.user.id && u.bytes);
      // Null holds the slide's place, so the addresses still line up with the post's slides by
      // index.
      return stored ? `${ctx.storageOrigin}${STORED_SLIDE_PATH}${encodeURIComponent(postId)}/${position}` : null;
    };
    return json(
      posts.map((p) => ({ username: p.username, url: p.url, caption: p.caption, slides: list(p.slides).map((s) => addressOf(String(p.id), s)), stats: p.stats, publishedAt: p.publishedAt })),
    );
  },
  measuredFile(req, ctx) {
    const body = obj(req.body);
    // The job and run fields come after the spread, so the body's values win over any the profile
    // brings along. measuredList later filters by this job_id.
    for (const p of list(body.profiles)) ctx.data.measured.push({ ...obj(p), job_id: body.job_id, run_id: body.run_id, run_name: body.run_name });
    return json({ ok: true });
  },
  measuredList(req, ctx) {
    const job = req.query.get('job');
    // Without a job in the query, every measured profile is returned.
    return json({ profiles: ctx.data.measured.filter((p) => !job || p.job_id === job), keep_days: 30 });
  },
  tiktokMeasure(req, ctx) {
    const handles = list(obj(req.body).handles).map(String);
    if (!ctx.state.measureAvailable) return json({ available: false, profiles: [] });
    // The handles are split into known and unknown ones. Asking for a and b when only a is known
    // answers a profile for a and gone: ["b"]; gone is left out when nothing is missing.
    const profiles = handles.filter((h) => ctx.state.tiktok.has(h)).map((h) => ({ username: h, ...ctx.state.tiktok.get(h)! }));
    const gone = handles.filter((h) => !ctx.state.tiktok.has(h));
    return json({ available: true, profiles, ...(gone.length ? { gone } : {}) });
  },

  mediaUploads(req, ctx) {
    const body = obj(req.body);
    const postId = String(body.postId ?? '');
    if (!postId) return refuse(400, 'A post id is needed.');
    const uploads = list(body.slides).map((s) => {
      const slide = obj(s);
      const key = newToken();
      // Reserves a slot that has no bytes yet; readers test for bytes, so a slide counts as stored
      // only after its upload. The key in the address is the sole link back to post, position and
      // owner.
      ctx.state.uploads.set(key, { postId, position: Number(slide.position), contentType: String(slide.contentType ?? ''), userId: ctx.user.id });
      return { position: Number(slide.position), url: `${ctx.storageOrigin}${SIGNED_UPLOAD_PATH}${key}` };
    });
    return json({ uploads });
  },
  postFile(req, ctx) {
    const post = obj(req.body);
    // The post is kept twice: as filed, for runPosts, and merged by id into the Library's posts,
    // which postPage reads.
    ctx.data.filedPosts.push(post);
    keepInLibrary(post, ctx);
    return json({ ok: true });
  },
  postCover(req, ctx) {
    // Takes the raw bytes, since a picture has no parsed body.
    ctx.data.covers.set(req.params.id ?? '', req.bytes);
    return json({ ok: true });
  },
  postPage(req, ctx) {
    return json(postsPage(ctx.data.posts, req.query, ctx.now()));
  },
  commentsFile(req, ctx) {
    const read = obj(req.body);
    for (const c of list(read.comments)) {
      const comment = obj(c);
      // Accepts two spellings for the author, the avatar and the time, the first one present
      // winning. postUsername is kept for filtering in commentsList, which removes it again.
      ctx.data.comments.push({
        id: String(comment.id ?? newToken()),
        postId: read.postId,
        postCaption: '',
        author: comment.author ?? comment.username ?? '',
        authorAvatar: comment.authorAvatar ?? comment.avatar ?? null,
        text: comment.text ?? '',
        likes: comment.likes ?? 0,
        writtenAt: comment.at ?? comment.writtenAt ?? null,
        readAt: iso(ctx.now()),
        postUsername: read.postUsername,
      });
    }
    return json({ ok: true });
  },
  commentsList(req, ctx) {
    const post = req.query.get('post');
    const username = req.query.get('username');
    const limit = num(req.query.get('limit'), 50);
    // A post in the query outranks a username; with neither, all comments qualify. The limit is
    // applied afterwards.
    const found = ctx.data.comments.filter((c) => (post ? c.postId === post : username ? c.postUsername === username : true));
    return json(found.slice(0, limit).map(({ postUsername: _u, ...c }) => c));
  },

  libraryLookup(req, ctx) {
    // A set of the wanted names; names that are not known are simply absent from the answer.
    const wanted = new Set(list(obj(req.body).usernames).map(String));
    return json({ accounts: ctx.data.knownAccounts.filter((r) => wanted.has(String(r.username))) });
  },
  libraryRunsFile(req, ctx) {
    const body = obj(req.body);
    const run = obj(body.run);
    const accounts = list(body.accounts).map(obj);
    const runId = String(run.id ?? '');
    if (!runId) return refuse(400, 'A run needs an id.');
    // A run filed again keeps its first entry and is not listed twice, though its accounts are
    // still processed below. New runs go to the front, so the list runs from the latest filing
    // back.
    if (!ctx.data.libraryRuns.some((r) => r.id === runId))
      ctx.data.libraryRuns.unshift({ id: runId, name: run.name ?? '', searchedAt: run.searchedAt ?? iso(ctx.now()), keywords: run.keywords ?? [], nicheId: run.nicheId, accountCount: accounts.length });
    for (const a of accounts) {
      const username = String(a.username ?? a.handle ?? '');
      if (!username) continue;
      // Must be read before the row is filtered out below, as the count of finds and the old
      // workspace come from it.
      const before = ctx.data.libraryRows.find((r) => r.username === username);
      // Each discovery that files the account again counts once more.
      const timesFound = (typeof before?.timesFound === 'number' ? before.timesFound : 0) + 1;
      // Counts move only for a new account or a changed workspace: from A to B takes one off A and
      // adds one to B, while filing in B again changes nothing. The null matches how rows store a
      // missing workspace.
      if (before?.nicheId !== (run.nicheId ?? null) || !before) {
        if (before) countIn(ctx, before.nicheId, 'accounts', -1);
        countIn(ctx, run.nicheId, 'accounts', 1);
      }
      // Removing before pushing keeps one row per username.
      ctx.data.libraryRows = ctx.data.libraryRows.filter((r) => r.username !== username);
      ctx.data.libraryRows.push({ ...a, username, runId, runName: run.name ?? '', searchedAt: run.searchedAt ?? iso(ctx.now()), nicheId: run.nicheId ?? null, savedAt: null, openedAt: null, timesFound });
    }
    return json({ ok: true });
  },
  libraryRuns(_req, ctx) {
    return json(ctx.data.libraryRuns);
  },
  libraryAccounts(req, ctx) {
    const q = req.query;
    const runs = csv(q.get('runs'));
    const users = csv(q.get('users'));
    const text = q.get('q')?.toLowerCase();
    const active = q.get('active');
    const minViews = q.get('minViews');
    // The filters combine, so a row must pass each one given; those absent from the query let
    // everything through.
    let rows = ctx.data.libraryRows.filter((r) => {
      if (q.get('run') && r.runId !== q.get('run')) return false;
      if (runs.length && !runs.includes(String(r.runId))) return false;
      if (users.length && !users.includes(String(r.username))) return false;
      if (q.get('saved') === '1' && !r.savedAt) return false;
      // The ratio is on a scale where 50 is enough: 50 passes, 49 does not, and a missing ratio
      // counts as 0.
      if (q.get('slideshows') === '1' && !(Number(r.slideshowRatio ?? 0) >= 50)) return false;
      // A row without a known last post fails this filter instead of counting as 0 days, which
      // would make it look active today.
      if (active && !(typeof r.lastPostDaysAgo === 'number' && r.lastPostDaysAgo <= Number(active))) return false;
      if (minViews && Number(r.typicalViews ?? 0) < Number(minViews)) return false;
      if (q.get('minFollowers') && Number(r.followers ?? 0) < Number(q.get('minFollowers'))) return false;
      if (q.get('minLikes') && Number(r.likes ?? 0) < Number(q.get('minLikes'))) return false;
      if (text && !String(r.username).toLowerCase().includes(text) && !String(r.displayName ?? '').toLowerCase().includes(text)) return false;
      return true;
    });
    // Sorted before paging, because the offset counts through the sorted list.
    rows = sortRows(rows, q.get('sort') ?? 'found');
    const { slice, total, nextOffset } = page(rows, num(q.get('offset'), 0), num(q.get('limit'), 50));
    // The workspace id stays internal. Card pictures are made after slicing, so the work is done
    // just for the rows on this page.
    return json({ rows: slice.map(({ nicheId: _n, ...r }) => withSlideEntries(r)), total, nextOffset });
  },
  libraryAccount(req, ctx) {
    const detail = ctx.data.accountDetails.get(req.params.handle ?? '');
    return detail ? json(detail) : refuse(404, 'No such account.');
  },
  libraryOpened(req, ctx) {
    const username = String(obj(req.body).username ?? '');
    const at = iso(ctx.now());
    // Row and detail are separate records, so both get the same time; otherwise list and account
    // page would disagree. An unknown username changes nothing and still answers ok.
    for (const r of ctx.data.libraryRows) if (r.username === username) r.openedAt = at;
    const detail = ctx.data.accountDetails.get(username);
    if (detail) detail.openedAt = at;
    return json({ ok: true });
  },
  librarySaved(req, ctx) {
    const body = obj(req.body);
    const username = String(body.username ?? '');
    // Only a literal true saves; any other value clears the mark.
    const at = body.saved === true ? iso(ctx.now()) : null;
    for (const r of ctx.data.libraryRows) if (r.username === username) r.savedAt = at;
    const detail = ctx.data.accountDetails.get(username);
    if (detail) detail.savedAt = at;
    return json({ ok: true });
  },
  libraryRefresh(req, ctx) {
    const body = obj(req.body);
    // Scripted answers are used up one per call, in order. Once the queue is empty, the answer
    // reports nothing refreshed and hands back the tried list.
    const next = ctx.data.refreshAnswers.shift();
    return json(next ?? { available: true, refreshed: 0, kept: 0, left: 0, tried: list(body.tried), changed: [] });
  },
  // Removes both the row and the detail, and answers 204 for an unknown name as well.
  accountRemove(req, ctx) {
    const username = req.params.username;
    ctx.data.libraryRows = ctx.data.libraryRows.filter((r) => r.username !== username);
    ctx.data.accountDetails.delete(username ?? '');
    return empty(204);
  },
  avatar(req, ctx) {
    // Pictures come from the shared state, so they are the same for every person.
    const bytes = ctx.state.avatars.get(req.params.handle ?? '');
    return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : refuse(404, 'Not found');
  },
};

/**
 * Limits latest and top separately, so a card can carry up to three of each; covers are not
 * limited.
 */
const SLIDES_ON_A_CARD = 3;

/**
 * A filed account's card pictures, as the service makes them from the posts it was filed with: its
 * newest and its most viewed slideshows, and every post's cover. A row that names them keeps its own.
 */
function withSlideEntries(row: Rec): Rec {
  // Either field is enough to leave the row untouched.
  if (row.latest !== undefined || row.covers !== undefined) return row;
  // Posts without a string id are dropped, since the entry's address is built from it.
  const posts = list(row.posts).map(obj).filter((p) => typeof p.id === 'string');
  const shows = posts.filter((p) => p.kind === 'slideshow');
  // views is left out, not set to 0, when the post has no number for it.
  const entry = (p: Rec) => ({
    id: String(p.id),
    url: `https://www.tiktok.com/@${String(row.username)}/photo/${String(p.id)}`,
    cover: typeof p.cover === 'string' ? p.cover : null,
    ...(typeof p.views === 'number' ? { views: p.views } : {}),
  });
  // Copied before sorting because shows is sorted twice. Dates compare as text, with undated posts
  // last.
  const newest = [...shows].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
  const mostViewed = [...shows].sort((a, b) => Number(b.views ?? 0) - Number(a.views ?? 0));
  // covers and coverPostIds are both made from this list, so the same index names the same post in
  // each. It takes posts of any kind, not just slideshows.
  const covered = posts.filter((p) => typeof p.cover === 'string');
  return {
    ...row,
    latest: newest.slice(0, SLIDES_ON_A_CARD).map(entry),
    top: mostViewed.slice(0, SLIDES_ON_A_CARD).map(entry),
    covers: covered.map((p) => String(p.cover)),
    coverPostIds: covered.map((p) => String(p.id)),
  };
}

/** Where the stand-in's signed upload addresses point (its own storage, outside "/api"). */
export const SIGNED_UPLOAD_PATH = '/storage/v1/upload/';
/** Where an uploaded slide is read back: "<post id>/<position>" follows. */
export const STORED_SLIDE_PATH = '/storage/v1/object/slides/';
