/*
 * Checks what the cloud link announces about the agent's tools, using the records createAgentTools
 * really builds instead of hand-made ones. builtTools joins two harnesses, one for the app's
 * dependencies and one for runs, into a lookup by name; relayedTools picks from it and
 * catalogEntry shapes each pick. The second test sends bad arguments through checkArguments with a
 * record from the same lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppToolsHarness, type AppToolsHarness } from '../../../../test/support/appToolsHarness';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { researchDeps } from '../../../../test/support/researchDeps';
import { startEntries } from '../../tools/research/startEntries';
import { createAgentTools } from '../../tools/agent/agentTools';
import { catalogEntry } from './cloudLink';
import { checkArguments, relayedTools } from './relayedCalls';

let h: AppToolsHarness;
let rh: RunsHarness | null = null;
beforeEach(async () => (h = await startAppToolsHarness()));
afterEach(async () => {
  // Still null if a test failed before builtTools got that far. The runs go before the app harness
  // whose clock they share.
  await rh?.remove();
  rh = null;
  await h.close();
});

/** The agent tools built so far, as the composition would make them. */
async function builtTools() {
  // Both harnesses must tell the same time, so the runs take the app harness's clock.
  rh = await runsHarness({ clock: h.clock });
  const registry = runModulesOnRunner(rh);
  // Taken out of the spread so that the runs passed below are the ones the modules were registered
  // on.
  const { inApp: _inApp, runs: _runs, ...rest } = h.deps;
  const lists = createAgentTools({ ...rest, runs: rh.runs, dataDir: h.dataDir, table: startEntries(researchDeps(registry.modules, rh.runs, h.clock)) });
  return { toolNamed: (name: string) => lists.byName.get(name) ?? null };
}

describe('the catalogue over the real agent tool records', () => {
  it('announces the relayed tools that are built, in the set’s order, with their flags', async () => {
    const entries = relayedTools(await builtTools()).map(catalogEntry);
    // Order inside each list: read_only, start, card, app_only.
    const flags = Object.fromEntries(entries.map((e) => [e.name, [e.read_only, e.start, e.card, e.app_only]]));
    // Built so far: the run-starting tools and the three card tools; the others join as they are built.
    expect(entries.map((e) => e.name)).toEqual(['find_accounts', 'account', 'top_posts', 'find_posts', 'read_comments', 'open_app', 'run_state', 'card_feedback']);
    expect(flags).toEqual({
      find_accounts: [false, true, false, false],
      account: [false, true, false, false],
      top_posts: [false, true, false, false],
      find_posts: [false, true, false, false],
      read_comments: [false, true, false, false],
      open_app: [true, false, false, true],
      run_state: [true, false, false, true],
      card_feedback: [false, false, false, true],
    });
    for (const e of entries) {
      expect(e.input_schema).toMatchObject({ type: 'object' });
      // Searching the whole serialized schema also finds the key in nested objects.
      expect(JSON.stringify(e.input_schema)).not.toContain('$schema');
    }
  });

  it('checks a call’s arguments against the record’s own input', async () => {
    const feedback = (await builtTools()).toolNamed('card_feedback')!;
    const checked = checkArguments(feedback, {});
    expect(checked.ok).toBe(false);
    // `!checked.ok &&` narrows the type so that problems can be read; on an accepted call it would
    // yield false and fail the match. The text has to open with the missing field's name.
    expect(!checked.ok && checked.problems).toMatch(/^job_id: /);
  });
});
