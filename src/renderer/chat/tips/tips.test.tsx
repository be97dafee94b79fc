/*
 * Draws the run tips and the composer tips on one page over one shared store and reads from the
 * document which tip won. A test builds its store with helpStores on a fresh fake bridge, draws
 * the page, then redraws it with new facts, so the store keeps what it has counted and retired
 * between steps. Since tips depend on the account, drawing waits for pending answers before
 * anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores, type HelpStores } from '../../../../test/support/helpStores';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import type { TipsStore } from '../../parts/tips/tipsStore';
import { ComposerTips, type ComposerTipsProps } from './ComposerTips';
import { RunTips, type RunTipsProps } from './RunTips';
import type { TipRun } from './runTips';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const user = (createdAt: number): AppUser => ({ id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(createdAt).toISOString(), beta: false, chromeLogin: false });

let fake: FakeBridge;
let remove: () => void;
/**
 * The bridge's answer reads this variable when it is called, so a test may put another account
 * here before it builds its store; beforeEach puts the two-day-old one back.
 */
let signedIn: AppUser;

beforeEach(() => {
  signedIn = user(NOW - 2 * DAY);
  fake = createFakeBridge({ answers: { [IPC.authUser]: () => signedIn } });
  remove = fake.install();
});
afterEach(() => remove());

const clock = manualClock(NOW);
/**
 * The id stays job-1 whatever the status, so a redraw is the same occasion to the store, and
 * FILTER_TIP, which names that job, still belongs to the run.
 */
const discovery = (status: string, steps: TipRun['steps']): TipRun => ({ id: 'job-1', tool: 'discover', status, steps });
const MEASURING = [
  { key: 'search-1', state: 'done' },
  { key: 'measure-1', state: 'running' },
];
const FILTER_TIP = { job: 'job-1', text: 'You can change the 5K minimum followers, or any filter, while it runs: just tell the agent.' };

function Page({ tips, run, composer }: { tips: TipsStore; run?: Omit<RunTipsProps, 'tips'>; composer: Omit<ComposerTipsProps, 'tips'> }) {
  return (
    <div>
      {run && <RunTips tips={tips} {...run} />}
      <ComposerTips tips={tips} {...composer} />
    </div>
  );
}

/** Draws the page and lets the store learn who is signed in. */
async function draw(world: HelpStores, props: Omit<Parameters<typeof Page>[0], 'tips'>) {
  const view = render(<Page tips={world.tips} {...props} />);
  // The empty async act flushes settled promises and the renders they cause; without it a check
  // could read the page before a tip is offered.
  await act(async () => {});
  // A slot freed by a change is offered once the commit is through.
  return { ...view, redraw: (next: Omit<Parameters<typeof Page>[0], 'tips'>) => act(async () => view.rerender(<Page tips={world.tips} {...next} />)) };
}

/**
 * Collects every tip in the document, so two at once would fail a check as surely as a wrong one.
 * textContent joins the label and the words without a space, which is why expectations read
 * 'TipType @'.
 */
const tipText = () => [...document.querySelectorAll('[data-tip]')].map((el) => `${el.getAttribute('data-tip')}: ${el.textContent}`);
/**
 * The exact name picks the small tip's button; the card's is named 'Close', so the card's test
 * clicks for itself.
 */
const closeTip = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Close tip' })));
const answer = (id: string, turns: number, answered = true) => ({ composer: { occasion: id, when: true, answered, turns } });

describe('the run and composer tips on one page', () => {
  it('the run tip takes the slot when both are eligible; the composer tip shows once the run tip goes', async () => {
    const world = helpStores(fake, clock, { user: signedIn });
    const running = { job: discovery('running', [{ key: 'search-1', state: 'running' }]), filterTip: FILTER_TIP, working: true, last: true };
    const view = await draw(world, { run: running, composer: { occasion: 'm4', when: true, answered: true, turns: 3 } });
    expect(tipText()).toEqual([`filters-in-run: Tip${FILTER_TIP.text}`]);
    // The running measure-1 step turns filtersInRun off and discoverySteer on, under the same job
    // id.
    await view.redraw({ run: { ...running, job: discovery('running', MEASURING) }, composer: { occasion: 'm4', when: true, answered: true, turns: 3 } });
    expect(tipText()).toEqual(['discovery-steer: Tip: you can edit it while it runsClick Niche or Count to change them, even after it starts.Read the guide']);
    // Paused is neither going nor landed, so the run asks for nothing and the slot passes to the
    // composer's first tip.
    await view.redraw({ run: { ...running, job: discovery('paused', MEASURING) }, composer: { occasion: 'm4', when: true, answered: true, turns: 3 } });
    expect(tipText()).toEqual(['correct-it: TipNot right? Correct it in your own words. It adjusts.']);
  });

  it('the steer card opens its guide section and its close retires it', async () => {
    // The stub keeps the click from opening a window and records the address asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const world = helpStores(fake, clock, { user: signedIn });
    const run = { job: discovery('running', MEASURING), filterTip: null, working: true, last: true };
    const view = await draw(world, { run, composer: { occasion: '', when: false, answered: false, turns: 1 } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Read the guide' })));
    expect(open.mock.calls[0]?.[0]).toMatch(/\/guides\/tune-your-search#change-it-while-it-runs$/);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(tipText()).toEqual([]);
    // A new job id is a new occasion, so a tip closed for one run alone could return here; the
    // empty list shows that the close holds for a later run too.
    await view.redraw({ run: { ...run, job: { ...run.job, id: 'job-2' } }, composer: { occasion: '', when: false, answered: false, turns: 1 } });
    expect(tipText()).toEqual([]);
    expect(world.stored().tips).toMatchObject({ retired: { 'discovery-steer': true } });
    open.mockRestore();
  });

  it('a download shows keep-chatting while it runs and the rewrite tip once it lands on the last message', async () => {
    const world = helpStores(fake, clock, { user: signedIn });
    const job: TipRun = { id: 'd1', tool: 'scrape', status: 'running', steps: [] };
    const view = await draw(world, { run: { job, filterTip: null, working: true, last: true }, composer: { occasion: '', when: false, answered: false, turns: 1 } });
    expect(tipText()).toEqual(['download-keep-chatting: TipYou can keep chatting while it downloads. Ask about another account in the meantime.']);
    await view.redraw({ run: { job: { ...job, status: 'done' }, filterTip: null, working: false, last: true }, composer: { occasion: '', when: false, answered: false, turns: 1 } });
    expect(tipText()).toEqual(['slides-rewrite: TipClick a slide to see it full size, or ask the assistant to rewrite it for your product.']);
  });

  it('closing correct-it brings mention at once under the same answer; remember needs four turns', async () => {
    const world = helpStores(fake, clock, { user: signedIn });
    // At three turns correct-it and mention are both asked and remember is not, so two closes
    // leave nothing.
    const view = await draw(world, answer('m6', 3));
    expect(tipText()).toEqual(['correct-it: TipNot right? Correct it in your own words. It adjusts.']);
    closeTip();
    expect(tipText()).toEqual(['mention: TipType @ to point the agent at an account, a collection or a post.']);
    closeTip();
    expect(tipText()).toEqual([]);
    // The new occasion brings neither closed tip back, and 4 turns meet REMEMBER_TURNS, which
    // leaves remember.
    await view.redraw(answer('m8', 4));
    expect(tipText()).toEqual(["remember: TipTell it 'remember that…' and it keeps it for every chat."]);
  });

  it('after three answers that showed correct-it unclosed, the fourth shows the next tip instead', async () => {
    const world = helpStores(fake, clock, { user: signedIn });
    const view = await draw(world, answer('m2', 2));
    // m2 is already drawn, so its redraw repeats an occasion; the loop ends with three counted,
    // m2, m4 and m6, not four.
    for (const id of ['m2', 'm4', 'm6']) {
      await view.redraw(answer(id, 2));
      expect(tipText()).toEqual(['correct-it: TipNot right? Correct it in your own words. It adjusts.']);
    }
    await view.redraw(answer('m8', 2));
    expect(tipText()).toEqual(['mention: TipType @ to point the agent at an account, a collection or a post.']);
    // A counted answer shows it again.
    await view.redraw(answer('m4', 2));
    expect(tipText()).toEqual(['correct-it: TipNot right? Correct it in your own words. It adjusts.']);
  });

  it.each([
    ['the account flag', (w: HelpStores) => helpStores(fake, clock, { flags: { tips: w.stored().tips! }, user: signedIn })],
    ['the local copy alone', (w: HelpStores) => helpStores(fake, clock, { local: Object.fromEntries(w.local), user: signedIn })],
  ])('the three occasions hold across a reload of the store, from %s', async (_, reload) => {
    const first = helpStores(fake, clock, { user: signedIn });
    const view = await draw(first, answer('m2', 2));
    for (const id of ['m4', 'm6']) await view.redraw(answer(id, 2));
    // Takes the first page out of the document, since tipText reads the whole of it and would find
    // the tips of both pages.
    view.unmount();
    expect(first.local.get('pennora:tips:u1')).toBe(JSON.stringify(first.stored().tips));
    const again = reload(first);
    await draw(again, answer('m8', 2));
    expect(tipText()).toEqual(['mention: TipType @ to point the agent at an account, a collection or a post.']);
  });

  it.each([
    ['an account created 15 days ago', () => (signedIn = user(NOW - 15 * DAY)), {}],
    ['a person with 10 landed runs', () => {}, { pulse: { landed: 10 } }],
  ])('%s sees no tip', async (_, set, flags) => {
    // Runs before helpStores, which is given signedIn as it stands at that moment.
    set();
    const world = helpStores(fake, clock, { flags, user: signedIn });
    // These facts ask for a download tip and all three composer tips, so an empty list means that
    // tips are off for this person, not that nothing was asked.
    await draw(world, { run: { job: { id: 'd1', tool: 'links', status: 'running' }, filterTip: null, working: true, last: true }, ...answer('m2', 4) });
    expect(tipText()).toEqual([]);
  });

  // The last count below the limit: the table above expects no tip at 10.
  it('9 landed runs keep tips on', async () => {
    const world = helpStores(fake, clock, { flags: { pulse: { landed: 9 } }, user: signedIn });
    await draw(world, answer('m2', 1));
    expect(tipText()).toEqual(['correct-it: TipNot right? Correct it in your own words. It adjusts.']);
  });
});
