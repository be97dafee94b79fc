// The figures measured when the account was found, as they were measured (one decimal kept).
import type { AccountDetail } from '../../../shared/ipc/library';
import { SectionHeader } from '../kit/rows';
import { Fact } from '../library/blocks';
import { discoveryValues, ACCOUNT_WORDS as W } from './accountWords';

/**
 * Labels only; the texts beside them are built in discoveryValues.
 */
export const DISCOVERY_WORDS = {
  what: 'What they post',
  scanned: 'Slideshows scanned',
  slides: 'Slides per slideshow',
  total: 'Posts in total',
  perFollower: 'Views per follower',
  how: 'How they post',
  perWeek: 'Posts a week',
  lastPost: 'Last post',
  consistency: 'Consistency',
  commentRatio: 'Comment ratio',
} as const;

/**
 * The rows are fixed: a figure that was not measured reads "-" instead of dropping its row, so the
 * layout is the same for each account.
 */
export function DiscoveryTab({ detail }: { detail: AccountDetail }) {
  // Turns the raw detail into eight finished strings, so no number is formatted in the markup. A
  // slideshow count of 41 with 58 scraped posts arrives as "41 of 58", and a comment ratio of 1.2
  // as "0.012", because it is divided by 100 there.
  const v = discoveryValues(detail);
  return (
    <div className="flex flex-col gap-2 pt-5 pb-6" data-slot="discovery-details">
      <SectionHeader title={DISCOVERY_WORDS.what} />
      <div className="px-4">
        <Fact label={DISCOVERY_WORDS.scanned} value={v.scanned} />
        <Fact label={DISCOVERY_WORDS.slides} value={v.slidesPerSlideshow} />
        <Fact label={DISCOVERY_WORDS.total} value={v.postsInTotal} />
        <Fact label={DISCOVERY_WORDS.perFollower} value={v.viewsPerFollower} />
      </div>
      <SectionHeader title={DISCOVERY_WORDS.how} className="pt-3" />
      <div className="px-4">
        <Fact label={DISCOVERY_WORDS.perWeek} value={v.postsAWeek} />
        <Fact label={DISCOVERY_WORDS.lastPost} value={v.lastPost} />
        <Fact label={DISCOVERY_WORDS.consistency} value={v.consistency} />
        <Fact label={DISCOVERY_WORDS.commentRatio} value={v.commentRatio} />
      </div>
      <p className="px-4 pt-2 text-[13px] text-fg-subtle">{W.measured}</p>
    </div>
  );
}
