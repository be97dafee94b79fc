// The web onboarding's steps as pure rules: their order and sections, where a person resumes after a
// reload, and where Back leads. The state and its effects live in the hook that runs them.
import type { PersonProfile } from '../../../shared/ipc/person';
import { answered } from '../profile/answers';

export const ORDER = ['app', 'describe', 'reading', 'right', 'niche', 'does', 'who', 'stage', 'posting', 'accounts', 'team', 'source'] as const;
export type WebStep = (typeof ORDER)[number];

export const SECTIONS = ['Your app', 'About you'] as const;

/** Each step's section and how far through it the step stands. */
export const PLACE: Readonly<Record<WebStep, { section: 0 | 1; fill: number }>> = Object.freeze({
  app: { section: 0, fill: 0.25 },
  describe: { section: 0, fill: 0.25 },
  reading: { section: 0, fill: 0.5 },
  right: { section: 0, fill: 0.75 },
  niche: { section: 0, fill: 0.75 },
  does: { section: 0, fill: 1 },
  who: { section: 1, fill: 1 / 6 },
  stage: { section: 1, fill: 2 / 6 },
  posting: { section: 1, fill: 3 / 6 },
  accounts: { section: 1, fill: 4 / 6 },
  team: { section: 1, fill: 5 / 6 },
  source: { section: 1, fill: 1 },
});

export const isWebStep = (value: unknown): value is WebStep => typeof value === 'string' && (ORDER as readonly string[]).includes(value);

type Answers = Pick<PersonProfile, 'productUrl' | 'productDescription' | 'productNiche' | 'role' | 'stage' | 'posting' | 'postsYet' | 'tiktokHandles' | 'team' | 'source'>;

/** The first step whose answer is missing, or null when every answer is in. */
export function firstPending(p: Answers): WebStep | null {
  if (!p.productUrl && !p.productDescription) return 'app';
  if (!p.productNiche) return 'niche';
  if (!answered.role(p.role)) return 'who';
  if (!answered.stage(p.stage)) return 'stage';
  if (!answered.posting(p.posting)) return 'posting';
  if (p.posting !== 'not_yet' && typeof p.postsYet !== 'boolean' && !(p.tiktokHandles?.length ?? 0)) return 'accounts';
  if (!answered.team(p.team)) return 'team';
  if (!answered.source(p.source)) return 'source';
  return null;
}

/**
 * Where a reload comes back: a read in flight is never resumed (it starts again at `app`), a kept step
 * past a missing answer gives way to that answer, and with nothing missing and nothing kept the flow is done.
 */
export function resumeAt(saved: string | null, p: Answers): WebStep | 'finish' {
  const pending = firstPending(p);
  const kept: WebStep | null = saved === 'reading' ? 'app' : isWebStep(saved) ? saved : null;
  if (pending === null) return kept ?? 'finish';
  if (kept === null) return pending;
  return ORDER.indexOf(kept) > ORDER.indexOf(pending) ? pending : kept;
}

/** Where Back leads from a step; null where there is no Back. `describe` has one only on the phone. */
export function previous(step: WebStep, p: Pick<PersonProfile, 'productUrl' | 'productDescription' | 'posting'>, readKept: boolean): WebStep | null {
  const productStep: WebStep = p.productDescription && !p.productUrl ? 'describe' : 'app';
  switch (step) {
    case 'app':
      return null;
    case 'describe':
      return 'app';
    case 'reading':
    case 'right':
      return productStep;
    case 'niche':
      return readKept ? 'right' : productStep;
    case 'does':
      return readKept ? 'right' : 'niche';
    case 'who':
      return 'does';
    case 'stage':
      return 'who';
    case 'posting':
      return 'stage';
    case 'accounts':
      return 'posting';
    case 'team':
      return p.posting === 'not_yet' ? 'posting' : 'accounts';
    case 'source':
      return 'team';
  }
}
