/*
 * Plays whole chat stories through the mounted shell: sending and stopping turns, waking a chat
 * after a run, titles, deletion with undo, and copies or turns that live elsewhere. A test sends
 * text through the composer, feeds the answer with the harness's `stream` or `answer`, and moves
 * the clock with `advance`. What the shell did is read from the turns the fake AI was asked to
 * start, the messages sent on IPC channels and the DOM. `h` is shared by the helpers, so `mount`
 * comes before them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { chat, job, mountShell, reply, runCall, user, type ShellHarness, type ShellHarnessOptions } from '../../../../test/support/shellHarness';
import type { ChatMessage } from '../../../shared/chat';
import { IPC } from '../../../shared/ipc';
import type { Job } from '../../../shared/jobs';

/**
 * `as const` keeps the state a literal type; as a plain string it would not fit the step type a
 * job expects.
 */
const STEPS = [{ key: 'search', label: 'Searching', state: 'running' as const, startedAt: 1 }];
/**
 * Looked up anew at each use, since the composer may be drawn again between steps. `getByRole`
 * throws when there is not exactly one text field.
 */
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const lastStart = (h: ShellHarness) => h.fake.ai.starts().at(-1)!;
/**
 * Returns the first tool part of a message, so it suits messages with one call; the test with two
 * calls filters the parts itself.
 */
const toolOf = (m: ChatMessage) => m.parts.find((p) => p.type.startsWith('tool-')) as { state: string; output?: { status?: string; steps?: unknown } };

let h: ShellHarness | null = null;
beforeEach(() => {
  window.localStorage.clear();
  history.replaceState(null, '', '/app');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

async function mount(o: ShellHarnessOptions = {}) {
  h = await mountShell(o);
  return h;
}

/**
 * Goes the way a person does, by typing and Enter, then moves the clock 300 ms so that the turn
 * has started before the caller looks.
 */
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  await h!.advance(300);
}

/** A turn that has started run `jobId` and goes on streaming. */
const runStarted = (jobId: string) =>
  h!.stream(
    { type: 'start' },
    { type: 'start-step' },
    { type: 'tool-input-available', toolCallId: `call-${jobId}`, toolName: 'start_discovery', input: { job_id: jobId } },
  );

describe('sending, editing and stopping', () => {
  it('stops a streaming answer before the next message: its open calls interrupted with their steps, its end stamped', async () => {
    await mount({ live: [job('j1', { chatId: 'x', steps: STEPS })] });
    // Opens the chat under the id `x`, the one job `j1` carries, so that the run belongs to the
    // chat on screen.
    await act(() => h!.fake.broadcast(IPC.chatOpen, { kind: 'chat', id: 'x' }));
    await send('Find plant shops');
    await runStarted('j1');
    await send('How is it going?');

    // One cancel, aimed at the first turn: the running answer is ended before the second message
    // goes out.
    expect(h!.fake.ai.cancels()).toEqual([h!.fake.ai.starts()[0]!.id]);
    const sent = lastStart(h!).messages;
    expect(sent.map((m) => m.role)).toEqual(['user', 'assistant', 'user']);
    // The stream delivered only the call's input. Its output is made when the turn is cut, with
    // the steps taken from the live job; without it the next request would carry a call that has
    // no result.
    expect(toolOf(sent[1]!)).toMatchObject({ state: 'output-available', output: { status: 'interrupted', steps: STEPS } });
    expect(typeof sent[1]!.metadata?.endedAt).toBe('number');
    expect(sent[2]!.parts).toEqual([{ type: 'text', text: 'How is it going?' }]);
  });

  it('sends nothing for a blank ask', async () => {
    await mount();
    await send('   ');
    expect(h!.fake.ai.starts()).toHaveLength(0);
  });

  // Each row gives the message to edit, the ids that stay, and the text that returns to the
  // composer. Editing `u2` in the chat of four puts "And cafes" in the field and leaves `u1` and
  // `a1`; editing `u1` leaves nothing.
  it.each([
    ['the first message: the stored chat is emptied at once', 'u1', [], 'Plant shops'],
    ['a later message: the chat keeps what came before', 'u2', ['u1', 'a1'], 'And cafes'],
  ])('edits %s', async (_, id, kept, text) => {
    const stored = chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.'), user('u2', 'And cafes'), reply('a2', 'More.')]);
    await mount({ chats: [stored] });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    const edits = screen.getAllByRole('button', { name: /edit/i });
    // There is an edit button for the person's messages, so the first belongs to `u1` and the last
    // to `u2`.
    fireEvent.click(edits[id === 'u1' ? 0 : edits.length - 1]!);
    await h!.advance(300);
    expect(field().value).toBe(text);
    expect(document.querySelectorAll('[data-message]').length).toBe(kept.length);
    if (!kept.length) expect(screen.queryByText('Here.')).toBeNull();
  });

  it('stops everything: the answer’s calls stopped, each run of the chat stopped once', async () => {
    const live = [job('j1', { chatId: 'x', steps: STEPS }), job('j2'), job('j3', { status: 'paused' })];
    await mount({ live });
    await send('Find plant shops');
    await runStarted('j1');
    // The chat knows `j3` only through the input of this second call. `j2` is live as well, but no
    // call in the chat names it, so Stop must leave it alone.
    await h!.stream({ type: 'tool-input-available', toolCallId: 'call-j3', toolName: 'await_run', input: { job_id: 'j3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await h!.advance(300);

    // Sorted because the order of the stop requests is not part of the rule; that each run appears
    // once is.
    expect(h!.controls.sort()).toEqual([
      ['j1', 'stop'],
      ['j3', 'stop'],
    ]);
    // The settled calls become visible in the history sent with the next turn. They read
    // `stopped`, unlike the `interrupted` a call gets when a new message cuts the answer.
    await send('Go on');
    const settled = lastStart(h!).messages[1]!;
    expect(settled.parts.filter((p) => p.type.startsWith('tool-')).map((p) => (p as { output: { status: string } }).output.status)).toEqual([
      'stopped',
      'stopped',
    ]);
  });
});

describe('waking a chat when its run ends', () => {
  const started = chat('c1', [user('u1', 'Find plant shops'), reply('a1', 'On it.', [runCall('j1')])]);
  const other = chat('c2', [user('u9', 'Something else'), reply('a9', 'Sure.')]);
  const settled = (j: Job) => act(() => h!.fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: j.id, tool: j.tool, job: j }));

  // Opens `c1` first and then `c2`, so the chat that owns the run has been loaded but is no longer
  // the one on screen.
  async function readingAnother(records = [started, other]) {
    await mount({ chats: records });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    h!.open({ kind: 'chat', id: 'c2' });
    await h!.settle();
  }
  // The run id noted on the last message of each started turn. An ordinary message would give
  // undefined here, so the list also shows turns that no run caused.
  const notes = () => h!.fake.ai.starts().map((s) => s.messages.at(-1)!.metadata?.runEnded);

  it('wakes its own chat once, with one hidden note, while another chat shows', async () => {
    await readingAnother();
    await settled(job('j1', { status: 'done', chatId: 'c1' }));
    await h!.advance(300);
    expect(notes()).toEqual(['j1']);
    expect(lastStart(h!).chatId).toBe('c1');
    await h!.answer('Found them.');
    // The same ending is announced again after the answer. The chat already holds the note for
    // `j1`, so no second turn may start.
    await settled(job('j1', { status: 'done', chatId: 'c1' }));
    await h!.advance(300);
    expect(notes()).toEqual(['j1']);
  });

  // Two endings that need no new turn: the run was stopped, or the chat already holds a finished
  // `get_results` call whose input names `j1`.
  it.each<[string, Partial<Job>, typeof started]>([
    ['a stopped run', { status: 'stopped', chatId: 'c1' }, started],
    ['a run whose results the chat already shows', { status: 'done', chatId: 'c1' }, chat('c1', [...started.messages, reply('a2', 'Results', [{ type: 'tool-get_results', toolCallId: 'g', state: 'output-available', input: { job_id: 'j1' }, output: {} } as never])])],
  ])('wakes nothing for %s', async (_, more, first) => {
    await readingAnother([first, other]);
    await settled(job('j1', more));
    await h!.advance(300);
    expect(h!.fake.ai.starts()).toHaveLength(0);
  });
});

// A title equal to the first ask counts as automatic and may be replaced; any other counts as the
// person's own.
describe('titles', () => {
  const ask = 'Find plant shops';
  it.each([
    ['a chat titled by its first ask takes the model’s title', ask, async () => 'Plant shop hunt', 'Plant shop hunt'],
    ['a chat the person renamed keeps its name', 'My shops', async () => 'Plant shop hunt', 'My shops'],
    ['a failed request keeps the title', ask, async () => Promise.reject(new Error('no model')), ask],
  ])('%s', async (_, title, answer, shown) => {
    await mount({ chats: [chat('c1', [user('u1', ask)], { title })], answers: { [IPC.aiTitle]: answer } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    await send('More please');
    await h!.answer('Here they are.');
    await h!.advance(300);
    expect(document.querySelector('[data-slot="crumb"]')?.textContent).toBe(shown);
    const asked = h!.fake.invoked.filter((c) => c.channel === IPC.aiTitle);
    // For a renamed chat the model is not asked at all, rather than asked and ignored. The failing
    // request also counts as one: it is not tried again.
    expect(asked.length).toBe(title === ask ? 1 : 0);
  });

  it('keeps a name the person gave while the title was being made', async () => {
    // Set when the title request arrives. If none had been made, calling it below would throw, so
    // the test also proves that the request was still open when the rename came in.
    let answer!: (t: string) => void;
    await mount({ chats: [chat('c1', [user('u1', ask)])], answers: { [IPC.aiTitle]: () => new Promise<string>((r) => (answer = r)) } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    await send('More please');
    await h!.answer('Here.');
    // The rename arrives as a saved copy while the title request is pending, so the title has to
    // be checked again when the answer comes, not just when it is asked for.
    await act(() => h!.fake.broadcast(IPC.chatsSaved, { ...chat('c1', [user('u1', ask)]), title: 'Mine', hydrated: false }));
    await act(async () => answer('Plant shop hunt'));
    await h!.advance(300);
    expect(document.querySelector('[data-slot="crumb"]')?.textContent).toBe('Mine');
  });
});

describe('deleting with an undo', () => {
  const a = chat('a', [user('u1', 'First chat'), reply('r1', 'One.')]);
  const b = chat('b', [user('u2', 'Second chat'), reply('r2', 'Two.')]);
  const listed = () => [...document.querySelectorAll('[data-slot="sidebar-list"] [data-chat]')].map((el) => el.getAttribute('data-chat'));
  // Read from the messages sent to the main process. A chat can be missing from the sidebar while
  // this list is still empty: that gap is the time for undo.
  const removed = () => h!.fake.sentOn(IPC.chatsDelete).map(([id]) => id);
  const deleteChat = async (id: string) => {
    // The search is limited to the sidebar row, since each row has a button with the same name.
    const row = document.querySelector(`[data-slot="sidebar-list"] [data-chat="${id}"]`) as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Chat menu' }));
    await h!.settle();
    fireEvent.click(screen.getByRole('menuitem', { name: /Delete/ }));
    await h!.settle();
  };

  async function mountWithDelete() {
    await mount({ chats: [a, b] });
    expect(listed().sort()).toEqual(['a', 'b']);
  }

  it('hides the chat at once, shows the toast, and deletes it 6 s later', async () => {
    await mountWithDelete();
    await deleteChat('a');
    expect(listed()).toEqual(['b']);
    expect(screen.getByRole('status').textContent).toContain('Chat deleted');
    expect(screen.getByRole('status').textContent).toContain('Ctrl Z');
    // Pins the delay from both sides: nothing is sent after 5999 ms, and the next millisecond
    // sends the delete and takes the toast away.
    await h!.advance(5999);
    expect(removed()).toEqual([]);
    await h!.advance(1);
    expect(removed()).toEqual(['a']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('deletes the first at once on a second delete; undo brings back only the second', async () => {
    await mountWithDelete();
    await deleteChat('a');
    await deleteChat('b');
    // One deletion at most is pending. The second delete sends the first without waiting, so Undo
    // can reach `b` alone, and waiting the full 6 s adds nothing more.
    expect(removed()).toEqual(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await h!.advance(6000);
    expect(removed()).toEqual(['a']);
    expect(listed()).toEqual(['b']);
  });

  // In the composer, Ctrl Z belongs to the text being typed, so the pending delete runs out and
  // `a` is removed. Elsewhere on the page it cancels the delete and nothing is sent.
  it.each([
    ['Ctrl Z outside a text field', () => fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true }), []],
    ['Ctrl Z in the composer does not undo', () => fireEvent.keyDown(field(), { key: 'z', ctrlKey: true }), ['a']],
  ])('%s', async (_, press, after) => {
    await mountWithDelete();
    await deleteChat('a');
    press();
    await h!.advance(6000);
    expect(removed()).toEqual(after);
  });

  // Once the page or the shell is gone its timer can no longer be relied on, so the pending delete
  // must go out during the leaving itself. The clock is not moved here.
  it.each([
    ['the page goes', () => window.dispatchEvent(new Event('pagehide'))],
    ['the shell unmounts', () => h!.unmount()],
  ])('deletes a pending chat at once when %s', async (_, leave) => {
    await mountWithDelete();
    await deleteChat('a');
    // Taken before leaving, so the sent messages can still be read through it afterwards.
    const fake = h!.fake;
    act(() => leave());
    expect(fake.sentOn(IPC.chatsDelete).map(([id]) => id)).toEqual(['a']);
    // After the unmount case the shell is no longer in the document; clearing `h` keeps
    // `afterEach` from unmounting it twice. After `pagehide` it is still mounted and is left for
    // the cleanup.
    if (!document.querySelector('[data-face="chat"]')) h = null;
  });
});

describe('copies saved elsewhere', () => {
  const base = chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here.')]);
  // The same chat id with two messages added to the end, as if the talk had gone on in another
  // place.
  const elsewhere = chat('c1', [...base.messages, user('u2', 'From my phone'), reply('a2', 'Answered on the phone.')]);

  it('goes into an idle chat at once', async () => {
    await mount({ chats: [base] });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    await act(() => h!.fake.broadcast(IPC.chatsSaved, elsewhere));
    await h!.advance(300);
    expect(screen.getByText('Answered on the phone.')).toBeTruthy();
  });

  it('waits for a busy chat and goes into its next save', async () => {
    await mount({ chats: [base] });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    await send('Busy now');
    // The copy arrives while an answer is under way. It must neither be drawn into the running
    // turn nor be lost, so it is held until the turn ends.
    await act(() => h!.fake.broadcast(IPC.chatsSaved, elsewhere));
    await h!.advance(300);
    expect(screen.queryByText('Answered on the phone.')).toBeNull();
    await h!.answer('Done.');
    await h!.advance(6000);
    const saved = h!.fake.chats.saved().filter((r) => r.id === 'c1').at(-1)!;
    // The save after the turn has to contain the messages from both sides. `arrayContaining`
    // leaves their order and the ids of the local turn open.
    expect(saved.messages!.map((m) => m.id)).toEqual(expect.arrayContaining(['u2', 'a2']));
  });
});

describe('a turn that runs on the service', () => {
  const stored = chat('c1', [user('u1', 'Plant shops')]);
  // The service's copy is ahead of the stored one: it holds the beginning of an answer, and `live`
  // tells the shell that the turn still runs there.
  const partial = [user('u1', 'Plant shops'), { id: 'a1', role: 'assistant' as const, parts: [{ type: 'text' as const, text: 'Still looking…' }] }];

  it('shows it streaming and looks every 2500 ms until the person leaves', async () => {
    await mount({ chats: [stored], stored: { c1: { messages: partial, live: true } } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    expect(document.querySelector('[data-message="a1"]')?.textContent).toContain('Still looking');
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    // The first look comes with the opening; the next is due 2500 ms later, which the two steps of
    // 2499 ms and 1 ms pin down.
    expect(h!.looks).toEqual(['c1']);
    await h!.advance(2499);
    expect(h!.looks).toEqual(['c1']);
    await h!.advance(1);
    expect(h!.looks).toEqual(['c1', 'c1']);
    // Ctrl N leaves the chat for a new one. The 10 s that follow would have room for four more
    // looks, and none may come.
    fireEvent.keyDown(window, { key: 'n', ctrlKey: true });
    await h!.advance(10_000);
    expect(h!.looks).toEqual(['c1', 'c1']);
  });

  it('posts the stop with the chat id and stops looking', async () => {
    await mount({ chats: [stored], stored: { c1: { messages: partial, live: true } } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await h!.advance(300);
    // The shell did not start this turn itself, so it names the chat in a posted stop instead of
    // cancelling a stream of its own.
    expect(h!.stops).toEqual([{ chatId: 'c1' }]);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
  });

  it('ends the looking quietly when the stored chat cannot be read', async () => {
    // The `fail` entry makes the read of the stored chat fail. That one look is the last: 10 s
    // later there has been no retry.
    await mount({ chats: [stored], stored: { c1: 'fail' } });
    h!.open({ kind: 'chat', id: 'c1' });
    await h!.advance(10_000);
    expect(h!.looks).toEqual(['c1']);
  });
});
