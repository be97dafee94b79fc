// The wide layout's chats: which chat shows, one instance per conversation, sending, editing,
// stopping, waking a chat when its run ends, following a turn on the service, titles, deletion
// with its undo, and copies saved elsewhere.
import { useChat } from '@ai-sdk/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { ChatMessage } from '../../../shared/chat';
import type { Job, JobEvent } from '../../../shared/jobs';
import type { PageClock } from '../../app/clock';
import type { ComposerRestore } from '../../chat/composer/Composer';
import type { ComposerSubmit } from '../../chat/composer/composerText';
import type { ChatServices } from '../chatServices';
import type { View } from '../places';
import { isBusy, sameMembers, titleAskOf, titleStillDerived, wakeTargetOf, workingIdsOf, workspaceChats, type WorkspaceView } from '../../chat/live/chatRules';
import { createChatInstances, SHOWN_THROTTLE_MS } from '../../chat/live/instances';
import { useDeletion } from '../../chat/live/useDeletion';
import { useLiveJobs } from '../../chat/live/useLiveJobs';
import { useServerTurn } from './useServerTurn';
import { useTakeIn } from '../../chat/live/useTakeIn';

export const ASSISTANT_STOP_PATH = '/api/assistant/stop';

export type RunAction = 'pause' | 'resume' | 'stop';

export interface ShellChatsDeps {
  services: ChatServices;
  /**
   * Without a bridge the hook still works: no title is asked for, `controlActiveRun` does nothing,
   * and `stopEverything` ends once the chat's own stream is settled.
   */
  bridge: Pick<PennoraBridge, 'jobs' | 'ai' | 'chats'> | undefined;
  isWeb: boolean;
  clock: PageClock;
  workspace: WorkspaceView;
  view: View;
  setView(view: View): void;
  setText(text: string): void;
  /** For tests: where the stop request and the stored copy are fetched. */
  fetch?: typeof fetch;
}

const newId = (): string => crypto.randomUUID();

/**
 * Renames the composer's `name` to the message part's `filename`; `editMessage` maps it back when
 * a sent message returns to the composer.
 */
const fileParts = (payload: ComposerSubmit) =>
  payload.files.map((f) => ({ type: 'file' as const, mediaType: f.mediaType, url: f.url, filename: f.name }));

/**
 * Joins the conversation store, the chat instances, the live runs and the service turn into one
 * object for the layout. Messages live in the shown instance; an effect copies them to the store
 * after each change. Callbacks read the shown id and the store through refs, because many of them
 * go on after an await, when the values they closed over may be out of date.
 */
export function useShellChats(d: ShellChatsDeps) {
  const { services, bridge, isWeb, clock, setView, setText } = d;
  const conv = services.useConversations(d.workspace.current);
  const { setActiveId, saveMessages } = conv;
  const [draftId, setDraftId] = useState(newId);
  // A draft has its id before it is stored. When its first message makes it active under that same
  // id, `chatId` does not change and the running instance stays the shown one.
  const chatId = conv.activeId ?? draftId;
  const [transport] = useState(() => new services.IpcChatTransport());
  const [workingIds, setWorkingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [stoppedIn, setStoppedIn] = useState<string | null>(null);
  const [restore, setRestore] = useState<ComposerRestore | null>(null);
  const [unloadable, setUnloadable] = useState<ReadonlySet<string>>(() => new Set());
  // Ids of runs whose end has already woken a chat. `wakeTargetOf` receives the set with each
  // event, and nothing is drawn from it, so a ref is enough.
  const woken = useRef(new Set<string>());
  const titled = useRef(new Set<string>());
  const liveRef = useRef<Job[]>([]);

  // Read by the instances at each use, so they always reach the newest store functions.
  const latest = useRef({ conv, services, recompute: () => {} });
  // Set during render rather than in an effect, so instance callbacks and the code after an await
  // find the store of the newest render.
  latest.current.conv = conv;
  latest.current.services = services;

  const [instances] = useState(() =>
    createChatInstances(() => ({
      transport,
      getMessages: (id) => latest.current.conv.getMessages(id),
      saveMessages: (id, messages) => latest.current.conv.saveMessages(id, messages),
      settleDangling: latest.current.services.settleDangling,
      withLinks: (id, messages) => latest.current.services.withLinks(id, messages),
      changed: () => latest.current.recompute(),
    })),
  );

  // Runs after changes to the live runs and whenever an instance reports one. The former set is
  // handed back when its members are the same, which spares a render.
  const recompute = useCallback(() => {
    const next = workingIdsOf(liveRef.current, instances.views(), services.jobIdsIn);
    setWorkingIds((prev) => (sameMembers(prev, next) ? prev : next));
  }, [instances, services.jobIdsIn]);
  latest.current.recompute = recompute;

  const shown = instances.chatFor(chatId);
  const { messages, status, error } = useChat<ChatMessage>({ chat: shown, experimental_throttle: SHOWN_THROTTLE_MS });
  const busy = isBusy(status);
  const record = conv.conversations.find((c) => c.id === chatId) ?? null;
  // True while a stored chat's messages are still to be read. The strict `=== false` leaves out
  // records without the flag, and a chat whose reading failed is in `unloadable`, so the waiting
  // state ends for it too.
  const hydrating = conv.activeId === chatId && messages.length === 0 && !unloadable.has(chatId) && record?.hydrated === false;

  const onJobEvent = useCallback(
    (event: JobEvent) => {
      const target = wakeTargetOf(event, {
        isWeb,
        instances: instances.views(),
        woken: woken.current,
        jobIdsIn: services.jobIdsIn,
        presented: services.presented,
      });
      // Besides needing a target, this narrows the event to the settled kind, whose `job` is read
      // below.
      if (!target || event.type !== 'settled') return;
      const chat = instances.get(target.chatId);
      if (!chat) return;
      // Marked before the wake, so an event arriving during it already finds these runs in the
      // set.
      for (const id of target.ids) woken.current.add(id);
      services.wakeFor(chat, { ...event.job, id: target.named });
    },
    [instances, isWeb, services],
  );
  const liveJobs = useLiveJobs(bridge?.jobs, onJobEvent);
  // Kept in a ref because `recompute` is also called by the instances, outside any render, and has
  // to see the current list without being rebuilt for it.
  liveRef.current = liveJobs;
  useEffect(recompute, [liveJobs, recompute]);

  const named = useMemo(() => services.jobIdsIn(messages), [messages, services]);
  // A run belongs to the shown chat if it carries the active chat's id, or if the messages name
  // its id or its alias. The null test keeps a draft from matching by chat id. With several
  // matches the first in the list wins.
  const activeRun = useMemo(
    () => liveJobs.find((j) => (conv.activeId !== null && j.chatId === conv.activeId) || named.has(j.id) || (j.alias !== undefined && named.has(j.alias))) ?? null,
    [liveJobs, conv.activeId, named],
  );

  const server = useServerTurn({
    enabled: isWeb,
    chatId: conv.activeId,
    busy,
    // Resolved at each call. The service is asked about `conv.activeId`, and whenever that is set
    // it equals `chatId`, so the merged messages land in the same chat.
    instance: () => instances.get(chatId),
    mergeThreads: services.mergeThreads,
    clock,
    fetch: d.fetch,
  });

  // A draft becomes the active conversation with its first message.
  const activeId = conv.activeId;
  // An empty list is never saved here, so a chat that is still being read does not overwrite its
  // stored messages with nothing. For the same reason `editMessage` has to save an emptied chat
  // itself.
  useEffect(() => {
    if (!messages.length) return;
    if (activeId !== chatId) setActiveId(chatId);
    saveMessages(chatId, messages);
  }, [messages, chatId, activeId, setActiveId, saveMessages]);

  const startNewChat = useCallback(
    (to: View = 'agent') => {
      setView(to);
      setText('');
      setActiveId(null);
      // The draft id must change along with the cleared active id. The old one may belong to the
      // chat being left, and its messages would make the effect above activate that chat again.
      setDraftId(newId());
    },
    [setActiveId, setText, setView],
  );

  const selectChat = useCallback(
    (id: string) => {
      // Choosing a chat again takes away its failed mark, so it gets another try and may show as
      // hydrating once more.
      setUnloadable((set) => (set.has(id) ? new Set([...set].filter((x) => x !== id)) : set));
      setView('agent');
      setActiveId(id);
      void latest.current.conv.hydrateConversation(id).then((whole) => {
        if (!whole) {
          const held = latest.current.conv.conversations.find((c) => c.id === id);
          // Marked as unloadable only if the store still holds the record as not hydrated; a chat
          // that was removed or filled meanwhile is left alone.
          if (held?.hydrated === false) setUnloadable((set) => new Set([...set, id]));
          return;
        }
        const chat = instances.get(id);
        // A busy instance keeps its own messages, since replacing them would cut into the answer
        // being streamed.
        if (chat && !isBusy(chat.status)) chat.messages = services.settleDangling(whole.messages, 'lost', {}, false);
      });
    },
    [setActiveId, instances, services, setView],
  );

  const chatIdRef = useRef(chatId);
  chatIdRef.current = chatId;

  // Sends to the chat shown at the moment of the call; `id` is fixed before the first await, so
  // switching chats meanwhile does not redirect the message. The steps run in order: stop the
  // current answer, read the stored messages if needed, settle what was left open, then send.
  const submit = useCallback(
    async (payload: ComposerSubmit) => {
      const text = payload.text.trim();
      // The composer is emptied before the check below, so a submission of blanks alone clears the
      // field and sends nothing.
      setText('');
      if (!text && !payload.files.length) return;
      setStoppedIn(null);
      const id = chatIdRef.current;
      const chat = instances.chatFor(id);
      // Taken before the stop, because afterwards the status no longer tells that an answer was
      // cut off, and `settleDangling` needs to know.
      const wasBusy = isBusy(chat.status);
      if (wasBusy) await chat.stop();
      const held = latest.current.conv.conversations.find((c) => c.id === id);
      // The stored messages come in before the new one is added, so the send continues the whole
      // conversation and not just what the instance happens to hold.
      if (held?.hydrated === false) {
        const whole = await latest.current.conv.hydrateConversation(id);
        if (whole) chat.messages = services.settleDangling(whole.messages, 'lost', {}, false);
      }
      const snapshots = await services.runSnapshots(chat.messages);
      chat.messages = services.settleDangling(chat.messages, 'interrupted', snapshots, wasBusy);
      // Text goes first and is left out when empty: " hi " with one picture gives the text part
      // "hi" and a file part, a picture alone gives the file part only.
      await chat.sendMessage({ parts: [...(text ? [{ type: 'text' as const, text }] : []), ...fileParts(payload)] });
    },
    [instances, services, setText],
  );

  // Stops on three levels: the turn on the service, the answer streaming here, and the background
  // runs that belong to the chat. Each level is checked by itself, so a call with nothing
  // streaming still stops the runs.
  const stopEverything = useCallback(async () => {
    const id = chatIdRef.current;
    if (isWeb && server.serverTurn) {
      server.clear();
      // Not awaited, so a slow or failing request does not hold up the stops below; a failure is
      // logged.
      void (d.fetch ?? fetch)(ASSISTANT_STOP_PATH, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ chatId: id }),
      }).catch((err: unknown) => console.warn('[shell] the stop could not be sent', err));
    }
    setStoppedIn(id);
    const chat = instances.chatFor(id);
    if (isBusy(chat.status)) {
      await chat.stop();
      const snapshots = await services.runSnapshots(chat.messages);
      chat.messages = services.settleDangling(chat.messages, 'stopped', snapshots, true);
    }
    const jobs = bridge?.jobs;
    if (!jobs) return;
    const collected = services.jobIdsIn(chat.messages);
    // The active run may have been matched by its chat id alone, in which case the messages do not
    // name it and it has to be added.
    if (activeRun) collected.add(activeRun.id);
    // Calling `live` inside `then` turns a synchronous throw into a rejection as well, so either
    // kind of failure ends in an empty list.
    const live = await Promise.resolve()
      .then(() => jobs.live())
      .catch((err: unknown): Job[] => {
        console.warn('[shell] the live runs could not be read to stop them', err);
        return [];
      });
    await Promise.all(
      live
        .filter((j) => collected.has(j.id) || (j.alias !== undefined && collected.has(j.alias)))
        .map((j) => Promise.resolve(jobs.control(j.id, 'stop')).catch((err: unknown) => console.warn('[shell] a run could not be stopped', err))),
    );
  }, [activeRun, bridge, d.fetch, instances, isWeb, server, services]);

  // Takes a sent message back into the composer and cuts it and all that follows from the chat;
  // nothing is sent until the next submit. With four messages, editing the third gives `at` 2 and
  // keeps the first two. If the message is not found, the chat stays whole and the composer is
  // still filled.
  const editMessage = useCallback(
    async (message: ChatMessage) => {
      const id = chatIdRef.current;
      const chat = instances.chatFor(id);
      if (isBusy(chat.status)) await stopEverything();
      const text = message.parts
        .filter((p) => p.type === 'text')
        .map((p) => (p as { text: string }).text)
        .join('\n');
      const files = message.parts
        .filter((p) => p.type === 'file')
        .map((p) => {
          const f = p as { mediaType: string; url: string; filename?: string };
          return { mediaType: f.mediaType, url: f.url, name: f.filename ?? 'image' };
        });
      const at = chat.messages.findIndex((m) => m.id === message.id);
      if (at >= 0) {
        chat.messages = chat.messages.slice(0, at);
        if (at === 0) latest.current.conv.saveMessages(id, []);
      }
      setText(text);
      // The time serves as a key, so editing the same message again later gives a new restore even
      // with equal files.
      setRestore({ key: clock.now(), files });
    },
    [clock, instances, setText, stopEverything],
  );

  const regenerate = useCallback(() => {
    setStoppedIn(null);
    void instances.chatFor(chatIdRef.current).regenerate();
  }, [instances]);

  const carryOn = useCallback(() => {
    setStoppedIn(null);
    services.carryOn(instances.chatFor(chatIdRef.current));
  }, [instances, services]);

  const controlActiveRun = useCallback(
    (action: RunAction) => {
      const jobs = bridge?.jobs;
      if (!activeRun || !jobs) return;
      Promise.resolve(jobs.control(activeRun.id, action)).catch((err: unknown) => console.warn(`[shell] ${action} of run ${activeRun.id} failed`, err));
    },
    [activeRun, bridge],
  );

  // Asks: the composer gets the text; a held ask is sent once the fresh draft shows.
  const askAgent = useCallback(
    (prompt: string) => {
      startNewChat();
      // Has to follow `startNewChat`, which empties the composer; the other way round the prompt
      // would be lost.
      setText(prompt);
    },
    [setText, startNewChat],
  );
  // The text of an ask waiting for its draft. It cannot be submitted at once, because `chatIdRef`
  // names the former chat until the next render.
  const held = useRef<string | null>(null);
  const [heldFor, setHeldFor] = useState<string | null>(null);
  const sendAsk = useCallback(
    (text: string) => {
      if (!text.trim()) return;
      startNewChat('agent');
      held.current = text;
      setHeldFor(newId()); // a new value each ask, so the effect below runs again
    },
    [startNewChat],
  );
  useEffect(() => {
    const text = held.current;
    if (text === null || d.view !== 'agent' || activeId !== null || chatId !== draftId || messages.length) return;
    // Emptied before the submit, so a further run of this effect cannot send the same ask twice.
    held.current = null;
    void submit({ text, files: [] });
  }, [heldFor, d.view, activeId, chatId, draftId, messages.length, submit]);

  // Titles: asked once per chat, and kept only while the person has not named the chat.
  const ai = bridge?.ai;
  useEffect(() => {
    const id = activeId;
    if (!id || !record || status !== 'ready' || titled.current.has(id) || messages.length < 2) return;
    if (!messages.some((m) => m.role === 'user') || !messages.some((m) => m.role === 'assistant')) return;
    // Marked before the ask is made, so a chat whose title failed, or that had nothing to ask, is
    // not tried again while this hook stays mounted.
    titled.current.add(id);
    const ask = titleAskOf(record.title, messages, services.deriveTitle);
    if (!ask || !ai) return;
    Promise.resolve()
      .then(() => ai.title(ask.ask, ask.answer))
      .then(
        (title) => {
          // Looked up after the answer arrived; a chat deleted in the meantime is not renamed.
          const now = latest.current.conv.conversations.find((c) => c.id === id);
          const named = typeof title === 'string' ? title.trim() : '';
          if (!named || !now) return;
          // The person may have renamed it while the title was being made.
          if (!titleStillDerived(now.title, messages, ask.ask, services.deriveTitle)) return;
          latest.current.conv.renameConversation(id, named);
        },
        (err: unknown) => console.warn('[shell] the chat title could not be made', err),
      );
  }, [activeId, record, status, messages, ai, services]);

  const carryOutDeletion = useCallback(
    (id: string) => {
      instances.drop(id);
      latest.current.conv.deleteConversation(id);
    },
    [instances],
  );
  const deletion = useDeletion(clock, carryOutDeletion);
  const deleteChat = useCallback(
    (id: string) => {
      const title = latest.current.conv.conversations.find((c) => c.id === id)?.title ?? '';
      deletion.deleteChat(id, title);
      if (latest.current.conv.activeId === id) setActiveId(null);
    },
    [deletion, setActiveId],
  );
  // Lets the take-in see which chat is waiting out its deletion at the time it asks, not at the
  // time it was set up.
  const deletingRef = useRef<string | null>(null);
  deletingRef.current = deletion.deleting?.id ?? null;

  useTakeIn({
    chats: bridge?.chats,
    adoptConversation: conv.adoptConversation,
    instance: (id) => instances.get(id),
    deletingId: () => deletingRef.current,
    withLinks: services.withLinks,
    mergeTaken: services.mergeTaken,
    noteRemote: services.noteRemote,
    onSaveEvent: services.onSaveEvent,
  });

  const conversations = useMemo(
    () => workspaceChats(conv.conversations, d.workspace, deletion.deleting?.id ?? null),
    [conv.conversations, d.workspace, deletion.deleting],
  );

  // `status` reads as streaming while a turn runs on the service and none runs here; `rawStatus`
  // and `busy` describe this page's own instance alone.
  return {
    store: conv,
    /** The current workspace's conversations, without one waiting out its deletion. */
    conversations,
    chatId,
    draftId,
    record,
    messages,
    status: server.serverTurn && !busy ? 'streaming' : status,
    rawStatus: status,
    error,
    busy,
    hydrating,
    serverTurn: server.serverTurn,
    workingIds,
    liveJobs,
    activeRun,
    stoppedIn,
    restore,
    clearRestore: () => setRestore(null),
    deleting: deletion.deleting,
    startNewChat,
    selectChat,
    submit,
    editMessage,
    stopEverything,
    regenerate,
    carryOn,
    controlActiveRun,
    askAgent,
    sendAsk,
    deleteChat,
    undoDelete: deletion.undoDelete,
  };
}

export type ShellChats = ReturnType<typeof useShellChats>;
