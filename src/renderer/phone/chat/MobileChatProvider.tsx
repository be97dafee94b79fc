// The phone's chat state: one live chat per conversation for the phone layout's life, so answers
// go on streaming and saving, and runs that end wake their chat, while the person moves between
// tabs. Every phone screen reaches it through `useMobileChat`.
import { Chat, useChat } from '@ai-sdk/react';
import type { ChatTransport } from 'ai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { ChatMessage } from '../../../shared/chat';
import type { Job, JobEvent } from '../../../shared/jobs';
import { bridge as pageBridge } from '../../app/bridge';
import { useClock, type PageClock } from '../../app/clock';
import { machine } from '../../app/machine';
import { useWorkspace } from '../../app/workspaces';
import { mergeThreads, pageStore, type ConversationStore } from '../../chat/conversationStore';
import { deriveTitle } from '../../chat/conversations';
import { carryOn as carryOnWith, createSettler, wakeFor } from '../../chat/cutTurns';
import { isBusy, sameMembers, titleStillDerived, wakeTargetOf, workingIdsOf } from '../../chat/live/chatRules';
import { createChatInstances, SHOWN_THROTTLE_MS } from '../../chat/live/instances';
import { useLiveJobs } from '../../chat/live/useLiveJobs';
import { jobIdsIn, presented } from '../../chat/runModel';
import { IpcChatTransport } from '../../chat/transport';
import { useConversations } from '../../chat/useConversations';
import { runSnapshots } from '../../chat/useJobs';
import { MobileChatContext, type MobileChat, type MobileChatStatus, type MobileChatSubmit, type RunAction } from '../chatContext';
import { titleStepOf } from './chatTitles';
import { inLearntOrder, phoneConversations } from './conversationFilter';

export type MobileChatBridge = Pick<PennoraBridge, 'jobs' | 'ai' | 'chats'>;

export interface MobileChatProviderProps {
  children?: ReactNode;
  /** For tests; the phone root passes none of these. */
  bridge?: MobileChatBridge | undefined;
  store?: ConversationStore;
  clock?: PageClock;
  transport?: ChatTransport<ChatMessage>;
}

// For the page's life, so a remount after a width swap neither wakes nor titles a chat again.
const woken = new Set<string>();
const titled = new Set<string>();

const newId = (): string => crypto.randomUUID();
const textOf = (message: ChatMessage): string =>
  message.parts
    .filter((p): p is { type: 'text'; text: string } => p.type === 'text')
    .map((p) => p.text)
    .join('\n');

// A turn sent while the whole chat could not be read lives only in its object: the copy read later
// takes it in after the stored messages instead of wiping it.
const takeWhole = (chat: Chat<ChatMessage>, whole: ChatMessage[]): void => {
  chat.messages = chat.messages.length ? mergeThreads(whole, chat.messages) : whole;
};

// Done once the message is out: the answer streams in afterwards, and a failed turn shows in `error`.
const send = (chat: Chat<ChatMessage>, message: { parts: ChatMessage['parts'] }): void => void chat.sendMessage(message);

export function MobileChatProvider(props: MobileChatProviderProps) {
  const contextClock = useClock();
  const clock = props.clock ?? contextClock;
  const store = props.store ?? pageStore;
  // Read once: the bridge of a page does not change while it lives.
  const [bridge] = useState<MobileChatBridge | undefined>(() => ('bridge' in props ? props.bridge : pageBridge()));
  const [transport] = useState(() => props.transport ?? new IpcChatTransport(bridge?.ai));
  const [settle] = useState(() => createSettler({ isWeb: true, machine, now: () => clock.now() }));
  const workspace = useWorkspace();
  const workspaceKey = workspace.current?.key ?? null;
  const conv = useConversations(workspaceKey, { store, bridge, clock });
  const { setActiveId: setStoreActive, saveMessages } = conv;

  const [draftId, setDraftId] = useState(newId);
  // Set at once, so a send in the same moment as `startNew` reaches the new chat.
  const nextDraft = useRef<string | null>(null);
  const activeRef = useRef<string | null>(conv.activeId);
  activeRef.current = conv.activeId;
  const setActiveId = useCallback(
    (id: string | null) => {
      activeRef.current = id;
      setStoreActive(id);
    },
    [setStoreActive],
  );
  const chatId = conv.activeId ?? draftId;
  const chatIdRef = useRef(chatId);
  chatIdRef.current = chatId;

  const [fresh, setFresh] = useState<string | null>(null);
  const [stoppedIn, setStoppedIn] = useState<string | null>(null);
  const [workingIds, setWorkingIds] = useState<ReadonlySet<string>>(() => new Set());
  const liveRef = useRef<Job[]>([]);

  // Read by the chat objects at each use, so they always reach the newest store functions.
  const latest = useRef({ conv, recompute: () => {} });
  latest.current.conv = conv;

  const [instances] = useState(() =>
    createChatInstances(() => ({
      transport,
      getMessages: (id) => latest.current.conv.getMessages(id),
      saveMessages: (id, messages) => latest.current.conv.saveMessages(id, messages),
      settleDangling: settle,
      withLinks: (id, messages) => store.withLinks(id, messages),
      changed: () => latest.current.recompute(),
    })),
  );

  const recompute = useCallback(() => {
    const next = workingIdsOf(liveRef.current, instances.views(), jobIdsIn);
    setWorkingIds((prev) => (sameMembers(prev, next) ? prev : next));
  }, [instances]);
  latest.current.recompute = recompute;

  const shown: Chat<ChatMessage> = instances.chatFor(chatId);
  const { messages, status, error } = useChat<ChatMessage>({ chat: shown, experimental_throttle: SHOWN_THROTTLE_MS });
  const record = conv.conversations.find((c) => c.id === chatId) ?? null;
  const hydrating = conv.activeId === chatId && messages.length === 0 && record?.hydrated === false;

  // Live runs, and the wake of a chat whose run settled.
  const heard = useRef<string[]>([]);
  const onJobEvent = useCallback(
    (event: JobEvent) => {
      if (!liveRef.current.some((j) => j.id === event.jobId) && !heard.current.includes(event.jobId)) heard.current.push(event.jobId);
      const target = wakeTargetOf(event, { isWeb: true, instances: instances.views(), woken, jobIdsIn, presented });
      if (!target || event.type !== 'settled') return;
      const chat = instances.get(target.chatId);
      if (!chat) return;
      for (const id of target.ids) woken.add(id);
      wakeFor(chat, event.job, settle);
    },
    [instances, settle],
  );
  const live = useLiveJobs(bridge?.jobs, onJobEvent);
  liveRef.current = live;
  const liveJobs = useMemo(() => inLearntOrder(live, heard.current), [live]);
  useEffect(recompute, [live, recompute]);

  const named = useMemo(() => jobIdsIn(messages), [messages]);
  const activeId = conv.activeId;
  const activeRun = useMemo(
    () => liveJobs.find((j) => (activeId !== null && j.chatId === activeId) || named.has(j.id) || (j.alias !== undefined && named.has(j.alias))) ?? null,
    [liveJobs, activeId, named],
  );
  const activeRunRef = useRef(activeRun);
  activeRunRef.current = activeRun;

  // The chat on screen saves as its messages change; a new chat becomes active with its first.
  useEffect(() => {
    if (!messages.length) return;
    if (activeRef.current !== chatId) setActiveId(chatId);
    saveMessages(chatId, messages);
  }, [messages, chatId, setActiveId, saveMessages]);

  /** The whole chat of a summary record, or null; its open calls were cut when the page went. */
  const hydrate = useCallback(
    async (id: string): Promise<ChatMessage[] | null> => {
      const whole = await latest.current.conv.hydrateConversation(id).catch((err: unknown) => {
        console.warn(`[phone] chat ${id} could not be read whole; it stays as it is`, err);
        return null;
      });
      return whole && Array.isArray(whole.messages) ? settle(whole.messages, 'lost', {}, false) : null;
    },
    [settle],
  );

  const select = useCallback(
    (id: string) => {
      nextDraft.current = null;
      setActiveId(id);
      const held = latest.current.conv.conversations.find((c) => c.id === id);
      if (held?.hydrated !== false) return;
      void hydrate(id).then((whole) => {
        const chat = instances.get(id);
        if (whole && chat && !isBusy(chat.status)) takeWhole(chat, whole);
      });
    },
    [hydrate, instances, setActiveId],
  );

  const startNew = useCallback(() => {
    const id = newId();
    nextDraft.current = id;
    setActiveId(null);
    setDraftId(id);
  }, [setActiveId]);

  const submit = useCallback(
    async (payload: MobileChatSubmit) => {
      const text = payload.text.trim();
      const files = payload.files ?? [];
      if (!text && !files.length) return;
      setStoppedIn(null);
      const message = {
        parts: [
          ...(text ? [{ type: 'text' as const, text }] : []),
          ...files.map((f) => ({ type: 'file' as const, mediaType: f.mediaType, url: f.url, filename: f.name })),
        ],
      };
      if (nextDraft.current !== null || activeRef.current === null) {
        const id = nextDraft.current ?? chatIdRef.current;
        nextDraft.current = null;
        setActiveId(id);
        // Taken: the next new chat needs an id of its own, or a chat shown after this one is
        // removed would be saved under an id the service holds as deleted.
        setDraftId(newId());
        setFresh(id);
        send(instances.chatFor(id), message);
        return;
      }
      const id = activeRef.current;
      const chat = instances.chatFor(id);
      const wasBusy = isBusy(chat.status);
      if (wasBusy) await chat.stop();
      if (latest.current.conv.conversations.find((c) => c.id === id)?.hydrated === false) {
        const whole = await hydrate(id);
        if (whole) takeWhole(chat, whole);
      }
      const snapshots = await runSnapshots(chat.messages, bridge?.jobs);
      chat.messages = settle(chat.messages, 'interrupted', snapshots, wasBusy);
      send(chat, message);
    },
    [bridge, hydrate, instances, setActiveId, settle],
  );

  const stopAll = useCallback(async () => {
    const id = chatIdRef.current;
    setStoppedIn(id);
    const chat = instances.chatFor(id);
    if (isBusy(chat.status)) {
      await chat.stop();
      const snapshots = await runSnapshots(chat.messages, bridge?.jobs).catch((err: unknown) => {
        console.warn('[phone] the steps of the stopped runs could not be read', err);
        return {};
      });
      chat.messages = settle(chat.messages, 'stopped', snapshots, true);
    }
    const jobs = bridge?.jobs;
    if (!jobs) return;
    const collected = jobIdsIn(chat.messages);
    if (activeRunRef.current) collected.add(activeRunRef.current.id);
    const liveNow = await Promise.resolve()
      .then(() => jobs.live())
      .then(
        (answer) => (Array.isArray(answer) ? answer : null),
        (err: unknown) => {
          console.warn('[phone] the live runs could not be read to stop them', err);
          return null;
        },
      );
    // Unread, every named run is sent a stop: a stop of a run that is not going does nothing.
    const targets = liveNow
      ? liveNow.filter((j) => collected.has(j.id) || (j.alias !== undefined && collected.has(j.alias))).map((j) => j.id)
      : [...collected];
    const answers = await Promise.allSettled(targets.map((jobId) => Promise.resolve().then(() => jobs.control(jobId, 'stop'))));
    answers.forEach((a, i) => {
      if (a.status === 'rejected') console.warn(`[phone] run ${targets[i]} could not be stopped`, a.reason);
    });
  }, [bridge, instances, settle]);

  const edit = useCallback(
    async (message: ChatMessage) => {
      const id = chatIdRef.current;
      const chat = instances.chatFor(id);
      if (isBusy(chat.status)) await stopAll();
      const at = chat.messages.findIndex((m) => m.id === message.id);
      if (at < 0) return null;
      chat.messages = chat.messages.slice(0, at);
      // The screen's save leaves an empty chat alone.
      if (at === 0) latest.current.conv.saveMessages(id, []);
      return { text: textOf(message) };
    },
    [instances, stopAll],
  );

  const regenerate = useCallback(() => {
    setStoppedIn(null);
    void instances.chatFor(chatIdRef.current).regenerate();
  }, [instances]);

  const carryOn = useCallback(() => {
    setStoppedIn(null);
    carryOnWith(instances.chatFor(chatIdRef.current), settle);
  }, [instances, settle]);

  const controlRun = useCallback(
    (action: RunAction) => {
      const run = activeRunRef.current;
      const jobs = bridge?.jobs;
      if (!run || !jobs) return;
      Promise.resolve()
        .then(() => jobs.control(run.id, action))
        .catch((err: unknown) => console.warn(`[phone] ${action} of run ${run.id} failed`, err));
    },
    [bridge],
  );

  const remove = useCallback(
    (id: string) => {
      instances.drop(id);
      latest.current.conv.deleteConversation(id);
      if (activeRef.current === id) activeRef.current = null;
    },
    [instances],
  );

  const conversations = useMemo(
    () => phoneConversations(conv.conversations, { loaded: workspace.loaded, current: workspaceKey }),
    [conv.conversations, workspace.loaded, workspaceKey],
  );

  // Title: asked once per chat and page, after its first complete answer, and kept only while the
  // person has not named the chat.
  const ai = bridge?.ai;
  useEffect(() => {
    const id = activeId;
    if (!id || status !== 'ready' || titled.has(id)) return;
    const step = titleStepOf(conversations.find((c) => c.id === id) ?? null, messages, deriveTitle);
    if (step.kind === 'wait') return;
    titled.add(id);
    if (step.kind === 'keep' || typeof ai?.title !== 'function') return;
    Promise.resolve()
      .then(() => ai.title(step.ask, step.answer))
      .then(
        (title) => {
          const named = typeof title === 'string' ? title.trim() : '';
          const now = latest.current.conv.conversations.find((c) => c.id === id);
          if (!named || !now || !titleStillDerived(now.title, messages, step.ask, deriveTitle)) return;
          latest.current.conv.renameConversation(id, named);
        },
        (err: unknown) => console.warn('[phone] the chat title could not be made', err),
      );
  }, [activeId, status, conversations, messages, ai]);

  // Changes made elsewhere: a chat an outside agent filed, and the store's own save answers. A
  // chat that is streaming or waiting is never overwritten; the copy is skipped.
  const chats = bridge?.chats;
  useEffect(() => {
    if (!chats?.onChanged) return;
    return chats.onChanged((id) => {
      void Promise.resolve()
        .then(() => chats.get(id))
        .catch((err: unknown) => {
          console.warn('[phone] a chat changed elsewhere could not be read', err);
          return null;
        })
        .then((answer) => {
          if (!answer) return;
          if (answer.id !== id || !Array.isArray(answer.messages)) {
            console.warn(`[phone] the copy read for chat ${id} is not that chat; it is left out`);
            return;
          }
          latest.current.conv.adoptConversation(answer);
          const chat = instances.get(id);
          if (chat && !isBusy(chat.status)) chat.messages = answer.messages;
        });
    });
  }, [chats, instances]);

  useEffect(
    () =>
      store.onSaveEvent((event) => {
        if (event.type !== 'merged' && event.type !== 'pictures') return;
        const chat = instances.get(event.id);
        if (!chat || isBusy(chat.status)) return;
        const next = store.withLinks(event.id, event.type === 'merged' ? event.messages : chat.messages);
        // The store's copy of the other side stays until a save carries all of it: the save that
        // follows a "stale" answer is of the held copy, and would otherwise drop what was merged.
        if (next !== chat.messages) chat.messages = next;
      }),
    [store, instances],
  );

  const value: MobileChat = {
    conversations,
    loaded: conv.loaded && workspace.loaded,
    activeId,
    chatId,
    select,
    startNew,
    fresh,
    settleFresh: useCallback(() => setFresh(null), []),
    messages,
    status: status as MobileChatStatus,
    error,
    hydrating,
    submit,
    stopAll,
    regenerate,
    carryOn,
    stoppedByPerson: stoppedIn === chatId,
    edit,
    liveJobs,
    activeRun,
    controlRun,
    workingIds,
    oversize: conv.oversize,
    rename: conv.renameConversation,
    move: conv.moveConversation,
    togglePin: conv.togglePin,
    remove,
  };
  return <MobileChatContext.Provider value={value}>{props.children}</MobileChatContext.Provider>;
}
