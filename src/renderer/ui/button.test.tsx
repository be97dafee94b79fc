import { render, screen } from '@testing-library/react';
import { AppIcon } from './AppIcon';
import { Button, type ButtonSize, type ButtonVariant } from './button';

const VARIANTS: ButtonVariant[] = ['default', 'outline', 'secondary', 'ghost', 'destructive', 'link'];
const SIZES: [ButtonSize, string, string][] = [
  ['default', 'h-8', 'size-4'],
  ['md', 'h-8', 'size-4'],
  ['xs', 'h-6', 'size-3.5'],
  ['sm', 'h-7', 'size-4'],
  ['lg', 'h-10', 'size-[18px]'],
  ['icon', 'size-8', 'size-4'],
  ['icon-xs', 'size-6', 'size-3.5'],
  ['icon-sm', 'size-7', 'size-4'],
  ['icon-lg', 'size-10', 'size-5'],
];

/** The icon size a button's rule gives an icon without a size class of its own. */
const iconRule = (className: string) => {
  const rules = [...className.matchAll(/\[&_svg:not\(\[class\*='size-'\]\)\]:(size-[^\s]+)/g)].map((m) => m[1]);
  return rules[rules.length - 1];
};

describe('Button', () => {
  it.each(VARIANTS.flatMap((v) => SIZES.map(([s, box, icon]) => [v, s, box, icon] as const)))('%s at %s', (variant, size, box, icon) => {
    render(
      <Button variant={variant} size={size}>
        Go
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect([button.dataset.slot, button.dataset.variant, button.dataset.size]).toEqual(['button', variant, size]);
    expect(button.className.split(' ')).toContain(box);
    expect(iconRule(button.className)).toBe(icon);
  });

  it('is the default variant at the default size without props, and sets no type', () => {
    render(<Button>Save</Button>);
    const button = screen.getByRole('button');
    expect([button.dataset.variant, button.dataset.size, button.getAttribute('type')]).toEqual(['default', 'default', null]);
  });

  it("lets a caller's class replace the size's height, and a caller's attributes win", () => {
    render(
      <Button className="h-9" data-size="custom" type="submit" disabled>
        Send
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button.className.split(' ')).toContain('h-9');
    expect(button.className.split(' ')).not.toContain('h-8');
    expect([button.dataset.size, button.getAttribute('type'), (button as HTMLButtonElement).disabled]).toEqual(['custom', 'submit', true]);
    expect(button.className).toContain('disabled:opacity-45');
  });

  it('scales to 98 % when pressed, except when it opens a popup', () => {
    render(<Button>Press</Button>);
    expect(screen.getByRole('button').className).toMatch(/active:scale-\[0\.98\].*\[&\[aria-haspopup\]\]:active:scale-100/);
  });

  it('adds no classes of a table for a variant or size the tables lack', () => {
    render(
      <Button variant={'shiny' as ButtonVariant} size={'huge' as ButtonSize} className="mine">
        Odd
      </Button>,
    );
    const classes = screen.getByRole('button').className;
    expect(classes).toContain('inline-flex');
    expect(classes).toContain('mine');
    expect(classes).not.toMatch(/\bbg-primary\b|\bh-8\b/);
  });

  it('renders a link alone with asChild, carrying the classes and data attributes', () => {
    render(
      <Button asChild variant="outline">
        <a href="https://pennora.app/guides/connect-your-agent">Read the guide</a>
      </Button>,
    );
    const link = screen.getByRole('link', { name: 'Read the guide' });
    expect([link.dataset.slot, link.dataset.variant]).toEqual(['button', 'outline']);
    expect(link.className).toContain('border-border');
    expect(document.querySelector('button')).toBeNull();
  });

  it('keeps an icon with a size class of its own at that size', () => {
    render(
      <Button>
        <AppIcon name="plus" size={14} className="size-3" />
        Add
      </Button>,
    );
    expect(document.querySelector('svg')?.getAttribute('class')).toContain('size-3');
  });
});
