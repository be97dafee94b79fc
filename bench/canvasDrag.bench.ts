// A drag of one layer across a 30-layer slide, each step to its painted frame, against idle frames.
import { canvasDragBench } from './canvasDragSupport';

export const bench = canvasDragBench('canvas drag: one layer of 30, mouse step to painted frame vs idle frame', ['l7'], 2.5);
