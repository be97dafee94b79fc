/*
 * Checks the in-memory shell that other tests use in place of a real one: its partitions, render
 * window, page views and floating views. Partitions run through a shared cookie contract, and the
 * remaining cases each build their own shell, so no state passes between them. Windows and
 * floating views are followed from opening to closing, with the bridge's page list or close event
 * as the witness.
 */
import { imageSize } from 'image-size';
import type { Page } from 'playwright-core';
import { partitionCookieContract } from '../../../test/support/partitionContract';
import { createFakeShell } from '../../../test/support/fakeShell';

partitionCookieContract('the in-memory partitions', async () => ({ partitions: createFakeShell().partitions, close: async () => undefined }));

describe('the in-memory shell’s browser facilities', () => {
  it('has no engine to open pages in', async () => {
    await expect(createFakeShell().partitions.get('persist:research').newPage()).rejects.toThrow('no browser engine');
  });

  it('answers captures of the render window’s content size, and a new window after the old one is gone', async () => {
    const shell = createFakeShell();
    const win = await shell.renderWindow();
    expect(shell.renderPage()?.ref).toEqual(win.ref);
    // The size set here must come back in the PNG header that imageSize reads, so the capture has
    // to be a real image.
    await win.setContentSize(540, 960);
    expect(imageSize(await win.capture({ format: 'png' }))).toMatchObject({ type: 'png', width: 540, height: 960 });
    win.destroy();
    expect(shell.renderPage()).toBeNull();
    const next = await shell.renderWindow();
    expect(next).not.toBe(win);
    // Only the new window's ref may remain, which shows that destroy also took the old page off
    // the bridge.
    expect(shell.bridge.pages().filter((p) => p.kind === 'render')).toEqual([next.ref]);
  });

  it('keeps page views in raise order, and gives keys to a listener before the page', async () => {
    const shell = createFakeShell();
    const [a, b] = [await shell.pageViews.attach({} as Page), await shell.pageViews.attach({} as Page)];
    // Attached as a, b; raising a moves it to the end, giving b, a.
    a.raise();
    expect(shell.pageViews.views().map((v) => v.id)).toEqual([b.id, a.id]);
    a.onKey((k) => k.control && k.key === 'w');
    const fake = shell.pageViews.get(a.id)!;
    // False means the listener took the key; true below means it went on to the page.
    expect(fake.press({ key: 'w', control: true })).toBe(false);
    expect(fake.press({ key: 'w' })).toBe(true);
  });

  it('opens floating views as pages of the bridge and closes them with their page', () => {
    const shell = createFakeShell();
    const closed: string[] = [];
    shell.bridge.onPageClosed((p) => closed.push(p.id));
    const menu = shell.floatingViews.open('browser-overlay:menu');
    const ref = menu.ref()!;
    expect(ref.kind).toBe('floating');
    menu.setBounds({ x: 1, y: 2, width: 3, height: 4 });
    expect(shell.floatingViews.boundsOf(menu.id)).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    menu.close();
    // Compared with the ref read before closing, since ref() gives null afterwards.
    expect(closed).toEqual([ref.id]);
    expect(menu.ref()).toBeNull();
  });
});
