// Discovery states as the discovery module holds them, made of accounts measured from made-up
// profiles and then judged as a test says, for the readers of a held discovery.
import type { DiscoveryInput } from '../../src/shared/ipc/discover';
import { filtersOf, freshState, type DiscoveryState } from '../../src/main/tools/runs/discover/state';
import { DAY_S, type MeasuredAccount, type NicheFit } from '../../src/main/tools/runs/tiktok/measuredTypes';
import { accountOf, discoveryInput, type FakeProfile } from './discoveryHarness';

export const MEASURED_AT = 400 * DAY_S;
export const HELD_INPUT = discoveryInput({ name: 'houseplants', maxAccounts: 3 });
export const HELD_RUN_ID = '2026-12-31T13:00:00.000Z';

export interface AccountFixture {
  profile?: FakeProfile;
  fit?: NicheFit;
  known?: boolean;
  belowBar?: boolean;
  affinity?: number;
  captions?: string[];
}

/** An account measured under the input's floors (by default 100K views in 30 days), then judged as the fixture says. */
export function measured(username: string, f: AccountFixture = {}, input: DiscoveryInput = HELD_INPUT): MeasuredAccount {
  const a = accountOf({ username, display_name: `${username} name`, bio: '', followers: null, verified: false }, f.profile ?? { views: [80_000, 60_000], followers: 2000 }, filtersOf(input), MEASURED_AT);
  if (f.fit) {
    a.verdict.niche = { fit: f.fit, reason: `${username} posts about ${f.fit === 'fits' ? 'houseplants' : 'something else'}` };
    if (f.fit !== 'fits') a.verdict.passed = false;
  }
  if (f.known) a.known = { lastSeenAt: '2026-12-01T00:00:00.000Z', runName: 'plants before' };
  if (f.belowBar) Object.assign(a.verdict, { passed: true, belowBar: true });
  if (f.affinity !== undefined) Object.assign(a.metrics, { seed_affinity: f.affinity, shared_hashtags: ['monstera'] });
  a.metrics.top_hashtags = ['plants', 'monstera', 'fern', 'a', 'b', 'c', 'd', 'e', 'f', 'g'];
  a.sample_captions = f.captions ?? ['water once a week'];
  a.metrics.avatar = `https://p16-sign.tiktokcdn.com/${username}.jpg`;
  return a;
}

/** The state of a discovery under way with these accounts, its niche check on unless told. */
export function heldState(jobId: string, accounts: MeasuredAccount[], input: DiscoveryInput = HELD_INPUT, checked = true): DiscoveryState {
  const state = freshState(jobId, input, HELD_RUN_ID, 1_000_000, 'houseplants and their care, not garden design');
  state.niche.checked = checked;
  state.accounts.push(...accounts);
  state.searched = ['plant care'];
  return state;
}
