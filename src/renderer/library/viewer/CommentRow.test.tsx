/*
 * Checks the age words against a fixed now, then draws one row with an empty author and an
 * unreadable time to see its fallbacks and that markup stays text.
 */
import { render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { commentAge, CommentRow } from './CommentRow';

const NOW = Date.parse('2026-01-01T12:00:00Z');

describe('CommentRow', () => {
  // Only units of one or two letters are joined to their number, hence "3h" but "5 min". The
  // negative age is a time one minute ahead of now.
  it.each([
    [30_000, 'just now'],
    [5 * 60_000, '5 min'],
    [3 * 3_600_000, '3h'],
    [2 * 86_400_000, '2d'],
    [-60_000, 'just now'],
  ])('%s ms ago reads %s', (ago, words) => {
    expect(commentAge(new Date(NOW - ago).toISOString(), NOW)).toBe(words);
  });

  it('draws a stranger’s words as text, and "someone" without a handle', () => {
    render(
      <ClockProvider clock={manualClock(NOW)}>
        <CommentRow comment={{ author: '', authorAvatar: null, text: '<img src=x onerror=alert(1)>', likes: 1500, writtenAt: 'not a time' }} />
      </ClockProvider>,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('@someone')).toBeTruthy();
    expect(screen.getByText('1.5K')).toBeTruthy();
    // Comment text parsed as HTML would have left an img element here.
    expect(document.querySelector('img')).toBeNull();
  });
});
