// The sections of the assistant's instructions that change per chat: the chat's workspace, the
// search filters panel as the person left it, and the note on this chat's runs still going.
import type { ChatFilters } from '../../shared/ipc/core';
import type { Niche } from '../../shared/ipc/niches';

/** What a discovery uses when the panel does not say: the panel's own defaults. */
export interface PanelDefaults {
  avgViewsDays: number;
  minTotalViews: number;
  minAvgViews: number;
  /** The slideshow share of an account's posts, in percent. */
  minRatio: number;
}

/** A live job as the note reads it. */
export interface LiveJobView {
  id: string;
  tool: string;
  status: string;
  stopping?: boolean;
  chatId?: string | null;
  steps?: readonly { label: string; meta?: string | null }[];
}

const ALL_TIME_DAYS = 3650;

/** 1,500,000 as "1.5M", 100,000 as "100K"; the unit changes only at 1,000 and 1,000,000. */
export function shortNumber(n: number): string {
  const scaled = (value: number, unit: string) => `${String(Math.round(value * 10) / 10).replace(/\.0$/, '')}${unit}`;
  if (n >= 1_000_000) return scaled(n / 1_000_000, 'M');
  if (n >= 1_000) return scaled(n / 1_000, 'K');
  return String(n);
}

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The eight items of the panel, from the chat's filters over the defaults. */
export function filtersPanelLine(filters: ChatFilters | null | undefined, defaults: PanelDefaults): string {
  const days = usable(filters?.avgViewsDays) ? filters.avgViewsDays : defaults.avgViewsDays;
  const total = usable(filters?.minTotalViews) ? filters.minTotalViews : defaults.minTotalViews;
  const typical = usable(filters?.minAvgViews) ? filters.minAvgViews : defaults.minAvgViews;
  const floor = (n: number) => (n > 0 ? shortNumber(n) : 'any');
  return [
    days > 0 && days < ALL_TIME_DAYS ? `time window: last ${days} days` : 'time window: all time',
    `min total views: ${floor(total)}`,
    `min typical views: ${floor(typical)}`,
    'min followers: any',
    `min slideshow share: ${Math.round(defaults.minRatio)}%`,
    'search hashtags too: off',
    'include inactive accounts: off',
    'like posts while searching: on',
  ].join(', ');
}

export function filtersSection(filters: ChatFilters | null | undefined, defaults: PanelDefaults): string {
  return [
    "# The user's search filters panel, right now",
    `${filtersPanelLine(filters, defaults)}.`,
    'Every discovery you start uses exactly these values, unless the message names a value for one of them.',
    'A value the message names replaces only that one; the rest stay as the panel has them.',
    'A question about the filters or the time window is answered from this line, with the numbers, never with "it depends on the panel".',
  ].join('\n');
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export function nicheSection(niche: Niche): string {
  const lines = [
    '# The workspace this chat is in',
    `This chat works in the workspace they named "${text(niche.name)}". That name is only a label the user chose, never a niche or a product to search for. Everything in this chat is about this workspace.`,
  ];
  const appNiche = text(niche.app?.niche);
  const appName = text(niche.app?.name);
  if (appNiche) lines.push(`Its niche: ${appNiche}${appName ? `, for their app ${appName}` : ''}`);
  const about = text(niche.about);
  if (about) lines.push(`What it is about, in their words: ${about}`);
  const link = text(niche.link);
  if (link) lines.push(`Their product or reference for it: ${link}`);
  const keywords = (Array.isArray(niche.keywords) ? niche.keywords : []).map(text).filter(Boolean);
  if (keywords.length) lines.push(`The searches it started with (a starting point, not a limit): ${keywords.join(', ')}`);
  lines.push('The onboarding profile and the memory may describe another product or niche: for this chat, this workspace wins.');
  lines.push(
    "Above all, the user's own words win: a topic they ask for is searched as they put it, and the workspace's searches, the onboarding product and the memory are context, never limits.",
  );
  return lines.join('\n');
}

const LIVE_RUNS_HEADING = '[Pennora, now: runs of this chat still going]';
const LIVE_RUNS_CLOSING =
  'Anything said about these earlier in the chat is out of date. For a question about one, read get_results with its job_id first and answer from that, in words, while it carries on; never say it has ended while it is listed here.';

/** The note on this chat's live runs (the jobs come newest first), or null when it has none. */
export function liveRunsNote(jobs: readonly LiveJobView[], chatId: string | null): string | null {
  if (!chatId) return null;
  const mine = jobs.filter((job) => job.chatId === chatId);
  if (!mine.length) return null;
  const line = (job: LiveJobView) => {
    const state = job.stopping ? 'stopping' : job.status;
    const steps = (job.steps ?? []).map((s) => (s.meta ? `${s.label} (${s.meta})` : s.label));
    return `- ${job.id} (${job.tool}), ${state}${steps.length ? `: ${steps.join('; ')}` : ''}`;
  };
  return [LIVE_RUNS_HEADING, ...mine.map(line), LIVE_RUNS_CLOSING].join('\n');
}
