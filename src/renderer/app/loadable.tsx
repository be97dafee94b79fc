// A screen whose code is a separate piece of the bundle, drawn as soon as that code is in.
// React's lazy() would show a Suspense fallback and then hold the arrived screen back until
// 300 ms after the fallback was drawn, whereas these pieces arrive in a few milliseconds: here the
// fallback is an ordinary render, so the screen follows it at once.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Settled<P> = { ok: true; Screen: ComponentType<P> } | { ok: false; error: unknown };

export type Loadable<P> = ComponentType<P> & {
  /** Fetches the code before the screen is wanted, so it draws without its fallback. */
  preload(): Promise<void>;
  /** Forgets a failed load, so the next showing fetches the code afresh. */
  retry(): void;
};

/** What a screen whose code did not arrive throws: the load's own error, and the way to try again. */
export class ScreenLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

export function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode): Loadable<P> {
  let settled: Settled<P> | null = null;
  let loading: Promise<void> | null = null;
  // Once, like lazy(): a piece that failed to load fails every screen that shows it, until `retry`.
  const start = () =>
    (loading ??= load().then(
      (m) => {
        settled = { ok: true, Screen: m.default };
      },
      (error: unknown) => {
        settled = { ok: false, error };
      },
    ));

  function Loadable(props: P) {
    const [arrived, setArrived] = useState(() => settled !== null);
    if (!arrived) void start();
    useEffect(() => {
      if (arrived) return;
      let live = true;
      void start().then(() => live && setArrived(true));
      return () => {
        live = false;
      };
    }, [arrived]);
    if (!arrived || !settled) return fallback;
    // Thrown while rendering, so the nearest error boundary takes it as it would from lazy().
    if (!settled.ok) throw new ScreenLoadError(settled.error, retry);
    const { Screen } = settled;
    return <Screen {...props} />;
  }
  function retry() {
    if (settled?.ok !== false) return;
    settled = null;
    loading = null;
  }
  return Object.assign(Loadable, { preload: start, retry });
}
