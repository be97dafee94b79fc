/*
 * Draws the whole Conversation with made-up messages and checks the page a person would see, from
 * message rows and the waiting turn to the run banner and the composer. Each test goes through
 * draw, which wraps the page in a manual clock and a build kind, and redraw then changes single
 * props on the same mounted page. Jobs come from a fake bridge that holds no run unless a test
 * scripts one or passes it as a prop. Since those reads answer later, most tests await settle
 * before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ChatMessage } from '../../../shared/chat';
import { IPC } from '../../../shared/ipc';
import type { Job } from '../../../shared/jobs';
import { ClockProvider } from '../../app/clock';
import { helpStores } from '../../../../test/support/helpStores';
import { PENDING_TURN } from '../runModel';
import { ChatBuild, type ChatBuildKind } from '../assembly/chatBuild';
import { Conversation, type ConversationProps } from './Conversation';

type Part = ChatMessage['parts'][number];
/**
 * Metadata is what sets special user messages apart here: runEnded on a note for the assistant,
 * origin on an ask that came from an agent.
 */
const user = (id: string, text: string, metadata?: ChatMessage['metadata'], extra: Part[] = []): ChatMessage => ({
  id,
  role: 'user',
  parts: [{ type: 'text', text }, ...extra],
  metadata,
});
const answer = (id: string, ...parts: Part[]): ChatMessage => ({ id, role: 'assistant', parts });
const text = (t: string): Part => ({ type: 'text', text: t });
/**
 * A finished call with its output. The call id is made from the tool name alone, so two calls of
 * one tool in the same chat would share an id.
 */
const tool = (name: string, input: unknown, output: unknown): Part =>
  ({ type: `tool-${name}`, toolCallId: `c-${name}`, state: 'output-available', input, output }) as unknown as Part;
/**
 * A running job with the id that the tests' tool outputs and notes refer to; fields in over
 * replace the defaults.
 */
const job = (over: Partial<Job> = {}): Job => ({
  id: 'job-1',
  tool: 'discover',
  status: 'running',
  log: [],
  startedAt: 1_000,
  steps: [],
  ...over,
});

let fake: FakeBridge;
let remove: () => void;
/**
 * Starts from a fixed moment, so nothing drawn from this clock depends on the day the tests run.
 */
const clock = manualClock(Date.parse('2026-12-31T12:00:00Z'));
beforeEach(() => {
  // By default a job read finds nothing, and a test that needs a live run replaces this answer.
  fake = createFakeBridge({ answers: { [IPC.jobGet]: () => null, [IPC.jobControl]: () => undefined } });
  remove = fake.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

function draw(over: Partial<ConversationProps> = {}, build: ChatBuildKind = 'desktop') {
  const props: ConversationProps = {
    messages: [],
    status: 'ready',
    value: '',
    onChange: vi.fn(),
    onSubmit: vi.fn(),
    onOpenLink: vi.fn(),
    ...over,
  };
  // Both the first draw and each redraw use this same tree, so React keeps the mounted component
  // and its state.
  const page = (p: ConversationProps) => (
    <ClockProvider clock={clock}>
      <ChatBuild.Provider value={build}>
        <Conversation {...p} />
      </ChatBuild.Provider>
    </ClockProvider>
  );
  const view = render(page(props));
  // The changes are laid over the props of the first draw, not over those of the redraw before, so
  // a call must name everything that should differ. The mock handlers are made once and keep their
  // identity from one redraw to the next.
  return { ...view, props, redraw: (next: Partial<ConversationProps>) => view.rerender(page({ ...props, ...next })) };
}
/**
 * Awaiting an empty async act lets answered promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});
const composer = () => screen.getByRole('textbox') as HTMLTextAreaElement;

describe('the messages', () => {
  it('never draws a hidden note, draws an agent’s ask full width without Edit, and Edit takes a message back', async () => {
    const onEdit = vi.fn();
    const mine = user('u1', 'Find accounts in gym motivation');
    const messages = [
      mine,
      answer('a1', text('On it.')),
      user('n1', '[Pennora, now: the run ended. Do not mention this note.]', { runEnded: 'job-1' }),
      answer('a2', text('They landed.')),
      user('u2', 'Make me one', { origin: { kind: 'mcp', client: 'Claude' } }),
      answer('a3', text('Done.')),
    ];
    draw({ messages, onEdit });
    await settle();
    expect(screen.queryByText(/Do not mention this note/)).toBeNull();
    const agent = document.querySelector('[data-slot="agent-ask"]')!;
    expect(agent.textContent).toBe('Make me one');
    // Of the three messages with the user role only u1 counts: n1 is not drawn, and u2 is drawn in
    // the agent's own slot.
    expect(document.querySelectorAll('[data-slot="user-message"]')).toHaveLength(1);
    // getByRole throws when it finds more than one match, so this also shows that the agent's ask
    // has no Edit button.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledWith(mine);
  });

  it('draws 80 px thumbnails of safe pictures only, each opening the lightbox', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    const parts: Part[] = [
      { type: 'file', mediaType: 'image/png', url: png },
      { type: 'file', mediaType: 'image/png', url: 'http://tracker.example/pixel.png' },
      { type: 'file', mediaType: 'image/png', url: 'pn-image://studio/abc.png' },
      { type: 'file', mediaType: 'image/png', url: 'javascript:alert(1)' },
    ];
    draw({ messages: [user('u1', 'Like these', undefined, parts), answer('a1', text('Nice.'))] });
    await settle();
    const thumbs = screen.getAllByRole('button', { name: 'Open the picture' });
    // Two of the four files remain, in their order. The data picture keeps its source and the
    // app's own picture scheme becomes a path on the page, while the remote picture and the script
    // address are not drawn.
    expect(thumbs.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([png, '/pn-image/studio/abc.png']);
    expect(thumbs[0]!.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    expect(thumbs[0]!.querySelector('img')!.getAttribute('referrerpolicy')).toBe('no-referrer');
    fireEvent.click(thumbs[1]!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('answer actions under every answer with text, regenerate on the last only, none on the last while it streams', async () => {
    const onRegenerate = vi.fn();
    const messages = [user('u1', 'a'), answer('a1', text('First.')), user('u2', 'b'), answer('a2', text('Second.'))];
    const view = draw({ messages, onRegenerate });
    await settle();
    expect(screen.getAllByRole('button', { name: 'Copy answer' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Regenerate answer' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate answer' }));
    expect(onRegenerate).toHaveBeenCalledOnce();
    // The last answer now counts as still being written and loses its whole row of actions. The
    // first keeps its copy button, which leaves one, and had no regenerate button to begin with.
    view.redraw({ status: 'streaming' });
    await settle();
    expect(screen.getAllByRole('button', { name: 'Copy answer' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Regenerate answer' })).toBeNull();
  });
});

describe('the awaited turn', () => {
  it('shows Thinking under the question while no run is pending', async () => {
    // The chat ends with the question and no earlier answer names a run, so there is nothing but
    // the waiting line to show.
    draw({ messages: [user('u1', 'Find accounts')], status: 'submitted' });
    await settle();
    expect(document.querySelector('[data-slot="awaited-turn"]')!.textContent).toContain('Thinking');
    expect(composer().placeholder).toBe('Ask while it works…');
  });

  it('shows the pending run’s block there instead', async () => {
    fake.answer({ [IPC.jobGet]: (id) => (id === 'job-1' ? job() : null) });
    // The first answer started job-1, which the scripted read still reports as running when the
    // second question is sent.
    const messages = [
      user('u1', 'Find gym accounts'),
      answer('a1', tool('start_discovery', { niche: 'gym' }, { job_id: 'job-1' }), text('Started.')),
      user('u2', 'How is it going?'),
    ];
    draw({ messages, status: 'submitted' });
    await settle();
    expect(document.querySelector('[data-slot="awaited-turn"]')).toBeNull();
    const rows = document.querySelectorAll('[data-slot="assistant-row"]');
    // One row is the first answer; the other is the block of the pending run, in the place where
    // the Thinking line would stand.
    expect(rows).toHaveLength(2);
    // The second row belongs to no message of the chat yet, so it has no message wrapper around
    // it.
    expect(rows[1]!.closest('[data-message]')).toBeNull();
    expect(PENDING_TURN).toBe('pending');
  });

  it('with no messages and loading, the skeleton above an idle composer and no tip', async () => {
    draw({ loading: true });
    await settle();
    // Found by its role and name, so the skeleton has to stay announced to a screen reader.
    expect(screen.getByRole('status', { name: 'Loading the chat' })).toBeTruthy();
    expect(composer().placeholder).toBe('Ask the assistant to find, analyze or download…');
    expect(document.querySelector('[data-tip]')).toBeNull();
  });
});

describe('the cut-turn line', () => {
  it('a message left waiting reads that it did not go through, with Retry and Edit message', async () => {
    const onRegenerate = vi.fn();
    const onEdit = vi.fn();
    const ask = user('u1', 'Find accounts');
    // The status is ready and the chat ends with the person's message, so nothing is on its way to
    // answer it.
    draw({ messages: [ask], onRegenerate, onEdit, error: new Error('socket hang up at https://x.example') });
    await settle();
    const line = document.querySelector('[data-slot="turn-interrupted"]') as HTMLElement;
    expect(line.textContent).toContain('It did not go through.');
    expect(line.textContent).not.toContain('socket');
    // The raw error goes only to the console, with the address in it replaced; the person reads a
    // plain sentence instead.
    expect(console.warn).toHaveBeenCalledWith('[chat] the turn did not go through: socket hang up at <address>');
    fireEvent.click(within(line).getByRole('button', { name: 'Retry' }));
    fireEvent.click(within(line).getByRole('button', { name: 'Edit message' }));
    expect(onRegenerate).toHaveBeenCalledOnce();
    expect(onEdit).toHaveBeenCalledWith(ask);
  });

  it('a stop before the answer reads so; a live run shows no line', async () => {
    const view = draw({ messages: [user('u1', 'Find accounts')], stoppedByPerson: true, onRegenerate: vi.fn() });
    await settle();
    expect(screen.getByText('You stopped this before it started.')).toBeTruthy();
    // stoppedByPerson is still true from the first draw, so it is the live run alone that takes
    // the line away.
    view.redraw({ run: job() });
    expect(document.querySelector('[data-slot="turn-interrupted"]')).toBeNull();
  });
});

describe('the run banner', () => {
  // Paused with an alert that only a person can clear, which is what the banner's button is for.
  const paused = job({ status: 'paused', alert: { kind: 'captcha', message: 'Solve the check' } });
  it.each<[ChatBuildKind, boolean]>([
    ['desktop', true],
    ['web', false],
  ])('%s build: shown %s', async (build, shown) => {
    const onOpenBrowser = vi.fn();
    draw({ messages: [user('u1', 'Find accounts'), answer('a1', text('On it.'))], run: paused, onOpenBrowser }, build);
    await settle();
    const done = screen.queryByRole('button', { name: 'I am done' });
    expect(done !== null).toBe(shown);
    // The web case ends here: its banner is absent, so there is no button to press.
    if (!done) return;
    await act(async () => fireEvent.click(done));
    expect(onOpenBrowser).toHaveBeenCalledOnce();
    // One press does both things: it calls onOpenBrowser and sends a single resume for the paused
    // run.
    expect(fake.invoked.filter((c) => c.channel === IPC.jobControl).map((c) => c.args)).toEqual([['job-1', 'resume']]);
  });
});

describe('while the person types', () => {
  it('no finished answer is drawn again', async () => {
    // Drawing an answer reads its parts; a finished answer whose parts are not read was not drawn.
    let reads = 0;
    // The proxy counts each read of parts and passes every property on unchanged, so the component
    // sees an ordinary message.
    const first = new Proxy(answer('a1', text('First.')), {
      get: (target, key, receiver) => (key === 'parts' && reads++, Reflect.get(target, key, receiver)),
    });
    const messages = [user('u1', 'a'), first, user('u2', 'b'), answer('a2', text('Second.'))];
    const view = draw({ messages });
    await settle();
    // Shows that the counter works at all; without it, a proxy that is never read would pass the
    // check below.
    expect(reads).toBeGreaterThan(0);
    const before = reads;
    // Only the composer's text differs. The messages array, the message objects and the handlers
    // are the same ones, which is what lets finished answers be skipped.
    view.redraw({ value: 'x' });
    view.redraw({ value: 'xy' });
    expect(reads).toBe(before);
    expect(screen.getByText('First.')).toBeTruthy();
  });

  it('retires the remember tip once the assistant called its remember tool', async () => {
    const world = helpStores(fake, clock);
    // The spy still runs the real method, so the tip store behaves as usual while its calls are
    // recorded.
    const done = vi.spyOn(world.tips, 'tipDone');
    const view = draw({ messages: [user('u1', 'I sell mugs'), answer('a1', text('Nice.'))], tips: world.tips });
    await settle();
    // An answer without the tool call must leave the tip alone, even though the person has just
    // told it something worth remembering.
    expect(done).not.toHaveBeenCalled();
    view.redraw({
      messages: [
        user('u1', 'remember I sell mugs'),
        answer('a1', tool('remember', { fact: 'mugs' }, { ok: true }), text('Noted.')),
      ],
      tips: world.tips,
    });
    await settle();
    // The full list of calls is compared, so a second tipDone or one for another tip would fail as
    // well.
    expect(done.mock.calls).toEqual([['remember']]);
  });

  it('keeps every message drawn under the oversize line', async () => {
    // The warning is shown in addition to the chat: the messages stay drawn although they are too
    // large to save.
    draw({ messages: [user('u1', 'a'), answer('a1', text('First.'))], oversize: true });
    await settle();
    expect(screen.getByText(/too large to save/)).toBeTruthy();
    expect(screen.getByText('First.')).toBeTruthy();
  });
});

describe('the props the wide shell hands in', () => {
  // These are checks on types, which do nothing when the test runs and fail only under type
  // checking. The comparison is exact, so making a prop required or changing a handler's argument
  // breaks it.
  it('take its handlers unchanged', () => {
    expectTypeOf<ConversationProps['onEdit']>().toEqualTypeOf<((message: ChatMessage) => void) | undefined>();
    expectTypeOf<ConversationProps['onRegenerate']>().toEqualTypeOf<(() => void) | undefined>();
    expectTypeOf<ConversationProps['onCarryOn']>().toEqualTypeOf<(() => void) | undefined>();
    expectTypeOf<ConversationProps['onRun']>().toEqualTypeOf<((action: 'pause' | 'resume' | 'stop') => void) | undefined>();
    expectTypeOf<ConversationProps['onOpenLibrary']>().toEqualTypeOf<((runId: string | null) => void) | undefined>();
    expectTypeOf<ConversationProps['stoppedByPerson']>().toEqualTypeOf<boolean | undefined>();
  });
});
