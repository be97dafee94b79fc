// The points of shape layers whose points are edited: lines (open) and free paths (closed).
import { LINE_ARROW_POINTS, PATH_POINTS, type PathPoint, type StudioLayer } from '../model';

type ShapeLike = Partial<Pick<Extract<StudioLayer, { type: 'shape' }>, 'shape' | 'line' | 'path'>>;

export const hasPoints = (layer: ShapeLike): boolean => layer.shape === 'line' || layer.shape === 'path';

export const isClosed = (layer: ShapeLike): boolean => layer.shape === 'path';

/** Fewer points are never written. */
export const minPoints = (layer: ShapeLike): number => (isClosed(layer) ? 3 : 2);

export function layerPoints(layer: ShapeLike): readonly PathPoint[] {
  if (isClosed(layer)) {
    const points = layer.path?.points;
    return points && points.length >= 3 ? points : PATH_POINTS;
  }
  const points = layer.line?.points;
  return points && points.length >= 2 ? points : LINE_ARROW_POINTS;
}

/** A path's whole record is replaced; a line keeps its width, dashes and heads. */
export function pointsPatch(layer: ShapeLike, points: PathPoint[]): { path: { points: PathPoint[] } } | { line: NonNullable<ShapeLike['line']> } {
  if (isClosed(layer)) return { path: { points } };
  return { line: { ...(layer.line ?? {}), points } };
}
