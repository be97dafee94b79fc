// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';
import { CORE_IPC, type CoreBroadcastMap, type CoreInvokeMap, type CoreSendMap } from './ipc/core';

export const IPC = {
  ...APP_IPC,
  ...CORE_IPC,
} as const;

export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap extends AppInvokeMap,
    CoreInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap,
    CoreSendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap,
    CoreBroadcastMap {}

export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
export type BroadcastChannel = keyof BroadcastMap;
