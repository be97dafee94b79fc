// The app page's view layer: one place that tells the app page where every page view and
// floating view sits, and takes the panel's input, pop-up choices and device scale back.
import type { Frame } from 'playwright-core';
import { IPC } from '../../shared/ipc';
import type { ViewsLayout } from '../../shared/ipc/views';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { z } from 'zod';
import { noArgs } from '../../shared/ipc/args';
import { openArea } from './handlerDoor';
import { VIEW_INPUT } from './pageViewInput';
import type { ChromiumBridgeHost } from './bridgeHost';
import { createFloatingViews, type ChromiumFloatingViews } from './floatingViews';
import { createPageViews, type ChromiumPageViews } from './pageViews';
import type { Clipboard, WindowRef } from './types';

const log = createLogger('browser');

export interface ViewLayerDeps {
  bridge: ChromiumBridgeHost;
  /** The app window's page on the bridge, or null while it is closed. */
  appPage: () => WindowRef | null;
  appFrames: () => Frame[];
  clock: Clock;
  clipboard?: Clipboard;
}

export interface ViewLayer {
  pageViews: ChromiumPageViews;
  floatingViews: ChromiumFloatingViews;
  layout(): ViewsLayout;
  dispose(): Promise<void>;
}

export function createViewLayer(deps: ViewLayerDeps): ViewLayer {
  let pending = false;
  const layout = (): ViewsLayout => ({ pages: pageViews.layout(), floating: floatingViews.layout() });
  // Several changes in one turn (bounds, show, raise) go out as one layout.
  const changed = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      const app = deps.appPage();
      if (app) deps.bridge.broadcast(IPC.viewsLayout, layout(), { only: app });
    });
  };
  const pageViews = createPageViews({ bridge: deps.bridge, appPage: deps.appPage, clock: deps.clock, onLayoutChange: changed, clipboard: deps.clipboard });
  const floatingViews = createFloatingViews({ bridge: deps.bridge, appPage: deps.appPage, appFrames: deps.appFrames, onLayoutChange: changed });

  // Only the app page drives page views: a floating view or the render page never does.
  const fromApp = (from: WindowRef) => from.kind === 'app' && from.id === deps.appPage()?.id;
  const area = openArea(deps.bridge, { log });
  // A freshly loaded app page has blank panels: the shown views send their picture again.
  area.handle(IPC.viewsGetLayout, {
    args: noArgs,
    failed: 'reject',
    run: (_args, { from }) => {
      if (fromApp(from)) pageViews.repaint();
      return layout();
    },
  });
  area.on(IPC.viewsInput, {
    args: z.tuple([z.string(), VIEW_INPUT]),
    pages: ['app'],
    run: ([id, input], from) => {
      if (fromApp(from)) pageViews.handleInput(id, input);
    },
  });
  area.on(IPC.viewsChoose, {
    args: z.tuple([z.string(), z.number(), z.number().nullish()]),
    pages: ['app'],
    run: ([id, popupId, index], from) => {
      if (fromApp(from)) pageViews.choose(id, popupId, index ?? null);
    },
  });
  area.on(IPC.viewsScale, {
    args: z.tuple([z.number().finite()]),
    pages: ['app'],
    run: ([scale], from) => {
      if (fromApp(from)) pageViews.setScale(scale);
    },
  });

  return {
    pageViews,
    floatingViews,
    layout,
    async dispose() {
      area.dispose();
      await pageViews.detachAll();
    },
  };
}
