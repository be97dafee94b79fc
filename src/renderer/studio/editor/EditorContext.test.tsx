/*
 * Runs the editor's provider over a real document store and checks the passing state kept beside
 * the document: toasts, crops, busy marks and the export panel, then the inspectors' back action
 * and the bridge calls. `Reader` copies the context value into the shared `editor` at each
 * drawing, so a test changes something inside `act` and then reads `editor` again. Before each
 * test a manual clock and a fake bridge are set up, and the clock must exist before `Editor` is
 * drawn. Time moves only when a test advances it.
 */
import { act, render, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ImageLayer, StudioDoc, StudioLayer } from '../model';
import { useStudioDoc } from './doc/useStudioDoc';
import { editorCapabilities } from './capabilities';
import { EditorProvider, useEditor, type EditorContextValue } from './EditorContext';
import { storeImage } from './storeImage';
import { useBackToTools } from '../panels/useBackToTools';

/**
 * There is no `zoom` key unless `extra` brings one. The cancelled crop test relies on that to see
 * the key disappear again.
 */
const picture = (id: string, extra: Partial<ImageLayer> = {}): StudioLayer => ({ id, type: 'image', x: 0.1, y: 0.2, width: 0.5, height: 0.4, rotation: 0, src: 'data:image/png;base64,AA==', aspect: 1, panX: 0, panY: 0, ...extra }) as StudioLayer;
const words = (id: string): StudioLayer => ({ id, type: 'text', x: 0, y: 0, width: 1, height: 0.1, rotation: 0, text: 'Hi', fontFamily: 'sans', fontSize: 0.05, fontWeight: 400, color: '#000', align: 'left', lineHeight: 1.2 }) as StudioLayer;
/**
 * The second slide is empty and serves as somewhere else to go while a picture on the first is
 * being cropped.
 */
const DOC: StudioDoc = {
  posts: [
    {
      id: 'p',
      name: 'Trip',
      aspectRatio: '9:16',
      slides: [
        { id: 's1', background: '#fff', layers: [picture('pic'), words('t'), words('u')] },
        { id: 's2', background: '#fff', layers: [] },
      ],
    },
  ],
};

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let editor: EditorContextValue;
/**
 * Only differences between two readings matter; the absolute number depends on how often React
 * draws.
 */
let renders = 0;

/**
 * Assigns during drawing, so `editor` is the value of the latest drawing. A value kept in a
 * `before` constant stays the old one and can be compared with it.
 */
function Reader() {
  editor = useEditor();
  renders++;
  return null;
}
function Editor({ children }: { children?: ReactNode }) {
  let cached: StudioDoc | null = DOC;
  // With no bridge and no storage the document comes from the cache, which starts as `DOC`. The
  // store and the provider share one clock, so advancing it moves the timers of both.
  const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Reader />
      {children}
    </EditorProvider>
  );
}
/**
 * Searches by slide id and not through the selection, so a layer can be read while another slide
 * is selected.
 */
const layerOf = (slide: string, id: string) => editor.studio.doc.posts[0]!.slides.find((s) => s.id === slide)!.layers.find((l) => l.id === id)!;

beforeEach(() => {
  clock = manualClock(0);
  renders = 0;
  // Storing a picture is answered with one fixed address, which the storage test compares against.
  fake = createFakeBridge({ answers: { 'studio:store-image': async () => 'pn-image://studio/' + 'a'.repeat(64) + '.png' } });
  remove = fake.install();
});
afterEach(() => {
  remove();
  // Takes away the query a test has put in the address, which the next `Editor` would otherwise
  // read.
  history.replaceState(null, '', '/');
});

describe('the editor context', () => {
  it('fails outside a provider', () => {
    // Drawn without a wrapper, the hook gets the context's null default and throws.
    expect(() => renderHook(() => useEditor())).toThrow('useEditor outside EditorProvider');
  });

  it('hands every reader the new pair after a change, and draws nothing when a slot is filled', () => {
    render(<Editor />);
    const before = editor;
    act(() => editor.ui.setTool('images'));
    expect(editor).not.toBe(before);
    expect(editor.ui.tool).toBe('images');
    // The setter stays the same function across changes, so it can be a dependency of an effect
    // without running it again.
    expect(editor.ui.setTool).toBe(before.ui.setTool);
    act(() => editor.studio.selectLayer('t'));
    expect(editor.studio.selectedLayerId).toBe('t');
    const drawn = renders;
    // Both slots are refs, so filling them needs no `act` and must not add to the count of
    // drawings.
    editor.ui.editorApi.current = { applyStyle: () => undefined };
    editor.ui.canvasApi.current = { fit: () => undefined, zoomBy: () => undefined };
    expect(renders).toBe(drawn);
  });

  it('gives each toast its full 6 s, and no old timer clears a newer toast', () => {
    render(<Editor />);
    act(() => editor.ui.showToast('First'));
    // The id is the clock's time when the toast was shown: 0 here and 4000 for the second one.
    expect(editor.ui.toast).toMatchObject({ id: 0, text: 'First', undo: false, icon: null, action: null });
    act(() => clock.advance(4000));
    act(() => editor.ui.showToast('Second', { undo: true, icon: 'check' }));
    expect(editor.ui.toast).toMatchObject({ id: 4000, text: 'Second', undo: true, icon: 'check' });
    // The second toast came at 4000, so this reaches 9999. It passes 6000, where the first toast's
    // timer would have cleared the newer one if it were still running.
    act(() => clock.advance(5999));
    expect(editor.ui.toast?.text).toBe('Second');
    act(() => clock.advance(1));
    expect(editor.ui.toast).toBeNull();

    act(() => editor.ui.showToast('Third'));
    act(() => editor.ui.hideToast());
    act(() => clock.advance(1000));
    act(() => editor.ui.showToast('Fourth'));
    // The third toast came at 10000 and the fourth at 11000. This reaches 16999, beyond the 16000
    // at which the hidden third toast would have timed out.
    act(() => clock.advance(5999));
    expect(editor.ui.toast?.text).toBe('Fourth');
    // The one timer left is the fourth toast's own, due at 17000.
    expect(clock.pending()).toBe(1);
  });

  it('ignores a crop of a layer that is not a picture', () => {
    render(<Editor />);
    const before = editor.ui;
    act(() => editor.ui.startCrop(layerOf('s1', 't')));
    // The same object means that no state was set at all, not merely that the values came out
    // equal.
    expect(editor.ui).toBe(before);
    expect(editor.ui.croppingId).toBeNull();
  });

  it('puts a cancelled crop back on its own slide while another is selected, a missing zoom missing again', () => {
    render(<Editor />);
    const original = layerOf('s1', 'pic');
    // Editing is started first so that the next step can show a crop ending it.
    act(() => editor.ui.setEditingId('t'));
    act(() => editor.ui.startCrop(original));
    expect(editor.ui).toMatchObject({ croppingId: 'pic', editingId: null });
    act(() => editor.studio.patchLayer('pic', { x: 0.3, y: 0.1, width: 0.6, height: 0.5, zoom: 2, panX: 0.2, panY: -0.1 }));
    // With the other slide selected, the restore has to find the picture by its id and cannot rely
    // on the current slide. It must not switch the selection back either.
    act(() => editor.studio.selectSlide('s2'));
    act(() => editor.ui.endCrop(false));
    expect(layerOf('s1', 'pic')).toEqual(original);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('zoom' in layerOf('s1', 'pic')).toBe(false);
    expect(editor.ui.croppingId).toBeNull();
    expect(editor.studio.selectedSlideId).toBe('s2');
  });

  // The first snapshot has no zoom and the second is taken at zoom 3. Cancelling at 4 therefore
  // gives 3, not the missing zoom of the first. The last crop is applied at 5 and stays there.
  it('keeps a crop that is applied, and a second crop replaces the first one\'s snapshot', () => {
    render(<Editor />);
    act(() => editor.ui.startCrop(layerOf('s1', 'pic')));
    act(() => editor.studio.patchLayer('pic', { zoom: 3 }));
    act(() => editor.ui.startCrop(layerOf('s1', 'pic')));
    act(() => editor.studio.patchLayer('pic', { zoom: 4 }));
    act(() => editor.ui.endCrop(false));
    expect(layerOf('s1', 'pic')).toMatchObject({ zoom: 3 });
    act(() => editor.ui.startCrop(layerOf('s1', 'pic')));
    act(() => editor.studio.patchLayer('pic', { zoom: 5 }));
    act(() => editor.ui.endCrop(true));
    expect(layerOf('s1', 'pic')).toMatchObject({ zoom: 5 });
  });

  it('marks a layer busy with a work, and clears it without one', () => {
    render(<Editor />);
    act(() => editor.ui.setLayerBusy('pic', 'upscaling'));
    const first = editor.ui.busy;
    expect([...first]).toEqual([['pic', 'upscaling']]);
    act(() => editor.ui.setLayerBusy('pic', 'removing-background'));
    expect([...editor.ui.busy]).toEqual([['pic', 'removing-background']]);
    // A change makes a new map instead of altering the old one, so readers comparing by identity
    // notice it.
    expect(editor.ui.busy).not.toBe(first);
    // Leaving out the work removes the entry; the layer is not kept with an undefined value.
    act(() => editor.ui.setLayerBusy('pic'));
    expect(editor.ui.busy.size).toBe(0);
  });

  // StrictMode repeats parts of the first mount in development, so a request read and removed in
  // the first pass must not be lost in the second. Only `export` leaves the address; the other
  // parameter and the history state stay.
  it('opens the export panel once for an address asking for it, also under StrictMode', () => {
    history.replaceState({ kept: 1 }, '', '/studio?export=1&post=p');
    const first = render(
      <StrictMode>
        <Editor />
      </StrictMode>,
    );
    expect(editor.ui.exportOpen).toBe(true);
    expect(location.search).toBe('?post=p');
    expect(history.state).toEqual({ kept: 1 });
    first.unmount();
    // The address no longer asks for the panel, so a later mount must leave it closed.
    render(
      <StrictMode>
        <Editor />
      </StrictMode>,
    );
    expect(editor.ui.exportOpen).toBe(false);
  });
});

describe('the back action of the inspectors', () => {
  let back: () => void;
  // The hook needs the provider's context, so a small component inside `Editor` calls it and hands
  // the function out.
  function Back() {
    back = useBackToTools();
    return null;
  }
  const open = () => render(<Editor><Back /></Editor>);

  it('ends the text editing and leaves nothing selected', () => {
    open();
    act(() => {
      editor.studio.selectLayer('t');
      editor.ui.setEditingId('t');
    });
    act(() => back());
    expect(editor.ui.editingId).toBeNull();
    expect(editor.studio.selectedLayerId).toBeNull();
  });

  it('keeps a crop as cropped, clears the selection and the slide flag', () => {
    open();
    act(() => {
      editor.studio.selectLayer('pic');
      editor.ui.setSlideSelected(true);
      editor.ui.startCrop(layerOf('s1', 'pic'));
    });
    // The zoom changes after the crop began, so 2 at the end shows that going back applies the
    // crop where a cancel would have undone it.
    act(() => editor.studio.patchLayer('pic', { zoom: 2 }));
    act(() => back());
    expect(layerOf('s1', 'pic')).toMatchObject({ zoom: 2 });
    expect(editor.ui).toMatchObject({ croppingId: null, slideSelected: false });
    expect(editor.studio.selectedLayerId).toBeNull();
  });

  // Selecting, flagging and going back share one `act`, with no drawing in between. The `back`
  // called here comes from the earlier drawing, so it has to work on the current selection and not
  // on the empty one that drawing saw.
  it('empties a multiple selection and clears the slide flag, within the event that made them', () => {
    open();
    act(() => {
      editor.studio.selectLayers(['t', 'u']);
      editor.ui.setSlideSelected(true);
      back();
    });
    expect(editor.studio.selectedLayerIds).toEqual([]);
    expect(editor.studio.selectedLayerId).toBeNull();
    expect(editor.ui.slideSelected).toBe(false);
  });
});

describe('the bridge calls the editor may use', () => {
  // The method is deleted and then the whole bridge removed between calls. The changed answers
  // show that nothing is remembered from the first call.
  it('reads the capabilities of the bridge at each call', () => {
    expect(editorCapabilities()).toEqual({ removeBackground: true, upscaleImage: true, generateImage: true, exportSlides: true });
    delete (fake.bridge.studio as { upscaleImage?: unknown }).upscaleImage;
    expect(editorCapabilities()).toEqual({ removeBackground: true, upscaleImage: false, generateImage: true, exportSlides: true });
    remove();
    expect(editorCapabilities()).toEqual({ removeBackground: false, upscaleImage: false, generateImage: false, exportSlides: false });
  });

  // The caller gets a usable address in all three cases: the stored one, or the data address it
  // passed in when storing rejects or there is no bridge. A failed store does not reach the caller
  // as an error.
  it('stores a picture, and answers the data address itself without a store or when storing fails', async () => {
    const data = 'data:image/png;base64,AA==';
    expect(await storeImage(data)).toBe('pn-image://studio/' + 'a'.repeat(64) + '.png');
    fake.answer({ 'studio:store-image': async () => Promise.reject(new Error('disk full')) });
    expect(await storeImage(data)).toBe(data);
    remove();
    expect(await storeImage(data)).toBe(data);
  });
});
