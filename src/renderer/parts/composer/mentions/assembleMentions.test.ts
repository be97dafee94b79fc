/*
 * Feeds hand-built sources to the row assembly and compares the result, as "group: label" strings
 * or as partial objects. The small factories give each record harmless defaults, so a test spells
 * out only the fields it is about. The last test takes another path: it matches chat handles to
 * Library rows first and turns the outcome into items itself.
 */
import type { Collection } from '../../../../shared/ipc/collections';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { accountItem, assembleMentions, chatRowsOf, type AccountSource, type MentionSources } from './assembleMentions';
import { libraryRow } from '../../../../../test/support/libraryRows';

const acct = (username: string, followers: number | null = 1_500): AccountSource => ({ username, followers, avatar: null });
const collection = (id: string, name: string, more: Partial<Collection> = {}): Collection => ({ id, name, description: '', area: 'library', posts: 2, accounts: 1, createdAt: '', ...more });
/**
 * The defaults disagree on purpose for the label: five slides against a slideCount of 4, and the
 * larger number wins, hence "5 slides" in the expected rows.
 */
const post = (id: string, more: Partial<LibraryPost> = {}): LibraryPost =>
  ({ id, author: 'ana', url: `https://www.tiktok.com/@ana/photo/${id}`, caption: '', hashtags: [], publishedAt: '', slideCount: 4, slides: ['a', 'b', 'c', 'd', 'e'], thumb: null, views: 250_400, likes: 0, comments: 0, shares: 0, saves: 0, ...more }) as LibraryPost;

const sources = (more: Partial<MentionSources>): MentionSources => ({ query: '', chat: [], library: [], collections: [], posts: [], ...more });
const labels = (s: MentionSources) => assembleMentions(s).map((i) => `${i.group}: ${i.label}`);

describe('assembleMentions', () => {
  it('lists an account of the chat once, under "In this chat", and cuts the Library to 3 without a query', () => {
    // 'Zed' and 'zed' count as the same account because labels are compared in lower case. The
    // duplicate goes before the cut to 3, so a, b and c fill the places; cutting first would leave
    // only a and b.
    const s = sources({ chat: [acct('Zed')], library: ['zed', 'a', 'b', 'c', 'd'].map((u) => acct(u)), collections: [collection('1', 'Hooks'), collection('2', 'Covers'), collection('3', 'More')], posts: [post('p1'), post('p2'), post('p3')] });
    expect(labels(s)).toEqual([
      'In this chat: @Zed',
      'Library: @a',
      'Library: @b',
      'Library: @c',
      'Collections: Hooks',
      'Collections: Covers',
      'Posts: @ana · 5 slides',
      'Posts: @ana · 5 slides',
    ]);
  });

  it('with a query: chat rows filtered by contains, the Library cut to 8, no collections or posts', () => {
    // The query is lower-cased too, so 'An' is found in 'hannah' and 'ANNA' but not in 'bob'. The
    // twelve Library accounts are only cut, not matched against the query here.
    const s = sources({ query: 'An', chat: [acct('hannah'), acct('bob'), acct('ANNA')], library: Array.from({ length: 12 }, (_, i) => acct(`an${i}`)), collections: [collection('1', 'Hooks')], posts: [post('p1')] });
    const rows = assembleMentions(s);
    expect(rows.filter((r) => r.group === 'In this chat').map((r) => r.label)).toEqual(['@hannah', '@ANNA']);
    expect(rows.filter((r) => r.group === 'Library')).toHaveLength(8);
    expect(rows.some((r) => r.kind !== 'account')).toBe(false);
  });

  it('makes the rows as the menu inserts them', () => {
    // One row per group lets the result be taken apart by position. The collection's meta is 3 + 2
    // = 5, and with no slides loaded the label falls back to slideCount, 6.
    const [chat, coll, p] = assembleMentions(sources({ chat: [acct('ana', null)], collections: [collection('c1', 'Hooks', { posts: 3, accounts: 2 })], posts: [post('p9', { slides: [], slideCount: 6 })] }));
    expect(chat).toMatchObject({ key: 'In this chat-ana', kind: 'account', meta: '', insert: '@ana' });
    expect(coll).toMatchObject({ key: 'collection-c1', meta: '5', insert: 'the collection "Hooks"' });
    expect(p).toMatchObject({ key: 'post-p9', label: '@ana · 6 slides', meta: '250K', insert: 'https://www.tiktok.com/@ana/photo/p9' });
  });

  it.each([[''], ['ftp://x/y'], ['javascript:alert(1)'], ['not a url']])('offers no post row for the address %j', (url) => {
    // The empty and the malformed address make the URL constructor throw; the other two parse but
    // have a protocol other than http or https.
    expect(assembleMentions(sources({ posts: [post('p', { url })] }))).toEqual([]);
  });

  it('keeps a chat handle the Library does not know, bare, and takes known rows in any case', () => {
    // 'Ana' finds the row 'ana' and takes over the Library's spelling, while 'ghost' gets null
    // followers and so an empty meta.
    const rows = chatRowsOf(['Ana', 'ghost'], [libraryRow('ana', { followers: 12_000, bio: 'plants' })]);
    expect(rows.map((r) => accountItem(r, 'In this chat'))).toMatchObject([
      { label: '@ana', meta: '12K', detail: 'plants' },
      { label: '@ghost', meta: '', avatar: null, detail: null },
    ]);
  });

});
