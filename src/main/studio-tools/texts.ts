// The text layer tools: words, font, size, weight, colour, spacing, case, card, shadow, outline,
// box and runs of one text layer in px of the post's frame; a read; the slide's layout check; the
// built-in fonts; and a width fit that sizes a one-line text to a measured width.
import { tool } from 'ai';
import { z } from 'zod';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import { exportDims, fontPxToFraction, type StudioPost, type TextLayer } from '../../shared/studio/model';
import { normalizeRuns, runsForStorage, runsText, type TextRun } from '../../shared/studio/textRuns';
import type { StudioRender } from '../studio/studioSubsystem';
import type { RenderQueue } from '../studio/render/renderQueue';
import { colourField, numberField, postIdField, slideIdField } from './fields';
import { describeText, editLayer, findLayerOfKind, findSlide, FRAME_SENTENCE, layerReadTool, refusal, TEXT_FRAME, textTool, type Answer, type LayerStore } from './frame';
import { slideLayoutReport } from './layoutReport';
import { shadowFromPx } from './units';


/**
 * Handed to `mayFail` with the width measure, the one call here whose failure becomes a refusal.
 */
const log = createLogger('studio');
/**
 * The sentences callers read back: `notFamily` is the schema's message for a bad family,
 * `multiLine` and `notMeasured` are refusals of the width fit, and `fontsNote` goes out with each
 * font list.
 */
export const TEXT_SENTENCE = {
  notFamily: 'That is not a font id or a Google Fonts family name.',
  multiLine: 'The text has more than one line; fit applies to a single line.',
  // Takes the words as typed, even when capitals were measured, so the caller recognises its own
  // text.
  notMeasured: (words: string, family: string) => `Could not measure "${words}" in ${family}.`,
  fontsNote: 'Any Google Fonts family name is also accepted as a font id.',
} as const;

/** A built-in id ("bebas-neue") or a family name ("Archivo Black"): nothing that could leave a stylesheet's quotes. */
export const FONT_FAMILY = /^[A-Za-z0-9][A-Za-z0-9 -]{0,63}$/;
/**
 * Used for the whole layer and for single slices, so both refuse a bad name at the input check,
 * before a layer is touched. The pattern allows 64 characters: "Archivo Black" passes, "Inter;"
 * does not. It checks spelling alone, not whether such a family exists.
 */
export const familyField = () => z.string().regex(FONT_FAMILY, { message: TEXT_SENTENCE.notFamily });

/** The width fit's probe size in px. */
const PROBE_PX = 100;

/** Asks the render page for its built-in fonts; an empty list from a page that has none. */
export const FONT_LIST_SCRIPT = "(() => { const f = window.__studioFonts; return f && typeof f.list === 'function' ? f.list() : []; })()";

/**
 * The shape the page's answer is cast to. The tool checks that the answer is an array, not the
 * fields of each entry.
 */
export interface FontEntry {
  id: string;
  label: string;
  category: string;
  weights: readonly number[];
}

/**
 * The setters and the read need just the store. `render` serves the slide check, the font list and
 * the width fit, and is narrowed to the calls those make, so a test can pass a small fake.
 */
export interface TextToolsDeps {
  store: LayerStore;
  render: Pick<StudioRender, 'renderSlideWithLayout' | 'measureTextWidth'> & { queue: Pick<RenderQueue, 'runCanvas'> };
}

/** A weight in steps of 100. */
export const roundWeight = (weight: number): number => Math.round(weight / 100) * 100;

/**
 * One slice before storage. The tool's own schema offers `fontSizePx` but not `fontSize`; a direct
 * caller of `storedRuns` may give either.
 */
export interface RunSliceInput {
  text: string;
  color?: string;
  fontWeight?: number;
  italic?: boolean;
  underline?: boolean;
  fontFamily?: string;
  /** A fraction of the frame height; a given `fontSizePx` wins. */
  fontSize?: number;
  /**
   * Px of the export frame. `storedRuns` turns it into `fontSize` and leaves the px value out of
   * the stored run.
   */
  fontSizePx?: number;
  /**
   * In em, so it is already relative to the font size and needs no conversion.
   */
  letterSpacing?: number;
}

/** Slices as the layer stores them: sizes as fractions of the frame height, normalised; undefined for none. */
export function storedRuns(slices: readonly RunSliceInput[], frameHeight: number): TextRun[] | undefined {
  // `fontSizePx` is split off here so that it cannot slip into the stored run with the other
  // fields.
  const runs = slices.map(({ fontSizePx, ...rest }) => {
    const run: TextRun = { ...rest };
    // 96 px on a 1920 px frame becomes 0.05. A frame without height gives 0 instead of a division
    // by zero. This runs after the spread, so the px size replaces a fraction given beside it.
    if (fontSizePx !== undefined) run.fontSize = frameHeight > 0 ? fontSizePx / frameHeight : 0;
    return run;
  });
  // Sizes are converted first, so slices are compared in stored units. Red "a", an empty slice and
  // red "b" become one red "ab"; slices without any style give undefined, since the layer's text
  // already says it all.
  return runsForStorage(normalizeRuns(runs));
}

const px = (words: string) => numberField().describe(words);
/**
 * The offsets get no lower bound here, so a shadow may fall left or up; the blur starts at 0.
 */
const shadowField = () => z.object({ x: numberField(), y: numberField(), blur: numberField({ min: 0 }), color: colourField() });
const sliceField = () =>
  z.object({
    text: z.string(),
    color: colourField().optional(),
    fontWeight: numberField({ min: 100, max: 900 }).optional(),
    italic: z.boolean().optional(),
    underline: z.boolean().optional(),
    fontFamily: familyField().optional(),
    fontSizePx: numberField({ above: 0 }).optional().describe('Px of the export frame.'),
    letterSpacing: numberField().optional().describe('Em.'),
  });

/**
 * The height is the measure for font sizes and for every length of a shadow. Box positions and
 * sizes use both sides of the frame instead.
 */
const heightOf = (post: StudioPost) => exportDims(post).height;

/**
 * Builds the text part of the tool table; the keys are the tool names. The setters go through
 * `set`, while the check, the font list and the width fit have their own `execute` because they
 * wait on the render side.
 */
export function textTools(deps: TextToolsDeps) {
  const { store, render } = deps;
  // Ties the setters to the one store and infers the input type from `fields`, so `change` sees
  // exactly what the schema lets through. `change` edits the given layer in place and returns
  // nothing; it gets the post because px mean nothing without its frame.
  const set = <F extends z.ZodRawShape>(description: string, fields: F, change: (layer: TextLayer, input: z.infer<z.ZodObject<F>>, post: StudioPost) => void) => textTool(store, description, fields, change);

  return {
    studio_text_set_text: set('Replace the words ("\\n" breaks a line). Every style stays, but runs are dropped, so a word coloured apart loses its colour.', { text: z.string() }, (layer, input) => {
      layer.text = input.text;
      // Runs carry their own copy of the words. Kept, they would still spell the old text: after
      // "Big deal" in two runs, setting "Plain" must leave no "deal" behind.
      delete layer.runs;
    }),
    studio_text_set_font_family: set(
      'Set the font: a built-in id ("sans" is Inter, "poppins", "montserrat", "anton", "bebas-neue", "oswald", "playfair-display", "caveat", "space-mono") or any Google Fonts family name such as "Space Grotesk", which loads on demand.',
      { fontFamily: familyField() },
      (layer, input) => {
        layer.fontFamily = input.fontFamily;
      },
    ),
    studio_text_set_font_size: set(
      'Set the font size in px of the export frame (1080 wide at a preset ratio, or the custom size), read straight off a measured reference block rather than re-estimated by eye.',
      { fontSizePx: numberField({ above: 0 }) },
      (layer, input, post) => {
        // Stored as a share of the frame height, 96 px on 1920 being 0.05. An outline grows along
        // with it, because its width is a share of this size; a run with its own size keeps that
        // size.
        layer.fontSize = fontPxToFraction(input.fontSizePx, post);
      },
    ),
    studio_text_set_font_weight: set('Set the weight, 100 thin to 900 black; 400 regular, 700 bold.', { fontWeight: numberField({ min: 100, max: 900 }) }, (layer, input) => {
      // The schema has already held the number to 100..900, and rounding cannot leave that range:
      // 640 becomes 600 and 650 becomes 700.
      layer.fontWeight = roundWeight(input.fontWeight);
    }),
    studio_text_set_color: set('Set the colour of the words (hex or rgba).', { color: colourField() }, (layer, input) => {
      layer.color = input.color;
    }),
    studio_text_set_align: set('Align the words within the box. To centre a line on the slide, give the box the full width (x 0, width 1080) with center.', { align: z.enum(['left', 'center', 'right']) }, (layer, input) => {
      layer.align = input.align;
    }),
    studio_text_set_line_height: set('Set the line height as a multiple of the font size: 1.0 tight, 1.2 normal, 1.5 airy.', { lineHeight: numberField({ above: 0 }) }, (layer, input) => {
      layer.lineHeight = input.lineHeight;
    }),
    studio_text_set_letter_spacing: set("Set letter spacing in em: 0 is the font's own, 0.05 wide, negative tightens.", { letterSpacing: numberField() }, (layer, input) => {
      layer.letterSpacing = input.letterSpacing;
    }),
    studio_text_set_uppercase: set('Show the words in capitals (or not); the words stay as typed.', { uppercase: z.boolean() }, (layer, input) => {
      // Just a flag, so switching it off brings back the typed case. The width fit reads it to
      // measure capitals.
      layer.uppercase = input.uppercase;
    }),
    studio_text_set_italic: set('Set the words in italics, or not.', { italic: z.boolean() }, (layer, input) => {
      layer.italic = input.italic;
    }),
    studio_text_set_underline: set('Underline the words, or not: THE way to put a line under words, never a shape.', { underline: z.boolean() }, (layer, input) => {
      layer.underline = input.underline;
    }),
    studio_text_set_background: set('Put a card colour behind the words (the TikTok white pill), or null to remove it.', { background: colourField().nullable() }, (layer, input) => {
      // Null is stored as the value for no card; the property is not deleted.
      layer.background = input.background;
    }),
    studio_text_set_shadow: set(
      'Give the words one shadow in px, or null. A drop shadow is a small offset (x 0..8, y 4..12) with a modest blur (4..16) in a dark colour; a glow is x 0, y 0 and a blur of about half the font size or more in an opaque bright colour.',
      { shadow: shadowField().nullable() },
      (layer, input, post) => {
        // The height converts the sideways offset too, so equal x and y in px stay equal when
        // stored: 96 px is 0.05 either way on a 1920 px frame.
        layer.shadow = shadowFromPx(input.shadow, heightOf(post));
      },
    ),
    studio_text_set_stroke: set(
      'Outline the words in px, painted under the fill, or null: about 2..4 px is thin at a 60 px font, 8..12 a heavy poster one. Set the font size first: the width is kept relative to it.',
      { stroke: z.object({ widthPx: numberField({ min: 0 }), color: colourField() }).nullable() },
      (layer, input, post) => {
        // The outline is kept relative to the font, so the stored font fraction is first turned
        // back into px.
        const fontPx = layer.fontSize * heightOf(post);
        // 4 px at a 60 px font is stored as 0.0667 and reads as 8 px once the font is 120 px. A
        // font size of 0 gives null, as does a null input, so the division never meets a zero.
        layer.stroke = input.stroke && fontPx > 0 ? { width: input.stroke.widthPx / fontPx, color: input.stroke.color } : null;
      },
    ),
    studio_text_set_position: set("Move a text: its box's top-left corner in px of the frame.", { x: px('Left edge in px.'), y: px('Top edge in px.') }, (layer, input, post) => {
      const frame = exportDims(post);
      // Each axis has its own divisor: on a 1080 x 1920 frame, x 270 is 0.25 and y 960 is 0.5. The
      // result is not clamped, so a box may lie partly off the frame.
      layer.x = input.x / frame.width;
      layer.y = input.y / frame.height;
    }),
    studio_text_set_size: set(
      "Resize a text's box in px. Its height should be at least lines × font size × line height, or the words spill (the check tells).",
      { width: numberField({ above: 0 }), height: numberField({ above: 0 }) },
      (layer, input, post) => {
        const frame = exportDims(post);
        // Changes the box alone. The font size stays, so a box made too low lets the words spill.
        layer.width = input.width / frame.width;
        layer.height = input.height / frame.height;
      },
    ),
    studio_text_set_rotation: set('Rotate a text: degrees clockwise about its centre.', { rotation: numberField() }, (layer, input) => {
      layer.rotation = input.rotation;
    }),
    studio_text_set_opacity: set('Set how opaque a text is, 0 (invisible) to 1.', { opacity: numberField({ min: 0, max: 1 }) }, (layer, input) => {
      layer.opacity = input.opacity;
    }),
    studio_text_set_runs: set(
      'Style parts of the words apart: one word in another colour or weight is a run, never a separate layer. The text becomes the slices joined; each slice may set color, fontWeight, italic, underline, fontFamily, fontSizePx and letterSpacing.',
      { runs: z.array(sliceField()).min(1) },
      (layer, input, post) => {
        // The text is rebuilt from the same slices as the runs, which keeps the two in step for
        // tools that read just `text`, such as the width fit.
        layer.text = runsText(input.runs);
        const runs = storedRuns(input.runs, heightOf(post));
        // With no style in any slice `storedRuns` gives undefined. Runs from an earlier call must
        // then be deleted, or they would outlive their words.
        if (runs) layer.runs = runs;
        else delete layer.runs;
      },
    ),
    studio_text_get: layerReadTool(store, TEXT_FRAME, 'Read a text layer in px of the frame. Read one before editing a text you did not just add.'),
    studio_check_slide: tool({
      description:
        'Check a slide\'s layout as it really paints: spills, cut words, overlaps and layers off the frame. Costs no render budget: call it after every geometry or size change and fix every problem before finishing.',
      inputSchema: z.object({ postId: postIdField('The post of the slide.'), slideId: slideIdField('The slide to check.') }),
      execute: async (input): Promise<Answer> => {
        const at = findSlide(store.getStudioDoc().doc, input.postId, input.slideId);
        // Ends here for an unknown slide, before anything is laid out.
        if (!at) return refusal(FRAME_SENTENCE.noSlide(input.slideId, input.postId));
        // The report works on copies taken before the wait, so edits made to the document
        // meanwhile do not reach it, and nothing it does to its arguments reaches the document.
        const { report } = await slideLayoutReport(render, structuredClone(at.post), structuredClone(at.slide));
        return report as unknown as Answer;
      },
    }),
    studio_list_fonts: tool({
      description: 'List the built-in fonts with their ids, labels, categories and weights.',
      inputSchema: z.object({}),
      execute: async (): Promise<Answer> => {
        // Runs in the render page, since the list lives on that page's `window`. The answer is
        // typed as unknown because it comes from a script.
        const listed = await render.queue.runCanvas<unknown>(FONT_LIST_SCRIPT);
        // Anything but an array, such as null, counts as no fonts. The note still tells the caller
        // that family names work.
        return { fonts: Array.isArray(listed) ? (listed as FontEntry[]) : [], note: TEXT_SENTENCE.fontsNote };
      },
    }),
    studio_text_fit_width: tool({
      description:
        "Size a one-line text so its words paint exactly widthPx wide: the exact way to match a measured block's width (a cap-height estimate is off by 10 to 15%). Set family, weight, spacing and case first.",
      inputSchema: z.object({
        postId: postIdField(),
        slideId: slideIdField(),
        layerId: z.string().describe(TEXT_FRAME.layerWords),
        widthPx: numberField({ above: 0 }).describe('The width the words should paint, in px.'),
      }),
      execute: async (input): Promise<Answer> => {
        const at = findLayerOfKind(TEXT_FRAME, store.getStudioDoc().doc, input);
        // A failed lookup already has the form of an answer, so it is passed on as it is.
        if ('error' in at) return at;
        const layer = at.layer;
        // Checked before measuring, because one width says nothing about two lines.
        if (layer.text.includes('\n')) return refusal(TEXT_SENTENCE.multiLine);
        // Capitals are usually wider than small letters, so the words are measured as they are
        // shown. The layer's text is left alone.
        const shown = layer.uppercase ? layer.text.toUpperCase() : layer.text;
        // Measured at the fixed probe size with the layer's own family, weight and spacing, which
        // is why those must be set first. A missing result becomes 0 and falls into the refusal
        // below.
        const measured = (await mayFail(render.measureTextWidth(shown, layer.fontFamily, layer.fontWeight, PROBE_PX, layer.letterSpacing ?? 0), log, 'measuring the words')) ?? 0;
        // Written as a negated test so that NaN is refused along with 0; either would spoil the
        // division that follows.
        if (!(measured > 0)) return refusal(TEXT_SENTENCE.notMeasured(layer.text, layer.fontFamily));
        // Width grows in proportion to the font size, and spacing in em grows with it, so one
        // measure is enough: 200 px at the probe's 100 px and a wish for 800 px give 400 px.
        const fontPx = (PROBE_PX * input.widthPx) / measured;
        // The measure was awaited, so the write goes to the layer and post handed to this
        // callback, not to the `layer` read earlier.
        return editLayer(store, TEXT_FRAME, at, input.layerId, (again, post) => {
          again.fontSize = fontPxToFraction(fontPx, post);
          // Described after the change, so the answer already carries the new font size.
          return describeText(again, post);
        });
      },
    }),
  };
}
