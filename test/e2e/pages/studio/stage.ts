// A stand-in editor stage for the layer views in real Chromium: the slide drawn at its frame inside
// a scrolled container, the views' callbacks recorded, and the stage's answers played as the editor
// plays them (text inputs stored, typing closed when it ends).
import { createElement, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { runsForStorage, type TextRun } from '../../../../src/shared/studio/textRuns';
import { layerBox, type SlideFrame } from '../../../../src/renderer/studio/layers/layerBox';
import { ImageLayerView } from '../../../../src/renderer/studio/layers/ImageLayerView';
import { ShapeLayerView } from '../../../../src/renderer/studio/layers/ShapeLayerView';
import { ChatLayerView } from '../../../../src/renderer/studio/layers/ChatLayerView';
import { TextLayerView, type TextEditorApi, type TextSelectionInfo } from '../../../../src/renderer/studio/layers/TextLayerView';

export interface StageCall {
  name: string;
  id: string;
  args: unknown[];
}

type Layer = { id: string; type?: string } & Record<string, unknown>;

interface StageState {
  frame: SlideFrame;
  background: string;
  layers: Layer[];
  editingId: string | null;
  /** The editor fits chat boxes to their stacks; thumbnails and the render window do not. */
  fitChat?: boolean;
  hiddenCopy?: boolean;
  croppingId?: string | null;
}

let root: Root | null = null;
let state: StageState = { frame: { width: 1080, height: 1920 }, background: '#ffffff', layers: [], editingId: null };
const calls: StageCall[] = [];
const editors = new Map<string, TextEditorApi>();

const record = (name: string, id: string, ...args: unknown[]) => calls.push({ name, id, args: JSON.parse(JSON.stringify(args ?? null)) as unknown[] });

function patch(id: string, fields: Record<string, unknown>) {
  state = { ...state, layers: state.layers.map((layer) => (layer.id === id ? { ...layer, ...fields } : layer)) };
}

function store(id: string, text: string, runs: TextRun[]) {
  const stored = runsForStorage(runs);
  patch(id, { text, runs: stored });
  if (!stored) state.layers = state.layers.map((layer) => (layer.id === id ? (({ runs: _gone, ...rest }) => rest)(layer) : layer)) as Layer[];
}

function view(layer: Layer): ReactElement {
  const { frame } = state;
  if (layer.type === 'image') {
    return createElement(ImageLayerView, {
      key: layer.id,
      layer,
      frame,
      box: layerBox(layer, frame),
      cropping: state.croppingId === layer.id,
      onPointerDownLayer: (_event, id) => record('pointerDownLayer', id),
      onCropChange: (id, pan) => {
        record('cropChange', id, pan);
        patch(id, pan);
        draw();
      },
    });
  }
  if (layer.type === 'shape') return createElement(ShapeLayerView, { key: layer.id, layer: layer as never, frame, box: layerBox(layer, frame) });
  if (layer.type === 'chat') {
    return createElement(ChatLayerView, {
      key: layer.id,
      layer,
      frame,
      box: layerBox(layer, frame),
      onFit: state.fitChat
        ? (id, box) => {
            record('fitChat', id, box);
            patch(id, box);
            draw();
          }
        : undefined,
    });
  }
  return createElement(TextLayerView, {
    key: layer.id,
    layer,
    frame,
    box: layerBox(layer, frame),
    editing: state.editingId === layer.id,
    onStartEdit: (id) => {
      record('startEdit', id);
      state = { ...state, editingId: id };
      draw();
    },
    onTextInput: (id, text, runs) => {
      record('textInput', id, text, runs);
      store(id, text, runs);
      draw();
    },
    onEndEdit: (id, text, runs) => {
      record('endEdit', id, text, runs);
      store(id, text, runs);
      state = { ...state, editingId: null };
      draw();
    },
    onSelectionChange: (id, info: TextSelectionInfo | null) => record('selection', id, info),
    registerEditor: (id, api) => {
      record('registerEditor', id, api !== null);
      if (api) editors.set(id, api);
      else editors.delete(id);
    },
  });
}

function draw() {
  const { frame, background } = state;
  const slide = createElement('div', { id: 'slide', style: { position: 'relative', width: `${frame.width}px`, height: `${frame.height}px`, background, overflow: 'hidden' } }, state.layers.map(view));
  // The stage lies below the fold of a scrolled container, as the editor's does.
  // A copy of the slide first in the page and hidden, as a thumbnail strip may be: its definitions
  // come first in the document.
  const hidden = state.hiddenCopy ? createElement('div', { style: { display: 'none' } }, createElement('div', { style: { position: 'relative', width: `${frame.width}px`, height: `${frame.height}px` } }, state.layers.map(view))) : null;
  const scroller = createElement('div', { id: 'scroller', style: { height: '100vh', overflow: 'auto' } }, createElement('div', { style: { height: '40px' } }), slide, createElement('div', { style: { height: '400px' } }));
  // The editor's text toolbar: pressing it takes the focus, and must leave the typing open.
  const toolbar = createElement(
    'div',
    { 'data-text-toolbar': '', id: 'toolbar', style: { position: 'fixed', right: '0', top: '0', width: '100px', background: '#eee' } },
    createElement('button', { id: 'bold', type: 'button', onClick: () => state.editingId && editors.get(state.editingId)?.applyStyle({ fontWeight: 900 }) }, 'Bold'),
    createElement('input', { id: 'size', 'aria-label': 'Size', style: { width: '80px' } }),
  );
  flushSync(() => root!.render(createElement('div', null, hidden, scroller, toolbar)));
}

export const stage = {
  mount(frame: SlideFrame, layers: Layer[], background = '#ffffff', options: { fitChat?: boolean; hiddenCopy?: boolean } = {}) {
    document.body.style.margin = '0';
    let host = document.getElementById('root');
    if (!host) {
      host = document.createElement('div');
      host.id = 'root';
      document.body.appendChild(host);
    }
    root ??= createRoot(host);
    calls.length = 0;
    state = { frame, background, layers, editingId: null, fitChat: options.fitChat, hiddenCopy: options.hiddenCopy };
    draw();
  },
  /** The editor's change of one layer, as the inspector makes it. */
  update(id: string, fields: Record<string, unknown>) {
    patch(id, fields);
    draw();
  },
  setCropping(id: string | null) {
    state = { ...state, croppingId: id };
    draw();
  },
  setEditing(id: string | null) {
    state = { ...state, editingId: id };
    draw();
  },
  applyStyle(id: string, style: Record<string, unknown>, options?: { refocus?: boolean }) {
    editors.get(id)?.applyStyle(style, options);
  },
  layer: (id: string) => state.layers.find((layer) => layer.id === id) ?? null,
  editingId: () => state.editingId,
  calls: () => calls.slice(),
  clearCalls() {
    calls.length = 0;
  },
  drawOnce: (kind: 'views' | 'plain', frame: SlideFrame, layers: Layer[]) => drawOnce(kind, frame, layers),
};

export type Stage = typeof stage;

/**
 * One drawing of a slide of layers into a fresh root, laid out and then removed: through the text
 * view, or as plain placed divs holding the same words (the benchmark's baseline).
 */
export function drawOnce(kind: 'views' | 'plain', frame: SlideFrame, layers: Layer[]): number {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const once = createRoot(host);
  const children =
    kind === 'views'
      ? layers.map((layer) => createElement(TextLayerView, { key: layer.id, layer, frame, box: layerBox(layer, frame) }))
      : layers.map((layer) => {
          const box = layerBox(layer, frame);
          return createElement('div', { key: layer.id, style: { position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height } }, String(layer.text));
        });
  flushSync(() => once.render(createElement('div', { style: { position: 'relative', width: frame.width, height: frame.height } }, children)));
  const height = host.getBoundingClientRect().height + host.offsetHeight;
  once.unmount();
  host.remove();
  return height;
}
