// The checkout's own background remover program, run as the app runs it: a product shot on a busy
// ground is cut out by the segmentation model, and every failure ends with status 1 and a sentence
// and leaves nothing behind.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { cutoutFixture, cutShares, type CutoutGround } from '../../../../test/support/cutoutFixture';
import { ourRemover } from '../../../../test/support/removerProgram';
import { removeBackground, removerPath } from './remover';

// The model's load and a cut take seconds; on a busy machine several times that.
const CUT_MS = 90_000;
const UNREADABLE = 'The picture could not be read: it is not a picture the background remover can open.';

/**
 * Set anew by the hook before each test, so the tables below may read it only inside functions
 * that run during a test. The two picture buffers are likewise undefined while the tables are
 * being built.
 */
let scratch: string;
let flatPng: Buffer;
let shotPng: Buffer;
// Both pictures are made once for the whole file and are only read afterwards. The flat one is a
// single colour over 200 by 150 points, so it holds nothing to tell apart from a ground.
beforeAll(async () => {
  flatPng = await sharp({ create: { width: 200, height: 150, channels: 3, background: '#7a8a9a' } }).png().toBuffer();
  shotPng = (await cutoutFixture('a woven texture')).png;
});
// Each test gets its own empty folder, so the listings compared in the failure cases show that
// case's files alone.
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'pn-remover-program-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** The program run directly, as `removeBackground` runs it: its status and its error output. */
const runProgram = (args: string[]) => ourRemover().runner.run(removerPath(ourRemover().appDir), args, { timeoutMs: CUT_MS });

describe('our background remover program', () => {
  it.each<CutoutGround>(['noise over a gradient', 'a woven texture'])(
    'cuts a bottle in several colours out of %s: the bottle opaque, the ground clear, at the picture’s size',
    async (ground) => {
      const fixture = await cutoutFixture(ground);
      const input = join(scratch, 'shot.png');
      writeFileSync(input, fixture.png);
      const output = join(scratch, 'out.png');
      await removeBackground(ourRemover(), input, output);
      const cut = readFileSync(output);
      expect((await sharp(cut).metadata()).format).toBe('png');
      const shares = await cutShares(cut, fixture);
      // Shares run from 0 to 1: up to a tenth of the bottle may be less than opaque, and up to a
      // tenth of the ground less than clear, before the case fails.
      expect(shares.subjectOpaque).toBeGreaterThanOrEqual(0.9);
      expect(shares.groundClear).toBeGreaterThanOrEqual(0.9);
      // The cells it keeps, even faintly, keep the picture's colour; the clear ones keep none.
      const before = await sharp(fixture.png).ensureAlpha().raw().toBuffer();
      // Both pictures are unpacked to four bytes a point, so one index means the same point in
      // each. That holds only while the cut has the input's width and height.
      const after = await sharp(cut).ensureAlpha().raw().toBuffer();
      let recoloured = 0;
      let clearWithColour = 0;
      for (let at = 0; at < after.length; at += 4) {
        // The bitwise or binds tighter than the conditional, so the three colour bytes are joined
        // first: 0, 0, 3 gives 3 and counts one point, while 0, 0, 0 counts none.
        if (after[at + 3] === 0) clearWithColour += after[at]! | after[at + 1]! | after[at + 2]! ? 1 : 0;
        else recoloured += after[at] !== before[at] || after[at + 1] !== before[at + 1] || after[at + 2] !== before[at + 2] ? 1 : 0;
      }
      expect({ recoloured, clearWithColour }).toEqual({ recoloured: 0, clearWithColour: 0 });
    },
    CUT_MS,
  );

  it('keeps a hole that was already transparent in the subject clear', async () => {
    const fixture = await cutoutFixture('a woven texture');
    // "dest-out" erases the picture where the overlay is opaque, whatever the overlay's colour.
    // The hole covers x 160 to 199 and y 215 to 244, so the point (180, 230) read below lies well
    // inside it.
    const holed = await sharp(fixture.png)
      .ensureAlpha()
      .composite([{ input: { create: { width: 40, height: 30, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 1 } } }, left: 160, top: 215, blend: 'dest-out' }])
      .png()
      .toBuffer();
    const input = written(scratch, 'holed.png', holed);
    await removeBackground(ourRemover(), input, join(scratch, 'out.png'));
    const { data } = await sharp(readFileSync(join(scratch, 'out.png'))).raw().toBuffer({ resolveWithObject: true });
    // Rows lie one after another with four bytes a point, alpha last. The point (20, 20) is
    // therefore read at (20 * width + 20) * 4 + 3, which is right only if the output has an alpha
    // channel.
    const alpha = (x: number, y: number) => data[(y * fixture.width + x) * 4 + 3]!;
    expect({ hole: alpha(180, 230), ground: alpha(20, 20) }).toEqual({ hole: 0, ground: 0 });
    // A point of the bottle above the hole must stay nearly opaque, or a program that cleared
    // everything would pass the check before this one.
    expect(alpha(180, 120)).toBeGreaterThanOrEqual(240);
  }, CUT_MS);

  it.each<[string, (dir: string) => [string, string], string]>([
    ['a missing input', (dir) => [join(dir, 'gone.png'), join(dir, 'out.png')], 'The picture to cut out was not found.'],
    ['a folder given as the input', (dir) => [dir, join(dir, 'out.png')], 'The picture to cut out was not found.'],
    ['a file that is no picture', (dir) => [written(dir, 'notes.png', 'not a picture'), join(dir, 'out.png')], UNREADABLE],
    ['a PNG cut short', (dir) => [written(dir, 'short.png', shotPng.subarray(0, 400)), join(dir, 'out.png')], UNREADABLE],
    ['an output folder that does not exist', (dir) => [written(dir, 'shot.png', shotPng), join(dir, 'missing', 'out.png')], 'The cut-out could not be saved: its folder does not exist.'],
    ['a picture of one flat colour, where the model finds no subject', (dir) => [written(dir, 'flat.png', flatPng), join(dir, 'out.png')], 'No subject was found to cut out.'],
  ])(
    'ends with status 1 and a sentence for %s, leaving nothing behind',
    async (_, paths, sentence) => {
      // Building the paths also writes the input file, so it must come before the listing. Taken
      // the other way round, the input itself would count as something left behind.
      const [input, output] = paths(scratch);
      const before = readdirSync(scratch).sort();
      // The program is called without `removeBackground`, which turns a failure into an error made
      // from the error output and drops the status that is checked here.
      const result = await runProgram([input, output]);
      expect({ code: result.code, stderr: result.stderr.trim() }).toEqual({ code: 1, stderr: sentence });
      expect(readdirSync(scratch).sort()).toEqual(before);
    },
    CUT_MS,
  );

  // Each row is wrapped once more because the whole argument list is a single parameter of the
  // test. No file of these names is created: the count of arguments alone decides the answer.
  it.each([[[]], [['only-one.png']], [['a.png', 'b.png', 'c.png']]])('ends with status 2 and its usage when called with %j', async (args) => {
    const result = await runProgram(args);
    expect({ code: result.code, stderr: result.stderr.trim() }).toEqual({ code: 2, stderr: 'Usage: removebg <input picture> <output png>' });
  });
});

/**
 * Writes the file and hands back its path, so a table row can create its input in the middle of an
 * argument list.
 */
function written(dir: string, name: string, bytes: Buffer | string): string {
  writeFileSync(join(dir, name), bytes);
  return join(dir, name);
}
