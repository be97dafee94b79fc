/*
 * Pins the exact wording and the choices behind it for the linked computer: offers, banners,
 * pills, finished rows and the panel foot. Status and job fixtures go straight into the word
 * functions and the strings or small objects they return are compared, with nothing rendered. Most
 * cases are table rows whose first cell names the case, so a new state or kind usually needs just
 * one more row. The machine word is passed in by the caller in many of them, which is why the same
 * state is tried with Mac, PC and computer.
 */
import type { ActivityEntry } from '../../shared/ipc/activity';
import { cloudJob, cloudStatus } from '../../../test/support/relayedRun';
import type { TeamContext } from '../team/teamStore';
import {
  appOffer,
  askedBy,
  bannerWords,
  doneRow,
  doneToday,
  panelFoot,
  pillOf,
  startedLine,
  syncStateOf,
  webAppUrl,
} from './words';
import { checkedText, foundFraction, foundText, liveRunOf, type LiveRun } from '../parts/live/liveWords';

// The offer follows the platform in the user agent. The Android agent also contains "Linux" but
// gets the Mac offer, so Android has to be told apart before Linux is matched.
describe('appOffer', () => {
  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Get the Mac app', 'Download for Mac', 'Searching TikTok happens in the Mac app', 'Mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Get the Pennora app', 'Download for Windows', 'Searching TikTok happens in the Pennora app', 'computer'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Get the Pennora app', 'Download for Linux', 'Searching TikTok happens in the Pennora app', 'computer'],
    ['Mozilla/5.0 (Linux; Android 14)', 'Get the Mac app', 'Download for Mac', 'Searching TikTok happens in the Mac app', 'Mac'],
  ])('%s', (agent, title, download, needed, waits) => {
    expect(appOffer(agent)).toMatchObject({ title, download, needed, waits });
  });
});

// An asked count of 0 or null means there is no target: the text drops the "of" part and the
// fraction is null, which avoids a division by zero. 1204 of 2000 gives 0.602, while 50 of 20
// would be 2.5 and is held at 1.
describe('count words', () => {
  it.each([
    [40, 100, '40 of 100 found', 0.4],
    [3, 0, '3 found so far', null],
    [3, null, '3 found so far', null],
    [50, 20, '50 of 20 found', 1],
    [1204, 2000, '1204 of 2000 found', 0.602],
  ])('%s of %s', (found, asked, text, fraction) => {
    expect(foundText(found, asked)).toBe(text);
    expect(foundFraction(found, asked)).toBe(fraction);
  });

  // Thousands are grouped here, and zero, null and NaN all give null so that no empty count is
  // shown.
  it.each([
    [1204, '1,204 checked'],
    [7, '7 checked'],
    [0, null],
    [null, null],
    [Number.NaN, null],
  ])('checkedText(%s)', (checked, text) => expect(checkedText(checked)).toBe(text));

  // An unknown found count must not read as 0 of 10, which would draw an empty bar.
  it('has no fraction without a found count', () => expect(foundFraction(undefined, 10)).toBeNull());
});

describe('liveRunOf', () => {
  const find = (over = {}) => cloudJob({ tool: 'discover', niche_id: 'w1', ...over });
  // A waiting call names no workspace, so it counts for w1 below just as it does when no workspace
  // is asked.
  const waits = [{ id: 'c1', tool: 'find_accounts', asked: 'Find plant accounts' }];
  // The cells are the case name, the arguments for cloudStatus, the workspace asked for, the kind,
  // and the expected state, with null for no run. A job without a workspace matches the one asked
  // for, and asking for none matches a job of another. The tool decides the kind: discover and
  // find_accounts are accounts, posts is posts. Waiting calls count while offline or on another
  // account, but not while connected, and a queued job is not yet a run.
  it.each<[string, Parameters<typeof cloudStatus>, string | null, 'accounts' | 'posts', string | null]>([
    ['a running find of this workspace', ['running', { jobs: [find()] }], 'w1', 'accounts', 'running'],
    ['a find of another workspace', ['running', { jobs: [find({ niche_id: 'w2' })] }], 'w1', 'accounts', null],
    ['a find that names no workspace', ['running', { jobs: [find({ niche_id: null })] }], 'w1', 'accounts', 'running'],
    ['any workspace when none is asked', ['running', { jobs: [find({ niche_id: 'w2' })] }], null, 'accounts', 'running'],
    ['a queued find', ['running', { jobs: [find({ status: 'queued' })] }], 'w1', 'accounts', null],
    ['a paused find without a message', ['running', { jobs: [find({ status: 'paused' })] }], 'w1', 'accounts', 'running'],
    ['a find held for the person', ['running', { jobs: [find({ needs_you: 'Solve it' })] }], 'w1', 'accounts', 'yourTurn'],
    ['a posts find for the posts kind', ['running', { jobs: [find({ tool: 'posts' })] }], 'w1', 'posts', 'running'],
    ['a posts find for the accounts kind', ['running', { jobs: [find({ tool: 'posts' })] }], 'w1', 'accounts', null],
    ['a waiting call while offline', ['offline', { waiting: waits }], 'w1', 'accounts', 'waiting'],
    ['a waiting call on another account', ['other_account', { waiting: waits }], 'w1', 'accounts', 'waiting'],
    ['a waiting call while connected', ['connected', { waiting: waits }], 'w1', 'accounts', null],
    ['a waiting call of the other kind', ['offline', { waiting: waits }], 'w1', 'posts', null],
  ])('%s', (_, args, niche, kind, state) => {
    expect(liveRunOf(cloudStatus(...args), niche, kind)?.state ?? null).toBe(state);
  });

  it('marks a call that waits on another account', () => {
    // The whole object is compared, since the banner needs the otherAccount flag to choose its
    // words and not just the state.
    expect(liveRunOf(cloudStatus('other_account', { waiting: waits }), null, 'accounts')).toEqual({ state: 'waiting', call: waits[0], otherAccount: true });
    expect(liveRunOf(null, null, 'accounts')).toBeNull();
  });
});

describe('bannerWords', () => {
  // The shared running job has 40 found of 100 and 1204 checked, which gives the fraction 0.4 and
  // the "1,204 checked" ending below.
  const running = (over = {}): LiveRun => ({ state: 'running', job: cloudJob({ asked: 100, found: 40, checked: 1204, ...over }) });
  // With asked set to null a hold has no target, so its line ends in "12 found so far" and its
  // fraction is null.
  const held = (kind: string | null): LiveRun => ({ state: 'yourTurn', job: cloudJob({ needs_you: 'Held', needs_you_kind: kind, found: 12, asked: null }) });
  const waiting = (otherAccount: boolean): LiveRun => ({ state: 'waiting', call: { id: 'c', tool: 'find_accounts', asked: 'x' }, otherAccount });
  const team: TeamContext = { memberId: 'me', role: 'member' };

  // The sixth cell keeps two cases apart: null means the words have a fraction field with nothing
  // to measure, and "no bar" means the field is absent, as for waiting calls. A hold without a
  // kind reads the same as a captcha hold, while a bot hold has its own title and advice. Holds
  // and waiting calls offer to open the app instead of a stop.
  it.each<[string, LiveRun, 'accounts' | 'posts', string, string, number | null | 'no bar', string]>([
    ['a running accounts find', running(), 'accounts', 'Your Mac is finding accounts that post slideshows', '40 of 100 found, they appear below as they come in · 1,204 checked', 0.4, 'stop'],
    ['a posts find with nothing counted', { state: 'running', job: cloudJob({ tool: 'posts' }) }, 'posts', 'Your Mac is finding posts', '0 found so far, they appear below as they come in', null, 'stop'],
    ['a bot hold', held('bot'), 'accounts', 'TikTok is resting your research account', 'What it found is kept. Try again in about an hour. 12 found so far', null, 'open'],
    [
      'a captcha hold',
      held('captcha'),
      'accounts',
      'Your Mac needs you',
      'TikTok wants a quick check. Solve it on your Mac and the search goes on. 12 found so far',
      null,
      'open',
    ],
    ['a hold of no kind', held(null), 'accounts', 'Your Mac needs you', 'TikTok wants a quick check. Solve it on your Mac and the search goes on. 12 found so far', null, 'open'],
    ['a call waiting on another account', waiting(true), 'accounts', 'Waits for your Mac', 'Finding accounts that post slideshows starts by itself when your Mac signs in with this account', 'no bar', 'open-outline'],
    ['a call waiting for the app', waiting(false), 'posts', 'Waits for your Mac', 'Finding posts starts by itself when Pennora opens on your Mac', 'no bar', 'open-outline'],
  ])('%s', (_, live, kind, title, line, fraction, action) => {
    // The 0 is the follower's found count, used when the job has none, which is where "0 found so
    // far" in the posts row comes from. The null means no team, so no stop is refused here.
    const words = bannerWords(live, kind, 0, 'Mac', null);
    expect([words.title, words.line, 'fraction' in words ? words.fraction : 'no bar', words.action]).toEqual([title, line, fraction, action]);
  });

  it("keeps the job's own found count, else the follower's", () => {
    // The follower's 7 fills in only for a missing count; in the next check the job's own 40 wins
    // over it.
    expect(bannerWords(running({ found: undefined }), 'accounts', 7, 'Mac', null).line).toMatch(/^7 of 100 found/);
    expect(bannerWords(running({ found: 40 }), 'accounts', 7, 'Mac', null).line).toMatch(/^40 of 100 found/);
  });

  it("fills a posts bar from its steps' counts", () => {
    // This job is given no found count or target; its steps stand in, 3 of 12 making 0.25.
    expect(bannerWords({ state: 'running', job: cloudJob({ tool: 'posts', done: 3, total: 12 }) }, 'posts', 0, 'PC', null).fraction).toBe(0.25);
  });

  it("names a teammate's computer with the person's machine word, and dims Stop for a member who did not start it", () => {
    // The computer is a Windows one, yet the title says Mac, because bannerWords uses the machine
    // word it was handed and not the owner's platform.
    const theirs = running({ on: { owner_id: 'ana', owner: 'Ana Lima', platform: 'win32' }, started_by: { id: 'ana', name: 'Ana Lima' } });
    expect(bannerWords(theirs, 'accounts', 0, 'Mac', team)).toMatchObject({
      title: "Ana's Mac is finding accounts that post slideshows",
      action: 'refused-stop',
      refusal: 'Ana started it. Ana or an admin can stop it.',
    });
    // The same job with an admin looking: the role alone turns the refused stop into a working one
    // and clears the refusal.
    expect(bannerWords(theirs, 'accounts', 0, 'Mac', { memberId: 'me', role: 'admin' })).toMatchObject({ action: 'stop', refusal: null });
    // An owner id equal to the viewer's member id brings back "Your" in place of a name.
    expect(bannerWords(running({ on: { owner_id: 'me', owner: 'Me', platform: 'darwin' } }), 'accounts', 0, 'Mac', team).title).toBe('Your Mac is finding accounts that post slideshows');
    // A name of nothing but a space counts as no name, so the refusal falls back to "Someone else"
    // and "They".
    expect(bannerWords(running({ started_by: { id: 'x', name: ' ' } }), 'accounts', 0, 'Mac', team).refusal).toBe('Someone else started it. They or an admin can stop it.');
  });
});

// The last cell says whether the pill alerts. When a captcha hold stands beside a bot hold the
// captcha wins, even listed second, since it is the one a person can clear. An unreadable hold
// raises no alert and reads as a plain running find.
describe('pillOf', () => {
  const held = (kind: string | null) => cloudJob({ needs_you: 'Held', needs_you_kind: kind });
  it.each<[string, Parameters<typeof cloudStatus>, 'Mac' | 'computer', string, boolean]>([
    ['connected', ['connected'], 'Mac', 'Your Mac', false],
    ['running', ['running'], 'Mac', 'Finding on your Mac', false],
    ['offline', ['offline'], 'Mac', 'Mac offline', false],
    ['on another account (Linux)', ['other_account'], 'computer', 'Computer on another account', false],
    ['never set up', ['not_installed'], 'Mac', 'Get the Mac app', false],
    ['a captcha hold beside a bot hold', ['running', { jobs: [held('bot'), held('captcha')] }], 'Mac', 'Your Mac needs you', true],
    ['a hold without a kind', ['running', { jobs: [held(null)] }], 'Mac', 'Your Mac needs you', true],
    ['only a bot hold', ['running', { jobs: [held('bot')] }], 'Mac', 'TikTok is resting', true],
    ['an unreadable page', ['running', { jobs: [held('unreadable')] }], 'Mac', 'Finding on your Mac', false],
  ])('%s', (_, args, m, words, alert) => {
    // The third argument is the offer's title, the same words expected for a computer that was
    // never set up.
    expect(pillOf(cloudStatus(...args), m, 'Get the Mac app')).toMatchObject({ words, alert });
  });
});

describe('who asked and started', () => {
  // Claude is matched inside the name and without regard to case, other names are repeated as
  // given, and null falls back to the host passed as second argument.
  it.each([
    ['Claude Desktop', 'asked from Claude'],
    ['my-CLAUDE-code', 'asked from Claude'],
    ['Cursor', 'asked from Cursor'],
    [null, 'asked from pennora.app'],
  ])('askedBy(%j)', (via, text) => expect(askedBy(via, 'pennora.app')).toBe(text));

  const team: TeamContext = { memberId: 'me', role: 'member' };
  // The pieces come back as a list, empty without a team. Here the machine word follows the
  // owner's platform, unlike in bannerWords: win32 is PC, linux is computer, and an unknown one
  // falls back to Mac. An empty starter name reads as a former member, but a blank owner name
  // drops the machine piece altogether.
  it.each<[string, TeamContext, Partial<Parameters<typeof cloudJob>[0]>, string[]]>([
    ['no team', null, { started_by: { id: 'me', name: 'Me' } }, []],
    ['started by the person on their PC', team, { started_by: { id: 'me', name: 'Me' }, on: { owner_id: 'me', owner: 'Me', platform: 'win32' } }, ['Started by you', 'on your PC']],
    ['started by Ana on her Linux box', team, { started_by: { id: 'ana', name: 'Ana Lima' }, on: { owner_id: 'ana', owner: 'Ana Lima', platform: 'linux' } }, ['Started by Ana', "on Ana's computer"]],
    ['a former member on an unknown platform', team, { started_by: { id: 'gone', name: '' }, on: { owner_id: 'bo', owner: 'Bo', platform: 'beos' } }, ['Started by a former member', "on Bo's Mac"]],
    ['an owner with no name', team, { on: { owner_id: 'x', owner: ' ', platform: 'darwin' } }, []],
  ])('startedLine: %s', (_, ctx, over, pieces) => expect(startedLine(ctx, cloudJob(over))).toEqual(pieces));
});

describe('doneRow', () => {
  const entry = (over: Partial<ActivityEntry>): ActivityEntry => ({ type: 'run', id: 'R1', status: 'done', at: '2030-01-01T10:00:00Z', ...over });
  // The last cell is the target the row opens, in the shape placeOfDone takes; null means the row
  // opens nothing. A count of 1 takes the singular, NaN reads as 0, and the account target loses
  // the @ that the name carries.
  it.each<[string, Partial<ActivityEntry>, string, unknown]>([
    ['a discovery of 12', { kind: 'discovery', name: 'Plants', summary: { accountsPassed: 12 } }, '12 accounts in Plants', { kind: 'run', runId: 'R1' }],
    ['a discovery of 1', { kind: 'discovery', name: 'Plants', summary: { accountsPassed: 1 } }, '1 account in Plants', { kind: 'run', runId: 'R1' }],
    ['a discovery without a count', { kind: 'discovery', name: 'Plants', summary: { accountsPassed: Number.NaN } }, '0 accounts in Plants', { kind: 'run', runId: 'R1' }],
    ['a posts find of 1', { kind: 'posts', name: 'hooks', summary: { found: 1 } }, '1 post about hooks', { kind: 'posts' }],
    ['a posts find of 2', { kind: 'posts', name: 'hooks', summary: { found: 2 } }, '2 posts about hooks', { kind: 'posts' }],
    ['an analysis', { kind: 'analysis', name: '@ana' }, 'Analyzed @ana', { kind: 'account', username: 'ana' }],
    ['a download by name', { kind: 'download', name: '@ana' }, 'Slideshows from @ana', { kind: 'posts' }],
    ['a download without a name', { kind: 'download' }, 'Downloaded slideshows', { kind: 'posts' }],
    ['a warm-up', { kind: 'warmup', name: '@research' }, 'Warm-up on @research', null],
  ])('%s', (_, over, words, opens) => expect(doneRow(entry(over))).toMatchObject({ words, opens }));

  it('lists the first three runs done on the local today, by their finish time', () => {
    // Built from local date parts so the test holds in any time zone. The ISO strings may show
    // another UTC date, but the day compared is the local one.
    const now = new Date(2030, 0, 2, 15, 0).getTime();
    const today = new Date(2030, 0, 2, 9, 0).toISOString();
    const yesterday = new Date(2030, 0, 1, 23, 0).toISOString();
    const entries: ActivityEntry[] = [
      { type: 'run', id: 'a', status: 'done', at: yesterday, finishedAt: today },
      { type: 'run', id: 'b', status: 'failed', at: today },
      { type: 'comments', id: 'c', status: 'done', at: today },
      { type: 'run', id: 'd', status: 'done', at: today, finishedAt: yesterday },
      { type: 'run', id: 'e', status: 'done', at: today },
      { type: 'run', id: 'f', status: 'done', at: today },
      { type: 'run', id: 'g', status: 'done', at: today },
    ];
    // Run a counts because its finish time is today although it started yesterday, and d is left
    // out for the opposite reason. The failed run b and the comments entry c are skipped. Runs e,
    // f and g have no finish time, so their start time is used, and g is cut as the fourth.
    expect(doneToday(entries, now).map((e) => e.id)).toEqual(['a', 'e', 'f']);
  });
});

describe('panel foot and sync pill', () => {
  // The cells are the arguments, the line and the button. An undefined button means there is no
  // foot at all, as in the running row, while null means a foot with a line but no button.
  it.each<[Parameters<typeof panelFoot>, string | null, unknown]>([
    [['connected', 'Mac', false], 'Finding needs TikTok, so it runs on your Mac. Everything it finds shows up here and in any agent.', null],
    [['running', 'Mac', true], null, undefined],
    [['offline', 'Mac', true], 'Finds wait for your Mac and start by themselves when Pennora opens there.', { kind: 'open', label: 'Open Pennora on Mac' }],
    [['offline', 'computer', false], 'Finds wait for your computer and start by themselves when Pennora opens there.', { kind: 'open', label: 'Open Pennora on your computer' }],
    [
      ['other_account', 'PC', true],
      'Your PC is signed in with another Pennora account. Sign in there with this one and your finds start by themselves.',
      { kind: 'open', label: 'Open Pennora on PC' },
    ],
    [['not_installed', 'Mac', false], 'Finding needs TikTok, so it runs in the Pennora Mac app. Everything it finds shows up here and in any agent.', { kind: 'download' }],
    [['not_installed', 'PC', false], 'Finding needs TikTok, so it runs in the Pennora desktop app. Everything it finds shows up here and in any agent.', { kind: 'download' }],
  ])('panelFoot(%j)', (args, line, button) => {
    const foot = panelFoot(...args);
    expect(foot?.line ?? null).toBe(line);
    // toEqual tells null from undefined, so this also catches a foot that appears where none is
    // expected.
    expect(foot?.button).toEqual(button);
  });

  // Another account still counts as synced because the pill speaks of the link and not of whether
  // finds can start; a computer never set up shares the offline word.
  it.each([
    ['connected', 'synced'],
    ['running', 'syncing'],
    ['offline', 'offline'],
    ['not_installed', 'offline'],
    ['other_account', 'synced'],
  ] as const)('a %s link is %s', (state, sync) => expect(syncStateOf(state)).toBe(sync));

  // The javascript: row parses as a valid URL, so parsing alone is not enough and the scheme has
  // to be checked as well. Addresses that are refused or cannot be parsed give the default web app
  // address, so the caller gets a usable link either way.
  it.each([
    ['https://pennora.app/app', 'https://pennora.app/app'],
    ['http://127.0.0.1:4100/app', 'http://127.0.0.1:4100/app'],
    ['javascript:alert(1)', 'https://pennora.app/app'],
    ['not an address', 'https://pennora.app/app'],
    ['', 'https://pennora.app/app'],
  ])('webAppUrl(%j)', (given, url) => expect(webAppUrl({ app_url: given })).toBe(url));
});
