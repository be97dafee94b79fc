// The app's own parts that talk to the service about the person: feedback, the notices, the app
// cards, and opening places of the web application. They need the service client, so the
// composition root builds them once the service account is made.
import { DisposerStore } from '../../../shared/disposable';
import type { ServiceClient } from '../serviceClient';
import { createAppCards, registerAppCardsIpc, type AppCards } from './appCards';
import type { Core } from '../../core/core';
import type { Subsystem } from '../../core/subsystem';
import { createFeedback, registerFeedbackIpc, type Feedback } from './feedback';
import { createNotices, registerNoticesIpc, type Notices } from './notices';
import { createOpenInApp, type OpenInApp } from '../../core/webPaths';

export interface ServiceParts {
  readonly feedback: Feedback;
  readonly notices: Notices;
  readonly appCards: AppCards;
  readonly openInApp: OpenInApp;
}

/** The parts built once; their channels and the app cards' reading start with the IPC handlers. */
export function serviceSubsystem(core: Core, service: ServiceClient): Subsystem & { parts: ServiceParts } {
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
  return {
    name: 'service parts',
    parts,
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(registerFeedbackIpc(bridge, parts.feedback));
      scope.add(registerNoticesIpc(bridge, parts.notices));
      scope.add(registerAppCardsIpc(bridge, parts.appCards));
      scope.add(parts.appCards.start());
      return () => scope.dispose();
    },
  };
}
