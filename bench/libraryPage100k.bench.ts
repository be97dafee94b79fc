/*
 * Runs the shared Library bench at 100,000 rows, generated in its setup, not at import.
 */
import { libraryPageBench } from './libraryPage';

export const bench = libraryPageBench(100_000);
