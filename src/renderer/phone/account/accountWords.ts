// The account screen's own words, beside the wide account rules: the header line, the badges' rule,
// the activity line, why the account is in the Library, its hashtags and the Discovery figures.
// Pure: the formats of the wide overview do the numbers.
import type { AccountDetail, LibraryRun } from '../../../shared/ipc/library';
import { dayLabel } from '../../library/account/overview/dates';
import type { Hashtag } from '../../library/account/overview/AccountDetails';
import { oneDecimal } from '../../library/account/overview/overviewFormat';
import { metric, shortDate } from '../../library/accounts/detail/detailValues';
import type { PostingActivity } from '../../library/insights/insights';
import { known } from '../../library/known';
import { compact, plural } from '../library/blocks';

export const ACCOUNT_WORDS = {
  missing: 'This account could not be read. It may have gone with a deleted run.',
  noActivity: 'No dated posts kept for this account yet',
  verified: 'Verified',
  active: 'Active',
  openOnTikTok: 'Open on TikTok',
  tabs: { overview: 'Overview', comments: 'Comments', discovery: 'Discovery details' },
  removeFailed: (handle: string) => `Could not remove @${handle}. Try again in a moment.`,
  removeTitle: (handle: string) => `Remove @${handle}?`,
  removeLine: 'It leaves your Library and any collection. You can find it again later.',
  remove: 'Remove',
  removeFromLibrary: 'Remove from Library',
  mostLikedFirst: ' · Most liked first',
  someone: 'someone',
  measured: 'Measured when the account was found.',
  aboutAsk: (handle: string) => `About @${handle}: `,
  addTitle: (handle: string) => `Add @${handle} to`,
} as const;

/** A last post at most this many days old makes the account "Active". */
export const ACTIVE_DAYS = 7;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const number = (v: unknown): number | null => (known(v) ? v : null);
const grouped = new Intl.NumberFormat('en-US');

/** The display name when it is not the handle again, else the run's name; then the followers. */
export function headerLine(detail: AccountDetail): string {
  const name = text(detail.displayName);
  const who = name && name !== detail.username ? name : text(detail.runName);
  const followers = number(detail.followers);
  return [who, followers === null ? '' : `${compact(followers)} followers`].filter(Boolean).join(' · ');
}

export const isActive = (detail: Pick<AccountDetail, 'lastPostDaysAgo'>): boolean => {
  const days = number(detail.lastPostDaysAgo);
  return days !== null && days <= ACTIVE_DAYS;
};

/** The bio's first line, trimmed. */
export const firstLine = (bio: unknown): string => text(text(bio).split('\n')[0]);

/** "12 posts in 40 days · longest streak 3 days · best day Jan 5", or the line for no dated posts. */
export function activityLine(grid: PostingActivity | null): string {
  if (!grid) return ACCOUNT_WORDS.noActivity;
  const parts = [`${plural(grid.posts, 'post')} in ${plural(grid.days, 'day')}`, `longest streak ${plural(grid.longestStreak, 'day')}`];
  if (grid.bestDay) parts.push(`best day ${dayLabel(grid.bestDay.date)}`);
  return parts.join(' · ');
}

/** `Found by Discovery on "cats", Jan 5. Ranked 3 of 40 by views.`: the search is the run's first keyword, else its name. */
export function whyHere(detail: AccountDetail, runs: readonly LibraryRun[]): string {
  const run = detail.runId ? runs.find((r) => r.id === detail.runId) : undefined;
  const search = text(run?.keywords?.[0]) || text(detail.runName);
  const date = shortDate(detail.firstSeenAt);
  let line = `Found by Discovery${search ? ` on "${search}"` : ''}${date ? `, ${date}` : ''}.`;
  const rank = detail.runRank;
  if (rank && known(rank.rank) && known(rank.of)) line += ` Ranked ${rank.rank} of ${rank.of} by views.`;
  return line;
}

/** "#plantcare ×14", the count left out when it is missing or zero. */
export const hashtagWords = (tags: readonly Hashtag[]): string[] => tags.map((t) => `#${t.tag}${t.uses ? ` ×${grouped.format(t.uses)}` : ''}`);

/** "-", "today", else the rounded days and "d ago". */
export function shortDaysAgo(days: number | null | undefined): string {
  if (!known(days)) return '-';
  return days < 1 ? 'today' : `${Math.floor(days + 0.5)}d ago`;
}

/** One decimal, ".0" kept: the figures as measured. */
const measured = (n: number | null): string => (n === null ? '-' : n.toFixed(1));
const count = (n: number | null): string => (n === null ? '-' : grouped.format(n));

export interface DiscoveryValues {
  scanned: string;
  slidesPerSlideshow: string;
  postsInTotal: string;
  viewsPerFollower: string;
  postsAWeek: string;
  lastPost: string;
  consistency: string;
  commentRatio: string;
}

export function discoveryValues(detail: AccountDetail): DiscoveryValues {
  const slideshows = metric(detail, 'slideshow_count');
  const scraped = metric(detail, 'scraped_posts') ?? slideshows;
  const ratio = number(detail.viewFollowerRatio);
  const score = number(detail.consistencyScore);
  const comments = metric(detail, 'comment_ratio');
  return {
    scanned: slideshows === null ? '-' : `${count(slideshows)} of ${count(scraped)}`,
    slidesPerSlideshow: measured(metric(detail, 'avg_slides_per_slideshow')),
    postsInTotal: count(number(detail.posts) ?? metric(detail, 'total_posts_real')),
    viewsPerFollower: ratio === null ? '-' : `${ratio.toFixed(1)}x`,
    postsAWeek: measured(metric(detail, 'posts_per_week') ?? number(detail.postsPerWeek)),
    lastPost: shortDaysAgo(number(detail.lastPostDaysAgo)),
    consistency: score === null ? '-' : `${oneDecimal(score)}/10`,
    commentRatio: comments === null ? '-' : (comments / 100).toFixed(3),
  };
}
