/*
 * Renders the head line of a turn and the rows of its steps, then checks what a reader sees. The
 * WorkingLine cases go through its states: the two that have a button click it and count the calls
 * of the matching handler, the others prove that neither button nor phrase is left. The StepRow
 * cases read the svg itself, because state, size and spin show up there as attributes and classes,
 * not as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StepRow } from './StepRow';
import { WorkingLine, type WorkingState } from './WorkingLine';

describe('WorkingLine', () => {
  it('working: the phrase, with Pause calling its handler', () => {
    const onPause = vi.fn();
    render(<WorkingLine tile="discovery" phrase="Searching TikTok for skin care…" state="working" onPause={onPause} onResume={() => {}} />);
    expect(screen.getByText('Searching TikTok for skin care…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('paused: Resume calls its handler', () => {
    const onResume = vi.fn();
    render(<WorkingLine tile="discovery" phrase="x" state="paused" onPause={() => {}} onResume={onResume} />);
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  // A phrase is passed in each of these states so that its absence is really tested: the fixed
  // text has to replace it, not stand beside it.
  it.each<[WorkingState, string]>([
    ['yourTurn', 'Waiting for your answer'],
    ['queued', 'Queued · starts when the current run ends'],
    ['stopping', 'Stopping…'],
  ])('%s reads %s, without a button or the phrase', (state, text) => {
    render(<WorkingLine tile="download" phrase="Saving slides…" state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Saving slides…')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StepRow', () => {
  it.each([
    ['running', 'discovery', true],
    ['attention', 'warning', false],
    ['failed', 'warning', false],
    ['pending', 'clock', false],
    ['done', 'check', false],
    ['skipped', 'check', false],
  ])('%s draws its icon', (state, _icon, spins) => {
    const { container } = render(<StepRow step={{ id: 's', label: 'Step', state }} />);
    const icon = container.querySelector('svg')!;
    expect(icon.getAttribute('data-state')).toBe(state);
    expect(icon.getAttribute('width')).toBe('16');
    expect(icon.getAttribute('class')!.includes('animate-[spin_1.6s_linear_infinite]')).toBe(spins);
  });

  it('an unknown state looks exactly like done', () => {
    // The raw state name ends up in data-state, so that attribute is cut out before comparing;
    // with it, "skipped" and "done" would differ by that word alone. Each call reads its own
    // container, so the two renders don't mix.
    const html = (state: string) => render(<StepRow step={{ id: 's', label: 'Step', state }} />).container.innerHTML.replace(/data-state="\w+"/, '');
    expect(html('skipped')).toBe(html('done'));
  });

  it('puts the note and the action on a second line', () => {
    const onClick = vi.fn();
    render(<StepRow step={{ id: 's', label: 'TikTok asked', state: 'attention', note: 'Solve it in the browser', action: { label: 'Solve it', onClick } }} />);
    expect(screen.getByText('Solve it in the browser')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Solve it' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
