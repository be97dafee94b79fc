/*
 * Renders the button in small scenes and checks it from outside: by role and accessible name, by
 * press, and by the classes that end up on the element. The class tests cover how a caller's class
 * meets the size table, including values the table lacks. No stylesheet is loaded here, so they
 * prove which classes are present, not how they look.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppIcon } from './AppIcon';
import { Button, type ButtonSize, type ButtonVariant } from './button';

const VARIANTS: ButtonVariant[] = ['default', 'outline', 'secondary', 'ghost', 'destructive', 'link'];

describe('Button', () => {
  it.each(VARIANTS)('the %s look is a button named by its label that answers a press', (variant) => {
    const press = vi.fn();
    render(
      <Button variant={variant} onClick={press}>
        Save the post
      </Button>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save the post' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', () => {
    const press = vi.fn();
    render(
      <Button disabled onClick={press}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    // fireEvent dispatches the click straight to the element, whatever its CSS says about pointer
    // events, so it is the disabled attribute that has to stop the press.
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    expect(press).not.toHaveBeenCalled();
  });

  it('sets no type of its own, so a caller inside a form chooses', () => {
    render(
      <form>
        <Button>Plain</Button>
        <Button type="button">Only a button</Button>
      </form>,
    );
    // Reads the attribute because the `type` property would say "submit" even when nothing was
    // set.
    expect(screen.getByRole('button', { name: 'Plain' }).getAttribute('type')).toBeNull();
    expect(screen.getByRole('button', { name: 'Only a button' }).getAttribute('type')).toBe('button');
  });

  it.each<[string, ButtonSize, string, string]>([
    ['a height', 'sm', 'h-9', 'h-7'],
    ['a square', 'icon', 'size-9', 'size-8'],
  ])("lets a caller's class replace %s of the size", (_what, size, mine, tables) => {
    render(
      <Button size={size} className={mine}>
        Go
      </Button>,
    );
    // Split into whole names so that a match means the exact class, not part of a longer one.
    const classes = screen.getByRole('button').className.split(' ');
    expect(classes).toContain(mine);
    expect(classes).not.toContain(tables);
  });

  // The class table yields nothing for an unknown key, and its defaults step in only when a value
  // is left out. So neither the primary colour nor the default height may appear, while the shared
  // base classes remain.
  it('draws a variant or size it does not know as the plain button, keeping the caller class', () => {
    render(
      <Button variant={'shiny' as ButtonVariant} size={'huge' as ButtonSize} className="mine">
        Odd
      </Button>,
    );
    const classes = screen.getByRole('button', { name: 'Odd' }).className;
    expect(classes).toContain('mine');
    expect(classes).not.toMatch(/\bbg-primary\b|\bh-8\b/);
  });

  it('hands itself to a link with asChild: one link, no button inside', () => {
    render(
      <Button asChild variant="outline">
        <a href="https://pennora.app/guides/connect-your-agent">Read the guide</a>
      </Button>,
    );
    expect(screen.getByRole('link', { name: 'Read the guide' }).getAttribute('href')).toBe('https://pennora.app/guides/connect-your-agent');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The icon size rule skips an svg whose class contains "size-", so the icon's own class has to
  // reach the svg for that exception to apply.
  it('keeps an icon with a size class of its own at that size', () => {
    render(
      <Button>
        <AppIcon name="plus" size={14} className="size-3" />
        Add
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Add' }).querySelector('svg')?.getAttribute('class')).toContain('size-3');
  });
});
