// Slide pictures as TikTok's picture servers answer them, on loopback: coloured 9 × 16 pictures by
// number in PNG, WebP or JPEG, and one that claims to be a JPEG and does not decode. Any origin may
// read them back from a canvas.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';

export type PictureType = 'png' | 'webp' | 'jpeg';

const TYPES: Record<PictureType, string> = { png: 'image/png', webp: 'image/webp', jpeg: 'image/jpeg' };
const COLOURS = ['#f59e0b', '#3b82f6', '#ef4444', '#22c55e', '#a855f7', '#f97316', '#14b8a6', '#eab308', '#ec4899', '#64748b'];

export interface TikTokPictures {
  url: string;
  /** The address of picture `n` in that type; `tag` makes a distinct address of the same picture. */
  picture(n: number, type?: PictureType, tag?: string): string;
  /** A picture that fails to decode. */
  broken(): string;
  /** The PNG bytes of picture `n`, as a conversion would answer. */
  png(n: number): Promise<Buffer>;
  served(): string[];
  close(): Promise<void>;
}

async function draw(n: number, type: PictureType): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320"><rect width="180" height="320" fill="${COLOURS[n % COLOURS.length]}"/><text x="90" y="180" font-size="72" font-family="sans-serif" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  return sharp(Buffer.from(svg)).toFormat(type).toBuffer();
}

export async function startTikTokPictures(): Promise<TikTokPictures> {
  const served: string[] = [];
  const made = new Map<string, Promise<Buffer>>();
  const bytesOf = (n: number, type: PictureType) => {
    const key = `${n}.${type}`;
    if (!made.has(key)) made.set(key, draw(n, type));
    return made.get(key)!;
  };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    served.push(path);
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' };
    if (path === '/broken.jpeg') {
      res.writeHead(200, { ...headers, 'content-type': 'image/jpeg' });
      return res.end('not a picture');
    }
    const match = /^\/(?:[a-z0-9-]+\/)?(\d+)\.(png|webp|jpeg)$/.exec(path);
    if (!match) {
      res.writeHead(404, headers);
      return res.end();
    }
    const type = match[2] as PictureType;
    void bytesOf(Number(match[1]), type).then((bytes) => {
      res.writeHead(200, { ...headers, 'content-type': TYPES[type] });
      res.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    picture: (n, type = 'png', tag) => `${url}/${tag ? `${tag}/` : ''}${n}.${type}`,
    broken: () => `${url}/broken.jpeg`,
    png: (n) => bytesOf(n, 'png'),
    served: () => [...served],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
