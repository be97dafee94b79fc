/*
 * Presses the buttons of AnswerActions and checks what is shown, what reaches the clipboard and
 * which reports go out over the bridge. Before each test a new fake bridge is installed on the
 * page and the clipboard is replaced by a stub that records writes or refuses them. The manual
 * clock is shared by the whole file, so tests move it only by steps relative to where it stands.
 * Presses that start a promise are wrapped in an async act, so that its outcome is drawn before
 * the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { FeedbackReport } from '../../../shared/ipc/feedback';
import { ClockProvider } from '../../app/clock';
import { AnswerActions, ANSWER_WORDS, COPIED_MS } from './AnswerActions';

const ASK = 'Find accounts in gym motivation';
let fake: FakeBridge;
let remove: () => void;
let writes: string[];
let refuse: boolean;
const clock = manualClock();

beforeEach(() => {
  fake = createFakeBridge({ answers: { [IPC.feedbackSend]: () => ({ ok: true }) } });
  remove = fake.install();
  writes = [];
  refuse = false;
  // It must be configurable, since the next beforeEach defines the property again and would throw
  // otherwise. The stub looks at refuse on each call, so a test can switch to refusal after this
  // setup.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (t: string) => (refuse ? Promise.reject(new Error('denied')) : (writes.push(t), Promise.resolve())) },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

const draw = (onRegenerate?: () => void, asked = ASK) =>
  render(
    <ClockProvider clock={clock}>
      <AnswerActions text="Found 12 accounts." asked={asked} onRegenerate={onRegenerate} />
    </ClockProvider>,
  );
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Other calls over the bridge are filtered out, so the counts below are of reports alone.
 */
const reports = () => fake.invoked.filter((i) => i.channel === IPC.feedbackSend).map((i) => i.args[0] as FeedbackReport);
const thanks = () => screen.queryByText(ANSWER_WORDS.thanks);
const reasons = () => screen.queryByText(ANSWER_WORDS.whatWasOff);

describe('rating an answer', () => {
  it('Poor, a reason, Poor off, Poor again: one report, then the thanks, not the reasons', async () => {
    draw();
    press(ANSWER_WORDS.poor);
    expect(reasons()).not.toBeNull();
    await act(async () => press('Too slow'));
    expect(thanks()).not.toBeNull();
    expect(reports()).toEqual([
      { kind: 'answer', summary: 'Answer rated down: Too slow', detail: `They asked: ${ASK}`, screen: 'chat' },
    ]);
    // Takes the rating off. The follow-up is still "sent", but it is drawn only under a Poor
    // rating, so the thanks go away.
    press(ANSWER_WORDS.poor);
    expect(thanks()).toBeNull();
    expect(screen.getByRole('button', { name: ANSWER_WORDS.poor }).getAttribute('aria-pressed')).toBe('false');
    // The component remembers that a report went out, so it goes straight to the thanks and offers
    // no second one.
    press(ANSWER_WORDS.poor);
    expect(thanks()).not.toBeNull();
    expect(reasons()).toBeNull();
    expect(reports()).toHaveLength(1);
  });

  it('Good forgets the report: Poor then offers the reasons again and can send a second one', async () => {
    draw();
    press(ANSWER_WORDS.poor);
    await act(async () => press('Wrong accounts'));
    // Good resets that memory, and the next Poor starts again from the reasons.
    press(ANSWER_WORDS.good);
    expect(thanks()).toBeNull();
    expect(screen.getByRole('button', { name: ANSWER_WORDS.good }).getAttribute('aria-pressed')).toBe('true');
    press(ANSWER_WORDS.poor);
    expect(reasons()).not.toBeNull();
    await act(async () => press('Did not get me'));
    expect(reports().map((r) => r.summary)).toEqual(['Answer rated down: Wrong accounts', 'Answer rated down: Did not get me']);
  });

  it('Something else: a blank note cannot go, a long one is cut at 300, Enter sends it with the ask', async () => {
    draw();
    press(ANSWER_WORDS.poor);
    press('Something else');
    const field = screen.getByPlaceholderText(ANSWER_WORDS.notePlaceholder) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: ANSWER_WORDS.send }) as HTMLButtonElement).disabled).toBe(true);
    // Submits the form directly, past the disabled button, so it is the blank check in submitNote
    // that stops the note.
    fireEvent.submit(field.form!);
    expect(reports()).toHaveLength(0);
    // 9 characters plus 400 make 409, of which the field keeps the first 300.
    fireEvent.change(field, { target: { value: `too many ${'y'.repeat(400)}` } });
    expect(field.value).toHaveLength(300);
    // The spaces at both ends are missing from the report, although submitNote itself hands the
    // note on as it is held.
    fireEvent.change(field, { target: { value: ' wrong niche ' } });
    await act(async () => fireEvent.submit(field.form!));
    expect(reports()).toEqual([
      {
        kind: 'answer',
        summary: 'Answer rated down: Something else',
        detail: `In their words: wrong niche\n\nThey asked: ${ASK}`,
        screen: 'chat',
      },
    ]);
    expect(thanks()).not.toBeNull();
  });

  it('a refused report still thanks the person and leaves a console line', async () => {
    // The service answers with ok: false instead of rejecting, so this is the path of a refusal,
    // not of a failed call.
    fake.answer({ [IPC.feedbackSend]: () => ({ ok: false, error: 'Signed out at https://pennora.example/api' }) });
    draw(undefined, '');
    press(ANSWER_WORDS.poor);
    await act(async () => press('Too slow'));
    expect(thanks()).not.toBeNull();
    expect(reports()[0]?.detail).toBe('');
    // The address inside the error text is replaced before the line is logged.
    expect(console.warn).toHaveBeenCalledWith('[chat] answer report refused: Signed out at <address>');
  });
});

describe('copy and regenerate', () => {
  it('"Copied" lasts 1600 ms and the clipboard holds the text', async () => {
    draw();
    await act(async () => press(ANSWER_WORDS.copy));
    expect(writes).toEqual(['Found 12 accounts.']);
    expect(screen.getByRole('button', { name: ANSWER_WORDS.copied })).toBeTruthy();
    // At 1599 ms the label still stands; the one millisecond that follows ends it.
    act(() => clock.advance(COPIED_MS - 1));
    expect(screen.queryByRole('button', { name: ANSWER_WORDS.copied })).not.toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByRole('button', { name: ANSWER_WORDS.copy })).toBeTruthy();
  });

  it('a refused write shows nothing', async () => {
    refuse = true;
    // Makes a copy through the document fail as well, so that such a fallback could not succeed
    // after the refused write.
    document.execCommand = () => false;
    draw();
    await act(async () => press(ANSWER_WORDS.copy));
    expect(screen.queryByRole('button', { name: ANSWER_WORDS.copied })).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[chat] copying the answer failed');
  });

  it('regenerate only when given', () => {
    const onRegenerate = vi.fn();
    const { unmount } = draw(onRegenerate);
    press(ANSWER_WORDS.regenerate);
    expect(onRegenerate).toHaveBeenCalledOnce();
    // The first row has to go, or its Regenerate button would be found by the last check.
    unmount();
    draw();
    expect(screen.queryByRole('button', { name: ANSWER_WORDS.regenerate })).toBeNull();
  });
});
