import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standInMedia, type MediaStandIn } from '../../../../test/support/mediaStandIn';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import type { HelpVideo } from '../../help/videos/helpVideos';
import { HELP_VIDEOS } from '../../help/videos/helpVideos';
import { MobileRoot } from '../kit/MobileRoot';
import { PhoneVideo } from './PhoneVideo';

let media: MediaStandIn;
let dom: PhoneDom;
beforeEach(() => {
  dom = installPhoneDom();
  media = standInMedia();
  // A refused start is logged with `console.warn`, which would otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  dom.restore();
});

/**
 * Has a `src`, unlike the `HELP_VIDEOS` entries used below, so the stage draws a video element.
 * Its text gives 34 seconds, the length used until metadata brings another.
 */
const CLIP: HelpVideo = { title: 'Your Library', length: '0:34', tone: 'amber', src: '/clips/library.webm' };
const clip = () => document.querySelector('video')!;
const times = () => document.querySelector('[data-slot="phone-video-times"]')!.textContent;
const bar = () => (document.querySelector('[data-slot="phone-video-bar"]')!.firstElementChild as HTMLElement).style.width;
const paused = () => document.querySelector('[data-slot="phone-video-paused"]') !== null;
const stage = () => document.querySelector<HTMLElement>('[data-slot="phone-video-stage"]')!;

function Host({ video, open, onClose = () => {} }: { video: HelpVideo; open: boolean; onClose?: () => void }) {
  return (
    <MobileRoot>
      <PhoneVideo video={video} open={open} onClose={onClose} />
    </MobileRoot>
  );
}
async function at(seconds: number) {
  // An own property hides the element's built-in `currentTime`. It is configurable so that a later
  // call can define it again.
  Object.defineProperty(clip(), 'currentTime', { value: seconds, configurable: true, writable: true });
  await act(async () => void clip().dispatchEvent(new Event('timeupdate')));
}
async function lasting(duration: number) {
  // `duration` is read-only on a media element, so it is redefined rather than assigned.
  Object.defineProperty(clip(), 'duration', { value: duration, configurable: true });
  await act(async () => void clip().dispatchEvent(new Event('loadedmetadata')));
}

describe('PhoneVideo', () => {
  it('draws nothing while closed', () => {
    render(<Host video={CLIP} open={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a clip says it is on its way, at the length its text gives', async () => {
    render(<Host video={HELP_VIDEOS.home} open />);
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Welcome to Pennora' });
    expect(dialog.closest('#mobile-root')).not.toBeNull();
    expect(dialog.className).toContain('z-[60]');
    expect(dialog.className).toContain('bg-black');
    expect(within(dialog).getByText('The video is on its way')).toBeTruthy();
    expect([times(), bar()]).toEqual(['0:00 / 0:19', '0%']);
    expect(within(dialog).getByText('CC')).toBeTruthy();
    // The caption comes from the length text alone: here it reads '19 s', while the '0:34' of
    // `CLIP` becomes '34 seconds'.
    expect(document.querySelector('[data-slot="phone-video-caption"]')!.textContent).toBe('19 s');
    expect(dialog.querySelector('video')).toBeNull();
  });

  it('falls back to the body without a phone root, and closes from its close target', async () => {
    const closed = vi.fn();
    render(<PhoneVideo video={HELP_VIDEOS.make} open onClose={closed} />);
    await act(async () => {});
    const dialog = screen.getByRole('dialog', { name: 'Make slideshows for your app' });
    // With no phone root in the page, the dialog is placed in `document.body`.
    expect(dialog.parentElement?.closest('#mobile-root') ?? null).toBeNull();
    expect(document.querySelector('[data-slot="phone-video-caption"]')!.textContent).toBe('34 s');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('starts the clip, follows its time, takes its real length, and a tap pauses it', async () => {
    render(<Host video={CLIP} open />);
    // `play()` runs inside a promise callback, so without this flush the count of starts would
    // still be 0.
    await act(async () => {});
    expect([media.plays(), paused()]).toEqual([1, false]);
    expect(clip().hasAttribute('controls')).toBe(false);
    expect(clip().hasAttribute('playsinline')).toBe(true);
    expect(document.querySelector('[data-slot="phone-video-caption"]')!.textContent).toBe('34 seconds');
    await at(17);
    // 17 of 34 seconds is 50%. Once the metadata says 68, the same position is 17 / 68 = 25%, and
    // 80 of 68 is capped at 100%.
    expect([times(), bar()]).toEqual(['0:17 / 0:34', '50%']);
    await lasting(68);
    expect([times(), bar()]).toEqual(['0:17 / 1:08', '25%']);
    await at(80);
    expect(bar()).toBe('100%');
    fireEvent.click(stage());
    expect(paused()).toBe(true);
  });

  // None of these gives a usable length above zero, so the 34 seconds of the text stay and 17
  // still fills half the bar.
  it.each([NaN, Infinity, 0])('keeps the length of its text when the metadata says %s', async (duration) => {
    render(<Host video={CLIP} open />);
    await act(async () => {});
    await lasting(duration);
    await at(17);
    expect([times(), bar()]).toEqual(['0:17 / 0:34', '50%']);
  });

  it('stays paused at the expected length when the start is refused, and a tap tries again', async () => {
    media.refuse = true;
    render(<Host video={CLIP} open />);
    await act(async () => {});
    expect([media.plays(), paused(), times()]).toEqual([1, true, '0:00 / 0:34']);
    media.refuse = false;
    // The clip is still paused, so the tap calls `play()` again. The act is async because the
    // start resolves later.
    await act(async () => void fireEvent.click(stage()));
    expect([media.plays(), paused()]).toEqual([2, false]);
  });

  it('leaves the stage empty at the expected length when the clip cannot play, and still closes', async () => {
    const closed = vi.fn();
    render(<Host video={CLIP} open onClose={closed} />);
    await act(async () => {});
    // Pausing first would bring up the paused mark. The error must then hide it, so `paused()`
    // being false here means broken, not playing.
    await act(async () => void clip().dispatchEvent(new Event('pause')));
    await act(async () => void clip().dispatchEvent(new Event('error')));
    expect([paused(), times()]).toEqual([false, '0:00 / 0:34']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('starts again from 0 at the text’s length each time it opens', async () => {
    const view = render(<Host video={CLIP} open />);
    await act(async () => {});
    await lasting(68);
    await at(30);
    expect(times()).toBe('0:30 / 1:08');
    // Closing unmounts the inner component, so reopening brings new state and a new video element
    // without the overridden time and duration. The once-per-opening guard is new as well, hence
    // the second start.
    view.rerender(<Host video={CLIP} open={false} />);
    view.rerender(<Host video={CLIP} open />);
    await act(async () => {});
    expect(times()).toBe('0:00 / 0:34');
    expect(media.plays()).toBe(2);
  });
});
