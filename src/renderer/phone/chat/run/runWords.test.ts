/*
 * Checks the run card's words and the view they are worked out from, without drawing anything. The
 * state card cases start from a small set of overrides, which `viewOf` lays over a running search
 * and passes through the real `runViewOf`; `stateCardOf` then turns that view into a card. A wrong
 * rule in either function can therefore fail the same case. The lead sentence, the accounts label
 * and the team card's words take plain arguments and are tested directly.
 */
import { libraryRow } from '../../../../../test/support/libraryRows';
import { cloudJob, cloudStatus } from '../../../../../test/support/cloudJobs';
import type { CloudStatus, CloudTeamStanding } from '../../../../shared/ipc/cloud';
import type { MachineWord } from '../../../app/machine';
import type { RelayedRunState, RunAction } from '../../../chat/relayed/runState';
import { NO_RESULTS } from '../../../chat/relayed/useRunResults';
import type { TeamContext } from '../../../team/teamStore';
import { runViewOf, type RunModel, type RunViewInput } from './runView';
import { accountsLabelOf, eitherOf, leadOf, stateCardOf, teamCardWords } from './runWords';

/**
 * The lead cases run once per word, so a sentence with a fixed "Mac" in it would fail for the
 * other two.
 */
const MACHINES: MachineWord[] = ['Mac', 'PC', 'computer'];

describe('leadOf', () => {
  // After the name come the action, the state, then the flags `noApp`, `onServer` and `onTeam`,
  // and last a function that writes the expected sentence for a machine word. The three waiting
  // rows show that waiting is settled before the action. The download row has `onServer` set and
  // still names the machine, unlike the analysis and best posts rows, which drop it.
  const rows: [string, RunAction, RelayedRunState, boolean, boolean, boolean, (m: MachineWord) => string][] = [
    ['waiting without the app', 'accounts', 'waiting', true, false, false, () => "On it. Here is what I'll look for:"],
    ['waiting on the team', 'accounts', 'waiting', false, false, true, (m) => `I saved the search. It starts by itself when a ${m} on the team can run it.`],
    ['waiting', 'posts', 'waiting', false, false, false, (m) => `Your ${m} is off, so I saved the search. It starts by itself when Pennora opens on your ${m}.`],
    ['a stopped find', 'accounts', 'stopped', false, false, false, (m) => `Finding needs TikTok, so I ran it on your ${m}. It stopped early, but kept what it found.`],
    ['a find', 'accounts', 'running', false, false, false, (m) => `On it. Finding needs TikTok, so I'll run it on your ${m}:`],
    ['a post search', 'posts', 'stopped', false, false, false, (m) => `On it. Searching TikTok runs on your ${m}:`],
    ['an analysis', 'account', 'running', false, false, false, (m) => `Measuring their posts on your ${m}:`],
    ['an analysis on the server', 'account', 'done', false, true, false, () => 'Measuring their posts:'],
    ['best posts', 'best', 'queued', false, false, false, (m) => `Checking each account on your ${m}:`],
    ['best posts on the server', 'best', 'asking', false, true, false, () => 'Checking each account:'],
    ['a download', 'download', 'done', false, true, false, (m) => `Saving them from TikTok on your ${m}:`],
    ['comments', 'comments', 'paused', false, false, false, (m) => `Reading the comments on your ${m}:`],
  ];
  // Crosses the 12 rows with the 3 machine words into 36 cases. The word is put in front of the
  // row's own values, so the callback takes `m` before `action`, while `leadOf` wants it third.
  it.each(rows.flatMap(([name, ...rest]) => MACHINES.map((m) => [`${name} on a ${m}`, m, ...rest] as const)))('%s', (_, m, action, state, noApp, onServer, onTeam, words) => {
    expect(leadOf(action, state, m, noApp, onServer, onTeam)).toBe(words(m));
  });
});

/**
 * A plain member, so control of a run depends on who started it.
 */
const TEAM: TeamContext = { memberId: 'me', role: 'member' };
/**
 * With these defaults `team_macs` is 1, which is enough for the team to decide a waiting run.
 * Setting it to 0 alone turns that off, because `own_mac` is true and `update_mac` is false.
 */
const standing = (over: Partial<CloudTeamStanding> = {}): CloudTeamStanding => ({ name: 'Growth', team_macs: 1, own_mac: true, update_mac: false, can_run: false, ask: [], ...over });

/**
 * A running search without a job or an entry. Overriding `state` leaves `going` true, so cases set
 * the two together through `goingRun` or `ended`.
 */
const model = (over: Partial<RunModel> = {}): RunModel => ({
  action: 'accounts',
  args: { niche: 'gym motivation' },
  jobId: 'J',
  job: null,
  entry: null,
  state: 'running',
  going: true,
  results: NO_RESULTS,
  counted: 0,
  known: false,
  time: '',
  served: false,
  cutOff: false,
  failedWhy: null,
  ...over,
});

/**
 * Lets a case name only the run fields it changes; `viewOf` fills in the rest.
 */
type ViewOver = Partial<Omit<RunViewInput, 'run'>> & { run?: Partial<RunModel> };
/**
 * `run` is taken out first and merged by `model`; spread with the others, a partial run would
 * replace the whole one. With `team` null by default, `onTeam` stays null unless a case passes a
 * team.
 */
const viewOf = ({ run, ...over }: ViewOver = {}) =>
  runViewOf({ run: model(run), status: cloudStatus('connected'), team: null, paused: false, stoppedHere: false, m: 'Mac', waits: 'Mac', whose: 'your Mac', ...over });
/**
 * The job takes the same status as the run. A case that passes its own `job` replaces this one
 * whole, status included.
 */
const goingRun = (state: RelayedRunState, over: Partial<RunModel> = {}): Partial<RunModel> => ({ state, going: true, job: cloudJob({ status: state }), ...over });
/**
 * Only sets `going` to false. It also serves the waiting and asking cases, which `runViewOf` still
 * counts as live because of their state.
 */
const ended = (state: RelayedRunState, over: Partial<RunModel> = {}): Partial<RunModel> => ({ state, going: false, ...over });
/**
 * Changes just the login flag of a connected device. `runViewOf` tests for exactly `false`, so a
 * status with no device doesn't count as logged out.
 */
const noTikTok: CloudStatus = cloudStatus('connected', { device: { ...cloudStatus('connected').device!, tiktok: false } });
const twoRows = { ...NO_RESULTS, accounts: [libraryRow('ana'), libraryRow('bo')] };

describe('stateCardOf', () => {
  // Some rows make two conditions true at once to fix which one wins. The team comes before
  // another account; another account comes before a missing TikTok login, which is why that row
  // borrows `noTikTok.device`; a pause pressed here comes before a status that still says running.
  // A plain stopped run with no entry counts as failed, so `cutOff`, `stoppedHere` or an entry
  // marked stopped is what turns the danger tone off. `failedWhy` also keeps the tone subtle, and
  // takes the retry away.
  it.each<[string, ViewOver, { tone: string; title: string; line: string | null; live?: boolean; tight?: boolean; control?: string | null } | null]>([
    ['the status unknown after an answer', { status: null, run: ended('away') }, null],
    ['the status unknown while asking', { status: null, run: ended('asking') }, { tone: 'subtle', title: 'Searching TikTok for gym motivation…', line: null, live: true }],
    ['away, on another account', { status: cloudStatus('other_account'), run: ended('away') }, { tone: 'warning', title: 'Your Mac is on another account', line: 'The run waits for it · On your Mac' }],
    ['away, a PC seen from a Mac', { status: cloudStatus('offline'), whose: 'your PC', run: ended('away') }, { tone: 'warning', title: 'Your PC is offline', line: 'The run waits for it · On your PC' }],
    ['asking', { run: ended('asking') }, { tone: 'subtle', title: 'Searching TikTok for gym motivation…', line: null, live: true }],
    ['waiting on the team, update asked', { team: TEAM, status: cloudStatus('not_installed', { team: standing({ update_mac: true }) }), run: ended('waiting') }, { tone: 'warning', title: 'Waiting for a Mac', line: 'Update Pennora on your Mac to run it there.' }],
    ['waiting on the team', { team: TEAM, status: cloudStatus('other_account', { team: standing() }), run: ended('waiting') }, { tone: 'warning', title: 'Waiting for a Mac', line: 'Starts on its own when a Mac on the team can run it.' }],
    ['waiting, another account', { status: cloudStatus('other_account', { device: noTikTok.device }), run: ended('waiting') }, { tone: 'warning', title: 'Waits for your Mac', line: 'Starts on its own when your Mac signs in with this account.' }],
    ['waiting, no TikTok login', { status: noTikTok, run: ended('waiting') }, { tone: 'warning', title: 'Waits for your Mac', line: 'Starts on its own once you log in to TikTok for research.' }],
    ['waiting without the app', { status: cloudStatus('not_installed', { device: null }), waits: 'computer', m: 'PC', run: ended('waiting') }, { tone: 'warning', title: 'Waits for your computer', line: 'Starts on its own when Pennora opens on your computer.' }],
    ['waiting', { status: cloudStatus('offline'), run: ended('waiting') }, { tone: 'warning', title: 'Waits for your Mac', line: 'Starts on its own when Pennora opens on your Mac.' }],
    ['held by a bot check', { run: goingRun('yourTurn', { job: cloudJob({ needs_you: 'x', needs_you_kind: 'bot' }) }) }, { tone: 'warning', title: 'TikTok is resting your research account', line: 'What it found is kept. Try again in about an hour · On your Mac' }],
    ['held on an unreadable page', { run: goingRun('yourTurn', { job: cloudJob({ needs_you: 'x', needs_you_kind: 'unreadable' }) }) }, { tone: 'warning', title: 'One account or post would not load', line: 'It is often private or removed. The search keeps its place · On your Mac' }],
    ['held for a captcha', { run: goingRun('yourTurn', { job: cloudJob({ needs_you: 'x', needs_you_kind: 'captcha' }) }) }, { tone: 'warning', title: 'TikTok wants a quick check', line: 'Solve it on your Mac. The search keeps its place · On your Mac' }],
    ['paused here while the status says running', { paused: true, run: goingRun('running') }, { tone: 'subtle', title: 'Paused', line: 'On your Mac', live: false, control: 'Resume' }],
    ['paused on the computer', { run: goingRun('paused') }, { tone: 'subtle', title: 'Paused', line: 'On your Mac', control: 'Resume' }],
    ['queued', { run: goingRun('queued') }, { tone: 'subtle', title: 'Starts after the search before it', line: 'On your Mac', live: false, control: null }],
    ['running with 2 accounts', { run: goingRun('running', { results: twoRows }) }, { tone: 'subtle', title: 'Searching TikTok for gym motivation…', line: 'On your Mac · 2 accounts so far', live: true, tight: true, control: 'Pause' }],
    ['running a step', { run: goingRun('running', { job: cloudJob({ step: 'measure' }) }) }, { tone: 'subtle', title: 'Measuring how their posts do…', line: 'On your Mac', live: true, control: 'Pause' }],
    ['running without a job id', { run: goingRun('running', { jobId: null }) }, { tone: 'subtle', title: 'Searching TikTok for gym motivation…', line: 'On your Mac', control: null }],
    ['stopped with failedWhy', { run: ended('stopped', { action: 'account', args: { username: 'ana' }, failedWhy: 'The account is private.' }) }, { tone: 'subtle', title: 'The account is private.', line: 'On your Mac', control: null }],
    ['stopped, failed', { run: ended('stopped', { entry: { type: 'run', id: 'R', status: 'failed', at: '' } }) }, { tone: 'danger', title: 'Stopped because TikTok did not load', line: 'What it found so far is kept · On your Mac', control: 'Try again' }],
    ['stopped, cut off', { run: ended('stopped', { cutOff: true }) }, { tone: 'subtle', title: 'Stopped when Pennora closed on your Mac', line: 'What it found so far is kept · On your Mac', control: 'Try again' }],
    ['stopped here, kept 1', { stoppedHere: true, whose: 'your PC', m: 'PC', run: ended('stopped', { counted: 1 }) }, { tone: 'subtle', title: 'Stopped before the end', line: 'The 1 account it found is kept · On your PC', control: 'Try again' }],
    ['stopped by the person, kept 3', { run: ended('stopped', { counted: 3, entry: { type: 'run', id: 'R', status: 'stopped', at: '' } }) }, { tone: 'subtle', title: 'Stopped before the end', line: 'The 3 accounts it found are kept · On your Mac', control: 'Try again' }],
    ['done and known', { run: ended('done', { known: true, counted: 12, time: 'in 4 min' }) }, { tone: 'subtle', title: 'Found 12 accounts in 4 min', line: 'On your Mac' }],
    ['done, nothing known', { run: ended('done') }, { tone: 'subtle', title: 'Finished', line: 'On your Mac' }],
    ['done on the server', { run: ended('done', { action: 'account', args: { username: 'ana' }, served: true, known: true, counted: 12 }) }, { tone: 'subtle', title: 'Measured 12 posts', line: null }],
  ])('%s', (_, over, want) => {
    const got = stateCardOf(viewOf(over));
    // A null expectation means no card at all, so there are no fields left to compare.
    if (want === null) return expect(got).toBeNull();
    // `live` is compared only where a row states it, but `tight` always is: a row that leaves it
    // out demands false. Only the running row with two accounts expects true.
    expect(got).toMatchObject({ tone: want.tone, title: want.title, line: want.line, ...(want.live === undefined ? {} : { live: want.live }), tight: want.tight ?? false });
    // Leaving `control` out skips the check, while null demands that the card has no control.
    if (want.control !== undefined) expect(got!.control?.label ?? null).toBe(want.control);
  });

  // The anchors are checked apart from the labels, since the table above compares only the label
  // of a control.
  it('gives the control tour anchors', () => {
    expect(stateCardOf(viewOf({ run: goingRun('running') }))!.control).toMatchObject({ tour: 'run-pause' });
    expect(stateCardOf(viewOf({ run: goingRun('paused') }))!.control).toMatchObject({ tour: 'run-resume' });
    expect(stateCardOf(viewOf({ run: ended('stopped') }))!.control).toMatchObject({ tour: 'run-retry', tone: 'default' });
  });
});

describe('accountsLabelOf', () => {
  // The numbers are accounts read and accounts under the filter. Before the run is done the second
  // is not mentioned, as in 1 and 1 giving "1 account so far". Once done, 4 of 4 reads as "best",
  // 2 of 5 gives both counts, and 0 leaves the filter out.
  it.each<[RelayedRunState, number, number, string]>([
    ['yourTurn', 1, 1, '1 account so far'],
    ['stopped', 3, 0, '3 accounts kept'],
    ['done', 4, 4, '4 best under your filter'],
    ['done', 5, 2, '5 accounts · 2 under your filter'],
    ['done', 1, 0, '1 account'],
  ])('%s with %d read, %d under', (state, n, under, label) => {
    expect(accountsLabelOf(state, n, under)).toBe(label);
  });
});

describe('teamCardWords', () => {
  // With nobody to ask, the body ends after its first clause instead of leaving an "or ask" with
  // no name. The update flag changes both the title and the first clause, and the names are still
  // added.
  it.each<[string[], boolean, string, string]>([
    [[], false, 'No Mac on Growth can run this yet', 'Get the Mac app to run it on yours.'],
    [['Ana'], false, 'No Mac on Growth can run this yet', 'Get the Mac app to run it on yours, or ask Ana to turn on Team Mac on theirs.'],
    [['Ana', 'Bo', 'Cy'], false, 'No Mac on Growth can run this yet', 'Get the Mac app to run it on yours, or ask Ana, Bo or Cy to turn on Team Mac on theirs.'],
    [['Ana'], true, 'Your Mac needs the new Pennora', 'Update Pennora on your Mac to run team searches there, or ask Ana to turn on Team Mac on theirs.'],
  ])('asking %j, update %s', (ask, update, title, body) => {
    expect(teamCardWords({ name: 'Growth' }, ask, update, 'Mac')).toEqual({ title, body });
  });
});

describe('eitherOf', () => {
  // The last name is joined by "or" with no comma before it, and an empty list gives an empty
  // string.
  it.each([
    [[], ''],
    [['Ana'], 'Ana'],
    [['Ana', 'Bo'], 'Ana or Bo'],
    [['Ana', 'Bo', 'Cy'], 'Ana, Bo or Cy'],
  ])('%j reads %j', (names, words) => {
    expect(eitherOf(names)).toBe(words);
  });
});

describe('runViewOf', () => {
  // Only the starter's id matters to these cases; it is compared with the `memberId` of the team
  // context, "me".
  const starter = (id: string) => cloudJob({ started_by: { id, name: 'Someone' } });
  // A member controls only a run they started, an admin also someone else's, and without a team
  // the starter makes no difference.
  it.each<[string, TeamContext, string, boolean]>([
    ['a member who started the run', TEAM, 'me', true],
    ['a member who did not', TEAM, 'bo', false],
    ['an admin who did not', { memberId: 'me', role: 'admin' }, 'bo', true],
    ['no team', null, 'bo', true],
  ])('controls for %s', (_, team, by, controls) => {
    expect(viewOf({ team, run: goingRun('running', { job: starter(by) }) }).controls).toBe(controls);
    // Follows the flag through to the card: when `controls` is false, the running card loses its
    // Pause.
    expect(stateCardOf(viewOf({ team, run: goingRun('running', { job: starter(by) }) }))!.control?.label ?? null).toBe(controls ? 'Pause' : null);
  });

  // `w` is `waits` only when the run waits and the app is missing, otherwise `m`. The last two
  // rows set the two words apart, so taking the wrong one shows: "Mac" over "PC" without the app,
  // then "PC" over "computer" when the computer is merely offline.
  it.each<[string, ViewOver, string]>([
    ['without the app off a Mac', { status: cloudStatus('not_installed', { device: null }), waits: 'computer', run: ended('waiting') }, 'computer'],
    ['without the app on a Mac', { status: cloudStatus('not_installed', { device: null }), waits: 'Mac', m: 'PC', run: ended('waiting') }, 'Mac'],
    ['with the app', { status: cloudStatus('offline'), waits: 'computer', m: 'PC', run: ended('waiting') }, 'PC'],
  ])('w %s', (_, over, w) => {
    expect(viewOf(over).w).toBe(w);
  });

  it('lets the team decide a waiting run before the missing app', () => {
    // No team computer and no Mac of one's own: the team decides through `own_mac` being false.
    // The status also says the app is not installed, yet `noApp` must stay false, because it is
    // worked out only after `onTeam` turned out null.
    const view = viewOf({ team: TEAM, status: cloudStatus('not_installed', { team: standing({ team_macs: 0, own_mac: false }) }), run: ended('waiting') });
    expect([view.onTeam?.name, view.noApp, view.noTikTok]).toEqual(['Growth', false, false]);
    // The standing alone would let the team decide, but without a team context it is ignored.
    expect(viewOf({ team: null, status: cloudStatus('not_installed', { team: standing() }), run: ended('waiting') }).onTeam).toBeNull();
    // Here a team context exists, but none of the three reasons holds: `team_macs` is 0, `own_mac`
    // is true and `update_mac` is false.
    expect(viewOf({ team: TEAM, status: cloudStatus('not_installed', { team: standing({ team_macs: 0 }) }), run: ended('waiting') }).onTeam).toBeNull();
  });
});
