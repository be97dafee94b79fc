// What the model sends to plan and compose a slide, and what it becomes. The loose schemas take a
// component as models write it (every field optional, numbers as text, kinds left out); each
// component is then rebuilt from the known fields only, with the defaults filled in, and checked
// against the strict schema of its kind, so a stray field never reaches a layer and a problem is
// named by its field.
import { z } from 'zod';
import { canonicalFrame, exportDims, newPost, SHAPE_KINDS, type ShapeKind, type StudioPost } from '../../shared/studio/model';
import { normalRatio } from './documents';
import { colourField, numberField } from './fields';
import { filterValueRefusal, FILTER_NAMES, type FilterName } from './images';
import { familyField } from './texts';

/**
 * The index i counts from 0, so components[0] is the first one sent. A refused component is named
 * by position and id, a refused layer by position alone, because compose layers carry no id.
 */
export const PLAN_SENTENCE = {
  unknownKind: (i: number) => `components[${i}]: cannot tell whether this is a photo, a text or a shape; give it a kind.`,
  component: (i: number, id: string, problem: string) => `components[${i}] (${id}): ${problem}`,
  rejected: 'Plan rejected. Fix these and call studio_plan again: ',
  layerNoUrl: (i: number) => `layers[${i}]: an image needs a url (take it from a search sheet).`,
  layerUnknownKind: (i: number) => `layers[${i}]: cannot tell whether this is an image, a text or a shape; give it a kind.`,
  layer: (i: number, problem: string) => `layers[${i}]: ${problem}`,
} as const;

/** Refusals list this many component problems at most. */
export const PLAN_PROBLEMS_SHOWN = 5;

/**
 * With no words the field gets no description at all, which suits names that explain themselves,
 * such as x or width.
 */
const optionalNumber = (words?: string) => (words ? numberField().optional().describe(words) : numberField().optional());

// ---- The loose side: what the model may send.

export const looseFormatSchema = z
  .object({
    width: optionalNumber('A custom frame width in px; counts only with height.'),
    height: optionalNumber('A custom frame height in px; counts only with width.'),
    aspectRatio: z.string().optional().describe('A preset such as "9:16", "4:5" or "1:1".'),
  })
  .describe('The frame: a preset ratio, or the reference\'s pixel size.');
export type LooseFormat = z.infer<typeof looseFormatSchema>;

/**
 * A function, so each use gets a schema object of its own. Every side may be missing here; boxFrom
 * fills the gaps later, before the strict boxSchema demands all four.
 */
const looseBox = () =>
  z
    .object({ x: optionalNumber(), y: optionalNumber(), width: optionalNumber(), height: optionalNumber() })
    .describe('Fractions of the frame: x, y the top-left corner, width and height.');

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores one key per filter
 * name. The strict filtersSchema is built from the same list, which keeps the two sides in step.
 */
const looseFilters = () => z.object(Object.fromEntries(FILTER_NAMES.map((name) => [name, optionalNumber()])) as Record<FilterName, ReturnType<typeof optionalNumber>>);

/**
 * Null and a missing shadow are different answers: null means no shadow and survives as null,
 * while a missing one leaves the field out. shadowOf keeps the two apart.
 */
const looseShadow = () =>
  z
    .object({ x: optionalNumber(), y: optionalNumber(), blur: optionalNumber(), color: colourField().optional() })
    .nullable()
    .describe('Offsets and blur as fractions of the frame height, and a colour; null for none.');

/**
 * The text is the one required field of a run. strictRun extends this schema, so a field added
 * here reaches the strict side too, with the check written here unless strictRun overrides it.
 */
export const runSchema = z.object({
  text: z.string(),
  color: colourField().optional(),
  fontWeight: optionalNumber(),
  italic: z.boolean().optional(),
  underline: z.boolean().optional(),
  fontFamily: familyField().optional(),
  fontSize: optionalNumber('A fraction of the frame height.'),
  fontSizePx: optionalNumber('Px of the frame; wins over fontSize.'),
  letterSpacing: optionalNumber('Em.'),
});

/**
 * One flat object serves all the kinds, so a component may arrive with fields of several.
 * inferKind settles the kind, and the code for that kind then picks the fields it knows. Some
 * fields are two names for one thing, look and filters or cutout and removeBackground, and the
 * normalizers choose which of the two wins.
 */
export const looseComponentSchema = z.object({
  kind: z.string().optional().describe('"photo", "text" or "shape".'),
  id: z.string().optional(),
  box: looseBox().optional(),
  what: z.string().optional().describe('What the photo shows.'),
  fullBleed: z.boolean().optional().describe('The photo covers the whole frame.'),
  focus: z.object({ x: optionalNumber(), y: optionalNumber() }).optional().describe('The point of the source (fractions) to centre in the box.'),
  cutout: z.boolean().optional().describe("Cut the photo's background out."),
  look: looseFilters().optional().describe('Picture filters: brightness, contrast, saturate 1 unchanged; blur a fraction of the frame height; the rest 0 unchanged.'),
  searches: z.array(z.string()).optional().describe('2 to 3 short Pinterest queries of 2 to 4 words, best first.'),
  url: z.string().optional().describe('A picture address from a search sheet, or a reference id such as "ref1".'),
  zoom: optionalNumber(),
  panX: optionalNumber(),
  panY: optionalNumber(),
  filters: looseFilters().optional(),
  removeBackground: z.boolean().optional(),
  flipX: z.boolean().optional(),
  flipY: z.boolean().optional(),
  shadow: looseShadow().optional(),
  text: z.string().optional().describe('The exact words.'),
  fontFamily: familyField().optional(),
  fontWeight: optionalNumber(),
  fontSizePx: optionalNumber('Px of the frame.'),
  fontSize: optionalNumber('A fraction of the frame height.'),
  color: colourField().optional(),
  align: z.string().optional().describe('left, center or right.'),
  fitWidth: optionalNumber(),
  lineHeight: optionalNumber(),
  letterSpacing: optionalNumber('Em.'),
  uppercase: z.boolean().optional(),
  italic: z.boolean().optional(),
  underline: z.boolean().optional(),
  background: colourField().nullable().optional().describe('A card colour behind the words, or null.'),
  stroke: z.object({ width: optionalNumber('A fraction of the box\'s shorter side.'), color: colourField().optional() }).nullable().optional(),
  runs: z.array(runSchema).optional().describe('Styled slices; joined they equal the text.'),
  shape: z.string().optional().describe('rect, ellipse, triangle, star, heart, arrow, line, chevron, hexagon, arch, blob or path.'),
  fill: colourField().optional(),
  gradient: z.object({ from: colourField().optional(), to: colourField().optional(), angle: optionalNumber('Degrees, 0 up, 90 right, 180 down.') }).nullable().optional(),
  radius: optionalNumber('A fraction of the shorter side, 0 to 0.5.'),
  opacity: optionalNumber('0 to 1.'),
  notes: z.string().optional(),
});
export type LooseComponent = z.infer<typeof looseComponentSchema>;

// ---- The strict side: what a plan keeps and compose builds.

const boxSchema = z.object({ x: z.number(), y: z.number(), width: z.number(), height: z.number() });
/**
 * Both coordinates are required, so focusOf drops half a point before it gets here. The range is
 * not checked.
 */
const focusSchema = z.object({ x: z.number(), y: z.number() });
/**
 * Offsets may be negative, to throw the shadow up or left, but a blur below 0 is refused.
 */
const shadowSchema = z.object({ x: z.number(), y: z.number(), blur: z.number().min(0), color: z.string() }).nullable();
const unit = () => z.number().min(0).max(1);

/** Picture filters, each in the range its filter takes. */
const filtersSchema = z.object(Object.fromEntries(FILTER_NAMES.map((name) => [name, z.number().optional()])) as Record<FilterName, z.ZodOptional<z.ZodNumber>>).superRefine((filters, ctx) => {
  // The range depends on the filter, so it is checked by name after the plain number check. The
  // issue's path holds the filter name, and the parent schema puts its own field in front, so
  // firstProblem can say for example "look.blur" and then the message.
  for (const name of FILTER_NAMES) {
    const value = filters[name];
    const refused = value === undefined ? null : filterValueRefusal(name, value);
    if (refused) ctx.addIssue({ code: 'custom', path: [name], message: refused });
  }
});

/**
 * Extending replaces these four number fields with ranged or plain numbers; text, color, italic,
 * underline and fontFamily keep the checks of runSchema.
 */
const strictRun = runSchema.extend({
  fontWeight: z.number().min(100).max(900).optional(),
  fontSize: z.number().optional(),
  fontSizePx: z.number().gt(0).optional(),
  letterSpacing: z.number().optional(),
});
export type PlanRun = z.infer<typeof strictRun>;

/**
 * Spread into both planTextSchema and composeTextSchema, so a change here alters what a plan keeps
 * and what compose accepts. textCandidate must supply every field that is not optional.
 */
const textFields = {
  text: z.string(),
  box: boxSchema,
  fontFamily: z.string(),
  fontWeight: z.number(),
  fontSize: z.number(),
  color: z.string(),
  align: z.enum(['left', 'center', 'right']),
  fitWidth: z.number().optional(),
  lineHeight: z.number().optional(),
  letterSpacing: z.number().optional(),
  uppercase: z.boolean().optional(),
  underline: z.boolean().optional(),
  italic: z.boolean().optional(),
  background: z.string().nullable().optional(),
  shadow: shadowSchema.optional(),
  stroke: z.object({ width: z.number().min(0), color: z.string() }).nullable().optional(),
  runs: z.array(strictRun).optional(),
};

/**
 * Shared by the plan and compose shape schemas in the same way. shape must be an exact kind by
 * now, which normalizeShapeKind sees to.
 */
const shapeFields = {
  shape: z.enum(SHAPE_KINDS),
  box: boxSchema,
  fill: z.string(),
  gradient: z.object({ from: z.string(), to: z.string(), angle: z.number() }).nullable().optional(),
  radius: z.number().min(0).max(0.5).optional(),
  opacity: unit().optional(),
};

/**
 * searches is required but may be empty, as it is for a photo that came with nothing but a url.
 * The url is optional here, since a plan can name a photo that is still to be found;
 * composeImageSchema requires it.
 */
export const planPhotoSchema = z.object({
  kind: z.literal('photo'),
  id: z.string(),
  what: z.string(),
  box: boxSchema,
  fullBleed: z.boolean().optional(),
  focus: focusSchema.optional(),
  cutout: z.boolean().optional(),
  look: filtersSchema.optional(),
  searches: z.array(z.string()),
  url: z.string().optional(),
  notes: z.string().optional(),
});
export const planTextSchema = z.object({ kind: z.literal('text'), id: z.string(), ...textFields, notes: z.string().optional() });
export const planShapeSchema = z.object({ kind: z.literal('shape'), id: z.string(), ...shapeFields, notes: z.string().optional() });
export type PlanPhoto = z.infer<typeof planPhotoSchema>;
export type PlanText = z.infer<typeof planTextSchema>;
export type PlanShape = z.infer<typeof planShapeSchema>;
/**
 * The literal kind field tells the three apart, so a check on kind narrows the type.
 */
export type PlanComponent = PlanPhoto | PlanText | PlanShape;

/**
 * Unlike a planned photo, an image layer may lack a box, and then the field stays absent instead
 * of being filled with the whole frame. zoom starts at 1, and each pan runs from -0.5 to 0.5.
 */
export const composeImageSchema = z.object({
  kind: z.literal('image'),
  url: z.string().min(1),
  box: boxSchema.optional(),
  focus: focusSchema.optional(),
  zoom: z.number().min(1).optional(),
  panX: z.number().min(-0.5).max(0.5).optional(),
  panY: z.number().min(-0.5).max(0.5).optional(),
  radius: z.number().min(0).max(0.5).optional(),
  filters: filtersSchema.optional(),
  removeBackground: z.boolean().optional(),
  shadow: shadowSchema.optional(),
  flipX: z.boolean().optional(),
  flipY: z.boolean().optional(),
  opacity: unit().optional(),
});
export const composeTextSchema = z.object({ kind: z.literal('text'), ...textFields });
export const composeShapeSchema = z.object({ kind: z.literal('shape'), ...shapeFields });
export type ComposeImage = z.infer<typeof composeImageSchema>;
export type ComposeText = z.infer<typeof composeTextSchema>;
export type ComposeShape = z.infer<typeof composeShapeSchema>;
export type ComposeLayer = ComposeImage | ComposeText | ComposeShape;

// ---- The rules between them.

const positive = (n: number | undefined): n is number => typeof n === 'number' && n > 0;

/**
 * A fresh post of the format: the preset its ratio text names ("9 x 16" and "9/16" read as
 * "9:16"; anything else leaves 9:16), and a pixel size, made canonical, when both sides are given.
 */
export function frameForFormat(format: LooseFormat | undefined): StudioPost {
  const post = newPost();
  // A missing or unreadable ratio gives null, and the new post then keeps the ratio it was made
  // with.
  const ratio = typeof format?.aspectRatio === 'string' ? normalRatio(format.aspectRatio) : null;
  if (ratio) post.aspectRatio = ratio;
  // One side alone, or a side of 0 or less, sets no size. The ratio set above is left in place
  // even when a size is given.
  if (positive(format?.width) && positive(format?.height)) post.size = canonicalFrame(format.width, format.height);
  return post;
}

/**
 * photo and image are kept apart only in name: the plan turns image into photo, and compose builds
 * an image layer from either.
 */
export type InferredKind = 'photo' | 'image' | 'text' | 'shape';

/** What a component is, by its kind word, else by the fields it has; null when nothing tells. */
export function inferKind(c: LooseComponent): InferredKind | null {
  const kind = c.kind?.toLowerCase();
  // A word outside these lists is not refused; it falls through to the fields. A component of kind
  // "headline" with a text is therefore still a text.
  if (kind === 'photo' || kind === 'image' || kind === 'text' || kind === 'shape') return kind;
  if (kind === 'picture' || kind === 'img') return 'photo';
  // The order of the field tests decides mixed components. A url outranks everything, so a url
  // with a text beside it is an image; photo words come next, then text, and a text that also has
  // a fill stays a text. Tests are against undefined, so an empty text or a null gradient still
  // counts as given.
  if (c.url !== undefined) return 'image';
  if (c.searches !== undefined || c.what !== undefined || c.cutout !== undefined || c.fullBleed !== undefined) return 'photo';
  if (c.text !== undefined) return 'text';
  if (c.shape !== undefined || c.fill !== undefined || c.gradient !== undefined) return 'shape';
  return null;
}

/** A shape word as a shape kind: the exact one, else the one kind it starts or that starts it, else "rect". */
export function normalizeShapeKind(word: string | undefined): ShapeKind {
  // No word at all is no error: a shape known just by its fill becomes a rect.
  if (word === undefined) return 'rect';
  const w = word.trim().toLowerCase();
  const exact = SHAPE_KINDS.find((k) => k === w);
  if (exact) return exact;
  // The prefix test runs both ways: "rectangle" starts with "rect", and "tri" starts "triangle".
  // "ar" starts both "arrow" and "arch", so two kinds match and the answer is "rect". An empty
  // word starts every kind and ends as "rect" too.
  const near = SHAPE_KINDS.filter((k) => k.startsWith(w) || w.startsWith(k));
  return near.length === 1 ? near[0]! : 'rect';
}

/** The font size as a fraction of the frame height, and the alignment, from what the model wrote. */
export function plannedTextStyle(c: Pick<LooseComponent, 'fontSize' | 'fontSizePx' | 'align'>, post: StudioPost): { fontSize: number; align: 'left' | 'center' | 'right' } {
  // Used when neither size is usable; on a frame 1920 px high it comes to 115.2 px.
  let fontSize = 0.06;
  // A fontSize counts as a fraction only strictly between 0 and 1, and then wins over fontSizePx.
  // A fontSize of 48 is passed over; with a fontSizePx of 96 on a frame 1920 px high the result is
  // 96 / 1920 = 0.05.
  if (typeof c.fontSize === 'number' && c.fontSize > 0 && c.fontSize < 1) fontSize = c.fontSize;
  else if (positive(c.fontSizePx)) fontSize = c.fontSizePx / exportDims(post).height;
  const word = c.align?.trim().toLowerCase() ?? '';
  // The first letter decides, so "Left" and "l" agree. A missing word, or one such as "justify",
  // gives center.
  const align = word.startsWith('l') ? 'left' : word.startsWith('r') ? 'right' : 'center';
  return { fontSize, align };
}

type Box = z.infer<typeof boxSchema>;
/**
 * Where a planned photo goes when it has no box, and the source of single missing sides for photos
 * and images.
 */
const FULL_BOX: Box = { x: 0, y: 0, width: 1, height: 1 };
/**
 * The fallback for texts and shapes: a band centred both ways, with 0.1 free at the left and right
 * and 0.4 above and below.
 */
const LAYER_BOX: Box = { x: 0.1, y: 0.4, width: 0.8, height: 0.2 };

/**
 * Each side falls back by itself, and a given 0 is kept. A text with nothing but y 0.8 gets x 0.1,
 * y 0.8, width 0.8 and height 0.2. The parameter named given hides the helper of that name inside
 * this function.
 */
const boxFrom = (given: LooseComponent['box'], defaults: Box): Box => ({
  x: given?.x ?? defaults.x,
  y: given?.y ?? defaults.y,
  width: given?.width ?? defaults.width,
  height: given?.height ?? defaults.height,
});

/** Only the fields that were given, so an absent one stays absent. */
function given<T extends Record<string, unknown>>(fields: T): Partial<T> {
  // Null passes through, since for background, shadow, stroke and gradient it is a value meaning
  // none.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Both coordinates or nothing; a coordinate of 0 is a valid one, hence the comparison with
 * undefined.
 */
const focusOf = (c: LooseComponent) => (c.focus?.x !== undefined && c.focus.y !== undefined ? { x: c.focus.x, y: c.focus.y } : undefined);

const shadowOf = (s: LooseComponent['shadow']) => {
  if (s === null) return null;
  // Without a colour the whole shadow is left out, even if offsets were given; with one, missing
  // offsets and blur become 0.
  if (!s?.color) return undefined;
  return { x: s.x ?? 0, y: s.y ?? 0, blur: s.blur ?? 0, color: s.color };
};

/**
 * Builds the text fields for both plan and compose but checks nothing; the caller's schema does
 * that. The post is needed to turn a size in px into a fraction of its height.
 */
function textCandidate(c: LooseComponent, post: StudioPost) {
  const style = plannedTextStyle(c, post);
  // An outline needs both its width and its colour. Half an outline is dropped without a refusal,
  // while null is passed on as none.
  const stroke = c.stroke === null ? null : c.stroke?.color !== undefined && c.stroke.width !== undefined ? { width: c.stroke.width, color: c.stroke.color } : undefined;
  return {
    text: c.text ?? '',
    box: boxFrom(c.box, LAYER_BOX),
    fontFamily: c.fontFamily ?? 'sans',
    fontWeight: c.fontWeight ?? 700,
    fontSize: style.fontSize,
    color: c.color ?? '#111111',
    align: style.align,
    ...given({
      fitWidth: c.fitWidth,
      lineHeight: c.lineHeight,
      letterSpacing: c.letterSpacing,
      uppercase: c.uppercase,
      underline: c.underline,
      italic: c.italic,
      background: c.background,
      shadow: shadowOf(c.shadow),
      stroke,
      runs: c.runs,
    }),
  };
}

function shapeCandidate(c: LooseComponent) {
  // Both colours are needed, else the gradient is left out and the plain fill remains. A missing
  // angle becomes 180, from top to bottom.
  const gradient = c.gradient === null ? null : c.gradient?.from !== undefined && c.gradient.to !== undefined ? { from: c.gradient.from, to: c.gradient.to, angle: c.gradient.angle ?? 180 } : undefined;
  return {
    shape: normalizeShapeKind(c.shape),
    box: boxFrom(c.box, LAYER_BOX),
    fill: c.fill ?? '#111111',
    ...given({ gradient, radius: c.radius, opacity: c.opacity }),
  };
}

/** The first problem of a failed check: its dotted field path, then the schema's message. */
const firstProblem = (error: z.ZodError): string => {
  // A failed check has at least one issue, so the first exists. Later ones are not reported, so a
  // component with two problems shows the second after the first is mended.
  const issue = error.issues[0]!;
  // List positions become part of the path: a bad weight in the second run reads
  // "runs.1.fontWeight".
  const path = issue.path.map(String).join('.');
  return path ? `${path} ${issue.message}` : issue.message;
};

/**
 * Exactly one of the two keys is present, so a caller tells success from refusal by the key.
 * Nothing is thrown for bad input.
 */
export type Normalized<T> = { ok: T } | { error: string };

/** One plan component at position i (from 0), normalised against the plan's frame. */
export function normalizePlanComponent(c: LooseComponent, i: number, post: StudioPost): Normalized<PlanComponent> {
  const kind = inferKind(c);
  if (!kind) return { error: PLAN_SENTENCE.unknownKind(i) };
  const asKind = kind === 'image' ? 'photo' : kind;
  // The number is the position among all components, not among those of the kind: a text in second
  // place without an id becomes "text-2". Given ids are not compared with one another here.
  const id = c.id ?? `${asKind}-${i + 1}`;
  let checked;
  if (asKind === 'photo') {
    // what falls back to the notes, then to "photo", but searches fall back only to a what that
    // was given, so notes do not become a query. An empty searches list counts as given and stays
    // empty. look wins over filters.
    checked = planPhotoSchema.safeParse({
      kind: 'photo',
      id,
      what: c.what ?? c.notes ?? 'photo',
      box: boxFrom(c.box, FULL_BOX),
      searches: c.searches ?? (c.what !== undefined ? [c.what] : []),
      ...given({ fullBleed: c.fullBleed, focus: focusOf(c), cutout: c.cutout, look: c.look ?? c.filters, url: c.url, notes: c.notes }),
    });
  } else if (asKind === 'text') {
    checked = planTextSchema.safeParse({ kind: 'text', id, ...textCandidate(c, post), ...given({ notes: c.notes }) });
  } else {
    checked = planShapeSchema.safeParse({ kind: 'shape', id, ...shapeCandidate(c), ...given({ notes: c.notes }) });
  }
  // The data returned is the schema's own output, so it holds the declared fields and nothing
  // else.
  return checked.success ? { ok: checked.data } : { error: PLAN_SENTENCE.component(i, id, firstProblem(checked.error)) };
}

/** One compose layer at position i (from 0), normalised against the target's frame. */
export function normalizeComposeLayer(c: LooseComponent, i: number, post: StudioPost): Normalized<ComposeLayer> {
  const kind = inferKind(c);
  if (!kind) return { error: PLAN_SENTENCE.layerUnknownKind(i) };
  let checked;
  if (kind === 'photo' || kind === 'image') {
    // Checked ahead of the schema, so that a missing or blank address gets the sentence that says
    // where to take one from.
    if (c.url === undefined || c.url.trim() === '') return { error: PLAN_SENTENCE.layerNoUrl(i) };
    // A box counts only when it names its width.
    const box = c.box?.width !== undefined ? boxFrom(c.box, FULL_BOX) : undefined;
    // The preference is the reverse of the plan's: filters wins over look, and removeBackground
    // over cutout. The plan names still work, so a planned component can be sent on as a layer.
    checked = composeImageSchema.safeParse({
      kind: 'image',
      url: c.url,
      ...given({
        box,
        focus: focusOf(c),
        zoom: c.zoom,
        panX: c.panX,
        panY: c.panY,
        radius: c.radius,
        filters: c.filters ?? c.look,
        removeBackground: c.removeBackground ?? c.cutout,
        shadow: shadowOf(c.shadow),
        flipX: c.flipX,
        flipY: c.flipY,
        opacity: c.opacity,
      }),
    });
  } else if (kind === 'text') {
    // Same fields as a planned text, without id and notes, which a layer does not keep.
    checked = composeTextSchema.safeParse({ kind: 'text', ...textCandidate(c, post) });
  } else {
    checked = composeShapeSchema.safeParse({ kind: 'shape', ...shapeCandidate(c) });
  }
  return checked.success ? { ok: checked.data } : { error: PLAN_SENTENCE.layer(i, firstProblem(checked.error)) };
}
