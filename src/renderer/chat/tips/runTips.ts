// Which tip a run asks for under its turn: what the person can do while it goes, or next once it
// landed. Each is asked with the run's job id as its occasion.
import type { FilterTip } from '../downloads';

export const RUN_TIP = {
  filtersInRun: 'filters-in-run',
  discoverySteer: 'discovery-steer',
  downloadKeepChatting: 'download-keep-chatting',
  askHooks: 'ask-hooks',
  slidesRewrite: 'slides-rewrite',
} as const;
export type RunTipId = (typeof RUN_TIP)[keyof typeof RUN_TIP];

/** In the order they are tried. */
export const RUN_TIPS: readonly RunTipId[] = Object.values(RUN_TIP);

export const RUN_TIP_WORDS = {
  steerTitle: 'Tip: you can edit it while it runs',
  steerLine: 'Click Niche or Count to change them, even after it starts.',
  keepChatting: 'You can keep chatting while it downloads. Ask about another account in the meantime.',
  askHooks: "Ask 'what hooks do these accounts use?' to see why their slideshows work.",
  slidesRewrite: 'Click a slide to see it full size, or ask the assistant to rewrite it for your product.',
} as const;

/** The phone's column: a tap where the wide layout says click, the other words as they are. */
export const PHONE_RUN_TIP_WORDS = {
  ...RUN_TIP_WORDS,
  steerLine: 'Tap Niche or Count to change them, even after it starts.',
  slidesRewrite: 'Tap a slide to see it full size, or ask the assistant to rewrite it for your product.',
} as const;

/** A run as the tips read it; a desktop `Job` fits as it is. */
export interface TipRun {
  id: string;
  tool: string;
  status: string;
  steps?: readonly { state: string; key: string }[];
}

export interface RunTipFacts {
  job: TipRun;
  filterTip: FilterTip | null;
  /** The turn streams or holds a live run. */
  working: boolean;
  /** The turn is the chat's last message. */
  last: boolean;
}

/** Whether each run tip is asked for now; at most one is, as their conditions exclude each other. */
export function runTipsAsked({ job, filterTip, working, last }: RunTipFacts): Record<RunTipId, boolean> {
  const going = working && (job.status === 'running' || job.status === 'queued');
  const measuring = (job.steps ?? []).some((s) => s.state === 'running' && typeof s.key === 'string' && s.key.startsWith('measure-'));
  const landed = !working && last && job.status === 'done';
  const discovery = job.tool === 'discover';
  const download = job.tool === 'scrape' || job.tool === 'links';
  return {
    // Only this run's filter: a turn with two discoveries must not name one's filter under the other.
    [RUN_TIP.filtersInRun]: going && discovery && !measuring && filterTip !== null && filterTip.job === job.id,
    [RUN_TIP.discoverySteer]: going && discovery && measuring,
    [RUN_TIP.downloadKeepChatting]: going && download,
    [RUN_TIP.askHooks]: landed && discovery,
    [RUN_TIP.slidesRewrite]: landed && download,
  };
}
