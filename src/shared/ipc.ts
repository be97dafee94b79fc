// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';
import { AUTH_IPC, type AuthBroadcastMap, type AuthInvokeMap, type AuthSendMap } from './ipc/auth';
import { CORE_IPC, type CoreBroadcastMap, type CoreInvokeMap, type CoreSendMap } from './ipc/core';
import { APP_WINDOW_IPC, type AppWindowBroadcastMap, type AppWindowInvokeMap } from './ipc/appWindow';
import { FEEDBACK_IPC, type FeedbackBroadcastMap, type FeedbackInvokeMap } from './ipc/feedback';
import { MCP_IPC, type McpBroadcastMap, type McpInvokeMap } from './ipc/mcp';
import { NOTIFICATIONS_IPC, type NotificationsBroadcastMap, type NotificationsInvokeMap } from './ipc/notifications';
import { PREFERENCES_IPC, type PreferencesInvokeMap } from './ipc/preferences';
import { UPDATE_IPC, type UpdateBroadcastMap, type UpdateInvokeMap } from './ipc/update';

export const IPC = {
  ...APP_IPC,
  ...CORE_IPC,
  ...AUTH_IPC,
  ...APP_WINDOW_IPC,
  ...FEEDBACK_IPC,
  ...MCP_IPC,
  ...NOTIFICATIONS_IPC,
  ...PREFERENCES_IPC,
  ...UPDATE_IPC,
} as const;

export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap extends AppInvokeMap,
    CoreInvokeMap,
    AuthInvokeMap,
    AppWindowInvokeMap,
    FeedbackInvokeMap,
    McpInvokeMap,
    NotificationsInvokeMap,
    PreferencesInvokeMap,
    UpdateInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap,
    CoreSendMap,
    AuthSendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap,
    CoreBroadcastMap,
    AuthBroadcastMap,
    AppWindowBroadcastMap,
    FeedbackBroadcastMap,
    McpBroadcastMap,
    NotificationsBroadcastMap,
    UpdateBroadcastMap {}

export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
export type BroadcastChannel = keyof BroadcastMap;
