// Library account pages for page tests, over the shared row fixture.
import type { LibraryPage, LibraryRow } from '../../src/shared/ipc/library';

export { row as libraryRow } from '../fixtures/libraryRows';

export const pageOf = (rows: LibraryRow[], total = rows.length): LibraryPage => ({ rows, total, nextOffset: null, fresh: true });
