// The text panel's plain texts and its thirteen ready styles, as layers and patches. Pure: the
// phone editor offers the same styles through the same functions.
import { slideIsDark } from '../../canvas/slideIsDark';
import { newTextLayer, type StudioSlide, type TextLayer } from '../../model';
import { fontSizeOf, type TextPatch } from './textEffects';

/** The dark text colour on light slides. */
export const INK = '#121214';
/**
 * For the plain texts alone; the ready styles use INK. The two differ slightly (#111114 and
 * #121214) and the tests expect each in its place, so they can't be merged without changing what
 * is written.
 */
const LIGHT_SLIDE_TEXT = '#111114';

/** Laid under every style, so that one never inherits another's look. */
export const RESET: TextPatch = {
  background: null,
  stroke: null,
  shadow: null,
  gradient: null,
  italic: undefined,
  uppercase: undefined,
  lowercase: undefined,
  cardPadding: undefined,
  cardRadius: undefined,
  cardMode: undefined,
};

/**
 * Names a picture, not a style: Label shows 'classic' and Outline shows 'impact'.
 */
export type SamplePhoto = 'classic' | 'highlight' | 'impact' | 'elegant' | 'handwritten';

/** How a tile draws its sample words, in px of the tile. */
export interface StyleSample {
  /**
   * A font id such as 'sans', unlike the `font` of TextStyle, which holds the name to show, here
   * 'Inter'.
   */
  font: string;
  /**
   * Not to be mixed up with a layer's fontSize, which is a fraction such as 0.05.
   */
  size: number;
  weight: number;
  color: string;
  italic?: boolean;
  /**
   * A CSS shadow written by hand. The sample is not derived from `patch`, so a change to a style's
   * shadow, stroke or gradient has to be made in both.
   */
  textShadow?: string;
  /** Painted under the fill. */
  outline?: string;
  gradient?: string;
}

export interface TextStyle {
  /**
   * What applyTextStyle looks a style up by, compared exactly.
   */
  id: string;
  name: string;
  /** The display name of its font. */
  font: string;
  /**
   * What lies behind the sample words: each entry of TEXT_STYLES sets either `photo` or `ground`,
   * not both.
   */
  photo?: SamplePhoto;
  ground?: string;
  /**
   * Written in capitals where the style sets `uppercase` (Impact, Label), since the sample has no
   * field for it.
   */
  sampleText: string;
  /**
   * The box behind the sample words, set for the three styles whose patch writes a background:
   * Card, Highlight and Label.
   */
  chip?: { background: string; radius: number; padY: number; padX: number };
  sample: StyleSample;
  /**
   * Font ids; in each entry the single one is also the fontFamily that `patch` writes.
   */
  fonts: readonly string[];
  /**
   * False for the styles shown before "See all" is pressed. These are the first six, and the tests
   * hold both their order and their number.
   */
  more: boolean;
  /**
   * Returns just the fields the style sets; applyTextStyle clears the others. `ink` is the text
   * colour already chosen for the slide, and styles with fixed colours ignore it.
   */
  patch(layer: Pick<TextLayer, 'fontSize'>, ink: string): TextPatch;
}

export const TEXT_STYLES: readonly TextStyle[] = [
  {
    id: 'classic',
    name: 'Classic',
    font: 'TikTok Sans',
    photo: 'classic',
    sampleText: 'gym era',
    sample: { font: 'tiktok-sans', size: 18, weight: 700, color: '#ffffff' },
    fonts: ['tiktok-sans'],
    more: false,
    patch: (_layer, ink) => ({ fontFamily: 'tiktok-sans', fontWeight: 700, color: ink }),
  },
  {
    id: 'card',
    name: 'Card',
    font: 'Inter',
    ground: '#edebe3',
    sampleText: 'gym era',
    chip: { background: '#ffffff', radius: 6, padY: 4, padX: 10 },
    sample: { font: 'sans', size: 18, weight: 600, color: INK },
    fonts: ['sans'],
    more: false,
    // The text brings its own white background, so its colour stays dark whatever the slide looks
    // like.
    patch: () => ({ fontFamily: 'sans', fontWeight: 600, color: '#121214', background: '#ffffff' }),
  },
  {
    id: 'highlight',
    name: 'Highlight',
    font: 'Inter',
    photo: 'highlight',
    sampleText: 'gym era',
    chip: { background: '#ffdb33', radius: 0, padY: 1, padX: 6 },
    sample: { font: 'sans', size: 18, weight: 700, color: INK },
    fonts: ['sans'],
    more: false,
    // `cardMode` and `cardPadding` have to be named here because RESET has just cleared them.
    patch: () => ({ fontFamily: 'sans', fontWeight: 700, color: '#121214', background: '#ffdb33', cardMode: 'lines', cardPadding: 0.15 }),
  },
  {
    id: 'impact',
    name: 'Impact',
    font: 'Oswald',
    photo: 'impact',
    sampleText: 'NO EXCUSES',
    sample: { font: 'oswald', size: 22, weight: 700, color: '#ffffff' },
    fonts: ['oswald'],
    more: false,
    patch: (_layer, ink) => ({ fontFamily: 'oswald', fontWeight: 700, color: ink, uppercase: true }),
  },
  {
    id: 'elegant',
    name: 'Elegant',
    font: 'Playfair Display',
    photo: 'elegant',
    sampleText: 'gym era',
    sample: { font: 'playfair-display', size: 18, weight: 400, color: '#ffffff', italic: true },
    fonts: ['playfair-display'],
    more: false,
    patch: (_layer, ink) => ({ fontFamily: 'playfair-display', fontWeight: 400, color: ink, italic: true }),
  },
  {
    id: 'handwritten',
    name: 'Handwritten',
    font: 'Caveat',
    photo: 'handwritten',
    sampleText: 'gym era',
    sample: { font: 'caveat', size: 26, weight: 400, color: '#ffffff' },
    fonts: ['caveat'],
    more: false,
    patch: (_layer, ink) => ({ fontFamily: 'caveat', fontWeight: 400, color: ink }),
  },
  {
    id: 'label',
    name: 'Label',
    font: 'TikTok Sans',
    photo: 'classic',
    sampleText: 'GYM ERA',
    chip: { background: '#ef4444', radius: 999, padY: 3, padX: 10 },
    sample: { font: 'tiktok-sans', size: 14, weight: 900, color: '#ffffff' },
    fonts: ['tiktok-sans'],
    more: true,
    patch: () => ({ fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff', background: '#ef4444', uppercase: true, cardPadding: 0.3 }),
  },
  {
    id: 'neon',
    name: 'Neon',
    font: 'TikTok Sans',
    ground: '#0b0b10',
    sampleText: 'gym era',
    sample: { font: 'tiktok-sans', size: 20, weight: 700, color: '#ff4fd8', textShadow: '0 0 8px rgba(255, 79, 217, 0.9), 0 0 18px rgba(255, 79, 217, 0.6)' },
    fonts: ['tiktok-sans'],
    more: true,
    // The blur grows with the text: a fontSize of 0.05 gives 0.6 × 0.05 = 0.03. It is worked out
    // once, from the size the layer has when the style is applied.
    patch: (layer) => ({ fontFamily: 'tiktok-sans', fontWeight: 700, color: '#ff4fd8', shadow: { x: 0, y: 0, blur: 0.6 * fontSizeOf(layer), color: 'rgba(255,79,217,0.9)' } }),
  },
  {
    id: 'typewriter',
    name: 'Typewriter',
    font: 'Geist Mono',
    ground: '#f4efe4',
    sampleText: 'gym era',
    sample: { font: 'geist-mono', size: 16, weight: 400, color: '#2b2622' },
    fonts: ['geist-mono'],
    more: true,
    patch: () => ({ fontFamily: 'geist-mono', fontWeight: 400, color: '#2b2622' }),
  },
  {
    id: 'serif',
    name: 'Serif',
    font: 'Instrument Serif',
    ground: '#111111',
    sampleText: 'gym era',
    sample: { font: 'instrument-serif', size: 24, weight: 400, color: '#f5f0e8', italic: true },
    fonts: ['instrument-serif'],
    more: true,
    patch: () => ({ fontFamily: 'instrument-serif', fontWeight: 400, color: '#f5f0e8', italic: true }),
  },
  {
    id: 'outline',
    name: 'Outline',
    font: 'TikTok Sans',
    photo: 'impact',
    sampleText: 'gym era',
    sample: { font: 'tiktok-sans', size: 22, weight: 900, color: 'transparent', outline: '1.5px #ffffff' },
    fonts: ['tiktok-sans'],
    more: true,
    // The last two digits are the alpha: the fill is fully transparent and the white stroke alone
    // draws the letters. The stroke width is a plain 0.06, not multiplied by the font size as the
    // shadows are.
    patch: () => ({ fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff00', stroke: { width: 0.06, color: '#ffffff' } }),
  },
  {
    id: 'shadow',
    name: 'Shadow',
    font: 'TikTok Sans',
    ground: '#1e293b',
    sampleText: 'gym era',
    sample: { font: 'tiktok-sans', size: 20, weight: 900, color: '#ffffff', textShadow: '2px 2px 0 #f59e0a' },
    fonts: ['tiktok-sans'],
    more: true,
    patch: (layer) => {
      // One eighth of the font size, used both across and down, so the hard shadow falls
      // diagonally: 0.05 gives 0.00625 each way.
      const offset = 0.125 * fontSizeOf(layer);
      return { fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff', shadow: { x: offset, y: offset, blur: 0, color: '#f59e0a' } };
    },
  },
  {
    id: 'gradient',
    name: 'Gradient',
    font: 'TikTok Sans',
    ground: '#0a0a0a',
    sampleText: 'gym era',
    sample: { font: 'tiktok-sans', size: 20, weight: 900, color: '#ff9e45', gradient: 'linear-gradient(90deg, #ff9e45, #ed4799)' },
    fonts: ['tiktok-sans'],
    more: true,
    // `color` repeats the first colour of the gradient, so anything that reads the plain colour
    // still gets a matching one.
    patch: () => ({ fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ff9e45', gradient: { from: '#ff9e45', to: '#ed4799', angle: 90 } }),
  },
];

/** The patch that puts a style on a text layer of that slide; an unknown style changes nothing. */
export function applyTextStyle(layer: Pick<TextLayer, 'fontSize'>, id: string, slide: Pick<StudioSlide, 'background' | 'layers'>): TextPatch {
  const style = TEXT_STYLES.find((s) => s.id === id);
  // Leaves before RESET is laid down, so an unknown id can't wipe the look the layer has.
  if (!style) return {};
  const ink = slideIsDark(slide) ? '#ffffff' : INK;
  // The order matters: RESET first, so that the style's own fields win over the cleared ones, and
  // `runs` last. Runs carry their own colours and weights, which would otherwise still cover the
  // new style in parts of the text.
  return { ...RESET, ...style.patch(layer, ink), runs: undefined };
}

type Slide = Pick<StudioSlide, 'background' | 'layers'>;
/**
 * Has no `color`, so the slide alone decides it, in plainText.
 */
type PlainFields = Pick<TextLayer, 'text' | 'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'y' | 'height'>;

/** A new text of those fields for the slide: white on a dark slide, near black on a light one. */
const plainText = (fields: PlainFields) => (slide: Slide): TextLayer => ({ ...newTextLayer(fields.text), ...fields, color: slideIsDark(slide) ? '#ffffff' : LIGHT_SLIDE_TEXT });

/**
 * y plus half the height is 0.5 for each of the three texts (here 0.42 + 0.08), which centres them
 * on the slide. Change one of the two numbers and the other has to follow.
 */
export const newHeading = plainText({ text: 'Add a heading', fontFamily: 'tiktok-sans', fontWeight: 700, fontSize: 0.05, lineHeight: 1.1, y: 0.42, height: 0.16 });
export const newSubheading = plainText({ text: 'Add a subheading', fontFamily: 'tiktok-sans', fontWeight: 600, fontSize: 0.034, lineHeight: 1.15, y: 0.45, height: 0.1 });
export const newBodyText = plainText({ text: 'Add body text', fontFamily: 'sans', fontWeight: 400, fontSize: 0.024, lineHeight: 1.3, y: 0.46, height: 0.08 });
