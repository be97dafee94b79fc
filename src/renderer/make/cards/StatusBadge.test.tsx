/*
 * Renders the badge once for each of four statuses and checks its word, its text colour, and that
 * the hidden dot appears just for 'making'.
 */
import { render } from '@testing-library/react';
import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  it.each([
    ['making', 'Making', true, 'info'],
    ['draft', 'Draft', false, 'muted'],
    ['ready', 'Ready', false, 'info'],
    ['exported', 'Exported', false, 'success'],
  ])('%s reads %s', (status, word, dot, colour) => {
    const badge = render(<StatusBadge status={status} />).container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe(word);
    expect(badge.querySelector('[aria-hidden="true"]') !== null).toBe(dot);
    // 'muted' stands for the class text-fg-muted; the others are used as they are, so 'making'
    // expects text-info.
    expect(badge.className).toContain(`text-${colour === 'muted' ? 'fg-muted' : colour}`);
  });
});
