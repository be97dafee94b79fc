/*
 * Fixes the exact strings that a set of choices turns into: the cache key, reached by building the
 * query first and then its key, and the scroll key, built from the choices directly. Whole strings
 * are compared, so a changed field order fails too; it would matter because the cache finds a page
 * by that string alone.
 */
import { postQuery, queryKey, scrollKey, workspaceQuery, type PostChoices } from './postQuery';

const base: PostChoices = { sort: 'views', recentOnly: false, tab: 'all', search: '' };

describe('the posts query and its key', () => {
  it.each([
    ['every tab off', base, '{"nicheId":"n1","sort":"views","downloaded":false,"savedOnly":false}'],
    ['recent only', { ...base, recentOnly: true }, '{"nicheId":"n1","sort":"views","recentDays":30,"downloaded":false,"savedOnly":false}'],
    ['downloaded', { ...base, tab: 'downloaded' as const, sort: 'likes' as const }, '{"nicheId":"n1","sort":"likes","downloaded":true,"savedOnly":false}'],
    ['saved with a search', { ...base, tab: 'saved' as const, search: '  hooks ' }, '{"nicheId":"n1","sort":"views","downloaded":false,"savedOnly":true,"search":"hooks"}'],
    ['a search of blanks', { ...base, search: '   ' }, '{"nicheId":"n1","sort":"views","downloaded":false,"savedOnly":false}'],
  ])('%s', (_, choices, key) => {
    expect(queryKey(postQuery('n1', choices))).toBe(key);
  });

  // Offset and limit stay out of the key, so every page request of one list shares it. Fields the
  // query lacks, here recentDays and downloaded, are skipped rather than written as null.
  it('orders the key by field whatever order the query was built in, leaving out other fields', () => {
    expect(queryKey({ search: 's', savedOnly: true, offset: 48, limit: 48, nicheId: 'n', sort: 'recent' })).toBe(
      '{"nicheId":"n","sort":"recent","savedOnly":true,"search":"s"}',
    );
  });

  it('has no query and no key without a workspace', () => {
    expect(postQuery(null, base)).toBeNull();
    expect(workspaceQuery(undefined)).toBeNull();
    expect(queryKey(null)).toBeNull();
    expect(queryKey(workspaceQuery('n'))).toBe('{"nicheId":"n"}');
  });

  it('keeps the scroll under posts, workspace, tab, sort, recent and search', () => {
    expect(scrollKey('n1', { sort: 'likes', recentOnly: true, tab: 'saved', search: ' a b ' })).toBe('posts:n1:saved:likes:true:a b');
  });
});
