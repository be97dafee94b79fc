import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_POSTER_ALT, SeeItInYourAgent } from './SeeItInYourAgent';

// The platform pieces the demo leans on, driven by the test.
let frames: Map<number, FrameRequestCallback>;
/**
 * Starts at 1 in each test, so a frame id is never 0, as in browsers.
 */
let nextFrame: number;
/**
 * `off` records a disconnect, which lets a test see that watching has ended.
 */
let observers: { callback: IntersectionObserverCallback; target: Element | null; off: boolean }[];
/**
 * When true, `play` rejects the way a browser does when it blocks autoplay.
 */
let refusePlay: boolean;
let reducedMotion: boolean;
/**
 * Holds the position set on each media element, keyed weakly so that removed elements are not kept
 * alive.
 */
const times = new WeakMap<HTMLMediaElement, number>();
const plays = vi.fn();
const pauses = vi.fn();

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  observers = [];
  refusePlay = false;
  reducedMotion = false;
  plays.mockClear();
  pauses.mockClear();
  // Callbacks are stored, not run, so `frames.size` tells how many draws are pending.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, cb);
    return id;
  });
  // Cancelling removes the entry, so a stopped drawing loop shows as a size of 0.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, target: null, off: false };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        this.entry.off = true;
      }
      unobserve() {}
      takeRecords() {
        return [];
      }
    },
  );
  // Only the reduced-motion query can match; any other media query answers false.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && reducedMotion,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  // Must be configurable, because this property is defined again before every test.
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return times.get(this) ?? 0;
    },
    set(this: HTMLMediaElement, v: number) {
      times.set(this, v);
    },
  });
  // Records the position at the moment of the call, so a test can tell that the seek came before
  // the start. A refused start returns before the play event is sent.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    plays(this.currentTime);
    if (refusePlay) return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  // Counts each call and sends the event even if nothing was playing.
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    pauses();
    this.dispatchEvent(new Event('pause'));
  };
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(async () => {}) } });
});
// Undoes only the stubbed globals. The media methods, `currentTime` and the clipboard stay
// replaced until the next setup sets them again.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reports one visible share, from 0 to 1, to the observers still connected; a disconnected one
 * gets nothing, as in a browser.
 */
const see = (visible: number) =>
  act(() => {
    for (const o of observers.filter((o) => !o.off)) {
      o.callback([{ isIntersecting: visible > 0, intersectionRatio: visible, target: o.target! } as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });
const runFrame = () =>
  act(() => {
    // The list is copied and emptied before the callbacks run. A drawing loop asks for its next
    // frame from inside the callback, and that request must wait for the next call and not run in
    // this one.
    const pending = [...frames];
    frames.clear();
    for (const [, cb] of pending) cb(0);
  });
const video = () => document.querySelector('video')!;
/**
 * Reads the inline widths, which the frames change without a React redraw.
 */
const bars = () => [...document.querySelectorAll<HTMLElement>('[data-slot="demo-bar"]')].map((b) => b.style.width);
/**
 * The opening quote in the pattern leaves out the phone form's plain "Play" button and the copy
 * buttons.
 */
const segments = () => screen.getAllByRole('button', { name: /^Play "/ });
/**
 * Gives -1 when no segment is marked as the current step.
 */
const currentIndex = () => segments().findIndex((s) => s.getAttribute('aria-current') === 'step');

describe('the demo', () => {
  it('opens on the poster: second chapter current, bars full, 7.3/8.4 and empty', () => {
    render(<SeeItInYourAgent />);
    expect(currentIndex()).toBe(1);
    const [a, b, c] = bars();
    expect(a).toBe('100%');
    // 7.3 s into the 8.4 s chapter, about 86.9%; compared loosely because of floating point.
    expect(parseFloat(b!)).toBeCloseTo((7.3 / 8.4) * 100, 6);
    expect(c).toBe('0%');
    expect(segments().map((s) => s.getAttribute('aria-label'))).toEqual([
      'Play "Use Pennora to find 5 viral accounts in my niche"',
      'Play "Use Pennora to look at this format and make a slideshow for my app"',
      'Play "Make 3 more like it"',
    ]);
    expect(video().getAttribute('preload')).toBe('metadata');
    expect(video().getAttribute('poster')).toBeTruthy();
  });

  // A quarter of the card is the limit and counts as visible: 0.25 plays, 0.24 pauses.
  it.each([
    [0.25, 1, 0],
    [0.5, 1, 0],
    [0.24, 0, 1],
    [0, 0, 1],
  ])('at %s of the card on screen: %s plays, %s pauses', (visible, played, paused) => {
    render(<SeeItInYourAgent />);
    see(visible);
    expect(plays).toHaveBeenCalledTimes(played);
    expect(pauses).toHaveBeenCalledTimes(paused);
  });

  it('stops watching and pauses when the section goes away', () => {
    const { unmount } = render(<SeeItInYourAgent />);
    unmount();
    expect(observers.every((o) => o.off)).toBe(true);
    expect(pauses).toHaveBeenCalled();
  });

  it('a refused start keeps the poster state', async () => {
    refusePlay = true;
    render(<SeeItInYourAgent />);
    // The async act waits for the rejected start to be handled before the checks run.
    await act(async () => see(1));
    expect(plays).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
    expect(currentIndex()).toBe(1);
    expect(bars()[0]).toBe('100%');
  });

  it('draws every frame while playing, stops on pause, draws once after a seek, and redraws the section only on a new chapter', () => {
    let commits = 0;
    render(
      <Profiler id="demo" onRender={() => void commits++}>
        <SeeItInYourAgent />
      </Profiler>,
    );
    see(1);
    expect(frames.size).toBe(1);
    // Taken after playback began, so the commits it caused are not counted against the frames.
    const before = commits;
    video().currentTime = 7;
    runFrame();
    video().currentTime = 9;
    runFrame();
    video().currentTime = 12;
    runFrame();
    // At 12 s the second chapter, begun at 6 s, is 6 s in: 6 / 8.4, about 71.4%.
    expect(parseFloat(bars()[1]!)).toBeCloseTo((6 / 8.4) * 100, 6);
    expect(commits).toBe(before); // three frames inside the second chapter: no redraw
    // Going back to 2 s crosses into the first chapter, which costs exactly one commit.
    video().currentTime = 2;
    runFrame();
    expect(currentIndex()).toBe(0);
    expect(commits).toBe(before + 1);
    expect(bars()).toEqual([`${(2 / 6) * 100}%`, '0%', '0%']);

    // Below the quarter, so the video pauses and the pending frame is cancelled.
    see(0.1);
    expect(frames.size).toBe(0);
    video().currentTime = 20;
    // While paused, the seek itself triggers the draw, and no frame is requested afterwards.
    act(() => void video().dispatchEvent(new Event('seeked')));
    expect(frames.size).toBe(0);
    expect(currentIndex()).toBe(2);
    // 5.6 s into the 9.6 s chapter, about 58.3%.
    expect(bars()[2]).toBe(`${((20 - 14.4) / 9.6) * 100}%`);
  });

  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('%s on a segment seeks to its start and plays', (_, press) => {
    render(<SeeItInYourAgent />);
    press(segments()[2]!);
    // 14.4 is the position `play` saw, so the seek had already been made.
    expect(plays).toHaveBeenCalledWith(14.4);
    expect(currentIndex()).toBe(2);
    press(segments()[0]!);
    expect(plays).toHaveBeenLastCalledWith(0);
    expect(currentIndex()).toBe(0);
  });

  it('suppresses the key’s own action and ignores other keys', () => {
    render(<SeeItInYourAgent />);
    // Built by hand and cancelable, so the test can read `defaultPrevented` after the dispatch.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    act(() => void segments()[0]!.dispatchEvent(space));
    expect(space.defaultPrevented).toBe(true);
    // Space has already made the first segment current; a plain letter on the third must leave it
    // so.
    fireEvent.keyDown(segments()[2]!, { key: 'a' });
    expect(currentIndex()).toBe(0);
  });

  it('copying a chapter’s prompt does not pick it or move the recording', async () => {
    render(<SeeItInYourAgent />);
    const first = segments()[0]!;
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: 'Copy "Use Pennora to find 5 viral accounts in my niche"' })));
    // The copy button sits inside the segment, so its click and key events bubble up to it. Enter
    // there must not count as choosing the chapter. By now the button's name has changed to
    // "Copied".
    fireEvent.keyDown(within(first).getByRole('button', { name: 'Copied' }), { key: 'Enter' });
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Use Pennora to find 5 viral accounts in my niche');
    expect(plays).not.toHaveBeenCalled();
    expect(currentIndex()).toBe(1);
  });

  it('copies the third prompt unchanged', async () => {
    render(<SeeItInYourAgent />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy "Make 3 more like it"' })));
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Make 3 more like it');
  });

  it('under reduced motion shows only the poster and plays nothing', () => {
    reducedMotion = true;
    render(<SeeItInYourAgent />);
    // With no video and no observer, neither a click nor a key on a segment has anything to start,
    // and the poster's chapter stays current.
    expect(video()).toBeNull();
    const img = screen.getByRole('img', { name: DEMO_POSTER_ALT });
    expect(img.getAttribute('draggable')).toBe('false');
    expect(observers).toHaveLength(0);
    fireEvent.click(segments()[0]!);
    fireEvent.keyDown(segments()[2]!, { key: 'Enter' });
    expect(currentIndex()).toBe(1);
    expect(plays).not.toHaveBeenCalled();
  });

  it('the phone form waits for its Play button, which hides while playing', () => {
    render(<SeeItInYourAgent phone />);
    // The phone form does not watch visibility, so scrolling cannot start it, and `preload` of
    // "none" asks the browser not to fetch the recording ahead.
    expect(observers).toHaveLength(0);
    expect(video().getAttribute('preload')).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(plays).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // The stubbed pause sends a pause event, and that is what brings the button back.
    act(() => video().pause());
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('Use Pennora to look at this format and make a slideshow for my app')).toBeTruthy();
  });
});
