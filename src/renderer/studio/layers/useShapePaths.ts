// A shape layer's drawn paths, kept while what they are drawn from stays the same: a drag moves a
// layer's box without changing them, and the other layers' views render again with nothing of
// theirs changed. A hand-drawn figure costs milliseconds to draw.
import { useMemo } from 'react';
import { shapePaths, type ShapePaths } from '../draw/lines';
import type { ShapeGeometry } from '../draw/shapeTypes';

export function useShapePaths(layer: ShapeGeometry, w: number, h: number, frameH: number, uid: string, draw = shapePaths): ShapePaths {
  const { id, shape, radius, corners, arrow, sketch, stroke, line, path } = layer;
  return useMemo(
    () => draw({ id, shape, radius, corners, arrow, sketch, stroke, line, path }, w, h, frameH, `studio-edge-${uid}`),
    [draw, id, shape, radius, corners, arrow, sketch, stroke, line, path, w, h, frameH, uid],
  );
}
