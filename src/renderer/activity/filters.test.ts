/*
 * Pins down which entries each filter keeps and which agent an entry is credited to. Small
 * builders make entries with only the fields the filters look at, and tables run them through
 * `inFilter` and `agentOf`; a last case checks the tally of `agentsOf`.
 */
import type { ActivityEntry } from '../../shared/ipc/activity';
import { agentOf, agentsOf, inFilter } from './filters';

/**
 * The `via` key is left out when no argument is given, but an empty string is kept, so missing and
 * empty can be tested apart.
 */
const run = (kind: string, via?: string): ActivityEntry => ({ type: 'run', at: '', kind: kind as never, ...(via !== undefined ? { via } : {}) });
const show = (via?: string): ActivityEntry => ({ type: 'slideshow', at: '', ...(via !== undefined ? { via } : {}) });
const comments: ActivityEntry = { type: 'comments', at: '' };
/**
 * Carries a `via` on purpose: the agent filter must still reject it, because collections are not
 * credited to an agent.
 */
const collection: ActivityEntry = { type: 'collection', at: '', via: 'Claude' };

describe('the activity filters', () => {
  it.each<[string, ActivityEntry, string, boolean]>([
    ['everything keeps a collection', collection, 'everything', true],
    ['runs keep a discovery', run('discovery'), 'runs', true],
    ['runs keep an analysis', run('analysis'), 'runs', true],
    ['runs keep a posts search', run('posts'), 'runs', true],
    ['runs leave out a download', run('download'), 'runs', false],
    ['runs keep comments read', comments, 'runs', true],
    ['runs leave out a warm-up', run('warmup'), 'runs', false],
    ['downloads keep a download', run('download'), 'downloads', true],
    ['downloads leave out comments', comments, 'downloads', false],
    ['make keeps a slideshow', show(), 'make', true],
    ['make leaves out a run', run('discovery'), 'make', false],
    ['runs leave out a slideshow', show(), 'runs', false],
    ['an agent keeps its run', run('discovery', 'Claude'), 'agent:Claude', true],
    ['an agent keeps its slideshow', show('Claude'), 'agent:Claude', true],
    ['an agent leaves out another’s', run('discovery', 'Cursor'), 'agent:Claude', false],
    ['an agent leaves out a collection, which has no agent', collection, 'agent:Claude', false],
  ])('%s', (_, entry, filter, kept) => expect(inFilter(entry, filter)).toBe(kept));

  // Missing, empty and "the web" all give null.
  it.each<[ActivityEntry, string | null]>([
    [run('discovery', 'Claude'), 'Claude'],
    [run('discovery', 'the web'), null],
    [run('discovery', ''), null],
    [run('discovery'), null],
    [show('Codex'), 'Codex'],
    [collection, null],
  ])('the agent of %o is %s', (entry, agent) => expect(agentOf(entry)).toBe(agent));

  // Cursor is met first but has one entry against Claude's two, so the order proves the sort. The
  // web run and the comments add no agent.
  it('counts the agents, most entries first', () => {
    const entries = [run('discovery', 'Cursor'), run('download', 'Claude'), show('Claude'), run('posts', 'the web'), comments];
    expect(agentsOf(entries)).toEqual([
      { name: 'Claude', count: 2 },
      { name: 'Cursor', count: 1 },
    ]);
  });
});
