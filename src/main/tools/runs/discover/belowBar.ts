// The below-bar fill: after the last round, when nobody reached the views bar, the best accounts
// below it are kept rather than handing back nothing, checked against the niche, and said so in
// one line.
import { belowBarCandidates } from '../tiktok/verdicts';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import type { RunHandle } from '../engine/types';
import { verdictChanged } from './filing';
import { countPassed } from './niche';
import { belowBarLine } from './outcome';
import type { DiscoveryState } from './state';

export const BELOW_BAR_ROUNDS = 3;

export const BELOW_BAR_LINE = {
  keeping: (accounts: readonly MeasuredAccount[]) =>
    `Nobody reached the views bar: keeping the best ${accounts.length} below it (${accounts.map((a) => `@${a.username}`).join(', ')}).`,
} as const;

/** One pass: the best `missing` accounts below the bar pass, marked as kept below it. */
export function fillPass(state: DiscoveryState, missing: number): MeasuredAccount[] {
  if (missing <= 0) return [];
  const taken = belowBarCandidates(state.accounts, state.filters.minRatio * 100).slice(0, missing);
  for (const a of taken) {
    a.verdict.passed = true;
    a.verdict.belowBar = true;
    verdictChanged(state, a.username);
  }
  return taken;
}

export interface BelowBarDeps {
  checkNiche(run: RunHandle, state: DiscoveryState): Promise<void>;
  settleClientChecks(run: RunHandle, state: DiscoveryState): Promise<void>;
}

export async function fillBelowBar(run: RunHandle, state: DiscoveryState, deps: BelowBarDeps): Promise<void> {
  const f = state.filters;
  if (!(f.minTotalViews > 0) && !(f.minAvgViews > 0)) return;
  // Known accounts count here: one that passed means the bar was reachable.
  if (state.accounts.some((a) => a.verdict.passed && !a.verdict.inactive)) return;
  const outsideReached = state.accounts.some((a) => !a.verdict.inactive && !a.verdict.passed && !!a.verdict.niche);
  for (let pass = 0; pass < BELOW_BAR_ROUNDS && !run.isStopped(); pass++) {
    const taken = fillPass(state, state.target - countPassed(state));
    if (!taken.length) break;
    run.log(BELOW_BAR_LINE.keeping(taken));
    if (state.niche.by === 'client' && state.niche.checked) await deps.settleClientChecks(run, state);
    else await deps.checkNiche(run, state);
  }
  if (!state.accounts.some((a) => a.verdict.passed && a.verdict.belowBar)) return;
  const per = f.minTotalViews > 0 ? 'window' : 'post';
  const bar = per === 'window' ? f.minTotalViews : f.minAvgViews;
  const line = belowBarLine(bar, per, f.avgViewsDays, outsideReached);
  state.belowBar = { bar, per, days: f.avgViewsDays, line };
  run.log(line);
}
