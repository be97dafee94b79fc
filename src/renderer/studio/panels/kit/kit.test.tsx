/*
 * Renders the kit's controls and drives them with fired events, checking what they send and what
 * they show. The number field runs inside a stateful wrapper that records each number sent and
 * feeds it back as the value, so a case can compare the calls with the final text. The toggles are
 * judged by their ARIA attributes and the colour chip by how it is drawn. The segmented control
 * and the drop zone report into arrays, which makes order, repeats and empty reports visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { IconButton } from './IconButton';
import { NumberField, type NumberFieldProps } from './NumberField';
import { Swatch } from './Swatch';
import { TextSegmented } from './TextSegmented';
import { ToolDropZone } from './ToolDropZone';

/** A field whose value follows what it sends, as an inspector's would. */
function Field(props: Omit<NumberFieldProps, 'onChange' | 'value'> & { start: number; sent: number[] }) {
  const { start, sent, ...rest } = props;
  // start only seeds the state; afterwards the value changes through onChange alone.
  const [value, setValue] = useState(start);
  return (
    <NumberField
      {...rest}
      ariaLabel="Size"
      value={value}
      onChange={(n) => {
        // Records repeats too, so a case fails when a number is sent twice.
        sent.push(n);
        setValue(n);
      }}
    />
  );
}

describe('the number field as a person uses it', () => {
  // The name matches in the labelled cases as well, because ariaLabel wins over the label.
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Size' });
  // The change fills the draft and the blur commits it; nothing is sent before the blur.
  const typeAndLeave = (text: string) => {
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.blur(input());
  };

  // Each row holds a name, the props, the action, the numbers expected in order, and the text
  // shown at the end.
  it.each<[string, Partial<NumberFieldProps> & { start: number }, (sent: number[]) => void, number[], string]>([
    ['shows −0.04 at one decimal as 0', { start: -0.04, decimals: 1 }, () => undefined, [], '0'],
    ['reads 50% with its suffix', { start: 10, suffix: '%' }, () => typeAndLeave('50%'), [50], '50%'],
    ['reads the minus sign', { start: 10 }, () => typeAndLeave('\u221212'), [-12], '-12'],
    ['sends nothing for text that is no number, and shows the value again', { start: 10 }, () => typeAndLeave('abc'), [], '10'],
    ['clamps a typed value into its bounds', { start: 12, min: 6, max: 600 }, () => typeAndLeave('1000'), [600], '600'],
    ['sends a typed value clamped but not rounded', { start: 12, decimals: 0 }, () => typeAndLeave('12.34'), [12.34], '12'],
    ['sends 0 for an emptied field, clamped', { start: 12, min: 6 }, () => typeAndLeave(''), [6], '6'],
    ['steps down from its lower bound to the bound', { start: 6, min: 6, max: 600 }, () => fireEvent.keyDown(input(), { key: 'ArrowDown' }), [6], '6'],
    ['steps ten with Shift, clamped', { start: 595, min: 6, max: 600 }, () => fireEvent.keyDown(input(), { key: 'ArrowUp', shiftKey: true }), [600], '600'],
    [
      'steps from the given value, not from typed text',
      { start: 10, step: 0.5, decimals: 1 },
      () => {
        // The typed 80 is discarded by the arrow key: 10 + 0.5 gives 10.5, not 80.5.
        fireEvent.change(input(), { target: { value: '80' } });
        fireEvent.keyDown(input(), { key: 'ArrowUp' });
      },
      [10.5],
      '10.5',
    ],
    [
      'sends nothing on Escape, nor on the blur that follows',
      { start: 10 },
      () => {
        // Real focus rather than a fired event, so the input is the document's active element when
        // the key arrives.
        input().focus();
        fireEvent.change(input(), { target: { value: '99' } });
        fireEvent.keyDown(input(), { key: 'Escape' });
        // A blur would normally commit the typed 99, so this shows that Escape also holds for the
        // blur after it.
        fireEvent.blur(input());
      },
      [],
      '10',
    ],
    [
      'commits on Enter',
      { start: 10 },
      () => {
        input().focus();
        fireEvent.change(input(), { target: { value: '42' } });
        // No blur is fired here, so the 42 has to result from the key press itself.
        fireEvent.keyDown(input(), { key: 'Enter' });
      },
      [42],
      '42',
    ],
  ])('%s', (_name, props, act, expected, shown) => {
    const sent: number[] = [];
    render(<Field {...props} sent={sent} />);
    act(sent);
    expect(sent).toEqual(expected);
    // The text can differ from the number sent: 12.34 goes out as typed but shows as "12" at zero
    // decimals.
    expect(input().value).toBe(shown);
  });

  it('keeps its keys from the editor', () => {
    const heard: string[] = [];
    // Listens on the document, which a key event reaches only if nothing stops it on the way up.
    const listen = (e: KeyboardEvent) => heard.push(e.key);
    document.addEventListener('keydown', listen);
    render(<Field start={1} sent={[]} />);
    fireEvent.keyDown(input(), { key: 'z', ctrlKey: true });
    fireEvent.keyDown(input(), { key: 'Backspace' });
    // Removed so that later tests do not feed this list.
    document.removeEventListener('keydown', listen);
    expect(heard).toEqual([]);
  });

  it.each([
    ['with a label', { label: 'W' }, true],
    ['without a label', {}, false],
    ['disabled', { label: 'W', disabled: true }, false],
  ])('has a scrub handle %s: %s', (_name, props, handle) => {
    const { container } = render(<Field start={1} sent={[]} {...props} />);
    // The attribute's value is empty, so its presence is what counts. The disabled field still
    // draws its label, only without the handle.
    expect(container.querySelector('[data-scrub]') !== null).toBe(handle);
  });
});

describe('the toggles of the kit', () => {
  it('announces a pressed state only when the caller gives one', () => {
    render(
      <>
        <IconButton icon="undo" title="Undo" />
        <IconButton icon="bold" title="Bold" active={false} />
        <Swatch color="#ff0000" />
        <Swatch color="#00ff00" selected title="Green" />
      </>,
    );
    // A missing attribute means a plain button, while "false" means a toggle that is off, so the
    // two are checked differently.
    expect(screen.getByRole('button', { name: 'Undo' }).hasAttribute('aria-pressed')).toBe(false);
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('false');
    // Without a title, the swatch is named by its colour.
    expect(screen.getByRole('button', { name: '#ff0000' }).hasAttribute('aria-pressed')).toBe(false);
    expect(screen.getByRole('button', { name: 'Green' }).getAttribute('aria-pressed')).toBe('true');
  });

  // In the last row the gradient alone would be drawn, but the address behind it turns the whole
  // value neutral.
  it.each([
    ['a colour', '#123456', 'colour'],
    ['a gradient', 'linear-gradient(90deg, #000000, #ffffff)', 'colour'],
    ['an address to fetch', 'url(https://example.com/track.png)', 'neutral'],
    ['a gradient over an address', 'linear-gradient(red, blue), url(http://127.0.0.1/x)', 'neutral'],
  ])('draws %s as a %s chip, named as given', (_name, color, chip) => {
    render(<Swatch color={color} />);
    const button = screen.getByRole('button');
    expect(button.getAttribute('title')).toBe(color);
    const drawn = button.querySelector<HTMLElement>('[data-chip]')!;
    expect(drawn.dataset.chip).toBe(chip);
    // Checks the style itself as well, since the chip's marker alone would not show that an
    // address was left out.
    expect(drawn.getAttribute('style') ?? '').not.toContain('url(');
  });

  it('chooses by click, also the chosen option, never a disabled one, and moves by arrow keys', () => {
    const chosen: string[] = [];
    const options = [
      { value: 'left', label: 'Left' },
      { value: 'center', label: 'Centre', disabled: true },
      { value: 'right', label: 'Right' },
    ];
    render(<TextSegmented options={options} value="left" onChange={(v) => chosen.push(v)} ariaLabel="Align" />);
    fireEvent.click(screen.getByRole('radio', { name: 'Left' }));
    // Sends nothing, which is why the expected list has only two entries.
    fireEvent.click(screen.getByRole('radio', { name: 'Centre' }));
    // From index 0 the arrow passes the disabled option at 1 and lands on 2, so "right" is sent.
    fireEvent.keyDown(screen.getByRole('radio', { name: 'Left' }), { key: 'ArrowRight' });
    expect(chosen).toEqual(['left', 'right']);
    // The value prop never changes here, so "left" stays checked: the control keeps no choice of
    // its own.
    expect(screen.getByRole('radio', { name: 'Left' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Right' }).tabIndex).toBe(-1);
  });
});

describe('the drop zone', () => {
  const png = new File(['p'], 'a.png', { type: 'image/png' });
  const text = new File(['t'], 'notes.txt', { type: 'text/plain' });
  const files = (list: File[]) => ({ dataTransfer: { files: list, types: ['Files'] } });

  function zone() {
    // One inner list for each report, so an empty report differs from none.
    const reported: string[][] = [];
    const view = render(<ToolDropZone label="Upload a picture" hint="PNG or JPEG" multiple onFiles={(f) => reported.push(f.map((x) => x.name))} />);
    // A pattern, because the button's name also contains the hint.
    const box = screen.getByRole('button', { name: /Upload a picture/ });
    const input = view.container.querySelector<HTMLInputElement>('input[type=file]')!;
    return { reported, box, input };
  }

  it('reports the pictures picked, the same file again too, and empties its input', () => {
    const { reported, input } = zone();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    fireEvent.change(input, { target: { files: [text, png] } });
    fireEvent.change(input, { target: { files: [png] } });
    // A pick without pictures is still reported, as an empty list.
    fireEvent.change(input, { target: { files: [text] } });
    expect(reported).toEqual([['a.png'], ['a.png'], []]);
    expect(input.value).toBe('');
  });

  it('reports the pictures dropped, and an empty list for a text file alone', () => {
    const { reported, box } = zone();
    fireEvent.drop(box, files([text, png]));
    fireEvent.drop(box, files([text]));
    expect(reported).toEqual([['a.png'], []]);
  });

  it('shows the drag only while a file is over it, over its own parts too', () => {
    const { box } = zone();
    const over = () => box.hasAttribute('data-drag-over');
    // Dragged text does not count as a file, so the depth stays 0.
    fireEvent.dragEnter(box, { dataTransfer: { types: ['text/plain'] } });
    expect(over()).toBe(false);
    fireEvent.dragEnter(box, files([png]));
    // Entering the icon raises the depth to 2, so leaving the box below brings it to 1 and the
    // border stays lit. Leaving the icon then brings it to 0.
    fireEvent.dragEnter(box.querySelector('svg')!, files([png]));
    fireEvent.dragLeave(box, files([png]));
    expect(over()).toBe(true);
    fireEvent.dragLeave(box.querySelector('svg')!, files([png]));
    expect(over()).toBe(false);
    fireEvent.dragEnter(box, files([png]));
    // A drop comes without a leave, so the zone has to reset the depth itself.
    fireEvent.drop(box, files([png]));
    expect(over()).toBe(false);
  });
});
