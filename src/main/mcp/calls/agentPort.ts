// The agent tools as the cloud link reaches them: a tool by name, the runner, and a session per
// agent client. The composition root hands this to the link once the tools are composed.
import type { AgentTool } from '../../tools/agent/agentTool';
import type { AgentSession, AgentSessions } from './agentSessions';
import type { AgentPort, McpSessionPort, ToolRunOptions as LinkRunOptions, ToolRunResult } from '../link/linkPorts';
import type { ToolRunner } from './toolRunner';

export interface AgentPortDeps {
  tools: ReadonlyMap<string, AgentTool>;
  runner: ToolRunner;
  sessions: AgentSessions;
}

export function createAgentPort(deps: AgentPortDeps): AgentPort {
  // Only sessions made here file calls; the link hands them back as it got them.
  const made = new WeakMap<McpSessionPort, AgentSession>();
  return {
    toolNamed: (name) => deps.tools.get(name) ?? null,
    async runMcpTool(tool, args, options: LinkRunOptions): Promise<ToolRunResult> {
      const agentTool = deps.tools.get(tool.name);
      if (!agentTool) return { content: [{ type: 'text', text: `Could not do it · ${tool.name} does not run on this computer.` }], isError: true };
      const session = (options.session && made.get(options.session)) ?? null;
      return deps.runner.runMcpTool(agentTool, args, { ...options, session });
    },
    sessionFor(source, team) {
      const session = deps.sessions.sessionFor(source, team);
      made.set(session, session);
      return session;
    },
    clientLabel: (name) => deps.sessions.clientLabel(name),
  };
}
