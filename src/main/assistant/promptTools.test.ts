import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { manualClock } from '../../../test/clock';
import { runModulesOnRunner } from '../../../test/support/runModulesOnRunner';
import { runsHarness } from '../../../test/support/runsHarness';
import { researchDeps } from '../../../test/support/researchDeps';
import { createMediaCache } from '../tools/research/media';
import { researchTools } from '../tools/research/table';
import { CORE_PROMPT, MEMORY_RULES } from './prompt';

// Names the prompt writes that are fields of answers, not tools.
const ANSWER_FIELDS = ['job_id', 'known_accounts', 'close_matches', 'below_bar', 'below_numbers', 'short_of', 'seed_affinity', 'typical_views', 'avg_views', 'top_post_views', 'no_posts_in_window'];

describe('the core prompt', () => {
  it('names only tools the table holds', async () => {
    const h = await runsHarness({ clock: manualClock() });
    const tools = researchTools({ ...researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock), media: createMediaCache() });
    const fields = new Set(Object.values(tools).flatMap((t) => Object.keys((t.inputSchema as z.ZodObject).shape)));
    const named = new Set(CORE_PROMPT.match(/\b[a-z]+(?:_[a-z]+)+\b/g));
    const tools_named = [...named].filter((word) => !fields.has(word) && !ANSWER_FIELDS.includes(word));
    expect(tools_named.length).toBeGreaterThan(20);
    for (const name of tools_named) expect(Object.keys(tools), name).toContain(name);
    for (const name of ['remember', 'forget']) {
      expect(MEMORY_RULES).toContain(name);
      expect(Object.keys(tools)).toContain(name);
    }
    await h.remove();
  });
});
