// The cloud link as it joins the application: its page bridge area and its start at
// "startCloudLink", built from the core, the service account, the research runs, the TikTok
// session and the agent tool runner.
import { JOB_TOOLS, type JobAction } from '../../../shared/jobs';
import type { Core } from '../../core/core';
import type { Subsystem } from '../../core/subsystem';
import type { ServiceAccount } from '../../service/account';
import type { CommandRunner } from '../../shell/commandRunner';
import type { Runs } from '../../tools/runs/engine/runs';
import { registerCloudIpc } from './cloudIpc';
import { createCloudLink, type CloudLink } from './cloudLink';
import { computerName } from './computerName';
import type { AgentPort, BrowserPort, RunsPort } from './linkPorts';

/** The runs as the link reads them; the person's controls go to the runner by job id. */
export function runsForLink(runs: Pick<Runs, 'subscribeJobs' | 'liveJobs' | 'findJob' | 'control'>): RunsPort {
  const control = (action: JobAction, jobId: string) => runs.control(jobId, action);
  return {
    subscribeJobs: runs.subscribeJobs,
    liveJobs: runs.liveJobs,
    findJob: runs.findJob,
    controllers: Object.fromEntries(JOB_TOOLS.map((tool) => [tool, { control }])),
  };
}

export interface CloudSubsystemDeps {
  core: Core;
  account: ServiceAccount;
  runner: Pick<CommandRunner, 'run'>;
  runs: RunsPort;
  browser: BrowserPort;
  agent: AgentPort;
}

export function cloudSubsystem(deps: CloudSubsystemDeps): Subsystem & { link: CloudLink } {
  const { core, account } = deps;
  const link = createCloudLink({
    clock: core.clock,
    client: account.client,
    settings: account.settings,
    sessionCookie: account.sessionCookie,
    deviceId: account.deviceId,
    computerName: () => computerName({ runner: deps.runner }),
    platform: core.shell.platform,
    version: core.version,
    machine: core.machine,
    prefs: core.prefs,
    bridge: core.shell.bridge,
    runs: deps.runs,
    browser: deps.browser,
    agent: deps.agent,
  });
  // A relayed call that outlives its person or the app would hold its run's wait to no one.
  account.session.onUserChanged(({ user }) => {
    if (!user) link.endCalls('signed out');
  });
  return {
    name: 'cloud link',
    link,
    registerIpc: () => registerCloudIpc(core.shell.bridge, link),
    quit: { stopMcp: () => link.stopCloudLink('the app quits') },
    start: { startCloudLink: () => link.startCloudLink() },
  };
}
