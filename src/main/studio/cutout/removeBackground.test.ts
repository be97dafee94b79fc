/*
 * Runs removeBackgroundOf with an image store on disk, child processes and a scripted service, to
 * pin which way a picture is cut and what is answered. setUp writes a shell script where the
 * remover program belongs and returns `runs`, the input paths handed to it; that list, the calls
 * the service received and the stored picture show the way taken. `folders` collects the temporary
 * folders, which the inner hook inspects before the outer one deletes them.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { manualClock } from '../../../../test/clock';
import { cutoutFixture, cutShares } from '../../../../test/support/cutoutFixture';
import { ourRemover } from '../../../../test/support/removerProgram';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import type { ImageOpResult } from '../../../shared/ipc/studio';
import { systemClock } from '../../base/clock';
import { createCommandRunner } from '../../shell/commandRunner';
import { createImageStore, type ImageStore } from '../imageStore';
import { isGraphicOnServer } from './graphicCheck';
import { REMOVER_SENTENCE, removeBackground, removerPath } from './remover';
import { CUTOUT_SENTENCE, removeBackgroundOf, SCRATCH_PREFIX } from './removeBackground';

/**
 * The circle covers about 855 of the 5400 cells, so the fill takes roughly 84 % of the picture,
 * within the 2 % to 97 % that cutFlatBackground accepts. Its curved edge yields the greys a soft
 * rim is made from.
 */
const LOGO_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="60"><rect width="90" height="60" fill="#fff"/><circle cx="45" cy="30" r="16.5" fill="#000"/></svg>';
const folders: string[] = [];
const temp = (prefix: string) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
};

let stand: SignedInService;
beforeEach(async () => {
  stand = await signedInService();
});
afterEach(async () => {
  await stand.service.close();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
const logoPng = async () => dataUrl('image/png', await sharp(Buffer.from(LOGO_SVG)).png().toBuffer());

type Program = 'writes a PNG' | 'says Model missing' | 'absent' | 'writes garbage';
/**
 * Each script gets the input path as $1 and the output path as $2. The first copies the cut.png
 * that setUp puts beside the program; its `.input` note lands next to the output, so it goes away
 * with the scratch folder.
 */
const PROGRAMS: Record<Exclude<Program, 'absent'>, string> = {
  // Any PNG will do as the program's cut-out: the test reads which way was taken.
  'writes a PNG': `printf '%s' "$1" > "$2.input"; cp "$(dirname "$0")/cut.png" "$2"`,
  'says Model missing': 'echo "Model missing" >&2; exit 1',
  'writes garbage': 'printf "not a picture" > "$2"',
};

async function setUp(program: Program, options: { signedIn?: boolean; limitMs?: number; clock?: ReturnType<typeof manualClock> } = {}) {
  const appDir = temp('pn-cutout-app-');
  const scratchBase = temp('pn-cutout-scratch-');
  const images = createImageStore(temp('pn-cutout-data-'));
  if (program !== 'absent') {
    const path = removerPath(appDir);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, `#!/bin/sh\n${PROGRAMS[program]}\n`);
    chmodSync(path, 0o755);
    // No picture the tests send is 2 by 2 px, so a stored one of that size came from the program.
    await sharp({ create: { width: 2, height: 2, channels: 4, background: { r: 9, g: 9, b: 9, alpha: 0.5 } } }).png().toFile(join(path, '..', 'cut.png'));
  }
  const runs: string[] = [];
  const remover = { runner: createCommandRunner({ clock: systemClock }), development: false, appDir };
  const client = options.signedIn === false ? stand.signedOut : stand.client;
  // The default clock moves only when a test advances it, so the graphic check does not time out
  // by itself.
  const clock = options.clock ?? manualClock();
  const deps = {
    images,
    scratchBase,
    isGraphic: (picture: Parameters<typeof isGraphicOnServer>[1]) => isGraphicOnServer({ client, clock, limitMs: options.limitMs }, picture),
    removeBackground: async (input: string, output: string) => {
      // Noted before the program starts, so a run that fails is counted too.
      runs.push(input);
      await removeBackground(remover, input, output);
    },
  };
  const remove = (src: string) => removeBackgroundOf(deps, src);
  return { remove, images, runs, scratchBase, clock };
}

const readStored = async (images: ImageStore, answer: ImageOpResult) => {
  // Throwing the answer's own sentence shows why a cut was refused, and narrows the type so that
  // `src` can be read below.
  if (!answer.ok) throw new Error(`not cut: ${answer.error}`);
  expect(answer.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
  return sharp(readFileSync(images.storedImagePath(answer.src)!)).raw().toBuffer({ resolveWithObject: true });
};

describe('removing a background', () => {
  // Hooks of this block run before the file-level one, so the folders are still listed and on disk
  // when they are checked.
  afterEach(() => {
    // No removal leaves its scratch folder behind, whatever its outcome.
    for (const f of folders) if (f.includes('pn-cutout-scratch-')) expect(readdirSync(f).filter((n) => n.startsWith(SCRATCH_PREFIX))).toEqual([]);
  });

  it('keys out a logo’s white ground once the service says it is a graphic, keeping a soft rim', async () => {
    const { remove, images, runs } = await setUp('says Model missing');
    stand.service.respondNext('imagesKind', { status: 200, body: { graphic: true } });
    const answer = await remove(await logoPng());
    const { data, info } = await readStored(images, answer);
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
    // The corner belongs to the filled ground and gets alpha 0. The centre touches no removed
    // cell, so it keeps 255.
    expect([alpha(0, 0), alpha(45, 30)]).toEqual([0, 255]);
    // Partly clear cells come from the circle's smoothed edge: a grey of 175 is 80 from white,
    // which gives (80 − 40) / 80 = 0.5 and alpha 128.
    const rim = Array.from({ length: info.width * info.height }, (_, p) => data[p * 4 + 3]!).filter((a) => a > 0 && a < 255);
    expect(rim.length).toBeGreaterThan(0);
    expect(runs).toEqual([]);
    const [check] = stand.service.callsTo('imagesKind');
    expect((check!.body as { image: string }).image).toMatch(/^data:image\/jpeg;base64,/);
  });

  // Only the boolean `true` in a successful answer counts, so the text "true" and a 500 that
  // carries `graphic: true` both mean no. Signed out, there are no auth headers and the check
  // gives up before sending, hence no call. The last column is whether the client is signed in.
  it.each([
    ['the service says it is no graphic', (s: SignedInService) => s.service.respondNext('imagesKind', { status: 200, body: { graphic: false } }), true],
    ['the service says "true" as text', (s: SignedInService) => s.service.respondNext('imagesKind', { status: 200, body: { graphic: 'true' } }), true],
    ['the service answers 500', (s: SignedInService) => s.service.respondNext('imagesKind', { status: 500, body: { graphic: true } }), true],
    ['signed out', () => undefined, false],
  ])('sends the same logo to the program when %s', async (_, script, signedIn) => {
    const { remove, images, runs } = await setUp('writes a PNG', { signedIn });
    script(stand);
    const answer = await remove(await logoPng());
    const { info } = await readStored(images, answer);
    expect([info.width, info.height]).toEqual([2, 2]);
    expect(runs).toHaveLength(1);
    expect(stand.service.callsTo('imagesKind')).toHaveLength(signedIn ? 1 : 0);
  });

  it('sends the logo to the program when the graphic check hangs past its limit', async () => {
    const clock = manualClock();
    const { remove, runs } = await setUp('writes a PNG', { clock, limitMs: 1_000 });
    const hang = stand.service.hangNext('imagesKind');
    const answer = remove(await logoPng());
    // The clock moves only once the request has reached the service. Moved earlier, it could pass
    // the limit before the timer exists, and the removal would then never end.
    await hang.arrived;
    clock.advance(1_000);
    expect((await answer).ok).toBe(true);
    expect(runs).toHaveLength(1);
    await hang.closed;
  });

  it('stores a PNG whose whole border is transparent again as PNG, without the service or the program', async () => {
    const { remove, images, runs } = await setUp('says Model missing');
    // The picture goes in as WebP, so the `.png` address that readStored demands shows it was
    // encoded anew. All 76 border cells are clear, well over the half that seeThroughEdge asks
    // for.
    const png = await sharp({ create: { width: 20, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([{ input: { create: { width: 10, height: 10, channels: 4, background: '#ff0000' } }, left: 5, top: 5 }])
      .webp({ lossless: true })
      .toBuffer();
    const { info } = await readStored(images, await remove(dataUrl('image/webp', png)));
    expect([info.width, info.height, info.channels]).toEqual([20, 20, 4]);
    expect(runs).toEqual([]);
    expect(stand.service.callsTo('imagesKind')).toEqual([]);
  });

  it('hands the program the stored file of a stored picture, and a data picture as "in." and its subtype', async () => {
    const { remove, images, runs, scratchBase } = await setUp('writes a PNG');
    // Bytes stepping by 31 modulo 256 give the border many colours, so the flat cut refuses the
    // photo and the service is not asked.
    const photo = await sharp(Buffer.from(Array.from({ length: 30 * 30 * 3 }, (_, i) => (i * 31) % 256)), { raw: { width: 30, height: 30, channels: 3 } }).jpeg().toBuffer();
    const stored = images.storeImage(dataUrl('image/jpeg', photo));
    expect((await remove(stored)).ok).toBe(true);
    // One green fills the whole picture, above the 97 % limit of the flat cut, so this goes to the
    // program too. The subtype `svg+xml` loses its plus sign, which names the file `in.svgxml`.
    expect((await remove(dataUrl('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#0f0"/></svg>')))).ok).toBe(true);
    expect(runs[0]).toBe(images.storedImagePath(stored));
    expect(runs[1]).toMatch(new RegExp(`^${scratchBase}/${SCRATCH_PREFIX}[^/]+/in\\.svgxml$`));
  });

  it.each([
    ['an http address', 'http://cdn.pennora.example/a.png'],
    ['an https address', 'https://cdn.pennora.example/a.png'],
    ['an object address', 'blob:https://app.pennora.internal/1'],
    ['an empty text', ''],
    ['a stored address under a bad name', 'pn-image://studio/../doc.json'],
  ])('answers %s as not a supported image, touching no disk', async (_, src) => {
    const { remove, runs, scratchBase } = await setUp('writes a PNG');
    expect(await remove(src)).toEqual({ ok: false, error: CUTOUT_SENTENCE.unsupported });
    // The refusal comes before the scratch folder is made, so its base stays empty.
    expect(readdirSync(scratchBase)).toEqual([]);
    expect(runs).toEqual([]);
  });

  // The garbage text is 13 bytes, longer than the 8-byte PNG signature, so it is refused by the
  // comparison and not for its length.
  it.each<[string, Program, string]>([
    ['a program that says why it failed', 'says Model missing', 'Model missing'],
    ['a packaged build without the program', 'absent', REMOVER_SENTENCE.missing],
    ['a program that writes no picture', 'writes garbage', CUTOUT_SENTENCE.noPicture],
  ])('answers the sentence of %s', async (_, program, error) => {
    const { remove } = await setUp(program);
    // A busy photo: no cheap way cuts it.
    const photo = await sharp(Buffer.from(Array.from({ length: 30 * 30 * 3 }, (_, i) => (i * 31) % 256)), { raw: { width: 30, height: 30, channels: 3 } }).png().toBuffer();
    expect(await remove(dataUrl('image/png', photo))).toEqual({ ok: false, error });
  });

  it('stores the cut of a photograph by our own program when the service says it is no graphic, and answers its address', async () => {
    const images = createImageStore(temp('pn-cutout-data-'));
    const scratchBase = temp('pn-cutout-scratch-');
    // This answer matters only if the flat cut accepts the picture: `false` then still sends it to
    // the program.
    stand.service.respondNext('imagesKind', { status: 200, body: { graphic: false } });
    const fixture = await cutoutFixture('noise over a gradient');
    const deps = {
      images,
      scratchBase,
      isGraphic: (picture: Parameters<typeof isGraphicOnServer>[1]) => isGraphicOnServer({ client: stand.client, clock: manualClock() }, picture),
      removeBackground: (input: string, output: string) => removeBackground(ourRemover(), input, output),
    };
    const answer = await removeBackgroundOf(deps, dataUrl('image/png', fixture.png));
    await readStored(images, answer);
    const shares = await cutShares(readFileSync(images.storedImagePath((answer as { src: string }).src)!), fixture);
    expect(shares.subjectOpaque).toBeGreaterThanOrEqual(0.9);
    expect(shares.groundClear).toBeGreaterThanOrEqual(0.9);
  }, 90_000);

  it('sends a stored picture whose file is missing to the program, whose error becomes the answer', async () => {
    const { remove, runs } = await setUp('says Model missing');
    // The name is well formed, so the address is accepted. The file cannot be read, decode answers
    // null and both cheap ways are skipped, yet the path is still handed to the program.
    expect(await remove(`pn-image://studio/${'0'.repeat(64)}.png`)).toEqual({ ok: false, error: 'Model missing' });
    expect(runs).toHaveLength(1);
  });
});
