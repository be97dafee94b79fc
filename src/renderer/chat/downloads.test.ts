/*
 * Checks two readers of tool calls: one gives the job id of a finished download, the other turns
 * the filters a discovery applied into a tip. The builders at the top make parts with a chosen
 * tool, state, input and output. The tip cases set what the call asked for (`input`) against what
 * the start applied (`filters_applied`), since the difference decides which filter is named.
 */
import type { ChatMessage } from '../../shared/chat';
import { downloadJobOf, filterTipOf, filterTipText } from './downloads';
import type { ToolPart } from './runModel';

const call = (tool: string, state: string, input: unknown, output: unknown): ToolPart => ({ type: `tool-${tool}`, toolCallId: tool, state, input, output });
const message = (...parts: ToolPart[]): ChatMessage => ({ id: 'a1', role: 'assistant', parts } as unknown as ChatMessage);
/**
 * The defaults give an answered start with a text job id, so the tip depends on the filters alone
 * unless a case overrides them.
 */
const discovery = (input: Record<string, unknown>, applied: Record<string, unknown> | undefined, job: unknown = 'job-1', state = 'output-available') =>
  call('start_discovery', state, input, { job_id: job, ...(applied ? { filters_applied: applied } : {}) });
/**
 * Only values above 0 count as in use, so a case spreads this and raises the filters it needs.
 */
const NONE = { min_followers: 0, min_avg_views: 0, min_total_views: 0, min_slideshow_pct: 0 };

describe('downloadJobOf', () => {
  it.each([
    ['a finished download', call('start_download', 'output-available', {}, { job_id: 'd1' }), 'd1'],
    ['another tool', call('start_discovery', 'output-available', {}, { job_id: 'd1' }), null],
    ['an unsettled call', call('start_download', 'input-available', {}, undefined), null],
    ['a failed call', call('start_download', 'output-error', {}, { job_id: 'd1' }), null],
    ['a non-text id', call('start_download', 'output-available', {}, { job_id: 42 }), null],
    ['no output', call('start_download', 'output-available', {}, null), null],
  ])('%s', (_, part, job) => {
    // The failed call carries a usable id and still gives null: the state is checked before the
    // output is read.
    expect(downloadJobOf(part)).toBe(job);
  });
});

describe('filterTipOf', () => {
  // The tip names the first filter in use that the input leaves unset, else the first in use. In
  // the first case 5,000 followers and 20,000 views both apply, but the input holds only the
  // views, so followers are named. In the fourth the input holds both, so views per post, checked
  // before total views, is named, with 1,500 written as "1.5K".
  it.each([
    [
      'followers the person did not set win over the per-post floor they asked',
      message(discovery({ min_avg_views: 20_000 }, { ...NONE, min_followers: 5_000, min_avg_views: 20_000 })),
      'the 5K minimum followers',
    ],
    ['a total the person asked, alone', message(discovery({ min_total_views: 100_000 }, { ...NONE, min_total_views: 100_000 })), 'the 100K total views minimum'],
    ['a share alone, in plain digits', message(discovery({}, { ...NONE, min_slideshow_pct: 60 })), 'the 60% slideshows minimum'],
    ['every filter set by the person: the first in use', message(discovery({ min_avg_views: 1_500, min_total_views: 2_500_000 }, { ...NONE, min_avg_views: 1_500, min_total_views: 2_500_000 })), 'the 1.5K views per post minimum'],
    ['a null input value counts as not set', message(discovery({ min_followers: null, min_avg_views: 900 }, { ...NONE, min_followers: 12_000, min_avg_views: 900 })), 'the 12K minimum followers'],
    ['a first call with all zeros, then one with a filter', message(discovery({}, NONE, 'job-0'), discovery({}, { ...NONE, min_avg_views: 3_000 }, 'job-2')), 'the 3K views per post minimum'],
  ])('%s', (_, msg, phrase) => {
    const tip = filterTipOf(msg);
    expect(tip?.text).toBe(filterTipText(phrase));
    // Written out in full because the line above builds its expected text with the function the
    // code itself uses, and would not notice a change of wording.
    expect(tip?.text).toBe(`You can change ${phrase}, or any filter, while it runs: just tell the agent.`);
  });

  it('names the job of the call that gave the tip', () => {
    // The first call applied only zeros and is passed over, so the id must come from the second;
    // filters missing there count like 0.
    expect(filterTipOf(message(discovery({}, NONE, 'job-0'), discovery({}, { min_followers: 10_000 }, 'job-2')))?.job).toBe('job-2');
  });

  it.each([
    ['all applied values 0', message(discovery({}, NONE))],
    ['no filters_applied', message(discovery({ min_followers: 5_000 }, undefined))],
    ['negative or non-number values', message(discovery({}, { min_followers: -5, min_avg_views: '9000', min_total_views: null }))],
    ['a non-text job id', message(discovery({}, { min_followers: 5_000 }, 7))],
    ['a start still running', message(discovery({}, { min_followers: 5_000 }, 'job-1', 'input-available'))],
    ['a find_accounts start', message(call('find_accounts', 'output-available', {}, { job_id: 'f1', filters_applied: { min_followers: 5_000 } }))],
    ['no parts', message()],
  ])('no tip: %s', (_, msg) => {
    // The text "9000" is not converted to a number, and a `find_accounts` start gives no tip even
    // with a job id and a filter above 0.
    expect(filterTipOf(msg)).toBeNull();
  });
});
