/*
 * Checks which accounts a discovery offers as near misses, and how those are held on disk and
 * later added to the Library. The selection rule is tested on bare account lists; everything else
 * goes through a close matches object built anew for each test over its own temporary directory.
 * Its dependencies are closures over shared variables, so a test changes the signed-in owner or
 * the held state by assigning to them, then reads back what was recorded and published. An add
 * takes its accounts from the held state when there is one, and otherwise from the file.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS } from '../../../../shared/ipc/discover';
import { tempDir } from '../../../../../test/desktop/tempDir';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import type { AccountVerdict, FailedFloor, MeasuredAccount } from '../tiktok/measuredTypes';
import { belowNumbers, createCloseMatches, type CloseMatches } from './close';
import { recapOf } from './outcome';
import { freshState, type DiscoveryState } from './state';

/**
 * The default verdict has no failed floors, so an account built without overrides is not below the
 * numbers. Verdict fields are merged through the second argument; the third is spread last over
 * the whole account.
 */
const account = (username: string, v: Partial<AccountVerdict> = {}, more: Partial<MeasuredAccount> = {}): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 1000,
  posts: [],
  samples: [{ t: 1, v: 1, img: true }],
  measuredAt: 1,
  metrics: {},
  verdict: { passed: false, failed: [], noPostsInWindow: false, viewsPerFollower: null, ...v },
  ...more,
});
/**
 * With a floor of 100,000, the measured number reads directly as a share: 60,000 is 60%, above the
 * half that is required.
 */
const views = (measured: number): FailedFloor => ({ filter: 'total_views', measured, threshold: 100_000 });

describe('accounts below the numbers', () => {
  it.each([
    ['60% of the views floor', [views(60_000)], true],
    ['40% of it', [views(40_000)], false],
    ['a slideshow share failed as well', [views(90_000), { filter: 'slideshow_ratio', measured: 20, threshold: 50 }], false],
    ['followers and typical views at half', [{ filter: 'followers', measured: 500, threshold: 1000 }, { filter: 'avg_views', measured: 6000, threshold: 10_000 }], true],
  ] as [string, FailedFloor[], boolean][])('%s: offered %s', (_name, failed, offered) => {
    expect(belowNumbers({ accounts: [account('a', { failed })] }).length).toBe(offered ? 1 : 0);
  });

  it('offer the 10 closest of 14, ties in the order measured, and skip known, judged and unmeasured ones', () => {
    // Measured views run from 50,000 to 80,000 in steps of 5000 and each value occurs twice, seven
    // places apart. a6 and a13 tie at 80,000, and the tenth place goes to a9 at 60,000, which
    // leaves out a1, a8, a0 and a7.
    const accounts = Array.from({ length: 14 }, (_, i) => account(`a${i}`, { failed: [views(50_000 + (i % 7) * 5000)] }));
    // At 99,000 views these three would lead the list if the filter let them through.
    accounts.push(account('known', { failed: [views(99_000)] }, { known: { lastSeenAt: 'x', runName: null } }), account('judged', { failed: [views(99_000)], niche: { fit: 'near', reason: 'r' } }), account('gone', { unmeasured: true, failed: [views(99_000)] }));
    expect(belowNumbers({ accounts }).map((a) => a.username)).toEqual(['a6', 'a13', 'a5', 'a12', 'a4', 'a11', 'a3', 'a10', 'a2', 'a9']);
  });
});

describe('close matches', () => {
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let owner: string | null;
  let recorded: { owner: string; run: RunRecord; accounts: FiledAccount[] }[];
  let held: Map<string, DiscoveryState>;
  let published: string[];
  let close: CloseMatches;

  // Only Near and below (70% of the floor) qualify for holding. The account that passed and the
  // one at 10% are there to be left out, though both can still be added by name while the state is
  // held.
  const stateOf = (jobId: string, startedIso = '2026-12-31T10:00:00.000Z'): DiscoveryState => {
    const state = freshState(jobId, { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'] }, startedIso, 0, '');
    state.ownerId = 'owner-1';
    state.accounts = [
      account('fits', { passed: true, niche: { fit: 'fits', reason: 'plants' } }),
      account('Near', { niche: { fit: 'near', reason: 'gardening gear' } }),
      account('below', { failed: [views(70_000)] }),
      account('far', { failed: [views(10_000)] }),
    ];
    return state;
  };

  beforeEach(async () => {
    dir = await tempDir('pennora-close-');
    owner = 'owner-1';
    recorded = [];
    held = new Map();
    published = [];
    close = createCloseMatches({
      dataDir: dir.path,
      now: () => 0,
      cachedOwner: async () => owner,
      refreshOwner: async () => owner,
      // The push runs before the first await, so the record is in place when addCloseMatches
      // answers, even though it does not wait for the filing.
      record: async (o, run, accounts) => void recorded.push({ owner: o, run, accounts: [...accounts] }),
      saveCovers: async () => undefined,
      stateOf: (jobId) => held.get(jobId) ?? null,
      publishRecap: (state) => void published.push(state.jobId),
    });
  });
  afterEach(() => dir.remove());

  it('are held as one line of JSON: the close matches first, then those below the numbers', async () => {
    await close.holdClose(stateOf('j1'));
    const text = await readFile(close.closeFile(), 'utf8');
    expect(text).not.toContain('\n');
    const file = JSON.parse(text) as Record<string, { run: RunRecord; accounts: FiledAccount[] }>;
    expect(file.j1!.accounts.map((a) => a.username)).toEqual(['Near', 'below']);
    expect(file.j1!.accounts[0]).not.toHaveProperty('verdict');
    expect(file.j1!.run).toMatchObject({ id: '2026-12-31T10:00:00.000Z', ownerId: 'owner-1', name: 'plants' });
  });

  it('keep the last 30 discoveries, a replaced one in its place', async () => {
    // Holding j0 to j30 makes 31 entries, so the oldest, j0, is dropped and j1 moves to index 0.
    for (let i = 0; i < 31; i++) await close.holdClose(stateOf(`j${i}`));
    // Held again, j5 must stay at index 4 rather than move to the end, where a new key would go.
    await close.holdClose(stateOf('j5'));
    const keys = Object.keys(await close.readHeldClose());
    expect(keys).toHaveLength(30);
    expect(keys[0]).toBe('j1');
    expect(keys[4]).toBe('j5');
  });

  it('hold nothing signed out or with nothing to offer, and read a broken file as empty', async () => {
    owner = null;
    await close.holdClose(stateOf('j1'));
    owner = 'owner-1';
    const none = stateOf('j2');
    // Only the account that passed remains, so there is nothing to offer and no file is written.
    none.accounts = [none.accounts[0]!];
    await close.holdClose(none);
    expect(await close.readHeldClose()).toEqual({});
    await writeFile(close.closeFile(), '{broken');
    expect(await close.readHeldClose()).toEqual({});
    await close.holdClose(stateOf('j3'));
    expect(Object.keys(await close.readHeldClose())).toEqual(['j3']);
  });

  it('add from the held state any account the Library did not hold, and mark it added', async () => {
    const state = stateOf('j1');
    held.set('j1', state);
    // Handles are trimmed, stripped of a leading @ and lower-cased before matching, and empty ones
    // are dropped. The answer keeps the stored spelling.
    expect(await close.addCloseMatches('j1', [' @NEAR ', 'far', ''])).toEqual({ added: ['Near', 'far'] });
    expect(recorded[0]!.run).toMatchObject({ id: '2026-12-31T10:00:00.000Z', ownerId: 'owner-1' });
    expect(published).toEqual(['j1']);
    expect(recapOf(state).close).toEqual([expect.objectContaining({ username: 'Near', added: true })]);
  });

  it('add from the file once the state is gone, as after a restart', async () => {
    // Nothing is put in the held map, so the add has to fall back to the file.
    await close.holdClose(stateOf('j1'));
    expect(await close.addCloseMatches('j1', ['below'])).toEqual({ added: ['below'] });
    expect(recorded[0]).toMatchObject({ owner: 'owner-1', run: { id: '2026-12-31T10:00:00.000Z', ownerId: 'owner-1' } });
  });

  it.each([
    ['in neither place', async (): Promise<void> => undefined, 'j1', ['near']],
    [
      'no asked handle of it',
      async (): Promise<void> => {
        held.set('j1', stateOf('j1'));
      },
      'j1',
      ['someone'],
    ],
    ['a job id that is an object key', async (): Promise<void> => undefined, '__proto__', ['near']],
    [
      'another owner',
      async (c: CloseMatches): Promise<void> => {
        // The entry is stored under owner-1, so the switch to owner-2 makes the stored owner
        // differ from the one asking.
        await c.holdClose(stateOf('j1'));
        owner = 'owner-2';
      },
      'j1',
      ['near'],
    ],
  ] as [string, (c: CloseMatches) => Promise<void>, string, string[]][])('answer "no longer held" for a discovery %s', async (_name, arrange, jobId, names) => {
    await arrange(close);
    expect(await close.addCloseMatches(jobId, names)).toEqual({ added: [], error: 'These accounts are no longer held by the app. Run the search again to get them.' });
    expect(recorded).toEqual([]);
  });

  it('ask to sign in when nobody is', async () => {
    // Both the cached and the refreshed lookup read this variable, so the fallback finds nobody
    // either.
    owner = null;
    expect(await close.addCloseMatches('j1', ['near'])).toEqual({ added: [], error: 'Sign in to Pennora to save accounts.' });
  });
});
