// The line under the returning home's greeting, in the wide home's words.
import { HOME_WORDS } from '../../home/HomeView';

/** The runs finished since the last visit, else the Library's size. */
export const returningLine = (finished: number, accounts: number, posts: number): string => (finished > 0 ? HOME_WORDS.finished(finished) : HOME_WORDS.summary(accounts, posts));
