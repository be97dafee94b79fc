// The actions on the selected layers of the open slide, shared by the canvas, the layer menus, the
// inspectors and the phone editor. Each document change is one store operation, so it joins the
// undo history like any edit; picture work runs through the page bridge and reports in the toast.
import { bridge } from '../../app/bridge';
import type { ImageOpResult } from '../../../shared/ipc/studio';
import { id, type ImageLayer, type StudioLayer, type StudioSlide } from '../model';
import { applyPatch, type LayerPatch } from './doc/docOps';
import type { StudioStore } from './doc/useStudioDoc';
import type { EditorUiState, LayerWork } from './useEditorUiState';

type Store = Pick<
  StudioStore,
  | 'selectedLayerId'
  | 'selectedLayerIds'
  | 'selectedSlide'
  | 'selectedSlideId'
  | 'setSlideLayers'
  | 'setPostSlides'
  | 'selectLayers'
  | 'selectLayer'
  | 'duplicateLayer'
  | 'reorderLayer'
  | 'patchLayerIf'
>;

export function selectionIds(studio: Pick<StudioStore, 'selectedLayerId' | 'selectedLayerIds'>): string[] {
  if (studio.selectedLayerIds.length >= 2) return [...studio.selectedLayerIds];
  return studio.selectedLayerId === null ? [] : [studio.selectedLayerId];
}

/** The open slide's selected layers, in the slide's order (bottom first). */
export function selectedLayers(studio: Pick<StudioStore, 'selectedLayerId' | 'selectedLayerIds' | 'selectedSlide'>): StudioLayer[] {
  const ids = new Set(selectionIds(studio));
  return studio.selectedSlide.layers.filter((layer) => ids.has(layer.id));
}

export const TEXT_STYLE_KEYS = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'color',
  'align',
  'lineHeight',
  'background',
  'letterSpacing',
  'italic',
  'underline',
  'uppercase',
  'lowercase',
  'gradient',
  'cardPadding',
  'cardRadius',
  'cardMode',
  'shadow',
  'stroke',
  'opacity',
] as const;
export const IMAGE_STYLE_KEYS = ['filters', 'look', 'duotoneColors', 'border', 'radius', 'mask', 'shadow', 'opacity'] as const;
export const SHAPE_STYLE_KEYS = ['fill', 'gradient', 'radius', 'stroke', 'shadow', 'opacity', 'sketch'] as const;

/** Every listed key with the layer's value, those it lacks carried as absent: laid over, they go. */
export function pick(layer: StudioLayer, keys: readonly string[]): LayerPatch {
  const source = layer as unknown as Record<string, unknown>;
  const look: LayerPatch = {};
  for (const key of keys) look[key] = Object.hasOwn(source, key) ? structuredClone(source[key]) : undefined;
  return look;
}

const lookOf = (layer: StudioLayer): LayerPatch => {
  if (layer.type === 'text') return pick(layer, TEXT_STYLE_KEYS);
  if (layer.type === 'image') return pick(layer, IMAGE_STYLE_KEYS);
  if (layer.type === 'chat') return pick(layer, ['style']);
  return pick(layer, SHAPE_STYLE_KEYS);
};

export function deleteSelection(studio: Store): void {
  const ids = new Set(selectionIds(studio));
  if (ids.size === 0) return;
  studio.setSlideLayers((layers) => (layers.some((l) => ids.has(l.id)) ? layers.filter((l) => !ids.has(l.id)) : layers));
  studio.selectLayers([]);
}

const DUPLICATE_OFFSET = 0.03;

export function duplicateSelection(studio: Store): void {
  const ids = selectionIds(studio);
  if (ids.length === 0) return;
  if (ids.length === 1) {
    studio.duplicateLayer(ids[0]!);
    return;
  }
  const listed = new Set(ids);
  const group = id();
  const copies = studio.selectedSlide.layers
    .filter((layer) => listed.has(layer.id))
    .map((layer) => {
      const { groupId, ...rest } = structuredClone(layer);
      const copy = { ...rest, id: id(), x: layer.x + DUPLICATE_OFFSET, y: layer.y + DUPLICATE_OFFSET } as StudioLayer;
      // Copies of grouped layers form one new group, whichever groups they came from.
      return groupId === undefined ? copy : ({ ...copy, groupId: group } as StudioLayer);
    });
  if (copies.length === 0) return;
  studio.setSlideLayers((layers) => [...layers, ...copies]);
  studio.selectLayers(copies.map((copy) => copy.id));
}

export function reorderSelection(studio: Store, delta: number): void {
  if (studio.selectedLayerIds.length >= 2 || studio.selectedLayerId === null) return;
  studio.reorderLayer(studio.selectedLayerId, delta);
}

function toggleFlag(studio: Store, flag: 'locked' | 'hidden', ids: readonly string[]): void {
  if (ids.length === 0) return;
  const listed = new Set(ids);
  const found = studio.selectedSlide.layers.filter((layer) => listed.has(layer.id));
  // Every listed layer found already set (also when none is found): take the flag off.
  const setting = !found.every((layer) => layer[flag] === true);
  studio.setSlideLayers((layers) => {
    if (!layers.some((l) => listed.has(l.id) && (l[flag] === true) !== setting)) return layers;
    return layers.map((l) => {
      if (!listed.has(l.id) || (l[flag] === true) === setting) return l;
      return applyPatch(l, { [flag]: setting ? true : undefined });
    });
  });
  if (setting) studio.selectLayers([]);
}

export const toggleLock = (studio: Store, ids: readonly string[] = selectionIds(studio)): void => toggleFlag(studio, 'locked', ids);
export const toggleHide = (studio: Store, ids: readonly string[] = selectionIds(studio)): void => toggleFlag(studio, 'hidden', ids);

type Ui = Pick<EditorUiState, 'busy' | 'setLayerBusy' | 'showToast'>;

interface PictureWork {
  call: 'removeBackground' | 'upscaleImage';
  state: LayerWork;
  done: string;
  fallback: string;
  patch(answer: Extract<ImageOpResult, { ok: true }>): LayerPatch;
}

export const REMOVE_BACKGROUND_FAILED = "Couldn't remove the background";
export const UPSCALE_FAILED = "Couldn't upscale the picture";

const REMOVAL: PictureWork = {
  call: 'removeBackground',
  state: 'removing-background',
  done: 'Background removed',
  fallback: REMOVE_BACKGROUND_FAILED,
  patch: (answer) => ({ src: answer.src }),
};

const UPSCALE: PictureWork = {
  call: 'upscaleImage',
  state: 'upscaling',
  done: 'Picture upscaled',
  fallback: UPSCALE_FAILED,
  patch: (answer) => (answer.width ? { src: answer.src, sourceWidth: answer.width } : { src: answer.src }),
};

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

/** Answers whether the answer was written over the picture. */
async function runPictureWork(work: PictureWork, studio: Store, ui: Ui, layer: ImageLayer): Promise<boolean> {
  const area = bridge()?.studio as Record<string, unknown> | undefined;
  const call = area?.[work.call];
  if (typeof call !== 'function' || ui.busy.has(layer.id)) return false;
  const sent = layer.src;
  ui.setLayerBusy(layer.id, work.state);
  try {
    const answer = (await (call as (src: string) => Promise<ImageOpResult>).call(area, sent)) as ImageOpResult | null | undefined;
    if (answer?.ok) {
      // Written only over the picture that was sent: a layer deleted or given another picture
      // meanwhile keeps what it has, and no Undo is offered for an edit that never happened.
      const written = studio.patchLayerIf(layer.id, work.patch(answer), (now) => now.type === 'image' && now.src === sent);
      if (written) ui.showToast(work.done, { undo: true });
      return written;
    }
    ui.showToast((answer && !answer.ok && answer.error) || work.fallback);
    return false;
  } catch (err) {
    ui.showToast(messageOf(err) || work.fallback);
    return false;
  } finally {
    ui.setLayerBusy(layer.id, null);
  }
}

export const removeBackground = (studio: Store, ui: Ui, layer: ImageLayer): Promise<boolean> => runPictureWork(REMOVAL, studio, ui, layer);
export const upscaleImage = (studio: Store, ui: Ui, layer: ImageLayer): Promise<boolean> => runPictureWork(UPSCALE, studio, ui, layer);

export function applyStyleToAll(studio: Store, layerId?: string | null): void {
  const source = studio.selectedSlide;
  const kindOf = (layer: StudioLayer) => String(layer.type);
  const positions = (slide: StudioSlide): number[] => {
    const counts = new Map<string, number>();
    return slide.layers.map((layer) => {
      const n = counts.get(kindOf(layer)) ?? 0;
      counts.set(kindOf(layer), n + 1);
      return n;
    });
  };
  const at = positions(source);
  const pairs = new Map<string, LayerPatch>();
  const key = (kind: string, position: number) => `${kind}#${position}`;
  if (layerId) {
    const index = source.layers.findIndex((layer) => layer.id === layerId);
    if (index < 0) return;
    const layer = source.layers[index]!;
    pairs.set(key(kindOf(layer), at[index]!), lookOf(layer));
  } else {
    source.layers.forEach((layer, index) => {
      if (layer.type === 'text') pairs.set(key('text', at[index]!), lookOf(layer));
    });
  }
  const withBackdrop = !layerId;
  studio.setPostSlides((slide) => {
    if (slide.id === source.id) return slide;
    const place = positions(slide);
    const layers = slide.layers.map((layer, index) => {
      const look = pairs.get(key(kindOf(layer), place[index]!));
      return look ? applyPatch(layer, look) : layer;
    });
    const laid = layers.some((layer, index) => layer !== slide.layers[index]);
    if (withBackdrop) return { ...slide, background: source.background, layers: laid ? layers : slide.layers };
    return laid ? { ...slide, layers } : slide;
  });
}

/**
 * The slide's layers (bottom first) with the listed ones moved together one place past their nearest
 * unlisted neighbour towards the front (delta > 0) or the back, in their own order; the same list
 * when nothing lies beyond them at that end.
 */
export function moveSelectionBy(layers: readonly StudioLayer[], ids: readonly string[], delta: number): readonly StudioLayer[] {
  const listed = new Set(ids);
  const at = layers.flatMap((layer, i) => (listed.has(layer.id) ? [i] : []));
  if (at.length === 0 || delta === 0) return layers;
  const forward = delta > 0;
  const edge = forward ? at.at(-1)! : at[0]!;
  const neighbour = forward ? layers.findIndex((l, i) => i > edge && !listed.has(l.id)) : layers.findLastIndex((l, i) => i < edge && !listed.has(l.id));
  if (neighbour < 0) return layers;
  const moving = at.map((i) => layers[i]!);
  const rest = layers.filter((l) => !listed.has(l.id));
  const past = rest.indexOf(layers[neighbour]!);
  const cut = forward ? past + 1 : past;
  return [...rest.slice(0, cut), ...moving, ...rest.slice(cut)];
}

/** Bring forward or send back the selected layers, one or several, by one place. */
export function moveSelection(studio: Store, delta: number): void {
  const ids = selectionIds(studio);
  studio.setSlideLayers((layers) => {
    const moved = moveSelectionBy(layers, ids, delta);
    return moved === layers ? layers : [...moved];
  });
}
