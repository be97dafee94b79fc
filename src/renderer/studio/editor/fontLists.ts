// What the font picker lists: the slideshow's fonts and the popular ones, or, while browsing,
// the catalogue's fonts of a category and a search, capped.
import type { StudioPost } from '../model';
import { FONTS, fontOption, type FontCategory, type FontOption } from '../fonts/catalogue';

export type FontChip = 'All' | Exclude<FontCategory, 'Mono'>;

// No chip for "Mono": those fonts are found by a search under "All".
export const CHIPS: readonly FontChip[] = ['All', 'Sans', 'Serif', 'Display', 'Script'];

/**
 * References rather than final ids: each goes through `option`, so its font may carry another id.
 * The order here is the order shown.
 */
export const POPULAR: readonly string[] = ['tiktok-sans', 'anton', 'bebas-neue', 'montserrat', 'poppins', 'playfair-display', 'archivo-black', 'caveat', 'oswald'];

export const RESULT_CAP = 200;

/**
 * `option` has to answer a font for every reference, known or not, since the callers read its `id`
 * without a check.
 */
export interface FontCatalogue {
  fonts: readonly FontOption[];
  option(reference: string): FontOption;
}

const PAGE_CATALOGUE: FontCatalogue = { fonts: FONTS, option: fontOption };

type Rec = Record<string, unknown>;
/**
 * Reads a key from a value of unknown shape, giving undefined for null and primitives, so a
 * malformed slide or layer is skipped instead of throwing.
 */
const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? (value as Rec)[key] : undefined);
const named = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The resolved ids of the slideshow's fonts, each once, in order of first use (a layer's before its runs'). */
export function fontsInPost(post: StudioPost, catalogue: FontCatalogue = PAGE_CATALOGUE): string[] {
  const ids: string[] = [];
  const add = (reference: unknown) => {
    if (!named(reference)) return;
    // Duplicates are judged by resolved id, so two spellings of one font count once.
    const id = catalogue.option(reference).id;
    if (!ids.includes(id)) ids.push(id);
  };
  for (const slide of Array.isArray(post?.slides) ? post.slides : []) {
    const layers = field(slide, 'layers');
    for (const layer of Array.isArray(layers) ? layers : []) {
      if (field(layer, 'type') !== 'text') continue;
      add(field(layer, 'fontFamily'));
      const runs = field(layer, 'runs');
      for (const run of Array.isArray(runs) ? runs : []) add(field(run, 'fontFamily'));
    }
  }
  return ids;
}

/**
 * `browsing` tells the two shapes apart; callers must test it before reading `results` or
 * `inPost`.
 */
export type FontListing =
  | { browsing: false; current: FontOption; inPost: FontOption[]; popular: FontOption[] }
  | { browsing: true; current: FontOption; results: FontOption[] };

export function fontLists(post: StudioPost, value: string, search: string, chip: FontChip, catalogue: FontCatalogue = PAGE_CATALOGUE): FontListing {
  const current = catalogue.option(value);
  const query = search.trim().toLowerCase();
  // Either a search or a chip other than "All" starts browsing; a search of spaces alone does not.
  if (query !== '' || chip !== 'All') {
    const results: FontOption[] = [];
    for (const font of catalogue.fonts) {
      // Counts matches, not fonts looked at, so the scan ends once 200 have been found and later
      // matches are dropped in catalogue order.
      if (results.length >= RESULT_CAP) break;
      if (chip !== 'All' && font.category !== chip) continue;
      if (query !== '' && !font.label.toLowerCase().includes(query)) continue;
      results.push(font);
    }
    return { browsing: true, current, results };
  }
  const used = fontsInPost(post, catalogue);
  // The current font is put in front only when the slideshow doesn't use it; otherwise it keeps
  // its place by first use.
  const inPostIds = used.includes(current.id) ? used : [current.id, ...used];
  const inPost = inPostIds.map((id) => catalogue.option(id));
  const listed = new Set(inPost.map((f) => f.id));
  const popular: FontOption[] = [];
  for (const id of POPULAR) {
    const font = catalogue.option(id);
    // The set grows as fonts are added, so two popular references that resolve to the same
    // fallback font give one row, and none if that font is already in the slideshow's list.
    if (!listed.has(font.id)) {
      listed.add(font.id);
      popular.push(font);
    }
  }
  return { browsing: false, current, inPost, popular };
}

export const stylesLabel = (font: Pick<FontOption, 'weights'>): string => `${font.weights.length} ${font.weights.length === 1 ? 'style' : 'styles'}`;

/**
 * The last weight is the heaviest only when `weights` ascends, so catalogue entries need that
 * order.
 */
export const previewWeight = (font: Pick<FontOption, 'weights'>): number => (font.weights.includes(700) ? 700 : (font.weights.at(-1) ?? 400));
