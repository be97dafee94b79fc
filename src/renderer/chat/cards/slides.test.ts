/*
 * Checks that signed media addresses turn into their public form while others pass through
 * unchanged, and that a tool call yields slideshow ids only when it has settled with usable
 * output. Both functions answer odd input with a plain fallback, the same address or null, and the
 * tables are mostly made of such near misses.
 */
import type { ToolPart } from '../runModel';
import { madeShownBy, permanentSlideUrl } from './slides';

describe('permanentSlideUrl', () => {
  // A rewrite needs http or https, the `media` bucket and a query. The first row swaps `sign` for
  // `public` and drops everything from the `?`; the second shows that a port stays with the host.
  it.each([
    ['a signed https address', 'https://media.example.co/storage/v1/object/sign/media/ws/7301/1.jpg?token=abc&e=1', 'https://media.example.co/storage/v1/object/public/media/ws/7301/1.jpg'],
    ['a signed http address', 'http://127.0.0.1:5400/storage/v1/object/sign/media/a.png?t=1', 'http://127.0.0.1:5400/storage/v1/object/public/media/a.png'],
    ['a TikTok picture', 'https://p16-sign.tiktokcdn.com/obj/abc~tplv.jpeg?x-expires=1', 'https://p16-sign.tiktokcdn.com/obj/abc~tplv.jpeg?x-expires=1'],
    ['a public address', 'https://media.example.co/storage/v1/object/public/media/a.png', 'https://media.example.co/storage/v1/object/public/media/a.png'],
    ['a signed address of another bucket', 'https://media.example.co/storage/v1/object/sign/other/a.png?t=1', 'https://media.example.co/storage/v1/object/sign/other/a.png?t=1'],
    ['another scheme', 'ftp://media.example.co/storage/v1/object/sign/media/a.png?t=1', 'ftp://media.example.co/storage/v1/object/sign/media/a.png?t=1'],
  ])('%s', (_, url, lasting) => {
    expect(permanentSlideUrl(url)).toBe(lasting);
  });
});

describe('madeShownBy', () => {
  // Builds a part whose tool name sits in its type; the dynamic case below is written out by hand
  // because its name is in `toolName`.
  const part = (tool: string, output: unknown, state = 'output-available'): ToolPart => ({ type: `tool-${tool}`, state, output });
  // Of four entries, the id 7 and the missing id are dropped, leaving a and b. An empty list gives
  // null rather than an empty `ids`. The `get_results` row carries both output fields and still
  // gives null, since the tool name decides which field is read.
  it.each([
    ['list_slideshows with text and non-text ids', part('list_slideshows', { slideshows: [{ id: 'a' }, { id: 7 }, { name: 'x' }, { id: 'b' }] }), { ids: ['a', 'b'] }],
    ['list_slideshows with an empty list', part('list_slideshows', { slideshows: [] }), null],
    ['list_slideshows without a list', part('list_slideshows', { slideshows: 'a' }), null],
    ['get_slideshow with an id', part('get_slideshow', { slideshow_id: 'a' }), { id: 'a' }],
    ['get_slideshow without an id', part('get_slideshow', { name: 'a' }), null],
    ['an unsettled call', part('list_slideshows', { slideshows: [{ id: 'a' }] }, 'input-available'), null],
    ['a failed call', part('get_slideshow', { slideshow_id: 'a' }, 'output-error'), null],
    ['another tool', part('get_results', { slideshow_id: 'a', slideshows: [{ id: 'a' }] }), null],
    ['a dynamic tool', { type: 'dynamic-tool', toolName: 'get_slideshow', state: 'output-available', output: { slideshow_id: 'z' } }, { id: 'z' }],
  ])('%s', (_, p, shown) => {
    expect(madeShownBy(p)).toEqual(shown);
  });
});
