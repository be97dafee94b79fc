// The posts a download brought into the Library: a list from which one post opens in the slides
// card, with a way back to the list where the person left it; a single post opens at once.
import { useRef, useState } from 'react';
import type { CardHost, CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { openCardPlace } from '../shell/openCardPlace';
import { ALL_POSTS_LABEL, downloadedPosts, listTitles, postRowOf } from './downloadedRecord';
import { PostList } from './PostList';
import { SlidesCard } from './SlidesCard';

export const LIBRARY_OPEN_LABEL = 'Open in your Library';

export interface DownloadedCardProps {
  record: PlainRecord;
  verbs: CardVerbs;
  app?: string;
  host: CardHost;
}

export function DownloadedCard({ record, verbs, app, host }: DownloadedCardProps) {
  const [posts] = useState(() => downloadedPosts(record));
  const [chosen, setChosen] = useState<number | null>(null);
  const remembered = useRef(0);
  if (posts.length === 0) return null;

  const only = posts.length === 1;
  const shown = only ? posts[0] : chosen === null ? undefined : posts[chosen];
  if (shown) {
    return (
      <SlidesCard
        // A viewer of its own per post, so each opens at its first slide.
        key={only ? 0 : chosen}
        record={shown.record}
        verbs={verbs}
        app={app}
        host={host}
        tool="download"
        back={only ? undefined : { label: ALL_POSTS_LABEL(posts.length), action: () => setChosen(null) }}
      />
    );
  }
  const { title, subtitle } = listTitles(posts);
  return (
    <PostList
      title={title}
      subtitle={subtitle}
      rows={posts.map(postRowOf)}
      onOpen={() => openCardPlace(verbs, app, '/library/posts', { to: 'posts' })}
      openLabel={LIBRARY_OPEN_LABEL}
      choose={setChosen}
      remembered={remembered}
    />
  );
}
