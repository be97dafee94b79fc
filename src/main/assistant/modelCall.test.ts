/*
 * Checks one turn's model call against a stub model: the system text and history it receives, when
 * the stream stops and what the turn records. The first two groups work mainly through one helper
 * that opens a turn, drains the stream and returns the prompt of the first step, so they assert on
 * what reached the model. The later groups use the message cleaning and the picture references
 * directly. Turn state ties it together: chat and workspace ids enter through runTurn, while the
 * written-words flag and the references are read back inside the running turn.
 */
import { convertToModelMessages, tool } from 'ai';
import { z } from 'zod';
import { streamingModel, type StreamingModel } from '../../../test/models';
import type { ChatMessage } from '../../shared/chat';
import type { Niche } from '../../shared/ipc/niches';
import { EMPTY_PROFILE } from '../../shared/ipc/person';
import { runTurn, turnState } from '../base/taskContext';
import { cleanMessages, MAX_STEPS, streamChat, type ModelCallDeps } from './modelCall';
import { CORE_PROMPT, MEMORY_RULES, PRIVACY_RULES, SYSTEM_PROMPT } from './prompt';
import { getReference, referenceFor, setTurnReferences } from './references';
import { ASSISTANT_SENTENCE, NoModelError } from './sentences';

/**
 * The id is built from the text, so two questions in one conversation need different texts to have
 * different ids. Extra parts come after the text part.
 */
const ask = (text: string, extra: ChatMessage['parts'] = []): ChatMessage => ({
  id: `u-${text}`,
  role: 'user',
  parts: [{ type: 'text', text }, ...extra],
});

const plants: Niche = {
  id: 'n-plants',
  name: 'Plants',
  about: 'houseplant tips',
  link: '',
  keywords: ['plant care'],
  archivedAt: null,
  running: false,
  accounts: 0,
  posts: 0,
  palette: null,
};

/**
 * Overrides are spread last, so a test replaces just the reads it cares about. The provider
 * ignores the model id and hands back the stub's model, whose recorded calls the tests then
 * inspect.
 */
function deps(model: StreamingModel, over: Partial<ModelCallDeps> = {}): ModelCallDeps {
  return {
    modelProvider: async () => () => model.model,
    modelId: () => 'openai/gpt-6-luna',
    readMemory: async () => 'Their app is Leafy.',
    readProfile: async () => ({ ...EMPTY_PROFILE, productName: 'Leafy' }),
    listNiches: async () => [plants],
    activeNiche: async () => null,
    liveJobs: () => [],
    tools: {},
    chatFilters: () => null,
    panelDefaults: { avgViewsDays: 30, minTotalViews: 100_000, minAvgViews: 0, minRatio: 50 },
    fetchPicture: async () => {
      throw new Error('not reachable');
    },
    ...over,
  };
}

/** Runs one call to the end inside a turn; answers what the model was given in its first step. */
async function call(
  d: ModelCallDeps,
  model: StreamingModel,
  messages: ChatMessage[],
  turn: { chatId?: string | null; nicheId?: string | null } = {},
) {
  let words = false;
  // streamChat takes its chat and workspace ids from the turn state, so it has to run inside a
  // turn. The flag is copied out in the callback for the same reason.
  await runTurn(
    async () => {
      const result = await streamChat(d, messages, new AbortController().signal);
      // The stream must be read to its end first: wordsWritten is set chunk by chunk, and later
      // steps run only as the stream is consumed.
      await result.consumeStream();
      words = turnState().wordsWritten;
    },
    turn.chatId ?? null,
    turn.nicheId ?? null,
  );
  // With tool calls there is one recorded call per step; the first holds the prompt as streamChat
  // built it. Its first message is the system text and the rest is the history.
  const options = model.calls[0]!;
  const system = options.prompt[0]!;
  return { options, system: system.role === 'system' ? system.content : '', history: options.prompt.slice(1), words };
}

const headings = (text: string) => text.split('\n').filter((l) => l.startsWith('# '));

describe('the system message', () => {
  it('has every section that applies, in order, joined by blank lines, the core prompt without its trailing blank line', async () => {
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    const { system } = await call(deps(model), model, [ask('hi')], { nicheId: 'n-plants' });
    // Only the first four and last two headings are pinned, so headings in the fixed prompt
    // between them can change without breaking this test.
    expect(headings(system).slice(0, 4)).toEqual([
      '# The workspace this chat is in',
      '# About this user',
      '# What you remember about this user',
      "# The user's search filters panel, right now",
    ]);
    expect(headings(system).slice(-2)).toEqual(['# What stays under the hood', '# Remembering']);
    expect(system.endsWith(`${SYSTEM_PROMPT}\n\n${PRIVACY_RULES}\n\n${MEMORY_RULES}`)).toBe(true);
    // The sections are joined with a blank line, so a prompt that kept its own trailing blank line
    // would leave a wider gap before the privacy rules.
    expect(CORE_PROMPT.endsWith('\n\n')).toBe(true);
    expect(SYSTEM_PROMPT.endsWith('\n')).toBe(false);
  });

  it('leaves out a deleted workspace and an empty profile, keeps an empty memory, and lives through failing reads', async () => {
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    // Each failing read is caught and replaced by a fallback, an empty string for the memory and
    // an empty record for the profile, so the turn still goes on.
    const failing = deps(model, {
      readMemory: async () => {
        throw new Error('memory down');
      },
      readProfile: async () => {
        throw new Error('profile down');
      },
      // This id is not in the listed workspaces, so the lookup finds nothing and the empty section
      // is filtered out before joining.
      activeNiche: async () => 'n-deleted',
    });
    const { system } = await call(failing, model, [ask('hi')]);
    expect(headings(system)[0]).toBe('# What you remember about this user');
    // Unlike the profile, an empty memory still yields a section, which tells the model that
    // nothing is remembered yet.
    expect(system).toContain('(Nothing yet. This is a new user, or nothing worth keeping has come up.)');
  });

  it('takes the current workspace when the turn names none, and no workspace when the list cannot be read', async () => {
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    // The turn's workspace id is null here, so the id comes from activeNiche and is then looked up
    // in the list.
    expect(headings((await call(deps(model, { activeNiche: async () => 'n-plants' }), model, [ask('hi')])).system)[0]).toBe(
      '# The workspace this chat is in',
    );
    const other = streamingModel([{ type: 'text', text: 'ok' }]);
    const broken = deps(other, {
      listNiches: async () => {
        throw new Error('down');
      },
    });
    // The turn does name a workspace, but the failed list falls back to an empty one, so no match
    // is found and the profile section moves up to first place.
    expect(headings((await call(broken, other, [ask('hi')], { nicheId: 'n-plants' })).system)[0]).toBe('# About this user');
  });
});

describe('the call', () => {
  it('marks the system message and the last message as cache points, keeps the last one options, and asks for high reasoning and usage', async () => {
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    const last: ChatMessage = { ...ask('now'), parts: [{ type: 'text', text: 'now', providerMetadata: {} }] };
    const { options, history } = await call(deps(model), model, [
      ask('before'),
      { id: 'a', role: 'assistant', parts: [{ type: 'text', text: 'answer' }] },
      last,
    ]);
    expect(options.prompt[0]!.providerOptions).toEqual({ openrouter: { cacheControl: { type: 'ephemeral' } } });
    // Of the three history messages only index 2, the last, carries the mark. The system message
    // has its own, checked just above.
    expect(history.map((m) => m.providerOptions?.openrouter?.cacheControl ?? null)).toEqual([null, null, { type: 'ephemeral' }]);
    expect(options.providerOptions).toEqual({ openrouter: { reasoning: { effort: 'high' }, usage: { include: true } } });
  });

  it('throws the sentence of no model when there is no provider', async () => {
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    // One promise serves both assertions. The provider is checked after the system text is built
    // and before any message is converted, so the stub model is never called.
    const run = runTurn(
      () => streamChat(deps(model, { modelProvider: async () => null }), [ask('hi')], new AbortController().signal),
      null,
      null,
    );
    await expect(run).rejects.toThrow(NoModelError);
    await expect(run).rejects.toThrow(ASSISTANT_SENTENCE.noModel);
  });

  it('sets wordsWritten on written words and not on reasoning or blanks', async () => {
    // Reasoning arrives as another chunk type than text-delta, and the blank text trims to
    // nothing, so neither raises the flag.
    const reasoning = streamingModel([
      { type: 'reasoning', text: 'thinking' },
      { type: 'text', text: '  \n' },
    ]);
    expect((await call(deps(reasoning), reasoning, [ask('hi')])).words).toBe(false);
    const words = streamingModel([{ type: 'text', text: 'Here' }]);
    expect((await call(deps(words), words, [ask('hi')])).words).toBe(true);
  });

  it('stops after 200 steps of a model that never stops calling tools', async () => {
    const model = streamingModel([{ type: 'tool-call', toolName: 'again', input: {} }]);
    // The tool needs an execute function: its result is what lets the library take another step.
    // Without one the loop would end after the first call and the limit would go untested.
    const tools = { again: tool({ inputSchema: z.object({}), execute: async () => ({ ok: true }) }) };
    await call(deps(model, { tools }), model, [ask('loop')]);
    expect(model.calls).toHaveLength(MAX_STEPS);
  });

  it("appends the live runs note to the person's last message only", async () => {
    // The job's chat id equals the turn's, which makes it a run of this chat.
    const jobs = [{ id: 'job-1', tool: 'discover', status: 'running', chatId: 'chat-1' }];
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    const { history } = await call(deps(model, { liveJobs: () => jobs }), model, [ask('how is it going')], { chatId: 'chat-1' });
    const content = history[0]!.content as { type: string; text: string }[];
    // The note is a text part of its own after the question. Only first lines are compared,
    // leaving the rest of the note free to change.
    expect(content.map((p) => p.text.split('\n')[0])).toEqual([
      'how is it going',
      '[Pennora, now: runs of this chat still going]',
    ]);

    // Here the history ends with an assistant message, and the note is added to a user message
    // only, so the running job goes unmentioned.
    const after = streamingModel([{ type: 'text', text: 'ok' }]);
    const answered = await call(
      deps(after, { liveJobs: () => jobs }),
      after,
      [ask('go'), { id: 'a', role: 'assistant', parts: [{ type: 'text', text: 'Started.' }] }],
      { chatId: 'chat-1' },
    );
    expect(JSON.stringify(answered.history)).not.toContain('[Pennora, now');
  });

  it('inlines a picture given by address, and tells the model of one that cannot be read', async () => {
    const fetched: string[] = [];
    const model = streamingModel([{ type: 'text', text: 'ok' }]);
    const d = deps(model, {
      fetchPicture: async (url) => {
        // Recorded before the failure below, so the list shows that both addresses were tried, in
        // message order.
        fetched.push(url);
        if (url.includes('gone')) throw new Error('404');
        return { data: new Uint8Array([1, 2, 3]), mediaType: 'image/png' };
      },
    });
    const pictures: ChatMessage['parts'] = [
      { type: 'file', mediaType: 'image/png', url: 'https://cdn.example/a.png' },
      { type: 'file', mediaType: 'image/png', url: 'https://cdn.example/gone.png' },
    ];
    const { history } = await call(d, model, [ask('look', pictures)]);
    expect(fetched).toEqual(['https://cdn.example/a.png', 'https://cdn.example/gone.png']);
    const content = history[0]!.content as { type: string; text?: string; data?: unknown }[];
    // The failed picture is replaced where it stood, so the part count and order hold: question,
    // inlined picture, note.
    expect(content.map((p) => p.type)).toEqual(['text', 'file', 'text']);
    expect(content[2]!.text).toBe('(an attached picture could not be read)');
  });
});

describe('cleaning the messages', () => {
  it('drops reasoning, widget parts and provider metadata from assistant messages only', () => {
    // This message carries both metadata and a reasoning part, which an assistant message would
    // lose, so it shows that the role decides.
    const user: ChatMessage = {
      id: 'u',
      role: 'user',
      parts: [
        { type: 'text', text: 'hi', providerMetadata: { x: {} } },
        { type: 'reasoning', text: 'kept' },
      ],
    };
    const assistant = {
      id: 'a',
      role: 'assistant',
      parts: [
        { type: 'reasoning', text: 'hmm' },
        { type: 'tool-run_state', toolCallId: 'c1', state: 'output-available', input: {}, output: {} },
        { type: 'text', text: 'Found 3.', providerMetadata: { openai: { id: 'x' } } },
        { type: 'tool-find', toolCallId: 'c2', state: 'output-available', input: {}, output: {} },
      ],
    } as ChatMessage;
    const only = {
      id: 'b',
      role: 'assistant',
      parts: [
        { type: 'reasoning', text: 'hmm' },
        { type: 'tool-run_state', toolCallId: 'c3', state: 'input-available', input: {} },
      ],
    } as ChatMessage;
    const [u, a, b] = cleanMessages([user, assistant, only]);
    // Identity, not equality: a message that is not the assistant's is passed through without a
    // copy.
    expect(u).toBe(user);
    // The text survives without its metadata, and the find call stays as it was because it is not
    // a widget-only part.
    expect(a!.parts).toEqual([{ type: 'text', text: 'Found 3.' }, assistant.parts[3]]);
    // A message that loses every part stays in the list with none, so message positions do not
    // shift.
    expect(b!.parts).toEqual([]);
  });

  it("keeps a tool call's provider metadata from reaching the model", async () => {
    const assistant = {
      id: 'a',
      role: 'assistant',
      parts: [
        {
          type: 'dynamic-tool',
          toolName: 'find',
          toolCallId: 'c1',
          state: 'output-available',
          input: {},
          output: 'done',
          callProviderMetadata: { google: { thoughtSignature: 'sig' } },
          resultProviderMetadata: { google: { thoughtSignature: 'sig' } },
        },
      ],
    } as ChatMessage;
    const model = await convertToModelMessages(cleanMessages([assistant]));
    expect(JSON.stringify(model)).not.toContain('thoughtSignature');
    // The counter-check: uncleaned, the same message does carry the signature through the
    // conversion, so its absence above is the cleaning's doing.
    expect(JSON.stringify(await convertToModelMessages([assistant]))).toContain('thoughtSignature');
  });
});

describe('references', () => {
  const withPictures = (...urls: string[]): ChatMessage => ({
    id: 'u',
    role: 'user',
    parts: urls.map((url) => ({ type: 'file' as const, mediaType: 'image/jpeg', url })),
  });

  it('numbers the pictures across the whole list and keeps data and https addresses only', async () => {
    await runTurn(
      async () => {
        setTurnReferences([
          withPictures('data:image/jpeg;base64,AA', 'http://cdn.example/x.jpg'),
          { id: 'a', role: 'assistant', parts: [{ type: 'file', mediaType: 'image/png', url: 'data:,' }] },
          withPictures('https://cdn.example/y.jpg'),
        ]);
        // The http picture is left out but still uses up ref2, so the last one is ref3. The
        // assistant's picture takes no number at all.
        expect(turnState().references).toEqual([
          { id: 'ref1', dataUrl: 'data:image/jpeg;base64,AA', mediaType: 'image/jpeg' },
          { id: 'ref3', dataUrl: 'https://cdn.example/y.jpg', mediaType: 'image/jpeg' },
        ]);
        // Without an id the latest picture is returned; the skipped number finds nothing.
        expect(getReference()?.id).toBe('ref3');
        expect(getReference('ref2')).toBeUndefined();
      },
      null,
      null,
    );
  });

  // Two pictures exist, ref1 and ref2. Case and surrounding spaces are ignored, while a missing or
  // non-numeric number, or one past the last picture, names nothing.
  it.each([
    [' REF2 ', 'ref2'],
    ['ref', undefined],
    ['refx', undefined],
    ['ref9', undefined],
  ])('%j names %s', async (source, id) => {
    await runTurn(
      async () => {
        setTurnReferences([withPictures('data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB')]);
        expect(referenceFor(source)?.id).toBe(id);
      },
      null,
      null,
    );
  });
});
