/*
 * Checks how a slideshow's colours are gathered into a palette: near colours merged, the most used
 * first, ties in order of first use, at most eight, and unusable values left out. The posts are
 * built by two small helpers holding just the fields these cases need.
 */
import type { StudioPost } from '../model';
import { postPalette, slideshowColors } from './palette';

/**
 * The extras are spread last, so a case can replace the null background.
 */
const text = (color: string, extra: Record<string, unknown> = {}) => ({ id: `t${Math.random()}`, type: 'text', color, background: null, ...extra });
const post = (slides: { background: string; layers: unknown[] }[]): StudioPost =>
  ({ id: 'p', name: 'P', aspectRatio: '9:16', slides: slides.map((s, i) => ({ id: `s${i}`, ...s })) }) as unknown as StudioPost;

describe('slideshowColors', () => {
  it('merges a near white into the more used white', () => {
    const layers = [text('#ffffff'), text('#FEFEFE'), text('#ffffff'), text('#fefefe'), text('#ffffff'), text('#000000')];
    expect(slideshowColors(post([{ background: 'linear-gradient(90deg, #fff, #000)', layers }]))).toEqual(['#ffffff', '#000000']);
  });

  it('keeps the order of first use for equal counts, walking every colour a layer names', () => {
    const layers = [
      text('#111111', { stroke: { width: 0.1, color: '#00ff00' }, gradient: { from: '#0000ff', to: 'rgb(200, 0, 0)', angle: 90 }, runs: [{ text: 'a', color: '#ff00ff' }], background: '#ffff00' }),
      { id: 'sh', type: 'shape', fill: '#00ffff', gradient: null, stroke: { width: 1, color: '#808080' } },
      { id: 'im', type: 'image', src: 'x', border: { color: '#123456' } },
    ];
    // The backdrop comes first, then each layer's colours. The list is full at eight, before the
    // shape's stroke and the image's border.
    expect(slideshowColors(post([{ background: '#ff8000', layers }]))).toEqual(['#ff8000', '#111111', '#ffff00', '#00ff00', '#0000ff', '#c80000', '#ff00ff', '#00ffff']);
  });

  it('holds the eight most used of nine separated colours', () => {
    const nine = ['#100000', '#500000', '#900000', '#d00000', '#001000', '#005000', '#009000', '#00d000', '#000090'];
    // The first colour is used nine times, the last once. The layers are then reversed, so only
    // counting, not order of first use, can give the expected list.
    const layers = nine.flatMap((c, i) => Array.from({ length: 9 - i }, () => text(c)));
    expect(slideshowColors(post([{ background: 'linear-gradient(90deg, #fff, #000)', layers: layers.reverse() }]))).toEqual(nine.slice(0, 8));
  });

  it('is empty for a gradient backdrop and pictures, and skips names, transparent and clear colours', () => {
    expect(slideshowColors(post([{ background: 'linear-gradient(90deg, #fff, #000)', layers: [{ id: 'i', type: 'image', src: 'a' }] }]))).toEqual([]);
    expect(slideshowColors(post([{ background: 'red', layers: [text('transparent'), text('#ff000000'), text('rgba(0, 0, 255, 0)')] }]))).toEqual([]);
  });

  it('keeps one palette per slideshow value', () => {
    const p = post([{ background: '#abcdef', layers: [] }]);
    // toBe compares identity: asking twice for the same post must return the very same array, not
    // an equal copy.
    expect(postPalette(p)).toBe(postPalette(p));
    expect(postPalette(p)).toEqual(['#abcdef']);
  });
});
