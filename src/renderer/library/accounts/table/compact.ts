// The accounts table's number: "-" for none, "9,999", "10.0K", "1000.0K", "1.0M". The unit is
// chosen before rounding, so only 1,000,000 reads in millions. The same texts as the card's
// `compactNumber`, so the one rule serves both.
import { compactNumber } from '../../../parts/numbers';

export const compact: (n: number | null | undefined) => string = compactNumber;
