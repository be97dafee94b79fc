/*
 * Drives a tips store through small React components that each ask for one tip, with a fake
 * bridge, a manual clock and a built world standing in for the page. Each test draws a list of
 * askers, changes the account, the flags or the list, and reads which tip shows from the buttons
 * on screen. The stored flag and the local copy are then checked against what was shown. Asking
 * order matters throughout, since the store offers its single slot in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores, type HelpStores } from '../../../../test/support/helpStores';
import type { AppUser } from '../../../shared/ipc/auth';
import type { TipsStore } from './tipsStore';

const NOW = Date.parse('2026-06-15T00:00:00Z');
/**
 * The account is one day old at NOW (86,400,000 ms), so the check for a seasoned person does not
 * hide the tips these tests expect.
 */
const user = (id: string): AppUser => ({ id, email: `${id}@example.com`, name: id, image: null, createdAt: new Date(NOW - 86_400_000).toISOString(), beta: false, chromeLogin: false });
const ANA = user('ana');

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  fake = createFakeBridge();
  remove = fake.install();
});
afterEach(() => remove());
const clock = manualClock(NOW);

/** One screen asking for one tip; it draws the tip's close button while the tip shows. */
function Asker({ store, id, occasion, when = true }: { store: TipsStore; id: string; occasion: string; when?: boolean }) {
  const tip = store.useTip(id, when, occasion);
  return tip.show ? <button onClick={tip.close}>{`close ${id}@${occasion}`}</button> : null;
}
type Ask = [id: string, occasion: string];
/**
 * Keying by tip and occasion means a redraw without one pair unmounts just that asker, while the
 * others keep their place in the store's order.
 */
const Screens = ({ store, asks }: { store: TipsStore; asks: Ask[] }) => (
  <>
    {asks.map(([id, occasion]) => (
      <Asker key={`${id}@${occasion}`} store={store} id={id} occasion={occasion} />
    ))}
  </>
);
const showing = () => screen.queryAllByRole('button').map((b) => b.textContent!.replace('close ', ''));
/**
 * The store offers a slot freed by an unmounting asker in a microtask, so an async act must pass
 * before the screen is read.
 */
const settle = () => act(async () => {});

async function draw(world: HelpStores, asks: Ask[]) {
  const view = render(<Screens store={world.tips} asks={asks} />);
  await settle();
  return { ...view, redraw: async (next: Ask[]) => (view.rerender(<Screens store={world.tips} asks={next} />), await settle()) };
}

describe('the tips store with several screens asking', () => {
  it('shows nothing until the owner is known, then gives the slot in the order the screens asked', async () => {
    const world = helpStores(fake, clock);
    const view = await draw(world, [['mention', 'm'], ['remember', 'm'], ['correct-it', 'm']]);
    expect(showing()).toEqual([]);
    act(() => world.signIn(ANA));
    await settle();
    expect(showing()).toEqual(['mention@m']);
    // Dropping the first asker frees the slot without retiring its tip; the next in line takes it.
    await view.redraw([['remember', 'm'], ['correct-it', 'm']]);
    expect(showing()).toEqual(['remember@m']);
  });

  it('closing a tip hands the slot to the next, and the closed tip is gone on every screen', async () => {
    const world = helpStores(fake, clock, { user: ANA });
    await draw(world, [['mention', 'a'], ['mention', 'b'], ['remember', 'a']]);
    expect(showing()).toEqual(['mention@a']);
    fireEvent.click(screen.getByRole('button', { name: 'close mention@a' }));
    await settle();
    expect(showing()).toEqual(['remember@a']);
    // The waiting "b" leaves no trace: an occasion is recorded only when its asker takes the slot.
    expect(world.stored().tips).toEqual({ occasions: { mention: ['a'], remember: ['a'] }, retired: { mention: true } });
  });

  it('a tipDone made before the user is known retires the tip once they are', async () => {
    const world = helpStores(fake, clock);
    // With no owner yet the id is held, and signing in retires held ids before the slot is
    // offered, so "mention" never gets it.
    world.tips.tipDone('mention');
    await draw(world, [['mention', 'm'], ['remember', 'm']]);
    act(() => world.signIn(ANA));
    await settle();
    expect(showing()).toEqual(['remember@m']);
    expect(world.stored().tips).toMatchObject({ retired: { mention: true } });
  });

  it('a sign-in as another account frees the slot and switches to that account’s memory', async () => {
    const world = helpStores(fake, clock, { user: null, local: { 'pennora:tips:anonymous': JSON.stringify({ retired: { mention: true } }) } });
    await draw(world, [['mention', 'm'], ['remember', 'm']]);
    expect(showing()).toEqual(['remember@m']);
    act(() => world.signIn(ANA));
    await settle();
    expect(showing()).toEqual(['mention@m']);
    // The anonymous retirement is not carried over to the account, which starts from its own
    // memory.
    expect(world.stored().tips).toEqual({ occasions: { mention: ['m'] }, retired: {} });
  });

  it('a tip shown before the flags load joins the loaded memory, which retires another tip', async () => {
    const world = helpStores(fake, clock, { user: ANA, load: 'later' });
    await draw(world, [['mention', 'm'], ['remember', 'n']]);
    expect(showing()).toEqual(['mention@m']);
    expect(world.stored().tips).toBeUndefined();
    // The early showing on "m" is joined after the loaded "a" and "b", giving three occasions. The
    // tip stays up because the joined memory still lists "m" and has not retired it.
    await act(() => world.loadFlags({ tips: { occasions: { mention: ['a', 'b'] }, retired: { remember: true } } }));
    expect(world.stored().tips).toEqual({ occasions: { mention: ['a', 'b', 'm'] }, retired: { remember: true } });
    expect(showing()).toEqual(['mention@m']);
    fireEvent.click(screen.getByRole('button', { name: 'close mention@m' }));
    await settle();
    expect(showing()).toEqual([]);
  });

  it('with no change before the load, the account’s copy replaces the local one', async () => {
    // The retired tip never took the slot, so nothing was written early and the load simply drops
    // the local memory.
    const world = helpStores(fake, clock, { user: ANA, load: 'later', local: { 'pennora:tips:ana': JSON.stringify({ retired: { mention: true } }) } });
    await draw(world, [['mention', 'm']]);
    expect(showing()).toEqual([]);
    await act(() => world.loadFlags({ tips: { occasions: {}, retired: {} } }));
    expect(showing()).toEqual(['mention@m']);
    expect(world.stored().tips).toEqual({ occasions: { mention: ['m'] }, retired: {} });
  });

  it('nobody signed in keeps the memory in the anonymous local copy only', async () => {
    // Flags are loaded here, so it is the missing account, not a pending load, that keeps the tips
    // flag unwritten.
    const world = helpStores(fake, clock, { user: null, flags: { pulse: { landed: 50 } } });
    await draw(world, [['mention', 'm']]);
    expect(showing()).toEqual(['mention@m']);
    expect(JSON.parse(world.local.get('pennora:tips:anonymous')!)).toEqual({ occasions: { mention: ['m'] }, retired: {} });
    expect(world.stored().tips).toBeUndefined();
  });
});
