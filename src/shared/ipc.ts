// The one table of IPC channels. Each area keeps its channels in src/shared/ipc/<area>.ts;
// a channel string is written there and nowhere else.
// Each area's maps join by declaration merging: one line an area, so areas are added apart.
import { APP_IPC, type AppBroadcastMap, type AppInvokeMap, type AppSendMap } from './ipc/app';
import { CORE_IPC, type CoreBroadcastMap, type CoreInvokeMap, type CoreSendMap } from './ipc/core';
import { VIEWS_IPC, type ViewsBroadcastMap, type ViewsInvokeMap, type ViewsSendMap } from './ipc/views';
import { AUTH_IPC, type AuthBroadcastMap, type AuthInvokeMap, type AuthSendMap } from './ipc/auth';
import { LIBRARY_IPC, type LibraryBroadcastMap, type LibraryInvokeMap, type LibrarySendMap } from './ipc/library';
import { PERSON_IPC, type PersonInvokeMap } from './ipc/person';
import { NICHES_IPC, type NichesInvokeMap } from './ipc/niches';
import { MEMORY_IPC, type MemoryInvokeMap } from './ipc/memory';
import { ACTIVITY_IPC, type ActivityInvokeMap } from './ipc/activity';
import { COLLECTIONS_IPC, type CollectionsInvokeMap } from './ipc/collections';
import { AGENTS_IPC, type AgentsInvokeMap } from './ipc/agents';
import { APP_WINDOW_IPC, type AppWindowBroadcastMap, type AppWindowInvokeMap } from './ipc/appWindow';
import { FEEDBACK_IPC, type FeedbackBroadcastMap, type FeedbackInvokeMap } from './ipc/feedback';
import { MCP_IPC, type McpBroadcastMap, type McpInvokeMap } from './ipc/mcp';
import { CONNECTORS_IPC, type ConnectorsInvokeMap } from './ipc/connectors';
import { NOTIFICATIONS_IPC, type NotificationsBroadcastMap, type NotificationsInvokeMap } from './ipc/notifications';
import { PREFERENCES_IPC, type PreferencesInvokeMap } from './ipc/preferences';
import { ASSISTANT_IPC, type AssistantBroadcastMap, type AssistantInvokeMap, type AssistantSendMap } from './ipc/assistant';
import { CHATS_IPC, type ChatsBroadcastMap, type ChatsInvokeMap, type ChatsSendMap } from './ipc/chats';
import { UPDATE_IPC, type UpdateBroadcastMap, type UpdateInvokeMap } from './ipc/update';
import { DISCOVER_IPC, type DiscoverInvokeMap } from './ipc/discover';
import { JOBS_IPC, type JobsBroadcastMap, type JobsInvokeMap } from './ipc/jobs';
import { CLOUD_IPC, type CloudBroadcastMap, type CloudInvokeMap } from './ipc/cloud';
import { STUDIO_IPC, type StudioBroadcastMap, type StudioInvokeMap, type StudioSendMap } from './ipc/studio';
import { PINTEREST_IPC, type PinterestInvokeMap } from './ipc/pinterest';
import { FLAGS_IPC, type FlagsInvokeMap } from './ipc/flags';

import { BROWSER_IPC, type BrowserBroadcastMap, type BrowserInvokeMap } from './ipc/browser';
import { RESEARCH_ACCOUNTS_IPC, type ResearchAccountsBroadcastMap, type ResearchAccountsInvokeMap } from './ipc/researchAccounts';

/**
 * The area tables flatten into one object, so property names must differ across areas: when two
 * tables spread the same name, the later one wins and the compiler does not object. Two names
 * holding the same channel string pass unnoticed as well.
 */
export const IPC = {
  ...APP_IPC,
  ...CORE_IPC,
  ...VIEWS_IPC,
  ...AUTH_IPC,
  ...LIBRARY_IPC,
  ...PERSON_IPC,
  ...NICHES_IPC,
  ...MEMORY_IPC,
  ...ACTIVITY_IPC,
  ...COLLECTIONS_IPC,
  ...AGENTS_IPC,
  ...APP_WINDOW_IPC,
  ...FEEDBACK_IPC,
  ...MCP_IPC,
  ...CONNECTORS_IPC,
  ...NOTIFICATIONS_IPC,
  ...PREFERENCES_IPC,
  ...UPDATE_IPC,
  ...DISCOVER_IPC,
  ...JOBS_IPC,
  ...CLOUD_IPC,
  ...ASSISTANT_IPC,
  ...CHATS_IPC,
  ...STUDIO_IPC,
  ...PINTEREST_IPC,
  ...BROWSER_IPC,
  ...FLAGS_IPC,

  ...RESEARCH_ACCOUNTS_IPC,
} as const;

/**
 * The union of the channel strings, not of the property names: `keyof typeof IPC` gives
 * 'activityList', and indexing with it gives 'activity:list'. It depends on each area's table
 * being declared `as const`; one without it would widen the whole union to `string`.
 */
export type Channel = (typeof IPC)[keyof typeof IPC];

/** Invokes: one answer. */
export interface InvokeMap extends AppInvokeMap {}
/**
 * Merged bases follow a stricter rule than the spread above: if two areas type the same channel
 * differently, the interface does not compile. Entries are keyed by the channel string, since an
 * area's computed key such as `[APP_IPC.smokeEcho]` becomes 'smoke:echo'.
 */
export interface InvokeMap extends CoreInvokeMap {}
export interface InvokeMap extends ViewsInvokeMap {}
export interface InvokeMap extends AuthInvokeMap {}
export interface InvokeMap extends LibraryInvokeMap {}
export interface InvokeMap extends PersonInvokeMap {}
export interface InvokeMap extends NichesInvokeMap {}
export interface InvokeMap extends MemoryInvokeMap {}
/**
 * Activity has only a request-and-answer channel, so it joins here and has no line under SendMap
 * or BroadcastMap.
 */
export interface InvokeMap extends ActivityInvokeMap {}
export interface InvokeMap extends CollectionsInvokeMap {}
export interface InvokeMap extends AgentsInvokeMap {}
export interface InvokeMap extends AppWindowInvokeMap {}
export interface InvokeMap extends FeedbackInvokeMap {}
export interface InvokeMap extends McpInvokeMap {}
export interface InvokeMap extends ConnectorsInvokeMap {}
export interface InvokeMap extends NotificationsInvokeMap {}
export interface InvokeMap extends PreferencesInvokeMap {}
export interface InvokeMap extends UpdateInvokeMap {}
export interface InvokeMap extends DiscoverInvokeMap {}
export interface InvokeMap extends JobsInvokeMap {}
/**
 * The answer to 'cloud:status' and the push on 'cloud:changed' are the same `CloudStatus` record,
 * so a change to its shape reaches both maps.
 */
export interface InvokeMap extends CloudInvokeMap {}
export interface InvokeMap extends AssistantInvokeMap {}
export interface InvokeMap extends ChatsInvokeMap {}
export interface InvokeMap extends StudioInvokeMap {}
export interface InvokeMap extends PinterestInvokeMap {}
export interface InvokeMap extends BrowserInvokeMap {}
export interface InvokeMap extends FlagsInvokeMap {}

/**
 * An area spread into `IPC` but left out of these lines raises no error here: its strings are in
 * `Channel` yet missing from `InvokeChannel`.
 */
export interface InvokeMap extends ResearchAccountsInvokeMap {}
/** One-way sends from a page. */
export interface SendMap extends AppSendMap {}
export interface SendMap extends CoreSendMap {}
export interface SendMap extends ViewsSendMap {}
/**
 * `AuthSendMap` is empty, so this line adds no channel to the union below.
 */
export interface SendMap extends AuthSendMap {}
export interface SendMap extends LibrarySendMap {}
/**
 * A chat turn starts and is cancelled by one-way sends, which carry `args` and no `result`; its
 * chunks, end and error come back through the assistant's broadcasts, matched to no pending call.
 */
export interface SendMap extends AssistantSendMap {}
export interface SendMap extends ChatsSendMap {}
export interface SendMap extends StudioSendMap {}
/** Broadcasts from the main process to pages. */
export interface BroadcastMap extends AppBroadcastMap {}
/**
 * A broadcast entry is the payload itself, not an `args` and `result` pair, and a channel with
 * nothing to say carries null. Thus 'smoke:event' is `args: [nonce]` in SendMap but `{ nonce }`
 * here.
 */
export interface BroadcastMap extends CoreBroadcastMap {}
export interface BroadcastMap extends ViewsBroadcastMap {}
export interface BroadcastMap extends AuthBroadcastMap {}
export interface BroadcastMap extends LibraryBroadcastMap {}
export interface BroadcastMap extends AppWindowBroadcastMap {}
export interface BroadcastMap extends FeedbackBroadcastMap {}
export interface BroadcastMap extends McpBroadcastMap {}
export interface BroadcastMap extends NotificationsBroadcastMap {}
export interface BroadcastMap extends UpdateBroadcastMap {}
export interface BroadcastMap extends JobsBroadcastMap {}
export interface BroadcastMap extends CloudBroadcastMap {}
export interface BroadcastMap extends AssistantBroadcastMap {}
export interface BroadcastMap extends ChatsBroadcastMap {}
export interface BroadcastMap extends StudioBroadcastMap {}
/**
 * 'browser:overlay-action' is in InvokeMap too, with a wider type: an invoke accepts nine words,
 * while the broadcast leaves out 'notice-close' and 'notice-open' and so carries seven.
 */
export interface BroadcastMap extends BrowserBroadcastMap {}
export interface BroadcastMap extends ResearchAccountsBroadcastMap {}

/**
 * Taken from the merged interface, so it grows with each line above: 'ai:title' belongs to it,
 * 'ai:chat-start' does not.
 */
export type InvokeChannel = keyof InvokeMap;
export type SendChannel = keyof SendMap;
/**
 * The three unions overlap ('smoke:event' is both sent and broadcast), so a channel string alone
 * does not tell its direction.
 */
export type BroadcastChannel = keyof BroadcastMap;
