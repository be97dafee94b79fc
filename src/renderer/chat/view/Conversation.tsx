// The wide layout's chat: the messages in a centred column that follows the bottom while an answer
// streams, the awaited turn under the question, the cut-turn line, then the tips and the composer.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { ChatMessage, ChatOrigin } from '../../../shared/chat';
import type { Job } from '../../../shared/jobs';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { tipDone as pageTipDone, type TipsStore } from '../../parts/tips/tipsStore';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { AssistantParts, type PickedStep } from '../assembly/AssistantParts';
import { useChatBuild } from '../assembly/chatBuild';
import { ChatAskContext, type ChatAsk } from '../cards/chatAsk';
import { Composer, type ComposerRestore } from '../composer/Composer';
import type { ComposerSubmit } from '../composer/composerText';
import type { RunAction } from '../composer/runBar';
import { TurnBanner } from '../plan/TurnBanner';
import { ActivityBlock } from '../progress/ActivityBlock';
import { macLinesOf, withLiveFloors, type MacLines } from '../relayed/macLines';
import { jobIdsOf, LIVE, ownedJobs, PENDING_TURN, runOwners, type JobMap } from '../runModel';
import { ChatLoadingSkeleton } from '../tables/ResultsTable';
import { COMPOSER_TIP } from '../tips/composerTips';
import { ComposerTips } from '../tips/ComposerTips';
import { useJobs } from '../useJobs';
import { AnswerActions } from './AnswerActions';
import { AssistantRow } from './AssistantRow';
import { logChat } from './chatLog';
import { cutReason, editableLast, regenerateFor, retryFor } from './interrupted';
import { answerText, chatAccounts, isFromAgent, isRunEnded, NOOP, PENDING_MESSAGE, placeholderFor } from './messages';
import { PulseCard } from './PulseCard';
import { TurnInterrupted } from './TurnInterrupted';
import { useFollowBottom } from './useFollowBottom';
import { UserText } from './UserText';

export const OVERSIZE_LINE = 'This chat is too large to save. Its newest messages are kept only in this window.';

/**
 * The draft is controlled from outside: `value` and `onChange` belong to the caller, and this
 * component keeps no copy. `onSubmit` is the single way a message leaves, used by the composer, by
 * picked steps and by cards that send through the ask context.
 */
export interface ConversationProps {
  messages: ChatMessage[];
  status: string;
  error?: Error | null;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (submit: ComposerSubmit) => void;
  onStop?: () => void;
  onOpenLink: (address: string) => void;
  onOpenStudioPost?: (postId: string, slideId?: string) => void;
  onOpenBrowser?: () => void;
  onEdit?: (message: ChatMessage) => void;
  onRegenerate?: () => void;
  onCarryOn?: () => void;
  stoppedByPerson?: boolean;
  restore?: ComposerRestore | null;
  onRestored?: () => void;
  /**
   * When set, the chat counts as coming from an agent: its live run still makes the composer busy,
   * but it no longer holds back the tips or raises the desktop banner.
   */
  origin?: ChatOrigin | null;
  run?: Job | null;
  /**
   * When given, it takes over run control completely and the bridge is not called.
   */
  onRun?: (action: RunAction) => void;
  onOpenLibrary?: (runId: string | null) => void;
  onOpenSlideshow?: (slideshowId: string) => void;
  loading?: boolean;
  chatId?: string | null;
  /** The chat store found the chat too large to save. */
  oversize?: boolean;
  /** The tips store; the page's own unless a test gives one. */
  tips?: Pick<TipsStore, 'useTip' | 'tipDone'>;
}

/**
 * One shared object stands for "no runs". A fresh `{}` at each draw would fail the `===` checks in
 * the MessageRow comparison and redraw rows that have not changed.
 */
const NO_JOBS: JobMap = {};
/**
 * Only these two statuses count as a turn under way; any other string, an error status included,
 * reads as idle.
 */
const isWorking = (status: string): boolean => status === 'submitted' || status === 'streaming';
const hasRemember = (messages: readonly ChatMessage[]): boolean =>
  messages.some((m) => m.parts.some((p) => p.type === 'tool-remember'));

interface RowProps {
  message: ChatMessage;
  /** The person's ask this answer replies to. */
  asked: string;
  /**
   * True only for the last row, when it is an assistant message and a turn is working.
   */
  streaming: boolean;
  last: boolean;
  /**
   * Null on each row that is not streaming, so a new send time does not redraw the older answers.
   */
  sentAt: number | null;
  /**
   * The runs this one message owns, while `held` is the whole map of the chat's runs. Both are
   * compared by identity.
   */
  jobs: JobMap;
  held: JobMap;
  actions: boolean;
  onRegenerate?: () => void;
  onEdit?: (message: ChatMessage) => void;
  macLines: MacLines | null;
  handlers: Handlers;
  /** The after-run question stands under this answer. */
  pulse: boolean;
}

interface Handlers {
  /**
   * These callbacks travel as one object, so the row comparison checks them with a single `===`.
   * The object must therefore be rebuilt only when one of them changes.
   */
  onOpenLink: (address: string) => void;
  onOpenStudioPost?: (postId: string, slideId?: string) => void;
  onOpenBrowser?: () => void;
  onOpenLibrary?: (runId: string | null) => void;
  onOpenSlideshow?: (slideshowId: string) => void;
  onPickStep: (step: PickedStep) => void;
}

// Memoised on the message and its owned runs: a keystroke in the composer redraws no answer.
const MessageRow = memo(
  function MessageRow({
    message,
    asked,
    streaming,
    last,
    sentAt,
    jobs,
    held,
    actions,
    onRegenerate,
    onEdit,
    macLines,
    handlers,
    pulse,
  }: RowProps) {
    // The message keeps its place in the list and its row key, but draws nothing. `asksOf` also
    // refuses to take such a message as an ask.
    if (isRunEnded(message)) return null;
    if (message.role === 'user') {
      // An agent's message takes the full width and loses its edit handler; a person's sits right
      // in a narrow bubble and may be edited.
      const agent = isFromAgent(message);
      return (
        <div className={agent ? 'w-full' : 'ml-auto w-full max-w-[408px]'} data-message={message.id}>
          <UserText message={message} onEdit={agent ? undefined : onEdit} />
        </div>
      );
    }
    return (
      <div data-message={message.id}>
        <AssistantRow streaming={streaming}>
          <AssistantParts
            message={message}
            onOpenLink={handlers.onOpenLink}
            onOpenStudioPost={handlers.onOpenStudioPost}
            onOpenBrowser={handlers.onOpenBrowser}
            onOpenLibrary={handlers.onOpenLibrary}
            onOpenSlideshow={handlers.onOpenSlideshow}
            streaming={streaming}
            sentAt={streaming ? sentAt : null}
            jobs={jobs}
            held={held}
            last={last}
            onPickStep={handlers.onPickStep}
            macLines={macLines}
          />
          {actions && <AnswerActions text={answerText(message)} asked={asked} onRegenerate={onRegenerate} />}
          {pulse && <PulseCard />}
        </AssistantRow>
      </div>
    );
  },
  (a, b) =>
    a.message === b.message &&
    a.asked === b.asked &&
    a.pulse === b.pulse &&
    a.streaming === b.streaming &&
    a.last === b.last &&
    a.sentAt === b.sentAt &&
    a.jobs === b.jobs &&
    a.held === b.held &&
    a.actions === b.actions &&
    a.onRegenerate === b.onRegenerate &&
    a.onEdit === b.onEdit &&
    a.macLines === b.macLines &&
    a.handlers === b.handlers,
);

/** The ask before each answer, in one pass (the same as `askedBefore` for every message). */
function asksOf(messages: readonly ChatMessage[]): Map<string, string> {
  // Each message is mapped before it can become the ask itself, so a user message gets the ask
  // that came before it. For user "A", answer, user "B", answer, the asks are "", "A", "A", "B".
  const asks = new Map<string, string>();
  let ask = '';
  for (const message of messages) {
    asks.set(message.id, ask);
    if (message.role === 'user' && !isRunEnded(message)) ask = answerText(message);
  }
  return asks;
}

/**
 * Draws the chat from the caller's messages and the runs that `useJobs` holds for them. The
 * messages give run ids, the ids give jobs, and the owners decide under which row each job is
 * drawn, or under the awaited turn when no answer has arrived yet. Much of the rest is memoised on
 * `messages`, because this component also redraws on each keystroke in the composer, and the rows
 * compare their props by identity.
 */
export function Conversation(props: ConversationProps) {
  const {
    messages,
    status,
    error = null,
    value,
    onChange,
    onSubmit,
    onStop,
    onOpenLink,
    onOpenStudioPost,
    onOpenBrowser,
    onEdit,
    onRegenerate,
    onCarryOn,
  } = props;
  // The two `NOOP` defaults are a shared constant rather than inline functions, so an omitted
  // callback does not rebuild `handlers` at each draw.
  const {
    stoppedByPerson = false,
    restore = null,
    onRestored,
    origin = null,
    run = null,
    onRun,
    onOpenLibrary = NOOP,
    onOpenSlideshow = NOOP,
    loading = false,
    chatId = null,
    oversize = false,
    tips,
  } = props;
  const build = useChatBuild();
  const clock = useClock();
  const working = isWorking(status);
  const last = messages[messages.length - 1];
  // True between the person's message and the first assistant message after it. In that gap no row
  // can show the turn, so the awaited block below the list does.
  const waiting = working && last?.role === 'user';

  // Set at the first draw that finds the view waiting; cleared at the first draw with no turn working.
  const sentAtRef = useRef<number | null>(null);
  // The time is taken once per turn and survives the switch from waiting to streaming, so the
  // elapsed time does not restart when the answer's row replaces the awaited block. A turn that
  // starts with an answer already last never waits, and its time stays null.
  if (!working) sentAtRef.current = null;
  else if (waiting && sentAtRef.current === null) sentAtRef.current = clock.now();
  const sentAt = sentAtRef.current;

  const ids = useMemo(() => messages.flatMap(jobIdsOf), [messages]);
  // The fallback covers the draws where the hook has nothing to give yet, and being a constant it
  // leaves the memos below untouched.
  const jobs = useJobs(ids) ?? NO_JOBS;
  const owners = useMemo(() => runOwners(messages, jobs), [messages, jobs]);
  // Built for all answers at once and kept until the messages, jobs or owners change. Calling
  // `ownedJobs` inline in the row loop could hand each row a new map at each draw and defeat its
  // memo.
  const owned = useMemo(() => {
    const map = new Map<string, JobMap>();
    for (const message of messages) if (message.role === 'assistant') map.set(message.id, ownedJobs(message.id, jobs, owners));
    return map;
  }, [messages, jobs, owners]);
  // The same lookup with PENDING_TURN in place of a message id. While the turn is awaited, a
  // non-empty result is drawn as a placeholder answer with its runs, and an empty one as a bare
  // thinking block.
  const pending = useMemo(() => ownedJobs(PENDING_TURN, jobs, owners), [jobs, owners]);
  // The hook is called in every build because hooks may not be conditional; the flag tells it
  // whether this is the web build.
  const cloud = useCloudStatus(build === 'web');
  const cloudJobs = cloud?.jobs;
  // Null outside the web build. Only the `jobs` part of the cloud status is a dependency, so a
  // change elsewhere in that status does not redraw the rows.
  const macLines = useMemo(
    () => (build === 'web' ? withLiveFloors(macLinesOf(messages, owners), cloudJobs) : null),
    [build, messages, owners, cloudJobs],
  );
  const accounts = useMemo(() => chatAccounts(messages), [messages]);
  const asks = useMemo(() => asksOf(messages), [messages]);

  // A run whose status is not in LIVE is treated as no run here, although the composer still gets
  // the raw `run` when there is an origin.
  const liveRun = run && LIVE.has(run.status) ? run : null;
  const ownLiveRun = origin ? null : liveRun;
  // Wider than `working`: a live run keeps the composer busy even when no answer is streaming.
  // Streaming rows, answer actions and the send time follow `working` alone.
  const busy = working || liveRun !== null;

  // Sends a run action to the caller's `onRun` if there is one, otherwise to the bridge for the
  // live run. With no live run or no bridge it does nothing, and a rejected bridge call is only
  // logged, so callers get no sign of failure.
  const control = useCallback(
    (action: RunAction) => {
      if (onRun) return onRun(action);
      const id = liveRun?.id;
      const area = bridge()?.jobs;
      if (!id || !area) return;
      area.control(id, action).catch((e: unknown) => logChat(`${action} of run ${id} failed`, e));
    },
    [onRun, liveRun?.id],
  );

  // A picked step is sent at once as a message without files; it does not pass through the draft.
  const onPickStep = useCallback((step: PickedStep) => onSubmit({ text: step.prompt, files: [] }), [onSubmit]);
  // Stable only as long as the caller's callbacks are. An inline function passed as, say,
  // `onOpenLink` gives a new object at each draw and redraws each row.
  const handlers = useMemo<Handlers>(
    () => ({ onOpenLink, onOpenStudioPost, onOpenBrowser, onOpenLibrary, onOpenSlideshow, onPickStep }),
    [onOpenLink, onOpenStudioPost, onOpenBrowser, onOpenLibrary, onOpenSlideshow, onPickStep],
  );
  // Cards below reach the chat through this: `send` submits a message straight away, while `draft`
  // replaces the composer's text and leaves sending to the person.
  const ask = useMemo<ChatAsk>(
    () => ({ send: (text) => onSubmit({ text, files: [] }), draft: (text) => onChange(text) }),
    [onSubmit, onChange],
  );

  // The person reads only "It did not go through."; the console keeps what went wrong.
  useEffect(() => {
    if (error) logChat('the turn did not go through', error);
  }, [error]);

  const remembers = useMemo(() => hasRemember(messages), [messages]);
  const tipDone = tips?.tipDone ?? pageTipDone;
  // Depends on the boolean, not on the messages, so the tip is marked done when the first remember
  // call appears and not again with each streamed change.
  useEffect(() => {
    if (remembers) tipDone(COMPOSER_TIP.remember);
  }, [remembers, tipDone]);

  // Worked out again only when the chat changes, so a keystroke in the composer reads no message.
  const hasLive = liveRun !== null;
  const fromAgent = origin !== null;
  // The live run and the origin go in as booleans, so a new run object that is still live does not
  // cause a recount.
  const reason = useMemo(
    () => cutReason({ messages, working, liveRun: hasLive, fromAgent, error, stoppedByPerson }),
    [messages, working, hasLive, fromAgent, error, stoppedByPerson],
  );
  // Null without `onEdit`, so the cut-turn line offers no edit when the caller cannot handle one.
  const editTarget = useMemo(() => (onEdit ? editableLast(messages) : null), [messages, onEdit]);
  const regenerateLast = useMemo(() => regenerateFor(messages, onRegenerate, onCarryOn), [messages, onRegenerate, onCarryOn]);
  const retry = useMemo(() => retryFor(messages, onRegenerate, onCarryOn), [messages, onRegenerate, onCarryOn]);
  // Ids of the answers that have some text. An answer made only of tool parts gets no copy or
  // regenerate actions and does not count as answered for the tips.
  const worded = useMemo(
    () => new Set(messages.filter((m) => m.role === 'assistant' && answerText(m) !== '').map((m) => m.id)),
    [messages],
  );
  const placeholder = useMemo(() => placeholderFor(messages, busy), [messages, busy]);
  // An answer that refers to any run does not count, even if it has text.
  const lastAnswered = last?.role === 'assistant' && worded.has(last.id) && jobIdsOf(last).length === 0;
  const turns = useMemo(() => messages.filter((m) => m.role === 'user').length, [messages]);

  // The key changes when a message is added or replaced, not when the last one grows, so the hook
  // can tell a new message from more text. The second argument is true when the newest message is
  // the person's.
  const { area, column, onScroll } = useFollowBottom(last ? `${last.id}:${last.role}` : '', last?.role === 'user');
  // `!= null` rules out both null and undefined: a paused run without an alert gets no banner.
  const banner = build === 'desktop' && ownLiveRun?.status === 'paused' && ownLiveRun.alert != null;

  return (
    <ChatAskContext.Provider value={ask}>
      <div className="flex h-full min-h-0 flex-col" data-slot="conversation">
        <div ref={area} onScroll={onScroll} className="min-h-0 flex-1 overflow-y-auto" data-slot="messages">
          <div ref={column} className="mx-auto flex w-full max-w-[768px] flex-col gap-6 px-4 py-6">
            {messages.map((message, i) => {
              const isLast = i === messages.length - 1;
              // While a turn is working but the person's message is still last, no row streams;
              // the awaited block stands in.
              const streaming = working && isLast && message.role === 'assistant';
              return (
                <MessageRow
                  key={message.id}
                  message={message}
                  asked={asks.get(message.id) ?? ''}
                  streaming={streaming}
                  last={isLast}
                  sentAt={streaming ? sentAt : null}
                  jobs={owned.get(message.id) ?? NO_JOBS}
                  held={jobs}
                  actions={worded.has(message.id) && !(isLast && working)}
                  onRegenerate={isLast ? regenerateLast : undefined}
                  onEdit={onEdit}
                  macLines={macLines}
                  handlers={handlers}
                  pulse={isLast && !working && message.role === 'assistant'}
                />
              );
            })}
            {loading && messages.length === 0 && <ChatLoadingSkeleton />}
            {waiting &&
              (Object.keys(pending).length > 0 ? (
                <AssistantRow key={PENDING_TURN} streaming>
                  <AssistantParts
                    message={PENDING_MESSAGE}
                    onOpenLink={onOpenLink}
                    onOpenStudioPost={onOpenStudioPost}
                    onOpenBrowser={onOpenBrowser}
                    onOpenLibrary={onOpenLibrary}
                    onOpenSlideshow={onOpenSlideshow}
                    streaming
                    sentAt={sentAt}
                    jobs={pending}
                    held={jobs}
                    macLines={macLines}
                  />
                </AssistantRow>
              ) : (
                <div key={PENDING_TURN} data-slot="awaited-turn">
                  <ActivityBlock steps={[]} startedAt={sentAt ?? clock.now()} thinking />
                </div>
              ))}
            {banner && (
              <TurnBanner
                onDone={() => {
                  // The browser opens before the resume goes out. Without an `onOpenBrowser`
                  // handler the run is still resumed.
                  onOpenBrowser?.();
                  control('resume');
                }}
              />
            )}
            {reason && (
              <TurnInterrupted
                reason={reason}
                onRetry={retry}
                onEdit={editTarget && onEdit ? () => onEdit(editTarget) : undefined}
              />
            )}
          </div>
        </div>
        <div className="mx-auto flex w-full max-w-[768px] flex-col gap-2 px-4 pb-4">
          {oversize && (
            <p role="status" className="text-xs text-fg-muted" data-slot="chat-oversize">
              {OVERSIZE_LINE}
            </p>
          )}
          <ComposerTips
            occasion={last?.id ?? ''}
            when={ownLiveRun === null && !working && last?.role === 'assistant'}
            answered={lastAnswered}
            turns={turns}
            tips={tips}
          />
          <Composer
            value={value}
            onChange={onChange}
            onSubmit={onSubmit}
            onStop={onStop}
            restore={restore}
            onRestored={onRestored}
            onRun={control}
            busy={busy}
            stopScope={chatId}
            run={run && origin ? { status: run.status, stopping: run.stopping === true, label: origin.client } : null}
            chatAccounts={accounts}
            placeholder={placeholder}
          />
        </div>
      </div>
    </ChatAskContext.Provider>
  );
}
