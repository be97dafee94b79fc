// How many get-the-app cards are on screen: the status pill stands aside while one is.
import { createMountCount } from '../ui/mountCount';

const shownCards = createMountCount();

/** Counts a card in while `shown` holds and it is mounted. */
export const useCountCard = (shown: boolean): void => shownCards.useHold(shown);

export const useMacCardShowing = (): boolean => shownCards.useAny();
