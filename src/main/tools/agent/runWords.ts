// The one table of run-kind words, and the line said while a run goes. The start tools, wait_for_run
// and the cloud link's job summaries all read these.
import { MACHINE } from '../../core/build';
import { plural } from './agentWords';

/** The doing words of each run kind (a job's `tool`). */
export const WHAT: Readonly<Record<string, string>> = {
  discover: 'Finding accounts',
  scrape: 'Downloading slideshows',
  links: 'Downloading slideshows',
  posts: 'Finding posts',
  profile: 'Reading the account',
  comments: 'Reading what people say',
};

/** The words of a run kind outside the table. */
export const WORKING = 'Working';

export const whatOf = (tool: unknown): string => (typeof tool === 'string' && Object.hasOwn(WHAT, tool) ? WHAT[tool]! : WORKING);

/** "Searching study tips on your Mac. I'll tell you when it's done.", with a count "… 3 accounts so far, …". */
export function runningLine(tool: unknown, detail?: string | null, found?: number | null, machine: string = MACHINE): string {
  const doing =
    tool === 'discover'
      ? detail
        ? `Searching ${detail.replace(/^in /, '')}`
        : 'Searching TikTok'
      : `${whatOf(tool)}${detail ? ` ${detail}` : ''}`;
  const so = typeof found === 'number' && found > 0 ? ` ${plural(found, 'account')} so far,` : '';
  return `${doing} on your ${machine}.${so} I'll tell you when it's done.`;
}

/** The ask that retries a failed run, by run kind. */
export const RETRY: Readonly<Record<string, string>> = {
  discover: 'Find those accounts again.',
  profile: 'Read that account again.',
  scrape: 'Download those slideshows again.',
  links: 'Download those posts again.',
  posts: 'Search those posts again.',
  comments: 'Read those comments again.',
};

export const retryOf = (tool: unknown): string => (typeof tool === 'string' && Object.hasOwn(RETRY, tool) ? RETRY[tool]! : 'Try that again.');

/** What `progressOf` reads of a job: its steps. */
export interface StepsOf {
  steps?: readonly { key: string; label: string; state: string; meta?: string }[];
}

// A progress text that begins with two counts: "12/40", "12 of 40", "1,234 / 5,000 …".
const LEADING_COUNTS = /^(\d[\d,]*)\s*(?:\/|of)\s*(\d[\d,]*)/;

/** The job's progress in one line: its running step, or null when no step runs. */
export function progressOf(job: StepsOf): string | null {
  const step = job.steps?.find((s) => s.state === 'running');
  if (!step) return null;
  const counts = step.meta?.match(LEADING_COUNTS);
  if (counts && step.key.startsWith('measure-')) return `${counts[1]} of ${counts[2]} profiles`;
  return step.meta ? `${step.label} · ${step.meta}` : step.label;
}
