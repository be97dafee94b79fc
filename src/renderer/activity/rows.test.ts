/*
 * Checks how activity entries are turned into the words, pictures, targets and grouping of feed
 * rows. Entries go into `rowsOf` together with a `Looked` object, which supplies the posts,
 * accounts, comments, collections and live jobs the wording may draw on, plus the current time.
 * The first suites feed in one entry at a time and compare part of the resulting row, and the
 * grouping suite feeds in several, newest first, and looks at which of them merge. All times
 * derive from one fixed `NOW`, so the relative wording is the same on every run.
 */
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Collection } from '../../shared/ipc/collections';
import type { KeptComment, LibraryPost } from '../../shared/ipc/library';
import type { Job } from '../../shared/jobs';
import { rowsOf, type ActivityRowModel, type Looked } from './rows';

/**
 * Months count from 0, so 11 is December. Mid-afternoon in local time leaves room for the offsets
 * used below: the largest, 125 minutes, gives 12:55 on the same day.
 */
const NOW = new Date(2026, 11, 31, 15, 0).getTime();
const at = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
/**
 * The calendar day before `NOW`, also in local time, so it falls under another day heading in any
 * time zone.
 */
const YESTERDAY = new Date(2026, 11, 30, 10, 0).toISOString();

/**
 * Slide names carry the post id and position, such as `sp1-0`, so an expected `thumbs` list shows
 * which post and slide each picture came from. The caption has a second sentence and a hashtag,
 * which lets the cases check that a row quotes only "Post p2." from it.
 */
const post = (id: string, author: string, slides = 3): LibraryPost =>
  ({ id, author, url: `https://www.tiktok.com/@${author}/photo/${id}`, caption: `Post ${id}. More words #tag`, hashtags: [], publishedAt: '', slideCount: slides, slides: Array.from({ length: slides }, (_, i) => `s${id}-${i}`), thumb: null, views: 0, likes: 0, comments: 0, shares: 0, saves: 0 }) as LibraryPost;

/**
 * The default lookups: three known posts, accounts for run `D1` only, a top comment for `p1` only
 * and one collection that is still empty. `jobs: null` means the live jobs are not known yet,
 * which differs from an empty map. Cases that need other data replace whole fields through `over`.
 */
const looked = (over: Partial<Looked> = {}): Looked => ({
  posts: new Map([
    ['p1', post('p1', 'ana')],
    ['p2', post('p2', 'bo', 5)],
    ['p3', post('p3', 'cy')],
  ]),
  best: new Map([['D1', [{ username: 'h', avatar: null, followers: 12_345 }]]]),
  topComments: new Map([['p1', { text: 'This changed my mornings. Truly', likes: 90 } as KeptComment]]),
  collections: new Map([['c1', { id: 'c1', name: 'Ideas', posts: 0, accounts: 0, covers: [] } as unknown as Collection]]),
  jobs: null,
  now: NOW,
  web: true,
  relative: true,
  ...over,
});

/**
 * Five minutes old and named Plants unless overridden, which is where the repeated "5 min ago" and
 * "in Plants" come from. Kind and status are plain strings cast to the entry's types.
 */
const run = (kind: string, status: string, over: Partial<ActivityEntry> = {}): ActivityEntry => ({ type: 'run', id: 'R', kind: kind as ActivityEntry['kind'], status: status as ActivityEntry['status'], at: at(5), name: 'Plants', ...over });
/**
 * Also asserts that the entry yields exactly one row, so an entry that is dropped or split fails
 * here before its fields are compared.
 */
const one = (entry: ActivityEntry, l = looked()): ActivityRowModel => {
  const rows = rowsOf([entry], l);
  expect(rows).toHaveLength(1);
  return rows[0]!;
};
const urls = ['https://www.tiktok.com/@a/photo/1', 'https://www.tiktok.com/@b/photo/2'];

describe('run rows', () => {
  // `toMatchObject` compares only the fields listed, so a case says nothing about the rest of its
  // row. The download cases hold the finer rules: done without any post ids counts as failed,
  // while stopped with an empty list reads "Downloaded 0 slideshows" with no status; ids `p1`,
  // `p2`, `p1` make two items, not three; and posts not read yet borrow their account from the
  // addresses. For discoveries, 12,345 followers are written as 12.3K.
  it.each<[string, ActivityEntry, Partial<ActivityRowModel>]>([
    ['a running download', run('download', 'running', { input: { urls } }), { title: 'Downloading 2 slideshows', meta: 'From @a and @b', status: 'running' }],
    [
      'a failed download',
      run('download', 'failed', { input: { urls } }),
      { title: 'Could not download 2 posts from @a and @b', meta: 'TikTok did not answer · 5 min ago', status: 'failed', retry: `Download these slideshows again: ${urls.join(' ')}` },
    ],
    ['a done download without post ids', run('download', 'done', { input: { urls: [urls[0]!] } }), { title: 'Could not download 1 post from @a', status: 'failed' }],
    ['a stopped download without post ids', run('download', 'stopped', { summary: { posts: [] } }), { title: 'Downloaded 0 slideshows', status: null }],
    ['a one-post download', run('download', 'done', { summary: { posts: ['p2'] } }), { title: "Downloaded @bo's slideshow", meta: 'Post p2. · 5 slides · 5 min ago', opens: { kind: 'post', postId: 'p2' } }],
    [
      'a download of several posts, named by its addresses',
      run('download', 'done', { input: { urls }, summary: { posts: ['p1', 'p2'] } }),
      { title: 'Downloaded 2 slideshows', meta: '@a and @b · 5 min ago', thumbs: ['sp1-0', 'sp2-0'], items: [{ id: 'R-p1', title: "Downloaded @ana's slideshow" }, { id: 'R-p2', title: "Downloaded @bo's slideshow" }] as ActivityRowModel[] },
    ],
    [
      'a download that lists a post twice counts it once',
      run('download', 'done', { input: { urls }, summary: { posts: ['p1', 'p2', 'p1'] } }),
      { title: 'Downloaded 2 slideshows', items: [{ id: 'R-p1', title: "Downloaded @ana's slideshow" }, { id: 'R-p2', title: "Downloaded @bo's slideshow" }] as ActivityRowModel[] },
    ],
    [
      "a download of several posts not read yet, from one account's addresses",
      run('download', 'done', { input: { urls: ['https://www.tiktok.com/@a/photo/8', 'https://www.tiktok.com/@a/photo/9'] }, summary: { posts: ['q8', 'q9'] } }),
      { title: 'Downloaded 2 slideshows', meta: '@a · 5 min ago', items: [{ id: 'R-q8', title: "Downloaded @a's slideshow" }, { id: 'R-q9', title: "Downloaded @a's slideshow" }] as ActivityRowModel[] },
    ],
    ['a discovery running', run('discovery', 'running', { id: 'D1', summary: { accountsPassed: 4 } }), { title: 'Finding accounts in Plants', meta: '4 found so far, started 5 min ago', opens: { kind: 'library', runId: 'D1' } }],
    ['a discovery failed', run('discovery', 'failed'), { title: 'Could not finish finding accounts in Plants', meta: '5 min ago', retry: 'Find accounts in Plants again.' }],
    ['a discovery that found nothing', run('discovery', 'done', { summary: { accountsPassed: 0, profilesMeasured: 1204 } }), { title: 'Found no accounts in Plants', meta: '1,204 profiles checked · 5 min ago' }],
    ['a stopped discovery', run('discovery', 'stopped', { summary: { accountsPassed: 0 } }), { title: 'Found no accounts in Plants (stopped)', meta: '5 min ago' }],
    ['a discovery done', run('discovery', 'done', { id: 'D1', summary: { accountsPassed: 12 } }), { title: 'Found 12 accounts in Plants', meta: 'Best: @h, 12.3K followers · 5 min ago', avatars: [{ username: 'h', avatar: null }] }],
    ['an analysis running', run('analysis', 'running', { name: '@ana' }), { title: 'Analyzing @ana', meta: 'Started 5 min ago', opens: { kind: 'account', username: 'ana' } }],
    ['an analysis failed', run('analysis', 'failed', { name: 'ana' }), { title: 'Could not analyze @ana', retry: 'Analyze @ana again.' }],
    ['an analysis done', run('analysis', 'done', { name: 'ana', summary: { scrape: { posts_scraped: 30 } } }), { title: 'Analyzed @ana', meta: '30 posts read · 5 min ago' }],
    ['a posts search running', run('posts', 'running', { name: 'hooks' }), { title: 'Reading posts about hooks', status: 'running' }],
    ['a posts search failed', run('posts', 'failed', { name: 'hooks' }), { title: 'Could not read posts about hooks', retry: 'Find posts about hooks again.' }],
    ['a posts search done', run('posts', 'done', { name: 'hooks', summary: { found: 1 } }), { title: 'Saved 1 post about hooks', opens: { kind: 'posts' } }],
    ['a posts search that saved none', run('posts', 'done', { name: 'hooks', summary: { found: 0 } }), { title: 'Saved 0 posts about hooks', opens: null }],
    ['a warm-up', run('warmup', 'done', { name: '@research' }), { title: 'Warm-up on @research', tool: 'account', opens: null, retry: null }],
  ])('%s', (_, entry, expected) => expect(one(entry)).toMatchObject(expected));

  // An entry can still say running after its job has gone, so the live jobs decide once they are
  // known.
  it('words a running run as stopped once the live jobs are known without it', () => {
    const entry = run('discovery', 'running', { summary: { accountsPassed: 3 } });
    // With `jobs` null there is nothing to contradict the entry, so its own status stands.
    expect(one(entry).status).toBe('running');
    // An empty map is an answer: run `R` is not live, so the row gets the stopped wording and no
    // status.
    expect(one(entry, looked({ jobs: new Map() }))).toMatchObject({ title: 'Found 3 accounts in Plants (stopped)', status: null });
    // The count of 8 out of 40 supplies the progress in the line below it.
    const step = { key: 'measure-1', label: 'Measuring', state: 'running', count: { done: 8, total: 40 }, startedAt: 0 };
    // The entry's id becomes `D1` to match the key in the job map; the progress then replaces the
    // "started 5 min ago" part.
    expect(one({ ...entry, id: 'D1' }, looked({ jobs: new Map([['D1', { steps: [step] } as unknown as Job]]) })).meta).toBe('3 found so far, 8 of 40 profiles checked');
  });
});

describe('other rows', () => {
  // Among the rules here: a top comment is quoted up to the end of its first sentence; a row for a
  // post that was not looked up, `p9`, can still open it by id; the entry id `collection-c1` leads
  // to collection `c1`; and a failed slideshow offers a retry but opens nothing.
  it.each<[string, ActivityEntry, Partial<ActivityRowModel>]>([
    ['comments with a top comment', { type: 'comments', id: 'k', at: at(5), postId: 'p1', username: 'ana', count: 12 }, { title: '“This changed my mornings.”', meta: "@ana's post · 12 comments read · 5 min ago", thumbs: ['sp1-0', 'sp1-1', 'sp1-2'] }],
    ['comments without one', { type: 'comments', id: 'k', at: at(5), postId: 'p9', username: 'bo', count: 1 }, { title: "Read the comments on @bo's post", opens: { kind: 'post', postId: 'p9' } }],
    ['a collection by the agent', { type: 'collection', id: 'collection-c1', at: at(5), name: 'Ideas', madeBy: 'agent' }, { title: 'Made the collection Ideas', meta: 'New collection by the agent · 5 min ago', opens: { kind: 'collection', id: 'c1' } }],
    ['a failed slideshow', { type: 'slideshow', id: 's', at: at(5), event: 'failed', name: 'Morning', via: 'Claude' }, { title: 'Could not finish Morning', via: null, retry: 'Finish the slideshow "Morning".', opens: null }],
  ])('%s', (_, entry, expected) => expect(one(entry)).toMatchObject(expected));

  it('counts a collection that holds posts or accounts', () => {
    // The entry has no name of its own, so "Ideas" in the titles has to come from the looked-up
    // collection, as do the counts.
    const holding = (posts: number, accounts: number) =>
      one({ type: 'collection', id: 'collection-c1', at: at(5) }, looked({ collections: new Map([['c1', { id: 'c1', name: 'Ideas', posts, accounts } as unknown as Collection]]) })).title;
    // One account gives the singular "1 account", three posts the plural.
    expect([holding(3, 0), holding(0, 1)]).toEqual(['Saved 3 posts to Ideas', 'Saved 1 account to Ideas']);
  });
});

describe('grouping', () => {
  // Each download holds a list of post ids under its own entry id, so the ids of a group's items
  // can be told from the ids of posts.
  const download = (id: string, posts: string[], when: string): ActivityEntry => run('download', 'done', { id, at: when, summary: { posts } });

  // The downloads of the day lie an hour apart and still merge, so closeness in time is not what
  // joins them. The one from the day before stays alone and keeps the title of a single post, even
  // though it repeats `p1`.
  it("groups a day's done downloads into one row over their items, and starts again on the day before", () => {
    const rows = rowsOf([download('d1', ['p1'], at(5)), download('d2', ['p2'], at(65)), download('d3', ['p3'], at(125)), download('d0', ['p1'], YESTERDAY)], looked());
    expect(rows.map((r) => r.title)).toEqual(['Downloaded 3 slideshows', "Downloaded @ana's slideshow"]);
    // The group takes its id and its age from the newest entry, `d1`. With three accounts, two are
    // named and the remaining one is counted as "1 more"; each download contributes its first
    // slide to the pictures.
    expect(rows[0]).toMatchObject({ id: 'group-d1', meta: '@ana, @bo and 1 more · 5 min ago', thumbs: ['sp1-0', 'sp2-0', 'sp3-0'] });
    expect(rows[0]!.items.map((r) => r.id)).toEqual(['d1', 'd2', 'd3']);
  });

  // With `relative` off, a group shows a span of clock times. The entries come newest first, so
  // the order has to be turned round for the text.
  it('writes an absolute group span from the oldest clock to the newest', () => {
    const rows = rowsOf([download('d1', ['p1'], at(5)), download('d2', ['p2'], at(65))], looked({ relative: false }));
    // Takes hours and minutes from the local time string, so 65 and 5 minutes before 15:00 become
    // 13:55 and 14:55.
    const clockOf = (m: number) => new Date(NOW - m * 60_000).toTimeString().slice(0, 5);
    expect(rows[0]!.meta).toBe(`@ana and @bo · ${clockOf(65)} to ${clockOf(5)}`);
  });

  // A finished slideshow from Claude by default, with one picture named after its id; the cases
  // vary age, agent and whether it is still being made.
  const made = (id: string, minutesAgo: number, via = 'Claude', making = false): ActivityEntry => ({ type: 'slideshow', id, at: at(minutesAgo), event: 'made', name: `Show ${id}`, via, making, thumbs: [`t${id}`], slideshowId: id, slides: 4 });

  // Unlike downloads, slideshows merge only when close in time: 29 minutes apart they do, 31
  // minutes apart they do not. They must also share an agent and be neighbours in the list, since
  // a warm-up at 5 minutes splits two slideshows only 10 minutes apart. One unfinished member is
  // enough to turn "Made" into "Making".
  it.each<[string, ActivityEntry[], string[]]>([
    ['29 minutes apart', [made('a', 0), made('b', 29)], ['Made 2 slideshows']],
    ['31 minutes apart', [made('a', 0), made('b', 31)], ['Made a slideshow: Show a', 'Made a slideshow: Show b']],
    ['from two agents', [made('a', 0), made('b', 10, 'Codex')], ['Made a slideshow: Show a', 'Made a slideshow: Show b']],
    ['one still being made', [made('a', 0, 'Claude', true), made('b', 10)], ['Making 2 slideshows']],
    ['a run between them', [made('a', 0), run('warmup', 'done', { at: at(5) }), made('b', 10)], ['Made a slideshow: Show a', 'Warm-up on Plants', 'Made a slideshow: Show b']],
  ])('made slideshows %s', (_, entries, titles) => expect(rowsOf(entries, looked()).map((r) => r.title)).toEqual(titles));

  // Slideshow `a` is still being made and `b` is done, hence "1 of 2 ready" and a running status
  // for the whole group. The agent is shared by the members, so it is given on the group and left
  // null on the items, whose titles shrink to the bare names.
  it('names each made slideshow in its group, without a via', () => {
    const [group] = rowsOf([made('a', 0, 'Claude', true), made('b', 10)], looked());
    expect(group).toMatchObject({ meta: '1 of 2 ready', status: 'running', via: 'Claude', thumbs: ['ta', 'tb'] });
    expect(group!.items.map((r) => [r.title, r.via])).toEqual([
      ['Show a', null],
      ['Show b', null],
    ]);
  });

  // The two reads are 45 minutes apart yet become one row: 12 and 8 add up to 20 comments, and the
  // age shown is that of the newer entry.
  it('adds up two comments entries on one post', () => {
    const comments = (id: string, count: number, minutesAgo: number): ActivityEntry => ({ type: 'comments', id, at: at(minutesAgo), postId: 'p1', username: 'ana', count });
    const rows = rowsOf([comments('k1', 12, 5), comments('k2', 8, 50)], looked());
    expect(rows.map((r) => r.meta)).toEqual(["@ana's post · 20 comments read · 5 min ago"]);
  });
});
