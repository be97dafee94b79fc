/*
 * Checks the picture store and the scheme handler that serves from it, using real files in
 * temporary folders. The first group stores data addresses and compares the returned address with
 * the file on disk, including repeats, failures and reading back. The second checks which
 * addresses yield a file name and so a path. The last stores a picture and then requests it
 * through the handler, where a refused name and an absent file must give the same 404 answer.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileNameOf, createImageStore } from './imageStore';
import { serveStoredImage } from './imageScheme';

const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';
/**
 * The digest is taken over the decoded bytes, as the store does, so two base64 spellings of one
 * picture share a name.
 */
const DIGEST = createHash('sha256').update(Buffer.from(PNG_B64, 'base64')).digest('hex');
/**
 * A well-formed digest under which no test stores a file, so it can stand for a valid name with
 * nothing behind it.
 */
const HEX = 'a'.repeat(64);

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});
function store() {
  const root = mkdtempSync(join(tmpdir(), 'pn-images-'));
  folders.push(root);
  // A fixed process id goes into the temporary file's name, in place of the real one.
  return createImageStore(root, 4242);
}

describe('storing pictures by content', () => {
  // Each row holds an input and the expected answer. Where the two are equal, the store must hand
  // the text back unchanged, as it does for text that is not a plain base64 image address. A MIME
  // type outside the table is stored with the png extension.
  it.each<[string, string, string]>([
    ['a PNG', `data:image/png;base64,${PNG_B64}`, `pn-image://studio/${DIGEST}.png`],
    ['the same bytes as webp', `data:image/webp;base64,${PNG_B64}`, `pn-image://studio/${DIGEST}.webp`],
    ['upper-case JPEG', `data:image/JPEG;base64,${PNG_B64}`, `pn-image://studio/${DIGEST}.jpg`],
    ['image/jpg, not in the table', `data:image/jpg;base64,${PNG_B64}`, `pn-image://studio/${DIGEST}.png`],
    ['a payload broken over lines', `data:image/png;base64,${PNG_B64.slice(0, 20)}\n${PNG_B64.slice(20)}`, `pn-image://studio/${DIGEST}.png`],
    ['a stored address', `pn-image://studio/${HEX}.png`, `pn-image://studio/${HEX}.png`],
    ['an https address', 'https://example.com/a.png', 'https://example.com/a.png'],
    ['a character set before base64', `data:image/png;charset=utf-8;base64,${PNG_B64}`, `data:image/png;charset=utf-8;base64,${PNG_B64}`],
    ['an empty payload', 'data:image/png;base64,', 'data:image/png;base64,'],
    ['a text type', 'data:text/html;base64,PGI+', 'data:text/html;base64,PGI+'],
  ])('%s', (_name, src, answer) => {
    const images = store();
    expect(images.storeImage(src)).toBe(answer);
    // Rows handed back unchanged wrote nothing, and the folder is made at the first write, so
    // listing it would throw.
    if (answer !== src) {
      expect(readdirSync(images.folder)).toEqual([answer.slice('pn-image://studio/'.length)]);
      // The payload with a line break must give the same bytes, since base64 decoding in Buffer
      // skips whitespace.
      expect(readFileSync(images.storedImagePath(answer)!)).toEqual(Buffer.from(PNG_B64, 'base64'));
    }
  });

  it('the same picture twice is one file; png and webp of equal bytes are two with one digest', () => {
    const images = store();
    const first = images.storeImage(`data:image/png;base64,${PNG_B64}`);
    // Different content is planted under the stored name. If the second store wrote the file
    // again, "kept" would be gone.
    writeFileSync(images.storedImagePath(first)!, 'kept');
    expect(images.storeImage(`data:image/png;base64,${PNG_B64}`)).toBe(first);
    expect(readFileSync(images.storedImagePath(first)!, 'utf8')).toBe('kept');
    images.storeImage(`data:image/webp;base64,${PNG_B64}`);
    // The extension is part of the name, so equal bytes under two types make two files. Sorting
    // keeps the check free of directory order.
    expect(readdirSync(images.folder).sort()).toEqual([`${DIGEST}.png`, `${DIGEST}.webp`]);
  });

  it('a folder that cannot be made fails the store', () => {
    const images = store();
    // Makes just the parent "studio", leaving the name "images" free for the plain file that
    // blocks the folder.
    mkdirSync(join(images.folder, '..'), { recursive: true });
    writeFileSync(images.folder, 'a file where the folder should be');
    expect(() => images.storeImage(`data:image/png;base64,${PNG_B64}`)).toThrow();
  });

  it('reads a stored picture back as a data address, and passes anything else', () => {
    const images = store();
    const src = images.storeImage(`data:image/webp;base64,${PNG_B64}`);
    expect(images.imageDataUrl(src)).toBe(`data:image/webp;base64,${PNG_B64}`);
    expect(images.imageDataUrl('https://example.com/x.png')).toBe('https://example.com/x.png');
    // The name is valid but has no file, so the read error reaches the caller instead of the
    // address coming back unchanged.
    expect(() => images.imageDataUrl(`pn-image://studio/${HEX}.png`)).toThrow();
  });
});

describe('names that become paths', () => {
  // A null means the address is refused. A query or fragment is cut off before the name is
  // checked, while upper case, a wrong length, an unlisted extension or an extra path part fails
  // the pattern.
  it.each<[string, string | null]>([
    [`pn-image://studio/${HEX}.png`, `${HEX}.png`],
    [`pn-image://studio/${HEX}.svg?v=2`, `${HEX}.svg`],
    [`pn-image://studio/${HEX}.jpg#top`, `${HEX}.jpg`],
    [`pn-image://studio/${HEX.toUpperCase()}.png`, null],
    [`pn-image://studio/${HEX}.PNG`, null],
    [`pn-image://studio/${'a'.repeat(63)}.png`, null],
    [`pn-image://studio/${HEX}.bmp`, null],
    [`pn-image://studio/../${HEX}.png`, null],
    [`pn-image://studio/%2e%2e/${HEX}.png`, null],
    [`pn-image://studio/sub/${HEX}.png`, null],
    [`pn-image://other/${HEX}.png`, null],
    [`https://x/${HEX}.png`, null],
  ])('%s → %s', (src, name) => {
    expect(fileNameOf(src)).toBe(name);
    // Creating a store and asking for a path just joins text, so "/data" need not exist.
    const images = createImageStore('/data');
    expect(images.storedImagePath(src)).toBe(name ? join('/data', 'studio', 'images', name) : null);
  });
});

describe('the image scheme', () => {
  const notFound = { status: 404, contentType: 'text/plain', body: 'Not found' };
  // The handler compares the extracted name with the whole path. For a path ending in "?x=1" the
  // extracted name is shorter, so the two differ and the answer is 404.
  it.each<[string, { host: string; path: string }, 'found' | 'missing']>([
    ['a good name', { host: 'studio', path: `${DIGEST}.png` }, 'found'],
    ['another host', { host: 'other', path: `${DIGEST}.png` }, 'missing'],
    ['upper case', { host: 'studio', path: `${DIGEST.toUpperCase()}.png` }, 'missing'],
    ['63 digits', { host: 'studio', path: `${DIGEST.slice(1)}.png` }, 'missing'],
    ['"../"', { host: 'studio', path: `../${DIGEST}.png` }, 'missing'],
    ['"%2e%2e"', { host: 'studio', path: `%2e%2e/${DIGEST}.png` }, 'missing'],
    ['a query left in the path', { host: 'studio', path: `${DIGEST}.png?x=1` }, 'missing'],
    ['a missing file', { host: 'studio', path: `${HEX}.png` }, 'missing'],
  ])('%s', async (_name, req, outcome) => {
    const images = store();
    // The picture is stored for the refused rows too, so their 404 cannot come from an empty
    // folder.
    images.storeImage(`data:image/png;base64,${PNG_B64}`);
    const answer = await serveStoredImage(images, req);
    if (outcome === 'missing') return expect(answer).toEqual(notFound);
    expect(answer).toEqual({
      status: 200,
      contentType: 'image/png',
      body: Buffer.from(PNG_B64, 'base64'),
      headers: { 'cache-control': 'public, max-age=31536000, immutable', 'access-control-allow-origin': '*' },
    });
  });

  it('serves an svg as image/svg+xml', async () => {
    const images = store();
    // The "+" in the subtype has to pass the data address pattern. The extension becomes svg, and
    // the handler turns that back into the full MIME type.
    const src = images.storeImage(`data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`);
    const answer = await serveStoredImage(images, { host: 'studio', path: fileNameOf(src)! });
    expect(answer.contentType).toBe('image/svg+xml');
  });
});
