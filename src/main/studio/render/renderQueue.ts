// The one queue in front of the hidden render window: slide paints, font proofs and measuring
// scripts run through it one at a time, first in, first out, since the window's size and content
// belong to whichever job holds it. A ready answer is matched to its wait by nonce, and only when
// it comes from the current render window.
import { z } from 'zod';
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { RenderReady, RenderRequestPayload } from '../../../shared/studio/render';
import type { Clock } from '../../base/clock';
import type { Logger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost, RenderWindow, Shell, WindowRef } from '../../shell/types';

export interface RenderTimings {
  /** Longest wait for a ready answer, and for the window's first load. */
  readyTimeoutMs: number;
  resendMs: number;
  /** Each of the two waits after the ready answer, before the capture. */
  settleMs: number;
}

export const RENDER_TIMINGS: RenderTimings = { readyTimeoutMs: 20_000, resendMs: 300, settleMs: 150 };

export const RENDER_SENTENCE = {
  slideTimedOut: 'The slide render timed out.',
  proofTimedOut: 'The font proof render timed out.',
  notLoaded: 'The render window did not load.',
} as const;

/** What the render page answers on "studio:render-ready": the nonce, and for a proof the sheet's size. */
export type ReadyAnswer = RenderReady;

/** The measuring calls the render page installs as `__studioMeasure`; nothing else is ever run by name. */
export const MEASURE_NAMES = [
  'analyzeImage', 'measureAlphaBounds', 'detectPhotoRegions', 'textWidth',
  'gridOverlay', 'zoomRegion', 'markCropWindow', 'contactSheet', 'sideBySide', 'detectTextBlocks', 'layerLayout',
] as const;
export type MeasureName = (typeof MEASURE_NAMES)[number];

/** How long a measuring call waits in the page for its measuring calls: 100 × 50 ms. */
const MEASURE_WAIT_TRIES = 100;
const MEASURE_WAIT_STEP_MS = 50;

export const MEASURE_SENTENCE = { malformed: 'The measuring request was malformed.' } as const;

export interface RenderQueueDeps {
  shell: Pick<Shell, 'renderWindow'>;
  bridge: BridgeHost;
  clock: Clock;
  timings?: Partial<RenderTimings>;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  random?: () => number;
}

export interface RenderQueue {
  readonly timings: RenderTimings;
  /** The render window, made first when there is none or the last one was destroyed. */
  ensureWindow(): Promise<RenderWindow>;
  /** Runs `job` once every job queued before it has ended, and answers its own result or failure. */
  enqueue<T>(job: () => Promise<T>): Promise<T>;
  /** Inside a job: the window once its first load has finished, bounded by the ready limit. */
  loadedWindow(timedOut: string): Promise<RenderWindow>;
  /** Inside a job: sends the request (again every resend interval) until the answer carrying its nonce. */
  requestReady(win: RenderWindow, request: RenderRequestPayload, timedOut: string): Promise<ReadyAnswer>;
  /** Inside a job: the two waits after a ready answer. */
  settle(): Promise<void>;
  /** A nonce of the given kind ("render", "proof"). */
  nonce(kind: string): string;
  /** One queued job running `script` in the loaded render page; for the font list and other page reads. */
  runCanvas<T = unknown>(script: string): Promise<T>;
  /** One of the page's measuring calls with checked arguments, as a fixed call text. */
  runMeasure<T = unknown>(name: MeasureName, args: readonly unknown[]): Promise<T>;
  /** Registers the ready answer's one handler. */
  registerIpc(): Disposer;
}

// The only argument values a measuring call takes: finite numbers, texts, base64 picture data
// addresses, and boxes and sheet cells made of them.
const picture = z.string().regex(/^data:image\/[a-z0-9.+-]+;base64,/i);
const finite = z.number().finite();
const box = z.object({ x: finite, y: finite, width: finite, height: finite }).strict();
const MEASURE_ARGS: Record<MeasureName, z.ZodType<readonly unknown[]>> = {
  analyzeImage: z.tuple([picture]),
  measureAlphaBounds: z.tuple([picture]),
  detectPhotoRegions: z.tuple([picture, z.string()]),
  textWidth: z.tuple([z.string(), z.string(), finite, finite, finite]),
  gridOverlay: z.tuple([picture]),
  zoomRegion: z.tuple([picture, finite, finite, finite, finite]),
  markCropWindow: z.tuple([picture, box]),
  contactSheet: z.tuple([z.array(z.object({ dataUrl: picture, label: z.string() }).strict()), finite]),
  sideBySide: z.tuple([picture, picture, z.string(), z.string()]),
  detectTextBlocks: z.tuple([picture, z.string(), z.array(box)]),
  layerLayout: z.tuple([]),
};

// The render page mounts its host a moment after its first load: a first call waits for it, briefly.
const MEASURE_HOST = `(async () => { let m = window.__studioMeasure; for (let i = 0; !m && i < ${MEASURE_WAIT_TRIES}; i++) { await new Promise((r) => setTimeout(r, ${MEASURE_WAIT_STEP_MS})); m = window.__studioMeasure; }`;

/**
 * The fixed text of one measuring call with its arguments as JSON, so nothing a tool hands in
 * becomes source text; throws the malformed sentence on arguments the call does not take.
 */
export function measureCall(name: MeasureName, args: readonly unknown[]): string {
  return scriptOf(measureExpression(name, args));
}

const scriptOf = (expression: string) => `${MEASURE_HOST} return m ? ${expression} : { missing: true }; })()`;

/** The call on the page's measuring host `m`; throws the malformed sentence on arguments it does not take. */
function measureExpression(name: MeasureName, args: readonly unknown[]): string {
  const checked = MEASURE_ARGS[name]?.safeParse([...args]);
  if (!checked?.success) throw new Error(MEASURE_SENTENCE.malformed);
  return `m.${name}(...${JSON.stringify(checked.data)})`;
}

/**
 * The measuring calls that only read the pictures handed to them, so several may run in the page
 * at once: the text width loads fonts and the layout reads the painted page, so they run alone.
 */
const PICTURE_MEASURES: ReadonlySet<MeasureName> = new Set<MeasureName>([
  'analyzeImage', 'measureAlphaBounds', 'detectPhotoRegions', 'gridOverlay', 'zoomRegion', 'markCropWindow', 'contactSheet', 'sideBySide', 'detectTextBlocks',
]);

/** What one call of a batch answers from the page: its value, or that it failed. */
type BatchAnswer = { ok: true; v?: unknown } | { ok: false };

/** The fixed text of several checked picture measuring calls run together, each answering a `BatchAnswer`. */
function batchCall(calls: readonly MeasureJob[]): string {
  const each = calls.map((call) => call.expression).join(', ');
  return `${MEASURE_HOST} if (!m) return { missing: true }; const done = await Promise.allSettled([${each}]); return done.map((d) => (d.status === 'fulfilled' ? { ok: true, v: d.value } : { ok: false })); })()`;
}

/** A measuring call's answer, or the missing-page failure. */
export function measureAnswer<T>(name: MeasureName, value: unknown): T {
  if (value && typeof value === 'object' && 'missing' in value && (value as { missing: unknown }).missing === true) {
    throw new MeasureMissingError(name);
  }
  return value as T;
}

const readyArgs = z.tuple([
  z.object({ nonce: z.string(), width: z.number().finite().optional(), height: z.number().finite().optional() }).loose(),
]);

export function createRenderQueue(deps: RenderQueueDeps): RenderQueue {
  const timings: RenderTimings = { ...RENDER_TIMINGS, ...deps.timings };
  const { clock, bridge, log } = deps;
  const random = deps.random ?? Math.random;
  let tail: Promise<unknown> = Promise.resolve();
  let current: RenderWindow | null = null;
  // Picture measurements asked for together while their job is still the queue's last: they share
  // that one job and one trip to the page.
  let openBatch: MeasureJob[] | null = null;
  const waits = new Map<string, (answer: ReadyAnswer) => void>();

  const after = (ms: number) => new Promise<void>((resolve) => clock.after(ms, resolve));

  const ensureWindow = async (): Promise<RenderWindow> => {
    if (current && !current.isDestroyed()) return current;
    current = await deps.shell.renderWindow();
    return current;
  };

  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    openBatch = null;
    const run = tail.then(job);
    tail = run.catch(() => {
      // The tail swallows the failure so the next job runs; the caller still gets it from `run`.
    });
    return run;
  };

  // A page that never finishes loading would hold every job after it: the same limit as a ready
  // answer, and a window that missed it is closed so the next job makes a fresh one.
  const loadedWindow = async (timedOut: string): Promise<RenderWindow> => {
    const win = await ensureWindow();
    let stop: Disposer = () => undefined;
    const limit = new Promise<'late'>((resolve) => {
      stop = clock.after(timings.readyTimeoutMs, () => resolve('late'));
    });
    const outcome = await Promise.race([win.loaded.then(() => 'loaded' as const, () => 'failed' as const), limit]);
    stop();
    if (outcome === 'loaded') return win;
    log.warn(outcome === 'late' ? 'the render page did not load in time; it is replaced' : 'the render page failed to load; it is replaced');
    if (current === win) current = null;
    // Closed before the job fails, so the next job cannot be handed the same window.
    await win.close().catch((err: unknown) => log.warn('closing the render window failed', err));
    throw new Error(timedOut);
  };

  const requestReady = (win: RenderWindow, request: RenderRequestPayload, timedOut: string): Promise<ReadyAnswer> =>
    new Promise<ReadyAnswer>((resolve, reject) => {
      const { nonce } = request;
      let done = false;
      const timers: Disposer[] = [];
      const end = () => {
        done = true;
        waits.delete(nonce);
        for (const stop of timers.splice(0)) stop();
      };
      const send = () => {
        if (!done && !win.isDestroyed()) bridge.broadcast(IPC.studioRenderRequest, request, { only: win.ref });
      };
      // The wait is in place before the first send: a page may answer within it.
      waits.set(nonce, (answer) => {
        end();
        resolve(answer);
      });
      timers.push(
        clock.after(timings.readyTimeoutMs, () => {
          end();
          reject(new Error(timedOut));
        }),
      );
      send();
      if (!done) timers.push(clock.every(timings.resendMs, send));
    });

  const evaluateLoaded = async <T>(script: string): Promise<T> => {
    const win = await loadedWindow(RENDER_SENTENCE.notLoaded);
    return win.evaluate<T>(script);
  };

  const runCanvas = <T>(script: string): Promise<T> => enqueue(() => evaluateLoaded<T>(script));

  /** One call on its own, as its own job would run it. */
  const runAlone = async (call: MeasureJob): Promise<void> => {
    try {
      call.resolve(measureAnswer(call.name, await evaluateLoaded(scriptOf(call.expression))));
    } catch (err) {
      call.reject(err);
    }
  };

  const runBatch = async (calls: MeasureJob[]): Promise<void> => {
    if (openBatch === calls) openBatch = null;
    if (calls.length === 1) return runAlone(calls[0]!);
    let answers: unknown;
    try {
      answers = await evaluateLoaded(batchCall(calls));
    } catch {
      // The window or the page failed the batch: each call meets that on its own, in order.
      for (const call of calls) await runAlone(call);
      return;
    }
    if (!Array.isArray(answers) || answers.length !== calls.length) {
      for (const call of calls) {
        try {
          call.resolve(measureAnswer(call.name, answers));
        } catch (err) {
          call.reject(err);
        }
      }
      return;
    }
    for (const [i, call] of calls.entries()) {
      const answer = answers[i] as BatchAnswer;
      // A failed call is run again alone, so it fails with the page's own error.
      if (answer.ok) call.resolve(measureAnswer(call.name, answer.v));
      else await runAlone(call);
    }
  };

  return {
    timings,
    ensureWindow,
    enqueue,
    loadedWindow,
    requestReady,
    settle: async () => {
      await after(timings.settleMs);
      await after(timings.settleMs);
    },
    nonce: (kind) => `${kind}-${clock.now()}-${random().toString(36).slice(2)}`,
    runCanvas,
    runMeasure<T>(name: MeasureName, args: readonly unknown[]): Promise<T> {
      let expression: string;
      try {
        expression = measureExpression(name, args);
      } catch (err) {
        return Promise.reject(err as Error);
      }
      if (!PICTURE_MEASURES.has(name)) return runCanvas<unknown>(scriptOf(expression)).then((value) => measureAnswer<T>(name, value));
      return new Promise<T>((resolve, reject) => {
        const call: MeasureJob = { name, expression, resolve: resolve as (value: unknown) => void, reject };
        if (openBatch) {
          openBatch.push(call);
          return;
        }
        const calls = [call];
        void enqueue(() => runBatch(calls));
        openBatch = calls;
      });
    },
    registerIpc() {
      const area = openArea(bridge, { log });
      area.on(IPC.studioRenderReady, {
        args: readyArgs,
        pages: ['render'],
        run: ([answer], from: WindowRef) => {
          // A render window that was replaced may still answer: only the current one counts.
          if (!current || current.isDestroyed() || !sameRef(current, from)) return;
          waits.get(answer.nonce)?.(answer);
        },
      });
      return area.dispose;
    },
  };
}

interface MeasureJob {
  name: MeasureName;
  /** The checked call on the page's measuring host. */
  expression: string;
  resolve(value: unknown): void;
  reject(err: unknown): void;
}

/** The render page has no measuring calls (an older page, or one that failed to start them). */
export class MeasureMissingError extends Error {
  constructor(readonly measure: string) {
    super(`The render page cannot measure (${measure})`);
    this.name = 'MeasureMissingError';
  }
}

const sameRef = (win: RenderWindow, from: WindowRef): boolean => {
  try {
    return win.ref.id === from.id;
  } catch {
    return false;
  }
};
