// The tour of the page on view: named by the wide shell, read by the account menu's replay item.
import { useSyncExternalStore } from 'react';
import { pageTourEngine, type TourEngine } from './engine';

export const setPageTour = (key: string | null, engine: TourEngine = pageTourEngine()): void => engine.setPageTour(key);

export function usePageTour(engine: TourEngine = pageTourEngine()): string | null {
  return useSyncExternalStore(engine.onPageTour, engine.pageTour, engine.pageTour);
}
