/*
 * Runs `cn` over a table of inputs and exact results, covering first how inputs are flattened and
 * joined, then which of two conflicting classes stays. The type-scale rows guard the custom
 * font-size group: without it, a style such as text-title-m could be taken for a text colour and
 * push out text-fg-muted.
 */
import { cn } from './cn';

describe('cn', () => {
  it.each<[string, unknown[], string]>([
    ['nothing but empty inputs', [false, null, undefined, '', 0], ''],
    ['strings in order', ['px-2 py-1', 'rounded'], 'px-2 py-1 rounded'],
    ['nested lists', [['a', ['b', ['c']]], 'd'], 'a b c d'],
    ['a map adds the classes whose condition is true', [{ 'font-medium': true, hidden: false, 'text-danger': 1 }], 'font-medium text-danger'],
    ['the later of two paddings stays', ['px-2', 'px-4'], 'px-4'],
    ['a caller height replaces the size height', ['h-8 px-3', 'h-9'], 'px-3 h-9'],
    ['state prefixes are their own group', ['hover:bg-hover', 'bg-surface', 'hover:bg-muted'], 'bg-surface hover:bg-muted'],
    ['a text colour and a type-scale style both stay', ['text-fg-muted', 'text-title-m'], 'text-fg-muted text-title-m'],
    ['two type-scale styles: the later stays', ['text-title-m', 'text-body-s'], 'text-body-s'],
    ['a pixel size and a type-scale style: the later stays', ['text-[13px]', 'text-label-m'], 'text-label-m'],
    ['a type-scale style and a plain size: the later stays', ['text-caption', 'text-sm'], 'text-sm'],
    ['unknown classes always stay', ['pn-app', 'pn-app-2'], 'pn-app pn-app-2'],
  ])('%s', (_what, inputs, expected) => {
    // The exact comparison also fixes the order: the survivor keeps its own later place, so "h-8
    // px-3" with "h-9" gives "px-3 h-9".
    expect(cn(...(inputs as Parameters<typeof cn>))).toBe(expected);
  });
});
