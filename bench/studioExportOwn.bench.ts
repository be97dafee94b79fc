// The export's own cost: the same 35-slide export with the queue's settle and resend waits at 0.
import { exportBench } from './studioExportSupport';

export const bench = exportBench('35-slide export to PNG files, waits at 0, vs 35 bare captures', 5, { settleMs: 0, resendMs: 0 });
