// Floating views: transparent same-origin iframes of the app page, above the page views, each a
// page of its own on the bridge (the bridge counts child frames of the app page as floating).
import type { Frame } from 'playwright-core';
import { IPC } from '../../shared/ipc';
import type { ViewBounds, ViewsLayout } from '../../shared/ipc/views';
import type { ChromiumBridgeHost } from './bridgeHost';
import type { FloatingView, FloatingViews, WindowRef } from './types';

/** What may follow "#" in a floating view's address: our own fragments, never outside text. */
const FRAGMENT = /^[A-Za-z0-9][A-Za-z0-9:._-]{0,63}$/;

export interface FloatingViewsDeps {
  bridge: ChromiumBridgeHost;
  /** The app window's page on the bridge, which holds the views' frames. */
  appPage: () => WindowRef | null;
  /** The app page's frames, to find each view's frame by its name. */
  appFrames: () => Frame[];
  onLayoutChange: () => void;
}

export interface ChromiumFloatingViews extends FloatingViews {
  layout(): ViewsLayout['floating'];
}

export function createFloatingViews(deps: FloatingViewsDeps): ChromiumFloatingViews {
  const views = new Map<string, FloatingView & { boundsValue: ViewBounds | null }>();
  let nextId = 1;
  return {
    open(fragment, bounds = null) {
      if (!FRAGMENT.test(fragment)) throw new Error(`"${fragment}" is not a floating view fragment`);
      const id = `floating-${nextId++}`;
      const view = {
        id,
        fragment,
        boundsValue: bounds ? { ...bounds } : null,
        ref(): WindowRef | null {
          const frame = deps.appFrames().find((f) => f.name() === id);
          return frame ? deps.bridge.refOf(frame) : null;
        },
        setBounds(next: ViewBounds | null) {
          view.boundsValue = next ? { ...next } : null;
          deps.onLayoutChange();
        },
        focus() {
          const app = deps.appPage();
          if (app && views.has(id)) deps.bridge.broadcast(IPC.viewsFocus, { id }, { only: app });
        },
        close() {
          if (views.delete(id)) deps.onLayoutChange();
        },
      };
      views.set(id, view);
      deps.onLayoutChange();
      return view;
    },
    views: () => [...views.values()],
    layout: () => [...views.values()].map((v) => ({ id: v.id, fragment: v.fragment, bounds: v.boundsValue })),
  };
}
