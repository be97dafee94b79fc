/*
 * Exercises the stored list and the bar flag through the plain read and write functions, then the
 * hook built on them. Each test passes its own storage in, so the window's local storage is never
 * touched: either a fresh map or one shared object whose reads and writes throw. Hook tests fill
 * the storage before mounting, because the list is read at mount, and check both what the hook
 * returns and, where writes can land, what was stored.
 */
import { act, renderHook } from '@testing-library/react';
import { readSaved, readSavedBar, readSavedPages, SAVED_BAR_KEY, SAVED_KEY, useSavedPages, writeSaved, writeSavedBar, type SavedPage } from './savedPages';

/** A storage in a map, as the page's local storage behaves. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key must come back as null, as the Storage interface promises; an empty stored
    // text stays an empty text.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

/**
 * Only the two calls the code under test makes throw. It holds no state, so tests can share it.
 */
const refusing: Storage = {
  length: 0,
  clear: () => undefined,
  key: () => null,
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => undefined,
};

/**
 * The fixed finite time survives the read unchanged, so whole pages can be compared after a round
 * trip.
 */
const page = (url: string, title = ''): SavedPage => ({ url, title, favicon: null, savedAt: 1 });

describe('the stored list', () => {
  // The object parses but fails the list check, while the broken text throws in the parse and is
  // caught. In the last row each entry is judged alone: the nested array is no record and the 5 is
  // no text, yet the valid page beside them is kept.
  it.each<[string, string | null, string[]]>([
    ['a missing key', null, []],
    ['an object, not a list', '{"url":"https://a.com"}', []],
    ['text that is not JSON', '[{"url":', []],
    ['a list with a non-object and a page without a text url', '[1, null, "x", ["https://b.com"], {"url": 5}, {"title": "t"}, {"url": "https://a.com"}]', ['https://a.com']],
  ])('%s reads as %j', (_, stored, urls) => {
    // Null means no key at all, not a stored "null".
    const storage = memoryStorage(stored === null ? {} : { [SAVED_KEY]: stored });
    expect(readSaved(storage).map((p) => p.url)).toEqual(urls);
    expect(readSavedPages(storage).map((p) => p.url)).toEqual(urls);
  });

  it('gives every kept page drawable fields, whatever was stored beside the address', () => {
    // Each field has the wrong type, so each falls back: the object title to an empty text, the 7
    // to null, "soon" to 0.
    const storage = memoryStorage({ [SAVED_KEY]: '[{"url":"https://a.com","title":{"x":1},"favicon":7,"savedAt":"soon"}]' });
    expect(readSaved(storage)).toEqual([{ url: 'https://a.com', title: '', favicon: null, savedAt: 0 }]);
  });

  it('writes the whole list and reads it back in order', () => {
    const storage = memoryStorage();
    writeSaved([page('https://b.com', 'B'), page('https://a.com', 'A')], storage);
    expect(readSaved(storage)).toEqual([page('https://b.com', 'B'), page('https://a.com', 'A')]);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('the bar stored as %j reads as open: %s', (stored, open) => {
    expect(readSavedBar(memoryStorage({ [SAVED_BAR_KEY]: stored }))).toBe(open);
  });

  it('keeps the bar as "1" and "0"', () => {
    const storage = memoryStorage();
    writeSavedBar(true, storage);
    expect(storage.getItem(SAVED_BAR_KEY)).toBe('1');
    writeSavedBar(false, storage);
    expect(storage.getItem(SAVED_BAR_KEY)).toBe('0');
  });

  it('a storage that throws reads no pages and a closed bar, and its writes are dropped', () => {
    expect(readSaved(refusing)).toEqual([]);
    expect(readSavedBar(refusing)).toBe(false);
    expect(() => writeSaved([page('https://a.com')], refusing)).not.toThrow();
    expect(() => writeSavedBar(true, refusing)).not.toThrow();
  });
});

describe('useSavedPages', () => {
  it('puts a new page first, and a second toggle of the same address removes it', () => {
    const storage = memoryStorage({ [SAVED_KEY]: JSON.stringify([page('https://old.com', 'Old')]) });
    // The hook's clock reads this variable when a page is added, so the new page gets 100.
    let at = 100;
    const { result } = renderHook(() => useSavedPages({ storage, now: () => at }));
    expect(result.current.pages.map((p) => p.url)).toEqual(['https://old.com']);

    act(() => result.current.toggle({ url: 'https://new.com', title: 'New', favicon: 'https://new.com/f.ico' }));
    expect(result.current.pages[0]).toEqual({ url: 'https://new.com', title: 'New', favicon: 'https://new.com/f.ico', savedAt: 100 });
    expect(result.current.isSaved('https://new.com')).toBe(true);
    expect(readSaved(storage).map((p) => p.url)).toEqual(['https://new.com', 'https://old.com']);

    at = 200;
    // The favicon differs from the saved one, yet the page is removed: only the address decides.
    act(() => result.current.toggle({ url: 'https://new.com', title: 'New', favicon: null }));
    expect(result.current.isSaved('https://new.com')).toBe(false);
    expect(readSaved(storage).map((p) => p.url)).toEqual(['https://old.com']);
  });

  it('tells pages apart by the exact address and has no limit', () => {
    // Addresses run from /0 to /59. Adding /0/ makes 61; were the trailing slash ignored, the
    // toggle would remove /0 and leave 59.
    const many = Array.from({ length: 60 }, (_, i) => page(`https://a.com/${i}`));
    const storage = memoryStorage({ [SAVED_KEY]: JSON.stringify(many) });
    const { result } = renderHook(() => useSavedPages({ storage }));
    act(() => result.current.toggle({ url: 'https://a.com/0/', title: '', favicon: null }));
    expect(result.current.pages).toHaveLength(61);
    expect(result.current.isSaved('https://A.com/0')).toBe(false);
  });

  it('removes every entry at an address, duplicates from an older copy included', () => {
    // Reading does not merge duplicates, so both copies reach the hook and one remove has to drop
    // them together.
    const storage = memoryStorage({ [SAVED_KEY]: JSON.stringify([page('https://a.com'), page('https://b.com'), page('https://a.com')]) });
    const { result } = renderHook(() => useSavedPages({ storage }));
    act(() => result.current.remove('https://a.com'));
    expect(readSaved(storage).map((p) => p.url)).toEqual(['https://b.com']);
  });

  it('reads once per mount: a change from another window is not followed', () => {
    const storage = memoryStorage();
    const { result, rerender } = renderHook(() => useSavedPages({ storage }));
    storage.setItem(SAVED_KEY, JSON.stringify([page('https://elsewhere.com')]));
    // A rerender keeps the same mounted hook, whose initial read does not run again.
    rerender();
    expect(result.current.pages).toEqual([]);
  });

  it('over a storage that throws, works for this visit and drops the writes', () => {
    const { result } = renderHook(() => useSavedPages({ storage: refusing }));
    // State is set before the write is tried, so the page shows although the write throws and is
    // swallowed.
    act(() => result.current.toggle({ url: 'https://a.com', title: 'A', favicon: null }));
    expect(result.current.pages.map((p) => p.url)).toEqual(['https://a.com']);
  });
});
