// The tool bar under the stage, chosen by what is selected: several layers, one by its kind, or none.
import type { EditorCapabilities } from '../../studio/editor/capabilities';
import { hasPoints } from '../../studio/editor/points';
import type { StudioLayer } from '../../studio/model';

/**
 * Opening a sheet is the one action that carries data, the key of the sheet. The others name just
 * the deed, so whoever runs them has to look up the selected layer.
 */
export type ToolAction =
  | { kind: 'open'; key: string }
  | { kind: 'copy' }
  | { kind: 'delete' }
  | { kind: 'crop' }
  | { kind: 'cut-out' }
  | { kind: 'upscale' };

/**
 * The id tells entries of a bar apart and need not match the sheet it opens: three entries of the
 * shape bar share the key 'edit-shape'. A missing disabled means the tool can be used.
 */
export interface ToolEntry {
  id: string;
  label: string;
  icon: string;
  action: ToolAction;
  disabled?: boolean;
}

/**
 * Without the const assertion, kind would widen to string and the result would no longer fit
 * ToolAction.
 */
const open = (key: string) => ({ kind: 'open', key }) as const;
/**
 * This entry and the two below are single objects shared by several bars, so a change to one shows
 * in each bar that lists it.
 */
const COPY = { id: 'copy', label: 'Copy', icon: 'copy', action: { kind: 'copy' } } as const;
const DELETE = { id: 'delete', label: 'Delete', icon: 'trash', action: { kind: 'delete' } } as const;
const ORDER = { id: 'order', label: 'Order', icon: 'layers', action: open('order') } as const;

const NOTHING: readonly ToolEntry[] = [
  { id: 'text', label: 'Text', icon: 'tool-text', action: open('text') },
  { id: 'images', label: 'Images', icon: 'tool-images', action: open('images') },
  { id: 'elements', label: 'Elements', icon: 'tool-elements', action: open('elements') },
  { id: 'backdrop', label: 'Backdrop', icon: 'tool-backdrop', action: open('backdrop') },
  { id: 'layouts', label: 'Layouts', icon: 'tool-layouts', action: open('layouts') },
  { id: 'layers', label: 'Layers', icon: 'tool-layers', action: open('layers') },
];

/**
 * Has its own key, apart from the text bar's 'align', which sets how the words sit within one text
 * layer.
 */
const SEVERAL: readonly ToolEntry[] = [{ id: 'align-many', label: 'Align', icon: 'align-center', action: open('align-many') }, ORDER, COPY, DELETE];

/**
 * Effect opens the wider options sheet, which also holds spacing, outline, shadow, opacity and the
 * card.
 */
const TEXT: readonly ToolEntry[] = [
  { id: 'edit-text', label: 'Edit', icon: 'edit', action: open('edit-text') },
  { id: 'font', label: 'Font', icon: 'type', action: open('font') },
  { id: 'colour', label: 'Colour', icon: 'eyedropper', action: open('colour') },
  { id: 'size', label: 'Size', icon: 'text-size', action: open('size') },
  { id: 'align', label: 'Align', icon: 'align-left', action: open('align') },
  { id: 'text-options', label: 'Effect', icon: 'sparkle', action: open('text-options') },
];

const CHAT: readonly ToolEntry[] = [{ id: 'edit-chat', label: 'Edit', icon: 'comment', action: open('edit-chat') }, ORDER, COPY, DELETE];

/**
 * A function, not a constant, because two entries depend on the capabilities. A missing one greys
 * its tool out instead of removing it, so the bar keeps its order: removeBackground false gives
 * Cut out disabled true.
 */
function picture(caps: Pick<EditorCapabilities, 'removeBackground' | 'upscaleImage'>): ToolEntry[] {
  return [
    { id: 'replace', label: 'Replace', icon: 'refresh', action: open('replace') },
    { id: 'crop', label: 'Crop', icon: 'crop', action: { kind: 'crop' } },
    { id: 'look', label: 'Look', icon: 'filters', action: open('look') },
    { id: 'adjust', label: 'Adjust', icon: 'gauge', action: open('adjust') },
    { id: 'cut-out', label: 'Cut out', icon: 'wand', action: { kind: 'cut-out' }, disabled: !caps.removeBackground },
    { id: 'upscale', label: 'Upscale', icon: 'expand', action: { kind: 'upscale' }, disabled: !caps.upscaleImage },
    DELETE,
  ];
}

function shape(layer: StudioLayer): ToolEntry[] {
  // A shape with points sends Fill to the arrow's sheet, and any other shape to the common one.
  const fill = layer.type === 'shape' && hasPoints(layer) ? 'edit-arrow' : 'edit-shape';
  return [
    { id: 'fill', label: 'Fill', icon: 'brush', action: open(fill) },
    { id: 'corners', label: 'Corners', icon: 'shapes', action: open('edit-shape') },
    { id: 'shadow', label: 'Shadow', icon: 'shadow', action: open('edit-shape') },
    { id: 'opacity', label: 'Opacity', icon: 'opacity', action: open('edit-shape') },
    ORDER,
    COPY,
    DELETE,
  ];
}

/** The tool bar for the selected layers of the open slide. */
export function toolbarFor(selected: readonly StudioLayer[], caps: Pick<EditorCapabilities, 'removeBackground' | 'upscaleImage'>): readonly ToolEntry[] {
  // Several layers are handled first, whatever their kinds, so the code below can take the first
  // as the whole selection.
  if (selected.length >= 2) return SEVERAL;
  const layer = selected[0];
  // An empty selection makes selected[0] undefined, which must be caught before its type is read.
  if (!layer) return NOTHING;
  // Pictures and shapes get a new array on each call, while the other bars are the same constant
  // each time, so an unchanged selection does not promise an identical result.
  switch (layer.type) {
    case 'text':
      return TEXT;
    case 'image':
      return picture(caps);
    case 'shape':
      return shape(layer);
    case 'chat':
      return CHAT;
    default:
      return NOTHING;
  }
}
