/*
 * Checks where cutFirst splits a text: at the first empty line outside a code fence, after
 * trimming the ends. Each row gives the text, the expected first paragraph and the expected rest,
 * which is an empty string when there is no cut.
 */
import { describe, expect, it } from 'vitest';
import { cutFirst } from './cutFirst';

describe('cutFirst', () => {
  it.each([
    ['no blank line', 'One paragraph only.', 'One paragraph only.', ''],
    ['several blank lines: the first cuts', 'First.\n\nSecond.\n\nThird.', 'First.', 'Second.\n\nThird.'],
    ['leading and trailing blanks are trimmed first', '\n\n  First.\n\nSecond.\n\n', 'First.', 'Second.'],
    ['a blank line inside a fence is code, not a cut', 'Run this:\n```\na\n\nb\n```\nThen this.\n\nRest.', 'Run this:\n```\na\n\nb\n```\nThen this.', 'Rest.'],
    ['a tilde fence counts too, and a backtick line inside it does not close it', '~~~\n```\n\nx\n~~~\n\nAfter.', '~~~\n```\n\nx\n~~~', 'After.'],
    ['an unclosed fence keeps the whole text together', '```\ncode\n\nmore', '```\ncode\n\nmore', ''],
  ])('%s', (_name, text, first, rest) => {
    expect(cutFirst(text)).toEqual({ first, rest });
  });
});
