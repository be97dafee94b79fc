import { act, cleanup, render } from '@testing-library/react';
import { useSeeThrough } from '../layers/useSeeThrough';
import { pictureSrc } from '../../../shared/studio/imageAddress';
import { createSeeThroughCache, mayBeSeeThrough, type PixelReader } from './seeThrough';

const pixels = (alpha: number) => {
  // Everything starts opaque white; index 403 is the alpha byte of pixel 100, so a scan that skips
  // pixels or reads the wrong channel would miss it.
  const data = new Uint8ClampedArray(64 * 64 * 4).fill(255);
  data[4 * 100 + 3] = alpha;
  return data;
};

/** A reader whose answers the test hands out, recording each address it was asked for. */
function manualReader() {
  const asked: string[] = [];
  // Keyed by address, so a test can answer reads in whatever order it likes, but only after the
  // address has been asked for.
  const waiting = new Map<string, (pixels: Uint8ClampedArray | null) => void>();
  const read: PixelReader = (address) => {
    asked.push(address);
    return new Promise((resolve) => waiting.set(address, resolve));
  };
  const answer = async (address: string, value: Uint8ClampedArray | null) => {
    // Resolving inside act lets React apply the updates the answer causes before the test reads
    // what was rendered.
    await act(async () => {
      waiting.get(address)!(value);
      await Promise.resolve();
    });
  };
  return { asked, read, answer };
}

describe('mayBeSeeThrough', () => {
  // The address is cut at the first ? or # before its ending is tested: b.jpg?as=.png becomes
  // b.jpg and answers no, a.PNG?x=1 becomes a.PNG and answers yes. A subject answers yes before
  // the address is looked at.
  it.each([
    ['a PNG data address', { src: 'data:image/PNG;base64,AAAA' }, true],
    ['a WebP data address', { src: 'data:image/webp;base64,AAAA' }, true],
    ['a PNG path in capitals before a query', { src: 'https://cdn.example/a.PNG?x=1' }, true],
    ['a WebP path before a fragment', { src: 'https://cdn.example/a.webp#f' }, true],
    ['a GIF path at the end', { src: '/p/a.gif' }, true],
    ['".png" in the middle of the path', { src: 'https://cdn.example/a.png/b.jpg' }, false],
    ['".png" only in the query', { src: 'https://cdn.example/b.jpg?as=.png' }, false],
    ['a JPEG', { src: 'https://cdn.example/a.jpg' }, false],
    ['a JPEG data address', { src: 'data:image/jpeg;base64,AAAA' }, false],
    ['a JPEG with a cut-out subject', { src: 'https://cdn.example/a.jpg', subject: { x: 0, y: 0, width: 1, height: 1 } }, true],
    ['no address', { src: 42 }, false],
  ])('%s: %s', (_, layer, expected) => {
    expect(mayBeSeeThrough(layer)).toBe(expected);
  });
});

describe('probing', () => {
  // The threshold itself counts as opaque: 249 is below OPAQUE_ALPHA and answers yes, 250 is not
  // and answers no.
  it.each([
    ['an opaque picture', 255, false],
    ['a picture with one see-through pixel', 249, true],
    ['a picture whose lowest alpha is the threshold', 250, false],
  ])('answers %s', async (_, alpha, expected) => {
    const cache = createSeeThroughCache(async () => pixels(alpha));
    expect(await cache.probe('https://cdn.example/a.png')).toBe(expected);
  });

  it('answers no for a failure and remembers it without asking again', async () => {
    const reads: string[] = [];
    const cache = createSeeThroughCache(async (address) => {
      reads.push(address);
      throw new Error('tainted');
    });
    expect(await cache.probe('https://cdn.example/broken.png')).toBe(false);
    // The stored false must count as an answer: the cache compares with undefined, since a plain
    // truth test would read the broken picture again.
    expect(await cache.probe('https://cdn.example/broken.png')).toBe(false);
    expect(reads).toEqual(['https://cdn.example/broken.png']);
    expect(cache.known.get('https://cdn.example/broken.png')).toBe(false);
  });

  it('loads a stored picture at its same-origin path, keyed by the address as written, and never loads a refused one', async () => {
    const reader = manualReader();
    const cache = createSeeThroughCache(reader.read);
    // The .png ending would pass mayBeSeeThrough, so it is the null from pictureSrc that stops the
    // read here.
    expect(await cache.probe('javascript:alert(1)//.png')).toBe(false);
    expect(reader.asked).toEqual([]);
    const stored = `pn-image://studio/${'a'.repeat(64)}.png`;
    // Not awaited yet, because the promise settles only once the reader is answered below. The
    // reader is called before probe returns, so its address can be checked at once.
    const pending = cache.probe(stored);
    expect(reader.asked).toEqual([pictureSrc(stored)]);
    expect(reader.asked[0]).not.toContain('pn-image:');
    await reader.answer(pictureSrc(stored)!, pixels(0));
    expect(await pending).toBe(true);
    expect(cache.known.get(stored)).toBe(true);
  });

  it('starts one probe for two views of one source, and a view that moved on shows only its new answer', async () => {
    const reader = manualReader();
    const cache = createSeeThroughCache(reader.read);
    // Holds what the hook returned on each render, by view name; the last entry is what the view
    // shows now.
    const seen: Record<string, boolean[]> = { a: [], b: [] };
    function View({ name, src }: { name: string; src: string }) {
      seen[name]!.push(useSeeThrough({ src }, cache));
      return null;
    }
    const first = render(<View name="a" src="https://cdn.example/one.png" />);
    render(<View name="b" src="https://cdn.example/one.png" />);
    expect(reader.asked).toEqual(['https://cdn.example/one.png']);
    // View a moves on while one.png is still unanswered, so the yes that follows must reach b and
    // the cache but not a.
    first.rerender(<View name="a" src="https://cdn.example/two.png" />);
    await reader.answer('https://cdn.example/one.png', pixels(0));
    expect(seen.b!.at(-1)).toBe(true);
    expect(seen.a!.at(-1)).toBe(false);
    expect(cache.known.get('https://cdn.example/one.png')).toBe(true);
    await reader.answer('https://cdn.example/two.png', pixels(255));
    expect(seen.a!.at(-1)).toBe(false);
    expect(reader.asked).toEqual(['https://cdn.example/one.png', 'https://cdn.example/two.png']);
    cleanup();
  });

  it('gives a JPEG no at once, loading nothing', () => {
    const reader = manualReader();
    const cache = createSeeThroughCache(reader.read);
    // Starts as null so that the false below can only have come from a render.
    let value: boolean | null = null;
    function View() {
      value = useSeeThrough({ src: '/photo.jpg' }, cache);
      return null;
    }
    render(<View />);
    expect(value).toBe(false);
    expect(reader.asked).toEqual([]);
    cleanup();
  });
});
