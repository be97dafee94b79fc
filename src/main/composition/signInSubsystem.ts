// Sign-in: the hand-over of a browser sign-in, the session kept fresh, and the sign-in links of
// this launch and of later instances followed.
import type { Disposer } from '../../shared/disposable';
import { createAuth, type Auth } from '../auth';
import { registerAuthIpc } from '../auth/authIpc';
import { createLogger } from '../base/log';
import type { Subsystem } from '../core/subsystem';
import type { Wired } from './wired';

const log = createLogger('main');

export function signInSubsystem(w: Pick<Wired, 'core' | 'deps' | 'account'>): { subsystem: Subsystem; auth: Auth } {
  const { core, deps, account } = w;
  const { shell } = core;
  const auth = createAuth({
    account,
    dataDir: shell.dataDir,
    clock: deps.clock,
    bridge: shell.bridge,
    analytics: { capture: core.capture, friction: core.friction },
    openExternal: (url) => shell.openExternal(url),
    focusApp: () => core.appWindow.bringForward(),
    ...(deps.handOverPort !== undefined ? { handOverPort: deps.handOverPort } : {}),
  });
  const followLinks = (links: readonly string[]) => {
    for (const link of links) void auth.handleLink(link).catch((err: unknown) => log.warn('a link could not be followed', err));
  };
  const subsystem: Subsystem = {
    name: 'sign-in',
    registerIpc: () => registerAuthIpc(shell.bridge, auth),
    start: {
      // The session kept fresh, a sign-in pending from before a restart taken up, and the sign-in
      // links of this launch and of later ones followed (start-up claims pennora:// itself).
      keepSessionFresh: async (): Promise<Disposer> => {
        const stopRefresh = account.session.startRefresh();
        const stopAuth = await auth.start();
        const off = deps.lock?.onSecondInstance((second) => followLinks(second.links));
        followLinks(deps.lock?.launchLinks ?? []);
        return () => {
          off?.();
          stopAuth();
          stopRefresh();
        };
      },
      refreshOwner: async () => {
        await account.refreshOwner().catch((err: unknown) => log.warn('the owner was not refreshed', err));
      },
    },
  };
  return { subsystem, auth };
}
