/*
 * Drives both made-slideshow cards from a real store with a manual clock and list reads that the
 * tests answer by hand. A test renders, answers or fails a read, then settles the clock so the
 * store can pass the result on to the cards. Placeholders stand for a store that has not been
 * read, which differs from a store that was read and lacks the ids. Every test builds its own
 * store, so nothing held carries over to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { madeSlide, madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { ClockProvider } from '../../app/clock';
import { createSlideshowsStore, type MakeSlideshow } from '../../make/slideshows';
import { MadeSlideshow, MadeSlideshows } from './MadeSlideshows';

let observers: ResizeObservers;
beforeEach(() => {
  observers = installResizeObservers();
});
afterEach(() => observers.restore());

/** A store whose reads answer when the test says so. */
function setup() {
  // A fixed start makes relative times such as "3h ago" come out the same on every run. The store
  // and the cards share this clock.
  const clock = manualClock(Date.parse('2026-12-31T12:00:00Z'));
  const reads: { answer(list: MakeSlideshow[]): void; fail(): void }[] = [];
  const store = createSlideshowsStore({
    clock,
    // Each read the store makes adds an entry, so the length of the list is also the number of
    // reads.
    list: () => new Promise<MakeSlideshow[]>((resolve, reject) => reads.push({ answer: resolve, fail: () => reject(new Error('offline')) })),
  });
  const onOpen = vi.fn();
  const wrap = (node: ReactNode) => render(<ClockProvider clock={clock}>{node}</ClockProvider>);
  // With 0 ms it only lets settled promises and their redraws finish; a larger number also moves
  // the store's timers on.
  const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
  return { clock, reads, store, onOpen, wrap, settle };
}

const tiles = () => document.querySelectorAll('[data-slot="pending-tile"]');
/**
 * Beta differs in ratio and status so that its frame height and badge can be told from the others.
 */
const SHOWS = [madeSlideshow('a', { name: 'Alpha' }), madeSlideshow('b', { name: 'Beta', aspectRatio: '4:5', status: 'exported' }), madeSlideshow('c', { name: 'Gamma' })];

describe('MadeSlideshows', () => {
  it('shows at most four placeholders until the store has been read, and keeps them while every read fails', async () => {
    const s = setup();
    s.wrap(<MadeSlideshows ids={['a', 'b', 'c', 'd', 'e', 'f']} onOpen={s.onOpen} store={s.store} />);
    // Six ids are asked for, and the placeholder row stops at four.
    expect(tiles()).toHaveLength(4);
    expect((tiles()[0] as HTMLElement).className).toMatch(/h-\[228px\] w-32 .*animate-pulse/);
    s.reads[0]!.fail();
    await s.settle();
    // A failed read leaves the store unread, so the card keeps waiting instead of drawing nothing.
    expect(tiles()).toHaveLength(4);
  });

  it('shows the ids the store holds in the order named, skipping the others; each frame and name opens the slideshow', async () => {
    const s = setup();
    s.wrap(<MadeSlideshows ids={['c', 'zz', 'b']} onOpen={s.onOpen} store={s.store} />);
    expect(tiles()).toHaveLength(3);
    s.reads[0]!.answer(SHOWS);
    await s.settle();
    expect(tiles()).toHaveLength(0);
    const frames = screen.getAllByRole('button', { name: /^Open / });
    // The store holds a, b, c while the ids ask for c, zz, b: the ids set the order, and zz leaves
    // no gap.
    expect(frames.map((f) => f.getAttribute('aria-label'))).toEqual(['Open Gamma, slide 1', 'Open Beta, slide 1']);
    // At 4:5 a width of 128 gives 128 × 5 / 4 = 160.
    expect([frames[1]!.style.width, frames[1]!.style.height]).toEqual(['128px', '160px']);
    // The height is rounded to whole pixels: 228 is what 9:16 gives, from 128 × 16 / 9 = 227.56.
    expect([frames[0]!.style.width, frames[0]!.style.height]).toEqual(['128px', '228px']);
    expect(screen.getByText('Exported')).toBeTruthy();
    expect(screen.getAllByText('2 slides')).toHaveLength(2);
    fireEvent.click(frames[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Gamma' }));
    // Frame and name both report only the slideshow's id, not the slide pressed.
    expect(s.onOpen.mock.calls).toEqual([['b'], ['c']]);
  });

  it('draws nothing when the store holds none of the ids', async () => {
    const s = setup();
    const { container } = s.wrap(<MadeSlideshows ids={['x', 'y']} onOpen={s.onOpen} store={s.store} />);
    // The answer is full but names neither x nor y, so the placeholders go and nothing takes their
    // place.
    s.reads[0]!.answer(SHOWS);
    await s.settle();
    expect(container.textContent).toBe('');
    expect(tiles()).toHaveLength(0);
  });

  it('follows the store: a renamed slideshow is drawn anew at the next read, 5 s later', async () => {
    const s = setup();
    s.wrap(<MadeSlideshows ids={['a']} onOpen={s.onOpen} store={s.store} />);
    s.reads[0]!.answer(SHOWS);
    await s.settle();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeTruthy();
    // Moving the clock by 5 s is enough to make the store read again by itself; the card asks for
    // nothing.
    await s.settle(5_000);
    expect(s.reads).toHaveLength(2);
    s.reads[1]!.answer([madeSlideshow('a', { name: 'Alpha two' })]);
    await s.settle();
    expect(screen.getByRole('button', { name: 'Alpha two' })).toBeTruthy();
  });
});

describe('MadeSlideshow', () => {
  it('shows four placeholders, then its head line and every slide, each opening the whole slideshow', async () => {
    const s = setup();
    // Four slides, twice as many as the two the row test counts, show that the single card draws
    // all of them and not just the first.
    const four = madeSlideshow('a', { name: 'Alpha', status: 'ready', slides: ['1', '2', '3', '4'].map((n) => madeSlide(n)) });
    s.wrap(<MadeSlideshow id="a" onOpen={s.onOpen} store={s.store} />);
    expect(tiles()).toHaveLength(4);
    s.reads[0]!.answer([four]);
    await s.settle();
    const card = document.querySelector('[data-slot="made-slideshow"]') as HTMLElement;
    expect(within(card).getByText('Ready')).toBeTruthy();
    expect(within(card).getByText('On your computer · 3h ago')).toBeTruthy();
    expect(within(card).getByText('4 slides')).toBeTruthy();
    const frames = within(card).getAllByRole('button', { name: /slide \d$/ });
    // The labels count from one, while the frames are indexed from zero.
    expect(frames.map((f) => f.getAttribute('aria-label'))).toEqual([1, 2, 3, 4].map((n) => `Open Alpha, slide ${n}`));
    fireEvent.click(frames[2]!);
    fireEvent.click(within(card).getByRole('button', { name: 'Alpha' }));
    // The third frame opens the slideshow as a whole, with the same call as the name.
    expect(s.onOpen.mock.calls).toEqual([['a'], ['a']]);
  });

  it('draws the frame empty for a slide the document lacks, and nothing for an id the store lacks', async () => {
    const s = setup();
    const { container } = s.wrap(
      <>
        <MadeSlideshow id="nope" onOpen={s.onOpen} store={s.store} />
        <MadeSlideshows ids={['a']} onOpen={s.onOpen} store={s.store} />
      </>,
    );
    // Both cards watch the same store, so this one answer settles the missing id and the empty
    // slideshow together.
    s.reads[0]!.answer([madeSlideshow('a', { name: 'Empty', slides: [] })]);
    await s.settle();
    expect(container.querySelector('[data-slot="made-slideshow"]')).toBeNull();
    // The row draws a first frame even when there are no slides, so the slideshow can still be
    // opened.
    const frame = screen.getByRole('button', { name: 'Open Empty, slide 1' });
    expect(frame.querySelector('[data-slide-thumb]')).toBeNull();
    expect(screen.getByText('0 slides')).toBeTruthy();
  });
});
