// What the geometry builders read of a shape layer: small structural types that the document
// model's ShapeLayer satisfies, so the builders depend on no store or view.
import type { ArrowGeometry, LineOptions, PathOptions, ShapeStroke } from '../../../shared/studio/model';

export type { Pt } from './pathText';
export type { ArrowGeometry, LineOptions, PathOptions, ShapeStroke };

/** A point as a document may hold it: every number is read through the model's reader first. */
export interface PathPointInput {
  x?: unknown;
  y?: unknown;
  bow?: unknown;
  radius?: unknown;
}

export interface ShapeGeometry {
  id: string;
  shape: string;
  radius?: number;
  corners?: readonly number[];
  arrow?: ArrowGeometry;
  sketch?: number;
  stroke?: ShapeStroke | null;
  line?: LineOptions;
  path?: PathOptions;
}
