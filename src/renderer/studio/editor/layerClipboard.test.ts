import type { StudioLayer } from '../model';
import { clipboardIsOurs, copiedLayers, copyLayers as copyInPage, imageIsOurs, resetLayerClipboardForTests, type ClipboardPlatform } from './layerClipboard';

// The system clipboard stood in: it records writes, can refuse and can finish late.
const pictures = { can: true, writes: [] as string[], sizes: [] as ({ width: number; height: number } | undefined)[], answer: null as null | (() => Promise<Blob>) };

/** The first bytes of a PNG of that size: enough for the stand-in decoder. */
function pngHead(width: number, height: number): Blob {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Width at byte 16 and height at byte 20 are where `decode` reads them back; both sides use
  // DataView's default big-endian order.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return new Blob([bytes], { type: 'image/png' });
}
async function decode(file: Blob) {
  const view = new DataView(await file.arrayBuffer());
  // The 13 bytes of "not a picture" fail the length check, which stands for a file that cannot be
  // decoded.
  if (view.byteLength < 24 || view.getUint32(12) !== 0x49484452) throw new Error('not a picture');
  return { width: view.getUint32(16), height: view.getUint32(20), close() {} };
}

interface FakeClipboard {
  texts: string[];
  refuse: boolean;
  late: (() => void)[];
  holdWrites: boolean;
}
let system: FakeClipboard;

beforeEach(() => {
  resetLayerClipboardForTests();
  pictures.can = true;
  pictures.writes = [];
  pictures.sizes = [];
  pictures.answer = null;
  system = { texts: [], refuse: false, late: [], holdWrites: false };
  // Without this function `pictureSize` answers null, and no picture write would ever be recorded
  // as an image.
  vi.stubGlobal('createImageBitmap', decode);
});
afterEach(() => vi.unstubAllGlobals());

const platform: ClipboardPlatform = {
  clipboard: () => ({
    writeText: (text: string) =>
      new Promise<void>((resolve, reject) => {
        // `refuse` is read when the write finishes, and a text is recorded only if it went
        // through.
        const finish = () => (system.refuse ? reject(new Error('denied')) : (system.texts.push(text), resolve()));
        if (system.holdWrites) system.late.push(finish);
        else finish();
      }),
  }),
  canCopyImages: () => pictures.can,
  writeImageToClipboard: (src: string, shown?: { width: number; height: number }) => {
    // Recorded before the answer, so a refused write still shows up as an attempt.
    pictures.writes.push(src);
    pictures.sizes.push(shown);
    // A test whose copy gets this far must set `answer`; otherwise the call throws and
    // `copyLayers` swallows it as a refusal.
    return pictures.answer!();
  },
  // Only "p", the id that `picture` gives its layer, has a size on screen.
  shownSize: (id: string) => (id === 'p' ? { width: 180, height: 90 } : undefined),
};
const copyLayers = (layers: StudioLayer[]) => copyInPage(layers, platform);

const text = (id: string, words: string) => ({ id, type: 'text', text: words, x: 0, y: 0, width: 1, height: 0.1, rotation: 0 }) as StudioLayer;
const shape = { id: 's', type: 'shape', shape: 'star', x: 0, y: 0, width: 0.2, height: 0.2, rotation: 0 } as StudioLayer;
const picture = (src: string) => ({ id: 'p', type: 'image', src, x: 0, y: 0, width: 1, height: 1, rotation: 0 }) as StudioLayer;

/** Paste data as a paste event carries it. */
function pasteData(options: { text?: string; types?: string[] }): DataTransfer {
  return {
    getData: (type: string) => (type === 'text/plain' ? (options.text ?? '') : ''),
    items: (options.types ?? []).map((type) => ({ type, kind: 'file' })),
  } as unknown as DataTransfer;
}

describe('copying texts', () => {
  it('puts the non-empty texts on the system clipboard, one a line, and knows them again (also with CRLF)', async () => {
    // The empty text is dropped before joining, so the result is "A\nB" with no blank line
    // between.
    await copyLayers([text('a', 'A'), text('b', ''), text('c', 'B')]);
    expect(system.texts).toEqual(['A\nB']);
    expect(clipboardIsOurs(pasteData({ text: 'A\nB' }))).toBe(true);
    expect(clipboardIsOurs(pasteData({ text: 'A\r\nB' }))).toBe(true);
    expect(clipboardIsOurs(pasteData({ text: 'A\nC' }))).toBe(false);
    expect(clipboardIsOurs(null)).toBe(false);
  });

  it('keeps deep copies, untouched by later edits of the layers', async () => {
    const layer = text('a', 'A');
    await copyLayers([layer]);
    (layer as { text: string }).text = 'changed';
    expect(copiedLayers()).toEqual([text('a', 'A')]);
  });

  it('with a refused write keeps the page copy, ours until the window loses focus', async () => {
    // After a refusal the record stays "none", so ownership rests on focus alone and any pasted
    // text counts as ours until the blur.
    system.refuse = true;
    await copyLayers([text('a', 'A')]);
    expect(system.texts).toEqual([]);
    expect(copiedLayers()).toHaveLength(1);
    expect(clipboardIsOurs(pasteData({ text: 'anything' }))).toBe(true);
    window.dispatchEvent(new Event('blur'));
    expect(clipboardIsOurs(pasteData({ text: 'anything' }))).toBe(false);
  });

  it('copying nothing empties the clipboard and writes nothing', async () => {
    await copyLayers([text('a', 'A')]);
    // With no layers the joined text is empty and the copy returns before writing. "A" is still on
    // the system clipboard, but it is no longer ours because no layers are held.
    await copyLayers([]);
    expect(copiedLayers()).toEqual([]);
    expect(system.texts).toEqual(['A']);
    expect(clipboardIsOurs(pasteData({ text: 'A' }))).toBe(false);
  });

  it('a text write finishing after a later copy does not speak for it', async () => {
    system.holdWrites = true;
    const first = copyLayers([text('a', 'A')]);
    // The shape copy replaces the held layers while the text write is still waiting, so that write
    // finds itself outdated when it finishes.
    await copyLayers([shape]);
    system.late.forEach((finish) => finish());
    await first;
    expect(clipboardIsOurs(pasteData({ text: 'A' }))).toBe(true);
    // The blur tells the two records apart: before it "A" is ours through focus alone, whereas a
    // wrongly recorded text write would still match "A" afterwards.
    window.dispatchEvent(new Event('blur'));
    expect(clipboardIsOurs(pasteData({ text: 'A' }))).toBe(false);
  });
});

describe('copying a shape', () => {
  it('writes nothing to the system clipboard and is ours until a blur', async () => {
    await copyLayers([shape]);
    expect(system.texts).toEqual([]);
    expect(pictures.writes).toEqual([]);
    expect(clipboardIsOurs(pasteData({ text: 'from elsewhere' }))).toBe(true);
    window.dispatchEvent(new Event('blur'));
    expect(clipboardIsOurs(pasteData({ text: 'from elsewhere' }))).toBe(false);
    // A new copy restores the focus mark that the blur cleared.
    await copyLayers([shape]);
    expect(clipboardIsOurs(pasteData({}))).toBe(true);
  });

  it('is never ours before any copy', () => {
    expect(clipboardIsOurs(pasteData({ text: '' }))).toBe(false);
  });
});

describe('copying one picture', () => {
  it('writes a PNG of a data address and knows a pasted picture of the same size', async () => {
    // The PNG's own 400 by 300 is what gets compared later, not the 180 by 90 passed as the shown
    // size.
    pictures.answer = async () => pngHead(400, 300);
    await copyLayers([picture('data:image/png;base64,AAAA')]);
    expect(pictures.writes).toEqual(['data:image/png;base64,AAAA']);
    // The picture is made at the size the layer is shown at: a sticker has no pixels of its own.
    expect(pictures.sizes).toEqual([{ width: 180, height: 90 }]);
    expect(clipboardIsOurs(pasteData({ types: ['image/png'] }))).toBe('check-image');
    // Once a picture write is recorded, a paste without an image item is foreign even though the
    // window never lost focus.
    expect(clipboardIsOurs(pasteData({ text: 'words' }))).toBe(false);
    expect(await imageIsOurs(pngHead(400, 300))).toBe(true);
    expect(await imageIsOurs(pngHead(401, 300))).toBe(false);
    expect(await imageIsOurs(new Blob(['not a picture']))).toBe(false);
  });

  // The first two addresses have schemes outside http, https, data and blob; the third is
  // acceptable but the platform cannot take pictures.
  it.each([
    ['a stored picture', 'pn-image://studio/abc.png', true],
    ['a file address', 'file:///tmp/a.png', true],
    ['a platform without picture items', 'https://cdn.example/a.jpg', false],
  ])('%s goes only into the page', async (_, src, can) => {
    pictures.can = can;
    // A write would succeed if it were tried, so the empty list below shows that it was never
    // attempted.
    pictures.answer = async () => pngHead(10, 10);
    await copyLayers([picture(src)]);
    expect(pictures.writes).toEqual([]);
    expect(clipboardIsOurs(pasteData({ types: ['image/png'] }))).toBe(true);
  });

  it('a PNG finishing after a later copy leaves that copy as it recorded', async () => {
    let finish!: (png: Blob) => void;
    pictures.answer = () => new Promise((resolve) => (finish = resolve));
    // `copyLayers` runs up to its first await at once, so `finish` is already assigned when this
    // call returns.
    const first = copyLayers([picture('blob:https://app/1')]);
    await copyLayers([text('a', 'later')]);
    finish(pngHead(50, 50));
    await first;
    expect(clipboardIsOurs(pasteData({ text: 'later' }))).toBe(true);
    // The record is still the later text, so a picture of exactly the late PNG's size is not
    // recognised.
    expect(await imageIsOurs(pngHead(50, 50))).toBe(false);
  });

  it('a refused picture write keeps the page copy', async () => {
    pictures.answer = () => Promise.reject(new Error('denied'));
    await copyLayers([picture('https://cdn.example/a.jpg')]);
    expect(copiedLayers()).toHaveLength(1);
    expect(clipboardIsOurs(pasteData({ types: ['image/png'] }))).toBe(true);
    // No picture was recorded, so the answer is false whatever the size; the paste above is ours
    // by focus.
    expect(await imageIsOurs(pngHead(10, 10))).toBe(false);
  });
});
