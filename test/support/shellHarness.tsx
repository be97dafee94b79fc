// The wide shell drawn over the fake bridge for component tests: the real chat modules over a
// conversation store of the test's own, a manual clock, scripted turns through the bridge's `ai`
// area, and every link, stop request and run control recorded.
import type { TeamArea } from '../../src/renderer/parts/team/teamTypes';
import { act, render } from '@testing-library/react';
import type { ChatChunk, ChatMessage, ConversationRecord } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import type { OpenTarget } from '../../src/shared/ipc/appWindow';
import type { Job } from '../../src/shared/jobs';
import type { Platform } from '../../src/shared/bridgeTable';
import { ClockProvider } from '../../src/renderer/app/clock';
import { WorkspaceProvider } from '../../src/renderer/app/workspaces';
import type { Niche } from '../../src/shared/ipc/niches';
import type { MakeSlideshow } from '../../src/renderer/make/slideshows';
import { createConversationStore } from '../../src/renderer/chat/conversationStore';
import { useConversations } from '../../src/renderer/chat/useConversations';
import { pageStorage } from '../../src/renderer/app/storage';
import { ChatServicesProvider, PAGE_CHAT_SERVICES, type ChatServices } from '../../src/renderer/shell/chatServices';
import { Shell, type ShellDeps } from '../../src/renderer/shell/Shell';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from './fakeBridge';
import { atTestEnd } from './testEnd';

export const user = (id: string, text: string): ChatMessage => ({ id, role: 'user', parts: [{ type: 'text', text }] });
export const reply = (id: string, text: string, parts: ChatMessage['parts'] = []): ChatMessage => ({
  id,
  role: 'assistant',
  parts: [{ type: 'text', text }, ...parts],
  metadata: { startedAt: 1, endedAt: 2 },
});
/** A tool call that started run `jobId`, still open (`open`) or answered. */
export const runCall = (jobId: string, open = false): ChatMessage['parts'][number] =>
  ({
    type: 'tool-start_discovery',
    toolCallId: `call-${jobId}`,
    state: open ? 'input-available' : 'output-available',
    input: { job_id: jobId },
    ...(open ? {} : { output: { job_id: jobId } }),
  }) as never;
export const chat = (id: string, messages: ChatMessage[], more: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id,
  title: messages.find((m) => m.role === 'user')?.parts.map((p) => (p.type === 'text' ? p.text : '')).join(' ') ?? 'New chat',
  messages,
  createdAt: 1,
  updatedAt: 1,
  pinned: false,
  ...more,
});
export const job = (id: string, more: Partial<Job> = {}): Job => ({ id, tool: 'discover', status: 'running', log: [], startedAt: 1, steps: [], ...more });

// The page card's sections, each its own part of the bundle, as the shell loads them.
const SECTIONS = {
  activity: () => import('../../src/renderer/activity/ActivityView'),
  posts: () => import('../../src/renderer/library/posts/PostsView'),
  make: () => import('../../src/renderer/make/list/MakeView'),
  settings: () => import('../../src/renderer/settings/SettingsView'),
  collections: () => import('../../src/renderer/library/collections/CollectionsView'),
  collection: () => import('../../src/renderer/library/collections/CollectionView'),
  accounts: () => import('../../src/renderer/library/accounts/NavigatorView'),
} as const;

/** Loads the sections' code before the tests (in a `beforeAll`), so a first mount only draws them. */
export async function preloadSections(...names: (keyof typeof SECTIONS)[]): Promise<void> {
  await Promise.all(names.map((name) => SECTIONS[name]()));
}

const WELCOMES_SEEN = Object.fromEntries(['home', 'library', 'make', 'activity', 'agents'].map((s) => [`welcome:${s}`, true]));

export interface ShellHarnessOptions {
  platform?: Platform;
  isMac?: boolean;
  /** The stored chats; a promise holds the list back until the test resolves it. */
  chats?: ConversationRecord[] | Promise<ConversationRecord[]>;
  /** The whole records `chats.get` answers, by id. */
  records?: Record<string, ConversationRecord | null>;
  live?: Job[];
  answers?: InvokeAnswers;
  /** The person's workspaces, drawn inside the workspace provider; `current` may be changed later. */
  workspaces?: { list: Niche[]; current: { id: string } };
  /** The account's flags (web app); by default every welcome card was seen, so none covers the page. */
  flags?: Record<string, unknown>;
  /** What GET "/api/chats/<id>" answers, by id (web app). */
  stored?: Record<string, { messages: ChatMessage[]; live: boolean } | 'fail'>;
  /** What GET "/api/make/slideshows" answers (web app); without it the read fails. */
  made?: MakeSlideshow[];
  /** A web host's `team` area; without it teams are off. */
  team?: TeamArea;
}

export interface ShellHarness {
  fake: FakeBridge;
  clock: ManualClock;
  /** Links opened in a new browser window. */
  windows: string[];
  /** The stop requests posted to the service. */
  stops: unknown[];
  /** The stored chats read from the service, by id, in order. */
  looks: string[];
  /** The account flags posted to the service, in order. */
  flagWrites: unknown[];
  /** The runs controlled, as [id, action]. */
  controls: [string, string][];
  /** Moves the clock and lets what it started settle. */
  advance(ms: number): Promise<void>;
  /** Lets answers of the bridge settle. */
  settle(): Promise<void>;
  /** Answers the running turn with text and ends it. */
  answer(text: string): Promise<void>;
  /** Streams chunks of the running turn without ending it. */
  stream(...chunks: ChatChunk[]): Promise<void>;
  open(target: OpenTarget): void;
  unmount(): void;
}

export async function mountShell(o: ShellHarnessOptions = {}): Promise<ShellHarness> {
  const platform = o.platform ?? 'web';
  const jobs = new Map((o.live ?? []).map((j) => [j.id, j]));
  const controls: [string, string][] = [];
  const fake = createFakeBridge({
    platform,
    answers: {
      [IPC.chatsLoad]: () => o.chats ?? [],
      [IPC.chatsGet]: (id) => o.records?.[id] ?? null,
      [IPC.jobLive]: () => [...jobs.values()],
      [IPC.jobGet]: (id) => jobs.get(id) ?? null,
      [IPC.jobControl]: (id, action) => void controls.push([id, action]),
      [IPC.collectionsList]: () => [],
      [IPC.appWindowPendingOpen]: () => null,
      [IPC.mcpActive]: () => null,
      [IPC.aiTitle]: () => null,
      [IPC.activityList]: () => [],
      [IPC.themeGet]: () => ({ choice: 'system', dark: false }),
      ...(o.workspaces
        ? {
            [IPC.nichesList]: () => o.workspaces!.list,
            [IPC.nichesCurrent]: () => o.workspaces!.current.id,
            [IPC.nichesSetCurrent]: (id: string | null) => id,
            [IPC.nichesClaimChats]: () => 0,
            [IPC.libraryRuns]: () => [],
          }
        : {}),
      ...o.answers,
    },
  });
  if (o.team) (fake.bridge as unknown as { team: TeamArea }).team = o.team;
  const remove = fake.install();
  const drawn: { view?: ReturnType<typeof render> } = {};
  let unmounted = false;
  // Taken down after the test even when the mount below never finishes.
  const unmount = atTestEnd(() => {
    unmounted = true;
    drawn.view?.unmount();
    remove();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const clock = manualClock();
  const store = createConversationStore({ bridge: fake.bridge, clock, storage: pageStorage, console });
  const services: ChatServices = {
    ...PAGE_CHAT_SERVICES,
    useConversations: (key) => useConversations(key, { store, bridge: fake.bridge, clock }),
    withLinks: store.withLinks,
    onSaveEvent: store.onSaveEvent,
    mergeTaken: store.mergeTaken,
    noteRemote: store.noteRemote,
  };
  const windows: string[] = [];
  const stops: unknown[] = [];
  const looks: string[] = [];
  const flagWrites: unknown[] = [];
  // The page's same-origin calls of a web host, answered here: no network in component tests.
  const fetch = (async (url: string, init?: RequestInit) => {
    if (url === '/api/flags' && !init?.method) return new Response(JSON.stringify({ flags: o.flags ?? WELCOMES_SEEN }), { status: 200 });
    if (url === '/api/flags') {
      flagWrites.push(JSON.parse(String(init?.body)));
      return new Response('{}', { status: 200 });
    }
    if (url === '/api/make/slideshows' && o.made) return new Response(JSON.stringify({ slideshows: o.made, next: null }), { status: 200 });
    if (url === '/api/assistant/stop') {
      stops.push(JSON.parse(String(init?.body)));
      return new Response(null, { status: 204 });
    }
    const id = decodeURIComponent(url.replace('/api/chats/', ''));
    looks.push(id);
    const stored = o.stored?.[id];
    if (!stored || stored === 'fail') return new Response('{}', { status: 404 });
    return new Response(JSON.stringify(stored), { status: 200 });
  }) as typeof globalThis.fetch;
  vi.stubGlobal('fetch', fetch);
  // The chat-state library throttles its own reads and hand-overs with the page's timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const deps: Partial<ShellDeps> = {
    isWeb: platform === 'web',
    isMac: o.isMac ?? false,
    clock,
    bridge: fake.bridge,
    openWindow: (url) => void windows.push(url),
    nextFrame: (fn) => fn(),
    fetch,
  };
  drawn.view = render(
    <ClockProvider clock={clock}>
      <ChatServicesProvider value={services}>
        {o.workspaces ? (
          <WorkspaceProvider clock={clock}>
            <Shell deps={deps} />
          </WorkspaceProvider>
        ) : (
          <Shell deps={deps} />
        )}
      </ChatServicesProvider>
    </ClockProvider>,
  );
  const advance = (ms: number) =>
    act(async () => {
      await clock.advanceAsync(ms);
      await vi.advanceTimersByTimeAsync(ms);
      await clock.advanceAsync(0);
    });
  const settle = () => advance(0);
  await settle();
  // A test that timed out during the mount has been taken down: its late mount must not carry on
  // into the next test.
  if (unmounted) throw new Error('The shell was taken down before its mount finished.');
  const harness: ShellHarness = {
    fake,
    clock,
    windows,
    stops,
    looks,
    flagWrites,
    controls,
    advance,
    settle,
    async answer(text) {
      const start = fake.ai.starts().at(-1)!;
      await act(async () => {
        fake.ai.chunk(start.id, { type: 'start' });
        fake.ai.chunk(start.id, { type: 'text-start', id: 't' });
        fake.ai.chunk(start.id, { type: 'text-delta', id: 't', delta: text });
        fake.ai.chunk(start.id, { type: 'text-end', id: 't' });
        fake.ai.chunk(start.id, { type: 'finish' });
        fake.ai.done(start.id);
      });
      await advance(300);
    },
    async stream(...chunks) {
      const start = fake.ai.starts().at(-1)!;
      await act(async () => {
        for (const c of chunks) fake.ai.chunk(start.id, c);
      });
      await advance(300);
    },
    open: (target) => act(() => fake.broadcast(IPC.chatOpen, target)),
    unmount,
  };
  return harness;
}
