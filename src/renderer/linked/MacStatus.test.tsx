/*
 * Renders the pill, its panel and the get-the-app card over a fake bridge and checks what a person
 * reads and presses. Each test installs its own bridge with a fixed status, lets pending promises
 * settle, then looks at the page. The pill and the card are rendered together where they matter to
 * each other, since one steps aside for the other. Flags are answered only when a test releases
 * them, so the loading state can be examined too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { cloudJob, cloudStatus } from '../../../test/support/relayedRun';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { CloudStatus } from '../../shared/ipc/cloud';
import type { Flags } from '../../shared/ipc/flags';
import { MacAppCard } from './MacAppCard';
import { MacStatus } from './MacStatus';
import { forgetLastStatus } from '../parts/live/cloudStatus';
import { OPEN_FROM_MAC, type OpenFromMacTarget } from '../app/places';

let fake: FakeBridge;
/**
 * Set by each test when it installs its bridge; afterEach calls it, so a test that installs none
 * would fail there or undo an old one again.
 */
let remove: () => void;
/**
 * Gets its value only when the flags are first requested, so call it after rendering and settling,
 * not before.
 */
let releaseFlags: (flags: Flags) => void;
/**
 * Taken from the real time, so that the runs below count as done today when the panel compares
 * them with its clock.
 */
const today = new Date().toISOString();
/**
 * Two kinds of finished run: the discovery gives a row with an Open button, the warm-up a row with
 * words only.
 */
const ACTIVITY: ActivityEntry[] = [
  { type: 'run', id: 'R1', kind: 'discovery', status: 'done', at: today, name: 'Plants', summary: { accountsPassed: 12 } },
  { type: 'run', id: 'R2', kind: 'warmup', status: 'done', at: today, name: '@research' },
];

/**
 * Must run before render, because the components reach for the bridge once they mount.
 */
function start(status: CloudStatus) {
  fake = createFakeBridge({
    answers: {
      [IPC.cloudStatus]: () => status,
      // Stays pending and hands its resolver to releaseFlags, which holds the components in the
      // state where flags are still loading.
      [IPC.flagsGet]: () => new Promise<Flags>((resolve) => (releaseFlags = resolve)),
      [IPC.flagsSet]: () => undefined,
      [IPC.activityList]: () => ACTIVITY,
    },
  });
  remove = fake.install();
}

beforeEach(() => {
  localStorage.clear();
  // The last status is remembered outside the components, so without this a test could begin with
  // the status of the one before.
  forgetLastStatus();
});
afterEach(() => remove());

/**
 * An empty async act gives resolved promises time to deliver and React time to render the result.
 */
const settle = () => act(async () => {});
/**
 * Finds the pill by its spoken name, whatever its state. It gives null when there is no match but
 * throws on several, so use it only where no other button's name fits the pattern.
 */
const pill = () => screen.queryByRole('button', { name: /Mac|computer|app|TikTok/i });

describe('the get-the-app card and the pill', () => {
  it('keeps the card hidden while the flags load, then shows it in place of the pill until it is closed', async () => {
    start(cloudStatus('not_installed', { device: null }));
    render(
      <>
        <MacStatus />
        <MacAppCard web />
      </>,
    );
    await settle();
    expect(document.querySelector('[data-slot="mac-app-card"]')).toBeNull();
    // While the flags load, the card is not counted as showing, so the pill still stands in for
    // it.
    expect(pill()?.textContent).toBe('Get the Pennora app');
    expect(document.querySelector('[data-slot="mac-status"] [data-dot]')).toBeNull();

    // No flags set means the card was never closed, so it may appear now.
    releaseFlags({});
    await settle();
    const card = document.querySelector<HTMLElement>('[data-slot="mac-app-card"]')!;
    expect(within(card).getByText('See what goes viral in your niche.')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Download for Linux' })).toBeTruthy();
    // The visible card makes the pill step aside; both would offer the same download.
    expect(document.querySelector('[data-slot="mac-status"]')).toBeNull();

    fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
    await settle();
    expect(document.querySelector('[data-slot="mac-app-card"]')).toBeNull();
    expect(pill()?.textContent).toBe('Get the Pennora app');
    // The last write is what counts: closing has to be saved, not just hide the card on screen.
    expect(fake.invoked.filter((c) => c.channel === IPC.flagsSet).at(-1)?.args[0]).toMatchObject({ 'mac-card:closed': true });
  });

  it('shows no card outside the web build, and no pill before a status is known', async () => {
    // This status never arrives, so the pill has nothing to show, while the card stays away
    // because web is false. That leaves the body wholly empty.
    fake = createFakeBridge({ answers: { [IPC.cloudStatus]: () => new Promise<CloudStatus>(() => {}) } });
    remove = fake.install();
    render(
      <>
        <MacStatus />
        <MacAppCard web={false} />
      </>,
    );
    await settle();
    expect(document.body.textContent).toBe('');
  });
});

describe('the panel', () => {
  it("heads with the device, lists now, next and today's runs, and opens a finished run in the Library", async () => {
    // The queued job is listed ahead of the running one on purpose of order: the panel has to pick
    // the running job by its status, not by its position.
    start(
      cloudStatus('running', {
        jobs: [
          cloudJob({ job_id: 'J2', status: 'queued', label: 'Reading the account @ana' }),
          cloudJob({ job_id: 'J1', tool: 'discover', asked: 100, found: 40, checked: 1204, niche: 'Plants', via: 'Claude Desktop' }),
        ],
        waiting: [{ id: 'c', tool: 'find_posts', asked: 'Find posts about hooks' }],
      }),
    );
    const opened: OpenFromMacTarget[] = [];
    const onOpen = (e: Event) => opened.push((e as CustomEvent<OpenFromMacTarget>).detail);
    window.addEventListener(OPEN_FROM_MAC, onOpen);
    render(<MacStatus />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Finding on your computer' }));
    await settle();
    const panel = document.querySelector<HTMLElement>('[data-slot="mac-panel"]')!;
    expect(within(panel).getByText('Studio Mac')).toBeTruthy();
    expect(within(panel).getByText('Connected · searching now')).toBeTruthy();
    // The header draws the running state with the connected dot; the words beside it say that a
    // search is on.
    expect(panel.querySelector('header [data-dot]')?.getAttribute('data-dot')).toBe('connected');
    const now = panel.querySelector<HTMLElement>('[data-section="now"]')!;
    expect(now.textContent).toContain('Finding accounts that post slideshows');
    expect(now.textContent).toContain('Plants · asked from Claude');
    expect(now.textContent).toContain('40 of 100 found');
    expect(now.textContent).toContain('1,204 checked');
    // 40 found of 100 asked is a fraction of 0.4, which the bar writes as 40%.
    expect(now.querySelector('[data-fill]')?.getAttribute('data-fill')).toBe('40%');
    // textContent joins the heading and the rows without spaces. The order shows that the queued
    // job comes before the waiting request.
    expect(panel.querySelector('[data-section="next"]')?.textContent).toBe('Up nextReading the account @anaFind posts about hooks');
    const rows = within(panel.querySelector<HTMLElement>('[data-section="done"]')!).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['12 accounts in PlantsOpen', 'Warm-up on @research']);
    expect(panel.querySelector('[data-section="foot"]')).toBeNull();

    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Open' }));
    expect(opened).toEqual([{ kind: 'run', runId: 'R1' }]);
    // The window outlives the test, so the listener has to be taken off by hand.
    window.removeEventListener(OPEN_FROM_MAC, onOpen);
  });

  it('says what waits while the computer is offline, with the button that opens it', async () => {
    start(cloudStatus('offline', { waiting: [{ id: 'c', tool: 'find_accounts', asked: 'Find plant accounts' }] }));
    render(<MacStatus />);
    await settle();
    expect(pill()?.textContent).toBe('Computer offline');
    fireEvent.click(pill()!);
    await settle();
    const panel = document.querySelector<HTMLElement>('[data-slot="mac-panel"]')!;
    // The same section that reads "Up next" for a reachable computer changes its heading when the
    // computer is away.
    expect(panel.querySelector('[data-section="next"]')?.textContent).toBe('Waits for your computerFind plant accounts');
    const foot = panel.querySelector<HTMLElement>('[data-section="foot"]')!;
    expect(foot.textContent).toContain('Finds wait for your computer and start by themselves when Pennora opens there.');
    expect(within(foot).getByRole('button', { name: 'Open Pennora on your computer' })).toBeTruthy();
  });
});
