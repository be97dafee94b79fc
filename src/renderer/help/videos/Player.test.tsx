import { act, fireEvent, render, screen } from '@testing-library/react';
import { standInMedia, type MediaStandIn } from '../../../../test/support/mediaStandIn';
import { Player } from './Player';
import { VideoDialog } from './VideoDialog';

let media: MediaStandIn;
beforeEach(() => {
  media = standInMedia();
});
afterEach(() => vi.restoreAllMocks());

const clip = () => document.querySelector('video')!;
const times = () => document.querySelector('[data-slot="player-times"]')!.textContent;
async function withLength(seconds: number) {
  // The element's own duration is a read-only getter on its prototype, so an own property hides
  // it; configurable lets a test define it again.
  Object.defineProperty(clip(), 'duration', { value: seconds, configurable: true });
  await act(async () => void clip().dispatchEvent(new Event('loadedmetadata')));
}

describe('Player', () => {
  it('plays at once, pauses and plays by Space or k on its stage', async () => {
    render(<Player src="/clip.webm" />);
    // The empty async act lets the promise from the player's first play call settle before
    // anything is checked.
    await act(async () => {});
    await withLength(12);
    expect(times()).toBe('0:00 / 0:12');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    const stage = document.querySelector<HTMLElement>('[data-slot="player-stage"]')!;
    fireEvent.keyDown(stage, { key: ' ' });
    // Two buttons carry the name once paused: the large one over the stage and the one in the
    // control row.
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
    fireEvent.keyDown(stage, { key: 'k' });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows Play when the start is refused', async () => {
    media.refuse = true;
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    expect(screen.getAllByRole('button', { name: 'Play' }).length).toBeGreaterThan(0);
  });

  it('steps 5 s on the seek bar, does nothing before the length is known, and cycles the speed', async () => {
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    const bar = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    // Without a length there is nothing to take a fraction of, so the key leaves the clip where it
    // was.
    expect(clip().currentTime).toBe(0);
    await withLength(12);
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(clip().currentTime).toBe(5);
    expect(bar.getAttribute('aria-valuenow')).toBe('5');
    expect(bar.getAttribute('aria-valuemax')).toBe('12');
    const speed = screen.getByRole('button', { name: 'Speed' });
    const seen = [speed.textContent];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(speed);
      seen.push(`${speed.textContent}@${clip().playbackRate}`);
    }
    // Both the label and the clip's real playbackRate are recorded, to show that they change
    // together and wrap round after 2.
    expect(seen).toEqual(['1x', '1.5x@1.5', '2x@2', '1x@1']);
  });

  it('offers Watch again at the end, which starts from 0, and seeking back clears it', async () => {
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    await withLength(12);
    await act(async () => void clip().dispatchEvent(new Event('ended')));
    // The clip's currentTime was never moved; the ended state alone makes the time read as the
    // full length.
    expect(times()).toBe('0:12 / 0:12');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: 'ArrowLeft' });
    expect(screen.queryByRole('button', { name: 'Watch again' })).toBeNull();
    await act(async () => void clip().dispatchEvent(new Event('ended')));
    // The player already called play when it mounted, so the count is compared with its value just
    // before the click.
    const before = media.plays();
    fireEvent.click(screen.getByRole('button', { name: 'Watch again' }));
    expect(clip().currentTime).toBe(0);
    expect(media.plays()).toBe(before + 1);
    expect(screen.queryByRole('button', { name: 'Watch again' })).toBeNull();
  });

  it('seeks where the pointer presses and drags, captures it, and shows the hover time until it leaves', async () => {
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    await withLength(12);
    const bar = screen.getByRole('slider', { name: 'Seek' });
    // The bar spans 100 to 300, so x = 200 is fraction 0.5, or 6 s of 12, and x = 150 is 0.25, or
    // 3 s.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 24, right: 300, bottom: 24, x: 100, y: 0, toJSON: () => ({}) });
    const captured: number[] = [];
    bar.setPointerCapture = (id: number) => void captured.push(id);
    const hoverTime = () => document.querySelector('[data-slot="player-hover"]')?.textContent ?? null;

    fireEvent.pointerMove(bar, { clientX: 200 });
    // Moving without a press shows the hover time only; the clip stays at 0.
    expect([hoverTime(), clip().currentTime]).toEqual(['0:06', 0]);
    fireEvent.pointerDown(bar, { clientX: 150, pointerId: 7 });
    expect([captured, clip().currentTime]).toEqual([[7], 3]);
    fireEvent.pointerMove(bar, { clientX: 400 });
    // x = 400 lies beyond the bar's right edge, so the fraction is held at 1 and the clip goes to
    // its end.
    expect([hoverTime(), clip().currentTime]).toEqual(['0:12', 12]);
    fireEvent.pointerLeave(bar);
    // Leaving the bar in the middle of a drag keeps the hover time, as the drag is still going on.
    expect(hoverTime()).toBe('0:12');
    fireEvent.pointerUp(bar);
    fireEvent.pointerMove(bar, { clientX: 100 });
    // After release a move no longer seeks: the hover reads 0:00 while the clip stays at 12.
    expect([hoverTime(), clip().currentTime]).toEqual(['0:00', 12]);
    fireEvent.pointerLeave(bar);
    expect(hoverTime()).toBeNull();
  });

  it("turns the clip's own controls on for full screen and off when it ends", async () => {
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    let enter!: () => void;
    // The promise is held open so that the controls can be seen on between the request and its
    // outcome.
    clip().requestFullscreen = () => new Promise<void>((r) => (enter = r));
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(clip().controls).toBe(true);
    enter();
    // No element is full screen in the test document, so this event reads as the end of full
    // screen.
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(clip().controls).toBe(false);
  });

  it("turns the clip's own controls off again when full screen is refused", async () => {
    render(<Player src="/clip.webm" />);
    await act(async () => {});
    clip().requestFullscreen = () => Promise.reject(new Error('not allowed'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(clip().controls).toBe(false);
  });
});

describe('VideoDialog', () => {
  it('plays the clip from its start time, with its title and length, and focuses the stage', async () => {
    render(<VideoDialog open onOpenChange={() => {}} video={{ title: 'Your Library', length: '34 s', tone: 'amber', src: '/library.webm', at: 5 }} />);
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Your Library' });
    // The dot stands only between a title and a length; the next test shows it gone when the
    // length is empty.
    expect(dialog.querySelector('[data-slot="video-header"]')?.textContent).toBe('Your Library · 34 s');
    // The start time travels in the address as a media fragment, which the browser applies when it
    // loads the clip.
    expect(clip().getAttribute('src')).toBe('/library.webm#t=5');
    expect(document.activeElement?.getAttribute('data-slot')).toBe('player-stage');
    expect(document.querySelector('[data-slot="dialog-close"]')).toBeNull();
  });

  it('says the video is on its way without a clip, and leaves out an empty length', async () => {
    const changes: boolean[] = [];
    render(<VideoDialog open onOpenChange={(o) => changes.push(o)} video={{ title: 'Pennora moved to the web', length: '', tone: 'blue' }} />);
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Pennora moved to the web' });
    expect(dialog.querySelector('[data-slot="video-header"]')?.textContent).toBe('Pennora moved to the web');
    expect(screen.getByText('The video is on its way')).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(changes).toEqual([false]);
  });

  it('is named Video without one, and starts a fresh player when the address changes', async () => {
    const view = render(<VideoDialog open onOpenChange={() => {}} video={null} />);
    expect(screen.getByRole('dialog', { name: 'Video' })).toBeTruthy();
    const library = { title: 'Your Library', length: '34 s', tone: 'amber', src: '/library.webm' } as const;
    view.rerender(<VideoDialog open onOpenChange={() => {}} video={library} />);
    await act(async () => {});
    await withLength(34);
    fireEvent.click(screen.getByRole('button', { name: 'Speed' }));
    const first = clip();
    // Only `at` differs, yet that changes the clip's address from no start time to #t=10.
    view.rerender(<VideoDialog open onOpenChange={() => {}} video={{ ...library, at: 10 }} />);
    await act(async () => {});
    // A different element proves the player was mounted anew rather than updated, which is why the
    // speed and the length below are back at their starting values.
    expect(clip()).not.toBe(first);
    expect(clip().getAttribute('src')).toBe('/library.webm#t=10');
    expect(screen.getByRole('button', { name: 'Speed' }).textContent).toBe('1x');
    expect(times()).toBe('0:00 / 0:00');
  });
});
