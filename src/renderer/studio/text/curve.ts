// Text bent onto one circular arc, and the crayon and chalk roughening of letters as SVG filters.
import { numText } from '../draw/pathText';

/** The share of the arc's length that bent text may fill. */
export const ARC_TEXT_ROOM = 0.96;

export type TextureName = 'crayon' | 'chalk';

interface TexturePass {
  frequency: number;
  scale: number;
  seed: number;
}

interface Texture {
  /** Displacement passes at a 1080 px wide frame. */
  passes: readonly TexturePass[];
  specks?: { frequency: number; slope: number; offset: number };
}

export const TEXTURES: Readonly<Record<TextureName, Texture>> = {
  crayon: {
    passes: [
      { frequency: 0.12, scale: 5, seed: 3 },
      { frequency: 0.6, scale: 2.5, seed: 5 },
    ],
  },
  chalk: {
    passes: [{ frequency: 0.4, scale: 3, seed: 3 }],
    specks: { frequency: 0.9, slope: 8, offset: -3.2 },
  },
};

export function isTexture(value: unknown): value is TextureName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TEXTURES, value);
}

/**
 * The arc through both ends of the box width, placed so the bent line sits centred in the box:
 * letters rise 0.75 of the font size above the arc and hang 0.2 below it.
 */
export function textArc(boxW: number, boxH: number, fontPx: number, curve: number): { d: string; sweep: 1 | 0 } {
  const c = Math.max(-1, Math.min(1, curve));
  const sag = Math.max(0.5, Math.abs(c) * boxW * 0.5);
  const up = c > 0;
  const above = (up ? sag : 0) + 0.75 * fontPx;
  const below = (up ? 0 : sag) + 0.2 * fontPx;
  const y0 = boxH / 2 + (above - below) / 2;
  const r = (boxW * boxW) / 4 / (2 * sag) + sag / 2;
  const sweep = up ? 1 : 0;
  const y = numText(y0);
  const radius = numText(r);
  return { d: `M0,${y} A${radius},${radius} 0 0 ${sweep} ${numText(boxW)},${y}`, sweep };
}

/** The font scale, at most 1, at which a text of that length fits the arc. */
export function arcTextFit(textLength: number, arcLength: number): number {
  if (!(textLength > 0) || !(arcLength > 0)) return 1;
  return Math.min(1, (arcLength * ARC_TEXT_ROOM) / textLength);
}

export function textTextureId(texture: string, frameW: number): string {
  return `tex-${texture}-${Math.round(frameW)}`;
}

const three = (v: number): string => String(Math.round(v * 1000) / 1000);

/**
 * The texture's filter markup, or null for no texture. Frequencies are divided and displacements
 * multiplied by the frame's width over 1080, so the grain keeps its size relative to the slide.
 */
export function textTextureFilter(texture: unknown, frameW: number): string | null {
  if (!isTexture(texture)) return null;
  const { passes, specks } = TEXTURES[texture];
  const k = frameW / 1080;
  const stages: string[] = [];
  let input = 'SourceGraphic';
  passes.forEach((pass, i) => {
    stages.push(`<feTurbulence type="fractalNoise" baseFrequency="${three(pass.frequency / k)}" numOctaves="1" seed="${pass.seed}" result="n${i}"/>`);
    stages.push(`<feDisplacementMap in="${input}" in2="n${i}" scale="${three(pass.scale * k)}" xChannelSelector="R" yChannelSelector="G" result="d${i}"/>`);
    input = `d${i}`;
  });
  if (specks) {
    stages.push(`<feTurbulence type="fractalNoise" baseFrequency="${three(specks.frequency / k)}" numOctaves="3" seed="7" result="specks"/>`);
    stages.push(`<feColorMatrix in="specks" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${three(specks.slope)} 0 0 0 ${three(specks.offset)}" result="holes"/>`);
    stages.push(`<feComposite in="${input}" in2="holes" operator="in"/>`);
  }
  const id = textTextureId(texture, frameW);
  return `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB">${stages.join('')}</filter>`;
}
