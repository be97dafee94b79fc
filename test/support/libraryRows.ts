// Library account rows for page tests: every field present, as the bridge answers them.
import type { LibraryPage, LibraryRow } from '../../src/shared/ipc/library';

export function libraryRow(username: string, more: Partial<LibraryRow> = {}): LibraryRow {
  return {
    username,
    displayName: null,
    avatar: null,
    bio: null,
    runId: 'run-1',
    runName: 'Skin care',
    followers: null,
    likes: null,
    posts: null,
    typicalViews: null,
    avgViews: null,
    slideshowRatio: null,
    viewFollowerRatio: null,
    consistencyScore: null,
    lastPostDaysAgo: null,
    postsPerWeek: null,
    windowViews: null,
    windowDays: null,
    openedAt: null,
    savedAt: null,
    ...more,
  };
}

export const pageOf = (rows: LibraryRow[], total = rows.length): LibraryPage => ({ rows, total, nextOffset: null, fresh: true });
