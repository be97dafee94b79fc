// Pictures of Studio documents, kept once on disk under the SHA-256 of their bytes. Only a name of
// the strict form (64 lower-case hex digits, a known extension) ever becomes a path, so nothing a
// document holds can reach another file.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGE_URL_PREFIX } from '../../shared/studio/model';
import { DATA_FOLDER_MODE } from '../base/jsonFile';

export const EXT_BY_MIME: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};
export const MIME_BY_EXT: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(EXT_BY_MIME).map(([mime, ext]) => [ext, mime]));

const NAME = /^[0-9a-f]{64}\.(?:png|jpg|webp|gif|avif|svg)$/;
// "data:image/<subtype>;base64,<payload>": no other parameter, a payload of at least one character.
const DATA_URL = /^data:(image\/[A-Za-z0-9_.+-]+);base64,([\s\S]+)$/;

/** The file name inside a stored address (anything from "?" or "#" on left out), or null. */
export function fileNameOf(src: unknown): string | null {
  if (typeof src !== 'string' || !src.startsWith(IMAGE_URL_PREFIX)) return null;
  const name = src.slice(IMAGE_URL_PREFIX.length).split(/[?#]/, 1)[0]!;
  return NAME.test(name) ? name : null;
}

export const mimeOfName = (name: string): string => MIME_BY_EXT[name.slice(name.lastIndexOf('.') + 1)] ?? 'image/png';

/** A base64 image data address's MIME type and payload, or null for any other text. */
export function dataUrlParts(src: unknown): { mime: string; payload: string } | null {
  if (typeof src !== 'string' || !src.startsWith('data:')) return null;
  const match = DATA_URL.exec(src);
  return match ? { mime: match[1]!, payload: match[2]! } : null;
}

export interface ImageStore {
  /** "studio/images" in the data folder. */
  readonly folder: string;
  /** A base64 image data address stored, answered as its stored address; any other text unchanged. Throws when the file cannot be written. */
  storeImage(src: string): string;
  storedImagePath(src: string): string | null;
  /** A stored address read back as a data address; any other text unchanged. Throws when the file cannot be read. */
  imageDataUrl(src: string): string;
}

export function createImageStore(dataRoot: string, pid: number = process.pid): ImageStore {
  const folder = join(dataRoot, 'studio', 'images');
  const pathOf = (src: string): string | null => {
    const name = fileNameOf(src);
    return name ? join(folder, name) : null;
  };
  return {
    folder,
    storeImage(src) {
      const parts = dataUrlParts(src);
      if (!parts) return src;
      const ext = EXT_BY_MIME[parts.mime.toLowerCase()] ?? 'png';
      const bytes = Buffer.from(parts.payload, 'base64');
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${ext}`;
      const target = join(folder, name);
      if (!existsSync(target)) {
        mkdirSync(folder, { recursive: true, mode: DATA_FOLDER_MODE });
        // The process id keeps two processes storing the same picture off one temporary file.
        const tmp = `${target}.${pid}.tmp`;
        try {
          writeFileSync(tmp, bytes);
          renameSync(tmp, target);
        } catch (err) {
          rmSync(tmp, { force: true });
          throw err;
        }
      }
      return IMAGE_URL_PREFIX + name;
    },
    storedImagePath: pathOf,
    imageDataUrl(src) {
      const path = pathOf(src);
      if (!path) return src;
      return `data:${mimeOfName(path)};base64,${readFileSync(path).toString('base64')}`;
    },
  };
}
