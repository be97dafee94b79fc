import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppToolsHarness, type AppToolsHarness } from '../../../../test/support/appToolsHarness';
import { jobRegistryDouble } from '../../../../test/support/jobRegistryDouble';
import { researchDeps } from '../../../../test/support/researchDeps';
import { startEntries } from '../research/startEntries';
import { createAgentTools } from './agentTools';
import { APP_TOOL_ORDER } from './toolLists';

let h: AppToolsHarness;
beforeEach(async () => (h = await startAppToolsHarness()));
afterEach(() => h.close());

describe('createAgentTools', () => {
  it('sorts the built tools into the announced lists', async () => {
    const registry = jobRegistryDouble(h.clock);
    const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
    const lists = createAgentTools({
      ...rest,
      runs: registry,
      dataDir: h.dataDir,
      table: startEntries(researchDeps(registry, h.clock)),
    });
    expect(lists.RUN_TOOLS.map((t) => t.name)).toEqual(['find_accounts', 'account', 'top_posts', 'find_posts']);
    expect(lists.APP_TOOLS.map((t) => t.name)).toEqual([...APP_TOOL_ORDER]);
    const answer = await lists.byName.get('read_comments')!.run({ urls: ['https://www.tiktok.com/@a/photo/12345678'] }, { signal: new AbortController().signal });
    expect(answer.data).toMatchObject({ job_id: 'comments-t-1', tool: 'comments' });
    const status = async () => (await lists.byName.get('status')!.run({}, { signal: new AbortController().signal })).text[0];
    expect(await status()).toContain('· 1 running');
    registry.setStatus('comments-t-1', 'done');
    expect(await status()).toContain('· nothing running');
  });
});
