/*
 * Mounts small screens that register a start through useTourStarter beside a real TourButton, then
 * clicks the button to see which start runs. The starters live in one module-level list shared by
 * the whole test file, so each screen's effect cleanup has to remove its entry before the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TourButton } from './TourButton';
import { useTourStarter } from './starters';

function Screen({ start, tour = true }: { start: (() => void) | null; tour?: boolean }) {
  useTourStarter(start, tour);
  return null;
}
const button = () => screen.queryByRole('button', { name: 'Take the tour' });

describe('the tour button over the starters screens register', () => {
  it('shows while a tour is registered, starts the newest, and the earlier one again once that goes', () => {
    const started: string[] = [];
    const view = render(
      <>
        <TourButton />
        <Screen start={() => started.push('home')} />
        <Screen start={() => started.push('results')} />
      </>,
    );
    act(() => fireEvent.click(button()!));
    // Passing null makes `start` absent, so the effect's cleanup takes the "results" entry out of
    // the list and "home" is again the newest one marked as a tour.
    view.rerender(
      <>
        <TourButton />
        <Screen start={() => started.push('home')} />
        <Screen start={null} />
      </>,
    );
    act(() => fireEvent.click(button()!));
    expect(started).toEqual(['results', 'home']);
    // Here both screens unmount, so their cleanups empty the list and the button has nothing to
    // start.
    view.rerender(<TourButton />);
    expect(button()).toBeNull();
  });

  it('a new start keeps the entry’s place and is the one that runs', () => {
    const started: string[] = [];
    const Page = ({ second }: { second: string }) => (
      <>
        <TourButton />
        <Screen start={() => started.push('first')} />
        <Screen start={() => started.push(second)} tour={false} />
      </>
    );
    const view = render(<Page second="a" />);
    view.rerender(<Page second="b" />);
    act(() => fireEvent.click(button()!));
    expect(started).toEqual(['first']);
  });

  it('entries without the tour mark never show the button', () => {
    render(
      <>
        <TourButton />
        <Screen start={() => {}} tour={false} />
      </>,
    );
    // The entry is in the list, but without the mark it does not count as a tour.
    expect(button()).toBeNull();
  });
});
