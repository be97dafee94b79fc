import { useEffect } from 'react';
import type { ViewsLayout } from '../../shared/ipc/views';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

const EMPTY: ViewsLayout = { pages: [], floating: [] };

/** Where the main process has laid the page views and floating views; empty without a bridge. */
export function useViewsLayout(): ViewsLayout {
  return useBridgeValue(
    (push) => bridge()?.views?.onLayout(push),
    () => bridge()?.views?.layout(),
    { initial: EMPTY, failure: '[views] the layout could not be read' },
  );
}

/** Tells the main process the window's device scale now and whenever it changes (a move to another screen, zoom). */
export function useReportScale(): void {
  useEffect(() => {
    const views = bridge()?.views;
    if (!views) return;
    let query: MediaQueryList | null = null;
    const report = () => {
      views.setScale(window.devicePixelRatio || 1);
      query?.removeEventListener('change', report);
      query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`) ?? null;
      query?.addEventListener('change', report);
    };
    report();
    return () => query?.removeEventListener('change', report);
  }, []);
}
