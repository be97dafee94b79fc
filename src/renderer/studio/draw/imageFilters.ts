// What draws a picture's image filters: a CSS filter chain with SVG filters for what CSS cannot do,
// colour casts with blend modes, grain, vignette, glow and tilt-shift copies, and the border. Pure:
// the image layer view composes the pieces. Every value from a document is read as a finite number
// (or a checked colour) first, so nothing but computed numbers reaches the CSS and SVG text.
import { DUOTONE_DEFAULT, readFilters, type ImageFilters } from '../../../shared/studio/filters';
import { color, isRecord, num } from '../../../shared/studio/read';
import { fnv1a } from './hash';

/** Halves round upwards, at the given decimals. */
const round = (value: number, decimals = 0): number => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};
/**
 * NaN passes through both bounds as NaN, so the inputs must already be finite.
 */
const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
/**
 * SVG filters calculate in linear light unless told otherwise. This keeps the arithmetic on the
 * stored sRGB values.
 */
const SRGB = 'color-interpolation-filters="sRGB"';
const RGB_CHANNELS = ['R', 'G', 'B'] as const;

/**
 * The css part is a reference that resolves only while the def markup is present in the page, so
 * the two must be used together.
 */
export interface SvgFilter {
  css: string;
  def: string;
}

/** An SVG filter identified by the hash of its own markup, so equal filters share one id anywhere in the page. */
export function svgFilter(attrs: string, body: string): SvgFilter {
  const id = `fx-${fnv1a(attrs + body).toString(36)}`;
  return { css: `url(#${id})`, def: `<filter id="${id}"${attrs ? ` ${attrs}` : ''}>${body}</filter>` };
}

/**
 * Exposure runs as a first transfer and the curve as a second. Results are clamped between them,
 * so highlights that the gain pushes past 1 cannot be brought back by the curve.
 */
export function toneFilter(exposure: number, highlights: number, shadows: number, blacks: number, whites: number): SvgFilter {
  // Exposure counts in stops: 1 doubles the values, -1 halves them and 0 gives a gain of 1.
  const gain = 2 ** exposure;
  const table = Array.from({ length: 17 }, (_, i) => {
    const x = i / 16;
    // Shadows peak at x = 1/3 and highlights at 2/3, and both vanish at the two ends. Blacks move
    // x = 0 by up to a quarter per unit, whites x = 1. With shadows 1 alone, x = 0.5 becomes 0.5 +
    // 0.3 * 4 * 0.5 * 0.25 = 0.65.
    const v = x + 0.3 * shadows * 4 * x * (1 - x) ** 2 + 0.3 * highlights * 4 * x ** 2 * (1 - x) + 0.25 * blacks * (1 - x) ** 3 + 0.25 * whites * x ** 3;
    return String(round(clamp01(v), 3));
  }).join(' ');
  const gains = RGB_CHANNELS.map((c) => `<feFunc${c} type="gamma" amplitude="${gain}" exponent="1" offset="0"/>`).join('');
  const curves = RGB_CHANNELS.map((c) => `<feFunc${c} type="table" tableValues="${table}"/>`).join('');
  return svgFilter(SRGB, `<feComponentTransfer>${gains}</feComponentTransfer><feComponentTransfer>${curves}</feComponentTransfer>`);
}

/**
 * Sharpens against a wide blur: (1 + k) times the source minus k times the blur. The weights sum
 * to 1, so flat areas keep their value. The deviation is held to at least 1 because a deviation of
 * 0 would leave no blur to subtract.
 */
export function clarityFilter(amount: number, H: number): SvgFilter {
  const k = 0.9 * amount;
  return svgFilter(
    SRGB,
    `<feGaussianBlur in="SourceGraphic" stdDeviation="${Math.max(1, 0.006 * H)}" result="blur"/>` +
      `<feComposite in="SourceGraphic" in2="blur" operator="arithmetic" k1="0" k2="${1 + k}" k3="${-k}" k4="0"/>`,
  );
}

export function sharpenFilter(amount: number): SvgFilter {
  // Amount 0.5 gives s = 0.4, a centre of 2.6 and four neighbours of -0.4. The kernel sums to 1,
  // which keeps the overall brightness.
  const s = 0.8 * amount;
  return svgFilter('', `<feConvolveMatrix order="3" kernelMatrix="0 ${-s} 0 ${-s} ${1 + 4 * s} ${-s} 0 ${-s} 0" preserveAlpha="true"/>`);
}

/** A colour as three fractions: "#" and blanks dropped, three digits doubled, then exactly six hex digits; else black. */
export function channels(value: unknown): [number, number, number] {
  if (typeof value !== 'string') return [0, 0, 0];
  let hex = value.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((c) => c + c).join('');
  // Colour names and eight-digit hex end here too and turn black, so parseInt below sees nothing
  // but hex digits.
  if (!/^[0-9a-f]{6}$/i.test(hex)) return [0, 0, 0];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

export function duotoneFilter(amount: number, dark: unknown, light: unknown): SvgFilter {
  const lo = channels(dark);
  const hi = channels(light);
  // A table of two entries is a straight line from the dark colour at luma 0 to the light one at
  // luma 1. The channel order must match the order that channels returns.
  const tables = RGB_CHANNELS.map((c, i) => `<feFunc${c} type="table" tableValues="${round(lo[i]!, 3)} ${round(hi[i]!, 3)}"/>`).join('');
  return svgFilter(
    SRGB,
    '<feColorMatrix in="SourceGraphic" type="matrix" values="0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0" result="luma"/>' +
      `<feComponentTransfer in="luma" result="duo">${tables}</feComponentTransfer>` +
      `<feComposite in="duo" in2="SourceGraphic" operator="arithmetic" k1="0" k2="${round(amount, 3)}" k3="${round(1 - amount, 3)}" k4="0"/>`,
  );
}

/** One primitive moving `input` n pixels right (left when n is negative). */
export function shift(n: number, input: string, result: string): string {
  // n must be a whole number: with a fraction no index equals size - 1 and the kernel would be all
  // zeros. SVG applies the kernel turned by 180 degrees, so n = 2 gives "0 0 1" with target 2, and
  // output pixel 10 reads input pixel 8.
  const size = Math.abs(n) + 1;
  const kernel = Array.from({ length: size }, (_, i) => (i === (n > 0 ? size - 1 : 0) ? 1 : 0)).join(' ');
  return `<feConvolveMatrix in="${input}" order="${size} 1" kernelMatrix="${kernel}" targetX="${n > 0 ? n : 0}" targetY="0" divisor="1" preserveAlpha="false" result="${result}"/>`;
}

export function rgbSplitFilter(amount: number, H: number): SvgFilter {
  // Rounded because shift needs whole pixels, and at least 1 so that a weak split still shows. A
  // height of 1080 at amount 0.5 gives 2.16, so 2.
  const d = Math.max(1, round(0.004 * H * amount));
  // Red moves left, green and blue move right, and screen puts the separate channels back
  // together. The result is kept where both copies overlap. Elsewhere the source beneath shows, so
  // no strip of a single copy appears at the sides.
  return svgFilter(
    SRGB,
    '<feColorMatrix in="SourceGraphic" type="matrix" values="1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0" result="red"/>' +
      shift(-d, 'red', 'redMoved') +
      '<feColorMatrix in="SourceGraphic" type="matrix" values="0 0 0 0 0 0 1 0 0 0 0 0 1 0 0 0 0 0 1 0" result="cyan"/>' +
      shift(d, 'cyan', 'cyanMoved') +
      '<feBlend in="redMoved" in2="cyanMoved" mode="screen" result="split"/>' +
      '<feComposite in="redMoved" in2="cyanMoved" operator="in" result="both"/>' +
      '<feComposite in="split" in2="both" operator="in" result="kept"/>' +
      '<feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="kept"/></feMerge>',
  );
}

export function motionFilter(amount: number, H: number): SvgFilter {
  const d = round(Math.max(0.5, 0.007 * H * amount), 1);
  // The second deviation of 0 keeps the blur horizontal. The region therefore grows by 5% to the
  // left and right and not at all in height.
  return svgFilter('x="-5%" y="0%" width="110%" height="100%"', `<feGaussianBlur in="SourceGraphic" stdDeviation="${d} 0" edgeMode="duplicate"/>`);
}

export interface FilterParts {
  css: string;
  defs: string;
}

/**
 * Collects the SVG filters first but appends their references after the CSS functions. CSS applies
 * a filter chain from left to right, so reordering the pushes changes the picture.
 */
export function imageFilterParts(filters: unknown, H: number, duotoneColors?: unknown): FilterParts | null {
  const f = readFilters(filters);
  if (!f) return null;
  const height = num(H, 0);
  const h = f.hdr;
  // The hdr value works through tone and clarity here and once more as saturation and contrast
  // further down. An hdr of 1 alone thus yields both SVG filters, while an opposite setting can
  // cancel a sum to 0 and drop its filter.
  const toneShadows = f.shadows + 0.35 * h;
  const toneHighlights = f.highlights - 0.15 * h;
  const clarity = f.clarity + 0.5 * h;

  const svg: SvgFilter[] = [];
  if (f.exposure || toneHighlights || toneShadows || f.blacks || f.whites) svg.push(toneFilter(f.exposure, toneHighlights, toneShadows, f.blacks, f.whites));
  if (clarity) svg.push(clarityFilter(clarity, height));
  if (f.sharpen) svg.push(sharpenFilter(f.sharpen));
  if (f.duotone) {
    // The defaults replace a missing pair, not a single bad colour: a record without a valid dark
    // or light value gets black for it.
    const colours = isRecord(duotoneColors) ? duotoneColors : DUOTONE_DEFAULT;
    svg.push(duotoneFilter(f.duotone, colours.dark, colours.light));
  }
  if (f.rgbsplit) svg.push(rgbSplitFilter(f.rgbsplit, height));
  if (f.motionblur) svg.push(motionFilter(f.motionblur, height));

  // These three are neutral at 1 rather than 0, so they are written without a test, and the chain
  // is not empty once filters were read.
  const css = [`brightness(${f.brightness})`, `contrast(${f.contrast})`, `saturate(${f.saturate})`];
  if (f.grayscale) css.push(`grayscale(${f.grayscale})`);
  if (f.sepia) css.push(`sepia(${f.sepia})`);
  if (f.hue) css.push(`hue-rotate(${f.hue}deg)`);
  if (f.invert) css.push(`invert(${f.invert})`);
  const { moody: m, golden: g, retro: r, noir: n, pastel: p, vibrance: v, blur: b, dehaze: d } = f;
  // Each look scales its functions by its strength: moody at 0.5 gives brightness 0.95, saturate
  // 0.975 and contrast 1.04.
  if (m) css.push(`brightness(${1 - 0.1 * m})`, `saturate(${1 - 0.05 * m})`, `contrast(${1 + 0.08 * m})`);
  if (g) css.push(`brightness(${1 + 0.05 * g})`, `contrast(${1 + 0.03 * g})`, `saturate(${1 + 0.1 * g})`);
  if (r) css.push(`saturate(${1 - 0.2 * r})`, `contrast(${1 - 0.05 * r})`, `sepia(${0.25 * r})`);
  if (n) css.push(`grayscale(${n})`, `contrast(${1 + 0.25 * n})`, `brightness(${1 - 0.05 * n})`);
  if (p) css.push(`brightness(${1 + 0.1 * p})`, `saturate(${1 - 0.25 * p})`, `contrast(${1 - 0.1 * p})`);
  if (v) css.push(`saturate(${1 + 0.4 * v})`);
  // The blur is a fraction of the height, so 0.01 at 1080 gives 10.8px and the look holds at other
  // sizes.
  if (b) css.push(`blur(${b * height}px)`);
  if (d) css.push(`contrast(${1 + 0.3 * d})`, `saturate(${1 + 0.15 * d})`, `brightness(${1 - 0.05 * d})`);
  if (h) css.push(`saturate(${1 + 0.2 * h})`, `contrast(${1 + 0.08 * h})`);
  for (const filter of svg) css.push(filter.css);
  return { css: css.join(' '), defs: svg.map((filter) => filter.def).join('') };
}

/**
 * This and imageFilterDefs each compute the whole set again, so a caller that needs both is better
 * served by one call of imageFilterParts.
 */
export const imageFilterCss = (filters: unknown, H: number, duotoneColors?: unknown): string | null => imageFilterParts(filters, H, duotoneColors)?.css ?? null;
export const imageFilterDefs = (filters: unknown, H: number, duotoneColors?: unknown): string => imageFilterParts(filters, H, duotoneColors)?.defs ?? '';

/**
 * The color can also be a gradient, as for the light leak, so it has to be painted as a background
 * and not as a plain colour.
 */
export interface ImageCast {
  color: string;
  blend: string;
}

const rgba = (r: number, g: number, b: number, a: number): string => `rgba(${r}, ${g}, ${b}, ${a})`;

export function imageCasts(filters: unknown): ImageCast[] {
  const f = readFilters(filters);
  if (!f) return [];
  const casts: ImageCast[] = [];
  // The value merely decides whether the cast is listed. Its strength is already in the alpha of
  // the colour.
  const add = (value: number, colour: string, blend: string) => {
    if (value) casts.push({ color: colour, blend });
  };
  const { warmth, tint, fade, cinematic, moody, golden, retro, noir, pastel, lightleak: L } = f;
  // The sign picks the colour and the size sets the alpha: 0.5 gives orange at 0.3, -0.5 gives
  // blue at 0.3.
  if (warmth > 0) add(warmth, rgba(255, 140, 0, 0.6 * warmth), 'soft-light');
  if (warmth < 0) add(warmth, rgba(0, 120, 255, 0.6 * -warmth), 'soft-light');
  if (tint > 0) add(tint, rgba(255, 0, 200, 0.5 * tint), 'soft-light');
  if (tint < 0) add(tint, rgba(0, 220, 80, 0.5 * -tint), 'soft-light');
  add(fade, rgba(255, 255, 255, 0.45 * fade), 'normal');
  add(cinematic, rgba(0, 110, 125, 0.45 * cinematic), 'lighten');
  add(cinematic, rgba(255, 130, 40, 0.6 * cinematic), 'soft-light');
  add(moody, rgba(165, 205, 196, moody), 'multiply');
  add(moody, rgba(16, 58, 52, 0.5 * moody), 'lighten');
  add(moody, rgba(255, 170, 70, 0.28 * moody), 'soft-light');
  add(golden, rgba(255, 170, 60, 0.5 * golden), 'soft-light');
  add(golden, rgba(255, 140, 60, 0.18 * golden), 'screen');
  add(retro, rgba(255, 214, 120, 0.35 * retro), 'soft-light');
  add(retro, rgba(255, 255, 255, 0.14 * retro), 'normal');
  add(noir, rgba(0, 0, 0, 0.15 * noir), 'normal');
  add(pastel, rgba(255, 205, 225, 0.2 * pastel), 'soft-light');
  add(pastel, rgba(255, 255, 255, 0.12 * pastel), 'normal');
  add(L, `radial-gradient(circle at 88% 6%, ${rgba(255, 140, 60, 0.9 * L)}, ${rgba(255, 60, 90, 0.35 * L)} 38%, transparent 65%)`, 'screen');
  return casts;
}

export function vignetteShadow(filters: unknown, boxW: number, boxH: number): string | null {
  const v = readFilters(filters)?.vignette ?? 0;
  if (!v) return null;
  // Sizes follow the shorter side: a vignette of 0.5 on 800 by 600 gives a blur of 180px, a spread
  // of 30px and an alpha of 0.425.
  const S = Math.min(num(boxW, 0), num(boxH, 0));
  return `inset 0 0 ${0.6 * v * S}px ${0.1 * v * S}px rgba(0, 0, 0, ${0.85 * v})`;
}

/**
 * The matrix copies one noise channel into all three as 2 * v - 0.5, which makes the grain grey
 * and doubles its contrast, and it sets alpha to 1. Stitching lets the tiles meet without seams.
 */
export const GRAIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140">' +
  '<filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" stitchTiles="stitch"/>' +
  '<feColorMatrix type="matrix" values="2 0 0 0 -0.5 2 0 0 0 -0.5 2 0 0 0 -0.5 0 0 0 0 1"/></filter>' +
  '<rect width="140" height="140" filter="url(#n)"/></svg>';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of a text whose characters are all below 256, each taken as one byte. */
export function base64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    // Past the end charCodeAt gives NaN, and NaN & 255 is 0, so a short last group is padded with
    // zero bits. "Ma" becomes "TWE=".
    const [a, b, c] = [text.charCodeAt(i) & 255, text.charCodeAt(i + 1) & 255, text.charCodeAt(i + 2) & 255];
    const rest = text.length - i;
    out += BASE64[a >> 2]! + BASE64[((a & 3) << 4) | (b >> 4)]!;
    out += rest > 1 ? BASE64[((b & 15) << 2) | (c >> 6)]! : '=';
    out += rest > 2 ? BASE64[c & 63]! : '=';
  }
  return out;
}

/**
 * Evaluated when the module loads, so BASE64 and GRAIN_SVG must be declared above it.
 */
export const GRAIN_NOISE = `data:image/svg+xml;base64,${base64(GRAIN_SVG)}`;

export function grainLayer(filters: unknown, H: number): { size: number; opacity: number } | null {
  const grain = readFilters(filters)?.grain ?? 0;
  return grain ? { size: 0.13 * num(H, 0), opacity: 0.85 * grain } : null;
}

export function glowLayer(filters: unknown, H: number, baseFilter: string | null): { filter: string; opacity: number } | null {
  const glow = readFilters(filters)?.glow ?? 0;
  if (!glow) return null;
  // The copy starts from the base filter so that it carries the same look. A null or empty base is
  // dropped from the chain.
  return { filter: [baseFilter, `blur(${0.011 * num(H, 0) * glow}px)`, 'brightness(1.25)'].filter(Boolean).join(' '), opacity: 0.7 * glow };
}

/**
 * The mask hides the blurred copy in the centre and shows it towards the edge. At full strength
 * the change runs from 30% to 65%, so a stronger setting leaves a smaller sharp middle.
 */
export function tiltShiftLayer(filters: unknown, H: number, baseFilter: string | null): { filter: string; mask: string } | null {
  const t = readFilters(filters)?.tiltshift ?? 0;
  if (!t) return null;
  return {
    filter: [baseFilter, `blur(${0.016 * num(H, 0) * t}px)`].filter(Boolean).join(' '),
    mask: `radial-gradient(ellipse 70% 60% at 50% 50%, transparent ${round(45 - 15 * t)}%, black ${round(85 - 20 * t)}%)`,
  };
}

/** The border as an inset shadow; none for a width not above 0 or a colour that is not one. */
export function imageBorderShadow(border: unknown, boxW: number, boxH: number): string | null {
  if (!isRecord(border)) return null;
  const width = num(border.width, 0);
  const colour = color(border.color, null);
  if (width <= 0 || colour === null) return null;
  // The width is a fraction of the shorter side: 0.02 on 800 by 600 gives 12px.
  return `inset 0 0 0 ${round(width * Math.min(num(boxW, 0), num(boxH, 0)), 1)}px ${colour}`;
}

export interface PictureRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The layer box in the coordinates of the picture rectangle (itself relative to the box), mirrored with it. */
export function layerBoxInPicture(rect: PictureRect, boxW: number, boxH: number, flipX = false, flipY = false): PictureRect {
  // With a picture 300 wide at left -20 and a box of 200, the box starts at 20 inside the picture,
  // or at 300 - 20 - 200 = 80 once mirrored.
  return {
    left: flipX ? rect.width + rect.left - boxW : -rect.left,
    top: flipY ? rect.height + rect.top - boxH : -rect.top,
    width: boxW,
    height: boxH,
  };
}

/** A grain texture over a colour, as one CSS background value. */
export function textureBackground(colour: unknown, grainOpacity: number = 0.35): string {
  // The searched text must match the end of GRAIN_SVG exactly. If that markup changes, replace
  // finds nothing and the opacity is silently lost.
  const tile = GRAIN_SVG.replace('filter="url(#n)"/>', `filter="url(#n)" opacity="${num(grainOpacity, 0.35)}"/>`);
  return `url("data:image/svg+xml;base64,${base64(tile)}") 0 0 / 22% auto repeat, ${color(colour, '#ffffff')}`;
}

export type { ImageFilters };
