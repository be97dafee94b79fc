// A retune of a live discovery: 500 measured accounts of 60 samples judged again under new floors,
// with the bookkeeping around it (verdict marks, filing marks, the outcome), against the same 500
// judgements alone. The retune runs on the one event loop between waits, so its extra must stay small.
import type { Bench } from './harness';
import { applyTune } from '../src/main/tools/runs/discover/retune';
import { filtersOf, freshState } from '../src/main/tools/runs/discover/state';
import { accountMetricsOf, measuredPostsOf } from '../src/main/tools/runs/tiktok/accountMetrics';
import { DAY_S, type MeasuredAccount } from '../src/main/tools/runs/tiktok/measuredTypes';
import { reevaluateSamples } from '../src/main/tools/runs/tiktok/verdicts';
import { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../src/shared/ipc/discover';

const NOW_S = 1_700_000_000;
const ACCOUNTS = 500;
const SAMPLES = 60;
const input: DiscoveryInput = { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'] };

const accountOf = (i: number): MeasuredAccount => {
  const filters = filtersOf(input);
  const samples = Array.from({ length: SAMPLES }, (_, k) => ({ t: NOW_S - (k + 1) * DAY_S, v: 500 + ((i * 7919 + k * 104_729) % 9000), img: k % 4 !== 0 }));
  const { verdict, stats } = reevaluateSamples({ samples, followers: 4000, measuredAt: NOW_S }, filters);
  return { username: `a${i}`, display_name: null, followers: 4000, posts: measuredPostsOf(samples), samples, measuredAt: NOW_S, metrics: accountMetricsOf({ samples, followers: 4000, measuredAt: NOW_S, days: 30, stats }), verdict };
};
const accounts = Array.from({ length: ACCOUNTS }, (_, i) => accountOf(i));
const state = freshState('discover-bench', input, new Date(NOW_S * 1000).toISOString(), NOW_S * 1000, '');
state.accounts = accounts;
let floor = 0;
let sink = 0;

export const bench: Bench = {
  name: `retune of ${ACCOUNTS} accounts of ${SAMPLES} samples vs judging them alone`,
  goal: 1.2,
  // Each side takes a couple of milliseconds: more samples, so the median is not the JIT's warm-up.
  samples: 200,
  async baseline() {
    const filters = { ...state.filters, minTotalViews: 100_000 + (floor++ % 2) * 50_000 };
    for (const a of accounts) sink += reevaluateSamples({ samples: a.samples, followers: a.followers, measuredAt: a.measuredAt }, filters).verdict.failed.length;
  },
  async subject() {
    const result = applyTune(state, { min_total_views: 100_000 + (floor++ % 2) * 50_000 }, '2026-12-31T10:00:00.000Z', NOW_S * 1000);
    sink += result.recovered.length;
    state.tunes.length = 0;
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
