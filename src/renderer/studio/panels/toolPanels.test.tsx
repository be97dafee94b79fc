/*
 * Runs the elements, backdrop and layouts panels on a working editor state and checks what ends up
 * in the slides. Each test renders one panel inside Editor, clicks or drops on it, and reads the
 * outcome from `editor`, which Reader refreshes whenever it renders. `doc` and the manual clock
 * are rebuilt before each test, so a test that needs other slides changes `doc` before it renders.
 * Tests that store pictures first call heldStore, which installs a fake bridge; hold and release
 * around a switch of slide make an answer arrive late.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ImageLayer, StudioDoc, StudioLayer, StudioPost } from '../model';
import { NO_FILTERS } from '../model';
import { useStudioDoc } from '../editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../editor/EditorContext';
import { BackdropPanel } from './backdrop/BackdropPanel';
import { ElementsPanel } from './elements/ElementsPanel';
import { LayoutsPanel } from './layouts/LayoutsPanel';
import { pngHeaderClaiming } from '../../../../test/support/pictureBytes';

/**
 * `extra` is spread last, so a test can override any field, such as the name that marks a
 * backdrop.
 */
const photo = (id: string, extra: Partial<ImageLayer> = {}): ImageLayer => ({ id, type: 'image', x: 0.1, y: 0.1, width: 0.5, height: 0.4, rotation: 0, src: 'data:image/png;base64,AA==', aspect: 1, zoom: 1, panX: 0, panY: 0, ...extra });
const words = (id: string): StudioLayer => ({ id, type: 'text', x: 0, y: 0, width: 1, height: 0.1, rotation: 0, text: 'Hi', fontFamily: 'sans', fontSize: 0.05, fontWeight: 400, color: '#000', align: 'left', lineHeight: 1.2, background: null }) as StudioLayer;
const post = (id: string, slides: StudioPost['slides']): StudioPost => ({ id, name: id, aspectRatio: '9:16', slides });

let doc: StudioDoc;
let clock: ManualClock;
/**
 * Replaced on each render of Reader: read it again after every action, as a value kept from before
 * still shows the old document.
 */
let editor: EditorContextValue;
let fake: FakeBridge;
/**
 * Takes the fake bridge away again; stays null in tests that install none.
 */
let remove: (() => void) | null = null;

function Reader() {
  editor = useEditor();
  return null;
}
function Editor({ children }: { children: React.ReactNode }) {
  let cached: StudioDoc | null = doc;
  // With no bridge and no storage the document lives in memory alone, starting from `doc`.
  // Pictures don't go this way: they reach the bridge that heldStore installs.
  const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      {children}
    </EditorProvider>
  );
}

/** A bridge whose store names pictures by their bytes and answers only when released. */
function heldStore() {
  const held: (() => void)[] = [];
  // A set, so the same picture stored twice counts once.
  const stored = new Set<string>();
  let holding = false;
  fake = createFakeBridge({
    answers: {
      'studio:store-image': (dataUrl: string) => {
        const [head, body] = dataUrl.split(',');
        // Stickers and photos may arrive as base64 or percent-encoded text; both are turned into
        // bytes so that the name depends on the content and not on the way it was written.
        const bytes = head!.endsWith(';base64') ? Buffer.from(body!, 'base64') : Buffer.from(decodeURIComponent(body!));
        const name = `pn-image://studio/${createHash('sha256').update(bytes).digest('hex')}.${head!.includes('svg') ? 'svg' : 'png'}`;
        // Noted before the answer is held back, so `stored` also lists pictures whose answer is
        // still waiting.
        stored.add(name);
        if (!holding) return name;
        // Whether to wait is decided when the request comes in: one made before hold() has already
        // been answered.
        return new Promise<string>((resolve) => held.push(() => resolve(name)));
      },
    },
  });
  remove = fake.install();
  return {
    stored,
    hold: () => void (holding = true),
    release: async () => {
      // Switched off first, so that a request made while the held ones are being answered doesn't
      // get stuck.
      holding = false;
      await act(async () => {
        // splice(0) empties the list as it hands it over, so a second release can't answer the
        // same request again. The async act lets the code waiting on the answers finish before the
        // test goes on.
        for (const go of held.splice(0)) go();
      });
    },
  };
}

/**
 * Looks in the selected slideshow, so it fails once a test has moved to another one; layersOf
 * takes the slideshow by id for that case.
 */
const slide = (id: string) => editor.studio.selectedPost.slides.find((s) => s.id === id)!;
const layersOf = (postId: string, slideId: string) => editor.studio.doc.posts.find((p) => p.id === postId)!.slides.find((s) => s.id === slideId)!.layers;

// The first slide of 'p' is the one in view at the start: panels write to s1 unless a test selects
// something else.
beforeEach(() => {
  clock = manualClock(0);
  doc = {
    posts: [
      post('p', [
        { id: 's1', background: '#ffffff', layers: [words('t')] },
        { id: 's2', background: '#ffffff', layers: [photo('a')] },
      ]),
      post('q', [{ id: 'q1', background: '#ffffff', layers: [] }]),
    ],
  };
});
afterEach(() => {
  remove?.();
  remove = null;
});

describe('the elements panel', () => {
  it('adds a tile as one selected layer on top', () => {
    render(<Editor><ElementsPanel /></Editor>);
    expect(screen.getByRole('heading', { name: 'Elements' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Circle' }));
    const layers = slide('s1').layers;
    expect(layers).toHaveLength(2);
    // Layers are listed from bottom to top, so the new one comes after the text.
    expect(layers[1]).toMatchObject({ type: 'shape', shape: 'ellipse', fill: '#171717' });
    expect(editor.studio.selectedLayerId).toBe(layers[1]!.id);
    // A single undo takes the shape away, so adding and selecting it made one step.
    act(() => editor.studio.undo());
    expect(slide('s1').layers).toHaveLength(1);
  });

  it('opens and closes a section, filters, and flips the pen without adding', () => {
    render(<Editor><ElementsPanel /></Editor>);
    expect(screen.queryByRole('button', { name: 'Blob' })).toBeNull();
    // Each closed section has its own "See all": the first one belongs to the shapes, the third
    // (index 2, used below) to the stickers.
    fireEvent.click(screen.getAllByRole('button', { name: 'See all' })[0]!);
    expect(screen.getByRole('button', { name: 'Rounded square' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.queryByRole('button', { name: 'Blob' })).toBeNull();
    const pen = screen.getByRole('button', { name: 'Draw a shape' });
    expect([pen.getAttribute('title'), pen.getAttribute('data-tour'), pen.getAttribute('aria-pressed')]).toEqual(['Draw a shape (P)', 'ed-draw', 'false']);
    fireEvent.click(pen);
    expect(editor.ui.pen).toBe(true);
    expect(screen.getByRole('button', { name: 'Draw a shape' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Star' }));
    // A click on a tile leaves the pen on.
    expect(editor.ui.pen).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Search shapes, arrows, stickers'), { target: { value: 'Zzz ' } });
    // The sentence repeats the search as typed, with its capital and its trailing space.
    expect(screen.getByText('Nothing matches “Zzz ”.')).toBeTruthy();
    // Not even the pen button is left while a search finds nothing.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the data address of a sticker without a bridge', async () => {
    render(<Editor><ElementsPanel /></Editor>);
    fireEvent.click(screen.getAllByRole('button', { name: 'See all' })[2]!);
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    await waitFor(() => expect(slide('s1').layers).toHaveLength(2));
    const sticker = slide('s1').layers[1] as ImageLayer;
    // Nothing is there to store the picture, so the layer keeps the whole sticker in its src.
    expect(sticker.src.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(sticker).toMatchObject({ name: 'Sticker', width: 0.2, aspect: 1 });
    // Width and height are fractions of different sides. A square sticker 0.2 wide on a 9:16 frame
    // is 0.2 × 9 / 16 = 0.1125 high.
    expect(sticker.height).toBeCloseTo(0.1125, 9);
    expect(editor.studio.selectedLayerId).toBe(sticker.id);
  });

  it('stores one picture for a sticker added twice', async () => {
    const store = heldStore();
    render(<Editor><ElementsPanel /></Editor>);
    fireEvent.click(screen.getAllByRole('button', { name: 'See all' })[2]!);
    fireEvent.click(screen.getByRole('button', { name: 'Sparkle' }));
    await waitFor(() => expect(slide('s1').layers).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Sparkle' }));
    await waitFor(() => expect(slide('s1').layers).toHaveLength(3));
    const [one, two] = slide('s1').layers.slice(1) as ImageLayer[];
    expect(one!.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.svg$/);
    // The store names a picture by the hash of its bytes, so equal names mean that both clicks
    // sent exactly the same bytes.
    expect(two!.src).toBe(one!.src);
    expect([...store.stored]).toEqual([one!.src]);
  });

  // `gone` tells what happens to the late sticker: after a move to another slide it still lands on
  // s1, which then has two layers; after a move to another slideshow it is dropped and s1 keeps
  // its one.
  it.each([
    ['another slide', () => editor.studio.selectSlide('s2'), false],
    ['another slideshow', () => editor.studio.selectPost('q'), true],
  ])('puts a late sticker on the slide of the click after switching to %s', async (_name, move, gone) => {
    const store = heldStore();
    render(<Editor><ElementsPanel /></Editor>);
    fireEvent.click(screen.getAllByRole('button', { name: 'See all' })[2]!);
    // Has to come before the click, or the store would answer at once and the sticker would not be
    // late.
    store.hold();
    fireEvent.click(screen.getByRole('button', { name: 'Cross' }));
    act(move);
    await store.release();
    await waitFor(() => expect(fake.invoked.length).toBeGreaterThan(0));
    const s1 = layersOf('p', 's1');
    expect(s1).toHaveLength(gone ? 1 : 2);
    expect(layersOf('p', 's2').map((l) => l.id)).toEqual(['a']);
    expect(layersOf('q', 'q1')).toEqual([]);
    // A sticker that arrives after the move must not take the selection on the slide now in view.
    expect(editor.studio.selectedLayerId).toBeNull();
  });
});

/**
 * The name is passed along as extra bytes, so that files with different names don't count as the
 * same picture.
 */
const png = (name: string) => new File([pngHeaderClaiming(1, 1, new TextEncoder().encode(name))], name, { type: 'image/png' });
/**
 * The pattern fits both labels of the drop area, 'Use a photo as the backdrop' and 'Change the
 * backdrop photo', so the helper works before and after the first photo.
 */
const drop = (files: File[]) => fireEvent.drop(screen.getByRole('button', { name: /backdrop/ }), { dataTransfer: { files, types: ['Files'] } });

describe('the backdrop panel', () => {
  it('shows the white tile pressed and writes a colour under a photo', () => {
    // Set before the render, since the editor takes its document from `doc` when it starts.
    doc.posts[0]!.slides[0]!.background = '#FFFFFF';
    render(<Editor><BackdropPanel /></Editor>);
    expect(screen.getByRole('button', { name: '#FFFFFF' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Sunset' }));
    expect(slide('s1').background).toBe('linear-gradient(135deg, rgb(255, 153, 102) 0%, rgb(255, 77, 153) 71.429%)');
    expect(screen.getByRole('button', { name: 'Sunset' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Ocean' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(screen.getByRole('button', { name: 'Mono' })).toBeTruthy();
  });

  // 20,000 × 20,000 is 400 million pixels, four times the limit, though the file itself is tiny:
  // its size in bytes alone would not give it away.
  it.each([
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), 'That file is empty or not a picture.'],
    ['a tiny file whose header claims 20,000 × 20,000', new File([pngHeaderClaiming(20_000, 20_000)], 'huge.png', { type: 'image/png' }), 'That picture is too large: it has more than 100 million pixels.'],
  ])('refuses %s with its sentence and places nothing', async (_name, file, sentence) => {
    heldStore();
    render(<Editor><BackdropPanel /></Editor>);
    const before = slide('s1').layers.length;
    drop([file]);
    // The toast is awaited first; counting the layers earlier would pass before the file had even
    // been looked at.
    await waitFor(() => expect(editor.ui.toast?.text).toBe(sentence));
    expect(slide('s1').layers).toHaveLength(before);
  });

  it('places only the first picture of a drop, blurred 24 px, then keeps 40 on replacement', async () => {
    heldStore();
    render(<Editor><BackdropPanel /></Editor>);
    expect(screen.getByText('Use a photo as the backdrop')).toBeTruthy();
    // The text file is passed over, one.png is placed and second.png is ignored, which leaves two
    // layers: the photo and the words.
    drop([new File(['hello'], 'notes.txt', { type: 'text/plain' }), png('one.png'), png('second.png')]);
    await waitFor(() => expect(slide('s1').layers).toHaveLength(2));
    // Index 0 is the bottom layer, so the backdrop lies under everything else.
    const first = slide('s1').layers[0] as ImageLayer;
    expect(first).toMatchObject({ name: 'background', x: 0, y: 0, width: 1, height: 1, aspect: 1 });
    // Blur is stored as a fraction: 24 px / 1920 = 0.0125, and the slider shows it as 24 again.
    expect(first.filters).toEqual({ ...NO_FILTERS, blur: 0.0125 });
    expect(screen.getByText('Change the backdrop photo')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Blur' }).getAttribute('aria-valuenow')).toBe('24');
    // Changes two filters, to tell what a replacement keeps: the blur carries over to the new
    // photo, the contrast goes back to its default.
    act(() => editor.studio.updateLayer(first.id, { filters: { ...NO_FILTERS, blur: 40 / 1920, contrast: 2 } }));
    drop([png('two.png')]);
    // The number of layers stays at two when a photo replaces another, so the new id is what shows
    // that the change has happened.
    await waitFor(() => expect((slide('s1').layers[0] as ImageLayer).id).not.toBe(first.id));
    expect(slide('s1').layers.map((l) => l.id).slice(1)).toEqual(['t']);
    expect((slide('s1').layers[0] as ImageLayer).filters).toEqual({ ...NO_FILTERS, blur: 40 / 1920 });
    expect(screen.getByRole('slider', { name: 'Blur' }).getAttribute('aria-valuenow')).toBe('40');
    fireEvent.click(screen.getByRole('button', { name: '#111114' }));
    expect(slide('s1').background).toBe('#111114');
    // A colour goes into the slide's background and leaves the photo layer in place.
    expect(slide('s1').layers).toHaveLength(2);
  });

  it.each([
    ['another slide', () => editor.studio.selectSlide('s2'), false],
    ['another slideshow', () => editor.studio.selectPost('q'), true],
  ])('puts a late photo on the slide of the drop after switching to %s', async (_name, move, gone) => {
    // The second slide already has a backdrop, so a photo written to the slide in view instead of
    // the slide of the drop would replace 'bg2' and be noticed.
    doc.posts[0]!.slides[1]!.layers = [photo('bg2', { name: 'background' })];
    const store = heldStore();
    render(<Editor><BackdropPanel /></Editor>);
    store.hold();
    drop([png('late.png')]);
    // Waits until the store has been asked, so that the move happens while the answer is pending
    // and not before the file was read.
    await waitFor(() => expect(fake.invoked.length).toBeGreaterThan(0));
    act(move);
    await store.release();
    // Gives pending promises one more turn, so that a write to the wrong slide would have happened
    // before the checks.
    await act(async () => undefined);
    // The photo is known by its name and the words, which have none, by their id. As with the
    // stickers, a move to another slideshow drops the late photo.
    expect(layersOf('p', 's1').map((l) => l.name ?? l.id)).toEqual(gone ? ['t'] : ['background', 't']);
    expect(layersOf('p', 's2').map((l) => l.id)).toEqual(['bg2']);
    expect(layersOf('q', 'q1')).toEqual([]);
  });
});

describe('the layouts panel', () => {
  it('arranges one photo in Grid with the toast, undone in one step', () => {
    // The photo starts above the text; the layout moves it below, and one undo restores the old
    // order too.
    doc.posts[0]!.slides[0]!.layers = [words('t'), photo('a')];
    render(<Editor><LayoutsPanel /></Editor>);
    expect(screen.getAllByRole('button', { name: / layout$/ })).toHaveLength(11);
    fireEvent.click(screen.getByRole('button', { name: 'Grid layout' }));
    expect(slide('s1').layers.map((l) => l.id)).toEqual(['a', 't']);
    expect(editor.ui.toast?.text).toBe('Grid applied. Add photos from Images to fill it.');
    act(() => editor.studio.undo());
    expect(slide('s1').layers.map((l) => l.id)).toEqual(['t', 'a']);
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(screen.getAllByRole('button', { name: / layout$/ })).toHaveLength(17);
  });

  it('sums the empty slots over every slide and shows one toast', () => {
    // The slide in view has both its photos, so the toast can only come from the empty places on
    // the other two slides.
    doc.posts[0]!.slides = [
      { id: 's1', background: '#fff', layers: [photo('a'), photo('b')] },
      { id: 's2', background: '#fff', layers: [photo('c')] },
      { id: 's3', background: '#fff', layers: [] },
    ];
    render(<Editor><LayoutsPanel /></Editor>);
    fireEvent.click(screen.getByRole('switch', { name: 'Use on every slide' }));
    fireEvent.click(screen.getByRole('button', { name: 'Duo layout' }));
    expect(editor.ui.toast?.text).toBe('Duo applied. Add photos from Images to fill it.');
    // s2 is not the slide in view, yet its photo moves to the left half.
    expect(slide('s2').layers[0]).toMatchObject({ x: 0, width: 0.5 });
  });

  it('makes a chat slide, marks it current and asks for a photo only without any image', () => {
    render(<Editor><LayoutsPanel /></Editor>);
    fireEvent.click(screen.getByRole('button', { name: 'Chat dark layout' }));
    expect(slide('s1').background).toBe('#000000');
    expect(slide('s1').layers.at(-1)).toMatchObject({ type: 'chat', style: 'dark' });
    // This layout needs no photo, so nothing is asked for.
    expect(editor.ui.toast).toBeNull();
    expect(document.querySelectorAll('[data-slot="chat-preview"][data-active]')).toHaveLength(1);
    // The clock moves by hand alone, so without this both clicks would carry the same time.
    act(() => clock.advance(1000));
    fireEvent.click(screen.getByRole('button', { name: 'On photo layout' }));
    // There is no image on the slide to put the chat on, hence the request.
    expect(editor.ui.toast?.text).toBe('On photo applied. Add a photo from Images to put the chat on.');
    expect(slide('s1').background).toBe('#000000');
    act(() => editor.studio.undo());
    // One undo goes back by one layout, to the dark chat, and not to the slide before both.
    expect(slide('s1').layers.at(-1)).toMatchObject({ style: 'dark' });
  });
});
