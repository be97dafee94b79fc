// What the phone's text sheets show and write, kept apart from the sheets so each rule is one
// function: the pixel size, the weight's name, the case and the more-options sliders.
import { pxOf as fractionPx } from '../../../../studio/panels/shape/shapeWrites';
import { fontSizeOf, hasCard, outlineOf, shadowOf, type TextPatch } from '../../../../studio/panels/text/textEffects';
import { weightLabel } from '../../../../studio/panels/text/textSetters';
import { num } from '../../../../studio/model';

/** The font size in pixels of the export frame. */
export const pxOf = (fontSize: unknown, frameHeight: number): number => fractionPx(fontSize, frameHeight);

/** The weight's name on the phone: the weights are read in five bands, named as the desktop names them. */
export function weightName(weight: number): string {
  if (weight >= 800) return weightLabel(900);
  if (weight >= 700) return weightLabel(700);
  if (weight >= 600) return weightLabel(600);
  if (weight >= 500) return weightLabel(500);
  return weightLabel(400);
}

export type TextCase = 'typed' | 'upper' | 'lower';

export const caseOf = (layer: { uppercase?: unknown; lowercase?: unknown }): TextCase => (layer.uppercase === true ? 'upper' : layer.lowercase === true ? 'lower' : 'typed');

/** At most one of the two is left on the layer. */
export function casePatch(choice: TextCase): TextPatch {
  if (choice === 'upper') return { uppercase: true, lowercase: undefined };
  if (choice === 'lower') return { uppercase: undefined, lowercase: true };
  return { uppercase: undefined, lowercase: undefined };
}

export type Card = 'none' | 'box' | 'lines';

export interface TextOptionsShown {
  letters: number;
  lines: number;
  outline: number;
  shadow: number;
  opacity: number;
  card: Card;
}

type OptionLayer = { fontSize?: unknown; letterSpacing?: unknown; lineHeight?: unknown; stroke?: unknown; shadow?: unknown; opacity?: unknown; background?: unknown; cardMode?: unknown };

export function textOptionsShown(layer: OptionLayer): TextOptionsShown {
  const outline = outlineOf(layer);
  const shadow = shadowOf(layer);
  return {
    letters: Math.round(num(layer.letterSpacing, 0) * 100),
    lines: Math.round(num(layer.lineHeight, 1.2) * 10) / 10,
    outline: outline ? Math.round(outline.width * 100) : 0,
    shadow: shadow ? Math.round((shadow.blur / fontSizeOf(layer)) * 100) : 0,
    opacity: Math.round(num(layer.opacity, 1) * 100),
    card: hasCard(layer) ? (layer.cardMode === 'lines' ? 'lines' : 'box') : 'none',
  };
}

export const lettersWrite = (value: number): TextPatch => ({ letterSpacing: value / 100 });

export function outlineWrite(layer: OptionLayer, value: number): TextPatch {
  if (!(value > 0)) return { stroke: undefined };
  return { stroke: { width: value / 100, color: outlineOf(layer)?.color ?? '#000000' } };
}

export function shadowWrite(layer: OptionLayer, value: number): TextPatch {
  if (!(value > 0)) return { shadow: undefined };
  const f = fontSizeOf(layer);
  return { shadow: { x: 0, y: 0.077 * f, blur: (value / 100) * f, color: shadowOf(layer)?.color ?? 'rgba(0,0,0,0.45)' } };
}

export function cardWrite(layer: OptionLayer, card: Card): TextPatch {
  if (card === 'none') return { background: undefined };
  return { background: hasCard(layer) ? (layer.background as string) : '#ffffff', cardMode: card === 'lines' ? 'lines' : undefined };
}
