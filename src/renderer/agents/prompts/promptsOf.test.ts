/*
 * Checks promptsOf directly, with no rendering or bridge: handles and a post address go in, and
 * the finished texts come out. The tables cover how many prompts each chip gives as data is
 * missing or present, and how handles are joined into a sentence. The rest pins the exact wording,
 * the shortened address and the opening shared by all copied prompts.
 */
import { describe, expect, it } from 'vitest';
import { promptsOf, TOOLS } from './promptsOf';

const POST = 'https://www.tiktok.com/@a/photo/1';
const copied = (chip: Parameters<typeof promptsOf>[0], handles: string[], post: string | null) => promptsOf(chip, handles, post).map((p) => p.copied);

describe('promptsOf', () => {
  // Find never depends on the data. One handle adds a Download, three Analyze and a Make prompt; a
  // post adds one Download prompt. More handles change the wording, not the counts.
  it.each([
    [[], null, { find: 1, download: 0, analyze: 0, make: 1 }],
    [[], POST, { find: 1, download: 1, analyze: 0, make: 1 }],
    [['a'], null, { find: 1, download: 1, analyze: 3, make: 2 }],
    [['a', 'b', 'c'], POST, { find: 1, download: 2, analyze: 3, make: 2 }],
  ])('handles %j, post %s', (handles, post, counts) => {
    // Loops over TOOLS, so a chip added there without a count here fails this test.
    for (const t of TOOLS) expect(promptsOf(t.id, handles, post)).toHaveLength(counts[t.id]);
  });

  // One name stands alone, two are joined by "and", and three take a comma before the "and".
  it.each([
    [['a'], 'Use Pennora to study the style and copy of @a, and make something for my app that stands out'],
    [['a', 'b'], 'Use Pennora to study the style and copy of @a and @b, and make something for my app that stands out'],
    [['a', 'b', 'c'], 'Use Pennora to study the style and copy of @a, @b and @c, and make something for my app that stands out'],
  ])('the study line for %j', (handles, line) => {
    expect(copied('analyze', handles, null)).toEqual([
      `Use Pennora to analyze why @a's slideshows get so many views`,
      'Use Pennora to analyze how often @a posts and what works best',
      line,
    ]);
  });

  it('fills every chip from the top handle and post', () => {
    expect(copied('find', ['a'], POST)).toEqual(['Use Pennora to find 10 viral accounts in my niche']);
    expect(copied('download', ['a', 'b'], POST)).toEqual([
      'Use Pennora to download the 10 best slideshows from @a',
      `Use Pennora to look at this post and replicate its format and concept for my app: ${POST}`,
    ]);
    expect(copied('make', ['a'], null)).toEqual([
      "Use Pennora to make this week's slideshows for my app, in the format of the most viral account in my Library",
      "Use Pennora to make a slideshow for my app like @a's best one",
    ]);
  });

  // The shortening touches shown alone; a pasted address must stay complete.
  it('shows the post without "https://www." but copies the whole address', () => {
    const [, row] = promptsOf('download', ['a'], POST);
    expect(row).toEqual({
      copied: `Use Pennora to look at this post and replicate its format and concept for my app: ${POST}`,
      shown: 'Use Pennora to look at this post and replicate its format and concept for my app: tiktok.com/@a/photo/1',
    });
  });

  // Guards the step that lowers the first letter of each prompt when the opening is put before it.
  it('starts every copied prompt with "Use Pennora to " and a lower-case letter', () => {
    for (const t of TOOLS) for (const p of promptsOf(t.id, ['a', 'b'], POST)) expect(p.copied).toMatch(/^Use Pennora to [a-z]/);
  });
});
