// Every word the pages say about the linked computer: the get-the-app offer, the live banner, the pill and its panel, the sync pill and the request toast. All pure:
// the status, job, machine word, team context and now are handed in.
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { CloudJobSummary, CloudState, CloudStatus } from '../../shared/ipc/cloud';
import { PRODUCTION_SERVER_URL } from '../../shared/productionService';
import { heldLine } from '../parts/live/heldLine';
import { BUILDS, desktopOs } from '../getApp/builds';
import { appOf, capital, machineOfPlatform, onOf, type MachineWord } from '../app/machine';
import { APP_BASE, type OpenFromMacTarget } from '../app/places';
import { mayControl, stopRefusal, whoOf, type TeamContext } from '../team/teamStore';
import { firstNameOf } from '../team/teamText';
import type { Tool } from '../ui/toolTile';
import { checkedText, foundFraction, foundText, isAway, isCount, LIVE_KINDS, type LiveKind, type LiveRun } from '../parts/live/liveWords';
import { plural as counted } from '../parts/plural';

export interface AppOffer {
  title: string;
  download: string;
  tooltip: string;
  needed: string;
  /** The word for the computer a run waits for. */
  waits: 'Mac' | 'computer';
}

/**
 * Only the 'mac' answer gets the Mac wording. Every other answer of desktopOs shares the Pennora
 * wording and differs just in the download label, so each value it can give must have an entry in
 * BUILDS, or reading the label throws.
 */
export function appOffer(userAgent?: string): AppOffer {
  const os = desktopOs(userAgent);
  if (os === 'mac') {
    return { title: 'Get the Mac app', download: BUILDS.mac.label, tooltip: 'What the Mac app is for', needed: 'Searching TikTok happens in the Mac app', waits: 'Mac' };
  }
  return {
    title: 'Get the Pennora app',
    download: BUILDS[os].label,
    tooltip: 'What the Pennora app is for',
    needed: 'Searching TikTok happens in the Pennora app',
    waits: 'computer',
  };
}

export const STOP_FAILED = 'The stop did not go through. Try again.';
export const openOnWords = (m: MachineWord): string => `Open on ${onOf(m)}`;

/**
 * A job held for the person gets 'open' and a job still waiting for the computer gets
 * 'open-outline'. A running job gets 'stop', or 'refused-stop' when the viewer may not stop it.
 */
export type BannerAction = 'stop' | 'refused-stop' | 'open' | 'open-outline';

export interface BannerWords {
  title: string;
  line: string;
  /** The bar's fill; null draws the pulsing bar. Absent: no bar. */
  fraction?: number | null;
  /**
   * 'refused-stop' comes with a non-null refusal and the other three with null, so a caller can
   * show the reason without checking the action again.
   */
  action: BannerAction;
  /** The refusal under a dimmed Stop. */
  refusal: string | null;
}

/**
 * Gives the possessive for a teammate's computer. It is null outside a team, for a job that names
 * no computer, on the viewer's own computer and for a blank owner name, and the banner then keeps
 * its "Your" title.
 */
const theirsOf = (team: TeamContext, job: CloudJobSummary, m: MachineWord): string | null => {
  const on = job.on;
  if (!team || !on || on.owner_id === team.memberId || !on.owner?.trim()) return null;
  return `${firstNameOf(on.owner)}'s ${m}`;
};

/**
 * The order of the branches matters. A waiting run is answered first, before `job` is taken from
 * it, then a held job, and what remains is worded as a running search. Only that last case looks
 * at the team, so a held job says "your" whoever started it.
 */
export function bannerWords(live: LiveRun, kind: LiveKind, found: number, m: MachineWord, team: TeamContext): BannerWords {
  const words = LIVE_KINDS[kind];
  if (live.state === 'waiting') {
    const line = live.otherAccount
      ? `${words.doing} starts by itself when your ${m} signs in with this account`
      : `${words.doing} starts by itself when Pennora opens on your ${m}`;
    return { title: `Waits for your ${m}`, line, action: 'open-outline', refusal: null };
  }
  const { job } = live;
  const target = job.asked;
  // The job's own count wins over the one handed in, which serves only while the job has no usable
  // count. The bar and the words below both use this value and so agree.
  const kept = isCount(job.found) ? job.found : found;
  // An accounts find is measured against the number asked for, the other kinds by done over total:
  // 30 of 120 gives 0.25, and 130 of 120 is held at 1. A missing or zero done or total gives null,
  // which also keeps the division away from zero and draws the pulsing bar instead of an empty
  // one.
  const fraction = kind === 'accounts' ? foundFraction(kept, target) : isCount(job.done) && isCount(job.total) && job.done !== 0 && job.total !== 0 ? Math.min(1, job.done / job.total) : null;
  const foundWords = foundText(kept, target);
  if (live.state === 'yourTurn') {
    // A kind of hold that heldLine has words for uses its title and body. Without them the banner
    // falls back to the general TikTok check. Both keep the bar and the found count, so the
    // progress stays visible while the job is held.
    const held = heldLine(job.needs_you_kind);
    if (held) return { title: held.title, line: `${held.body} ${foundWords}`, fraction, action: 'open', refusal: null };
    return { title: `Your ${m} needs you`, line: `TikTok wants a quick check. Solve it on your ${m} and the search goes on. ${foundWords}`, fraction, action: 'open', refusal: null };
  }
  // The title is built for the viewer's own computer first. For a teammate's, the "Your Mac" part
  // is swapped for the owner's name, so a kind's title has to contain exactly that phrase for the
  // swap to happen; otherwise it stays as it was.
  const theirs = theirsOf(team, job, m);
  const own = words.title(m);
  const checked = checkedText(job.checked);
  // Read once, so the action and the refusal cannot disagree.
  const allowed = mayStop(team, job);
  return {
    title: theirs ? own.replace(`Your ${m}`, theirs) : own,
    line: `${foundWords}, they appear below as they come in${checked ? ` · ${checked}` : ''}`,
    fraction,
    action: allowed ? 'stop' : 'refused-stop',
    refusal: allowed ? null : stopRefusalOf(job),
  };
}

/** `mayControl` and `stopRefusal` of the team store, over a job's starter. */
export const mayStop = (team: TeamContext, job: CloudJobSummary): boolean => mayControl(team, job.started_by ?? null);
/**
 * A job without a known starter still gets a refusal, since stopRefusal is then handed an empty
 * name.
 */
export const stopRefusalOf = (job: CloudJobSummary): string => stopRefusal(job.started_by?.name ?? '');

/** The pill's words by state. */
export const PILL_WORDS: Record<CloudState, (m: MachineWord, offerTitle: string) => string> = {
  connected: (m) => `Your ${m}`,
  running: (m) => `Finding on your ${m}`,
  offline: (m) => `${capital(m)} offline`,
  // The one state that ignores the machine word: the pill turns into the offer itself, for example
  // "Get the Mac app".
  not_installed: (_m, offerTitle) => offerTitle,
  other_account: (m) => `${capital(m)} on another account`,
};

/**
 * Typed as a full record, like PILL_WORDS, so a new CloudState does not compile until it has words
 * in both.
 */
export const STATE_LINE: Record<CloudState, string> = {
  connected: 'Connected · ready',
  running: 'Connected · searching now',
  offline: 'Offline · finds wait for it',
  not_installed: 'Not installed yet',
  other_account: 'Signed in with another account',
};

export interface Pill {
  state: CloudState;
  words: string;
  /** A held job wants the person: the warning dot. */
  alert: boolean;
  /**
   * Follows the connection state alone, so a pill can be muted and carry the alert dot at the same
   * time.
   */
  muted: boolean;
}

/**
 * Held jobs take the words over from the connection state, and a captcha outranks a resting
 * TikTok. With one job held for 'captcha' and another for 'bot', the pill says "Your Mac needs
 * you". Once the first is solved it says "TikTok is resting", and with none held it returns to the
 * words of the state.
 */
export function pillOf(status: CloudStatus, m: MachineWord, offerTitle: string): Pill {
  const state = status.state;
  const held = status.jobs.filter((j) => j.needs_you);
  // A held job that gives no kind counts as needing the person, the same as a captcha. A kind
  // other than these two leaves the pill with its state words and no alert.
  const needsYou = held.some((j) => !j.needs_you_kind || j.needs_you_kind === 'captcha');
  const resting = !needsYou && held.some((j) => j.needs_you_kind === 'bot');
  const words = needsYou ? `Your ${m} needs you` : resting ? 'TikTok is resting' : PILL_WORDS[state](m, offerTitle);
  return { state, words, alert: needsYou || resting, muted: isAway(state) };
}

/** Present-tense words per job tool; a tool without words shows the job's label. */
export const DOING: Partial<Record<string, string>> = {
  discover: 'Finding accounts that post slideshows',
  posts: 'Finding posts',
  profile: 'Reading the account',
  scrape: 'Finding the best posts',
  links: 'Downloading slides',
  comments: 'Reading what people say',
};
/**
 * Object.hasOwn keeps a tool named like something every object inherits, such as "toString", from
 * being looked up as a function. The same guard stands in both tile lookups below.
 */
export const doingOf = (job: CloudJobSummary): string => (Object.hasOwn(DOING, job.tool) ? (DOING[job.tool] ?? job.label) : job.label);

/**
 * Job tools and the tools of waiting calls share this one table, which is why the same work
 * appears under two names, such as discover and find_accounts. A tool missing here gets the
 * discovery tile.
 */
const TILE_OF: Record<string, Tool> = {
  discover: 'discovery',
  posts: 'discovery',
  find_accounts: 'discovery',
  find_posts: 'discovery',
  profile: 'account',
  account: 'account',
  scrape: 'analyze',
  links: 'download',
  top_posts: 'download',
  comments: 'analyze',
  read_comments: 'analyze',
};
/** The tile of a job tool or a waiting call's tool. */
export const TILE = (tool: string): Tool => (Object.hasOwn(TILE_OF, tool) ? (TILE_OF[tool] ?? 'discovery') : 'discovery');

/**
 * Keyed by the kind of a finished run, not by its tool, so an analysis is 'analysis' here and
 * 'scrape' above.
 */
const KIND_TILE_OF: Record<string, Tool> = { discovery: 'discovery', posts: 'discovery', analysis: 'analyze', download: 'download', warmup: 'account' };
/** The tile of a finished run's kind. */
export const KIND_TILE = (kind: string | undefined): Tool => (kind && Object.hasOwn(KIND_TILE_OF, kind) ? (KIND_TILE_OF[kind] ?? 'discovery') : 'discovery');

/** The service's web application: the status's address when it is http or https, else the product's own. */
export function webAppUrl(status: Pick<CloudStatus, 'app_url'> | null): string {
  // The address comes with the status, so it is parsed before use: new URL throws on text that is
  // not an address, and the protocol check drops any other scheme. In both cases, and with no
  // status yet, the default at the end is used.
  const given = status?.app_url;
  if (typeof given === 'string') {
    try {
      const url = new URL(given);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
    } catch {
      // not an address: the default below
    }
  }
  return `${PRODUCTION_SERVER_URL}${APP_BASE}`;
}

export const webAppHost = (status: Pick<CloudStatus, 'app_url'> | null): string => new URL(webAppUrl(status)).hostname;

/**
 * A caller whose name contains "claude" in any letter case, such as "claude-code", is shown as
 * plain Claude. Other names appear as they came, and without one the web application's host stands
 * in.
 */
export function askedBy(via: string | null | undefined, appHost: string): string {
  if (!via) return `asked from ${appHost}`;
  return /claude/i.test(via) ? 'asked from Claude' : `asked from ${via}`;
}

/** Who started a team job and on whose computer; nothing outside a team. */
export function startedLine(team: TeamContext, job: CloudJobSummary): string[] {
  if (!team) return [];
  const pieces: string[] = [];
  if (job.started_by) pieces.push(`Started by ${whoOf(team, job.started_by)}`);
  const on = job.on;
  if (on) {
    // The word follows the platform of the computer the job runs on, not the viewer's own, so a
    // teammate's job can name a different kind of machine.
    const word = machineOfPlatform(on.platform);
    // Ownership is checked by id before the name is used, so the viewer's own computer reads
    // "your" even when the job carries its owner's name. A computer with another owner and a blank
    // name adds nothing.
    if (on.owner_id === team.memberId) pieces.push(`on your ${word}`);
    else if (on.owner?.trim()) pieces.push(`on ${firstNameOf(on.owner)}'s ${word}`);
  }
  return pieces;
}

/** The now section's second line: the team parts and the workspace, or the workspace and who asked. */
export function nowLineOf(team: TeamContext, job: CloudJobSummary, appHost: string): string {
  // Empty and missing parts are dropped before joining, so no separator is left hanging. Outside a
  // team, the workspace "skincare" asked for through Claude gives "skincare · asked from Claude",
  // and without a workspace only the second part remains.
  const parts = team ? [...startedLine(team, job), job.niche] : [job.niche, askedBy(job.via, appHost)];
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
}

export interface DoneRow {
  words: string;
  opens: OpenFromMacTarget | null;
  tile: Tool;
}

/**
 * Turns a finished run into its row: words, the place it opens and its tile. A missing name
 * becomes empty text and a missing count becomes 0, so an entry with gaps still gives a row.
 */
export function doneRow(entry: ActivityEntry): DoneRow {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const n = (v: unknown): number => (isCount(v) ? v : 0);
  const tile = KIND_TILE(entry.kind);
  switch (entry.kind) {
    case 'discovery':
      // A discovery opens its own run and needs the id for that. Without one the row is shown but
      // opens nothing.
      return { words: `${counted(n(entry.summary?.accountsPassed), 'account')} in ${name}`, opens: entry.id ? { kind: 'run', runId: entry.id } : null, tile };
    case 'posts':
      return { words: `${counted(n(entry.summary?.found), 'post')} about ${name}`, opens: { kind: 'posts' }, tile };
    case 'analysis': {
      const username = name.replace(/^@/, '');
      return { words: `Analyzed @${username}`, opens: { kind: 'account', username }, tile };
    }
    case 'download':
      return { words: name ? `Slideshows from ${name}` : 'Downloaded slideshows', opens: { kind: 'posts' }, tile };
    default:
      return { words: `Warm-up on ${name}`, opens: null, tile };
  }
}

const DONE_TODAY_MAX = 3;

/** The first three runs finished on today's local date (the finish time, else the start). */
export function doneToday(entries: readonly ActivityEntry[], now: number): ActivityEntry[] {
  const today = new Date(now).toDateString();
  // Nothing is sorted here: the cut keeps the first three in the order handed in, so the caller's
  // order decides which ones show.
  return entries
    .filter((e) => {
      if (e.type !== 'run' || e.status !== 'done') return false;
      // The finish time comes first, so a run started at 23:50 and finished at 00:10 belongs to
      // the new day.
      const at = typeof e.finishedAt === 'string' ? e.finishedAt : e.at;
      const time = Date.parse(at);
      // A time that cannot be parsed is NaN and drops the entry. Both dates are compared as local
      // calendar days, not as the last 24 hours.
      return Number.isFinite(time) && new Date(time).toDateString() === today;
    })
    .slice(0, DONE_TODAY_MAX);
}

/** Today's finished runs as rows, each with its key. */
export const doneRowsToday = (entries: readonly ActivityEntry[], now: number): (DoneRow & { key: string })[] =>
  doneToday(entries, now).map((e, i) => ({ key: e.id ?? String(i), ...doneRow(e) }));

/** What is up next or waits: the queued jobs, then the calls waiting for the computer. */
export const queuedOf = (status: CloudStatus): { key: string; tile: Tool; words: string }[] => [
  ...status.jobs.filter((j) => j.status === 'queued').map((j) => ({ key: `job:${j.job_id}`, tile: TILE(j.tool), words: j.label })),
  ...status.waiting.map((w) => ({ key: `call:${w.id}`, tile: TILE(w.tool), words: w.asked })),
];

export interface PanelFoot {
  line: string;
  button: { kind: 'open'; label: string } | { kind: 'download' } | null;
}

/**
 * The three states in which the computer cannot take a find have a foot whatever else the panel
 * shows. When it is connected or running, the foot explains an empty panel only, and `anything`
 * being true gives null.
 */
export function panelFoot(state: CloudState, m: MachineWord, anything: boolean): PanelFoot | null {
  switch (state) {
    case 'offline':
      return { line: `Finds wait for your ${m} and start by themselves when Pennora opens there.`, button: { kind: 'open', label: `Open Pennora on ${onOf(m)}` } };
    case 'other_account':
      return {
        line: `Your ${m} is signed in with another Pennora account. Sign in there with this one and your finds start by themselves.`,
        button: { kind: 'open', label: `Open Pennora on ${onOf(m)}` },
      };
    case 'not_installed':
      return { line: `Finding needs TikTok, so it runs in the Pennora ${appOf(m)}. Everything it finds shows up here and in any agent.`, button: { kind: 'download' } };
    default:
      return anything ? null : { line: `Finding needs TikTok, so it runs on your ${m}. Everything it finds shows up here and in any agent.`, button: null };
  }
}

export type SyncState = 'synced' | 'syncing' | 'offline';

export const SAID: Record<SyncState, { label: string; title(m: MachineWord): string }> = {
  synced: { label: 'Synced', title: (m) => `What this ${m} finds is already on the web and in every agent` },
  syncing: { label: 'Syncing', title: () => 'Sending new results to the web' },
  offline: { label: 'Offline · syncs later', title: () => 'No connection: results are kept here and sync when it is back' },
};

/**
 * Folds the five cloud states into three. A computer without the app reads the same as one that is
 * offline, and whatever is neither away in this sense nor running reads as synced.
 */
export const syncStateOf = (state: CloudState): SyncState => (state === 'offline' || state === 'not_installed' ? 'offline' : state === 'running' ? 'syncing' : 'synced');

/** The request toast's tile; apart from the panel's on purpose. */
export const requestTile = (tool: string): Tool => (tool === 'account' ? 'analyze' : tool === 'top_posts' ? 'download' : 'discovery');

/** The finished toast of an accounts find. */
export const foundToastText = (m: MachineWord, n: number): string => `Your ${m} found ${counted(n, 'account')} in your niche`;
