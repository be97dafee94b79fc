/*
 * Pins down what the agent stage says and offers for different states of a run. The first block
 * calls headline directly; the second renders the stage and records the run actions and the
 * continue callback in one list, so a test can check both what was sent and in what order. Runs
 * come from job, which starts from a running run and overrides only what a case is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Job } from '../../shared/jobs';
import { AgentStage, headline, type StageAction } from './AgentStage';

/**
 * Fields in over are spread last and replace the defaults, so job({}) is a running discover run
 * with no steps and no alert.
 */
const job = (over: Partial<Job>): Job => ({ id: 'J', tool: 'discover', status: 'running', log: [], startedAt: 0, steps: [], ...over });
const CAPTCHA = { kind: 'captcha', message: 'Solve it' } as unknown as Job['alert'];

describe('headline', () => {
  // The stopping row is also paused, so it passes only while headline checks stopping before
  // status.
  it.each<[string, Job | null, string]>([
    ['no run', null, 'Claude is between runs'],
    ['a stopping run', job({ stopping: true, status: 'paused' }), 'Stopping, letting the browser go'],
    ['a queued run', job({ status: 'queued' }), 'Waiting for the run before it'],
    ['a captcha hold', job({ status: 'paused', alert: CAPTCHA }), 'Waiting for you in the browser'],
    ['a pause', job({ status: 'paused' }), 'Claude paused the run'],
    ['a discovery', job({}), 'Claude is finding accounts in your niche'],
    ['a download', job({ tool: 'links' }), 'Claude is downloading slideshows in your niche'],
    ['a comments read', job({ tool: 'comments' }), 'Claude is reading comments in your niche'],
  ])('%s', (_, run, words) => expect(headline(run, 'Claude')).toBe(words));
});

describe('AgentStage', () => {
  const stage = (run: Job | null) => {
    // The array is handed back empty and the callbacks push into it later, so it has to be read
    // after the clicks.
    const sent: (StageAction | 'continue')[] = [];
    render(<AgentStage client="Claude" run={run} onRun={(a) => sent.push(a)} onContinue={() => sent.push('continue')} />);
    return sent;
  };
  // Labels come in document order, so comparing them also fixes the order of the buttons.
  const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

  it.each<[string, Job | null, string[]]>([
    ['running', job({}), ['Take over', 'Pause', 'Stop']],
    ['paused', job({ status: 'paused' }), ['Take over', 'Resume', 'Stop']],
    ['held for a captcha', job({ status: 'paused', alert: CAPTCHA }), ['Take over', 'Stop']],
    ['queued', job({ status: 'queued' }), ['Take over', 'Stop']],
    ['stopping', job({ stopping: true }), ['Take over']],
    ['between runs', null, ['Take over']],
  ])('offers what fits a run %s', (_, run, labels) => {
    stage(run);
    expect(buttons()).toEqual(labels);
  });

  it('shows the steps and words of a running run, and Take over pauses it first', () => {
    const sent = stage(job({ steps: [{ key: 'search', label: 'Searching TikTok', state: 'done', startedAt: 0 }, { key: 'measure-1', label: 'Measuring', meta: '8 of 40', state: 'running', startedAt: 0 }] }));
    expect(screen.getByText('Claude is using Pennora')).toBeTruthy();
    expect(screen.getByText('Measuring')).toBeTruthy();
    expect(screen.getByText('8 of 40')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Take over' }));
    // One shared list shows that the pause goes out before the chat is taken over.
    expect(sent).toEqual(['pause', 'continue']);
  });

  it.each([
    ['queued', job({ status: 'queued' })],
    ['paused', job({ status: 'paused' })],
  ])('takes over a %s run without sending a pause', (_, run) => {
    const sent = stage(run);
    fireEvent.click(screen.getByRole('button', { name: 'Take over' }));
    expect(sent).toEqual(['continue']);
  });
});
