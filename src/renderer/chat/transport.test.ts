/*
 * Drives IpcChatTransport against a fake bridge, mostly through a real Chat and, where the raw
 * stream matters, by calling the transport directly. An ask goes from the chat through the
 * transport to the bridge as a start with an id; the test then plays the main process, sending
 * chunks and a done or an error under that id, and reads the result from the chat's messages and
 * status. Listener counts on the turn's channels show whether a finished turn leaves a
 * subscription behind.
 */
import { Chat } from '@ai-sdk/react';
import type { ChatChunk, ChatMessage } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import { bounded } from '../../../test/support/bounded';
import { createFakeBridge, type FakeBridge, type TurnStart } from '../../../test/support/fakeBridge';
import { IpcChatTransport } from './transport';

const TURN_CHANNELS = [IPC.aiChatChunk, IPC.aiChatDone, IPC.aiChatError] as const;

/**
 * The shared id 't' makes later deltas extend this same text part; two turns may both use it, as
 * the turn's own id keeps them apart.
 */
const opening = (text: string): ChatChunk[] => [
  { type: 'start', messageMetadata: { startedAt: 1 } },
  { type: 'text-start', id: 't' },
  { type: 'text-delta', id: 't', delta: text },
];
const delta = (text: string): ChatChunk => ({ type: 'text-delta', id: 't', delta: text });
const closing: ChatChunk[] = [
  { type: 'text-end', id: 't' },
  { type: 'finish', messageMetadata: { startedAt: 1, endedAt: 2 } },
];

const answerText = (chat: Chat<ChatMessage>) =>
  chat.messages
    .filter((m) => m.role === 'assistant')
    .flatMap((m) => m.parts)
    .map((p) => (p.type === 'text' ? p.text : ''))
    .join('');

/** Resolves once the chat shows the answer text: the chat tells of every change of its messages. */
const shown = (chat: Chat<ChatMessage>, text: string) =>
  bounded(
    `the answer "${text}" shown`,
    new Promise<void>((resolve) => {
      const check = () => {
        if (answerText(chat) !== text) return;
        off();
        resolve();
      };
      // Declared before the direct check below, because check calls off; that direct call covers a
      // text already shown when the wait begins.
      const off = chat['~registerMessagesCallback'](check);
      check();
    }),
    5_000,
  );

/** The transport called as the chat-state library calls it, without a chat around it. */
const bare = (transport: IpcChatTransport, abortSignal: AbortSignal | undefined) =>
  transport.sendMessages({ trigger: 'submit-message', chatId: 'c', messageId: undefined, messages: [], abortSignal });

function setup() {
  const fake = createFakeBridge();
  const transport = new IpcChatTransport(fake.bridge.ai);
  const chat = (id = 'chat-1') => new Chat<ChatMessage>({ id, transport });
  return { fake, transport, chat };
}

/** Sends an ask and answers the turn's start at once through `script`, as the main process would. */
async function ask(
  fake: FakeBridge,
  chat: Chat<ChatMessage>,
  text: string,
  script: (start: TurnStart) => void = () => undefined,
) {
  // The wait is set up before the send, so the start cannot slip by before anyone listens for it.
  const started = fake.ai.nextStart();
  const off = fake.ai.onStart(script);
  const turn = chat.sendMessage({ text });
  const start = await bounded('the turn started', started, 5_000);
  off();
  // The turn goes back inside an object because an async function would wait for a bare promise,
  // and this one settles only when the stream ends, which the caller often still has to bring
  // about.
  return { start, turn };
}

const open = (fake: FakeBridge) => TURN_CHANNELS.map((c) => fake.listeners(c));

describe('IpcChatTransport', () => {
  it('starts a turn with a fresh id after its subscriptions exist, and passes the chunks on unchanged', async () => {
    const { fake, chat } = setup();
    const c = chat();
    // Filled inside the script, at the moment of the start, so it proves that the listeners were
    // there first; a count taken after the turn would be zero.
    let subscribedAtStart: number[] = [];
    const { start, turn } = await ask(fake, c, 'find plant accounts', (s) => {
      subscribedAtStart = open(fake);
      // Answered before the page goes on: a chunk sent at once is not missed.
      for (const chunk of [...opening('Here '), delta('they are'), ...closing]) fake.ai.chunk(s.id, chunk);
      fake.ai.done(s.id);
    });
    await turn;
    expect(subscribedAtStart).toEqual([1, 1, 1]);
    expect(start.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(start.chatId).toBe('chat-1');
    expect(start.messages.map((m) => [m.role, m.parts])).toEqual([['user', [{ type: 'text', text: 'find plant accounts' }]]]);
    expect(answerText(c)).toBe('Here they are');
    expect(c.messages.at(-1)?.metadata).toEqual({ startedAt: 1, endedAt: 2 });
    expect(c.status).toBe('ready');
    expect(open(fake)).toEqual([0, 0, 0]);

    const second = await ask(fake, c, 'and more');
    expect(second.start.id).not.toBe(start.id);
    expect(second.start.messages).toHaveLength(3);
    fake.ai.done(second.start.id);
    await second.turn;
  });

  it.each([
    [
      'an error broadcast',
      (fake: FakeBridge, id: string) => fake.ai.error(id, 'No model is available right now.'),
      'error',
      'No model is available right now.',
      [],
    ],
    ['a stop', (_fake: FakeBridge, _id: string, chat: Chat<ChatMessage>) => void chat.stop(), 'ready', undefined, ['self']],
  ])(
    'ends the stream once on %s: nothing more is pushed and every subscription is gone',
    async (_case, end, status, error, cancels) => {
      const { fake, chat } = setup();
      const c = chat();
      const { start, turn } = await ask(fake, c, 'hello', (s) => opening('Part one').forEach((k) => fake.ai.chunk(s.id, k)));
      // Without this wait the end could overtake chunks the chat has not read yet, and the text
      // kept would vary.
      await shown(c, 'Part one');
      end(fake, start.id, c);
      await turn;
      // Both come after the end and must change neither the text nor the status.
      fake.ai.chunk(start.id, delta(' and a late part'));
      fake.ai.done(start.id);
      expect(answerText(c)).toBe('Part one');
      expect(c.status).toBe(status);
      expect(c.error?.message).toBe(error);
      // 'self' stands for this turn's id, which is unknown when the table is built; a stop yields
      // one cancel, an error none.
      expect(fake.ai.cancels()).toEqual(cancels.map(() => start.id));
      expect(open(fake)).toEqual([0, 0, 0]);
    },
  );

  it('streams two chats side by side, each with only its own chunks, and a done of another turn closes nothing', async () => {
    const { fake, chat } = setup();
    const [a, b] = [chat('a'), chat('b')];
    const first = await ask(fake, a, 'one');
    const second = await ask(fake, b, 'two');
    // The two turns are interleaved on the same channels, so only the turn's id can sort their
    // chunks.
    fake.ai.chunk(first.start.id, opening('A')[0]!);
    fake.ai.chunk(second.start.id, opening('B')[0]!);
    for (const k of opening('alpha').slice(1)) fake.ai.chunk(first.start.id, k);
    for (const k of opening('beta').slice(1)) fake.ai.chunk(second.start.id, k);
    fake.ai.done(second.start.id);
    await second.turn;
    // The second turn is done by now; this text still arriving proves that its done left the first
    // stream open.
    fake.ai.chunk(first.start.id, delta(' still open'));
    fake.ai.done(first.start.id);
    await first.turn;
    expect([answerText(a), answerText(b)]).toEqual(['alpha still open', 'beta']);
  });

  it('sends a cancel and no start for a signal aborted before the stream starts, and closes it empty', async () => {
    const { fake, transport } = setup();
    const abort = new AbortController();
    // Aborted before sendMessages is called, so the very first read must find the stream closed.
    abort.abort();
    const stream = await bare(transport, abort.signal);
    expect(await stream.getReader().read()).toEqual({ done: true, value: undefined });
    expect(fake.ai.starts()).toEqual([]);
    expect(fake.ai.cancels()).toHaveLength(1);
    expect(open(fake)).toEqual([0, 0, 0]);
  });

  it('sends no cancel for an abort after the done broadcast', async () => {
    const { fake, transport } = setup();
    const abort = new AbortController();
    const started = fake.ai.nextStart();
    const stream = await bare(transport, abort.signal);
    const reader = stream.getReader();
    const { id } = await started;
    fake.ai.done(id);
    expect((await reader.read()).done).toBe(true);
    abort.abort();
    expect(fake.ai.cancels()).toEqual([]);
  });

  it('ends quietly when the reader has gone', async () => {
    const { fake, transport } = setup();
    const started = fake.ai.nextStart();
    const stream = await bare(transport, undefined);
    const { id } = await started;
    // A reader that leaves drops the subscriptions but sends no cancel, unlike a stop through the
    // signal. Enqueuing into a cancelled stream would throw, hence the check with a late chunk.
    await stream.cancel();
    expect(() => fake.ai.chunk(id, delta('nobody reads this'))).not.toThrow();
    expect(open(fake)).toEqual([0, 0, 0]);
    expect(fake.ai.cancels()).toEqual([]);
  });

  it('never resumes a stream', async () => {
    const { transport } = setup();
    // null tells the chat that there is no stream to take up.
    await expect(transport.reconnectToStream()).resolves.toBeNull();
  });
});
