/*
 * Pins down the suggested next steps: their order, their labels, the exact prompts and the kind of
 * work each leads to. The builders take plain values and return arrays, so nothing has to be set
 * up. Prompts are compared word for word because they are sent as they stand, and a small change
 * of wording is meant to fail here.
 */
import { describe, expect, it } from 'vitest';
import type { NextStep } from './agentTool';
import {
  nextForAccount, nextForAccounts, nextForCloseMatches, nextForCollection, nextForCollections, nextForEmpty, nextForNiches, nextForPosts, nextForRetry, nextForSlides,
} from './nextSteps';

const labels = (steps: NextStep[]) => steps.map((s) => s.label);

describe('next steps', () => {
  it('names at most five accounts and the niche for more like them', () => {
    const steps = nextForAccounts(['a', '@b', 'c', 'd', 'e', 'f'], 'study tips');
    expect(steps[0]).toEqual({ label: 'Download their best', prompt: 'Download the top 5 slideshows from @a, @b, @c, @d, @e.', tool: 'download' });
    expect(steps[2]).toEqual({ label: 'Find more like these', prompt: 'Find more accounts like @a, @b, @c, @d, @e in study tips.', tool: 'discovery' });
    // Without handles the prompt must still be a whole sentence, so general words take their
    // place.
    expect(nextForAccounts([])[1]!.prompt).toBe('Show me the most viral slideshows of these accounts.');
  });

  it('keeps "close matches" in the add prompt for one close match', () => {
    // No account passed, so the two search steps come first and the add step last.
    const steps = nextForCloseMatches([], 1, 'study tips');
    expect(labels(steps)).toEqual(['Broaden the search', 'Try other terms', 'Add the 1 close one']);
    expect(steps.map((s) => s.prompt)).toEqual([
      'Broaden the search for study tips: a wider take on the niche.',
      'Search again for study tips with other terms.',
      'Add the 1 close matches to my Library.',
    ]);
    expect(steps[2]!.tool).toBe('library');
  });

  it('leads with the passing accounts when there are some', () => {
    // The add step takes the third place, where 'Find more like these' would otherwise stand.
    expect(labels(nextForCloseMatches(['a'], 3))).toEqual(['Download their best', 'Their most viral posts', 'Add the 3 close ones']);
    // Without a niche the ' for ...' part goes, leaving no stray space before the colon.
    expect(nextForCloseMatches([], 2)[0]!.prompt).toBe('Broaden the search: a wider take on the niche.');
  });

  // Compares only the tool of each step, in order, so this table fails when a step is added,
  // dropped, moved or given another kind, but not when it is reworded.
  it.each([
    ['posts', nextForPosts(), ['analyze', 'analyze', 'library']],
    ['an account', nextForAccount('@ana'), ['download', 'analyze', 'discovery']],
    ['slides', nextForSlides('https://t/p'), ['analyze', 'discovery', 'library']],
    ['a collection', nextForCollection('Hooks'), ['analyze', 'discovery']],
    ['no collections', nextForCollections(), ['library']],
    ['empty', nextForEmpty(), ['discovery']],
    ['workspaces', nextForNiches(), ['discovery']],
    ['a retry', nextForRetry('Read @a again.'), ['discovery']],
  ])('after %s the steps lead to their kinds of work', (_case, steps, kinds) => {
    expect(steps.map((s) => s.tool)).toEqual(kinds);
  });

  it('quotes collection names and names one account once', () => {
    // Index 1, because creating a collection comes first.
    expect(nextForCollections('Hooks')[1]).toEqual({ label: 'Open Hooks', prompt: 'Open my collection "Hooks".', tool: 'library' });
    expect(nextForCollection('Hooks')[1]!.prompt).toBe('Find more posts like the ones in "Hooks" and add them to it.');
    // Extra @ signs collapse to one.
    expect(nextForAccount('@@ana')[1]!.prompt).toBe("Show me the slides of @ana's most viewed slideshow.");
    expect(nextForSlides('https://t/p')[0]!.prompt).toBe('Break down the hook and the format of this slideshow, slide by slide, so I can make one like it: https://t/p');
  });
});
