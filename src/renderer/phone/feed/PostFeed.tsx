// The full-screen, black post feed: it opens at a post of the list the opening screen handed over,
// or reads the post alone with its workspace's posts behind it, and saves, details and asks about
// the post in view.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { openLink } from '../../app/links';
import { useWorkspace } from '../../app/workspaces';
import { isKept } from '../../library/isKept';
import { aboutAsk, readCommentsAsk } from '../../library/viewer/asks';
import { authorTarget } from '../../library/viewer/postLinks';
import { AppIcon } from '../../ui/AppIcon';
import { Bar } from '../../ui/skeleton';
import { useToast } from '../kit/useToast';
import { useAsk } from '../library/blocks/useAsk';
import { heldPostList, type HeldPostList } from '../library/data/heldPostList';
import { useLibraryData } from '../library/data/libraryData';
import { pageSaveDeps } from '../library/saving/pageSave';
import { savePictures } from '../library/saving/saveFiles';
import { slidePictures } from '../library/saving/slidePictures';
import { useSaver } from '../library/saving/useSaver';
import { useRoute } from '../route/useRoute';
import { DetailsSheet, detailsTitle } from './DetailsSheet';
import { Feed } from './Feed';
import { FeedPost, type FeedItem } from './FeedPost';
import { decodeInPage, type DecodeImage } from './FeedSlide';
import { FEED_WORDS } from './feedWords';
import { openFeed, openingOf, PAGE } from './openFeed';

/**
 * Used with and without a post. Without `onMore` an empty box of the button's size takes its
 * place, which keeps the author centred between two equal ends.
 */
function TopBar({ onBack, author, onAuthor, onMore }: { onBack(): void; author?: string; onAuthor?: () => void; onMore?: () => void }) {
  return (
    <div className="absolute inset-x-0 top-0 z-10 flex items-center gap-1 px-1 pt-[env(safe-area-inset-top)] text-white" data-slot="feed-top">
      <button type="button" aria-label={FEED_WORDS.back} onClick={onBack} className="flex size-11 items-center justify-center">
        <AppIcon name="chevron-left" size={24} />
      </button>
      <span className="min-w-0 flex-1 text-center">
        {author !== undefined && (
          <button type="button" onClick={onAuthor} className="max-w-full truncate text-[15px] font-semibold">
            {`@${author}`}
          </button>
        )}
      </span>
      {onMore ? (
        <button type="button" aria-label={FEED_WORDS.more} onClick={onMore} className="flex size-11 items-center justify-center">
          <AppIcon name="more" size={22} />
        </button>
      ) : (
        <span className="size-11" />
      )}
    </div>
  );
}

export interface PostFeedProps {
  postId: string;
  /**
   * Lets the caller decide when and whether a picture decodes. Pass a function that stays the same
   * between renders: FeedSlide's effect depends on it, and a new one during a pending decode would
   * drop that decode and start another.
   */
  decodeImage?: DecodeImage;
}

/**
 * The reducer's `step` decides what is read. A held list goes straight to the feed. Otherwise
 * 'post' reads the single post, then 'page' reads its workspace behind it, or 'gone' ends the
 * opening when there is no such post.
 */
export function PostFeed({ postId, decodeImage = decodeInPage }: PostFeedProps) {
  const data = useLibraryData();
  const clock = useClock();
  const { current, loaded } = useWorkspace();
  const route = useRoute();
  // The initialiser runs on the first render only, so the held list is looked up once. A later
  // `postId` moves the feed but does not open it anew.
  const [opening, dispatch] = useReducer(openFeed, undefined, () => openingOf(heldPostList(postId, data)));
  const { toast, say } = useToast();
  const ask = useAsk();
  const saver = useSaver(say);
  const saveDeps = useMemo(() => pageSaveDeps(clock), [clock]);
  // Set by Feed through `onAt`, and null until Feed's effect has run, which is why the top bar and
  // the sheet's handlers allow for no post.
  const [shown, setShown] = useState<FeedItem | null>(null);
  const [details, setDetails] = useState(false);
  // Keeps the id from the first render. The address is replaced as the person swipes, and a
  // changed `postId` must not change which post this opening reads.
  const first = useRef(postId);

  useEffect(() => {
    // Waits for the workspaces because the answer is dispatched together with the current
    // workspace's key. A null key would make the reducer show the post alone and read no page.
    if (opening.step !== 'post' || !loaded) return;
    let live = true;
    const read = data.bridge()?.posts?.list({ ids: [first.current], limit: 1 });
    // `Promise.resolve` also takes the undefined left by an absent bridge. That, an empty page and
    // a failed read all come out as a null post, which leads to 'gone'.
    Promise.resolve(read)
      .then((page) => page?.posts?.[0] ?? null)
      .catch((err: unknown) => {
        // A failed read counts as no post.
        console.warn('[feed] the post could not be read', err);
        return null;
      })
      .then((post) => live && dispatch({ kind: 'post', post, workspace: current?.key ?? null }));
    // An answer that arrives after unmounting, or after the workspace has changed, is dropped
    // instead of being dispatched into a later step.
    return () => {
      live = false;
    };
  }, [opening.step, loaded, data, current?.key]);

  // The effect depends on the query and not on the whole opening, so a newer copy of the list does
  // not restart the page read as long as the query object stays the same.
  const pageQuery = opening.step === 'page' ? opening.query : null;
  useEffect(() => {
    if (!pageQuery) return;
    let live = true;
    Promise.resolve(data.bridge()?.posts?.list({ ...pageQuery, offset: 0, limit: PAGE }))
      .catch((err: unknown) => {
        // A failed page leaves the post alone.
        console.warn('[feed] the workspace page could not be read', err);
        return null;
      })
      .then((page) => live && dispatch({ kind: 'page', page: page ?? null }));
    return () => {
      live = false;
    };
  }, [pageQuery, data]);

  const back = () => route.back({ view: 'posts' });
  // Feed names this function in the dependencies of its effects, so it must keep its identity
  // between renders. `dispatch` never changes, hence the empty list.
  const onList = useCallback((list: HeldPostList) => dispatch({ kind: 'list', list }), []);

  const title = (post: LibraryPost) => detailsTitle(post);
  const save = (post: FeedItem) => {
    // Returns before the saver starts, so a post with slides still to come is never saved in part.
    // The details are closed first and the message is given over the feed.
    if (!isKept(post)) {
      setDetails(false);
      say(FEED_WORDS.stillComing);
      return;
    }
    saver.run(() => savePictures(slidePictures(post.author, post.slides), title(post), saveDeps));
  };
  const askAbout = (post: LibraryPost) => ask.compose(aboutAsk(post));

  // The post opened by its address shows alone while its workspace's page is read.
  const list = opening.list;
  // Only 'post' and 'gone' have no list. In 'page' the list already holds the opened post, so Feed
  // is mounted and stays mounted at index 0 while the other posts are added behind it.
  if (!list)
    return (
      <div className="relative flex h-full flex-col bg-black text-white" data-slot="feed-loading">
        <TopBar onBack={back} />
        <div className="flex flex-1 flex-col items-center justify-center gap-3 px-8 text-center">
          {opening.step === 'gone' ? (
            <p className="text-[15px] text-white/80">{FEED_WORDS.gone}</p>
          ) : (
            <>
              <Bar w={180} h={10} className="bg-white/20" />
              <Bar w={120} h={10} className="bg-white/20" />
            </>
          )}
        </div>
      </div>
    );

  // Worked out from the post in view on each render, so a tap on the name follows the swipe. With
  // no target the tap does nothing.
  const target = shown ? authorTarget(shown) : null;
  return (
    <div className="relative h-full bg-black" data-slot="post-feed">
      <Feed
        list={list}
        postId={route.place.post ?? postId}
        onList={onList}
        onAt={setShown}
        post={(p, inView) => (
          <FeedPost
            post={p}
            inView={inView}
            saving={saver.status}
            onDetails={() => setDetails(true)}
            onSave={() => save(p)}
            onAsk={() => askAbout(p)}
            decodeImage={decodeImage}
          />
        )}
      />
      <TopBar onBack={back} author={shown?.author} onAuthor={() => target && openLink(target)} onMore={() => setDetails(true)} />
      <DetailsSheet
        post={shown}
        open={details}
        onClose={() => setDetails(false)}
        saving={saver.status}
        onSave={() => shown && save(shown)}
        onAsk={() => {
          setDetails(false);
          if (shown) askAbout(shown);
        }}
        onReadComments={(p) => ask.send(readCommentsAsk(p))}
      />
      {saver.sheet}
      {ask.sheet}
      {toast}
    </div>
  );
}
