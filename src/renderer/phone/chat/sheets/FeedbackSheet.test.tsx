/*
 * Follows one idea from typing to its answer, through a sheet whose owner can really close and
 * reopen it. The desk takes the place of the host: it answers at once, or holds a send until the
 * test settles it, and keeps the reports and log lines for checking. The draft lives in a store
 * outside the component, so words and a running send outlast a closed sheet. Time moves only when
 * a test advances it, so each close is followed by the length of the slide before reopening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { drawClocked, installFeedbackDesk, type FeedbackDesk } from '../../../../../test/support/feedbackDesk';
import { bridge } from '../../../app/bridge';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { FeedbackSheet } from './FeedbackSheet';
import { createIdeaStore, type IdeaStore } from './ideaDraft';

/**
 * Two lines, so that the summary, which is the first line, can be told apart from the detail,
 * which is the whole text.
 */
const IDEA = 'Dark mode please\nand bigger text';
let desk: FeedbackDesk;
let store: IdeaStore;
beforeEach(() => {
  desk = installFeedbackDesk();
  // A new store for each test, passed to the sheet in place of its default, keeps one test's draft
  // out of the next.
  store = createIdeaStore((report) => bridge()!.feedback.send(report));
  // The query and hash are there to be dropped: the sheet sends just the pathname, so the report's
  // screen is /app/chat/abc.
  window.history.replaceState(null, '', '/app/chat/abc?tab=1#end');
});
afterEach(() => window.history.replaceState(null, '', '/'));

/**
 * Holds the open state, so Close and Done take effect and the button can bring the sheet back.
 */
function Owner() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Tell the makers
      </button>
      <FeedbackSheet open={open} onClose={() => setOpen(false)} store={store} />
    </>
  );
}

const sheet = () => screen.getByRole('dialog');
const field = () => within(sheet()).getByRole('textbox', { name: 'Tell us anything' }) as HTMLTextAreaElement;
const button = (name: string | RegExp) => within(sheet()).getByRole('button', { name });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
// "Send", or "Sending…" while a send is out.
const send = () => act(async () => void fireEvent.click(button(/^Send/)));
/** What the sheet says: its title, its lines and its buttons. */
const face = () => ({
  title: within(sheet()).getByRole('heading').textContent,
  lines: within(sheet())
    .queryAllByText(/./, { selector: 'p' })
    .map((p) => p.textContent),
  buttons: within(sheet())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== 'Close')
    .map((b) => `${b.textContent}${b.hasAttribute('disabled') ? ' (disabled)' : ''}`),
});
/**
 * The title and line shared by the idle, sending and failed faces; each check adds its own
 * buttons.
 */
const WRITING = { title: 'What should we make better?', lines: ['We read every message, and it shapes what we build next.'] };

async function closeAndReopen(view: Awaited<ReturnType<typeof drawClocked>>) {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
  // Waits out the slide, as the dialog stays in the page until it ends.
  await view.advance(SHEET_SLIDE_MS);
  expect(screen.queryByRole('dialog')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Tell the makers' }));
  await view.advance(0);
}

describe('the idea sheet', () => {
  it('is idle, then sending, then sent: the idea goes out once with its first line, whole text and path', async () => {
    desk.answerWith('hold');
    await drawClocked(<Owner />);
    expect(face()).toEqual({ ...WRITING, buttons: ['Send (disabled)'] });
    // Spaces alone trim to nothing, so Send stays disabled.
    type('   ');
    expect(face().buttons).toEqual(['Send (disabled)']);
    type(IDEA);
    expect(face().buttons).toEqual(['Send']);
    await send();
    expect(face()).toEqual({ ...WRITING, buttons: ['Sending… (disabled)'] });
    // A second press while the first send is held must add no report; the list below has one
    // entry.
    await send();
    expect(desk.reports()).toEqual([{ kind: 'idea', summary: 'Dark mode please', detail: IDEA, screen: '/app/chat/abc' }]);
    await desk.held()[0]!.answer({ ok: true });
    expect(face()).toEqual({ title: 'Sent', lines: ['Thank you. Everything here gets read.'], buttons: ['Done'] });
  });

  it('closes on Done and opens again idle and empty', async () => {
    const view = await drawClocked(<Owner />);
    type(IDEA);
    await send();
    fireEvent.click(button('Done'));
    await view.advance(SHEET_SLIDE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Tell the makers' }));
    await view.advance(0);
    expect([face(), field().value]).toEqual([{ ...WRITING, buttons: ['Send (disabled)'] }, '']);
  });

  // Both failures look the same on the sheet. Only the log tells a refusal, which is an answer
  // with a reason, from a call that was rejected.
  it.each([
    { name: 'a refusal', answer: { ok: false as const, error: 'Sign in first, so the report has a name on it.' }, logged: '[chat] idea report refused: Sign in first, so the report has a name on it.' },
    { name: 'a rejection', answer: 'reject' as const, logged: '[chat] idea report failed: the host went away at <address>' },
  ])('after $name says it did not send, keeps the words, not the reason, and shows them idle when opened again', async ({ answer, logged }) => {
    desk.answerWith(answer);
    const view = await drawClocked(<Owner />);
    type(IDEA);
    await send();
    expect(face()).toEqual({ ...WRITING, lines: [...WRITING.lines, 'That did not send. Try again in a moment.'], buttons: ['Send'] });
    expect(field().value).toBe(IDEA);
    expect(screen.queryByText(/Sign in first|host went away/)).toBeNull();
    expect(desk.logged()).toEqual([logged]);
    // Reopening clears the failure line but keeps the words, so Send is enabled straight away.
    await closeAndReopen(view);
    expect([face(), field().value]).toEqual([{ ...WRITING, buttons: ['Send'] }, IDEA]);
  });

  it('closed during a send shows it still going when opened, sends no second report, and after ok opens empty', async () => {
    desk.answerWith('hold');
    const view = await drawClocked(<Owner />);
    type(IDEA);
    await send();
    await closeAndReopen(view);
    expect(face().buttons).toEqual(['Sending… (disabled)']);
    await send();
    await closeAndReopen(view);
    expect(desk.reports()).toHaveLength(1);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    // The answer arrives after Close but before the slide has ended. The next opening must be
    // empty and idle, not the thank-you face.
    await desk.held()[0]!.answer({ ok: true });
    await view.advance(SHEET_SLIDE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Tell the makers' }));
    await view.advance(0);
    expect([face(), field().value]).toEqual([{ ...WRITING, buttons: ['Send (disabled)'] }, '']);
  });

  it('closed during a send that then fails opens idle with the words', async () => {
    desk.answerWith('hold');
    const view = await drawClocked(<Owner />);
    type(IDEA);
    await send();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    // Nobody sees this failure happen, so the next opening shows no error, just the words ready to
    // send again.
    await desk.held()[0]!.reject();
    await view.advance(SHEET_SLIDE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Tell the makers' }));
    await view.advance(0);
    expect([face(), field().value]).toEqual([{ ...WRITING, buttons: ['Send'] }, IDEA]);
  });

  it('keeps words edited while the send was out', async () => {
    desk.answerWith('hold');
    const view = await drawClocked(<Owner />);
    type(IDEA);
    await send();
    // The field stays editable during a send. The report already holds the shorter text, so the
    // draft now differs from what was sent.
    type(`${IDEA}, and a widget`);
    await desk.held()[0]!.answer({ ok: true });
    expect(face().title).toBe('Sent');
    fireEvent.click(button('Done'));
    await view.advance(SHEET_SLIDE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Tell the makers' }));
    await view.advance(0);
    // Success empties the draft only when it was left as sent; here the longer text survives Done
    // and the reopening.
    expect([face().title, field().value]).toEqual([WRITING.title, `${IDEA}, and a widget`]);
  });
});
