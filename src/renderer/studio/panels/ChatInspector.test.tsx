/*
 * Drives the chat inspector as a user would and checks what reaches the document. The tool panel
 * and the slide canvas are rendered together over one fixture; a test selects a chat layer, which
 * brings up its inspector, then clicks, types or presses keys. Results are read both from the
 * layer's messages and from the boxes on screen, so a write that fails to come back as a redraw
 * shows up too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { inspectorDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { SlideCanvas } from '../canvas/SlideCanvas';
import type { ChatLayer } from '../model';
import { ToolPanel } from './ToolPanel';

let observers: ResizeObservers;
beforeEach(() => {
  observers = installResizeObservers();
});
afterEach(() => observers.restore());

/**
 * Renders the editor and selects the chat layer with this id; the selection has to come after the
 * render, since it acts on the mounted editor.
 */
function open(id: string) {
  const e = renderInEditor(
    <>
      <ToolPanel />
      <SlideCanvas />
    </>,
    inspectorDoc,
  );
  e.select(id);
  // A function rather than a value: each call looks the layer up again, so it sees the list
  // written by the latest edit.
  return { ...e, messages: () => (e.layer(id) as unknown as ChatLayer).messages };
}
/**
 * Queried afresh at each call, because adding or removing a message changes the set of rows.
 */
const boxes = () => screen.getAllByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
const removes = () => screen.getAllByRole<HTMLButtonElement>('button', { name: 'Remove message' });

describe('the chat inspector', () => {
  it('keeps the last message: its remove button is disabled', () => {
    open('bubble');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Edit chat');
    // One entry means one row, and true means its button is disabled: a chat cannot be emptied
    // from here.
    expect(removes().map((b) => b.disabled)).toEqual([true]);
    expect(boxes().map((b) => b.value)).toEqual(['are you up?']);
  });

  it('adds a received message after a sent one, then a sent one after that', () => {
    const e = open('talk');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The talk ends with a sent message, so the new one is received. Its text is an empty string,
    // not a missing field.
    expect(e.messages()).toEqual([
      { from: 'them', text: 'hi' },
      { from: 'me', text: 'hello' },
      { from: 'them', text: '' },
    ]);
    const added = boxes()[2]!;
    expect([added.value, added.placeholder]).toEqual(['', 'Message']);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The empty received message now counts as the last one, so the side flips back to sent.
    expect(e.messages().at(-1)).toEqual({ from: 'me', text: '' });
  });

  it('removes the first message: the second moves up into the first box, and the last can no longer go', () => {
    const e = open('talk');
    expect(removes().map((b) => b.disabled)).toEqual([false, false]);
    fireEvent.click(removes()[0]!);
    expect(e.messages()).toEqual([{ from: 'me', text: 'hello' }]);
    expect(boxes().map((b) => b.value)).toEqual(['hello']);
    // Rows are keyed by place, so the first row is reused here. Its sender has to follow the
    // message that moved up, not the one that was removed.
    expect(within(screen.getByRole('radiogroup', { name: 'Sender of message 1' })).getByRole('radio', { checked: true }).textContent).toBe('Sent');
    expect(removes().map((b) => b.disabled)).toEqual([true]);
  });

  it('switches a sender and edits a text, keeping the other fields of the message', () => {
    const e = open('talk');
    // Seeds a field the inspector knows nothing about. The cast is needed because the message type
    // does not list it.
    act(() => e.editor().studio.updateLayer('talk', { messages: [{ from: 'them', text: 'hi', seen: true } as ChatLayer['messages'][number], { from: 'me', text: 'hello' }] }));
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Sender of message 1' })).getByRole('radio', { name: 'Sent' }));
    fireEvent.change(boxes()[1]!, { target: { value: 'hello there' } });
    // The seen field survives the sender change, and the second edit keeps the first: each write
    // starts from the current list.
    expect(e.messages()).toEqual([
      { from: 'me', text: 'hi', seen: true },
      { from: 'me', text: 'hello there' },
    ]);
  });

  it('keeps its keys from the editor’s shortcuts: an arrow typed in a message does not move the layer', () => {
    const e = open('bubble');
    // The nudge outside the box proves that the shortcut is live; without it the later check would
    // pass even if no shortcut worked at all.
    const before = e.layer('bubble')!.x;
    // Outside a text box the same key nudges the selected layer.
    act(() => void fireEvent.keyDown(document.body, { key: 'ArrowRight' }));
    const nudged = e.layer('bubble')!.x;
    expect(nudged).toBeGreaterThan(before);
    const box = boxes()[0]!;
    for (const key of ['ArrowRight', 'Backspace', 'Delete']) act(() => void fireEvent.keyDown(box, { key }));
    act(() => void fireEvent.keyDown(box, { key: 'd', ctrlKey: true }));
    // No second nudge, no deletion and no copy: a duplicate from Ctrl+D would have made three chat
    // layers.
    expect(e.layer('bubble')!.x).toBe(nudged);
    expect(e.layers().map((l) => l.id)).toContain('bubble');
    expect(e.layers().filter((l) => l.type === 'chat')).toHaveLength(2);
  });
});
