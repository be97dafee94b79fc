// The five number cards on top of an account's overview.
import { RECENT_DAYS, type Insights } from '../../insights/insights';
import { NumberCard } from './NumberCard';
import { percent, short } from './overviewFormat';
import { known } from '../../known';

/**
 * The account's own totals, null when not known; an unknown `following` drops the line under
 * Followers instead of showing a dash there.
 */
export interface AccountNumbersProps {
  insights: Insights;
  followers: number | null;
  following: number | null;
  likes: number | null;
}


export function AccountNumbers({ insights, followers, following, likes }: AccountNumbersProps) {
  // Both the Posts card's value and the divisor for its slideshow share. With 3 slideshows among 8
  // recent posts, 3 / 8 gives 37.5, shown as 38%. At 0 the card says "none in the window", which
  // also avoids a 0 / 0 that would print "NaN%".
  const recent = insights.recent.length;
  return (
    <div data-tour="acct-numbers" className="@container">
      <div className="grid grid-cols-2 gap-2 @lg:grid-cols-3 @4xl:grid-cols-5">
        <NumberCard lead label="Typical views" value={short(insights.typical)} sub="what a normal post gets" />
        <NumberCard label="Followers" value={short(followers)} sub={known(following) ? `${short(following)} following` : null} />
        <NumberCard label="Likes" value={short(likes)} sub="on all posts" />
        <NumberCard
          label={`Posts · last ${RECENT_DAYS} days`}
          value={String(recent)}
          sub={recent > 0 ? `${insights.recentSlideshows} slideshows · ${Math.round((insights.recentSlideshows / recent) * 100)}%` : 'none in the window'}
        />
        <NumberCard label="Save rate" value={percent(insights.saveRate)} sub="saves per view" />
      </div>
    </div>
  );
}
