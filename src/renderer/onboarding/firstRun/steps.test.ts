/*
 * Runs the first-run flow's step rules on tables of inputs: where a stored profile resumes, where
 * a completion date sends a returning person, where Back leads in the desktop and web orders, and
 * how full each section's bar is. Nothing is rendered or mocked; a case passes plain values to one
 * function and compares what it returns. The expected fills are fractions of a section's step
 * count, so adding a step to a section changes the numbers here too.
 */
import { EMPTY_PROFILE, type PersonProfile } from '../../../shared/ipc/person';
import { backOf, firstPending, ORDER, progressOf, resumeAt, STAGES, WEB_ORDER, WEB_STAGES, type Step } from './steps';

/**
 * Has an answer for each field firstPending checks, so a case can override one and see that field
 * alone decide the step. The resumeAt cases build on it as well, which is why an undated profile
 * there ends at 'plan'.
 */
const full: PersonProfile = { ...EMPTY_PROFILE, productUrl: 'plan.it', goal: 'Find content ideas', role: 'App founder', stage: 'Under $1k', team: 'Every day', source: 'A friend' };

describe('firstPending', () => {
  it.each<[string, Partial<PersonProfile>, Step]>([
    ['a blank profile', EMPTY_PROFILE, 'product'],
    ['a link only', { ...EMPTY_PROFILE, productUrl: 'plan.it' }, 'goal'],
    ['words only', { ...EMPTY_PROFILE, productDescription: 'meal plans' }, 'goal'],
    ['a web flow’s keys with no goal', { ...EMPTY_PROFILE, productUrl: 'https://plan.it', role: 'app_founder', stage: 'just_launched', team: 'small_team', source: 'x' }, 'goal'],
    ['no role', { ...full, role: '' }, 'who'],
    ['no stage', { ...full, stage: '' }, 'revenue'],
    ['no team', { ...full, team: '' }, 'volume'],
    ['no source', { ...full, source: '' }, 'source'],
    ['everything set', full, 'plan'],
  ])('%s resumes at %s', (_case, profile, step) => {
    expect(firstPending(profile)).toBe(step);
  });
});

describe('resumeAt', () => {
  // The cut-off instant itself counts as the new flow. One second earlier gives 'product' whatever
  // fromWeb says, even though no answer is missing.
  it.each<[string | null, boolean, Step]>([
    ['2026-10-16T21:00:00Z', true, 'firstSearch'],
    ['2026-11-01T00:00:00Z', true, 'firstSearch'],
    ['2026-11-01T00:00:00Z', false, 'plan'],
    ['2026-10-16T20:59:59Z', true, 'product'],
    ['2026-10-16T20:59:59Z', false, 'product'],
    [null, true, 'plan'],
    [null, false, 'plan'],
  ])('completed %s, from the web %s: %s', (completedAt, fromWeb, step) => {
    expect(resumeAt({ ...full, completedAt }, fromWeb)).toBe(step);
  });
});

describe('Back', () => {
  // Pairs each step with the one before it, and the first with null, so the expected values follow
  // the order arrays when those change.
  const every = (order: readonly Step[]) => order.map((step, i) => [step, i === 0 ? null : order[i - 1]!] as const);
  it.each([...every(ORDER).map((r) => ['desktop', ...r] as const), ...every(WEB_ORDER).map((r) => ['web', ...r] as const)])('%s: from %s to %s', (which, step, back) => {
    // 'Every day' keeps the not-posting shortcut out, so 'source' leads to its plain neighbour
    // 'views'.
    expect(backOf(step, which === 'web' ? WEB_ORDER : ORDER, 'Every day')).toBe(back);
  });

  it.each([[ORDER], [WEB_ORDER]])('leads from "source" to "volume" when not posting yet', (order) => {
    expect(backOf('source', order, 'Not posting yet')).toBe('volume');
    // 'views' directly follows 'volume' in both orders, so this answer comes from the ordinary
    // lookup, not the shortcut.
    expect(backOf('views', order, 'Not posting yet')).toBe('volume');
  });
});

describe('the progress fill', () => {
  it.each<[Step, number[]]>([
    ['product', [1 / 3, 0, 0]],
    ['goal', [1, 0, 0]],
    ['who', [1, 1 / 5, 0]],
    ['source', [1, 1, 0]],
    ['plan', [1, 1, 1 / 3]],
    ['agents', [1, 1, 2 / 3]],
    ['firstSearch', [1, 1, 1]],
  ])('desktop %s', (step, fills) => {
    // A fill counts the step on screen as reached: 'who' is first of five, so (0 + 1) / 5.
    expect(progressOf(step, STAGES).map((s) => s.fill)).toEqual(fills);
  });

  it.each<[Step, number[]]>([
    ['views', [1, 4 / 5, 0]],
    ['plan', [1, 1, 1 / 4]],
    ['getMac', [1, 1, 3 / 4]],
    ['waitMac', [1, 1, 1]],
  ])('web %s', (step, fills) => {
    expect(progressOf(step, WEB_STAGES).map((s) => s.fill)).toEqual(fills);
  });

  it('marks sections before the step done and after it next', () => {
    expect(progressOf('revenue', STAGES).map((s) => s.state)).toEqual(['done', 'current', 'next']);
  });
});
