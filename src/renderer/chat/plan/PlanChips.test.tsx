/*
 * Renders the chips and the banner into a test DOM and works them as a person would: find the
 * chip's button by its accessible name, open its list or form, choose or type, then look at the
 * sentence handed to the onChange spy. The expected sentences come from planChoices, so a change
 * of wording there has to be matched here. Most tests start from one live chip drawn by the shared
 * helper, while those about plain chips and anchors render their props directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { PlanChips } from './PlanChips';
import { TurnBanner } from './TurnBanner';

const LEAD = 'On it. Here is what I will look for:';

/**
 * Hands back the spy, so a test can check both the sentence sent and that nothing was sent. A
 * handler is always passed here, which is why the test of a missing handler renders on its own.
 */
function draw(chips: [string, string][], live = true) {
  const onChange = vi.fn();
  render(<PlanChips lead={LEAD} chips={chips} live={live} onChange={onChange} />);
  return onChange;
}

/**
 * Finding no option makes getAllByRole throw, so a call also proves that the list is open. The
 * label is the option's whole text, so a mark drawn beside it must add no text of its own.
 */
const options = () => screen.getAllByRole('option').map((o) => ({ label: o.textContent, checked: o.getAttribute('aria-selected') === 'true' }));

describe('PlanChips', () => {
  it('the Count chip of 20 lists its choices with the check on 20, and sends a change', () => {
    const onChange = draw([['Count', '20']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    // 20 is already among the fixed counts, so it is merged with them and the list stays at four.
    expect(options()).toEqual([
      { label: '10', checked: false },
      { label: '20', checked: true },
      { label: '40', checked: false },
      { label: '100', checked: false },
    ]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('40'));
    expect(onChange).toHaveBeenCalledWith('Make it 40 accounts instead of 20.');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('picking the current count only closes the list', () => {
    const onChange = draw([['Count', '20']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    // The search stays inside the listbox because the chip's own value is 20 too.
    fireEvent.click(within(screen.getByRole('listbox')).getByText('20'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a Count of 5 lists 5 first', () => {
    draw([['Count', '5']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    // 5 is not a fixed count, so it is added, and the numeric sort puts it first; sorted as text,
    // 5 would come last.
    expect(options().map((o) => o.label)).toEqual(['5', '10', '20', '40', '100']);
  });

  it('Skip offers both choices and sends the other one', () => {
    const onChange = draw([['Skip', 'In your Library']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change skip' }));
    expect(options()).toEqual([
      { label: 'In your Library', checked: true },
      { label: 'Nothing', checked: false },
    ]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Nothing'));
    expect(onChange).toHaveBeenCalledWith('Keep the accounts already in my Library too.');
  });

  it('Niche sends the trimmed text; blanks keep Change it disabled and Enter sends nothing', () => {
    const onChange = draw([['Niche', 'Skin care']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change niche' }));
    const field = screen.getByRole('textbox', { name: 'Niche' });
    expect(screen.getByText('Now: Skin care')).toBeTruthy();
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Change it' }) as HTMLButtonElement).disabled).toBe(true);
    // Submitting the form directly goes around the disabled button, as Enter might, so the submit
    // path needs its own check for blank text.
    fireEvent.submit(field.closest('form')!);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  study tips  ' } });
    // The spaces around the text must go before the sentence is built, or they would end up inside
    // it.
    fireEvent.submit(field.closest('form')!);
    expect(onChange).toHaveBeenCalledWith('Also search study tips.');
  });

  it.each([
    ['100K+ in 7d', 'They need 50K views in the last 7 days.'],
    ['100K+', 'They need 50K views.'],
  ])('Views of %s with 50K sends %s', (current, sentence) => {
    // "100K+ in 7d" yields a window of 7 days, which the new sentence keeps. "100K+" is an
    // all-time total, so its sentence names no days.
    const onChange = draw([['Views', current]]);
    fireEvent.click(screen.getByRole('button', { name: 'Change views' }));
    const field = screen.getByRole('textbox', { name: 'Views' });
    fireEvent.change(field, { target: { value: '50K' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change it' }));
    expect(onChange).toHaveBeenCalledWith(sentence);
  });

  it('Escape closes the form and the typed text is back on the next opening', () => {
    draw([['Niche', 'Skin care']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change niche' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Niche' }), { target: { value: 'acne' } });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Niche' }), { key: 'Escape' });
    expect(screen.queryByRole('textbox', { name: 'Niche' })).toBeNull();
    // The form is gone after Escape, so the draft "acne" has to be held somewhere that outlives
    // the input.
    fireEvent.click(screen.getByRole('button', { name: 'Change niche' }));
    expect((screen.getByRole('textbox', { name: 'Niche' }) as HTMLInputElement).value).toBe('acne');
  });

  it('plain chips when not live or without a handler, and Like never changes', () => {
    const { unmount } = render(<PlanChips lead={LEAD} chips={[['Count', '20']]} live={false} onChange={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without this unmount the first drawing would still be in the document, and the second query
    // would search both.
    unmount();
    render(<PlanChips lead={LEAD} chips={[['Count', '20']]} live />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Like is plain even when live; the row and chips carry their anchors', () => {
    // Count sits next to Like under the same live flag and handler, which shows that the key alone
    // decides which one can be changed.
    const { container } = render(<PlanChips lead={LEAD} chips={[['Like', '@a, @b'], ['Count', '20']]} live onChange={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Change like' })).toBeNull();
    expect(screen.getByText(LEAD)).toBeTruthy();
    expect(container.querySelector('[data-tour="chat-understood"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    expect(screen.getByRole('button', { name: 'Change count' }).getAttribute('data-tour')).toBe('run-chip-count');
    // Looked up from the document after the click, so the panel is found wherever it is mounted.
    expect(document.querySelector('[data-tour="run-chip-panel"]')).not.toBeNull();
  });
});

describe('TurnBanner', () => {
  it('reads its words and calls onDone from I am done', () => {
    const onDone = vi.fn();
    render(<TurnBanner onDone={onDone} />);
    expect(screen.getByText('Your turn: TikTok wants a quick check')).toBeTruthy();
    expect(screen.getByText('Solve it in the browser on the right. The run picks up on its own.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'I am done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
