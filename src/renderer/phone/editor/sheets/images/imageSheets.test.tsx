/*
 * Drives the phone editor's picture tools through their buttons and fields, then checks the
 * sheets, the toasts and the document they leave behind. Before each test a fake bridge is
 * installed whose search, generation and background-removal calls hang until the test answers
 * them, so the waiting state can be checked at leisure. Timers are faked too, so a delayed search
 * goes out only when a test moves the clock. A typical test mounts a document, opens a tool,
 * answers a held call inside act, and reads the layers back through the harness.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slideshowDoc } from '../../../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../../../test/support/editorHarness';
import { createFakeBridge, type FakeBridge } from '../../../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../../../test/support/phoneDom';
import { pngHeaderClaiming } from '../../../../../../test/support/pictureBytes';
import type { Niche } from '../../../../../shared/ipc/niches';
import type { ImageOpResult } from '../../../../../shared/ipc/studio';
import { WorkspaceProvider } from '../../../../app/workspaces';
import type { StudioDoc, StudioLayer } from '../../../../studio/model';
import { resetPhotoSearchForTests, SEARCH_MISSING } from '../../../../studio/panels/images/photoSearch';
import { resetSessionUploadsForTests } from '../../../../studio/panels/images/uploads';
import { EditorBody } from '../../Editor';

/**
 * The default source is the same for every call, so two photos with different ids still count as
 * one picture unless `over` gives another `src`. Overrides are spread last and win.
 */
const photo = (id: string, over: Record<string, unknown> = {}): StudioLayer =>
  ({ id, type: 'image', x: 0.05, y: 0.3, width: 0.9, height: 0.2, rotation: 0, src: 'data:image/png;base64,AA==', aspect: 2, zoom: 1, panX: 0, panY: 0, ...over }) as StudioLayer;

/**
 * Only the first slide of the first post gets these layers; a test that needs pictures on other
 * slides sets them itself.
 */
function docWith(layers: StudioLayer[], count = 2): StudioDoc {
  const doc = slideshowDoc(count);
  doc.posts[0]!.slides[0]!.layers = layers;
  return doc;
}

/**
 * The name is "Gym" and the app's niche is "gym", so the lower-case word in a search shows which
 * of the two was asked.
 */
const gym = { id: 'n1', name: 'Gym', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null, app: { niche: 'gym' } } as unknown as Niche;

/**
 * One bridge call kept open: its arguments for checking, and the function that answers it when the
 * test chooses.
 */
interface Held<T> {
  args: unknown[];
  resolve(value: T): void;
}

let dom: PhoneDom;
let fake: FakeBridge;
let remove: () => void;
let searches: Held<unknown>[];
let generations: Held<ImageOpResult>[];
let removals: Held<ImageOpResult>[];
/**
 * Builds a bridge handler that records its call at once and stays pending until resolved. It has
 * no reject, so refusals are answered as `ok: false` values.
 */
const held =
  <T,>(list: Held<T>[]) =>
  (...args: unknown[]) =>
    new Promise<T>((resolve) => list.push({ args, resolve }));

beforeEach(() => {
  dom = installPhoneDom();
  // Only these two timers are faked; promises run as usual and are flushed with `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetPhotoSearchForTests();
  // `addSessionUpload` takes only the picture and no store, so uploads outlive a mounted editor
  // and must be emptied between tests.
  resetSessionUploadsForTests();
  // The lists must be renewed before the bridge is made, because `held` keeps the array it is
  // given. Replaced afterwards, the handlers would go on filling the old ones.
  searches = [];
  generations = [];
  removals = [];
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      'studio:generate-image': held(generations),
      'studio:remove-background': held(removals),
      'niches:list': () => [gym],
      'niches:current': () => 'n1',
      'library:runs': () => [],
      'niches:claim-chats': () => 0,
    },
  });
  // Search is put straight on the studio object instead of among the answers, which also lets a
  // test delete it to stand for a host without photo search.
  (fake.bridge.studio as unknown as Record<string, unknown>).searchImages = held(searches);
  remove = fake.install();
  // Keeps expected warnings out of the test output; `restoreAllMocks` gives the real console
  // method back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  remove();
  dom.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The workspace provider wraps the editor only where a test depends on the niche read from the
 * bridge.
 */
const mount = (doc: StudioDoc, options: { workspace?: boolean } = {}) =>
  renderInEditor(options.workspace ? <WorkspaceProvider><EditorBody onBack={() => {}} /></WorkspaceProvider> : <EditorBody onBack={() => {}} />, doc, { clockAll: true });
/**
 * Looks inside the Tools navigation only, so a button of the same name in an open sheet cannot be
 * clicked by mistake.
 */
const tool = (name: string) => fireEvent.click(within(screen.getByRole('navigation', { name: 'Tools' })).getByRole('button', { name }));
/**
 * Gives null for a sheet that is not open, so the same helper checks both opening and closing.
 */
const sheet = (title: string) => screen.queryByRole('region', { name: title });
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
/**
 * Moves the faked clock inside act, so state set by a timer is rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * An empty async act lets waiting promise callbacks run and React render. One call is one round;
 * longer chains need several.
 */
const settle = () => act(async () => undefined);
const tiles = () => screen.queryAllByRole('button', { name: 'Add picture' }).map((b) => b.getAttribute('data-asset'));
/**
 * The name's bytes go into the file, so files with different names differ in content and can be
 * told apart once loaded.
 */
const pngFile = (name: string) => new File([pngHeaderClaiming(1, 1, new TextEncoder().encode(name))], name, { type: 'image/png' });
/**
 * A script cannot fill a file input by assigning a plain array, so an own `files` property hides
 * the built-in one. It is configurable so that a second pick can replace it.
 */
const pick = (files: File[]) => {
  const input = screen.getByTestId('images-picker') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  fireEvent.change(input);
};

describe('the images sheet: photos', () => {
  it('searches the typed words, draws only web pictures, and a tap adds one on top with its width', async () => {
    const t = mount(docWith([]));
    tool('Images');
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('Search photos: gym girl, gains');
    // Leaves the Photos tab first, so the next check proves that typing brings it back.
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    // The spaces around the word must not reach the search: `askedWords` trims them and "sunset"
    // is asked.
    type(' sunset ');
    expect(screen.getByRole('tab', { name: 'Photos' }).getAttribute('aria-selected')).toBe('true');
    await wait(500);
    expect(searches.map((s) => s.args[0])).toEqual(['sunset']);
    // The search is still held here, so the waiting tiles must be on show.
    expect(document.querySelector('[data-slot="thumbs-waiting"]')).not.toBeNull();
    await act(async () =>
      searches[0]!.resolve({
        ok: true,
        images: [
          { url: 'javascript:alert(1)', width: 10, height: 10 },
          { url: 'https://i.example/w.jpg', width: 1600, height: 900 },
        ],
        next: null,
      }),
    );
    expect(tiles()).toEqual(['https://i.example/w.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    // New layers go to the end of the list, which is the top of the slide.
    const added = t.layers().at(-1)!;
    expect(added).toMatchObject({ type: 'image', src: 'https://i.example/w.jpg', sourceWidth: 1600 });
    expect(t.selection()).toEqual([added.id]);
    expect(sheet('Images')).toBeNull();
  });

  it('asks the workspace’s niche words while the field is blank', async () => {
    mount(docWith([]), { workspace: true });
    // The niche list and the current niche arrive through promises, so several rounds are allowed
    // before the sheet opens.
    for (let i = 0; i < 10; i++) await settle();
    tool('Images');
    await wait(500);
    // Nothing was typed, so `askedWords` falls through to the niche words.
    expect(searches.map((s) => s.args[0])).toEqual(['gym']);
  });

  it('asks nothing and shows an empty grid when the field, the niche and every keyword are blank', async () => {
    // The keywords and the app's niche are empty or only spaces, while the outer name is still
    // "Gym"; the empty search list shows that this name is not asked either. The answer must be
    // changed before mounting, as the provider reads it then.
    fake.answer({ 'niches:list': () => [{ ...gym, keywords: ['', '  '], app: { name: '', niche: ' ' } } as Niche] });
    mount(docWith([]), { workspace: true });
    for (let i = 0; i < 10; i++) await settle();
    tool('Images');
    await wait(500);
    expect(searches).toEqual([]);
    expect(document.querySelector('[data-slot="thumbs-waiting"]')).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it('says where photo search works when the host has none', async () => {
    // Removed before mounting. Each test builds a new bridge, so the next one has search again.
    delete (fake.bridge.studio as unknown as Record<string, unknown>).searchImages;
    mount(docWith([]));
    tool('Images');
    type('sunset');
    await wait(500);
    expect(screen.getByText(SEARCH_MISSING)).toBeTruthy();
  });
});

describe('the images sheet: the slideshow’s pictures and uploads', () => {
  it('lists a picture on three slides once', () => {
    const doc = docWith([photo('a')], 3);
    doc.posts[0]!.slides[1]!.layers = [photo('b')];
    // The first source is now on all three slides and the second on one: four layers, two tiles,
    // in the order they are first met.
    doc.posts[0]!.slides[2]!.layers = [photo('c', { src: 'data:image/png;base64,BB==' }), photo('d')];
    mount(doc);
    tool('Images');
    fireEvent.click(screen.getByRole('tab', { name: 'In this slideshow' }));
    expect(tiles()).toEqual(['data:image/png;base64,AA==', 'data:image/png;base64,BB==']);
  });

  it('says how pictures come when there are none', () => {
    mount(docWith([]));
    tool('Images');
    fireEvent.click(screen.getByRole('tab', { name: 'In this slideshow' }));
    expect(screen.getByText('Pictures you add to this slideshow show up here.')).toBeTruthy();
  });

  it('adds three files picked at once as three pictures on the slide they were picked on, after the sheet closed', async () => {
    const t = mount(docWith([]));
    tool('Images');
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    fireEvent.click(screen.getByRole('button', { name: /Add from your phone/ }));
    pick([pngFile('one.png'), pngFile('two.png'), pngFile('three.png')]);
    // The input is emptied after a pick because browsers fire no change event when the same file
    // is chosen again.
    expect((screen.getByTestId('images-picker') as HTMLInputElement).value).toBe('');
    // Files are read and placed one after another, in an unknown number of promise rounds, so the
    // check is repeated until all three have landed.
    await vi.waitFor(async () => {
      await settle();
      expect(t.layers()).toHaveLength(3);
    });
    expect(sheet('Images')).toBeNull();
    // Three different sources prove that no file was placed twice in place of another.
    expect(new Set(t.layers().map((l) => (l as { src: string }).src)).size).toBe(3);
  });

  it('replaces only the picture and its aspect, keeping the box and filters, from one file', async () => {
    const filters = { brightness: 1.2 };
    const t = mount(docWith([photo('p', { filters })]));
    t.select('p');
    tool('Replace');
    expect(sheet('Images')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    expect((screen.getByTestId('images-picker') as HTMLInputElement).multiple).toBe(false);
    // Two files are forced in although the input takes one; the layer count below shows that the
    // second adds nothing.
    pick([pngFile('new.png'), pngFile('other.png')]);
    await vi.waitFor(async () => {
      await settle();
      expect(t.layer('p')!.src).not.toBe('data:image/png;base64,AA==');
    });
    expect(t.layers()).toHaveLength(1);
    // `placePicture` patches only the source and aspect of a replaced layer, so the box and
    // filters must be as they were.
    expect(t.layer('p')).toMatchObject({ x: 0.05, y: 0.3, width: 0.9, height: 0.2, filters });
  });
});

describe('generating a picture', () => {
  it.each([
    ['Sign in to Pennora to generate pictures.'],
    ['The picture could not be made. Try again.'],
    ['Pennora did not answer. Try again.'],
  ])('toasts "%s" and keeps the prompt', async (sentence) => {
    const t = mount(docWith([]));
    tool('Images');
    fireEvent.change(screen.getByRole('textbox', { name: 'Describe a photo to generate' }), { target: { value: 'a gym at dawn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(screen.getByText('Making your photo.')).toBeTruthy();
    // An answer of `ok: false` makes `generatePicture` toast the sentence it carries and place
    // nothing, so the prompt is still there for another try.
    await act(async () => generations[0]!.resolve({ ok: false, error: sentence }));
    expect(t.editor().ui.toast?.text).toBe(sentence);
    expect((screen.getByRole('textbox', { name: 'Describe a photo to generate' }) as HTMLInputElement).value).toBe('a gym at dawn');
    expect(t.layers()).toHaveLength(0);
  });

  it('asks at the chosen ratio, keeps the words over the photo size sheet, and lands on the slide it was asked on', async () => {
    const t = mount(docWith([]));
    tool('Images');
    type('gains');
    fireEvent.change(screen.getByRole('textbox', { name: 'Describe a photo to generate' }), { target: { value: 'a gym at dawn' } });
    fireEvent.click(screen.getByRole('button', { name: '9:16' }));
    expect(sheet('Photo size')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '1:1 · Square' }));
    expect(sheet('Images')).not.toBeNull();
    // The photo size sheet took the place of this one and gave way again, so the typed words must
    // be held outside the sheet's own mounting.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('gains');
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(generations[0]!.args[0]).toEqual({ prompt: 'a gym at dawn', aspect: '1:1' });
    expect(screen.getByText('Making your photo.')).toBeTruthy();
    // Moves to the second slide while the picture is being made. The landing kept the slide id
    // from the time of asking, so the picture must still go to the first.
    act(() => t.editor().studio.selectSlide('s2'));
    await act(async () => generations[0]!.resolve({ ok: true, src: 'data:image/png;base64,GEN', aspect: 1 }));
    await settle();
    const first = t.editor().studio.selectedPost.slides[0]!.layers;
    expect(first.map((l) => (l as { src?: string }).src)).toEqual(['data:image/png;base64,GEN']);
    expect(t.editor().studio.selectedSlide.layers).toHaveLength(0);
    expect(t.editor().ui.generating).toBe(false);
  });
});

describe('the crop bar', () => {
  it('starts at Free, reshapes the box about its centre, and Cancel puts the box, zoom and pan back', () => {
    // Zoom and pan differ from their defaults, so Cancel has to restore real values to pass.
    const t = mount(docWith([photo('p', { zoom: 1.5, panX: 0.1 })]));
    t.select('p');
    tool('Crop');
    const bar = screen.getByRole('region', { name: 'Crop' });
    expect(within(bar).getByRole('tab', { name: 'Free' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(bar).getByRole('tab', { name: '1:1' }));
    const box = t.layer('p') as unknown as { x: number; y: number; width: number; height: number };
    expect(box.width).toBeCloseTo(0.9, 9);
    // In a 9:16 frame a square 0.9 wide is 0.9 × 9 / 16 = 0.50625 of the frame's height. That is
    // below 1, so `cropReshape` keeps the width.
    expect(box.height).toBeCloseTo(0.50625, 9);
    // The old centre was 0.3 + 0.2 / 2 = 0.4, so the taller box has to start higher, at 0.146875.
    expect(box.y + box.height / 2).toBeCloseTo(0.4, 9);
    fireEvent.click(within(bar).getByRole('button', { name: 'Cancel' }));
    expect(t.layer('p')).toMatchObject({ x: 0.05, y: 0.3, width: 0.9, height: 0.2, zoom: 1.5, panX: 0.1 });
    expect(screen.queryByRole('region', { name: 'Crop' })).toBeNull();
    tool('Crop');
    expect(within(screen.getByRole('region', { name: 'Crop' })).getByRole('tab', { name: 'Free' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the cut-out sheet', () => {
  it('shows the work while it runs, then Done; Undo puts the old picture back', async () => {
    const t = mount(docWith([photo('p')]));
    t.select('p');
    tool('Cut out');
    expect(sheet('Removing background')).not.toBeNull();
    expect(screen.getByText('Cutting the subject out. A few seconds.')).toBeTruthy();
    await act(async () => removals[0]!.resolve({ ok: true, src: 'data:image/png;base64,CUT' }));
    await settle();
    expect(sheet('Done')).not.toBeNull();
    expect(t.layer('p')!.src).toBe('data:image/png;base64,CUT');
    fireEvent.click(within(sheet('Done')!).getByRole('button', { name: 'Undo' }));
    // One Undo takes back the whole cut-out, and the sheet closes with it.
    expect(t.layer('p')!.src).toBe('data:image/png;base64,AA==');
    expect(sheet('Done')).toBeNull();
  });

  it('closes by itself on a failure, with its sentence, and offers no Undo of an earlier edit', async () => {
    const t = mount(docWith([photo('p')]));
    t.select('p');
    // Puts an earlier edit into the history. If the failure offered Undo, it would take back this
    // move, so the toast must carry none and x must stay at 0.1.
    act(() => t.editor().studio.updateLayer('p', { x: 0.1 }));
    tool('Cut out');
    expect(sheet('Removing background')).not.toBeNull();
    await act(async () => removals[0]!.resolve({ ok: false, error: 'That layer is not a supported image.' }));
    await settle();
    expect(sheet('Removing background')).toBeNull();
    expect(sheet('Done')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Tools' })).not.toBeNull();
    expect(t.editor().ui.toast).toMatchObject({ text: 'That layer is not a supported image.', undo: false });
    expect(t.layer('p')!.x).toBe(0.1);
  });
});

describe('look and adjust', () => {
  it('marks Original on a picture with no look, wears a look at 0.8 there, and Original leaves no look', () => {
    const t = mount(docWith([photo('p')]));
    t.select('p');
    tool('Look');
    expect(screen.getByRole('button', { name: 'Original' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet('Look')!).getAllByRole('slider').map((s) => s.getAttribute('aria-label'))).toEqual(['Brightness', 'Contrast', 'Warmth', 'Grain']);
    fireEvent.click(screen.getByRole('button', { name: 'Film' }));
    // A picture without a look has no intensity to carry over, so the first look starts at 0.8.
    expect(t.layer('p')!.look).toEqual({ id: 'film', intensity: 0.8 });
    fireEvent.click(screen.getByRole('button', { name: 'Original' }));
    // Accepts either null or an absent field as no look.
    expect(t.layer('p')!.look ?? null).toBeNull();
  });

  it('wears a look at the layer’s intensity, and each slider writes the whole filter set', () => {
    const t = mount(docWith([photo('p', { look: { id: 'film', intensity: 0.5 } })]));
    t.select('p');
    tool('Look');
    expect(screen.getByRole('button', { name: 'Film' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'B&W' }));
    // The intensity of 0.5 passes from the old look to the new one; the button's label and the
    // stored id differ.
    expect(t.layer('p')!.look).toEqual({ id: 'mono', intensity: 0.5 });
    fireEvent.click(screen.getByRole('button', { name: /More adjustments/ }));
    expect(sheet('Adjust')).not.toBeNull();
    fireEvent.change(screen.getByRole('slider', { name: 'Brightness' }), { target: { value: '40' } });
    const filters = t.layer('p')!.filters as Record<string, number>;
    expect(filters.brightness).toBeCloseTo(1.2, 9);
    // Moving one slider stores the other filters as well, so the layer never holds a brightness
    // alone.
    expect(Object.keys(filters).length).toBeGreaterThanOrEqual(17);
    expect(screen.getByText('+40')).toBeTruthy();
  });
});
