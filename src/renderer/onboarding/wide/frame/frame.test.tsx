/*
 * Checks the frame parts by what they render, which callbacks they call and which animations they
 * start. A fake Element.prototype.animate is put in before each test and the real one put back
 * after it; the WorkspaceCard tests count its calls. The Page transition test removes the fake and
 * watches inline styles instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Back } from './Back';
import { OptionRow } from './OptionRow';
import { Page } from './Page';
import { Progress } from './Progress';
import { WorkspaceCard, type CardRow } from './WorkspaceCard';

/**
 * Each row is null unless its key is given: rows({ niche: 'Home workouts' }) fills one and leaves
 * three placeholders.
 */
const rows = (values: Partial<Record<string, string>> = {}): CardRow[] =>
  [
    { key: 'app', icon: 'globe', label: 'Your app' },
    { key: 'niche', icon: 'tag', label: 'Niche' },
    { key: 'will', icon: 'discovery', label: 'Pennora will' },
    { key: 'you', icon: 'account', label: 'You' },
  ].map((r) => ({ ...r, value: values[r.key] ?? null }));

/**
 * Made anew before each test, so counts start at zero.
 */
let animate: ReturnType<typeof vi.fn>;
/**
 * Read once at load, before a test can replace it.
 */
const realAnimate = Element.prototype.animate;
beforeEach(() => {
  // Each played animation is counted by the element it ran on; it finishes at once.
  animate = vi.fn(function (this: Element) {
    const finished = Promise.resolve();
    let done: ((e: unknown) => void) | null = null;
    const played = {
      finished,
      // An accessor pair instead of a plain field, so that assigning a handler is what sets it
      // off.
      get onfinish() {
        return done;
      },
      set onfinish(fn: ((e: unknown) => void) | null) {
        done = fn;
        // The microtask lets the assigning code finish before its handler runs; assigning null
        // only clears it.
        if (fn) queueMicrotask(() => fn.call(played, {}));
      },
      oncancel: null,
      cancel() {},
      finish() {},
      pause() {},
      play() {},
      commitStyles() {},
      currentTime: 0,
      playState: 'finished',
      effect: null,
    };
    // Only part of the Animation interface is here, hence the cast through unknown.
    return played as unknown as Animation;
  });
  Element.prototype.animate = animate as unknown as typeof Element.prototype.animate;
});
afterEach(() => {
  // This also undoes the Page test that deletes the method.
  Element.prototype.animate = realAnimate;
});

/**
 * mock.contexts holds the this value of each call, here the animated element, which is why the
 * fake is a function and not an arrow. Attributes are read when this is asked, not when the
 * animation played.
 */
const playedOn = (pick: (el: Element) => boolean) => animate.mock.contexts.filter((el) => pick(el as Element)).length;


describe('WorkspaceCard', () => {
  it('shows only placeholders, hidden from assistive technology, under the badge', () => {
    render(<WorkspaceCard rows={rows()} />);
    expect(screen.getByText('Building your workspace')).toBeTruthy();
    const placeholders = document.querySelectorAll('[data-placeholder]');
    expect(placeholders).toHaveLength(4);
    placeholders.forEach((p) => expect(p.getAttribute('aria-hidden')).toBe('true'));
    // The label is held back too, not just the value.
    expect(screen.queryByText('Your app')).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  it('reveals a row once when it gets a value, and not again when the value changes', () => {
    const view = render(<WorkspaceCard rows={rows()} />);
    view.rerender(<WorkspaceCard rows={rows({ niche: 'Home workouts' })} />);
    expect(screen.getByText('Home workouts')).toBeTruthy();
    expect(document.querySelectorAll('[data-placeholder]')).toHaveLength(3);
    // Only a filled row carries data-row, so this ties the reveal to the row that got its value.
    expect(playedOn((el) => el.getAttribute('data-row') === 'niche')).toBe(1);
    // A total of one shows that the three empty rows played nothing.
    expect(animate).toHaveBeenCalledTimes(1);
    view.rerender(<WorkspaceCard rows={rows({ niche: 'Gym tips' })} />);
    expect(screen.getByText('Gym tips')).toBeTruthy();
    // The row was already filled, so its effect does not run for the second value.
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('draws rows that already hold a value without a reveal', () => {
    render(<WorkspaceCard rows={rows({ app: 'Cleaner · cleaner.app', will: 'Find, analyze and make what goes viral, for Cleaner' })} />);
    expect(screen.getByText('Cleaner · cleaner.app')).toBeTruthy();
    // Two rows mount filled and two mount empty; neither case is an arrival.
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('Page', () => {
  // Goes from app to reading to right. The elements are the same for each key, so a transition can
  // only come from the key itself.
  function Steps() {
    const [key, setKey] = useState('app');
    return (
      <Page layout="split" email={null} onSignOut={() => {}} stepKey={key} aside={<p>card</p>}>
        <button type="button" onClick={() => setKey(key === 'app' ? 'reading' : 'right')}>
          next
        </button>
        <span>{key}</span>
      </Page>
    );
  }

  it('plays no transition for the first step and one on each later key, even with the same screen', async () => {
    // Here the steps animate frame by frame; a step counts as moved when it was ever drawn faded.
    Reflect.deleteProperty(Element.prototype, 'animate');
    // Fades are brief, so each step seen below full opacity is remembered here.
    const faded = new Set<string>();
    const watch = new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('[data-step]').forEach((el) => {
        // Number('') is 0, so a step with no inline opacity would count as faded without the first
        // check.
        if (el.style.opacity !== '' && Number(el.style.opacity) < 1) faded.add(el.dataset.step!);
      });
    });
    // The style filter catches the animation frames, childList the steps coming and going.
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true });
    render(<Steps />);
    // Lets effects and queued promises settle before checking that the first step did not fade.
    await act(async () => {});
    expect(faded.size).toBe(0);
    fireEvent.click(screen.getByText('next'));
    await screen.findByText('reading');
    await waitFor(() => expect(document.querySelector<HTMLElement>('[data-step="reading"]')?.style.opacity).toBe('1'));
    // app is in the set because it faded out, reading because it faded in.
    expect([...faded].sort()).toEqual(['app', 'reading']);
    fireEvent.click(screen.getByText('next'));
    await screen.findByText('right');
    await waitFor(() => expect(document.querySelector<HTMLElement>('[data-step="right"]')?.style.opacity).toBe('1'));
    expect([...faded].sort()).toEqual(['app', 'reading', 'right']);
    watch.disconnect();
  });

  // The last width with one column and the first that splits.
  it.each([
    [899, 'one', false],
    [900, 'split', true],
  ])('at %i px wide the page is %s', (width, layout, aside) => {
    window.innerWidth = width;
    render(<Steps />);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
    expect(!!screen.queryByText('card')).toBe(aside);
  });

  // The expected text has no spaces around the dot because the gaps come from CSS. Without an
  // e-mail the dot goes as well.
  it.each([
    ['ana@example.com', 'ana@example.com·Sign out'],
    [null, 'Sign out'],
  ])('the foot with e-mail %s reads “%s”', (email, text) => {
    const signOut = vi.fn();
    render(
      <Page layout="full" email={email} onSignOut={signOut} stepKey="x">
        hi
      </Page>,
    );
    expect(screen.getByTestId('account-foot').textContent).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  it('an option row is a radio that says whether it is chosen', () => {
    render(
      <>
        <OptionRow label="Just me" selected onClick={() => {}} />
        <OptionRow label="A team" selected={false} onClick={() => {}} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Just me' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'A team' }).getAttribute('aria-checked')).toBe('false');
  });

  it('Back carries its tour anchor', () => {
    const back = vi.fn();
    render(<Back onClick={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' }).getAttribute('data-tour')).toBe('onb-back');
  });

  it('the progress fills earlier sections, the current by its share, and names the current one', () => {
    render(<Progress sections={['Your app', 'About you']} current={1} share={1 / 6} />);
    // parseFloat drops the percent sign from the inline width.
    const fills = [...document.querySelectorAll('[data-fill]')].map((f) => parseFloat((f as HTMLElement).style.width));
    expect(fills[0]).toBe(100);
    // The component multiplies 1/6 by 100, which may differ from 100/6 in the last digits.
    expect(fills[1]).toBeCloseTo(100 / 6);
    expect(screen.getByText('About you').getAttribute('aria-current')).toBe('step');
  });
});
