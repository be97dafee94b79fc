import { promises as fsp } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { IPC } from '../../shared/ipc';
import type { SlideRender } from '../../shared/ipc/studio';
import type { StudioDoc, StudioPost, StudioSlide } from '../../shared/studio/model';
import { createFakeShell } from '../../../test/support/fakeShell';
import { EXPORT_DIALOG, exportSlides, exportStem, freeFileName, registerExportIpc, type ExportDeps } from './export';
import { paintHeight } from './render/paintSlide';
import { onLogLine } from '../base/log';

/**
 * Replaced before each test; the helpers below read it when they are called, so they follow the
 * current test's folder.
 */
let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'pn-export-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * Without layers the background is all that tells one slide's picture from another's.
 */
const slide = (id: string, background: string): StudioSlide => ({ id, background, layers: [] });
/**
 * The default name holds ":" and "/", both replaced by spaces and then collapsed, which is why the
 * files below start with "Summer part 1 2". Values in `over` replace whole fields: a test passing
 * `slides` gets only those.
 */
const post = (over: Partial<StudioPost> = {}): StudioPost => ({
  id: 'p',
  name: 'Summer: part 1/2',
  aspectRatio: '9:16',
  slides: [slide('s1', '#ff0000'), slide('s2', '#00ff00'), slide('s3', '#0000ff')],
  ...over,
});

/** Paints a slide as a small picture of its backdrop at the asked width, as the render queue answers. */
async function paint(p: StudioPost, s: StudioSlide, width: number, format: 'png' | 'jpeg'): Promise<SlideRender> {
  // The height follows from the post, not the slide: a 9:16 post at width 1080 gives 1920.
  const height = paintHeight(p, width);
  const image = sharp({ create: { width, height, channels: 3, background: s.background } });
  const bytes = format === 'png' ? await image.png().toBuffer() : await image.jpeg().toBuffer();
  // The media type in the URL tells the format; the field holds JPEG bytes as well, despite its
  // name.
  return { pngDataUrl: `data:image/${format};base64,${bytes.toString('base64')}`, width, height };
}

/**
 * Because `over` is spread last, a painter or dialog handed in there replaces the recording one,
 * and `painted` or `asked` then stays empty. Tests that need both wrap `d.rasterize` afterwards
 * and call the earlier function.
 */
function deps(doc: StudioDoc | null, over: Partial<ExportDeps> = {}) {
  const painted: { slide: StudioSlide; width: number; format: string }[] = [];
  const asked: unknown[] = [];
  const d: ExportDeps = {
    doc: () => doc,
    rasterize: async (p, s, width, options) => {
      // Noted before painting starts, so the list shows what was asked for, in order.
      painted.push({ slide: s, width, format: options.format });
      return paint(p, s, width, options.format);
    },
    chooseFolder: async (options) => {
      asked.push(options);
      return { canceled: false, path: folder };
    },
    ...over,
  };
  return { d, painted, asked };
}

/**
 * The order readdir answers in is not guaranteed, hence the sort. It compares character codes: a
 * space comes before a dot, so "01 (2).png" is listed ahead of "01.png".
 */
const files = async () => (await readdir(folder)).sort();
/**
 * Reads the top left pixel only, enough for a one-colour picture. Used on PNG files alone, since
 * JPEG may shift a colour slightly.
 */
const colourOf = async (name: string) => {
  const { data } = await sharp(join(folder, name)).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
};

describe('the file stem', () => {
  // Two rows pin the order of cutting and trimming. 79 letters and an emoji make exactly 80
  // characters, so only "tail" goes. 78 letters followed by " .b" are cut to 80, which leaves " ."
  // at the end, and the trim after the cut brings it back to 78. Control characters turn into
  // spaces, while direction controls vanish without leaving one.
  it.each([
    ['Summer: part 1/2', 'Summer part 1 2'],
    ['???', 'Slideshow'],
    ['', 'Slideshow'],
    [undefined, 'Slideshow'],
    ['a\\b|c*d"e<f>g', 'a b c d e f g'],
    ['  lots   of\tspace  ', 'lots of space'],
    ['bell\u0007 and\u0000null\u007f', 'bell and null'],
    ['.', 'Slideshow'],
    ['..', 'Slideshow'],
    ['...hidden', 'hidden'],
    ['ends with dots...', 'ends with dots'],
    ['. / .', 'Slideshow'],
    [`${'a'.repeat(79)}😀tail`, `${'a'.repeat(79)}😀`],
    [`${'a'.repeat(78)} .b`, 'a'.repeat(78)],
    // Direction controls would let a name fake its extension.
    ['abc\u202Egnp.exe\u202C end', 'abcgnp.exe end'],
    ['\u200Fx\u200E\u202Ay\u202Bz\u202Dw\u2066v\u2067u\u2068t\u2069', 'xyzwvut'],
  ])('%j gives %j', (name, stem) => {
    expect(exportStem(name)).toBe(stem);
  });

  it('never cuts a character in two', () => {
    // Each emoji takes two UTF-16 units, so the expected stem has a `length` of 160: the limit
    // counts whole characters.
    const stem = exportStem('😀'.repeat(100));
    expect([...stem]).toHaveLength(80);
    expect(stem).toBe('😀'.repeat(80));
  });

  it.each(['../../etc/passwd', '..\\..\\x', '/abs', '\u0000/..', 'a/../../b'])('keeps %j inside the folder', (name) => {
    // `join` resolves ".." segments, so a separator left in the stem could climb out of the
    // folder. "../../etc/passwd" becomes ".. .. etc passwd", loses its leading dots and ends as
    // "etc passwd 01.png".
    const path = freeFileName(folder, exportStem(name), 1, 'png');
    expect(dirname(path)).toBe(folder);
  });

  it.each([
    [1, 1, 'x 01.png'],
    [10, 1, 'x 10.png'],
    [100, 1, 'x 100.png'],
    [1, 2, 'x 01 (2).png'],
    [3, 3, 'x 03 (3).png'],
  ])('numbers slide %s at attempt %s as %s', (n, attempt, name) => {
    // Padding is to at least two digits, so 100 keeps all three; the first attempt carries no
    // suffix.
    expect(freeFileName(folder, 'x', n, 'png', attempt)).toBe(join(folder, name));
  });
});

describe('exporting slides into a folder', () => {
  it('writes every slide as a numbered PNG, asking for the folder once', async () => {
    const { d, asked } = deps({ posts: [post()] });
    expect(await exportSlides('p', { format: 'png' }, d)).toEqual({ ok: true, count: 3, folder });
    expect(await files()).toEqual(['Summer part 1 2 01.png', 'Summer part 1 2 02.png', 'Summer part 1 2 03.png']);
    expect(await colourOf('Summer part 1 2 01.png')).toEqual([255, 0, 0]);
    // One entry for three slides: the dialog opens once per export, not once per file.
    expect(asked).toEqual([EXPORT_DIALOG]);
    expect(EXPORT_DIALOG).toEqual({ title: 'Choose where to save the slides', buttonLabel: 'Save here' });
  });

  // Files are numbered by place in the selection, not in the post: s3 asked for first becomes 01,
  // and a deleted id leaves no gap, so s2 becomes 01 as well.
  it.each([
    ['the ids in their order', { slideIds: ['s3', 's1'] }, ['s3', 's1'], 'png'],
    ['deleted ids left out', { slideIds: ['gone', 's2'] }, ['s2'], 'png'],
    ['an empty list: every slide', { slideIds: [] }, ['s1', 's2', 's3'], 'png'],
    ['no list: every slide', {}, ['s1', 's2', 's3'], 'png'],
    ['JPEG', { format: 'jpeg' as const }, ['s1', 's2', 's3'], 'jpg'],
    ['"webp" as PNG', { format: 'webp' as never }, ['s1', 's2', 's3'], 'png'],
  ])('%s', async (_what, options, order, ext) => {
    const { d, painted } = deps({ posts: [post()] });
    const answer = await exportSlides('p', options, d);
    expect(answer).toEqual({ ok: true, count: order.length, folder });
    expect(painted.map((p) => p.slide.id)).toEqual(order);
    expect(await files()).toEqual(order.map((_, i) => `Summer part 1 2 0${i + 1}.${ext}`));
    // sharp tells the format from the bytes, so this catches a file whose extension and content
    // disagree.
    const first = await sharp(join(folder, `Summer part 1 2 01.${ext}`)).metadata();
    expect(first.format).toBe(ext === 'jpg' ? 'jpeg' : 'png');
  });

  // The middle row keeps the default 9:16 ratio next to its explicit size, so the size must win:
  // at width 1200 the ratio alone would give a height of about 2133.
  it.each([
    ['a 4:5 post', { aspectRatio: '4:5' }, [1080, 1350]],
    ['a 1200 × 1500 post', { size: { width: 1200, height: 1500 } }, [1200, 1500]],
    ['a 9:16 post', {}, [1080, 1920]],
  ])('paints %s at its width', async (_what, over, [width, height]) => {
    const { d } = deps({ posts: [post({ ...over, slides: [slide('s1', '#ffffff')] })] });
    await exportSlides('p', {}, d);
    const meta = await sharp(join(folder, 'Summer part 1 2 01.png')).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  // Ids that all turn out deleted are an error, unlike an empty list, which means every slide.
  it.each([
    ['an unknown post', { posts: [post()] }, 'other', {}, 'That slideshow no longer exists.'],
    ['no document', null, 'p', {}, 'That slideshow no longer exists.'],
    ['only deleted slide ids', { posts: [post()] }, 'p', { slideIds: ['gone'] }, 'There are no slides to export.'],
    ['a post without slides', { posts: [post({ slides: [] })] }, 'p', {}, 'There are no slides to export.'],
  ])('answers %s before any dialog', async (_what, doc, postId, options, error) => {
    const { d, asked } = deps(doc as StudioDoc | null);
    expect(await exportSlides(postId, options, d)).toEqual({ ok: false, error });
    expect(asked).toEqual([]);
    expect(await files()).toEqual([]);
  });

  it('answers cancelled when the dialog is closed, writing nothing', async () => {
    // The folder is asked for before any painting, so closing the dialog costs no render.
    const { d, painted } = deps({ posts: [post()] }, { chooseFolder: async () => ({ canceled: true }) });
    expect(await exportSlides('p', {}, d)).toEqual({ ok: false, canceled: true });
    expect(painted).toEqual([]);
    expect(await files()).toEqual([]);
  });

  it('stops at a failure, answering its own message and keeping the files before it', async () => {
    const five = post({ slides: ['a', 'b', 'c', 'd', 'e'].map((id) => slide(id, '#123456')) });
    const { d, painted } = deps({ posts: [five] });
    const rasterize = d.rasterize;
    d.rasterize = async (p, s, w, o) => {
      // Thrown before the recording painter is reached, so "c" never enters `painted`. The error
      // carries no code, and its message is therefore answered as it is.
      if (s.id === 'c') throw new Error('The slide render timed out.');
      return rasterize(p, s, w, o);
    };
    expect(await exportSlides('p', {}, d)).toEqual({ ok: false, error: 'The slide render timed out.' });
    expect(await files()).toEqual(['Summer part 1 2 01.png', 'Summer part 1 2 02.png']);
    // "d" and "e" are missing too: the first failure ends the loop.
    expect(painted.map((p) => p.slide.id)).toEqual(['a', 'b']);
  });

  it('never overwrites: a second export takes " (2)", and a file made meanwhile is left alone', async () => {
    const { d } = deps({ posts: [post({ slides: [slide('s1', '#ff0000'), slide('s2', '#00ff00')] })] });
    await exportSlides('p', {}, d);
    // A file appears under the second name while the second export paints its first slide.
    const rasterize = d.rasterize;
    // By now the first export has taken both plain names. The second one's slide 2 then finds the
    // plain name and " (2)" in use and lands on " (3)", while slide 1 needs only " (2)".
    d.rasterize = async (p, s, w, o) => {
      if (s.id === 's1') await writeFile(join(folder, 'Summer part 1 2 02 (2).png'), 'mine');
      return rasterize(p, s, w, o);
    };
    expect(await exportSlides('p', {}, d)).toEqual({ ok: true, count: 2, folder });
    expect(await files()).toEqual(['Summer part 1 2 01 (2).png', 'Summer part 1 2 01.png', 'Summer part 1 2 02 (2).png', 'Summer part 1 2 02 (3).png', 'Summer part 1 2 02.png']);
    expect(await readFile(join(folder, 'Summer part 1 2 02 (2).png'), 'utf8')).toBe('mine');
    expect(await colourOf('Summer part 1 2 02 (3).png')).toEqual([0, 255, 0]);
  });

  it('paints the slideshow as it was when the export began', async () => {
    // The same object sits in the document, so changing `live` changes what `doc()` hands out.
    const live = post();
    const doc: StudioDoc = { posts: [live] };
    const { d, painted } = deps(doc);
    const rasterize = d.rasterize;
    d.rasterize = async (p, s, w, o) => {
      // The tools edit the live document in place while the export runs.
      if (live.name !== 'Renamed') {
        // Done once, on the first paint. Repeated on each, the third call would find a single
        // slide left and `slides[1]` undefined.
        live.slides[1]!.background = '#ffffff';
        live.slides.pop();
        live.name = 'Renamed';
      }
      return rasterize(p, s, w, o);
    };
    expect(await exportSlides('p', {}, d)).toEqual({ ok: true, count: 3, folder });
    expect(painted.map((p) => p.slide.background)).toEqual(['#ff0000', '#00ff00', '#0000ff']);
    // The old name shows that the stem comes from the copy too, not just the slides.
    expect(await files()).toEqual(['Summer part 1 2 01.png', 'Summer part 1 2 02.png', 'Summer part 1 2 03.png']);
  });

  it('leaves no cut-off file behind when a write fails part way', async () => {
    let opened = 0;
    const disk: NonNullable<ExportDeps['files']> = {
      unlink: fsp.unlink,
      open: (async (path: string, flags: string) => {
        // The real open with the caller's flags, so the second file truly exists on disk and has
        // to be removed again.
        const handle = await fsp.open(path, flags);
        if (++opened < 2) return handle;
        // The disk fills after half of the second picture.
        return Object.assign(Object.create(handle) as typeof handle, {
          // Only `writeFile` and `close` are replaced; everything else is inherited from the real
          // handle.
          writeFile: async (bytes: Uint8Array) => {
            // Half the bytes really reach the file, so a missing clean-up would show up in the
            // folder listing.
            await handle.write(bytes.subarray(0, bytes.length >> 1));
            throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
          },
          // Called on the real handle rather than the wrapper, so the descriptor is closed before
          // the file is unlinked.
          close: () => handle.close(),
        });
      }) as typeof fsp.open,
    };
    const { d } = deps({ posts: [post()] }, { files: disk });
    expect(await exportSlides('p', {}, d)).toEqual({ ok: false, error: 'The disk is full.' });
    expect(await files()).toEqual(['Summer part 1 2 01.png']);
    expect(await colourOf('Summer part 1 2 01.png')).toEqual([255, 0, 0]);
  });

  it('answers a folder gone on the real disk with a sentence, the code and path only in the log', async () => {
    const lines: string[] = [];
    const off = onLogLine((l) => void lines.push(l.text));
    // This subfolder is never created, so the error comes from the real file system.
    const { d } = deps({ posts: [post()] }, { chooseFolder: async () => ({ canceled: false, path: join(folder, 'missing') }) });
    const answer = await exportSlides('p', {}, d);
    // Listening ends before the checks, so a failed one leaves no listener behind for later tests.
    off();
    expect(answer).toEqual({ ok: false, error: 'That folder no longer exists.' });
    expect(lines.some((l) => l.includes('ENOENT') && l.includes(join(folder, 'missing')))).toBe(true);
  });

  it.each([
    ['EACCES', "That folder can't be written to. Choose another folder."],
    ['EPERM', "That folder can't be written to. Choose another folder."],
    ['EROFS', "That folder can't be written to. Choose another folder."],
    ['ENOSPC', 'The disk is full.'],
    ['ENOTDIR', 'That folder no longer exists.'],
    ['ENOENT', 'That folder no longer exists.'],
    ['EEXIST', 'A file of that name is already there. Choose another name.'],
    ['EIO', 'The files could not be saved.'],
  ])('answers %s with "%s"', async (code, sentence) => {
    // Opening is refused for every name. EEXIST is the one code that leads to another try, so that
    // row runs through all 10,000 attempts before the search throws an EEXIST of its own; the
    // other codes stop at the first.
    const disk: NonNullable<ExportDeps['files']> = {
      unlink: fsp.unlink,
      open: (async (path: string) => {
        // Every name taken, for EEXIST: the free-name search gives up.
        throw Object.assign(new Error(`${code}: refused, open '${path}'`), { code });
      }) as unknown as typeof fsp.open,
    };
    const { d } = deps({ posts: [post()] }, { files: disk });
    const answer = await exportSlides('p', {}, d);
    expect(answer).toEqual({ ok: false, error: sentence });
    // The fake error's message contains the full path, so an answer passing it on would be caught
    // here.
    expect(JSON.stringify(answer)).not.toContain(folder);
  });
});

describe('the export channels', () => {
  // Only the document and the painter come from `deps`. The folder dialog is the shell's: it
  // answers from `folderAnswers` and, as the first export below shows, counts as cancelled when
  // none is queued.
  function setup(doc: StudioDoc) {
    const shell = createFakeShell({ dataDir: folder });
    const { d } = deps(doc);
    registerExportIpc(shell.bridge, { doc: d.doc, rasterize: d.rasterize, chooseFolder: (o) => shell.dialogs.showFolderDialog(o), opener: shell.externalOpener });
    return shell;
  }

  it('exports for the app window, normalising the format, and reveals only the last successful folder', async () => {
    const shell = setup({ posts: [post()] });
    const app = shell.openPage('app');
    await app.invoke(IPC.studioRevealExport);
    expect(shell.externalOpener.opened).toEqual([]);
    // Cancelled: nothing is remembered.
    expect(await app.invoke(IPC.studioExportSlides, 'p', { format: 'gif' as never })).toEqual({ ok: false, canceled: true });
    await app.invoke(IPC.studioRevealExport);
    expect(shell.externalOpener.opened).toEqual([]);
    shell.dialogs.folderAnswers.push({ canceled: false, path: folder });
    // "gif" falls back to PNG, and s2 as the only chosen slide is numbered 01.
    expect(await app.invoke(IPC.studioExportSlides, 'p', { format: 'gif' as never, slideIds: ['s2'] })).toEqual({ ok: true, count: 1, folder });
    expect(await files()).toEqual(['Summer part 1 2 01.png']);
    await app.invoke(IPC.studioRevealExport);
    expect(shell.externalOpener.opened).toEqual([folder]);
    // One dialog for the cancelled export and one for the successful one; revealing asks nothing.
    expect(shell.dialogs.asked.map((a) => a.dialog)).toEqual(['folder', 'folder']);
  });

  it.each(['floating', 'render'] as const)('refuses a %s page', async (kind) => {
    const shell = setup({ posts: [post()] });
    // An answer is queued so that an export wrongly let through would write files and fail the
    // checks below.
    shell.dialogs.folderAnswers.push({ canceled: false, path: folder });
    // A refusal may arrive as an answer or as a rejection; the catch gives both the same shape.
    const answer = await shell
      .openPage(kind)
      .invoke(IPC.studioExportSlides, 'p', { format: 'png' })
      .catch((err: unknown) => ({ ok: false, rejected: err }));
    expect(answer).toMatchObject({ ok: false });
    expect(shell.dialogs.asked).toEqual([]);
    expect(await files()).toEqual([]);
  });

  it('opens the last folder for the app window only', async () => {
    const shell = setup({ posts: [post()] });
    shell.dialogs.folderAnswers.push({ canceled: false, path: folder });
    // The export must succeed first: with no folder remembered, revealing does nothing for any
    // page and the test would prove nothing.
    expect(await shell.openPage('app').invoke(IPC.studioExportSlides, 'p', { format: 'png' })).toMatchObject({ ok: true });
    await shell.openPage('floating').invoke(IPC.studioRevealExport);
    expect(shell.externalOpener.opened).toEqual([]);
  });

  it('refuses slide ids that are not a list of ids', async () => {
    const shell = setup({ posts: [post()] });
    // The argument check has to stop this before the export runs: there, anything that is not an
    // array counts as no selection, and all three slides would be written.
    const answer = await shell.openPage('app').invoke(IPC.studioExportSlides, 'p', { format: 'png', slideIds: 's1' as never });
    expect(answer).toMatchObject({ ok: false });
    expect(shell.dialogs.asked).toEqual([]);
  });
});
