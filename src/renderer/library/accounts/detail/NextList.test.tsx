/*
 * Renders the list with the prompts nextPrompts really builds, so a change to their wording or
 * order fails here too. One case presses a button, the other checks the empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NextList } from './NextList';
import { nextPrompts } from './nextPrompts';

describe('NextList', () => {
  it('numbers the Comments asks from ⌥1 and hands the pressed one to the assistant', () => {
    const onAsk = vi.fn();
    render(<NextList prompts={nextPrompts('comments', 'x')} onAsk={onAsk} />);
    expect(screen.getByRole('heading', { name: 'Next' })).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // The key cap is part of the button's text, so ⌥1 follows the label without a space.
    expect(buttons.map((b) => b.textContent)).toEqual(['What do people ask for?⌥1', 'Find content ideas in these comments⌥2', 'Read comments on more posts⌥3']);
    fireEvent.click(buttons[1]!);
    // The callback gets the full prompt with the account in it, not the shorter label on the
    // button.
    expect(onAsk).toHaveBeenCalledWith("Find content ideas in the comments under @x's slideshows.");
  });

  it('draws nothing for a section without asks', () => {
    const { container } = render(<NextList prompts={nextPrompts('overview', 'x')} onAsk={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
