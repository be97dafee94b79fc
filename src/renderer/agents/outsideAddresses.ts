// Outside parties' addresses the agent screens name or link to. They are build settings: the
// connect dialog and sheet read them from here too.
import { SITE } from '../app/links';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const CLAUDE_WEB: string = env.VITE_CLAUDE_WEB ?? 'https://claude.ai';
const CHATGPT_WEB: string = env.VITE_CHATGPT_WEB ?? 'https://chatgpt.com';
export const GROK_WEB: string = env.VITE_GROK_WEB ?? 'https://grok.com';
/** The pages the connect steps send the person to, written into the steps as plain text. */
export const CHATGPT_PLUGINS: string = env.VITE_CHATGPT_PLUGINS ?? `${CHATGPT_WEB}/plugins`;
export const GROK_CONNECTORS: string = env.VITE_GROK_CONNECTORS ?? `${GROK_WEB}/connectors`;
/** The authority of Cursor's deep links ("cursor://<authority>/..."). */
export const CURSOR_DEEPLINK_AUTHORITY: string = env.VITE_CURSOR_DEEPLINK ?? 'anysphere.cursor-deeplink';

/** The service's MCP endpoint when the status names none. */
export const DEFAULT_MCP_URL = `${SITE}/mcp`;

/** "https://chatgpt.com" → "chatgpt.com", as the steps write it. */
export const withoutScheme = (address: string): string => address.replace(/^[a-z]+:\/\//i, '');
