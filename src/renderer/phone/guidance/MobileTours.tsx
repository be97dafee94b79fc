// The phone's tour host, mounted once by the phone root: on a tour ask it waits for the sheet that
// asked to slide away, then starts the screen's tour, or shows the screen's welcome again when none
// of the tour's controls is on screen. It draws the tour layer.
import { useEffect, useRef } from 'react';
import { useClock } from '../../app/clock';
import { startTour, tourCanStart } from '../../help/tours/engine';
import { TourLayer } from '../../help/tours/overlay/TourLayer';
import { showWelcomeAgain, TOUR_EVENT } from './events';
import { useMobileTourKey } from './tourKey';

export const TOUR_WAIT_MS = 320;

export function MobileTours() {
  const clock = useClock();
  const key = useMobileTourKey();
  // Read when the ask comes, so a late ask uses the screen in view, not the one of the mounting.
  const keyNow = useRef(key);
  keyNow.current = key;

  useEffect(() => {
    const waits = new Set<() => void>();
    const onAsk = () => {
      const asked = keyNow.current;
      // Each ask waits on its own: two asks inside one wait make two attempts, and the engine takes the last.
      const stop = clock.after(TOUR_WAIT_MS, () => {
        waits.delete(stop);
        if (asked !== null && tourCanStart(asked)) startTour(asked);
        else showWelcomeAgain();
      });
      waits.add(stop);
    };
    window.addEventListener(TOUR_EVENT, onAsk);
    return () => {
      window.removeEventListener(TOUR_EVENT, onAsk);
      // Leaving the phone layout inside the wait must not start a tour on whatever comes next.
      for (const stop of waits) stop();
      waits.clear();
    };
  }, [clock]);

  return <TourLayer />;
}
