// The Library's account cards and an account's overview cards, for end-to-end tests in real
// Chromium on the web host: "#cards" a grid of big and small cards with skeletons, "#overview" the
// overview cards of one fixture account, "#narrow" its Activity card in a narrow panel. Pictures are
// drawn SVGs, so nothing leaves the machine; the web host's bridge has no cover filler, so slides
// without a cover keep pulsing.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import type { CardSlide, LibraryPost, LibraryRow } from '../../../../src/shared/ipc/library';
import { AccountDetails } from '../../../../src/renderer/library/account/overview/AccountDetails';
import { AccountNumbers } from '../../../../src/renderer/library/account/overview/AccountNumbers';
import { ActivityCard } from '../../../../src/renderer/library/account/overview/ActivityCard';
import { BestPostsGrid } from '../../../../src/renderer/library/account/overview/BestPostsGrid';
import { AccountCardSkeleton } from '../../../../src/renderer/library/card/AccountCardSkeleton';
import { LibraryAccountCard } from '../../../../src/renderer/library/card/LibraryAccountCard';
import { insightsOf } from '../../../../src/renderer/library/insights/insights';
import { row } from '../../../fixtures/libraryRows';

/**
 * picture picks from these by remainder, so the list can grow or shrink without another edit,
 * though the colour behind a given number then changes.
 */
const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe', '#fed7aa'];
/**
 * Takes a whole number from 0 up. The colour wraps around while the label does not: picture(7)
 * takes index 7 % 6 = 1, "#bfdbfe", and shows 8. The SVG must be encoded, because a raw "#" from a
 * colour would start the URL's fragment and cut the picture short.
 */
const picture = (n: number): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640"><rect width="360" height="640" fill="${COLOURS[n % COLOURS.length]}"/><text x="180" y="340" font-size="120" font-family="sans-serif" text-anchor="middle" fill="#111">${n + 1}</text></svg>`,
  )}`;
/**
 * The test is for null, not for a falsy value, because 0 is a real picture: slide('t1', 0) gets a
 * cover and slide('b2', null) gets none.
 */
const slide = (id: string, n: number | null, views?: number): CardSlide => ({ id, url: `https://www.tiktok.com/@ana/photo/${id}`, cover: n === null ? null : picture(n), views });

/**
 * The fields are spread last, so they win over the default: 'waiting.one' shows "Fresh search"
 * instead of "Plant care".
 */
const base = (username: string, fields: Partial<LibraryRow>): LibraryRow => row(username, { runName: 'Plant care', ...fields });

/**
 * Order matters, because Gallery treats rows by index: the first gets the typical_views sort and
 * the anchor, the second is marked fresh. Between them the rows cover a two-line bio, a slide
 * without a cover, unknown followers with no latest posts, and a pending account.
 */
const ROWS: LibraryRow[] = [
  base('plantsbyana', {
    displayName: 'Ana Plants',
    bio: 'Houseplants that forgive you\nLinks below',
    followers: 128_400,
    likes: 2_340_000,
    typicalViews: 45_200,
    lastPostDaysAgo: 0.4,
    savedAt: '2026-12-01T00:00:00Z',
    top: [slide('t1', 0, 1_200_000), slide('t2', 1, 640_000), slide('t3', 2, 98_000)],
  }),
  base('bo.grows', { followers: 9_800, likes: 120_000, typicalViews: 3_100, lastPostDaysAgo: 7.9, latest: [slide('b1', 3), slide('b2', null), slide('b3', 4)] }),
  base('cy_greens', { displayName: 'Cy', followers: null, likes: 999_600, lastPostDaysAgo: 40, latest: [] }),
  base('waiting.one', { runName: 'Fresh search', pending: true }),
];

/**
 * The two rows get their pictures in different ways: the first through latest slides, the second
 * through bare covers, where two covers come with a single post id.
 */
const SMALL: LibraryRow[] = [
  base('desk.tidy', { bio: 'Small desks, big calm', followers: 51_000, likes: 800_000, posts: 212, lastPostDaysAgo: 2.2, latest: [slide('d1', 5), slide('d2', 0), slide('d3', 1)] }),
  base('eli', { followers: 1_000, likes: 12_345, posts: 9, lastPostDaysAgo: 12, covers: [picture(2), picture(3)], coverPostIds: ['e1'] }),
];

/**
 * Milliseconds in a day: 24 × 3,600,000.
 */
const DAY = 86_400_000;
// About 24 weeks of posts, most days one, some two, some none; one viral day.
function fixturePosts(): LibraryPost[] {
  const posts: LibraryPost[] = [];
  const now = Date.now();
  // Starting at 1 keeps every post at least a day old. The last day is 169, a little over 24 weeks
  // back.
  for (let d = 1; d < 170; d++) {
    // A fixed scatter instead of random numbers, so each run gives the same pattern. Day 1 gives
    // 62, day 2 gives 27, and values repeat only after 97 days.
    const seed = (d * 7919) % 97;
    // Seeds divisible by 4 leave the day empty, about a quarter of them; day 14 has seed 92 and
    // gets no post. Day 18 has seed 49, so the viral day is kept.
    if (seed % 4 === 0) continue;
    // Day 2 has seed 27, a multiple of 9, and gets two posts.
    const count = seed % 9 === 0 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      // Ordinary views run from 4,000 to 39,100 in steps of 900, so day 18 stands far above them.
      // On day 2 the first post gets 31 steps, 31,900 views, and the second 8 steps, 11,200.
      const views = d === 18 ? 180_000 : 4_000 + ((seed * 613 + k * 97) % 40) * 900;
      // The extra hours reach at most 14, less than a day, so the list stays newest first. Times
      // count back from now, so the clock hours shift with the moment of loading.
      posts.push({
        id: `f${d}-${k}`,
        author: 'plantsbyana',
        url: `https://www.tiktok.com/@plantsbyana/photo/f${d}${k}`,
        caption: `Slide ${d}: the plant you can't kill #plants #fyp`,
        hashtags: [],
        publishedAt: new Date(now - d * DAY - (k * 5 + (seed % 10)) * 3_600_000).toISOString(),
        kind: seed % 5 === 0 ? 'video' : 'slideshow',
        slideCount: 3 + (seed % 5),
        slides: d % 3 === 0 ? Array.from({ length: 3 + (seed % 5) }, (_, i) => picture(i)) : [picture(0)],
        thumb: d % 4 === 1 ? null : picture(d),
        views,
        likes: Math.round(views * 0.08),
        comments: Math.round(views * 0.004),
        shares: Math.round(views * 0.002),
        saves: Math.round(views * 0.01),
      });
    }
  }
  return posts;
}

/**
 * A given className replaces the default entirely and is not merged with it, so the narrow case
 * loses the 1200px width and the column layout.
 */
function Section({ name, children, className }: { name: string; children: ReactNode; className?: string }) {
  return (
    <section data-section={name} className={className ?? 'flex w-[1200px] flex-col gap-6 p-6'}>
      {children}
    </section>
  );
}

function Overview() {
  const posts = fixturePosts();
  // One result feeds all the cards, so their derived numbers agree. Followers, likes, posts per
  // week and consistency are typed in by hand and do not follow the fixture posts.
  const insights = insightsOf(posts, null);
  return (
    <Section name="overview">
      <AccountNumbers insights={insights} followers={128_400} following={312} likes={2_340_000} />
      <ActivityCard activity={insights.activity} typical={insights.typical} postsPerWeek={5.3} consistency={7.6} lastPost="1d ago" bestWeekday={insights.bestWeekday} bestHour={insights.bestHour} />
      <AccountDetails insights={insights} followers={128_400} slidesPerSlideshow={insights.slidesPerSlideshow} slideshowShare={insights.slideshowShare} hashtags={[{ tag: 'plants', uses: 41 }, { tag: 'houseplants', uses: 17 }, { tag: 'fyp', uses: 0 }]} />
      <BestPostsGrid posts={insights.top} loading={false} onOpen={() => {}} onDownload={() => {}} download="idle" />
    </Section>
  );
}

/**
 * The part must match a case exactly.
 */
function Gallery({ part }: { part: string }) {
  switch (part) {
    case 'cards':
      return (
        <Section name="cards">
          <div data-case="big" className="grid grid-cols-4 gap-4">
            {ROWS.map((row, i) => (
              <LibraryAccountCard key={row.username} row={row} big fresh={i === 1} sort={i === 0 ? 'typical_views' : 'found'} onSelect={() => {}} onOpenPost={() => {}} onToggleSaved={() => {}} anchor={i === 0 ? 'lib-row' : undefined} />
            ))}
          </div>
          <div data-case="skeletons" className="grid grid-cols-4 gap-4">
            <AccountCardSkeleton big name={78} sub={66} stats={[[39, 52], [33, 26]]} />
            <AccountCardSkeleton big name={104} sub={66} stats={[[39, 52], [33, 26]]} />
            <AccountCardSkeleton name={98} sub={66} stats={[[39, 52], [33, 26]]} />
          </div>
          <div data-case="small" className="grid grid-cols-4 gap-4">
            {SMALL.map((row) => (
              <LibraryAccountCard key={row.username} row={row} showPosts sort="last_post_days_ago" onSelect={() => {}} onToggleSaved={() => {}} />
            ))}
          </div>
        </Section>
      );
    case 'overview':
      return <Overview />;
    // The braces keep this insights constant local to the case.
    case 'narrow': {
      const insights = insightsOf(fixturePosts(), null);
      return (
        <Section name="narrow" className="w-[360px] p-3">
          <ActivityCard activity={insights.activity} typical={insights.typical} postsPerWeek={5.3} consistency={7.6} lastPost="1d ago" bestWeekday={insights.bestWeekday} bestHour={insights.bestHour} />
        </Section>
      );
    }
    // With no hash, or an unknown one, the page stays blank.
    default:
      return null;
  }
}

// The hash is read once at load, so another part needs a reload.
createRoot(document.getElementById('root')!).render(<Gallery part={location.hash.slice(1)} />);
