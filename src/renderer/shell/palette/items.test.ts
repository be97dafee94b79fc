/*
 * Pins down the order, limits and wording of the list that `paletteItems` builds from plain data.
 * Small builders make chats, entries, Library rows and collections, while `inputs` and `ctx`
 * supply empty defaults, so a test names just the sources it is about. Most checks compare item
 * keys, whose prefix tells the kind, because order is the main thing promised. The scores come
 * from the real scoring code and not from a stub, so a change to its scale shows up here as well.
 */
import type { ConversationRecord } from '../../../shared/chat';
import type { Collection } from '../../../shared/ipc/collections';
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import type { PaletteEntry } from '../paletteEntries';
import { paletteItems, type LibraryAnswer, type PaletteContext, type PaletteInputs } from './items';

/**
 * Built from local date parts, so the time of day expected further down does not hang on the
 * machine's time zone.
 */
const NOW = new Date(2027, 0, 10, 15, 0).getTime();

/**
 * Without `text` the record has no messages, which is how a chat held as a summary looks. The
 * update time is one hour before `NOW`, so 14:00.
 */
const chat = (id: string, title: string, text?: string): ConversationRecord => ({
  id,
  title,
  pinned: false,
  createdAt: NOW - 86_400_000,
  updatedAt: NOW - 3_600_000,
  messages: text === undefined ? [] : [{ id: `${id}-m`, role: 'user', parts: [{ type: 'text', text }] }],
});
const entry = (id: string, label: string, keywords?: string[]): PaletteEntry => ({ id, label, icon: 'home', keywords, run: () => {} });
/**
 * The casts let rows, posts and collections carry just the fields the list reads.
 */
const row = (username: string, displayName: string | null, followers: number | null): LibraryRow => ({ username, displayName, followers }) as LibraryRow;
const post = (id: string, author: string, caption: string, views: number): LibraryPost => ({ id, author, caption, views }) as LibraryPost;
const collection = (id: string, name: string, over: Partial<Collection> = {}): Collection =>
  ({ id, name, description: '', area: 'library', posts: 2, accounts: 1, createdAt: '', ...over }) as Collection;

const inputs = (over: Partial<PaletteInputs> = {}): PaletteInputs => ({
  conversations: [],
  actions: [],
  places: [],
  niches: [],
  nicheId: null,
  // The callbacks do nothing because these tests look at the items and do not run them.
  onOpenChat: () => {},
  onOpenSaved: () => {},
  onOpenAccount: () => {},
  onOpenPost: () => {},
  onOpenCollection: () => {},
  onSelectNiche: () => {},
  ...over,
});
/**
 * The locale is fixed so that the date text is the same on any machine.
 */
const ctx = (over: Partial<PaletteContext> = {}): PaletteContext => ({ library: null, collections: [], saved: [], now: NOW, locale: 'en-US', ...over });
const keys = (p: PaletteInputs, q: string, c: PaletteContext = ctx()) => paletteItems(p, q, c).map((i) => i.key);

describe('the palette list', () => {
  it('ranks groups by their best score and breaks a tie in group order', () => {
    const p = inputs({
      actions: [entry('a1', 'Plan a post'), entry('a2', 'Switch theme')],
      places: [entry('p1', 'Plants', ['garden'])],
      conversations: [chat('c1', 'My plan'), chat('c2', 'Garden club')],
    });
    // "pla": "Plants" and "Plan a post" both start with it (4, 4): Go to before Actions; the chat's word starts with it (3).
    expect(keys(p, 'pla')).toEqual(['place:p1', 'action:a1', 'chat:c1']);
    // "garden": the chat's title starts with it (4) and leads the place found by its keyword (3.5).
    expect(paletteItems(p, 'garden', ctx()).map((i) => [i.group, i.score])).toEqual([
      ['Chats', 4],
      ['Go to', 3.5],
    ]);
  });

  it('finds a place by a keyword but an action by its label alone', () => {
    // Both entries carry the same keyword, so the difference in the result comes from their kind
    // alone.
    const p = inputs({ actions: [entry('a1', 'Switch theme', ['garden'])], places: [entry('p1', 'Plants', ['garden'])] });
    expect(keys(p, 'garden')).toEqual(['place:p1']);
    expect(keys(p, 'theme')).toEqual(['action:a1']);
  });

  it('with an empty query lists three actions, one chat and one saved page, and no places', () => {
    const p = inputs({
      actions: ['a', 'b', 'c', 'd'].map((id) => entry(id, id.toUpperCase())),
      places: [entry('home', 'Home')],
      conversations: [chat('c1', ''), chat('c2', 'Second')],
    });
    // Two pages are given so that the limit of one is really tested.
    const saved = [1, 2].map((n) => ({ url: `https://example.com/${n}`, title: `Page ${n}`, favicon: null, savedAt: n }));
    // Three spaces normalise to an empty query and take the same path as no typing.
    const items = paletteItems(p, '   ', ctx({ saved }));
    expect(items.map((i) => i.key)).toEqual(['action:a', 'action:b', 'action:c', 'chat:c1', 'saved:https://example.com/1']);
    expect(items[3]).toMatchObject({ label: 'New chat', aside: undefined });
  });

  it('keeps the first 8 chats in the store order, scoring a text-only match 0.5 with a snippet and a short date', () => {
    // No title contains the word, so all ten match by text. The scan stops after c0 to c7.
    const conversations = Array.from({ length: 10 }, (_, i) => chat(`c${i}`, `Chat ${i}`, `We talked about monstera care in chat ${i}`));
    const items = paletteItems(inputs({ conversations }), 'monstera', ctx());
    expect(items.map((i) => i.key)).toEqual(conversations.slice(0, 8).map((c) => `chat:${c.id}`));
    expect(items[0]).toMatchObject({ score: 0.5, detail: 'We talked about monstera care in chat 0', aside: '02:00 PM' });
  });

  it('finds a chat held only as a summary by its title alone', () => {
    // The word is in one chat's title and in the other's text, so both are found. Once a chat has
    // neither a matching title nor messages, it drops out.
    const summary = chat('s', 'Summer hooks');
    expect(keys(inputs({ conversations: [summary, chat('w', 'Winter', 'summer plans')] }), 'summer')).toEqual(['chat:s', 'chat:w']);
    expect(keys(inputs({ conversations: [chat('s', 'Winter')] }), 'summer')).toEqual([]);
  });

  const library: LibraryAnswer = {
    query: 'pl',
    accounts: [row('greenthumb', 'Plant Lady', 999_960), row('plantmom', null, null)],
    posts: [post('p1', 'plantmom', '#fyp\nPlant care 101 #plants', 12_345), post('p2', 'ana', '#only #tags', 3)],
  };

  it('lists the Library answer made for this query, accounts by score and posts in the service order', () => {
    // "plantmom" starts with "pl" and scores 4, while "greenthumb" matches through its display
    // name for 1.5, so the two swap places. The second post matches nowhere, yet is kept at the
    // floor of 1. An account without name or follower count has no detail line.
    const items = paletteItems(inputs(), 'pl', ctx({ library }));
    expect(items.map((i) => [i.key, i.label, i.detail, i.score])).toEqual([
      ['account:plantmom', '@plantmom', undefined, 4],
      ['account:greenthumb', '@greenthumb', 'Plant Lady · 1000K followers', 1.5],
      ['post:p1', 'Plant care 101', '@plantmom · 12.3K views', 3],
      ['post:p2', "@ana's post", '@ana · 3 views', 1],
    ]);
  });

  // In the first case the answer fits the query and the length alone rules it out; in the second
  // the length is enough but "pl" is not "pla".
  it.each([
    ['a one-letter query', 'p', { ...library, query: 'p' }],
    ['an answer made for another query', 'pla', library],
  ])('lists no accounts or posts for %s', (_, q, answer) => {
    expect(paletteItems(inputs(), q, ctx({ library: answer })).filter((i) => i.group === 'Accounts' || i.group === 'Posts')).toEqual([]);
  });

  it('keeps the first 6 matching saved pages, labelled without the scheme and "www."', () => {
    const saved = Array.from({ length: 8 }, (_, n) => ({ url: `HTTPS://WWW.site${n}.com/a`, title: `Recipe ${n}`, favicon: null, savedAt: n }));
    const items = paletteItems(inputs(), 'recipe', ctx({ saved }));
    expect(items).toHaveLength(6);
    expect(items[0]).toMatchObject({ group: 'Saved pages', label: 'site0.com/a' });
  });

  it('leaves the current workspace out of "Workspaces" and scores collections on name and description', () => {
    // "Plants" would match too but is the current workspace. The workspace found by its name comes
    // ahead of the collection found by its description, although Collections precede Workspaces on
    // a tie.
    const p = inputs({ niches: [{ id: 'w1', name: 'Plants' }, { id: 'w2', name: 'Plant shop' }], nicheId: 'w1' });
    const items = paletteItems(p, 'plant', ctx({ collections: [collection('k1', 'Hooks', { description: 'plant hooks' }), collection('k2', 'Other')] }));
    expect(items.map((i) => [i.key, i.label, i.detail])).toEqual([
      ['niche:w2', 'Switch to Plant shop', undefined],
      ['collection:k1', 'Hooks', '2 posts · 1 accounts'],
    ]);
  });
});
