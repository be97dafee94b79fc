/*
 * Drives the render host page through a fake bridge and checks what it paints and when it answers.
 * Time moves only by hand: animation frames queue up until frame() runs them, the clock advances
 * on request, and the slide's size arrives through a faked resize observer. A test therefore
 * mounts the host, sends a request, and steps these until the answer is due, checking before that
 * point that none was sent.
 */
import { act, cleanup, render } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import RenderHost from './RenderHost';

const post = { id: 'p', name: 'Post', aspectRatio: '9:16', slides: [] };
/**
 * One shown and one hidden layer, so the drawn check must expect one layer element, not two.
 */
const slide = {
  id: 's',
  background: '#123456',
  layers: [
    { id: 'box', type: 'shape', shape: 'rect', fill: '#ff0000', x: 0.1, y: 0.1, width: 0.5, height: 0.5, rotation: 0 },
    { id: 'gone', type: 'shape', shape: 'rect', fill: '#00ff00', x: 0, y: 0, width: 1, height: 1, rotation: 0, hidden: true },
  ],
};

let observers: ResizeObservers;
let frames: FrameRequestCallback[];
beforeEach(() => {
  observers = installResizeObservers();
  frames = [];
  // push returns the new queue length, which stands in for the request id.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  // Must be configurable: the property stays on the document after a test, and the next beforeEach
  // defines it again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { ready: Promise.resolve(), load: () => Promise.resolve([]) } });
});
afterEach(() => {
  cleanup();
  observers.restore();
  vi.unstubAllGlobals();
});

/** Lets the waits' promise steps run, then paints one animation frame. */
async function frame() {
  await act(async () => {
    // Twenty turns let a chain of awaited steps reach its next frame request before the queue is
    // run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // splice empties the queue first, so a callback requested during this frame waits for the next
  // one.
  act(() => frames.splice(0).forEach((fn) => fn(0)));
}

function mountHost(withBridge = true) {
  const fake = createFakeBridge();
  const clock = manualClock();
  // The bridge goes in before rendering because the host looks for it in its mount effect.
  const remove = withBridge ? fake.install() : () => {};
  const view = render(
    <ClockProvider clock={clock}>
      <RenderHost />
    </ClockProvider>,
  );
  return { fake, view, remove, clock };
}

describe('the render host page', () => {
  it('starts with a white page without margins, and offers the 28 local fonts on the window', () => {
    const { remove } = mountHost();
    expect(document.body.style).toMatchObject({ margin: '0px', overflow: 'hidden' });
    const fonts = window.__studioFonts!;
    expect(fonts.list()).toHaveLength(28);
    expect(fonts.list()[0]).toEqual({ id: 'sans', label: 'Inter', category: 'Sans', weights: [400, 500, 600, 700, 800, 900] });
    expect(fonts.fontStack('sans')).toContain('"Inter Variable"');
    remove();
  });

  it('subscribes to nothing and paints nothing without a bridge', () => {
    const { fake, view } = mountHost(false);
    expect(fake.listeners(IPC.studioRenderRequest)).toBe(0);
    expect(view.container.querySelector('[data-face="render"]')!.children).toHaveLength(0);
  });

  it('paints a slide at its width and answers once the thumbnail has measured it and drawn each shown layer', async () => {
    const { fake, view, remove } = mountHost();
    expect(fake.listeners(IPC.studioRenderRequest)).toBe(1);
    act(() => fake.render.request({ nonce: 'render-1', post, slide, width: 540 }));
    const host = view.container.querySelector<HTMLElement>('[data-render-nonce="render-1"]')!;
    expect(host.style).toMatchObject({ position: 'fixed', left: '0px', top: '0px', width: '540px' });
    await frame();
    await frame();
    // Not measured yet: no layer is on the page, so no answer.
    expect(fake.render.readies()).toEqual([]);
    // 540 by 960 is the post's 9:16 at the requested width.
    observers.resize(host.querySelector('[data-slide-thumb]')!, 540, 960);
    await frame();
    expect(fake.render.readies()).toEqual([{ nonce: 'render-1' }]);
    expect([...host.querySelectorAll('[data-layer-id]')].map((el) => el.getAttribute('data-layer-id'))).toEqual(['box']);
    // The bridge goes first, then the page: unsubscribing still works because the host kept the
    // stop function from its subscription.
    remove();
    view.unmount();
    expect(fake.listeners(IPC.studioRenderRequest)).toBe(0);
  });

  it('paints a font proof with its rows numbered in order and answers its size', async () => {
    const { fake, view, remove, clock } = mountHost();
    // "anton" is listed twice to show that a repeated font keeps its own numbered row.
    act(() => fake.render.request({ nonce: 'proof-1', kind: 'fontProof', text: 'Word', fontIds: ['anton', 'lora', 'anton'], weight: 700, referenceCrop: 'data:image/png;base64,AA==', width: 1080 }));
    await frame();
    expect(fake.render.readies()).toEqual([]);
    // Fonts and frames alone do not bring the proof's answer; it also waits on the clock.
    act(() => clock.advance(150));
    await frame();
    const sheet = view.container.querySelector('[data-proof-sheet="proof-1"]')!;
    expect(sheet.textContent).toBe('REFERENCE1Word2Word3Word');
    expect(sheet.querySelector('img')!.getAttribute('alt')).toBe('reference');
    expect(fake.render.readies()).toEqual([{ nonce: 'proof-1', width: expect.any(Number), height: expect.any(Number) }]);
    remove();
  });

  it('paints nothing for a malformed request and logs it with its nonce', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, view, remove } = mountHost();
    // The post is a string, yet the nonce is still readable, so the warning can name the request.
    act(() => fake.render.request({ nonce: 'render-bad', post: 'no', slide, width: 540 }));
    await frame();
    expect(view.container.querySelector('[data-face="render"]')!.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[studio] a render request was malformed', 'render-bad');
    expect(fake.render.readies()).toEqual([]);
    remove();
  });
});
