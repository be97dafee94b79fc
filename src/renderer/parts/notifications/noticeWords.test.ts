/*
 * Checks how a notice gets its tool tile and its age label. The tile cases take a valid tool
 * first, then each search word on its own, then the fallback. The age cases sit where rounding
 * moves a label into the next unit.
 */
import { noticeAge, toolOf } from './noticeWords';

describe('toolOf', () => {
  // "Claude found slides" holds words of three rules, and the download rule wins because it stands
  // first in the list.
  it.each<[string, { tool?: string; title: string; body: string }, string]>([
    ['its own tool', { tool: 'make', title: 'Slides ready', body: '' }, 'make'],
    ['an unknown tool read from its words', { tool: 'rocket', title: 'Your download', body: '' }, 'download'],
    ['"download"', { title: 'Download done', body: '' }, 'download'],
    ['"slide"', { title: 'New', body: '12 slides saved' }, 'download'],
    ['"analy"', { title: 'Analysis ready', body: '' }, 'analyze'],
    ['"hook"', { title: 'Fresh hooks', body: '' }, 'analyze'],
    ['"comment"', { title: '', body: 'Comments were read' }, 'analyze'],
    ['"discover"', { title: 'Discovery finished', body: '' }, 'discovery'],
    ['"found"', { title: 'We found more', body: '' }, 'discovery'],
    ['"account"', { title: '', body: 'An account to look at' }, 'discovery'],
    ['"agent"', { title: 'Agents can now wait', body: '' }, 'agents'],
    ['"claude"', { title: 'Claude', body: '' }, 'agents'],
    ['"codex"', { title: 'CODEX', body: '' }, 'agents'],
    ['"cursor"', { title: 'Cursor', body: '' }, 'agents'],
    ['"mcp"', { title: 'MCP update', body: '' }, 'agents'],
    ['no word', { title: 'Welcome', body: 'Hello' }, 'library'],
    ['the first rule over a later one', { title: 'Claude found slides', body: '' }, 'download'],
  ])('%s', (_, notice, expected) => {
    expect(toolOf(notice)).toBe(expected);
  });
});

describe('noticeAge', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  const before = (ms: number) => new Date(now - ms).toISOString();
  // 59.6 minutes rounds to 60, which is no longer under an hour, so the label turns to hours; 23.6
  // hours rounds to 24 and turns to days likewise. 20 seconds rounds to 0 and is lifted to 1.
  it.each([
    ['20 s', 20_000, '1 min ago'],
    ['59.6 min', 59.6 * 60_000, '1 h ago'],
    ['90 min', 90 * 60_000, '2 h ago'],
    ['23.6 h', 23.6 * 3_600_000, '1d ago'],
    ['36 h', 36 * 3_600_000, '2d ago'],
  ])('%s ago reads %s', (_, ms, expected) => {
    expect(noticeAge(before(ms), now)).toBe(expected);
  });
  it('says nothing for a time that does not read', () => {
    expect(noticeAge('soon', now)).toBe('');
  });
});
