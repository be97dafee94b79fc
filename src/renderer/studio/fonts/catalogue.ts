// The font catalogue: the application's own families, then the Google Fonts families, and the
// lookups that turn a document's font reference into one of them. Pure: asking a page for a
// stylesheet is loading.ts's work.
import type { FontCategory } from './fontCategory';
import { GOOGLE_FONTS } from './googleFonts';

export type { FontCategory };

export interface FontOption {
  /** The reference stored in documents: a lower-case slug for our own fonts, the family for catalogue fonts. */
  readonly id: string;
  readonly label: string;
  /** The CSS font-family list, first family first. */
  readonly stack: string;
  readonly category: FontCategory;
  /** Rising CSS weights; never empty. */
  readonly weights: readonly number[];
  /** Catalogue fonts only: fetched from the stylesheet service on first use. */
  readonly google?: true;
  readonly cssFamily?: string;
}

export const FULL_WEIGHTS: readonly number[] = [400, 500, 600, 700, 800, 900];
export const SINGLE: readonly number[] = [400];

type Local = readonly [id: string, label: string, stack: string, category: FontCategory, weights: readonly number[]];

// "sans" stays Inter's id: it is a fresh layer's font and what the earliest documents hold.
const LOCAL: readonly Local[] = [
  ['sans', 'Inter', '"Inter Variable", -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif', 'Sans', FULL_WEIGHTS],
  ['poppins', 'Poppins', '"Poppins", "Segoe UI", system-ui, sans-serif', 'Sans', FULL_WEIGHTS],
  ['montserrat', 'Montserrat', '"Montserrat Variable", "Segoe UI", system-ui, sans-serif', 'Sans', FULL_WEIGHTS],
  ['work-sans', 'Work Sans', '"Work Sans Variable", "Segoe UI", system-ui, sans-serif', 'Sans', [400, 500, 600, 700, 800]],
  ['dm-sans', 'DM Sans', '"DM Sans Variable", "Segoe UI", system-ui, sans-serif', 'Sans', [400, 500, 600, 700]],
  ['manrope', 'Manrope', '"Manrope Variable", "Segoe UI", system-ui, sans-serif', 'Sans', [400, 500, 600, 700, 800]],
  ['roboto', 'Roboto', '"Roboto Flex Variable", "Segoe UI", system-ui, sans-serif', 'Sans', FULL_WEIGHTS],
  ['anton', 'Anton', '"Anton", "Arial Narrow", sans-serif', 'Display', SINGLE],
  ['archivo-black', 'Archivo Black', '"Archivo Black", Helvetica, Arial, sans-serif', 'Display', SINGLE],
  ['bebas-neue', 'Bebas Neue', '"Bebas Neue", "Oswald", "Arial Narrow", sans-serif', 'Display', SINGLE],
  ['oswald', 'Oswald', '"Oswald Variable", "Arial Narrow", sans-serif', 'Display', [400, 500, 600, 700]],
  ['teko', 'Teko', '"Teko Variable", "Arial Narrow", sans-serif', 'Display', [400, 500, 600, 700]],
  ['passion-one', 'Passion One', '"Passion One", "Arial Black", sans-serif', 'Display', [400, 700, 900]],
  ['bungee', 'Bungee', '"Bungee", "Arial Black", sans-serif', 'Display', SINGLE],
  ['fjalla-one', 'Fjalla One', '"Fjalla One", "Arial Narrow", sans-serif', 'Display', SINGLE],
  ['titan-one', 'Titan One', '"Titan One", "Arial Black", sans-serif', 'Display', SINGLE],
  ['playfair-display', 'Playfair Display', '"Playfair Display Variable", Georgia, "Times New Roman", serif', 'Serif', FULL_WEIGHTS],
  ['dm-serif-display', 'DM Serif Display', '"DM Serif Display", Georgia, "Times New Roman", serif', 'Serif', SINGLE],
  ['abril-fatface', 'Abril Fatface', '"Abril Fatface", Georgia, "Times New Roman", serif', 'Serif', SINGLE],
  ['lora', 'Lora', '"Lora Variable", Georgia, "Times New Roman", serif', 'Serif', [400, 500, 600, 700]],
  ['fraunces', 'Fraunces', '"Fraunces Variable", Georgia, "Times New Roman", serif', 'Serif', FULL_WEIGHTS],
  ['caveat', 'Caveat', '"Caveat Variable", "Comic Sans MS", cursive', 'Script', [400, 500, 600, 700]],
  ['permanent-marker', 'Permanent Marker', '"Permanent Marker", "Comic Sans MS", cursive', 'Script', SINGLE],
  ['pacifico', 'Pacifico', '"Pacifico", "Comic Sans MS", cursive', 'Script', SINGLE],
  ['dancing-script', 'Dancing Script', '"Dancing Script Variable", "Comic Sans MS", cursive', 'Script', [400, 500, 600, 700]],
  ['shrikhand', 'Shrikhand', '"Shrikhand", Georgia, cursive', 'Script', SINGLE],
  ['space-mono', 'Space Mono', '"Space Mono", "SF Mono", Menlo, monospace', 'Mono', [400, 700]],
  ['jetbrains-mono', 'JetBrains Mono', '"JetBrains Mono Variable", "SF Mono", Menlo, monospace', 'Mono', [400, 500, 600, 700, 800]],
];

export const BUNDLED: readonly FontOption[] = LOCAL.map(([id, label, stack, category, weights]) => ({ id, label, stack, category, weights }));

/** The generic families after a catalogue family, by category. */
export const FALLBACK: Readonly<Record<FontCategory, string>> = {
  Sans: 'system-ui, sans-serif',
  Display: 'system-ui, sans-serif',
  Serif: 'Georgia, serif',
  Script: 'cursive',
  Mono: 'ui-monospace, monospace',
};

export const EMOJI_FAMILY = '"Apple Color Emoji", "Noto Color Emoji"';

const localLabels = new Set(BUNDLED.map((f) => f.label.toLowerCase()));

export const FONTS: readonly FontOption[] = [
  ...BUNDLED,
  ...GOOGLE_FONTS.filter((row) => !localLabels.has(row.family.toLowerCase())).map(
    (row): FontOption => ({
      id: row.family,
      label: row.family,
      stack: `"${row.family}", ${FALLBACK[row.category]}`,
      category: row.category,
      weights: row.weights.length > 0 ? row.weights : SINGLE,
      google: true,
      cssFamily: row.family,
    }),
  ),
];

const dashed = (text: string): string => text.replace(/\s+/g, '-');

/** Two keys per option, its label lower-cased and that with blanks dashed; a later option takes a shared key. */
export function nameTable(options: readonly FontOption[]): ReadonlyMap<string, FontOption> {
  return new Map(
    options.flatMap((f) => {
      const key = f.label.toLowerCase();
      return [
        [key, f],
        [dashed(key), f],
      ] as const;
    }),
  );
}

/** The resolver of font references over a catalogue: by id, by label or family in any case, or by its dashed form; the first font otherwise. */
export function fontResolver(options: readonly FontOption[]): (reference: string) => FontOption {
  const byId: ReadonlyMap<string, FontOption> = new Map(options.map((f) => [f.id, f]));
  const byName = nameTable(options);
  return (reference) => {
    const exact = byId.get(reference);
    if (exact) return exact;
    const key = String(reference ?? '').trim().toLowerCase();
    return byName.get(key) ?? byName.get(dashed(key)) ?? byId.get(key) ?? options[0]!;
  };
}

export const BY_ID: ReadonlyMap<string, FontOption> = new Map(FONTS.map((f) => [f.id, f]));
export const BY_NAME = nameTable(FONTS);

/** The font a reference names: by id, by label or family in any case, or by its dashed form; Inter otherwise. */
export const fontOption: (reference: string) => FontOption = fontResolver(FONTS);

/** A stack with the colour emoji families second, right after its own family and before every fallback. */
export function withEmoji(stack: string): string {
  const comma = stack.indexOf(',');
  if (comma < 0) return `${stack}, ${EMOJI_FAMILY}`;
  return `${stack.slice(0, comma)}, ${EMOJI_FAMILY}${stack.slice(comma)}`;
}
