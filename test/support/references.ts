// Committed reference pictures for drawing tests: a shot is compared with its reference at a small
// size, as the mean of the per-channel differences (0..255). Run with PENNORA_WRITE_REFERENCES=1 to
// write the references anew from the shots (look at each before committing it).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

export const WRITE_REFERENCES = process.env.PENNORA_WRITE_REFERENCES === '1';

const grid = (png: Buffer, width: number, height: number) => sharp(png).removeAlpha().resize(width, height, { fit: 'fill' }).raw().toBuffer();

/** The mean of the per-channel differences of two pictures at 108 × 192. */
export async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([grid(a, 108, 192), grid(b, 108, 192)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i]! - y[i]!);
  return sum / x.length;
}

/** The shot's difference from the reference at `path` (216 × 384), written first when asked to. */
export async function differenceFromReference(shot: Buffer, path: string): Promise<number> {
  if (WRITE_REFERENCES) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, await sharp(shot).resize(216, 384, { fit: 'fill' }).png().toBuffer());
  }
  return difference(shot, await readFile(path));
}
