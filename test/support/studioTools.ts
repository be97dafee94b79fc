// The Studio tools called as the assistant's model and outside agents call them: on the real
// Studio services over a temporary data folder and the in-memory shell, whose render page answers
// every paint at once (captures are blank pictures of the asked size), on a manual clock. Every
// change the store broadcasts is recorded with its origin and focus.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LanguageModelV3CallOptions } from '@ai-sdk/provider';
import { registerAssistantIpc } from '../../src/main/assistant/assistantIpc';
import { turnState } from '../../src/main/base/taskContext';
import { createLogger } from '../../src/main/base/log';
import { createCommandRunner } from '../../src/main/shell/commandRunner';
import { createOutsideFetch, type TestRoutes } from '../../src/main/core/outsideFetch';
import { createServiceClient } from '../../src/main/service/serviceClient';
import { createToolRunner } from '../../src/main/mcp/calls/toolRunner';
import type { BridgeHost } from '../../src/main/shell/types';
import { systemClock } from '../../src/main/base/clock';
import type { PinterestDeps } from '../../src/main/studio/pinterest';
import type { StudioPictureWork } from '../../src/main/studio/studioIpc';
import { studioSubsystem, type StudioServices } from '../../src/main/studio/studioSubsystem';
import { createStudioTools, type StudioTools, type StudioToolsDeps } from '../../src/main/studio-tools/table';
import { createMediaCache } from '../../src/main/tools/research/media';
import { IPC } from '../../src/shared/ipc';
import type { ChatMessage } from '../../src/shared/chat';
import type { StudioChange } from '../../src/shared/ipc/studio';
import type { StudioDoc } from '../../src/shared/studio/model';
import { manualClock, type ManualClock } from '../clock';
import { streamingModel } from '../models';
import { createFakeShell, type FakePage, type FakeShell } from './fakeShell';
import { testAssistant } from './testAssistant';

export interface ToolCall {
  name: string;
  input: unknown;
}

/** One part of a tool result given as content: text, or a picture's bytes in base64. */
export type ModelSawPart = { type: 'text'; text: string } | { type: 'file-data'; data: string; mediaType: string };

/** A tool result as the model got it in its next step: JSON, text, content parts, or the text of a tool error. */
export type ModelSaw =
  | { type: 'json'; value: Record<string, unknown> }
  | { type: 'text'; value: string }
  | { type: 'content'; value: ModelSawPart[] }
  | { type: 'error-text'; value: string };

/** A picture the person attached to their message: its type and a data: address. */
export interface AttachedPicture {
  mediaType: string;
  url: string;
}

/** A message of the chat before this turn: a tool answer the model got then rides in a part "tool-" and its name. */
export interface EarlierMessage {
  id: string;
  role: 'user' | 'assistant';
  parts: Record<string, unknown>[];
}

export interface StudioToolsHarness {
  readonly dataDir: string;
  readonly clock: ManualClock;
  readonly shell: FakeShell;
  readonly studio: StudioServices;
  readonly tools: StudioTools;
  /** The stored document as the tools read it. */
  doc(): StudioDoc | null;
  /** One agent call through the tool runner, answered as the agent reads its data. */
  asAgent(name: string, input: unknown): Promise<Record<string, unknown>>;
  /**
   * One assistant turn whose scripted model makes these calls one step each, then stops. Pictures
   * given ride on the person's message, so the turn names them "ref1", "ref2", … in order. Earlier
   * messages of the chat go before it, as a later turn carries the ones before.
   */
  askModel(calls: readonly ToolCall[], pictures?: readonly AttachedPicture[], earlier?: readonly EarlierMessage[]): Promise<ModelSaw[]>;
  /** The "studio:changed" broadcasts since the last read, pending writes flushed first. */
  changes(): StudioChange[];
  /** From now on the render page answers no paint, so each one times out. */
  holdRenders(): void;
  /** Runs work to its end, moving the manual clock while a timer waits. */
  drive<T>(work: Promise<T>): Promise<T>;
  remove(): Promise<void>;
}

export interface StudioToolsOptions {
  /** Hosts the outside fetch sends to loopback stand-ins. */
  testRoutes?: TestRoutes;
  /** Render calls answered here instead of by the in-memory render page. */
  render?: (studio: StudioServices) => Partial<StudioToolsDeps['studio']['render']>;
  /** Picture work answered here instead of by the real one (the background remover, say). */
  pictures?: (studio: StudioServices) => Partial<StudioPictureWork>;
  /** The Pinterest search's browser leases and partition, for a real partition engine. */
  pinterest?: Pick<PinterestDeps, 'leases' | 'partition' | 'capture' | 'friction' | 'timings'>;
  /** Real time instead of the manual clock, for work that waits on a real browser. */
  realTime?: boolean;
  /** How long `drive` waits for work that waits on a real render window, in ms (default: a fixed count of turns). */
  patienceMs?: number;
}

export async function studioToolsHarness(options: StudioToolsOptions = {}): Promise<StudioToolsHarness> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pn-studio-tools-'));
  const clock = manualClock();
  const shell = createFakeShell({ dataDir });
  const studio = studioSubsystem({
    shell,
    clock: options.realTime ? systemClock : clock,
    outsideFetch: createOutsideFetch({ testRoutes: options.testRoutes }),
    onExit: () => undefined,
    client: createServiceClient({ serverUrl: 'http://127.0.0.1:9', session: { sessionCookie: async () => null } }),
    runner: createCommandRunner({ clock }),
    development: false,
    appDir: dataDir,
    pinterest: options.pinterest ?? {
      leases: { acquire: () => Promise.reject(new Error('no browser in these tests')), focusBrowser: async () => undefined, shutdownProfile: async () => undefined },
      partition: async () => shell.partitions.get('persist:tiktok'),
      capture: () => undefined,
      friction: () => undefined,
    },
  });
  const stopStudio = studio.subsystem.registerIpc!();
  // The render host: every paint request is answered ready at once.
  await shell.renderWindow();
  const renderPage = shell.renderPage()!;
  let answering = true;
  renderPage.onBroadcast((channel, payload) => {
    if (channel === IPC.studioRenderRequest && answering) renderPage.send(IPC.studioRenderReady, { nonce: (payload as { nonce: string }).nonce });
  });
  const app: FakePage = shell.openPage('app');
  const tools = createStudioTools({
    studio: { ...studio, render: { ...studio.render, ...options.render?.(studio) }, pictures: { ...studio.pictures, ...options.pictures?.(studio) } },
    media: createMediaCache(),
    turnState,
    dataRoot: dataDir,
    clock: options.realTime ? systemClock : clock,
    log: createLogger('studio'),
  });

  const drive = async <T>(work: Promise<T>): Promise<T> => {
    if (options.realTime) return work;
    let outcome: { value: T } | { error: unknown } | null = null;
    work.then(
      (value) => void (outcome = { value }),
      (error: unknown) => void (outcome = { error }),
    );
    // Time moves only while a timer waits; captures encode with sharp, outside the clock.
    const deadline = options.patienceMs === undefined ? 0 : performance.now() + options.patienceMs;
    for (let spins = 0; !outcome && (spins < 200_000 || performance.now() < deadline); spins++) {
      if (clock.pending() > 0) await clock.advanceAsync(50);
      else await new Promise((resolve) => setImmediate(resolve));
    }
    if (!outcome) throw new Error('The work did not end');
    const done = outcome as { value: T } | { error: unknown };
    if ('error' in done) throw done.error;
    return done.value;
  };

  const runner = createToolRunner({
    clock: options.realTime ? systemClock : clock,
    confirmSession: async () => true,
    activity: { noteMcpCall: async () => undefined, callStarted: () => undefined, callEnded: () => undefined },
    telemetry: { capture: () => undefined, friction: () => undefined, errorText: (err) => String(err) },
    tips: { tipFor: async () => null, noteMcpRun: async () => undefined },
  });

  const asAgent = async (name: string, input: unknown): Promise<Record<string, unknown>> => {
    const tool = tools.STUDIO_AGENT_TOOLS.find((t) => t.name === name);
    if (!tool) throw new Error(`no Studio agent tool ${name}`);
    const result = await drive(runner.runMcpTool(tool, input as Record<string, unknown>, { client: 'claude-code', signal: new AbortController().signal, session: null }));
    if (!('data' in result)) throw new Error(`the agent call failed: ${JSON.stringify(result.content)}`);
    const { machine: _machine, ...data } = result.data as Record<string, unknown>;
    return data;
  };

  const askModel = async (calls: readonly ToolCall[], pictures: readonly AttachedPicture[] = [], earlier: readonly EarlierMessage[] = []): Promise<ModelSaw[]> => {
    const model = streamingModel(...calls.map((c, i) => [{ type: 'tool-call' as const, toolName: c.name, input: c.input, toolCallId: `call-${i}` }]), [{ type: 'text', text: 'Done.' }]);
    let ended = () => undefined as void;
    const turnEnded = new Promise<void>((resolve) => (ended = resolve));
    const bridge: BridgeHost = {
      ...shell.bridge,
      broadcast: (channel, payload, target) => {
        shell.bridge.broadcast(channel, payload, target);
        if (channel === IPC.aiChatDone || channel === IPC.aiChatError) ended();
      },
    };
    const assistant = testAssistant({ bridge, clock: options.realTime ? systemClock : clock, modelProvider: async () => () => model.model, studioTools: tools.tools });
    const off = registerAssistantIpc(shell.bridge, assistant);
    try {
      const asked: ChatMessage = { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Make the slideshow.' }, ...pictures.map((p) => ({ type: 'file' as const, ...p }))] };
      await app.send(IPC.aiChatStart, `turn-${clock.now()}`, [...(earlier as unknown as ChatMessage[]), asked], 'chat-1');
      await drive(turnEnded);
    } finally {
      off();
    }
    return toolResultsSeen(model.calls.at(-1)!);
  };

  return {
    dataDir,
    clock,
    shell,
    studio,
    tools,
    doc: () => studio.store.getStudioDoc().doc,
    asAgent,
    askModel,
    changes() {
      studio.store.flush();
      const changes = app.received.filter((r) => r.channel === IPC.studioChanged).map((r) => r.payload as StudioChange);
      app.received.splice(0);
      return changes;
    },
    holdRenders: () => void (answering = false),
    drive,
    async remove() {
      stopStudio();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The tool results in a model step's prompt, in order. */
function toolResultsSeen(call: LanguageModelV3CallOptions): ModelSaw[] {
  const seen: ModelSaw[] = [];
  for (const message of call.prompt) {
    if (message.role !== 'tool') continue;
    for (const part of message.content) {
      if (part.type !== 'tool-result') continue;
      const output = part.output as { type: string; value: unknown };
      if (output.type === 'json') seen.push({ type: 'json', value: output.value as Record<string, unknown> });
      else if (output.type === 'text') seen.push({ type: 'text', value: String(output.value) });
      else if (output.type === 'content') seen.push({ type: 'content', value: output.value as ModelSawPart[] });
      else seen.push({ type: 'error-text', value: String(output.value) });
    }
  }
  return seen;
}
