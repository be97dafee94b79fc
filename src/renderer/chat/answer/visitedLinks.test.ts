/*
 * Exercises the store of followed links against real local storage: how addresses are folded to
 * one key, how the list is capped and saved, and how another window's change comes in. A store
 * reads storage once, when it is created, so tests that need a stored value set it before calling
 * createVisitedLinks. Later changes from outside reach it through the storage event alone.
 */
import { createVisitedLinks, normalize, VISITED_KEY, VISITED_MAX } from './visitedLinks';

beforeEach(() => localStorage.clear());

/**
 * A browser does not fire this event in the window that made the change, so it is sent by hand.
 * Local storage itself stays untouched; the store takes the list from `newValue`.
 */
const storageEvent = (newValue: string | null, key = VISITED_KEY) => window.dispatchEvent(new StorageEvent('storage', { key, newValue }));

describe('normalize', () => {
  it.each([
    ['https://a.example/page#part', 'https://a.example/page'],
    ['https://a.example/page/', 'https://a.example/page'],
    ['https://a.example/', 'https://a.example'],
    ['https://a.example/page?q=1#x', 'https://a.example/page?q=1'],
    ['not an address/', 'not an address'],
    ['not an address', 'not an address'],
  ])('%s becomes %s', (url, normal) => {
    // The final "/" is cut even from text that does not parse, since that step runs after the
    // parsing attempt.
    expect(normalize(url)).toBe(normal);
  });
});

describe('the visited store', () => {
  it('counts a fragment or a final "/" as the same link, a query as another', () => {
    const store = createVisitedLinks();
    store.mark('https://a.example/page#top');
    expect(store.has('https://a.example/page/')).toBe(true);
    expect(store.has('https://a.example/page?q=2')).toBe(false);
  });

  it('writes oldest first and drops the oldest past 3000', () => {
    const store = createVisitedLinks();
    // The loop includes VISITED_MAX, so 3001 links are marked, 0 to 3000: link 0 falls out and
    // link 1 becomes the oldest.
    for (let i = 0; i <= VISITED_MAX; i++) store.mark(`https://a.example/${i}`);
    const kept = JSON.parse(localStorage.getItem(VISITED_KEY)!) as string[];
    expect(kept).toHaveLength(VISITED_MAX);
    expect(kept[0]).toBe('https://a.example/1');
    expect(store.has('https://a.example/0')).toBe(false);
    expect(store.has(`https://a.example/${VISITED_MAX}`)).toBe(true);
  });

  it('tells listeners once per new link, not for one it holds', () => {
    const store = createVisitedLinks();
    const heard = vi.fn();
    store.subscribe(heard);
    store.mark('https://a.example');
    store.mark('https://a.example/');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('starts empty when the stored value is %s', (_, raw) => {
    localStorage.setItem(VISITED_KEY, raw);
    expect(createVisitedLinks().has('https://a.example')).toBe(false);
  });

  it('keeps only the string entries it reads', () => {
    localStorage.setItem(VISITED_KEY, JSON.stringify(['https://a.example', 7, null, { x: 1 }]));
    const store = createVisitedLinks();
    expect(store.has('https://a.example')).toBe(true);
    // Marking rewrites the whole list, which shows that the number, the null and the object were
    // dropped on reading.
    store.mark('https://b.example');
    expect(JSON.parse(localStorage.getItem(VISITED_KEY)!)).toEqual(['https://a.example', 'https://b.example']);
  });

  it("follows another window's changes, ignoring other keys and unparsable values", () => {
    const store = createVisitedLinks();
    const heard = vi.fn();
    store.subscribe(heard);
    storageEvent(JSON.stringify(['https://other.example']));
    expect(store.has('https://other.example')).toBe(true);
    storageEvent('{broken');
    storageEvent(JSON.stringify(['https://x.example']), 'something.else');
    expect(store.has('https://other.example')).toBe(true);
    expect(store.has('https://x.example')).toBe(false);
    // A null value means the key was removed, which empties the set, unlike broken text, which
    // leaves it alone.
    storageEvent(null);
    expect(store.has('https://other.example')).toBe(false);
    // The two are the first list and the removal; the ignored events told nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
