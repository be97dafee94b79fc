// The five workspace palettes (one colour table, the mark's) and the palette picked from a name.
import { NICHE_PALETTES, type NichePalette } from '../../../shared/ipc/niches';
import { GRADIENTS } from '../../ui/nicheMark';

export { NICHE_PALETTES, GRADIENTS };
export const PALETTES: readonly NichePalette[] = NICHE_PALETTES;

/** A stored palette when it is one of the five, else "ocean". */
export const palette = (value: unknown): NichePalette => ((NICHE_PALETTES as readonly unknown[]).includes(value) ? (value as NichePalette) : 'ocean');

/** The mark of a workspace not made yet: a 32-bit hash of the lower-cased, space-collapsed name. */
export function paletteFor(name: string): NichePalette {
  const text = name.toLowerCase().replace(/\s+/g, ' ');
  let hash = 0;
  for (const ch of text) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  return PALETTES[hash % PALETTES.length] ?? 'sunset';
}
