// The editor's passing state: which tool is open, what is edited or cropped, which layers are busy,
// the toast, the layer menu and the pictures made here. One stateful object per editor; its setters
// never change identity, and the value it hands out is new on every change.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { pageClock, type PageClock } from '../../app/clock';
import type { TextEditorApi, TextSelectionInfo } from '../layers/TextLayerView';
import type { ImageLayer, StudioLayer } from '../model';
import type { StudioStore } from './doc/useStudioDoc';
import type { LayerPatch } from './doc/docOps';
import { clearExportAsk, hasExportAsk } from './exportAsk';

export type EditorTool = 'text' | 'images' | 'elements' | 'backdrop' | 'layouts' | 'layers';
export type LayerWork = 'removing-background' | 'upscaling';

export const TOAST_MS = 6000;

export interface ToastAction {
  label: string;
  run(): void;
}

export interface ToastOptions {
  undo?: boolean;
  icon?: string;
  action?: ToastAction;
}

export interface EditorToast {
  /** The time it was shown: two toasts of the same text differ. */
  id: number;
  text: string;
  undo: boolean;
  icon: string | null;
  action: ToastAction | null;
}

export interface CanvasApi {
  fit(): void;
  zoomBy(factor: number): void;
}

export interface GeneratedPicture {
  src: string;
  aspect: number;
}

/** Filled and emptied by whoever owns the thing; filling it draws nothing. */
export interface Slot<T> {
  current: T | null;
}

type Next<T> = T | ((previous: T) => T);

interface Fields {
  tool: EditorTool;
  slideSelected: boolean;
  zoom: number;
  inspectorTab: string;
  previewOpen: boolean;
  exportOpen: boolean;
  editingId: string | null;
  textSel: TextSelectionInfo | null;
  pen: boolean;
  croppingId: string | null;
  busy: ReadonlyMap<string, LayerWork>;
  toast: EditorToast | null;
  contextMenu: { x: number; y: number } | null;
  generated: readonly GeneratedPicture[];
  generating: boolean;
}

export interface EditorUiState extends Fields {
  setTool(tool: Next<EditorTool>): void;
  setSlideSelected(on: Next<boolean>): void;
  setZoom(zoom: Next<number>): void;
  setInspectorTab(tab: Next<string>): void;
  setPreviewOpen(open: Next<boolean>): void;
  setExportOpen(open: Next<boolean>): void;
  setEditingId(id: Next<string | null>): void;
  setTextSel(sel: Next<TextSelectionInfo | null>): void;
  setPen(on: Next<boolean>): void;
  setContextMenu(point: Next<{ x: number; y: number } | null>): void;
  setGenerated(list: Next<readonly GeneratedPicture[]>): void;
  setGenerating(on: Next<boolean>): void;
  editorApi: Slot<TextEditorApi>;
  canvasApi: Slot<CanvasApi>;
  startCrop(layer: StudioLayer): void;
  endCrop(apply: boolean): void;
  setLayerBusy(layerId: string, state?: LayerWork | null): void;
  showToast(text: string, options?: ToastOptions): void;
  hideToast(): void;
}

/** The seven fields a cancelled crop puts back. */
type CropSnapshot = { id: string } & Pick<ImageLayer, 'x' | 'y' | 'width' | 'height' | 'zoom' | 'panX' | 'panY'>;

export interface EditorUiDeps {
  clock: PageClock;
  exportOpen: boolean;
  patchLayer(layerId: string, patch: LayerPatch): void;
}

export interface EditorUi {
  get(): EditorUiState;
  subscribe(listener: () => void): () => void;
  /** The editor has gone: its toast timer stops. */
  dispose(): void;
}

export function createEditorUi(deps: EditorUiDeps): EditorUi {
  let fields: Fields = {
    tool: 'text',
    slideSelected: false,
    zoom: 1,
    inspectorTab: 'style',
    previewOpen: false,
    exportOpen: deps.exportOpen,
    editingId: null,
    textSel: null,
    pen: false,
    croppingId: null,
    busy: new Map(),
    toast: null,
    contextMenu: null,
    generated: [],
    generating: false,
  };
  let value: EditorUiState | null = null;
  let snapshot: CropSnapshot | null = null;
  let stopToast: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<Fields>) => {
    const keys = Object.keys(patch) as (keyof Fields)[];
    if (keys.every((key) => Object.is(fields[key], patch[key]))) return;
    fields = { ...fields, ...patch };
    value = null;
    for (const listener of [...listeners]) listener();
  };
  const setter =
    <K extends keyof Fields>(key: K) =>
    (next: Next<Fields[K]>) =>
      set({ [key]: typeof next === 'function' ? (next as (previous: Fields[K]) => Fields[K])(fields[key]) : next } as Partial<Fields>);

  const stopToastTimer = () => {
    stopToast?.();
    stopToast = null;
  };

  const actions = {
    setTool: setter('tool'),
    setSlideSelected: setter('slideSelected'),
    setZoom: setter('zoom'),
    setInspectorTab: setter('inspectorTab'),
    setPreviewOpen: setter('previewOpen'),
    setExportOpen: setter('exportOpen'),
    setEditingId: setter('editingId'),
    setTextSel: setter('textSel'),
    setPen: setter('pen'),
    setContextMenu: setter('contextMenu'),
    setGenerated: setter('generated'),
    setGenerating: setter('generating'),
    editorApi: { current: null } as Slot<TextEditorApi>,
    canvasApi: { current: null } as Slot<CanvasApi>,
    startCrop(layer: StudioLayer) {
      if (layer?.type !== 'image') return;
      // A field the layer lacks is kept as absent, so a cancel removes it again.
      snapshot = { id: layer.id, x: layer.x, y: layer.y, width: layer.width, height: layer.height, zoom: layer.zoom, panX: layer.panX, panY: layer.panY };
      set({ editingId: null, croppingId: layer.id });
    },
    endCrop(apply: boolean) {
      const taken = snapshot;
      snapshot = null;
      // By id, on whichever slide holds the layer: another slide may be selected by now.
      if (!apply && taken) {
        const { id, ...box } = taken;
        deps.patchLayer(id, box);
      }
      set({ croppingId: null });
    },
    setLayerBusy(layerId: string, state?: LayerWork | null) {
      const busy = new Map(fields.busy);
      if (state) busy.set(layerId, state);
      else busy.delete(layerId);
      set({ busy });
    },
    showToast(text: string, options: ToastOptions = {}) {
      stopToastTimer();
      set({ toast: { id: deps.clock.now(), text, undo: options.undo ?? false, icon: options.icon ?? null, action: options.action ?? null } });
      // Each toast gets its own full time; the timer of an earlier one was stopped above.
      stopToast = deps.clock.after(TOAST_MS, () => {
        stopToast = null;
        set({ toast: null });
      });
    },
    hideToast() {
      stopToastTimer();
      set({ toast: null });
    },
  };

  return {
    get: () => (value ??= { ...fields, ...actions }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose: stopToastTimer,
  };
}

export function useEditorUiState(studio: StudioStore, deps: { clock?: PageClock } = {}): EditorUiState {
  const studioRef = useRef(studio);
  useLayoutEffect(() => {
    studioRef.current = studio;
  }, [studio]);
  // Read purely here: React may call this twice in development and keep either result.
  const [ui] = useState(() => createEditorUi({ clock: deps.clock ?? pageClock, exportOpen: hasExportAsk(), patchLayer: (id, patch) => studioRef.current.patchLayer(id, patch) }));
  useEffect(() => {
    clearExportAsk();
    return ui.dispose;
  }, [ui]);
  return useSyncExternalStore(ui.subscribe, ui.get, ui.get);
}
