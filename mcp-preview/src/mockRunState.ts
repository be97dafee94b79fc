// A run's snapshot for each preview view, in the form `run_state` answers. No card of the page
// reads it; the mock host gives it to anyone who asks, as the real tool would.
import type { RunCardState, RunStep } from './previewTypes';
import type { SampleAccount, Samples } from './samples';

/**
 * In milliseconds, the unit in which samples.iso is given its offsets here.
 */
const MINUTE = 60_000;

export const FEEDBACK_QUESTION = 'How useful were these accounts?';

/**
 * Turns a sample into a row of the run's answer, with handle renamed to username. The running,
 * finished and recap lists all go through it, so they have the same fields.
 */
const accountRow = (a: SampleAccount) => ({
  username: a.handle,
  followers: a.followers,
  likes: a.likes,
  posts_per_day: a.posts_per_day,
  typical_views: a.typical_views,
  slideshow_share: a.slideshow_share,
  avatar: a.avatar,
});

/** The discovery's recap: what it searched, how many it checked, the close matches and one off-niche account. */
export function mockRecap(samples: Samples, target: number, closeMatches = 0) {
  // The number of close matches decides two fields. At 0 the stop sentence is null and slice(4, 4)
  // is empty; at 3 the sentence names the target and accounts 4 to 6 are listed. The off-niche row
  // needs a seventh sample account.
  return {
    searched: samples.keywords.slice(0, 3),
    checked: '61 profiles checked',
    stop: closeMatches > 0 ? `Stopped short of ${target}: the rest were close matches, not quite the niche.` : null,
    close: samples.accounts.slice(4, 4 + closeMatches).map(accountRow),
    off_niche: [accountRow(samples.accounts[6]!)],
    target,
  };
}

/**
 * Builds the step list as it stands at one stage of the run. Steps already passed are "done", the
 * current one is "running", and later ones are not listed yet.
 */
function steps(samples: Samples, upTo: 'measuring' | 'checking' | 'finished'): RunStep[] {
  // Minutes become milliseconds: 6 gives 360,000, the same offset as the base's started_at, so the
  // search step starts together with the run.
  const at = (minutes: number) => samples.iso(minutes * MINUTE);
  const step = (key: string, label: string, state: RunStep['state'], meta: string | null, started: number | null): RunStep => ({
    key,
    label,
    state,
    meta,
    note: null,
    startedAt: started === null ? null : at(started),
  });
  if (upTo === 'measuring') return [step('search', 'Searching TikTok', 'done', '6 keywords', 6), step('measure', 'Measuring accounts', 'running', '3 of 12', 4)];
  if (upTo === 'checking')
    return [
      step('search', 'Searching TikTok', 'done', '6 keywords', 6),
      step('measure', 'Measuring accounts', 'done', '12 of 12', 4),
      step('check', 'Checking with your AI', 'running', '12 accounts', 1),
    ];
  // Reached for "finished", the one stage left. No step is running here, and the last one is the
  // saving.
  return [
    step('search', 'Searching TikTok', 'done', '6 keywords', 6),
    step('measure', 'Measuring accounts', 'done', '61 profiles', 4),
    step('save', 'Saving to your Library', 'done', null, 1),
  ];
}

export function mockRunState(view: string, samples: Samples): RunCardState {
  // A run in progress with no error or alert. Most views spread it first and then put their own
  // fields on top; the order matters, since a later field replaces an earlier one.
  const base: RunCardState = {
    found: true,
    job_id: 'job-1',
    tool: 'discover',
    status: 'running',
    stopping: false,
    halted_by: null,
    alert: null,
    started_at: samples.iso(6 * MINUTE),
    ended_at: null,
    error: null,
    niche: samples.niche,
  };
  const now = samples.iso(0);
  // Status and end time change together, so spreading this after base cannot leave a finished run
  // without its end.
  const done = { status: 'done', ended_at: now };
  const accounts = (n: number) => samples.accounts.slice(0, n).map(accountRow);
  switch (view) {
    case 'waitsformac':
      // Does not spread base: this answer has no start time, steps or niche field of its own, just
      // the request and the arguments it would run with.
      return {
        found: true,
        job_id: 'call_1',
        tool: 'find_accounts',
        status: 'waiting_for_mac',
        ask: `Find accounts in ${samples.niche}`,
        arguments: { niche: samples.niche, keywords: samples.keywords },
      };
    case 'running':
      return { ...base, steps: steps(samples, 'measuring'), progress: '3 of 12', accounts: accounts(4), passed: 4, measured: 61, recap: mockRecap(samples, 10) };
    case 'short':
    case 'results-short':
      // A finished run that fell short: two accounts found for a target of 10, with three close
      // matches, so the recap's stop sentence is filled in.
      return { ...base, ...done, steps: steps(samples, 'finished'), accounts: accounts(2), recap: mockRecap(samples, 10, 3) };
    case 'none':
    case 'results-none':
      // Nothing found and no close matches passed, so the recap's close list is empty and stop is
      // null.
      return { ...base, ...done, steps: steps(samples, 'finished'), accounts: [], recap: mockRecap(samples, 10) };
    case 'stopped':
      // Spreads no done, because the status differs, but still needs an end time. The accounts
      // found before the stop are kept.
      return { ...base, status: 'stopped', ended_at: now, error: 'TikTok pages kept timing out, so the run stopped.', accounts: accounts(4) };
    case 'checking':
      // The count speaks of 12 accounts, while at most three candidates are sent along as
      // examples.
      return {
        ...base,
        steps: steps(samples, 'checking'),
        progress: '12 accounts',
        checking: {
          count: 12,
          brief: `Accounts that post ${samples.niche.toLowerCase()} slideshows`,
          candidates: samples.accounts.slice(0, 3).map((a) => ({ username: a.handle, bio: `Slideshows about ${samples.niche.toLowerCase()}`, avatar: a.avatar })),
        },
      };
    case 'yourturn':
      // The run is paused with an alert and no end time, and its measuring step still reads
      // "running".
      return { ...base, status: 'paused', alert: { kind: 'captcha', message: 'TikTok wants a puzzle solved before the run goes on.' }, steps: steps(samples, 'measuring'), progress: '3 of 12' };
    case 'failed':
      // The steps are written out here because the steps helper has no stage with a failed step.
      // Their offsets, 6 and 4 minutes, match the ones it uses.
      return {
        ...base,
        status: 'error',
        ended_at: now,
        error: 'The research account was signed out of TikTok.',
        steps: [
          { key: 'search', label: 'Searching TikTok', state: 'done', meta: '6 keywords', note: null, startedAt: samples.iso(6 * MINUTE) },
          { key: 'measure', label: 'Measuring accounts', state: 'failed', meta: null, note: 'Signed out', startedAt: samples.iso(4 * MINUTE) },
        ],
      };
    case 'downloads':
      // Each post is copied field by field, with caption renamed to description; unlike postRows
      // of the sample answers, the cover stays in.
      return {
        ...base,
        ...done,
        tool: 'scrape',
        steps: [{ key: 'download', label: 'Downloading posts', state: 'done', meta: '5 posts', note: null, startedAt: samples.iso(6 * MINUTE) }],
        posts: samples.posts.slice(0, 5).map((p) => ({
          author: p.author,
          url: p.url,
          description: p.caption,
          views: p.views,
          likes: p.likes,
          comments: p.comments,
          slides: p.slides,
          cover: p.cover,
        })),
      };
    case 'account': {
      // The weekly figure is the daily one times 7, rounded to one decimal: 0.75 a day gives 5.25,
      // then 52.5, which rounds to 53 and so to 5.3.
      const a = samples.accounts[0]!;
      return {
        ...base,
        ...done,
        tool: 'profile',
        steps: [],
        account: {
          username: a.handle,
          followers: a.followers,
          likes: a.likes,
          posts_per_week: Math.round(a.posts_per_day * 7 * 10) / 10,
          slideshow_share: a.slideshow_share,
          total_views: a.window_views,
          window_posts: 30,
          window_days: 30,
          days_since_last: 1,
          covers: samples.posts.slice(0, 6).map((p) => ({ url: p.url, views: p.views, picture: p.cover })),
        },
      };
    }
    // Any other view name gets a finished run with up to seven accounts. The "feedback" view is
    // the same run plus a question; for the rest an empty object is spread, so the feedback key is
    // absent, not undefined.
    default:
      return {
        ...base,
        ...done,
        steps: steps(samples, 'finished'),
        accounts: accounts(7),
        passed: 7,
        recap: mockRecap(samples, 7),
        ...(view === 'feedback' ? { feedback: { question: FEEDBACK_QUESTION } } : {}),
      };
  }
}
