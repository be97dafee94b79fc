// The background remover program: `removebg <input> <output>` writes the input picture as a PNG
// with its background transparent and ends with status 0, or ends with status 1 and the reason on
// its error output. This build keys out plain grounds only: up to three colours taken from the
// picture's border, flooded from the border with a soft rim.
import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { cutFlatBackground } from '../../src/main/studio/cutout/flatCut';

const NO_PLAIN_GROUND = 'No plain background was found to remove.';

async function main(args: string[]): Promise<number> {
  if (args.length !== 2) {
    process.stderr.write('Usage: removebg <input picture> <output png>\n');
    return 2;
  }
  const [input, output] = args as [string, string];
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const px = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (!cutFlatBackground(px, info.width, info.height, { grounds: 3 })) {
    process.stderr.write(`${NO_PLAIN_GROUND}\n`);
    return 1;
  }
  await writeFile(output, await sharp(px, { raw: { width: info.width, height: info.height, channels: 4 } }).png().toBuffer());
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
