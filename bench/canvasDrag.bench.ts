// A drag of one layer across a 30-layer slide, each step to its painted frame, against the same steps over an empty artboard.
import { canvasDragBench } from './canvasDragSupport';

export const bench = canvasDragBench('canvas drag: one layer of 30, mouse step to painted frame vs the same steps over an empty artboard', ['l7'], 1.2);
