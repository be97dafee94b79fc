/*
 * Drives the JSON, picture and clipboard handlers through a fake shell. A case presets what the
 * save dialog gives back (a path, null or an error), invokes a channel from a page, then checks
 * the answer and, where a file is written, its content on disk. The shell also records the dialogs
 * and clipboard pictures, which shows whether a refused call got as far as a dialog or the
 * clipboard. The name rules for pictures are tested directly, without a shell.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { IPC } from '../../shared/ipc';
import { createFakeShell } from '../../../test/support/fakeShell';
import { registerClipboardImage } from './clipboardImage';
import { imageSaveName, registerExports } from './exports';

/**
 * Each call makes its own folder and shell, so the recorded dialogs start empty and saveDialogs[0]
 * is the case's own first dialog.
 */
async function setUp() {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-export-'));
  const shell = createFakeShell();
  registerExports({ shell });
  registerClipboardImage(shell);
  return { dir, shell, page: shell.openPage('app') };
}

describe('exports', () => {
  it('writes JSON indented by two spaces at the chosen path', async () => {
    const { dir, shell, page } = await setUp();
    // Set before the call, because the handler opens the dialog while the call is running.
    shell.saveDialogAnswer = join(dir, 'accounts.json');
    const answer = await page.invoke(IPC.exportJson, 'accounts.json', { rows: [{ u: 'é' }] });
    expect(answer).toEqual({ saved: true, path: join(dir, 'accounts.json') });
    // The exact text matters: "é" stays a plain character instead of an escape, and no line break
    // follows the last brace.
    expect(await readFile(join(dir, 'accounts.json'), 'utf8')).toBe('{\n  "rows": [\n    {\n      "u": "é"\n    }\n  ]\n}');
    expect(shell.saveDialogs[0]).toMatchObject({ defaultName: 'accounts.json', filters: [{ name: 'JSON', extensions: ['json'] }] });
  });

  // Three ways out of the same save: null ends it before any write and carries no error, a failed
  // write has an error code that is turned into a sentence, and an error without a code gives its
  // own message.
  it.each([
    ['a cancel', null, { saved: false }],
    // The code and the path stay in the log: the person gets what to do.
    ['a failed write', '/nonexistent-folder/x/y.json', { saved: false, error: 'That folder no longer exists.' }],
    ['a failed dialog', new Error('no dialog program'), { saved: false, error: 'no dialog program' }],
  ])('answers %s without rejecting', async (_, dialog, expected) => {
    const { shell, page } = await setUp();
    shell.saveDialogAnswer = dialog;
    // Both channels end in the same save function, so one expected answer serves both; the
    // arguments are valid, so the dialog is reached.
    expect(await page.invoke(IPC.exportJson, 'x.json', [1])).toEqual(expected);
    expect(await page.invoke(IPC.exportImage, 'x.png', new Uint8Array([1]))).toEqual(expected);
  });

  // The extension is lowercased for the filter while the offered name keeps its case. In "ends
  // with." the last dot is the final character, so nothing follows it and "jpg" steps in. The 134
  // characters of the last name are cut to 120 before the dot is looked for; ".png" is gone by
  // then, so that name gets "jpg" too.
  it.each([
    ['slide 1.PNG', 'slide 1.PNG', 'png'],
    ['a/b\\c.jpeg', 'a-b-c.jpeg', 'jpeg'],
    ['no dot', 'no dot', 'jpg'],
    ['ends with.', 'ends with.', 'jpg'],
    [`${'n'.repeat(130)}.png`, 'n'.repeat(120), 'jpg'],
  ])('offers %j as %j with the extension %s', (name, defaultName, extension) => {
    expect(imageSaveName(name)).toEqual({ defaultName, extension });
  });

  it('writes the picture bytes, and refuses what is not a name and bytes', async () => {
    const { dir, shell, page } = await setUp();
    shell.saveDialogAnswer = join(dir, 'slide.png');
    // Seven bytes are too few for a real picture, yet they are written unchanged: the export does
    // not decode them, and the filter's extension comes from the name.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    expect(await page.invoke(IPC.exportImage, 'slide.png', bytes)).toEqual({ saved: true, path: join(dir, 'slide.png') });
    expect(new Uint8Array(await readFile(join(dir, 'slide.png')))).toEqual(bytes);
    expect(shell.saveDialogs[0]?.filters).toEqual([{ name: 'Image', extensions: ['png'] }]);

    const nothing = { saved: false, error: 'Nothing to save.' };
    // A list of numbers is not bytes, 7 is not a name, and JSON has no text for undefined; the
    // casts only get these past the type checker.
    expect(await page.invoke(IPC.exportImage, 'x.png', [1, 2] as unknown as Uint8Array)).toEqual(nothing);
    expect(await page.invoke(IPC.exportImage, 7 as unknown as string, bytes)).toEqual(nothing);
    expect(await page.invoke(IPC.exportJson, 'x.json', undefined)).toEqual(nothing);
    // The one dialog belongs to the successful save above, so the three refusals came before any
    // dialog opened.
    expect(shell.saveDialogs).toHaveLength(1);
  });

  it('writes an empty picture as an empty file', async () => {
    const { dir, shell, page } = await setUp();
    shell.saveDialogAnswer = join(dir, 'empty.png');
    // Zero bytes are still bytes: the length must not be taken for "nothing to save".
    expect(await page.invoke(IPC.exportImage, 'empty.png', new Uint8Array())).toEqual({ saved: true, path: join(dir, 'empty.png') });
    expect((await readFile(join(dir, 'empty.png'))).length).toBe(0);
  });

  it('answers only the app window, with a refusal instead of a rejection for the exports', async () => {
    const { shell } = await setUp();
    const floating = shell.openPage('floating');
    // The two exports turn a refused page into an answer, while the clipboard channel rejects, so
    // a caller has to handle both forms.
    expect(await floating.invoke(IPC.exportJson, 'x.json', {})).toEqual({ saved: false, error: 'export:json answers only the app window' });
    expect(await floating.invoke(IPC.exportImage, 'x.png', new Uint8Array([1]))).toEqual({ saved: false, error: 'export:image answers only the app window' });
    await expect(floating.invoke(IPC.aiCopyImage, 'data:image/png;base64,')).rejects.toThrow(/only the app window/);
    // The render page reaches none of them: the bridge refuses it first.
    const render = shell.openPage('render');
    await expect(render.invoke(IPC.exportJson, 'x.json', {})).rejects.toMatchObject({ kind: 'refused' });
    await expect(render.invoke(IPC.exportImage, 'x.png', new Uint8Array([1]))).rejects.toMatchObject({ kind: 'refused' });
    await expect(render.invoke(IPC.aiCopyImage, 'data:image/png;base64,')).rejects.toMatchObject({ kind: 'refused' });
    expect(shell.saveDialogs).toEqual([]);
  });
});

describe('copying a picture', () => {
  it('puts a PNG on the clipboard and refuses an empty or foreign picture', async () => {
    const { shell, page } = await setUp();
    // Both pictures are 3 by 2 and the same red, so the JPEG is refused below for its format and
    // not for its size.
    const png = await sharp({ create: { width: 3, height: 2, channels: 4, background: '#f00' } }).png().toBuffer();
    const jpeg = await sharp({ create: { width: 3, height: 2, channels: 3, background: '#f00' } }).jpeg().toBuffer();

    expect(await page.invoke(IPC.aiCopyImage, `data:image/png;base64,${png.toString('base64')}`)).toEqual({ ok: true });
    expect(shell.clipboardImages).toEqual([new Uint8Array(png)]);

    // In turn: no bytes at all, a PNG cut off after 12 bytes, JPEG bytes labelled as PNG, a web
    // address instead of a data URL, and a number. Each is answered with ok false, not a
    // rejection.
    for (const bad of ['data:image/png;base64,', `data:image/png;base64,${png.subarray(0, 12).toString('base64')}`, `data:image/png;base64,${jpeg.toString('base64')}`, 'https://x/y.png', 42]) {
      expect(await page.invoke(IPC.aiCopyImage, bad as string)).toEqual({ ok: false });
    }
    // Still the one good picture: a refused one neither replaces it nor adds another.
    expect(shell.clipboardImages).toHaveLength(1);
  });
});
