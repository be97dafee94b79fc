/*
 * Drives the feedback form as a person would: open it, type, send, and read what it says back. A
 * fake bridge records each report and replies with whatever the current test put in answer, and a
 * manual clock controls the closing after the thanks. Both are made anew before each test, and the
 * fake is removed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { FeedbackAnswer, FeedbackReport } from '../../../shared/ipc/feedback';
import { ClockProvider } from '../../app/clock';
import { FEEDBACK_WORDS, FeedbackButton, THANKS_CLOSE_MS } from './FeedbackButton';

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let reports: FeedbackReport[];
/**
 * Called when a report arrives, so a test may replace it any time before sending, with a plain
 * answer, a promise it holds open or one that rejects.
 */
let answer: () => FeedbackAnswer | Promise<FeedbackAnswer>;

beforeEach(() => {
  reports = [];
  answer = () => ({ ok: true });
  fake = createFakeBridge({ answers: { [IPC.feedbackSend]: (report) => (reports.push(report), answer()) } });
  remove = fake.install();
  clock = manualClock();
  // The address path is what a report carries as its screen when the button is given none.
  window.history.replaceState(null, '', '/app/library/accounts');
});
afterEach(() => remove());

/**
 * Renders the button and opens its form at once, so the tests start with the field on the page.
 */
function draw(props: { screen?: string } = {}) {
  render(
    <ClockProvider clock={clock}>
      <FeedbackButton {...props} />
    </ClockProvider>,
  );
  act(() => fireEvent.click(screen.getByRole('button', { name: FEEDBACK_WORDS.button })));
}
const field = () => screen.getByPlaceholderText(FEEDBACK_WORDS.placeholder) as HTMLTextAreaElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * Matches both words because the same button reads Sending… while a report is under way.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send|Sending…)$/ }) as HTMLButtonElement;
/**
 * The async act lets the answer settle before the test looks, unless the test is holding it back.
 */
const pressSend = () => act(async () => fireEvent.click(sendButton()));
const closeByEscape = () => act(() => fireEvent.keyDown(field(), { key: 'Escape' }));

describe('the feedback button', () => {
  it('opens a form with its field focused, its line, and Send disabled while the text is blank', () => {
    draw();
    expect(document.activeElement).toBe(field());
    expect(screen.getByText(FEEDBACK_WORDS.line)).toBeTruthy();
    expect(sendButton().disabled).toBe(true);
    // Spaces and a line break alone trim to nothing, so they do not count as text.
    type('  \n ');
    expect(sendButton().disabled).toBe(true);
    type('x');
    expect(sendButton().disabled).toBe(false);
  });

  it('says Sending… while the report goes, then thanks, closes 2200 ms later and empties the text', async () => {
    // Keeps the promise's resolve function, so the sending state can be inspected before the
    // answer is let in.
    let arrive: (a: FeedbackAnswer) => void = () => {};
    answer = () => new Promise((resolve) => (arrive = resolve));
    draw();
    type('line one\nline two');
    await pressSend();
    expect(sendButton().textContent).toBe(FEEDBACK_WORDS.sending);
    expect(sendButton().disabled).toBe(true);
    await act(async () => arrive({ ok: true }));
    // The summary is the first line only, while the detail holds the whole text.
    expect(reports).toEqual([{ kind: 'feedback', summary: 'line one', detail: 'line one\nline two', screen: '/app/library/accounts' }]);
    expect(screen.getByRole('status').textContent).toBe(FEEDBACK_WORDS.thanks + FEEDBACK_WORDS.line);
    act(() => clock.advance(THANKS_CLOSE_MS - 1));
    expect(screen.queryByText(FEEDBACK_WORDS.thanks)).not.toBeNull();
    act(() => clock.advance(1));
    expect(screen.queryByText(FEEDBACK_WORDS.thanks)).toBeNull();
    // Reopening shows an empty field because the closing timer also cleared the text.
    act(() => fireEvent.click(screen.getByRole('button', { name: FEEDBACK_WORDS.button })));
    expect(field().value).toBe('');
  });

  it.each([
    ['Command', { metaKey: true }],
    ['Control', { ctrlKey: true }],
  ])('%s with Enter sends, with the screen given', async (_name, keys) => {
    draw({ screen: 'studio' });
    type('slow export');
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter', ...keys }));
    expect(reports).toEqual([{ kind: 'feedback', summary: 'slow export', detail: 'slow export', screen: 'studio' }]);
  });

  it('Enter alone starts a new line and sends nothing', async () => {
    draw();
    type('slow');
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(reports).toEqual([]);
  });

  // The first four rows show the answer's own sentence unchanged. The last two, an answer lacking
  // one and a rejected call, fall back to the form's general sentence.
  it.each<[string, () => FeedbackAnswer | Promise<FeedbackAnswer>, string]>([
    ['the service refusing with its own words', () => ({ ok: false, error: 'Reports are paused today.' }), 'Reports are paused today.'],
    ['the service refusing without words', () => ({ ok: false, error: 'The server said 500.' }), 'The server said 500.'],
    ['nobody signed in', () => ({ ok: false, error: 'Sign in first, so the report has a name on it.' }), 'Sign in first, so the report has a name on it.'],
    ['no connection', () => ({ ok: false, error: 'Could not reach the server. Check your connection.' }), 'Could not reach the server. Check your connection.'],
    ['an answer without an error', () => ({ ok: false }) as unknown as FeedbackAnswer, FEEDBACK_WORDS.notSent],
    ['a call that fails outright', () => Promise.reject(new Error('bridge gone')), FEEDBACK_WORDS.notSent],
  ])('on %s it says so and keeps the text', async (_name, refused, sentence) => {
    answer = refused;
    draw();
    type('it froze');
    await pressSend();
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    expect(field().value).toBe('it froze');
    // Back to Send rather than Sending…, so the same words can be tried again.
    expect(sendButton().textContent).toBe(FEEDBACK_WORDS.send);
  });

  // The text is held by the button's component, not by the popover's content, so it outlives the
  // closing; only the error is dropped.
  it('closing clears the error and keeps the text', async () => {
    answer = () => ({ ok: false, error: 'Could not reach the server. Check your connection.' });
    draw();
    type('it froze');
    await pressSend();
    closeByEscape();
    expect(screen.queryByPlaceholderText(FEEDBACK_WORDS.placeholder)).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: FEEDBACK_WORDS.button })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field().value).toBe('it froze');
  });

  it('draws a report’s words and an error’s words as text', async () => {
    answer = () => ({ ok: false, error: '<b>bold</b>' });
    draw();
    type('<img src=x>');
    await pressSend();
    expect(screen.getByRole('alert').textContent).toBe('<b>bold</b>');
    // The tags must show as characters; a real b element inside the alert would mean the error was
    // read as HTML.
    expect(document.querySelector('[role="alert"] b')).toBeNull();
  });
});
