/*
 * Checks the font picker's lists against a small made-up catalogue whose references go through the
 * real `fontResolver`, so expected ids don't depend on the fonts the page ships. Layers and slides
 * are cut down to the fields `fontsInPost` reads, and `ids` reduces each listing to its order. The
 * cases follow both branches of `fontLists`, idle and browsing, and one falls back to the page's
 * own catalogue to prove that the popular references resolve there. The row helpers are checked
 * last, on weights alone.
 */
import { fontResolver, type FontOption } from '../fonts/catalogue';
import type { StudioPost } from '../model';
import { fontLists, fontsInPost, POPULAR, previewWeight, RESULT_CAP, stylesLabel, type FontCatalogue } from './fontLists';

const shipped = (id: string, label: string, category: FontOption['category'], weights: number[]): FontOption => ({ id, label, stack: `"${label}"`, category, weights });
/**
 * A web font's id is its label, so "Heavy Mont" is expected under that spelling below.
 */
const web = (label: string, category: FontOption['category'], weights: number[]): FontOption => ({ ...shipped(label, label, category, weights), google: true, cssFamily: label });

/**
 * The 250 generated fonts and Caveat make 251 in Script, enough to overrun the cap of 200.
 */
const FONTS: FontOption[] = [
  shipped('sans', 'Inter', 'Sans', [400, 500, 600, 700, 800, 900]),
  shipped('anton', 'Anton', 'Display', [400]),
  shipped('montserrat', 'Montserrat', 'Sans', [400, 700]),
  shipped('caveat', 'Caveat', 'Script', [400, 700]),
  shipped('code', 'Mont Mono', 'Mono', [400]),
  web('Heavy Mont', 'Sans', [400, 900]),
  web('Bold Only', 'Display', [700]),
  ...Array.from({ length: 250 }, (_, i) => web(`Script ${i}`, 'Script', [400])),
];
const catalogue: FontCatalogue = { fonts: FONTS, option: fontResolver(FONTS) };

const text = (fontFamily: string, runs?: { text: string; fontFamily?: string }[]) => ({ id: fontFamily, type: 'text', fontFamily, runs });
const post = (...slides: unknown[][]): StudioPost => ({ id: 'p', name: 'P', aspectRatio: '9:16', slides: slides.map((layers, i) => ({ id: `s${i}`, background: '#fff', layers })) }) as unknown as StudioPost;
const ids = (fonts: readonly FontOption[]) => fonts.map((f) => f.id);

describe('fontsInPost', () => {
  it("lists a run's font after its layer's, each resolved font once, in order of first use", () => {
    // "ANTON" and "heavy-mont" resolve to fonts already listed. The run without a font, the image
    // layer and the empty name add nothing.
    const p = post([text('anton', [{ text: 'a', fontFamily: 'Heavy Mont' }, { text: 'b' }]), { id: 'i', type: 'image', fontFamily: 'caveat' }], [text('ANTON'), text('heavy-mont'), text('')]);
    expect(fontsInPost(p, catalogue)).toEqual(['anton', 'Heavy Mont']);
  });
});

describe('fontLists', () => {
  it('lists Inter for a slideshow in the default font, then the popular fonts it does not use', () => {
    const listing = fontLists(post([text('sans')]), 'sans', '', 'All', catalogue);
    expect(listing.browsing).toBe(false);
    // Narrows the union so that `inPost` and `popular` can be read; the expectation above has
    // already failed if the listing is browsing.
    if (listing.browsing) return;
    expect(ids(listing.inPost)).toEqual(['sans']);
    // "tiktok-sans" is not in this catalogue: it resolves to Inter, already listed.
    expect(ids(listing.popular)).toEqual(['anton', 'montserrat', 'caveat']);
  });

  it('puts a current font used nowhere else first', () => {
    // The search is two spaces: it trims to nothing, so the picker stays idle.
    const listing = fontLists(post([text('anton')]), 'Bold Only', '  ', 'All', catalogue);
    if (listing.browsing) throw new Error('not browsing');
    expect(ids(listing.inPost)).toEqual(['Bold Only', 'anton']);
    // "tiktok-sans" falls back to Inter, which this slideshow does not use, so Inter leads the
    // popular fonts under its id "sans".
    expect(ids(listing.popular)).toEqual(['sans', 'montserrat', 'caveat']);
  });

  it('searches every category under "All", in catalogue order, by a trimmed lower-case label', () => {
    // "mont" is found inside "Mont Mono" and "Heavy Mont" too, not just at the start of
    // "Montserrat".
    const listing = fontLists(post(), 'sans', ' Mont ', 'All', catalogue);
    expect(listing.browsing && ids(listing.results)).toEqual(['montserrat', 'code', 'Heavy Mont']);
  });

  it('lists the first 200 fonts of a chip, and finds no Mono font under a category', () => {
    const script = fontLists(post(), 'sans', '', 'Script', catalogue);
    if (!script.browsing) throw new Error('browsing');
    expect(script.results).toHaveLength(RESULT_CAP);
    expect(ids(script.results.slice(0, 2))).toEqual(['caveat', 'Script 0']);
    // Caveat takes the first of the 200 places, leaving 199 for Script 0 to Script 198.
    expect(script.results.at(-1)!.id).toBe('Script 198');
    // "Mont Mono" matches the search but its category is Mono, so the Sans chip rejects it.
    const sans = fontLists(post(), 'sans', 'mono', 'Sans', catalogue);
    expect(sans.browsing && sans.results).toEqual([]);
  });

  it('resolves the popular ids through the page catalogue', () => {
    expect(POPULAR).toHaveLength(9);
    const listing = fontLists(post([text('sans')]), 'sans', '', 'All');
    if (listing.browsing) throw new Error('not browsing');
    expect(ids(listing.popular)).toEqual(['TikTok Sans', 'anton', 'bebas-neue', 'montserrat', 'poppins', 'playfair-display', 'archivo-black', 'caveat', 'oswald']);
  });
});

describe('a row', () => {
  // Without a 700 the last weight is drawn, so [400, 900] gives 900; an empty list falls back to
  // 400.
  it.each([
    [[400, 900], 900, '2 styles'],
    [[700], 700, '1 style'],
    [[400, 500, 600, 700, 800, 900], 700, '6 styles'],
    [[], 400, '0 styles'],
  ])('with weights %j draws at %i and reads %s', (weights, weight, label) => {
    expect(previewWeight({ weights })).toBe(weight);
    expect(stylesLabel({ weights })).toBe(label);
  });
});
