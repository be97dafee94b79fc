// What get_results answers for a discovery the discovery module still holds: its accounts split by
// what the niche check said of them, the ones short only on the numbers, the recap and the notes
// that tell the model how to present them.
import type { DiscoveryRecap } from '../../../shared/ipc/discover';
import type { Job } from '../../../shared/jobs';
import type { NicheAsk } from '../runs/nicheAsks';
import type { FailedFloor, MeasuredAccount } from '../runs/tiktok/measuredTypes';
import { judgedByLine, recapChecked, recapStopped, searchedNiche, type Outcome } from '../runs/discover/outcome';

/** The discovery module's reads of the discoveries it holds. */
export interface HeldDiscoveries {
  snapshot(jobId: string): Outcome | null;
  /**
   * May be null while the snapshot still answers: the recap then shows empty searches and zero
   * counts, and the target comes from the job's maxAccounts.
   */
  recapFor(jobId: string): DiscoveryRecap | null;
  belowNumbersFor(jobId: string): MeasuredAccount[];
  /** The niche check parked for the asking agent, while one waits. */
  pendingAsk(jobId: string): NicheAsk | null;
}

/**
 * Several of these end up joined by spaces in the one note field, so each has to read as whole
 * sentences on its own.
 */
export const DISCOVERY_NOTE = {
  going: (waiting: number) =>
    `The run is still going: these are the accounts found so far. Tell the user only how many there are so far, not who they are${
      waiting > 0 ? `; ${waiting} more cleared the numbers and wait for the niche check: count them, never name them` : ''
    }.`,
  seeded: 'The accounts are in seed_affinity order, the most like the seed accounts first: keep that order and mention the hashtags they share.',
  belowBar: 'Open the answer with below_bar.line exactly as written. This is not a short search: do not search again.',
  known: 'known_accounts are already in the Library from earlier runs: they are not new finds, so present them apart from the new ones.',
  checked: (niche: string) =>
    `Every account in accounts fits the niche "${niche}". close_matches cleared the numbers but post next to the niche (the same audience, a neighbouring topic, or the niche only now and then); off_niche cleared the numbers and post something else. Neither counts as found. When fewer accounts fit than were asked for and there are close_matches, call show_close_matches once.`,
  unchecked: (why: string) =>
    `The niche was not checked (${why}): judge from each account's top_hashtags and sample_captions whether it fits, and present only the ones that do.`,
} as const;

/**
 * A paused run counts as going too, so its answer carries the going note and holds below_bar back.
 */
const LIVE: ReadonlySet<string> = new Set(['queued', 'running', 'paused']);
const WINDOW_METRIC = /^total_views_last_(\d+)d$/;
const HASHTAGS_SHOWN = 8;
const CAPTIONS_SHOWN = 4;
const CAPTIONS_BELOW_NUMBERS = 3;
const CAPTION_CHARS = 140;

/**
 * Numeric strings, NaN and infinities become null, so a value that passed through here is a finite
 * number or null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);
/**
 * Array.from splits by code point where a plain slice counts UTF-16 units, so an emoji at the
 * limit is not cut into half a surrogate pair.
 */
const cut = (text: string, chars: number): string => Array.from(text).slice(0, chars).join('');

/** Posts a week ÷ 7 to one decimal; null when it is not a number. */
export const postsPerDay = (perWeek: unknown): number | null => {
  const week = num(perWeek);
  return week === null ? null : Math.round((week / 7) * 10) / 10;
};

/** The days of the window an account's numbers were measured over, from its metric names. */
export function windowDaysOf(metrics: Record<string, unknown>, liveDays: number | null): number | null {
  const days = Object.keys(metrics).flatMap((k) => {
    const m = WINDOW_METRIC.exec(k);
    return m ? [Number(m[1])] : [];
  });
  // The job's own window wins when the account was measured over it; otherwise the first one among
  // the metric keys does. With keys for 30 and 7 days in that order, a liveDays of 7 gives 7 and
  // one of 14 gives 30.
  if (liveDays !== null && days.includes(liveDays)) return liveDays;
  return days[0] ?? null;
}

export type AccountRow = Record<string, unknown> & { username: string };

/** One account as the model reads it. `checked`: whether the niche was checked in this run. */
export function accountRow(a: MeasuredAccount, checked: boolean, liveDays: number | null): AccountRow {
  const m = a.metrics;
  const days = windowDaysOf(m, liveDays);
  // Reads each windowed metric at the same number of days, so the views in a row can be compared;
  // without a known window they are null.
  const at = (prefix: string) => (days === null ? null : num(m[`${prefix}${days}d`]));
  const row: AccountRow = {
    username: a.username,
    followers: num(a.followers),
    slideshow_ratio: num(m.slideshow_ratio),
    typical_views: at('median_views_last_'),
    top_post_views: at('top_post_views_last_'),
    avg_views: at('avg_views_last_'),
    window_views: at('total_views_last_'),
    window_days: days,
    views_per_follower: num(a.verdict.viewsPerFollower),
    likes: num(a.likes),
    posts_per_day: postsPerDay(m.posts_per_week),
  };
  const affinity = num(m.seed_affinity);
  // Compared with null, not by truth, so an affinity of 0 still shows.
  if (affinity !== null) row.seed_affinity = affinity;
  const shared = texts(m.shared_hashtags);
  if (shared.length) row.shared_hashtags = shared;
  if (a.known) row.known = { found_by: a.known.runName, last_measured: a.known.lastSeenAt };
  if (a.verdict.niche?.reason) row.posts_about = a.verdict.niche.reason;
  if (a.verdict.belowBar) row.below_bar = true;
  // Raw hashtags and captions go along only when the niche was not checked, since the unchecked
  // note asks the model to judge the fit from them.
  if (!checked) {
    row.top_hashtags = texts(m.top_hashtags).slice(0, HASHTAGS_SHOWN);
    row.sample_captions = texts(a.sample_captions).slice(0, CAPTIONS_SHOWN).map((c) => cut(c, CAPTION_CHARS));
  }
  return row;
}

/** The discovery's accounts sorted into the lists it answers. */
export interface DiscoveryLists {
  outcome: Outcome;
  recap: DiscoveryRecap | null;
  checked: boolean;
  going: boolean;
  /** Passing new accounts the niche check has not judged yet: counted, never named. */
  awaiting: MeasuredAccount[];
  accounts: MeasuredAccount[];
  known: MeasuredAccount[];
  close: MeasuredAccount[];
  off: MeasuredAccount[];
  /**
   * The run's passed count less the awaiting accounts not marked inactive, never below 0: 12
   * passed with 3 awaiting, one of them inactive, gives 10.
   */
  accountsPassed: number;
  /**
   * From the recap, else the job's maxAccounts, else 0, and with 0 the search never counts as
   * short.
   */
  target: number;
  seeded: boolean;
  liveDays: number | null;
}

export function discoveryLists(job: Job, held: Pick<HeldDiscoveries, 'snapshot' | 'recapFor'>): DiscoveryLists | null {
  const outcome = held.snapshot(job.id);
  if (!outcome) return null;
  const recap = held.recapFor(job.id);
  const checked = outcome.niche.checked;
  const passing = outcome.accounts.filter((a) => a.verdict.passed);
  const fresh = passing.filter((a) => !a.known);
  // Without a niche check nobody waits for a verdict, so passing new accounts go straight into
  // accounts; with one, those lacking a verdict stay here until they have it.
  const awaiting = checked ? fresh.filter((a) => !a.verdict.niche) : [];
  // Starts from the whole snapshot, not from passing, so a near or off verdict lists an account
  // even when verdict.passed is false; known and below-bar accounts stay out.
  const newOf = (fit: string) => outcome.accounts.filter((a) => !a.known && a.verdict.niche?.fit === fit && !a.verdict.belowBar);
  const seeded = outcome.accounts.some((a) => num(a.metrics.seed_affinity) !== null);
  const belowBar = !!recap?.belowBar;
  const liveDays = num(job.discovery?.avgViewsDays);
  const windowViews = (a: MeasuredAccount) => {
    const days = windowDaysOf(a.metrics, liveDays);
    return (days === null ? null : num(a.metrics[`total_views_last_${days}d`])) ?? -1;
  };
  // Sorts a copy, highest first, because sort works in place and would reorder the list it was
  // handed; ties keep the snapshot's order.
  const by = (key: (a: MeasuredAccount) => number) => (list: MeasuredAccount[]) => [...list].sort((a, b) => key(b) - key(a));
  // Seed affinity outranks window views when both apply, matching what the seeded note says about
  // the order; with neither, the snapshot's order stands.
  const sorted = seeded ? by((a) => num(a.metrics.seed_affinity) ?? -1) : belowBar ? by(windowViews) : (list: MeasuredAccount[]) => list;
  return {
    outcome,
    recap,
    checked,
    going: LIVE.has(job.status),
    awaiting,
    accounts: sorted(checked ? fresh.filter((a) => a.verdict.niche) : fresh),
    known: sorted(passing.filter((a) => a.known)),
    close: sorted(newOf('near')),
    off: sorted(newOf('off')),
    accountsPassed: Math.max(0, outcome.vitals.accountsPassed - awaiting.filter((a) => !a.verdict.inactive).length),
    target: recap?.target ?? num(job.discovery?.maxAccounts) ?? 0,
    seeded,
    liveDays,
  };
}

const SHORT_OF: Record<string, (days: number | null) => string> = {
  avg_views: () => 'typical views a post',
  total_views: (days) => `views in ${days ?? '?'} days`,
  followers: () => 'followers',
};

function belowNumbersRow(a: MeasuredAccount, liveDays: number | null) {
  // An account without a window metric borrows the job's days for the wording; if both are null
  // the text shows '?'.
  const days = windowDaysOf(a.metrics, liveDays) ?? liveDays;
  // A measured avg_views of 812.4 against a threshold of 1000 reads as has 812, needs 1000; a null
  // measurement counts as 0.
  return {
    username: a.username,
    followers: num(a.followers),
    short_of: a.verdict.failed
      .filter((f: FailedFloor) => f.filter in SHORT_OF)
      .map((f) => ({ number: SHORT_OF[f.filter]!(days), has: Math.round(f.measured ?? 0), needs: Math.round(f.threshold) })),
    top_hashtags: texts(a.metrics.top_hashtags).slice(0, HASHTAGS_SHOWN),
    sample_captions: texts(a.sample_captions).slice(0, CAPTIONS_BELOW_NUMBERS).map((c) => cut(c, CAPTION_CHARS)),
  };
}

/**
 * A floor that is missing or not a number becomes 0, and excludeKnown holds only for a strict
 * true.
 */
const floorsOf = (d: Record<string, unknown>) => ({
  avgViewsDays: num(d.avgViewsDays) ?? 0,
  minTotalViews: num(d.minTotalViews) ?? 0,
  minAvgViews: num(d.minAvgViews) ?? 0,
  minRatio: num(d.minRatio) ?? 0,
  minFollowers: num(d.minFollowers) ?? 0,
  excludeKnown: d.excludeKnown === true,
});

/** The niche as the notes name it: the searched label, else the brief. */
const nicheNamed = (job: Job, lists: DiscoveryLists): string =>
  searchedNiche(String(job.discovery?.name ?? '')) ?? (lists.outcome.niche.brief.trim() || 'the niche');

/** get_results of a held discovery; null once the discovery module no longer holds it. */
export function discoveryResults(job: Job, held: Pick<HeldDiscoveries, 'snapshot' | 'recapFor' | 'belowNumbersFor'>): Record<string, unknown> | null {
  const lists = discoveryLists(job, held);
  if (!lists) return null;
  const { recap, checked, going, liveDays } = lists;
  const row = (a: MeasuredAccount) => accountRow(a, checked, liveDays);
  // Held back while the run is going, whereas the sort in discoveryLists and the short test below
  // read recap.belowBar without waiting for the end.
  const belowBar = !going ? recap?.belowBar : undefined;
  // 6 passed of 10 asked is short, so the accounts that missed on numbers are fetched; a recap
  // with belowBar switches that off, whatever the counts.
  const short = lists.accountsPassed < lists.target && !recap?.belowBar;
  const belowNumbers = short ? held.belowNumbersFor(job.id).map((a) => belowNumbersRow(a, liveDays)) : [];

  const notes: string[] = [];
  if (going) notes.push(DISCOVERY_NOTE.going(lists.awaiting.length));
  if (lists.seeded) notes.push(DISCOVERY_NOTE.seeded);
  // Uses the same condition as the below_bar field, since the note tells the model to quote
  // below_bar.line.
  if (belowBar) notes.push(DISCOVERY_NOTE.belowBar);
  if (lists.known.length) notes.push(DISCOVERY_NOTE.known);
  // One of the two niche notes goes in every time, so note is never empty.
  notes.push(checked ? DISCOVERY_NOTE.checked(nicheNamed(job, lists)) : DISCOVERY_NOTE.unchecked('off'));

  const judgedBy = job.discovery ? judgedByLine(floorsOf(job.discovery)) : null;
  const stopped = recap ? recapStopped(recap) : null;
  const runId = job.runId ?? lists.outcome.runId ?? null;
  const answer: Record<string, unknown> = {
    found: true,
    kind: 'discovery',
    ...(going ? { still_running: true } : {}),
    accounts_passed: lists.accountsPassed,
    ...(lists.awaiting.length ? { awaiting_niche_check: lists.awaiting.length } : {}),
    profiles_measured: lists.outcome.vitals.profilesMeasured,
    ...(judgedBy ? { judged_by: judgedBy } : {}),
    recap: recap
      ? { searched: recap.searched, checked: recapChecked(recap), ...(stopped ? { stopped } : {}), asked: recap.target }
      : { searched: [], checked: recapChecked({ checked: 0, hadNumbers: 0, inLibrary: 0 }), asked: lists.target },
    note: notes.join(' '),
    ...(belowBar ? { below_bar: { line: belowBar.line, bar: belowBar.bar, per: belowBar.per === 'post' ? 'a normal post' : 'the window', days: belowBar.days } } : {}),
  };
  // Empty lists get no key at all, here and below, so a reader must not count on accounts being
  // present.
  if (lists.accounts.length) answer.accounts = lists.accounts.map(row);
  if (lists.close.length) {
    // Close matches alone carry a display name and avatar, each skipped when empty, and bring
    // run_id with them, which may be null.
    answer.close_matches = lists.close.map((a) => ({
      ...row(a),
      ...(a.display_name ? { display_name: a.display_name } : {}),
      ...(typeof a.metrics.avatar === 'string' && a.metrics.avatar ? { avatar: a.metrics.avatar } : {}),
    }));
    answer.run_id = runId;
  }
  if (belowNumbers.length) answer.below_numbers = belowNumbers;
  if (lists.off.length) answer.off_niche = lists.off.map(row);
  if (lists.known.length) answer.known_accounts = lists.known.map(row);
  return answer;
}
