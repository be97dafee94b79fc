// The phone's slideshow editor for the place {view "make-edit", slideshow}: it reads the Studio
// document once, then edits the slideshow with touch over the editor core's store and canvas.
import { useEffect, useReducer, useRef, useState } from 'react';
import { bridge } from '../../app/bridge';
import { rememberStudioDoc } from '../../app/studioCache';
import { SlideCanvas } from '../../studio/canvas/SlideCanvas';
import { editorCapabilities } from '../../studio/editor/capabilities';
import { useStudioDoc, type StudioDocDeps } from '../../studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor } from '../../studio/editor/EditorContext';
import { copyLayers } from '../../studio/editor/layerClipboard';
import { deleteSelection, duplicateSelection, removeBackground, selectedLayers, selectionIds, upscaleImage } from '../../studio/editor/selectionActions';
import { readStudioDoc } from '../../studio/model';
import { useLatestStudio } from '../../studio/panels/lateSlide';
import { ToolBar, type ToolBarItem } from '../editor-kit/ToolBar';
import { Screen } from '../kit/Screen';
import { useRoute } from '../route/useRoute';
import { EditorHeader } from './EditorHeader';
import { EditorToast } from './EditorToast';
import { GoneScreen } from './GoneScreen';
import { HoldMenu } from './HoldMenu';
import { PreviewDialog } from './PreviewDialog';
import { CROP_BAR, SHEETS, sheetFor, type SheetEntry } from './sheetTable';
import { NO_SHEET, sheetStack, type SheetExtra } from './sheetStack';
import { SlideStrip } from './SlideStrip';
import { toolbarFor, type ToolEntry } from './toolbars';
import { useStageGestures } from './useStageGestures';

/** Blank, in the editor's colour, until there is something to show. */
const Blank = () => <div data-editor-blank="" className="h-full w-full bg-bg" />;

/**
 * Mounting happens in two steps. Blank stays up until the single document read has settled,
 * whether it gave a document, failed, or there was no bridge to ask. Only then does EditorDoc
 * mount and call useStudioDoc, so a document that could be read has already gone to
 * rememberStudioDoc by that time.
 */
export function Editor({ id, docDeps }: { id: string; docDeps?: StudioDocDeps }) {
  const [read, setRead] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that lands after unmounting is neither remembered
    // nor allowed to set state.
    let shown = true;
    const area = bridge()?.studio;
    const done = () => {
      if (shown) setRead(true);
    };
    if (!area) {
      done();
      return;
    }
    // Asked once; the store's own read retries, so a failure here only moves on.
    Promise.resolve()
      .then(() => area.getDoc())
      .then((answer) => {
        // An answer that does not parse to a document is skipped without an error; the finally
        // step still sets read, so the editor moves on either way.
        const doc = readStudioDoc(answer?.doc);
        if (doc && shown) rememberStudioDoc(doc);
      })
      .catch((err: unknown) => console.warn('[studio] the Studio document was not read', err))
      .finally(done);
    return () => {
      shown = false;
    };
  }, []);
  if (!read) return <Blank />;
  return <EditorDoc id={id} docDeps={docDeps} />;
}

export default Editor;

function EditorDoc({ id, docDeps }: { id: string; docDeps?: StudioDocDeps }) {
  const studio = useStudioDoc(id, docDeps);
  const route = useRoute();
  const back = () => route.back({ view: 'make' });
  // Loading is tested before empty, so the gone screen cannot show while the load is still
  // running. EditorBody mounts only past both checks.
  if (studio.loading) return <Blank />;
  if (studio.empty) return <GoneScreen onBack={back} />;
  return (
    <EditorProvider studio={studio}>
      <EditorBody onBack={back} />
    </EditorProvider>
  );
}

/** `table`: the sheets by key (the editor's own unless given). */
export function EditorBody({ onBack, table = SHEETS }: { onBack(): void; table?: Readonly<Record<string, SheetEntry>> }) {
  const { studio, ui } = useEditor();
  // Sheet changes reach this reducer as events: the open and close calls made by the interface,
  // and the effects below, which turn changes of selection, slide mark and tool into events.
  const [sheets, dispatch] = useReducer(sheetStack, NO_SHEET);
  const latest = useLatestStudio(studio);
  const stage = useRef<HTMLDivElement>(null);
  useStageGestures(stage);

  const open = (key: string, extra?: SheetExtra) => dispatch({ type: 'open', key, extra });
  const closeAll = () => dispatch({ type: 'close-all' });

  const ids = selectionIds(studio);
  // A string compares by content, so the effect below runs when the ids change and not merely
  // because a render built a new array. Ids a and b travel as one string joined by a newline and
  // are split back, so an id must not contain a newline.
  const idsKey = ids.join('\n');
  const firstKey = useRef(idsKey);
  useEffect(() => {
    // The ref starts with the key of the first render, so mounting sends no selection event; after
    // that it holds the last key sent.
    if (firstKey.current === idsKey) return;
    firstKey.current = idsKey;
    // Splitting an empty string gives one empty id rather than none, so an empty selection is
    // spelled out as an empty list.
    dispatch({ type: 'selection', ids: idsKey === '' ? [] : idsKey.split('\n') });
  }, [idsKey]);

  useEffect(() => {
    // Only setting the mark sends an event; clearing it sends nothing, so the effect below can
    // clear it without opening or closing anything here.
    if (ui.slideSelected) dispatch({ type: 'slide-selected' });
  }, [ui.slideSelected]);

  // Closing the slide's sheet in any way (its own close, a close-all) clears the slide's mark.
  const slideOpen = sheets.sheet === 'slide' || sheets.stack.includes('slide');
  const slideWasOpen = useRef(false);
  useEffect(() => {
    // Acts only on the step from open to closed. Without the remembered value, a run before the
    // sheet has opened would clear the mark that is about to open it. A slide sheet lying under
    // another in the stack still counts as open.
    if (slideWasOpen.current && !slideOpen) ui.setSlideSelected(false);
    slideWasOpen.current = slideOpen;
  }, [slideOpen, ui]);

  useEffect(() => {
    // The value 'text' is the resting state. Another tool is passed on as an event and then reset,
    // so choosing the same tool again is a fresh change; the run caused by the reset ends here.
    if (ui.tool === 'text') return;
    dispatch({ type: 'tool', tool: ui.tool });
    ui.setTool('text');
  }, [ui.tool, ui]);

  const layers = selectedLayers(studio);
  // Set only when exactly one layer is selected; none or several give null, which the crop and
  // image actions below treat as nothing to do.
  const layer = layers.length === 1 ? layers[0]! : null;
  const run = (entry: ToolEntry) => {
    const action = entry.action;
    switch (action.kind) {
      case 'open':
        return open(action.key);
      case 'copy':
        void copyLayers(layers).catch((err: unknown) => console.warn('[studio] the layers were not copied', err));
        // Duplicates at once, without waiting for the clipboard, so a failed copy leaves only a
        // warning and the duplicate is still made.
        return duplicateSelection(studio);
      case 'delete':
        deleteSelection(studio);
        return closeAll();
      case 'crop':
        if (layer) ui.startCrop(layer);
        return;
      case 'cut-out':
      case 'upscale':
        // Both image actions need one selected image layer. They share the 'cut-out' sheet, which
        // is told by work which of the two is running and receives the call's result as outcome.
        if (layer?.type !== 'image') return;
        // The sheet learns whether the picture was written: only then is there a step to undo.
        return open('cut-out', { work: action.kind, outcome: (action.kind === 'cut-out' ? removeBackground : upscaleImage)(studio, ui, layer) });
    }
  };
  const items: ToolBarItem[] = toolbarFor(layers, editorCapabilities()).map((entry) => ({
    id: entry.id,
    icon: entry.icon,
    label: entry.label,
    disabled: entry.disabled,
    onPress: () => run(entry),
  }));

  // A crop counts only while its layer is an image on the selected slide, so switching slides or
  // deleting the layer brings the other controls back even if croppingId is still set.
  const cropping = ui.croppingId !== null && studio.selectedSlide.layers.some((l) => l.id === ui.croppingId && l.type === 'image');
  // The space under the stage holds one thing at a time: the crop bar first, then the sheet found
  // here, and the slide strip with the tool bar when there is neither.
  const entry = sheetFor(sheets.sheet, layer, table);
  const Sheet = entry?.component;
  const CropBar = CROP_BAR;

  return (
    <Screen className="bg-bg">
      <EditorHeader onBack={onBack} onExport={() => open('export')} />
      <div ref={stage} data-slot="editor-stage" className="relative min-h-0 flex-1 bg-muted">
        <SlideCanvas phone={{ onEditText: () => open('edit-text') }} />
        <EditorToast />
      </div>
      {cropping && CropBar ? (
        <CropBar />
      ) : Sheet ? (
        <Sheet onClose={() => dispatch({ type: 'close' })} open={open} closeAll={closeAll} extra={sheets.extra} layer={layer} latest={latest} />
      ) : (
        <>
          <SlideStrip />
          <ToolBar items={items} tour="m-tools" />
        </>
      )}
      <HoldMenu onDeleted={closeAll} />
      {ui.previewOpen && <PreviewDialog />}
    </Screen>
  );
}
