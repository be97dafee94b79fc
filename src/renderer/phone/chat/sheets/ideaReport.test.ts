/*
 * Checks how written text becomes an idea report: the summary is the cut first line, the detail is
 * the trimmed whole, and blank text gives null.
 */
import { ideaReport } from './ideaReport';

const PATH = '/app/chat/abc';

describe('the report of an idea', () => {
  // The emoji case has 119 letters and then one emoji, which is two UTF-16 units. A cut at 120
  // units would split it, while a cut by visible characters keeps it whole.
  it.each([
    { name: 'one line', text: 'Dark mode please', summary: 'Dark mode please', detail: 'Dark mode please' },
    {
      name: 'several lines under a first line of 130 characters',
      text: `${'x'.repeat(130)}\nand bigger text`,
      summary: 'x'.repeat(120),
      detail: `${'x'.repeat(130)}\nand bigger text`,
    },
    { name: 'blanks around it', text: '  \n  Dark mode please\nand bigger text \n\n', summary: 'Dark mode please', detail: 'Dark mode please\nand bigger text' },
    { name: 'an emoji across character 120', text: `${'a'.repeat(119)}😀b`, summary: `${'a'.repeat(119)}😀`, detail: `${'a'.repeat(119)}😀b` },
  ])('sums up $name by its first line and sends it whole, with the whole path', ({ text, summary, detail }) => {
    expect(ideaReport(text, PATH)).toEqual({ kind: 'idea', summary, detail, screen: PATH });
  });

  it('keeps a long path whole, and makes no report of blanks', () => {
    // This path is 85 characters long and must come back uncut.
    const long = `/app/library/collections/${'c'.repeat(60)}`;
    expect(ideaReport('Hi', long)?.screen).toBe(long);
    expect(ideaReport(' \n\t ', PATH)).toBeNull();
  });
});
