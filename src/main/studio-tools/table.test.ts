// The Studio tool table through its two faces: the assistant's model (scripted calls through the
// turn runner) and an agent call through the tool runner, on the real store over a temporary data
// folder. Numbers arrive as text and are converted before the run; text that is no number never
// reaches it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';

/**
 * Replaced before each test, so no posts carry over from one to the next. Helpers such as
 * jsonSchemaOf read it when called and therefore work only inside a test.
 */
let h: StudioToolsHarness;
beforeEach(async () => {
  h = await studioToolsHarness();
});
afterEach(async () => {
  await h.remove();
});

/**
 * These lists are compared with the table entry by entry, so their order counts as much as their
 * names. A new tool needs its name here at the same place it has in the table.
 */
const SHAPE_TOOLS = [
  'studio_shape_add', 'studio_shape_get', 'studio_shape_set_kind', 'studio_shape_set_position', 'studio_shape_set_size', 'studio_shape_set_rotation',
  'studio_shape_set_opacity', 'studio_shape_set_fill', 'studio_shape_set_gradient', 'studio_shape_set_radius', 'studio_shape_set_stroke', 'studio_shape_set_shadow',
  'studio_shape_set_arrow_bend', 'studio_shape_set_arrow_thickness', 'studio_shape_set_arrow_head', 'studio_shape_set_arrow_two_heads',
  'studio_shape_set_line_points', 'studio_shape_set_line_thickness', 'studio_shape_set_line_heads',
];
const DOCUMENT_TOOLS = [
  'studio_list_posts', 'studio_create_post', 'studio_get_post', 'studio_rename_post', 'studio_delete_post', 'studio_set_post_size', 'studio_add_slide',
  'studio_set_slide', 'studio_delete_slide', 'studio_move_slide', 'studio_duplicate_slide', 'studio_open', 'studio_export_post',
];

const LAYER_TOOLS = ['studio_add_text', 'studio_add_image', 'studio_delete_layer', 'studio_reorder_layer', 'studio_group_layers', 'studio_ungroup_layers', 'studio_align_layers'];
const IMAGE_TOOLS = [
  'studio_image_set_position', 'studio_image_set_size', 'studio_image_set_rotation', 'studio_image_set_opacity', 'studio_image_set_focus', 'studio_image_set_zoom',
  'studio_image_set_pan', 'studio_image_set_radius', 'studio_image_set_flip', 'studio_image_set_shadow', 'studio_image_set_filter', 'studio_image_get',
  'studio_image_fit_subject', 'studio_image_swap',
];
/**
 * Grouped by place in the table, not by prefix: studio_check_slide and studio_list_fonts stand
 * among the text tools.
 */
const TEXT_TOOLS = [
  'studio_text_set_text', 'studio_text_set_font_family', 'studio_text_set_font_size', 'studio_text_set_font_weight', 'studio_text_set_color', 'studio_text_set_align',
  'studio_text_set_line_height', 'studio_text_set_letter_spacing', 'studio_text_set_uppercase', 'studio_text_set_italic', 'studio_text_set_underline',
  'studio_text_set_background', 'studio_text_set_shadow', 'studio_text_set_stroke', 'studio_text_set_position', 'studio_text_set_size', 'studio_text_set_rotation',
  'studio_text_set_opacity', 'studio_text_set_runs', 'studio_text_get', 'studio_check_slide', 'studio_list_fonts', 'studio_text_fit_width',
];
const PICTURE_SEARCH_TOOLS = ['studio_search_images', 'studio_more_like', 'studio_remove_background'];

const FITTING_TOOLS = ['studio_text_fit_box', 'studio_align_to', 'studio_snap'];
/**
 * The whole list is also spread into the expected read-only tools below, so a tool that changes
 * the document does not belong in it.
 */
const SEEING_TOOLS = ['studio_measure_reference', 'studio_zoom_reference', 'studio_zoom_slide', 'studio_font_proof', 'studio_photo_crops', 'studio_post_sheet', 'studio_render_slide'];
const MAKING_TOOLS = ['studio_brief', 'studio_plan', 'studio_compose'];

/**
 * The input side of the schema is taken because number fields also accept text and convert it;
 * this is what a caller is told to send, before conversion. The name is cast, so a misspelt one
 * fails when inputSchema is read from undefined.
 */
const jsonSchemaOf = (name: string) => z.toJSONSchema(h.tools.tools[name as keyof typeof h.tools.tools].inputSchema as z.ZodType, { io: 'input' }) as { properties: Record<string, Record<string, unknown>>; required?: string[] };

describe('the table', () => {
  it('holds the document, layer, picture, text, shape, fitting, picture search, seeing and making tools, and the agent face one tool per entry in the same order', () => {
    // Fixed counts make a change to one of these three groups deliberate: adding a name to both
    // the list and the table still fails until the number is raised.
    expect([LAYER_TOOLS.length, IMAGE_TOOLS.length, TEXT_TOOLS.length]).toEqual([7, 14, 23]);
    // Object.keys gives string keys in insertion order, so this checks the order in which the
    // table is put together as well as its contents.
    expect(Object.keys(h.tools.tools)).toEqual([...DOCUMENT_TOOLS, ...LAYER_TOOLS, ...IMAGE_TOOLS, ...TEXT_TOOLS, ...SHAPE_TOOLS, ...FITTING_TOOLS, ...PICTURE_SEARCH_TOOLS, ...SEEING_TOOLS, ...MAKING_TOOLS]);
    expect(h.tools.STUDIO_AGENT_TOOLS.map((t) => t.name)).toEqual(Object.keys(h.tools.tools));
    const readOnly = h.tools.STUDIO_AGENT_TOOLS.filter((t) => t.readOnly).map((t) => t.name);
    // filter keeps table order, which is why studio_shape_get comes after the text tools. Marking
    // a tool read-only, or dropping the mark, fails here.
    expect(readOnly).toEqual(['studio_list_posts', 'studio_get_post', 'studio_image_get', 'studio_text_get', 'studio_check_slide', 'studio_list_fonts', 'studio_shape_get', ...SEEING_TOOLS]);
  });

  it('shows number fields to the model as JSON Schema numbers with their bounds and optional marks', () => {
    // toMatchObject lets further keys pass, such as a description, so wording can change without
    // touching these checks.
    expect(jsonSchemaOf('studio_shape_set_line_thickness').properties.thicknessPx).toMatchObject({ type: 'number', minimum: 1, maximum: 120 });
    const create = jsonSchemaOf('studio_create_post');
    expect(create.properties.width).toMatchObject({ type: 'number', minimum: 1 });
    // The name alone is required, so width, height and aspectRatio must all stay optional.
    expect(create.required).toEqual(['name']);
    expect(create.properties.aspectRatio).toMatchObject({ enum: ['9:16', '4:5', '3:4', '2:3', '1:1', '5:4', '4:3', '16:9', '1.91:1'] });
    const add = jsonSchemaOf('studio_shape_add');
    expect(add.required).toEqual(['postId', 'slideId', 'kind']);
    // A size uses an exclusive bound: 0 is refused while any positive number passes. The opacity
    // below has an inclusive minimum and accepts 0.
    expect((add.properties.boxPx as { properties: Record<string, unknown> }).properties.width).toMatchObject({ type: 'number', exclusiveMinimum: 0 });
    expect(jsonSchemaOf('studio_shape_set_opacity').properties.opacity).toMatchObject({ type: 'number', minimum: 0, maximum: 1 });
    expect(jsonSchemaOf('studio_shape_set_arrow_bend').properties.bend).toMatchObject({ type: 'number', minimum: -1, maximum: 1 });
    // A nullable object is announced as a choice of two. The null branch is how the model learns
    // that it can remove the outline.
    expect(jsonSchemaOf('studio_shape_set_stroke').properties.stroke).toMatchObject({ anyOf: [{ type: 'object' }, { type: 'null' }] });
    expect(jsonSchemaOf('studio_image_set_zoom').properties.zoom).toMatchObject({ minimum: 1, maximum: 8 });
    expect(jsonSchemaOf('studio_image_set_pan').properties.panX).toMatchObject({ minimum: -0.5, maximum: 0.5 });
    expect(jsonSchemaOf('studio_image_fit_subject').properties.marginPx).toMatchObject({ minimum: 0, maximum: 200 });
    expect(jsonSchemaOf('studio_text_set_font_weight').properties.fontWeight).toMatchObject({ minimum: 100, maximum: 900 });
    expect((jsonSchemaOf('studio_image_set_filter').properties.filter as { enum: string[] }).enum).toHaveLength(32);
    const anchors = ['left', 'centerX', 'right', 'top', 'centerY', 'bottom'];
    const align = jsonSchemaOf('studio_align_to');
    expect([align.properties.anchor, align.properties.targetAnchor]).toMatchObject([{ enum: anchors }, { enum: anchors }]);
    // targetAnchor has the same choices as anchor but is missing from the required fields, so a
    // call may leave it out.
    expect(align.required).toEqual(['postId', 'slideId', 'layerId', 'anchor', 'to']);
    expect(jsonSchemaOf('studio_text_fit_box').properties.paddingPx).toMatchObject({ type: 'number', minimum: 0, maximum: 200 });
    expect(jsonSchemaOf('studio_font_proof').properties.fontIds).toMatchObject({ type: 'array', minItems: 3, maxItems: 8 });
    // The agent face announces the same fields.
    const agentTool = h.tools.STUDIO_AGENT_TOOLS.find((t) => t.name === 'studio_shape_set_line_thickness')!;
    // The agent face holds bare fields, not a finished schema, so they are wrapped in z.object
    // before conversion. The bounds must equal those checked for the model at the start of this
    // test.
    expect((z.toJSONSchema(z.object(agentTool.input)) as { properties: Record<string, unknown> }).properties.thicknessPx).toMatchObject({ type: 'number', minimum: 1, maximum: 120 });
  });
});

describe('through the assistant', () => {
  it('creates a post from numbers given as text, on a fresh data folder, broadcast with origin "ai" and its focus', async () => {
    // askModel answers with one result per scripted call, in call order; the first is taken here.
    const [created] = await h.askModel([{ name: 'studio_create_post', input: { name: 'Hooks', width: '540', height: '960' } }]);
    expect(created!.type).toBe('json');
    const { postId, slideId } = created!.value as { postId: string; slideId: string };
    const posts = h.doc()!.posts;
    // The given 540 by 960 is not stored as the size: 540 / 960 is 9 / 16, and the post gets that
    // ratio with its 1080 by 1920 frame.
    expect(posts.map((p) => [p.id, p.name, p.aspectRatio, p.size])).toEqual([[postId, 'Hooks', '9:16', { width: 1080, height: 1920 }]]);
    expect(posts[0]!.slides.map((s) => s.id)).toEqual([slideId]);
    // The exact list also proves that creating a post broadcasts a single change, not one for the
    // post and another for its slide.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId, slideId }]]);
  });

  it('hands "1.9" to the move as 1.9, and never runs a call whose number is empty, "12px" or null', async () => {
    const [created] = await h.askModel([{ name: 'studio_create_post', input: { name: 'Three' } }]);
    const { postId, slideId: first } = created!.value as { postId: string; slideId: string };
    // A new post has one slide, so these two make three and give the move the indexes 0 to 2.
    await h.askModel([
      { name: 'studio_add_slide', input: { postId } },
      { name: 'studio_add_slide', input: { postId } },
    ]);
    // A deep copy, since a kept reference would follow any change made in place and the comparison
    // below could then never fail.
    const before = structuredClone(h.doc());
    // A plain Number() would turn the empty string and null into 0, a valid index, and "12px" into
    // NaN. All three have to be stopped before the move runs.
    const seen = await h.askModel([
      { name: 'studio_move_slide', input: { postId, slideId: first, toIndex: '' } },
      { name: 'studio_move_slide', input: { postId, slideId: first, toIndex: '12px' } },
      { name: 'studio_move_slide', input: { postId, slideId: first, toIndex: null } },
    ]);
    expect(seen.map((s) => s.type)).toEqual(['error-text', 'error-text', 'error-text']);
    // The error must name the field, so the model can tell which value to correct.
    for (const s of seen) expect(s.value).toMatch(/toIndex/);
    expect(h.doc()).toEqual(before);
    const [moved] = await h.askModel([{ name: 'studio_move_slide', input: { postId, slideId: first, toIndex: '1.9' } }]);
    // 1.9 ends up at index 1, so the fraction is cut off. Rounding would give 2, which is also a
    // valid place among three slides, so the test tells the two apart.
    expect(moved).toEqual({ type: 'json', value: { postId, slideId: first, index: 1 } });
    expect(h.doc()!.posts[0]!.slides[1]!.id).toBe(first);
  });

  it('refuses a paint the pages would not draw at the schema, with the colour sentence', async () => {
    const [created] = await h.askModel([{ name: 'studio_create_post', input: { name: 'Paint' } }]);
    const { postId, slideId } = created!.value as { postId: string; slideId: string };
    // Two paints that must be refused are followed by a valid gradient. The last call shows that
    // the colour check still lets gradients through and that the refusals before it do not block
    // later calls.
    const seen = await h.askModel([
      { name: 'studio_set_slide', input: { postId, slideId, background: 'url(https://example.com/x.png)' } },
      { name: 'studio_shape_add', input: { postId, slideId, kind: 'rect', fill: 'red; } body { color: red' } },
      { name: 'studio_set_slide', input: { postId, slideId, background: 'linear-gradient(180deg, #0f172a, rgba(0,0,0,0.5))' } },
    ]);
    // The sentence is looked for inside the error because the text around it is not part of what
    // is tested.
    expect(seen.slice(0, 2).map((s) => [s.type, String(s.value).includes('That is not a colour or gradient a slide can paint.')])).toEqual([
      ['error-text', true],
      ['error-text', true],
    ]);
    expect(seen[2]!.type).toBe('json');
    // The empty layers list shows that the refused shape was not added, and the background is the
    // one from the third call.
    expect(h.doc()!.posts[0]!.slides[0]).toMatchObject({ background: 'linear-gradient(180deg, #0f172a, rgba(0,0,0,0.5))', layers: [] });
  });
});

describe('through an agent call', () => {
  it('answers a schema failure with the tool, the field and the problem, and runs nothing', async () => {
    const created = await h.asAgent('studio_create_post', { name: 'Agents' });
    const answer = await h.asAgent('studio_move_slide', { postId: created.postId, slideId: created.slideId, toIndex: '12px' });
    // Compared in full, unlike the assistant's error above, which is only matched on the field
    // name. An agent gets the failure as an ordinary answer with an error key.
    expect(answer).toEqual({ error: 'Invalid input for studio_move_slide: toIndex: Expected a number, such as 540 or "540".' });
    // A missing field is reported in zod's own words, so this line depends on the library's
    // message text.
    expect(await h.asAgent('studio_rename_post', { postId: created.postId })).toEqual({ error: 'Invalid input for studio_rename_post: name: Invalid input: expected string, received undefined.' });
  });

  it('converts numbers given as text, as the assistant does', async () => {
    // The height has spaces around it, which the conversion has to accept.
    const created = await h.asAgent('studio_create_post', { name: 'Lines', width: '540', height: ' 960 ' });
    // Added without points or a box, so the line starts from its defaults and the next call
    // changes its thickness alone.
    const line = await h.asAgent('studio_shape_add', { postId: created.postId, slideId: created.slideId, kind: 'line' });
    const thick = await h.asAgent('studio_shape_set_line_thickness', { postId: created.postId, slideId: created.slideId, layerId: line.layerId, thicknessPx: '24' });
    // The text "24" is divided by the frame's height when stored and multiplied by it when read.
    // Getting the number 24 back checks the conversion and both directions of the scaling.
    expect(thick.line).toMatchObject({ thicknessPx: 24 });
  });

  it('answers a thrown error, a render that times out, as its sentence', async () => {
    const created = await h.asAgent('studio_create_post', { name: 'Slow' });
    // Called after the post exists, so the export is the call that meets the held render.
    h.holdRenders();
    // The export throws here, and the agent call still resolves: the error's message becomes the
    // answer.
    expect(await h.asAgent('studio_export_post', { postId: created.postId })).toEqual({ error: 'The slide render timed out.' });
  });

  it('lists the posts alike through both faces', async () => {
    await h.asAgent('studio_create_post', { name: 'One' });
    await h.asAgent('studio_create_post', { name: 'Two', aspectRatio: '1:1' });
    const asAgent = await h.asAgent('studio_list_posts', {});
    const [asModel] = await h.askModel([{ name: 'studio_list_posts', input: {} }]);
    // The model's value is compared with the agent's whole answer, so a field present in one face
    // alone fails.
    expect(asModel).toEqual({ type: 'json', value: asAgent });
    // Posts come in the order they were created, and one made without a ratio or size is 9:16.
    expect((asAgent.posts as { name: string; aspectRatio: string; slideCount: number }[]).map((p) => [p.name, p.aspectRatio, p.slideCount])).toEqual([
      ['One', '9:16', 1],
      ['Two', '1:1', 1],
    ]);
  });
});
