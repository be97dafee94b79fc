// Opens a post in the feed with the list it was picked from, so the feed can go on through it.
import { useCallback } from 'react';
import type { LibraryPost, PostQuery } from '../../../../shared/ipc/library';
import { useRoute } from '../../route/useRoute';
import { holdPostList } from '../data/heldPostList';
import { useLibraryData } from '../data/libraryData';

export type OpenPost = (post: Pick<LibraryPost, 'id'>, list: readonly LibraryPost[], query?: PostQuery | null, next?: number | null) => void;

export function useOpenPost(): OpenPost {
  const { go } = useRoute();
  const data = useLibraryData();
  return useCallback(
    (post, list, query = null, next = null) => {
      // A list that cannot be continued keeps neither its query nor an offset.
      const goesOn = query !== null && next !== null;
      holdPostList(list, goesOn ? query : null, goesOn ? next : null, data);
      go({ view: 'posts', post: post.id });
    },
    [go, data],
  );
}
