/*
 * Holds the phone tours to a hand-written table, then plays two of them through the real TourLayer
 * and the page's engine. The engine and the noted device are shared by the tests, so a test that
 * depends on the device notes it first, and each test that starts a tour also brings it to an end.
 * The playing tests render bare elements with data-tour anchors and stub their measurements,
 * because a test DOM does no layout. They finish by waiting for the tour's flag to be written, and
 * only then restore the stubs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { until } from '../../../../test/support/bounded';
import { serveWebFlags } from '../../../../test/support/webFlags';
import { noteDevice } from '../../app/machine';
import { pageTourEngine, startTour } from '../../help/tours/engine';
import { TourLayer } from '../../help/tours/overlay/TourLayer';
import { stepText } from '../../help/tours/steps';
import { PHONE_TOURS, registerPhoneTours } from './tours';

/**
 * The web platform matters beyond setup: teamsOn answers false with this bridge, and the tests of
 * the Team step rest on that.
 */
const fake = createFakeBridge({ platform: 'web' });
let uninstall: () => void;
beforeAll(() => (uninstall = fake.install()));
afterAll(() => uninstall());

/**
 * The day is left out, not set to undefined, for a step of a tour's first version, so such a row
 * has exactly three entries.
 */
type Row = [anchor: string, pointer: 'up' | 'down', title: string, added?: string];
/**
 * Order counts twice here: the keys are compared in the order PHONE_TOURS declares them, and the
 * rows in the order the steps are walked. Adding, moving or retitling a step therefore needs the
 * same change in this table. The body texts are not part of it.
 */
const TABLE: Record<string, Row[]> = {
  'm:home': [
    ['composer-dock', 'down', 'Ask in plain words'],
    ['composer-tools', 'down', 'Add more'],
    ['composer-actions', 'down', 'Start in one tap', '2026-11-16'],
    ['agent-card', 'up', 'Use it from your agent', '2026-11-16'],
    ['niche', 'up', 'Your workspace'],
    ['search', 'up', 'Search or jump'],
    ['bell', 'up', 'Notifications'],
    ['tab-agent', 'down', 'Assistant'],
    ['tab-library', 'down', 'Library'],
    ['tab-make', 'down', 'Make'],
    ['you', 'up', 'You'],
    ['team-left-open', 'up', 'Back to your own work', '2026-11-18'],
  ],
  'm:library': [
    ['lib-tabs', 'up', 'Accounts, posts, collections'],
    ['lib-search', 'up', 'Search and sort'],
    ['lib-refresh', 'up', 'Refresh all', '2026-11-16'],
    ['find-accounts', 'up', 'Find accounts'],
    ['lib-row', 'up', 'Hold to select'],
  ],
  'm:results': [
    ['lib-list', 'down', 'Your first accounts'],
    ['lib-search', 'up', 'Search and sort'],
    ['lib-row', 'up', 'Open an account'],
  ],
  'm:make': [
    ['make-header', 'up', 'Start one'],
    ['make-chips', 'up', 'Filter'],
    ['make-card', 'up', 'Hold for more'],
  ],
  'm:editor': [
    ['ed-tools', 'down', 'Tools'],
    ['ed-slides', 'down', 'Your slides'],
    ['ed-stage', 'up', 'Tap anything'],
  ],
  'm:chat': [
    ['chat-ask', 'up', 'Your ask'],
    ['chat-run', 'up', 'Where it runs'],
    ['composer-dock', 'down', 'Keep asking'],
    ['chat-team-mac', 'up', 'No Mac can run it yet', '2026-11-18'],
    ['chat-export', 'up', 'Save it to your phone', '2026-11-01'],
  ],
  'm:agents': [
    ['ag-pick', 'up', 'Pick your agent'],
    ['ag-demo', 'up', 'See it in your agent', '2026-11-16'],
    ['ag-prompts', 'up', 'Prompts to copy', '2026-11-16'],
  ],
  'm:settings': [
    ['set-theme', 'up', 'Appearance'],
    ['set-notify', 'up', 'Notifications'],
    ['set-team', 'up', 'Team', '2026-11-18'],
    ['set-account', 'up', 'Account'],
  ],
  'm:team': [
    ['team-invite', 'up', 'Invite someone'],
    ['team-seats-line', 'up', 'Your seats'],
    ['team-person', 'up', 'Open someone'],
    ['team-invites', 'up', 'Invites sent'],
    ['team-rename', 'up', 'Name your team'],
    ['team-delete', 'up', 'Delete the team'],
  ],
  'm:team-person': [
    ['team-role', 'up', 'Admin or Member'],
    ['team-access', 'up', 'What they see'],
    ['team-remove', 'up', 'Remove someone'],
  ],
};

describe('the phone tours', () => {
  // The second call must leave each step list as it was; an engine that appended would hold every
  // step twice and fail the comparison.
  it('registers the ten keys with the page’s engine, and again without change', () => {
    registerPhoneTours();
    registerPhoneTours();
    expect(Object.keys(PHONE_TOURS)).toEqual(Object.keys(TABLE));
    for (const key of Object.keys(TABLE)) expect(pageTourEngine().stepsOf(key)).toEqual(PHONE_TOURS[key]);
  });

  it.each(Object.entries(TABLE))('%s walks its steps in order', (key, rows) => {
    // The title of 'chat-team-mac' is a function that names the computer, so the device has to be
    // noted before stepText runs for it to read 'No Mac can run it yet'.
    noteDevice({ platform: 'darwin' });
    // Each step is reduced to the shape of a table row. The two branches exist because toEqual
    // compares array lengths, so a fourth entry of undefined would not match a row of three.
    const steps = PHONE_TOURS[key]!.map((s): Row => (s.added ? [s.anchor, s.pointer as Row[1], stepText(s.title), s.added] : [s.anchor, s.pointer as Row[1], stepText(s.title)]));
    expect(steps).toEqual(rows);
  });

  it('lets only the team step depend on teams, which the web bridge here lacks', () => {
    // Keeps the steps that carry a condition and calls it, so each string holds the tour key, the
    // anchor and the present answer. A second conditional step, or teams turned on, would change
    // the list.
    const conditioned = Object.entries(PHONE_TOURS).flatMap(([key, steps]) => steps.filter((s) => s.when).map((s) => `${key} ${s.anchor} ${s.when!()}`));
    expect(conditioned).toEqual(['m:settings set-team false']);
  });

  // The tour declares four steps, but with teams off the caption must count to 3 and the walk must
  // go from Notifications straight to Account.
  it('walks the settings tour without its Team step while teams are off', async () => {
    const flags = serveWebFlags({ now: {} });
    registerPhoneTours();
    render(
      <div>
        {['set-theme', 'set-notify', 'set-account'].map((a) => (
          <div key={a} data-tour={a}>
            {a}
          </div>
        ))}
      </div>,
    );
    // A function rather than an arrow, so that this is the element being measured. An anchor gets
    // 48 * 7 = 336 by 48 pixels, which puts its right edge at 352 and its bottom at 348;
    // everything else measures 0 by 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const size = this.hasAttribute('data-tour') ? 48 : 0;
      return { x: 16, y: 300, width: size * 7, height: size, top: 300, left: 16, right: 16 + size * 7, bottom: 300 + size, toJSON: () => ({}) } as DOMRect;
    });
    render(<TourLayer />);
    act(() => startTour('m:settings'));
    const seen: string[] = [];
    // The label and the caption are read before the click, because the click moves the tour on.
    // The third pass presses Done, which the last step shows in place of Next.
    for (let step = 0; step < 3; step++) {
      await until('the step drawn', () => document.querySelector('[data-slot="tour-layer"]'));
      seen.push(document.querySelector('[data-slot="tour-layer"]')!.getAttribute('aria-label')!);
      const caption = screen.getByText(/of \d+$/).textContent;
      expect(caption).toBe(`${step + 1} of 3`);
      // The async act lets the updates that follow the click settle before the next pass looks for
      // the layer.
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: step === 2 ? 'Done' : 'Next' })));
    }
    expect(seen).toEqual(['Tour: Appearance', 'Tour: Notifications', 'Tour: Account']);
    expect(pageTourEngine().running()).toBeNull();
    // The flag is written some time after the tour ends, so it is awaited; the lookup asks only
    // whether the key is there, not what it holds.
    await until('the tour recorded', () => flags.written().find((f) => 'tour:m:settings' in f) ?? null);
    vi.restoreAllMocks();
  });

  it('names the linked computer in the chat tour as the step is drawn', async () => {
    const flags = serveWebFlags({ now: {} });
    registerPhoneTours();
    noteDevice({ platform: 'darwin' });
    // Index 1 is the 'chat-run' step, so putting a step before it in the tour moves this lookup to
    // another one.
    const run = PHONE_TOURS['m:chat']![1]!;
    expect(stepText(run.body)).toBe('TikTok work runs on your Mac. You follow it here.');
    render(<div data-tour="chat-run">the run card</div>);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 16, y: 200, width: 358, height: 120, top: 200, left: 16, right: 374, bottom: 320, toJSON: () => ({}) } as DOMRect);
    render(<TourLayer />);
    // The device changes after the tours were registered and before this one starts. Seeing "PC"
    // in the drawn step proves that the words are worked out at drawing time and not kept from
    // registration.
    act(() => noteDevice({ platform: 'win32' }));
    act(() => startTour('m:chat'));
    expect(screen.getByText('TikTok work runs on your PC. You follow it here.')).toBeTruthy();
    // Ends the tour without walking it; a skipped tour is expected to leave its flag as well.
    act(() => pageTourEngine().endTour(true));
    await until('the skipped tour recorded', () => flags.written().find((f) => 'tour:m:chat' in f) ?? null);
    vi.restoreAllMocks();
  });
});
