// Finding photos for a slide on Pinterest and cutting a picture out. The two search tools answer
// a numbered contact sheet the model picks from by eye; each entry's number is the badge drawn on
// its cell, so a thumbnail that cannot be downloaded is left off before anything is numbered. The
// thumbnails stay in memory for the sheet: only the entry the model adds is ever stored.
import { tool } from 'ai';
import { z } from 'zod';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import type { SheetCell } from '../../shared/studio/measures';
import type { ImageLayer, StudioDoc, StudioPost } from '../../shared/studio/model';
import { DEFAULT_CELL_PX } from '../studio/measure/sheets';
import { PinterestLoginRequiredError, PINTEREST_SENTENCE, type Pin } from '../studio/pinterest';
import { isImageAddress } from '../studio/pinterestPins';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import type { MediaCache, ToolResultOutput } from '../tools/research/media';
import { numberField, postIdField, slideIdField } from './fields';
import { describeImage, findSlide, FRAME_SENTENCE, refusal, type Answer, type LayerStore } from './frame';
import { fitSubject } from './images';

const log = createLogger('studio');

export const PICTURE_SEARCH_SENTENCE = {
  notConnected: 'Pinterest is not connected. Ask the user to connect Pinterest in Settings.',
  notImage: 'That layer is not an image.',
  query: 'Give the search words: 1 to 100 characters.',
} as const;

/** The most candidates one sheet shows, its columns at most, the gap between cells and the downloads at once. */
export const SHEET_MOST = 12;
const SHEET_COLUMNS = 4;
const SHEET_GAP_PX = 2;
const DOWNLOADS_AT_ONCE = 4;
/** The room a cut-out's subject is framed with. */
export const CUTOUT_MARGIN_PX = 24;
const SEARCH_DEFAULT = 6;
const MORE_LIKE_DEFAULT = 12;
const QUERY_MOST = 100;
const PIN_ID = /^\d{1,25}$/;

/** One candidate as the model sees it: its number on the sheet, from 1. */
export interface SheetEntry {
  n: number;
  id: string;
  url: string;
  width?: number;
  height?: number;
}

export interface SheetLayout {
  columns: number;
  rows: number;
  width: number;
  height: number;
}

/** The sheet for this many candidates (at most 12 are drawn): 4 across at most, one cell at least. */
export function sheetLayout(count: number): SheetLayout {
  const n = Math.min(SHEET_MOST, Math.max(0, Math.floor(count)));
  const columns = Math.min(SHEET_COLUMNS, Math.max(1, n));
  const rows = Math.max(1, Math.ceil(n / SHEET_COLUMNS));
  return { columns, rows, width: columns * DEFAULT_CELL_PX + (columns - 1) * SHEET_GAP_PX, height: rows * DEFAULT_CELL_PX + (rows - 1) * SHEET_GAP_PX };
}

/**
 * The kept candidates numbered 1, 2, … in candidate order, with the cell each is drawn in. A
 * candidate whose thumbnail did not download (null) is left off, so the numbers have no gaps and
 * entry n is always badge n.
 */
export function numberEntries(candidates: readonly Pin[], downloaded: readonly (string | null)[]): { entries: SheetEntry[]; cells: SheetCell[] } {
  const entries: SheetEntry[] = [];
  const cells: SheetCell[] = [];
  candidates.forEach((pin, i) => {
    const dataUrl = downloaded[i];
    if (typeof dataUrl !== 'string') return;
    const n = entries.length + 1;
    const entry: SheetEntry = { n, id: pin.id, url: pin.originalUrl };
    if (pin.width !== undefined) entry.width = pin.width;
    if (pin.height !== undefined) entry.height = pin.height;
    entries.push(entry);
    cells.push({ dataUrl, label: n });
  });
  return { entries, cells };
}

export interface SheetDeps {
  intake: Pick<StudioServices['intake'], 'fetchImageAsDataUrl'>;
  render: Pick<StudioRender, 'contactSheet'>;
  media: Pick<MediaCache, 'cacheMedia'>;
}

/** Runs the work over the items, at most `most` at once; answers in the items' order. */
async function atMost<T, R>(items: readonly T[], most: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(most, items.length) }, lane));
  return out;
}

/**
 * A thumbnail as a data address, or null when it is off Pinterest's image host or fails to
 * download. It goes through the picture downloader, with no cookies of the Pinterest profile.
 */
async function thumbnail(deps: SheetDeps, pin: Pin): Promise<string | null> {
  if (!isImageAddress(pin.thumbUrl)) return null;
  try {
    return (await deps.intake.fetchImageAsDataUrl(pin.thumbUrl)).src;
  } catch (err) {
    log.debug(`a thumbnail of pin ${pin.id} was left off the sheet`, err);
    return null;
  }
}

/** The first 12 candidates' thumbnails downloaded, numbered and painted as one sheet, kept as the turn's "sheet". */
export async function sheetForPins(candidates: readonly Pin[], deps: SheetDeps): Promise<{ images: SheetEntry[]; sheet: string }> {
  const taken = candidates.slice(0, SHEET_MOST);
  const downloaded = await atMost(taken, DOWNLOADS_AT_ONCE, (pin) => thumbnail(deps, pin));
  const { entries, cells } = numberEntries(taken, downloaded);
  const painted = await deps.render.contactSheet(cells, DEFAULT_CELL_PX);
  return { images: entries, sheet: deps.media.cacheMedia(painted, 'sheet') };
}

/** What the model receives: the answer, then its sheet; the dropped note once the sheet left the cache; a refusal alone. */
export function sheetModelOutput(media: Pick<MediaCache, 'mediaModelOutput'>, output: Answer): ToolResultOutput {
  if (typeof output.sheet === 'string') return media.mediaModelOutput(output, output.sheet);
  return { type: 'json', value: output as Record<string, never> };
}

/** Not connected is the search's own sentence; anything else (the browser, a time-out, the sheet) its message. */
function searchRefusal(err: unknown): Answer {
  if (err instanceof PinterestLoginRequiredError) return refusal(PICTURE_SEARCH_SENTENCE.notConnected);
  return refusal(err instanceof Error ? err.message : String(err));
}

export interface PictureSearchDeps extends SheetDeps {
  store: LayerStore;
  pinterest: Pick<StudioServices['pinterest'], 'searchPins' | 'relatedPins'>;
  pictures: Pick<StudioServices['pictures'], 'removeBackgroundOf'>;
  render: Pick<StudioRender, 'contactSheet' | 'subjectBoundsFor'>;
  media: Pick<MediaCache, 'cacheMedia' | 'mediaModelOutput'>;
}

const limitField = (fallback: number) => numberField({ whole: true, min: 1, max: SHEET_MOST }).optional().describe(`How many candidates, 1 to 12; ${fallback} when absent.`);

export const searchInput = z.object({
  query: z
    .string()
    .trim()
    .min(1, PICTURE_SEARCH_SENTENCE.query)
    .max(QUERY_MOST, PICTURE_SEARCH_SENTENCE.query)
    .describe('Who or what the subject is, in two or three natural words, as a person types it into Pinterest.'),
  limit: limitField(SEARCH_DEFAULT),
});

export const moreLikeInput = z.object({
  pinId: z.string().regex(PIN_ID, PINTEREST_SENTENCE.notAPin).describe("The `id` of a sheet entry that came close."),
  limit: limitField(MORE_LIKE_DEFAULT),
});

type Address = { postId: string; slideId: string; layerId: string };

/** The layer at exactly its address, never elsewhere in the document. */
function layerAtAddress(doc: StudioDoc | null, input: Address): { post: StudioPost; layer: StudioPost['slides'][number]['layers'][number] } | null {
  const at = findSlide(doc, input.postId, input.slideId);
  const layer = at?.slide.layers.find((l) => l.id === input.layerId);
  return at && layer ? { post: at.post, layer } : null;
}

const SHEET_GUIDANCE =
  'The answer is a numbered contact sheet, not one photo: look at it and pick the number whose subject, framing and orientation match the reference (never by width or height), then give that entry\'s `url` to studio_add_image.';

export function pictureSearchTools(deps: PictureSearchDeps) {
  const { store } = deps;

  return {
    studio_search_images: tool({
      description:
        `Search Pinterest for photos for a slide, as a Pinterest user would: name who or what the subject is in two or three natural words. No keyword lists, no framing words (portrait, close up, face, screenshot) and no colour grade in the query: grade afterwards with the picture filters. ${SHEET_GUIDANCE} When one candidate is close, open it with studio_more_like; when nothing fits, search again adding one distinguishing detail at a time.`,
      inputSchema: searchInput,
      execute: async (input): Promise<Answer> => {
        try {
          const pins = await deps.pinterest.searchPins(input.query, input.limit ?? SEARCH_DEFAULT);
          return { query: input.query, ...(await sheetForPins(pins, deps)) };
        } catch (err) {
          return searchRefusal(err);
        }
      },
      toModelOutput: ({ output }) => sheetModelOutput(deps.media, output),
    }),
    studio_more_like: tool({
      description: `Open one close candidate on Pinterest and gather its similar pins, to widen from a photo that nearly fits. ${SHEET_GUIDANCE}`,
      inputSchema: moreLikeInput,
      execute: async (input): Promise<Answer> => {
        try {
          const pins = await deps.pinterest.relatedPins(input.pinId, Math.min(input.limit ?? MORE_LIKE_DEFAULT, SHEET_MOST));
          return { source: 'related', ...(await sheetForPins(pins, deps)) };
        } catch (err) {
          return searchRefusal(err);
        }
      },
      toModelOutput: ({ output }) => sheetModelOutput(deps.media, output),
    }),
    studio_remove_background: tool({
      description:
        'Cut the subject of a picture layer out onto transparency: the picture is replaced in place and the box is framed around the subject with breathing room. Redo that framing with another margin through studio_image_fit_subject.',
      inputSchema: z.object({ postId: postIdField(), slideId: slideIdField(), layerId: z.string().describe('The picture layer to cut out.') }),
      execute: async (input): Promise<Answer> => {
        const at = layerAtAddress(store.getStudioDoc().doc, input);
        if (!at) return refusal(FRAME_SENTENCE.noLayer(input.layerId, input.slideId, input.postId));
        if (at.layer.type !== 'image') return refusal(PICTURE_SEARCH_SENTENCE.notImage);
        const cut = await deps.pictures.removeBackgroundOf(at.layer.src);
        if (!cut.ok) return refusal(cut.error);
        const { src } = cut;
        const subject = (await mayFail(deps.render.subjectBoundsFor(src), log, "measuring the cut-out's subject")) ?? null;
        let answer: Answer | null = null;
        store.mutateStudioDoc(
          (draft) => {
            const again = layerAtAddress(draft, input);
            if (!again || again.layer.type !== 'image') return;
            const layer: ImageLayer = again.layer;
            layer.src = src;
            if (subject) {
              layer.subject = subject;
              fitSubject(layer, again.post, CUTOUT_MARGIN_PX);
            } else {
              delete layer.subject;
            }
            answer = describeImage(layer, again.post);
          },
          { postId: input.postId, slideId: input.slideId },
        );
        // Cut and measured outside the edit: another writer may have removed the layer meanwhile.
        return answer ?? refusal(FRAME_SENTENCE.vanished);
      },
    }),
  };
}
