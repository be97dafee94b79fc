/*
 * Drives the three phone chat sheets through their visible buttons and checks what each one hands
 * on. Every test draws a sheet, presses rows by name and then reads two records: the done list,
 * which holds the order of the callbacks, and the feedback desk, which holds the reports, copied
 * text and log lines. Small owner components keep the open state for the answer sheet and the
 * reason sheet, since those two need a parent that really closes them. Steps that depend on a
 * sheet sliding in or out advance the clock by hand before looking again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { drawClocked, installFeedbackDesk, type FeedbackDesk } from '../../../../../test/support/feedbackDesk';
import { NOTE_LIMIT, REASONS } from '../../../chat/view/answerReport';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { AnswerSheet } from './AnswerSheet';
import { BubbleSheet } from './BubbleSheet';
import { WhatWasOffSheet } from './WhatWasOffSheet';

const ASK = 'Find accounts in gym motivation';
let desk: FeedbackDesk;
/**
 * Callbacks push their names here, so one toEqual checks both which of them ran and in what order.
 */
let done: string[];
// Both records start anew for each test. The tests compare whole lists, so an entry left from an
// earlier test would fail them.
beforeEach(() => {
  desk = installFeedbackDesk();
  done = [];
});

/**
 * Finds a sheet by its accessible name and throws when there is none, so a lookup also asserts
 * that the sheet is up. Checks that a sheet is gone use queryByRole instead, which gives null.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });
const press = (name: string, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole('button', { name }));
/**
 * Lists the buttons in document order as pairs of text and data-tour anchor. The sheet's own Close
 * button is left out, so the expected lists name just the rows and any send button.
 */
const rowsOf = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== 'Close')
    .map((b) => [b.textContent, b.getAttribute('data-tour')]);

/** An answer sheet as a turn owns it: open until it asks to close. */
function Answer({ regenerate = true }: { regenerate?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <AnswerSheet
      open={open}
      onClose={() => {
        done.push('close');
        setOpen(false);
      }}
      text="Found 12 accounts."
      asked={ASK}
      onRegenerate={regenerate ? () => done.push('again') : undefined}
    />
  );
}

describe('the answer sheet', () => {
  // The default owner passes a regenerate, hence the four rows. The empty report list shows that a
  // good rating sends nothing.
  it('offers Ask again only with a regenerate, and Good answer only closes', async () => {
    await drawClocked(<Answer />);
    expect(rowsOf(dialog('Answer'))).toEqual([
      ['Copy answer', 'chat-copy'],
      ['Ask again', 'chat-again'],
      ['Good answer', 'chat-good'],
      ['Poor answer', 'chat-poor'],
    ]);
    expect(dialog('Answer').getAttribute('data-tour')).toBe('chat-answer-menu');
    press('Good answer');
    expect(done).toEqual(['close']);
    expect(desk.reports()).toEqual([]);
  });

  // The order matters: the sheet has asked to close before the new answer is requested.
  it('closes, then asks again', async () => {
    await drawClocked(<Answer />);
    press('Ask again');
    expect(done).toEqual(['close', 'again']);
  });

  // Without onRegenerate the row is missing altogether, not merely disabled.
  it('has no Ask again for an answer that is not the last', async () => {
    await drawClocked(<Answer regenerate={false} />);
    expect(rowsOf(dialog('Answer')).map(([label]) => label)).toEqual(['Copy answer', 'Good answer', 'Poor answer']);
  });

  it.each([
    { name: 'copies the words, then closes', refuse: false, copied: ['Found 12 accounts.'] },
    { name: 'closes all the same when the clipboard refuses', refuse: true, copied: [] },
  ])('$name', async ({ refuse, copied }) => {
    // The refusal is set after drawing but before the press, so it applies to the copy under test.
    // The async act lets promises started by the press settle before the records are read. Both
    // cases expect one close; they differ in whether any text was copied.
    const view = await drawClocked(<Answer />);
    if (refuse) desk.refuseClipboard();
    await act(async () => press('Copy answer'));
    await view.advance(0);
    expect([desk.copied, done]).toEqual([copied, ['close']]);
  });

  it('on Poor answer slides away under "What was off?", whose note starts empty', async () => {
    const view = await drawClocked(<Answer />);
    press('Poor answer');
    expect(done).toEqual(['close']);
    // The close is recorded at once, and the second sheet is looked up after the clock has been
    // moved on.
    await view.advance(0);
    const off = dialog('What was off?');
    expect((within(off).getByRole('textbox', { name: 'Tell us in your words' }) as HTMLInputElement).value).toBe('');
    // Drawn above the answer sheet, which is still on its way out.
    const layers = [...document.querySelectorAll('[data-slot="sheet-layer"]')];
    // The last sheet layer in the document must be the one holding the new dialog.
    expect(layers.at(-1)!.contains(off)).toBe(true);
    // After one full slide the answer sheet is out of the document. Opening the question about
    // what was off has sent no report by itself.
    await view.advance(SHEET_SLIDE_MS);
    expect(screen.queryByRole('dialog', { name: 'Answer' })).toBeNull();
    expect(desk.reports()).toEqual([]);
  });
});

/**
 * Keeps the sheet mounted while it is closed and offers a button to open it again, so a test can
 * see what survives from one opening to the next.
 */
function Off({ onSent }: { onSent?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open it
      </button>
      <WhatWasOffSheet
        open={open}
        onClose={() => {
          done.push('close');
          setOpen(false);
        }}
        asked={ASK}
        onSent={onSent}
      />
    </>
  );
}

/**
 * Looks the field up afresh on each call, so the value read is the one now on the page, even after
 * the sheet was closed and reopened.
 */
const note = () => within(dialog('What was off?')).getByRole('textbox', { name: 'Tell us in your words' }) as HTMLInputElement;

describe('what was off', () => {
  // Each reason is wrapped in its own array to become the single argument of one run. No note is
  // typed here, so the detail holds the ask alone, with no line for the person's words.
  it.each(REASONS.map((reason) => [reason]))('sends "%s" at once, with the ask', async (reason) => {
    await drawClocked(<Off onSent={() => done.push('sent')} />);
    press(reason);
    expect(desk.reports()).toEqual([{ kind: 'answer', summary: `Answer rated down: ${reason}`, detail: `They asked: ${ASK}`, screen: 'chat' }]);
    expect(done).toEqual(['close', 'sent']);
  });

  it('lays out its rows in order, with their anchors', async () => {
    await drawClocked(<Off />);
    expect(dialog('What was off?').getAttribute('data-tour')).toBe('chat-off');
    expect(rowsOf(dialog('What was off?'))).toEqual([
      ['Wrong accounts', 'chat-off-reason'],
      ['Too slow', 'chat-off-reason'],
      ['Did not get me', 'chat-off-reason'],
      ['Something else', 'chat-off-else'],
      ['Send', 'chat-off-send'],
    ]);
  });

  // The blanks around " wrong niche " are gone in the report, and the person's words stand above
  // the ask with an empty line between.
  it('sends a reason with the note typed', async () => {
    await drawClocked(<Off />);
    fireEvent.change(note(), { target: { value: ' wrong niche ' } });
    press('Wrong accounts');
    expect(desk.reports()[0]!.detail).toBe(`In their words: wrong niche\n\nThey asked: ${ASK}`);
  });

  it('puts the caret in the note on "Something else", and sends only words that are there', async () => {
    await drawClocked(<Off />);
    press('Something else');
    expect(document.activeElement).toBe(note());
    const send = within(dialog('What was off?')).getByRole('button', { name: 'Send' });
    expect(send.hasAttribute('disabled')).toBe(true);
    // Blanks count as no note: trimming leaves nothing, so Send stays disabled and pressing it
    // makes no report.
    fireEvent.change(note(), { target: { value: '  \n ' } });
    expect(send.hasAttribute('disabled')).toBe(true);
    press('Send');
    expect(desk.reports()).toEqual([]);
    fireEvent.change(note(), { target: { value: 'It kept asking' } });
    press('Send');
    expect(desk.reports()).toEqual([
      { kind: 'answer', summary: 'Answer rated down: Something else', detail: `In their words: It kept asking\n\nThey asked: ${ASK}`, screen: 'chat' },
    ]);
  });

  it('holds the note at 300 characters', async () => {
    await drawClocked(<Off />);
    // A change event sets the value directly, past the field's maxLength, so this tests the cut in
    // the change handler: NOTE_LIMIT + 50 letters go in and NOTE_LIMIT stay.
    fireEvent.change(note(), { target: { value: 'n'.repeat(NOTE_LIMIT + 50) } });
    expect(note().value).toBe('n'.repeat(NOTE_LIMIT));
  });

  it('runs onSent and closes while the report is still out, and logs a report that failed', async () => {
    // The desk holds the report back, so both callbacks are seen to run while no answer has come.
    desk.answerWith('hold');
    const view = await drawClocked(<Off onSent={() => done.push('sent')} />);
    press('Too slow');
    expect(done).toEqual(['close', 'sent']);
    expect(desk.held()).toHaveLength(1);
    await view.advance(SHEET_SLIDE_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refusal arrives when the sheet is already gone, so its trace is a log line and not a
    // message on screen.
    await desk.held()[0]!.answer({ ok: false, error: 'The server said 500.' });
    expect(desk.logged()).toEqual(['[chat] answer report refused: The server said 500.']);
  });

  // Closing with a half-written note and opening again goes through the clearing on open, as the
  // component was never unmounted.
  it('opens again with an empty note', async () => {
    const view = await drawClocked(<Off />);
    fireEvent.change(note(), { target: { value: 'half a thought' } });
    press('Close');
    await view.advance(SHEET_SLIDE_MS);
    press('Open it');
    await view.advance(0);
    expect(note().value).toBe('');
  });
});

describe('the message sheet', () => {
  it('is "Your message", whose one row closes and then edits', async () => {
    // The sheet stays open here because onClose just records its call; the test is about the order
    // of the two callbacks.
    await drawClocked(<BubbleSheet open onClose={() => done.push('close')} onEdit={() => done.push('edit')} />);
    expect(dialog('Your message').getAttribute('data-tour')).toBe('chat-message-menu');
    expect(rowsOf(dialog('Your message'))).toEqual([['Edit message', 'chat-edit-message']]);
    press('Edit message');
    expect(done).toEqual(['close', 'edit']);
  });
});
