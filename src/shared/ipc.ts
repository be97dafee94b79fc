// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';
import { AUTH_IPC, type AuthBroadcastMap, type AuthInvokeMap, type AuthSendMap } from './ipc/auth';
import { LIBRARY_IPC, type LibraryBroadcastMap, type LibraryInvokeMap, type LibrarySendMap } from './ipc/library';

export const IPC = {
  ...APP_IPC,
  ...AUTH_IPC,
  ...LIBRARY_IPC,
} as const;

export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap extends AppInvokeMap, AuthInvokeMap, LibraryInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap, AuthSendMap, LibrarySendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap, AuthBroadcastMap, LibraryBroadcastMap {}

export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
export type BroadcastChannel = keyof BroadcastMap;
