// A text layer read soundly, and the style decisions of its text body, cards' underlay and curve,
// as pure functions of the layer and the frame. Layers arrive from the service and from agents'
// tools, so each field is read in the type it must have, else the model's default, and a shadow,
// outline, card or gradient that is not sound is not drawn.
import type { CSSProperties } from 'react';
import { color, isRecord, num, str } from '../../../shared/studio/read';
import type { TextRun } from '../../../shared/studio/textRuns';
import { fontOption, withEmoji } from '../fonts/catalogue';
import { isTexture, textTextureId, type TextureName } from '../text/curve';
import { dropShadowOf, textShadowOf, type SlideFrame } from './layerBox';

export interface TextLook {
  text: string;
  runs: TextRun[] | undefined;
  fontFamily: string;
  /** Font size in pixels of the frame. */
  fontPx: number;
  fontWeight: number;
  color: string;
  align: 'left' | 'center' | 'right';
  lineHeight: number;
  card: { mode: 'box' | 'lines'; color: string; padding: number; radius: number } | null;
  letterSpacing: number;
  italic: boolean;
  underline: boolean;
  textCase: 'uppercase' | 'lowercase' | null;
  gradient: { from: string; to: string; angle: number } | null;
  stroke: { widthPx: number; color: string } | null;
  shadow: unknown;
  /** 0 for straight text. */
  curve: number;
  texture: TextureName | null;
}

const ALIGNS = new Set(['left', 'center', 'right']);

/** A CSS pixel length: float noise beyond the sixth decimal dropped, fractions kept. */
export const px = (n: number): string => `${Math.round(n * 1e6) / 1e6}px`;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function readTextLayer(layer: object, frame: SlideFrame): TextLook {
  const l = layer as Record<string, unknown>;
  const fontPx = Math.max(0, num(l.fontSize, 0.06)) * frame.height;
  const background = color(l.background, null);
  const card: TextLook['card'] =
    background === null
      ? null
      : {
          mode: l.cardMode === 'lines' ? 'lines' : 'box',
          color: background,
          padding: Math.max(0, num(l.cardPadding, 0.25)) * fontPx,
          radius: Math.max(0, num(l.cardRadius, 0.3)) * fontPx,
        };
  const g = l.gradient;
  const gradient =
    isRecord(g) && color(g.from, null) !== null && color(g.to, null) !== null && num(g.angle, null) !== null
      ? { from: color(g.from, '')!, to: color(g.to, '')!, angle: num(g.angle, 0) }
      : null;
  const s = l.stroke;
  const strokeWidth = isRecord(s) ? num(s.width, 0) : 0;
  const strokeColor = isRecord(s) ? color(s.color, null) : null;
  const runs = Array.isArray(l.runs) ? (l.runs.filter(isRecord) as unknown as TextRun[]) : undefined;
  return {
    text: textOf(l.text),
    runs: runs && runs.length > 0 ? runs : undefined,
    fontFamily: str(l.fontFamily, 'sans'),
    fontPx,
    fontWeight: num(l.fontWeight, 700),
    color: color(l.color, '#111114'),
    align: typeof l.align === 'string' && ALIGNS.has(l.align) ? (l.align as TextLook['align']) : 'center',
    lineHeight: num(l.lineHeight, 1.2),
    card,
    letterSpacing: num(l.letterSpacing, 0),
    italic: l.italic === true,
    underline: l.underline === true,
    textCase: l.uppercase === true ? 'uppercase' : l.lowercase === true ? 'lowercase' : null,
    gradient,
    stroke: strokeWidth > 0 && strokeColor !== null ? { widthPx: strokeWidth * fontPx, color: strokeColor } : null,
    shadow: l.shadow,
    curve: Math.max(-1, Math.min(1, num(l.curve, 0))),
    texture: isTexture(l.texture) ? l.texture : null,
  };
}

export const familyStack = (reference: string): string => withEmoji(fontOption(reference).stack);

/** The type style shared by the body and the cards' underlay. */
export function typeStyle(look: TextLook): CSSProperties {
  return {
    fontFamily: familyStack(look.fontFamily),
    fontSize: px(look.fontPx),
    fontWeight: look.fontWeight,
    color: look.color,
    textAlign: look.align,
    lineHeight: look.lineHeight,
    ...(look.letterSpacing !== 0 ? { letterSpacing: `${look.letterSpacing}em` } : {}),
    ...(look.italic ? { fontStyle: 'italic' } : {}),
    ...(look.textCase ? { textTransform: look.textCase } : {}),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

const gradientCss = (g: NonNullable<TextLook['gradient']>): string => `linear-gradient(${g.angle}deg, ${g.from}, ${g.to})`;

export interface TextBodyOptions {
  /** Open for typing: no texture, no curve. */
  editing?: boolean;
}

export const isCurved = (look: TextLook, editing: boolean): boolean => look.curve !== 0 && !editing;

export function textBodyStyle(layer: object, frame: SlideFrame, options: TextBodyOptions = {}): CSSProperties {
  const look = readTextLayer(layer, frame);
  const editing = options.editing === true;
  const style: CSSProperties = { ...typeStyle(look), position: 'relative', outline: 'none' };
  const { card } = look;
  if (card) {
    const side = px(1.8 * card.padding);
    style.padding = card.mode === 'lines' ? `0px ${side}` : `${px(card.padding)} ${side}`;
    if (card.mode === 'box') style.borderRadius = px(card.radius);
  }
  if (look.underline) style.textDecoration = 'underline';
  if (look.stroke) {
    style.WebkitTextStroke = `${px(look.stroke.widthPx)} ${look.stroke.color}`;
    style.paintOrder = 'stroke fill';
  }
  const filters: string[] = [];
  if (look.texture && !editing) filters.push(`url(#${textTextureId(look.texture, frame.width)})`);
  if (look.gradient) {
    const boxCard = card?.mode === 'box' ? card.color : null;
    style.backgroundImage = boxCard ? `${gradientCss(look.gradient)}, linear-gradient(${boxCard}, ${boxCard})` : gradientCss(look.gradient);
    style.backgroundClip = boxCard ? 'text, padding-box' : 'text';
    style.WebkitBackgroundClip = style.backgroundClip;
    style.color = 'transparent';
    style.WebkitTextFillColor = 'transparent';
    const drop = dropShadowOf(look.shadow, frame.height);
    if (drop) filters.push(drop);
  } else {
    if (card?.mode === 'box') style.backgroundColor = card.color;
    const shadow = textShadowOf(look.shadow, frame.height);
    if (shadow) style.textShadow = shadow;
  }
  if (filters.length > 0) style.filter = filters.join(' ');
  if (isCurved(look, editing)) style.visibility = 'hidden';
  return style;
}

/** The line cards' underlay (filling the block) and its one span, or null without line cards. */
export function lineCardStyles(look: TextLook): { underlay: CSSProperties; card: CSSProperties } | null {
  const { card } = look;
  if (!card || card.mode !== 'lines') return null;
  return {
    underlay: { ...typeStyle(look), position: 'absolute', inset: 0, color: 'transparent', pointerEvents: 'none' },
    card: {
      backgroundColor: card.color,
      padding: `${px(card.padding)} ${px(1.8 * card.padding)}`,
      borderRadius: px(card.radius),
      boxDecorationBreak: 'clone',
      WebkitBoxDecorationBreak: 'clone',
    },
  };
}

/** Curved text: every line break with the white space around it becomes one space. */
export const curvedText = (text: string): string => text.replace(/\s*\n\s*/g, ' ');

/** The curved SVG's filter: texture first, then the shadow as a drop shadow. */
export function curveFilter(look: TextLook, frame: SlideFrame): string | undefined {
  const parts: string[] = [];
  if (look.texture) parts.push(`url(#${textTextureId(look.texture, frame.width)})`);
  const drop = dropShadowOf(look.shadow, frame.height);
  if (drop) parts.push(drop);
  return parts.length > 0 ? parts.join(' ') : undefined;
}
