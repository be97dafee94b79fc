// The phone Library's words: the live-run lines, the bulk bar's tour names and the number words
// every Library screen shows.
import type { MachineWord } from '../../../app/machine';
import { heldLine } from '../../../parts/live/heldLine';
import { checkedText, foundText, isCount, type LiveRun } from '../../../parts/live/liveWords';

export { compactNumber as compact } from '../../../parts/numbers';
export { plural } from '../../../parts/plural';
export { slug } from '../../../library/accounts/exportAccounts';

export type RunKind = 'accounts' | 'posts';

export const RUN_LINE: Record<RunKind, { title(word: MachineWord): string; doing: string }> = {
  accounts: { title: (word) => `Your ${word} is finding accounts that post slideshows`, doing: 'Finding accounts that post slideshows' },
  posts: { title: (word) => `Your ${word} is finding viral posts`, doing: 'Finding viral posts' },
};

export type RunTone = 'info' | 'warning' | 'neutral';

export interface RunLineWords {
  tone: RunTone;
  title: string;
  line: string;
}

/** What the live-run line says for a live find of a kind; `found` counts when the job does not. */
export function runLineWords(live: LiveRun, kind: RunKind, found: number, word: MachineWord): RunLineWords {
  const words = RUN_LINE[kind];
  if (live.state === 'waiting') {
    const when = live.otherAccount ? `when your ${word} signs in with this account.` : 'when Pennora opens.';
    return { tone: 'neutral', title: `Waits for your ${word}`, line: `${words.doing} starts by itself ${when}` };
  }
  const { job } = live;
  const count = isCount(job.found) ? job.found : found;
  const progress = foundText(count, job.asked);
  if (live.state === 'running') {
    const checked = checkedText(job.checked);
    const line = `${progress}, they appear below as they come in${kind === 'posts' ? '.' : ''}`;
    return { tone: 'info', title: words.title(word), line: checked ? `${line} · ${checked}` : line };
  }
  const held = heldLine(job.needs_you_kind);
  if (held) return { tone: 'warning', title: held.title, line: `${held.body} ${progress}.` };
  return { tone: 'warning', title: 'TikTok wants a quick check', line: `Solve it on your ${word} and the search goes on. ${progress}.` };
}

/** The bar's tour, "-" and the label lower-cased with every run of other characters one "-". */
export const bulkTourName = (tour: string, label: string): string => `${tour}-${label.toLowerCase().replace(/[^a-z0-9_]+/g, '-')}`;
