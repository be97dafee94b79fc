// A 35-slide export to PNG files along the real path (the queue's settle and resend waits as
// shipped), against 35 bare captures each after the same two settle waits: the floor once left the
// waits out (10x), so nine tenths of the ratio was the pacing every export must keep.
import { exportBench } from './studioExportSupport';

export const bench = exportBench('35-slide export to PNG files, real path, vs 35 bare captures after the same settle waits', 1.25, {});
