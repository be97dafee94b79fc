// The panel as the desktop build draws it, over the page bridge: the share path is the web
// build's and runs in Chromium against the web host (test/e2e/exportPanel.test.ts).
import { act, fireEvent, render, screen } from '@testing-library/react';
import { madeSlide } from '../../../../test/fixtures/madeSlideshows';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { IPC } from '../../../shared/ipc';
import type { ExportSlidesAnswer } from '../../../shared/ipc/studio';
import type { StudioPost } from '../model';
import { ExportPanel } from './ExportPanel';
import { FAILED_LINE, UNSAVED_LINE } from './exportTexts';

/**
 * The slash in the id is there to be noticed: the bridge has to receive `show/1` as it stands,
 * while the service's URLs put it through `encodeURIComponent`. Three slides give three
 * thumbnails.
 */
const POST: StudioPost = { id: 'show/1', name: 'Tall hooks', aspectRatio: '9:16', slides: [madeSlide('a'), madeSlide('b'), madeSlide('c')] };
const SIZE_LINE = 'Ready to post: 1080 × 1920, the size TikTok wants.';

let observers: ResizeObservers;
let fake: FakeBridge;
let remove: () => void;
let fetchSpy: ReturnType<typeof vi.fn>;
beforeEach(() => {
  observers = installResizeObservers();
  fake = createFakeBridge({ platform: 'darwin' });
  remove = fake.install();
  // Rejecting keeps a stray request from leaving the test, and the spy lets the desktop cases
  // assert that there were no requests.
  fetchSpy = vi.fn(() => Promise.reject(new Error('no fetch in this test')));
  vi.stubGlobal('fetch', fetchSpy);
  // A failed save is logged for whoever reads the console; the panel's line is what is tested.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  remove();
  observers.restore();
  // Takes back the `fetch` stub and the `navigator` stub that two of the cases add, so neither
  // leaks into the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Answers the export as the test says, one answer per save, recording what it was asked. */
function answerExport(...answers: (ExportSlidesAnswer | Promise<ExportSlidesAnswer> | Error)[]) {
  const asked: unknown[][] = [];
  fake.answer({
    // Each call takes the next answer off the front of the list, so two saves in one test can end
    // differently.
    [IPC.studioExportSlides]: (...args) => {
      asked.push(args);
      const next = answers.shift();
      // An `Error` stands for a bridge call that rejects. A promise is passed on as it is, which
      // lets a test hold a save open for as long as it needs.
      if (next instanceof Error) return Promise.reject(next);
      // A save beyond the listed answers rejects, so an unexpected extra one ends in the failure
      // line instead of passing unnoticed.
      return next ?? Promise.reject(new Error('no answer left'));
    },
  });
  // The same array keeps filling after it is returned, so tests call this before the tap and read
  // the result after it.
  return asked;
}

/**
 * Renders the panel with `props` spread last, so a test can replace the post or add `beforeSave`.
 * `button` and `line` are functions because the words change during a save: each call queries the
 * page as it is then.
 */
function setup(props: Partial<Parameters<typeof ExportPanel>[0]> = {}) {
  const onSaved = vi.fn();
  render(<ExportPanel post={POST} onSaved={onSaved} tour="export-save" {...props} />);
  // The pattern covers the button's four wordings (idle, busy, failed and files ready), so one
  // query finds it in whichever state it is.
  const button = () => screen.getByRole('button', { name: /Save|Saving|Try again|ready/ });
  const line = () => screen.getByRole('status').textContent;
  // The async `act` lets the promises started by the click settle, so a save whose answers are
  // ready has finished, state updates included, when `tap` resolves.
  const tap = () => act(async () => void fireEvent.click(button()));
  return { onSaved, button, line, tap };
}

describe('the export panel', () => {
  it('shows the size, a thumbnail per slide, the formats and the button', () => {
    const { button, line } = setup();
    expect(line()).toBe(SIZE_LINE);
    expect(document.querySelectorAll('[data-slot="export-strip"] [data-slide-thumb]')).toHaveLength(3);
    expect(screen.getByText('Format')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['PNG', 'true'],
      ['JPG', 'false'],
    ]);
    expect(button().textContent).toBe('Save to your phone');
    expect(button().getAttribute('data-tour')).toBe('export-save');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it('has its button disabled for a post without slides', () => {
    const { button } = setup({ post: { ...POST, slides: [] } });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  // Columns are the case, the bridge's answer, the count given to `onSaved` (null for no call),
  // the status line and the button's words. The empty error string is the edge: it is a string but
  // falsy, so the panel falls back to `FAILED_LINE`. A cancel sets no failure, so the idle words
  // stay.
  it.each([
    ['a count', { ok: true, count: 3, folder: '/tmp/out' }, 3, SIZE_LINE, 'Save to your phone'],
    ['a cancelled folder choice', { ok: false, canceled: true }, null, SIZE_LINE, 'Save to your phone'],
    ['an error sentence', { ok: false, error: 'That slideshow no longer exists.' }, null, 'That slideshow no longer exists.', 'Try again'],
    ['an error without a sentence', { ok: false, error: '' }, null, FAILED_LINE, 'Try again'],
    ['a failing bridge', new Error('channel closed'), null, FAILED_LINE, 'Try again'],
  ] as const)('saves through the bridge export answering %s', async (_, answer, saved, shown, words) => {
    const asked = answerExport(answer as ExportSlidesAnswer | Error);
    const { onSaved, button, line, tap } = setup();
    await tap();
    expect(asked).toEqual([['show/1', { format: 'png' }]]);
    expect(onSaved.mock.calls).toEqual(saved === null ? [] : [[saved]]);
    expect(line()).toBe(shown);
    expect(button().textContent).toBe(words);
    // The desktop never asks the service for slides.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('takes the bridge export on the desktop even where the page could share files', async () => {
    const share = vi.fn(async () => undefined);
    // The share path also requires `IS_WEB`, so a `navigator` that says yes to `canShare` must not
    // be enough to leave the bridge export.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    const asked = answerExport({ ok: true, count: 3, folder: '/tmp' });
    const { onSaved, tap } = setup();
    await tap();
    expect([asked.length, share.mock.calls.length, fetchSpy.mock.calls.length]).toEqual([1, 0, 0]);
    expect(onSaved.mock.calls).toEqual([[3]]);
  });

  it('clears an earlier failure when a save begins, so a cancel after it shows nothing', async () => {
    answerExport({ ok: false, error: 'There are no slides to export.' }, { ok: false, canceled: true });
    const { button, line, tap } = setup();
    await tap();
    expect(line()).toBe('There are no slides to export.');
    // The second save drops the old sentence as it starts, and the cancelled answer sets nothing
    // in its place. Without that reset the first error would still be showing here.
    await tap();
    expect([line(), button().textContent]).toEqual([SIZE_LINE, 'Save to your phone']);
  });

  it('exports in the chosen format', async () => {
    const asked = answerExport({ ok: true, count: 3, folder: '/tmp' });
    const { tap } = setup();
    // The chosen tab is labelled JPG, but the value sent to the bridge is `jpeg`.
    fireEvent.click(screen.getByRole('tab', { name: 'JPG' }));
    expect(screen.getByRole('tab', { name: 'JPG' }).getAttribute('aria-selected')).toBe('true');
    await tap();
    expect(asked).toEqual([['show/1', { format: 'jpeg' }]]);
  });

  it('reads "Saving…" and takes no second save while one runs', async () => {
    let finish!: (a: ExportSlidesAnswer) => void;
    // A promise's executor runs at once, so `finish` is assigned before the save begins, and the
    // save then stays pending until the test calls it.
    const asked = answerExport(new Promise<ExportSlidesAnswer>((done) => (finish = done)));
    const { onSaved, button, tap } = setup();
    await tap();
    expect(button().textContent).toBe('Saving…');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // This tap lands on a disabled button, so the bridge must still have been asked once.
    await tap();
    expect(asked).toHaveLength(1);
    await act(async () => finish({ ok: true, count: 1, folder: '/tmp' }));
    // The post has three slides but the answer counts one: `onSaved` receives the answer's count,
    // not the number of slides.
    expect(onSaved.mock.calls).toEqual([[1]]);
    expect([button().textContent, (button() as HTMLButtonElement).disabled]).toEqual(['Save to your phone', false]);
  });

  it('makes nothing when the host says the last change is not stored', async () => {
    const asked = answerExport({ ok: true, count: 3, folder: '/tmp' });
    const saveNow = vi.fn(async () => false);
    // The panel looks `saveNow` up on the bridge during each save, so adding it to the installed
    // fake before the tap is enough.
    (fake.bridge.studio as unknown as Record<string, unknown>).saveNow = saveNow;
    const { onSaved, line, button, tap } = setup();
    await tap();
    expect(saveNow).toHaveBeenCalledTimes(1);
    expect([line(), button().textContent]).toEqual([UNSAVED_LINE, 'Try again']);
    // A `false` from `saveNow` returns before the export call, so the bridge is asked for no
    // slides although an answer was waiting.
    expect(asked).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('runs beforeSave first, and a failing one stops the save with the failure line', async () => {
    const order: string[] = [];
    const asked = answerExport({ ok: true, count: 3, folder: '/tmp' }, { ok: true, count: 3, folder: '/tmp' });
    // The comma expression records the call and then resolves to `true`, which lets the save go
    // on.
    (fake.bridge.studio as unknown as Record<string, unknown>).saveNow = async () => (order.push('saveNow'), true);
    const beforeSave = vi.fn(async () => {
      order.push('beforeSave');
      // The length is 1 just after the first push, so the first save throws. On the second save it
      // is 2 and `beforeSave` passes, after which `saveNow` makes it 3.
      if (order.length === 1) throw new Error('store refused');
    });
    const { onSaved, line, tap } = setup({ beforeSave });
    await tap();
    expect([line(), asked.length, order]).toEqual([FAILED_LINE, 0, ['beforeSave']]);
    await tap();
    expect(order).toEqual(['beforeSave', 'beforeSave', 'saveNow']);
    expect(onSaved.mock.calls).toEqual([[3]]);
  });

  it('does nothing without the bridge’s export, even where a share sheet exists', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    // Without this method `save` returns before it marks itself busy or runs `beforeSave`, so the
    // tap leaves no trace: no calls, the size line and the idle words.
    delete (fake.bridge.studio as unknown as Record<string, unknown>).exportSlides;
    const beforeSave = vi.fn(async () => undefined);
    const { button, line, tap } = setup({ beforeSave });
    await tap();
    expect([beforeSave.mock.calls.length, share.mock.calls.length, fetchSpy.mock.calls.length]).toEqual([0, 0, 0]);
    expect([line(), button().textContent]).toEqual([SIZE_LINE, 'Save to your phone']);
  });
});
