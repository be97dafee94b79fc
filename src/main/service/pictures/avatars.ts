// Avatars behind the `pn-avatar` scheme, and small avatar thumbnails as data URLs. A picture is
// kept in the "avatars" folder by its address and as its handle's last picture, since TikTok's
// picture addresses expire; the service keeps a copy of its own for when both are gone.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { resolve, sep } from 'node:path';
import sharp from 'sharp';
import { AVATAR_HANDLE, AVATAR_HOST, pictureUrlOfKey } from '../../../shared/avatarScheme';
import type { Disposer } from '../../../shared/disposable';
import { writeFileAtomic } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import type { SchemeHandler, SchemeResponse, Shell } from '../../shell/types';
import type { FetchPicture } from './pictureFetch';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('library');

export const AVATARS_FOLDER = 'avatars';
export const THUMB_WIDTH_PX = 96;
export const THUMB_QUALITY = 70;
export const MAX_THUMBS_IN_MEMORY = 500;
const YEAR_S = 365 * 24 * 3600;

export const AVATAR_SENTENCE = { notFound: 'Not found' } as const;

export interface AvatarsDeps {
  dataDir: string;
  fetchPicture: FetchPicture;
  service: ServiceClient;
}

export interface Avatars {
  /** The `pn-avatar` scheme's answers. */
  handle: SchemeHandler;
  /** Serves the scheme from now on. */
  serve(shell: Pick<Shell, 'serveScheme'>): Disposer;
  /** `avatarThumbDataUrl`: a JPEG data URL at most 96 px wide, or null. */
  avatarThumbDataUrl(url: string): Promise<string | null>;
}

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** The picture as JPEG; throws when the bytes are not a picture at all. */
async function asJpeg(bytes: Uint8Array): Promise<Buffer> {
  if (isJpeg(bytes)) return Buffer.from(bytes);
  return sharp(bytes).jpeg({ quality: 90 }).toBuffer();
}

const picture = (bytes: Uint8Array): SchemeResponse => ({
  status: 200,
  contentType: 'image/jpeg',
  body: bytes,
  headers: { 'cache-control': `public, max-age=${YEAR_S}, immutable` },
});
const notFound = (): SchemeResponse => ({ status: 404, contentType: 'text/plain; charset=utf-8', body: AVATAR_SENTENCE.notFound });

export function createAvatars(deps: AvatarsDeps): Avatars {
  const folder = resolve(deps.dataDir, AVATARS_FOLDER);
  const thumbs = new Map<string, string>();

  // Names come from a hash or a checked handle; the check keeps any other name out of the folder.
  const inFolder = (name: string): string => {
    const path = resolve(folder, name);
    if (!path.startsWith(folder + sep)) throw new Error('an avatar path left its folder');
    return path;
  };
  const byUrl = (url: string) => inFolder(`${createHash('sha256').update(url).digest('hex')}.jpg`);
  const byHandle = (handle: string) => inFolder(`handle-${handle}.jpg`);

  const readFile = async (path: string): Promise<Buffer | null> => {
    try {
      return await fs.readFile(path);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log.warn('an avatar could not be read', err);
      return null;
    }
  };
  const keep = async (path: string, bytes: Uint8Array) => {
    try {
      await writeFileAtomic(path, bytes);
    } catch (err) {
      log.warn('an avatar could not be kept', err);
    }
  };

  /** From the folder, else fetched from TikTok and kept (also as the handle's last picture). */
  const pictureOf = async (url: string, handle: string | null): Promise<Buffer | null> => {
    const kept = await readFile(byUrl(url));
    if (kept) return kept;
    try {
      const fetched = await asJpeg((await deps.fetchPicture(url)).bytes);
      await keep(byUrl(url), fetched);
      if (handle) await keep(byHandle(handle), fetched);
      return fetched;
    } catch (err) {
      log.info(`an avatar could not be fetched: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  };

  const serviceCopy = async (handle: string): Promise<Buffer | null> => {
    try {
      const bytes = (await deps.service.send('avatar', { handle }, { bytes: true })).body as Uint8Array;
      return bytes.byteLength ? await asJpeg(bytes) : null;
    } catch (err) {
      log.info(`the service has no avatar of @${handle}: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  };

  const handle: SchemeHandler = async (req) => {
    try {
      if (req.host !== AVATAR_HOST) return notFound();
      const u = req.query.get('u');
      const who = u && AVATAR_HANDLE.test(u) ? u : null;
      const url = pictureUrlOfKey(req.path.replace(/\/+$/, ''));
      const found = (url ? await pictureOf(url, who) : null) ?? (who ? ((await readFile(byHandle(who))) ?? (await serviceCopy(who))) : null);
      return found ? picture(found) : notFound();
    } catch (err) {
      log.error('an avatar could not be answered', err);
      return notFound();
    }
  };

  return {
    handle,
    serve: (shell) => shell.serveScheme('pn-avatar', handle),
    async avatarThumbDataUrl(url) {
      const known = thumbs.get(url);
      if (known) {
        // Most recently used last: the oldest goes first past the limit.
        thumbs.delete(url);
        thumbs.set(url, known);
        return known;
      }
      try {
        const source = await pictureOf(url, null);
        if (!source) return null;
        const jpeg = await sharp(source).resize({ width: THUMB_WIDTH_PX, withoutEnlargement: true }).jpeg({ quality: THUMB_QUALITY }).toBuffer();
        const dataUrl = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
        thumbs.set(url, dataUrl);
        if (thumbs.size > MAX_THUMBS_IN_MEMORY) thumbs.delete(thumbs.keys().next().value!);
        return dataUrl;
      } catch (err) {
        log.info(`an avatar thumbnail could not be made: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      }
    },
  };
}
