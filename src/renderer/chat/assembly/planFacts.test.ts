/*
 * Checks how a plan finds its run's tuned floors, how those floors reach the chips, and how a
 * model's own "On it." is dropped under the lead. One fixture answer carries `job_id` and the
 * other `jobId`, since each build looks its run up through its own field.
 */
import { assistant, job, tool } from '../../../../test/support/chatMessages';
import type { MacLines } from '../relayed/macLines';
import { leadOnce, planFacts, planStep, tunedFloorsOf } from './planFacts';

const START = { niche: 'desk setups', max_accounts: 10, exclude_known: true };
const desktopStart = tool('start_discovery', 'output-available', START, { status: 'started', job_id: 'x1' });
const webStart = tool('find_accounts', 'output-available', START, { status: 'started', jobId: 'R1' });
/**
 * Three sources give three counts: the start input 10, the relayed floors 40, the held run 25. The
 * number that comes out tells which one was read.
 */
const macLines: MacLines = { starts: {}, ids: {}, tuned: { R1: { max_accounts: 40 } }, owner: {} };
const held = { x1: job('x1', { discovery: { maxAccounts: 25 } }) };

describe('the plan of a turn', () => {
  it.each<[string, ReturnType<typeof tool>, 'desktop' | 'web', number | null]>([
    ['desktop: the held run named by the start answer', desktopStart, 'desktop', 25],
    ['web: the relayed run named by the start answer', webStart, 'web', 40],
    ['desktop does not read relayed floors', webStart, 'desktop', null],
    ['web does not read held runs', desktopStart, 'web', null],
  ])('tuned floors, %s', (_name, start, build, max) => {
    expect(tunedFloorsOf(start, build, macLines, held)?.max_accounts ?? null).toBe(max);
  });

  it('reads the chips with the floors, and the Skip chip only when the Library already had accounts', () => {
    const message = assistant([desktopStart]);
    // Count reads 25, so the held run's floor wins over the 10 in the start input. `exclude_known`
    // is true in both calls, which leaves `libraryHad` alone to decide the Skip chip.
    expect(planFacts(message, 'desktop', null, held, true).chips).toEqual([
      ['Niche', 'desk setups'],
      ['Count', '25'],
      ['Skip', 'In your Library'],
    ]);
    expect(planFacts(message, 'desktop', null, held, false).chips).toEqual([
      ['Niche', 'desk setups'],
      ['Count', '25'],
    ]);
    expect(planFacts(assistant([]), 'web', macLines, {}, true)).toEqual({ start: null, chips: null });
  });

  it('sends a changed chip as a discovery step with the sentence as label and prompt', () => {
    expect(planStep('Make it 40 accounts instead of 20.')).toEqual({ tool: 'discovery', label: 'Make it 40 accounts instead of 20.', prompt: 'Make it 40 accounts instead of 20.' });
  });
});

describe('the plan lead said once', () => {
  // Only the first text that isn't blank is tested, and an emptied text stays in the list as '' so
  // positions hold. "Ongoing work." survives because the pattern needs "." or "!" right after "on
  // it".
  it.each([
    [['On it.', 'Your computer starts the search.'], ['', 'Your computer starts the search.']],
    [['On it! Searching now.'], ['Searching now.']],
    [['', 'on it. Looking.'], ['', 'Looking.']],
    [['I will look for plant accounts. On it.'], ['I will look for plant accounts. On it.']],
    [['Ongoing work.'], ['Ongoing work.']],
    [['First.', 'On it.'], ['First.', 'On it.']],
  ])('%j reads %j', (texts, expected) => {
    expect(leadOnce(texts)).toEqual(expected);
  });
});
