// What the wide shell does with the tour of the page on view: names it for the account menu's
// replay, and registers its offer as the tour the top bar's "Take the tour" starts.
import { useEffect } from 'react';
import { pageTourEngine, type TourEngine } from './engine';
import { useTourStarter } from './starters';
import { useTourOffer } from './useTourOffer';

export function useShellTour(key: string | null, engine: TourEngine = pageTourEngine()): void {
  useEffect(() => engine.setPageTour(key), [engine, key]);
  const offer = useTourOffer(key, engine);
  useTourStarter(offer, true);
}
