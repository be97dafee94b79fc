import { manualClock } from '../../../../test/clock';
import { BOT_CHECK_REST_MS, CAPTCHA_REST_MS, createAccountPool } from './accountPool';
import type { SavedAccounts } from './accountStore';

const SAVED: SavedAccounts = {
  version: 1,
  active: 'b',
  accounts: [
    { id: 'a', handle: 'plantmom', addedAt: 0, partition: 'persist:tiktok' },
    { id: 'b', handle: 'monstera.daily', addedAt: 0, partition: 'persist:tiktok-b' },
    { id: 'c', handle: null, addedAt: 0, partition: 'persist:tiktok-c' },
  ],
};

describe('the research-account pool', () => {
  const setup = () => {
    const clock = manualClock();
    let refreshed = 0;
    const pool = createAccountPool({
      clock,
      readAccounts: async () => SAVED,
      currentPartition: async () => 'persist:tiktok-b',
      refreshLogins: async () => void refreshed++,
    });
    return { clock, pool, refreshed: () => refreshed };
  };

  it('lists the active account first, after the logins are refreshed', async () => {
    const { pool, refreshed } = setup();
    expect(await pool.listAccounts()).toEqual([
      { id: 'b', main: true, username: 'monstera.daily', state: 'ready', restingUntil: null, runs: 0 },
      { id: 'a', main: false, username: 'plantmom', state: 'ready', restingUntil: null, runs: 0 },
      { id: 'c', main: false, username: null, state: 'ready', restingUntil: null, runs: 0 },
    ]);
    expect(refreshed()).toBe(1);
  });

  it('gives a run the active account, skips a rested or signed-out one, and one no profile reaches', async () => {
    const { pool, clock } = setup();
    expect(await pool.take()).toEqual({ id: 'b', researchAccount: undefined });
    pool.rest('b', 'captcha');
    // "a" lives in the main partition while another account is in the in-app browser: no profile reaches it.
    expect(await pool.take()).toEqual({ id: 'c', researchAccount: 'c' });
    const listed = await pool.listAccounts();
    expect(listed.find((a) => a.id === 'b')).toMatchObject({ state: 'resting', restingUntil: clock.now() + CAPTCHA_REST_MS });
    expect(listed.find((a) => a.id === 'c')?.runs).toBe(1);
    pool.markSignedOut('c', true);
    expect((await pool.listAccounts()).find((a) => a.id === 'c')?.state).toBe('signed out');
  });

  it('waits for the first rest to end when no account is ready, and gives up when told', async () => {
    const { pool, clock } = setup();
    pool.rest('b', 'bot');
    pool.rest('c', 'captcha');
    let got: unknown = 'waiting';
    void pool.take().then((t) => (got = t));
    await clock.advanceAsync(CAPTCHA_REST_MS - 1);
    expect(got).toBe('waiting');
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(got).toEqual({ id: 'c', researchAccount: 'c' }));
    expect((await pool.listAccounts()).find((a) => a.id === 'b')?.restingUntil).toBe(clock.now() - CAPTCHA_REST_MS + BOT_CHECK_REST_MS);

    pool.rest('c', 'captcha');
    const stop = new AbortController();
    const waiting = pool.take(stop.signal);
    stop.abort();
    expect(await waiting).toBeNull();
  });

  it('gives the runner one run at a time, the in-app browser’s login before any account is saved, and rests the one a run raised a check on', async () => {
    const clock = manualClock();
    let saved: SavedAccounts = { version: 1, active: null, accounts: [] };
    const pool = createAccountPool({ clock, readAccounts: async () => saved, currentPartition: async () => 'persist:tiktok', refreshLogins: async () => undefined });
    const runs = pool.forRuns();
    const signal = new AbortController().signal;
    let waits = 0;
    expect(await runs.take('job-1', signal, () => void waits++)).toBeUndefined();
    let second: unknown = 'waiting';
    void runs.take('job-2', signal, () => void waits++).then((a) => (second = a));
    await Promise.resolve();
    expect([second, waits]).toEqual(['waiting', 1]);
    runs.rest(undefined, 'captcha');
    runs.free('job-1');
    await clock.advanceAsync(CAPTCHA_REST_MS - 1);
    expect(second).toBe('waiting');
    saved = SAVED; // meanwhile the person added accounts, "b" the active one
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(second).toBe('b'));
  });
});
