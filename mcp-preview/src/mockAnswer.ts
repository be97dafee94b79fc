// The sample answer of each preview view, shaped as the card page reads a tool answer. Only
// "ready", "downloaded…" and "slides" draw a card; the other kinds are ones no card of the page
// reads, kept here as plain data so that the page can be seen to leave them alone.
import type { CardAnswer } from '../../mcp-app/src/answer/readToolAnswer';
import type { PlainRecord } from '../../mcp-app/src/host/plainData';
import { downloadedPost, hueAt, SECOND_AUTHOR, type Samples } from './samples';

/**
 * Lifts the kind out beside the data; the record itself is passed on whole, with its own card
 * field still in it.
 */
const answer = (record: PlainRecord & { card: string }): CardAnswer => ({ card: record.card, data: record });

/**
 * Gives the bare record, which mockAnswer wraps. The six pictures are numbered from 1 while their
 * hues count from 0, and 540 by 960 matches the stated ratio: 540 / 960 = 9 / 16.
 */
export function mockSlideshow(samples: Samples): PlainRecord & { card: string } {
  return {
    card: 'slideshow',
    slideshow_id: 's1',
    title: 'Five habits for calmer mornings',
    ratio: '9:16',
    state: 'ready',
    slides: Array.from({ length: 6 }, (_, n) => samples.paint(String(n + 1), hueAt(n), 540, 960)),
    editor_url: `${samples.app}/make/s1`,
  };
}

/**
 * The posts go through untouched, so the caller decides how many the card has.
 */
const downloaded = (samples: Samples, posts: unknown[]) => answer({ card: 'downloaded', make: true, app: samples.app, posts });

function slides(samples: Samples): CardAnswer {
  // The samples must hold at least two posts; with fewer, reading post.id below would throw.
  const post = samples.posts[1]!;
  return answer({
    card: 'slides',
    post: { id: post.id, author: post.author, views: post.views, caption: post.caption, slides: 7, url: post.url },
    next: [
      { label: 'Make one like this', prompt: 'Make a slideshow like this one for my app' },
      { label: 'Read the comments', prompt: `Read the comments of ${post.url}` },
    ],
  });
}

/**
 * Renames handle to username and keeps just the listed fields. When there are fewer than n
 * accounts, slice gives those there are.
 */
const accountRows = (samples: Samples, n: number) =>
  samples.accounts.slice(0, n).map((a) => ({ username: a.handle, followers: a.followers, likes: a.likes, posts_per_day: a.posts_per_day, avatar: a.avatar }));

/**
 * Copies each post without its cover, leaving the samples as they were.
 */
const postRows = (samples: Samples) => samples.posts.map(({ cover: _cover, ...row }) => row);

/**
 * The flag changes two fields together: without a TikTok session the research account is null as
 * well. The user stays signed in in both cases.
 */
function status(samples: Samples, tiktok: boolean): CardAnswer {
  return answer({
    card: 'status',
    signed_in: true,
    tiktok_session: tiktok,
    app_version: '2.0.0',
    jobs: [],
    user: 'Jo',
    research_account: tiktok ? 'research.jo' : null,
    niche: samples.niche,
  });
}

/** The nothing-drawn views: kinds no card of this page reads, each with a few sample rows. */
function quiet(view: string, samples: Samples): CardAnswer | undefined {
  // Gives undefined for a name it does not know, which mockAnswer turns into its fallback.
  switch (view) {
    case 'waitsformac':
      return answer({ card: 'run', job_id: 'call_1', status: 'waiting_for_mac' });
    // Three view names share one answer here; it holds no more than the job's id, and mockRunState
    // tells two of them apart.
    case 'results':
    case 'results-short':
    case 'results-none':
      return answer({ card: 'results', job_id: 'job-1' });
    case 'nohooks':
      return answer({ card: 'posts', posts: [], total: 0 });
    // The total is a fixed number, larger than a page of rows might be, and is not counted from
    // the posts sent.
    case 'posts':
      return answer({ card: 'posts', posts: postRows(samples), total: 379 });
    case 'status':
      return status(samples, true);
    case 'needs':
      return status(samples, false);
    case 'since':
      return answer({ card: 'since_last_time', new_posts: 4, accounts: accountRows(samples, 2) });
    case 'library':
      return answer({ card: 'library', accounts: accountRows(samples, 5), total: 22 });
    case 'empty':
      return answer({ card: 'library', accounts: [], total: 0 });
    case 'people':
      return answer({ card: 'what_people_say', themes: [{ theme: 'Wants the routine as a checklist', comments: 14 }] });
    case 'hooks':
      return answer({ card: 'hooks', hooks: [{ hook: 'Five habits that changed my mornings', views: 1_200_000 }] });
    case 'collections':
      return answer({ card: 'collections', collections: samples.collections });
    case 'collection':
      // Holds at most three posts, cut after the covers are dropped.
      return answer({ card: 'collection', collection: samples.collections[0], posts: postRows(samples).slice(0, 3) });
    case 'activity':
      return answer({ card: 'activity', rows: samples.activity });
    case 'niches':
      return answer({ card: 'niches', niches: [{ id: 'n1', name: samples.niche }] });
    case 'memory':
      return answer({ card: 'memory', notes: ['Posts for people who start work early'] });
    case 'notopen':
      return answer({ card: 'not_open' });
    default:
      return undefined;
  }
}

/**
 * Answers for every view name. The names that draw a card are tried first, then quiet, and a name
 * neither knows gets a plain "run" answer, so the result is never undefined.
 */
export function mockAnswer(view: string, samples: Samples): CardAnswer {
  switch (view) {
    case 'ready':
      return answer(mockSlideshow(samples));
    case 'downloaded':
      return downloaded(samples, samples.downloaded);
    case 'downloadedfew':
      // Puts one post made for the second author beside the first sample, so this view shows
      // downloads from two accounts.
      return downloaded(samples, [samples.downloaded[0], downloadedPost(1, samples.paint, SECOND_AUTHOR)]);
    case 'downloadedone':
      return downloaded(samples, samples.downloaded.slice(0, 1));
    case 'slides':
      return slides(samples);
    default:
      return quiet(view, samples) ?? answer({ card: 'run', job_id: 'job-1' });
  }
}
