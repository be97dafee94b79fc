// Where the run tip stands and what it is told; what it shows is the tips store's (its own tests).
import { render } from '@testing-library/react';
import { assistant, job, text, tool } from '../../../../test/support/chatMessages';
import type { RunTipsProps } from '../tips/RunTips';
import { AssistantParts } from './AssistantParts';
import { ChatBuild, type ChatBuildKind } from './chatBuild';

const told: RunTipsProps[] = [];
vi.mock('../tips/RunTips', () => ({
  RunTips: (props: RunTipsProps) => {
    told.push(props);
    return <div data-slot="run-tip" />;
  },
}));
beforeEach(() => (told.length = 0));

const start = tool('start_discovery', 'output-available', { niche: 'desks', min_followers: 5000 }, { status: 'started', job_id: 'x1', filters_applied: { min_followers: 5000 } });
const steps = [{ key: 'search-1', label: 'Searching TikTok', state: 'running' as const, startedAt: 1 }];
const draw = (build: ChatBuildKind, jobs = { x1: job('x1', { steps }) }) =>
  render(
    <ChatBuild.Provider value={build}>
      <AssistantParts message={assistant([start, text('Searching.')], { startedAt: 1 })} jobs={jobs} onOpenLink={() => {}} last />
    </ChatBuild.Provider>,
  );

describe('the run tip under a turn', () => {
  it('stands under the work block in the desktop build, told the run, the filter tip, working and last', () => {
    const { container } = draw('desktop');
    const root = container.querySelector('[data-slot="assistant-parts"]')!;
    expect([...root.children].map((c) => c.getAttribute('data-slot') ?? c.tagName)).toEqual(['DIV', 'activity-block', 'run-tip']);
    expect(told.at(-1)).toMatchObject({ job: { id: 'x1' }, filterTip: { job: 'x1' }, working: true, last: true });
  });

  it('is not placed in the web build, nor without a turn\'s run', () => {
    draw('web');
    draw('desktop', {} as never);
    expect(told).toEqual([]);
  });
});
