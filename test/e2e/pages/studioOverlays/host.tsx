// The Studio harness's overlay host, drawn with the pages' own styles: an artboard of the frame
// size scaled by a CSS transform and carrying "--ui-px", the fixture's layers drawn by `LayerView`,
// and over them one overlay (pen, points, crop or grid) wired as the canvas will wire it, writing
// patches into the host's layers and recording every call. "chrome" draws the stage's foot over a
// real editor instead. The test drives it through `window.overlays`.
import { useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { PenOverlay } from '../../../../src/renderer/studio/canvas/PenOverlay';
import { PointsOverlay } from '../../../../src/renderer/studio/canvas/PointsOverlay';
import { GridOverlay } from '../../../../src/renderer/studio/canvas/chrome/GridOverlay';
import { SlideChips } from '../../../../src/renderer/studio/canvas/chrome/SlideChips';
import { StagePills } from '../../../../src/renderer/studio/canvas/chrome/StagePills';
import { CropOverlay } from '../../../../src/renderer/studio/crop/CropOverlay';
import { pickedCropShape, setCropShape } from '../../../../src/renderer/studio/crop/cropShapes';
import { useStudioDoc } from '../../../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../../../src/renderer/studio/editor/EditorContext';
import type { LayerWork } from '../../../../src/renderer/studio/editor/useEditorUiState';
import { LayerView, type ViewedLayer } from '../../../../src/renderer/studio/layers/LayerView';
import { SlideThumb } from '../../../../src/renderer/studio/SlideThumb';
import type { ImageLayer, ShapeLayer, StudioDoc, StudioLayer } from '../../../../src/renderer/studio/model';

/**
 * Module state drives the page: hooks and overlay callbacks replace `state` and call `draw`, which
 * renders the whole tree synchronously from it. Overlay callbacks are first recorded in `calls`,
 * then applied, so a test can check both the call and its effect on the layers. In "chrome" mode
 * the doc lives in a real editor instead, and `ChromeReader` hands its context to the hooks that
 * need one. Those hooks do nothing, or give null, until `mountChrome` has run.
 */
type Mode = 'pen' | 'points' | 'crop' | 'grid' | 'chrome' | 'idle';

interface HostState {
  mode: Mode;
  frame: { width: number; height: number };
  zoom: number;
  background: string;
  layers: StudioLayer[];
  /**
   * The layer that "points" and "crop" work on; the other modes ignore it.
   */
  layerId: string | null;
  selectedPoint: number | null;
}

interface HostCall {
  name: string;
  args: unknown[];
}

let state: HostState = { mode: 'idle', frame: { width: 1080, height: 1920 }, zoom: 1, background: '#f5f0e5', layers: [], layerId: null, selectedPoint: null };
const calls: HostCall[] = [];
let editor: EditorContextValue | null = null;
/**
 * Kept outside `state` and read while `ChromeStage` renders, so changing it needs a `draw` to
 * show.
 */
let frameLost = false;
let chromeDoc: StudioDoc | null = null;
// Each mount draws its overlay afresh, as a canvas showing it again does.
let generation = 0;

/**
 * The JSON round trip takes a snapshot, so later changes to a patch or point list don't alter the
 * record. It also turns an undefined argument into null and drops undefined fields, which matters
 * when comparing whole calls.
 */
const record = (name: string, ...args: unknown[]) => calls.push({ name, args: JSON.parse(JSON.stringify(args)) as unknown[] });
const root = createRoot(document.getElementById('root')!);

function patchLayer(id: string, patch: Record<string, unknown>) {
  // A shallow merge into the one layer: fields the patch doesn't name are kept, and an id that
  // isn't there changes nothing.
  state = { ...state, layers: state.layers.map((layer) => (layer.id === id ? ({ ...layer, ...patch } as StudioLayer) : layer)) };
  draw();
}

function Overlay() {
  const { mode, frame, zoom, layerId } = state;
  // Looked up afresh on each draw, so the overlay works on the patched layer. If it is gone,
  // "points" draws nothing, while "crop" is still drawn with a null layer.
  const layer = state.layers.find((l) => l.id === layerId) ?? null;
  if (mode === 'grid') return <GridOverlay frame={frame} />;
  if (mode === 'pen') {
    return (
      <PenOverlay
        frame={frame}
        viewerZoom={zoom}
        onDone={(points) => {
          // The points are just recorded; no layer is made from them. Going to "idle" takes the
          // pen off the page.
          record('done', points);
          state = { ...state, mode: 'idle' };
          draw();
        }}
        onCancel={() => {
          record('cancel');
          state = { ...state, mode: 'idle' };
          draw();
        }}
      />
    );
  }
  if (mode === 'points' && layer) {
    return (
      <PointsOverlay
        layer={layer as ShapeLayer}
        frame={frame}
        viewerZoom={zoom}
        selectedPoint={state.selectedPoint}
        onSelectPoint={(index) => {
          record('selectPoint', index);
          state = { ...state, selectedPoint: index };
          draw();
        }}
        onChange={(patch) => {
          record('change', patch);
          patchLayer(layer.id, patch);
        }}
      />
    );
  }
  if (mode === 'crop') {
    return (
      <CropOverlay
        layer={layer?.type === 'image' ? (layer as ImageLayer) : null}
        frame={frame}
        viewerZoom={zoom}
        onFocusCanvas={() => record('focusCanvas')}
        onChange={(patch) => {
          record('change', patch);
          if (layer) patchLayer(layer.id, patch);
        }}
      />
    );
  }
  return null;
}

function Artboard() {
  const { frame, zoom } = state;
  // The board keeps its frame size and is shrunk or grown by the transform, so "--ui-px" undoes
  // the scale: at zoom 0.5 it is 2px, which draws as 1px on screen. The top left origin keeps the
  // board's corner on the viewport's.
  const board = { position: 'absolute', left: 0, top: 0, width: frame.width, height: frame.height, transform: `scale(${zoom})`, transformOrigin: '0 0', background: state.background, '--ui-px': `${1 / zoom}px` } as CSSProperties;
  // A transform doesn't change layout size, so the wrapper is given the scaled one: 1080 by 1920
  // at zoom 0.25 takes 270 by 480. Its handlers record the presses that bubble up, which shows
  // whether an overlay or a layer let one through.
  return (
    <div id="viewport" style={{ position: 'relative', width: frame.width * zoom, height: frame.height * zoom }} onPointerDown={() => record('stagePress')} onDoubleClick={() => record('stageDoubleClick')}>
      <div id="artboard" style={board}>
        {state.layers.map((layer) => (
          <LayerView key={layer.id} layer={layer as unknown as ViewedLayer} frame={frame} cropping={state.mode === 'crop' && layer.id === state.layerId} onPointerDownLayer={() => record('layerPress', layer.id)} />
        ))}
        <Overlay key={generation} />
      </div>
    </div>
  );
}

function ChromeReader() {
  editor = useEditor();
  return null;
}

function ChromeStage() {
  // Reads `chromeDoc` on the first render only; a later doc needs a new `ChromeStage`.
  const [cache] = useState(() => ({ doc: chromeDoc }));
  const studio = useStudioDoc(null, { bridge: () => undefined, storage: null, isWeb: false, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
  const slide = studio.selectedSlide;
  return (
    <EditorProvider studio={studio}>
      <ChromeReader />
      <div id="stage" className="relative h-[560px] w-[760px] overflow-hidden bg-muted" onPointerDown={() => record('stagePress')}>
        <div className="absolute top-6 left-1/2 w-[240px] -translate-x-1/2 overflow-hidden rounded-md shadow-md">
          <SlideThumb slide={slide} dims={{ w: 9, h: 16 }} />
        </div>
        <SlideChips />
        <StagePills frameLost={frameLost} onBringBack={() => record('bringBack')} isMac={false} />
      </div>
    </EditorProvider>
  );
}

function draw() {
  flushSync(() =>
    root.render(
      <div style={{ padding: 40, display: 'flex', gap: 24, alignItems: 'flex-start' }}>
        {state.mode === 'chrome' ? <ChromeStage /> : <Artboard />}
        <input id="beside" aria-label="Search elements" className="h-8 w-48 rounded-md border border-border px-2" />
      </div>,
    ),
  );
}

const overlays = {
  mount(next: Partial<HostState>) {
    calls.length = 0;
    generation++;
    // Mode, layer and point fall back to their defaults, but the frame, zoom, background and
    // layers of the mount before stay unless `next` gives them.
    state = { ...state, mode: 'idle', layerId: null, selectedPoint: null, ...next };
    draw();
  },
  /** A real editor over the doc, with the stage's foot. */
  mountChrome(doc: StudioDoc) {
    calls.length = 0;
    chromeDoc = doc;
    frameLost = false;
    // Drawn as "idle" first so that a `ChromeStage` already on the page is unmounted. Going
    // straight to "chrome" would keep the old one, and with it the cache holding the earlier doc.
    state = { ...state, mode: 'idle' };
    draw();
    state = { ...state, mode: 'chrome' };
    draw();
  },
  toast(text: string, undo: boolean) {
    flushSync(() => editor?.ui.showToast(text, { undo, icon: 'check', action: { label: 'Show', run: () => record('toastAction') } }));
  },
  busy(layerId: string, work: LayerWork | null) {
    flushSync(() => editor?.ui.setLayerBusy(layerId, work));
  },
  setFrameLost(on: boolean) {
    frameLost = on;
    draw();
  },
  aspectRatio: () => editor?.studio.selectedPost.aspectRatio ?? null,
  pickShape(layerId: string, shape: string) {
    flushSync(() => setCropShape(layerId, shape));
  },
  picked: () => pickedCropShape(),
  removeLayer(id: string) {
    // `layerId` is left as it is, so removing the layer being worked on shows how the open overlay
    // takes its loss.
    state = { ...state, layers: state.layers.filter((layer) => layer.id !== id) };
    draw();
  },
  setMode(mode: Mode) {
    // Remounts the overlay even when the mode stays the same, so it loses what it held; the
    // layers, `layerId` and `selectedPoint` stay.
    generation++;
    state = { ...state, mode };
    draw();
  },
  layer: (id: string) => state.layers.find((layer) => layer.id === id) ?? null,
  // A copy, because `calls` is emptied in place and a list handed out earlier would empty with it.
  calls: () => calls.slice(),
  clearCalls() {
    calls.length = 0;
  },
};

export type OverlayHost = typeof overlays;
(window as unknown as { overlays: OverlayHost }).overlays = overlays;
// The idle board is drawn before the ready mark is set, so a test that waits for the mark finds
// both the page and the hooks.
draw();
document.documentElement.dataset.overlaysReady = '1';
