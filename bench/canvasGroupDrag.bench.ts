// A group drag of ten layers on a 30-layer slide, each step to its painted frame, against the same steps over an empty artboard.
import { canvasDragBench } from './canvasDragSupport';

export const bench = canvasDragBench(
  'canvas drag: a group of ten layers of 30, mouse step to painted frame vs the same steps over an empty artboard',
  Array.from({ length: 10 }, (_, i) => `l${i * 3}`),
  1.2,
);
