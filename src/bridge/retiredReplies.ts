// The retired stdio connector's method table: every agent gets the one tool whose answer says how
// to connect the service's remote endpoint. Written by hand rather than with the SDK's Server,
// which refuses to answer resource and prompt lists it was not given capabilities for and words
// its own "method not found".
import { LATEST_PROTOCOL_VERSION, SUPPORTED_PROTOCOL_VERSIONS, type JSONRPCMessage } from '@modelcontextprotocol/sdk/types.js';
import { RETIRED_ANSWER, RETIRED_INSTRUCTIONS, RETIRED_TOOL } from '../shared/retiredMcp';

export const METHOD_NOT_FOUND = -32601;

type Id = string | number;
type Params = Record<string, unknown> | undefined;

const RESULTS: Record<string, (params: Params) => Record<string, unknown>> = {
  initialize: (params) => ({
    protocolVersion: protocolVersionFor(params?.protocolVersion),
    capabilities: { tools: {} },
    serverInfo: { name: 'pennora', version: 'retired' },
    instructions: RETIRED_INSTRUCTIONS,
  }),
  ping: () => ({}),
  'tools/list': () => ({ tools: [RETIRED_TOOL] }),
  'tools/call': () => ({ content: [{ type: 'text', text: RETIRED_ANSWER }] }),
  'resources/list': () => ({ resources: [] }),
  'resources/templates/list': () => ({ resourceTemplates: [] }),
  'prompts/list': () => ({ prompts: [] }),
};

export function protocolVersionFor(asked: unknown): string {
  return typeof asked === 'string' && SUPPORTED_PROTOCOL_VERSIONS.includes(asked) ? asked : LATEST_PROTOCOL_VERSION;
}

/** The reply to one message, or null for a notification, an answer or anything without a method and id. */
export function replyTo(message: unknown): JSONRPCMessage | null {
  if (typeof message !== 'object' || message === null) return null;
  const { method, id, params } = message as { method?: unknown; id?: unknown; params?: unknown };
  if (typeof method !== 'string' || !(typeof id === 'string' || typeof id === 'number')) return null;
  const result = Object.hasOwn(RESULTS, method) ? RESULTS[method] : undefined;
  const requestId: Id = id;
  if (!result) {
    return {
      jsonrpc: '2.0',
      id: requestId,
      error: { code: METHOD_NOT_FOUND, message: `${method} is not offered: ${RETIRED_INSTRUCTIONS}` },
    };
  }
  const asParams = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : undefined;
  return { jsonrpc: '2.0', id: requestId, result: result(asParams) };
}
