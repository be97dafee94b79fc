// The making tools: a set of slideshows written once as a brief (its posts created empty so they
// show while they fill in), one slide planned with its real pictures and painted as a preview on
// a copy, and the slide composed in one pass from the plan or from layers given directly.
import { tool } from 'ai';
import { z } from 'zod';
import { newSlide, type StudioLayer, type StudioPost, type StudioSlide } from '../../shared/studio/model';
import type { StudioRender } from '../studio/studioSubsystem';
import type { MediaCache, ToolResultOutput } from '../tools/research/media';
import { buildImageLayer, buildShapeLayer, buildTextLayer, compactLayer, paintPlan, planLayers, type PictureDeps } from './buildLayers';
import { DOCUMENT_SENTENCE, isUntouchedFirstPost, normalRatio } from './documents';
import { colourField } from './fields';
import { FRAME_SENTENCE, refusal, type Answer, type LayerStore } from './frame';
import { frameForFormat, looseComponentSchema, looseFormatSchema, normalizeComposeLayer, normalizePlanComponent, PLAN_PROBLEMS_SHOWN, PLAN_SENTENCE, type LooseComponent, type LooseFormat, type PlanComponent } from './planSchema';
import { briefStore, planStore, type KeptPlan } from './planStores';

/**
 * The refusals returned by studio_compose when it has nothing it can paint. They are returned
 * before the document is changed, so a compose answered with one of them has edited nothing.
 */
export const MAKING_SENTENCE = {
  noPlan: (planId: string) => `No plan has the id ${planId}. Call studio_plan first.`,
  nothingToPaint: 'Nothing to paint: give layers, or the planId of a plan.',
  nothingBuilt: (slideId: string, warnings: readonly string[]) => `Nothing could be built, so slide ${slideId} was left as it was: ${warnings.join(' ')}`,
} as const;

/**
 * Used by studio_plan alone. studio_compose has no default: with no background from its input or a
 * plan, the slide keeps the one it has.
 */
const DEFAULT_BACKGROUND = '#ffffff';

/**
 * The picture dependencies are included because this object is handed on whole to paintPlan and
 * buildImageLayer, so a narrower object would not do for the plan or compose tools.
 */
export interface MakingToolsDeps extends PictureDeps {
  store: LayerStore;
  render: PictureDeps['render'] & Pick<StudioRender, 'renderSlideWithLayout'>;
  media: Pick<MediaCache, 'cacheMedia' | 'mediaModelOutput'>;
}

const PHASES =
  'Making slideshows goes in phases: 1 brief (studio_brief: every post and the exact words of every slide), 2 reference (studio_measure_reference, studio_zoom_reference, studio_font_proof when recreating a picture), 3 plan (studio_plan: one slide with its real pictures, painted as a preview), 4 fix the plan on paper (call studio_plan again until the preview and its layout report are right), 5 compose (studio_compose: the slide built in one call), 6 check (studio_render_slide, studio_post_sheet, then single-property fixes with the layer tools).';

const briefInput = z.object({
  architecture: z
    .object({
      format: looseFormatSchema.optional().describe('The frame every post shares; 9:16 unless the person asked otherwise.'),
      palette: z.array(colourField()).optional().describe('Hex colours, the background first.'),
      fonts: z
        .object({ headline: z.string().optional(), body: z.string().optional(), accent: z.string().optional() })
        .optional()
        .describe('Studio font ids or Google Fonts families.'),
      mood: z.string().optional(),
      layoutRules: z.string().optional().describe('Where the hook sits, the photo treatment, the margins, in a sentence or two.'),
    })
    .describe('What the whole set shares.'),
  slideshows: z
    .array(
      z.object({
        name: z.string().min(1),
        goal: z.string().optional(),
        slides: z
          .array(
            z.object({
              role: z.string().optional().describe('hook, point, proof, cta and so on.'),
              copy: z.string().describe('The exact words of the slide, in full.'),
              photo: z.string().optional().describe('What its photo shows.'),
              notes: z.string().optional(),
            }),
          )
          .min(1),
      }),
    )
    .min(1)
    .describe('One slideshow is a set of one.'),
});

const planInput = z.object({
  format: looseFormatSchema.optional().describe("The frame: the reference's pixel size, or a preset."),
  background: colourField().optional().describe('The slide background; #ffffff when absent.'),
  style: z.object({ mood: z.string().optional(), fontFeel: z.string().optional(), photoLook: z.string().optional() }).optional(),
  components: z.array(looseComponentSchema).describe('Every component, back to front.'),
});

const composeInput = z.object({
  planId: z.string().optional().describe('A previewed plan: its layers, background and format are used.'),
  postId: z.string().optional().describe('The post to add the slide to; omitted makes a new post.'),
  name: z.string().optional().describe("The new post's name."),
  format: looseFormatSchema.optional().describe("The new post's frame."),
  slideId: z.string().optional().describe("REPLACE this slide's background and layers; otherwise a new slide is added."),
  background: colourField().optional(),
  layers: z.array(looseComponentSchema).optional().describe('The layers, first at the back; not needed with a plan.'),
});

/** "2 photos, 3 texts on #ffffff". */
export function planSummary(components: readonly PlanComponent[], background: string): string {
  // Counts in the fixed order photo, text, shape, whatever the order of the components, and drops
  // kinds with no member. A text, a photo and a second text give "1 photo, 2 texts".
  const counted = (['photo', 'text', 'shape'] as const)
    .map((kind) => [kind, components.filter((c) => c.kind === kind).length] as const)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => `${n} ${kind}${n > 1 ? 's' : ''}`);
  return `${counted.length ? counted.join(', ') : 'no components'} on ${background}`;
}

/**
 * The three tools share the document store, and studio_plan and studio_compose also share one plan
 * store made here. A planId is therefore looked up among the plans kept through the same call of
 * makingTools.
 */
export function makingTools(deps: MakingToolsDeps) {
  const { store, media } = deps;
  const plans = planStore();
  const briefs = briefStore();

  const studio_brief = tool({
    description: `${PHASES} This is phase 1: write the content of the whole set once (one slideshow is a set of one), with every slide's copy in full (the plan only places it), and its posts are created empty at once, so they show while they fill in. Then plan each slide with studio_plan and build it with studio_compose on the slide id this answer gives.`,
    inputSchema: briefInput,
    execute: async (input): Promise<Answer> => {
      // The first palette colour becomes the background of the new slides. With a missing or empty
      // palette this is undefined, and the slides keep the background newSlide gives them.
      const background = input.architecture.palette?.[0];
      // The posts are built before the edit so that their post and slide ids are known afterwards,
      // for both the kept brief and the answer.
      const made = input.slideshows.map((show) => {
        const post = frameForFormat(input.architecture.format);
        post.name = show.name.trim();
        // Replaces the slides that came with the fresh post by one slide per briefed slide, in the
        // same order. The pairing by index further down depends on this.
        post.slides = show.slides.map(() => ({ ...newSlide(), ...(background ? { background } : {}) }));
        return { post, show };
      });
      // One edit removes the untouched first post and adds the whole set. The draft receives
      // clones because the posts in made are still read after the edit and must not be shared with
      // the document.
      store.mutateStudioDoc((draft) => {
        draft.posts = draft.posts.filter((p) => !isUntouchedFirstPost(p));
        draft.posts.push(...made.map((m) => structuredClone(m.post)));
      });
      // Joins the briefed words to the ids of the empty slides: the words at index 2 go with the
      // id of the third slide. The goal key is left out when none was given.
      const slideshows = made.map(({ post, show }) => ({
        postId: post.id,
        name: post.name,
        ...(show.goal !== undefined ? { goal: show.goal } : {}),
        slides: show.slides.map((s, i) => ({ slideId: post.slides[i]!.id, ...s })),
      }));
      // The store keeps the full brief, goals and notes included, while the answer below repeats
      // just the ids, names, roles, copy and photo descriptions.
      const batchId = briefs.keep({ architecture: input.architecture, slideshows });
      return {
        batchId,
        architecture: input.architecture,
        posts: slideshows.map((s) => ({ postId: s.postId, name: s.name, slides: s.slides.map(({ slideId, role, copy, photo }) => ({ slideId, role, copy, photo })) })),
      };
    },
  });

  const studio_plan = tool({
    description: `${PHASES} This is phase 3: plan one slide. Give every component back to front: photos with their chosen picture address (url, from a search sheet or "ref1"), box, focus, cutout and look; texts with their exact words, box, fontFamily, fontWeight, fontSizePx (px of the frame), color, align and effects; shapes with shape, box and fill. Boxes are fractions of the frame; when recreating a reference, use the measured boxes. A photo's look is picture filters, never words in a search; searches are 2 to 3 short human Pinterest queries of 2 to 4 words, best first. An underline is a text property, never a shape. The answer paints a preview with its layout report: correct the plan on it (phase 4), then call studio_compose with the planId.`,
    inputSchema: planInput,
    execute: async (input): Promise<Answer> => {
      // The components are normalised against this frame and the preview is painted in it too, so
      // boxes and pixel sizes mean the same in both steps.
      const frame = frameForFormat(input.format);
      const problems: string[] = [];
      const components: PlanComponent[] = [];
      // Goes through the whole list before deciding, so one answer can report problems in several
      // components. The accepted ones stay in the order given, back to front.
      input.components.forEach((c, i) => {
        const normal = normalizePlanComponent(c, i, frame);
        if ('error' in normal) problems.push(normal.error);
        else components.push(normal.ok);
      });
      // One bad component rejects the whole plan, before anything is kept or painted.
      // studio_compose is more lenient: there a bad layer becomes a warning and the others are
      // still built.
      if (problems.length > 0) return refusal(PLAN_SENTENCE.rejected + problems.slice(0, PLAN_PROBLEMS_SHOWN).join('; '));
      const background = input.background ?? DEFAULT_BACKGROUND;
      const kept: KeptPlan = {
        format: keptFormat(input.format),
        background,
        style: { mood: input.style?.mood ?? '', fontFeel: input.style?.fontFeel ?? '', photoLook: input.style?.photoLook ?? '' },
        components,
      };
      // Kept before painting because the id is also needed to file the preview in the media cache.
      // What is kept is the normalised components, not the raw input.
      const planId = plans.keep(kept);
      const painted = await paintPlan({ frame, background, components }, deps);
      return {
        planId,
        components: components.length,
        summary: planSummary(components, background),
        image: media.cacheMedia(painted.pngDataUrl, 'render', planId),
        layout: painted.report,
        warnings: painted.warnings,
      };
    },
    // The answer holds a cache reference to the preview; this turns it into something the model
    // can see. A refusal has no image and goes out as plain JSON.
    toModelOutput: ({ output }) => pictureOutput(media, output as Answer),
  });

  const studio_compose = tool({
    description: `${PHASES} This is phase 5: paint a whole slide in one call. Pass the planId of a previewed plan (its photos must have their url by then) and the slide id the brief gave (its background and layers are replaced), or give the layers themselves, first at the back. Without slideId a slide is added; without postId a new post is made. Everything lands in one pass, painted in order; then look (studio_render_slide) and correct only what the look shows, with the single-property tools.`,
    inputSchema: composeInput,
    execute: async (input): Promise<Answer> => {
      // An unknown planId is refused at once, even when layers were given as well, so a mistyped
      // id never falls back to painting something else.
      let plan: KeptPlan | undefined;
      if (input.planId !== undefined) {
        plan = plans.get(input.planId);
        if (!plan) return refusal(MAKING_SENTENCE.noPlan(input.planId));
      }
      // A plan takes precedence over layers: once one is found, input.layers is not read.
      const given: LooseComponent[] | undefined = plan ? planLayers(plan.components) : input.layers;
      if (!given || given.length === 0) return refusal(MAKING_SENTENCE.nothingToPaint);
      // Values given directly win over those of the plan. With '#ffffff' in the plan and '#000000'
      // in the input, the slide gets '#000000'.
      const background = input.background ?? plan?.background;
      const format = input.format ?? plan?.format;
      const doc = store.getStudioDoc().doc;
      // Without a document there is no post to find, so a given postId ends in the same refusal as
      // an unknown one. Both ids are checked here, before any slow picture work starts.
      const named = input.postId !== undefined ? doc?.posts.find((p) => p.id === input.postId) : undefined;
      if (input.postId !== undefined && !named) return refusal(DOCUMENT_SENTENCE.noPost(input.postId));
      if (named && input.slideId !== undefined && !named.slides.some((s) => s.id === input.slideId)) return refusal(FRAME_SENTENCE.noSlide(input.slideId, named.id));
      // A new post is the format's fresh post; its frame is the one the layers are normalised in.
      const fresh = named ? null : { ...frameForFormat(format), name: input.name ?? 'Untitled slideshow' };
      // Either the existing post or the fresh one, never both. For an existing post the format is
      // not applied, since the layers are fitted to the frame that post already has.
      const target: StudioPost = named ?? fresh!;

      const warnings: string[] = [];
      const built: StudioLayer[] = [];
      // Layers are built one after another, awaiting pictures in turn, so built keeps the order
      // from back to front. If the second of three fails, the result holds the first and third,
      // still in order.
      for (const [i, raw] of given.entries()) {
        const normal = normalizeComposeLayer(raw, i, target);
        if ('error' in normal) {
          warnings.push(normal.error);
          continue;
        }
        const layer = normal.ok;
        if (layer.kind === 'text') {
          const text = buildTextLayer(layer, target);
          warnings.push(...text.warnings);
          built.push(text.layer);
        } else if (layer.kind === 'shape') {
          built.push(buildShapeLayer(layer));
        } else {
          const image = await buildImageLayer(layer, target, deps);
          warnings.push(...image.warnings);
          // A picture that yields no layer is skipped, and whatever warnings came with it are
          // already collected.
          if (image.layer) built.push(image.layer);
        }
      }
      // A named slide is never emptied by a compose that could build none of what it was asked.
      if (named && input.slideId !== undefined && built.length === 0) return refusal(MAKING_SENTENCE.nothingBuilt(input.slideId, warnings));

      // The slide painted: a new post's own, the one named, or a new one appended.
      const appended = !fresh && input.slideId === undefined ? newSlide() : null;
      // Settles the id before the edit, because the edit's focus and its refusals need it. A fresh
      // post is painted on its first slide.
      const slideId = fresh ? fresh.slides[0]!.id : appended ? appended.id : input.slideId!;
      const postId = target.id;
      // Starts as the refusal for a post that is gone. The callback below overwrites it, and it is
      // returned straight after the edit, so the callback has to run before mutateStudioDoc
      // returns.
      let outcome: Answer = refusal(DOCUMENT_SENTENCE.noPost(postId));
      store.mutateStudioDoc(
        (draft) => {
          let post: StudioPost | undefined;
          if (fresh) {
            draft.posts = draft.posts.filter((p) => !isUntouchedFirstPost(p));
            post = structuredClone(fresh);
            draft.posts.push(post);
          } else {
            // Looked up again: downloads and cut-outs give other writers time to remove them.
            post = draft.posts.find((p) => p.id === postId);
            // Leaves the draft as it is, and the refusal set beforehand becomes the answer.
            if (!post) return;
            if (appended) post.slides.push(appended);
          }
          // Looked up in the draft, so the writes below reach the document. A fresh or appended
          // slide is there by now; one named by the caller may have been deleted while the
          // pictures were loading.
          const slide: StudioSlide | undefined = post.slides.find((s) => s.id === slideId);
          if (!slide) {
            outcome = refusal(FRAME_SENTENCE.noSlide(slideId, postId));
            return;
          }
          if (background !== undefined) slide.background = background;
          // Replaces the whole list, so the old layers of a named slide go. Background and layers
          // change in the same edit, which leaves no half-painted state between them.
          slide.layers = built;
          outcome = { postId, slideId, layers: built.map((l) => compactLayer(l, post)), warnings };
        },
        { postId, slideId },
      );
      return outcome;
    },
  });

  return { studio_brief, studio_plan, studio_compose };
}

/** The format as the plan keeps it: the sides as given, the ratio as the preset it names or absent. */
function keptFormat(format: LooseFormat | undefined): KeptPlan['format'] {
  // Absent sides and ratios are left out as keys instead of being stored as undefined. A width of
  // 1080 alone is kept as an object with just that width.
  const ratio = format?.aspectRatio !== undefined ? normalRatio(format.aspectRatio) : null;
  return {
    ...(format?.width !== undefined ? { width: format.width } : {}),
    ...(format?.height !== undefined ? { height: format.height } : {}),
    ...(ratio ? { aspectRatio: ratio } : {}),
  };
}

/** The answer as JSON, then its picture; a refusal as JSON alone. */
function pictureOutput(media: Pick<MediaCache, 'mediaModelOutput'>, answer: Answer): ToolResultOutput {
  // The presence of an image string is what tells a painted answer from a refusal.
  if (typeof answer.image !== 'string') return { type: 'json', value: answer as never };
  return media.mediaModelOutput(answer, answer.image);
}
