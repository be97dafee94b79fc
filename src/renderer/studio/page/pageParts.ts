// The desktop Studio page's pure rules: the tool rail's entries and highlight, the zoom words of
// this system, the filmstrip's measures and the preview's phone scale.
import { postDims, type StudioLayer, type StudioPost } from '../model';
import type { EditorTool } from '../editor/useEditorUiState';
import { PHONE } from '../preview/placement';

export const TOOLS: readonly { id: EditorTool; label: string; icon: string }[] = [
  { id: 'text', label: 'Text', icon: 'tool-text' },
  { id: 'images', label: 'Images', icon: 'tool-images' },
  { id: 'elements', label: 'Elements', icon: 'tool-elements' },
  { id: 'backdrop', label: 'Backdrop', icon: 'tool-backdrop' },
  { id: 'layouts', label: 'Layouts', icon: 'tool-layouts' },
  { id: 'layers', label: 'Layers', icon: 'tool-layers' },
];

export const THUMB_W = 54;
export const PHONE_MARGIN = 70;
export const SIDE_GAP = 24;

export interface RailState {
  selectedLayer: Pick<StudioLayer, 'type'> | null;
  selectedLayerIds: readonly string[];
  slideSelected: boolean;
  tool: EditorTool;
}

const TOOL_OF_KIND: Record<string, EditorTool> = { text: 'text', image: 'images', shape: 'elements', chat: 'layouts' };

/** Something is being edited: a layer, several, or the slide itself. */
export const railEditing = (s: RailState): boolean => s.selectedLayerIds.length >= 2 || s.selectedLayer !== null || s.slideSelected;

/** The pressed tool: the selected layer's kind while editing one, none for several or the slide. */
export function railTool(s: RailState): EditorTool | null {
  if (!railEditing(s)) return s.tool;
  if (s.selectedLayerIds.length >= 2 || !s.selectedLayer) return null;
  return TOOL_OF_KIND[String(s.selectedLayer.type)] ?? null;
}

/** A thumbnail's height at a width for a slideshow of {w, h}: its proportions, halves up. */
export const heightAt = (width: number, { w, h }: { w: number; h: number }): number => Math.round((width * h) / w);

export const thumbHeightAt = (width: number, post: Pick<StudioPost, 'aspectRatio' | 'size'>): number => heightAt(width, postDims(post));

/** How far the zoom control sits down, so that its middle meets the thumbnails' middle. */
export const zoomOffset = (thumbHeight: number): number => 12 + Math.max(0, thumbHeight / 2 - 17);

export function zoomTitles(onMac: boolean) {
  const mod = onMac ? '⌘' : 'Ctrl ';
  return { out: `Zoom out (${mod}\u2212)`, in: `Zoom in (${mod}+)`, fit: `Fit the slide (${mod}0)` };
}

export const zoomPercent = (zoom: number): string => `${Math.round((Number.isFinite(zoom) ? zoom : 1) * 100)}%`;

/** The preview's phone scale for a window this high: full size from 952 px, never below 40 %. */
export const phoneScale = (innerHeight: number): number => Math.min(1, Math.max(0.4, (innerHeight - 2 * PHONE_MARGIN) / PHONE.height));

export const slideCounter = (index: number, count: number): string => `Slide ${index + 1} of ${count}`;

export const PAGE_WORDS = {
  undo: 'Undo (⌘Z)',
  redo: 'Redo (⇧⌘Z)',
  preview: 'Preview',
  export: 'Export',
  tools: 'Tools',
  addSlide: 'Add slide',
  notHere: 'This slideshow is not in this workspace. Open another from Make.',
  previewDialog: 'Preview',
  closePreview: 'Close preview (Esc)',
  previous: 'Previous slide',
  next: 'Next slide',
  fit: 'Fit',
} as const;

export const fullTip = (max: number): string => `A slideshow holds up to ${max} slides`;
