// The layer tools of a slide: put words and pictures on it, remove and restack layers, group and
// ungroup them, and align or distribute them. Every edit looks its post, slide and layers up again
// inside the document edit, for a tool that waited (a download, a measurement) may find them gone;
// it then answers the refusal its check would have given, never a success.
import { tool } from 'ai';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { exportDims, newImageLayer, newTextLayer, postAspect, type StudioLayer, type StudioSlide } from '../../shared/studio/model';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import { numberField, postIdField, slideIdField } from './fields';
import { describeImage, describeText, findSlide, FRAME_SENTENCE, refusal, type Answer, type LayerStore, type Refusal, type SlideAt } from './frame';
import { focusPan, loadPicture } from './images';
import type { PxBox } from './units';

/**
 * Wording for the refusals of the layer tools. The first two entries are borrowed from the frame
 * module, so a missing slide reads the same whichever tool reports it.
 */
export const LAYER_SENTENCE = {
  noSlide: FRAME_SENTENCE.noSlide,
  slideVanished: FRAME_SENTENCE.slideVanished,
  noneFound: 'None of those layers are on the slide.',
  noGroup: (groupId: string) => `No layers in group ${groupId} on that slide.`,
  noAlign: 'Give an align or a distribute (or both).',
  // The count decides the plural: 1 gives "at least 1 layer.", 2 gives "at least 2 layers."
  alignNeeds: (to: AlignTarget, count: number) => `Aligning to the ${to} needs at least ${count} layer${count > 1 ? 's' : ''}.`,
  distributeNeeds: 'Distributing needs at least two layers.',
} as const;

/**
 * One list feeds both the type and the input schema. A new entry also needs its own branch in
 * alignBoxes, whose last else treats whatever is left as centerV.
 */
export const ALIGNS = ['left', 'centerH', 'right', 'top', 'centerV', 'bottom'] as const;
export type Align = (typeof ALIGNS)[number];
export const DISTRIBUTIONS = ['horizontal', 'vertical'] as const;
export type Distribution = (typeof DISTRIBUTIONS)[number];
export const ALIGN_TARGETS = ['selection', 'frame'] as const;
export type AlignTarget = (typeof ALIGN_TARGETS)[number];

/**
 * Deleting, stacking, grouping and aligning need the store alone; intake and render are there for
 * adding a picture, which hands these deps on to loadPicture.
 */
export interface LayerToolsDeps {
  store: LayerStore;
  intake: Pick<StudioServices['intake'], 'loadImage'>;
  render: Pick<StudioRender, 'subjectBoundsFor'>;
}

type Optional<T> = { [K in keyof T]?: T[K] };

/** The box of an added picture: the whole frame with no side given, else each given side over the centred default. */
export function addedImageBox(defaults: PxBox, given: Optional<PxBox>, frame: { width: number; height: number }): PxBox {
  // The units are mixed: given sides are px of the frame, while the defaults and the result are
  // fractions of it. The test is for undefined and not for falsiness, so an x of 0 counts as given
  // and keeps the picture from going full frame.
  const sides = [given.x, given.y, given.width, given.height];
  if (sides.every((side) => side === undefined)) return { x: 0, y: 0, width: 1, height: 1 };
  // Each side is settled on its own. With only width 540 on a frame 1080 wide, width becomes 0.5
  // while x, y and height keep their defaults.
  return {
    x: given.x !== undefined ? given.x / frame.width : defaults.x,
    y: given.y !== undefined ? given.y / frame.height : defaults.y,
    width: given.width !== undefined ? given.width / frame.width : defaults.width,
    height: given.height !== undefined ? given.height / frame.height : defaults.height,
  };
}

/**
 * Aligned, then distributed boxes (copies; only x and y move). Alignment is to the frame or to the
 * boxes' own extent; distribution always spreads within their own extent, ordered by start with the
 * given order kept among equals, and its gap goes negative when the boxes overlap.
 */
export function alignBoxes(boxes: readonly PxBox[], align: Align | undefined, distribute: Distribution | undefined, to: AlignTarget): PxBox[] {
  // The copies keep the index of their source box, and the align tool relies on that when it
  // writes results back by position.
  const out = boxes.map((b) => ({ ...b }));
  if (align) {
    // The reference edges are fixed before any box moves; reading them inside the loop would let
    // earlier moves shift the target. Boxes at x 0.1 (width 0.2) and x 0.5 (width 0.3) give left
    // 0.1 and right 0.8, so centerH puts both centres on 0.45 and their x at 0.35 and 0.3.
    const ref =
      to === 'frame'
        ? { left: 0, right: 1, top: 0, bottom: 1 }
        : {
            left: Math.min(...out.map((b) => b.x)),
            right: Math.max(...out.map((b) => b.x + b.width)),
            top: Math.min(...out.map((b) => b.y)),
            bottom: Math.max(...out.map((b) => b.y + b.height)),
          };
    for (const b of out) {
      if (align === 'left') b.x = ref.left;
      else if (align === 'right') b.x = ref.right - b.width;
      else if (align === 'centerH') b.x = (ref.left + ref.right) / 2 - b.width / 2;
      else if (align === 'top') b.y = ref.top;
      else if (align === 'bottom') b.y = ref.bottom - b.height;
      else b.y = (ref.top + ref.bottom) / 2 - b.height / 2;
    }
  }
  // This starts from the aligned positions, not the given ones. The length test also keeps the
  // division by length - 1 below from dividing by zero.
  if (distribute && out.length >= 2) {
    const start = distribute === 'horizontal' ? 'x' : 'y';
    const size = distribute === 'horizontal' ? 'width' : 'height';
    // Array sort is stable, so equal starts keep the given order.
    const ordered = [...out].sort((a, b) => a[start] - b[start]);
    // Both ends exist because at least two boxes are present. They act as anchors: the first and
    // last by start keep their places, apart from rounding, so two boxes alone do not move.
    const first = ordered[0]!;
    const last = ordered[ordered.length - 1]!;
    const span = last[start] + last[size] - first[start];
    // The free space is shared equally between neighbours. Starts 0, 0.3 and 0.8 with widths of
    // 0.2 give a span of 1 and a gap of (1 - 0.6) / 2 = 0.2, so the starts become 0, 0.4 and 0.8.
    const gap = (span - ordered.reduce((sum, b) => sum + b[size], 0)) / (ordered.length - 1);
    let at = first[start];
    // The sorted array holds the same objects as out, so writing here moves the boxes that are
    // returned, while out itself stays in the caller's order.
    for (const b of ordered) {
      b[start] = at;
      at += b[size] + gap;
    }
  }
  return out;
}

const focusField = () =>
  z
    .object({ x: numberField({ min: 0, max: 1 }).describe('0 is the left edge of the picture, 1 its right.'), y: numberField({ min: 0, max: 1 }).describe('0 is the top, 1 the bottom.') })
    .describe('The subject\'s point (usually the face) in the source picture, as fractions; the crop centres on it.');
const layerIdField = (words = 'The layer.') => z.string().describe(words);

/**
 * Builds the tools around one store. Apart from the text tool, which has only its slide to check,
 * the edits of existing layers test their input twice: first against the current document, to
 * refuse without opening an edit, then against the draft, whose state is what counts.
 */
export function layerTools(deps: LayerToolsDeps) {
  const { store } = deps;
  const focusOf = (at: SlideAt) => ({ postId: at.post.id, slideId: at.slide.id });

  /** One edit of a slide that is looked up again inside it; the change answers or refuses. */
  function editSlide(at: SlideAt, change: (again: SlideAt) => Answer | Refusal): Answer | Refusal {
    // The refusal is the starting value, so it stands when the slide is gone and change is not
    // run. The ids come from the earlier lookup, as there is no newer one to read.
    let answer: Answer | Refusal = refusal(LAYER_SENTENCE.noSlide(at.slide.id, at.post.id));
    // The answer is read straight after this call, so change has to finish synchronously. A change
    // that refuses must do so before it touches the draft, since nothing here undoes a partial
    // edit.
    store.mutateStudioDoc((draft) => {
      const again = findSlide(draft, at.post.id, at.slide.id);
      if (again) answer = change(again);
    }, focusOf(at));
    return answer;
  }

  // The result serves for checks and for its ids. Edits belong on the slide found again in the
  // draft, not on this one. Callers tell the two outcomes apart by the error key.
  const slideOr = (postId: string, slideId: string): SlideAt | Refusal => findSlide(store.getStudioDoc().doc, postId, slideId) ?? refusal(LAYER_SENTENCE.noSlide(slideId, postId));

  const noLayer = (input: { layerId: string; slideId: string; postId: string }) => refusal(FRAME_SENTENCE.noLayer(input.layerId, input.slideId, input.postId));
  const indexOf = (slide: StudioSlide, layerId: string) => slide.layers.findIndex((l) => l.id === layerId);

  const studio_add_text = tool({
    description:
      'Add a text layer on top of a slide with its words and box only, then style it with the studio_text_* tools. Px of the post\'s frame; keep x + width within the frame width and y + height within its height. For a centred line give x 0, the full frame width, and centre alignment.',
    inputSchema: z.object({
      postId: postIdField('The post to add the text to.'),
      slideId: slideIdField('The slide to add the text to.'),
      text: z.string().describe('The words; "\\n" breaks a line.'),
      x: numberField().describe('Left edge in px.'),
      y: numberField().describe('Top edge in px.'),
      width: numberField({ above: 0 }).describe('Width in px.'),
      height: numberField({ above: 0 }).describe('Height in px.'),
    }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      const frame = exportDims(at.post);
      // The box comes after the spread so that it replaces whatever box the new layer brought. Px
      // become fractions: x 270 on a frame 1080 wide is stored as 0.25. Nothing is clamped, so a
      // box past the frame edge is kept as given.
      const layer = { ...newTextLayer(input.text), x: input.x / frame.width, y: input.y / frame.height, width: input.width / frame.width, height: input.height / frame.height };
      return editSlide(at, (again) => {
        // The end of the array is the top of the stack, the same order the reorder tool works
        // with.
        again.slide.layers.push(layer);
        return { postId: again.post.id, slideId: again.slide.id, ...describeText(layer, again.post) };
      });
    },
  });

  const studio_add_image = tool({
    description:
      'Add a picture on top of a slide with its box only; set everything else afterwards with the studio_image_* tools. Omit the whole box for a full-bleed photo. Give focus at the subject (usually the face) so the cover crop centres on it. Px of the post\'s frame.',
    inputSchema: z.object({
      postId: postIdField('The post to add the picture to.'),
      slideId: slideIdField('The slide to add the picture to.'),
      url: z.string().describe('A direct address of an image file, or a reference id such as "ref1" of a picture the user sent in the chat.'),
      x: numberField().optional().describe('Left edge in px.'),
      y: numberField().optional().describe('Top edge in px.'),
      width: numberField().optional().describe('Width in px.'),
      height: numberField().optional().describe('Height in px.'),
      focus: focusField().optional(),
    }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      // The slide was checked first so that a wrong id costs no download. During this wait the
      // document can change, which is why the slide is looked up again before the push.
      const loaded = await loadPicture(deps, input.url);
      if ('error' in loaded) return loaded;
      const layer = newImageLayer(loaded.src, loaded.aspect, postAspect(at.post));
      if (loaded.subject) layer.subject = loaded.subject;
      const frame = exportDims(at.post);
      // The layer supplies the defaults and then receives the result. The box is complete before
      // it is assigned and holds its four sides only, so other input fields such as the url do not
      // end up on the layer.
      Object.assign(layer, addedImageBox(layer, input, frame));
      // This has to follow the box assignment, because the pan is worked out from the layer as it
      // now stands. A layer without an aspect is treated as square.
      if (input.focus) Object.assign(layer, focusPan(layer, frame, layer.aspect ?? 1, input.focus, 1));
      // This edit does not go through editSlide because its refusal differs: the slide existed
      // when the tool began, so null here means it vanished during the load.
      let answer: Answer | null = null;
      store.mutateStudioDoc((draft) => {
        const again = findSlide(draft, at.post.id, at.slide.id);
        if (!again) return;
        again.slide.layers.push(layer);
        answer = { postId: again.post.id, slideId: again.slide.id, ...describeImage(layer, again.post) };
      }, focusOf(at));
      return answer ?? refusal(LAYER_SENTENCE.slideVanished);
    },
  });

  const address = { postId: postIdField(), slideId: slideIdField() };

  const studio_delete_layer = tool({
    description: 'Remove a layer from a slide.',
    inputSchema: z.object({ ...address, layerId: layerIdField('The layer to remove.') }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      if (indexOf(at.slide, input.layerId) < 0) return noLayer(input);
      return editSlide(at, (again) => {
        // The index is found anew in the draft; one taken from the earlier lookup could point at
        // another layer by now.
        const i = indexOf(again.slide, input.layerId);
        if (i < 0) return noLayer(input);
        again.slide.layers.splice(i, 1);
        return { postId: again.post.id, slideId: again.slide.id };
      });
    },
  });

  const studio_reorder_layer = tool({
    description: 'Move a layer one place up the stack ("forward", painted over its neighbour) or down ("back"). At the top or bottom nothing moves.',
    inputSchema: z.object({ ...address, layerId: layerIdField('The layer to move.'), direction: z.enum(['forward', 'back']) }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      if (indexOf(at.slide, input.layerId) < 0) return noLayer(input);
      return editSlide(at, (again) => {
        const layers = again.slide.layers;
        const i = indexOf(again.slide, input.layerId);
        if (i < 0) return noLayer(input);
        // A higher index is painted later, so forward means i + 1.
        const j = input.direction === 'forward' ? i + 1 : i - 1;
        // Swapping neighbours in [a, b, c] with b forward gives [a, c, b]. Moving c forward gives
        // j = 3, which is out of range, so the stack stays as it is and the answer is still a
        // success.
        if (j >= 0 && j < layers.length) [layers[i], layers[j]] = [layers[j]!, layers[i]!];
        return { postId: again.post.id, slideId: again.slide.id, layerId: input.layerId };
      });
    },
  });

  // Keeps the caller's order, drops repeats after the first and skips ids that are not on the
  // slide: b, x, b, a on a slide holding a and b gives b, a.
  const keptIds = (slide: StudioSlide, ids: readonly string[]): string[] => ids.filter((id, i) => ids.indexOf(id) === i && indexOf(slide, id) >= 0);

  const studio_group_layers = tool({
    description: 'Group layers so the editor selects them as one object; painting is unchanged. A layer leaves any group it was in. One layer alone may form a group.',
    inputSchema: z.object({ ...address, layerIds: z.array(z.string()).min(1).describe('The layers to group.') }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      if (keptIds(at.slide, input.layerIds).length === 0) return refusal(LAYER_SENTENCE.noneFound);
      const groupId = randomUUID();
      return editSlide(at, (again) => {
        const kept = keptIds(again.slide, input.layerIds);
        if (kept.length === 0) return refusal(LAYER_SENTENCE.noneFound);
        // A layer holds a single groupId, so overwriting it is what takes the layer out of its
        // former group. The layers are changed in place and the stack order is untouched.
        for (const layer of again.slide.layers) if (kept.includes(layer.id)) layer.groupId = groupId;
        return { postId: again.post.id, slideId: again.slide.id, groupId, layerIds: kept };
      });
    },
  });

  // A group exists only as an id shared by layers, so no members means no such group. The filter
  // returns the slide's own layer objects, which lets the ungroup tool edit them directly.
  const grouped = (slide: StudioSlide, groupId: string): StudioLayer[] => slide.layers.filter((l) => l.groupId === groupId);

  const studio_ungroup_layers = tool({
    description: 'Break up a group; its layers stay where they are.',
    inputSchema: z.object({ ...address, groupId: z.string().describe('The group to break up.') }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      if (grouped(at.slide, input.groupId).length === 0) return refusal(LAYER_SENTENCE.noGroup(input.groupId));
      return editSlide(at, (again) => {
        const members = grouped(again.slide, input.groupId);
        if (members.length === 0) return refusal(LAYER_SENTENCE.noGroup(input.groupId));
        for (const layer of members) delete layer.groupId;
        return { postId: again.post.id, slideId: again.slide.id, ungrouped: members.map((l) => l.id) };
      });
    },
  });

  /** The align refusals in their order, for the layers found on the slide. */
  function alignRefusal(found: number, input: { align?: Align; distribute?: Distribution; to: AlignTarget }): Refusal | null {
    // The order decides which sentence is given when several apply: a call with nothing to do is
    // refused before the layers are counted.
    if (!input.align && !input.distribute) return refusal(LAYER_SENTENCE.noAlign);
    if (found === 0) return refusal(LAYER_SENTENCE.noneFound);
    // The frame is a fixed reference, so one layer can align to it, whereas a selection of one
    // would only align to itself. Distribution needs two either way, so one layer with both align
    // and distribute to the frame is refused whole and not aligned.
    const needs = input.to === 'frame' ? 1 : 2;
    if (input.align && found < needs) return refusal(LAYER_SENTENCE.alignNeeds(input.to, needs));
    if (input.distribute && found < 2) return refusal(LAYER_SENTENCE.distributeNeeds);
    return null;
  }

  const studio_align_layers = tool({
    description:
      'Align layers\' edges or centres, and/or distribute them evenly, to the selection\'s own bounds (default) or the frame. The maths is in fractions of the frame, so edges and centres compare directly; distribution always spreads within the layers\' own extent. Sizes never change; rotation is ignored.',
    inputSchema: z.object({
      ...address,
      layerIds: z.array(z.string()).min(1).describe('The layers to align, in the order the answer lists them.'),
      align: z.enum(ALIGNS).optional(),
      distribute: z.enum(DISTRIBUTIONS).optional(),
      to: z.enum(ALIGN_TARGETS).default('selection'),
    }),
    execute: async (input): Promise<Answer> => {
      const at = slideOr(input.postId, input.slideId);
      if ('error' in at) return at;
      const refused = alignRefusal(keptIds(at.slide, input.layerIds).length, input);
      if (refused) return refused;
      return editSlide(at, (again) => {
        const ids = keptIds(again.slide, input.layerIds);
        // The count may differ from the first check, so the same rules run again before a layer is
        // moved.
        const stillRefused = alignRefusal(ids.length, input);
        if (stillRefused) return stillRefused;
        // The lookup cannot miss, since keptIds has just kept only ids found on this same slide.
        const layers = ids.map((id) => again.slide.layers[indexOf(again.slide, id)]!);
        const boxes = alignBoxes(layers.map(({ x, y, width, height }) => ({ x, y, width, height })), input.align, input.distribute, input.to);
        // Boxes and layers share their index, as alignBoxes returns the order it was given. Only
        // the position is written back, so sizes cannot change here.
        layers.forEach((layer, i) => {
          layer.x = boxes[i]!.x;
          layer.y = boxes[i]!.y;
        });
        // These boxes are fractions of the frame, as stored on the layers, and follow the order of
        // the kept ids.
        return { postId: again.post.id, slideId: again.slide.id, boxes: layers.map((l, i) => ({ layerId: l.id, ...boxes[i]! })) };
      });
    },
  });

  return { studio_add_text, studio_add_image, studio_delete_layer, studio_reorder_layer, studio_group_layers, studio_ungroup_layers, studio_align_layers };
}
