// The tools through which the model looks: at the reference slide the person pasted (measured as
// a designer reads it, loupes, a font proof) and at its own work (slide loupes, a crop sheet, a
// post sheet, a render beside the reference with a per-region colour difference). None changes
// the document. Pictures go into the media cache under a key; the answer carries the key and the
// model-output step hands the picture over, or says it was dropped.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tool } from 'ai';
import { z } from 'zod';
import { getReference } from '../assistant/references';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import type { TurnState } from '../base/taskContext';
import type { FractionBox, SheetCell, TextBlock } from '../../shared/studio/measures';
import { exportDims, type ImageLayer } from '../../shared/studio/model';
import { layersOf } from '../../shared/studio/read';
import type { ImageStore } from '../studio/imageStore';
import type { StudioRender } from '../studio/studioSubsystem';
import type { MediaCache, ToolResultOutput } from '../tools/research/media';
import { captionOf } from './captions';
import { numberField, postIdField, slideIdField } from './fields';
import { findSlide, FRAME_SENTENCE, cropWindowFolded, refusal, visibleWindow, type Answer, type LayerStore } from './frame';
import { aspectText, recommendFrame } from './frameChoice';
import { slideLayoutReport } from './layoutReport';
import { regionDiff } from './regionDiff';
import { FONT_FAMILY, TEXT_SENTENCE } from './texts';
import { nearest, toDecimals, type Frame } from './units';

const log = createLogger('studio');

/** Renders allowed per slide per turn. */
export const RENDERS_PER_SLIDE = 3;
/** Loupes paint the slide at this width. */
const LOUPE_WIDTH_PX = 1080;
/** Crop and post sheets: cells of this size, slides painted at this width. */
const SHEET_CELL_PX = 360;
/**
 * Counts cells, not slides or pictures. The post sheet stops painting once it holds this many, and
 * the crop sheet cuts its list of cells to this length before composing.
 */
const SHEET_MOST = 12;

/**
 * Most of these go back to the model as the whole of a refusal; sheetNote instead travels inside a
 * normal answer. The budget and sheet sentences take their numbers from the constants, so changing
 * a limit changes the wording with it.
 */
export const SEEING_SENTENCE = {
  noReference: 'No reference image in this conversation; ask the user to paste one.',
  noPost: (postId: string) => `No post ${postId}.`,
  noSlides: 'The post has no slides yet.',
  noneRendered: 'No slide could be rendered.',
  noImages: 'The slide has no image layers.',
  noneReadable: "Could not read any image layer's source.",
  noComparison: 'No block crop for that n and no reference image; measure the reference first.',
  budget: `This slide's render budget is spent (${RENDERS_PER_SLIDE} a turn). Trust the layout report's numbers for any further fix, move on to the next slide, and tell the user the post is ready to tweak in Studio when they all are.`,
  sheetNote: `Only the first ${SHEET_MOST} slides fit the sheet.`,
} as const;

export const COMPARE_LABELS = { reference: 'REFERENCE', render: 'YOUR SLIDE' } as const;

/** The folder named by this variable receives every render's picture. */
export const RENDER_DUMP_VARIABLE = 'PENNORA_RENDER_DUMP';

/**
 * The Pick types keep the tools to reading: from the store only the document getter, from the
 * images only the data address. turnState is a function because the crops and render counts belong
 * to a turn, so the tools ask for it when they run instead of holding one state from the time they
 * were built.
 */
export interface SeeingToolsDeps {
  store: Pick<LayerStore, 'getStudioDoc'>;
  images: Pick<ImageStore, 'imageDataUrl'>;
  render: Pick<
    StudioRender,
    'rasterizeSlide' | 'renderSlideWithLayout' | 'analyzeImage' | 'gridOverlay' | 'zoomRegion' | 'markCropWindow' | 'contactSheet' | 'sideBySide' | 'detectTextBlocks' | 'detectPhotoRegions' | 'fontProofSheet'
  >;
  media: MediaCache;
  turnState: () => TurnState;
  clock: Pick<Clock, 'now'>;
  /** The render dump folder, read at each render. */
  dumpFolder: () => string | undefined;
}

/** A fraction box in px of the frame, each side rounded. */
const boxPxOf = (box: FractionBox, frame: Frame) => ({ x: nearest(box.x * frame.width), y: nearest(box.y * frame.height), width: nearest(box.width * frame.width), height: nearest(box.height * frame.height) });

/**
 * Builds new schema fields on every call, spread into both loupe tools so that they take a region
 * in the same form. The range stands in the descriptions for the model to read; the four values
 * reach zoomRegion as they were parsed.
 */
const regionFields = () => ({
  x: numberField().describe('Left edge, a fraction 0..1.'),
  y: numberField().describe('Top edge, a fraction 0..1.'),
  width: numberField().describe('Width, a fraction 0..1.'),
  height: numberField().describe('Height, a fraction 0..1.'),
});
const refField = () => z.string().optional().describe('A reference id such as "ref1"; omitted: the most recent picture the user sent.');

/**
 * A refusal has exactly one key, a string error. An answer that carried an error beside other
 * fields would count as a normal one and have its picture looked up.
 */
const isRefusal = (answer: Answer): boolean => typeof answer.error === 'string' && Object.keys(answer).length === 1;

/**
 * Decodes what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA", which is 3
 * bytes. Without a comma indexOf returns -1, the slice starts at 0 and the whole string is
 * decoded.
 */
const bytesOf = (dataUrl: string): Buffer => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

/**
 * The tools share two pieces of turn state. studio_measure_reference fills the crops that
 * studio_font_proof reads by block number, and studio_render_slide counts its calls per slide in
 * renders. What they cannot do for want of a post, slide or picture they return as a refusal, not
 * as an exception.
 */
export function seeingTools(deps: SeeingToolsDeps) {
  const { store, render, media } = deps;
  // Fetched again at each call, since other tools may change the document between two looks. A
  // copy taken when the tools were built would go stale.
  const docNow = () => store.getStudioDoc().doc;

  /** One picture's answer: the JSON then the picture, or the JSON alone for a refusal. */
  const oneMedia = (key: string) => ({ output }: { output: unknown }): ToolResultOutput => {
    // A refusal must be sorted out before the lookup: it has no picture field, so
    // String(answer[key]) would ask the cache for the key "undefined".
    const answer = output as Answer;
    return isRefusal(answer) ? { type: 'json', value: answer as never } : media.mediaModelOutput(answer, String(answer[key]));
  };

  // The order of steps matters: the analysis gives the background colour that both detectors need,
  // and the photo regions must be known before the text blocks are sought, because
  // detectTextBlocks takes them as input. Boxes come out twice, as fractions and as px of the
  // recommended frame, not px of the pasted picture.
  const studio_measure_reference = tool({
    description:
      'Measure the reference slide the user pasted: its frame, colours, every text block (box, size, colour, alignment, weight, a close crop) and every photo box with its caption. Measure first whenever a slide is recreated from a picture, and use the measured boxes, sizes, colours and alignments exactly; never re-estimate them. Use each photo box exactly as an image layer\'s box; photos touching with no gutter come as one box: split them by eye on the grid image. Read the words and judge the typeface from each block\'s crop, and confirm the face with studio_font_proof once per distinct typeface.',
    inputSchema: z.object({ ref: refField() }),
    execute: async (input): Promise<Answer> => {
      const ref = getReference(input.ref);
      if (!ref) return refusal(SEEING_SENTENCE.noReference);
      const analysis = await render.analyzeImage(ref.dataUrl);
      // The frame chosen here is the scale for every px box, export font size and caption gap
      // below.
      const choice = recommendFrame(analysis.width, analysis.height);
      const frame = choice.frame;
      const gridImage = media.cacheMedia(await render.gridOverlay(ref.dataUrl), 'grid', ref.id);
      const photos = await render.detectPhotoRegions(ref.dataUrl, analysis.background);
      const blocks = await render.detectTextBlocks(ref.dataUrl, analysis.background, photos);
      const crops = deps.turnState().crops;
      // Block numbers start again at 1 with each measurement. If one picture gave 9 blocks and the
      // next gives 4, numbers 5 to 9 would still lead to crops of the first picture without this.
      // It runs after the detectors, so a measurement that throws leaves the earlier crops in
      // place.
      crops.clear();
      // Font sizes are measured in px of the pasted picture and scaled by height for the frame: 40
      // px in a picture 960 high becomes 40 * 1920 / 960 = 80 px on a frame 1920 high. With a
      // height of 0 the measured size is only rounded, which avoids a division by zero.
      const textBlocks = blocks.map((block: TextBlock, i) => {
        const n = i + 1;
        // The crop's own data goes into the turn state, while the answer gets a cache key for it.
        // The number is stored as a string, and studio_font_proof must look it up in the same
        // form.
        crops.set(String(n), block.crop);
        return {
          n,
          box: block.box,
          boxPx: boxPxOf(block.box, frame),
          lines: block.lines,
          align: block.align,
          color: block.color,
          fontSizePx: block.fontSizePx,
          fontSizePxExport: analysis.height > 0 ? nearest((block.fontSizePx * frame.height) / analysis.height) : nearest(block.fontSizePx),
          weightEstimate: block.weightEstimate,
          lineHeight: block.lineHeight,
          underline: block.underline,
          halo: block.halo,
          crop: media.cacheMedia(block.crop, 'zoom', ref.id),
        };
      });
      // The caption's index counts from 0 and block numbers from 1, so index 2 is reported as
      // "block 3". The gap is a fraction of the height: 0.02 on a frame 1920 high is 38.4, given
      // as 38. A photo without a caption has null for both.
      const photoBlocks = photos.map((photo, i) => {
        const caption = captionOf(photo, blocks);
        return {
          n: i + 1,
          box: { x: photo.x, y: photo.y, width: photo.width, height: photo.height, fill: photo.fill },
          boxPx: boxPxOf(photo, frame),
          fill: photo.fill,
          label: caption ? `block ${caption.index + 1}` : null,
          labelGapPx: caption ? nearest(caption.gap * frame.height) : null,
        };
      });
      return {
        ref: ref.id,
        width: analysis.width,
        height: analysis.height,
        aspect: aspectText(analysis.width, analysis.height),
        recommendedPreset: choice.recommendedPreset,
        recommendedSize: choice.recommendedSize,
        frame,
        background: analysis.background,
        palette: analysis.palette,
        regions: analysis.regions,
        gridImage,
        textBlocks,
        photoBlocks,
      };
    },
    toModelOutput: ({ output }): ToolResultOutput => {
      const answer = output as Answer;
      // Has to come first: a refusal has no textBlocks, and the map below would throw on
      // undefined.
      if (isRefusal(answer)) return { type: 'json', value: answer as never };
      const blocks = answer.textBlocks as { n: number; crop: string }[];
      // The grid image leads without a label, then the crops follow in block order, labelled with
      // the same numbers as the JSON, so the model can match a picture to its measured block.
      return media.mediaListModelOutput(answer, [{ key: String(answer.gridImage) }, ...blocks.map((b) => ({ key: b.crop, label: `block ${b.n}` }))]);
    },
  });

  const studio_zoom_reference = tool({
    description: 'A loupe on the reference: the region (fractions of the picture) enlarged to 896 px. Zoom on every distinct text block before choosing fonts. Costs no render budget.',
    inputSchema: z.object({ ref: refField(), ...regionFields() }),
    execute: async (input): Promise<Answer> => {
      const ref = getReference(input.ref);
      if (!ref) return refusal(SEEING_SENTENCE.noReference);
      // The region is repeated in the answer so that the model can tell which part the picture
      // shows when it has several loupes before it.
      const region = { x: input.x, y: input.y, width: input.width, height: input.height };
      const image = media.cacheMedia(await render.zoomRegion(ref.dataUrl, region.x, region.y, region.width, region.height), 'zoom', ref.id);
      return { ref: ref.id, region, image };
    },
    toModelOutput: oneMedia('image'),
  });

  const studio_zoom_slide = tool({
    description:
      'A loupe on your own slide: the region (fractions of the frame) of a fresh paint enlarged to 896 px, to check what a small render hides (a circle, a curve, an arrowhead, clean corners). Costs no render budget.',
    inputSchema: z.object({ postId: postIdField('The post of the slide.'), slideId: slideIdField('The slide to look at.'), ...regionFields() }),
    execute: async (input): Promise<Answer> => {
      const at = findSlide(docNow(), input.postId, input.slideId);
      if (!at) return refusal(FRAME_SENTENCE.noSlide(input.slideId, input.postId));
      // The painter gets copies, so nothing it does to the post or slide can reach the stored
      // document. The slide is painted whole first and the region cut from that picture; fractions
      // mean the same at any paint width. PNG is lossless, so the enlargement shows no compression
      // marks.
      const painted = await render.rasterizeSlide(structuredClone(at.post), structuredClone(at.slide), LOUPE_WIDTH_PX, { format: 'png' });
      const region = { x: input.x, y: input.y, width: input.width, height: input.height };
      const image = media.cacheMedia(await render.zoomRegion(painted.pngDataUrl, region.x, region.y, region.width, region.height), 'zoom', input.postId);
      return { postId: input.postId, slideId: input.slideId, region, image };
    },
    toModelOutput: oneMedia('image'),
  });

  const studio_font_proof = tool({
    description:
      "Set the words in 3 to 8 candidate fonts under a crop of the reference, to confirm a typeface: pick the number whose letterforms match. Once per distinct typeface. Font ids are Studio ids or Google Fonts family names.",
    inputSchema: z.object({
      n: numberField({ whole: true }).optional().describe('A measured text block whose crop to compare against; omitted: the whole reference.'),
      text: z.string().describe('The words to set.'),
      fontIds: z.array(z.string().regex(FONT_FAMILY, { message: TEXT_SENTENCE.notFamily })).min(3).max(8).describe('3 to 8 font ids or Google Fonts family names.'),
      weight: numberField({ min: 100, max: 900 }).optional().describe('Default 700.'),
      ref: refField(),
    }),
    execute: async (input): Promise<Answer> => {
      // A number that was not measured this turn gives undefined, just as leaving n out does, and
      // the next line then falls back to the whole reference.
      const crop = input.n !== undefined ? deps.turnState().crops.get(String(input.n)) : undefined;
      // When a crop is found, ref plays no part: the crop comes from the picture measured last,
      // even if ref names another one.
      const comparison = typeof crop === 'string' ? crop : getReference(input.ref)?.dataUrl;
      if (!comparison) return refusal(SEEING_SENTENCE.noComparison);
      const sheet = media.cacheMedia(await render.fontProofSheet(input.text, input.fontIds, input.weight ?? 700, comparison), 'sheet');
      // Numbers follow the order of fontIds, the same order handed to the proof sheet, so the
      // number the model picks leads back to a font id.
      return { candidates: input.fontIds.map((fontId, i) => ({ n: i + 1, fontId })), sheet };
    },
    toModelOutput: oneMedia('sheet'),
  });

  const studio_photo_crops = tool({
    description:
      "A contact sheet of every picture's whole source with the part its box shows outlined in cyan and the rest dimmed. Never adjust a crop without looking at it first; fix a crop by reading the subject's position off the source and giving it to studio_image_set_focus, in the same 0..1 space as visibleWindow. Costs no render budget.",
    inputSchema: z.object({ postId: postIdField('The post of the slide.'), slideId: slideIdField('The slide whose pictures to show.') }),
    execute: async (input): Promise<Answer> => {
      const at = findSlide(docNow(), input.postId, input.slideId);
      if (!at) return refusal(FRAME_SENTENCE.noSlide(input.slideId, input.postId));
      // The type guard narrows the list to ImageLayer, which the window functions below need. The
      // order of this list sets the numbers in both the sheet and the answer.
      const pictures = layersOf(at.slide).filter((l): l is ImageLayer => l.type === 'image');
      if (!pictures.length) return refusal(SEEING_SENTENCE.noImages);
      const frame = exportDims(at.post);
      const photos: Answer[] = [];
      const cells: SheetCell[] = [];
      // Numbering uses the position among all the pictures, not among the readable ones: if the
      // second of three cannot be read, the cells are labelled 1 and 3.
      for (const [i, layer] of pictures.entries()) {
        const source = readable(deps.images, layer.src);
        // A source that cannot be read is left out; the others keep their numbers.
        if (!source) continue;
        const win = visibleWindow(layer, cropWindowFolded(layer, frame));
        // Rounded for the answer only, so 0.33333 reads 0.333; the outline below is drawn from the
        // unrounded window.
        const shown = { x: toDecimals(win.x, 3), y: toDecimals(win.y, 3), width: toDecimals(win.width, 3), height: toDecimals(win.height, 3) };
        cells.push({ dataUrl: await render.markCropWindow(source, win), label: String(i + 1) });
        // A zoom that is missing, not a number or below 1 is reported as 1, and 1.8 stays 1.8. The
        // finite check is needed because Math.max(1, NaN) is NaN.
        photos.push({ n: i + 1, layerId: layer.id, visibleWindow: shown, zoom: Math.max(1, typeof layer.zoom === 'number' && Number.isFinite(layer.zoom) ? layer.zoom : 1) });
      }
      // Differs from the refusal above: here the slide has pictures, but not one source could be
      // read.
      if (!cells.length) return refusal(SEEING_SENTENCE.noneReadable);
      const sheet = media.cacheMedia(await render.contactSheet(cells.slice(0, SHEET_MOST), SHEET_CELL_PX), 'sheet', input.postId);
      return { photos, sheet };
    },
    toModelOutput: oneMedia('sheet'),
  });

  const studio_post_sheet = tool({
    description: 'A contact sheet of every slide of a post, numbered, to judge the post as a set. Costs no render budget.',
    inputSchema: z.object({ postId: postIdField('The post to show.') }),
    execute: async (input): Promise<Answer> => {
      // With no document open the optional chaining gives undefined, so that case ends in the same
      // refusal as an unknown id.
      const post = docNow()?.posts.find((p) => p.id === input.postId);
      if (!post) return refusal(SEEING_SENTENCE.noPost(input.postId));
      if (!post.slides.length) return refusal(SEEING_SENTENCE.noSlides);
      // One copy serves all the slides, and the loop takes its slides from that copy, so the post
      // and the slide handed to the painter belong together.
      const shot = structuredClone(post);
      const cells: SheetCell[] = [];
      for (const [i, slide] of shot.slides.entries()) {
        // Only the first twelve pictures fit the sheet: painting more would be thrown away.
        if (cells.length >= SHEET_MOST) break;
        // A slide that fails is left out; the others keep their slide numbers.
        const painted = await mayFail(render.rasterizeSlide(shot, slide, SHEET_CELL_PX, { format: 'jpeg' }), log, `painting slide ${i + 1} for the post sheet`);
        // The field is called pngDataUrl although a JPEG was asked for here. Only painted slides
        // count towards the cap, so a failed one does not use up a cell.
        if (painted) cells.push({ dataUrl: painted.pngDataUrl, label: String(i + 1) });
      }
      if (!cells.length) return refusal(SEEING_SENTENCE.noneRendered);
      const sheet = media.cacheMedia(await render.contactSheet(cells, SHEET_CELL_PX), 'sheet', input.postId);
      // The list names all slides of the post, also those that failed to paint or lie beyond the
      // sheet: a post of 14 slides lists 14 and carries the note.
      return {
        postId: input.postId,
        slides: post.slides.map((s, i) => ({ n: i + 1, slideId: s.id })),
        sheet,
        ...(post.slides.length > SHEET_MOST ? { note: SEEING_SENTENCE.sheetNote } : {}),
      };
    },
    toModelOutput: oneMedia('sheet'),
  });

  const studio_render_slide = tool({
    description:
      `Render a slide as it paints, beside the reference, with its layout report and a per-region colour difference. Render after the texts are styled and again after a fix (${RENDERS_PER_SLIDE} renders per slide a turn); trust the layout numbers for fit and the picture for looks. A dark region where the reference is bright usually means a missing or badly cropped photo.`,
    inputSchema: z.object({
      postId: postIdField('The post of the slide.'),
      slideId: slideIdField('The slide to render.'),
      compareWithRef: z.string().nullable().optional().describe('A reference id to compare against; omitted: the most recent; null renders alone.'),
    }),
    execute: async (input): Promise<Answer> => {
      // Counted first, so a call on a missing slide spends the budget too.
      const counts = deps.turnState().renders;
      // A slide without a stored number starts from 0, so its calls count 1, 2, 3 and the fourth
      // is refused. The key is the slide id alone; the post id has no part in it.
      const count = (typeof counts.get(input.slideId) === 'number' ? (counts.get(input.slideId) as number) : 0) + 1;
      // Written before the first await, so two renders of one slide started together cannot both
      // read the same count.
      counts.set(input.slideId, count);
      if (count > RENDERS_PER_SLIDE) return refusal(SEEING_SENTENCE.budget);
      const at = findSlide(docNow(), input.postId, input.slideId);
      if (!at) return refusal(FRAME_SENTENCE.noSlide(input.slideId, input.postId));
      const { report, pngDataUrl } = await slideLayoutReport(render, structuredClone(at.post), structuredClone(at.slide));
      // Null and undefined differ here: null asks for the slide alone, undefined for the most
      // recent reference. If no reference is found the slide is also rendered alone, without a
      // refusal.
      const ref = input.compareWithRef === null ? undefined : getReference(input.compareWithRef);
      let picture = pngDataUrl;
      let diff: ReturnType<typeof regionDiff> | null = null;
      if (ref) {
        // Started but not yet awaited, so that it joins the two measurements below. Those measure
        // the reference and the bare slide separately; measuring the joined picture would mix the
        // colours of both.
        const composite = render.sideBySide(ref.dataUrl, pngDataUrl, COMPARE_LABELS.reference, COMPARE_LABELS.render);
        // Both colour measurements are queued together and awaited together.
        const [joined, theirs, ours] = await Promise.all([composite, render.analyzeImage(ref.dataUrl), render.analyzeImage(pngDataUrl)]);
        picture = joined;
        // The reference goes first and the slide second, the order regionDiff is given its two
        // sides in.
        diff = regionDiff(theirs.regions, ours.regions);
      }
      // Dumps what the model will see: the joined picture when there is a reference, else the
      // slide alone.
      await dumpRender(deps, picture);
      // The width and height in the answer are those of the slide's frame, not of the attached
      // picture, which may hold two slides side by side.
      const frame = report.frame;
      return {
        postId: input.postId,
        slideId: input.slideId,
        width: frame.width,
        height: frame.height,
        image: media.cacheMedia(picture, 'render', input.postId),
        layout: report,
        ...(diff ? { regionDiff: diff } : {}),
      };
    },
    toModelOutput: oneMedia('image'),
  });

  return { studio_measure_reference, studio_zoom_reference, studio_zoom_slide, studio_font_proof, studio_photo_crops, studio_post_sheet, studio_render_slide };
}

/** A picture's source as a data address the render page can read, or null when it cannot be read. */
function readable(images: Pick<ImageStore, 'imageDataUrl'>, src: unknown): string | null {
  // Three things end in null: a source that is not a string, a store that throws, and an address
  // that is not an image. Only the throw is logged, and the caller skips the picture in all three
  // cases.
  if (typeof src !== 'string') return null;
  try {
    const dataUrl = images.imageDataUrl(src);
    // An address with any other prefix is turned down here, before it gets to the render page.
    return dataUrl.startsWith('data:image/') ? dataUrl : null;
  } catch (err) {
    log.debug('reading a picture for the crop sheet failed', err);
    return null;
  }
}

/** Writes the render's picture into the dump folder when one is named; a failure there changes nothing. */
async function dumpRender(deps: Pick<SeeingToolsDeps, 'dumpFolder' | 'clock'>, dataUrl: string): Promise<void> {
  const folder = deps.dumpFolder();
  // An unset or empty folder name turns the dump off, and no file is written.
  if (!folder) return;
  // The dump is for looking at; the render stands without it.
  await mayFail(() => writeFile(join(folder, `render-${deps.clock.now()}.jpg`), bytesOf(dataUrl)), log, 'writing the render dump');
}
