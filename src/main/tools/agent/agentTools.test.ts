import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppToolsHarness, type AppToolsHarness } from '../../../../test/support/appToolsHarness';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness } from '../../../../test/support/runsHarness';
import { researchDeps } from '../../../../test/support/researchDeps';
import { startEntries } from '../research/startEntries';
import { createAgentTools } from './agentTools';
import { APP_TOOL_ORDER } from './toolLists';

let h: AppToolsHarness;
beforeEach(async () => (h = await startAppToolsHarness()));
afterEach(() => h.close());

describe('createAgentTools', () => {
  it('sorts the built tools into the announced lists', async () => {
    const rh = await runsHarness({ clock: h.clock });
    const registry = runModulesOnRunner(rh);
    const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
    const lists = createAgentTools({
      ...rest,
      runs: rh.runs,
      dataDir: h.dataDir,
      table: startEntries(researchDeps(registry.modules, rh.runs, h.clock)),
    });
    expect(lists.RUN_TOOLS.map((t) => t.name)).toEqual(['find_accounts', 'account', 'top_posts', 'find_posts']);
    expect(lists.APP_TOOLS.map((t) => t.name)).toEqual([...APP_TOOL_ORDER]);
    const answer = await lists.byName.get('read_comments')!.run({ urls: ['https://www.tiktok.com/@a/photo/12345678'] }, { signal: new AbortController().signal });
    expect(answer.data).toMatchObject({ job_id: expect.stringMatching(/^comments-/), tool: 'comments' });
    const status = async () => (await lists.byName.get('status')!.run({}, { signal: new AbortController().signal })).text[0];
    expect(await status()).toContain('· 1 running');
    await registry.moveTo(String(answer.data.job_id), 'done');
    expect(await status()).toContain('· nothing running');
    await rh.remove();
  });
});
