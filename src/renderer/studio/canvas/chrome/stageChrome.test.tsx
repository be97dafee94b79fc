/*
 * Renders the stage chrome inside an editor context and checks what it shows and which presses it
 * lets through. Editor wraps the component under test in a stage element whose pointer-down spy
 * records presses that bubble out. Reader publishes the current context to the shared variable
 * editor, which tests use to show toasts, mark layers busy and read the document. Time comes from
 * a manual clock, replaced before each test together with a reset of the spy, so tests must render
 * after that setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../../../test/clock';
import { useStudioDoc } from '../../editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../editor/EditorContext';
import type { StudioDoc, StudioPost } from '../../model';
import { GridOverlay } from './GridOverlay';
import { SlideChips } from './SlideChips';
import { StagePills } from './StagePills';

/**
 * The defaults are a 4:5 post with one slide, whose background is #fff and whose only layer is
 * 'pic'. Later tests rely on all three, and passing size makes the post a custom-sized one.
 */
const post = (fields: Partial<StudioPost> = {}): StudioPost => ({
  id: 'p',
  name: 'Trip',
  aspectRatio: '4:5',
  slides: [{ id: 's', background: '#fff', layers: [{ id: 'pic', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: 'data:image/png;base64,AA==', zoom: 1, panX: 0, panY: 0 }] }],
  ...fields,
});

let clock: ManualClock;
let editor: EditorContextValue;
const stagePresses = vi.fn();

/**
 * Reassigns editor on each of its renders, so assertions should read through editor afresh after
 * an act; a context saved earlier may be stale.
 */
function Reader() {
  editor = useEditor();
  return null;
}
/**
 * The cache lives in a local variable and there is neither bridge nor storage, so documents don't
 * leak between tests. Each render of Editor starts that variable again from its doc prop.
 */
function Editor({ doc, children }: { doc: StudioDoc; children?: ReactNode }) {
  let cached: StudioDoc | null = doc;
  const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      <div data-testid="stage" onPointerDown={stagePresses}>
        {children}
      </div>
    </EditorProvider>
  );
}
/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  clock = manualClock(0);
  stagePresses.mockClear();
});

describe('the slide-size chip', () => {
  // Columns are the case name, the post, the chip's label and the one row expected to be checked;
  // null means no row is.
  it.each([
    ['a ratio', post(), '4:5', '4:5 · Portrait'],
    ['a custom size', post({ size: { width: 1000, height: 1200 } }), 'Custom', null],
  ])('reads %s and checks only the post’s own ratio', async (_name, shown, label, checked) => {
    render(
      <Editor doc={{ posts: [shown] }}>
        <SlideChips />
      </Editor>,
    );
    const chip = screen.getByRole('button', { name: 'Slide size' });
    expect(chip.textContent).toBe(label);
    expect(chip.dataset.tour).toBe('ed-chips');
    fireEvent.keyDown(chip, { key: 'Enter' });
    // The menu's rows are awaited because they exist only once it has opened. Their order is
    // checked too, so reordering the ratios fails here.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      '9:16 · TikTok / Reels',
      '4:5 · Portrait',
      '3:4',
      '2:3 · Pinterest',
      '1:1 · Square',
      '5:4',
      '4:3',
      '16:9 · Landscape',
      '1.91:1 · Link',
    ]);
    // A checked row carries data-checked as an empty string, which is falsy, so the filter
    // compares with undefined instead of testing truth.
    expect(items.filter((item) => item.dataset.checked !== undefined).map((item) => item.textContent)).toEqual(checked ? [checked] : []);
    expect(screen.getByRole('menu').className).toContain('w-[220px]');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle();
    // Pressed only after Escape has closed the menu, so this exercises the handler on the chip's
    // wrapper and not the one on the menu content.
    fireEvent.pointerDown(chip);
    expect(stagePresses).not.toHaveBeenCalled();
  });

  it('returns a custom-sized post to 9:16 and drops its size', async () => {
    render(
      <Editor doc={{ posts: [post({ size: { width: 1000, height: 1200 } })] }}>
        <SlideChips />
      </Editor>,
    );
    fireEvent.keyDown(screen.getByRole('button', { name: 'Slide size' }), { key: 'Enter' });
    fireEvent.click(await screen.findByRole('menuitem', { name: '9:16 · TikTok / Reels' }));
    await settle();
    expect(editor.studio.selectedPost.aspectRatio).toBe('9:16');
    // Setting the ratio alone would not be enough: while the post still had a custom size, the
    // chip would go on reading Custom.
    expect(editor.studio.selectedPost.size).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Slide size' }).textContent).toBe('9:16');
  });

  it('hides under a toast and under a busy layer, and comes back after', () => {
    render(
      <Editor doc={{ posts: [post()] }}>
        <SlideChips />
      </Editor>,
    );
    // A function, not a stored element, because the chip is unmounted and mounted again between
    // the assertions.
    const chip = () => screen.queryByRole('button', { name: 'Slide size' });
    act(() => editor.ui.showToast('Copied'));
    expect(chip()).toBeNull();
    // Moves the manual clock far enough for the toast to expire by itself; the test does not wait
    // in real time.
    act(() => clock.advance(6000));
    expect(chip()).not.toBeNull();
    act(() => editor.ui.setLayerBusy('pic', 'upscaling'));
    expect(chip()).toBeNull();
    act(() => editor.ui.setLayerBusy('pic', null));
    expect(chip()).not.toBeNull();
  });
});

describe('the status area', () => {
  // isMac defaults to false here instead of to the page's platform, so the results don't depend on
  // the machine running the tests.
  const pills = (props: { frameLost?: boolean; onBringBack?: () => void; isMac?: boolean } = {}) =>
    render(
      <Editor doc={{ posts: [post()] }}>
        <StagePills frameLost={props.frameLost ?? false} onBringBack={props.onBringBack ?? (() => undefined)} isMac={props.isMac ?? false} />
      </Editor>,
    );
  // Collects the text of all status elements, so a second pill shown by mistake would appear in
  // the list. textContent joins the message and its button without a space, hence 'Layer
  // deletedUndo'.
  const shown = () => screen.queryAllByRole('status').map((status) => status.textContent);

  // Columns are the toast, whether the frame is lost, the busy work and the expected texts. The
  // last two rows set lower-ranked states as well, to prove the precedence.
  it.each([
    ['nothing', {}, false, null, []],
    ['a busy layer', {}, false, 'removing-background', ['Removing background…']],
    ['an upscale', {}, false, 'upscaling', ['Upscaling…']],
    ['off screen beats busy', {}, true, 'removing-background', ['The slide is off screenBring it back']],
    ['a toast beats off screen', { text: 'Layer deleted' }, true, 'upscaling', ['Layer deletedUndo']],
  ] as const)('shows one thing: %s', (_name, toast, frameLost, busy, expected) => {
    pills({ frameLost });
    act(() => {
      if (busy) editor.ui.setLayerBusy('pic', busy);
      if ('text' in toast) editor.ui.showToast(toast.text, { undo: true });
    });
    expect(shown()).toEqual(expected);
  });

  it('puts the busy word over the chip’s place and the off-screen notice above the chip row, taking presses', () => {
    const { rerender } = pills();
    act(() => editor.ui.setLayerBusy('pic', 'removing-background'));
    const busy = screen.getByRole('status');
    expect(busy.className).toContain('bottom-[16px]');
    expect(busy.className).toContain('pointer-events-none');
    const back = vi.fn();
    // Rerenders in place with the frame lost, and the off-screen notice must now be the single
    // status element.
    rerender(
      <Editor doc={{ posts: [post()] }}>
        <StagePills frameLost onBringBack={back} isMac={false} />
      </Editor>,
    );
    const notice = screen.getByRole('status');
    expect(notice.className).toContain('bottom-[58px]');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Bring it back' }));
    expect(stagePresses).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Bring it back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Undo (⌘Z)'],
    [false, 'Undo (Ctrl Z)'],
  ])('a toast with undo shows “Undo” only, titled for macOS %s, and undoes the last change', (isMac, title) => {
    pills({ isMac });
    const run = vi.fn();
    // The post starts at #fff, so reading #fff again after the click shows that this change was
    // undone.
    act(() => editor.studio.setSlideBackground('#000000'));
    act(() => clock.advance(450));
    // Given both undo and an action on purpose: only the Undo button may appear, and run must stay
    // uncalled.
    act(() => editor.ui.showToast('Background changed', { undo: true, action: { label: 'Open', run } }));
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(undo.title).toBe(title);
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    fireEvent.pointerDown(undo);
    expect(stagePresses).not.toHaveBeenCalled();
    fireEvent.click(undo);
    expect(editor.studio.selectedSlide.background).toBe('#fff');
    expect(editor.ui.toast).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  it('runs a toast’s action, then hides the toast; each new toast is drawn afresh', () => {
    pills();
    const run = vi.fn();
    act(() => editor.ui.showToast('Saved', { icon: 'check', action: { label: 'Show', run } }));
    const first = screen.getByRole('status');
    act(() => clock.advance(1));
    act(() => editor.ui.showToast('Saved', { icon: 'check', action: { label: 'Show', run } }));
    // Both toasts look identical, so only comparing the DOM nodes shows that the second was
    // mounted anew and not updated in place.
    expect(screen.getByRole('status')).not.toBe(first);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });
});

describe('the grid', () => {
  // 1080 / 6 = 180, and the same 180 is used down the frame. A height of 608 isn't a multiple of
  // it, so the last row is cut off.
  it('lays square cells a sixth of the frame wide, takes no presses and says nothing', () => {
    const { container } = render(<GridOverlay frame={{ width: 1080, height: 608 }} />);
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.getAttribute('aria-hidden')).toBe('true');
    expect(grid.style.pointerEvents).toBe('none');
    expect(grid.style.backgroundSize).toBe('180px 180px');
  });
});
