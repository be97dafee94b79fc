// Asks the service whether a picture is a flat graphic (a logo, an icon, a sticker), so that a
// plain-ground cut is taken only for pictures it suits. Any problem answers false: the picture then
// goes to the remover program instead.
import sharp from 'sharp';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { ServiceClient } from '../../service/serviceClient';
import { postLeniently } from '../serviceCall';

const log = createLogger('cutout');

export const GRAPHIC_CHECK = { widthPx: 384, jpegQuality: 82, limitMs: 30_000 } as const;

export interface Bitmap {
  px: Uint8Array;
  width: number;
  height: number;
}

export interface GraphicCheckDeps {
  client: Pick<ServiceClient, 'send' | 'authHeaders'>;
  clock: Clock;
  limitMs?: number;
}

/** The picture as the check sends it: at most 384 px wide, flattened on white, JPEG at quality 82. */
export async function checkPicture({ px, width, height }: Bitmap): Promise<string> {
  const jpeg = await sharp(px, { raw: { width, height, channels: 4 } })
    .resize({ width: GRAPHIC_CHECK.widthPx, withoutEnlargement: true, kernel: 'lanczos3' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: GRAPHIC_CHECK.jpegQuality })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

export async function isGraphicOnServer(deps: GraphicCheckDeps, picture: Bitmap): Promise<boolean> {
  try {
    if ((await deps.client.authHeaders()) === null) return false;
    const image = await checkPicture(picture);
    const answer = await postLeniently(deps.client, 'imagesKind', { image }, deps.clock, deps.limitMs ?? GRAPHIC_CHECK.limitMs);
    if (!answer.ok) log.warn(`the graphic check answered ${answer.status}`);
    return answer.ok && answer.body?.graphic === true;
  } catch {
    return false;
  }
}
