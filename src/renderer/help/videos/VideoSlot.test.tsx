/*
 * Renders the tile in both sizes and follows one click from its face to the video dialog. The rows
 * differ in size, `by` and length, while the title stays the same, so one button name serves both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { HelpVideo } from './helpVideos';
import { VideoSlot } from './VideoSlot';

/**
 * It has no `src`, so the dialog shows its waiting words and no player. "2:40" is 2.67 minutes,
 * which the caption rounds to "3 min".
 */
const tour: HelpVideo = { title: 'A tour of the Library', length: '2:40', tone: 'amber' };

describe('VideoSlot', () => {
  it.each<[string, Parameters<typeof VideoSlot>[0], string, string]>([
    ['a card with its own caption', { video: tour }, 'card', 'A quick look · 3 min'],
    ['a wide tile by someone', { video: { ...tour, length: '34 s' }, size: 'wide', by: 'From the team' }, 'wide', 'From the team · 34 s'],
  ])('draws %s, and its face opens the video', (_, props, size, caption) => {
    render(<VideoSlot {...props} />);
    const slot = document.querySelector('[data-slot="video-slot"]')!;
    expect(slot.getAttribute('data-size')).toBe(size);
    expect(screen.getByText(caption)).toBeTruthy();
    // The match is on an element's whole text, so this finds the badge on the face and not the
    // caption, where the length follows `by`.
    expect(screen.getByText(props.video.length)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Watch: A tour of the Library' }));
    expect(screen.getByRole('dialog', { name: 'A tour of the Library' })).toBeTruthy();
    expect(screen.getByText('The video is on its way')).toBeTruthy();
  });
});
