/*
 * Checks the fitting arithmetic of `chatFit` by itself, then renders the view and reads back its
 * elements. The arithmetic cases give a stack height in pixels and expect fractions of the frame's
 * height, or null when nothing needs reporting. The rendered cases pass no `onFit`, so no fitting
 * runs in them.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { newChatLayer } from '../../../shared/studio/model';
import { ChatLayerView, chatFit } from './ChatLayerView';
import { layerBox } from './layerBox';

const FRAME = { width: 1080, height: 1920 };

describe('chatFit', () => {
  // A stack of 576 px in a 1920 px frame wants 0.3. The dark layer's middle is 0.4 + 0.1 = 0.5, so
  // its top moves to 0.35, while a photo layer keeps its top. A photo top of 0.8 is pulled back to
  // 1 - 0.3 = 0.7, and 2500 px is capped at the full height.
  it.each([
    ['grows a dark stack around its middle', { style: 'dark', y: 0.4, height: 0.2 }, 0.3 * 1920, { y: 0.35, height: 0.3 }],
    ['grows a photo stack downward', { style: 'photo', y: 0.15625, height: 0.2 }, 0.3 * 1920, { y: 0.15625, height: 0.3 }],
    ['pushes a box near the bottom up to end at the bottom edge', { style: 'photo', y: 0.8, height: 0.1 }, 0.3 * 1920, { y: 0.7, height: 0.3 }],
    ['gives a stack taller than the frame the whole height', { style: 'light', y: 0.3, height: 0.4 }, 2500, { y: 0, height: 1 }],
  ])('%s', (_, layer, stack, expected) => {
    const box = chatFit(layer, stack, 1920)!;
    expect(box.y).toBeCloseTo(expected.y, 10);
    expect(box.height).toBeCloseTo(expected.height, 10);
  });

  // One pixel over the stored 384 px still counts as fitting, because the limit is inclusive. The
  // frame without height must be turned away before the stack is divided by it.
  it.each([
    ['a change of a pixel or less', { style: 'dark', y: 0.4, height: 0.2 }, 0.2 * 1920 + 1, 1920],
    ['a frame of no height', { style: 'dark', y: 0.4, height: 0.2 }, 500, 0],
  ])('reports nothing for %s', (_, layer, stack, frameHeight) => {
    expect(chatFit(layer, stack, frameHeight)).toBeNull();
  });
});

describe('the chat layer view', () => {
  afterEach(cleanup);

  it('keeps the element contract and draws the stack, without the shadow', () => {
    const layer = { ...newChatLayer('dark'), id: 'chat', opacity: 0.7, shadow: { x: 0.01, y: 0.01, blur: 0.01, color: '#000' } };
    const onPointerDownLayer = vi.fn();
    const { container } = render(<ChatLayerView layer={layer} frame={FRAME} box={layerBox(layer, FRAME)} onPointerDownLayer={onPointerDownLayer} />);
    const outer = container.querySelector<HTMLElement>('[data-layer-id="chat"]')!;
    expect(outer.classList.contains('studio-layer')).toBe(true);
    expect(outer.style.opacity).toBe('0.7');
    expect(outer.style.boxShadow).toBe('');
    // The rows come from the messages that a new dark layer starts with.
    expect(outer.querySelectorAll('[data-chat-stack] [data-chat-row]')).toHaveLength(4);
    fireEvent.pointerDown(outer);
    expect(onPointerDownLayer).toHaveBeenCalledWith(expect.anything(), 'chat');
  });

  it('draws hostile messages without throwing', () => {
    // A numeric style and an object in place of the message list must still give the stack
    // element, only with no rows in it.
    const layer = { id: 'bad', type: 'chat', x: 0, y: 0.3, width: 1, height: 0.3, rotation: 0, style: 5, messages: { a: 1 } };
    const { container } = render(<ChatLayerView layer={layer} frame={FRAME} box={layerBox(layer, FRAME)} />);
    expect(container.querySelector('[data-chat-stack]')!.children).toHaveLength(0);
  });
});
