// A run handle that writes down what a run part did with it: log lines, steps, progress, marks.
import type { RunHandle } from '../../src/main/tools/runs/engine/types';
import { RunStopped } from '../../src/main/tools/browser/runGate';

export interface RecordingHandle extends RunHandle {
  lines: { text: string; isError: boolean }[];
  steps: { key: string; label: string; meta?: string; done?: string }[];
  progresses: { meta: string; key?: string }[];
  marks: { phase: string; props?: Record<string, unknown> }[];
  stop(): void;
}

export function recordingHandle(jobId = 'discover-1'): RecordingHandle {
  let stopped = false;
  const abort = new AbortController();
  // The recording methods reach the arrays through `h`, not `this`, so they still record when a
  // run part takes them off the handle and calls them bare.
  const h: RecordingHandle = {
    jobId,
    context: { via: '', researchAccount: undefined, pageGate: { pausedByHand: () => false, stopped: () => stopped, onChange: () => () => undefined } },
    signal: abort.signal,
    lines: [],
    steps: [],
    progresses: [],
    marks: [],
    isStopped: () => stopped,
    isPaused: () => false,
    pausedFor: () => null,
    log: (text, isError = false) => void h.lines.push({ text, isError }),
    // Settles without waiting: true until `stop()` is called, false from then on, the same answer
    // `hold` gives.
    gate: async () => !stopped,
    raise: () => undefined,
    resume: () => undefined,
    resumeAfterCaptcha: () => undefined,
    hold: async () => !stopped,
    // Optional fields left undefined get no key: `step('a', 'A')` records `{ key: 'a', label: 'A'
    // }`, while an empty `meta` is kept.
    step: (key, label, meta, done) => void h.steps.push({ key, label, ...(meta !== undefined ? { meta } : {}), ...(done !== undefined ? { done } : {}) }),
    progress: (meta, key) => void h.progresses.push({ meta, ...(key !== undefined ? { key } : {}) }),
    mark: (phase, props) => void h.marks.push({ phase, ...(props ? { props } : {}) }),
    kept: async () => undefined,
    stop() {
      // Set before the abort, since abort listeners run synchronously and must already find
      // `isStopped()` true.
      stopped = true;
      abort.abort(new RunStopped());
    },
  };
  return h;
}
