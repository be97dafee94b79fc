/*
 * Exercises the phone kit through rendered components and two pure threshold functions: press and
 * hold, the keyboard test, then bars, rows, cards and spots. Each test starts with a newly
 * installed phone DOM and a manual clock at 0, both held in module variables that the helpers read
 * when called. Time moves only when a test advances that clock, so hold timing is exact and needs
 * no real waiting. Components that use the hold are rendered inside ClockProvider to receive the
 * same clock. The test functions and vi are used as globals, without an import.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { ClockProvider } from '../../app/clock';
import { TabBar, TopBarDetail } from './bars';
import { IconTarget } from './IconTarget';
import { keyboardOpen, MobileRoot, useKeyboardOpen } from './MobileRoot';
import { AccountCard } from './AccountCard';
import { AccountListRow, ChatListRow, MenuRow, ToolRow } from './rows';
import { Spot, type SpotKind } from './Spot';
import { HOLD_MS, holdCancelled, useHold } from './useHold';

let dom: PhoneDom;
let clock: ManualClock;
// Created anew for each test, so a timer left pending on one clock cannot fire during the next
// test.
beforeEach(() => {
  dom = installPhoneDom();
  clock = manualClock(0);
});
// Reads dom at teardown, so a test that installs another phone DOM must assign it to this
// variable, or the replacement stays in place.
afterEach(() => dom.restore());

/**
 * A hook can run only inside a component, so this wrapper calls useHold and hands the result to a
 * real row.
 */
function HeldRow({ onHold, onClick }: { onHold(): void; onClick(): void }) {
  const hold = useHold(onHold);
  return <ChatListRow title="Plant hooks" meta="2d" onClick={onClick} hold={hold} />;
}

/**
 * Mounts one held row with spies for both outcomes. The row is found by a pattern, so the other
 * text in its name, such as the meta, does not matter.
 */
const mountHold = () => {
  const onHold = vi.fn();
  const onClick = vi.fn();
  const view = render(
    <ClockProvider clock={clock}>
      <HeldRow onHold={onHold} onClick={onClick} />
    </ClockProvider>,
  );
  return { onHold, onClick, unmount: view.unmount, row: screen.getByRole('button', { name: /Plant hooks/ }) };
};

describe('press and hold', () => {
  // The limit is straight-line distance and 8 itself still holds. A move of 6 and 6 is √72, about
  // 8.5, and cancels, though neither axis passes 8; a move of 5 and 6 is √61, about 7.8, and
  // holds.
  it.each([
    ['a straight-line 8 px still holds', { x: 10, y: 10 }, { x: 18, y: 10 }, false],
    ['9 px calls it off', { x: 10, y: 10 }, { x: 19, y: 10 }, true],
    ['a diagonal past 8 px calls it off', { x: 0, y: 0 }, { x: 6, y: 6 }, true],
    ['a diagonal within 8 px holds', { x: 0, y: 0 }, { x: 5, y: 6 }, false],
  ])('%s', (_, start, point, cancelled) => {
    expect(holdCancelled(start, point)).toBe(cancelled);
  });

  // A small script language for gestures: down takes an optional x, y and pointer kind, move takes
  // a position, wait takes milliseconds.
  type Step = ['down', number?, number?, string?] | ['move', number, number] | ['wait', number] | ['up'] | ['click'];
  // The two numbers closing each case are the expected holds and clicks. In the first, the long
  // second wait shows that the hold does not repeat, then one click is swallowed and one passes,
  // giving 1 and 1. In the second, the wait of 10 after the lift would carry an uncancelled timer
  // past HOLD_MS, so 0 holds shows that the lift stopped it.
  it.each<[string, Step[], number, number]>([
    ['450 ms fires once and swallows the click, the next click passes', [['down'], ['wait', HOLD_MS], ['wait', 2000], ['up'], ['click'], ['click']], 1, 1],
    ['449 ms fires nothing and lets the click through', [['down'], ['wait', HOLD_MS - 1], ['up'], ['click'], ['wait', 10]], 0, 1],
    ['a move of 9 px calls it off', [['down', 10, 10], ['move', 19, 10], ['wait', HOLD_MS]], 0, 0],
    ['a move of 8 px still holds', [['down', 10, 10], ['move', 18, 10], ['wait', HOLD_MS]], 1, 0],
    ['a right mouse button never starts one', [['down', 0, 0, 'mouse-right'], ['wait', HOLD_MS]], 0, 0],
    ['the main mouse button does', [['down', 0, 0, 'mouse'], ['wait', HOLD_MS]], 1, 0],
    ['a lift before 450 ms calls it off', [['down'], ['wait', 200], ['up'], ['wait', 400]], 0, 0],
    ['a new press clears the held mark', [['down'], ['wait', HOLD_MS], ['up'], ['down'], ['up'], ['click']], 1, 1],
  ])('%s', (_, steps, holds, clicks) => {
    const { onHold, onClick, row } = mountHold();
    // The steps run strictly in order against one mounted row. Clock advances are wrapped in act
    // so that state changes made by a timer are applied before the next step.
    for (const step of steps) {
      if (step[0] === 'down') {
        // A bare down means a touch at 0, 0. Both mouse kinds send the same pointer type and
        // differ only in the button, 2 being the right one.
        const [, x = 0, y = 0, kind = 'touch'] = step;
        fireEvent.pointerDown(row, { clientX: x, clientY: y, pointerType: kind.startsWith('mouse') ? 'mouse' : 'touch', button: kind === 'mouse-right' ? 2 : 0 });
      } else if (step[0] === 'move') fireEvent.pointerMove(row, { clientX: step[1], clientY: step[2] });
      else if (step[0] === 'wait') act(() => clock.advance(step[1]));
      else if (step[0] === 'up') fireEvent.pointerUp(row);
      else fireEvent.click(row);
    }
    // Both counts are compared together, so a failure shows whether the press was taken as a hold,
    // a click, both or neither.
    expect([onHold.mock.calls.length, onClick.mock.calls.length]).toEqual([holds, clicks]);
  });

  it('vibrates 10 ms where it can, holds without it, and always suppresses the context menu', () => {
    const { row } = mountHold();
    fireEvent.pointerDown(row);
    act(() => clock.advance(HOLD_MS));
    expect(dom.vibrations).toEqual([10]);
    // fireEvent returns false when a handler prevented the default, which here means that no
    // context menu opens.
    expect(fireEvent.contextMenu(row)).toBe(false);
    // The first row must go before the second mount, or the lookup by name would find two. The old
    // DOM is restored before its replacement is installed.
    cleanup();
    dom.restore();
    dom = installPhoneDom({ vibrate: 'absent' });
    const again = mountHold();
    fireEvent.pointerDown(again.row);
    act(() => clock.advance(HOLD_MS));
    expect(again.onHold).toHaveBeenCalledTimes(1);
  });

  // The click after a hold can land on something drawn under the finger in the meantime, so
  // swallowing it on the row alone would not be enough.
  it('swallows the click that ends a hold where it lands, as on the backdrop of the sheet it opened, and that one only', () => {
    const onHold = vi.fn();
    const onBackdrop = vi.fn();
    function Opens() {
      const [open, setOpen] = useState(false);
      const hold = useHold(() => {
        onHold();
        setOpen(true);
      });
      return (
        <>
          <ChatListRow title="Plant hooks" hold={hold} />
          {open && <button type="button" aria-label="backdrop" onClick={onBackdrop} />}
        </>
      );
    }
    render(
      <ClockProvider clock={clock}>
        <Opens />
      </ClockProvider>,
    );
    const row = screen.getByRole('button', { name: /Plant hooks/ });
    fireEvent.pointerDown(row);
    act(() => clock.advance(HOLD_MS));
    fireEvent.pointerUp(row);
    const backdrop = screen.getByRole('button', { name: 'backdrop' });
    // False means the default was prevented, and the spy below shows that the backdrop's own
    // handler was not reached either.
    expect(fireEvent.click(backdrop)).toBe(false);
    expect(onBackdrop).not.toHaveBeenCalled();
    // A new press ends the swallowing, so the click after it counts and the totals are one hold
    // and one backdrop press.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect([onHold.mock.calls.length, onBackdrop.mock.calls.length]).toEqual([1, 1]);
  });

  it('stops its timer when the row goes away', () => {
    const { row, unmount, onHold } = mountHold();
    fireEvent.pointerDown(row);
    // Checks that a timer really was waiting, so the 0 after the unmount proves a cancellation.
    expect(clock.pending()).toBe(1);
    unmount();
    expect(clock.pending()).toBe(0);
    act(() => clock.advance(HOLD_MS));
    expect(onHold).not.toHaveBeenCalled();
  });
});

describe('the keyboard test', () => {
  // The comparison is strict: 844 − 724 is 120 and still closed, 844 − 723 is 121 and open.
  it.each([
    [844, 724, false],
    [844, 723, true],
    [844, 844, false],
  ])('with a window of %i and a viewport of %i: open %s', (inner, visible, open) => {
    expect(keyboardOpen(inner, visible)).toBe(open);
  });

  // Turns the hook's answer into text, so the tests can see it change on a viewport event without
  // rendering again themselves.
  function Probe() {
    return <p>{useKeyboardOpen() ? 'open' : 'closed'}</p>;
  }

  it('follows the visual viewport, 120 px short closed and 121 px open', () => {
    render(<Probe />);
    expect(screen.getByText('closed')).toBeTruthy();
    dom.viewport({ height: 844 - 121 });
    expect(screen.getByText('open')).toBeTruthy();
    dom.viewport({ height: 844 - 120 });
    expect(screen.getByText('closed')).toBeTruthy();
  });

  // With no viewport to measure, the root gets no inline style and relies on its h-dvh class,
  // hence the two empty strings.
  it('reads closed without a visual viewport, and the root fills the dynamic viewport', () => {
    cleanup();
    dom.restore();
    dom = installPhoneDom({ noViewport: true });
    render(
      <MobileRoot>
        <Probe />
      </MobileRoot>,
    );
    expect(screen.getByText('closed')).toBeTruthy();
    const root = document.getElementById('mobile-root')!;
    expect([root.classList.contains('h-dvh'), root.style.height, root.style.transform]).toEqual([true, '', '']);
  });

  // The offset matters as well as the height: a viewport moved down by 120 has to take the fixed
  // root with it.
  it('makes the root follow the visual viewport height and offset', () => {
    render(<MobileRoot />);
    const root = document.getElementById('mobile-root')!;
    expect([root.style.height, root.style.transform]).toEqual(['844px', 'translateY(0px)']);
    dom.viewport({ height: 500, offsetTop: 120 });
    expect([root.style.height, root.style.transform]).toEqual(['500px', 'translateY(120px)']);
  });
});

describe('bars and rows', () => {
  const TABS = [
    { id: 'home', label: 'Home', icon: 'home', tour: 'tab-home' },
    { id: 'agent', label: 'Assistant', icon: 'agent', tour: 'tab-agent' },
  ];

  // The active tab stays pressable, so pick receives home as well as agent. An inactive tab has no
  // aria-current attribute at all, which reads as null.
  it('names the tab bar Main, marks the active tab as the page and still calls pick on it', () => {
    const pick = vi.fn();
    render(<TabBar tabs={TABS} active="home" onPick={pick} />);
    const nav = screen.getByRole('navigation', { name: 'Main' });
    const home = screen.getByRole('button', { name: 'Home' });
    expect([nav.contains(home), home.getAttribute('aria-current'), screen.getByRole('button', { name: 'Assistant' }).getAttribute('aria-current')]).toEqual([true, 'page', null]);
    expect(home.dataset.tour).toBe('tab-home');
    fireEvent.click(home);
    fireEvent.click(screen.getByRole('button', { name: 'Assistant' }));
    expect(pick.mock.calls).toEqual([['home'], ['agent']]);
  });

  it.each([
    ['neither right content nor More', {}, 1],
    ['More', { onMore: () => {} }, 0],
    ['right content', { right: <span>r</span> }, 0],
  ])('a detail bar with %s keeps a balancing space only when nothing is at the right', (_, extra, spaces) => {
    const back = vi.fn();
    const { container } = render(<TopBarDetail title="Ana" onBack={back} {...extra} />);
    // The selector asks for a span because the Back target has the same size-9 class but is a
    // button.
    expect(container.querySelectorAll('span[aria-hidden="true"].size-9')).toHaveLength(spaces);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Zero is a real value and must appear, so a plain truthiness test in the row would fail the
  // first case; only undefined leaves the right side empty.
  it.each([
    ['0', 0, '0'],
    ['a text', 'On', 'On'],
    ['nothing', undefined, ''],
  ])('a menu row with the value %s shows it at the right', (_, value, shown) => {
    render(<MenuRow label="Runs" value={value} />);
    expect(screen.getByRole('button').textContent).toBe(`Runs${shown}`);
  });

  it('a disabled menu row ignores presses', () => {
    const press = vi.fn();
    render(<MenuRow label="Runs" disabled onClick={press} />);
    fireEvent.click(screen.getByRole('button'));
    expect(press).not.toHaveBeenCalled();
  });

  // Undefined and false differ here: without the prop there is no circle, while false draws one
  // for a row that is not picked.
  it.each([
    ['not given', undefined, 0],
    ['false', false, 1],
    ['true', true, 1],
  ])('an account row with picked %s shows %i pick circles', (_, picked, circles) => {
    const { container } = render(<AccountListRow username="ana" picked={picked} stat="12K" />);
    expect(container.querySelectorAll('[data-slot="select-box"]')).toHaveLength(circles);
    const row = screen.getByRole('button');
    expect([row.textContent?.includes('@ana'), row.hasAttribute('aria-pressed')]).toEqual([true, false]);
  });

  // The click comes without a lift before it, so the swallowing must not depend on pointerup. Text
  // selection is off on the row as well.
  it('attaches the hold to an account row: the hold fires and its click does not press the row', () => {
    const onHold = vi.fn();
    const onClick = vi.fn();
    function Held() {
      return <AccountListRow username="ana" picked={false} onClick={onClick} hold={useHold(onHold)} />;
    }
    render(
      <ClockProvider clock={clock}>
        <Held />
      </ClockProvider>,
    );
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row);
    act(() => clock.advance(HOLD_MS));
    fireEvent.click(row);
    expect([onHold.mock.calls.length, onClick.mock.calls.length, row.style.userSelect]).toEqual([1, 0, 'none']);
  });

  // Two covers are given, one of them null, and three slots are expected: the null and the absent
  // third both read as empty.
  it('leaves an account card\'s slot empty for a missing cover and loads the others lazily, never dragged', () => {
    const { container } = render(<AccountCard username="ana" covers={['https://x.test/a.jpg', null]} meta="3 posts" />);
    expect([...container.querySelectorAll('[data-cover]')].map((s) => s.getAttribute('data-cover'))).toEqual(['shown', 'empty', 'empty']);
    const img = container.querySelector('[data-cover="shown"] img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.getAttribute('draggable')]).toEqual(['lazy', 'async', 'false']);
    expect(screen.getByRole('button').textContent).toContain('@ana');
  });

  // A button without a type submits the form around it, so each part is rendered inside one form
  // and its attribute checked. The null active also covers a tab bar with no current page.
  it('makes every row and target a plain button, never a submit', () => {
    render(
      <form>
        <MenuRow label="a" />
        <AccountListRow username="b" />
        <ChatListRow title="c" />
        <ToolRow tool="discovery" title="d" />
        <IconTarget icon="close" label="e" />
        <TabBar tabs={TABS} active={null} onPick={() => {}} />
      </form>,
    );
    for (const b of screen.getAllByRole('button')) expect(b.getAttribute('type')).toBe('button');
  });

  it('draws an icon target in the muted ink unless told otherwise', () => {
    render(
      <>
        <IconTarget icon="close" label="Muted" />
        <IconTarget icon="close" label="Plain" tone="default" dot />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Muted' }).className).toContain('text-fg-muted');
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect([plain.className.includes('text-fg-muted'), !!plain.querySelector('[data-dot]')]).toEqual([false, true]);
  });

  // A picture counts two images because the light and dark versions are both in the page; a tile
  // has none. The expected type error guards SpotKind: if it widened to accept any string, the
  // type check would fail.
  it.each<[SpotKind, 'picture' | 'tile']>([
    ['library', 'picture'],
    ['download', 'picture'],
    ['no-results', 'picture'],
    ['done', 'tile'],
    ['mac', 'tile'],
  ])('draws the spot %s as a %s', (kind, form) => {
    // @ts-expect-error only the twelve kinds are accepted
    void (<Spot kind="party" />);
    const { container } = render(<Spot kind={kind} />);
    expect(container.querySelectorAll('img')).toHaveLength(form === 'picture' ? 2 : 0);
  });
});
