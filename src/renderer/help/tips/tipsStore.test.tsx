/*
 * Runs the tips store in React against a hand-made world: flags, local storage, landed runs and
 * the signed-in user are plain values a test sets, and the time is fixed at NOW. A test usually
 * settles the user with `answerUser`, renders askers, and reads from `seen` what each last showed.
 * The store reads the world through callbacks, so changes made to `w` after creation count, but
 * what it has read into its memory stays until another user or a flag load clears it.
 */
import { act, render } from '@testing-library/react';
import type { AppUser } from '../../../shared/ipc/auth';
import type { FlagValue } from '../../../shared/ipc/flags';
import { createTipsStore, TIPS_FLAG, type TipsDeps, type TipsStore } from './tipsStore';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2026-06-15T00:00:00Z');
const user = (id: string, createdAt: string | null = null): AppUser => ({
  id,
  email: `${id}@example.com`,
  name: id,
  image: null,
  createdAt,
  beta: false,
  chromeLogin: false,
});

interface World {
  store: TipsStore;
  flags: Record<string, unknown>;
  loaded: boolean;
  local: Map<string, string>;
  landed: number;
  signIn(u: AppUser | null): void;
  loadFlags(flags: Record<string, unknown>): void;
  answerUser(u: AppUser | null): Promise<void>;
}

function world(): World {
  // A no-op until the store calls `auth.user()`, then the resolver of that promise. Hence
  // `answerUser` first renders a component that uses the store: an answer given before that would
  // reach nobody.
  let answer: (u: AppUser | null) => void = () => {};
  const followers = new Set<(u: AppUser | null) => void>();
  const loadedListeners = new Set<() => void>();
  const w = {} as World;
  Object.assign(w, { flags: {}, loaded: false, local: new Map(), landed: 0 });
  const deps: TipsDeps = {
    auth: {
      user: () => new Promise((r) => (answer = r)),
      follow: (l) => (followers.add(l), () => followers.delete(l)),
    },
    flags: {
      // Undefined means not loaded yet, null means loaded but absent; in both cases the store
      // falls back to the local copy.
      now: (key) => (w.loaded ? (key in w.flags ? w.flags[key] : null) : undefined),
      set: (key: string, value: FlagValue) => (w.flags = { ...w.flags, [key]: value }),
      onLoaded: (l) => (loadedListeners.add(l), () => loadedListeners.delete(l)),
    },
    storage: { read: (k) => w.local.get(k) ?? null, write: (k, v) => void w.local.set(k, v) },
    landedRuns: () => w.landed,
    now: () => NOW,
  };
  w.store = createTipsStore(deps);
  w.signIn = (u) => act(() => followers.forEach((l) => l(u)));
  w.loadFlags = (flags) =>
    act(() => {
      // Writes made before the load lie on top of the loaded flags, so an occasion already counted
      // is not lost to the older copy.
      w.flags = { ...flags, ...w.flags };
      w.loaded = true;
      loadedListeners.forEach((l) => l());
    });
  // The store starts following the user at its first use.
  w.answerUser = async (u) => {
    render(<TipsOn store={w.store} />);
    await act(async () => answer(u));
  };
  return w;
}

function TipsOn({ store }: { store: TipsStore }) {
  return <i data-on={String(store.useTipsOn())} />;
}

function Asker({
  store,
  id,
  when = true,
  occasion,
  seen,
}: {
  store: TipsStore;
  id: string;
  when?: boolean;
  occasion: string;
  seen: Record<string, boolean>;
}) {
  const tip = store.useTip(id, when, occasion);
  // Overwritten at each render, so an entry tells what the last render gave, and it stays readable
  // after an unmount.
  seen[`${id}@${occasion}`] = tip.show;
  return tip.show ? <button onClick={tip.close}>{`close ${id}`}</button> : null;
}

/** Two screens asking on occasion "m", in this order. */
const Two = ({
  store,
  first,
  second,
  firstWhen = true,
  seen,
}: {
  store: TipsStore;
  first: string;
  second: string;
  firstWhen?: boolean;
  seen: Record<string, boolean>;
}) => (
  <>
    <Asker store={store} id={first} when={firstWhen} occasion="m" seen={seen} />
    <Asker store={store} id={second} occasion="m" seen={seen} />
  </>
);

describe('the tips store', () => {
  it('shows nothing until the owner is known, then one tip at a time', async () => {
    const w = world();
    const seen: Record<string, boolean> = {};
    const view = render(
      <>
        <Asker store={w.store} id="mention" occasion="m1" seen={seen} />
        <Asker store={w.store} id="remember" occasion="m1" seen={seen} />
      </>,
    );
    expect(seen).toEqual({ 'mention@m1': false, 'remember@m1': false });
    await w.answerUser(user('ana'));
    expect(seen).toEqual({ 'mention@m1': true, 'remember@m1': false });
    // With `mention` no longer asked for, its cleanup frees the slot before the new layout effects
    // run, so `remember` takes it in the same commit and no microtask has to be awaited.
    view.rerender(<Asker store={w.store} id="remember" occasion="m1" seen={seen} />);
    expect(seen['remember@m1']).toBe(true);
  });

  it('a waiting tip shows once the first one’s condition ends, and the first waits behind it after', async () => {
    const w = world();
    await w.answerUser(user('ana'));
    const seen: Record<string, boolean> = {};
    const view = render(<Two store={w.store} first="correct-it" second="mention" seen={seen} />);
    expect(seen).toEqual({ 'correct-it@m': true, 'mention@m': false });
    // The slot is offered once the commit that ended the first one's condition is through.
    await act(async () => view.rerender(<Two store={w.store} first="correct-it" second="mention" firstWhen={false} seen={seen} />));
    expect(seen).toEqual({ 'correct-it@m': false, 'mention@m': true });
    view.rerender(<Two store={w.store} first="correct-it" second="mention" seen={seen} />);
    expect(seen).toEqual({ 'correct-it@m': false, 'mention@m': true });
  });

  it('shows a tip on three occasions at most, and again on those', async () => {
    const w = world();
    await w.answerUser(user('ana'));
    const seen: Record<string, boolean> = {};
    // A, B and C fill the three places and D finds the list full. The second A is already counted,
    // so it shows again without a write. Each unmount frees the slot for the next round.
    for (const occasion of ['A', 'B', 'C', 'D', 'A']) {
      const view = render(<Asker store={w.store} id="mention" occasion={occasion} seen={seen} />);
      view.unmount();
    }
    expect(seen).toEqual({ 'mention@A': true, 'mention@B': true, 'mention@C': true, 'mention@D': false });
    expect((w.flags[TIPS_FLAG] as { occasions: Record<string, string[]> }).occasions.mention).toEqual(['A', 'B', 'C']);
    expect(JSON.parse(w.local.get('pennora:tips:ana')!)).toEqual(w.flags[TIPS_FLAG]);
  });

  it('a tipDone before the owner is settled retires the tip once it is', async () => {
    const w = world();
    // This is the store's first use, so it starts following the user here. With no owner yet the
    // id is only held; once the owner settles it is written as retired, before the slot is offered
    // to an asker.
    w.store.tipDone('mention');
    await w.answerUser(user('ana'));
    const seen: Record<string, boolean> = {};
    render(<Asker store={w.store} id="mention" occasion="m" seen={seen} />);
    expect(seen['mention@m']).toBe(false);
    expect((w.flags[TIPS_FLAG] as { retired: Record<string, boolean> }).retired).toEqual({ mention: true });
  });

  it('closing retires the tip at once and frees the place for the next', async () => {
    const w = world();
    await w.answerUser(user('ana'));
    const seen: Record<string, boolean> = {};
    const view = render(<Two store={w.store} first="correct-it" second="mention" seen={seen} />);
    // Closing retires the tip, frees the slot and offers it on in one synchronous step, unlike a
    // condition that ends, so a plain act is enough.
    act(() => view.getByText('close correct-it').click());
    expect(seen).toEqual({ 'correct-it@m': false, 'mention@m': true });
  });

  // The age limit is exclusive and the run limit inclusive: an account of exactly 14 days still
  // sees tips, one with 10 runs does not. A null `createdAt` skips the age check, so the run rows
  // test the count alone.
  it.each([
    ['created exactly 14 days ago', new Date(NOW - 14 * DAY).toISOString(), 0, true],
    ['created 14 days and 1 ms ago', new Date(NOW - 14 * DAY - 1).toISOString(), 0, false],
    ['9 landed runs', null, 9, true],
    ['10 landed runs', null, 10, false],
  ])('an account %s sees tips: %s', async (_name, createdAt, landed, on) => {
    const w = world();
    w.landed = landed;
    await w.answerUser(user('ana', createdAt));
    const seen: Record<string, boolean> = {};
    render(<Asker store={w.store} id="mention" occasion="m" seen={seen} />);
    expect(seen['mention@m']).toBe(on);
  });

  it('nobody signed in follows the anonymous copy, and the landed count does not apply', async () => {
    const w = world();
    // Far over the limit of 10, yet the run check leaves out the anonymous owner.
    w.landed = 50;
    w.local.set('pennora:tips:anonymous', JSON.stringify({ occasions: {}, retired: { remember: true } }));
    await w.answerUser(null);
    const seen: Record<string, boolean> = {};
    render(<Two store={w.store} first="remember" second="mention" seen={seen} />);
    expect(seen).toEqual({ 'remember@m': false, 'mention@m': true });
  });

  it('the account flag replaces a local copy once the flags load, and signing in as another frees the place', async () => {
    const w = world();
    await w.answerUser(user('ana'));
    const seen: Record<string, boolean> = {};
    render(<Asker store={w.store} id="mention" occasion="m" seen={seen} />);
    expect(seen['mention@m']).toBe(true);
    w.loadFlags({ [TIPS_FLAG]: { occasions: {}, retired: { mention: true } } });
    // The write made before the load wins over the loaded copy.
    expect((w.flags[TIPS_FLAG] as { occasions: Record<string, string[]> }).occasions.mention).toEqual(['m']);
    // Replacing the flags alone changes nothing yet, as the store keeps its memory. Signing in as
    // another user drops both memory and slot, and the next read finds `mention` retired.
    w.flags = { [TIPS_FLAG]: { occasions: {}, retired: { mention: true } } };
    w.signIn(user('bo'));
    expect(seen['mention@m']).toBe(false);
  });
});
