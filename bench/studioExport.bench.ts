// A 35-slide export to PNG files along the real path (the queue's settle and resend waits as
// shipped), against 35 bare captures.
import { exportBench } from './studioExportSupport';

export const bench = exportBench('35-slide export to PNG files, real path, vs 35 bare captures', 10, {});
