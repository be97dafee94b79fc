/*
 * Runs the two pure choosers over tables of facts, with no store, clock or page involved. A row
 * holds a name, the facts and the exact ids expected. The small builders fill in a run and its
 * facts, so a row spells out little more than what differs, and the record of booleans that comes
 * back is reduced to a list of ids before it is compared.
 */
import { composerTipsAsked, type ComposerTipId } from './composerTips';
import { runTipsAsked, type RunTipFacts, type RunTipId, type TipRun } from './runTips';

/**
 * Lists the ids marked true in the record's own key order, so a row with several tips must name
 * them in the order composerTipsAsked writes them. An unexpected id fails the comparison just as a
 * missing one does.
 */
const asked = <T extends string>(record: Record<T, boolean>): T[] => (Object.keys(record) as T[]).filter((id) => record[id]);
const run = (tool: string, status: string, steps: TipRun['steps'] = []): TipRun => ({ id: 'job-1', tool, status, steps });
/**
 * The finished search step does not count: runTipsAsked needs one step that is both running and
 * keyed with measure- at the start, as measure-1 is.
 */
const measuring = [
  { key: 'search-1', state: 'done' },
  { key: 'measure-1', state: 'running' },
];
const searching = [{ key: 'search-1', state: 'running' }];
const tip = { job: 'job-1', text: 'You can change the 5K minimum followers, or any filter, while it runs: just tell the agent.' };
/**
 * The defaults describe a turn still at work, so a row about a landed run has to set working to
 * false: with status done and working left true, neither going nor landed holds and the list is
 * empty.
 */
const facts = (job: TipRun, over: Partial<RunTipFacts> = {}): RunTipFacts => ({ job, filterTip: null, working: true, last: true, ...over });

describe('the run tip asked for', () => {
  it.each<[string, RunTipFacts, RunTipId[]]>([
    ['a discovery searching with a filter tip', facts(run('discover', 'running', searching), { filterTip: tip }), ['filters-in-run']],
    ['a queued discovery with a filter tip', facts(run('discover', 'queued'), { filterTip: tip }), ['filters-in-run']],
    ['a discovery searching, no filter tip', facts(run('discover', 'running', searching)), []],
    ["another run's filter tip", facts(run('discover', 'running', searching), { filterTip: { ...tip, job: 'job-2' } }), []],
    ['a discovery measuring', facts(run('discover', 'running', measuring), { filterTip: tip }), ['discovery-steer']],
    ['a measure step that finished', facts(run('discover', 'running', [{ key: 'measure-1', state: 'done' }]), { filterTip: tip }), ['filters-in-run']],
    ['a paused discovery', facts(run('discover', 'paused', measuring), { filterTip: tip }), []],
    ['a running discovery of a turn that no longer works', facts(run('discover', 'running', measuring), { working: false }), []],
    ['a running scrape', facts(run('scrape', 'running')), ['download-keep-chatting']],
    ['a running links download', facts(run('links', 'queued')), ['download-keep-chatting']],
    ['a paused download', facts(run('scrape', 'paused')), []],
    ['a discovery landed on the last message', facts(run('discover', 'done'), { working: false }), ['ask-hooks']],
    ['a download landed on the last message', facts(run('links', 'done'), { working: false }), ['slides-rewrite']],
    ['a discovery landed on an earlier message', facts(run('discover', 'done'), { working: false, last: false }), []],
    ['a landed run while the turn still works', facts(run('scrape', 'done')), []],
    ['a failed download', facts(run('scrape', 'error'), { working: false }), []],
    ['a profile read running', facts(run('profile', 'running')), []],
    ['comments landed', facts(run('comments', 'done'), { working: false }), []],
  ])('%s', (_, f, ids) => {
    expect(asked(runTipsAsked(f))).toEqual(ids);
  });
});

describe('the composer tips asked for', () => {
  // The turn counts sit on both sides of the thresholds: 1 is too few for mention, 2 is enough, 3
  // is still short of remember and 4 reaches it.
  it.each<[string, Parameters<typeof composerTipsAsked>[0], ComposerTipId[]]>([
    ['one turn, a plain answer', { when: true, answered: true, turns: 1 }, ['correct-it']],
    ['two turns, a plain answer', { when: true, answered: true, turns: 2 }, ['correct-it', 'mention']],
    ['two turns, an answer with a run', { when: true, answered: false, turns: 2 }, ['mention']],
    ['three turns', { when: true, answered: true, turns: 3 }, ['correct-it', 'mention']],
    ['four turns', { when: true, answered: true, turns: 4 }, ['correct-it', 'mention', 'remember']],
    ['not now', { when: false, answered: true, turns: 4 }, []],
  ])('%s', (_, f, ids) => {
    expect(asked(composerTipsAsked(f))).toEqual(ids);
  });
});
