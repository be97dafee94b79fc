// The streaming markdown renderer, a large piece of the bundle of its own: loaded once, on the
// first answer or in the background once the page's first screen is in. Kept apart from the answer
// component so the page entry can start the background load without carrying the chat's code.
type Renderer = typeof import('streamdown');

export const PRELOAD_IDLE_DEADLINE_MS = 4000;
export const PRELOAD_FALLBACK_MS = 1500;

let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

/** The renderer once it has arrived, or null. */
export const loadedRenderer = (): Renderer | null => renderer;

export function loadRenderer(): Promise<Renderer> {
  loading ??= import('streamdown').then(
    (mod) => (renderer = mod),
    (err: unknown) => {
      loading = null; // a later text tries again
      throw err;
    },
  );
  return loading;
}

/**
 * Loads the renderer in the background once `after` settles (the first screen's code is in) and
 * the page is idle: fetched earlier, it would compete with the first screen. A failed load is left alone.
 */
export function preloadRenderer(win: Window = window, after: Promise<unknown> = Promise.resolve()): void {
  const load = () => void loadRenderer().catch(() => {});
  const whenIdle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(load, { timeout: PRELOAD_IDLE_DEADLINE_MS });
    else win.setTimeout(load, PRELOAD_FALLBACK_MS);
  };
  void after.then(whenIdle, whenIdle);
}
