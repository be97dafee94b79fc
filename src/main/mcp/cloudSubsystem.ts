// The cloud link as it joins the application: its page bridge area and its start at
// "startCloudLink", built from the core, the service account and what the research side offers.
import type { Core } from '../core/core';
import type { Subsystem } from '../core/subsystem';
import type { ServiceAccount } from '../service/account';
import type { CommandRunner } from '../shell/commandRunner';
import { registerCloudIpc } from './cloudArea';
import { createCloudLink, type CloudLink } from './cloudLink';
import { computerName } from './computerName';
import type { AgentPort, BrowserPort, RunWords, RunsPort } from './linkPorts';

/** What the link needs of the research runs, the TikTok session and the agent tools. */
export interface ResearchSide {
  runs: RunsPort;
  browser: BrowserPort;
  agent: AgentPort;
  words: RunWords;
}

// A build without the research side holds no runs, knows no TikTok login and runs no agent tool.
const NO_RESEARCH: ResearchSide = {
  runs: { subscribeJobs: () => () => undefined, liveJobs: () => [], findJob: () => null, controllers: {} },
  browser: {
    checkSession: () => Promise.reject(new Error('no TikTok browser session in this build')),
    onSessionChanged: () => () => undefined,
    onResearchAccountChanged: () => () => undefined,
    researchHandle: () => null,
  },
  agent: { toolNamed: () => null, runMcpTool: () => Promise.reject(new Error('no agent tools in this build')), sessionFor: () => ({ chatId: () => null }), clientLabel: (n) => n || 'an agent' },
  words: { whatOf: () => 'Working', progressOf: () => null },
};

export interface CloudSubsystemDeps {
  core: Core;
  account: ServiceAccount;
  runner: Pick<CommandRunner, 'run'>;
  /** Null until the runs, the TikTok session and the agent tools are composed. */
  research: ResearchSide | null;
}

export function cloudSubsystem(deps: CloudSubsystemDeps): Subsystem & { link: CloudLink } {
  const { core, account } = deps;
  const research = deps.research ?? NO_RESEARCH;
  const link = createCloudLink({
    clock: core.clock,
    client: account.client,
    settings: account.settings,
    sessionCookie: () => account.sessionCookie(),
    deviceId: () => account.deviceId(),
    computerName: () => computerName({ runner: deps.runner }),
    platform: core.shell.platform,
    version: core.version,
    machine: core.machine,
    prefs: core.prefs,
    bridge: core.shell.bridge,
    ...research,
  });
  return {
    name: 'cloud link',
    link,
    registerIpc: () => registerCloudIpc(core.shell.bridge, link),
    // Without the research side the link would introduce a computer that can run nothing, so it
    // answers the windows (offline) and the team switch, and waits to be composed with it.
    start: deps.research ? { startCloudLink: () => link.startCloudLink() } : {},
  };
}
