/*
 * Drives the export popover inside a rendered editor against a fake page bridge, then checks the
 * two plain functions that read an answer and size a tile. A popover test first calls `install`,
 * which builds the fake and puts it in place, and then `open`, which renders the editor and
 * presses the trigger. What happened is read from three places: the page, the editor's `ui` state
 * (open flag and toast) and the fake's list of invoked channels. The fake and its remover are
 * shared by the file's helpers, and the remover runs after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { slideshowDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { ExportSlidesAnswer } from '../../../shared/ipc/studio';
import { ExportPopover } from './ExportPopover';
import { readExportAnswer, thumbHeight } from './exportPicks';

let fake: FakeBridge;
/**
 * Null while no fake is installed, which is the case for the plain function tests at the end, so
 * the teardown has to allow for it.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/**
 * The defaults come before `answers`, so a test can replace the `studioSetDoc` answer with a
 * failing one. Methods named in `drop` are deleted before the fake is installed, so the popover
 * meets a bridge that lacks them from its first render.
 */
function install(answers: InvokeAnswers, drop: string[] = []) {
  fake = createFakeBridge({ answers: { [IPC.studioSetDoc]: () => ({ updatedAt: 1 }), [IPC.studioRevealExport]: () => undefined, ...answers } });
  for (const name of drop) delete (fake.bridge.studio as unknown as Record<string, unknown>)[name];
  uninstall = fake.install();
}

/**
 * Renders a slideshow of the given length and opens the popover by its trigger. The returned
 * harness gives the tests `editor()`, through which they read the current toast and open flag.
 */
function open(slides = 5) {
  const e = renderInEditor(<ExportPopover trigger={<button type="button">Export</button>} />, slideshowDoc(slides));
  fireEvent.click(screen.getByRole('button', { name: 'Export' }));
  return e;
}
const tile = (n: number) => screen.getByRole('checkbox', { name: `Slide ${n}` });
/**
 * Matches the idle and the busy wording, so the same helper finds the button before and during a
 * save. The anchored pattern leaves out the trigger, whose name is `Export`.
 */
const download = () => screen.getByRole<HTMLButtonElement>('button', { name: /^(Download|Saving)/ });
const header = () => document.querySelector('[data-slot="export-popover"] span')!.textContent;
const exportCalls = () => fake.invoked.filter((c) => c.channel === IPC.studioExportSlides).map((c) => c.args);
/**
 * Channels in the order they were invoked, which is what shows that the document went out before
 * the export.
 */
const channels = () => fake.invoked.map((c) => c.channel);

describe('the export popover', () => {
  it.each([
    [1, '1 slide'],
    [5, '5 slides'],
  ])('with %s slides reads "%s" and offers to download all', (count, text) => {
    install({ [IPC.studioExportSlides]: () => ({ ok: true, count, folder: '/x' }) });
    open(count);
    expect(header()).toBe(text);
    expect(download().textContent).toBe('Download all');
    expect(screen.getAllByRole('checkbox')).toHaveLength(count);
    // The select-all button is drawn once at least one slide is picked; with no picks the download
    // already covers the whole slideshow.
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
  });

  it('sends the picked slides in slideshow order, after the document', async () => {
    install({ [IPC.studioExportSlides]: () => ({ ok: true, count: 2, folder: '/x' }) });
    open(5);
    // Picked in the order 5, 2 and expected as `s2`, `s5`: the order of the clicks must not decide
    // the order of the files.
    fireEvent.click(tile(5));
    fireEvent.click(tile(2));
    expect(header()).toBe('2 of 5 selected');
    expect(tile(2).getAttribute('aria-checked')).toBe('true');
    // Five slides less the two picked leaves three veiled tiles.
    expect(document.querySelectorAll('[data-veil]')).toHaveLength(3);
    expect(download().textContent).toBe('Download 2 images');
    fireEvent.click(download());
    await waitFor(() => expect(exportCalls()).toHaveLength(1));
    expect(exportCalls()[0]).toEqual(['post-slides', { format: 'png', slideIds: ['s2', 's5'] }]);
    // The order matters here: the export works on what the main store holds, so the document has
    // to be handed over first.
    expect(channels().filter((c) => c !== IPC.studioRevealExport)).toEqual([IPC.studioSetDoc, IPC.studioExportSlides]);
    expect((fake.invoked[0]!.args[0] as { posts: { id: string }[] }).posts[0]!.id).toBe('post-slides');
  });

  it('turns "Select all" into "Clear", and "Clear" empties the pick', () => {
    install({});
    open(5);
    fireEvent.click(tile(1));
    expect(download().textContent).toBe('Download 1 image');
    // One of five is picked, so the button still offers the rest. With all five picked the same
    // button reads `Clear`, and pressing it brings back the plain header and removes the button.
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(header()).toBe('5 of 5 selected');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(header()).toBe('5 slides');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('sends "jpeg" and no ids for JPG with nothing picked', async () => {
    install({ [IPC.studioExportSlides]: () => ({ ok: true, count: 5, folder: '/x' }) });
    open(5);
    fireEvent.click(screen.getByRole('radio', { name: 'JPG' }));
    fireEvent.click(download());
    // No picks means the options carry no `slideIds`, rather than an empty list.
    await waitFor(() => expect(exportCalls()).toEqual([['post-slides', { format: 'jpeg' }]]));
  });

  it('closes on success and toasts with "Show", which reveals the folder', async () => {
    install({ [IPC.studioExportSlides]: () => ({ ok: true, count: 3, folder: '/x' }) });
    const e = open(3);
    fireEvent.click(download());
    await waitFor(() => expect(e.editor().ui.exportOpen).toBe(false));
    const toast = e.editor().ui.toast!;
    expect([toast.text, toast.icon, toast.action?.label]).toEqual(['3 slides downloaded, ready for TikTok', 'check', 'Show']);
    // The folder is revealed when the toast's action runs, not by the download itself.
    act(() => toast.action!.run());
    expect(channels()).toContain(IPC.studioRevealExport);
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
  });

  it('toasts one slide without "Show" where the bridge cannot reveal', async () => {
    install({ [IPC.studioExportSlides]: () => ({ ok: true, count: 1, folder: '/x' }) }, ['revealExport']);
    const e = open(1);
    fireEvent.click(download());
    await waitFor(() => expect(e.editor().ui.toast?.text).toBe('1 slide downloaded, ready for TikTok'));
    // The download still succeeds without `revealExport`; the toast just has no action to offer.
    expect(e.editor().ui.toast?.action).toBeNull();
  });

  it('stays open with nothing said when the folder dialog is dismissed', async () => {
    install({ [IPC.studioExportSlides]: () => ({ ok: false, canceled: true }) });
    const e = open(2);
    fireEvent.click(download());
    await waitFor(() => expect(exportCalls()).toHaveLength(1));
    // The recorded call shows that the export was asked, not that its answer was handled. The
    // button is enabled again at the end of the run, so the checks below for no alert and no toast
    // look at a finished download.
    await waitFor(() => expect(download().disabled).toBe(false));
    expect(e.editor().ui.exportOpen).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(e.editor().ui.toast).toBeNull();
  });

  // Covers errors with and without a sentence, an answer of `null`, and a success that lacks its
  // count. The last one must read as a failure, since the toast would have no number to show.
  it.each([
    ['its sentence', { ok: false, error: 'That slideshow no longer exists.' }, 'That slideshow no longer exists.'],
    ['a render time-out', { ok: false, error: 'The slide render timed out.' }, 'The slide render timed out.'],
    ['no sentence', { ok: false }, 'The slides could not be saved. Try again.'],
    ['null', null, 'The slides could not be saved. Try again.'],
    ['a success without a count', { ok: true, folder: '/x' }, 'The slides could not be saved. Try again.'],
  ])('shows an answer with %s in the error box', async (_what, answer, sentence) => {
    install({ [IPC.studioExportSlides]: () => answer as ExportSlidesAnswer });
    const e = open(2);
    fireEvent.click(download());
    expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    expect(e.editor().ui.toast).toBeNull();
    expect(e.editor().ui.exportOpen).toBe(true);
  });

  it('skips the export when the document cannot be handed over, and clears the error on the next press', async () => {
    // The handler reads this flag on every call, so the test can make the first handover fail and
    // the second succeed without installing another fake.
    let fail = true;
    install({
      [IPC.studioSetDoc]: () => {
        if (fail) throw new Error('not a Studio document');
        return { updatedAt: 2 };
      },
      // This promise stays pending, which holds the second press in its busy state: the old error
      // is then seen to be gone before any answer has come.
      [IPC.studioExportSlides]: () => new Promise<ExportSlidesAnswer>(() => undefined),
    });
    open(2);
    fireEvent.click(download());
    expect((await screen.findByRole('alert')).textContent).toBe('The slides could not be saved. Try again.');
    expect(exportCalls()).toEqual([]);
    fail = false;
    fireEvent.click(download());
    await waitFor(() => expect(download().textContent).toBe('Saving…'));
    expect(download().disabled).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says export is not in this build, and offers no button to press', () => {
    install({}, ['exportSlides']);
    open(2);
    expect(screen.getByText("Export isn't available in this build yet.")).toBeTruthy();
    // Two slides are there and nothing is running, so the missing bridge method alone disables the
    // button.
    expect(download().disabled).toBe(true);
  });

  it('still toasts a success that lands after it was closed, and opens afresh', async () => {
    let finish: (answer: ExportSlidesAnswer) => void = () => undefined;
    install({ [IPC.studioExportSlides]: () => new Promise<ExportSlidesAnswer>((resolve) => (finish = resolve)) });
    const e = open(3);
    fireEvent.click(tile(2));
    fireEvent.click(screen.getByRole('radio', { name: 'JPG' }));
    fireEvent.click(download());
    await waitFor(() => expect(exportCalls()).toHaveLength(1));
    // Closes the popover while the export is still pending. The running download keeps the
    // editor's `ui` in its closure, so the answer that follows can still raise the toast.
    act(() => e.editor().ui.setExportOpen(false));
    await act(async () => finish({ ok: true, count: 1, folder: '/x' }));
    expect(e.editor().ui.toast?.text).toBe('1 slide downloaded, ready for TikTok');
    act(() => e.editor().ui.setExportOpen(true));
    // Slide 2 and JPG were chosen before closing. Three slides with no pick and PNG selected show
    // that reopening starts from new state.
    expect(header()).toBe('3 slides');
    expect(screen.getByRole('radio', { name: 'PNG' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('reading an export answer', () => {
  // A count of `NaN` and an error of two spaces are the traps: both have the expected type but
  // nothing to show, so both become the general failure sentence. Values that are not objects at
  // all, `undefined` and a bare string, must read the same way without throwing.
  it.each([
    [{ ok: true, count: 3, folder: '/x' }, { kind: 'done', count: 3 }],
    [{ ok: true, count: Number.NaN }, { kind: 'error', error: 'The slides could not be saved. Try again.' }],
    [{ ok: false, canceled: true }, { kind: 'canceled' }],
    [{ ok: false, error: '  ' }, { kind: 'error', error: 'The slides could not be saved. Try again.' }],
    [undefined, { kind: 'error', error: 'The slides could not be saved. Try again.' }],
    ['ok', { kind: 'error', error: 'The slides could not be saved. Try again.' }],
  ])('%j reads as %j', (answer, read) => {
    expect(readExportAnswer(answer)).toEqual(read);
  });
});

describe('the tile height', () => {
  // The heights fit a tile 46 px wide, rounded to whole pixels: 9:16 gives 46 × 16 / 9 = 81.8, so
  // 82, and 4:5 gives 57.5, so 58. Real pixel sizes work as well as ratios: 1200 × 1500 is 4:5 and
  // gives 58 too.
  it.each([
    [{ w: 9, h: 16 }, 82],
    [{ w: 4, h: 5 }, 58],
    [{ w: 1, h: 1 }, 46],
    [{ w: 1200, h: 1500 }, 58],
    [{ w: 16, h: 9 }, 26],
  ])('%j gives %s px', (dims, height) => {
    expect(thumbHeight(dims)).toBe(height);
  });
});
