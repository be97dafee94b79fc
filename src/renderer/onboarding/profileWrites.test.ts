/*
 * Drives the profile patch sender with a hand-moved clock and a fake save that can be made to
 * fail, so minutes of retries run without real waiting. Each attempt is recorded in `tries` and
 * only the successful ones in `saved`, which is how the cases tell a retry from a landing. A case
 * sets the state, sends, advances the clock and then compares the lists.
 */
import type { ProfilePatch } from '../../shared/ipc/person';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createProfileWriter, type ProfileWriter } from './profileWrites';

/** A service that fails while `down`, recording every patch that reached it. */
function harness() {
  const clock = manualClock();
  const tries: ProfilePatch[] = [];
  const saved: ProfilePatch[] = [];
  // The writer's callbacks read this object at call time, so a test can change it midway. The
  // owner is set before the writer is created because the writer reads it once at creation.
  const state = { down: false, owner: 'u-ana' as string | null };
  const ownerListeners = new Set<() => void>();
  const focusListeners = new Set<() => void>();
  const writer = createProfileWriter({
    save: async (patch) => {
      tries.push(patch);
      if (state.down) throw new Error('The server could not be reached.');
      saved.push(patch);
    },
    clock,
    owner: () => state.owner,
    onOwnerChange: (l) => (ownerListeners.add(l), () => ownerListeners.delete(l)),
    onFocus: (l) => (focusListeners.add(l), () => focusListeners.delete(l)),
  });
  return {
    clock,
    tries,
    saved,
    state,
    writer,
    switchTo(owner: string | null) {
      // The new owner must be in place before the listeners run, since they ask for the current
      // owner and do nothing if it is unchanged.
      state.owner = owner;
      for (const l of ownerListeners) l();
    },
    focus: () => focusListeners.forEach((l) => l()),
  };
}

let h: ReturnType<typeof harness>;
let clock: ManualClock;
let writer: ProfileWriter;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = harness();
  ({ clock, writer } = h);
});
afterEach(() => {
  writer.dispose();
  vi.restoreAllMocks();
});

describe('the profile patch sender', () => {
  it('sends patches one at a time and in order, merging those that waited', async () => {
    writer.send({ role: 'App founder' });
    writer.send({ stage: 'Under $1k' });
    writer.send({ stage: '$1k to $10k', completed: true });
    await clock.advanceAsync(0);
    // The first patch leaves inside `send`. The other two wait behind it and become one, where the
    // later stage replaces 'Under $1k'.
    expect(h.saved).toEqual([{ role: 'App founder' }, { stage: '$1k to $10k', completed: true }]);
    expect(writer.unsaved()).toBeNull();
  });

  it('sends a failed patch again after 2, 4, 8, 16 and 32 s, then every minute, until it lands', async () => {
    h.state.down = true;
    writer.send({ goal: 'Study my competition' });
    await clock.advanceAsync(0);
    const at: number[] = [];
    const start = clock.now();
    for (let i = 0; i < 7; i++) {
      const before = h.tries.length;
      while (h.tries.length === before) await clock.advanceAsync(1_000);
      at.push((clock.now() - start) / 1000);
    }
    // The first failure falls at 0 s, and the times are running sums of the delays: 2, 2+4=6,
    // 6+8=14, 14+16=30, 30+32=62, then 60 more each.
    expect(at).toEqual([2, 6, 14, 30, 62, 122, 182]);
    h.state.down = false;
    await clock.advanceAsync(60_000);
    expect(h.saved).toEqual([{ goal: 'Study my competition' }]);
    await clock.advanceAsync(600_000);
    // Nine is the first attempt, the seven failed retries of the loop and the one that landed.
    expect(h.tries).toHaveLength(9); // nothing more once it landed
  });

  it('merges a later patch over the kept one, the later fields winning', async () => {
    h.state.down = true;
    writer.send({ role: 'Other', goal: 'Find content ideas' });
    await clock.advanceAsync(0);
    writer.send({ role: 'App founder' });
    await clock.advanceAsync(1_999);
    expect(h.tries).toHaveLength(1); // the later patch waits for the kept one's turn
    h.state.down = false;
    await clock.advanceAsync(1);
    expect(h.saved).toEqual([{ role: 'App founder', goal: 'Find content ideas' }]);
  });

  it('tries at once when the window regains focus', async () => {
    h.state.down = true;
    writer.send({ source: 'A friend' });
    await clock.advanceAsync(0);
    h.state.down = false;
    h.focus();
    await clock.advanceAsync(0);
    expect(h.saved).toEqual([{ source: 'A friend' }]);
    await clock.advanceAsync(10_000);
    // The 10 s run past the 2 s retry that focus cancelled, and the count stays at the failed try
    // and the one made on focus.
    expect(h.tries).toHaveLength(2);
  });

  it('drops what was kept when another account signs in', async () => {
    h.state.down = true;
    writer.send({ productName: 'Plan It' });
    await clock.advanceAsync(0);
    h.state.down = false;
    h.switchTo('u-ben');
    await clock.advanceAsync(120_000);
    expect(h.saved).toEqual([]);
    expect(writer.unsaved()).toBeNull();
    writer.send({ productName: 'Ben’s app' });
    await clock.advanceAsync(0);
    expect(h.saved).toEqual([{ productName: 'Ben’s app' }]);
  });

  it('still sends the new account’s patch when the old account’s patch fails after the switch', async () => {
    h.state.down = true;
    // The fake save throws during this very call, but the writer hears of the rejection only once
    // the clock line below lets promises settle. By then the owner is Ben, so Ana's patch is
    // dropped rather than merged into his.
    writer.send({ productName: 'Plan It' }); // on its way for Ana
    h.switchTo('u-ben');
    writer.send({ productName: 'Ben’s app' }); // waits behind it
    h.state.down = false;
    await clock.advanceAsync(0);
    expect(h.saved).toEqual([{ productName: 'Ben’s app' }]);
    expect(writer.unsaved()).toBeNull();
  });
});
