/*
 * Drives the colour picker panel and its popover through roles and labels, and checks the exact
 * values they send. Picker holds the value and gradient as an owner would and logs each change in
 * the sent array its test passes in, so a test can assert both what was sent and what the panel
 * shows afterwards. Most assertions compare the whole log, which also catches a change sent twice
 * or sent too early. leaveWith types into an entry and leaves it, the moment at which the hex and
 * opacity entries are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { FillGradient } from '../model';
import { ColorPickerPanel, ColorPopover } from './ColorPopover';

/** A panel whose value and gradient follow what it sends, as a layer's would. */
function Picker({ start, gradient: startGradient = null, withGradient = true, palette = [], sent }: { start: string; gradient?: FillGradient | null; withGradient?: boolean; palette?: string[]; sent: unknown[] }) {
  // What the panel sends comes back to it as props; with fixed props, the checks on pressed
  // buttons and entry text after a change would see the old values.
  const [value, setValue] = useState(start);
  const [gradient, setGradient] = useState<FillGradient | null>(startGradient);
  return (
    <ColorPickerPanel
      value={value}
      onChange={(hex) => {
        sent.push(hex);
        setValue(hex);
      }}
      gradient={gradient}
      onGradientChange={
        withGradient
          ? (g) => {
              sent.push(g);
              setGradient(g);
            }
          : undefined
      }
      palette={palette}
    />
  );
}

/**
 * The blur is what commits: the tests using this expect one value at most for the whole sequence.
 * The angle entry differs and sends on change alone.
 */
const leaveWith = (name: string, text: string) => {
  const entry = screen.getByRole<HTMLInputElement>('textbox', { name });
  fireEvent.focus(entry);
  fireEvent.change(entry, { target: { value: text } });
  fireEvent.blur(entry);
};

describe('the colour picker panel', () => {
  it('starts a gradient from the solid colour and drops it again for "Solid"', () => {
    const sent: unknown[] = [];
    render(<Picker start="#ff0000" sent={sent} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Gradient' }));
    // The end colour is derived from the start: #ffaa00 is #ff0000 turned by 40 degrees of hue.
    expect(sent).toEqual([{ from: '#ff0000', to: '#ffaa00', angle: 90 }]);
    expect(screen.getByRole('button', { name: /Start/, pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Solid' }));
    // Going back to solid is sent as a null gradient, not as a colour.
    expect(sent.at(-1)).toBeNull();
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
  });

  it('opens on the start of a given gradient and sends each colour to the stop being edited', () => {
    const sent: unknown[] = [];
    render(<Picker start="#ffffff" gradient={{ from: '#112233', to: '#445566', angle: 45 }} palette={['#abcdef']} sent={sent} />);
    // While there is a gradient its start is shown, not the plain value #ffffff.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Hex colour' }).value).toBe('#112233');
    fireEvent.click(screen.getByRole('button', { name: /End/ }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Hex colour' }).value).toBe('#445566');
    fireEvent.click(screen.getByRole('button', { name: '#abcdef' }));
    // One entry in the log shows that choosing the End stop sent nothing by itself, and that the
    // swatch replaced only that stop.
    expect(sent).toEqual([{ from: '#112233', to: '#abcdef', angle: 45 }]);
    expect(screen.getByRole('button', { name: '#abcdef', pressed: true })).toBeTruthy();
  });

  it.each([
    ['', 0],
    ['450', 450],
    ['-30', -30],
    ['abc', 0],
  ])('sends the angle %j as %i', (typed, angle) => {
    const sent: unknown[] = [];
    // Starting from 90 makes a sent 0 tell apart from an angle left as it was. Unreadable text
    // counts as 0, and 450 is neither wrapped nor limited.
    render(<Picker start="#000000" gradient={{ from: '#000000', to: '#ffffff', angle: 90 }} sent={sent} />);
    const entry = screen.getByRole<HTMLInputElement>('textbox', { name: 'Angle' });
    fireEvent.change(entry, { target: { value: typed } });
    expect(sent.at(-1)).toEqual({ from: '#000000', to: '#ffffff', angle });
  });

  it('cannot choose a gradient without a gradient handler', () => {
    const sent: unknown[] = [];
    render(<Picker start="#ff0000" withGradient={false} sent={sent} />);
    const gradient = screen.getByRole<HTMLButtonElement>('radio', { name: 'Gradient' });
    expect(gradient.disabled).toBe(true);
    // The click must have no effect, beyond the button merely looking disabled.
    fireEvent.click(gradient);
    expect(sent).toEqual([]);
  });

  it('sends a palette swatch unchanged, alpha included, and says so when the slideshow has no colours', () => {
    const sent: unknown[] = [];
    const { unmount } = render(<Picker start="#000000" palette={['#ff000080', '#00ff00']} sent={sent} />);
    expect(screen.getByText('In this slideshow')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '#ff000080' }));
    expect(sent).toEqual(['#ff000080']);
    // The first panel is removed so that the screen queries below see only the second.
    unmount();
    render(<Picker start="#000000" sent={sent} />);
    expect(screen.getByText('Colours you use will gather here.')).toBeTruthy();
    expect(screen.queryByText('In this slideshow')).toBeNull();
  });

  it.each([
    ['abc', '#aabbcc80'],
    [' 123456 ', '#12345680'],
    ['#abcd', null],
    ['12345', null],
    ['zzz', null],
  ])('the hex entry reads %j as %s, keeping the alpha', (typed, hex) => {
    const sent: unknown[] = [];
    // The starting alpha, 80, is expected on the end of each accepted colour: abc doubles to
    // aabbcc and is sent as #aabbcc80. Four digits are refused, so the entry cannot change the
    // alpha.
    render(<Picker start="#ff000080" sent={sent} />);
    leaveWith('Hex colour', typed);
    expect(sent).toEqual(hex ? [hex] : []);
    // The entry shows six digits in capitals without the alpha, and a refused text gives way to
    // the colour still in force.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Hex colour' }).value).toBe(hex ? hex.slice(0, 7).toUpperCase() : '#FF0000');
  });

  it.each([
    ['150', '#ff0000'],
    ['-5', '#ff000000'],
    ['\u22125', '#ff000000'],
    ['50%', '#ff000080'],
    ['25 percent', '#ff000040'],
    ['half', null],
  ])('the opacity entry reads %j as %s', (typed, hex) => {
    const sent: unknown[] = [];
    render(<Picker start="#ff0000" sent={sent} />);
    leaveWith('Opacity', typed);
    expect(sent).toEqual(hex ? [hex] : []);
  });

  it('shows the alpha as a whole percentage', () => {
    render(<Picker start="#ff000080" sent={[]} />);
    // Hex 80 is 128 of 255, or 50.2%, shown rounded.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Opacity' }).value).toBe('50%');
  });

  it('keeps the keys typed into its entries from the editor', () => {
    const reached: string[] = [];
    const listener = (event: KeyboardEvent) => reached.push(event.key);
    // A bubbling key event reaches the window last, so an empty list proves that each entry
    // stopped it on the way.
    window.addEventListener('keydown', listener);
    window.addEventListener('keyup', listener);
    try {
      // The gradient is given so that the Angle entry is there to be tested.
      render(<Picker start="#ff0000" gradient={{ from: '#000000', to: '#ffffff', angle: 90 }} sent={[]} />);
      for (const name of ['Hex colour', 'Opacity', 'Angle']) {
        const entry = screen.getByRole('textbox', { name });
        fireEvent.keyDown(entry, { key: 'z' });
        fireEvent.keyUp(entry, { key: 'z' });
        fireEvent.keyDown(entry, { key: 'Backspace' });
      }
      expect(reached).toEqual([]);
    } finally {
      window.removeEventListener('keydown', listener);
      window.removeEventListener('keyup', listener);
    }
  });

  it('disables the eyedropper where the page has none, with its reason', async () => {
    // Makes sure of the precondition: with an eyedropper in the test environment the button would
    // have no reason to be disabled.
    expect('EyeDropper' in window).toBe(false);
    render(<Picker start="#ff0000" sent={[]} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Eyedropper' });
    expect(button.disabled).toBe(true);
    await act(async () => {
      // A disabled button does not take part in pointer events dependably, so the hover goes to
      // the element around it.
      fireEvent.pointerEnter(button.parentElement!, { pointerType: 'mouse' });
      fireEvent.pointerMove(button.parentElement!, { pointerType: 'mouse' });
    });
    expect((await screen.findAllByText('The eyedropper is not available here')).length).toBeGreaterThan(0);
  });

  it('picks with a screen colour picker, keeping the alpha, and changes nothing on a cancel', async () => {
    // One answer for each click: a picked colour, then the AbortError with which the browser
    // reports a dismissed eyedropper.
    const answers: (() => Promise<{ sRGBHex: string }>)[] = [async () => ({ sRGBHex: '#336699' }), async () => Promise.reject(new DOMException('cancelled', 'AbortError'))];
    (window as unknown as { EyeDropper: unknown }).EyeDropper = class {
      open() {
        return answers.shift()!();
      }
    };
    try {
      const sent: unknown[] = [];
      render(<Picker start="#ff000080" sent={sent} />);
      const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Eyedropper' });
      expect(button.disabled).toBe(false);
      await act(async () => fireEvent.click(button));
      // The picked colour has six digits; the 80 comes from the value before it.
      expect(sent).toEqual(['#33669980']);
      await act(async () => fireEvent.click(button));
      expect(sent).toEqual(['#33669980']);
    } finally {
      // Removed even after a failure, since the test above relies on the window having no
      // EyeDropper.
      delete (window as unknown as { EyeDropper?: unknown }).EyeDropper;
    }
  });
});

describe('the colour popover', () => {
  it('opens from its trigger, marked for the text editor, and leaves the focus where it was', () => {
    render(
      <>
        <input aria-label="Elsewhere" />
        <ColorPopover trigger={<button type="button">Colour: pick a colour</button>} value="#ff0000" onChange={() => {}} palette={[]} />
      </>,
    );
    const elsewhere = screen.getByRole('textbox', { name: 'Elsewhere' });
    // Focus is placed outside first, so that the last check can tell whether opening the popover
    // moved it.
    elsewhere.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Colour: pick a colour' }));
    // Searched from the document, so the panel is found wherever in the page it is mounted.
    const panel = document.querySelector('[data-slot="colour-picker"]')!;
    expect(panel.closest('[data-text-toolbar]')).not.toBeNull();
    expect(document.activeElement).toBe(elsewhere);
  });
});
