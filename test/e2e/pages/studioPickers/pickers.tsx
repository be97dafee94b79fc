// The colour picker, the font picker and the inspector kit in real Chromium with the pages' own
// styles: a text layer edited in place beside a text toolbar that opens both pickers, and an
// inspector section. What the controls send is kept on `window.pickers` for the tests.
import { createRoot } from 'react-dom/client';
import { useRef, useState } from 'react';
import '../../../../src/renderer/index.css';
import '../../../../src/renderer/studio/fonts/bundled.css';
import { ColorPopover } from '../../../../src/renderer/studio/color/ColorPopover';
import { slideshowColors } from '../../../../src/renderer/studio/color/palette';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor } from '../../../../src/renderer/studio/editor/EditorContext';
import { FontPicker } from '../../../../src/renderer/studio/editor/FontPicker';
import { layerBox } from '../../../../src/renderer/studio/layers/layerBox';
import { TextLayerView, type TextEditorApi } from '../../../../src/renderer/studio/layers/TextLayerView';
import type { FillGradient, StudioDoc, StudioPost, TextLayer } from '../../../../src/renderer/studio/model';
import { EditSection, EditSliderField } from '../../../../src/renderer/studio/panels/inspector/EditKit';
import { CornerSliders, EditColourRow, PositionFields } from '../../../../src/renderer/studio/panels/inspector/SharedRows';

/**
 * Sets up a text layer on a stage, a toolbar with colour and font pickers, and an inspector
 * column, and records what their callbacks receive in one shared `probe` object. The stage draws
 * from `Page`'s own `layer` state, while the inspector reads its layer from the editor store, so
 * the two start equal but change separately. Toolbar choices reach the stage through a ref to the
 * open text editor, not through props. The probe is a plain object: writing to it never causes a
 * render, and its lists only grow until the page reloads.
 */
const FRAME = { width: 540, height: 960 };
const HOOK: TextLayer = {
  id: 'hook',
  type: 'text',
  x: 0.08,
  y: 0.2,
  width: 0.84,
  height: 0.2,
  rotation: 0,
  text: 'Big news',
  fontFamily: 'sans',
  fontSize: 0.07,
  fontWeight: 800,
  color: '#3366ff',
  align: 'center',
  lineHeight: 1.2,
  background: null,
};
/**
 * The extra layers are spread from `HOOK`, so they share its text, place and size and differ in
 * id, colour and font. Ids must stay unique across both slides, and the varied colours and fonts
 * give the pickers more than one value to find in the post.
 */
const POST: StudioPost = {
  id: 'p',
  name: 'Pickers',
  aspectRatio: '9:16',
  slides: [
    { id: 's1', background: '#fff4e6', layers: [HOOK, { ...HOOK, id: 'b', color: '#e03131', fontFamily: 'anton' }] },
    { id: 's2', background: '#1c1c1c', layers: [{ ...HOOK, id: 'c', color: '#ffffff', fontFamily: 'playfair-display' }] },
  ],
};
const DOC: StudioDoc = { posts: [POST] };
/**
 * Worked out once from the starting post, so colours picked later do not join the palette.
 */
const PALETTE = slideshowColors(POST);

/**
 * Lists keep callback order, with repeats. `cards` mixes hex strings and gradients because two
 * callbacks feed it, and `previews` can hold null. `editing` and `selection` hold only the latest
 * value.
 */
interface PickersProbe {
  colours: string[];
  cards: unknown[];
  fonts: string[];
  previews: (string | null)[];
  bend: number[];
  editing: string | null;
  selection: 'caret' | 'range' | null;
}
const probe: PickersProbe = { colours: [], cards: [], fonts: [], previews: [], bend: [], editing: null, selection: null };
(window as unknown as { pickers: PickersProbe }).pickers = probe;

/**
 * Each control keeps its own value here, starting from `HOOK`, and does not read the layer back. A
 * style applied to the text by other means would leave these values as they were.
 */
function Toolbar({ editor }: { editor: React.RefObject<TextEditorApi | null> }) {
  const [colour, setColour] = useState(HOOK.color);
  // Eight hex digits carry alpha in the last two: 80 is 128 of 255, about half opaque.
  const [card, setCard] = useState('#ff000080');
  const [gradient, setGradient] = useState<FillGradient | null>(null);
  const [font, setFont] = useState(HOOK.fontFamily);
  return (
    <div data-text-toolbar="" data-probe="toolbar" className="flex flex-col gap-2 rounded-xl border border-border bg-surface p-3">
      <ColorPopover
        trigger={<button type="button" className="h-8 rounded-md border border-border px-3 text-[12px]">Text colour</button>}
        value={colour}
        onChange={(hex) => {
          probe.colours.push(hex);
          setColour(hex);
          // The ref is null until an editor registers. Without one the pick is still recorded and
          // shown in the toolbar, but no text changes.
          editor.current?.applyStyle({ color: hex });
        }}
        palette={PALETTE}
        side="left"
      />
      <ColorPopover
        trigger={<button type="button" className="h-8 rounded-md border border-border px-3 text-[12px]">Card colour</button>}
        value={card}
        onChange={(hex) => {
          probe.cards.push(hex);
          setCard(hex);
        }}
        gradient={gradient}
        onGradientChange={(g) => {
          // Goes into the same list as the solid colours, so a test can see the order in which a
          // fill and a gradient were sent. A null gradient is recorded too.
          probe.cards.push(g);
          setGradient(g);
        }}
        palette={PALETTE}
        side="left"
      />
      <FontPicker
        trigger={<button type="button" className="h-8 rounded-md border border-border px-3 text-[12px]">Font</button>}
        value={font}
        post={POST}
        onChange={(id) => {
          probe.fonts.push(id);
          setFont(id);
          editor.current?.applyStyle({ fontFamily: id });
        }}
        onPreview={(id) => probe.previews.push(id)}
        side="left"
      />
    </div>
  );
}

function Inspector() {
  const { studio } = useEditor();
  const [bend, setBend] = useState(0);
  // Patches are merged over this object, so a patch with only `corners` keeps the current
  // `radius`, and the other way round.
  const [shape, setShape] = useState<{ radius?: number; corners?: [number, number, number, number] | null }>({ radius: 0.1 });
  const [fill, setFill] = useState('#e03131cc');
  // Read from the store on each render, so the position fields get the current layer. The index
  // lookups rely on `DOC` having a first slide with at least one layer.
  const layer = studio.selectedPost.slides[0]!.layers[0]!;
  return (
    <div data-probe="inspector" className="w-[300px] rounded-xl border border-border bg-surface px-[18px] py-4">
      <EditSection title="Shape">
        <EditSliderField
          label="Bend"
          display={String(bend)}
          value={bend}
          min={-100}
          max={100}
          step={1}
          onChange={(n) => {
            probe.bend.push(n);
            setBend(n);
          }}
        />
        <EditSliderField label="Sketch" display="0" value={0} min={0} max={10} disabled onChange={() => {}} />
        <EditColourRow label="Fill" value={fill} onChange={setFill} />
        <CornerSliders shorter={300} radius={shape.radius} corners={shape.corners} onChange={(patch) => setShape((s) => ({ ...s, ...patch }))} />
      </EditSection>
      <div className="mt-7">
        <PositionFields layer={layer} />
      </div>
    </div>
  );
}

function Page() {
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, cache: { cached: () => DOC, remember: () => {} } });
  // Text edits from the stage are stored here, not in the studio document. `text` and `runs` are
  // replaced together, since the runs belong to that text.
  const [layer, setLayer] = useState<TextLayer>(HOOK);
  const [editing, setEditing] = useState(false);
  const editor = useRef<TextEditorApi | null>(null);
  // Set during render, so the probe changes when the new editing state is rendered, not at the
  // moment of the click.
  probe.editing = editing ? layer.id : null;
  return (
    <EditorProvider studio={studio}>
      <div data-section="pickers" className="flex items-start gap-6 p-6">
        <div data-probe="stage" className="relative shrink-0 overflow-hidden" style={{ width: FRAME.width, height: FRAME.height, background: '#fff4e6' }}>
          <TextLayerView
            layer={layer}
            frame={FRAME}
            box={layerBox(layer, FRAME)}
            editing={editing}
            onStartEdit={() => setEditing(true)}
            onTextInput={(_id, text, runs) => setLayer((l) => ({ ...l, text, runs }))}
            onEndEdit={(_id, text, runs) => {
              // The final text and the end of editing are batched into one render, so the stage
              // does not show the old text in between.
              setLayer((l) => ({ ...l, text, runs }));
              setEditing(false);
            }}
            // The editor follows the selection, as the text toolbar does: the view keeps the last range it reported.
            onSelectionChange={(_id, info) => {
              // No info gives null, a collapsed selection gives 'caret', and one that spans text
              // gives 'range'.
              probe.selection = info ? (info.collapsed ? 'caret' : 'range') : null;
            }}
            registerEditor={(_id, api) => {
              editor.current = api;
            }}
          />
        </div>
        <Toolbar editor={editor} />
        <Inspector />
      </div>
    </EditorProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
