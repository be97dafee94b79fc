/*
 * Checks how a picture's file name is built, then how copying and saving behave with every outside
 * dependency replaced. The fakes record what was fetched, saved and copied, so a test can tell a
 * refusal made early from a failure further on.
 */
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { counterWidth } from './Lightbox';
import { createPictures, extensionOf, pictureFileName } from './pictures';

describe('extensionOf', () => {
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['image/avif', 'jpg'],
    [null, 'jpg'],
  ])('%s is saved as %s', (type, ext) => {
    expect(extensionOf(type)).toBe(ext);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['ab.cd', 3, 'ab.cd-3'],
    ['@a/../b', 2, 'a..b-2'],
    ['.hidden', 1, 'hidden-1'],
    ['', 4, 'slide-4'],
    [undefined, 4, 'slide-4'],
    ['…/\\', 1, 'slide-1'],
    ['a'.repeat(100), 1, `${'a'.repeat(60)}-1`],
  ])('%j, picture %i: %s', (handle, n, name) => {
    const made = pictureFileName(handle, n);
    expect(made).toBe(name);
    // Holds for each row: no path separator and no leading dot, so the name cannot point into
    // another folder or be hidden.
    expect(made).not.toMatch(/[/\\]|^\./);
  });
});

describe('counterWidth', () => {
  it.each([
    [1, 5],
    [9, 5],
    [10, 7],
  ])('%i pictures: %i characters', (count, width) => {
    // Two numbers of equal width plus the three characters of " / ": for 10 pictures, 2 * 2 + 3 =
    // 7.
    expect(counterWidth(count)).toBe(width);
  });
});

/**
 * The defaults describe a desktop save that succeeds; a test overrides just the part it is about.
 */
function setup({ saved = true, status = 200, type = 'image/webp', web = false, write = (): Promise<unknown> => Promise.resolve() } = {}) {
  const names: string[] = [];
  const bytes: Uint8Array[] = [];
  const copied: string[] = [];
  const fetched: string[] = [];
  const bridge = {
    exportImage: (name: string, data: Uint8Array) => (names.push(name), bytes.push(data), Promise.resolve(saved ? { saved: true, path: `/tmp/${name}` } : { saved: false })),
    ai: { copyImage: (url: string) => (copied.push(url), Promise.resolve({ ok: true })) },
  } as unknown as PennoraBridge;
  const pictures = createPictures({
    fetch: (input) => {
      fetched.push(String(input));
      return Promise.resolve(new Response(new Uint8Array([7, 8]), { status, headers: { 'content-type': type } }));
    },
    // Decoding always fails here, so a desktop copy ends in its catch and answers false.
    loadImage: () => Promise.reject(new Error('no decoding here')),
    bridge: () => bridge,
    webClipboard: () => web,
    writeImage: write,
  });
  return { pictures, names, bytes, copied, fetched };
}

describe('savePicture', () => {
  it('hands the name with the extension of the content type, and the bytes', async () => {
    const s = setup();
    expect(await s.pictures.savePicture('https://cdn.example/3', pictureFileName('ab.cd', 3))).toBe(true);
    expect(s.names).toEqual(['ab.cd-3.webp']);
    expect([...s.bytes[0]!]).toEqual([7, 8]);
  });

  it.each([
    ['a cancelled save', { saved: false }],
    ['a picture the server refuses', { status: 404 }],
  ])('answers false for %s', async (_, opts) => {
    expect(await setup(opts).pictures.savePicture('https://cdn.example/3', 'x-1')).toBe(false);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['/pn-avatar/cdn/a', true],
    ['data:image/png;base64,AAAA', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>', false],
  ])('fetches %s: %s', async (link, fetches) => {
    // The answer is ignored, because the list of fetched links alone shows whether the link was
    // turned away before any request.
    const s = setup();
    await s.pictures.savePicture(link, 'x-1');
    expect(s.fetched).toEqual(fetches ? [link] : []);
  });
});

describe('copyPicture', () => {
  it.each([
    ['the web clipboard takes it', () => Promise.resolve(), true],
    ['the web clipboard refuses', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('on the web: %s', async (_, write, ok) => {
    const s = setup({ web: true, write });
    expect(await s.pictures.copyPicture('https://cdn.example/a.png')).toBe(ok);
    // Empty in both rows: a refused web clipboard does not fall back to the bridge.
    expect(s.copied).toEqual([]);
  });

  it('answers false when the picture does not decode, without reaching the bridge', async () => {
    const s = setup();
    expect(await s.pictures.copyPicture('https://cdn.example/a.png')).toBe(false);
    expect(s.copied).toEqual([]);
  });
});
