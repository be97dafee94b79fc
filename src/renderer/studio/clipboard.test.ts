/*
 * Checks that canCopyImages needs both a clipboard write function and a ClipboardItem type, by
 * replacing the two globals row by row; they are restored after each row so none affects the next.
 */
import { canCopyImages } from './clipboard';

describe('canCopyImages', () => {
  afterEach(() => vi.unstubAllGlobals());

  const write = () => Promise.resolve();
  class Item {}
  it.each([
    ['no navigator', undefined, Item, false],
    ['no clipboard', {}, Item, false],
    ['a clipboard without write', { clipboard: { writeText: write } }, Item, false],
    ['no clipboard item type', { clipboard: { write } }, undefined, false],
    ['all present', { clipboard: { write } }, Item, true],
  ])('%s: %s', (_, nav, itemType, can) => {
    vi.stubGlobal('navigator', nav);
    vi.stubGlobal('ClipboardItem', itemType);
    expect(canCopyImages()).toBe(can);
  });
});
