// The wide shell's tour of the page on view, as far as the shell is built: the top bar that will
// hold "Take the tour" is not, so the button is drawn beside the shell here.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mountShell, type ShellHarness } from '../../../test/support/shellHarness';
import { TourButton } from '../help/tours/TourButton';
import { usePageTour } from '../help/tours/pageTour';

let h: ShellHarness | null = null;
beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // happy-dom lays nothing out: the controls a tour rings are given a box, as a browser would.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = this.hasAttribute('data-tour') ? 20 : 0;
    return { x: 10, y: 10, top: 10, left: 10, width: size * 5, height: size, right: 10 + size * 5, bottom: 10 + size, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

function PageTour() {
  return <output data-testid="page-tour">{usePageTour() ?? 'none'}</output>;
}

describe('the wide shell’s tour', () => {
  it('names the home tour on the web, offers it to "Take the tour", and the overlay walks it', async () => {
    history.replaceState(null, '', '/app');
    h = await mountShell({ platform: 'web' });
    render(
      <>
        <TourButton />
        <PageTour />
      </>,
    );
    await h.advance(1000);
    expect(screen.getByTestId('page-tour').textContent).toBe('home');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Take the tour' })));
    expect(screen.getByRole('dialog', { name: 'Tour: Ask for anything' })).toBeTruthy();
  });

  it('offers no tour in the desktop window', async () => {
    history.replaceState(null, '', '/app');
    h = await mountShell({ platform: 'linux' });
    render(
      <>
        <TourButton />
        <PageTour />
      </>,
    );
    await h.advance(1000);
    expect(screen.getByTestId('page-tour').textContent).toBe('none');
    expect(screen.queryByRole('button', { name: 'Take the tour' })).toBeNull();
  });
});
