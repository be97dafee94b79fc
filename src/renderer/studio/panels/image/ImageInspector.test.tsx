/*
 * Drives the image inspector through a real editor harness: it renders the panel for the selected
 * layer, acts on it by role and name, then reads the stored document or the editor's state. Calls
 * to the desktop side go to a small fake bridge that each test fills with just the methods it
 * needs, and which is removed after each test. The cases cover moving between views, looks,
 * adjustments, effects, the AI rows, replacing a picture and unusual picture addresses. Tests with
 * a waiting promise hold its resolver themselves, so they can look at the editor halfway through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { docOf, textEditorHarness, type TextEditorHarness } from '../../../../../test/support/textEditor';
import type { ImageLayer, StudioLayer } from '../../model';
import { ImageInspector } from './ImageInspector';
import { pngHeaderClaiming } from '../../../../../test/support/pictureBytes';

/**
 * The source each layer starts with. A refused background removal is checked by the layer still
 * having exactly this address.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * On the 1080 × 1920 frame, half the width and a quarter of the height make a box of 540 × 480 px,
 * the numbers the border test counts on. `extra` is spread last and also takes unknown keys, so a
 * test can override a field or plant a value the type would refuse.
 */
const picture = (id: string, extra: Partial<ImageLayer> & Record<string, unknown> = {}): ImageLayer => ({ id, type: 'image', x: 0.25, y: 0.25, width: 0.5, height: 0.25, rotation: 0, src: PNG, aspect: 1, zoom: 1, panX: 0, panY: 0, ...extra });

/**
 * Replaced by each mount, so the helpers below always speak to the current test's editor.
 */
let h: TextEditorHarness;
let removeBridge: (() => void) | null = null;

/** A small page bridge with only the Studio calls named. */
function bridgeWith(studio: Record<string, unknown>) {
  (window as unknown as { pennora: unknown }).pennora = { studio };
  // Deletes the property instead of setting it to undefined, so the next test starts with no
  // bridge on the window at all.
  removeBridge = () => void delete (window as unknown as { pennora?: unknown }).pennora;
}
// Runs after failed tests too, so a bridge cannot leak into the next one. Many tests set none,
// hence the optional call.
afterEach(() => {
  removeBridge?.();
  removeBridge = null;
});

function mount(layers: StudioLayer[] = [picture('a'), picture('b')]) {
  h = textEditorHarness(docOf(layers));
  // The inspector follows the editor's selection, so selecting another layer changes its `layer`
  // prop as it would in the app. With no image selected a plain "tools" line stands in its place.
  render(<h.Editor>{(e) => (e.studio.selectedLayer?.type === 'image' ? <ImageInspector layer={e.studio.selectedLayer as ImageLayer} /> : <p>tools</p>)}</h.Editor>);
  // Selection comes after the render, so the inspector is first drawn in answer to a change of
  // editor state. The first layer passed in is the one selected.
  h.run((e) => e.studio.selectLayer(layers[0]!.id));
}
/**
 * Reads the stored layer anew on each call; a value kept from before an action would be out of
 * date.
 */
const a = () => h.stored('a');
const heading = () => screen.getAllByRole('heading', { level: 2 })[0]!.textContent;
const slider = (name: string) => screen.getByRole('slider', { name });
/**
 * Other buttons may carry "More" as their accessible name without showing it, so the visible text
 * decides which one is the link of the Adjust section.
 */
const sectionMore = () => screen.getAllByRole('button', { name: 'More' }).find((b) => b.textContent === 'More')!;

describe('the views', () => {
  it('shows the edit view with its sections and anchors', () => {
    mount();
    expect(heading()).toBe('Edit image');
    expect(screen.getAllByRole('heading', { level: 3 }).map((x) => x.textContent)).toEqual(['Look', 'Adjust', 'AI tools']);
    // These `data-tour` anchors are looked up by attribute from outside the component, so nothing
    // but this check would notice one being dropped.
    for (const anchor of ['ed-image-tools', 'ed-image-look', 'ed-ai']) expect(document.querySelector(`[data-tour="${anchor}"]`)).not.toBeNull();
    const look = document.querySelector('[data-tour="ed-image-look"]')!;
    expect(within(look as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual(['Original', 'Film', 'B&W', 'Cinematic', 'Warm', 'Dreamy']);
    expect(['Brightness', 'Contrast', 'Warmth', 'Grain'].every((n) => slider(n))).toBe(true);
    // Of the four quick sliders, Brightness, Contrast and Warmth are bipolar and show a sign at
    // neutral. Grain starts at its lower end and does not count.
    expect(screen.getAllByText('+0')).toHaveLength(3);
  });

  it('goes back to the edit view for another layer, and shows the crop view while cropping', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(heading()).toBe('Look');
    // The open view belongs to the layer it was opened for: with Look open on "a", selecting "b"
    // has to start at the edit view again.
    h.run((e) => e.studio.selectLayer('b'));
    expect(heading()).toBe('Edit image');
    fireEvent.click(sectionMore());
    expect(heading()).toBe('Adjust');
    // The crop view takes over from whichever view is open, here Adjust, without going through the
    // Crop button.
    h.run((e) => e.ui.startCrop(e.studio.selectedLayer!));
    expect(heading()).toBe('Crop');
    h.run((e) => e.studio.updateLayer('b', { zoom: 1.5 }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    // Going back ends the crop, keeps the zoom of 1.5 written during it, and clears the selection.
    expect([h.editor().ui.croppingId, h.stored('b').zoom, h.editor().studio.selectedLayerId]).toEqual([null, 1.5, null]);
  });

  it('starts the crop from the edit view, and shows the open view again when it ends', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Crop' }));
    expect([heading(), h.editor().ui.croppingId]).toEqual(['Crop', 'a']);
    // Unlike the back button, this ends the crop with the layer still selected, so the inspector
    // stays and shows the view that was open before.
    h.run((e) => e.ui.endCrop(true));
    expect(heading()).toBe('Edit image');
  });
});

describe('the looks', () => {
  it('disables Strength on Original, applies a look from Original at 80 and keeps the strength', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    // Checked through `aria-disabled`, since the slider is no native input with a `disabled`
    // property.
    expect(slider('Strength').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getAllByRole('button', { name: 'B&W' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Film' }));
    // From Original there is no strength to carry over, so the first look starts at 80, stored as
    // 0.8.
    expect(a().look).toEqual({ id: 'film', intensity: 0.8 });
    fireEvent.keyDown(slider('Strength'), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'B&W' }));
    // One arrow step takes 80 to 79, and the next look takes over that 0.79 instead of starting at
    // 0.8 again. Original then stores null, not a look of strength 0.
    expect(a().look).toEqual({ id: 'mono', intensity: 0.79 });
    fireEvent.click(screen.getByRole('button', { name: 'Original' }));
    expect(a().look).toBeNull();
  });
});

describe('the adjustments', () => {
  it('writes a complete record from a layer with a value of the wrong type', () => {
    // A text and an infinite number stand in for a damaged document. The cast is needed because
    // the filter types would not allow them.
    mount([picture('a', { filters: { grain: 'lots', contrast: Infinity } as never })]);
    fireEvent.click(sectionMore());
    fireEvent.keyDown(slider('Exposure'), { key: 'ArrowUp' });
    const filters = a().filters as Record<string, unknown>;
    expect(Object.values(filters).every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
    // Writing one slider repairs the whole record: the step gives exposure 0.01, the unusable
    // grain falls back to 0, and contrast to 1, its neutral value.
    expect([filters.exposure, filters.grain, filters.contrast]).toEqual([0.01, 0, 1]);
  });
});

describe('the effects', () => {
  function openEffects(layer = picture('a')) {
    mount([layer]);
    fireEvent.click(screen.getByRole('button', { name: /Image effects/ }));
    expect(heading()).toBe('Image effects');
  }

  it('turns the border on at 16 px of a 540 × 480 px box and duotone on at full strength', () => {
    openEffects();
    fireEvent.click(screen.getByRole('switch', { name: 'Border' }));
    // The start width of 16 px is divided by the shorter side, 480, not by the width of 540. The
    // slider must then turn the share back into 16.
    expect(a().border).toEqual({ width: 16 / 480, color: '#ffffff' });
    expect(slider('Width').getAttribute('aria-valuenow')).toBe('16');
    fireEvent.click(screen.getByRole('switch', { name: 'Duotone' }));
    expect((a().filters as Record<string, number>).duotone).toBe(1);
    expect(within(screen.getByRole('button', { name: 'Duotone colours' })).getByText('Navy · Cream')).toBeTruthy();
  });

  it('turns duotone on at full strength with a chosen pair, keeps a strength above 0, and names other colours "Custom"', () => {
    openEffects(picture('a', { duotoneColors: { dark: '#123456', light: '#abcdef' } }));
    const trigger = () => screen.getByRole('button', { name: 'Duotone colours' });
    expect(within(trigger()).getByText('Custom')).toBeTruthy();
    // The menu is opened by keyboard, as its trigger is a dropdown that reacts to Enter on key
    // down.
    fireEvent.keyDown(trigger(), { key: 'Enter' });
    // The tick is the only svg in a menu row, so none of them means that no preset is marked for
    // the custom colours.
    expect(screen.queryAllByRole('menuitem').filter((item) => item.querySelector('svg'))).toHaveLength(0);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Red · Sky' }));
    // The strength was 0 before the choice, so picking a pair also turns duotone on at 1.
    expect([a().duotoneColors, (a().filters as Record<string, number>).duotone]).toEqual([{ dark: '#7a0f1d', light: '#7ec8ff' }, 1]);
    // With Shift an arrow moves ten steps, from 100 to 90. The next choice of colours must leave
    // that 0.9 alone.
    fireEvent.keyDown(slider('Strength'), { key: 'ArrowLeft', shiftKey: true });
    fireEvent.keyDown(trigger(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Black · White' }));
    expect((a().filters as Record<string, number>).duotone).toBe(0.9);
  });

  it('disables the corners under a mask, and types W of 4 as 8 px', () => {
    openEffects(picture('a', { radius: 0.1 }));
    fireEvent.click(screen.getByRole('radio', { name: 'Circle' }));
    expect(a().mask).toBe('circle');
    expect(slider('Corners').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'None' }));
    // The radius of 0.1 has outlived the mask, which shows that the disabled corners were not
    // cleared.
    expect([a().mask, a().radius]).toEqual([null, 0.1]);
    const w = screen.getByRole('textbox', { name: 'W' });
    act(() => w.focus());
    fireEvent.change(w, { target: { value: '4' } });
    // The typed number is committed on leaving the field, which is why focus, change and blur are
    // all played. The 4 is raised to the minimum of 8 px.
    act(() => w.blur());
    expect(a().width).toBeCloseTo(8 / 1080, 12);
    fireEvent.click(screen.getByRole('button', { name: 'Rotate 90°' }));
    expect(a().rotation).toBe(90);
  });
});

describe('the AI tools', () => {
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

  it('says a call the bridge lacks is not available and disables its row', () => {
    // The bridge exists but has none of the three AI calls, so this checks for single methods and
    // not just for a bridge.
    bridgeWith({ storeImage: () => Promise.resolve('') });
    mount();
    for (const title of ['Remove background', 'Upscale', 'Generate a new photo']) {
      expect(row(title).textContent).toContain('Not available in this version');
      expect((row(title) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('follows a generation anywhere in the editor, and leads to the Images tool with nothing selected', () => {
    bridgeWith({ generateImage: () => Promise.resolve({ ok: true }) });
    mount();
    expect(row('Generate a new photo').textContent).toContain('Describe it, it lands here');
    // The flag is set straight on the editor, with no click on the row, which stands for a
    // generation started elsewhere.
    h.run((e) => e.ui.setGenerating(true));
    expect(row('Generate a new photo').textContent).toContain('Working, a few seconds');
    h.run((e) => e.ui.setGenerating(false));
    fireEvent.click(row('Generate a new photo'));
    // The click leaves the layer and then picks the tool, so both have to hold at the end.
    expect([h.editor().ui.tool, h.editor().studio.selectedLayerId]).toEqual(['images', null]);
  });

  it('shows a removal kept waiting on its own row only, with both rows of that layer disabled and another layer free', async () => {
    // Filled with the promise's resolver once the removal is called, so the test decides when the
    // job ends. The empty function only satisfies the type until then.
    let release: (answer: unknown) => void = () => {};
    bridgeWith({ removeBackground: () => new Promise((resolve) => (release = resolve)), upscaleImage: () => Promise.resolve({ ok: false, error: '' }) });
    mount();
    fireEvent.click(row('Remove background'));
    expect(row('Remove background').textContent).toContain('Working, a few seconds');
    // Upscale keeps its idle text and is disabled all the same, since its own job is not the one
    // running.
    expect([row('Upscale').textContent!.includes('Make a soft photo sharp'), (row('Upscale') as HTMLButtonElement).disabled]).toEqual([true, true]);
    h.run((e) => e.studio.selectLayer('b'));
    expect([(row('Remove background') as HTMLButtonElement).disabled, (row('Upscale') as HTMLButtonElement).disabled]).toEqual([false, false]);
    // The answer arrives while "b" is selected and must still reach "a", the layer the job was
    // started for. The async `act` lets the promise and the state changes after it settle before
    // the checks.
    await act(async () => release({ ok: true, src: `pn-image://studio/${'c'.repeat(64)}.png` }));
    expect(h.stored('a').src).toBe(`pn-image://studio/${'c'.repeat(64)}.png`);
    expect(h.editor().ui.busy.size).toBe(0);
  });

  // Both answers are refusals. A message in the answer is shown as it is; an empty one would give
  // a blank toast, so the fixed sentence takes its place.
  it.each([
    ['the answer\u2019s error', { ok: false, error: 'That picture is too large.' }, 'That picture is too large.'],
    ['the fallback for an empty error', { ok: false, error: '' }, "Couldn't remove the background"],
  ])('says %s for a refused removal and leaves the picture', async (_name, answer, toast) => {
    bridgeWith({ removeBackground: () => Promise.resolve(answer) });
    mount();
    await act(async () => fireEvent.click(row('Remove background')));
    // Three things must hold after a refusal: the message is shown, the source is the old one, and
    // the layer's busy mark is gone, so its rows can be used again.
    expect([h.editor().ui.toast?.text, h.stored('a').src, h.editor().ui.busy.size]).toEqual([toast, PNG, 0]);
  });
});

describe('replacing the picture', () => {
  const file = (name: string, type = 'image/png') => new File([pngHeaderClaiming(1, 1)], name, { type });
  const choose = (f: File) => {
    // The file input is found by its data attribute, since it has no visible control of its own to
    // look up by role.
    const input = document.querySelector<HTMLInputElement>('[data-replace-image]')!;
    fireEvent.change(input, { target: { files: [f] } });
    return input;
  };

  it('replaces the picture keeping box and look, drops the old cut-out facts, and takes the same file twice', async () => {
    let stored = 0;
    // Counts the calls, so the first stored picture gets an address of 64 ones and the second of
    // 64 twos. Without that difference the second replacement could not be told from the first.
    bridgeWith({ storeImage: () => Promise.resolve(`pn-image://studio/${String(++stored).repeat(64)}.png`) });
    // Starts with an aspect other than the new picture's, and with facts that hold only for the
    // old source, so that a value left behind shows up.
    mount([picture('a', { aspect: 0.5, subject: { x: 0, y: 0, width: 1, height: 1 }, sourceWidth: 300, look: { id: 'film', intensity: 0.8 } })]);
    const input = choose(file('x.png'));
    // The input is emptied at once. A browser fires no change event when the same file is chosen
    // again while the field still holds it.
    expect(input.value).toBe('');
    await waitFor(() => expect(a().src).toBe(`pn-image://studio/${'1'.repeat(64)}.png`));
    // The page reads these bytes as a picture 0 high: its aspect counts as 1.
    expect(a()).toMatchObject({ aspect: 1, width: 0.5, height: 0.25, look: { id: 'film', intensity: 0.8 } });
    // Checks the keys rather than the values: the old facts must be gone from the layer, not
    // present as undefined.
    expect(Object.keys(a())).not.toContain('subject');
    expect(Object.keys(a())).not.toContain('sourceWidth');
    choose(file('x.png'));
    await waitFor(() => expect(a().src).toBe(`pn-image://studio/${'2'.repeat(64)}.png`));
  });
});

describe('replacing the picture of a layer moved meanwhile', () => {
  it('still gives it the picture on the slide it went to', async () => {
    let release: (() => void) | null = null;
    bridgeWith({ storeImage: () => new Promise<string>((resolve) => (release = () => resolve(`pn-image://studio/${'d'.repeat(64)}.png`))) });
    // Two slides are needed so the layer has somewhere to go while its new picture is still being
    // stored.
    h = textEditorHarness({ posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [picture('a')] }, { id: 't', background: '#fff', layers: [] }] }] });
    render(<h.Editor>{(e) => (e.studio.selectedLayer?.type === 'image' ? <ImageInspector layer={e.studio.selectedLayer as ImageLayer} /> : <p>tools</p>)}</h.Editor>);
    h.run((e) => e.studio.selectLayer('a'));
    fireEvent.change(document.querySelector<HTMLInputElement>('[data-replace-image]')!, { target: { files: [new File([pngHeaderClaiming(1, 1)], 'x.png', { type: 'image/png' })] } });
    // The picture is being stored: the layer moves to the other slide meanwhile.
    await waitFor(() => expect(release).not.toBeNull());
    // Takes the layer off slide "s" and puts one with the same id on "t" in a single update, so
    // only the id links the waiting replacement to it.
    h.run((e) => e.studio.setPostSlides((slide) => (slide.id === 's' ? { ...slide, layers: [] } : { ...slide, layers: [picture('a')] })));
    await act(async () => release!());
    // Read from the second slide directly, to show that the result follows the layer and not the
    // slide where the replacement began.
    await waitFor(() => expect((h.editor().studio.doc.posts[0]!.slides[1]!.layers[0] as ImageLayer).src).toBe(`pn-image://studio/${'d'.repeat(64)}.png`));
  });
});

describe('pictures from outside', () => {
  // The first two sources are no loadable address and must end as the muted block. The third is an
  // allowed https address with a quote in it, so it is drawn, but the quote has to be escaped.
  it.each([
    ['an address that ends the url()', 'x") , url("https://example.invalid/a', 'missing'],
    ['a script address', 'javascript:alert(1)', 'missing'],
    ['a quote inside an allowed address', 'https://example.invalid/a") , url("https://example.invalid/b', 'picture'],
  ])('draws %s without a second url()', (_name, src, shown) => {
    mount([picture('a', { src })]);
    const thumbs = [...document.querySelectorAll<HTMLElement>('[data-thumb]')];
    // One thumbnail of the picture itself and six look tiles, so each place on the edit view that
    // draws the source is covered.
    expect(thumbs.length).toBe(7);
    expect(thumbs.every((t) => t.dataset.thumb === shown)).toBe(true);
    const styles = [...document.querySelectorAll<HTMLElement>('[style]')].map((el) => el.getAttribute('style')!);
    // The quote stays inside the one url(): escaped, it cannot close it.
    expect(styles.filter((css) => css.includes('") ,'))).toEqual([]);
    // For a refused address escaping is not enough: no part of it may appear in any style, as the
    // browser would otherwise try to load it.
    if (shown === 'missing') expect(styles.filter((css) => css.includes('example.invalid') || css.includes('javascript'))).toEqual([]);
  });
});
