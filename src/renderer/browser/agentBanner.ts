// What the desktop window says about the run using the browser: whether a run drives the page (in
// which tool colour, with which words) or waits for the person.
import type { Job, JobAlertKind, JobTool } from '../../shared/jobs';
import type { TabState } from '../../shared/ipc/browser';
import { GLYPH_RGB } from '../ui/toolTile';

export type AgentTool = 'discovery' | 'analyze' | 'download';

/**
 * "turn" asks the person to act, and "resume" tells whether a Resume step goes with it; "driving"
 * reports a run at work. Null means there is nothing to show.
 */
export type AgentBanner =
  | { kind: 'turn'; jobId: string; detail: string; resume: boolean }
  | { kind: 'driving'; tool: AgentTool; detail: string; jobId: string }
  | null;

/**
 * Typed as a full record, so a new job tool does not compile until it is given a colour group
 * here.
 */
export const TOOL_OF: Record<JobTool, AgentTool> = {
  discover: 'discovery',
  posts: 'discovery',
  profile: 'analyze',
  comments: 'analyze',
  scrape: 'download',
  links: 'download',
};

export const AGENT_ICON: Record<AgentTool, string> = { discovery: 'discovery', analyze: 'analyze', download: 'download' };

/**
 * Turns space-separated channels into a CSS colour: "10 20 30" becomes "rgb(10,20,30)".
 */
const solid = (tool: AgentTool) => `rgb(${GLYPH_RGB[tool].split(' ').join(',')})`;

export const AGENT_TEXT: Record<AgentTool, string> = { discovery: solid('discovery'), analyze: solid('analyze'), download: solid('download') };

export const AGENT_BORDER: Record<AgentTool | 'turn', string> = { ...AGENT_TEXT, turn: 'var(--pn-warning)' };

export const BANNER_WORDS = {
  captcha: "Your turn: solve TikTok's check",
  bot: 'TikTok stopped showing videos. Scroll a little, then Resume',
  otherAlert: 'Check this page, then Resume',
  discover: 'Finding accounts in your niche',
  posts: 'Finding posts in your niche',
  analyzing: (handle: string) => `Analyzing @${handle}`,
  analyzingUnknown: 'Analyzing an account',
  downloading: 'Downloading slideshows',
  comments: 'Reading what people say',
} as const;

const IN_YOUR_NICHE = ' in your niche';

/**
 * Kinds other than "captcha" and "bot" share the general wording, so a new alert kind still gets a
 * sentence.
 */
const turnWords = (kind: JobAlertKind): string =>
  kind === 'captcha' ? BANNER_WORDS.captcha : kind === 'bot' ? BANNER_WORDS.bot : BANNER_WORDS.otherAlert;

/**
 * A job waiting on the person is looked for before a driving one, so its request wins even while
 * another job runs. Both outcomes need a managed tab.
 */
export function agentState(jobs: readonly Job[], tab: TabState | null | undefined): AgentBanner {
  const waiting = jobs.find((j) => j.status === 'paused' && j.alert);
  if (waiting?.alert && tab?.managed) {
    // A captcha gets no Resume, matching its words, which ask only for the check to be solved.
    return { kind: 'turn', jobId: waiting.id, detail: turnWords(waiting.alert.kind), resume: waiting.alert.kind !== 'captcha' };
  }
  if (!tab || !tab.managed) return null;
  const drives = (j: Job) => j.status === 'running' && !j.stopping;
  // The first search prefers the job the tab names, or takes the first driving job when it names
  // none. The second covers a tab whose named job has stopped driving: with "gone" stopping and
  // "a" running, "a" is returned.
  const job = jobs.find((j) => drives(j) && (!tab.jobId || j.id === tab.jobId)) ?? jobs.find(drives);
  if (!job) return null;
  return { kind: 'driving', tool: TOOL_OF[job.tool], detail: detailOf(job, tab), jobId: job.id };
}

/**
 * Words for the job alone, without who asked for it; detailOf adds that through forTeammate.
 */
export function ownDetailOf(job: Job, tab: TabState | null | undefined): string {
  switch (job.tool) {
    case 'discover':
      return BANNER_WORDS.discover;
    case 'posts':
      return BANNER_WORDS.posts;
    case 'profile': {
      const handle = handleIn(tab?.url);
      return handle ? BANNER_WORDS.analyzing(handle) : BANNER_WORDS.analyzingUnknown;
    }
    case 'scrape':
    case 'links':
      return BANNER_WORDS.downloading;
    case 'comments':
      return BANNER_WORDS.comments;
  }
}

export const detailOf = (job: Job, tab: TabState | null | undefined): string => forTeammate(job, ownDetailOf(job, tab));

export function forTeammate(job: Job, words: string): string {
  if (!job.askedBy) return words;
  // The phrase would be wrong beside another person's name, so it is cut first: "Finding posts in
  // your niche" becomes "Finding posts", then "Finding posts for Ana".
  const own = words.endsWith(IN_YOUR_NICHE) ? words.slice(0, -IN_YOUR_NICHE.length) : words;
  return `${own} for ${job.askedBy}${job.workspace ? ` in ${job.workspace}` : ''}`;
}

const PROFILE_ADDRESS = /^https?:\/\/(?:www\.)?tiktok\.com\/@([A-Za-z0-9_.]+)/i;

export function handleIn(address: string | null | undefined): string | null {
  if (!address) return null;
  return PROFILE_ADDRESS.exec(address)?.[1] ?? null;
}
