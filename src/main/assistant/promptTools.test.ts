/*
 * Checks that the fixed prompt texts agree with the tools the model is really given. The first
 * tests pin wording: the opening line, the order of the headings, and phrases that must survive an
 * edit word for word. The last one builds the real tool table on a test harness, pulls each
 * snake_case word out of the core prompt, sets aside input fields and known answer fields, and
 * demands that what remains is a tool.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { manualClock } from '../../../test/clock';
import { runModulesOnRunner } from '../../../test/support/runModulesOnRunner';
import { runsHarness } from '../../../test/support/runsHarness';
import { researchDeps } from '../../../test/support/researchDeps';
import { createMediaCache } from '../tools/research/media';
import { researchTools } from '../tools/research/table';
import { CORE_PROMPT, MEMORY_RULES, PRIVACY_RULES } from './prompt';

// Names the prompt writes that are fields of answers, not tools.
const ANSWER_FIELDS = ['job_id', 'known_accounts', 'close_matches', 'below_bar', 'below_numbers', 'short_of', 'seed_affinity', 'typical_views', 'avg_views', 'top_post_views', 'no_posts_in_window'];

describe('the core prompt', () => {
  it('opens with who it is and keeps its sections in order', () => {
    expect(CORE_PROMPT.startsWith('You are Pennora, a TikTok photo-slideshow research assistant.\n')).toBe(true);
    // The comparison covers the whole list, so a section that is added, dropped or moved fails
    // here until the list is changed with it.
    expect(CORE_PROMPT.split('\n').filter((l) => l.startsWith('# '))).toEqual([
      '# What it is for',
      '# Language',
      '# The tools, and the loop they share',
      "# Finding accounts for the user's own product",
      '# Verifications (captchas)',
      '# Halts: the user can pause or stop a run from the app',
      '# Interruptions: the user can say anything mid-run',
      '# A discovery owes the person accounts',
      '# Numbers are never yours to guess',
      '# Reading results and finishing',
      '# Presenting the results',
      '# What the screen already shows',
      '# Presenting a discovery',
    ]);
    // Looks at the very first line, so a line break slipped in before the heading fails too.
    expect(PRIVACY_RULES.split('\n')[0]).toBe('# What stays under the hood');
    expect(MEMORY_RULES.split('\n')[0]).toBe('# Remembering');
  });

  it.each(['"ok"', '"hola"', '"100k views in the last 30 days"', '"Download the top 5"', '[label](url)', '"@handle"', '"saved"', '"Top posts"', 'No em or en dashes', 'haltedBy person', 'recap.stopped'])(
    'holds %s word for word',
    (piece) => expect(CORE_PROMPT).toContain(piece),
  );

  it('names only tools the table holds', async () => {
    const h = await runsHarness({ clock: manualClock() });
    const tools = researchTools({ ...researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock), media: createMediaCache() });
    // Collects the input field names of all tools in one set, because the prompt writes names such
    // as min_total_views in the same style as tool names. It reads the shape of a zod object, so a
    // tool whose input is another kind of schema would make this line throw.
    const fields = new Set(Object.values(tools).flatMap((t) => Object.keys((t.inputSchema as z.ZodObject).shape)));
    // Matches lower-case words joined by at least one underscore: start_discovery is caught, while
    // haltedBy and recap.stopped are not.
    const named = new Set(CORE_PROMPT.match(/\b[a-z]+(?:_[a-z]+)+\b/g));
    const tools_named = [...named].filter((word) => !fields.has(word) && !ANSWER_FIELDS.includes(word));
    // Keeps the loop below from passing on nothing: if the pattern stopped matching, the list
    // would be empty and no name would be checked.
    expect(tools_named.length).toBeGreaterThan(20);
    for (const name of tools_named) expect(Object.keys(tools), name).toContain(name);
    // These two names have no underscore, so the pattern above can't find them and they are
    // checked by hand.
    for (const name of ['remember', 'forget']) {
      expect(MEMORY_RULES).toContain(name);
      expect(Object.keys(tools)).toContain(name);
    }
    await h.remove();
  });
});
