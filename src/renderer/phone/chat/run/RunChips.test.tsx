import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../../test/clock';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { ClockProvider } from '../../../app/clock';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import type { PlanChip } from '../../../chat/readers/toolParts';
import { RunChips } from './RunChips';

let dom: PhoneDom;
let clock: ManualClock;
beforeEach(() => {
  dom = installPhoneDom();
  clock = manualClock();
});
afterEach(() => dom.restore());

const PLAN: PlanChip[] = [
  ['Niche', 'gym motivation'],
  ['Like', '@ironwill, @liftdaily'],
  ['Count', '25'],
  ['Views', '100K+ in 7d'],
];

function draw(chips: readonly PlanChip[] = PLAN, live = true) {
  const sent: string[] = [];
  render(
    <ClockProvider clock={clock}>
      <RunChips chips={chips} live={live} onSend={(t) => sent.push(t)} />
    </ClockProvider>,
  );
  return sent;
}
const sheet = () => screen.getByRole('dialog');
/** Closed: slid away and gone once the slide is over. */
const closed = async () => {
  expect((document.querySelector('[data-tour="run-chip-sheet"]') as HTMLElement).style.transform).toBe('translateY(100%)');
  await act(() => clock.advanceAsync(SHEET_SLIDE_MS));
  expect(screen.queryByRole('dialog')).toBeNull();
};
const rows = () => within(sheet()).getAllByRole('button').filter((b) => b.getAttribute('data-tour')?.startsWith('run-count-') || b.getAttribute('data-tour')?.startsWith('run-choice-'));

describe('RunChips', () => {
  it('makes the editable chips buttons and leaves Like plain', () => {
    draw();
    expect(screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('data-tour')])).toEqual([
      ['Change niche', 'run-chip-niche'],
      ['Change count', 'run-chip-count'],
      ['Change views', 'run-chip-views'],
    ]);
    expect(document.querySelector('[data-tour="chat-understood"]')?.textContent).toContain('Like@ironwill, @liftdaily');
  });

  it('offers the counts with the current one ticked, and sends another', async () => {
    const sent = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    expect(rows().map((r) => r.textContent)).toEqual(['10', '20', '25✓', '40', '100']);
    fireEvent.click(within(sheet()).getByText('40'));
    expect(sent).toEqual(['Make it 40 accounts instead of 25.']);
    await closed();
  });

  it('only closes on the current count', async () => {
    const sent = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    fireEvent.click(within(sheet()).getByText('25'));
    expect(sent).toEqual([]);
    await closed();
  });

  it('offers the four counts for a count that is no number', () => {
    draw([['Count', 'a few']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    expect(rows().map((r) => r.textContent)).toEqual(['10', '20', '40', '100']);
  });

  it.each([
    ['100K+ in 7d', 'They need 50K views in the last 7 days.'],
    ['100K+ a post', 'They need 50K views in the last 30 days.'],
  ])('sends the views field of %s', (value, ask) => {
    const sent = draw([['Views', value]]);
    fireEvent.click(screen.getByRole('button', { name: 'Change views' }));
    expect(within(sheet()).getByText(`Now: ${value}`)).toBeTruthy();
    const field = within(sheet()).getByRole('textbox', { name: 'Views' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '  50K ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Change it' }));
    expect(sent).toEqual([ask]);
  });

  it('keeps Change it off for blanks, sends on Enter, and starts each opening empty', async () => {
    const sent = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Change niche' }));
    const field = within(sheet()).getByRole('textbox', { name: 'Niche' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect((within(sheet()).getByRole('button', { name: 'Change it' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.submit(field.closest('form')!);
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: 'powerlifting' } });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await closed();
    fireEvent.click(screen.getByRole('button', { name: 'Change niche' }));
    const again = within(sheet()).getByRole('textbox', { name: 'Niche' }) as HTMLInputElement;
    expect(again.value).toBe('');
    fireEvent.change(again, { target: { value: 'powerlifting' } });
    fireEvent.submit(again.closest('form')!);
    expect(sent).toEqual(['Also search powerlifting.']);
  });

  it('sends a Skip choice', () => {
    const sent = draw([['Skip', 'In your Library']]);
    fireEvent.click(screen.getByRole('button', { name: 'Change skip' }));
    fireEvent.click(within(sheet()).getByText('Nothing'));
    expect(sent).toEqual(['Keep the accounts already in my Library too.']);
  });

  it('takes an open sheet down when the run stops being live', async () => {
    const sent: string[] = [];
    const tree = (live: boolean) => (
      <ClockProvider clock={clock}>
        <RunChips chips={PLAN} live={live} onSend={(t) => sent.push(t)} />
      </ClockProvider>
    );
    const { rerender } = render(tree(true));
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    rerender(tree(false));
    await closed();
    expect(sent).toEqual([]);
  });

  it('draws plain chips once the run is no longer live', () => {
    draw(PLAN, false);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.querySelectorAll('[data-slot="run-chip"]')).toHaveLength(4);
  });
});
