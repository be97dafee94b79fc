// The Accounts page's card grid over 10,000 accounts, against plain rows.
import { navigatorBench } from './navigatorBench';

export const bench = navigatorBench('grid');
