// The `pn-image` scheme: host "studio" serves the stored pictures, by their strict name only.
// The app origin lays its own no-sniff and sandbox headers over these, so a stored SVG opened as a
// document runs no script on the app origin.
import { readFile } from 'node:fs/promises';
import { IMAGE_URL_PREFIX } from '../../shared/studio/model';
import type { SchemeResponse } from '../shell/types';
import { fileNameOf, mimeOfName, type ImageStore } from './imageStore';

const STORE_HOST = 'studio';
const NOT_FOUND: SchemeResponse = { status: 404, contentType: 'text/plain', body: 'Not found' };

export async function serveStoredImage(images: Pick<ImageStore, 'storedImagePath'>, req: { host: string; path: string }): Promise<SchemeResponse> {
  // The query never reaches `path`; the whole path must be one strict name.
  if (req.host !== STORE_HOST || fileNameOf(IMAGE_URL_PREFIX + req.path) !== req.path) return NOT_FOUND;
  const path = images.storedImagePath(IMAGE_URL_PREFIX + req.path);
  if (!path) return NOT_FOUND;
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    return NOT_FOUND;
  }
  return {
    status: 200,
    contentType: mimeOfName(req.path),
    body,
    // Lower case, as the origin's own headers are: one name each, whatever a proxy does with case.
    headers: { 'cache-control': 'public, max-age=31536000, immutable', 'access-control-allow-origin': '*' },
  };
}
