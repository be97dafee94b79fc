// One cut-out: the picture read and turned upright, its subject found by the segmentation model on
// the CPU, everything else made transparent, the result written as a PNG. Every failure is a
// `CutFailed` with a sentence for the person, and leaves no output behind.
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { removeBackground } from '@imgly/background-removal-node';
import ndarray from 'ndarray';
import sharp from 'sharp';

export const CUT_SENTENCE = {
  noInput: 'The picture to cut out was not found.',
  unreadable: 'The picture could not be read: it is not a picture the background remover can open.',
  noFolder: 'The cut-out could not be saved: its folder does not exist.',
  notSaved: 'The cut-out could not be saved: ',
  modelFailed: 'The subject could not be found: ',
  noSubject: 'No subject was found to cut out.',
} as const;

/** "medium" over "small": on our test pictures the small model leaves much of a busy ground opaque. */
export const MODEL = 'medium';

/** Below this share of at least half-opaque cells the model found nothing worth keeping. */
const LEAST_SUBJECT_SHARE = 0.005;

export class CutFailed extends Error {}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));
const codeOf = (err: unknown): string | undefined => (err as NodeJS.ErrnoException | null)?.code;

// The model files ship inside the library's package; it reads them from there, never from the network.
const modelFolder = pathToFileURL(`${dirname(createRequire(import.meta.url).resolve('@imgly/background-removal-node'))}/`).href;
const modelConfig = { publicPath: modelFolder, model: MODEL, output: { format: 'image/x-rgba8' } } as const;

interface Picture {
  px: Uint8Array;
  width: number;
  height: number;
  /** The picture's own alpha, when it has one: the cut keeps what was already transparent. */
  alpha: Uint8Array | null;
}

/** SVG is read from its bytes, with no base folder, so it reaches no other file. */
async function readPicture(path: string): Promise<Picture> {
  let bytes: Buffer;
  try {
    if (!(await stat(path)).isFile()) throw new CutFailed(CUT_SENTENCE.noInput);
    bytes = await readFile(path);
  } catch (err) {
    if (err instanceof CutFailed) throw err;
    throw new CutFailed(codeOf(err) === 'ENOENT' || codeOf(err) === 'ENOTDIR' ? CUT_SENTENCE.noInput : CUT_SENTENCE.unreadable);
  }
  try {
    const decoded = sharp(bytes).rotate();
    const { hasAlpha } = await decoded.metadata();
    const { data, info } = await decoded.toColourspace('srgb').ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.channels !== 4 || !info.width || !info.height) throw new Error('not four channels');
    const px = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    let alpha: Uint8Array | null = null;
    if (hasAlpha) {
      alpha = new Uint8Array(info.width * info.height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = px[i * 4 + 3]!;
    }
    return { px, width: info.width, height: info.height, alpha };
  } catch {
    throw new CutFailed(CUT_SENTENCE.unreadable);
  }
}

async function outputFolderExists(path: string): Promise<boolean> {
  try {
    return (await stat(dirname(path))).isDirectory();
  } catch {
    return false;
  }
}

/** The model's mask laid over the picture's own alpha, in place. */
async function cutSubject(picture: Picture): Promise<Uint8Array> {
  let cut: Uint8Array;
  try {
    const blob = await removeBackground(ndarray(picture.px, [picture.height, picture.width, 4]), modelConfig);
    cut = new Uint8Array(await blob.arrayBuffer());
  } catch (err) {
    throw new CutFailed(CUT_SENTENCE.modelFailed + messageOf(err));
  }
  if (cut.length !== picture.width * picture.height * 4) throw new CutFailed(`${CUT_SENTENCE.modelFailed}the model answered a mask of the wrong size.`);
  let kept = 0;
  for (let i = 0; i < picture.width * picture.height; i++) {
    const a = picture.alpha ? Math.round((cut[i * 4 + 3]! * picture.alpha[i]!) / 255) : cut[i * 4 + 3]!;
    cut[i * 4 + 3] = a;
    if (a >= 128) kept++;
  }
  if (kept < LEAST_SUBJECT_SHARE * picture.width * picture.height) throw new CutFailed(CUT_SENTENCE.noSubject);
  return cut;
}

/** Cuts the subject of the picture at `inputPath` out into a PNG at `outputPath`. */
export async function cutOut(inputPath: string, outputPath: string): Promise<void> {
  const picture = await readPicture(inputPath);
  // Checked before the model's seconds of work, and again by the write itself.
  if (!(await outputFolderExists(outputPath))) throw new CutFailed(CUT_SENTENCE.noFolder);
  const cut = await cutSubject(picture);
  const png = await sharp(cut, { raw: { width: picture.width, height: picture.height, channels: 4 } }).png().toBuffer();
  try {
    await writeFile(outputPath, png);
  } catch (err) {
    await rm(outputPath, { force: true }).catch(() => {
      // The failed write is what the person is told about; a half file that cannot go either stays in a scratch folder.
    });
    throw new CutFailed(codeOf(err) === 'ENOENT' ? CUT_SENTENCE.noFolder : CUT_SENTENCE.notSaved + messageOf(err));
  }
}
