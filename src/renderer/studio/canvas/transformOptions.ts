// What the transform box holds and how it behaves, from the editor's state alone: which layers are
// its target, and per target kind its handles, resizing, rotation and kept ratio.
import type { StudioLayer } from '../model';

export interface TargetInputs {
  editingId: string | null;
  croppingId: string | null;
  selectedLayerId: string | null;
  selectedLayerIds: readonly string[];
  /** Ids of the layers that have a drawn element. */
  drawn: ReadonlySet<string>;
}

/** The ids the box goes around: none, one layer, or a group of two drawn layers or more. */
export function transformTargetIds(inputs: TargetInputs): string[] {
  if (inputs.editingId !== null || inputs.croppingId !== null) return [];
  if (inputs.selectedLayerIds.length >= 2) {
    const drawn = inputs.selectedLayerIds.filter((id) => inputs.drawn.has(id));
    return drawn.length >= 2 ? drawn : [];
  }
  const id = inputs.selectedLayerId;
  return id !== null && inputs.drawn.has(id) ? [id] : [];
}

export interface HiddenInputs {
  spaceHeld: boolean;
  lineEditing: boolean;
  measured: boolean;
}

export const boxHidden = ({ spaceHeld, lineEditing, measured }: HiddenInputs): boolean => spaceHeld || lineEditing || !measured;

export const CORNERS = ['nw', 'ne', 'sw', 'se'] as const;

export interface TransformOptions {
  resizable: boolean;
  rotatable: boolean;
  keepRatio: boolean;
  renderDirections: string[];
  controlPadding: number;
  className: string | undefined;
}

/** A single layer (or null for a group target) to the box's options. */
export function transformOptions(single: StudioLayer | null, phone: boolean): TransformOptions {
  const chat = single?.type === 'chat';
  return {
    resizable: !chat,
    rotatable: !phone,
    keepRatio: keepsRatio(single),
    renderDirections: chat ? [] : [...CORNERS],
    controlPadding: phone ? 12 : 0,
    className: phone ? 'studio-moveable-phone' : undefined,
  };
}

function keepsRatio(single: StudioLayer | null): boolean {
  if (single === null) return true;
  if (single.type === 'image') return single.lockRatio !== false;
  if (single.type === 'text') return single.scaleText === true;
  return false;
}
