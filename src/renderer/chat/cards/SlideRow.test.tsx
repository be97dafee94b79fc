/*
 * Tests a row of slides from its number line to the lightbox that opens over it. rowNumbers is
 * checked as a plain function; the rest goes through draw(), which renders one post with defaults
 * that a test can override and hands back the link callback and a manual clock. A fake bridge is
 * installed around each test and also stands in for the image export. The lightbox tests click a
 * slide first, as the dialog does not exist before that.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import { DONE_SHOWN_MS } from '../../library/lightbox/useLastSuccess';
import { rowNumbers, SlideRow } from './SlideRow';

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  // The library holds no accounts in these tests, so the lookup is answered with an empty page.
  fake = createFakeBridge({ answers: { [IPC.libraryAccounts]: () => pageOf([]) } });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * A signed storage address. The row is expected to draw its public form, with /sign/ turned into
 * /public/ and the token query gone.
 */
const SIGNED = 'https://media.example.co/storage/v1/object/sign/media/ws/1.jpg?token=abc';
/**
 * File names count from 1 like the button labels, so 'Slide 3' belongs to slides(3)[2], which ends
 * in 3.jpg.
 */
const slides = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/${i + 1}.jpg`);

/**
 * The given props are spread last and win over the defaults, even when a test passes undefined, as
 * one does to leave out the views.
 */
function draw(props: Partial<Parameters<typeof SlideRow>[0]> = {}) {
  const onOpenLink = vi.fn();
  const clock = manualClock();
  render(
    <ClockProvider clock={clock}>
      <SlideRow author="ana" url="https://www.tiktok.com/@ana/photo/7301" images={slides(3)} description="Plants" views={15_400} onOpenLink={onOpenLink} {...props} />
    </ClockProvider>,
  );
  return { onOpenLink, clock };
}

const lightbox = () => screen.queryByRole('dialog');
/**
 * Looks the dialog up on every call, so it follows each move and gives undefined once the lightbox
 * is closed.
 */
const shown = () => lightbox()?.querySelector('img')?.getAttribute('src');

describe('rowNumbers', () => {
  // 15,400 shortens to 15.4K. Views that are missing, zero, NaN or text drop out together with the
  // dot, and only a count of 1 takes the singular.
  it.each([
    [15_400, 1, '15.4K views · 1 slide'],
    [undefined, 1, '1 slide'],
    [0, 3, '3 slides'],
    ['15K', 2, '2 slides'],
    [Number.NaN, 2, '2 slides'],
    [2_500_000, 12, '2.5M views · 12 slides'],
  ])('%s views over %i slides read %s', (views, n, words) => {
    expect(rowNumbers(views, n)).toBe(words);
  });
});

describe('SlideRow', () => {
  it('heads the row with the handle, which opens the post, the caption and the numbers', () => {
    const { onOpenLink } = draw({ images: slides(1) });
    expect(screen.getByText('Plants')).toBeTruthy();
    expect(document.querySelector('[data-slot="slide-row-numbers"]')?.textContent).toBe('15.4K views · 1 slide');
    fireEvent.click(screen.getByRole('button', { name: '@ana' }));
    expect(onOpenLink).toHaveBeenCalledWith('https://www.tiktok.com/@ana/photo/7301');
    expect(document.querySelector('[data-slot="slide-row"]')?.hasAttribute('data-private')).toBe(true);
  });

  it('draws each slide from its lasting address, the first with the tour anchor, at the sizes of each form', () => {
    draw({ images: [SIGNED, ...slides(2)], description: '' });
    const buttons = screen.getAllByRole('button', { name: /^Slide / });
    // Only the signed address is rewritten; the other two come through unchanged and in order.
    expect(buttons.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://media.example.co/storage/v1/object/public/media/ws/1.jpg',
      ...slides(2),
    ]);
    expect(buttons.map((b) => b.getAttribute('data-tour'))).toEqual(['chat-slide', null, null]);
    expect(buttons[0]!.className).toContain('h-[228px] w-32 rounded-[12px]');
    const img = buttons[0]!.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.getAttribute('referrerpolicy')]).toEqual(['lazy', 'async', 'no-referrer']);
    // The text has to match an element's whole content, so the dot within "15.4K views · 3 slides"
    // does not count. What must not appear is a lone separator next to the empty caption.
    expect(screen.queryByText('·')).toBeNull();
  });

  it('draws the compact size', () => {
    draw({ compact: true });
    expect(screen.getAllByRole('button', { name: /^Slide / })[0]!.className).toContain('h-[170px] w-[95px] rounded-[10px]');
  });

  it('reads slides that are no list as none', () => {
    // A string also has a length and could be walked character by character, so the row has to ask
    // for a real array. It then reads "0 slides".
    draw({ images: 'https://cdn.example/1.jpg', views: undefined });
    expect(screen.queryAllByRole('button', { name: /^Slide / })).toHaveLength(0);
    expect(document.querySelector('[data-slot="slide-row-numbers"]')?.textContent).toBe('0 slides');
  });
});

describe('the slide lightbox', () => {
  it('opens on the clicked slide with the author, moves by buttons and keys within the ends, and closes on Escape', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    const box = lightbox()!;
    expect(shown()).toBe(slides(3)[2]);
    expect(within(box).getByText('@ana')).toBeTruthy();
    expect(within(box).getByText('3 / 3')).toBeTruthy();
    expect((within(box).getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    // Keys are sent to window, not to the dialog, so they have to work wherever the focus is. On
    // the last slide the right arrow changes nothing; there is no wrap to the first.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(shown()).toBe(slides(3)[2]);
    // The arrow goes from slide 3 to 2 and the button from 2 to 1, so both ways of moving share
    // one position.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.click(within(box).getByRole('button', { name: 'Previous' }));
    expect(shown()).toBe(slides(3)[0]);
    expect((within(box).getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(shown()).toBe(slides(3)[0]);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(lightbox()).toBeNull();
  });

  it('closes on a click of the dark ground, not of the panel', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 1' }));
    // The panel lies inside the dialog element, and the click event is one that bubbles, so the
    // dark ground must not take a click on the panel for its own.
    fireEvent.click(lightbox()!.querySelector('[data-slot="lightbox-panel"]')!);
    expect(lightbox()).not.toBeNull();
    fireEvent.click(lightbox()!);
    expect(lightbox()).toBeNull();
  });

  // The width matches the longest text the counter can reach: "9 / 9" has 5 characters and "10 /
  // 10" has 7, so the box does not grow on the way from 1 to 10. A single picture has no counter,
  // which the test reads as null.
  it.each([
    [1, null],
    [9, '5ch'],
    [10, '7ch'],
  ])('with %i pictures the counter box is %s wide', (n, width) => {
    draw({ images: slides(n) });
    fireEvent.click(screen.getByRole('button', { name: 'Slide 1' }));
    const counter = within(lightbox()!).queryByText(`1 / ${n}`);
    expect(counter?.style.width ?? null).toBe(width);
  });

  it('saves the shown picture under the handle and its number, and reads "Saved" for 1.5 s', async () => {
    const saved: string[] = [];
    fake.answer({
      [IPC.exportImage]: (name) => {
        saved.push(name);
        return { saved: true, path: `/tmp/${name}` };
      },
    });
    // The picture's address ends in .jpg but the response says image/webp. The expected name
    // 'ana-3.webp' shows that the extension follows the served type.
    const served = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/webp' } }));
    const { clock } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    fireEvent.click(within(lightbox()!).getByRole('button', { name: 'Download' }));
    // Moves the clock by nothing but lets the pending fetch and export promises settle, so "Saved"
    // appears with its full time still to run.
    await act(() => clock.advanceAsync(0));
    expect(saved).toEqual(['ana-3.webp']);
    expect(within(lightbox()!).getByRole('button', { name: 'Saved' })).toBeTruthy();
    // Uses the constant the lightbox code exports, so a change of the duration does not break this
    // test.
    await act(() => clock.advanceAsync(DONE_SHOWN_MS));
    expect(within(lightbox()!).getByRole('button', { name: 'Download' })).toBeTruthy();
    served.mockRestore();
  });
});
