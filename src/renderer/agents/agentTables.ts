// The outside agents as every agent screen names, marks and connects them.
import type { AgentsStatus } from '../../shared/ipc/agents';
import { betaAccount } from '../app/user';
import { CLIENT_MARKS } from '../ui/clientMarks';
import { CHATGPT_PLUGINS, CLAUDE_WEB, CURSOR_DEEPLINK_AUTHORITY, DEFAULT_MCP_URL, GROK_WEB, withoutScheme } from './outsideAddresses';

/**
 * `as const` keeps the ids as literals, which makes TabId the exact union of them. Adding a tab
 * here therefore also asks for a new case in howTo.
 */
export const TABS = [
  { id: 'claude', name: 'Claude' },
  { id: 'claude-code', name: 'Claude Code' },
  { id: 'chatgpt', name: 'ChatGPT' },
  { id: 'codex', name: 'Codex' },
  { id: 'cursor', name: 'Cursor' },
  { id: 'grok', name: 'Grok' },
  { id: 'other', name: 'Other agents' },
] as const;
export type TabId = (typeof TABS)[number]['id'];

/**
 * Display names by agent id, which is not the same set as the tabs: `gemini` and `any` have no tab
 * of their own, and the tab 'other' has no entry here.
 */
export const NAMES: Readonly<Record<string, string>> = {
  claude: 'Claude',
  'claude-code': 'Claude Code',
  chatgpt: 'ChatGPT',
  codex: 'Codex',
  cursor: 'Cursor',
  grok: 'Grok',
  gemini: 'Gemini',
  any: 'Another agent',
};

/** Each agent's logo; a tinted one is drawn inverted in the dark theme. */
export const MARKS: Readonly<Record<string, { src: string; tinted: boolean }>> = {
  claude: { src: CLIENT_MARKS.claude, tinted: false },
  'claude-code': { src: CLIENT_MARKS.claude, tinted: false },
  chatgpt: { src: CLIENT_MARKS.chatgpt, tinted: true },
  codex: { src: CLIENT_MARKS.codex, tinted: false },
  cursor: { src: CLIENT_MARKS.cursor, tinted: true },
  grok: { src: CLIENT_MARKS.grok, tinted: true },
};

/**
 * Each TabId comes from TABS, so the empty string is only there because find may return undefined
 * as far as the types know.
 */
export const nameOfTab = (tab: TabId): string => TABS.find((t) => t.id === tab)?.name ?? '';

/**
 * Tells whether a tab's agent is connected. No map at all counts as not connected, and so does an
 * id missing from the map, because only a strict true is accepted.
 */
export function tabConnected(tab: TabId, agents: Record<string, boolean> | null | undefined): boolean {
  if (!agents) return false;
  // The catch-all tab has no id in the map, so it looks at the two ids that have no tab.
  if (tab === 'other') return agents.any === true || agents.gemini === true;
  return agents[tab] === true;
}

/**
 * What a tab shows: a value to copy, the numbered steps, and flags for the agents that also have a
 * one-click link. howTo sets `claude` and `cursor` only on the tab of that name and leaves them
 * out elsewhere.
 */
export interface ConnectInstructions {
  field?: { label: string; value: string };
  steps: string[];
  claude?: boolean;
  cursor?: boolean;
}

// Shell-safe as written: anything else goes inside single quotes (the checked address holds none).
const PLAIN_ARGUMENT = /^[A-Za-z0-9:/._~%\-@+]+$/;
export const shellArgument = (value: string): string => (PLAIN_ARGUMENT.test(value) ? value : `'${value}'`);

/**
 * Builds the instructions for one tab anew on each call. The two terminal commands use the quoted
 * `arg`; the other tabs show the bare address, since quotes pasted into a form would become part
 * of the link. There is no default case, so under strict null checks a tab without a case is a
 * type error.
 */
export function howTo(tab: TabId, address: string): ConnectInstructions {
  const arg = shellArgument(address);
  switch (tab) {
    // The owner step depends on the account at the moment of the call, so a stored result would go
    // stale when the account changes.
    case 'claude':
      return {
        claude: true,
        field: { label: 'Or paste this link in Claude › Customize › Connectors', value: address },
        steps: [
          'Click Open in Claude. Claude opens with Pennora filled in: press Continue.',
          'Sign in to Pennora when Claude asks. It works in Claude on the web, the desktop app and Cowork.',
          ...(betaAccount()
            ? [
                'On a Claude Team or Enterprise plan, only an owner can add it. Send them this link: they add it in Organization settings › Connectors › Add › Custom › Web. Then find Pennora in Customize › Connectors and click Connect.',
              ]
            : []),
        ],
      };
    case 'claude-code':
      return {
        field: { label: 'Run this in your terminal', value: `claude mcp add --transport http pennora --scope user ${arg}` },
        steps: ['Run the line above in your terminal.', 'In Claude Code, type /mcp and pick pennora.', 'Sign in to Pennora in the browser that opens.'],
      };
    case 'chatgpt':
      return {
        field: { label: 'Paste this link in ChatGPT', value: address },
        steps: [
          `On ${withoutScheme(CHATGPT_PLUGINS)}, click + and choose Add custom MCP server.`,
          'Name it Pennora, paste your link as the Server URL and keep OAuth.',
          'Tick I understand, click Create as a plugin, then install it from Plugins › Personal and sign in to Pennora.',
        ],
      };
    case 'codex':
      return {
        field: { label: 'Run this in your terminal', value: `codex mcp add pennora --url ${arg}` },
        steps: [
          'Run the line above in your terminal.',
          'Then run codex mcp login pennora and sign in to Pennora in the browser that opens.',
          'In the Codex app instead: Settings › MCP servers › Add server, paste your link, then Authenticate.',
        ],
      };
    case 'cursor':
      return {
        cursor: true,
        field: { label: 'Or paste this link in Cursor', value: address },
        steps: ['Click Add to Cursor. Cursor opens.', 'Confirm the install, then sign in to Pennora when Cursor asks.'],
      };
    case 'grok':
      return {
        field: { label: 'Paste this link in Grok', value: address },
        steps: [
          `On ${withoutScheme(GROK_WEB)}, open Connectors, click New Connector and choose Custom.`,
          'Paste your link and add it.',
          'Sign in to Pennora.',
        ],
      };
    case 'other':
      return {
        field: { label: 'Your link', value: address },
        steps: ["In your agent's settings, add a new custom tool.", 'Paste your link.', 'Sign in to Pennora.'],
      };
  }
}

/**
 * The address is encoded because a & of its own would otherwise end connectorUrl early and start
 * another parameter.
 */
export const claudeConnector = (address: string): string =>
  `${CLAUDE_WEB}/customize/connectors?modal=add-custom-connector&connectorName=Pennora&connectorUrl=${encodeURIComponent(address)}`;

/** Standard Base64 of the UTF-8 text, with padding. */
function base64(text: string): string {
  let binary = '';
  // btoa takes only characters up to U+00FF and throws on others, so the text is first split into
  // UTF-8 bytes, one character per byte. For example é becomes the bytes C3 A9 and then w6k=.
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The address travels as JSON inside Base64, so a & or ? in it cannot be taken for part of this
 * link's own query.
 */
export const cursorInstall = (address: string): string =>
  `cursor://${CURSOR_DEEPLINK_AUTHORITY}/mcp/install?name=Pennora&config=${base64(JSON.stringify({ url: address }))}`;

// Characters that would change what a shell runs, or end an address early.
const UNSAFE_IN_ADDRESS = /[\s\p{Cc}'"`\\$;|<>]/u;
/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only a plain web address is pasted into terminal commands and connect links. */
export function plainWebAddress(value: string): boolean {
  // Tests the text as given, before parsing. The URL parser drops tabs and line breaks and trims
  // spaces at the ends, so a check on the parsed result would miss them while the original string
  // is what gets pasted.
  if (UNSAFE_IN_ADDRESS.test(value)) return false;
  let url: URL;
  try {
    // Throws for text without a scheme, such as svc.test/mcp, which then counts as not plain.
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/**
 * Lives as long as the module, so repeated calls with a refused address log once in total and not
 * on each render.
 */
let warned = false;

/**
 * Picks the address that the links and commands are built from. A missing status, or a missing or
 * empty mcpUrl, quietly gives the default; a refused one gives the default too, with a single
 * warning. The given string is returned unchanged, not in the parser's normalised form.
 */
export function mcpAddressOf(status: AgentsStatus | null | undefined): string {
  const given = status?.mcpUrl;
  if (!given) return DEFAULT_MCP_URL;
  if (plainWebAddress(given)) return given;
  if (!warned) {
    warned = true;
    console.warn('[agents] ignored an MCP address that is not a plain web address');
  }
  return DEFAULT_MCP_URL;
}

/** A final "/mcp" becomes "/api/v1"; any other address is used unchanged. */
export const scriptsAddressOf = (mcpAddress: string): string => mcpAddress.replace(/\/mcp$/, '/api/v1');
