/*
 * Renders the overview's cards from one small set of dated posts and checks the words, marks and
 * positions that reach the page. Most figures pass through `insightsOf` first, so these tests
 * cover the sums and their wording together, against a fixed `NOW` and a fixed time zone. The
 * `card` and `grid` helpers supply working props, and each test overrides just what it is about.
 * Elements are found by text, role or `data-slot`, so a change to those breaks tests even where
 * the look stays the same.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { insightsOf } from '../../insights/insights';
import { AccountDetails } from './AccountDetails';
import { AccountNumbers } from './AccountNumbers';
import { ActivityCard, type ActivityCardProps } from './ActivityCard';
import { BestPostsGrid, type BestDownload } from './BestPostsGrid';

const zone = process.env.TZ;
// The day a post falls on and its hour depend on the machine's zone. In UTC the fixtures' 10:00Z
// reads "10 am" on the same date; a zone far enough off would move the hour and could move the
// day.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A Friday noon. Thirty days back reaches February 18, so the five March posts count as recent and
 * the one of January 5 does not.
 */
const NOW = Date.parse('2026-03-20T12:00:00Z');
/**
 * The id is built from day and views, so two posts of one day need different views to stay
 * distinct. `fields` is spread last and can replace any default, as the video does with `kind`.
 */
const at = (day: string, views: number, fields: Partial<LibraryPost> = {}) =>
  libraryPost(`${day}-${views}`, { publishedAt: `${day}T10:00:00Z`, views, likes: 10, comments: 2, shares: 1, saves: 5, ...fields });

// Five days in a row, Thursday March 12 to Monday March 16: four slideshows and a video.
const posts = [
  at('2026-03-16', 3_000),
  at('2026-03-15', 1_000),
  at('2026-03-14', 1_500, { kind: 'video' }),
  at('2026-03-13', 800),
  at('2026-03-12', 1_200),
  at('2026-01-05', 400),
];
/**
 * With null for the second argument the typical views come from the posts: the middle of 800,
 * 1,000, 1,200, 1,500 and 3,000 is 1,200. The January post would pull it to 1,100 if it counted.
 */
const insights = () => insightsOf(posts, null, NOW);
/**
 * `typical` is 1,500 here, not the 1,200 that `insights()` works out, so ratios in the tooltip
 * tests divide by 1,500. The overrides come last, so a test can also set a prop to null.
 */
const card = (props: Partial<ActivityCardProps> = {}) => {
  const i = insights();
  return render(
    <ActivityCard activity={i.activity} typical={1_500} postsPerWeek={2.5} consistency={3.5} lastPost="4d ago" bestWeekday={i.bestWeekday} bestHour={i.bestHour} {...props} />,
  );
};
/**
 * Gives label, value and sub line run together with no space between, so "Followers" over 10 reads
 * "Followers10".
 */
const cardText = (label: string) => screen.getByText(label).closest('[data-slot="number-card"]')!.textContent;

describe('AccountNumbers', () => {
  it('shows the five number cards with the lead first', () => {
    const { container } = render(<AccountNumbers insights={insights()} followers={12_345} following={321} likes={1_000_000} />);
    const cards = [...container.querySelectorAll('[data-slot="number-card"]')].map((c) => c.textContent);
    // The texts are joined, so "54 slideshows" is 5 posts followed by "4 slideshows": 4 of 5 is
    // 80%. The save rate is all saves over all views of the recent posts, 25 / 7,500 = 0.33%.
    expect(cards).toEqual([
      'Typical views1.2Kwhat a normal post gets',
      'Followers12.3K321 following',
      'Likes1Mon all posts',
      'Posts · last 30 days54 slideshows · 80%',
      'Save rate0.33%saves per view',
    ]);
    expect(container.querySelector('[data-tour="acct-numbers"]')).not.toBeNull();
  });

  it('says "none in the window" without recent posts, and leaves out an unknown following', () => {
    render(<AccountNumbers insights={insightsOf([], null, NOW)} followers={10} following={null} likes={null} />);
    // The 0 is the card's value and "none in the window" its sub line. Without views there is
    // nothing to divide by, so the save rate below reads "-" and not 0%.
    expect(cardText('Posts · last 30 days')).toBe('Posts · last 30 days0none in the window');
    expect(cardText('Followers')).toBe('Followers10');
    expect(cardText('Save rate')).toBe('Save rate-saves per view');
  });
});

describe('ActivityCard', () => {
  it('sums up the grid and the rhythm', () => {
    card();
    // Both ends count: 27 days of January from the 5th, 28 of February and 16 of March make 71.
    // The streak is March 12 to 16.
    expect(screen.getByText('6 posts in 71 days · longest streak 5 days · best day Mar 16, 3K views')).toBeTruthy();
    const rows = screen.getByText('Posts a week').parentElement!.parentElement!.textContent;
    // The consistency of 3.5 is rounded to 4, and the bars checked next must fill to that same
    // rounded number.
    expect(rows).toBe('Posts a week2.5Consistency4 of 10Longest streak5 days in a rowLast post4d agoBest day to postMondayBest hour to post10 am');
    expect(document.querySelectorAll('[data-slot="consistency-bars"] [data-filled]')).toHaveLength(4);
    expect(screen.getByText('Viral, 2× their typical views')).toBeTruthy();
    expect(screen.getByText('Fewer views')).toBeTruthy();
    expect(screen.getByText('Jan 5 to Mar 16 · the posts we have for this account')).toBeTruthy();
  });

  it.each([
    [10.4, '10 of 10', 10],
    [null, '-', 0],
  ])('reads consistency %s as %s', (consistency, words, bars) => {
    card({ consistency });
    expect(screen.getByText('Consistency').parentElement!.textContent).toBe(`Consistency${words}`);
    expect(document.querySelectorAll('[data-slot="consistency-bars"] [data-filled]')).toHaveLength(bars);
  });

  // Only what hangs on the activity goes blank: the streak turns to "-", while the posts a week, a
  // prop of its own, still reads 2.5.
  it('says so when there is no activity, and draws no heatmap', () => {
    card({ activity: null, bestWeekday: null, bestHour: null });
    expect(screen.getByText('No dated posts kept for this account yet')).toBeTruthy();
    expect(document.querySelector('[data-slot="activity-grid"]')).toBeNull();
    expect(screen.getByText('Longest streak').parentElement!.textContent).toBe('Longest streak-');
    expect(screen.getByText('Posts a week').parentElement!.textContent).toBe('Posts a week2.5');
  });

  it('reads a one-day streak as "1 day"', () => {
    const one = insightsOf([at('2026-03-16', 5)], null, NOW);
    card({ activity: one.activity });
    expect(screen.getByText('1 post in 1 day · longest streak 1 day · best day Mar 16, 5 views')).toBeTruthy();
    expect(screen.getByText('Longest streak').parentElement!.textContent).toBe('Longest streak1 day');
  });

  // February 2 lies 28 days after January 5 and March 2 lies 56, so the labels stand 4 and 8 week
  // columns along, at 29 px a column: 116 px and 232 px.
  it('labels the months at their column', () => {
    const spread = insightsOf([at('2026-03-16', 5), at('2026-01-05', 5)], null, NOW);
    card({ activity: spread.activity });
    const labels = [...document.querySelectorAll<HTMLElement>('[data-slot="month-label"]')].map((l) => [l.textContent, l.style.left]);
    expect(labels).toEqual([
      ['Jan', '0px'],
      ['Feb', `${4 * 29}px`],
      ['Mar', `${8 * 29}px`],
    ]);
  });

  // A Monday square has its tooltip below and a Friday square above. The ratios use the card's
  // typical 1,500: 3,000 / 1,500 = 2.0 and 800 / 1,500 = 0.53, shown as 0.5.
  it.each([
    ['Monday', 'Mon, Mar 16: 1 posts, 3K views', 'below', '30px', '1 post · 3K views · 2.0× typical'],
    ['Friday', 'Fri, Mar 13: 1 posts, 800 views', 'above', '-64px', '1 post · 800 views · 0.5× typical'],
  ])('puts the tooltip of a %s square %s', (_, label, side, top, line) => {
    card();
    fireEvent.pointerEnter(screen.getByRole('img', { name: label }));
    const tip = screen.getByRole('tooltip');
    expect([tip.getAttribute('data-side'), tip.style.top, tip.style.left]).toEqual([side, top, '-8px']);
    expect(within(tip).getByText(line)).toBeTruthy();
  });

  // A typical of 0 cannot be divided by, so the line ends after the views.
  it('leaves the ratio out without typical views, and hides the tooltip on an empty day or on leaving', () => {
    card({ typical: 0 });
    fireEvent.pointerEnter(screen.getByRole('img', { name: 'Mon, Mar 16: 1 posts, 3K views' }));
    expect(within(screen.getByRole('tooltip')).getByText('1 post · 3K views')).toBeTruthy();
    // March 11 is inside the range, the day before the streak, but has no posts; moving onto it
    // must close the tooltip the last square opened.
    fireEvent.pointerEnter(screen.getByRole('img', { name: 'Wed, Mar 11: 0 posts, 0 views' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Opened again first, or the check after leaving would pass with nothing to hide.
    fireEvent.pointerEnter(screen.getByRole('img', { name: 'Mon, Mar 16: 1 posts, 3K views' }));
    fireEvent.pointerLeave(document.querySelector('[data-slot="activity-grid"]')!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('draws a viral day in the make accent whatever its level', () => {
    // With 40 as the typical views, 100 is 2.5 times that and so past the 2× mark, though it is
    // the least viewed of the three days. The fill must follow the viral flag and not the day's
    // place among the others.
    const i = insightsOf([at('2026-03-16', 100), at('2026-03-15', 10_000), at('2026-03-14', 9_000)], 40, NOW);
    card({ activity: i.activity });
    const day = screen.getByRole('img', { name: 'Mon, Mar 16: 1 posts, 100 views' });
    expect(day.className).toContain('bg-tool-make');
  });
});

describe('AccountDetails', () => {
  it('shows views, engagement and content with per-post tiles and hashtags', () => {
    render(<AccountDetails insights={insights()} followers={1_000} slidesPerSlideshow={4} slideshowShare={0.8} hashtags={[{ tag: 'plants', uses: 12 }, { tag: 'fyp', uses: 0 }]} />);
    const value = (label: string) => screen.getByText(label).closest('[data-slot="detail-row"]')!.lastElementChild!.textContent;
    // 1,200 typical views over 1,000 followers. The viral share below counts all six posts: only
    // 3,000 reaches twice 1,200, and 1 of 6 is 17%.
    expect(value('Views per follower')).toBe('1.20×');
    expect(value('Viral posts')).toBe('17%');
    expect(value('Slideshows vs videos')).toBe('80% slideshows');
    expect(value('Slides per slideshow')).toBe('4');
    expect(screen.getByText('Per post')).toBeTruthy();
    // A tag with 0 uses keeps its name and loses the count.
    expect([...document.querySelectorAll('[data-slot="hashtag"]')].map((h) => h.textContent)).toEqual(['#plants×12', '#fyp']);
    expect(screen.getAllByText('Posts published in the last 30 days, counted today')).toHaveLength(2);
  });

  // Zero followers must give "-" and not an endless number. The typical views passed in, 500,
  // stand even with no posts to work them out from.
  it('shows "-" views per follower without followers, and no per-post tiles without recent posts', () => {
    render(<AccountDetails insights={insightsOf([], 500, NOW)} followers={0} slidesPerSlideshow={null} slideshowShare={null} hashtags={[]} />);
    const value = (label: string) => screen.getByText(label).closest('[data-slot="detail-row"]')!.lastElementChild!.textContent;
    expect([value('Views per follower'), value('Slides per slideshow'), value('Slideshows vs videos'), value('Typical views')]).toEqual(['-', '-', '-', '500']);
    expect(screen.queryByText('Per post')).toBeNull();
    expect(screen.queryByText('Top hashtags')).toBeNull();
  });
});

describe('BestPostsGrid', () => {
  // One slide held of a count of 4, so `isKept` does not take the post as whole. It has a thumb of
  // its own.
  const partial = (id: string, views: number) => libraryPost(id, { views, slides: ['https://cdn.example/1.jpg'], slideCount: 4, thumb: 'https://cdn.example/t.jpg' });
  // The spread comes last, so even an explicit `onDownload: undefined` replaces the mock and takes
  // the button away.
  const grid = (props: Partial<Parameters<typeof BestPostsGrid>[0]> = {}) =>
    render(<BestPostsGrid posts={[]} loading={false} onOpen={vi.fn()} onDownload={vi.fn()} download="idle" {...props} />);

  it('shows nothing when not loading and empty', () => {
    const { container } = grid();
    expect(container.innerHTML).toBe('');
  });

  // `onDownload` is given here, so it is the empty list that keeps the button away.
  it('shows five placeholders and "Their 10 best posts" while loading, with no button', () => {
    const { container } = grid({ loading: true });
    expect(screen.getByText('Their 10 best posts')).toBeTruthy();
    expect(container.querySelectorAll('[data-slot="best-placeholder"]')).toHaveLength(5);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ranks three posts, none kept whole, with no tour mark on any', () => {
    const onOpen = vi.fn();
    const onDownload = vi.fn();
    const three = [partial('a', 3_000), partial('b', 2_000), partial('c', 1_000)];
    const { container } = grid({ posts: three, onOpen, onDownload });
    expect(screen.getByText('Their 3 best posts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download all 3' }));
    expect(onDownload).toHaveBeenCalled();
    expect(container.querySelector('[data-tour="acct-best-post"]')).toBeNull();
    // The download button has the same role, so the cards are told apart by their text, which
    // starts with the rank.
    const ranked = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('#'));
    expect(ranked.map((b) => b.textContent!.slice(0, 2))).toEqual(['#1', '#2', '#3']);
    fireEvent.click(ranked[1]!);
    expect(onOpen).toHaveBeenCalledWith(three[1]);
  });

  // Two posts are kept whole, at ranks 2 and 3; the mark goes to the higher ranked one alone.
  it('marks the first post kept whole for the tour', () => {
    const kept = libraryPost('k', { views: 10 });
    const { container } = grid({ posts: [partial('a', 3_000), kept, libraryPost('k2', { views: 5 })] });
    expect(container.querySelectorAll('[data-tour="acct-best-post"]')).toHaveLength(1);
    expect(container.querySelector('[data-tour="acct-best-post"]')!.textContent).toContain('#2');
  });

  it.each([
    ['idle', 'Download all 2', false],
    ['working', 'Downloading', true],
    ['done', 'Downloaded', true],
  ] as [BestDownload, string, boolean][])('reads %s as "%s"', (download, text, disabled) => {
    grid({ posts: [partial('a', 2), partial('b', 1)], download });
    expect((screen.getByRole('button', { name: text }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('offers no download where the host cannot read slides, and shows the quiet note', () => {
    grid({ posts: [partial('a', 2)], onDownload: undefined, note: '1 of them could not be downloaded. Try again.' });
    expect(screen.queryByRole('button', { name: /Download/ })).toBeNull();
    expect(screen.getByText('1 of them could not be downloaded. Try again.')).toBeTruthy();
  });

  it('shows the hook, the facts and the age, leaving out a zero slide count and an empty hook', () => {
    const { container } = grid({
      posts: [libraryPost('a', { caption: 'Hook  here\n#fyp', slideCount: 0, publishedAt: '' }), libraryPost('b', { caption: '#fyp', slideCount: 3 })],
    });
    // The first caption loses its tag and its double space and line break; the second is a tag and
    // nothing else, so its card has no hook paragraph at all.
    const [first, second] = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('#'));
    expect(within(first!).getByText('"Hook here"')).toBeTruthy();
    expect(first!.querySelector('p')).not.toBeNull();
    expect(second!.querySelector('p')).toBeNull();
    expect(container.querySelector('[data-tour="acct-best"]')).not.toBeNull();
  });
});
