// The sentences of a relayed run: its working line, its finished line, the results header, the ask
// Try again sends and the views bar of its live list. Arguments come from tool calls: anything of
// an unexpected shape reads as absent.
import type { CloudJobSummary } from '../../../shared/ipc/cloud';
import { tiktokUrl } from '../../../shared/tiktokWeb';
import { machineOfPlatform, type MachineWord } from '../../app/machine';
import type { ViewsBar } from '../progress/LiveResults';
import type { PlanChip, TunedFloors } from '../readers/toolParts';
import { recordOf } from '../runModel';
import { GOING, type RelayedRunState, type RunAction } from './runState';
import { plural } from '../../parts/plural';

export { postOfUrl } from '../../../shared/tiktokWeb';
export { plural };

export const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Handles of a list: strings as they are, else an entry's `username`; empty ones dropped. */
export function listOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names = value.map((v) => {
    if (typeof v === 'string') return v;
    const u = recordOf(v).username;
    return typeof u === 'string' ? u : typeof u === 'number' ? String(u) : '';
  });
  return names.filter((n) => n !== '');
}

export const linksOf = (args: unknown, key: string): string[] => {
  const v = recordOf(args)[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
};

const PROFILE_PATH = /^\/@([A-Za-z0-9_.]+)/i;

/** The bare handle of the `username` argument, also when given as a profile address. */
export function handleOf(args: unknown): string {
  const raw = recordOf(args).username;
  let handle = typeof raw === 'string' ? raw.trim() : '';
  // A profile address may come without its scheme ("tiktok.com/@name").
  const url = handle ? (tiktokUrl(handle) ?? (/^([\w-]+\.)*tiktok\.com\//i.test(handle) ? tiktokUrl(`https://${handle}`) : null)) : null;
  const fromPath = url ? PROFILE_PATH.exec(url.pathname)?.[1] : undefined;
  if (fromPath) handle = fromPath;
  return handle.replace(/^@+/, '').split(/[/?#]/)[0]!;
}

const firstKeyword = (args: unknown): string | null => {
  const keywords = recordOf(args).keywords;
  if (!Array.isArray(keywords)) return null;
  const first = keywords.find((k): k is string => typeof k === 'string' && k.trim() !== '');
  return first === undefined ? null : first.trim();
};

const aboutOf = (args: unknown): string => {
  const niche = recordOf(args).niche;
  const trimmed = typeof niche === 'string' ? niche.trim() : '';
  return trimmed || firstKeyword(args) || 'your niche';
};

export const STEP_PHRASE: Record<string, string> = {
  niche: 'Checking which accounts fit your niche…',
  measure: 'Measuring how their posts do…',
  seeds: 'Reading accounts like yours…',
};

/** The working sentence while the run goes; `step` is the live job's. */
export function phraseOf(action: RunAction, args: unknown, step: string | null | undefined): string {
  switch (action) {
    case 'accounts':
      return (step && Object.hasOwn(STEP_PHRASE, step) ? STEP_PHRASE[step] : undefined) ?? `Searching TikTok for ${aboutOf(args)}…`;
    case 'posts':
      return `Finding viral posts about ${firstKeyword(args) ?? aboutOf(args)}…`;
    case 'account':
      return `Measuring @${handleOf(args)}…`;
    case 'best':
      return `Finding the best posts of ${plural(listOf(recordOf(args).accounts).length || 1, 'account')}…`;
    case 'download':
      return `Downloading slides from ${plural(linksOf(args, 'links').length || 1, 'post')}…`;
    case 'comments':
      return 'Reading what people say…';
  }
}

function doneWords(action: RunAction, count: number): string {
  const some = count > 0;
  switch (action) {
    case 'posts':
      return some ? `Found ${plural(count, 'viral post')}` : 'Found no viral posts';
    case 'account':
      return some ? `Measured ${plural(count, 'post')}` : 'Measured the account';
    case 'best':
      return count > 1 ? `Found the ${count} best posts` : count === 1 ? 'Found the best post' : 'Found no posts';
    case 'download':
      return some ? `Saved ${plural(count, 'slideshow')}` : 'Saved no slideshows';
    case 'comments':
      return some ? `Read ${plural(count, 'comment')}` : 'Found no comments';
    case 'accounts':
      return some ? `Found ${plural(count, 'account')}` : 'Found no accounts';
  }
}

export const doneLine = (action: RunAction, count: number, time: string): string => (time ? `${doneWords(action, count)} ${time}` : doneWords(action, count));

/** How long a run took; empty when either time is not a number or the end comes first. */
export function took(from: number, to: number): string {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return '';
  const ms = to - from;
  // Measured before rounding: 45 s is under a minute, not "1 min".
  return ms < 60_000 ? 'in under a minute' : `in ${Math.round(ms / 60_000)} min`;
}

/** The ask Try again sends as the person's next message. */
export function retryOf(action: RunAction, args: unknown): string {
  const niche = recordOf(args).niche;
  const about = typeof niche === 'string' && niche !== '' ? niche : 'my niche';
  switch (action) {
    case 'posts':
      return `Find viral posts about ${firstKeyword(args) ?? about} again.`;
    case 'account':
      return `Analyze @${handleOf(args)} again.`;
    case 'best': {
      const accounts = listOf(recordOf(args).accounts);
      return `Find the best posts of ${accounts.length ? accounts.map((a) => `@${a}`).join(', ') : 'those accounts'} again.`;
    }
    case 'download': {
      const links = linksOf(args, 'links');
      return `Download the slides of ${links.length ? links.join(' ') : 'those posts'} again.`;
    }
    case 'comments': {
      const urls = linksOf(args, 'urls');
      return `Read the comments of ${urls.length ? urls.join(' ') : 'those posts'} again.`;
    }
    case 'accounts':
      return `Find accounts in ${about} again.`;
  }
}

export function stoppedTitle(byPerson: boolean, cutOff: boolean, machine: MachineWord): string {
  if (byPerson) return 'Stopped before the end';
  if (cutOff) return `Stopped when Pennora closed on your ${machine}`;
  return 'Stopped because TikTok did not load';
}

export interface HeaderResults {
  posts: readonly { slideCount?: unknown; slides?: unknown }[] | null;
}

const slidesOf = (post: { slideCount?: unknown; slides?: unknown }): number =>
  num(post.slideCount) ?? (Array.isArray(post.slides) ? post.slides.length : 0);

/** The line over the results drawn under the run line. */
export function resultsHeader(
  action: RunAction,
  state: RelayedRunState,
  job: Pick<CloudJobSummary, 'done' | 'total'> | null,
  results: HeaderResults,
  count: number,
): string {
  const going = GOING.has(state);
  const done = num(job?.done);
  const total = num(job?.total);
  const progress = going && done !== null && total !== null && total !== 0;
  switch (action) {
    case 'best':
      if (progress) return `${done} of ${plural(total, 'account')} checked`;
      return count === 1 ? 'The best post' : `${count} best posts`;
    case 'download': {
      if (progress) return `${done} of ${plural(total, 'post')} saved`;
      const posts = results.posts ?? [];
      if (going) return `${plural(posts.length, 'post')} saved so far`;
      return `${plural(count, 'slideshow')}, ${plural(posts.reduce((n, p) => n + slidesOf(p), 0), 'slide')}`;
    }
    case 'comments':
      if (progress) return `${done} of ${total} comments read`;
      return plural(count, 'comment');
    default:
      return going ? `${plural(count, 'post')} so far` : plural(count, 'post');
  }
}

const DEFAULT_BAR_VIEWS = 100_000;
const DEFAULT_BAR_DAYS = 30;

/** The views floor the live accounts list marks rows against, or null when none applies. */
export function barOf(output: unknown, args: unknown, tuned: TunedFloors | null | undefined): ViewsBar | null {
  const o = recordOf(output);
  const hasApplied = typeof o.filters_applied === 'object' && o.filters_applied !== null;
  const applied = recordOf(o.filters_applied);
  const a = recordOf(args);
  const t = tuned ?? {};
  const total = num(t.min_total_views) ?? num(applied.min_total_views) ?? num(a.min_total_views);
  const perPost = num(t.min_avg_views) ?? num(applied.min_avg_views) ?? num(a.min_avg_views);
  const days = num(t.avg_views_days) ?? num(applied.window_days) ?? num(a.window_days) ?? DEFAULT_BAR_DAYS;
  if (total !== null && total > 1) return { views: total, days };
  if ((perPost !== null && perPost > 1) || hasApplied || total !== null) return null;
  return { views: DEFAULT_BAR_VIEWS, days };
}

/** The words for the computer a run is on, e.g. "your PC". No team is ever open in this build. */
export function whoseMac(team: unknown, on: { platform?: string | null } | null | undefined, m: MachineWord): string {
  void team;
  return `your ${on ? machineOfPlatform(on.platform) : m}`;
}

/** The plan's Count chip follows the live target. */
export function chipsNow(chips: readonly PlanChip[], asked: number | null | undefined): readonly PlanChip[] {
  if (asked === null || asked === undefined || !Number.isFinite(asked)) return chips;
  return chips.map(([key, value]) => (key === 'Count' ? ([key, String(asked)] as const) : ([key, value] as const)));
}
