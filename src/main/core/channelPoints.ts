// The channels whose work later subsystems do (discovery, jobs, the cloud link, the connectors,
// the assistant, chats, the Studio, Pinterest, the Chrome login). The core registers each once at
// start-up with a safe default answer, so the page bridge is complete from the start; a subsystem
// then fills a channel with its own handler, and removing that puts the default back.
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { IPC, type InvokeChannel, type InvokeMap, type SendChannel, type SendMap } from '../../shared/ipc';
import type { BridgeHost, WindowRef } from '../shell/types';
import { createLogger } from '../base/log';
import { REFUSAL, SENTENCE } from './sentences';

const log = createLogger('ipc');

type InvokeFn<C extends InvokeChannel> = (from: WindowRef, ...args: InvokeMap[C]['args']) => InvokeMap[C]['result'] | Promise<InvokeMap[C]['result']>;
type SendFn<C extends SendChannel> = (from: WindowRef, ...args: SendMap[C]['args']) => void;

const notReady = (channel: string) => (): never => {
  throw new Error(REFUSAL.notReady(channel));
};
const connectorNotReady = () => ({ ok: false, output: SENTENCE.notReady });
const notDetected = () => ({ installed: false, connected: false, configPath: '' });

/** What each channel answers until its subsystem fills it. */
export const INVOKE_DEFAULTS = {
  // A run cannot be faked: the page learns at once that none started.
  [IPC.discoverRun]: notReady(IPC.discoverRun),
  [IPC.discoverControl]: () => undefined,
  [IPC.libraryAddClose]: () => ({ added: [], error: SENTENCE.closeMatchesGone }),
  [IPC.jobGet]: () => null,
  [IPC.jobLive]: () => [],
  [IPC.jobControl]: () => undefined,
  // The cloud link fills in its own web address.
  [IPC.cloudStatus]: () => ({ state: 'offline' as const, device: null, jobs: [], waiting: [], app_url: '' }),
  [IPC.cloudTeamMac]: () => null,
  [IPC.cloudSetTeamMac]: () => null,
  [IPC.mcpStatus]: () => ({ running: false, port: null, url: null, token: null, connectCommand: null, skill: null }),
  [IPC.claudeDetect]: () => ({ installed: false, connected: false, version: null, installCommand: '' }),
  [IPC.claudeConnect]: connectorNotReady,
  [IPC.claudeVerify]: () => ({ registered: false }),
  [IPC.claudeDesktopDetect]: notDetected,
  [IPC.claudeDesktopConnect]: connectorNotReady,
  [IPC.claudeDesktopDisconnect]: connectorNotReady,
  [IPC.cursorDetect]: notDetected,
  [IPC.cursorConnect]: connectorNotReady,
  [IPC.cursorDisconnect]: connectorNotReady,
  [IPC.codexDetect]: notDetected,
  [IPC.codexConnect]: connectorNotReady,
  [IPC.codexVerify]: () => ({ registered: false }),
  [IPC.codexDisconnect]: connectorNotReady,
  [IPC.aiInterruptChat]: () => false,
  [IPC.aiTitle]: () => null,
  [IPC.chatsLoad]: () => [],
  [IPC.chatsGet]: () => null,
  [IPC.studioGetDoc]: () => ({ doc: null, updatedAt: 0 }),
  // Nothing would keep the document or the picture: saying so beats a save that never happened.
  [IPC.studioSetDoc]: notReady(IPC.studioSetDoc),
  [IPC.studioStoreImage]: notReady(IPC.studioStoreImage),
  [IPC.studioRemoveBackground]: () => ({ ok: false as const, error: SENTENCE.notReady }),
  [IPC.studioGenerateImage]: () => ({ ok: false as const, error: SENTENCE.notReady }),
  [IPC.studioUpscaleImage]: () => ({ ok: false as const, error: SENTENCE.notReady }),
  [IPC.studioCopySlidePng]: () => ({ ok: false }),
  [IPC.studioExportSlides]: () => ({ ok: false as const, error: SENTENCE.notReady }),
  [IPC.studioRevealExport]: () => undefined,
  [IPC.pinterestCheck]: () => ({ sessionExists: false }),
  [IPC.pinterestSetup]: () => ({ success: false, output: SENTENCE.notReady }),
  [IPC.pinterestSignOut]: () => undefined,
  [IPC.sessionSetupViaChrome]: () => ({ success: false, output: SENTENCE.notReady }),
  [IPC.browserReload]: () => undefined,
} satisfies { [C in InvokeChannel]?: (...args: InvokeMap[C]['args']) => InvokeMap[C]['result'] };

export type PointInvokeChannel = keyof typeof INVOKE_DEFAULTS;

/** Sends with a default; "studio:render-ready" has none, since each render job listens for its own. */
export const SEND_DEFAULTS = {
  // A turn nobody runs ends at once with a sentence, so the chat does not wait for ever.
  [IPC.aiChatStart]: (bridge: BridgeHost, from: WindowRef, start: SendMap[typeof IPC.aiChatStart]['args'][0]) => {
    if (typeof start?.id === 'string') bridge.broadcast(IPC.aiChatError, { id: start.id, message: SENTENCE.notReady }, { only: from });
  },
  [IPC.aiChatCancel]: () => undefined,
  [IPC.chatsSave]: () => log.warn('a chat was not saved: nothing keeps chats in this build'),
  [IPC.chatsDelete]: () => log.warn('a chat was not deleted: nothing keeps chats in this build'),
} as const;

export type PointSendChannel = keyof typeof SEND_DEFAULTS;

export interface ChannelPoints {
  /** Answers the channel with `fn` instead of its default; the disposer puts the default back. */
  fill<C extends PointInvokeChannel>(channel: C, fn: InvokeFn<C>): Disposer;
  fillSend<C extends PointSendChannel>(channel: C, fn: SendFn<C>): Disposer;
  /** Registers every channel once on the bridge. */
  register(bridge: BridgeHost): Disposer;
}

export function createChannelPoints(): ChannelPoints {
  const invokes = new Map<string, (from: WindowRef, ...args: unknown[]) => unknown>();
  const sends = new Map<string, (from: WindowRef, ...args: unknown[]) => void>();
  const filler = <F>(table: Map<string, F>, channel: string, fn: F): Disposer => {
    if (table.has(channel)) throw new Error(`${channel} is already filled`);
    table.set(channel, fn);
    return () => {
      if (table.get(channel) === fn) table.delete(channel);
    };
  };
  return {
    fill: (channel, fn) => filler(invokes, channel, fn as never),
    fillSend: (channel, fn) => filler(sends, channel, fn as never),
    register(bridge) {
      const scope = new DisposerStore();
      for (const [channel, fallback] of Object.entries(INVOKE_DEFAULTS) as [PointInvokeChannel, (...args: unknown[]) => unknown][]) {
        scope.add(
          bridge.handle(channel, (async (from: WindowRef, ...args: unknown[]) => {
            const filled = invokes.get(channel);
            return filled ? filled(from, ...args) : fallback(...args);
          }) as never),
        );
      }
      for (const [channel, fallback] of Object.entries(SEND_DEFAULTS) as [PointSendChannel, (bridge: BridgeHost, from: WindowRef, ...args: unknown[]) => void][]) {
        scope.add(
          bridge.on(channel, ((from: WindowRef, ...args: unknown[]) => {
            const filled = sends.get(channel);
            if (filled) filled(from, ...args);
            else fallback(bridge, from, ...args);
          }) as never),
        );
      }
      return () => scope.dispose();
    },
  };
}
