/*
 * Pins the rules behind the phone's home: the linked computer's state line and strip, the choice
 * of body, what counts as new since the last visit, and a few wordings. Almost all cases are rows
 * of a table passed straight to a pure function, so nothing is rendered and no time is faked.
 * Several rows make two conditions true at once to fix which one wins, so reordering the checks in
 * homeFacts can break them. Statuses are built by cloudStatus and cloudJob with just the fields a
 * row needs.
 */
import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { machine, type MachineWord } from '../app/machine';
import { returningLine } from './home/returningLine';
import { finishedOf, firstNameFor, homeBodyOf, macLineOf, macStateLine, sinceOf, viaTitle, type HomeStanding } from './homeFacts';


/**
 * The state line reads last_seen_at, where an empty string counts as never seen. The strip reads
 * tiktok, which defaults to true here so that a row gets past the logged-out check unless it asks
 * for it.
 */
const device = (last_seen_at: string, tiktok = true) => ({ id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at, platform: 'darwin', tiktok });
/**
 * Echoes its input, so "last seen age of T1" proves that the device's own timestamp was handed
 * over.
 */
const ago = (at: string) => `age of ${at}`;
/**
 * The id differs from the "me" the rows pass, which makes the job someone else's. The strip shows
 * "Bo" out of "Bo Lind".
 */
const teammate = { owner_id: 'bo', owner: 'Bo Lind', platform: 'darwin' };

describe('macStateLine', () => {
  // Both held jobs have needs_you set, and the kind separates them: "bot" has a held line and
  // reads as paused, while "captcha" has none and asks for the person. A teammate's running job
  // leaves this computer "ready", and so does a job that is only queued.
  it.each([
    ['another account', cloudStatus('other_account'), 'Signed in with another account'],
    ['offline, seen before', cloudStatus('offline', { device: device('T1') }), 'Offline · last seen age of T1'],
    ['offline, never seen', cloudStatus('offline', { device: device('') }), 'Offline'],
    ['a held job with a held line', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'bot' })] }), 'Connected · paused'],
    ['a captcha', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'captcha' })] }), 'Needs you for a quick check'],
    ['a job now', cloudStatus('running', { jobs: [cloudJob({})] }), 'Connected · searching now'],
    ['a teammate’s job only', cloudStatus('running', { jobs: [cloudJob({ on: { owner_id: 'bo', owner: 'Bo', platform: 'darwin' } })] }), 'Connected · ready'],
    ['nothing now', cloudStatus('connected', { jobs: [cloudJob({ status: 'queued' })] }), 'Connected · ready'],
  ])('%s', (_, status, expected) => {
    expect(macStateLine(status, ago, 'me')).toBe(expected);
  });
});

describe('macLineOf', () => {
  // The columns are the name, the machine word, the status, the person's id and the expected
  // strip. The word is passed in so that titles do not depend on where the tests run; the
  // teammate's title ignores it and so is built with machine(). In the logged-out row a job with 4
  // found is running too, yet the logged-out line wins. A discovery without a count reads "0 so
  // far", while another tool shows its progress text or "Running now".
  it.each<[string, MachineWord, Parameters<typeof macLineOf>[0], string | null, ReturnType<typeof macLineOf>]>([
    ['no status yet', 'Mac', null, 'me', null],
    ['no app', 'Mac', cloudStatus('not_installed'), 'me', null],
    ['offline', 'PC', cloudStatus('offline', { device: device('T1') }), 'me', { kind: 'offline', title: 'Your PC is offline', note: 'Runs wait for it' }],
    ['another account', 'computer', cloudStatus('other_account'), 'me', { kind: 'offline', title: 'Your computer is on another account', note: 'Runs wait for it' }],
    [
      'TikTok logged out while a job runs',
      'PC',
      cloudStatus('running', { device: device('T1', false), jobs: [cloudJob({ found: 4 })] }),
      'me',
      { kind: 'loggedOut', title: 'TikTok is logged out on your PC', note: 'Runs wait' },
    ],
    ['a teammate’s job', 'Mac', cloudStatus('running', { jobs: [cloudJob({ found: 2, on: teammate })] }), 'me', { kind: 'running', title: `Finding on Bo's ${machine()}`, note: '2 so far' }],
    ['a bot check', 'Mac', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'bot' })] }), 'me', { kind: 'needsYou', title: 'TikTok is resting your research account', note: '' }],
    ['a captcha', 'PC', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'captcha' })] }), 'me', { kind: 'needsYou', title: 'Your PC needs you', note: 'TikTok wants a check' }],
    ['only queued jobs', 'Mac', cloudStatus('connected', { jobs: [cloudJob({ status: 'queued' })] }), 'me', null],
    ['a discovery', 'Mac', cloudStatus('running', { jobs: [cloudJob({ found: 4 })] }), 'me', { kind: 'running', title: 'Finding on your Mac', note: '4 so far' }],
    ['a discovery with no count yet', 'Mac', cloudStatus('running', { jobs: [cloudJob({})] }), null, { kind: 'running', title: 'Finding on your Mac', note: '0 so far' }],
    ['another tool with progress', 'computer', cloudStatus('running', { jobs: [cloudJob({ tool: 'download', progress: '3 of 9 posts' })] }), 'me', { kind: 'running', title: 'Finding on your computer', note: '3 of 9 posts' }],
    ['another tool without progress', 'Mac', cloudStatus('running', { jobs: [cloudJob({ tool: 'download' })] }), 'me', { kind: 'running', title: 'Finding on your Mac', note: 'Running now' }],
  ])('%s', (_, m, status, me, expected) => {
    expect(macLineOf(status, me, m)).toEqual(expected);
  });
});

describe('the home body', () => {
  // Everything is loaded and there is past work, so the base alone gives "returning". Rows are
  // spread over it one level deep, which means a row that sets workspace replaces all three of its
  // fields.
  const base: HomeStanding = { removed: false, noMac: false, workspacesLoaded: true, activityLoaded: true, entries: 3, workspace: { accounts: 12, running: false, runs: 2 } };
  // Without a computer the wait for activity is skipped, so 12 accounts and unloaded activity
  // still give "welcome". A running search with 0 accounts beats the missing computer and gives
  // "newNiche". With nothing running, 0 accounts and 0 entries, a single past run is enough to
  // turn "welcome" into "returning".
  it.each<[string, Partial<HomeStanding>, ReturnType<typeof homeBodyOf>]>([
    ['a removed notice, even while loading', { removed: true, workspacesLoaded: false }, 'left'],
    ['workspaces not loaded', { workspacesLoaded: false }, 'loading'],
    ['activity not loaded and empty', { activityLoaded: false, entries: 0 }, 'loading'],
    ['activity not loaded but shown from before', { activityLoaded: false }, 'returning'],
    ['no computer with Library accounts, activity still loading', { noMac: true, activityLoaded: false, entries: 0 }, 'welcome'],
    ['a new workspace whose first search runs', { entries: 0, workspace: { accounts: 0, running: true, runs: 1 } }, 'newNiche'],
    ['a new workspace whose search runs, without a computer', { noMac: true, workspace: { accounts: 0, running: true, runs: 0 } }, 'newNiche'],
    ['an empty workspace', { entries: 0, workspace: { accounts: 0, running: false, runs: 0 } }, 'welcome'],
    ['an empty workspace that has runs', { entries: 0, workspace: { accounts: 0, running: false, runs: 1 } }, 'returning'],
    ['no workspace and nothing done', { entries: 0, workspace: null }, 'welcome'],
    ['returning', {}, 'returning'],
  ])('%s', (_, over, expected) => {
    expect(homeBodyOf({ ...base, ...over })).toBe(expected);
  });
});

describe('since last time', () => {
  // A finished run at the given time; more adds fields or replaces these.
  const at = (iso: string, more: object = {}) => ({ type: 'run', at: iso, status: 'done', ...more });
  // Two finished runs, one still running, and one entry that is no run and has no status.
  const entries = [at('2027-01-02T10:00:00Z'), at('2027-01-02T09:00:00Z', { status: 'running' }), at('2027-01-01T08:00:00Z'), { type: 'comments', at: '2027-01-02T11:00:00Z' }];

  it('takes only entries strictly later than the last visit, and none on the first showing', () => {
    expect(sinceOf(entries, null)).toEqual([]);
    // The visit falls exactly on the 09:00 run, which is left out because the comparison is
    // strict. The entries at 10:00 and 11:00 remain, in list order.
    const since = sinceOf(entries, Date.parse('2027-01-02T09:00:00Z'));
    expect(since.map((e) => e.at)).toEqual(['2027-01-02T10:00:00Z', '2027-01-02T11:00:00Z']);
    // Three entries are later than noon on the first: the finished run, the running one and the
    // comments. Only the finished run counts, hence 1.
    expect(finishedOf(sinceOf(entries, Date.parse('2027-01-01T12:00:00Z')))).toBe(1);
  });

  // Any finished run hides the Library's size, as with 3 runs against 5 accounts and 5 posts. The
  // rows also fix the singular forms, "One" as a word, and the comma in 1,234.
  it.each([
    [1, 0, 0, 'One run finished while you were away.'],
    [3, 5, 5, '3 runs finished while you were away.'],
    [0, 1, 1, '1 account and 1 post in your Library.'],
    [0, 1234, 0, '1,234 accounts and 0 posts in your Library.'],
  ])('finished %i, %i accounts, %i posts', (finished, accounts, posts, line) => {
    expect(returningLine(finished, accounts, posts)).toBe(line);
  });

  // Without a via the title is untouched. With one, only its first character is lowered, and since
  // "<" has no lower case, "Saved" keeps its capital in the last row.
  it.each([
    ['Found 3 accounts', null, 'Found 3 accounts'],
    ['Found 3 accounts', 'Claude', 'Claude found 3 accounts'],
    ['<b>Saved</b>', 'Bot', 'Bot <b>Saved</b>'],
  ])('%s via %s', (title, via, shown) => {
    expect(viaTitle(title, via)).toBe(shown);
  });

  // The name is trimmed before it is cut, so leading spaces do not cost the person their name. An
  // empty or null name falls back to "there".
  it.each([
    ['Ana Diaz', 'Ana'],
    ['  Bo  ', 'Bo'],
    ['', 'there'],
    [null, 'there'],
  ])('greets %s as %s', (name, first) => {
    expect(firstNameFor(name)).toBe(first);
  });
});
