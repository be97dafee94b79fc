/*
 * Drives the turn runner the way a page does, by sending channel messages through a fake shell,
 * and checks what the page receives, what analytics record and what is notified. The model call is
 * the real one over a scripted model, and time stands still unless a test advances it. Each test
 * builds its own world with setup, starts a turn, then waits: settled for turns that end with a
 * done or an error, drain where silence is expected. Scripts with a hold stop the model midway, so
 * a test can cancel, interrupt or close the window at a known point before releasing it.
 */
import { tool, type ToolSet } from 'ai';
import { z } from 'zod';
import { manualClock } from '../../../test/clock';
import { streamingModel, type ScriptedPart, type StreamingModel } from '../../../test/models';
import { createFakeShell, type FakePage } from '../../../test/support/fakeShell';
import type { ChatMessage } from '../../shared/chat';
import { BRIDGE_SENTENCE } from '../../shared/bridgeErrors';
import { IPC } from '../../shared/ipc';
import { EMPTY_PROFILE } from '../../shared/ipc/person';
import { turnState } from '../base/taskContext';
import { registerAssistantIpc } from './assistantIpc';
import { streamChat, type ModelCallDeps } from './modelCall';
import { ASSISTANT_SENTENCE } from './sentences';
import { createTurnRunner, describeAsk, notificationLine } from './turnRunner';
import { row } from '../../../test/fixtures/libraryRows';
import { startLibraryHarness } from '../../../test/support/libraryHarness';
import { createMemory } from '../service/person/memory';
import { libraryTools } from '../tools/research/libraryTools';
import { memoryTools } from '../tools/research/memoryTools';

/**
 * The text comes first and the extra parts after it. The message id is made from the text, so two
 * asks with the same words share an id.
 */
const ask = (text: string, extra: ChatMessage['parts'] = []): ChatMessage => ({
  id: `u-${text}`,
  role: 'user',
  parts: [{ type: 'text', text }, ...extra],
});

/**
 * Each list keeps its calls in order as plain tuples, so one comparison checks content, order and
 * the absence of anything else.
 */
interface Recorded {
  events: [string, Record<string, unknown> | undefined][];
  frictions: [string, Record<string, unknown> | undefined][];
  notified: [string, string][];
}

/** The runner over the in-memory shell, the real model call and a scripted model. */
function setup(
  options: {
    model?: StreamingModel;
    /**
     * False makes the provider lookup answer null, as when no model can be had.
     */
    provider?: boolean;
    tools?: ToolSet;
    nicheOfChat?: (id: string) => string | null;
    /**
     * Rejects in place of the real model call, for a turn that fails before any stream exists.
     */
    breakCall?: Error;
    readMemory?: () => Promise<string>;
  } = {},
) {
  const shell = createFakeShell();
  // How many chunks each delivery to a page carried.
  const deliveries: number[] = [];
  // The runner gets this wrapped bridge, which notes the size of each batch and then passes it on
  // unchanged. The assistant's channels are registered on the plain shell bridge further down.
  const bridge = {
    ...shell.bridge,
    broadcastEach: ((channel, payloads, target) => {
      deliveries.push(payloads.length);
      shell.bridge.broadcastEach(channel, payloads, target);
    }) as typeof shell.bridge.broadcastEach,
  };
  // Starts at a round number so that the times in the message metadata can be written out exactly.
  const clock = manualClock(1_000_000);
  const model = options.model ?? streamingModel([{ type: 'text', text: 'Hello there' }]);
  const rec: Recorded = { events: [], frictions: [], notified: [] };
  // Filled at the moment the runner asks for the stream. A turn that ended before that point
  // leaves no entry, which is how the tests below show that the model was not asked.
  const seenTurns: { chatId: string | null; nicheId: string | null; refs: string[] }[] = [];
  // Real model call, neutral surroundings: no memory, workspaces, live runs or filters unless a
  // test supplies them, so the scripted model decides what happens.
  const modelDeps: ModelCallDeps = {
    modelProvider: async () => (options.provider === false ? null : () => model.model),
    modelId: () => 'openai/gpt-6-luna',
    readMemory: options.readMemory ?? (async () => ''),
    readProfile: async () => EMPTY_PROFILE,
    listNiches: async () => [],
    activeNiche: async () => null,
    liveJobs: () => [],
    tools: options.tools ?? {},
    chatFilters: () => null,
    panelDefaults: { avgViewsDays: 30, minTotalViews: 100_000, minAvgViews: 0, minRatio: 50 },
    // Rejects, so no test can come to depend on fetching a picture.
    fetchPicture: async () => {
      throw new Error('no pictures here');
    },
  };
  const runner = createTurnRunner({
    bridge,
    clock,
    // Asks the same lookup the model call uses, so the two can't disagree about whether there is a
    // provider.
    hasModelProvider: async () => (await modelDeps.modelProvider()) !== null,
    streamChat: (messages, signal) => {
      // Read inside the call, because what matters is the state the turn has by then: its chat,
      // its workspace and its numbered pictures must already be in place.
      const t = turnState();
      seenTurns.push({ chatId: t.chatId, nicheId: t.nicheId, refs: t.references.map((r) => r.id) });
      // Comes after the entry in seenTurns, so a broken call still counts as one that was reached.
      if (options.breakCall) return Promise.reject(options.breakCall);
      return streamChat(modelDeps, messages, signal);
    },
    nicheOfChat: options.nicheOfChat ?? (() => null),
    currentNiche: () => 'current-niche',
    capture: (e, p) => void rec.events.push([e, p]),
    friction: (k, c) => void rec.frictions.push([k, c]),
    // As the core's scrub does it, for a home folder of /home/ana.
    errorText: (err) => (err instanceof Error ? err.message : String(err)).replace(/\/home\/ana\S*/g, '~'),
    notifyWhenAway: async (title, body) => void rec.notified.push([title, body]),
  });
  const off = registerAssistantIpc(shell.bridge, runner);
  const page = shell.openPage('app');
  // A second page of the same kind that starts nothing; it shows whether an answer leaks to a page
  // that did not ask.
  const other = shell.openPage('app');
  return { shell, clock, model, rec, runner, page, other, seenTurns, off, deliveries };
}

const received = (page: FakePage) => page.received.filter((r) => r.channel.startsWith('ai:'));
/**
 * Chunks appear by their type and the closing messages by their channel name, so a single list
 * shows the whole course of a turn, its end included.
 */
const chunkTypes = (page: FakePage) =>
  received(page).map((r) => (r.channel === IPC.aiChatChunk ? (r.payload as { chunk: { type: string } }).chunk.type : r.channel));

/** Resolves once the page got "ai:chat-done" or "ai:chat-error", or the turn went quiet. */
async function settled(t: ReturnType<typeof setup>): Promise<void> {
  // Both conditions are needed: a done or error has reached the page, and the runner no longer
  // counts a turn. A turn ended by a cancel or a closed window sends neither message, so waiting
  // for it here would throw; such tests use drain.
  for (let i = 0; i < 200; i++) {
    if (t.runner.chatTurnsInFlight() === 0 && received(t.page).some((r) => r.channel !== IPC.aiChatChunk)) return;
    // Gives way to the event loop once, so pending promises and stream reads can go on without
    // real time passing.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error('the turn did not end: no done or error reached the page');
}

/** Lets every promise of the runner settle, without time passing. */
const drain = async () => {
  // Waits a fixed number of passes and checks nothing, which suits tests whose point is that no
  // message arrives.
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
};

describe('a chat turn', () => {
  it('streams the answer to the asking page only, with the times in the metadata, then done', async () => {
    const t = setup();
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('Find plant accounts')], 'chat-1');
    await settled(t);
    const types = chunkTypes(t.page);
    // Only the order that matters is pinned: start comes first, and finish stands directly before
    // the done message.
    expect(types[0]).toBe('start');
    expect(types.slice(-2)).toEqual(['finish', IPC.aiChatDone]);
    expect(types).toContain('text-delta');
    const chunks = received(t.page)
      .filter((r) => r.channel === IPC.aiChatChunk)
      .map((r) => r.payload as { id: string; chunk: Record<string, unknown> });
    expect(chunks.every((c) => c.id === 'turn-1')).toBe(true);
    expect(chunks[0]!.chunk.messageMetadata).toEqual({ startedAt: 1_000_000 });
    // Both times are equal because the clock is never advanced in this test.
    expect(chunks.at(-1)!.chunk.messageMetadata).toEqual({ startedAt: 1_000_000, endedAt: 1_000_000 });
    expect(received(t.other)).toEqual([]);
    // settled returns once the done is there and the turn is no longer counted; this leaves room
    // for a notification that follows later.
    await drain();
    expect(t.rec.notified).toEqual([['Pennora answered', 'Hello there']]);
    expect(t.seenTurns).toEqual([{ chatId: 'chat-1', nicheId: 'current-niche', refs: [] }]);
    expect(t.runner.chatTurnsInFlight()).toBe(0);
  });

  it('hands a long burst over whole and in order, in a few deliveries of a bounded size', async () => {
    const words = Array.from({ length: 150 }, (_, i) => `w${i} `);
    const t = setup({ model: streamingModel([{ type: 'deltas', texts: words }]) });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    await settled(t);
    const deltas = received(t.page).flatMap((r) => {
      const chunk = (r.payload as { chunk?: { type: string; delta?: string } }).chunk;
      return chunk?.type === 'text-delta' ? [chunk.delta] : [];
    });
    expect(deltas).toEqual(words);
    expect(chunkTypes(t.page).at(-1)).toBe(IPC.aiChatDone);
    // The batches add up to all messages but one: the done is sent by itself and not through
    // broadcastEach.
    expect(t.deliveries.reduce((a, b) => a + b, 0)).toBe(received(t.page).length - 1);
    // Chunks must travel in groups, since one delivery for each would make over 150. With at most
    // 64 in a batch, the 150 words alone need at least three deliveries, so the two limits leave
    // room without fixing the exact grouping.
    expect(t.deliveries.length).toBeLessThan(10);
    expect(Math.max(...t.deliveries)).toBeLessThanOrEqual(64);
  });

  it('runs in the workspace the chat store knows, and numbers the attached pictures', async () => {
    // The store's answer must win over the current workspace, which setup always reports as
    // "current-niche".
    const t = setup({ nicheOfChat: (id) => (id === 'chat-1' ? 'niche-of-chat' : null) });
    const picture = { type: 'file' as const, mediaType: 'image/png', url: 'data:image/png;base64,AAAA' };
    t.page.send(
      IPC.aiChatStart,
      'turn-1',
      [
        ask('look', [picture]),
        { id: 'a1', role: 'assistant', parts: [{ type: 'text', text: 'ok' }] },
        ask('and', [picture, picture]),
      ],
      'chat-1',
    );
    await settled(t);
    // The numbering runs on across messages: the first ask holds ref1, the later one ref2 and
    // ref3, and the assistant's message between them adds none.
    expect(t.seenTurns).toEqual([{ chatId: 'chat-1', nicheId: 'niche-of-chat', refs: ['ref1', 'ref2', 'ref3'] }]);
  });

  it('records the ask, then the finished turn with its steps and tools in order of first call', async () => {
    const calls: string[] = [];
    const tools = {
      find: tool({ inputSchema: z.object({}), execute: async () => (calls.push('find'), { found: 2 }) }),
      read: tool({ inputSchema: z.object({}), execute: async () => (calls.push('read'), { read: true }) }),
    };
    // Each argument scripts one step of the model: first three tool calls, then the closing text.
    // The hold at the start of the second step is where the test moves the clock.
    const model = streamingModel(
      [
        { type: 'tool-call', toolName: 'find', input: {} },
        { type: 'tool-call', toolName: 'read', input: {} },
        { type: 'tool-call', toolName: 'find', input: {} },
      ],
      [{ type: 'hold' }, { type: 'text', text: 'Two found.' }],
    );
    const t = setup({ model, tools });
    const picture = { type: 'file' as const, mediaType: 'image/png', url: 'data:image/png;base64,AAAA' };
    t.page.send(
      IPC.aiChatStart,
      'turn-1',
      [ask('first'), { id: 'a', role: 'assistant', parts: [] }, ask('12345', [picture])],
      null,
    );
    await model.held();
    // 2,600 ms are reported as 3, so the duration is rounded to whole seconds.
    t.clock.advance(2_600);
    model.release();
    await settled(t);
    await drain();
    expect(calls).toEqual(['find', 'read', 'find']);
    // The assistant's message is not counted, so the second ask has turn_index 2, and chars covers
    // only its five characters. find ran twice, which gives three tool calls but only two names,
    // listed by first call.
    expect(t.rec.events).toEqual([
      ['chat_message_sent', { chars: 5, images: 1, turn_index: 2 }],
      ['ai_turn_finished', { duration_s: 3, steps: 2, tool_calls: 3, tools: 'find,read', finish_reason: 'stop' }],
    ]);
  });

  it('without a model provider sends one sentence and records only the ask and the friction', async () => {
    const t = setup({ provider: false });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('hi')], null);
    await settled(t);
    // Compares everything the page got, so it also proves that no chunk was sent before the error
    // and no done after it.
    expect(received(t.page)).toEqual([
      { channel: IPC.aiChatError, payload: { id: 'turn-1', message: ASSISTANT_SENTENCE.noModel } },
    ]);
    // Written out in full because the check above uses the constant itself and would follow any
    // change to its wording.
    expect(ASSISTANT_SENTENCE.noModel).toBe(
      'The assistant could not reach its model. Check that you are signed in to Pennora, then try again.',
    );
    expect(t.rec.events).toEqual([['chat_message_sent', { chars: 2, images: 0, turn_index: 1 }]]);
    expect(t.rec.frictions).toEqual([['ai_key_missing', {}]]);
  });

  it('carries a tool failure in the stream and still ends with done', async () => {
    const refuse = async (): Promise<{ found: number }> => {
      throw new Error('The Library is out of reach');
    };
    const tools = { find: tool({ inputSchema: z.object({}), execute: refuse }) };
    // The script has a second step because a failing tool does not end the turn: the model is
    // asked again and can answer in words.
    const t = setup({
      model: streamingModel([{ type: 'tool-call', toolName: 'find', input: {} }], [{ type: 'text', text: 'That did not work.' }]),
      tools,
    });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], null);
    await settled(t);
    const errorChunk = received(t.page).find(
      (r) => (r.payload as { chunk?: { type: string } }).chunk?.type === 'tool-output-error',
    );
    expect((errorChunk?.payload as { chunk: { errorText: string } }).chunk.errorText).toBe('The Library is out of reach');
    expect(chunkTypes(t.page).at(-1)).toBe(IPC.aiChatDone);
  });

  it.each<[string, ScriptedPart[] | { throw: string }]>([
    ['before the first chunk', { throw: 'upstream refused at /home/ana/keys' }],
    [
      'mid-stream',
      [
        { type: 'text', text: 'Half an ' },
        { type: 'error', message: 'upstream refused at /home/ana/keys' },
      ],
    ],
  ])('carries a model error %s as an error chunk, reports it scrubbed, and ends with done', async (_when, step) => {
    const t = setup({ model: streamingModel(step) });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], null);
    await settled(t);
    const error = received(t.page).find((r) => (r.payload as { chunk?: { type: string } }).chunk?.type === 'error');
    // The page is shown the message as it came, path included, while the report below has the home
    // folder replaced by "~".
    expect((error?.payload as { chunk: { errorText: string } }).chunk.errorText).toBe('upstream refused at /home/ana/keys');
    expect(chunkTypes(t.page).at(-1)).toBe(IPC.aiChatDone);
    expect(t.rec.frictions).toContainEqual(['ai_turn_failed', { error: 'upstream refused at ~', stage: 'stream' }]);
  });

  it('fails a turn whose call cannot start with the failure in words, scrubbed and cut to 120 for analytics', async () => {
    const failure = new Error(`The history could not be read at /home/ana/chats: ${'too long '.repeat(30)}`);
    // The pattern in setup eats everything up to the next space, so the colon after the path
    // disappears with it.
    const scrubbed = `The history could not be read at ~ ${'too long '.repeat(30)}`;
    const t = setup({ breakCall: failure });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], null);
    await settled(t);
    // The person gets the whole message, neither scrubbed nor cut.
    expect(received(t.page)).toEqual([{ channel: IPC.aiChatError, payload: { id: 'turn-1', message: failure.message } }]);
    const failed = t.rec.events.find(([e]) => e === 'ai_turn_failed')?.[1];
    // Scrubbing comes before the cut to 120 characters. In the other order the result would be
    // shorter, because the path is longer than the "~" that replaces it.
    expect(failed).toEqual({ chars: 2, images: 0, turn_index: 1, error: scrubbed.slice(0, 120) });
    expect(t.rec.frictions).toEqual([['ai_turn_failed', { error: scrubbed }]]);
  });

  it('fails a turn whose messages the model library cannot convert, in words', async () => {
    const t = setup();
    // A message without parts is skipped when pictures are numbered and counts as empty when the
    // ask is described, so it gets as far as the model call and fails there.
    t.page.send(IPC.aiChatStart, 'turn-1', [{ id: 'x', role: 'user' } as never], null);
    await settled(t);
    expect(received(t.page).map((r) => r.channel)).toEqual([IPC.aiChatError]);
  });
});

describe('ending turns', () => {
  it('a cancel mid-stream sends nothing more and records one cancelled turn', async () => {
    const model = streamingModel([{ type: 'text', text: 'Looking' }, { type: 'hold' }, { type: 'text', text: ' never sent' }]);
    const t = setup({ model });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    // Waits until the script has sent "Looking" and stands at its hold, so the cancel lands in the
    // middle of an answer.
    await model.held();
    expect(t.runner.chatTurnsInFlight()).toBe(1);
    const before = received(t.page).length;
    t.page.send(IPC.aiChatCancel, 'turn-1');
    // The count drops within the cancel itself, before the model has been released or has had a
    // chance to unwind.
    expect(t.runner.chatTurnsInFlight()).toBe(0);
    // Without this release the script would stay silent anyway and the check below would prove
    // nothing.
    model.release();
    await drain();
    expect(received(t.page).length).toBe(before);
    expect(t.rec.events.filter(([e]) => e === 'ai_turn_cancelled')).toEqual([
      ['ai_turn_cancelled', { chars: 2, images: 0, turn_index: 1 }],
    ]);
    expect(t.rec.events.map(([e]) => e)).not.toContain('ai_turn_finished');
    expect(t.rec.notified).toEqual([]);
  });

  it.each([
    ['one start', 1],
    ['two starts under the same id', 2],
  ])('a cancel right after %s, while the model is still looked up, ends them before the model is asked', async (_, starts) => {
    const t = setup();
    // No await stands between the starts and the cancel, so the provider lookup has not yet come
    // back when the cancel arrives.
    for (let i = 0; i < starts; i++) t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    t.page.send(IPC.aiChatCancel, 'turn-1');
    await drain();
    // A cancel is silent: the page asked for it and gets no done, unlike an interrupt.
    expect(received(t.page)).toEqual([]);
    expect(t.seenTurns).toEqual([]);
    expect(t.runner.chatTurnsInFlight()).toBe(0);
    // With two starts under one id, both turns record their ask and both record a cancellation, so
    // the one that was replaced is not lost from the count.
    expect(t.rec.events.map(([e]) => e)).toEqual([
      ...Array<string>(starts).fill('chat_message_sent'),
      ...Array<string>(starts).fill('ai_turn_cancelled'),
    ]);
    expect(t.rec.notified).toEqual([]);
  });

  it('an interrupt right after a start, while the model is still looked up, ends it with a done', async () => {
    const t = setup();
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    t.page.send(IPC.aiChatStart, 'turn-2', [ask('go')], 'chat-2');
    // True means that a turn of the chat was found, even though its model call has not begun.
    expect(t.runner.interruptChat('chat-1')).toBe(true);
    await drain();
    const channelsOf = (id: string) => received(t.page).filter((r) => (r.payload as { id: string }).id === id).map((r) => r.channel);
    // An interrupted turn owes its page a done, here as its only message, because nothing had been
    // streamed.
    expect(channelsOf('turn-1')).toEqual([IPC.aiChatDone]);
    expect(channelsOf('turn-2').at(-1)).toBe(IPC.aiChatDone);
    expect(t.seenTurns.map((s) => s.chatId)).toEqual(['chat-2']);
    expect(t.rec.events.filter(([e]) => e === 'ai_turn_cancelled')).toHaveLength(1);
  });

  it('a cancel of an unknown id does nothing', () => {
    const t = setup();
    t.page.send(IPC.aiChatCancel, 'nobody');
    expect(received(t.page)).toEqual([]);
  });

  it('interrupting a chat ends both of its turns with a done each; other chats and bad ids answer false', async () => {
    const model = streamingModel([{ type: 'hold' }, { type: 'text', text: 'late' }]);
    const t = setup({ model });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('a')], 'chat-1');
    t.page.send(IPC.aiChatStart, 'turn-2', [ask('b')], 'chat-1');
    // Belongs to no chat, so no interrupt can reach it; it has to run on to its normal end.
    t.page.send(IPC.aiChatStart, 'turn-3', [ask('c')], null);
    // Lets all three turns get past the provider lookup before anything is interrupted.
    await drain();
    expect(t.runner.chatTurnsInFlight()).toBe(3);
    expect(await t.page.invoke(IPC.aiInterruptChat, 'chat-2')).toBe(false);
    // An id that is not text gets a plain false rather than an error.
    expect(await t.page.invoke(IPC.aiInterruptChat, 42 as never)).toBe(false);
    expect(await t.page.invoke(IPC.aiInterruptChat, 'chat-1')).toBe(true);
    model.release();
    await drain();
    const dones = received(t.page)
      .filter((r) => r.channel === IPC.aiChatDone)
      .map((r) => r.payload);
    // The first two are done because they were interrupted, the third because it finished; the
    // count of cancellations below tells them apart.
    expect(dones).toEqual([{ id: 'turn-1' }, { id: 'turn-2' }, { id: 'turn-3' }]);
    expect(t.rec.events.filter(([e]) => e === 'ai_turn_cancelled')).toHaveLength(2);
    expect(t.runner.chatTurnsInFlight()).toBe(0);
  });

  it('a closed window stops the turn: no chunk, no done, no notification, no report, and the model is aborted', async () => {
    const model = streamingModel([{ type: 'text', text: 'Looking' }, { type: 'hold' }, { type: 'text', text: ' more' }]);
    const t = setup({ model });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    await model.held();
    const before = received(t.page).length;
    t.page.close();
    // The abort reaches the model within the close itself, with no waiting in between.
    expect(model.calls[0]!.abortSignal?.aborted).toBe(true);
    model.release();
    await drain();
    expect(received(t.page).length).toBe(before);
    expect(t.rec.notified).toEqual([]);
    // Analytics still hear that the turn was cancelled, but nothing is recorded as finished or
    // failed.
    expect(t.rec.events.map(([e]) => e)).toEqual(['chat_message_sent', 'ai_turn_cancelled']);
    expect(t.runner.chatTurnsInFlight()).toBe(0);
  });

  it('a window closed while the model is still looked up ends the turn before the model call reads anything', async () => {
    const t = setup();
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('go')], 'chat-1');
    t.page.close();
    await drain();
    // Empty because the closed page was noticed after the lookup and before the call, so no
    // history, memory or profile was read for it.
    expect(t.seenTurns).toEqual([]);
    expect(received(t.page)).toEqual([]);
    expect(t.rec.events.map(([e]) => e)).toEqual(['chat_message_sent', 'ai_turn_cancelled']);
    expect(t.runner.chatTurnsInFlight()).toBe(0);
  });

  it('a second start under a running id aborts the first, whose cleanup leaves the second alone', async () => {
    // The second script has two holds. One release lets the aborted first turn come to its end
    // while the second turn is still stopped at its later hold, which is the state the checks
    // below need.
    const model = streamingModel(
      [{ type: 'hold' }, { type: 'text', text: 'first' }],
      [{ type: 'hold' }, { type: 'hold' }, { type: 'text', text: 'second' }],
    );
    const t = setup({ model });
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('a')], 'chat-1');
    await model.held();
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('b')], 'chat-1');
    await model.held();
    expect(model.calls[0]!.abortSignal?.aborted).toBe(true);
    model.release();
    await drain();
    // Neither turn may send a done or an error yet. Both share one id, so an ending sent for the
    // replaced turn would look to the page like the end of the running one.
    expect(received(t.page).filter((r) => r.channel !== IPC.aiChatChunk)).toEqual([]);
    // The first turn has ended; the second is still the chat's turn, so an interrupt finds it.
    expect(t.rec.events.filter(([e]) => e === 'ai_turn_cancelled')).toHaveLength(1);
    // The cleanup of the first turn must remove only its own entry. If it cleared by id alone,
    // this count would be 0 and the interrupt below would find nothing.
    expect(t.runner.chatTurnsInFlight()).toBe(1);
    expect(t.runner.interruptChat('chat-1')).toBe(true);
  });

  it('a fresh runner, as after a restart, holds no turn', () => {
    expect(setup().runner.chatTurnsInFlight()).toBe(0);
  });
});

describe('what a turn may be started with', () => {
  // A start without a usable id gets no answer, since there is no id to address one to. The limit
  // is 100 characters, so 101 is the first length refused.
  it.each<[string, unknown[], unknown[]]>([
    ['an empty id', ['', [ask('a')], null], []],
    ['an id over 100 characters', ['x'.repeat(101), [ask('a')], null], []],
    ['no arguments', [], []],
    // The page waits on the id it sent: it hears the refusal rather than nothing.
    ['messages that are not a list', ['turn-1', 'hello', null], [{ channel: IPC.aiChatError, payload: { id: 'turn-1', message: BRIDGE_SENTENCE.refused } }]],
  ])('refuses a start with %s, running no turn', async (_what, args, answers) => {
    const t = setup();
    t.page.send(IPC.aiChatStart, ...(args as [string, ChatMessage[], string | null]));
    await drain();
    expect(received(t.page).map(({ channel, payload }) => ({ channel, payload }))).toEqual(answers);
    // A refused start is turned away before the ask is recorded, so it doesn't show up in
    // analytics as a message sent.
    expect(t.rec.events).toEqual([]);
    expect(t.seenTurns).toEqual([]);
  });

  it('runs a start that names no chat at all in the current workspace, out of reach of an interrupt', async () => {
    const t = setup();
    // The chat id is left out altogether here, not passed as null, and must come to the same
    // thing.
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('a')]);
    await drain();
    expect(t.runner.interruptChat('chat-1')).toBe(false);
    await settled(t);
    expect(t.seenTurns).toEqual([{ chatId: null, nicheId: 'current-niche', refs: [] }]);
    expect(chunkTypes(t.page).at(-1)).toBe(IPC.aiChatDone);
  });

  it('takes a chat id that is not text as none, and refuses pages other than the app page', async () => {
    const t = setup();
    t.page.send(IPC.aiChatStart, 'turn-1', [ask('a')], 7 as never);
    await settled(t);
    expect(t.seenTurns[0]?.chatId).toBeNull();
    const floating = t.shell.openPage('floating');
    floating.send(IPC.aiChatStart, 'turn-2', [ask('a')], null);
    expect(await floating.invoke(IPC.aiInterruptChat, 'chat-1')).toBe(false);
    await drain();
    // The refusal names the turn the page tried to start, so it isn't left waiting.
    expect(received(floating).map(({ channel, payload }) => ({ channel, payload }))).toEqual([{ channel: IPC.aiChatError, payload: { id: 'turn-2', message: BRIDGE_SENTENCE.refused } }]);
    // The one entry is the app page's turn; the refused page added none.
    expect(t.seenTurns).toHaveLength(1);
  });
});

describe('the notification line', () => {
  // The line is the first one that isn't blank, trimmed. Up to 140 characters it is kept whole; at
  // 141 it is cut to 137 and three dots bring it back to 140. Text with nothing but blanks falls
  // back to the fixed sentence.
  it.each([
    ['', ASSISTANT_SENTENCE.answerReady],
    ['\n   \n\t\n', ASSISTANT_SENTENCE.answerReady],
    [`\n  ${'a'.repeat(140)}  \nmore`, 'a'.repeat(140)],
    ['b'.repeat(141), `${'b'.repeat(137)}...`],
  ])('of %j is %j', (text, line) => {
    expect(notificationLine(text)).toBe(line);
  });
});

describe('describeAsk', () => {
  it('counts the newest ask of the person, and takes junk as nothing', () => {
    const picture = { type: 'file' as const, mediaType: 'image/png', url: 'data:,' };
    // The text parts of the newest ask are added up, "new" and "!!" making 5, with the picture
    // between them counted separately. The assistant's long answer adds neither characters nor a
    // turn.
    expect(
      describeAsk([
        ask('old'),
        { id: 'a', role: 'assistant', parts: [{ type: 'text', text: 'long answer' }] },
        ask('new', [picture, { type: 'text', text: '!!' }]),
      ]),
    ).toEqual({
      chars: 5,
      images: 1,
      turn_index: 2,
    });
    // Null is passed over, while the message without parts still counts as a turn because its role
    // is the person's.
    expect(describeAsk([null, { role: 'user' }] as never)).toEqual({ chars: 0, images: 0, turn_index: 1 });
  });
});

describe('the lasting memory across turns', () => {
  /** Resolves once the page got the turn's done or error. */
  async function ended(t: ReturnType<typeof setup>, id: string): Promise<void> {
    // Waits for one turn by its id. Two turns run on the same page here, and settled would take
    // the first one's done for the end of the second.
    for (let i = 0; i < 400; i++) {
      if (received(t.page).some((r) => r.channel !== IPC.aiChatChunk && (r.payload as { id?: string }).id === id)) return;
      await new Promise((r) => setImmediate(r));
    }
    throw new Error(`turn ${id} did not end: no done or error reached the page`);
  }

  it('keeps a line remembered in the step that also searches the Library, and the next turn is told it', async () => {
    const lib = await startLibraryHarness();
    try {
      // A line already in the memory, so the test can show that remembering adds below it and
      // doesn't replace it.
      lib.data().memory = { content: 'Sells planners', origins: {} };
      lib.data().libraryRows.push({ ...row('bonsai'), nicheId: null });
      const memory = createMemory({ client: lib.client });
      const { remember } = memoryTools({ memory, addOwnAccounts: async (handles) => ({ added: [...handles], full: [] }) });
      const { search_accounts } = libraryTools({
        libraryRuns: () => lib.library.runs(lib.ownerId),
        listMeasured: async () => {
          // Throws so that a search which strayed into measured profiles would fail loudly instead
          // of passing on empty data.
          throw new Error('not asked in this test');
        },
        libraryAccounts: (query) => lib.library.accounts(lib.ownerId, query),
        activeNiche: async () => null,
        accountRead: (handle) => lib.library.accountRead(lib.ownerId, handle),
      });
      // The script covers three model calls: the two tool calls and the closing text of the first
      // turn, then the second turn's answer. The indexes into model.calls below follow that order.
      const model = streamingModel(
        [
          { type: 'tool-call', toolName: 'remember', input: { note: '## My app is a study planner' } },
          { type: 'tool-call', toolName: 'search_accounts', input: {} },
        ],
        [{ type: 'text', text: 'Noted.' }],
      );
      // Memory is read through the real store for each model call's instructions, not fixed at
      // setup, so a later turn can see what an earlier one wrote.
      const t = setup({ model, tools: { remember, search_accounts }, readMemory: () => memory.readMemory() });
      t.page.send(IPC.aiChatStart, 'turn-1', [ask('Remember that my app is a study planner')], 'chat-1');
      await ended(t, 'turn-1');
      // The second call carries the results of the first step, so the account found shows that the
      // search worked alongside the remember call.
      expect(JSON.stringify(model.calls[1]!.prompt)).toContain('bonsai');
      // A different chat on purpose: the line can't come from the earlier conversation, only from
      // the memory.
      t.page.send(IPC.aiChatStart, 'turn-2', [ask('What do you know about me?')], 'chat-2');
      await ended(t, 'turn-2');
      const system = model.calls[2]!.prompt[0]!;
      expect(system.role).toBe('system');
      // The note was sent as a Markdown heading, yet it must arrive as a plain line under the old
      // one, since a heading inside the memory would start a section of its own in the
      // instructions.
      expect(String(system.content)).toContain('Sells planners\nMy app is a study planner');
      // The first turn's instructions did not hold the line yet, so it can only have come from the
      // remember call. Only the system message is looked at, because the person's own ask contains
      // the same words.
      expect(String(model.calls[0]!.prompt[0]!.content)).not.toContain('study planner');
    } finally {
      await lib.close();
    }
  });
});
