/*
 * Checks the small agent controls and the settings frame by rendering them and reading the
 * resulting DOM. The logo tests compare known ids with unknown ones, which must fall back to a
 * link icon. The copy tests swap in a fake clipboard and a fake clock, so they can see what was
 * copied and step through the "Copied" label to the millisecond. The frame tests pin down class
 * names, anchors and optional parts, including what is left out when a prop is missing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsGroup, SettingsNote, SettingsPage, SettingsRow } from '../parts/settingsFrame';
import { CopyButton, Field, Mark, Steps, Tile } from './agentKit';

describe('Mark and Tile', () => {
  it.each([
    ['claude', false],
    ['claude-code', false],
    ['codex', false],
    ['chatgpt', true],
    ['cursor', true],
    ['grok', true],
  ])('%s draws its logo, inverted in the dark theme: %s', (id, inverted) => {
    const { container } = render(<Mark id={id} size={16} />);
    const img = container.querySelector('img')!;
    // An empty alt marks the logo as decoration, so screen readers pass over it.
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.getAttribute('width')).toBe('16');
    expect(img.className.includes('dark:invert')).toBe(inverted);
  });

  // None of these ids has an entry in MARKS, even though 'gemini' and 'any' do have display names.
  it.each(['gemini', 'any', 'other', 'brand-new'])('%s draws the muted link icon', (id) => {
    const mark = render(<Mark id={id} size={16} />).container;
    expect(mark.querySelector('img')).toBeNull();
    expect(mark.querySelector('svg')?.getAttribute('class')).toContain('text-fg-muted');
    // Both renders stand in the same document at this point, so each query stays inside its own
    // container.
    const tile = render(<Tile id={id} />).container.querySelector('[data-slot="agent-tile"]')!;
    expect(tile.className).toContain('bg-subtle-bg');
    // Tile draws its fallback icon itself at 20 px; it does not go through Mark, which gets 18 px
    // and is used for known logos.
    expect(tile.querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it('a known tile holds the 18 px logo on the surface colour', () => {
    const tile = render(<Tile id="claude" />).container.querySelector('[data-slot="agent-tile"]')!;
    expect(tile.className).toContain('bg-surface');
    expect(tile.querySelector('img')?.getAttribute('width')).toBe('18');
  });
});

describe('CopyButton', () => {
  // The fake clipboard reads both variables at the moment of each call, so a test can set `refuse`
  // after the setup has run.
  let taken: string[];
  let refuse: boolean;
  beforeEach(() => {
    // The fake clock must be in place before a button renders and starts its timer, or the tests
    // could neither advance nor count it.
    vi.useFakeTimers();
    taken = [];
    refuse = false;
    // The property has to be configurable because this setup runs before each test and defines it
    // again with a new object.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => (refuse ? Promise.reject(new Error('denied')) : void taken.push(t)) },
    });
    // Makes the older copy command fail as well, so a refused clipboard cannot turn into a success
    // by that route.
    document.execCommand = () => false;
  });
  afterEach(() => vi.useRealTimers());

  const click = async (name: RegExp) => {
    // The async act waits for the clipboard promise and the state change behind it. With a plain
    // act the label could still read "Copy" when it is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };

  it('shows "Copied" for 1.5 s from the first click; a second click copies but does not lengthen it', async () => {
    render(<CopyButton value="https://svc.test/mcp" />);
    await click(/Copy/);
    expect(screen.getByRole('button').textContent).toBe('Copied');
    act(() => vi.advanceTimersByTime(1000));
    await click(/Copied/);
    expect(taken).toEqual(['https://svc.test/mcp', 'https://svc.test/mcp']);
    // 1000 + 499 = 1499 ms after the first click the label still stands, and one more millisecond
    // ends it. Had the second click restarted the timer, it would have lasted until 2500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByRole('button').textContent).toBe('Copied');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button').textContent).toBe('Copy');
  });

  it('changes nothing when the clipboard refuses', async () => {
    refuse = true;
    render(<CopyButton value="x" />);
    await click(/Copy/);
    expect(screen.getByRole('button').textContent).toBe('Copy');
    // A refused copy must not leave a timer behind either, as there is no label to put back.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer on unmount', async () => {
    const { unmount } = render(<CopyButton value="x" />);
    await click(/Copy/);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a Field holds the value in monospace with its copy button', async () => {
    render(<Field label="Your link" value="https://svc.test/mcp" tour="ag-link" />);
    expect(screen.getByText('https://svc.test/mcp').tagName).toBe('CODE');
    expect(screen.getByText('Your link').closest('[data-tour]')?.getAttribute('data-tour')).toBe('ag-link');
    await click(/Copy/);
    expect(taken).toEqual(['https://svc.test/mcp']);
  });
});

describe('Steps', () => {
  it('numbers each sentence from 1', () => {
    render(<Steps items={['First.', 'Second.']} />);
    // textContent joins the number badge and the sentence without a space, hence "1First.".
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1First.', '2Second.']);
  });
});

describe('the settings frame', () => {
  it.each([
    [false, 'max-w-[720px]', 'gap-6'],
    [true, null, 'gap-7'],
  ])('wide %s: column %s, %s, in the one 760 px grid', (wide, width, gap) => {
    const { container } = render(<SettingsPage title="Agents" subtitle="" wide={wide} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Agents' })).toBeTruthy();
    const column = container.querySelector('[data-slot="settings-column"]')!;
    expect(column.parentElement!.className).toContain('max-w-[760px]');
    // A null width stands for the wide page, whose column must carry no max-width of its own and
    // so fills the grid around it.
    if (width) expect(column.className).toContain(width);
    else expect(column.className).not.toMatch(/max-w-/);
    expect(column.className).toContain(gap);
    // the empty subtitle still stands under the title
    expect(column.querySelector('h1 + p')?.textContent).toBe('');
  });

  it('a group carries its tour anchor only when given one', () => {
    render(
      <>
        <SettingsGroup label="General" tour="st-general" />
        <SettingsGroup label="Other" />
      </>,
    );
    expect(screen.getByRole('heading', { level: 2, name: 'General' }).closest('section')?.getAttribute('data-tour')).toBe('st-general');
    expect(screen.getByRole('heading', { level: 2, name: 'Other' }).closest('section')?.hasAttribute('data-tour')).toBe(false);
  });

  it('a row without hint or below draws the label alone', () => {
    const { container } = render(<SettingsRow label="Theme" control={<button type="button">Pick</button>} />);
    const row = container.firstElementChild!;
    // One child means that nothing is drawn for a missing `below`, and the single span is the
    // label, so no empty hint is left in the row.
    expect(row.children).toHaveLength(1);
    expect(row.querySelectorAll('span')).toHaveLength(1);
    const withBoth = render(<SettingsRow label="Theme" hint="How it looks" control={null} below={<p>Below</p>} />).container.firstElementChild!;
    expect(withBoth.textContent).toBe('ThemeHow it looksBelow');
  });

  // Four tones map to two looks: leaving the tone out means info, and danger shares the warning
  // look.
  it.each([
    [undefined, 'info'],
    ['info', 'info'],
    ['warning', 'warning'],
    ['danger', 'warning'],
  ])('a note of tone %s has the %s look', (tone, look) => {
    const { container } = render(<SettingsNote tone={tone}>Note</SettingsNote>);
    const note = container.firstElementChild!;
    expect(note.getAttribute('data-tone')).toBe(look);
    expect(note.className).toContain(`bg-${look}-light`);
  });
});
