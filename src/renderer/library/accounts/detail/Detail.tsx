// The account panel the accounts navigator shows in place of its list: one Library account's numbers,
// posting rhythm, best posts and the comments read under its slideshows. It reads the account's posts
// and detail together when it opens; the navigator makes a new panel for every account it opens.
import { useMemo, useState } from 'react';
import type { LibraryRun } from '../../../../shared/ipc/library';
import { useClock } from '../../../app/clock';
import { bridge } from '../../../app/bridge';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import { AccountDetails } from '../../account/overview/AccountDetails';
import { AccountNumbers } from '../../account/overview/AccountNumbers';
import { ActivityCard } from '../../account/overview/ActivityCard';
import { BestPostsGrid } from '../../account/overview/BestPostsGrid';
import { insightsOf } from '../../insights/insights';
import { PostViewer } from '../../viewer/PostViewer';
import { useComments } from '../../viewer/useComments';
import { useOpenSlideshow } from '../../viewer/useOpenSlideshow';
import { openProfile } from '../openProfile';
import { AccountComments } from './AccountComments';
import { AccountSkeleton } from './AccountSkeleton';
import { DetailHeader } from './DetailHeader';
import { shownValues } from './detailValues';
import type { DetailSection } from './nextPrompts';
import { useAccountDetail } from './useAccountDetail';
import { useAccountPosts } from './useAccountPosts';
import { useDownloadAll } from './useDownloadAll';
import { useStepShortcuts } from './useStepShortcuts';

/**
 * Exported so that tests can look for the same words the panel draws.
 */
export const DETAIL_WORDS = {
  back: 'Accounts',
  missing: 'This account could not be read. It may have gone with a deleted run.',
  sections: 'Account sections',
} as const;

/**
 * The callbacks report to the navigator; the panel also keeps its own copy of the opened and saved
 * marks, so it does not wait for new props to show them.
 */
export interface DetailProps {
  username: string;
  runs: readonly LibraryRun[];
  onBack: () => void;
  /**
   * Called only when a profile was really opened.
   */
  onOpened: (username: string) => void;
  onOpenLink?: (url: string) => void;
  /**
   * The second argument is the new state, not the old one.
   */
  onToggleSaved: (username: string, saved: boolean) => void;
  onRemove: (username: string) => void;
  onAsk?: (prompt: string) => void;
}

/**
 * The order here is the order of the tabs.
 */
const SECTIONS: readonly { value: DetailSection; label: string }[] = [
  { value: 'overview', label: 'Overview' },
  { value: 'comments', label: 'Comments' },
];

export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Button variant="ghost" size="sm" className="self-start" onClick={onBack}>
      <AppIcon name="arrow-left" />
      {DETAIL_WORDS.back}
    </Button>
  );
}

/**
 * Holds no state of its own. A press on the tab already shown is reported too, so the owner has to
 * cope with repeats.
 */
export function SectionTabs({ section, onChange }: { section: DetailSection; onChange: (section: DetailSection) => void }) {
  return (
    <div role="group" aria-label={DETAIL_WORDS.sections} data-tour="acct-tabs" className="flex gap-1 border-b border-border">
      {SECTIONS.map(({ value, label }) => (
        <button
          key={value}
          type="button"
          aria-pressed={value === section}
          data-tour={`acct-tab-${value}`}
          onClick={() => onChange(value)}
          className={cn(
            '-mb-px border-b-2 px-3 pb-2.5 text-sm',
            value === section ? 'border-fg font-medium text-fg' : 'border-transparent text-fg-muted hover:text-fg',
          )}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * All hooks run before the early returns for a missing or loading account, as React needs the same
 * hooks on every render. The section is kept here, so a tab chosen in the skeleton still holds
 * when the detail arrives.
 */
export function Detail({ username, runs, onBack, onOpened, onOpenLink, onToggleSaved, onRemove, onAsk }: DetailProps) {
  const clock = useClock();
  // Posts first: both reads start as the panel opens.
  const { posts, reread } = useAccountPosts(username);
  const { state, change } = useAccountDetail(username);
  const [section, setSection] = useState<DetailSection>('overview');
  // Each entry into Comments reads them again, placeholders first.
  const [commentReads, setCommentReads] = useState(0);
  // Null outside Comments, so the section asks for nothing until it is entered. The counter
  // changes with each entry and so marks it as a new read.
  const comments = useComments(section === 'comments' ? { handle: username } : null, commentReads);
  const viewer = useOpenSlideshow();
  useStepShortcuts(section, username, onAsk);

  // Null both while loading and when missing; the status tells the two apart further down.
  const detail = state.status === 'shown' ? state.detail : null;
  const measured = detail?.typicalViews ?? null;
  // Posts still being read count as an empty list, so the numbers known from the detail can be
  // drawn first. The result is kept until the posts, the measured figure or the clock object
  // changes.
  const insights = useMemo(() => insightsOf(posts ?? [], measured, clock.now()), [posts, measured, clock]);
  const shown = shownValues(detail, insights);
  // Works on the best posts only, and gets the reread function to fetch the post list anew after a
  // download.
  const download = useDownloadAll(insights.top, reread);

  const back = <BackButton onBack={onBack} />;
  // The counter rises only when Comments is entered from another section. Pressing Comments,
  // Comments, Overview, Comments gives two reads, not three. Both updates land in one render, so
  // the comments hook sees the new section and the new count together.
  const choose = (next: DetailSection) => {
    if (next === 'comments' && section !== 'comments') setCommentReads((n) => n + 1);
    setSection(next);
  };
  const tabs = <SectionTabs section={section} onChange={choose} />;

  // Checked before the empty detail below, since a missing account has no detail either and would
  // otherwise show the skeleton for good.
  if (state.status === 'missing') {
    return (
      <div className="flex flex-col gap-4 p-6">
        {back}
        <p className="text-sm text-fg-muted">{DETAIL_WORDS.missing}</p>
      </div>
    );
  }
  // What is left without a detail is still loading. Past this point the detail is known to be
  // there, which the handlers below rely on.
  if (!detail) {
    return (
      <div className="p-6">
        <AccountSkeleton back={back} tabs={tabs} />
      </div>
    );
  }

  // The profile opens first and the marks follow, so an account is not marked for a page that
  // never opened.
  const open = () => {
    if (!openProfile(username, onOpenLink)) return; // a handle that is none opens nothing and marks nothing
    onOpened(username);
    // Marks the shown account at once, before the Library has answered; a failed call below is
    // only logged and leaves this mark in place.
    change({ openedAt: new Date(clock.now()).toISOString() });
    // Without a bridge the whole chain is skipped, the catch included.
    bridge()
      ?.library.opened(username)
      .catch((err: unknown) => console.warn('[library] the opened mark could not be kept', err));
  };
  // An empty savedAt means not saved. The local change comes first so the button turns at once,
  // then the navigator is told the new state.
  const toggleSaved = () => {
    const saving = !detail.savedAt;
    change({ savedAt: saving ? new Date(clock.now()).toISOString() : null });
    onToggleSaved(username, saving);
  };

  // The viewer sits outside the section switch, so an open slideshow stays open when the section
  // changes behind it.
  return (
    <div data-slot="account-detail" className="flex flex-col gap-5 p-6">
      {back}
      <DetailHeader detail={detail} runs={runs} onRemove={() => onRemove(username)} onOpen={open} onToggleSaved={toggleSaved} />
      <AccountNumbers insights={insights} followers={shown.followers} following={shown.following} likes={shown.likes} />
      {tabs}
      {section === 'overview' ? (
        <div className="flex flex-col gap-5">
          <ActivityCard
            activity={insights.activity}
            typical={insights.typical}
            postsPerWeek={shown.postsPerWeek}
            consistency={shown.consistency}
            lastPost={shown.lastPost}
            bestWeekday={insights.bestWeekday}
            bestHour={insights.bestHour}
          />
          <AccountDetails
            insights={insights}
            followers={shown.followers}
            slidesPerSlideshow={shown.slidesPerSlideshow}
            slideshowShare={shown.slideshowShare}
            hashtags={shown.hashtags}
          />
          <BestPostsGrid
            posts={insights.top}
            loading={posts === null}
            onOpen={(post) => viewer.open(post)}
            onDownload={download.reads ? download.start : undefined}
            download={download.download}
            note={download.note}
          />
        </div>
      ) : (
        <AccountComments username={username} comments={comments} onAsk={onAsk} />
      )}
      <PostViewer post={viewer.post} onClose={viewer.close} onAsk={onAsk} />
    </div>
  );
}
