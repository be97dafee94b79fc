// What a running job is doing now, in one sentence for the turn's working line.
import type { Job, JobStep } from '../../../shared/jobs';

const HANDLE = /@([A-Za-z0-9_.]+)/;
/** Digits right before "slideshows", before "of" or at the end of a meta. */
const COUNT_BEFORE = /(?<!\d)(\d+)\s*(?:slideshows|of|$)/;
/**
 * Tried only when COUNT_BEFORE finds nothing, as in "total of 7 posts"; tried first, it would read
 * "3 of 10 saved" as 10.
 */
const COUNT_AFTER = /of (\d+)/;

const handleIn = (label: string | undefined): string | null => (label ? (HANDLE.exec(label)?.[1] ?? null) : null);

export function countIn(meta: string | undefined): string | null {
  if (!meta) return null;
  return COUNT_BEFORE.exec(meta)?.[1] ?? COUNT_AFTER.exec(meta)?.[1] ?? null;
}

export function workingPhrase(job: Pick<Job, 'tool' | 'steps' | 'discovery'>, niche: string): string {
  const steps: JobStep[] = job.steps ?? [];
  // More than one step can be marked running; the latest in the list decides the phrase.
  const running = steps.findLast((s) => s.state === 'running');
  const key = running?.key ?? '';
  const name = job.discovery?.name;
  // `||` and not `??`, so that an empty niche falls through to the discovery's name, and an empty
  // name to "your niche".
  const topic = (niche || (typeof name === 'string' && name) || 'your niche').toLowerCase();
  // The running step's label may hold no handle, so the first step's label is the second choice.
  const handle = handleIn(running?.label) ?? handleIn(steps[0]?.label);

  switch (job.tool) {
    case 'discover':
      // An empty list is tested here because `key` is then "" and would otherwise fall through to
      // the last phrase, as if the searches were over.
      if (steps.length === 0 || key.startsWith('search') || key === 'seeds') return `Searching TikTok for ${topic}…`;
      if (key.startsWith('niche')) return 'Checking which accounts fit your niche…';
      if (key.startsWith('measure')) return 'Measuring how their posts do…';
      return 'Picking the best ones…';
    case 'profile':
      if (running) return 'Reading their latest posts…';
      return steps.length === 0 ? 'Opening the account…' : 'Finding their best posts…';
    case 'posts':
      if (steps.length === 0 || key === 'search') return `Searching TikTok for ${topic} posts…`;
      return key === 'file' ? 'Picking the ones that travel…' : 'Measuring how each post does…';
    case 'scrape':
    case 'links': {
      // Nothing running means one of two ends: no steps yet, or all that are listed no longer
      // running.
      if (!running) return steps.length === 0 ? 'Opening the posts…' : 'Putting them in your Library…';
      const n = countIn(running.meta);
      if (n !== null) return `Saving slides from ${n} posts…`;
      return handle ? `Opening @${handle}…` : 'Opening the posts…';
    }
    default:
      return 'Working…';
  }
}
