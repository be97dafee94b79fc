// A group drag of ten layers on a 30-layer slide, each step to its painted frame, against idle frames.
import { canvasDragBench } from './canvasDragSupport';

export const bench = canvasDragBench(
  'canvas drag: a group of ten layers of 30, mouse step to painted frame vs idle frame',
  Array.from({ length: 10 }, (_, i) => `l${i * 3}`),
  3.5,
);
