// The account's Overview: above the tabs its bio, four numbers and the two buttons; below them its
// activity, best posts, reach, hashtags, why it is here, similar accounts and the ready asks.
// Bios, names and hashtags are other people's words: drawn as text only.
import type { ReactNode } from 'react';
import type { AccountDetail, LibraryPost, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import { useAskWho } from '../../parts/askWho';
import { oneDecimal, percent, short } from '../../library/account/overview/overviewFormat';
import type { ShownValues } from '../../library/accounts/detail/detailValues';
import { RECENT_DAYS, slideshowsByViews, type Insights } from '../../library/insights/insights';
import { known } from '../../library/known';
import { AccountListRow, MenuRow, SectionHeader } from '../kit/rows';
import { Button } from '../../ui/button';
import { compact, Fact, PostTile, TileGrid, TilesLoading } from '../library/blocks';
import { activityLine, firstLine, hashtagWords, whyHere, ACCOUNT_WORDS as W } from './accountWords';
import { HeatMap } from './HeatMap';

/** Tiles shown before "See all". */
export const BEST_TILES = 6;

/**
 * RECENT_DAYS is written into two labels, so they follow the constant when the window changes.
 */
export const OVERVIEW_WORDS = {
  typicalViews: 'typical views',
  likes: 'likes',
  recentPosts: `posts in ${RECENT_DAYS} days`,
  saveRate: 'save rate',
  activity: 'Activity',
  postsAWeek: 'Posts a week',
  bestDay: 'Best day to post',
  bestHour: 'Best hour to post',
  lastPost: 'Last post',
  best: 'Best posts',
  seeAll: 'See all',
  views: 'Views and engagement',
  averageViews: 'Average views',
  recentViews: `Views in ${RECENT_DAYS} days`,
  engagement: 'Engagement rate',
  slides: 'Slides per slideshow',
  hashtags: 'Hashtags they use most',
  why: 'Why it is here',
  similar: 'Similar in your Library',
  next: 'Next',
} as const;

export const OVERVIEW_ASKS = [
  { label: 'Download their top 5', tour: 'acct-next-download', text: (h: string) => `Download the top 5 slideshows from @${h}.` },
  { label: 'What hooks do they use?', tour: 'acct-next-hooks', text: (h: string) => `What hooks does @${h} use? Look at the first slide of their best slideshows.` },
  { label: 'Find accounts like this one', tour: 'acct-next-like', text: (h: string) => `Find accounts like @${h}.` },
] as const;

/**
 * Hides the global Number throughout this module, so a conversion written as Number(x) here would
 * call the component instead. The value comes in already formatted; min-w-0 lets a long label be
 * cut short inside its quarter of the grid.
 */
function Number({ value, label }: { value: string; label: string }) {
  return (
    <div className="flex min-w-0 flex-col items-center gap-0.5 text-center">
      <span className="text-[17px] font-semibold text-fg">{value}</span>
      <span className="truncate text-[12px] text-fg-subtle">{label}</span>
    </div>
  );
}

export interface OverviewLeadProps {
  detail: AccountDetail;
  /**
   * Gives three of the four numbers: typical views, the count of recent posts and the save rate.
   * The likes come from detail.
   */
  insights: Insights;
  /**
   * Runs on the first button, whose label comes from useAskWho.
   */
  onAsk(): void;
  /**
   * Runs on the second button; opening the page is left to the caller.
   */
  onOpen(): void;
}

/** Between the header and the tabs, on the Overview only. */
export function OverviewLead({ detail, insights, onAsk, onOpen }: OverviewLeadProps) {
  const { ask } = useAskWho();
  // An empty result leaves the whole paragraph out, so an account without a bio gets no gap above
  // its numbers.
  const bio = firstLine(detail.bio);
  // Likes pass through known first, so an unusable value reaches short as null. The recent count
  // is a list length and reads "0" when there are none, not a dash.
  return (
    <div className="flex flex-col gap-4 px-4 pb-4">
      {bio && (
        <p data-private="" className="text-[14px] break-words text-fg [overflow-wrap:anywhere]">
          {bio}
        </p>
      )}
      <div className="grid grid-cols-4 gap-2" data-tour="acct-numbers" data-slot="account-numbers">
        <Number value={short(insights.typical)} label={OVERVIEW_WORDS.typicalViews} />
        <Number value={short(known(detail.likes) ? detail.likes : null)} label={OVERVIEW_WORDS.likes} />
        <Number value={String(insights.recent.length)} label={OVERVIEW_WORDS.recentPosts} />
        <Number value={percent(insights.saveRate)} label={OVERVIEW_WORDS.saveRate} />
      </div>
      <div className="grid grid-cols-2 gap-2" data-tour="acct-actions">
        <Button size="lg" className="h-10 rounded-xl" onClick={onAsk} data-tour="acct-ask">
          {ask}
        </Button>
        <Button size="lg" variant="outline" className="h-10 rounded-xl" onClick={onOpen} data-tour="acct-open">
          {W.openOnTikTok}
        </Button>
      </div>
    </div>
  );
}

export interface OverviewTabProps {
  /**
   * Without the @, which the ask texts put in front.
   */
  handle: string;
  /**
   * Read here only by whyHere, for the run, the date and the rank; the figures come from insights
   * and shown.
   */
  detail: AccountDetail;
  insights: Insights;
  /**
   * Holds the weekly rate, last post, slides per slideshow and hashtags. lastPost is drawn as it
   * comes, while the two rates still go through oneDecimal.
   */
  shown: ShownValues;
  /** Null while the posts are unread. */
  posts: readonly LibraryPost[] | null;
  /**
   * Held by the parent, as this tab keeps no state: onSeeAll must lead to a render with seeAll
   * true, or the grid stays short.
   */
  seeAll: boolean;
  onSeeAll(): void;
  /**
   * Searched for the run whose id is detail.runId, to name the search that found the account. With
   * no match the line falls back to the run name kept on the detail.
   */
  runs: readonly LibraryRun[];
  /**
   * Drawn in the order given, with the username as key, so a username may appear only once. An
   * empty list removes the section.
   */
  similar: readonly LibraryRow[];
  /**
   * The list is the tiles on screen at the tap: at most six from insights.top, or all the
   * slideshows once seeAll is on.
   */
  onOpenPost(post: LibraryPost, list: readonly LibraryPost[]): void;
  onAccount(handle: string): void;
  /**
   * Receives the full prompt text of the tapped ask, not its label.
   */
  onSend(text: string): void;
  /**
   * Called straight from the tap; this tab shows no confirmation of its own.
   */
  onRemove(): void;
}

function Section({ title, link, onLink, tour, children }: { title: string; link?: string; onLink?: () => void; tour?: string; children?: ReactNode }) {
  return (
    <section className="flex flex-col gap-2 pt-5" data-tour={tour}>
      <SectionHeader title={title} link={link} onLink={onLink} />
      {children}
    </section>
  );
}

/**
 * Splits its sections in two kinds: activity, views, the reason and the asks are always drawn,
 * while best posts, hashtags and similar accounts disappear when they have nothing to show.
 */
export function OverviewTab({ handle, detail, insights, shown, posts, seeAll, onSeeAll, runs, similar, onOpenPost, onAccount, onSend, onRemove }: OverviewTabProps) {
  // Null when the account has no dated posts. activityLine then writes a sentence saying so, and
  // the heat map is left out.
  const grid = insights.activity;
  // Unread posts count as an empty list here, which also hides "See all" while loading, since 0 is
  // not above BEST_TILES.
  const slideshows = posts ? slideshowsByViews(posts) : [];
  // The short view takes its tiles from insights.top, the full view from the posts themselves.
  // With nine slideshows the link shows, because 9 > 6, and using it brings all nine and removes
  // the link.
  const tiles = seeAll ? slideshows : insights.top.slice(0, BEST_TILES);
  const hashtags = hashtagWords(shown.hashtags);
  // Best posts has three outcomes: loading tiles while posts is null, whatever tiles holds; the
  // grid once there are tiles; no section when the posts are read and there are none.
  return (
    <div className="flex flex-col pb-6">
      <Section title={OVERVIEW_WORDS.activity} tour="acct-activity">
        <div className="flex flex-col gap-3 px-4">
          <p className="text-[13px] text-fg-subtle" data-slot="activity-line">
            {activityLine(grid)}
          </p>
          {grid && <HeatMap grid={grid} />}
          <div>
            <Fact label={OVERVIEW_WORDS.postsAWeek} value={oneDecimal(shown.postsPerWeek)} />
            <Fact label={OVERVIEW_WORDS.bestDay} value={insights.bestWeekday ?? '-'} />
            <Fact label={OVERVIEW_WORDS.bestHour} value={insights.bestHour ?? '-'} />
            <Fact label={OVERVIEW_WORDS.lastPost} value={shown.lastPost} />
          </div>
        </div>
      </Section>
      {(posts === null || tiles.length > 0) && (
        <Section title={OVERVIEW_WORDS.best} tour="acct-best" link={!seeAll && slideshows.length > BEST_TILES ? OVERVIEW_WORDS.seeAll : undefined} onLink={onSeeAll}>
          {posts === null ? (
            <TilesLoading count={BEST_TILES} />
          ) : (
            <div data-private="">
              <TileGrid>
                {tiles.map((post, i) => (
                  <div key={post.id} data-tour={i === 0 ? 'acct-best-post' : undefined}>
                    <PostTile post={post} onOpen={(p) => onOpenPost(p, tiles)} />
                  </div>
                ))}
              </TileGrid>
            </div>
          )}
        </Section>
      )}
      <Section title={OVERVIEW_WORDS.views}>
        <div className="px-4">
          <Fact label={OVERVIEW_WORDS.averageViews} value={short(insights.average)} />
          <Fact label={OVERVIEW_WORDS.recentViews} value={short(insights.total)} />
          <Fact label={OVERVIEW_WORDS.engagement} value={percent(insights.engagementRate)} />
          <Fact label={OVERVIEW_WORDS.slides} value={oneDecimal(shown.slidesPerSlideshow)} />
        </div>
      </Section>
      {hashtags.length > 0 && (
        <Section title={OVERVIEW_WORDS.hashtags}>
          <ul data-private="" className="flex flex-wrap gap-1.5 px-4">
            {hashtags.map((tag, i) => (
              <li key={i} className="rounded-full bg-muted px-2.5 py-1 text-[13px] text-fg">
                {tag}
              </li>
            ))}
          </ul>
        </Section>
      )}
      <Section title={OVERVIEW_WORDS.why}>
        <p data-private="" className="px-4 text-[14px] text-fg-muted">
          {whyHere(detail, runs)}
        </p>
      </Section>
      {similar.length > 0 && (
        <Section title={OVERVIEW_WORDS.similar}>
          <div data-private="">
            {similar.map((row) => (
              <AccountListRow
                key={row.username}
                username={row.username}
                displayName={row.displayName}
                avatar={row.avatar}
                meta={firstLine(row.bio) || row.runName}
                stat={known(row.typicalViews) ? compact(row.typicalViews) : undefined}
                onClick={() => onAccount(row.username)}
              />
            ))}
          </div>
        </Section>
      )}
      <Section title={OVERVIEW_WORDS.next}>
        <div>
          {OVERVIEW_ASKS.map((a) => (
            <MenuRow key={a.tour} label={a.label} chevron tour={a.tour} onClick={() => onSend(a.text(handle))} />
          ))}
        </div>
      </Section>
      <div className="px-4 pt-4">
        <button type="button" onClick={onRemove} data-tour="acct-remove" className="text-[15px] font-medium text-danger">
          {W.removeFromLibrary}
        </button>
      </div>
    </div>
  );
}
