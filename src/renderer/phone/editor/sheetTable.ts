// Which component each bottom-sheet key shows, and the kind of selected layer it needs. A key
// without an entry, or whose kind does not match the selection, leaves the strip and tool bar shown.
import type { ComponentType } from 'react';
import type { StudioStore } from '../../studio/editor/doc/useStudioDoc';
import type { StudioLayer } from '../../studio/model';
import type { SheetExtra } from './sheetStack';
import { AlignManySheet } from './sheets/AlignManySheet';
import { BackdropSheet } from './sheets/BackdropSheet';
import { EditSlideSheet } from './sheets/EditSlideSheet';
import { LayersSheet } from './sheets/LayersSheet';
import { LayoutsSheet } from './sheets/LayoutsSheet';
import { OrderSheet } from './sheets/OrderSheet';
import { SlideSizeSheet } from './sheets/SlideSizeSheet';
import { ExportedSheet, ExportSheet } from './ExportSheets';
import { AlignSheet } from './sheets/text/AlignSheet';
import { EditTextSheet } from './sheets/text/EditTextSheet';
import { FontSheet } from './sheets/text/FontSheet';
import { SizeSheet } from './sheets/text/SizeSheet';
import { TextColourSheet } from './sheets/text/TextColourSheet';
import { TextOptionsSheet } from './sheets/text/TextOptionsSheet';
import { TextToolSheet } from './sheets/text/TextToolSheet';
import { AdjustSheet } from './sheets/images/AdjustSheet';
import { CropBar } from './sheets/images/CropBar';
import { CutOutSheet } from './sheets/images/CutOutSheet';
import { ImagesSheet, ReplaceSheet } from './sheets/images/ImagesSheet';
import { LookSheet } from './sheets/images/LookSheet';
import { RatioSheet } from './sheets/images/RatioSheet';
import { EditArrowSheet, editsArrow } from './sheets/shapes/EditArrowSheet';
import { EditChatSheet } from './sheets/shapes/EditChatSheet';
import { EditShapeSheet } from './sheets/shapes/EditShapeSheet';
import { ElementsSheet } from './sheets/shapes/ElementsSheet';
import { FillSheet } from './sheets/shapes/FillSheet';

export interface SheetProps {
  /** Back one sheet. */
  onClose(): void;
  /** Opens another sheet over this one. */
  open(key: string, extra?: SheetExtra): void;
  closeAll(): void;
  extra: SheetExtra;
  /** The one selected layer, for sheets about a layer. */
  layer: StudioLayer | null;
  /** The store as of the editor's last render, for work that lands after the sheet has gone. */
  latest(): StudioStore;
}

export interface SheetEntry {
  component: ComponentType<SheetProps>;
  /** The kind the one selected layer must be; none for sheets about the slide or several layers. */
  kind?: StudioLayer['type'];
  /** A further check on that layer: a sheet with nothing to show for it is not drawn. */
  fits?(layer: StudioLayer): boolean;
}

export const SHEETS: Readonly<Record<string, SheetEntry>> = {
  backdrop: { component: BackdropSheet },
  layouts: { component: LayoutsSheet },
  layers: { component: LayersSheet },
  slide: { component: EditSlideSheet },
  'slide-size': { component: SlideSizeSheet },
  'align-many': { component: AlignManySheet },
  order: { component: OrderSheet },
  export: { component: ExportSheet },
  exported: { component: ExportedSheet },
  text: { component: TextToolSheet },
  'edit-text': { component: EditTextSheet, kind: 'text' },
  font: { component: FontSheet, kind: 'text' },
  size: { component: SizeSheet, kind: 'text' },
  align: { component: AlignSheet, kind: 'text' },
  colour: { component: TextColourSheet, kind: 'text' },
  'text-options': { component: TextOptionsSheet, kind: 'text' },
  images: { component: ImagesSheet },
  replace: { component: ReplaceSheet, kind: 'image' },
  ratio: { component: RatioSheet },
  look: { component: LookSheet, kind: 'image' },
  adjust: { component: AdjustSheet, kind: 'image' },
  'cut-out': { component: CutOutSheet, kind: 'image' },
  'edit-shape': { component: EditShapeSheet, kind: 'shape' },
  fill: { component: FillSheet, kind: 'shape' },
  'edit-arrow': { component: EditArrowSheet, kind: 'shape', fits: editsArrow },
  'edit-chat': { component: EditChatSheet, kind: 'chat' },
  elements: { component: ElementsSheet },
};

/** Shown in place of the strip while a picture is being cropped. */
export const CROP_BAR: ComponentType | null = CropBar;

/** The entry to draw for the open key and the selection, or none (the strip and tool bar). */
export function sheetFor(key: string | null, layer: StudioLayer | null, table: Readonly<Record<string, SheetEntry>> = SHEETS): SheetEntry | null {
  if (key === null) return null;
  const entry = table[key];
  if (!entry) return null;
  if (entry.kind !== undefined && layer?.type !== entry.kind) return null;
  if (entry.fits && !(layer && entry.fits(layer))) return null;
  return entry;
}
