/*
 * Drives the phone's chat state through a mounted harness and checks both what it shows and what
 * it asks of a fake bridge. Actions go through `h.run`, answer chunks through `h.stream` and
 * `h.answer`, and run events through `h.feed`; `h.now` then reads the latest state. A turn has to
 * be submitted before chunks can be streamed into it. Saves and titles come with a delay, so tests
 * advance the time before they look for them.
 */
import { act, renderHook } from '@testing-library/react';
import { chat, job, reply, runCall, user } from '../../../../test/support/shellHarness';
import { mountMobileChat, type MobileChatHarness, type MobileChatOptions } from '../../../../test/support/mobileChatHarness';
import type { ChatMessage } from '../../../shared/chat';
import { IPC } from '../../../shared/ipc';
import { useMobileChat } from '../chatContext';

/**
 * Put on a live job, never in a streamed call, so finding these steps in a message shows they were
 * copied from the job.
 */
const STEPS = [{ key: 'search', label: 'Searching', state: 'running' as const, startedAt: 1 }];
/**
 * Keeps the tool parts in message order, so an index into the result counts calls and not parts.
 */
const toolsOf = (m: ChatMessage) => m.parts.filter((p) => p.type.startsWith('tool-')) as { state: string; output?: { status?: string; steps?: unknown } }[];
const starts = (h: MobileChatHarness) => h.fake.ai.starts();
/**
 * Streams a call that has its input but no output, so it stays open and its message names the run.
 * The call id is built from the job id, which keeps the calls of two runs apart.
 */
const runStarted = (h: MobileChatHarness, jobId: string) =>
  h.stream({ type: 'start' }, { type: 'start-step' }, { type: 'tool-input-available', toolCallId: `call-${jobId}`, toolName: 'start_discovery', input: { job_id: jobId } });
let seq = 0;
/** Ids unique to the test: woken and titled marks last for the page's life. */
const fresh = (name: string) => `${name}-${++seq}`;

// Clearing the storage keeps one test's state out of the next. The spy on `console.warn` silences
// it and also records it: the title test reads its calls.
beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console back, including the `console.error` spy that one test sets for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * The selection is awaited here, so a test starts with the stored chat already on screen.
 */
async function opened(o: MobileChatOptions, id: string) {
  const h = await mountMobileChat(o);
  await h.run((c) => c.select(id));
  return h;
}

// React reports an error thrown while rendering to `console.error`; the spy keeps that expected
// report out of the output.
it('fails outside its provider', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useMobileChat())).toThrow('useMobileChat outside MobileChatProvider');
});

describe('sending', () => {
  // The last column holds the parts that should be sent, or null when nothing should start. Text
  // is trimmed, so " Find plant shops " goes out without its outer spaces, and blank text beside a
  // picture adds no text part.
  it.each([
    ['blank text', { text: '   ' }, null],
    ['pictures only', { text: ' ', files: [{ mediaType: 'image/png', url: 'data:image/png;base64,AA==', name: 'a.png' }] }, [{ type: 'file', mediaType: 'image/png', url: 'data:image/png;base64,AA==', filename: 'a.png' }]],
    ['text', { text: ' Find plant shops ' }, [{ type: 'text', text: 'Find plant shops' }]],
  ])('%s', async (_, payload, parts) => {
    const h = await mountMobileChat();
    await h.run((c) => c.submit(payload));
    // Blank text must not reach the AI at all, so this case ends with a count of zero starts.
    if (!parts) return expect(starts(h)).toHaveLength(0);
    expect(starts(h)).toHaveLength(1);
    expect(starts(h)[0]!.messages.at(-1)!.parts).toEqual(parts);
  });

  // Both calls are made on the same `c` with no render between them, so the submit cannot rely on
  // state that `startNew` would only show after a render. If it did, the ask would land in c1.
  it('reaches the new chat when startNew and submit come in the same moment, and fetches nothing', async () => {
    const h = await opened({ chats: [chat('c1', [user('u1', 'Old'), reply('a1', 'Yes.')])] }, 'c1');
    const invokedBefore = h.fake.invoked.length;
    await h.run(async (c) => {
      c.startNew();
      await c.submit({ text: 'New ask' });
    });
    const c = h.now();
    expect(c.activeId).not.toBe('c1');
    expect(c.fresh).toBe(c.activeId);
    // A single user message shows that the turns of c1 were not sent along.
    expect(starts(h)[0]!.messages.map((m) => m.role)).toEqual(['user']);
    expect(h.fake.invoked.slice(invokedBefore).filter((i) => i.channel === 'job:get')).toEqual([]);
    // `fresh` holds the id of the chat just started until it is settled, which the tab does once
    // the address names that chat.
    await h.run((x) => x.settleFresh());
    expect(h.now().fresh).toBeNull();
  });

  // The second submit comes while the first turn is still open, so the chat has to be stopped
  // before it can be sent into again.
  it('stops a busy chat first: cancel before the next start, the open call interrupted with its steps, the end stamped', async () => {
    const h = await mountMobileChat({ live: [job('j1', { steps: STEPS })] });
    await h.run((c) => c.submit({ text: 'Find plant shops' }));
    await runStarted(h, 'j1');
    await h.run((c) => c.submit({ text: 'How is it going?' }));
    // Just one cancel, and it carries the id of the first start, so the new turn itself is not
    // cancelled.
    expect(h.fake.ai.cancels()).toEqual([starts(h)[0]!.id]);
    const sent = starts(h)[1]!.messages;
    expect(sent.map((m) => m.role)).toEqual(['user', 'assistant', 'user']);
    // The streamed call carried only a job id. Its steps must therefore come from the live job,
    // which keeps the progress made so far in what the AI reads next.
    expect(toolsOf(sent[1]!)[0]).toMatchObject({ state: 'output-available', output: { status: 'interrupted', steps: STEPS } });
    // Only the type is checked, as the value is a time taken during the test.
    expect(typeof sent[1]!.metadata?.endedAt).toBe('number');
  });

  // The reply is stored with a start time but no end. Nobody saw when it ended, so neither the
  // load nor the next send may make up an end time.
  it('settles an idle chat’s open call as interrupted without a stamp', async () => {
    const stored = chat('c1', [user('u1', 'Go'), { ...reply('a1', 'On it.', [runCall('j1', true)]), metadata: { startedAt: 1 } }]);
    const h = await opened({ chats: [stored] }, 'c1');
    // Loaded with its call open: closed as lost, never stamped.
    expect(toolsOf(h.now().messages[1]!)[0]!.output?.status).toBe('lost');
    expect(h.now().messages[1]!.metadata?.endedAt).toBeUndefined();
    await h.run((c) => c.submit({ text: 'And now?' }));
    expect(starts(h)[0]!.messages[1]!.metadata?.endedAt).toBeUndefined();
  });

  // A chat with `hydrated: false` comes without its messages, so a send has to read them first.
  // When the read works, the old two go out before the new ask; when it fails, the ask still goes,
  // alone.
  it.each([
    ['answers', () => chat('c1', [user('u1', 'Old ask'), reply('a1', 'Old answer.')]), ['user', 'assistant', 'user']],
    ['rejects', () => Promise.reject(new Error('offline')), ['user']],
  ])('fetches a summary-only chat before the send; when the fetch %s', async (_, answer, roles) => {
    const summary = chat('c1', [], { hydrated: false, title: 'Old ask' });
    const h = await opened({ chats: [summary], records: { c1: answer } }, 'c1');
    await h.run((c) => c.submit({ text: 'More' }));
    expect(starts(h).at(-1)!.messages.map((m) => m.role)).toEqual(roles);
  });
});

describe('stopping', () => {
  it.each([
    ['while it streams', true],
    ['with nothing streaming', false],
  ])('stops each live run the chat names or that runs for it once, %s', async (_, streaming) => {
    // Each job covers one case: j1 is named by a start call, j2 by nothing, j3 is paused but named
    // by `await_run`, and j4 belongs to another chat. Only j1 and j3 may be stopped.
    const live = [job('j1', { steps: STEPS }), job('j2'), job('j3', { status: 'paused' }), job('j4', { chatId: 'x' })];
    const h = await mountMobileChat({ live });
    await h.run((c) => c.submit({ text: 'Find plant shops' }));
    await runStarted(h, 'j1');
    await h.stream({ type: 'tool-input-available', toolCallId: 'call-j3', toolName: 'await_run', input: { job_id: 'j3' } });
    // Ends the turn but not the runs, so the stop has to find them from the messages with no
    // stream open.
    if (!streaming) {
      await h.stream({ type: 'finish' });
      await h.run(() => h.fake.ai.done(starts(h)[0]!.id));
    }
    await h.run((c) => c.stopAll());
    // The ids are sorted because the order of the stops does not matter. Comparing the whole list
    // also catches a run stopped twice.
    expect(h.controls.map(([id]) => id).sort()).toEqual(['j1', 'j3']);
    expect(h.now().stoppedByPerson).toBe(true);
    // With the stream still open, both calls are closed as stopped, the paused run's as well.
    if (streaming) expect(toolsOf(h.now().messages[1]!).map((t) => t.output?.status)).toEqual(['stopped', 'stopped']);
  });

  // The run is found by its `chatId` alone here, as no message holds a call. j6 has no such link
  // to the chat and is left running.
  it('stops the active run of the chat though its messages name none', async () => {
    const h = await opened({ chats: [chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.')])], live: [job('j5', { chatId: 'c1' }), job('j6')] }, 'c1');
    expect(h.now().activeRun?.id).toBe('j5');
    await h.run((c) => c.stopAll());
    expect(h.controls).toEqual([['j5', 'stop']]);
  });

  // With no bridge there is nothing to send a control to, so the call must still resolve and not
  // throw.
  it('stops the stream only without a bridge', async () => {
    const h = await mountMobileChat({ noBridge: true });
    await expect(h.run((c) => c.stopAll())).resolves.toBeUndefined();
    expect(h.controls).toEqual([]);
  });

  // Without the live list it cannot be told which named runs have ended, so each of them gets a
  // stop. One refused control must not keep the other from being sent.
  it('never rejects: a refused control is logged, and an unread live list stops every named run', async () => {
    const h = await mountMobileChat({ live: [job('j1'), job('j2')] });
    await h.run((c) => c.submit({ text: 'Go' }));
    await runStarted(h, 'j1');
    await h.stream({ type: 'tool-input-available', toolCallId: 'call-j2', toolName: 'await_run', input: { job_id: 'j2' } });
    h.fake.rejectNext('jobs.live');
    h.fake.rejectNext('jobs.control');
    await expect(h.run((c) => c.stopAll())).resolves.toBeUndefined();
    // Read from the raw calls, since one of the two controls is refused and still has to count as
    // asked.
    expect(h.fake.invoked.filter((i) => i.channel === 'job:control').map((i) => i.args[0]).sort()).toEqual(['j1', 'j2']);
  });
});

describe('editing', () => {
  // u2 has a picture between two texts, to show what an edit hands back for a message of several
  // parts.
  const stored = () => chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.'), { id: 'u2', role: 'user', parts: [{ type: 'text', text: 'And' }, { type: 'file', mediaType: 'image/png', url: 'data:,', filename: 'p.png' }, { type: 'text', text: 'cafes' }] }, reply('a2', 'More.')]);

  // An edit cuts the message and all after it, and returns its text for the composer. Editing u2
  // keeps u1 and a1 and gives "And" and "cafes" on two lines; an id the chat does not hold returns
  // null and cuts nothing.
  it.each([
    ['the first message: the store keeps an empty chat', 'u1', [], { text: 'Plant shops' }],
    ['a message with a picture: text only, joined by line breaks', 'u2', ['u1', 'a1'], { text: 'And\ncafes' }],
    ['an unknown message: nothing changes', 'nope', ['u1', 'a1', 'u2', 'a2'], null],
  ])('%s', async (_, id, kept, answer) => {
    const h = await opened({ chats: [stored()] }, 'c1');
    // For the unknown id a message is made up that the chat never held.
    const target = h.now().messages.find((m) => m.id === id) ?? user(id, 'x');
    expect(await h.run((c) => c.edit(target))).toEqual(answer);
    expect(h.now().messages.map((m) => m.id)).toEqual(kept);
    await h.advance(600);
    // The cut to nothing has to be saved as an empty list. If the empty chat were skipped, the
    // store would still hold the old turns and bring them back on the next load.
    if (!kept.length) expect(h.fake.chats.saved().filter((s) => s.id === 'c1').at(-1)).toMatchObject({ messages: [] });
  });

  // Two things have to stop: the answer being streamed, seen as one cancel, and the run it
  // started, seen as a stop control for j1.
  it('stops a busy chat before it edits', async () => {
    const h = await mountMobileChat({ live: [job('j1')] });
    await h.run((c) => c.submit({ text: 'Find plant shops' }));
    await runStarted(h, 'j1');
    const first = h.now().messages[0]!;
    expect(await h.run((c) => c.edit(first))).toEqual({ text: 'Find plant shops' });
    expect(h.fake.ai.cancels()).toHaveLength(1);
    expect(h.controls).toEqual([['j1', 'stop']]);
  });
});

describe('waking a chat when its run ends', () => {
  // Builds the event that tells the page a run has ended, with the finished job inside it.
  const settled = (j: ReturnType<typeof job>) => ({ type: 'settled' as const, jobId: j.id, tool: j.tool, job: j });
  // Gives one entry for each start, read from its last message: the id of the ended run when the
  // start was a wake, and undefined when it was a plain ask.
  const notes = (h: MobileChatHarness) => starts(h).map((s) => s.messages.at(-1)!.metadata?.runEnded);

  // The columns are the job's status, whether it carries its `chatId`, whether the chat's call
  // names it by id or by alias, and whether a wake should follow. A stopped run wakes nothing.
  it.each([
    ['done, by chatId', 'done' as const, true, 'id', true],
    ['error, with no chatId', 'error' as const, false, 'id', true],
    ['done, named only by its alias', 'done' as const, false, 'alias', true],
    ['stopped', 'stopped' as const, true, 'id', false],
  ])('%s', async (_, status, owned, naming, wakes) => {
    const id = fresh('j');
    const alias = fresh('al');
    const own = fresh('c');
    const named = naming === 'alias' ? alias : id;
    // The first chat owns the run and the second is put on screen, so the wake has to reach a chat
    // that is not open.
    const records = [chat(own, [user('u1', 'Find'), reply('a1', 'On it.', [runCall(named, true)])]), chat(fresh('c'), [user('u9', 'Else'), reply('a9', 'Sure.')])];
    const h = await opened({ chats: records }, own);
    await h.run((c) => c.select(records[1]!.id));
    const j = job(id, { status, ...(owned ? { chatId: own } : {}), ...(naming === 'alias' ? { alias } : {}) });
    // The same event is fed twice on purpose: a repeat must not wake the chat again, so one note
    // is expected, not two.
    await h.feed(settled(j));
    await h.feed(settled(j));
    expect(notes(h)).toEqual(wakes ? [id] : []);
    // The open call is closed before the wake is sent, so the AI does not get a call without an
    // output.
    if (wakes) expect(toolsOf(starts(h)[0]!.messages[1]!)[0]!.output?.status).toBe('lost');
    // Waking the owner must not take the person away from the chat they are reading.
    expect(h.now().chatId).toBe(records[1]!.id);
  });

  // Once the chat has a run's result, a wake would only present it again. An `await_run` that came
  // back with "running" gave no result, so that chat is still woken.
  it.each([
    ['by get_results', (id: string) => ({ type: 'tool-get_results', toolCallId: 'g', state: 'output-available', input: { job_id: id }, output: {} }), false],
    ['by an await_run that ended', (id: string) => ({ type: 'tool-await_run', toolCallId: 'w', state: 'output-available', input: { job_id: id }, output: { status: 'done' } }), false],
    ['not by an await_run still running', (id: string) => ({ type: 'tool-await_run', toolCallId: 'w', state: 'output-available', input: { job_id: id }, output: { status: 'running' } }), true],
  ])('a run already presented %s', async (_, part, wakes) => {
    const id = fresh('j');
    const own = fresh('c');
    const h = await opened({ chats: [chat(own, [user('u1', 'Find'), reply('a1', 'On it.', [runCall(id), part(id) as never])])] }, own);
    await h.feed(settled(job(id, { status: 'done', chatId: own })));
    expect(notes(h)).toEqual(wakes ? [id] : []);
  });

  // The run carries no `chatId` and both chats hold a call with its id, so the owner has to be
  // chosen. The wake goes to the chat made first, even though the second is on screen.
  it('wakes the first made of two chats that name a run that names no chat, once', async () => {
    const id = fresh('j');
    const [first, second] = [fresh('c'), fresh('c')];
    const records = [chat(first, [user('u1', 'Find'), reply('a1', 'On it.', [runCall(id)])]), chat(second, [user('u2', 'Also'), reply('a2', 'Following it.', [runCall(id)])])];
    const h = await opened({ chats: records }, first);
    await h.run((c) => c.select(second));
    await h.feed(settled(job(id, { status: 'done' })));
    await h.feed(settled(job(id, { status: 'done' })));
    expect(notes(h)).toEqual([id]);
    // u1 belongs to the first chat, which shows where the wake went; the second chat's messages
    // stay as they were.
    expect(starts(h)[0]!.messages[0]!.id).toBe('u1');
    expect(h.now().messages.map((m) => m.id)).toEqual(['u2', 'a2']);
  });

  // The one undefined is the person's own "Go". The first event finds its owner still answering,
  // and the second names a chat that does not exist, so neither adds a start.
  it('wakes nothing for a busy owner or a chat with no object', async () => {
    const id = fresh('j');
    const h = await mountMobileChat({ live: [job(id)] });
    await h.run((c) => c.submit({ text: 'Go' }));
    await runStarted(h, id);
    await h.feed(settled(job(id, { status: 'done', chatId: h.now().chatId })));
    await h.feed(settled(job(fresh('j'), { status: 'done', chatId: 'nobody' })));
    expect(notes(h)).toEqual([undefined]);
  });
});

describe('titles, lists and changes elsewhere', () => {
  // Longer than 40 characters, so a chat named after it gets a cut title: "Find plant shops in
  // Berlin that post sli…".
  const ASK = 'Find plant shops in Berlin that post slideshows every week please';
  // A title is replaced only while it is still the ask or its cut. A name the person chose stays,
  // and so does the old title when the request gives null, fails or cannot be made.
  it.each([
    ['its whole ask', 'Find plant shops', () => 'Plant shops', 'Plant shops'],
    ['its 40-character cut', ASK, () => 'Plant shops', 'Plant shops'],
    ['a name of the person', 'My chat', () => 'Plant shops', 'My chat'],
    ['a null answer', 'Find plant shops', () => null, 'Find plant shops'],
    ['a refused request', 'Find plant shops', () => Promise.reject(new Error('down')), 'Find plant shops'],
    ['a host with no title member', 'Find plant shops', 'absent' as const, 'Find plant shops'],
  ])('titles a chat named by %s once, after its first answer', async (_, title, answer, after) => {
    const id = fresh('c');
    // Adds the ellipsis to the 40-character cut, the form in which a long ask stands as a title.
    const record = chat(id, [user('u1', ASK.startsWith(title) || title === 'My chat' ? ASK : title)], { title: title === ASK ? `${ASK.slice(0, 40).trim()}…` : title });
    // "Find plant shops" is also how the long ask begins, so the line above gave this record the
    // long text. Here the message becomes the title itself, which makes the title the whole ask.
    if (title === 'Find plant shops') record.messages = [user('u1', title)];
    const h = await opened({ chats: [record], answers: answer === 'absent' ? {} : ({ 'ai:title': answer } as never) }, id);
    if (answer === 'absent') h.fake.without('ai.title');
    await h.run((c) => c.submit({ text: 'More' }));
    await h.answer('Here they are.');
    await h.advance(300);
    expect(h.now().conversations.find((c) => c.id === id)?.title).toBe(after);
    // A host without the member is no failure: nothing is asked, nothing logged.
    if (answer === 'absent') expect(vi.mocked(console.warn).mock.calls.filter(([line]) => String(line).includes('title'))).toEqual([]);
    // The count is kept and compared because some cases ask once and others not at all. What
    // matters is that a second answer adds no request, even after a null or a refusal.
    const asked = h.fake.invoked.filter((i) => i.channel === 'ai:title').length;
    await h.run((c) => c.submit({ text: 'Again' }));
    await h.answer('Again.');
    expect(h.fake.invoked.filter((i) => i.channel === 'ai:title').length).toBe(asked);
  });

  // The title's promise is held open through `give`, so the rename falls between the request and
  // its answer. The late title must then find that the name has changed and leave it.
  it('keeps the name the person gave while the title was being made', async () => {
    let give!: (t: string) => void;
    const h = await mountMobileChat({ answers: { 'ai:title': () => new Promise<string>((r) => (give = r)) } as never });
    await h.run((c) => c.submit({ text: 'Find plant shops' }));
    await h.answer('Here.');
    const id = h.now().activeId!;
    await h.run((c) => c.rename(id, 'Mine'));
    await h.run(() => give('Plant shops'));
    expect(h.now().conversations.find((c) => c.id === id)?.title).toBe('Mine');
  });

  // Until the workspaces are known, the list stays empty and unloaded. With no current one all
  // chats show; with w1 its own chat shows beside n, which belongs to no workspace.
  it.each([
    ['before the workspaces load', 'hold', []],
    ['with no current workspace', null, ['a', 'b', 'n']],
    ['with a current workspace', 'w1', ['a', 'n']],
  ])('lists the chats %s', async (_, current, ids) => {
    const list = [chat('a', [user('u', 'A')], { nicheId: 'w1' }), chat('b', [user('u', 'B')], { nicheId: 'w2' }), chat('n', [user('u', 'N')])];
    // A promise that never settles keeps the workspaces loading for the whole test.
    const hold = current === 'hold' ? new Promise<void>(() => {}) : undefined;
    const h = await mountMobileChat({ chats: list, workspaces: { list: current === 'w1' ? [{ id: 'w1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null } as never] : [], current: current === 'hold' ? null : current, hold } });
    expect(h.now().conversations.map((c) => c.id).sort()).toEqual(ids);
    expect(h.now().loaded).toBe(current !== 'hold');
  });

  // The columns are the id the event names, the id of the record that comes back, and the messages
  // the open chat should then show.
  it.each([
    ['an idle open chat: its messages replaced', 'c1', 'c1', ['u1', 'a1', 'u5']],
    ['an answer with another id: ignored', 'c1', 'other', ['u1', 'a1']],
    ['a chat the page never held: listed at once, the open chat untouched', 'x1', 'x1', ['u1', 'a1']],
  ])('"chats:changed" for %s', async (_, asked, answered, ids) => {
    const later = chat(answered, [user('u1', 'Hi'), reply('a1', 'Hello.'), user('u5', 'From the agent')]);
    // The record is stored under the id asked for, so in the second case a read of c1 returns a
    // chat that calls itself "other".
    const h = await opened({ chats: [chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.')])], records: { [asked]: later } }, 'c1');
    await h.run(() => h.fake.broadcast('chats:changed' as never, asked as never));
    expect(h.now().messages.map((m) => m.id)).toEqual(ids);
    // A record under another id must not slip into the list as a new chat either.
    expect(h.now().conversations.some((c) => c.id === 'other')).toBe(false);
    if (asked === answered) expect(h.now().conversations.find((c) => c.id === asked)?.messages.map((m) => m.id)).toEqual(['u1', 'a1', 'u5']);
  });

  // The stored copy holds u5 but not the answer being written. Putting it on screen would drop the
  // open turn, so the change is left aside while chunks arrive.
  it('"chats:changed" for a streaming chat leaves its messages as they stream', async () => {
    const h = await opened({ chats: [chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.')])], records: { c1: chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.'), user('u5', 'From the agent')]) } }, 'c1');
    await h.run((c) => c.submit({ text: 'Go on' }));
    await h.stream({ type: 'start' }, { type: 'text-start', id: 't' }, { type: 'text-delta', id: 't', delta: 'Going' });
    await h.run(() => h.fake.broadcast('chats:changed' as never, 'c1' as never));
    // A further chunk after the event shows that the stream still writes into the same answer:
    // four messages, not five.
    await h.stream({ type: 'text-delta', id: 't', delta: ' on.' });
    expect(h.now().status).toBe('streaming');
    expect(h.now().messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(h.now().messages.some((m) => m.id === 'u5')).toBe(false);
  });

  // With `saves: 'answering'` a save stays open until the test answers it, so the refusal can be
  // given to a chosen save.
  it('marks a chat too large to save, that chat only, and saves only summaries of it then', async () => {
    const h = await mountMobileChat({ saves: 'answering' });
    await h.run((c) => c.submit({ text: 'Big' }));
    await h.answer('Huge.');
    await h.advance(6000);
    const id = h.now().activeId!;
    await h.run(() => h.fake.chats.answerNext({ outcome: 'too_large' } as never));
    expect([...h.now().oversize]).toEqual([id]);
    await h.run((c) => c.submit({ text: 'More' }));
    await h.answer('Still huge.');
    await h.advance(6000);
    // Leaves out the first save, the one refused as too large; the later ones are those that must
    // go out without messages.
    const later = h.fake.chats.saved().filter((s) => s.id === id).slice(1);
    expect(later.length).toBeGreaterThan(0);
    // Compares with a list of the same length made of false, so a single whole save among them
    // fails the test.
    expect(later.map((s) => s.hydrated)).toEqual(later.map(() => false));
  });

  // A title is made from an ask and a finished answer. A half-streamed answer and a lone stored
  // ask both have to wait.
  it.each([
    ['while the answer streams', 'streaming'],
    ['with one message only', 'one'],
  ])('asks for no title %s', async (_, when) => {
    const id = fresh('c');
    const h = await opened({ chats: [chat(id, [user('u1', 'Find plant shops')])], answers: { 'ai:title': () => 'Plant shops' } as never }, id);
    if (when === 'streaming') {
      await h.run((c) => c.submit({ text: 'Go' }));
      await h.stream({ type: 'start' }, { type: 'text-start', id: 't' }, { type: 'text-delta', id: 't', delta: 'Look' });
    }
    expect(h.fake.invoked.filter((i) => i.channel === 'ai:title')).toEqual([]);
    // The streaming case has already sent its ask and only has to end it; the other sends its
    // first one now. Both should then lead to exactly one title request.
    if (when === 'streaming') await h.stream({ type: 'text-end', id: 't' }, { type: 'finish' });
    else await h.run((c) => c.submit({ text: 'Go' }));
    await h.answer('Here.');
    expect(h.fake.invoked.filter((i) => i.channel === 'ai:title')).toHaveLength(1);
  });

  // Changes reach the store with a delay, so a removal can overtake them. If such a change were
  // still handed over afterwards, the removed chat would be saved again.
  it.each([
    ['long after its last change', false],
    ['within the same moment as its last changes', true],
  ])('stops a removed streaming chat, and saves nothing of it afterwards: removed %s', async (_, late) => {
    const h = await mountMobileChat({ live: [job('j1')] });
    await h.run((c) => c.submit({ text: 'Go' }));
    const id = h.now().activeId!;
    await runStarted(h, 'j1');
    await h.advance(6000);
    // Saves made before the removal are fine; counting them lets the last check look only at what
    // follows.
    const saved = h.fake.chats.saved().length;
    // Changes a moment before the removal: their throttled hand-over to the store comes after it.
    if (late) {
      const turn = starts(h)[0]!.id;
      // Pushed straight to the fake, with no time advanced before the removal below, so the
      // changes are still on their way when the chat goes.
      for (const chunk of [{ type: 'text-start', id: 'late' }, { type: 'text-delta', id: 'late', delta: 'Still' }, { type: 'text-delta', id: 'late', delta: ' going' }] as const) {
        await act(async () => h.fake.ai.chunk(turn, chunk));
      }
    }
    await act(async () => h.now().remove(id));
    // The late hand-over, then the store's own delays.
    await h.advance(300);
    await h.advance(6000);
    expect(h.fake.ai.cancels()).toHaveLength(1);
    // Only records that carry messages count here, as those would store the chat's content again.
    expect(h.fake.chats.saved().slice(saved).filter((s) => s.id === id && 'messages' in s)).toEqual([]);
  });
  // After the removal no chat is active, yet `chatId` must already be a new id, because the next
  // submit writes under it.
  it('shows a new chat of its own after the chat on screen, begun as a new chat, is removed', async () => {
    const h = await mountMobileChat();
    await h.run((c) => c.submit({ text: 'First' }));
    await h.answer('One.');
    const first = h.now().activeId!;
    await h.run((c) => c.remove(first));
    expect(h.now().activeId).toBeNull();
    expect(h.now().chatId).not.toBe(first);
    await h.run((c) => c.submit({ text: 'Second' }));
    await h.answer('Two.');
    await h.advance(6000);
    // A chat under the removed one's id would be refused by the service as deleted.
    expect(h.now().activeId).not.toBe(first);
    // The last save under the new id holds one ask and one answer, so nothing of the removed chat
    // was carried over.
    expect(h.fake.chats.saved().filter((s) => s.id === h.now().activeId).at(-1)?.messages?.map((m) => m.role)).toEqual(['user', 'assistant']);
  });
});

describe('the store’s save answers', () => {
  const PICTURE = { mediaType: 'image/png', url: 'data:image/png;base64,AA==', name: 'a.png' };
  // The service's copy has u7, which the page does not hold, so u7 on screen proves that a merge
  // took place.
  const server = chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.'), user('u7', 'From the agent')]);

  // Sends a picture in a stored chat, lets the save go out and answers it with the given outcome.
  // It returns the id of the message sent, so the cases can follow that message.
  async function answered(outcome: string) {
    const h = await opened({ chats: [chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.')])], saves: 'answering', records: { c1: server } }, 'c1');
    await h.run((c) => c.submit({ text: 'Look', files: [PICTURE] }));
    await h.answer('Nice.');
    await h.advance(300);
    // u1 and a1 come first, so index 2 is the message just sent.
    const asked = h.now().messages[2]!.id;
    // The answer points at a picture by message and part. The text is part 0 and the picture part
    // 1, so part 1 gets the stored link.
    const answer = outcome === 'pictures' ? { outcome: 'written', version: 2, pictures: [{ messageId: asked, part: 1, url: 'https://files.test/a.png' }] } : { outcome, version: 2 };
    await h.run(() => void h.fake.chats.answerNext(answer as never));
    await h.advance(600);
    return { h, asked };
  }
  const fileUrl = (h: MobileChatHarness, id: string) => (h.now().messages.find((m) => m.id === id)?.parts.find((p) => p.type === 'file') as { url: string } | undefined)?.url;

  // The middle column is the outcome given to the save. "stale" means the service holds a newer
  // version, which has to be read and merged.
  it.each([
    ['"merged": the merged messages shown, and saved on', 'stale'],
    ['"pictures": the picture swapped for its stored link', 'pictures'],
    ['"deleted": left to the store, which drops the chat', 'deleted'],
  ])('%s', async (_, outcome) => {
    const { h, asked } = await answered(outcome);
    const ids = h.now().messages.map((m) => m.id);
    // A deleted chat leaves the list and the screen, and no save may be left open for it, as that
    // would send it to the service again.
    if (outcome === 'deleted') {
      expect(h.now().conversations.some((c) => c.id === 'c1')).toBe(false);
      expect(h.now().activeId).toBeNull();
      expect(h.fake.chats.pending()).toEqual([]);
      return;
    }
    // The filter keeps only ids known beforehand, as the others are made during the test. After
    // "stale", u7 appears in its place behind a1; after "pictures" nothing was read, so it does
    // not.
    expect(ids.filter((id) => ['u1', 'a1', 'u7'].includes(id))).toEqual(outcome === 'stale' ? ['u1', 'a1', 'u7'] : ['u1', 'a1']);
    expect(ids).toContain(asked);
    // Only the "pictures" outcome swaps the link; a merge leaves the page's own picture data in
    // place.
    expect(fileUrl(h, asked)).toBe(outcome === 'pictures' ? 'https://files.test/a.png' : PICTURE.url);
    if (outcome === 'stale') {
      // The held copy goes out again first; the merged one follows it.
      await h.advance(6000);
      // An answered save can let the next one out, so the loop goes on until none is waiting.
      while (h.fake.chats.pending().length) {
        await h.run(() => void h.fake.chats.answerNext({ outcome: 'written', version: 3 } as never));
        await h.advance(6000);
      }
      // Showing the merge is not enough: u7 must also be in what is saved last, or the page would
      // write the service's copy back without it.
      expect(h.fake.chats.saved().at(-1)!.messages?.map((m) => m.id)).toContain('u7');
    }
  });
});

describe('live runs and the working set', () => {
  const state = (j: ReturnType<typeof job>) => ({ type: 'state' as const, jobId: j.id, tool: j.tool, job: j });

  // The opening list is sorted by start, so b (2) stands before a (1). After that, c and d are
  // added as they are heard of, though d began before c; a's later event changes it in place, and
  // the log line for e adds no run.
  it('lists runs in the order first learnt: the opening list newest first, then each run by its first event; log lines change nothing', async () => {
    const h = await mountMobileChat({ live: [job('a', { startedAt: 1 }), job('b', { startedAt: 2 })] });
    await h.feed(state(job('c', { startedAt: 9 })));
    await h.feed({ type: 'log', jobId: 'e', tool: 'discover', line: { at: 1, text: 'x' } as never });
    await h.feed(state(job('d', { startedAt: 3 })));
    await h.feed(state(job('a', { startedAt: 1, status: 'paused' })));
    expect(h.now().liveJobs.map((j) => j.id)).toEqual(['b', 'a', 'c', 'd']);
  });

  // The opening read is held open while j1 settles, and its answer still lists j1 as live. The
  // event is the newer word, so j1 must not come back as a run that never ends.
  it('drops a run that settled between the opening read and its answer', async () => {
    let give!: (jobs: unknown) => void;
    const h = await mountMobileChat({ answers: { 'job:live': () => new Promise((r) => (give = r)) } as never });
    await h.feed({ type: 'settled', jobId: 'j1', tool: 'discover', job: job('j1', { status: 'done' }) });
    await h.run(() => give([job('j1'), job('j2')]));
    expect(h.now().liveJobs.map((j) => j.id)).toEqual(['j2']);
  });

  // `toBe` asks for the very same Set, not an equal one. A new Set for each chunk would look like
  // a change to whatever compares it by reference, and render it again for nothing.
  it('keeps the same working set while chunks stream in', async () => {
    const h = await mountMobileChat({ live: [job('j1')] });
    await h.run((c) => c.submit({ text: 'Go' }));
    await runStarted(h, 'j1');
    const set = h.now().workingIds;
    expect([...set]).toEqual([h.now().chatId]);
    await h.stream({ type: 'text-start', id: 't' }, { type: 'text-delta', id: 't', delta: 'Look' });
    await h.stream({ type: 'text-delta', id: 't', delta: 'ing.' });
    expect(h.now().workingIds).toBe(set);
  });
});

describe('a remount', () => {
  // A remount drops the component's state, so what was already woken or titled has to be
  // remembered outside it. The same event and another answer are given again afterwards, and
  // neither may add to the counts.
  it('neither wakes nor titles a chat again', async () => {
    const id = fresh('j');
    const own = fresh('c');
    const h = await opened({ chats: [chat(own, [user('u1', 'Find plant shops'), reply('a1', 'On it.', [runCall(id, true)])])], answers: { 'ai:title': () => 'Plant shops' } as never }, own);
    const ended = { type: 'settled' as const, jobId: id, tool: 'discover' as const, job: job(id, { status: 'done', chatId: own }) };
    await h.feed(ended);
    await h.answer('Done.');
    const titles = h.fake.invoked.filter((i) => i.channel === 'ai:title').length;
    expect(titles).toBe(1);
    h.remount();
    await h.run((c) => c.select(own));
    await h.feed(ended);
    await h.run((c) => c.submit({ text: 'More' }));
    await h.answer('Here.');
    // Counts only the starts that are wakes, since the person's own "More" is a start too.
    expect(starts(h).filter((s) => s.messages.at(-1)!.metadata?.runEnded)).toHaveLength(1);
    expect(h.fake.invoked.filter((i) => i.channel === 'ai:title')).toHaveLength(titles);
  });
});

describe('a summary-only chat', () => {
  const summary = () => chat('c1', [], { hydrated: false, title: 'Old ask' });
  // The stored reply has an open call and a start time but no end, so a test can see how both are
  // settled once the chat is read.
  const whole = () => chat('c1', [user('u1', 'Old ask'), { ...reply('a1', 'On it.', [runCall('j1', true)]), metadata: { startedAt: 1 } }]);
  const ids = (h: MobileChatHarness) => h.now().messages.map((m) => m.id);

  // A chat read later must be settled just like one loaded whole: the open call closes as lost,
  // and no end time is made up.
  it('shows the whole chat once it is read, its open call lost and unstamped', async () => {
    const h = await opened({ chats: [summary()], records: { c1: whole } }, 'c1');
    expect(ids(h)).toEqual(['u1', 'a1']);
    expect(toolsOf(h.now().messages[1]!)[0]!.output?.status).toBe('lost');
    expect(h.now().messages[1]!.metadata?.endedAt).toBeUndefined();
    expect(h.now().hydrating).toBe(false);
  });

  // Two reads overlap: the one from opening the chat is held back, and the one made by the submit
  // is answered at once. The first comes in during the stream and must not replace the turn being
  // written.
  it('skips the whole copy chosen earlier when it comes while the chat streams', async () => {
    let release!: () => void;
    let reads = 0;
    // Only the first read waits for `release`; later ones get the whole chat directly.
    const read = () => (++reads === 1 ? new Promise((r) => (release = () => r(whole()))) : whole());
    const h = await opened({ chats: [summary()], records: { c1: read } }, 'c1');
    expect(h.now().hydrating).toBe(true);
    await h.run((c) => c.submit({ text: 'More' }));
    await h.stream({ type: 'start' }, { type: 'text-start', id: 't' }, { type: 'text-delta', id: 't', delta: 'Going' });
    await h.run(() => release());
    expect(h.now().status).toBe('streaming');
    // The first two messages came from the submit's read and the last two are the new turn.
    expect(h.now().messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
  });

  // The page holds only the new turn here. Saved as the whole chat, it would overwrite older
  // messages the page never saw, so only the summary may go out.
  it('sent into while its read fails, saves only its summary: the stored messages stay the service’s', async () => {
    const h = await opened({ chats: [summary()], records: { c1: () => Promise.reject(new Error('offline')) } }, 'c1');
    await h.run((c) => c.submit({ text: 'More' }));
    await h.answer('Here.');
    await h.advance(6000);
    const saves = h.fake.chats.saved().filter((s) => s.id === 'c1');
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.map((s) => s.hydrated)).toEqual(saves.map(() => false));
  });

  // The first two reads fail, so the turn is sent without the old messages. Leaving the chat and
  // coming back makes a third read, which succeeds, and the stored messages must then go before
  // the sent turn, not replace it.
  it('keeps the turn sent while its read failed when a later read brings the whole chat', async () => {
    let reads = 0;
    const read = () => (++reads <= 2 ? Promise.reject(new Error('offline')) : whole());
    const h = await opened({ chats: [summary(), chat('c2', [user('u9', 'Else'), reply('a9', 'Sure.')])], records: { c1: read } }, 'c1');
    await h.run((c) => c.submit({ text: 'More' }));
    await h.answer('Here.');
    const sent = ids(h);
    await h.run((c) => c.select('c2'));
    await h.run((c) => c.select('c1'));
    expect(ids(h)).toEqual(['u1', 'a1', ...sent]);
    await h.advance(6000);
    // Now that the old messages are known, the chat may be saved whole again, with all that is on
    // screen.
    expect(h.fake.chats.saved().filter((s) => s.id === 'c1').at(-1)).toMatchObject({ hydrated: true, messages: h.now().messages.map((m) => expect.objectContaining({ id: m.id })) });
  });
});

describe('an edit, then a stale answer and a merge', () => {
  // The edit removes u2 and a2, but the service still holds both. A plain merge by id would take
  // them for messages the page lacks and add them again, so the cut has to be remembered through
  // the merge.
  it('never brings the cut turn back', async () => {
    // A function, so the page's chat and the service's record are separate objects and cutting one
    // leaves the other as it was.
    const thread = () => [user('u1', 'Plant shops'), reply('a1', 'Here.'), user('u2', 'And cafes'), reply('a2', 'More.')];
    const h = await opened({ chats: [chat('c1', thread())], saves: 'answering', records: { c1: chat('c1', thread()) } }, 'c1');
    const cut = h.now().messages.find((m) => m.id === 'u2')!;
    expect(await h.run((c) => c.edit(cut))).toEqual({ text: 'And cafes' });
    await h.run((c) => c.submit({ text: 'And bakeries' }));
    await h.answer('Bakeries.');
    await h.advance(6000);
    // The service moved on meanwhile and still holds the cut turn.
    await h.run(() => void h.fake.chats.answerNext({ outcome: 'stale', version: 2 } as never));
    await h.advance(6000);
    // Exactly one read shows that the stale answer did lead to a merge; without it the checks
    // below would prove nothing.
    expect(h.fake.invoked.filter((i) => i.channel === IPC.chatsGet)).toHaveLength(1);
    while (h.fake.chats.pending().length) {
      await h.run(() => void h.fake.chats.answerNext({ outcome: 'written', version: 3 } as never));
      await h.advance(6000);
    }
    const saves = h.fake.chats.saved().filter((s) => s.id === 'c1');
    expect(saves.length).toBeGreaterThan(1);
    // Each save is checked, not just the last, because a single one with the cut turn would put it
    // back in the service.
    for (const s of saves) expect(s.messages?.map((m) => m.id)).not.toContain('u2');
    // What remains is the first ask and answer, then the new ask about bakeries and its answer.
    expect(saves.at(-1)!.messages?.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(h.now().messages.map((m) => m.id)).not.toContain('u2');
    expect(h.now().messages.map((m) => m.id)).not.toContain('a2');
  });
});
