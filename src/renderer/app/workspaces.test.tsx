/*
 * Drives the workspace provider through a fake bridge and checks what it shows, stores and sends
 * back. `mainSide` plays the main process with a small mutable state, `Probe` renders the context
 * as one line of text and also hands it to the tests as `ctx`. Most cases mount the provider, call
 * `settle` so that the pending reads land, and then act through `ctx` or a broadcast. Cases about
 * time pass a manual clock, so the limits are met to the millisecond. The last group checks the
 * entry motion on an element with a recorded `animate`.
 */
import { act, render, screen } from '@testing-library/react';
import { IPC } from '../../shared/ipc';
import type { JobEvent } from '../../shared/jobs';
import type { LibraryRun } from '../../shared/ipc/library';
import type { Niche } from '../../shared/ipc/niches';
import { manualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { keepSeen, lastSeen } from './lastSeen';
import { NICHE_SWITCHED, playNicheEnter, useWorkspace, WorkspaceProvider, WORKSPACE_SENTENCE } from './workspaces';

const niche = (id: string, extra: Partial<Niche> = {}): Niche => ({
  id,
  name: id,
  about: '',
  link: '',
  keywords: [],
  archivedAt: null,
  running: false,
  accounts: 0,
  posts: 0,
  palette: null,
  ...extra,
});

/** The main process's side of the niches, as its handlers answer. */
function mainSide(fake: FakeBridge, start: { list: Niche[]; runs?: LibraryRun[]; current?: string | null }) {
  // The handlers below read this object when they are called, so a test can change a field between
  // two refreshes, and can inspect what the provider sent.
  const side = { list: start.list, runs: start.runs ?? [], current: start.current ?? null, claimed: [] as string[] };
  fake.answer({
    [IPC.nichesList]: () => side.list,
    [IPC.libraryRuns]: () => side.runs,
    [IPC.nichesCurrent]: () => side.current,
    [IPC.nichesSetCurrent]: (id) => (side.current = id),
    // The comma expression records the id and answers 2; the provider does not use that number.
    [IPC.nichesClaimChats]: (id) => (side.claimed.push(id), 2),
    [IPC.nichesCreate]: (input) => {
      if (!input.name) return { error: 'Give the workspace a name.' };
      const made = niche(`n-${input.name}`, { name: input.name });
      side.list = [...side.list, made];
      return { niche: made };
    },
    [IPC.nichesUpdate]: (id, input) => {
      const found = side.list.find((n) => n.id === id);
      if (!found) return { error: 'That workspace is gone.' };
      // An input without `archived` clears the date too, so this handler treats such an update as
      // a restore.
      const next = { ...found, archivedAt: input.archived ? '2026-01-01T00:00:00Z' : null };
      side.list = side.list.map((n) => (n.id === id ? next : n));
      return { niche: next };
    },
  });
  return side;
}

/**
 * Replaced at each render of `Probe`. Read `ctx` again after a state change; a value held from
 * before still has the old lists.
 */
let ctx: ReturnType<typeof useWorkspace>;
function Probe() {
  ctx = useWorkspace();
  return (
    <p>
      {ctx.loaded ? 'loaded' : 'waiting'} · {ctx.current?.name ?? 'none'} · {ctx.niches.map((n) => `${n.name}${n.running ? '*' : ''}`).join(',')}
    </p>
  );
}

/**
 * A refresh asks for the list exactly once when the bridge has niches, so this counts refreshes.
 */
const reads = (fake: FakeBridge) => fake.invoked.filter((c) => c.channel === IPC.nichesList).length;
/**
 * An empty async act lets answered promises run their handlers and React apply the resulting
 * state.
 */
const settle = () => act(async () => {});

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  localStorage.clear();
  fake = createFakeBridge({ platform: 'web' });
  remove = fake.install();
});
afterEach(() => remove());

describe('workspaces', () => {
  it('reads at mount, keeps the last-seen copy, tells the main process the fallback and claims the chats once', async () => {
    // The remembered workspace is archived, so `current` falls back to `cats`, the first active
    // one, and that choice is sent back.
    const side = mainSide(fake, { list: [niche('plants', { archivedAt: '2025-01-01' }), niche('cats')], current: 'plants', runs: [{ id: 'r1', name: 'r', nicheId: 'cats' }] });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    expect(screen.getByText(/waiting/)).toBeTruthy();
    await settle();
    expect(screen.getByText('loaded · cats · cats')).toBeTruthy();
    expect(ctx.archived.map((w) => w.key)).toEqual(['plants']);
    expect(ctx.current?.runs.map((r) => r.id)).toEqual(['r1']);
    expect(side.current).toBe('cats');
    expect(side.claimed).toEqual(['cats']);
    expect(ctx.claimedInto).toBe('cats');
    // The copy holds the id as the main process answered it; the fallback to `cats` was chosen
    // after this copy was written.
    expect(lastSeen('workspaces')).toEqual({ list: side.list, runs: side.runs, currentId: 'plants' });
    // A second refresh renders the provider anew, which must not repeat the claim.
    act(() => ctx.refresh());
    await settle();
    expect(side.claimed).toEqual(['cats']);
  });

  it('paints the last-seen copy at once, and counts as loaded when the list cannot be read', async () => {
    keepSeen('workspaces', { list: [niche('seen')], runs: [], currentId: 'seen' });
    // The list is read first, so its failure ends the refresh before the runs or the current id
    // are asked for.
    fake.answer({ [IPC.nichesList]: () => Promise.reject(new Error('down')), [IPC.nichesClaimChats]: () => 0, [IPC.nichesSetCurrent]: (id) => id });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    expect(screen.getByText('loaded · seen · seen')).toBeTruthy();
    await settle();
    expect(screen.getByText('loaded · seen · seen')).toBeTruthy();
  });

  it('claims nothing and sends nothing when every workspace is archived', async () => {
    const side = mainSide(fake, { list: [niche('old', { archivedAt: '2025-01-01' })], current: 'old' });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    await settle();
    expect(screen.getByText('loaded · none ·')).toBeTruthy();
    expect(side.claimed).toEqual([]);
    expect(fake.invoked.some((c) => c.channel === IPC.nichesSetCurrent)).toBe(false);
  });

  it('refreshes on focus, on every settled job, on other events at most every 10 s, never on log lines', async () => {
    mainSide(fake, { list: [niche('a')], current: 'a' });
    const clock = manualClock();
    render(<WorkspaceProvider clock={clock}><Probe /></WorkspaceProvider>);
    await settle();
    expect(reads(fake)).toBe(1);
    act(() => window.dispatchEvent(new Event('focus')));
    expect(reads(fake)).toBe(2);
    const job = (type: 'state' | 'log' | 'settled') => act(() => fake.broadcast(IPC.jobEvent, { type, jobId: 'j', tool: 'discover' } as unknown as JobEvent));
    // The focus refresh does not start the job limit, and no job event has come yet, so this one
    // passes.
    job('state');
    expect(reads(fake)).toBe(3);
    // Exactly 10,000 ms after the last job refresh still counts as within the limit; one more
    // millisecond, below, lets the next event through.
    clock.advance(10_000);
    job('state');
    job('log');
    expect(reads(fake)).toBe(3);
    clock.advance(1);
    job('state');
    expect(reads(fake)).toBe(4);
    clock.advance(1_000);
    // Only 1,000 ms have passed, yet a settled job refreshes regardless of the limit.
    job('settled');
    expect(reads(fake)).toBe(5);
    await settle();
  });

  it('drops a slow older refresh that answers after a newer one', async () => {
    const side = mainSide(fake, { list: [niche('first')], current: 'first' });
    // Resolvers of the list reads in the order asked: index 0 is the refresh at mount, index 1 the
    // one asked by hand.
    const held: ((list: Niche[]) => void)[] = [];
    fake.answer({ [IPC.nichesList]: () => new Promise<Niche[]>((r) => held.push(r)) });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    act(() => ctx.refresh());
    // Set before the list is answered, because the provider asks for the current id only after the
    // list arrives.
    side.current = 'newer';
    await act(async () => held[1]?.([niche('newer')]));
    expect(screen.getByText('loaded · newer · newer')).toBeTruthy();
    // Refresh 1 answers after refresh 2 was applied. If it were taken, the list would hold `first`
    // alone and the text would change.
    await act(async () => held[0]?.([niche('first')]));
    expect(screen.getByText('loaded · newer · newer')).toBeTruthy();
  });

  it('selects at once and sends the switch event only once the main process has it', async () => {
    mainSide(fake, { list: [niche('a'), niche('b')], current: 'a' });
    const switched: string[] = [];
    const onSwitch = (e: Event) => switched.push((e as CustomEvent<string>).detail);
    window.addEventListener(NICHE_SWITCHED, onSwitch);
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    await settle();
    act(() => ctx.select('b'));
    expect(screen.getByText('loaded · b · a,b')).toBeTruthy();
    // The new workspace is already on screen, but the main process's answer is still a pending
    // promise, so no event has gone out.
    expect(switched).toEqual([]);
    await settle();
    expect(switched).toEqual(['b']);
    fake.answer({ [IPC.nichesSetCurrent]: () => Promise.reject(new Error('refused')) });
    act(() => ctx.select('a'));
    await settle();
    expect(switched).toEqual(['b']);
    window.removeEventListener(NICHE_SWITCHED, onSwitch);
  });

  it('makes a workspace current and answers the sentences when making or changing fails', async () => {
    mainSide(fake, { list: [niche('a')], current: 'a' });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    await settle();
    let made: Awaited<ReturnType<typeof ctx.create>> | undefined;
    // `void` makes the callback resolve to undefined, as `act` expects, while `made` keeps the
    // answer.
    await act(async () => void (made = await ctx.create({ name: 'Dogs' })));
    expect(made).toMatchObject({ niche: { key: 'n-Dogs', runs: [] } });
    await settle();
    expect(screen.getByText('loaded · Dogs · a,Dogs')).toBeTruthy();
    expect(await ctx.create({ name: '' })).toEqual({ error: 'Give the workspace a name.' });
    fake.answer({ [IPC.nichesCreate]: () => Promise.reject(new Error('x')), [IPC.nichesUpdate]: () => Promise.reject(new Error('x')) });
    expect(await ctx.create({ name: 'x' })).toEqual({ error: WORKSPACE_SENTENCE.notMade });
    expect(await ctx.update('a', { name: 'y' })).toEqual({ error: WORKSPACE_SENTENCE.notChanged });
  });

  it('archives through update', async () => {
    mainSide(fake, { list: [niche('a'), niche('b')], current: 'a' });
    render(<WorkspaceProvider><Probe /></WorkspaceProvider>);
    await settle();
    await act(async () => void (await ctx.archive('a')));
    expect(ctx.niches.map((n) => n.key)).toEqual(['b']);
    expect(ctx.archived.map((n) => n.key)).toEqual(['a']);
  });

  it('shows a workspace marked running for 30 s after the last mark', async () => {
    mainSide(fake, { list: [niche('a'), niche('b')], current: 'a' });
    const clock = manualClock();
    render(<WorkspaceProvider clock={clock}><Probe /></WorkspaceProvider>);
    await settle();
    act(() => ctx.markRunning('a'));
    // The mark on `b` at 20,000 ms restarts the one shared timer, so both marks end at 50,000 ms.
    // At 49,999 ms `a` and `b` still show as running.
    act(() => clock.advance(20_000));
    act(() => ctx.markRunning('b'));
    // The service answers `running: false` for both here; the local marks must outlive that
    // refresh.
    act(() => ctx.refresh());
    await settle();
    act(() => clock.advance(29_999));
    expect(screen.getByText('loaded · a · a*,b*')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.getByText('loaded · a · a,b')).toBeTruthy();
  });

  it('fails outside a provider with its sentence', () => {
    // React reports the render error on the console as well, which would clutter the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useWorkspace must be used inside WorkspaceProvider');
    spy.mockRestore();
  });
});

describe('the entry motion of a workspace', () => {
  const animated = () => {
    const el = document.createElement('div');
    const calls: unknown[][] = [];
    // Records the keyframes and the timing in place of a real animation.
    el.animate = ((...args: unknown[]) => (calls.push(args), null)) as unknown as Element['animate'];
    return { el, calls };
  };

  it('rises 6 px over 220 ms by default', () => {
    const { el, calls } = animated();
    playNicheEnter(el);
    expect(calls[0]).toEqual([
      [{ opacity: 0, transform: 'translateY(6px)' }, { opacity: 1, transform: 'translateY(0)' }],
      { duration: 220, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    ]);
  });

  it('does nothing for a person who prefers reduced motion, or without an element', () => {
    const { el, calls } = animated();
    const original = window.matchMedia;
    // Answers yes to the reduced-motion query alone. The original is put back before the
    // assertion, so a failed expectation does not leave this stub to later tests.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduced-motion'), media: q })) as unknown as typeof window.matchMedia;
    playNicheEnter(el);
    playNicheEnter(null);
    window.matchMedia = original;
    expect(calls).toEqual([]);
  });
});
