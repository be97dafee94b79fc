/*
 * Draws the whole `Thread` under a clock the tests move by hand, then presses, holds, scrolls and
 * redraws it to see what a person would get. `draw` builds the page, the route and the recording
 * handlers, and each test reads `calls` or the DOM afterwards. Timers run only when `settle` moves
 * the clock, so an expectation about something delayed has to come after it. The second group
 * feeds in made-up heights and resize reports to check when the view keeps to the bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FIXTURES } from '../../../../../test/fixtures/phoneThread/turns';
import { THREADS } from '../../../../../test/fixtures/phoneThread/threads';
import { agentAsk, assistant, text, user } from '../../../../../test/support/chatMessages';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { recordingRoute } from '../../../../../test/support/recordingRoute';
import { cloudStatus, relayedPage, type RelayedPage } from '../../../../../test/support/relayedRun';
import type { ChatMessage } from '../../../../shared/chat';
import { ClockProvider } from '../../../app/clock';
import { HOLD_MS } from '../../kit/useHold';
import { Thread, type ThreadProps } from './Thread';
import { KEEP_GOING } from './turnPlan';

/**
 * Set by `draw`, not by `beforeEach`, so each test has to call `draw`: `afterEach` removes this
 * page and would otherwise meet none, or the one of the test before.
 */
let page: RelayedPage;
let dom: PhoneDom;
beforeEach(() => {
  dom = installPhoneDom();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  page.remove();
  dom.restore();
  vi.restoreAllMocks();
});

/**
 * The clock moves inside `act`, so React has applied the updates set off by the timers before the
 * next expectation reads the DOM.
 */
const settle = (ms = 0) => act(() => page.clock.advanceAsync(ms));

async function draw(props: Partial<ThreadProps> & { messages: ChatMessage[] }) {
  page = relayedPage({ status: cloudStatus('connected') });
  // The handlers change this one object in place, so a test can keep it from `draw` and read it
  // after each press. Regenerating and carrying on are counted apart because Retry calls one or
  // the other.
  const calls = { sent: [] as string[], edited: [] as string[], regenerated: 0, carriedOn: 0 };
  const route = recordingRoute();
  // The test's props are spread last, so they win over the idle defaults and over the recording
  // handlers.
  const tree = (p: Partial<ThreadProps> & { messages: ChatMessage[] }) => (
    <ClockProvider clock={page.clock}>
      <route.Provider>
        <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
          <Thread
            status="ready"
            liveRun={false}
            origin={false}
            loading={false}
            onSend={(t) => calls.sent.push(t)}
            onEdit={(m) => calls.edited.push(m.id)}
            onRegenerate={() => void calls.regenerated++}
            onCarryOn={() => void calls.carriedOn++}
            {...p}
          />
        </div>
      </route.Provider>
    </ClockProvider>
  );
  const view = render(tree(props));
  await settle();
  // New props are laid over those of the first `draw`, not over the last redraw. A `status` given
  // at the start therefore stays, while one given only in an earlier redraw is lost.
  return { ...view, calls, redraw: (p: Partial<ThreadProps> & { messages: ChatMessage[] }) => view.rerender(tree({ ...props, ...p })) };
}

/**
 * A full long press: the pointer stays down for `HOLD_MS`, and the click that a browser sends
 * after the release follows, so a hold that also counted as a tap would show up here.
 */
async function holdOn(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
  await settle(HOLD_MS);
  fireEvent.pointerUp(el, { pointerId: 1 });
  fireEvent.click(el);
  await settle(400);
}

describe('the phone thread', () => {
  it('sends the fixed sentence from Keep going on the last folded turn that stopped early, with no rating', async () => {
    const { calls } = await draw({ messages: FIXTURES.foldingStopped });
    expect(screen.getByRole('button', { name: /^Stopped after 1m 05s/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Good answer' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Keep going' }));
    expect(calls.sent).toEqual([KEEP_GOING]);
    // The line above would pass with any wording of the constant; this one pins the words
    // themselves.
    expect(calls.sent[0]).toBe('Keep going. Find the rest of the accounts I asked for, and skip the ones already in my Library.');
  });

  // The last column names the counter in `calls` that Retry must raise: with no answer begun it
  // regenerates, and after words have come it carries on.
  it.each([
    ['an unanswered last message', THREADS.sent, {}, 'It did not go through.', 'regenerated'],
    ['an error after words', THREADS.answered, { error: new Error('boom') }, 'It did not go through.', 'carriedOn'],
    ['the stop mark', THREADS.sent, { stoppedByPerson: true }, 'You stopped this before it started.', 'regenerated'],
  ] as const)('draws the cut line for %s with Retry and Edit message', async (_name, messages, extra, line, retried) => {
    const { calls } = await draw({ messages: [...messages], ...extra });
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(calls[retried]).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Edit message' }));
    expect(calls.edited).toEqual(['u1']);
  });

  it('never draws the cut line in a chat an agent started, and gives an agent message no menu', async () => {
    await draw({ messages: [agentAsk('Find fitness accounts for me')], origin: true });
    expect(screen.queryByText('It did not go through.')).toBeNull();
    const words = screen.getByText('Find fitness accounts for me');
    expect(words.closest('[data-slot="agent-turn"]')).toBeTruthy();
    await holdOn(words);
    // The press lasted the whole hold time, so the missing menu is not due to a press that was too
    // short.
    expect(document.querySelector('[data-tour="chat-message-menu"]')).toBeNull();
  });

  it('draws the person pictures as thumbnails that open the viewer, and a hold on the bubble opens Edit message', async () => {
    const asked: ChatMessage = {
      id: 'u1',
      role: 'user',
      parts: [{ type: 'file', mediaType: 'image/png', url: 'https://cdn.example.com/p.png' }, { type: 'file', mediaType: 'application/pdf', url: 'https://cdn.example.com/a.pdf' }, text('Like these\nbut greener')],
    };
    const { calls } = await draw({ messages: [asked, assistant([text('Sure.')], {}, 'a1')] });
    const thumbs = screen.getAllByRole('button', { name: 'Open picture' });
    // The message holds two files, but the PDF is no picture, so a single thumbnail is expected.
    expect(thumbs).toHaveLength(1);
    expect(thumbs[0]!.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    fireEvent.click(thumbs[0]!);
    expect(document.querySelector('[role="dialog"]')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle(400);

    const bubble = document.querySelector('[data-tour="chat-ask"]')!;
    expect(bubble.textContent).toBe('Like these\nbut greener');
    await holdOn(bubble);
    fireEvent.click(screen.getByRole('button', { name: 'Edit message' }));
    expect(calls.edited).toEqual(['u1']);
  });

  it('opens the Answer sheet on a hold on the words', async () => {
    await draw({ messages: [user('Hi'), assistant([text('Hello there.')], {}, 'a1')] });
    await holdOn(screen.getByText('Hello there.'));
    expect(document.querySelector('[data-tour="chat-answer-menu"]')).toBeTruthy();
  });

  it('shows the skeleton while the chat is read, then Thinking while the answer is awaited', async () => {
    const view = await draw({ messages: [], loading: true });
    expect(screen.getByRole('status', { name: 'Loading the chat' }).getAttribute('aria-busy')).toBe('true');
    // `loading: false` has to be given here, since the redraw would otherwise keep the `true` of
    // the first draw.
    view.redraw({ messages: [user('Hi')], loading: false, status: 'submitted' });
    await settle();
    expect(screen.queryByRole('status', { name: 'Loading the chat' })).toBeNull();
    expect(screen.getByText('Thinking')).toBeTruthy();
  });
});

describe('following the bottom', () => {
  // Stands in for layout. The getters read `heights` at each access, so a test makes the column
  // grow by changing `heights.scroll` and then reporting a resize.
  function scrollOf(area: HTMLElement, heights: { scroll: number; client: number }) {
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => heights.scroll });
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => heights.client });
  }

  // The two distances sit on either side of the limit: 95 px still counts as at the bottom, 96 px
  // does not.
  it.each([
    [95, true],
    [96, false],
  ])('%i px from the bottom while words stream: follows = %s', async (away, follows) => {
    const messages = [user('Hi', 'u1'), assistant([text('One.')], {}, 'a1')];
    const view = await draw({ messages, status: 'streaming' });
    const area = document.querySelector<HTMLElement>('[data-slot="thread"]')!;
    const column = area.firstElementChild!;
    const heights = { scroll: 2000, client: 800 };
    scrollOf(area, heights);
    dom.resizes.resize(column, 390, 2000);
    // In a browser `scrollTop` would stop at 2000 - 800 = 1200; here the assigned value is kept as
    // it is, so the full height is expected.
    expect(area.scrollTop).toBe(2000);

    fireEvent.wheel(area);
    // The distance from the bottom is height minus visible height minus `scrollTop`: for 95 this
    // sets 1105, and 2000 - 800 - 1105 = 95.
    area.scrollTop = 2000 - 800 - away;
    fireEvent.scroll(area);
    heights.scroll = 2400;
    view.redraw({ messages: [user('Hi', 'u1'), assistant([text('One.\n\nTwo more words.')], {}, 'a1')] });
    dom.resizes.resize(column, 390, 2400);
    // After 400 px of growth a following view is set to the new height, 2400, while the other
    // stays where the person left it, at 1104.
    expect(area.scrollTop).toBe(follows ? 2400 : 2000 - 800 - away);
  });

  it('sending brings the view back to the bottom, and the column growing during that scroll keeps it there', async () => {
    const view = await draw({ messages: [user('Hi', 'u1'), assistant([text('One.')], {}, 'a1')] });
    const area = document.querySelector<HTMLElement>('[data-slot="thread"]')!;
    const column = area.firstElementChild!;
    const heights = { scroll: 2000, client: 800 };
    scrollOf(area, heights);
    const aimed: number[] = [];
    // This only records the target and leaves `scrollTop` at 200, which is how the test keeps the
    // scroll unfinished while the column grows.
    area.scrollTo = ((o: ScrollToOptions) => void aimed.push(Number(o.top))) as typeof area.scrollTo;
    fireEvent.wheel(area);
    area.scrollTop = 200;
    fireEvent.scroll(area);

    view.redraw({ messages: [user('Hi', 'u1'), assistant([text('One.')], {}, 'a1'), user('And more?', 'u2')], status: 'submitted' });
    expect(aimed).toEqual([2000]);
    heights.scroll = 2300;
    dom.resizes.resize(column, 390, 2300);
    // No scroll event came between the two aims, so the growth alone has to send the view on to
    // the new bottom.
    expect(aimed).toEqual([2000, 2300]);
  });
});
