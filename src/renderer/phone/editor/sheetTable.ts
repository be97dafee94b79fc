// Which component each bottom-sheet key shows, and the kind of selected layer it needs. A key
// without an entry, or whose kind does not match the selection, leaves the strip and tool bar shown.
import type { ComponentType } from 'react';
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

export interface SheetProps {
  /** Back one sheet. */
  onClose(): void;
  /** Opens another sheet over this one. */
  open(key: string, extra?: SheetExtra): void;
  closeAll(): void;
  extra: SheetExtra;
  /** The one selected layer, for sheets about a layer. */
  layer: StudioLayer | null;
}

export interface SheetEntry {
  component: ComponentType<SheetProps>;
  /** The kind the one selected layer must be; none for sheets about the slide or several layers. */
  kind?: StudioLayer['type'];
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
};

/** Shown in place of the strip while a picture is being cropped, once it is in the table. */
export const CROP_BAR: ComponentType | null = null;

/** The entry to draw for the open key and the selection, or none (the strip and tool bar). */
export function sheetFor(key: string | null, layer: StudioLayer | null, table: Readonly<Record<string, SheetEntry>> = SHEETS): SheetEntry | null {
  if (key === null) return null;
  const entry = table[key];
  if (!entry) return null;
  if (entry.kind !== undefined && layer?.type !== entry.kind) return null;
  return entry;
}
