// A page bridge of the real shape for component tests: built from the bridge table like the
// preload builds `window.pennora`, with invoke answers given per channel. A channel renamed in
// the table breaks the answers typed here at compile time.
import { ABSENT_ON_DESKTOP, BRIDGE_TABLE, isMember, type Member, type PennoraBridge, type Platform } from '../../src/shared/bridgeTable';
import type { ChatChunk, ChatMessage } from '../../src/shared/chat';
import {
  IPC,
  type BroadcastChannel,
  type BroadcastMap,
  type InvokeChannel,
  type InvokeMap,
  type SendChannel,
  type SendMap,
} from '../../src/shared/ipc';
import type { ActivityEntry } from '../../src/shared/ipc/activity';
import type { ChatSave, ChatSaveAnswer } from '../../src/shared/ipc/chats';
import type { RenderReady } from '../../src/shared/studio/render';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import type { AccountDetail, LibraryQuery, LibraryRefresh, LibraryRow, LibraryRun } from '../../src/shared/ipc/library';
import { localPage } from '../../src/main/service/library/libraryQuery';
import { isLiveStatus, type Job, type JobEvent } from '../../src/shared/jobs';
import type { TeamAnswer, TeamArea, TeamList } from '../../src/renderer/parts/team/teamTypes';
import { cloudStatus } from './cloudJobs';
import { fakeLibraryPages, type KeptCollection, type LibraryPagesControls, type LibraryPagesSeed } from './fakeLibraryPages';

export type InvokeAnswers = {
  [C in InvokeChannel]?: (...args: InvokeMap[C]['args']) => InvokeMap[C]['result'] | Promise<InvokeMap[C]['result']>;
};

export interface FakeBridge {
  bridge: PennoraBridge;
  /** Every invoke, in order. */
  invoked: { channel: InvokeChannel; args: unknown[] }[];
  /** Every one-way send, in order. */
  sent: { channel: SendChannel; args: unknown[] }[];
  /** Sends a broadcast to the page's subscribers. */
  broadcast<C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]): void;
  /** How many subscribers a broadcast channel has. */
  listeners(channel: BroadcastChannel): number;
  sentOn<C extends SendChannel>(channel: C): SendMap[C]['args'][];
  /** Replaces or adds answers. */
  answer(answers: InvokeAnswers): void;
  /** Installs it as `window.pennora`; the returned function removes it. */
  install(): () => void;
  /** The assistant's turns: what the page started and cancelled, and the broadcasts of a turn. */
  ai: FakeTurns;
  /** The chat store's saves, one-way or answering. */
  chats: FakeChatSaves;
  /** The render window's requests and answers. */
  render: FakeRenders;
  /** The web profile's linked-computer status: answered from now on and broadcast on "cloud:changed". */
  setCloudStatus(status: CloudStatus): void;
  /** The web profile's job feed: a state or settled event updates the live jobs, and every event goes out on "job:event". */
  feedJob(event: JobEvent): void;
  /** Drops a member ("team", "studio.saveNow"), as a host without it. */
  without(member: string): void;
  /** The next call of the member ("cloud.status", "team.list") rejects. */
  rejectNext(member: string, error?: Error): void;
  /** Answers a web-only member outside the bridge table ("studio.saveNow", "posts.readSlides"). */
  answerMember(member: string, fn: (...args: never[]) => unknown): void;
  /** The web profile's activity: what `activity.list` answers from the next read on. */
  setActivity(entries: ActivityEntry[]): void;
  /** The next call of the member ("library.accounts", "collections.share") answers only when `release` is called: an old answer arriving late. */
  holdNext(member: string): { release(): Promise<void> };
  /** The web profile's Library passes to another person: their owner id, runs, accounts, details, posts and comments. */
  switchOwner(seed: Pick<WebSeed, 'owner' | 'runs' | 'accounts' | 'posts' | 'details' | 'comments'>): void;
  /** The web profile's post pages held back or failed by what they ask, and its collections as they stand. */
  libraryPages: LibraryPagesControls & { collections(): KeptCollection[] };
}

/** The web host bridge's seeded state; the Library's pages, slides, comments and collections as `fakeLibraryPages` keeps them. */
export interface WebSeed extends LibraryPagesSeed {
  cloud?: CloudStatus;
  jobs?: Job[];
  /** What `team.list` answers; none: no team. */
  team?: TeamList | null;
  /** The Library's accounts, answered a page at a time by the query's filters, order and slice. */
  accounts?: LibraryRow[];
  /** The activity entries, each with its `nicheId`: `activity.list` answers a workspace's, newest first, as the service does. */
  activity?: ActivityEntry[];
  /** The signed-in owner's id ("owner-a" unless given; null: nobody). */
  owner?: string | null;
  runs?: LibraryRun[];
  /** The refresh's batches, one a call in order; an Error rejects that call. Past the end: nothing left. */
  refresh?: (LibraryRefresh | Error)[];
  /** The accounts' details `library.account` answers (none: null); saving marks them, removing drops them with their row. */
  details?: AccountDetail[];
}

export interface FakeRenders {
  /** Delivers "studio:render-request" as the main process does, of any shape (malformed ones too). */
  request(payload: unknown): void;
  /** Every "studio:render-ready" the page sent, in order. */
  readies(): RenderReady[];
}

export interface TurnStart {
  id: string;
  messages: ChatMessage[];
  chatId: string | null | undefined;
}

export interface FakeTurns {
  starts(): TurnStart[];
  /** Called as each start is sent, before the page goes on: a scripted turn can answer at once. */
  onStart(fn: (start: TurnStart) => void): () => void;
  /** The next start to be sent. */
  nextStart(): Promise<TurnStart>;
  /** The ids of cancelled turns, in order. */
  cancels(): string[];
  chunk(id: string, chunk: ChatChunk): void;
  done(id: string): void;
  error(id: string, message: string): void;
}

export interface PendingSave {
  record: ChatSave;
  resolve(answer: ChatSaveAnswer | null): void;
  reject(err: unknown): void;
}

export interface FakeChatSaves {
  /** Every payload handed to `chats.save`, in order. */
  saved(): ChatSave[];
  /** On an answering bridge: the saves not answered yet, oldest first. */
  pending(): PendingSave[];
  /** Answers the oldest save not answered yet. */
  answerNext(answer: ChatSaveAnswer | null): ChatSave;
}

/** "one-way": the desktop's save, which answers nothing; "answering": a web host's, answered by the test. */
export type ChatSaveMode = 'one-way' | 'answering';

export function createFakeBridge(
  options: { platform?: Platform; answers?: InvokeAnswers; chats?: ChatSaveMode; web?: WebSeed } = {},
): FakeBridge {
  const answers: InvokeAnswers = { ...options.answers };
  // The member paths ("cloud.status") whose next call rejects, with the error it rejects with.
  const rejections = new Map<string, Error>();
  const memberAnswers = new Map<string, (...args: unknown[]) => unknown>();
  const refuse = (path: string) => {
    const error = rejections.get(path);
    if (!error) return;
    rejections.delete(path);
    throw error;
  };
  const invoked: FakeBridge['invoked'] = [];
  // Calls held back until the test releases them, by member path.
  const holds = new Map<string, Promise<void>>();
  const sent: FakeBridge['sent'] = [];
  const subscribers = new Map<string, Set<(payload: unknown) => void>>();

  const build = (member: Member, path: string): unknown => {
    switch (member.kind) {
      case 'invoke':
        return async (...args: unknown[]) => {
          invoked.push({ channel: member.channel, args });
          const held = holds.get(path);
          if (held) {
            holds.delete(path);
            await held;
          }
          refuse(path);
          const fn = answers[member.channel] as ((...a: unknown[]) => unknown) | undefined;
          if (!fn) throw new Error(`no answer for ${member.channel} in this test`);
          return fn(...args);
        };
      case 'send':
        return (...args: unknown[]) => {
          sent.push({ channel: member.channel, args });
        };
      case 'listen':
        return (listener: (payload: unknown) => void) => {
          let set = subscribers.get(member.channel);
          if (!set) subscribers.set(member.channel, (set = new Set()));
          const entry = (p: unknown) => listener(p);
          set.add(entry);
          return () => {
            set.delete(entry);
          };
        };
    }
  };

  // An area may hold one more level of areas (`browser.overlay`).
  const buildArea = (entry: Record<string, unknown>, prefix: string): Record<string, unknown> => {
    const area: Record<string, unknown> = {};
    for (const [method, member] of Object.entries(entry)) area[method] = isMember(member) ? build(member, `${prefix}.${method}`) : buildArea(member as Record<string, unknown>, `${prefix}.${method}`);
    return area;
  };

  const shape: Record<string, unknown> = { platform: options.platform ?? 'linux' };
  for (const [name, entry] of Object.entries(BRIDGE_TABLE)) {
    if (isMember(entry)) {
      shape[name] = build(entry, name);
      continue;
    }
    shape[name] = buildArea(entry as Record<string, unknown>, name);
  }
  const bridge = shape as unknown as PennoraBridge;

  const broadcast = <C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]) => {
    for (const l of [...(subscribers.get(channel) ?? [])]) l(payload);
  };
  const sentOn = <C extends SendChannel>(channel: C): SendMap[C]['args'][] =>
    sent.filter((s) => s.channel === channel).map((s) => s.args as never);

  // The web host's bridge: the linked computer's status, its live jobs with their feed, and the team area.
  const web = options.web ? seedWeb(options.web) : null;
  function seedWeb(seed: WebSeed) {
    const state = {
      cloud: seed.cloud ?? cloudStatus('not_installed', { device: null }),
      jobs: [...(seed.jobs ?? [])],
      team: seed.team ?? null,
      accounts: [...(seed.accounts ?? [])],
      pages: fakeLibraryPages(seed),
      activity: seed.activity ? [...seed.activity] : null,
      owner: seed.owner === undefined ? 'owner-a' : seed.owner,
      runs: [...(seed.runs ?? [])],
      refresh: [...(seed.refresh ?? [])],
      details: (seed.details ?? []).map((d) => ({ ...d })),
    };
    const { pages } = state;
    shape.platform = 'web';
    if (state.activity)
      answers[IPC.activityList] = (nicheId) =>
        (state.activity ?? []).filter((e) => !nicheId || e.nicheId === nicheId).sort((a, b) => String(b.at).localeCompare(String(a.at)));
    Object.assign(answers, {
      [IPC.libraryAccounts]: (query: LibraryQuery) => ({ ...localPage([], state.accounts, query ?? {}), fresh: true }),
      [IPC.postsList]: pages.list,
      [IPC.libraryOwner]: () => state.owner,
      [IPC.libraryRuns]: () => state.runs,
      [IPC.libraryRefresh]: () => {
        const batch = state.refresh.shift() ?? { available: true, refreshed: 0, kept: 0, left: 0, tried: [], changed: [] };
        if (batch instanceof Error) throw batch;
        return batch;
      },
      [IPC.libraryAccount]: (handle: string) => state.details.find((d) => d.username === handle) ?? null,
      [IPC.libraryOpened]: (handle: string) => {
        for (const d of state.details) if (d.username === handle) d.openedAt = new Date().toISOString();
      },
      [IPC.librarySaved]: (handle: string, saved: boolean) => {
        for (const d of state.details) if (d.username === handle) d.savedAt = saved ? new Date().toISOString() : null;
      },
      [IPC.libraryRemove]: (handle: string) => {
        state.details = state.details.filter((d) => d.username !== handle);
        state.accounts = state.accounts.filter((r) => r.username !== handle);
      },
      [IPC.commentsList]: pages.comments,
      [IPC.cloudStatus]: () => state.cloud,
      [IPC.jobLive]: () => state.jobs.filter((j) => isLiveStatus(j.status)),
      [IPC.jobGet]: (id: string) => state.jobs.find((j) => j.id === id) ?? null,
      [IPC.collectionsList]: pages.collections.list,
      [IPC.collectionsGet]: pages.collections.get,
      [IPC.collectionsCreate]: pages.collections.create,
      [IPC.collectionsUpdate]: pages.collections.update,
      [IPC.collectionsAdd]: pages.collections.add,
      [IPC.collectionsTake]: pages.collections.take,
      [IPC.collectionsRemove]: pages.collections.remove,
      ...options.answers,
    } satisfies InvokeAnswers);
    // Team changes answer as the host does for a team it does not hold; a test answers them itself.
    const unknownTeam = async (): Promise<TeamAnswer> => ({ error: 'That team is not in this test.' });
    const team: TeamArea = {
      list: async () => {
        refuse('team.list');
        return state.team;
      },
      view: unknownTeam,
      invite: unknownTeam,
      resend: unknownTeam,
      cancel: unknownTeam,
      setMember: unknownTeam,
      removeMember: unknownTeam,
      rename: unknownTeam,
      dissolve: unknownTeam,
    };
    shape.team = team;
    if (pages.readSlides) memberAnswers.set('posts.readSlides', pages.readSlides as (...args: unknown[]) => unknown);
    // The other web-only members answer what the test gives through `answerMember`; a listener
    // member hands back its disposer.
    for (const member of ABSENT_ON_DESKTOP.filter((m) => m.includes('.'))) {
      const [areaName, method] = member.split('.') as [string, string];
      const area = (shape[areaName] ??= {}) as Record<string, unknown>;
      area[method] = (...args: unknown[]) => {
        const fn = memberAnswers.get(member);
        if (method.startsWith('on')) return fn ? fn(...args) : () => {};
        return (async () => {
          const held = holds.get(member);
          if (held) {
            holds.delete(member);
            await held;
          }
          refuse(member);
          if (!fn) throw new Error(`no answer for ${member} in this test`);
          return fn(...args);
        })();
      };
    }
    return state;
  }

  const webPages = () => {
    if (!web) throw new Error('libraryPages needs the web profile');
    return web.pages;
  };

  const startListeners = new Set<(start: TurnStart) => void>();
  const ai = shape.ai as Record<string, unknown>;
  ai.startChat = (id: string, messages: ChatMessage[], chatId?: string | null) => {
    sent.push({ channel: IPC.aiChatStart, args: [id, messages, chatId] });
    for (const l of [...startListeners]) l({ id, messages, chatId });
  };
  const onStart = (fn: (start: TurnStart) => void) => {
    startListeners.add(fn);
    return () => void startListeners.delete(fn);
  };

  const waiting: PendingSave[] = [];
  if (options.chats === 'answering') {
    const chats = shape.chats as Record<string, unknown>;
    // The table keeps "chats:save" a one-way send; a web host's bridge answers it all the same.
    chats.save = (record: ChatSave) => {
      sent.push({ channel: IPC.chatsSave, args: [record] });
      return new Promise<ChatSaveAnswer | null>((resolve, reject) => {
        const entry: PendingSave = {
          record,
          resolve: (a) => {
            waiting.splice(waiting.indexOf(entry), 1);
            resolve(a);
          },
          reject: (err) => {
            waiting.splice(waiting.indexOf(entry), 1);
            reject(err);
          },
        };
        waiting.push(entry);
      });
    };
  }

  return {
    ai: {
      starts: () => sentOn(IPC.aiChatStart).map(([id, messages, chatId]) => ({ id, messages, chatId })),
      onStart,
      nextStart: () =>
        new Promise<TurnStart>((resolve) => {
          const off = onStart((start) => {
            off();
            resolve(start);
          });
        }),
      cancels: () => sentOn(IPC.aiChatCancel).map(([id]) => id),
      chunk: (id, chunk) => broadcast(IPC.aiChatChunk, { id, chunk }),
      done: (id) => broadcast(IPC.aiChatDone, { id }),
      error: (id, message) => broadcast(IPC.aiChatError, { id, message }),
    },
    chats: {
      saved: () => sentOn(IPC.chatsSave).map(([record]) => record),
      pending: () => [...waiting],
      answerNext(answer) {
        const next = waiting[0];
        if (!next) throw new Error('no save waits for an answer');
        next.resolve(answer);
        return next.record;
      },
    },
    render: {
      request: (payload) => broadcast(IPC.studioRenderRequest, payload as never),
      readies: () => sentOn(IPC.studioRenderReady).map(([answer]) => answer),
    },
    bridge,
    invoked,
    sent,
    broadcast,
    listeners: (channel) => subscribers.get(channel)?.size ?? 0,
    sentOn,
    answer(more) {
      Object.assign(answers, more);
    },
    setCloudStatus(status) {
      if (!web) throw new Error('setCloudStatus needs the web profile');
      web.cloud = status;
      broadcast(IPC.cloudChanged, status);
    },
    feedJob(event) {
      if (!web) throw new Error('feedJob needs the web profile');
      if (event.type !== 'log') web.jobs = [...web.jobs.filter((j) => j.id !== event.jobId), event.job];
      broadcast(IPC.jobEvent, event);
    },
    without(member) {
      const [area, method] = member.split('.') as [string, string | undefined];
      if (method === undefined) delete shape[area];
      else delete (shape[area] as Record<string, unknown> | undefined)?.[method];
    },
    rejectNext(member, error = new Error(`${member} refused in this test`)) {
      rejections.set(member, error);
    },
    answerMember(member, fn) {
      memberAnswers.set(member, fn as (...args: unknown[]) => unknown);
    },
    setActivity(entries) {
      if (!web) throw new Error('setActivity needs the web profile');
      web.activity = [...entries];
      if (!answers[IPC.activityList]) throw new Error('setActivity needs the web profile seeded with activity');
    },
    holdNext(member) {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      holds.set(member, gate);
      return {
        release: async () => {
          open();
          // Lets the held answer reach the page before the test looks.
          await gate;
          await Promise.resolve();
        },
      };
    },
    switchOwner(seed) {
      if (!web) throw new Error('switchOwner needs the web profile');
      web.owner = seed.owner === undefined ? null : seed.owner;
      web.runs = [...(seed.runs ?? [])];
      web.accounts = [...(seed.accounts ?? [])];
      web.details = (seed.details ?? []).map((d) => ({ ...d }));
      web.pages.switchTo(seed);
    },
    libraryPages: {
      hold: (where) => webPages().controls.hold(where),
      fail: (where, error) => webPages().controls.fail(where, error),
      collections: () => webPages().state.collections,
    },
    install() {
      (window as { pennora?: unknown }).pennora = bridge;
      return () => {
        delete (window as { pennora?: unknown }).pennora;
      };
    },
  };
}
