/*
 * Checks that saved progress comes back only to the account that owns it, that damaged text reads
 * as nothing, and that local answers build up patch by patch. The cases share the test page's
 * local storage, emptied before each one. The last group swaps that storage for one that throws on
 * every property read.
 */
import { clearSaved, LOCAL_KEY, readLocal, readSaved, SAVED_KEY, writeLocal, writeSaved, type SavedProgress } from './storage';

const ana: SavedProgress = { owner: 'u-ana', step: 'niche', read: { name: 'Plan It', summary: 'Plans.', audience: 'Students', niches: ['Study tips'], keywords: [], options: [] }, nicheId: 'n1' };

beforeEach(() => localStorage.clear());

describe('the saved progress', () => {
  it('is read back for its own account only', () => {
    writeSaved(ana);
    expect(readSaved('u-ana')).toEqual(ana);
    expect(readSaved('u-ben')).toBeNull();
    clearSaved();
    expect(readSaved('u-ana')).toBeNull();
  });

  it.each([
    ['not JSON', '{"owner": "u-ana",'],
    ['not an object', '"u-ana"'],
    ['without an owner', '{"step":"niche"}'],
  ])('reads as none when the stored text is %s', (_case, text) => {
    // The raw text goes in directly, because `writeSaved` turns a record into valid JSON and could
    // not produce these cases.
    localStorage.setItem(SAVED_KEY, text);
    expect(readSaved('u-ana')).toBeNull();
  });
});

describe('the local answers', () => {
  it('merges each patch over what is stored', () => {
    writeLocal({ niches: ['Study tips', 'Exam season'] });
    writeLocal({ views: '1K to 10K' });
    expect(readLocal()).toEqual({ niches: ['Study tips', 'Exam season'], views: '1K to 10K' });
    localStorage.setItem(LOCAL_KEY, 'not json');
    expect(readLocal()).toEqual({});
  });
});

describe('a storage that refuses every call', () => {
  let restore: () => void;
  beforeEach(() => {
    // The trap throws as soon as a property is read, so even looking up `getItem` fails. The
    // getter must be restored afterwards, or the `localStorage.clear()` before a later test would
    // throw too.
    const refusing = new Proxy({}, { get: () => { throw new DOMException('denied', 'SecurityError'); } });
    const spy = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing as Storage);
    restore = () => spy.mockRestore();
  });
  afterEach(() => restore());

  it('reads as nothing and writes nothing, without a throw', () => {
    expect(() => {
      writeSaved(ana);
      writeLocal({ views: 'Under 1K' });
      clearSaved();
    }).not.toThrow();
    expect([readSaved('u-ana'), readLocal()]).toEqual([null, {}]);
  });
});
