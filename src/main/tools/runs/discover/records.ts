// The Library's records made of a discovery: the run record every filing carries, the input as
// the live state has retuned it, and a measured account as it is filed.
import type { DiscoveryInput } from '../../../../shared/ipc/discover';
import type { FiledAccount, RunRecord } from '../../../service/library/libraryRows';
import { describeRun } from '../runRecords';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import type { DiscoveryState } from './state';

/** The run record every filing of the run carries. */
export function runRecordOf(input: DiscoveryInput, startedIso: string, owner: string, tunes: DiscoveryState['tunes']): RunRecord {
  return { ...describeRun(input, startedIso, false, owner), ...(tunes.length ? { tunes: [...tunes] } : {}) };
}

/** The run's input with its live target, keywords and floors laid over it. */
export function effectiveInput(state: Pick<DiscoveryState, 'input' | 'keywords' | 'target' | 'filters'>): DiscoveryInput {
  const f = state.filters;
  return {
    ...state.input,
    keywords: [...state.keywords],
    maxAccounts: state.target,
    minRatio: Math.round(f.minRatio * 100 * 10) / 10,
    avgViewsDays: f.avgViewsDays,
    minAvgViews: f.minAvgViews,
    minTotalViews: f.minTotalViews,
    minFollowers: f.minFollowers,
  };
}

/** A measured account as filed: without its verdict, samples and measuring time. */
export function fileable(account: MeasuredAccount): FiledAccount {
  const { verdict: _v, samples: _s, measuredAt: _m, ...filed } = account;
  return filed;
}
