// The phone's chat state over the fake web bridge for hook tests: the real chat objects, the real
// transport and a conversation store of the test's own on a manual clock, with scripted turns
// through the bridge's `ai` area and every run control recorded.
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ChatChunk, ConversationRecord } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import type { Job, JobEvent } from '../../src/shared/jobs';
import type { Niche } from '../../src/shared/ipc/niches';
import { ClockProvider } from '../../src/renderer/app/clock';
import { pageStorage } from '../../src/renderer/app/storage';
import { WorkspaceProvider } from '../../src/renderer/app/workspaces';
import { createConversationStore, type ConversationStore } from '../../src/renderer/chat/conversationStore';
import { useMobileChat, type MobileChat } from '../../src/renderer/phone/chatContext';
import { MobileChatProvider } from '../../src/renderer/phone/chat/MobileChatProvider';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type ChatSaveMode, type FakeBridge, type InvokeAnswers } from './fakeBridge';
import { atTestEnd } from './testEnd';

export interface MobileChatOptions {
  chats?: ConversationRecord[];
  /** What `chats.get` answers, by id; a function answers for itself. */
  records?: Record<string, ConversationRecord | null | (() => unknown)>;
  live?: Job[];
  saves?: ChatSaveMode;
  /** The workspaces; none: their read fails and no workspace is current. */
  workspaces?: { list: Niche[]; current: string | null; hold?: Promise<void> };
  /**
   * Spread after the harness's own answers, so an entry here replaces the built-in one for the
   * same channel.
   */
  answers?: InvokeAnswers;
  /** No page bridge at all. */
  noBridge?: boolean;
  /** Screens drawn beside the hook, inside the chat state (a route, a root). */
  around?: (children: ReactNode) => ReactNode;
}

export interface MobileChatHarness {
  fake: FakeBridge;
  clock: ManualClock;
  store: ConversationStore;
  /**
   * Pairs of job id and action, in the order they were asked for.
   */
  controls: [string, string][];
  /**
   * Read it again after each step: a render can replace the value, and one kept from before goes
   * stale.
   */
  now(): MobileChat;
  advance(ms: number): Promise<void>;
  /** Streams chunks into the newest turn. */
  stream(...chunks: ChatChunk[]): Promise<void>;
  /** Answers the newest turn with text and ends it. */
  answer(words: string): Promise<void>;
  feed(event: JobEvent): Promise<void>;
  run<T>(fn: (chat: MobileChat) => T | Promise<T>): Promise<T>;
  remount(): void;
}

export async function mountMobileChat(o: MobileChatOptions = {}): Promise<MobileChatHarness> {
  const controls: [string, string][] = [];
  const fake = createFakeBridge({
    chats: o.saves ?? 'one-way',
    web: { jobs: o.live ?? [] },
    answers: {
      [IPC.chatsLoad]: () => o.chats ?? [],
      // A function in `records` is called at each read, so it can throw, return a promise or
      // change its answer. An id without a record answers null.
      [IPC.chatsGet]: (id) => {
        const r = o.records?.[id];
        return (typeof r === 'function' ? r() : (r ?? null)) as ConversationRecord | null;
      },
      // `void` makes the control answer undefined; otherwise the page would get the new length of
      // the array.
      [IPC.jobControl]: (id, action) => void controls.push([id, action]),
      [IPC.aiTitle]: () => null,
      ...(o.workspaces
        ? {
            // While `hold` is pending the list stays unread, so a test can look at the state
            // before the workspaces arrive. Without `hold` the wait ends at once.
            [IPC.nichesList]: async () => {
              await o.workspaces!.hold;
              return o.workspaces!.list;
            },
            [IPC.nichesCurrent]: () => o.workspaces!.current,
            [IPC.nichesClaimChats]: () => 0,
            [IPC.libraryRuns]: () => [],
          }
        : {}),
      ...o.answers,
    },
  });
  const remove = fake.install();
  // Only these two are faked, and before the first render, so time-outs set by the page wait for
  // `advance`. Dates, intervals and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const clock = manualClock();
  const store = createConversationStore({ bridge: fake.bridge, clock, storage: pageStorage, console });
  // Only the provider loses its bridge; the store still works over the fake one.
  const bridge = o.noBridge ? undefined : fake.bridge;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <MobileChatProvider bridge={bridge} store={store} clock={clock}>
          {o.around ? o.around(children) : children}
        </MobileChatProvider>
      </WorkspaceProvider>
    </ClockProvider>
  );
  let view = renderHook(() => useMobileChat(), { wrapper });
  atTestEnd(() => {
    // Unmounts while the fake bridge and timers are still in place, so the clean-up of effects
    // meets the same surroundings they started in. `view` is read at that moment, so after a
    // `remount` the newer one is taken down.
    view.unmount();
    remove();
    vi.useRealTimers();
  });
  // Two sources of time move by the same amount: the manual clock, then the faked time-outs. The
  // closing step of zero runs what those time-outs made due on the clock.
  const advance = (ms: number) =>
    act(async () => {
      await clock.advanceAsync(ms);
      await vi.advanceTimersByTimeAsync(ms);
      await clock.advanceAsync(0);
    });
  // Lets the reads begun by mounting settle, so the caller starts from a loaded state.
  await advance(0);
  const h: MobileChatHarness = {
    fake,
    clock,
    store,
    controls,
    now: () => view.result.current,
    advance,
    async stream(...chunks) {
      // Needs a turn already started: with none, there is no `start` to take an id from.
      const start = fake.ai.starts().at(-1)!;
      await act(async () => {
        for (const c of chunks) fake.ai.chunk(start.id, c);
      });
      await advance(300);
    },
    async answer(words) {
      const start = fake.ai.starts().at(-1)!;
      await act(async () => {
        for (const c of [
          { type: 'start' },
          { type: 'text-start', id: 't' },
          { type: 'text-delta', id: 't', delta: words },
          { type: 'text-end', id: 't' },
          { type: 'finish' },
        ] as ChatChunk[])
          fake.ai.chunk(start.id, c);
        // The finish chunk alone is not the end of the stream; this ends it on the bridge.
        fake.ai.done(start.id);
      });
      await advance(300);
    },
    async feed(event) {
      await act(async () => fake.feedJob(event));
      await advance(300);
    },
    async run<T>(fn: (chat: MobileChat) => T | Promise<T>) {
      let out!: T;
      await act(async () => {
        // The result is carried out through `out`, so it is returned only after the updates and
        // the 300 ms that follow. If `fn` throws, the error reaches the caller and no time passes.
        out = await fn(view.result.current);
      });
      await advance(300);
      return out;
    },
    // Keeps the store, clock and bridge, so what survives is what they hold, not component state.
    // No time passes here: call `advance` to let the new mount's reads settle.
    remount() {
      view.unmount();
      view = renderHook(() => useMobileChat(), { wrapper });
    },
  };
  return h;
}
