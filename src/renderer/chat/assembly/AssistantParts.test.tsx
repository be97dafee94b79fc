/*
 * Draws AssistantParts over a fake bridge and a clock moved by hand, then checks what is on screen
 * and which calls went back over the bridge. A turn is built from a message and a map of jobs,
 * tied together by the job id in the tool's output. `draw` renders it in a chosen build, `settle`
 * lets reads and timers finish, and `redraw` plays the next state of the same turn. The library's
 * answer is set through `runRows`, which has to happen before the component asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { assistant, job, text, tool, type Part } from '../../../../test/support/chatMessages';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import type { ChatMessage } from '../../../shared/chat';
import { IPC } from '../../../shared/ipc';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import type { Job } from '../../../shared/jobs';
import { ClockProvider } from '../../app/clock';
import type { JobMap } from '../runModel';
import { AssistantParts, type AssistantPartsProps } from './AssistantParts';
import { ChatBuild, type ChatBuildKind } from './chatBuild';

const T0 = 1_700_000_000_000;
let fake: FakeBridge;
let uninstall: () => void;
/**
 * What the library answers for a run's accounts: a page, a refusal, or a read that stays open. It
 * is put back to an empty page before each test.
 */
let runRows: LibraryPage | 'fail' | 'hang';
const clock = manualClock(T0);

beforeEach(() => {
  runRows = pageOf([]);
  fake = createFakeBridge({
    answers: {
      // One channel serves two questions. A query with usernames gets a row for each name; any
      // other query gets `runRows`, looked up at the time of the call, so a test can set it after
      // the bridge is installed.
      [IPC.libraryAccounts]: (query: LibraryQuery) => {
        if (query.usernames) return pageOf(query.usernames.map((u) => libraryRow(u)));
        if (runRows === 'fail') return Promise.reject(new Error('offline'));
        // Never settles, which holds the component in the state before the read answers.
        if (runRows === 'hang') return new Promise<LibraryPage>(() => {});
        return runRows;
      },
      [IPC.jobControl]: () => undefined,
      [IPC.libraryOpened]: () => undefined,
      [IPC.postsList]: () => ({ posts: [], total: 0, nextOffset: null }),
    },
  });
  uninstall = fake.install();
});
afterEach(() => uninstall());

/**
 * Moves the clock inside `act`, so state updates caused by timers and answered promises are drawn
 * before the next check. With 0 it still lets pending promises through.
 */
const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
const map = (...jobs: Job[]): JobMap => Object.fromEntries(jobs.map((j) => [j.id, j]));
/**
 * The `job_id` in the output must equal a key of the job map, or the part has no run to show.
 */
const startDiscovery = (jobId: string): Part => tool('start_discovery', 'output-available', { niche: 'desk setups', max_accounts: 10 }, { status: 'started', job_id: jobId });
const searched = [{ key: 'search-1', label: 'Searched TikTok', state: 'done' as const, startedAt: T0 }];
/**
 * `fields` is spread last, so a test can override the status, the steps or the times.
 */
const discovery = (fields: Partial<Job> = {}) => job('x1', { runId: 'run-1', discovery: { name: 'desk setups', maxAccounts: 10 }, steps: searched, startedAt: T0, ...fields });

/**
 * Draws in the desktop build unless told otherwise. `redraw` goes through the same wrapper, so
 * React keeps the component and its state; its props replace the earlier ones whole, so `jobs` and
 * `streaming` must be passed again when they still apply.
 */
function draw(props: Partial<AssistantPartsProps> & { message: ChatMessage }, build: ChatBuildKind = 'desktop') {
  const onOpenLink = vi.fn();
  const wrap = (p: Partial<AssistantPartsProps> & { message: ChatMessage }): ReactNode => (
    <ClockProvider clock={clock}>
      <ChatBuild.Provider value={build}>
        <AssistantParts onOpenLink={onOpenLink} {...p} />
      </ChatBuild.Provider>
    </ClockProvider>
  );
  const view = render(wrap(props));
  return { ...view, onOpenLink, redraw: (next: Partial<AssistantPartsProps> & { message: ChatMessage }) => view.rerender(wrap(next)) };
}

/**
 * The arguments of the run controls sent so far, in order: the job id, then the action.
 */
const controls = () => fake.invoked.filter((i) => i.channel === IPC.jobControl).map((i) => i.args);
const block = () => document.querySelector('[data-slot="activity-block"]');

describe('AssistantParts, the working line', () => {
  it('Pause sends "pause" and then Resume sends "resume" for the run', async () => {
    const message = assistant([startDiscovery('x1')], { startedAt: T0 });
    const view = draw({ message, jobs: map(discovery({ status: 'running' })) });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // The fake bridge answers the control without changing any job, so the paused run is handed in
    // here, as a job update would bring it.
    view.redraw({ message, jobs: map(discovery({ status: 'paused', haltedBy: 'person' })) });
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await settle();
    expect(controls()).toEqual([
      ['x1', 'pause'],
      ['x1', 'resume'],
    ]);
  });

  it('logs a refused control and shows nothing of it', async () => {
    fake.answer({ [IPC.jobControl]: () => Promise.reject(new Error('gone')) });
    // Replaced so the expected warning can be read and does not fill the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    draw({ message: assistant([startDiscovery('x1')]), jobs: map(discovery()) });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[chat\] pause of run x1 failed/);
    warn.mockRestore();
  });

  it('opens a found-so-far account: stamps it opened and opens its profile address', async () => {
    runRows = pageOf([libraryRow('ana.b')]);
    const view = draw({ message: assistant([startDiscovery('x1')]), jobs: map(discovery()) });
    // The account's row comes from the library read, so the clock moves on before the click looks
    // for its button.
    await settle(300);
    fireEvent.click(screen.getByRole('button', { name: /@ana\.b/ }));
    await settle();
    // The bridge is given the bare username, while the opened address has the "@" before it.
    expect(fake.invoked.filter((i) => i.channel === IPC.libraryOpened).map((i) => i.args)).toEqual([['ana.b']]);
    expect(view.onOpenLink).toHaveBeenCalledWith('https://www.tiktok.com/@ana.b');
  });
});

describe('AssistantParts, the head of a finished turn', () => {
  // The run ends 60 seconds after T0 and the message below 65 seconds after it, so a check on the
  // time can tell which of the two was used.
  const stopped = (fields: Partial<Job>) => discovery({ status: 'stopped', endedAt: T0 + 60_000, ...fields });
  const message = assistant([startDiscovery('x1'), text('I stopped.')], { startedAt: T0, endedAt: T0 + 65_000 });

  it.each<[string, LibraryPage | 'fail' | 'hang', string]>([
    ['3 kept', pageOf([libraryRow('a'), libraryRow('b'), libraryRow('c')]), 'Stopped · kept 3 accounts'],
    ['80 kept, 50 read', pageOf(Array.from({ length: 50 }, (_, i) => libraryRow(`a${i}`)), 80), 'Stopped · kept 80 accounts'],
    ['before the read answers', 'hang', 'Stopped'],
    ['when the read fails', 'fail', 'Stopped'],
  ])('a discovery stopped by the person, %s', async (_name, rows, line) => {
    // Set before drawing, since the component asks for the rows by itself. In the second case 50
    // rows arrive with a total of 80, and the line must count the total.
    runRows = rows;
    draw({ message, jobs: map(stopped({ haltedBy: 'person' })) });
    await settle(300);
    expect(block()?.firstElementChild?.textContent).toBe(line);
    // The list is expected when a page with rows came back. "hang" and "fail" are strings, so they
    // fail the `typeof` test and expect no list.
    expect(document.querySelector('[data-slot="live-results"]') !== null).toBe(typeof rows === 'object' && rows.rows.length > 0);
  });

  it('a discovery stopped by an agent keeps the time toggle and gets no list', async () => {
    // A row is there to be listed, so a missing list comes from who stopped the run and not from
    // an empty library.
    runRows = pageOf([libraryRow('a')]);
    draw({ message, jobs: map(stopped({ haltedBy: 'agent' })) });
    await settle(300);
    // 65 seconds, the message's own span, not the run's 60.
    expect(screen.getByRole('button', { name: 'Worked for 1m 05s' })).toBeTruthy();
    expect(document.querySelector('[data-slot="live-results"]')).toBeNull();
  });

  it('a finished turn without endedAt reads "Worked"', () => {
    // The message has a start but no end, so there is no span to state.
    draw({ message: assistant([startDiscovery('x1'), text('Done.')], { startedAt: T0 }), jobs: map(discovery({ status: 'done' })) });
    expect(screen.getByRole('button', { name: 'Worked' })).toBeTruthy();
  });
});

describe('AssistantParts, plans', () => {
  const planned = assistant([startDiscovery('x1'), text('Started.')], { startedAt: T0, endedAt: T0 + 1 });

  it('a desktop turn with a plan but no steps that is not working shows only its answer', () => {
    // No jobs are passed, so the plan has no run behind it and neither its lead nor the work block
    // is drawn.
    draw({ message: planned });
    expect(screen.getByText('Started.')).toBeTruthy();
    expect(screen.queryByText('On it. Here is what I will look for:')).toBeNull();
    expect(block()).toBeNull();
  });

  it('a desktop plan shows as chips only, with nothing to change', () => {
    // The same message as above; the running job alone brings the lead and the chips back.
    draw({ message: planned, jobs: map(discovery({ status: 'running' })) });
    expect(screen.getByText('On it. Here is what I will look for:')).toBeTruthy();
    expect(screen.getByText('desk setups')).toBeTruthy();
    // The chip's words are on the page, but not as a button.
    expect(screen.queryByRole('button', { name: /desk setups/ })).toBeNull();
  });

  it('says "On it." once: the model\'s own opener under the plan\'s lead is left out', () => {
    const opened = assistant([text('On it.'), startDiscovery('x1'), text('On it. Started the search.')], { startedAt: T0 });
    draw({ message: opened, jobs: map(discovery({ status: 'running' })) });
    expect(screen.getByText('On it. Here is what I will look for:')).toBeTruthy();
    expect(screen.getByText('On it. Started the search.')).toBeTruthy();
    // One comes from the plan's lead and one from the later answer. Drawing the model's opener as
    // well would make three.
    expect(document.body.textContent?.match(/On it\./g)).toHaveLength(2);
  });
});

describe('AssistantParts while the answer streams', () => {
  // Six accounts are enough for the table to start shortened, with a button that shows the rest.
  const read = tool(
    'get_results',
    'output-available',
    { job_id: 'x1' },
    { kind: 'discovery', accounts: ['a', 'b', 'c', 'd', 'e', 'f'].map((username) => ({ username })) },
  );

  it('an opened found table stays open when a paragraph arrives after it', async () => {
    const parts = [startDiscovery('x1'), read];
    const view = draw({ message: assistant([...parts, text('Here')]), streaming: true });
    await settle();
    // The opened state lives in the drawn table, so a remount during the redraws below would lose
    // it and bring "Show all 6" back.
    fireEvent.click(screen.getByRole('button', { name: '· Show all 6' }));
    // The text grows as a stream would: a finished paragraph, then the blank line, then a second
    // paragraph. The step with the blank line alone is where the split around the table could
    // shift.
    for (const words of ['Here they are.', 'Here they are.\n\n', 'Here they are.\n\nWant more?']) {
      view.redraw({ message: assistant([...parts, text(words)]), streaming: true });
      await settle();
    }
    expect(screen.getByRole('button', { name: '· Show less' })).toBeTruthy();
    // The answer's text is matched by its raw slot or by its container's classes, so the check
    // does not depend on which of them is drawn. The matches come in document order.
    const order = [...document.querySelectorAll('[data-slot="results-table"], [data-slot="answer-raw"], .flex.flex-col.gap-3.break-words')].map((e) =>
      e.getAttribute('data-slot') === 'results-table' ? 'table' : e.textContent,
    );
    // The table stands after the first paragraph, and the later text goes below it.
    expect(order).toEqual(['Here they are.', 'table', 'Want more?']);
  });
});
