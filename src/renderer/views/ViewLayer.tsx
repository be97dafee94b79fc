import { useEffect } from 'react';
import { bridge } from '../app/bridge';
import { holdViewFrames } from './frameHub';
import { PageViewPanel } from './PageViewPanel';
import { useReportScale, useViewsLayout } from './useViewsLayout';

/** Page views lie above the app's own screen; floating views lie above every page view. */
const PAGE_Z = 1_000;
const FLOATING_Z = 100_000;
/** Where a floating view waits before the main process places it: off screen, at its usual size. */
const ASIDE = { x: -10_000, y: 0, width: 800, height: 200 };

/** The app window's layer of native views: page views drawn from their screencast, and our floating pages. */
export function ViewLayer() {
  const layout = useViewsLayout();
  // Frames are heard while the layer stands, not only while a panel is mounted: see `FRAMES_KEPT`.
  useEffect(holdViewFrames, []);
  useReportScale();
  useFocusFloating();
  return (
    <>
      {layout.pages.map((view, i) => (
        <PageViewPanel key={view.id} id={view.id} bounds={view.bounds} z={PAGE_Z + i} />
      ))}
      {layout.floating.map((view, i) => {
        const b = view.bounds ?? ASIDE;
        return (
          <iframe
            key={view.id}
            name={view.id}
            title={view.fragment}
            src={`/#${view.fragment}`}
            data-floating-view={view.id}
            style={{ position: 'fixed', left: b.x, top: b.y, width: b.width, height: b.height, border: 0, background: 'transparent', zIndex: FLOATING_Z + i }}
          />
        );
      })}
    </>
  );
}

/** The main process gives a floating view the keyboard (an open menu takes it). */
function useFocusFloating() {
  useEffect(
    () =>
      bridge()?.views?.onFocus(({ id }) => {
        const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-floating-view="${CSS.escape(id)}"]`);
        if (!frame) return;
        frame.focus();
        frame.contentWindow?.focus();
      }),
    [],
  );
}
