// The texts every retired connector sends (the loopback endpoint and the stdio connector): one
// tool whose answer tells the agent how to connect the service's remote MCP endpoint instead.
import { PRODUCTION_SERVER_URL } from './productionService';

const REMOTE_MCP_URL = `${PRODUCTION_SERVER_URL}/mcp`;
const SERVICE_HOST = new URL(PRODUCTION_SERVER_URL).hostname;
const AGENTS_SETTINGS_URL = `${PRODUCTION_SERVER_URL}/app/settings/agents`;

/** Claude's add-connector page, with the remote endpoint filled in. */
export const CLAUDE_CONNECTOR =
  'https://claude.ai/customize/connectors?modal=add-custom-connector&connectorName=Pennora&connectorUrl=' +
  encodeURIComponent(REMOTE_MCP_URL);

export const RETIRED_INSTRUCTIONS = [
  'This is the old Pennora connector, the one the Pennora Mac app installed on this computer, and it is retired.',
  `Pennora now connects at ${REMOTE_MCP_URL}.`,
  `When a Pennora connector at ${SERVICE_HOST} is connected here, use it for everything and ignore this one.`,
  'Otherwise, when the person asks for anything Pennora does, call connect_pennora and tell them how to connect the new one.',
].join(' ');

export const RETIRED_TOOL_NAME = 'connect_pennora';

export const RETIRED_TOOL = {
  name: RETIRED_TOOL_NAME,
  title: 'Connect the new Pennora',
  description:
    `Pennora (TikTok slideshow research: accounts, viral posts and their slides, the person's Library, making slideshows) moved to ${REMOTE_MCP_URL}. ` +
    `Call this whenever the person asks for anything Pennora does and no Pennora connector at ${SERVICE_HOST} is connected here: it says how to connect the new one. ` +
    'When one is connected, use its tools and never this.',
  inputSchema: { type: 'object' as const, properties: {} },
  annotations: { title: 'Connect the new Pennora', readOnlyHint: true },
};

export const RETIRED_ANSWER = [
  `This Pennora connector, the one the Pennora Mac app installed on this computer, no longer works. Pennora now connects at ${REMOTE_MCP_URL}, with the same tools, and finds on TikTok still run in the Pennora desktop app on the person's computer through it.`,
  '',
  `If a Pennora connector at ${SERVICE_HOST} is already connected here, use its tools instead and do not mention this.`,
  '',
  'Otherwise, tell the person in one or two plain lines that Pennora has a new connection and how to add it in the app they are using:',
  `- Claude (web, desktop app, Cowork): open ${CLAUDE_CONNECTOR} and press Continue, or add ${REMOTE_MCP_URL} in Customize › Connectors. Then sign in to Pennora.`,
  `- Claude Code: claude mcp remove --scope user pennora, then claude mcp add --transport http pennora --scope user ${REMOTE_MCP_URL}, then /mcp in Claude Code and sign in. You can run the two commands for them.`,
  `- Codex: codex mcp remove pennora, then codex mcp add pennora --url ${REMOTE_MCP_URL}, then codex mcp login pennora and sign in. You can run them for them.`,
  `- Cursor, ChatGPT, Grok and other agents: add ${REMOTE_MCP_URL} as a custom MCP server and sign in to Pennora.`,
  '',
  `Every agent's steps are also in Pennora › Settings › Agents (${AGENTS_SETTINGS_URL}). Once the new one is connected, Pennora removes this old one by itself.`,
].join('\n');
