/*
 * Runs `folds` over a table of tool names and inputs and checks the boolean it answers. The input
 * is passed beside the part, not on it, so the cases show that `top_posts` needs a real, non-empty
 * list of links.
 */
import { describe, expect, it } from 'vitest';
import type { ToolPart } from '../../../chat/runModel';
import { folds } from './folds';

const part = (tool: string): ToolPart => ({ type: `tool-${tool}`, state: 'output-available' });

describe('folds', () => {
  it.each([
    ['find_accounts always', 'find_accounts', {}, true],
    ['top_posts with links', 'top_posts', { links: ['https://www.tiktok.com/@a'] }, true],
    ['top_posts with an empty list of links', 'top_posts', { links: [] }, false],
    ['top_posts with links that are no list', 'top_posts', { links: 'https://www.tiktok.com/@a' }, false],
    ['top_posts by handle', 'top_posts', { username: 'a' }, false],
    ['find_posts never', 'find_posts', { links: ['x'] }, false],
    ['read_comments never', 'read_comments', {}, false],
  ])('%s', (_name, tool, input, expected) => {
    expect(folds(part(tool), input)).toBe(expected);
  });
});
