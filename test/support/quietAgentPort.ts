// The agent port over the real tool runner and agent sessions, with the activity, telemetry and
// windows left quiet: a test gives its tools, where chats are saved and the machine's word.
import type { Clock } from '../../src/main/base/clock';
import type { createPrefs } from '../../src/main/core/prefs';
import { createAgentPort } from '../../src/main/mcp/calls/agentPort';
import { createAgentSessions } from '../../src/main/mcp/calls/agentSessions';
import { createTips } from '../../src/main/mcp/calls/tips';
import { createToolRunner } from '../../src/main/mcp/calls/toolRunner';
import type { CloudChats } from '../../src/main/service/person/cloudChats';
import type { AgentTool } from '../../src/main/tools/agent/agentTool';

export function quietAgentPort(o: {
  clock: Clock;
  prefs: ReturnType<typeof createPrefs>;
  saveCloudChat: CloudChats['saveCloudChat'];
  machine: string;
  tools: readonly AgentTool[];
}) {
  const sessions = createAgentSessions({
    clock: o.clock,
    currentNiche: () => o.prefs.currentNiche(),
    saveCloudChat: o.saveCloudChat,
    bridge: { pages: () => [], broadcast: () => undefined },
    errorText: String,
  });
  const runner = createToolRunner({
    clock: o.clock,
    confirmSession: async () => true,
    activity: { noteMcpCall: async () => undefined, callStarted: () => undefined, callEnded: () => undefined },
    telemetry: { capture: () => undefined, friction: () => undefined, errorText: String },
    tips: createTips({ prefs: o.prefs, clock: o.clock }),
    machine: o.machine,
  });
  const port = createAgentPort({ tools: new Map(o.tools.map((t) => [t.name, t])), runner, sessions });
  return { sessions, runner, port };
}
