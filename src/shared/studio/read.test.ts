/*
 * Pins down how Studio data of unknown shape is taken in. The structure readers answer the very
 * object they were given or null, the field readers answer a value of the right type or the
 * caller's fallback, and the backdrop reader answers CSS text or plain white. Structural cases
 * come from two small builders whose parameters let a case put a wrong value at one chosen depth.
 * The cases change no shared state, so their order doesn't matter.
 */
import { everyKindDoc } from '../../../test/fixtures/studioDocs';
import { textureBackground } from '../../renderer/studio/draw/imageFilters';
import { backdropCss, bool, color, layersOf, num, readStudioDoc, readStudioPost, readStudioSlide, str } from './read';

/**
 * `layers` is `unknown` so a case can pass something that is not a list, such as 'none'. The
 * default empty list counts as sound.
 */
const slide = (layers: unknown = []) => ({ id: 's', background: '#fff', layers });
const post = (slides: unknown = [slide()]) => ({ id: 'p', name: 'p', aspectRatio: '9:16', slides });

describe('reading a document from outside', () => {
  // The document reader calls the post reader for its posts, which calls the slide reader for its
  // slides, so one bad entry at either depth turns the whole document into null. An object with
  // index-like keys, `{ 0: post() }`, is not a list either.
  it.each<[string, unknown]>([
    ['not a record', 'posts'],
    ['a list', [post()]],
    ['posts not a list', { posts: { 0: post() } }],
    ['a post without an id', { posts: [{ ...post(), id: 7 }] }],
    ['a post without slides', { posts: [{ id: 'p', name: 'p' }] }],
    ['a null post', { posts: [null] }],
    ['a slide without an id', { posts: [post([{ background: '#fff', layers: [] }])] }],
    ['a slide whose layers are not a list', { posts: [post([slide('none')])] }],
  ])('answers null for %s', (_, value) => {
    expect(readStudioDoc(value)).toBeNull();
  });

  it('answers the same object for a sound document, a null layer entry included', () => {
    const doc = { posts: [post([slide([null, { id: 'l', type: 'text' }])])], savedBy: 'agent' };
    // `toBe` checks identity: a reader that rebuilt the document could lose fields it doesn't
    // know, such as `savedBy`. The null layer passes because the slide reader only asks that
    // `layers` is a list; `layersOf` drops the entry later.
    expect(readStudioDoc(doc)).toBe(doc);
    expect(layersOf(readStudioDoc(doc)!.posts[0]!.slides[0]!)).toEqual([{ id: 'l', type: 'text' }]);
  });

  it.each<[string, unknown, boolean]>([
    ['a post', post(), true],
    ['a post with one bad slide', post([slide(), { id: 's2' }]), false],
    ['a bare record', {}, false],
  ])('readStudioPost of %s', (_, value, sound) => {
    expect(readStudioPost(value)).toBe(sound ? value : null);
  });

  it('readStudioSlide answers the slide or null', () => {
    const s = slide();
    expect(readStudioSlide(s)).toBe(s);
    expect(readStudioSlide({ id: 1, layers: [] })).toBeNull();
  });

  it('lets views skip layer entries that are not records with a string id', () => {
    expect(layersOf({ layers: [1, 'x', null, [], { id: 3 }, { id: 'ok' }] })).toEqual([{ id: 'ok' }]);
    // A value that is not a list gives an empty list instead of throwing, so a view can loop over
    // the answer without checking first.
    expect(layersOf({ layers: 'none' })).toEqual([]);
    // Adding or removing a layer with a string id in the fixture's first slide changes this count.
    expect(layersOf(everyKindDoc.posts[0]!.slides[0]!)).toHaveLength(6);
  });
});

describe('field readers', () => {
  // Nothing is converted: '1' and an object with `valueOf` both give the fallback. NaN and
  // Infinity do too, although `typeof` calls them numbers.
  it.each<[unknown, number | null]>([
    [0.5, 0.5],
    [-3, -3],
    [NaN, null],
    [Infinity, null],
    ['1', null],
    [null, null],
    [{ valueOf: () => 2 }, null],
  ])('num(%j) is %j', (value, expected) => {
    expect(num(value, null)).toBe(expected);
  });

  it('str and bool take only their own type', () => {
    expect([str('a', ''), str(1, ''), bool(true, false), bool('true', false)]).toEqual(['a', '', true, false]);
  });

  // Spaces around a colour are trimmed, so the answer may differ from the input. An object whose
  // `toString` gives 'red' is refused, not turned into text.
  it.each<[unknown, string | null]>([
    ['#fff', '#fff'],
    ['#ffff', '#ffff'],
    ['#A1B2C3', '#A1B2C3'],
    ['#a1b2c380', '#a1b2c380'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.35)'],
    ['rgb(0 0 0 / 50%)', 'rgb(0 0 0 / 50%)'],
    [' transparent ', 'transparent'],
    ['red', 'red'],
    ['#ff', null],
    ['#gggggg', null],
    ['red;background:url(x)', null],
    ['rgb(var(--x), 0, 0)', null],
    ['url(https://x.test/a.png)', null],
    ['', null],
    [12, null],
    [{ toString: () => 'red' }, null],
  ])('color(%j) is %j', (value, expected) => {
    expect(color(value, null)).toBe(expected);
  });
});

describe('drawing a backdrop', () => {
  // Built by the function that writes textures, not typed by hand, so a change to its output that
  // the reader's pattern no longer matches fails the grain row.
  const texture = textureBackground('#f5e6d3');

  // Refusals happen at different steps. A url inside a gradient fails the character pattern on its
  // colon and slashes. `linear-gradient(expression(alert(1)), red)` passes that pattern and is
  // refused by the list of function names. A texture over a web picture matches the texture
  // pattern, but what follows the tile is not a colour.
  it.each<[string, unknown, string]>([
    ['a colour', '#0f172a', '#0f172a'],
    ['a colour with alpha', '#0f172a80', '#0f172a80'],
    ['a gradient', 'linear-gradient(180deg, #fde68a 0%, #f472b6 100%)', 'linear-gradient(180deg, #fde68a 0%, #f472b6 100%)'],
    ['a gradient of rgba stops', 'linear-gradient(90deg, rgba(0,0,0,0.5), rgba(255,255,255,0))', 'linear-gradient(90deg, rgba(0,0,0,0.5), rgba(255,255,255,0))'],
    ['the grain texture', texture, texture],
    ['a gradient holding a url', 'linear-gradient(red, blue), url(https://tracker.test/p.png)', '#ffffff'],
    ['a url inside a gradient', 'linear-gradient(url(https://tracker.test/p.png), red)', '#ffffff'],
    ['an expression', 'expression(alert(1))', '#ffffff'],
    ['a gradient with an expression', 'linear-gradient(expression(alert(1)), red)', '#ffffff'],
    ['a bare web picture', 'url(https://tracker.test/p.png)', '#ffffff'],
    ['a texture over a web picture', texture.replace('#f5e6d3', 'url(https://x.test/a.png)'), '#ffffff'],
    ['a texture with a second url', texture.replace(', #f5e6d3', ', url(https://x.test/a.png) 0 0, #f5e6d3'), '#ffffff'],
    ['a radial gradient', 'radial-gradient(red, blue)', '#ffffff'],
    ['a declaration break', '#fff; position: fixed', '#ffffff'],
    ['a number', 42, '#ffffff'],
    ['nothing', undefined, '#ffffff'],
  ])('%s', (_, value, css) => {
    expect(backdropCss(value)).toBe(css);
  });
});
