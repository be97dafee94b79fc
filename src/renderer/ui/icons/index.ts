// The one icon table: 132 glyphs drawn on a 20-unit square in the surrounding text's colour. The
// application's glyphs come first, then the Studio editor's.
import { APP_GLYPHS } from './appGlyphs';

export { PLAY_OUTLINE } from './appGlyphs';
import { STUDIO_GLYPHS } from './studioGlyphs';

export const ICONS: Readonly<Record<string, string>> = Object.freeze({ ...APP_GLYPHS, ...STUDIO_GLYPHS });

export type IconName = keyof typeof APP_GLYPHS | keyof typeof STUDIO_GLYPHS;

/** The table made ready once: each entry as raw markup for the icon's surface. */
export const MARKUP: ReadonlyMap<string, { __html: string }> = new Map(Object.entries(ICONS).map(([name, markup]) => [name, { __html: markup }]));
