// The background remover program: `removebg <input> <output>` writes the input picture as a PNG
// with everything but its subject transparent and ends with status 0; it ends with status 1 and a
// sentence on its error output when it cannot, and with status 2 when it is called wrongly.
import { cutOut, CutFailed } from './cut';

async function main(args: string[]): Promise<number> {
  if (args.length !== 2 || args.some((a) => a === '')) {
    process.stderr.write('Usage: removebg <input picture> <output png>\n');
    return 2;
  }
  const [input, output] = args as [string, string];
  await cutOut(input, output);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    // A failure of our own is already a sentence; anything else is said as it came.
    const sentence = err instanceof CutFailed ? err.message : `Could not cut the picture out: ${err instanceof Error ? err.message : String(err)}`;
    process.stderr.write(`${sentence}\n`);
    process.exit(1);
  },
);
