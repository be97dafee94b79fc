/*
 * Drives the niche check over made-up accounts that already passed on their numbers, and reads the
 * results from the changed state and from what a recording run handle collected. The first group
 * covers the brief and the words that stand for the niche. The second has the app judge in
 * batches, through a stub or the real judge with a scripted model. The third parks the question
 * with the asking agent, so the check returns early and the verdicts land later; there the order
 * of asking, answering and settling matters, and time moves only when a manual clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../../../../shared/ipc/discover';
import { manualClock } from '../../../../../test/clock';
import { jsonModel } from '../../../../../test/models';
import { recordingHandle } from '../../../../../test/support/recordingHandle';
import type { MeasuredAccount, NicheVerdict } from '../tiktok/measuredTypes';
import { createNicheAsks } from '../nicheAsks';
import { createNicheJudge } from './nicheJudge';
import { createNicheCheck, nicheBriefOf, type NicheCheckDeps } from './niche';
import { freshState, type DiscoveryState } from './state';

const input = (over: Partial<DiscoveryInput> = {}): DiscoveryInput => ({ ...DISCOVERY_DEFAULTS, name: 'study tips', appDescription: '', keywords: ['study tips', 'how to study'], ...over });

/**
 * The verdict passes and has no niche part yet, so a niche found on it later can only have been
 * written by the check.
 */
const passing = (username: string): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 1000,
  bio: 'study notes',
  posts: [],
  samples: [],
  measuredAt: 0,
  metrics: { top_hashtags: ['study'] },
  verdict: { passed: true, failed: [], noPostsInWindow: false, viewsPerFollower: null },
});

/**
 * The same overrides feed both the input and the brief, so the two can't disagree within a state.
 */
const stateOf = (names: string[], over: Partial<DiscoveryInput> = {}): DiscoveryState => {
  const s = freshState('discover-1', input(over), 'x', 0, nicheBriefOf(input(over)));
  s.niche.checked = true;
  s.accounts = names.map(passing);
  return s;
};

type Judge = NicheCheckDeps['judgeNiche'];
/**
 * Overrides are spread last and replace the defaults. The default asks run on a clock no test can
 * reach, so a test that needs to move time has to pass its own. Each filing of progress adds one
 * entry to the returned list, which lets a test count them.
 */
const check = (judgeNiche: Judge, more: Partial<NicheCheckDeps> = {}) => {
  const filed: number[] = [];
  const c = createNicheCheck({
    judgeNiche,
    asks: createNicheAsks({ clock: manualClock() }),
    listNiches: async () => [],
    errorText: (err) => (err as Error).message,
    fileProgress: (state) => void filed.push(state.accounts.length),
    ...more,
  });
  return { c, filed };
};
/**
 * Verdicts are keyed by lower-case username; an account missing from that record counts as left
 * without an answer.
 */
const all = (fit: NicheVerdict['fit'], reason = 'study notes'): Judge => async (_brief, accounts) => ({ verdicts: Object.fromEntries(accounts.map((a) => [a.username.toLowerCase(), { fit, reason }])) });
const names = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);

describe('the brief and the niche words', () => {
  // A brief given by the user wins and is only trimmed. Without one, the name is joined with the
  // description or the keywords, whichever is there.
  it.each([
    [{ nicheBrief: '  Study help for students, not school ads. ' }, 'Study help for students, not school ads.'],
    [{}, 'study tips. searched as: study tips, how to study'],
    [{ appDescription: ' A flashcard app ', keywords: [] }, 'study tips. A flashcard app'],
  ] as [Partial<DiscoveryInput>, string][])('%o is judged against %j', (over, brief) => expect(nicheBriefOf(input(over))).toBe(brief));

  // The blank first keyword of n1 must be skipped, which gives "exam prep". n2 has no keywords, so
  // its cases fall back on the run's own name or keywords.
  const niches = [{ id: 'n1', name: 'Study', keywords: ['  ', ' exam prep '] }, { id: 'n2', name: 'Study Tips', keywords: [] }];
  it.each([
    [{ nicheId: 'n1' }, 'exam prep'],
    [{ nicheId: 'n2' }, 'study tips'], // the name equals the workspace's: its first keyword
    [{ nicheId: 'n2', name: 'Focus music' }, 'Focus music'],
    [{ nicheId: null, name: 'like @ana', keywords: [] }, ''],
    [{ name: 'claude-2026-12-31', keywords: [' ', ' deep work '] }, 'deep work'],
  ] as [Partial<DiscoveryInput>, string][])('%o asks new searches for %j', async (over, words) => {
    const { c } = check(all('fits'), { listNiches: async () => niches as never });
    expect(await c.nicheWordsOfRun(input(over))).toBe(words);
  });

  // A failed lookup must not end the run: n1 can't be found, so the run's own name is used.
  it('counts a workspace list that fails as none', async () => {
    const { c } = check(all('fits'), { listNiches: () => Promise.reject(new Error('500 from /niches')) });
    expect(await c.nicheWordsOfRun(input({ nicheId: 'n1', name: 'Focus' }))).toBe('Focus');
  });
});

describe('the niche check by the app', () => {
  // The usernames are recorded per call, so the sizes prove the batching and the flattened list
  // proves that no account is skipped, repeated or moved.
  it('judges 45 waiting accounts in calls of 20, 20 and 5, in order', async () => {
    const sizes: string[][] = [];
    const { c } = check(async (brief, accounts) => {
      sizes.push(accounts.map((a) => a.username));
      return all('fits')(brief, accounts);
    });
    const state = stateOf(names(45));
    const run = recordingHandle();
    await c.checkNiche(run, state);
    expect(sizes.map((s) => s.length)).toEqual([20, 20, 5]);
    expect(sizes.flat()).toEqual(names(45));
    expect(run.steps[0]).toEqual({ key: 'niche-1', label: 'Checking the niche', meta: '45 accounts', done: 'Checked the niche' });
    expect(run.lines[0]!.text).toBe('Checking 45 accounts against the niche: study tips. searched as: study tips, how to study');
    expect(run.marks).toEqual([{ phase: 'niche', props: { checked: 45, fits: 45 } }]);
    expect(run.progresses).toEqual([{ meta: '45 / 45 fit' }]);
  });

  // Di is missing from the answer and still counts as fitting, which makes 2 of 4; with a target
  // of 5 the closing line asks for 3 more. Only "near" and "off" clear the pass.
  it('keeps one left out of the answer on the numbers, clears near and off, and says what is missing', async () => {
    const { c, filed } = check(async () => ({ verdicts: { ana: { fit: 'fits', reason: 'study notes' }, bo: { fit: 'near', reason: 'school memes' }, cy: { fit: 'off', reason: 'cars' } } }));
    const state = stateOf(['ana', 'bo', 'cy', 'Di']);
    state.measuredFiled = new Set(['ana', 'bo', 'cy', 'Di']);
    const run = recordingHandle();
    await c.checkNiche(run, state);
    expect(run.lines.map((l) => l.text)).toEqual([
      'Checking 4 accounts against the niche: study tips. searched as: study tips, how to study',
      '  @ana -> fits: study notes',
      '  @bo -> next to the niche: school memes',
      '  @cy -> off the niche: cars',
      '  @Di: the check gave no answer, kept on the numbers',
      'Niche check: 2 of 4 fit; looking for 3 more.',
    ]);
    expect(state.accounts.map((a) => [a.verdict.passed, a.verdict.niche])).toEqual([
      [true, { fit: 'fits', reason: 'study notes' }],
      [false, { fit: 'near', reason: 'school memes' }],
      [false, { fit: 'off', reason: 'cars' }],
      [true, { fit: 'fits', reason: 'not judged' }],
    ]);
    // All four names were put in this set beforehand, and all must be gone afterwards, also those
    // of accounts that still pass.
    expect([...state.measuredFiled]).toEqual([]);
    expect(filed).toHaveLength(1);
  });

  // The second call covers a20 to a39 and throws. Account 25 therefore keeps its pass with a
  // reason saying so, while account 44, from the third call, has a real verdict.
  it('keeps a failed batch on the numbers and still tries the next', async () => {
    let call = 0;
    const { c } = check(async (brief, accounts) => {
      if (++call === 2) throw new Error('no model key');
      return all('fits')(brief, accounts);
    });
    const state = stateOf(names(45));
    const run = recordingHandle();
    await c.checkNiche(run, state);
    expect(call).toBe(3);
    expect(run.lines).toContainEqual({ text: '  The niche check failed (no model key); these 20 stay on the numbers alone.', isError: true });
    expect(state.accounts[25]!.verdict.niche).toEqual({ fit: 'fits', reason: 'not judged (the check failed)' });
    expect(state.accounts[44]!.verdict.niche?.reason).toBe('study notes');
  });

  // With 25 accounts, the last one falls in the second batch of five. Its pass is already cleared
  // when that batch's answer is applied, and a "near" written anyway would show up as a niche
  // verdict.
  it('applies nothing to an account whose pass was cleared while it was being judged', async () => {
    const state = stateOf(names(25));
    const { c } = check(async (brief, accounts) => {
      state.accounts[24]!.verdict.passed = false; // a retune, between two calls
      return all('near')(brief, accounts);
    });
    await c.checkNiche(recordingHandle(), state);
    expect(state.accounts[24]!.verdict.niche).toBeUndefined();
  });

  it('ends with "fit." once the target is met', async () => {
    const { c } = check(all('fits'));
    const state = stateOf(names(5));
    const run = recordingHandle();
    await c.checkNiche(run, state);
    expect(run.lines.at(-1)!.text).toBe('Niche check: 5 of 5 fit.');
  });

  it('hands the brief and the candidates to the model as data', async () => {
    const model = jsonModel({ verdicts: [{ username: 'ana', fit: 'fits', reason: 'study notes' }] });
    // The real judge stands in for the stub here. Every picture fetch is rejected, so this also
    // shows that a verdict is reached without pictures.
    const judge = createNicheJudge({ model: () => model.model, fetchPicture: () => Promise.reject(new Error('no pictures')) });
    const { c } = check((brief, accounts) => judge.judgeNiche(brief, accounts));
    const state = stateOf(['ana']);
    state.accounts[0]!.bio = 'Daily study notes and flashcards for exams';
    await c.checkNiche(recordingHandle(), state);
    expect(model.prompts[0]).toContain('The niche: study tips. searched as: study tips, how to study');
    expect(model.prompts[0]).toContain('Daily study notes and flashcards');
    expect(state.accounts[0]!.verdict.niche).toEqual({ fit: 'fits', reason: 'study notes' });
  });
});

describe('the niche check by the asking agent', () => {
  // The asks and the returned clock belong together: advancing this clock is what runs out the
  // agent's time to answer.
  const agent = () => {
    const clock = manualClock();
    const asks = createNicheAsks({ clock });
    const { c } = check(all('fits'), { asks });
    return { clock, asks, c };
  };

  it('starts a check and returns at once; the answer lands while the run goes on', async () => {
    const { asks, c } = agent();
    const state = stateOf(['ana', 'bo'], { nicheCheck: 'client' });
    const run = recordingHandle();
    await c.checkNiche(run, state);
    expect(asks.pendingAsk(run.jobId)?.candidates.map((x) => (x as { username: string }).username)).toEqual(['ana', 'bo']);
    expect(run.steps[0]).toMatchObject({ key: 'niche-1', label: 'Checking with your AI', meta: '2 accounts' });
    state.round = 2; // the rounds open their next step meanwhile
    expect(asks.answerAsk(run.jobId, [{ username: '@Ana', fit: 'fits', reason: 'notes' }, { username: 'bo', fit: 'near', reason: '' }])).toMatchObject({ ok: true, fits: 1, near: 1 });
    await c.settleClientChecks(run, state);
    expect(state.accounts.map((a) => a.verdict.niche)).toEqual([
      { fit: 'fits', reason: 'notes' },
      { fit: 'near', reason: 'judged by your agent' },
    ]);
    // The progress names its step, because by now the run is in round 2 and the result belongs to
    // the step opened when the check began.
    expect(run.progresses).toEqual([{ meta: '1 / 2 fit', key: 'niche-1' }]);
  });

  it('asks about accounts that passed while a check was parked in a second check as the first ends', async () => {
    const { asks, c } = agent();
    const state = stateOf(['ana'], { nicheCheck: 'client' });
    const run = recordingHandle();
    await c.checkNiche(run, state);
    state.accounts.push(passing('bo'), passing('cy'), passing('di'));
    // A check is still waiting, so this call must not open another or widen it: the pending ask
    // keeps its single candidate.
    await c.checkNiche(run, state);
    expect(asks.pendingAsk(run.jobId)?.candidates).toHaveLength(1);
    asks.answerAsk(run.jobId, [{ username: 'ana', fit: 'fits' }]);
    // Waiting here lets the first answer be applied and the follow-up ask open; that one gathers
    // bo, cy and di together.
    await c.inFlight(run.jobId);
    expect(asks.pendingAsk(run.jobId)?.candidates.map((x) => (x as { username: string }).username)).toEqual(['bo', 'cy', 'di']);
    // Settling is started but not awaited, since it waits for the answer given on the next line;
    // awaiting it first would hang the test.
    const settled = c.settleClientChecks(run, state);
    asks.answerAsk(run.jobId, ['bo', 'cy', 'di'].map((username) => ({ username, fit: 'off', reason: 'cars' })));
    await settled;
    expect(state.accounts.filter((a) => a.verdict.passed).map((a) => a.username)).toEqual(['ana']);
  });

  it('keeps the accounts on the numbers when the agent does not answer in 15 minutes', async () => {
    const { clock, c } = agent();
    const state = stateOf(['ana'], { nicheCheck: 'client' });
    const run = recordingHandle();
    await c.checkNiche(run, state);
    const settled = c.settleClientChecks(run, state);
    // The wait began before this step, and the jump of 900,000 ms reaches the limit at once. The
    // account keeps its pass, with a reason that tells it from a judged one.
    await clock.advanceAsync(15 * 60_000);
    await settled;
    expect(state.accounts[0]!.verdict.niche).toEqual({ fit: 'fits', reason: 'not judged (your agent did not answer)' });
    expect(run.lines).toContainEqual({ text: 'Your agent did not answer the niche check; these stay on the numbers alone.', isError: true });
  });

  it('applies nothing when the run stops while the check is parked', async () => {
    const { clock, c } = agent();
    const state = stateOf(['ana'], { nicheCheck: 'client' });
    const run = recordingHandle();
    await c.checkNiche(run, state);
    const settled = c.settleClientChecks(run, state);
    run.stop();
    // One second is far below the 15-minute limit, so settling ends because of the stop. No
    // verdict may be written, not even the "not judged" one a timeout leaves.
    await clock.advanceAsync(1000);
    await settled;
    await c.inFlight(run.jobId);
    expect(state.accounts[0]!.verdict.niche).toBeUndefined();
  });
});
