// Font loading in a page: the stack that draws a reference, and the stylesheet links that fetch a
// catalogue family (and the colour emoji family) from the stylesheet service on first use. Each
// family is asked for once per page, and a link is never removed.
import { FONT_STYLES_HOST } from '../../../shared/contentPolicy';
import { fontOption, withEmoji } from './catalogue';

export const EMOJI_QUERY = 'family=Noto+Color+Emoji&display=swap';

export interface FontLoader {
  /** The CSS font-family list for a reference, emoji families included; asks for the emoji font once. */
  fontStack(reference: string): string;
  /** Asks for a catalogue family's stylesheet once; waits for nothing. */
  ensureFontLoaded(reference: string): void;
  ensureEmojiFont(): void;
  /**
   * Settles when the family's stylesheet has loaded or failed, and at once for our own fonts,
   * unknown references and families never asked for in a page: a caller that draws a family's
   * first use waits on it rather than on a fixed delay.
   */
  stylesheetSettled(reference: string): Promise<void>;
}

/** The stylesheet address of a catalogue family at its weights. */
export function stylesheetUrl(cssFamily: string, weights: readonly number[]): string {
  const family = encodeURIComponent(cssFamily).replace(/%20/g, '+');
  return `${FONT_STYLES_HOST}/css2?family=${family}:wght@${weights.join(';')}&display=swap`;
}

function appendStylesheet(doc: Document, href: string): Promise<void> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.appendChild(link);
  return settled;
}

/** A loader over the page document that `currentDocument` answers (none outside a page). */
export function createFontLoader(currentDocument: () => Document | undefined): FontLoader {
  const requested = new Set<string>();
  const settling = new Map<string, Promise<void>>();
  let emojiAsked = false;

  const ensureEmojiFont = () => {
    if (emojiAsked) return;
    emojiAsked = true;
    const doc = currentDocument();
    if (doc) void appendStylesheet(doc, `${FONT_STYLES_HOST}/css2?${EMOJI_QUERY}`);
  };

  return {
    fontStack(reference) {
      ensureEmojiFont();
      return withEmoji(fontOption(reference).stack);
    },
    ensureFontLoaded(reference) {
      const option = fontOption(reference);
      if (!option.google || !option.cssFamily) return;
      if (requested.has(option.id)) return;
      // Marked even without a document: a page asks the service at most once per family.
      requested.add(option.id);
      const doc = currentDocument();
      if (!doc) return;
      settling.set(option.id, appendStylesheet(doc, stylesheetUrl(option.cssFamily, option.weights)));
    },
    ensureEmojiFont,
    stylesheetSettled(reference) {
      return settling.get(fontOption(reference).id) ?? Promise.resolve();
    },
  };
}

const pageFonts = createFontLoader(() => (typeof document === 'undefined' ? undefined : document));

export const fontStack = (reference: string): string => pageFonts.fontStack(reference);
export const ensureFontLoaded = (reference: string): void => pageFonts.ensureFontLoaded(reference);
export const ensureEmojiFont = (): void => pageFonts.ensureEmojiFont();
export const stylesheetSettled = (reference: string): Promise<void> => pageFonts.stylesheetSettled(reference);
