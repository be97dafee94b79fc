// The document tools: make, read, reshape, open and export whole slideshows and their slides. Each
// checks on the copy it read, then changes the document in one edit, where it looks its post and
// slide up again: a writer that removed them in between gets the lookup refusal, never a success.
import { tool } from 'ai';
import { z } from 'zod';
import { ASPECT_RATIOS, canonicalFrame, exportDims, id, newPost, newSlide, type StudioDoc, type StudioLayer, type StudioPost, type StudioSlide } from '../../shared/studio/model';
import type { StudioDocStore, StudioFocus } from '../studio/docStore';
import { describeText, FRAME_SENTENCE, refusal, type Answer, type Refusal } from './frame';
import { backdropField, numberField } from './fields';
import { describeShape } from './shapes';
import { exportSlidesToFolder, type ExportDeps } from './slideExport';

/**
 * Kept in one place because the check before an edit and the edit itself must refuse in the same
 * words.
 */
export const DOCUMENT_SENTENCE = {
  noPost: (postId: string) => `No post has the id ${postId}.`,
  // JSON.stringify puts the given text in quotes and escapes it: 4:6 shows as "4:6".
  unknownRatio: (given: string) => `${JSON.stringify(given)} is not a known aspect ratio. Use one like 9:16, 4:5 or 1:1.`,
  onlySlide: "This is the post's only slide, so it cannot be deleted.",
} as const;

/** The post of a first start, removed by the first create while nobody has touched it. */
const FIRST_POST_NAME = 'My first slideshow';
/**
 * z.enum wants a tuple with at least one entry, which a mapped array does not promise; the cast
 * relies on the preset list not being empty.
 */
const RATIOS = ASPECT_RATIOS.map((r) => r.value) as [string, ...string[]];
const DEFAULT_BACKGROUND = '#ffffff';

/**
 * Just the three store methods used here, so a plain object with those can take the store's place.
 * What the export needs comes from ExportDeps, which lets the whole object be handed on.
 */
export interface DocumentToolsDeps extends ExportDeps {
  store: Pick<StudioDocStore, 'getStudioDoc' | 'mutateStudioDoc' | 'emitStudioOpen'>;
}

/**
 * Null covers both a missing document and a missing post. The result is the object inside the
 * given document, not a copy, so changing it changes that document.
 */
const postOf = (doc: StudioDoc | null, postId: string): StudioPost | null => doc?.posts.find((p) => p.id === postId) ?? null;
/**
 * Accepts a null post, so it can follow postOf without a check in between.
 */
const slideOf = (post: StudioPost | null, slideId: string): StudioSlide | null => post?.slides.find((s) => s.id === slideId) ?? null;

/**
 * All three have to hold: the name, a single slide, and no layers on it. The length test comes
 * first, which is what lets slides[0] be read without a guard.
 */
export const isUntouchedFirstPost = (post: StudioPost): boolean => post.name === FIRST_POST_NAME && post.slides.length === 1 && post.slides[0]!.layers.length === 0;

/** "9x16", "9 / 16" and "9:16" are one ratio; the answer is a preset value or null. */
export function normalRatio(given: string): string | null {
  // Spaces go first, then each x or slash becomes a colon: " 9 / 16 " turns into 9/16 and then
  // 9:16. A capital X is not replaced, so 9X16 matches no preset.
  const text = given.replace(/\s+/g, '').replace(/[x/]/g, ':');
  return RATIOS.includes(text) ? text : null;
}

/** Truncated toward zero, then held within the list. */
export const slideTarget = (toIndex: number, count: number): number => Math.min(Math.max(0, Math.trunc(toIndex)), Math.max(0, count - 1));

/** A deep copy with fresh ids; layers that shared a group share one new group, never the source's. */
export function duplicateOf(slide: StudioSlide): StudioSlide {
  // The source slide sits in the document being edited, so the new ids must go on a clone or they
  // would change the source too.
  const copy = structuredClone(slide);
  copy.id = id();
  // From each source group to its new one, for this copy alone; a second copy of the same slide
  // gets other groups.
  const groups = new Map<string, string>();
  for (const layer of copy.layers) {
    layer.id = id();
    // Layers without a group are left as they are and do not become a group of one.
    if (typeof layer.groupId === 'string') {
      // The first layer of a group makes the new id and later ones find it: groups g, g, h become
      // n1, n1, n2.
      if (!groups.has(layer.groupId)) groups.set(layer.groupId, id());
      layer.groupId = groups.get(layer.groupId)!;
    }
  }
  return copy;
}

/** The compact view of one layer: texts and shapes as their descriptions, the rest as stored with pictures hidden. */
export function layerRecord(layer: StudioLayer, post: StudioPost): Answer {
  // Texts and shapes are given in px, which needs the post's frame; that is why the post is passed
  // along.
  if (layer.type === 'text') return describeText(layer, post);
  if (layer.type === 'shape') return describeShape(layer, post);
  // Renamed because id is also the imported function that makes ids.
  const { id: layerId, type, x, y, width, height, rotation } = layer;
  if (layer.type === 'chat') return { id: layerId, type, x, y, width, height, rotation, style: layer.style, messages: layer.messages };
  // What remains is a picture. Its fields are listed one by one rather than spread, so the source,
  // often a long data URL, cannot slip into the answer.
  return { id: layerId, type, x, y, width, height, rotation, aspect: layer.aspect, zoom: layer.zoom, panX: layer.panX, panY: layer.panY, radius: layer.radius, src: '[image]' };
}

/**
 * Shared by the tools' schemas. It takes any string; whether the post exists is settled by the
 * lookup in each tool.
 */
const postIdInput = (words = 'The post.') => z.string().describe(words);
const slideIdInput = (words = 'The slide.') => z.string().describe(words);

/** What an edit found: the change's value, or the refusal for a post or slide gone by then. */
type Edited<T> = { value: T } | { refused: Refusal };
/**
 * Whole px from 1 up. Each side is optional by itself, so one side alone passes the schema and the
 * tools then ignore it.
 */
const sideField = (words: string) => numberField({ whole: true, min: 1 }).optional().describe(words);

/**
 * The tools share one store and keep no document between calls: each call reads the current one,
 * as other writers may have changed it.
 */
export function documentTools(deps: DocumentToolsDeps) {
  const { store } = deps;
  // Null until a document has been stored, which postOf accepts.
  const read = () => store.getStudioDoc().doc;

  /**
   * One edit of a post (and a slide of it) looked up again in the document being edited. The edit
   * is stored and broadcast either way; the answer is the change's, or the refusal for what is gone.
   */
  function editPost<T>(postId: string, slideId: string | null, focus: StudioFocus | undefined, change: (post: StudioPost, slide: StudioSlide | null, doc: StudioDoc) => T): Edited<T> {
    // Starts as the refusal for a missing post, so the early return below needs no assignment. The
    // store has to run the callback before mutateStudioDoc returns, because outcome is read right
    // after it.
    let outcome: Edited<T> = { refused: refusal(DOCUMENT_SENTENCE.noPost(postId)) };
    store.mutateStudioDoc((draft) => {
      // The change must get the draft's own objects; the ones found by check belong to an earlier
      // read, and altering them would not be part of this edit.
      const post = postOf(draft, postId);
      if (!post) return;
      const slide = slideId === null ? null : slideOf(post, slideId);
      // A null slideId means that the tool works on the post alone; a given one must be found, so
      // a change that asked for a slide can rely on having it.
      if (slideId !== null && !slide) {
        outcome = { refused: refusal(FRAME_SENTENCE.noSlide(slideId, postId)) };
        return;
      }
      // The value key is there even when the change returns nothing, so callers test for refused
      // and not for a value.
      outcome = { value: change(post, slide, draft) };
    }, focus);
    return outcome;
  }

  /** The post and slide on the copy read, or the refusal. */
  function check(postId: string, slideId?: string): { post: StudioPost; slide: StudioSlide | null } | Refusal {
    // Runs before an edit so that a wrong id is answered without storing or broadcasting anything,
    // which editPost would do even for a refusal.
    const post = postOf(read(), postId);
    if (!post) return refusal(DOCUMENT_SENTENCE.noPost(postId));
    if (slideId === undefined) return { post, slide: null };
    const slide = slideOf(post, slideId);
    // Callers tell the two results apart by the error key, which a found post and slide do not
    // have.
    return slide ? { post, slide } : refusal(FRAME_SENTENCE.noSlide(slideId, postId));
  }

  const studio_list_posts = tool({
    description: 'List the slideshows (posts) in the Studio with their ids. Call it before creating or editing one.',
    inputSchema: z.object({}),
    execute: async (): Promise<Answer> => {
      // The store keeps one time for the whole document, so every post in the list shows the same
      // updatedAt.
      const { doc, updatedAt } = store.getStudioDoc();
      return { posts: (doc?.posts ?? []).map((p) => ({ postId: p.id, name: p.name, aspectRatio: p.aspectRatio, slideCount: p.slides.length, updatedAt })) };
    },
  });

  const studio_create_post = tool({
    description:
      'Start a new slideshow from scratch: a post with one empty white slide. Give a preset aspectRatio, or width and height (from studio_measure_reference) for a reference\'s exact proportions when no preset fits. Build it one slide at a time with studio_add_slide.',
    inputSchema: z.object({
      name: z.string().describe("The slideshow's name."),
      aspectRatio: z.enum(RATIOS).optional().describe('A preset frame; "9:16" when absent.'),
      width: sideField('A custom width in px; counts only with height.'),
      height: sideField('A custom height in px; counts only with width.'),
    }),
    execute: async (input): Promise<Answer> => {
      // Made outside the edit, so its id and its first slide's id are known for both the focus and
      // the answer.
      const post = newPost(input.name);
      if (input.aspectRatio !== undefined) post.aspectRatio = input.aspectRatio;
      // Both sides or none. 540 × 960 is stored as 1080 × 1920, and the aspectRatio set above
      // stays beside it.
      if (input.width !== undefined && input.height !== undefined) post.size = canonicalFrame(input.width, input.height);
      const slideId = post.slides[0]!.id;
      // Goes to the store directly, since there is no existing post for editPost to look up.
      store.mutateStudioDoc(
        (draft) => {
          // Filtered before the push: a new post that is itself called "My first slideshow" has
          // one empty slide and would otherwise be removed at once.
          draft.posts = draft.posts.filter((p) => !isUntouchedFirstPost(p));
          draft.posts.push(post);
        },
        { postId: post.id, slideId },
      );
      return { postId: post.id, slideId };
    },
  });

  const studio_get_post = tool({
    description: "Read a post whole: its frame in px, and each slide's background and layers bottom first (texts and shapes in px, pictures with their source hidden). Read a post before editing a slide of it.",
    inputSchema: z.object({ postId: postIdInput() }),
    execute: async (input): Promise<Answer> => {
      const post = postOf(read(), input.postId);
      if (!post) return refusal(DOCUMENT_SENTENCE.noPost(input.postId));
      // The frame is in px and takes a custom size into account; without it the fractions of
      // pictures and chats could not be turned into px.
      return {
        postId: post.id,
        post: {
          id: post.id,
          name: post.name,
          aspectRatio: post.aspectRatio,
          frame: exportDims(post),
          slides: post.slides.map((s) => ({ slideId: s.id, background: s.background, layers: s.layers.map((l) => layerRecord(l, post)) })),
        },
      };
    },
  });

  const studio_rename_post = tool({
    description: 'Rename a post.',
    inputSchema: z.object({ postId: postIdInput(), name: z.string().describe('The new name.') }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId);
      if ('error' in at) return at;
      // The change returns nothing, so the name in the answer comes from the input.
      const edit = editPost(at.post.id, null, { postId: at.post.id }, (post) => {
        post.name = input.name;
      });
      return 'refused' in edit ? edit.refused : { postId: at.post.id, name: input.name };
    },
  });

  const studio_delete_post = tool({
    description: 'Delete a whole post. Only when the user clearly asks: it cannot be undone from the chat.',
    inputSchema: z.object({ postId: postIdInput() }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId);
      if ('error' in at) return at;
      // The document is there, since check has just found a post in it with no await in between.
      // The first other post in list order becomes the focus: deleting p from p, q focuses q.
      const next = read()!.posts.find((p) => p.id !== input.postId);
      // The focus is an argument of the edit, so it is worked out beforehand. It is undefined when
      // no other post is left, and names just the post when that post has no slides.
      const focus = next ? { postId: next.id, ...(next.slides[0] ? { slideId: next.slides[0].id } : {}) } : undefined;
      // Acts on the list and not on the post, which is why the change is also given the draft.
      const edit = editPost(input.postId, null, focus, (_post, _slide, draft) => {
        draft.posts = draft.posts.filter((p) => p.id !== input.postId);
      });
      return 'refused' in edit ? edit.refused : { postId: input.postId, deleted: true };
    },
  });

  const studio_set_post_size = tool({
    description:
      "Change a post's frame: a preset aspectRatio (such as 9:16, 4:5 or 1:1), or width and height in px for a custom size. Layers keep their places as shares of the frame, so the layout rescales.",
    inputSchema: z.object({
      postId: postIdInput(),
      width: sideField('Custom width in px; counts only with height.'),
      height: sideField('Custom height in px; counts only with width.'),
      aspectRatio: z.string().optional().describe('A preset ratio such as "9:16", "4:5", "1:1".'),
    }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId);
      if ('error' in at) return at;
      // An empty ratio counts as not given, so it does not end in the unknown-ratio refusal.
      const given = input.aspectRatio === undefined || input.aspectRatio === '' ? null : input.aspectRatio;
      const ratio = given === null ? null : normalRatio(given);
      // An unknown ratio refuses the whole call, even with a valid width and height, and before
      // anything is edited.
      if (given !== null && ratio === null) return refusal(DOCUMENT_SENTENCE.unknownRatio(given));
      const size = input.width !== undefined && input.height !== undefined ? canonicalFrame(input.width, input.height) : null;
      const edit = editPost(at.post.id, null, { postId: at.post.id }, (post) => {
        // A custom size takes precedence over the ratio when slides are exported, so a ratio given
        // alone has to delete it or the frame would not change. Given together, both are stored.
        if (size) post.size = size;
        else if (ratio !== null) delete post.size;
        if (ratio !== null) post.aspectRatio = ratio;
        // Answers the state after the edit: the new size, null when a ratio alone dropped it, or
        // the stored size when neither was given. On a post of 1080 × 1350, a width alone answers
        // 1080 × 1350.
        return { aspectRatio: post.aspectRatio, size: size ?? (ratio !== null ? null : (post.size ?? null)) };
      });
      return 'refused' in edit ? edit.refused : { postId: at.post.id, ...edit.value };
    },
  });

  const studio_add_slide = tool({
    description: 'Add an empty slide at the end of a post. Build a slideshow one slide at a time.',
    inputSchema: z.object({ postId: postIdInput(), background: backdropField().optional().describe('A colour or linear gradient; white when absent.') }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId);
      if ('error' in at) return at;
      // Built before the edit so the focus can name its id. The background comes after the spread
      // and so replaces the one newSlide set.
      const slide = { ...newSlide(), background: input.background ?? DEFAULT_BACKGROUND };
      // Passes no slide id: the new slide is not in the document yet, and looking it up would
      // refuse the edit.
      const edit = editPost(at.post.id, null, { postId: at.post.id, slideId: slide.id }, (post) => {
        post.slides.push(slide);
      });
      return 'refused' in edit ? edit.refused : { postId: at.post.id, slideId: slide.id };
    },
  });

  const studio_set_slide = tool({
    description: "Set a slide's background: a colour or a linear gradient of colours.",
    inputSchema: z.object({ postId: postIdInput(), slideId: slideIdInput(), background: backdropField() }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId, input.slideId);
      if ('error' in at) return at;
      // The slide is present here because editPost was given its id and refuses before this
      // callback when it is gone.
      const edit = editPost(input.postId, input.slideId, { postId: input.postId, slideId: input.slideId }, (_post, slide) => {
        slide!.background = input.background;
      });
      return 'refused' in edit ? edit.refused : { postId: input.postId, slideId: input.slideId };
    },
  });

  const studio_delete_slide = tool({
    description: 'Delete a slide from a post; the only slide of a post cannot be deleted.',
    inputSchema: z.object({ postId: postIdInput(), slideId: slideIdInput() }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId, input.slideId);
      if ('error' in at) return at;
      // Answers from the copy read, so the usual refusal stores and broadcasts no edit.
      if (at.post.slides.length <= 1) return refusal(DOCUMENT_SENTENCE.onlySlide);
      // Counted again in the draft: with two slides at the check and one removed by another writer
      // since, this delete would leave the post empty. The refusal travels back as the edit's
      // value, and null means deleted.
      const edit = editPost(input.postId, input.slideId, { postId: input.postId }, (post, slide): Refusal | null => {
        if (post.slides.length <= 1) return refusal(DOCUMENT_SENTENCE.onlySlide);
        // Compares objects, not ids, which works because the slide was found in this same post of
        // the draft.
        post.slides = post.slides.filter((s) => s !== slide);
        return null;
      });
      if ('refused' in edit) return edit.refused;
      // Null becomes the success answer; a refusal from inside the edit is passed on as it is.
      return edit.value ?? { postId: input.postId };
    },
  });

  const studio_move_slide = tool({
    description: 'Move a slide to another place in its post: toIndex counts from 0 (first); a large number puts it last.',
    inputSchema: z.object({ postId: postIdInput(), slideId: slideIdInput(), toIndex: numberField().describe('The 0-based place; whole numbers.') }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId, input.slideId);
      if ('error' in at) return at;
      // The place is worked out in the edit, from the slide count at that moment and not from the
      // one at the check.
      const edit = editPost(input.postId, input.slideId, { postId: input.postId, slideId: input.slideId }, (post, slide) => {
        // The count still includes the moving slide, so the highest index is the last place once
        // it is back. Of three slides, 99 gives 2, and inserting at 2 into the remaining two
        // appends.
        const index = slideTarget(input.toIndex, post.slides.length);
        const rest = post.slides.filter((s) => s !== slide);
        rest.splice(index, 0, slide!);
        post.slides = rest;
        // Handed back through the edit's value, since the place is not known outside the callback.
        return { index };
      });
      return 'refused' in edit ? edit.refused : { postId: input.postId, slideId: input.slideId, index: edit.value.index };
    },
  });

  const studio_duplicate_slide = tool({
    description: 'Copy a slide with all its layers, right after it.',
    inputSchema: z.object({ postId: postIdInput(), slideId: slideIdInput() }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId, input.slideId);
      if ('error' in at) return at;
      // The copy's id is known before the edit, so the edit can focus it.
      const copyId = id();
      const edit = editPost(input.postId, input.slideId, { postId: input.postId, slideId: copyId }, (post, slide) => {
        // The copyId after the spread replaces the id that duplicateOf made, so the slide stored
        // is the one that the focus and the answer name. The source is found by identity, and one
        // past its index puts the copy right behind it.
        post.slides.splice(post.slides.indexOf(slide!) + 1, 0, { ...duplicateOf(slide!), id: copyId });
      });
      return 'refused' in edit ? edit.refused : { postId: input.postId, slideId: copyId, sourceSlideId: input.slideId };
    },
  });

  const studio_open = tool({
    description: 'Show a post in the Studio editor of every open window. Open it once the slideshow is built.',
    inputSchema: z.object({ postId: postIdInput() }),
    execute: async (input): Promise<Answer> => {
      const at = check(input.postId);
      if ('error' in at) return at;
      // A message to the windows and not an edit: the document and its updatedAt are not touched
      // by this tool.
      store.emitStudioOpen(at.post.id);
      return { postId: at.post.id, opened: true };
    },
  });

  const studio_export_post = tool({
    description: "Export a post's slides as PNG files into the app's data folder, when the user wants the finished slides as images. Answers each file's path and size.",
    inputSchema: z.object({
      postId: postIdInput(),
      slideIds: z.array(z.string()).optional().describe('The slides to export, in this order; every slide when absent.'),
    }),
    execute: async (input): Promise<Answer> => {
      const post = postOf(read(), input.postId);
      if (!post) return refusal(DOCUMENT_SENTENCE.noPost(input.postId));
      // The export waits for each render, and the clone keeps it on the post as it was at the call
      // while edits go on. Absent slideIds are passed as undefined, which exports every slide.
      return exportSlidesToFolder(deps, structuredClone(post), input.slideIds);
    },
  });

  // The keys are the names the tools are looked up by, so renaming one here renames the tool for
  // its callers.
  return {
    studio_list_posts,
    studio_create_post,
    studio_get_post,
    studio_rename_post,
    studio_delete_post,
    studio_set_post_size,
    studio_add_slide,
    studio_set_slide,
    studio_delete_slide,
    studio_move_slide,
    studio_duplicate_slide,
    studio_open,
    studio_export_post,
  };
}
