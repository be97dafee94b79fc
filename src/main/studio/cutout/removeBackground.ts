// Cutting the background out of a picture layer, cheapest way first: a border already transparent
// is taken as the cut-out; a flat graphic on a plain ground is keyed out once the service confirms
// it is a graphic; everything else goes to the remover program. The cut is stored as a PNG.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ImageOpResult } from '../../../shared/ipc/studio';
import { createLogger } from '../../base/log';
import { dataUrlParts, fileNameOf, type ImageStore } from '../imageStore';
import { cutFlatBackground, seeThroughEdge } from './flatCut';
import type { Bitmap } from './graphicCheck';
import { REMOVER_SENTENCE } from './remover';

const log = createLogger('cutout');

export const CUTOUT_SENTENCE = {
  unsupported: 'That layer is not a supported image.',
  noPicture: `${REMOVER_SENTENCE.failed}the remover wrote no picture.`,
} as const;

export const SCRATCH_PREFIX = 'pn-cutout-';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface RemoveBackgroundDeps {
  images: Pick<ImageStore, 'storeImage' | 'storedImagePath'>;
  isGraphic(picture: Bitmap): Promise<boolean>;
  removeBackground(inputPath: string, outputPath: string): Promise<void>;
  /** Where scratch folders are made; the system's temporary folder unless a test says otherwise. */
  scratchBase?: string;
}

/** The picture's raw RGBA bitmap, or null when it is empty or cannot be decoded. SVG is read from its bytes, with no base folder. */
async function decode(path: string): Promise<Bitmap | null> {
  try {
    const bytes = await readFile(path);
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.channels !== 4 || !info.width || !info.height) return null;
    return { px: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
  } catch {
    return null;
  }
}

const pngDataUrl = (png: Buffer): string => `data:image/png;base64,${png.toString('base64')}`;
const encodePng = async ({ px, width, height }: Bitmap): Promise<Buffer> => sharp(px, { raw: { width, height, channels: 4 } }).png().toBuffer();

/** The subtype as a file ending: letters, digits and underscores only, "png" when nothing is left. */
export const inputExtension = (mime: string): string => mime.slice(mime.indexOf('/') + 1).replace(/[^A-Za-z0-9_]/g, '') || 'png';

async function readCutout(path: string): Promise<Buffer> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch {
    throw new Error(CUTOUT_SENTENCE.noPicture);
  }
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) throw new Error(CUTOUT_SENTENCE.noPicture);
  try {
    await sharp(bytes).metadata();
    await sharp(bytes).raw().toBuffer();
  } catch {
    throw new Error(CUTOUT_SENTENCE.noPicture);
  }
  return bytes;
}

/** Answers an `ImageOpResult`; never fails. */
export async function removeBackgroundOf(deps: RemoveBackgroundDeps, src: string): Promise<ImageOpResult> {
  // Only the strict stored name becomes a path; anything but a stored or data address touches no disk.
  const stored = fileNameOf(src) ? deps.images.storedImagePath(src) : null;
  const data = stored ? null : dataUrlParts(src);
  if (!stored && !data) return { ok: false, error: CUTOUT_SENTENCE.unsupported };

  let scratch: string | null = null;
  try {
    scratch = await mkdtemp(join(deps.scratchBase ?? tmpdir(), SCRATCH_PREFIX));
    let input = stored!;
    if (data) {
      input = join(scratch, `in.${inputExtension(data.mime)}`);
      await writeFile(input, Buffer.from(data.payload, 'base64'));
    }
    const bitmap = await decode(input);
    if (bitmap && bitmap.px.length === bitmap.width * bitmap.height * 4) {
      if (seeThroughEdge(bitmap.px, bitmap.width, bitmap.height)) {
        return { ok: true, src: deps.images.storeImage(pngDataUrl(await encodePng(bitmap))) };
      }
      const cut = Uint8Array.from(bitmap.px);
      if (cutFlatBackground(cut, bitmap.width, bitmap.height) && (await deps.isGraphic(bitmap))) {
        return { ok: true, src: deps.images.storeImage(pngDataUrl(await encodePng({ ...bitmap, px: cut }))) };
      }
    }
    const output = join(scratch, 'out.png');
    await deps.removeBackground(input, output);
    return { ok: true, src: deps.images.storeImage(pngDataUrl(await readCutout(output))) };
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    log.warn(`a background removal failed: ${error}`);
    return { ok: false, error };
  } finally {
    if (scratch) await rm(scratch, { recursive: true, force: true }).catch((err: unknown) => log.warn('a scratch folder could not be removed', err));
  }
}
