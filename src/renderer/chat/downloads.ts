// Two readers of an answer's tool calls: the download runs it finished, and the tip that a running
// discovery's filters can still be changed.
import type { ChatMessage } from '../../shared/chat';
import { short } from './numbers';
import { recordOf, toolNameOf, toolParts, type ToolPart } from './runModel';

export interface FilterTip {
  job: string;
  text: string;
}

type Filter = 'min_followers' | 'min_avg_views' | 'min_total_views' | 'min_slideshow_pct';

/** In the order they are checked. */
const FILTER_PHRASE: Record<Filter, (n: number) => string> = {
  min_followers: (n) => `the ${short(n)} minimum followers`,
  min_avg_views: (n) => `the ${short(n)} views per post minimum`,
  min_total_views: (n) => `the ${short(n)} total views minimum`,
  // A share in plain digits: "60%", never "60" through the chip numbers.
  min_slideshow_pct: (n) => `the ${n}% slideshows minimum`,
};
const FILTERS = Object.keys(FILTER_PHRASE) as Filter[];

export const filterTipText = (phrase: string): string => `You can change ${phrase}, or any filter, while it runs: just tell the agent.`;

const answered = (part: ToolPart): boolean => part.state === 'output-available';

/** The job id of a finished download call, else null. */
export function downloadJobOf(part: ToolPart): string | null {
  if (toolNameOf(part) !== 'start_download' || !answered(part)) return null;
  const id = recordOf(part.output).job_id;
  return typeof id === 'string' ? id : null;
}

/** The first discovery of the message whose start applied a filter, with the sentence naming it. */
export function filterTipOf(message: ChatMessage): FilterTip | null {
  for (const part of toolParts(message)) {
    if (toolNameOf(part) !== 'start_discovery' || !answered(part)) continue;
    const output = recordOf(part.output);
    if (typeof output.job_id !== 'string') continue;
    const applied = recordOf(output.filters_applied);
    const input = recordOf(part.input);
    const inUse = FILTERS.filter((f) => {
      const v = applied[f];
      return typeof v === 'number' && v > 0;
    });
    if (!inUse.length) continue;
    // A filter the person's standing choices applied is the one they may not know they can change.
    const picked = inUse.find((f) => input[f] === undefined || input[f] === null) ?? inUse[0]!;
    return { job: output.job_id, text: filterTipText(FILTER_PHRASE[picked](applied[picked] as number)) };
  }
  return null;
}
