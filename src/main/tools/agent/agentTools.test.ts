/*
 * Builds the agent tools over test harnesses and checks which tool names reach the run list, the
 * app list or only the lookup by name. The builds differ in what they are given: the base
 * dependencies, the same with `follow`, or with `libraryData`. Two tests also call tools through
 * the lookup and read their answers. The app harness in `h` is renewed for each test, and the run
 * harness each test makes shares its clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppToolsHarness, type AppToolsHarness } from '../../../../test/support/appToolsHarness';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness } from '../../../../test/support/runsHarness';
import { researchDeps } from '../../../../test/support/researchDeps';
import { startEntries } from '../research/startEntries';
import { awaitOnRegistry } from '../../../../test/support/followHarness';
import { createNicheAsks } from '../runs/nicheAsks';
import { createAgentTools } from './agentTools';
import { startLibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import { LIBRARY_TOOL_ORDER } from './libraryTools';
import { APP_TOOL_ORDER } from './toolLists';

let h: AppToolsHarness;
// Vitest waits for the returned promise, so `h` is set before a test body reads it; the `describe`
// body itself runs too early to use it.
beforeEach(async () => (h = await startAppToolsHarness()));
afterEach(() => h.close());

describe('createAgentTools', () => {
  it('sorts the built tools into the announced lists', async () => {
    const rh = await runsHarness({ clock: h.clock });
    const registry = runModulesOnRunner(rh);
    // `createAgentTools` makes its own `inApp` from `table` and takes `runs` separately, so the
    // harness's versions of both are taken out first.
    const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
    const lists = createAgentTools({
      ...rest,
      runs: rh.runs,
      dataDir: h.dataDir,
      table: startEntries(researchDeps(registry.modules, rh.runs, h.clock)),
    });
    // Compares order as well as names. Without `follow`, only these four run tools are offered.
    expect(lists.RUN_TOOLS.map((t) => t.name)).toEqual(['find_accounts', 'account', 'top_posts', 'find_posts']);
    expect(lists.APP_TOOLS.map((t) => t.name)).toEqual([...APP_TOOL_ORDER]);
    const answer = await lists.byName.get('read_comments')!.run({ urls: ['https://www.tiktok.com/@a/photo/12345678'] }, { signal: new AbortController().signal });
    // Only the prefix of the id is fixed; the whole id is used below to move this same run on.
    expect(answer.data).toMatchObject({ job_id: expect.stringMatching(/^comments-/), tool: 'comments' });
    // A function rather than a value, because the status has to be asked afresh before and after
    // the run ends.
    const status = async () => (await lists.byName.get('status')!.run({}, { signal: new AbortController().signal })).text[0];
    expect(await status()).toContain('· 1 running');
    // Moves the run to its end state directly, which must take the status from one running to
    // none.
    await registry.moveTo(String(answer.data.job_id), 'done');
    expect(await status()).toContain('· nothing running');
    await rh.remove();
  });

  it('offers the run-following tools in the announced order once their reads are given', async () => {
    const rh = await runsHarness({ clock: h.clock });
    const registry = runModulesOnRunner(rh);
    const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
    const { awaitJob } = awaitOnRegistry(rh);
    const lists = createAgentTools({
      ...rest,
      runs: rh.runs,
      dataDir: h.dataDir,
      table: startEntries(researchDeps(registry.modules, rh.runs, h.clock)),
      follow: {
        asks: createNicheAsks({ clock: h.clock }),
        awaitJob,
        // This test calls no tool, so these fixed answers only have to fit the types of the reads.
        runResults: () => ({ found: false, note: 'none' }),
        heldOrRecalled: (id) => rh.runs.findJob(id),
        discovery: { recapFor: () => null, setCloseLines: () => undefined, addCloseMatches: async () => ({ added: [] }), recapStopped: () => null, searchedNiche: (n) => n },
      },
    });
    // The builder appends the follow tools after all start and app tools, yet three of them belong
    // right after `find_accounts`. The order therefore has to come from the sorting, not from the
    // order of building.
    expect(lists.RUN_TOOLS.map((t) => t.name)).toEqual(['find_accounts', 'confirm_niche', 'wait_for_run', 'control_run', 'account', 'top_posts', 'find_posts', 'add_close_matches']);
    // A tool missing from the lookup gives undefined here and fails the comparison, so this checks
    // presence as well as the flag.
    expect(['get_results', 'show_close_matches'].map((n) => lists.byName.get(n)?.appOnly)).toEqual([true, true]);
    await rh.remove();
  });

  it('builds the Library tools by name over the Library data, in no list', async () => {
    const lh = await startLibraryToolsHarness();
    const rh = await runsHarness({ clock: h.clock });
    const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
    const lists = createAgentTools({ ...rest, runs: rh.runs, dataDir: h.dataDir, table: lh.table, libraryData: lh.libraryData });
    // Filtering the expected names by presence makes a missing tool show up by name in the
    // failure.
    expect(LIBRARY_TOOL_ORDER.filter((name) => lists.byName.has(name))).toEqual([...LIBRARY_TOOL_ORDER]);
    // The cast widens the names to plain strings, so that `includes` accepts any tool's name.
    expect([...lists.RUN_TOOLS, ...lists.APP_TOOLS].filter((t) => (LIBRARY_TOOL_ORDER as readonly string[]).includes(t.name))).toEqual([]);
    lh.addPost({ id: '1000000001', caption: 'Leg day', views: 4_200, slides: [await lh.picture('leg')], slideCount: 1 });
    // A bare post id is accepted in `url` in place of a whole address.
    const answer = await lists.byName.get('slides')!.run({ url: '1000000001' }, { signal: new AbortController().signal });
    expect(answer.text).toEqual(['Leg day · @ana · 1 slide · 4,200 views']);
    expect(answer.images?.map((i) => i.label)).toEqual(['slide 1']);
    await rh.remove();
    await lh.close();
  });
});
