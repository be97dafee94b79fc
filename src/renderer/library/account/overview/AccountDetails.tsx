// The Views, Engagement and Content cards of an account's overview.
import type { ReactNode } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { RECENT_DAYS, type Insights } from '../../insights/insights';
import { oneDecimal, percent, short } from './overviewFormat';
import { known } from '../../known';

/**
 * One hashtag pill. A null or zero `uses` still draws the tag, just without the "×" count behind
 * it.
 */
export interface Hashtag {
  tag: string;
  uses: number | null;
}

/**
 * The nullable numbers mean "not known" and are shown as a dash or handed to a formatter, so
 * callers should pass null rather than 0 for a missing value.
 */
export interface AccountDetailsProps {
  insights: Insights;
  followers: number | null;
  slidesPerSlideshow: number | null;
  /**
   * A fraction, not a percentage: 0.337 is multiplied by 100 and rounded to read "34% slideshows".
   */
  slideshowShare: number | null;
  hashtags: readonly Hashtag[];
}

/**
 * Shared by the Views and Engagement cards, so the stated window follows `RECENT_DAYS`, as does
 * the label of the views total.
 */
const RECENT_SUB = `Posts published in the last ${RECENT_DAYS} days, counted today`;

function DetailCard({ title, sub, children }: { title: string; sub: string; children: ReactNode }) {
  return (
    <section className="flex flex-col rounded-xl border border-border bg-surface p-4">
      <h3 className="text-sm font-semibold text-fg">{title}</h3>
      <p className="mt-0.5 mb-2 text-xs text-fg-muted">{sub}</p>
      {children}
    </section>
  );
}

/**
 * The label side may shrink (`min-w-0`), so a long hint wraps within its column instead of pushing
 * the value out of the card. The value arrives already formatted, dash included.
 */
function DetailRow({ label, hint, value }: { label: string; hint?: string; value: string }) {
  return (
    <div data-slot="detail-row" className="flex items-center justify-between gap-3 py-1.5">
      <span className="flex min-w-0 flex-col">
        <span className="text-sm text-fg-muted">{label}</span>
        {hint && <span className="text-[11px] text-fg-subtle">{hint}</span>}
      </span>
      <span className="text-sm font-semibold text-fg">{value}</span>
    </div>
  );
}

/**
 * Takes a plain number, not null, because the tiles are drawn only when the whole per-post group
 * exists.
 */
function PerPost({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div className="flex flex-col rounded-lg bg-muted px-2.5 py-2">
      <span className="flex items-center gap-1 text-sm font-semibold text-fg">
        <AppIcon name={icon} size={14} />
        {short(value)}
      </span>
      <span className="text-[11px] text-fg-subtle">{label}</span>
    </div>
  );
}

/** Typical views per follower, "1.25×"; "-" without both numbers or without followers. */
export function viewsPerFollower(typical: number | null, followers: number | null): string {
  // `known` narrows both values to numbers before the division. The zero check is separate because
  // 0 followers is a known number: 500 typical views over 0 followers would otherwise print
  // "Infinity×".
  return known(typical) && known(followers) && followers !== 0 ? `${(typical / followers).toFixed(2)}×` : '-';
}

export function AccountDetails({ insights, followers, slidesPerSlideshow, slideshowShare, hashtags }: AccountDetailsProps) {
  // When this is missing, the heading and its four tiles are left out together, while the rate
  // rows above them stay.
  const { perPost } = insights;
  return (
    <div className="@container">
      <div className="grid grid-cols-1 gap-3 @4xl:grid-cols-3">
        <DetailCard title="Views" sub={RECENT_SUB}>
          <DetailRow label="Typical views" hint="what a normal post gets" value={short(insights.typical)} />
          <DetailRow label="Average views" value={short(insights.average)} />
          <DetailRow label="Best post" value={short(insights.best)} />
          <DetailRow label={`Views in ${RECENT_DAYS} days`} value={short(insights.total)} />
          <DetailRow label="Views per follower" hint="reach beyond their followers" value={viewsPerFollower(insights.typical, followers)} />
        </DetailCard>
        <DetailCard title="Engagement" sub={RECENT_SUB}>
          <DetailRow label="Engagement rate" hint="likes, comments, shares and saves per view" value={percent(insights.engagementRate)} />
          <DetailRow label="Save rate" hint="the sign the content is worth keeping" value={percent(insights.saveRate)} />
          <DetailRow label="Comment ratio" value={percent(insights.commentRate)} />
          {perPost && (
            <>
              <h4 className="mt-3 mb-1.5 text-xs font-medium text-fg-muted">Per post</h4>
              <div className="grid grid-cols-2 gap-1.5">
                <PerPost icon="heart" value={perPost.likes} label="likes" />
                <PerPost icon="comment" value={perPost.comments} label="comments" />
                <PerPost icon="send" value={perPost.shares} label="shares" />
                <PerPost icon="bookmark" value={perPost.saves} label="saves" />
              </div>
            </>
          )}
        </DetailCard>
        <DetailCard title="Content" sub="What they post">
          <DetailRow label="Slides per slideshow" value={oneDecimal(slidesPerSlideshow)} />
          <DetailRow label="Viral posts" hint="posts with 2× their typical views" value={percent(insights.viralShare, 0)} />
          <DetailRow label="Slideshows vs videos" value={known(slideshowShare) ? `${Math.round(slideshowShare * 100)}% slideshows` : '-'} />
          {hashtags.length > 0 && (
            <>
              <h4 className="mt-3 mb-1.5 text-xs font-medium text-fg-muted">Top hashtags</h4>
              <div className="flex flex-wrap gap-1.5">
                {hashtags.map(({ tag, uses }, i) => (
                  <span key={`${tag}-${i}`} data-slot="hashtag" className="rounded-full bg-muted px-2 py-0.5 text-xs text-fg">
                    #{tag}
                    {known(uses) && uses > 0 && <span className="ml-1 text-fg-subtle">×{uses}</span>}
                  </span>
                ))}
              </div>
            </>
          )}
        </DetailCard>
      </div>
    </div>
  );
}
