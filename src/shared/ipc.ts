// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';

export const IPC = {
  ...APP_IPC,
} as const;

export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap extends AppInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap {}

export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
export type BroadcastChannel = keyof BroadcastMap;
