// The first-run flow's steps as plain rules: the desktop and web orders, the progress sections, where
// a returning person resumes, where Back leads, and how full each section's bar is.
import type { PersonProfile } from '../../../shared/ipc/person';
import { NOT_POSTING } from '../profile/firstRunLists';

export const ORDER = ['product', 'understood', 'goal', 'who', 'revenue', 'volume', 'views', 'source', 'plan', 'agents', 'firstSearch'] as const;
export const WEB_ORDER = ['product', 'understood', 'goal', 'who', 'revenue', 'volume', 'views', 'source', 'plan', 'firstSlideshow', 'getMac', 'waitMac'] as const;

export type DesktopStep = (typeof ORDER)[number];
export type WebStep = (typeof WEB_ORDER)[number];
export type Step = DesktopStep | WebStep;
export type Order = readonly Step[];

export interface Section {
  name: string;
  steps: readonly Step[];
}

export const STAGES: readonly Section[] = [
  { name: 'Your product', steps: ['product', 'understood', 'goal'] },
  { name: 'About you', steps: ['who', 'revenue', 'volume', 'views', 'source'] },
  { name: 'Setup', steps: ['plan', 'agents', 'firstSearch'] },
];

export const WEB_STAGES: readonly Section[] = [
  { name: 'Your product', steps: ['product', 'understood', 'goal'] },
  { name: 'About you', steps: ['who', 'revenue', 'volume', 'views', 'source'] },
  { name: 'Setup', steps: ['plan', 'firstSlideshow', 'getMac', 'waitMac'] },
];

const WIDE_STEPS: Partial<Record<Step, number>> = { firstSlideshow: 640, getMac: 560, waitMac: 480 };
/** The content width of a step, in px. */
export const STEP_WIDTH = (step: Step): number => WIDE_STEPS[step] ?? 440;

export const PICK_BEAT_MS = 220;
export const AUDIENCE_WORDS = 12;
export const NEW_ONBOARDING_SINCE = '2026-10-16T21:00:00Z';
const SINCE_MS = Date.parse(NEW_ONBOARDING_SINCE);

const timeOf = (at: string | null | undefined): number | null => {
  if (!at) return null;
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? null : ms;
};

/** A profile completed under the flow before this one. */
export function finishedBefore07(completedAt: string | null | undefined): boolean {
  const ms = timeOf(completedAt);
  return ms !== null && ms < SINCE_MS;
}

const blank = (v: unknown) => typeof v !== 'string' || v === '';

/** The first step whose answer is missing; any text counts as an answer. */
export function firstPending(profile: Partial<PersonProfile>): Step {
  if (blank(profile.productUrl) && blank(profile.productDescription)) return 'product';
  if (blank(profile.goal)) return 'goal';
  if (blank(profile.role)) return 'who';
  if (blank(profile.stage)) return 'revenue';
  if (blank(profile.team)) return 'volume';
  if (blank(profile.source)) return 'source';
  return 'plan';
}

/** Where the flow opens for this profile. */
export function resumeAt(profile: Partial<PersonProfile>, fromWeb: boolean): Step {
  const completed = timeOf(profile.completedAt);
  if (fromWeb && completed !== null && completed >= SINCE_MS) return 'firstSearch';
  if (completed !== null && completed < SINCE_MS) return 'product';
  return firstPending(profile);
}

/** The step Back leads to, or null on the first step. */
export function backOf(step: Step, order: Order, team: string | undefined): Step | null {
  if (step === 'source' && team === NOT_POSTING) return 'volume';
  const at = order.indexOf(step);
  return at > 0 ? order[at - 1]! : null;
}

/** The step after this one, or null on the last. */
export function nextOf(step: Step, order: Order): Step | null {
  const at = order.indexOf(step);
  return at >= 0 && at < order.length - 1 ? order[at + 1]! : null;
}

export type SectionState = 'done' | 'current' | 'next';

/** Each section's state and bar fill (0 to 1) for the step on screen. */
export function progressOf(step: Step, sections: readonly Section[]): { name: string; state: SectionState; fill: number }[] {
  const current = sections.findIndex((s) => s.steps.includes(step));
  return sections.map((s, i) => {
    if (i < current) return { name: s.name, state: 'done', fill: 1 };
    if (i > current) return { name: s.name, state: 'next', fill: 0 };
    return { name: s.name, state: 'current', fill: (s.steps.indexOf(step) + 1) / s.steps.length };
  });
}
