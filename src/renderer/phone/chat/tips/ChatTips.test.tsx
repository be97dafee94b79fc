/*
 * Mounts the phone's tip lines and the steer sheet in one page and checks which of them shows, in
 * what words, and what closing one leaves in the store. The tips store is rebuilt before each test
 * over a fake bridge and a hand-driven clock, so account age and sheet slides depend on set
 * numbers and not on real time. A test walks through a chat by redrawing the same mounted page
 * with new facts and occasions, then reads the outcome from the DOM or from world.stored().
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../../test/support/fakeBridge';
import { helpStores, type HelpStores } from '../../../../../test/support/helpStores';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { IPC } from '../../../../shared/ipc';
import type { AppUser } from '../../../../shared/ipc/auth';
import { ClockProvider } from '../../../app/clock';
import { setLinkOpener } from '../../../app/links';
import { RUN_TIP } from '../../../chat/tips/runTips';
import { TIP_GUIDES } from '../../../help/guides';
import { MobileRoot } from '../../kit/MobileRoot';
import { ComposerTip, EditTip, GoingTip, LandedTip } from './ChatTips';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * Accounts here differ only in age: createdAt comes in as epoch milliseconds and leaves as ISO
 * text.
 */
const user = (createdAt: number): AppUser => ({ id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(createdAt).toISOString(), beta: false, chromeLogin: false });

let fake: FakeBridge;
let remove: () => void;
let dom: PhoneDom;
/**
 * The bridge's authUser answer reads this variable when it is called, so a test can change who is
 * signed in without installing the bridge again.
 */
let signedIn: AppUser;
let world: HelpStores;
/**
 * One clock serves the whole file and beforeEach makes no new one, so what a test advances stays
 * on it. Those are a few hundred milliseconds a time, nothing against ages counted in days.
 */
const clock = manualClock(NOW);
beforeEach(() => {
  // Two days old is young enough for tips to show. It is set first because helpStores takes the
  // user's value at once.
  signedIn = user(NOW - 2 * DAY);
  fake = createFakeBridge({ platform: 'web', answers: { [IPC.authUser]: () => signedIn } });
  remove = fake.install();
  dom = installPhoneDom();
  world = helpStores(fake, clock, { user: signedIn });
});
afterEach(() => {
  dom.restore();
  remove();
});

/** The run card's part: it asks the store for the steer sheet and hands the answer to the sheet. */
function Steer({ wanted, occasion }: { wanted: boolean; occasion: string }) {
  // Asks the same store as the tip lines on the page, which is what lets one tip hold another
  // back.
  const { show, close } = world.tips.useTip(RUN_TIP.discoverySteer, wanted, occasion);
  return <EditTip show={show} close={close} />;
}

/**
 * A key left out means its component is not mounted and asks the store nothing; a key with a false
 * flag mounts it without wanting its tip.
 */
interface PageProps {
  going?: { download: boolean; occasion: string };
  landed?: { search: boolean; download: boolean; occasion: string };
  composer?: { occasion: string; when: boolean; answered: boolean; turns: number };
  steer?: { wanted: boolean; occasion: string };
}
function Page({ going, landed, composer, steer }: PageProps) {
  // Read at render, so a test that replaces world before drawing gets the new store.
  const tips = world.tips;
  return (
    <ClockProvider clock={clock}>
      <MobileRoot>
        {going && <GoingTip tips={tips} {...going} />}
        {landed && <LandedTip tips={tips} {...landed} />}
        {steer && <Steer {...steer} />}
        {composer && <ComposerTip tips={tips} {...composer} />}
      </MobileRoot>
    </ClockProvider>
  );
}
async function draw(props: PageProps) {
  const view = render(<Page {...props} />);
  // The empty async act lets pending promises and the renders they cause settle before anything is
  // asserted.
  await act(async () => {});
  // Rerenders into the same tree, so the tips meet new props as a running chat would give them,
  // not as a fresh mount.
  return { ...view, redraw: (next: PageProps) => act(async () => view.rerender(<Page {...next} />)) };
}

/**
 * Collects every tip line on the page, so comparing with a list of one also proves that no second
 * line shows.
 */
const lines = () => [...document.querySelectorAll('[data-tour="chat-tip"]')].map((el) => el.textContent);
const closeTip = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Close tip' })));
const steerSheet = () => screen.queryByRole('dialog', { name: 'Tip: you can edit it while it runs' });
/**
 * Gives a closing sheet time to slide out, since it can stay in the DOM until then.
 */
const slide = () => act(() => clock.advance(300));
/**
 * Returns a piece of PageProps, so it can be spread beside going and steer.
 */
const composer = (occasion: string, turns: number, answered = false) => ({ composer: { occasion, when: true, answered, turns } });

describe('the phone chat tips', () => {
  it.each<[string, PageProps, string]>([
    ['keep chatting', { going: { download: true, occasion: 'd1' } }, 'You can keep chatting while it downloads. Ask about another account in the meantime.'],
    ['ask hooks', { landed: { search: true, download: false, occasion: 'm1' } }, "Ask 'what hooks do these accounts use?' to see why their slideshows work."],
    ['rewrite slides', { landed: { search: false, download: true, occasion: 'm1' } }, 'Tap a slide to see it full size, or ask the assistant to rewrite it for your product.'],
    ['correct it', composer('m1', 1, true), 'Not right? Correct it in your own words. It adjusts.'],
    ['mention', composer('m1', 2), 'Type @ to point the agent at an account, a collection or a post.'],
  ])('%s reads word for word', async (_, props, words) => {
    await draw(props);
    expect(lines()).toEqual([words]);
    const line = document.querySelector('[data-tour="chat-tip"]')!;
    expect(line.textContent).not.toMatch(/^Tip/);
  });

  // Both facts hold here, so the order of the landed tips decides: ask hooks comes before rewrite
  // slides.
  it('after a search that also downloaded, asks about hooks', async () => {
    await draw({ landed: { search: true, download: true, occasion: 'm1' } });
    expect(lines()).toEqual(["Ask 'what hooks do these accounts use?' to see why their slideshows work."]);
  });

  it('above the composer tries correct it, then mention, then remember', async () => {
    // One turn and no answer yet meets none of the three tips' conditions.
    const view = await draw(composer('m1', 1));
    expect(lines()).toEqual([]);
    await view.redraw(composer('m3', 2));
    expect(lines()).toEqual(['Type @ to point the agent at an account, a collection or a post.']);
    // Four turns and an answer make all three eligible, and the first in order wins. Closing it
    // lets mention through on the same occasion, with no redraw.
    await view.redraw(composer('m7', 4, true));
    expect(lines()).toEqual(['Not right? Correct it in your own words. It adjusts.']);
    closeTip();
    expect(lines()).toEqual(['Type @ to point the agent at an account, a collection or a post.']);
  });

  it('closing mention retires it alone: remember still shows once four asks were sent', async () => {
    const view = await draw(composer('m3', 2));
    closeTip();
    expect(lines()).toEqual([]);
    // Three turns are too few for remember, and mention is retired, so the line stays empty until
    // the fourth.
    await view.redraw(composer('m5', 3));
    expect(lines()).toEqual([]);
    await view.redraw(composer('m7', 4));
    expect(lines()).toEqual(["Tell it 'remember that…' and it keeps it for every chat."]);
    expect(world.stored().tips).toMatchObject({ retired: { mention: true } });
  });

  // The count is of distinct occasions, not of draws: d1, d2 and d3 use up the three, d4 is
  // refused, and d2 shows again because it was already counted.
  it('shows a tip on three occasions, not on a fourth, and again on one it counted', async () => {
    const view = await draw({ going: { download: true, occasion: 'd1' } });
    for (const occasion of ['d2', 'd3']) {
      await view.redraw({ going: { download: true, occasion } });
      expect(lines()).toHaveLength(1);
    }
    await view.redraw({ going: { download: true, occasion: 'd4' } });
    expect(lines()).toEqual([]);
    await view.redraw({ going: { download: true, occasion: 'd2' } });
    expect(lines()).toHaveLength(1);
  });

  it('holds the steer sheet of one run back while another run’s keep-chatting tip shows', async () => {
    const view = await draw({ going: { download: true, occasion: 'd1' }, steer: { wanted: true, occasion: 'j2' } });
    expect([lines().length, steerSheet()]).toEqual([1, null]);
    // Only the download flag changes. The sheet's own request stays the same, so it opens because
    // the other tip let go.
    await view.redraw({ going: { download: false, occasion: 'd1' }, steer: { wanted: true, occasion: 'j2' } });
    expect([lines().length, steerSheet() !== null]).toEqual([0, true]);
  });

  it('shows no tip to an account made 15 days ago', async () => {
    signedIn = user(NOW - 15 * DAY);
    // The store from beforeEach was built with the two-day-old user, so the older account needs a
    // new one.
    world = helpStores(fake, clock, { user: signedIn });
    await draw({ going: { download: true, occasion: 'd1' }, steer: { wanted: true, occasion: 'j2' }, ...composer('m1', 4, true) });
    expect([lines(), steerSheet()]).toEqual([[], null]);
  });
});

describe('the steer sheet', () => {
  it('says what can change, with its marks, and opens the guide while it stays open', async () => {
    const opened: string[] = [];
    const stop = setLinkOpener((url) => opened.push(url));
    await draw({ steer: { wanted: true, occasion: 'j1' } });
    const sheet = steerSheet()!;
    expect(sheet.getAttribute('data-tour')).toBe('run-tip');
    expect(within(sheet).getByText('Tap Niche or Count to change them, even after it starts.')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Got it' }).getAttribute('data-tour')).toBe('run-tip-got-it');
    const guide = within(sheet).getByRole('button', { name: 'Read the guide' });
    expect(guide.getAttribute('data-tour')).toBe('run-tip-guide');
    fireEvent.click(guide);
    // Without this wait a sheet that had begun to close could still be found, and the check that
    // it stayed open would prove nothing.
    await slide();
    expect(opened).toEqual([TIP_GUIDES.editWhileItRuns]);
    expect(steerSheet()).not.toBeNull();
    // Nothing may have been stored about tips yet, and toMatchObject throws on undefined even when
    // negated, hence the empty object.
    expect(world.stored().tips ?? {}).not.toMatchObject({ retired: { 'discovery-steer': true } });
    stop();
  });

  // The ways to close are functions because the sheet they reach for exists only once the test has
  // drawn it.
  it.each<[string, () => void]>([
    ['Got it', () => fireEvent.click(screen.getByRole('button', { name: 'Got it' }))],
    ['its Close', () => fireEvent.click(within(steerSheet()!).getByRole('button', { name: 'Close' }))],
    ['a tap on the backdrop', () => fireEvent.click(document.querySelector('[data-slot="sheet-backdrop"]')!)],
    [
      'a drag down',
      () => {
        const header = document.querySelector('[data-slot="sheet-header"]')!;
        fireEvent.pointerDown(header, { clientY: 400, pointerId: 1 });
        // Time passes between press and move, so the 120 px from 400 to 520 take 400 ms: a slow
        // drag of 0.3 px per ms, not a flick.
        act(() => clock.advance(400));
        fireEvent.pointerMove(steerSheet()!, { clientY: 520, pointerId: 1 });
        fireEvent.pointerUp(steerSheet()!, { clientY: 520, pointerId: 1 });
      },
    ],
  ])('retires its tip when closed by %s', async (_, closeIt) => {
    const view = await draw({ steer: { wanted: true, occasion: 'j1' } });
    act(closeIt);
    await slide();
    expect(steerSheet()).toBeNull();
    expect(world.stored().tips).toMatchObject({ retired: { 'discovery-steer': true } });
    // A new occasion would normally ask again, so this shows that the tip is retired for later
    // runs too.
    await view.redraw({ steer: { wanted: true, occasion: 'j2' } });
    expect(steerSheet()).toBeNull();
  });
});
