// The host protocol's names and shapes, typed by the MCP Apps library. Only its types are imported:
// its runtime entry brings its own client, schemas and validator, about 150 KB the page never runs,
// so each constant is written here once and the type check holds it to the library's.
import type {
  LATEST_PROTOCOL_VERSION,
  McpUiHostContextChangedNotification,
  McpUiInitializedNotification,
  McpUiInitializeRequest,
  McpUiMessageRequest,
  McpUiOpenLinkRequest,
  McpUiRequestDisplayModeRequest,
  McpUiResourceTeardownRequest,
  McpUiSizeChangedNotification,
  McpUiToolResultNotification,
  McpUiUpdateModelContextRequest,
} from '@modelcontextprotocol/ext-apps';
import type { CallToolRequest, CallToolResult, PingRequest } from '@modelcontextprotocol/sdk/types.js';

export const PROTOCOL_VERSION: typeof LATEST_PROTOCOL_VERSION = '2026-01-26';

export const METHOD = {
  initialize: 'ui/initialize' satisfies McpUiInitializeRequest['method'],
  initialized: 'ui/notifications/initialized' satisfies McpUiInitializedNotification['method'],
  callTool: 'tools/call' satisfies CallToolRequest['method'],
  openLink: 'ui/open-link' satisfies McpUiOpenLinkRequest['method'],
  displayMode: 'ui/request-display-mode' satisfies McpUiRequestDisplayModeRequest['method'],
  modelContext: 'ui/update-model-context' satisfies McpUiUpdateModelContextRequest['method'],
  message: 'ui/message' satisfies McpUiMessageRequest['method'],
  sizeChanged: 'ui/notifications/size-changed' satisfies McpUiSizeChangedNotification['method'],
  toolResult: 'ui/notifications/tool-result' satisfies McpUiToolResultNotification['method'],
  hostContextChanged: 'ui/notifications/host-context-changed' satisfies McpUiHostContextChangedNotification['method'],
  ping: 'ping' satisfies PingRequest['method'],
  teardown: 'ui/resource-teardown' satisfies McpUiResourceTeardownRequest['method'],
} as const;

export type AppInfo = McpUiInitializeRequest['params']['appInfo'];
export type CallToolParams = CallToolRequest['params'];
export type OpenLinkParams = McpUiOpenLinkRequest['params'];
export type DisplayModeParams = McpUiRequestDisplayModeRequest['params'];
export type ModelContextParams = McpUiUpdateModelContextRequest['params'];
export type MessageParams = McpUiMessageRequest['params'];
export type SizeParams = McpUiSizeChangedNotification['params'];
/** A tool result as a host hands it over; read as plain data, since a host may send anything. */
export type ToolResult = Partial<CallToolResult> & Record<string, unknown>;

/** Who the page is, in the initialize request. */
export const APP_INFO: AppInfo = Object.freeze({ name: 'Pennora', version: '2.0.0' });
