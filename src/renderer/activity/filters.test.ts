import type { ActivityEntry } from '../../shared/ipc/activity';
import { agentsOf, inFilter } from './filters';

const run = (kind: string, via?: string): ActivityEntry => ({ type: 'run', id: kind, kind: kind as ActivityEntry['kind'], status: 'done', at: '', via });
const ENTRIES: [string, ActivityEntry][] = [
  ['discovery', run('discovery', 'Claude')],
  ['analysis', run('analysis')],
  ['posts', run('posts', 'the web')],
  ['download', run('download', 'Claude')],
  ['warmup', run('warmup')],
  ['slideshow', { type: 'slideshow', id: 's', at: '', via: 'Codex' }],
  ['comments', { type: 'comments', id: 'c', at: '' }],
  ['collection', { type: 'collection', id: 'k', at: '', via: 'Claude' }],
];

describe('inFilter', () => {
  it.each([
    ['everything', ['discovery', 'analysis', 'posts', 'download', 'warmup', 'slideshow', 'comments', 'collection']],
    ['runs', ['discovery', 'analysis', 'posts', 'comments']],
    ['downloads', ['download']],
    ['make', ['slideshow']],
    ['agent:Claude', ['discovery', 'download']],
    ['agent:Codex', ['slideshow']],
    ['agent:the web', []],
  ])('%s keeps %j', (filter, kept) => expect(ENTRIES.filter(([, e]) => inFilter(e, filter)).map(([n]) => n)).toEqual(kept));

  it('counts the agents of runs and slideshows, most first', () => {
    expect(agentsOf(ENTRIES.map(([, e]) => e))).toEqual([
      { name: 'Claude', count: 2 },
      { name: 'Codex', count: 1 },
    ]);
  });
});
