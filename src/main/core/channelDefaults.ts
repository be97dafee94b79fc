// The channels whose work later subsystems do (discovery, jobs, the cloud link, the assistant,
// chats, the Studio, Pinterest, the Chrome login) answer from the start: once every subsystem has
// registered its areas, each of these that nobody answers gets a safe default, so the page bridge
// is complete and a page never meets "Unknown channel". A subsystem takes a channel over simply by
// registering it through the door like any other.
import { z } from 'zod';
import { SentenceError } from '../../shared/bridgeErrors';
import type { Disposer } from '../../shared/disposable';
import { IPC, type InvokeChannel, type InvokeMap, type SendChannel } from '../../shared/ipc';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost, WindowRef } from '../shell/types';
import { createLogger } from '../base/log';
import { SENTENCE } from './sentences';

const log = createLogger('ipc');

/** The defaults take whatever arrives: they read none of it. */
const ANY_ARGS = z.array(z.unknown());

const notReady = (): never => {
  throw new SentenceError(SENTENCE.notReady, 'failed');
};
const notReadyAnswer = () => ({ ok: false as const, error: SENTENCE.notReady });

/** What each channel answers until its subsystem registers it. */
export const INVOKE_DEFAULTS = {
  // A run cannot be faked: the page learns at once that none started.
  [IPC.discoverRun]: notReady,
  [IPC.discoverControl]: () => undefined,
  [IPC.libraryAddClose]: () => ({ added: [], error: SENTENCE.closeMatchesGone }),
  [IPC.jobGet]: () => null,
  [IPC.jobLive]: () => [],
  [IPC.jobControl]: () => undefined,
  // The cloud link fills in its own web address.
  [IPC.cloudStatus]: () => ({ state: 'offline' as const, device: null, jobs: [], waiting: [], app_url: '' }),
  [IPC.cloudTeamMac]: () => null,
  [IPC.cloudSetTeamMac]: () => null,
  [IPC.aiInterruptChat]: () => false,
  [IPC.aiTitle]: () => null,
  [IPC.chatsLoad]: () => [],
  [IPC.chatsGet]: () => null,
  [IPC.studioGetDoc]: () => ({ doc: null, updatedAt: 0 }),
  // Nothing would keep the document or the picture: saying so beats a save that never happened.
  [IPC.studioSetDoc]: notReady,
  [IPC.studioStoreImage]: notReady,
  [IPC.studioRemoveBackground]: notReadyAnswer,
  [IPC.studioGenerateImage]: notReadyAnswer,
  [IPC.studioUpscaleImage]: notReadyAnswer,
  [IPC.studioCopySlidePng]: notReadyAnswer,
  [IPC.studioExportSlides]: notReadyAnswer,
  [IPC.studioRevealExport]: () => undefined,
  [IPC.pinterestCheck]: () => ({ sessionExists: false }),
  [IPC.pinterestSetup]: () => ({ success: false, output: SENTENCE.notReady }),
  [IPC.pinterestSignOut]: () => undefined,
  [IPC.sessionSetupViaChrome]: () => ({ success: false, output: SENTENCE.notReady }),
  [IPC.browserReload]: () => undefined,
} satisfies { [C in InvokeChannel]?: () => InvokeMap[C]['result'] };

/** Sends with a default; "studio:render-ready" has none, since each render job listens for its own. */
export const SEND_DEFAULTS = {
  // A turn nobody runs ends at once with a sentence, so the chat does not wait for ever.
  [IPC.aiChatStart]: (bridge: BridgeHost, from: WindowRef, id: unknown) => {
    if (typeof id === 'string') bridge.broadcast(IPC.aiChatError, { id, message: SENTENCE.notReady }, { only: from });
  },
  [IPC.aiChatCancel]: () => undefined,
  [IPC.chatsSave]: () => log.warn('a chat was not saved: nothing keeps chats in this build'),
  [IPC.chatsDelete]: () => log.warn('a chat was not deleted: nothing keeps chats in this build'),
} satisfies { [C in SendChannel]?: (bridge: BridgeHost, from: WindowRef, ...args: unknown[]) => void };

/** Registers the default of every channel above that no subsystem registered; run after them all. */
export function registerChannelDefaults(bridge: BridgeHost): Disposer {
  const area = openArea(bridge, { log });
  for (const [channel, answer] of Object.entries(INVOKE_DEFAULTS) as [keyof typeof INVOKE_DEFAULTS, () => never][]) {
    if (!bridge.hasHandler(channel)) area.handle(channel, { args: ANY_ARGS, failed: 'reject', run: answer });
  }
  for (const [channel, fallback] of Object.entries(SEND_DEFAULTS) as [keyof typeof SEND_DEFAULTS, (b: BridgeHost, f: WindowRef, ...a: unknown[]) => void][]) {
    if (!bridge.hasHandler(channel)) area.on(channel, { args: ANY_ARGS, run: (args, from) => fallback(bridge, from, ...args) });
  }
  return area.dispose;
}
