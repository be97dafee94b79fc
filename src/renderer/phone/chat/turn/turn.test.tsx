/*
 * Draws the worked line and the run rating on their own and drives them by clicks. The worked line
 * is judged by what it opens on: nothing, steps, or a recap. The rating is judged by its pressed
 * thumbs and by the reports that reach a feedback desk installed afresh for each test, with the
 * clock advanced by the sheet's slide time before checking that a sheet has gone.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { drawClocked, installFeedbackDesk, type FeedbackDesk } from '../../../../../test/support/feedbackDesk';
import type { TurnStep } from '../../../chat/turnSteps';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { RunRating } from './RunRating';
import { WorkedLine } from './WorkedLine';

/**
 * Only the first step has a meta, and a row's text runs label and meta together, so it reads back
 * as "Searched TikTok40".
 */
const STEPS: TurnStep[] = [
  { id: 's1', label: 'Searched TikTok', state: 'done', meta: '40' },
  { id: 's2', label: 'Measured 12 accounts', state: 'done' },
];
const RECAP = { searched: ['gym motivation'], checked: '40 profiles', stopped: null };

/**
 * Matches on "Worked" alone, so the one helper finds the button whatever duration its label
 * carries.
 */
const line = () => screen.getByRole('button', { name: /Worked/ });
const stepRows = () => [...document.querySelectorAll('[data-slot="step-row"]')].map((r) => r.textContent);
const recap = () => document.querySelector('[data-slot="run-recap"]');

describe('the worked line', () => {
  it('is a disabled label with nothing to show', async () => {
    await drawClocked(<WorkedLine label="Worked for 12s" steps={[]} />);
    expect(line().hasAttribute('disabled')).toBe(true);
    expect(line().getAttribute('data-tour')).toBe('chat-worked');
    // A disabled button does not run its click handler, so the tap must leave the line shut with
    // nothing drawn.
    fireEvent.click(line());
    expect([stepRows(), recap(), line().getAttribute('aria-expanded')]).toEqual([[], null, 'false']);
  });

  it('opens on the steps as step rows in the indented column, and shuts on a second tap', async () => {
    await drawClocked(<WorkedLine label="Worked for 1m 05s" steps={STEPS} />);
    expect(stepRows()).toEqual([]);
    fireEvent.click(line());
    expect(line().getAttribute('aria-expanded')).toBe('true');
    expect(stepRows()).toEqual(['Searched TikTok40', 'Measured 12 accounts']);
    expect(document.querySelector('[data-slot="worked-steps"]')!.className).toContain('border-l');
    fireEvent.click(line());
    expect([stepRows(), line().getAttribute('aria-expanded')]).toEqual([[], 'false']);
  });

  it('shows the recap in place of the steps when it has both', async () => {
    await drawClocked(<WorkedLine label="Worked for 2m 00s" steps={STEPS} recap={RECAP} />);
    fireEvent.click(line());
    // The steps were passed too, so an empty list proves that the recap replaces them and is not
    // added above them.
    expect(stepRows()).toEqual([]);
    expect(recap()!.textContent).toContain('gym motivation');
  });

  it('opens on a recap alone', async () => {
    await drawClocked(<WorkedLine label="Worked" steps={[]} recap={RECAP} />);
    expect(line().hasAttribute('disabled')).toBe(false);
    fireEvent.click(line());
    expect(recap()).not.toBeNull();
  });
});

const ASK = 'Find accounts in gym motivation';
let desk: FeedbackDesk;
/**
 * Throws when the thumb is missing, so it serves only while the buttons are still up, not after
 * the thanks.
 */
const thumb = (name: 'Good answer' | 'Poor answer') => screen.getByRole('button', { name });
/**
 * Up first, then down: ['false', 'true'] means rated down.
 */
const pressed = () => [thumb('Good answer').getAttribute('aria-pressed'), thumb('Poor answer').getAttribute('aria-pressed')];

describe('the run rating', () => {
  beforeEach(() => {
    desk = installFeedbackDesk();
  });

  it('asks how the run was; thumbs-up twice leaves no rating and sends nothing', async () => {
    await drawClocked(<RunRating asked={ASK} />);
    expect(screen.getByText('How was this run?').closest('[data-tour]')!.getAttribute('data-tour')).toBe('chat-rate');
    expect(pressed()).toEqual(['false', 'false']);
    fireEvent.click(thumb('Good answer'));
    expect(pressed()).toEqual(['true', 'false']);
    // A second tap on up takes the mark back. Down has no such toggle: tapping it sets the rating
    // and opens the sheet.
    fireEvent.click(thumb('Good answer'));
    expect(pressed()).toEqual(['false', 'false']);
    expect(desk.reports()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('thumbs-down asks what was off; closing without sending keeps down and the buttons', async () => {
    const view = await drawClocked(<RunRating asked={ASK} />);
    fireEvent.click(thumb('Poor answer'));
    const off = screen.getByRole('dialog', { name: 'What was off?' });
    fireEvent.click(within(off).getByRole('button', { name: 'Close' }));
    // The sheet stays in the DOM while it slides, so the dialog can be checked as gone only after
    // this.
    await view.advance(SHEET_SLIDE_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the sheet touches only whether it is open, so the down mark stays and the thumbs can
    // still be used.
    expect(pressed()).toEqual(['false', 'true']);
    expect(desk.reports()).toEqual([]);
  });

  it('after thumbs-down and a reason sent is only the thanks', async () => {
    const view = await drawClocked(<RunRating asked={ASK} />);
    fireEvent.click(thumb('Poor answer'));
    // Picking a reason sends the report at once, with the reason in its summary and the user's
    // request in its detail.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'What was off?' })).getByRole('button', { name: 'Wrong accounts' }));
    expect(desk.reports()).toEqual([{ kind: 'answer', summary: 'Answer rated down: Wrong accounts', detail: `They asked: ${ASK}`, screen: 'chat' }]);
    await view.advance(SHEET_SLIDE_MS);
    expect(view.container.textContent).toBe('Thanks. We read every one.');
    // Looks through the whole document, so it covers the sheet's buttons as well as the thumbs.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('thanks all the same when the report does not arrive, and logs it', async () => {
    // Set before the reason is picked, so that the report meets the rejection.
    desk.answerWith('reject');
    const view = await drawClocked(<RunRating asked={ASK} />);
    fireEvent.click(thumb('Poor answer'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'What was off?' })).getByRole('button', { name: 'Too slow' }));
    await view.advance(SHEET_SLIDE_MS);
    // The same words as after a delivered report: the failure shows up in the log and not on the
    // screen.
    expect(view.container.textContent).toBe('Thanks. We read every one.');
    expect(desk.logged()).toEqual(['[chat] answer report failed: the host went away at <address>']);
  });
});
