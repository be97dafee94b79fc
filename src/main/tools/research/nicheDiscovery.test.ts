/*
 * Checks that a workspace's saved searches, link and views floors become the right discovery
 * input, and that bad floors never reach that input. The discovery is built over the test runner's
 * modules, which record the input of each started job, so the cases read back what the run was
 * handed. The discovery and the case share one filters object: a floor set on it before the start
 * shows up in the input. The second group tests that object alone, comparing all three floors
 * after a single change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { createChatFilters } from './chatFilters';
import { createNicheDiscovery } from './nicheDiscovery';

let h: RunsHarness;
beforeEach(async () => (h = await runsHarness({ clock: manualClock() })));
afterEach(() => h.remove());

function setup() {
  const registry = runModulesOnRunner(h);
  const filters = createChatFilters();
  const niches = createNicheDiscovery({ modules: registry.modules, filters });
  const start = async (niche: Record<string, unknown>, max?: number) => {
    // The fixed workspace name is spread last, so no case can replace it and an input carrying it
    // would fail the name checks. An omitted `max` is passed as undefined, which lets the default
    // parameter apply.
    const jobId = await niches.startNicheDiscovery({ id: 'n1', about: '', link: '', keywords: [], ...niche, ...{ name: 'My Workspace' } } as never, max);
    // No job means no recorded input to look up, so a refused start reads as a null id with an
    // undefined input.
    return { jobId, input: jobId ? (registry.inputs.get(jobId)!.input as Record<string, unknown>) : undefined };
  };
  return { registry, filters, start };
}

describe('startNicheDiscovery', () => {
  it('starts on the saved searches with the panel floors, named after the niche words, never the workspace', async () => {
    const { start, filters } = setup();
    // These values all differ from the starting floors of 100,000, 0 and 30 days, so the input can
    // only match if it took them from the panel. The 0 also proves that a floor turned off stays
    // 0.
    filters.setChatFilters({ minTotalViews: 0, minAvgViews: 500, avgViewsDays: 3650 });
    const { jobId, input } = await start({ keywords: [' study tips ', ' '], about: '  Students planning exams. ', app: { niche: ' Study ', name: 'Plan It' } }, 8);
    expect(jobId).toMatch(/^discover-/);
    expect(input).toEqual({
      name: 'Study', appDescription: '', nicheBrief: 'Students planning exams.', nicheId: 'n1', preFilter: false, keywords: ['study tips'], seedAccounts: [],
      excludeKnown: true, excludeAccounts: [], maxAccounts: 8, minFollowers: 0, minRatio: 50, avgViewsDays: 3650, minAvgViews: 500, minTotalViews: 0,
      hashtagPivot: false, includeInactive: false, likeNudges: true,
    });
    // With no `max` the account limit falls back to 5, and with no app words the run takes its
    // name from the keyword.
    expect((await start({ keywords: ['gym'] })).input).toMatchObject({ name: 'gym', maxAccounts: 5 });
    expect((await start({ keywords: ['gym'] })).input).not.toHaveProperty('nicheBrief');
  });

  it.each([
    ['@Study.Tips', ['study.tips']],
    ['https://www.tiktok.com/@Study_Tips?lang=en', ['study_tips']],
    ['@a', []],
    ['https://planit.example', []],
  ])('seeds %j as %j', async (link, seeds) => {
    expect((await setup().start({ keywords: ['x'], link })).input!.seedAccounts).toEqual(seeds);
  });

  it('starts nothing for a workspace without search words', async () => {
    const { start, registry } = setup();
    // The link alone would give a seed, yet nothing starts: blank keywords are trimmed away and
    // the empty list ends the call before the link is read.
    expect(await start({ keywords: [' ', ''], link: '@study' })).toEqual({ jobId: null, input: undefined });
    expect(registry.jobs()).toEqual([]);
  });
});

describe('setChatFilters', () => {
  it.each([
    ['a negative floor', { minTotalViews: -1 }, { minTotalViews: 100_000 }],
    ['NaN', { minAvgViews: Number.NaN }, { minAvgViews: 0 }],
    ['text', { avgViewsDays: '7' }, { avgViewsDays: 30 }],
    ['infinity', { minTotalViews: Number.POSITIVE_INFINITY }, { minTotalViews: 100_000 }],
    ['a window of 0', { avgViewsDays: 0 }, { avgViewsDays: 30 }],
    ['a floor turned off', { minTotalViews: 0 }, { minTotalViews: 0 }],
    ['all time', { avgViewsDays: 3650 }, { avgViewsDays: 3650 }],
    ['nothing at all', null, {}],
  ])('%s', (_name, sent, changed) => {
    const filters = createChatFilters();
    filters.setChatFilters(sent);
    // Only the changed floor is listed per case; a rejected value must leave the starting one, so
    // a window of 0 days still reads 30, while a views floor of 0 is kept.
    expect(filters.current()).toEqual({ minTotalViews: 100_000, minAvgViews: 0, avgViewsDays: 30, ...changed });
  });
});
