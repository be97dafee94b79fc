// The app's own parts that talk to the service about the person: feedback, the notices, the app
// cards, and opening places of the web application. They need the service client, so the
// composition root starts them once the service account is made:
//   hooks.ipcAreas.push((core) => startServiceParts(core, account.client).stop)
import type { Disposer } from '../../../shared/disposable';
import { DisposerStore } from '../../../shared/disposable';
import type { ServiceClient } from '../serviceClient';
import { createAppCards, registerAppCardsIpc, type AppCards } from './appCards';
import type { Core } from '../../core/core';
import { createFeedback, registerFeedbackIpc, type Feedback } from './feedback';
import { createNotices, registerNoticesIpc, type Notices } from './notices';
import { createOpenInApp, type OpenInApp } from '../../core/webPaths';

export interface ServiceParts {
  readonly feedback: Feedback;
  readonly notices: Notices;
  readonly appCards: AppCards;
  readonly openInApp: OpenInApp;
}

export function startServiceParts(core: Core, service: ServiceClient): { parts: ServiceParts; stop: Disposer } {
  const { bridge } = core.shell;
  const parts: ServiceParts = {
    feedback: createFeedback({ service, prefs: core.prefs, bridge, clock: core.clock, app: () => core.build() }),
    notices: createNotices({ service }),
    appCards: createAppCards({ service, bridge, clock: core.clock }),
    openInApp: createOpenInApp({
      webOrigin: service.serverUrl,
      openExternal: (url) => core.shell.openExternal(url),
      bringForward: () => core.appWindow.bringForward(),
    }),
  };
  const scope = new DisposerStore();
  scope.add(registerFeedbackIpc(bridge, parts.feedback));
  scope.add(registerNoticesIpc(bridge, parts.notices));
  scope.add(registerAppCardsIpc(bridge, parts.appCards));
  scope.add(parts.appCards.start());
  return { parts, stop: () => scope.dispose() };
}
