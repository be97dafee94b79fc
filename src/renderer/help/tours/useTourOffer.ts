// The offer of a screen's tour: while the tour has steps not yet seen that can be reached now, an
// operation that starts it (whole, or only what is left with the steps that open its layers).
import { useEffect, useMemo, useState } from 'react';
import { useClock } from '../../app/clock';
import { useFlag } from '../../app/flags';
import { SHARED_FLAG } from './catalogue/shared';
import { pageTourEngine, tourFlag, type TourEngine } from './engine';
import { forThem, pendingSteps, reachable, withOpeners } from './layers';

export const OFFER_CHECK_MS = 1000;

export function useTourOffer(key: string | null, engine: TourEngine = pageTourEngine(), readFlag: (key: string) => unknown = useFlag): (() => void) | null {
  const clock = useClock();
  const stored = readFlag(tourFlag(key));
  const shared = readFlag(SHARED_FLAG);
  const steps = key ? engine.stepsOf(key) : [];
  // Until the flags have loaded nothing is pending (not loaded differs from absent).
  const pending = key && stored !== undefined && shared !== undefined ? pendingSteps(steps, stored, shared) : [];
  const pendingKey = pending.join(',');
  const whole = pending.length > 0 && pending.length === forThem(steps);
  const [onScreen, setOnScreen] = useState(false);

  useEffect(() => {
    setOnScreen(false);
    if (!key || !pendingKey) return;
    const places = pendingKey.split(',').map(Number);
    const check = () =>
      setOnScreen(whole ? engine.tourCanStart(key) : places.some((place) => reachable(engine.stepsOf(key), place, engine.probe)));
    let stop: () => void = () => {};
    const loop = () => {
      check();
      stop = clock.after(OFFER_CHECK_MS, loop);
    };
    loop();
    return () => stop();
  }, [key, pendingKey, whole, engine, clock]);

  return useMemo(() => {
    if (!key || !onScreen || !pendingKey) return null;
    const places = pendingKey.split(',').map(Number);
    return whole ? () => engine.startTour(key) : () => engine.startTour(key, withOpeners(engine.stepsOf(key), places));
  }, [key, onScreen, pendingKey, whole, engine]);
}
