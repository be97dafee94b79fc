// Pictures for the Studio tools, served by a loopback stand-in under a public-looking host name
// the outside fetch routes to it: a 4:3 photo, a square cut-out whose opaque part is its middle
// third, a WebP, an HTML page, a 404, one byte too many and a redirect to loopback. Also the
// opaque box of a see-through picture measured with sharp, in place of the render window's.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { TestRoutes } from '../../src/main/core/outsideFetch';
import { MAX_IMAGE_BYTES } from '../../src/main/studio/imageIntake';
import type { ImageStore } from '../../src/main/studio/imageStore';
import type { SubjectBox } from '../../src/shared/studio/model';
import { studioToolsHarness, type StudioToolsHarness, type StudioToolsOptions } from './studioTools';

export const PICTURES_HOST = 'pictures.example.com';
export const pictureUrl = (path: string) => `http://${PICTURES_HOST}${path}`;

export const photoJpeg = () => sharp({ create: { width: 400, height: 300, channels: 3, background: '#3366aa' } }).jpeg().toBuffer();

/** 300 × 300, clear but for an opaque square over its middle third. */
export const cutoutPng = () =>
  sharp({ create: { width: 300, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: { create: { width: 100, height: 100, channels: 4, background: { r: 220, g: 40, b: 40, alpha: 1 } } }, left: 100, top: 100 }])
    .png()
    .toBuffer();

/** 800 × 600 of smooth colour: red across, green down, the variety a photograph has. */
export const gradientJpeg = () => {
  const [w, h] = [800, 600];
  const px = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set([Math.round((x * 255) / w), Math.round((y * 255) / h), 150], (y * w + x) * 3);
  return sharp(px, { raw: { width: w, height: h, channels: 3 } }).jpeg().toBuffer();
};

export const webpPicture = () => sharp({ create: { width: 200, height: 100, channels: 3, background: '#22aa55' } }).webp().toBuffer();

export interface PictureServer {
  routes: TestRoutes;
  close(): Promise<void>;
}

export async function pictureServer(): Promise<PictureServer> {
  const files: Record<string, [string, Buffer]> = {
    '/photo.jpg': ['image/jpeg', await photoJpeg()],
    '/cutout.png': ['image/png', await cutoutPng()],
    '/picture.webp': ['image/webp', await webpPicture()],
    '/gradient.jpg': ['image/jpeg', await gradientJpeg()],
    '/page.html': ['text/html; charset=utf-8', Buffer.from('<!doctype html><p>not a picture</p>')],
    '/huge.jpg': ['image/jpeg', Buffer.alloc(MAX_IMAGE_BYTES + 1, 1)],
  };
  let port = 0;
  const server: Server = createServer((req, res) => {
    if (req.url === '/to-loopback.jpg') {
      res.writeHead(302, { location: `http://127.0.0.1:${port}/photo.jpg` }).end();
      return;
    }
    const file = files[req.url ?? ''];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': file[0], 'content-length': file[1].byteLength }).end(file[1]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  return {
    routes: new Map([[PICTURES_HOST, { host: '127.0.0.1', port }]]),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The opaque box (alpha 16 and more) of a stored see-through picture, in fractions; none for other kinds or under 2 % clear. */
export function sharpSubjectBounds(images: Pick<ImageStore, 'imageDataUrl'>) {
  return async (src: string): Promise<SubjectBox | null> => {
    const dataUrl = images.imageDataUrl(src);
    const match = /^data:image\/(png|webp|gif|avif);base64,(.*)$/.exec(dataUrl);
    if (!match) return null;
    const { data, info } = await sharp(Buffer.from(match[2]!, 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let [left, top, right, bottom, clear] = [info.width, info.height, -1, -1, 0];
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        if (data[(y * info.width + x) * 4 + 3]! < 16) {
          clear++;
          continue;
        }
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    // A picture hardly see-through is no cut-out.
    if (right < 0 || clear < 0.02 * info.width * info.height) return null;
    const r = (v: number) => Math.round(v * 10_000) / 10_000;
    return { x: r(left / info.width), y: r(top / info.height), width: r((right + 1 - left) / info.width), height: r((bottom + 1 - top) / info.height) };
  };
}

/**
 * For a test file of the picture-taking tools: one picture stand-in for the file, and a fresh Studio
 * tools harness over it for each test, measuring subjects with sharp. Read `h` inside a test.
 */
export function pictureToolsPerTest(more: Pick<StudioToolsOptions, 'pictures'> = {}): { readonly h: StudioToolsHarness } {
  let pictures: PictureServer;
  const held = { h: undefined as unknown as StudioToolsHarness };
  beforeAll(async () => {
    pictures = await pictureServer();
  });
  afterAll(async () => {
    await pictures.close();
  });
  beforeEach(async () => {
    held.h = await studioToolsHarness({ ...more, testRoutes: pictures.routes, render: (studio) => ({ subjectBoundsFor: sharpSubjectBounds(studio.images) }) });
  });
  afterEach(async () => {
    await held.h.remove();
  });
  return held;
}
