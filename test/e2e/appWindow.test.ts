/*
 * Takes one real app window through its life: loaded from a page written to a temporary folder,
 * then titled, focused, hidden, made full screen, closed and opened again. The shell and the
 * window are made once and shared, so the tests build on each other's state, and the one that
 * closes the window comes last. What the page sees is read by evaluating strings inside it, while
 * visibility, full screen and closing are read from the window object. Addresses meant for the
 * system go to a stub that records them instead of opening anything.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFakeDesktop } from '../support/fakeShell';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import type { AppWindow } from '../../src/main/shell/types';
import { bounded } from '../support/bounded';

/**
 * The two links leave the page in different ways: the mail link asks for a new window, while the
 * site link would navigate this one.
 */
const PAGE = `<!doctype html><title>test</title><body><div data-pennora-ready>ok</div>
<a id="mail" href="mailto:help@pennora.app" target="_blank">mail</a>
<a id="site" href="https://example.com/docs">docs</a></body>`;

// The real app window in a headful engine under the test display.
describe('the app window', () => {
  let shell: ChromiumShell;
  let win: AppWindow;
  const opened: string[] = [];
  // Does nothing until the address test swaps in its own; the stub looks it up on each call, so
  // the swap takes effect.
  let onOpened = () => {};

  beforeAll(async () => {
    const pages = await mkdtemp(join(tmpdir(), 'pennora-pages-'));
    await writeFile(join(pages, 'index.html'), PAGE);
    shell = await createChromiumShell({
      dataDir: await mkdtemp(join(tmpdir(), 'pennora-data-')),
      pagesRoot: pages,
      desktop: createFakeDesktop(),
      openExternal: async (url) => {
        opened.push(url);
        // Called after the push, so a listener that checks the length already counts this address.
        onOpened();
        return true;
      },
    });
    win = await shell.createAppWindow({ title: 'Pennora' });
  });
  afterAll(() => shell.quit());

  let titled = false;
  it('opens on the app origin with the bridge, and keeps its title', async () => {
    // A retry finds the title its first attempt set.
    if (titled) await win.setTitle('Pennora');
    titled = true;
    expect(await win.evaluate('location.origin')).toBe('https://app.pennora.internal');
    expect(await win.evaluate('typeof window.pennora')).toBe('object');
    expect(await win.evaluate('document.title')).toBe('Pennora');
    await win.setTitle('Pennora — Library');
    expect(await win.evaluate('document.title')).toBe('Pennora — Library');
    expect(shell.appWindow()).toBe(win);
  });

  it('lets the page put a picture on the clipboard before the main process ever used it', async () => {
    // A 2 × 2 PNG, written as a copy button of the page would (the evaluation carries a gesture).
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWM4wcV1gouLAUIBABsWA3F0RrYQAAAAAElFTkSuQmCC';
    // Chromium refuses clipboard writes from a document without focus.
    await win.focus();
    // A refusal is returned as text, so a failed comparison shows the browser's own reason.
    const written = await win.evaluate<string>(`(async () => {
      const png = await (await fetch('data:image/png;base64,${png}')).blob();
      try {
        await navigator.clipboard.write([new ClipboardItem({ 'image/png': png })]);
        return 'written';
      } catch (err) {
        return err.name + ': ' + err.message;
      }
    })()`);
    expect(written).toBe('written');
  });

  it('shows no Chromium information bar over the page, run as root with "--no-sandbox" included', async () => {
    // A bar would take its height from the page, leaving the inner height smaller than the outer.
    expect(await win.evaluate('window.outerHeight - window.innerHeight')).toBe(0);
  });

  it('hands http, https and mailto addresses to the system and drops anything else', async () => {
    // Emptied in place, because the stub pushes into this same array.
    opened.length = 0;
    const three = new Promise<void>((resolve) => (onOpened = () => opened.length === 3 && resolve()));
    // Five addresses are asked for in all, three here and two by the clicks. The file: and
    // javascript: ones are dropped, which leaves the three awaited.
    await win.evaluate(`window.open('https://example.com/a'); window.open('file:///etc/passwd'); window.open('javascript:alert(1)')`);
    await win.evaluate(`document.getElementById('mail').click(); document.getElementById('site').click()`);
    await bounded('the three addresses handed to the system', three, undefined, () => opened);
    expect(opened).toEqual(['https://example.com/a', 'mailto:help@pennora.app', 'https://example.com/docs']);
    // Still "/", so the click on the docs link did not carry the app window away to /docs.
    expect(await win.evaluate('location.pathname')).toBe('/');
    expect(await shell.openExternal('file:///etc/passwd')).toBe(false);
  });

  it('hides and shows', async () => {
    await win.hide();
    expect(win.isVisible()).toBe(false);
    expect(win.isFocused()).toBe(false);
    // Focusing a hidden window must also bring it back into view.
    await win.focus();
    expect(win.isVisible()).toBe(true);
  });

  it('reports full screen as it enters and leaves it', async () => {
    // A failed attempt may have left the window in full screen.
    if (win.isFullscreen()) await win.setFullscreen(false);
    const seen: boolean[] = [];
    const off = win.onFullscreen((on) => seen.push(on));
    await win.setFullscreen(true);
    expect(win.isFullscreen()).toBe(true);
    await win.setFullscreen(false);
    expect(win.isFullscreen()).toBe(false);
    off();
    // Exactly two entries: each change is reported once, with no repeats.
    expect(seen).toEqual([true, false]);
  });

  it('tells its listeners when it closes, and opens again with its bridge', async () => {
    // A retry starts from the window its first attempt opened again (or one of its own).
    if (win.isClosed()) win = shell.appWindow() ?? (await shell.createAppWindow({ title: 'Pennora' }));
    // Registered before the close, so the event cannot pass unheard.
    const closed = new Promise<void>((resolve) => win.onClosed(resolve));
    await win.close();
    await bounded('the closed event', closed);
    expect(win.isClosed()).toBe(true);
    expect(shell.appWindow()).toBeNull();

    // A new window object; the old one stays closed and is not revived.
    const again = await shell.createAppWindow();
    expect(again).not.toBe(win);
    expect(again.ref.kind).toBe('app');
    // The main process has no such channel here, and its refusal is the proof wanted: the call
    // crossed the new window's bridge and an answer came back.
    expect(await again.evaluate(`window.pennora.smoke.echo('x').then(() => 'answered', (e) => e.message)`)).toBe('Unknown channel: smoke:echo');
  });
});
