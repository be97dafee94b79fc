/*
 * Exercises the shared controls in a simulated DOM, through the roles, names and events a user
 * would meet. Overlays open and close over asynchronous updates, so those tests fire an event,
 * wait for the updates to finish, then look at the DOM or at the shared count of open overlays.
 * Layout is not computed here, so sizes and colours are checked through class names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Badge, type BadgeTone, type BadgeVariant } from './badge';
import { Button } from './button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogTitle, DialogTrigger } from './dialog';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from './dropdownMenu';
import { AddFilterChip, FilterChip } from './filterChip';
import { overlayCount } from './overlayHold';
import { Popover, PopoverContent, PopoverTrigger } from './popover';
import { Segmented } from './segmented';
import { Switch } from './switch';
import { InfoTooltip, Said } from './tooltip';

/**
 * An async `act` with an empty body lets pending promises and the React updates they cause finish,
 * so the next assertion does not read the state from before the event.
 */
const settle = () => act(async () => {});
/**
 * The Radix menu trigger opens on pointer down or on a key, not on a click, so a plain
 * `fireEvent.click` would leave the menu shut.
 */
const openMenu = (trigger: HTMLElement) => fireEvent.keyDown(trigger, { key: 'Enter' });

describe('the dialog', () => {
  // Leaving `showClose` out passes undefined on, which lets `DialogContent` use its own default.
  // The footer asks for its "Close" in either case, so the two closing controls can be told apart
  // by hiding the corner one.
  function Example({ showClose }: { showClose?: boolean }) {
    return (
      <Dialog>
        <DialogTrigger asChild>
          <Button>New workspace</Button>
        </DialogTrigger>
        <DialogContent showCloseButton={showClose}>
          <DialogTitle>Make a workspace</DialogTitle>
          <DialogDescription>Name it.</DialogDescription>
          <DialogFooter showCloseButton>
            <Button variant="outline">Cancel</Button>
            <Button>Save</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    );
  }

  it('opens from its trigger, holds the overlay, and closes with Escape and with "Close"', async () => {
    render(<Example />);
    fireEvent.click(screen.getByRole('button', { name: 'New workspace' }));
    const dialog = await screen.findByRole('dialog', { name: 'Make a workspace' });
    // Checks that the description is tied to the dialog, so a screen reader can announce it along
    // with the title.
    expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
    expect(overlayCount()).toBe(1);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog being gone from the DOM does not prove that its hold was given up, so the count
    // has to return to 0 as well.
    expect(overlayCount()).toBe(0);

    // The second opening shows that a dialog closed with Escape can be used again, and sets up the
    // other way of closing.
    fireEvent.click(screen.getByRole('button', { name: 'New workspace' }));
    await screen.findByRole('dialog');
    const closers = screen.getAllByRole('button', { name: 'Close' });
    expect(closers).toHaveLength(2); // the corner control and the footer's
    fireEvent.click(closers[0]!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides the corner control when asked, puts "Close" after the footer buttons, and stacks them reversed when narrow', async () => {
    render(<Example showClose={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'New workspace' }));
    const dialog = await screen.findByRole('dialog');
    // Takes the buttons in document order. With the corner control hidden exactly three remain; if
    // it were still drawn, the list would have a fourth entry and the comparison would fail.
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Save', 'Close']);
    const footer = dialog.querySelector('[data-slot="dialog-footer"]')!;
    // With the document order Cancel, Save, Close, the reversed column puts Close at the top and
    // Cancel at the bottom; from the `sm` breakpoint on, the row reads Cancel, Save, Close from
    // left to right.
    expect(footer.className.split(' ')).toEqual(expect.arrayContaining(['flex-col-reverse', 'sm:flex-row', 'sm:justify-end']));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
  });
});

describe('the overlay hold of the kit', () => {
  // The layers are opened from the outside in, and the count is read after each step, so a wrong
  // total points to the layer that caused it.
  it('counts a dialog, a popover inside it and a menu inside the popover as 3, and never a tooltip', async () => {
    function Stack() {
      // Starting open and controlled, the dialog needs no trigger, and the first reading of 1
      // comes from the dialog alone.
      const [dialog, setDialog] = useState(true);
      return (
        <Dialog open={dialog} onOpenChange={setDialog}>
          <DialogContent>
            <DialogTitle>Filters</DialogTitle>
            <Popover>
              <PopoverTrigger>More</PopoverTrigger>
              <PopoverContent>
                <DropdownMenu>
                  <DropdownMenuTrigger>Sort</DropdownMenuTrigger>
                  <DropdownMenuContent>
                    <DropdownMenuItem>Newest</DropdownMenuItem>
                  </DropdownMenuContent>
                </DropdownMenu>
              </PopoverContent>
            </Popover>
            <Said words="Started by Ana">
              <button>Stop</button>
            </Said>
          </DialogContent>
        </Dialog>
      );
    }
    render(<Stack />);
    await settle();
    expect(overlayCount()).toBe(1);
    // The hovered button lies inside the dialog, so a tooltip that took a hold would raise the
    // count to 2 here.
    fireEvent.pointerEnter(screen.getByText('Stop'), { pointerType: 'mouse' });
    fireEvent.pointerMove(screen.getByText('Stop'), { pointerType: 'mouse' });
    await settle();
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByText('More'));
    await settle();
    expect(overlayCount()).toBe(2);
    openMenu(screen.getByText('Sort'));
    await screen.findByRole('menuitem', { name: 'Newest' });
    expect(overlayCount()).toBe(3);
    // Escape goes to the menu, the innermost layer, and must close that layer alone: 3 becomes 2,
    // with the popover and the dialog still holding.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle();
    expect(overlayCount()).toBe(2);
  });

  // The width has a floor: a 90 px trigger gives a 128 px menu, a 200 px trigger a 200 px one. The
  // height has a cap: 600 px of free space gives 420 px, while 300 px gives 300 px.
  it('sizes the menu body from its trigger, between 128 px wide and 420 px tall', async () => {
    render(
      <DropdownMenu>
        <DropdownMenuTrigger>Open</DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem variant="destructive">Delete</DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>,
    );
    openMenu(screen.getByText('Open'));
    const menu = await screen.findByRole('menu');
    expect(menu.className).toContain('min-w-[max(128px,var(--radix-dropdown-menu-trigger-width))]');
    expect(menu.className).toContain('max-h-[min(420px,var(--radix-dropdown-menu-content-available-height))]');
    // The variant is exposed as a data attribute on the item, which the test reads instead of its
    // colours.
    expect(screen.getByRole('menuitem').dataset.variant).toBe('destructive');
    fireEvent.keyDown(menu, { key: 'Escape' });
    await settle();
  });
});

describe('the info tip', () => {
  // A function rather than a stored element, so each call searches the current DOM; `queryByText`
  // gives null when the tip is closed, where `getByText` would throw.
  const tip = () => screen.queryByText('Views in the last 30 days.');
  const icon = () => screen.getByRole('button', { name: 'About views' });
  // Each test in this group starts with a newly rendered, closed tip.
  beforeEach(() => render(<InfoTooltip title="Views" label="About views">Views in the last 30 days.</InfoTooltip>));

  it('opens under the mouse and closes when it leaves; a click after hovering keeps it open', async () => {
    fireEvent.pointerEnter(icon(), { pointerType: 'mouse' });
    await settle();
    expect(tip()).not.toBeNull();
    // Hovering has already opened the tip, so this click must not act as a toggle and shut it.
    // Leaving with the mouse still closes it afterwards.
    fireEvent.click(icon());
    await settle();
    expect(tip()).not.toBeNull();
    fireEvent.pointerLeave(icon(), { pointerType: 'mouse' });
    await settle();
    expect(tip()).toBeNull();
  });

  it('toggles with taps', async () => {
    // A tap also produces a pointer enter, here marked as touch. The clicks then toggle the tip,
    // unlike the click that follows a mouse enter.
    fireEvent.pointerEnter(icon(), { pointerType: 'touch' });
    fireEvent.click(icon());
    await settle();
    expect(tip()).not.toBeNull();
    fireEvent.click(icon());
    await settle();
    expect(tip()).toBeNull();
  });

  it('opens on focus only when the last input was a key press', async () => {
    // Sent to the window to make a pointer press the last input, so the focus that follows counts
    // as caused by the mouse and shows nothing.
    fireEvent.pointerDown(window, { pointerType: 'mouse' });
    fireEvent.focus(icon());
    await settle();
    expect(tip()).toBeNull();
    // The icon has to lose focus first, so that the second focus is a new one, this time after a
    // key press.
    fireEvent.blur(icon());
    fireEvent.keyDown(window, { key: 'Tab' });
    fireEvent.focus(icon());
    await settle();
    expect(tip()).not.toBeNull();
    fireEvent.blur(icon());
    await settle();
    expect(tip()).toBeNull();
  });
});

describe('filter chips and the segmented control', () => {
  it('names the remove control by its label, and only offers it when active with onRemove', () => {
    const removed: string[] = [];
    render(
      <>
        <FilterChip label="Views" value={0} active onRemove={() => removed.push('views')} />
        <FilterChip label="Posts" active />
        <FilterChip label="Likes" />
      </>,
    );
    // Zero is falsy, so a plain truth test on the value would drop it from the chip.
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Views' }));
    expect(removed).toEqual(['views']);
    // "Posts" is active but has no `onRemove`, which shows that being active is not enough for a
    // remove control.
    expect(screen.queryByRole('button', { name: 'Remove Posts' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Likes' })).toBeTruthy();
  });

  it('reads "Add filter" without a label', () => {
    render(<AddFilterChip />);
    expect(screen.getByRole('button', { name: 'Add filter' })).toBeTruthy();
  });

  // The control does not filter out a press on the option already chosen, so a caller has to
  // accept the same value again: pressing Table and then Grid gives both, though Table was the
  // value from the start.
  it('is a radio group that reports every press, also of the chosen option', () => {
    const chosen: string[] = [];
    const { rerender } = render(
      <Segmented value="table" options={[{ value: 'table', label: 'Table', icon: 'list' }, { value: 'grid', label: 'Grid', icon: 'grid' }]} onChange={(v) => chosen.push(v)} />,
    );
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Table' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Table' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Grid' }));
    expect(chosen).toEqual(['table', 'grid']);
    // A value that matches none of the options is allowed and leaves every option unchecked.
    rerender(<Segmented value="none" options={[{ value: 'table', label: 'Table' }]} onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Table' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the switch', () => {
  // Without `checked` the switch keeps its own state, so the first press reports true. The
  // negative insets on its `after` element stretch the pressable area by 12 px at each side and 8
  // px above and below, on Tailwind's default scale.
  it('is off without checked or defaultChecked, toggles when pressed, and reaches beyond its track', () => {
    const seen: boolean[] = [];
    render(<Switch aria-label="E-mail me" onCheckedChange={(on) => seen.push(on)} />);
    const toggle = screen.getByRole('switch', { name: 'E-mail me' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(seen).toEqual([true]);
    expect(toggle.className).toContain('after:-inset-x-3');
    expect(toggle.className).toContain('after:-inset-y-2');
  });
});

describe('Badge', () => {
  const VARIANTS: BadgeVariant[] = ['default', 'secondary', 'destructive', 'outline', 'ghost', 'link'];
  // Pairs each tone with the one background class that a badge of that tone must end up with.
  const TONES: [BadgeTone, string][] = [
    ['neutral', 'bg-muted'],
    ['success', 'bg-success-light'],
    ['warning', 'bg-warning-light'],
    ['danger', 'bg-danger-light'],
    ['info', 'bg-info-light'],
    ['new', 'bg-tool-agents-light'],
  ];

  // Crosses the 6 variants with the 6 tones into 36 cases; `as const` keeps each row a tuple, so
  // the arguments keep their separate types.
  it.each(VARIANTS.flatMap((v) => TONES.map(([t, bg]) => [v, t, bg] as const)))('%s with tone %s takes the tone colours', (variant, tone, bg) => {
    render(
      <Badge variant={variant} tone={tone}>
        Active
      </Badge>,
    );
    const badge = screen.getByText('Active');
    expect(badge.dataset.slot).toBe('badge');
    expect(badge.dataset.variant).toBe(variant);
    const classes = badge.className.split(' ');
    expect(classes).toContain(bg);
    // The tone must replace the variant's own background, not join it, since with two such classes
    // the stylesheet's order would decide the colour. State classes such as `hover:bg-…` do not
    // start with `bg-` and are not counted.
    expect(classes.filter((c) => c.startsWith('bg-') && c !== 'bg-current')).toEqual([bg]);
    if (variant === 'outline') expect(classes).toContain('border-border');
  });

  it('shows only the dot without children, and renders a link alone with asChild', () => {
    const { container } = render(<Badge dot tone="info" />);
    // The child combinator requires the dot to sit directly in the badge, and being hidden from
    // assistive technology it adds no spoken name.
    expect(container.querySelector('[data-slot="badge"] > span[aria-hidden="true"]')).not.toBeNull();
    render(
      <Badge asChild>
        <a href="/app/library">Library</a>
      </Badge>,
    );
    const link = screen.getByRole('link', { name: 'Library' });
    expect(link.dataset.slot).toBe('badge');
    // With `asChild` the link itself becomes the badge; a parent carrying a slot would mean that a
    // wrapper had been drawn around it.
    expect(link.parentElement?.dataset.slot).toBeUndefined();
  });
});
