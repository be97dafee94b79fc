// One post's slides from its answer record: fetched once when the answer left them out, with the
// open, download and make-like actions wired to the host.
import { useEffect, useRef, useState } from 'react';
import type { CardHost, CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import type { CardTool } from '../shell/cardTileMarks';
import { postLine } from '../shell/format';
import { openCardPlace } from '../shell/openCardPlace';
import {
  authorOf,
  captionOf,
  downloadAddress,
  fetchIdOf,
  givenSlides,
  likeAddressOf,
  makeLikeMessage,
  postIdOf,
  postPlacePath,
  postTitle,
  slideAddresses,
  slideCountOf,
  viewsOf,
} from './slidesRecord';
import { SlideViewer, type ViewerBack } from './SlideViewer';

export interface SlidesCardProps {
  record: PlainRecord;
  verbs: CardVerbs;
  /** The web app's address, when the answer gave a usable one. */
  app?: string;
  host: CardHost;
  tool?: CardTool;
  back?: ViewerBack;
}

/** The slides the answer gave, else those fetched: nothing until they are known. */
function useSlidesInHand(record: PlainRecord, verbs: CardVerbs): string[] | undefined {
  // Read at first draw only: the card keeps what it was given, or fetched, for as long as it lives.
  const [first] = useState(() => ({ given: givenSlides(record), fetchId: fetchIdOf(record), verbs }));
  const [fetched, setFetched] = useState<string[]>();
  useEffect(() => {
    const { given, fetchId } = first;
    if (given || fetchId === undefined) return;
    let current = true;
    void first.verbs.call('post_slides', { id: fetchId, post_id: fetchId }).then((answer) => {
      if (current) setFetched(slideAddresses(answer?.slides) ?? []);
    });
    return () => {
      current = false; // the card has gone: a late answer changes nothing
    };
  }, [first]);
  return first.given ?? fetched;
}

export function SlidesCard({ record, verbs, app, host, tool, back }: SlidesCardProps) {
  const inHand = useSlidesInHand(record, verbs);
  // One offer at a time: a press while the host is still being offered the message asks nothing more.
  const offering = useRef(false);
  if (inHand && inHand.length === 0) return null;

  const author = authorOf(record);
  const postId = postIdOf(record);
  const likeAddress = record.make === true ? likeAddressOf(record) : undefined;
  const makeLike = likeAddress
    ? () => {
        if (offering.current) return;
        offering.current = true;
        const settled = () => {
          offering.current = false;
        };
        host.sendMessage(makeLikeMessage(likeAddress)).then(settled, settled);
      }
    : undefined;

  return (
    <SlideViewer
      tool={tool}
      back={back}
      title={postTitle(captionOf(record), author)}
      subtitle={postLine(author, viewsOf(record), slideCountOf(record, inHand))}
      slides={inHand ?? []}
      onOpen={() =>
        openCardPlace(verbs, app, postPlacePath(postId), postId === undefined ? { to: 'post' } : { to: 'post', id: postId })
      }
      onDownload={app && postId !== undefined ? () => verbs.openLink(downloadAddress(app, postId)) : undefined}
      onMakeLike={makeLike}
    />
  );
}
