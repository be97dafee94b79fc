/*
 * Runs the app tools against a harness and compares the answers' data, text lines and next steps,
 * and also what reached the service, the preferences, the in-app tools and the browser opener.
 * Before each test a new harness is started and the tools are rebuilt from its deps into a map by
 * name. The call helper looks a tool up there, parses the arguments with that tool's own input
 * schema and runs it. Tests put their state into the harness first and call afterwards, because
 * the tools read it while they run. Activity times are taken from the harness clock, which keeps
 * wordings such as "5 min ago" stable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startAppToolsHarness, type AppToolsHarness } from '../../../../test/support/appToolsHarness';
import type { AgentTool } from './agentTool';
import { appTools } from './appTools';
import { STATUS_LINE } from './statusTool';

/**
 * Both are replaced before each test, so code that reads them must run inside a test or a hook.
 * Read while a describe block is being collected, they are still undefined.
 */
let h: AppToolsHarness;
let tools: Map<string, AgentTool>;
/**
 * The controller is not kept, so nothing can abort this signal and no call in these tests is
 * cancelled.
 */
const signal = new AbortController().signal;
/**
 * Parsing comes first, so a tool gets its arguments as the schema leaves them, and input out of
 * bounds throws before the tool runs. That throw is synchronous, not a rejected promise, because
 * this helper is not async.
 */
const call = (name: string, args: Record<string, unknown> = {}) => {
  const tool = tools.get(name)!;
  return tool.run(z.object(tool.input).parse(args), { signal });
};
/**
 * A live, empty workspace as the service stores it. The extra fields are spread last and so win
 * over the defaults: passing archivedAt makes an archived one.
 */
const niche = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null, ...extra,
});
/**
 * A moment in the past by the harness clock, not the machine's: iso(5 * MIN) comes back as "5 min
 * ago" in the expected lines.
 */
const iso = (msAgo: number) => new Date(h.clock.now() - msAgo).toISOString();
const MIN = 60_000;

// The harness has to be up before the tools are built, since they are made from its deps.
beforeEach(async () => {
  h = await startAppToolsHarness();
  tools = new Map(appTools(h.deps).map((t) => [t.name, t]));
});
// The result of close is returned, so if it is a promise the runner waits for it before the next
// test starts its own harness.
afterEach(() => h.close());

describe('the app tool records', () => {
  // The comparison is on the whole array, so a tool added, moved or renamed fails here. A record
  // may leave appOnly out, which is read as false.
  it('are the twelve app tools in order, with their titles and flags', () => {
    expect(appTools(h.deps).map((t) => [t.name, t.title, t.readOnly, t.card, t.appOnly ?? false])).toEqual([
      ['status', 'Pennora status', true, false, false],
      ['since_last_time', 'Since last time', true, false, false],
      ['activity', 'Activity', true, false, false],
      ['niches', 'Workspaces', true, false, false],
      ['switch_niche', 'Switch workspace', false, false, false],
      ['memory', 'What Pennora remembers', true, false, false],
      ['remember', 'Remember', false, false, false],
      ['forget', 'Forget', false, false, false],
      ['open_app', 'Open Pennora', true, false, true],
      ['run_state', 'Run state (card)', true, false, true],
      ['card_feedback', 'Card feedback (card)', false, false, true],
      ['account_opened', 'Account opened (card)', false, false, true],
    ]);
  });

  // Only the listed bounds and texts are pinned, as toMatchObject lets a schema hold further keys.
  // Arrays are still compared whole: required being exactly ["name"] also proves that about and
  // keywords are optional.
  it('announce their inputs with the bounds and descriptions agents read', () => {
    // Wraps the tool's raw input fields in z.object just as the call helper does, so the bounds
    // checked here are those the calls are parsed with.
    const schema = (name: string) => z.toJSONSchema(z.object(tools.get(name)!.input));
    expect(schema('status')).toMatchObject({ properties: {} });
    expect(schema('activity')).toMatchObject({ properties: { limit: { type: 'integer', minimum: 1, maximum: 30, description: 'How many entries. Defaults to 8.' } } });
    expect(schema('switch_niche')).toMatchObject({
      required: ['name'],
      properties: {
        name: { type: 'string', minLength: 1, maxLength: 60, description: 'The workspace to switch to, or to make.' },
        about: { type: 'string', maxLength: 300, description: 'New workspace only: what it is about, in one or two sentences.' },
        keywords: { type: 'array', maxItems: 10, items: { type: 'string', minLength: 1 }, description: 'New workspace only: three to six TikTok search phrasings for it.' },
      },
    });
    expect(schema('remember')).toMatchObject({ required: ['note'], properties: { note: { minLength: 3, maxLength: 300, description: 'The line to keep.' }, own_accounts: { maxItems: 10 } } });
    expect(schema('forget')).toMatchObject({ required: ['match'], properties: { match: { minLength: 2, maxLength: 200, description: 'A phrase from the line or lines to remove.' } } });
    expect(schema('open_app')).toMatchObject({
      properties: {
        to: { enum: ['home', 'activity', 'library', 'posts', 'post', 'account', 'collections', 'collection'] },
        id: { description: 'post or collection: its id.' },
        username: { description: 'account: the handle.' },
        run_id: { description: "library: one search's accounts." },
      },
    });
    expect(schema('card_feedback')).toMatchObject({ required: ['job_id'], properties: { score: { type: 'integer', minimum: 1, maximum: 5 }, note: { maxLength: 300 }, dismissed: { type: 'boolean' } } });
    expect(schema('run_state')).toMatchObject({ required: ['job_id'], properties: { from: { type: 'integer', minimum: 0 } } });
    expect(schema('account_opened')).toMatchObject({ required: ['username'], properties: { username: { minLength: 1 } } });
    // Anchored at both ends, and the dot matches no line break, so the description has to stay on
    // one line between its fixed first and last sentences.
    expect(tools.get('status')!.description).toMatch(/^Call this first, every session\. .* they share one browser and go one at a time\.$/);
    expect(tools.get('run_state')!.description).toBe('For the Pennora cards only: one snapshot of a run, with its pictures.');
  });
});

describe('status', () => {
  // Each missing sign-in adds a line of its own below the summary line, the app's before TikTok's.
  it('names both missing sign-ins', async () => {
    h.signOut();
    const answer = await call('status');
    expect(answer.text).toEqual(['App open · not signed in · TikTok not logged in · nothing running', STATUS_LINE.needsSignIn, STATUS_LINE.needsTikTok]);
    expect(answer.data).toMatchObject({ card: 'status', signed_in: false, tiktok_session: false, jobs: [], user_name: null, niche: null, niche_keywords: [] });
  });

  // No workspace is chosen in the preferences, and the first one in the list is archived, so the
  // second is taken as current. Of the two jobs only the running one is listed and counted, which
  // gives "1 running". The TikTok account is the first of the pool, and the about text loses its
  // outer spaces.
  it('says who is signed in, the TikTok account, the workspace and what runs', async () => {
    h.tiktok.sessionExists = true;
    h.tiktok.accounts = [{ username: 'ana' }, { username: 'other' }];
    h.data().niches.push(niche('n1', 'Old', { archivedAt: '2026-01-01T00:00:00.000Z' }), niche('n2', 'Study tips', { about: ' Notes ', link: '', keywords: ['study tips'] }));
    h.jobs.push({ id: 'discover-1', tool: 'discover', status: 'running', startedAt: Date.parse('2026-12-10T11:00:00.000Z'), log: [] }, { id: 'scrape-1', tool: 'scrape', status: 'done', startedAt: 0, log: [] });
    const answer = await call('status');
    expect(answer.text).toEqual(['App open · signed in as Ana · TikTok @ana · workspace Study tips · 1 running']);
    expect(answer.data).toEqual({
      card: 'status', signed_in: true, tiktok_session: true, app_version: '9.9.9',
      jobs: [{ tool: 'discover', job_id: 'discover-1', status: 'running', started_at: '2026-12-10T11:00:00.000Z' }],
      user_name: 'Ana', tiktok_account: 'ana', niche: 'Study tips', niche_about: 'Notes', niche_link: null, niche_keywords: ['study tips'],
    });
  });

  // Two reads fail at once, the account list and the workspaces. Each costs only its own part: the
  // live session is still reported, but as "session saved" without a handle, and the workspace
  // drops out of the line.
  it('never fails on one read', async () => {
    h.tiktok.sessionExists = true;
    h.tiktok.accounts = new Error('pool gone');
    h.service.failNext('nichesList', 503);
    const answer = await call('status');
    expect(answer.text[0]).toBe('App open · signed in as Ana · TikTok session saved · nothing running');
    expect(answer.data).toMatchObject({ tiktok_account: null, niche: null });
  });

  // Without the preference the first live workspace would be shown, so the chosen one is
  // deliberately the second.
  it('takes the current workspace of the preferences over the first', async () => {
    h.data().niches.push(niche('n1', 'First'), niche('n2', 'Chosen'));
    await h.prefs.setCurrentNiche('n2');
    expect((await call('status')).data.niche).toBe('Chosen');
  });
});

describe('activity', () => {
  // Runs after the outer hook, so the harness exists by then. The workspace is also made the
  // current one, because the activity is read for one workspace.
  beforeEach(async () => {
    h.data().niches.push(niche('n1', 'Study tips'));
    await h.prefs.setCurrentNiche('n1');
  });
  // A finished run from five minutes ago in the current workspace. The time is worked out at each
  // call, when the harness clock is there to read.
  const run = (extra: Record<string, unknown>) => ({ type: 'run', nicheId: 'n1', id: 'r1', name: 'study tips', status: 'done', at: iso(5 * MIN), ...extra });

  // An empty list is a normal answer, not an error: the card still carries its rows, empty, and a
  // subtitle with the workspace's name.
  it('says nothing has run, with the one step to the library', async () => {
    const answer = await call('activity');
    expect(answer.text).toEqual(['Nothing has run in this workspace yet']);
    expect(answer.next).toEqual([{ label: 'Open my library', prompt: 'Show me my library.', tool: 'library' }]);
    expect(answer.data).toMatchObject({ card: 'activity', rows: [], subtitle: 'Study tips · newest first' });
  });

  it('counts a discovery from the Library, words a stopped one and names link authors', async () => {
    h.data().libraryRows.push(...Array.from({ length: 12 }, (_, i) => ({ username: `acc${i}`, runId: 'r1', followers: i * 100, nicheId: 'n1' })));
    h.data().activity.push(
      run({ kind: 'discovery', summary: {} }),
      run({ kind: 'discovery', id: 'r2', name: 'gym', status: 'stopped', summary: { accountsPassed: 0 }, at: iso(10 * MIN) }),
      run({ kind: 'download', id: 'r3', name: '3 links', input: { urls: ['https://www.tiktok.com/@a/photo/1', 'https://www.tiktok.com/@b/photo/2', 'https://www.tiktok.com/@c/photo/3', 'https://www.tiktok.com/@a/photo/4'] }, summary: { downloaded: 4 }, via: 'Claude', at: iso(3 * 3600_000) }),
      { type: 'slideshow_made', nicheId: 'n1', at: iso(MIN) },
      run({ kind: 'mystery', id: 'r4' }),
    );
    const answer = await call('activity', { limit: 10 });
    expect(answer.text).toEqual([
      '3 things · Study tips',
      '  ● Found 12 accounts in study tips · 5 min ago',
      '  ● Found no accounts in gym (stopped) · 10 min ago',
      '  ● Downloaded 4 slideshows from @a, @b and 1 more · via Claude · 3 h ago',
    ]);
    expect(answer.next!.map((s) => s.label)).toEqual(['Open the 12 accounts', 'The hooks that work', 'Open my library']);
    expect(answer.next![0]!.prompt).toBe('Show me the accounts my study tips search found.');
  });

  // The activity is all this tool has to tell, so a failed read rejects the call. The status tool,
  // by contrast, goes on without the part it could not read.
  it('fails the call when the activity cannot be read', async () => {
    h.service.failNext('activityList', 503);
    await expect(call('activity')).rejects.toThrow();
  });
});

// One entry for each case: still running, failed, finished, and a comments entry 30 hours old,
// which lies outside a one-day window.
describe('since_last_time', () => {
  beforeEach(() => {
    h.data().niches.push(niche('n1', 'Study tips'));
    h.data().libraryRows.push({ username: 'big', runId: 'r2', followers: 1_260_000, nicheId: 'n1' }, { username: 'small', runId: 'r2', followers: 10, nicheId: 'n1' });
    h.data().activity.push(
      { type: 'run', kind: 'discovery', id: 'r1', name: 'gym', status: 'running', at: iso(10 * MIN), nicheId: 'n1' },
      { type: 'run', kind: 'discovery', id: 'r3', name: 'desk', status: 'failed', at: iso(20 * MIN), nicheId: 'n1' },
      { type: 'run', kind: 'discovery', id: 'r2', name: 'notes', status: 'done', summary: { accountsPassed: 2 }, at: iso(3 * 3600_000), nicheId: 'n1' },
      { type: 'comments', postId: '7441', username: 'ana', count: 30, at: iso(30 * 3600_000), nicheId: 'n1' },
    );
  });

  // With no earlier visit stored, the window starts 24 hours before the harness clock, which drops
  // the 30-hour-old comments. The running search is recent enough but left out, so two things
  // remain. The best account is the one with 1,260,000 followers: 1.26 rounds to one decimal and
  // is written "1.3M". In the next steps, opening the found accounts comes before the retry,
  // although the failure is newer.
  it('without an earlier visit shows the last day, leaving out what still runs', async () => {
    const answer = await call('since_last_time');
    expect(answer.text).toEqual([
      '2 things since you were away',
      '  ✕ Could not finish finding accounts in desk · 20 min ago',
      '  ● Found 2 accounts in notes · best @big, 1.3M followers · 3 h ago',
    ]);
    expect(answer.data).toMatchObject({ card: 'since_last_time', since: '2026-12-09T12:00:00.000Z', subtitle: '2 things' });
    expect(answer.next).toEqual([
      { label: 'Open the 2 accounts', prompt: 'Show me the accounts my notes search found.', tool: 'library' },
      { label: 'Retry', prompt: 'Find accounts in desk again.', tool: 'discovery' },
      { label: 'Open my library', prompt: 'Show me my library.', tool: 'library' },
    ]);
  });

  // With the last visit 60 minutes ago only the failure of 20 minutes ago counts, as the finished
  // search is three hours old. With the visit one minute ago nothing is left, and the next step
  // becomes an offer to find accounts.
  it('starts at the last call of the previous visit', async () => {
    await h.prefs.writePrefs({ mcpSeenBefore: h.clock.now() - 60 * MIN });
    const answer = await call('since_last_time');
    expect(answer.text).toEqual(['1 thing since you were away', '  ✕ Could not finish finding accounts in desk · 20 min ago']);
    await h.prefs.writePrefs({ mcpSeenBefore: h.clock.now() - MIN });
    const none = await call('since_last_time');
    expect(none.text).toEqual(['Nothing new since you were away']);
    expect(none.next).toEqual([{ label: 'Find 5 accounts in my niche', prompt: 'Find 5 accounts in my niche.', tool: 'discovery' }]);
  });
});

describe('niches and switch_niche', () => {
  // The word "outfits" is in a live and an archived name, which lets the tests below tell how a
  // match is chosen. The counts of 1 bring out the singular forms "1 post" and "1 account".
  beforeEach(() => {
    h.data().niches.push(
      niche('n1', 'Study tips', { accounts: 12, posts: 1 }),
      niche('n2', 'Summer outfits', { accounts: 1, posts: 40 }),
      niche('n3', 'Old outfits', { archivedAt: '2026-01-01T00:00:00.000Z' }),
    );
  });

  // The archived workspace is neither listed nor counted. With no preference stored, the first
  // live one is marked active.
  it('lists the live workspaces, the first active when none is chosen', async () => {
    const answer = await call('niches');
    expect(answer.text).toEqual([
      '2 workspaces · searches and saves go to the active one',
      '  ● Study tips · 12 accounts · 1 post · active',
      '  ○ Summer outfits · 1 account · 40 posts',
    ]);
    expect(answer.next).toEqual([{ label: 'New workspace from my product', prompt: 'Make a new workspace from my product.', tool: 'discovery' }]);
  });

  // Part of a name is enough, and the live "Summer outfits" is taken although the archived "Old
  // outfits" contains the word too.
  it('switches to a name it contains, in the preferences and on the service', async () => {
    // The wait is set up before the call so the request cannot go by unnoticed. It is awaited
    // before the service's own copy of the current workspace is read.
    const told = h.service.nextCall('nicheCurrent');
    const answer = await call('switch_niche', { name: 'outfits' });
    expect(answer.text[0]).toBe('Switched to Summer outfits');
    expect(answer.text[2]).toBe('  ● Summer outfits · 1 account · 40 posts · active');
    expect(await h.prefs.currentNiche()).toBe('n2');
    await told;
    expect(h.data().currentNiche).toBe('n2');
  });

  // Letter case does not matter for the match. The refusal is a returned answer with an error in
  // its data, not a thrown one, and the preference stays unset.
  it('refuses an archived match and changes nothing', async () => {
    const answer = await call('switch_niche', { name: 'OLD OUTFITS' });
    expect(answer).toEqual({ data: { error: 'Old outfits is archived. Bring it back in the app first.' }, text: ['Old outfits is archived'] });
    expect(await h.prefs.currentNiche()).toBeNull();
  });

  // A single space passes the schema's minimum length of 1, so the tool itself has to turn a blank
  // name down. The message repeats the name exactly as it was given.
  it.each([
    ['an unknown name', 'cooking'],
    ['a blank name, even with about', ' '],
  ])('answers there is no such workspace for %s and makes nothing', async (_case, name) => {
    // Only the blank name comes with about. For an unknown name that has letters, about would make
    // the workspace instead of giving this answer.
    const answer = await call('switch_niche', name.trim() ? { name } : { name, about: 'Anything' });
    expect(answer.data.error).toBe(`There is no workspace called "${name}". To make it, call again with about (and keywords).`);
    expect(answer.text).toEqual([`No workspace called "${name}"`]);
    expect(h.service.callsTo('nicheCreate')).toHaveLength(0);
    expect(await h.prefs.currentNiche()).toBeNull();
  });

  // Name and about are trimmed before they are posted. The new workspace lands at index 3, after
  // the three from the hook, and the preference must hold the id it has there.
  it('makes a workspace with about and switches to it', async () => {
    const answer = await call('switch_niche', { name: ' Cooking ', about: ' Quick dinners ', keywords: ['easy recipes'] });
    expect(answer.text[0]).toBe('Made Cooking and switched to it');
    expect(h.service.posted('nicheCreate')).toEqual([{ name: 'Cooking', about: 'Quick dinners', keywords: ['easy recipes'] }]);
    expect(await h.prefs.currentNiche()).toBe(h.data().niches[3]!.id);
  });

  // The service's own sentence is passed on, alone as the error and after "Not made" in the text.
  it('says the service refused a workspace it could not make', async () => {
    h.service.failNext('nicheCreate', 500, { error: 'No room for more workspaces.' });
    const answer = await call('switch_niche', { name: 'Cooking', about: 'Dinners' });
    expect(answer).toEqual({ data: { error: 'No room for more workspaces.' }, text: ['Not made · No room for more workspaces.'] });
  });
});

describe('memory, remember and forget', () => {
  // Bullets are cut and the blank line is dropped, so five pieces give four rows. A line is split
  // at its colon only when the label is short enough and a value follows: "Audience" qualifies, 25
  // characters are too many, and "Link:" has nothing after the colon.
  it('splits labelled lines and keeps others whole', async () => {
    h.data().memory = { content: `- Audience: gym-goers 18 to 30\n\n* Sells planners\n${'x'.repeat(25)}: too long a label\nLink:`, origins: {} };
    const answer = await call('memory');
    expect(answer.data.rows).toEqual([
      { line: 'Audience: gym-goers 18 to 30', label: 'Audience', value: 'gym-goers 18 to 30' },
      { line: 'Sells planners', label: null, value: 'Sells planners' },
      { line: `${'x'.repeat(25)}: too long a label`, label: null, value: `${'x'.repeat(25)}: too long a label` },
      { line: 'Link:', label: null, value: 'Link:' },
    ]);
    expect(answer.text.slice(0, 2)).toEqual(['4 things remembered · used in every search and answer', '  Audience: gym-goers 18 to 30']);
  });

  // A failed read looks the same as an empty memory here; it does not fail the call.
  it('shows an unreadable memory as empty', async () => {
    h.service.failNext('memoryRead', 503);
    expect((await call('memory')).text).toEqual(['Nothing remembered yet']);
  });

  // When nothing was kept, the in-app tool's note leads the text, so the agent reads the reason
  // first, and the memory card is still shown. The record holds the input and the in-app output as
  // they were.
  it('answers a full memory with its note first, filed as the in-app remember', async () => {
    const full = { kept: false, note: 'The memory is full. Call forget on lines that no longer matter, then remember again.' };
    h.inAppAnswers.remember = full;
    const answer = await call('remember', { note: 'Audience: students' });
    expect(answer.text[0]).toBe(full.note);
    expect(answer.data.card).toBe('memory');
    expect(answer.record).toEqual({ as: 'remember', input: { note: 'Audience: students' }, output: full });
    h.inAppAnswers.remember = { kept: true };
    expect((await call('remember', { note: 'Audience: students' })).text[0]).toBe('Remembered · Audience: students');
  });

  // The count decides the wording: an output without one reads like zero removed. The record still
  // keeps each output unchanged.
  it.each([
    [{ removed: 2 }, 'Forgot 2 lines'],
    [{ removed: 0, note: 'Nothing in the memory matched that.' }, 'Nothing matched that'],
    [{}, 'Nothing matched that'],
  ])('forget answering %j says %s', async (output, line) => {
    h.inAppAnswers.forget = output;
    const answer = await call('forget', { match: 'pastel' });
    expect(answer.text[0]).toBe(line);
    expect(answer.record).toEqual({ as: 'forget', input: { match: 'pastel' }, output });
    expect(h.inAppCalls.at(-1)).toEqual({ name: 'forget', args: { match: 'pastel' } });
  });
});

describe('the card tools', () => {
  // A missing id falls back to the list page. An id is encoded as one path segment, so "/", "?"
  // and "#" become %2F, %3F and %23 and cannot lead to another page. A handle gets exactly one
  // "@", and the run id does not show in the library's path.
  it.each([
    [{ to: 'post' }, '/app/library/posts'],
    [{ to: 'post', id: '../x?y#z' }, '/app/library/posts/..%2Fx%3Fy%23z'],
    [{ to: 'account', username: '@@ana' }, '/app/library/@ana'],
    [{ to: 'library', run_id: 'r1' }, '/app/library'],
    [{ to: 'collection' }, '/app/library/collections'],
    [{ to: 'activity' }, '/app/activity'],
  ])('open_app %j opens %s in the browser', async (args, path) => {
    const answer = await call('open_app', args);
    expect(answer).toEqual({ data: { opened: true }, text: ['Opened in Pennora, in the browser'] });
    // Lets callbacks already queued as microtasks run before the list of opened pages is read.
    await Promise.resolve();
    expect(h.opened).toEqual([`${h.service.url}${path}`]);
  });

  // Leaving out the target means home, so the two calls bring the window forward twice and open no
  // page in the browser.
  it('open_app home brings the window forward', async () => {
    expect((await call('open_app', { to: 'home' })).text).toEqual(['Pennora is in front']);
    await call('open_app');
    expect(h.forward.count).toBe(2);
    expect(h.opened).toEqual([]);
  });

  // The snapshot is passed through as data with no text lines, and both arguments reach the in-app
  // tool as given.
  it('run_state answers the in-app snapshot unchanged', async () => {
    h.inAppAnswers.run_state = { found: true, job_id: 'j1', status: 'done', note: 'await_run' };
    expect(await call('run_state', { job_id: 'j1', from: 2 })).toEqual({ data: h.inAppAnswers.run_state, text: [] });
    expect(h.inAppCalls).toEqual([{ name: 'run_state', args: { job_id: 'j1', from: 2 } }]);
  });

  // Each answer follows a question that feedbackFor has allowed. A score of 4 is stored with the
  // mood "good". When a call has both a score and dismissed, dismissed wins: the time is stamped
  // and the number of stored answers stays at one.
  it('card_feedback sends a score with the discovery trigger, and closes the question when dismissed', async () => {
    expect(await h.feedback.feedbackFor('j1')).toBe(true);
    expect(await call('card_feedback', { job_id: 'j1', score: 4, note: 'Good ones' })).toEqual({ data: { sent: true }, text: [] });
    expect(h.data().pulses).toEqual([expect.objectContaining({ mood: 'good', score: 4, note: 'Good ones', trigger: 'mcp:discover' })]);
    // Moves the clock 11 days on before a second question is expected to be allowed.
    h.clock.advance(11 * 24 * 3600_000);
    expect(await h.feedback.feedbackFor('j2')).toBe(true);
    expect(await call('card_feedback', { job_id: 'j2', dismissed: true, score: 2 })).toEqual({ data: { closed: true }, text: [] });
    expect((await h.prefs.readPrefs()).feedbackDismissedAt).toBe(h.clock.now());
    expect(h.data().pulses).toHaveLength(1);
  });

  // The handle is cleaned of its spaces and "@" to match the stored row. The stamp is checked
  // right after the answer with no further wait, so the tool may not answer before the mark is
  // written.
  it('account_opened waits for the opened stamp', async () => {
    h.data().libraryRows.push({ username: 'ana', runId: 'r1', openedAt: null });
    expect(await call('account_opened', { username: ' @ana ' })).toEqual({ data: { ok: true }, text: [] });
    expect(h.data().libraryRows[0]!.openedAt).toBe('2026-12-10T12:00:00.000Z');
  });

  // Opened marks are kept per owner. With nobody signed in the tool still answers ok, but sends
  // the service nothing.
  it('account_opened signed out marks nothing', async () => {
    h.signOut();
    expect(await call('account_opened', { username: 'ana' })).toEqual({ data: { ok: true }, text: [] });
    expect(h.service.callsTo('libraryOpened')).toHaveLength(0);
  });
});
