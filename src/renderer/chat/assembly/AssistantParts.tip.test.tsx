// Where the run tip stands and what it is told, over a tips store of its own.
import { act, render } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { assistant, job, text, tool } from '../../../../test/support/chatMessages';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores } from '../../../../test/support/helpStores';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import { AssistantParts } from './AssistantParts';
import { ChatBuild, type ChatBuildKind } from './chatBuild';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const clock = manualClock(NOW);
/**
 * Two days old by the test's clock, at 86,400,000 ms a day, so the age does not depend on the day
 * the test is run.
 */
const user: AppUser = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(NOW - 2 * 86_400_000).toISOString(), beta: false, chromeLogin: false };
let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  fake = createFakeBridge({ answers: { [IPC.authUser]: () => user, [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null, fresh: true }) } });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * The follower filter appears in the tool's output and not in its input; the tip's "5K" is this
 * 5000.
 */
const start = tool('start_discovery', 'output-available', { niche: 'desks' }, { status: 'started', job_id: 'x1', filters_applied: { min_followers: 5000 } });
const steps = [{ key: 'search-1', label: 'Searching TikTok', state: 'running' as const, startedAt: 1 }];

/**
 * Builds new help stores on each call, so what one test's tips record does not carry into the
 * next.
 */
async function draw(build: ChatBuildKind, jobs = { x1: job('x1', { steps }) }) {
  const world = helpStores(fake, clock, { user });
  const view = render(
    <ChatBuild.Provider value={build}>
      <AssistantParts message={assistant([start, text('Searching.')], { startedAt: 1 })} jobs={jobs} onOpenLink={() => {}} last tips={world.tips} />
    </ChatBuild.Provider>,
  );
  // Lets promises started by the render settle before the tree is read.
  await act(async () => {});
  return view.container.querySelector('[data-slot="assistant-parts"]')!;
}
const tipOf = (root: Element) => root.querySelector('[data-tip]')?.getAttribute('data-tip') ?? null;

describe('the run tip under a turn', () => {
  it('stands under the work block in the desktop build, naming the running discovery\'s filter', async () => {
    const root = await draw('desktop');
    // Compares the whole list of direct children, so an extra element or another order fails too.
    // "DIV" stands for a child without a slot name.
    expect([...root.children].map((c) => c.getAttribute('data-slot') ?? c.tagName)).toEqual(['DIV', 'activity-block', 'run-tip']);
    expect(tipOf(root)).toBe('filters-in-run');
    expect(root.querySelector('[data-slot="run-tip"]')?.textContent).toContain('You can change the 5K minimum followers, or any filter, while it runs: just tell the agent.');
  });

  // Each row takes away one condition: the first keeps the run but changes the build, the second
  // keeps the desktop build but has no job.
  it.each<[string, ChatBuildKind, boolean]>([
    ['the web build', 'web', true],
    ['a turn without a run', 'desktop', false],
  ])('is not placed in %s', async (_name, build, withRun) => {
    // An empty map is passed because leaving the argument undefined would bring in the default
    // running job.
    const root = await draw(build, withRun ? { x1: job('x1', { steps }) } : ({} as never));
    expect(root.querySelector('[data-slot="run-tip"]')).toBeNull();
  });
});
