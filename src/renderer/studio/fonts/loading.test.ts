/*
 * Checks the font loader through what it leaves in the page: the stylesheet links in the document
 * head. Asking for a family adds that family's link, while reading a stack adds only the emoji
 * link. A loader remembers what it has been asked for, so each test creates its own and the head
 * is emptied in between. The loader receives a function that returns the document, which lets a
 * test start without a page and supply one later.
 */
import { FONT_STYLES_HOST } from '../../../shared/contentPolicy';
import { createFontLoader, EMOJI_QUERY } from './loading';

/**
 * Reads the attribute rather than the href property, so the text is compared as written and not as
 * the browser resolves it. The links come in document order, which the expected lists rely on.
 */
const links = () => Array.from(document.head.querySelectorAll('link[rel="stylesheet"]')).map((l) => l.getAttribute('href'));
const EMOJI_LINK = `${FONT_STYLES_HOST}/css2?${EMOJI_QUERY}`;

// The tests share one document, so links left by an earlier test would show up in the next one's
// list.
beforeEach(() => {
  document.head.innerHTML = '';
});

describe('asking for a catalogue family', () => {
  it.each<[string, string[], string[]]>([
    ['a catalogue family, asked twice, once', ['Abhaya Libre', 'Abhaya Libre'], [`${FONT_STYLES_HOST}/css2?family=Abhaya+Libre:wght@400;500;600;700;800&display=swap`]],
    ['one family under several references, once', ['Abhaya Libre', 'abhaya-libre', ' ABHAYA LIBRE '], [`${FONT_STYLES_HOST}/css2?family=Abhaya+Libre:wght@400;500;600;700;800&display=swap`]],
    ['our own font, never', ['poppins', 'sans', 'Playfair Display'], []],
    ['a reference that names no font, never', ['nope', ''], []],
    ['a family without weights, at 400', ['Molle'], [`${FONT_STYLES_HOST}/css2?family=Molle:wght@400&display=swap`]],
    ['two families, one link each, in order', ['Allura', 'TikTok Sans'], [
      `${FONT_STYLES_HOST}/css2?family=Allura:wght@400&display=swap`,
      `${FONT_STYLES_HOST}/css2?family=TikTok+Sans:wght@300;400;500;600;700;800;900&display=swap`,
    ]],
  ])('%s', (_, references, expected) => {
    // One loader serves all references of a row; with a new one for each, the repeated requests
    // would not test its memory.
    const loader = createFontLoader(() => document);
    for (const reference of references) loader.ensureFontLoaded(reference);
    expect(links()).toEqual(expected);
  });

  // The getter reads doc at each call, so assigning it later gives the same loader a page. Allura
  // at the end shows that the loader does add links by then, and that only the family asked for
  // earlier stays marked.
  it('marks a family asked for outside a page, so the page asks nothing for it later', () => {
    let doc: Document | undefined = undefined;
    const loader = createFontLoader(() => doc);
    loader.ensureFontLoaded('Abhaya Libre');
    doc = document;
    loader.ensureFontLoaded('Abhaya Libre');
    expect(links()).toEqual([]);
    loader.ensureFontLoaded('Allura');
    expect(links()).toHaveLength(1);
  });

  it('never takes a link away', () => {
    const loader = createFontLoader(() => document);
    loader.ensureFontLoaded('Allura');
    loader.fontStack('Allura');
    loader.ensureFontLoaded('Abel');
    // Three links: Allura, the emoji font added by fontStack, and Abel.
    expect(links()).toHaveLength(3);
  });
});

describe('the stack of a reference', () => {
  it.each([
    ['sans', '"Inter Variable", "Apple Color Emoji", "Noto Color Emoji", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif'],
    ['Allura', '"Allura", "Apple Color Emoji", "Noto Color Emoji", cursive'],
    ['nope', '"Inter Variable", "Apple Color Emoji", "Noto Color Emoji", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif'],
  ])('%s draws with %s', (reference, stack) => {
    // An unknown reference draws with Inter's stack, and the emoji families come right after the
    // first family in each case.
    expect(createFontLoader(() => document).fontStack(reference)).toBe(stack);
  });

  // Two stacks and a direct request still leave one link, so both ways of asking share the same
  // memory.
  it('asks for the emoji font on its first call in a page only', () => {
    const loader = createFontLoader(() => document);
    loader.fontStack('sans');
    loader.fontStack('Allura');
    loader.ensureEmojiFont();
    expect(links()).toEqual([EMOJI_LINK]);
  });

  it('asks for no family while drawing it', () => {
    createFontLoader(() => document).fontStack('Allura');
    // Comparing the whole list also proves that no link for Allura was added.
    expect(links()).toEqual([EMOJI_LINK]);
  });
});

describe('waiting for a family stylesheet', () => {
  // Tells whether a promise settles within a couple of microtask turns. No timer or event can run
  // in between, so a promise waiting for a stylesheet to load would give false.
  const settledNow = async (promise: Promise<void>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    return settled;
  };

  // Allura is a catalogue family, but this new loader was never asked for it, so there is no link
  // to wait for and the promise must not hang.
  it.each(['sans', 'nope', 'Allura'])('settles at once for %s when no stylesheet was asked for', async (reference) => {
    expect(await settledNow(createFontLoader(() => document).stylesheetSettled(reference))).toBe(true);
  });
  // Settling on the link's own load or error is seen in real Chromium (test/e2e/studioFonts.test.ts).
});
