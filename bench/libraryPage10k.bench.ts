/*
 * Runs the shared Library bench at 10,000 rows, under the same goal as the larger size.
 */
import { libraryPageBench } from './libraryPage';

export const bench = libraryPageBench(10_000);
