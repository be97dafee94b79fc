// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
import { ACTIVITY_IPC, type ActivityInvokeMap } from './ipc/activity';
import { AGENTS_IPC, type AgentsInvokeMap } from './ipc/agents';
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';
import { AUTH_IPC, type AuthBroadcastMap, type AuthInvokeMap, type AuthSendMap } from './ipc/auth';
import { COLLECTIONS_IPC, type CollectionsInvokeMap } from './ipc/collections';
import { MEMORY_IPC, type MemoryInvokeMap } from './ipc/memory';
import { NICHES_IPC, type NichesInvokeMap } from './ipc/niches';
import { PERSON_IPC, type PersonInvokeMap } from './ipc/person';

export const IPC = {
  ...APP_IPC,
  ...PERSON_IPC,
  ...NICHES_IPC,
  ...MEMORY_IPC,
  ...ACTIVITY_IPC,
  ...COLLECTIONS_IPC,
  ...AGENTS_IPC,
  ...AUTH_IPC,
} as const;

export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap
  extends AppInvokeMap,
    AuthInvokeMap,
    PersonInvokeMap,
    NichesInvokeMap,
    MemoryInvokeMap,
    ActivityInvokeMap,
    CollectionsInvokeMap,
    AgentsInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap, AuthSendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap, AuthBroadcastMap {}

export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
export type BroadcastChannel = keyof BroadcastMap;
