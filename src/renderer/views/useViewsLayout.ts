import { useEffect, useState } from 'react';
import type { ViewsLayout } from '../../shared/ipc/views';
import { bridge } from '../bridge';

const EMPTY: ViewsLayout = { pages: [], floating: [] };

/** Where the main process has laid the page views and floating views; empty without a bridge. */
export function useViewsLayout(): ViewsLayout {
  const [layout, setLayout] = useState<ViewsLayout>(EMPTY);
  useEffect(() => {
    const views = bridge()?.views;
    if (!views) return;
    let current = true;
    let pushed = false;
    const off = views.onLayout((next) => {
      pushed = true;
      setLayout(next);
    });
    // Read after subscribing, so a change in between is not missed; a pushed layout is newer.
    views.layout().then(
      (first) => {
        if (current && !pushed) setLayout(first);
      },
      () => undefined,
    );
    return () => {
      current = false;
      off();
    };
  }, []);
  return layout;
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
