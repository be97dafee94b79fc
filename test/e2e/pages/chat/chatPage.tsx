// The chat test page: one chat instance of the chat-state library over the page bridge's
// transport, held in the conversation list as the layouts hold it, drawn with the pages' styles.
// Later chat tests add their fixtures here. "?answers" draws assistant messages through the answer assembly. "?bench" adds the baseline line of the streaming bench;
// "?pieces" and "?markdownBench" show the pieces of a turn instead (turnBlocks.tsx), "?plan" the
// plan chips (planBlocks.tsx), "?composer" the composer (composerGallery.tsx), "?answersBench" the answers bench (answersBench.tsx), "?webAnswer" two web answers (webAnswer.tsx),
// "?conversation" the conversation view (conversationGallery.tsx), "?conversationBench" its benchmark (conversationBench.tsx).
import { Chat, useChat } from '@ai-sdk/react';
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import '../../../../src/renderer/index.css';
import type { ChatMessage } from '../../../../src/shared/chat';
import { bridge } from '../../../../src/renderer/app/bridge';
import { IpcChatTransport } from '../../../../src/renderer/chat/transport';
import { jobIdsOf, ownedJobs, runOwners, type JobMap } from '../../../../src/renderer/chat/runModel';
import { stepsForTurn } from '../../../../src/renderer/chat/turnSteps';
import { useJobs } from '../../../../src/renderer/chat/useJobs';
import { useConversations, type Conversations } from '../../../../src/renderer/chat/useConversations';
import { Button } from '../../../../src/renderer/ui/button';
import { Input } from '../../../../src/renderer/ui/input';
import { PlanPieces } from './planBlocks';
import { MarkdownBench, TurnPieces } from './turnBlocks';
import { ComposerGallery } from './composerGallery';
import { ConversationBench } from './conversationBench';
import { ConversationGallery } from './conversationGallery';
import { AnswersBench } from './answersBench';
import { WebAnswer } from './webAnswer';
import { AssistantParts } from '../../../../src/renderer/chat/assembly/AssistantParts';

const transport = new IpcChatTransport();
// "?answers": assistant messages drawn whole, as the conversation view draws them.
const ANSWERS = new URLSearchParams(location.search).has('answers');
const opened: string[] = [];
const openAnswerLink = (address: string) => {
  opened.push(address);
  (window as unknown as { __opened: string[] }).__opened = opened;
};

const textOf = (m: ChatMessage) =>
  m.parts
    .map((p) => (p.type === 'text' ? p.text : ''))
    .join('')
    .trim();

/** A turn's run rows, as the run block draws them: label, state, meta, note and action. */
function Steps({ message, jobs, all }: { message: ChatMessage; jobs: JobMap; all: JobMap }) {
  const rows = stepsForTurn(message, jobs, () => undefined, all);
  if (!rows.length) return null;
  return (
    <ul className="flex flex-col gap-1 text-sm" data-steps={message.id}>
      {rows.map((r) => (
        <li key={r.id} data-step={r.id} data-state={r.state} className="flex items-center gap-2">
          <span>{r.label}</span>
          {r.meta && <span className="text-fg-muted">{r.meta}</span>}
          {r.note && <span className="text-fg-subtle">{r.note}</span>}
          {r.action && (
            <Button size="sm" variant="outline" data-action={r.id} onClick={r.action.onClick}>
              {r.action.label}
            </Button>
          )}
        </li>
      ))}
    </ul>
  );
}

function ChatPane({ id, convs }: { id: string; convs: Conversations }) {
  // The instance starts from the messages held for the conversation, as the layouts do.
  const [chat] = useState(() => new Chat<ChatMessage>({ id, transport, messages: convs.getMessages(id) }));
  const { messages, status, error, sendMessage, stop } = useChat({ chat });
  const [draft, setDraft] = useState('');
  const { saveMessages } = convs;
  const jobs = useJobs(messages.flatMap(jobIdsOf));
  const owners = runOwners(messages, jobs);
  useEffect(() => {
    if (messages.length) saveMessages(id, messages);
  }, [id, messages, saveMessages]);

  return (
    <section className="flex flex-1 flex-col gap-3 p-6" data-chat={id}>
      <ol id="messages" className="flex flex-col gap-2">
        {messages.map((m) => (
          <li
            key={m.id}
            data-role={m.role}
            data-id={m.id}
            className={
              m.role === 'user'
                ? 'self-end rounded-2xl bg-subtle-bg px-4 py-2 text-fg'
                : ANSWERS
                  ? 'self-stretch text-fg'
                  : 'self-start max-w-[80%] text-fg'
            }
          >
            {ANSWERS && m.role === 'assistant' ? (
              <AssistantParts
                message={m}
                jobs={ownedJobs(m.id, jobs, owners)}
                held={jobs}
                onOpenLink={openAnswerLink}
                streaming={status === 'streaming' && m === messages[messages.length - 1]}
                last={m === messages[messages.length - 1]}
              />
            ) : (
              <>
                {textOf(m)}
                {m.role === 'assistant' && <Steps message={m} jobs={ownedJobs(m.id, jobs, owners)} all={jobs} />}
              </>
            )}
          </li>
        ))}
      </ol>
      <p id="status" className="text-sm text-fg-muted">
        {status}
      </p>
      {error && (
        <p id="error" className="text-sm text-danger">
          {error.message}
        </p>
      )}
      <form
        className="flex gap-2"
        onSubmit={(e) => {
          e.preventDefault();
          if (!draft.trim()) return;
          void sendMessage({ text: draft });
          setDraft('');
        }}
      >
        <Input id="ask" value={draft} onChange={(e) => setDraft(e.target.value)} placeholder="Ask anything" />
        <Button id="send" type="submit">
          Send
        </Button>
        <Button id="stop" type="button" variant="outline" onClick={() => void stop()}>
          Stop
        </Button>
      </form>
    </section>
  );
}

/** The bench's baseline: one text element set straight from a broadcast on a test channel. */
function Baseline() {
  const [text, setText] = useState('');
  useEffect(() => bridge()?.smoke.onEvent(({ nonce }) => setText((t) => t + nonce)), []);
  return <p id="baseline">{text}</p>;
}

function ChatPage() {
  const convs = useConversations();
  const { activeId, conversations, loaded } = convs;
  return (
    <main className="flex min-h-screen bg-surface font-sans text-fg">
      <aside className="flex w-64 flex-col gap-2 border-r border-border p-4">
        <p id="loaded" className="text-xs text-fg-subtle">
          {loaded ? 'loaded' : 'loading'}
        </p>
        <Button id="new" variant="outline" onClick={() => convs.newConversation()}>
          New chat
        </Button>
        <ul id="list" className="flex flex-col gap-1">
          {conversations.map((c) => (
            <li key={c.id}>
              <button
                type="button"
                data-open={c.id}
                data-messages={c.messages.map((m) => m.id).join(',')}
                className="w-full truncate rounded-md px-2 py-1 text-left text-sm hover:bg-hover"
                onClick={() => {
                  convs.selectConversation(c.id);
                  void convs.hydrateConversation(c.id);
                }}
              >
                {c.title}
              </button>
            </li>
          ))}
        </ul>
        {new URLSearchParams(location.search).has('bench') && <Baseline />}
      </aside>
      {/* A summary-only conversation is loaded whole before its chat starts. */}
      {activeId && conversations.find((c) => c.id === activeId)?.hydrated !== false ? (
        <ChatPane key={activeId} id={activeId} convs={convs} />
      ) : (
        <p className="p-6 text-fg-muted">Start a new chat.</p>
      )}
    </main>
  );
}

const query = new URLSearchParams(location.search);
const Page = query.has('pieces')
  ? TurnPieces
  : query.has('plan')
    ? PlanPieces
    : query.has('markdownBench')
      ? MarkdownBench
      : query.has('composer')
        ? ComposerGallery
        : query.has('answersBench')
          ? AnswersBench
          : query.has('webAnswer')
            ? WebAnswer
            : query.has('conversation')
              ? ConversationGallery
              : query.has('conversationBench')
                ? ConversationBench
                : ChatPage;
createRoot(document.getElementById('root')!).render(<Page />);
