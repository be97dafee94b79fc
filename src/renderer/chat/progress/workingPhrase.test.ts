/*
 * Checks the sentence chosen for a job from its tool, its steps and the workspace's niche, and the
 * number picked out of a step's meta. Both parts are tables: a row of the first builds a small job
 * and names the exact phrase, a row of the second gives a meta and the digits expected from it.
 * The rows within a tool differ mostly in whether there are no steps yet, steps but none running,
 * or one running, since that is what moves the phrase on.
 */
import type { Job, JobStep } from '../../../shared/jobs';
import { countIn, workingPhrase } from './workingPhrase';

/**
 * The label defaults to the key, which holds no "@"; rows about handles pass a label of their own.
 */
const step = (key: string, state: JobStep['state'], label = key, meta?: string): JobStep => ({ key, state, label, meta, startedAt: 0 });
/**
 * The cast lets a row use a tool outside the Job type, which has to end in the default phrase.
 * Without a name the whole discovery is undefined, not a discovery with an empty name.
 */
const job = (tool: Job['tool'] | 'other', steps?: JobStep[], name?: string) =>
  ({ tool, steps, discovery: name === undefined ? undefined : { name } }) as Pick<Job, 'tool' | 'steps' | 'discovery'>;

describe('workingPhrase', () => {
  it.each([
    ['a discovery with no steps in Skin Care', job('discover'), 'Skin Care', 'Searching TikTok for skin care…'],
    ['a discovery without workspace or name', job('discover', []), '', 'Searching TikTok for your niche…'],
    ['a discovery named but without workspace', job('discover', [], 'Study Tips'), '', 'Searching TikTok for study tips…'],
    ['the workspace over the discovery name', job('discover', [], 'Study Tips'), 'Cats', 'Searching TikTok for cats…'],
    ['a search pass', job('discover', [step('search-2', 'running')]), 'x', 'Searching TikTok for x…'],
    ['the seeds step', job('discover', [step('seeds', 'running')]), 'x', 'Searching TikTok for x…'],
    ['a niche pass', job('discover', [step('search-1', 'done'), step('niche-1', 'running')]), '', 'Checking which accounts fit your niche…'],
    ['a measure pass', job('discover', [step('measure-1', 'running')]), '', 'Measuring how their posts do…'],
    ['a discovery with no running step', job('discover', [step('search-1', 'done')]), '', 'Picking the best ones…'],
    ['the last running step decides', job('discover', [step('measure-1', 'running'), step('niche-1', 'running')]), '', 'Checking which accounts fit your niche…'],
    ['an account read before its steps', job('profile', []), '', 'Opening the account…'],
    ['an account read between steps', job('profile', [step('read', 'done')]), '', 'Finding their best posts…'],
    ['an account read reading', job('profile', [step('read', 'running')]), '', 'Reading their latest posts…'],
    ['a post search starting', job('posts'), 'Skin Care', 'Searching TikTok for skin care posts…'],
    ['a post search searching', job('posts', [step('search', 'running')]), 'A', 'Searching TikTok for a posts…'],
    ['a post search filing', job('posts', [step('file', 'running')]), '', 'Picking the ones that travel…'],
    ['a post search checking', job('posts', [step('check', 'running')]), '', 'Measuring how each post does…'],
    ['a download before its steps', job('scrape'), '', 'Opening the posts…'],
    ['a download between steps', job('scrape', [step('account-0', 'done', 'Read @a')]), '', 'Putting them in your Library…'],
    ['a download with a count', job('scrape', [step('account-0', 'running', 'Reading @some.user', '12 slideshows')]), '', 'Saving slides from 12 posts…'],
    ['a download without digits', job('scrape', [step('account-0', 'running', 'Reading @some.user', 'starting')]), '', 'Opening @some.user…'],
    ['a handle from the first step', job('scrape', [step('account-0', 'done', 'Read @first_one'), step('account-1', 'running', 'Reading')]), '', 'Opening @first_one…'],
    ['a download with neither', job('scrape', [step('account-0', 'running', 'Reading')]), '', 'Opening the posts…'],
    ['links saved so far', job('links', [step('links', 'running', 'Saving', '3 of 10 saved')]), '', 'Saving slides from 3 posts…'],
    ['links with none saved yet', job('links', [step('links', 'running', 'Saving', '0 of 10 saved')]), '', 'Saving slides from 0 posts…'],
    ['a comment read', job('comments', [step('comments', 'running')]), '', 'Working…'],
    ['an unknown tool', job('other'), '', 'Working…'],
  ])('%s', (_, j, niche, phrase) => {
    expect(workingPhrase(j, niche)).toBe(phrase);
  });
});

describe('countIn', () => {
  // "3 of 10 saved" must give what is done, not the goal. In "total of 7 posts" no number stands
  // before "of", "slideshows" or the end, so the 7 comes from the second pattern. The count stays
  // a string, and "0" is a count, unlike null.
  it.each([
    ['12 slideshows', '12'],
    ['12slideshows', '12'],
    ['3 of 10 saved', '3'],
    ['saved 40', '40'],
    ['saved 40  ', '40'],
    ['total of 7 posts', '7'],
    ['0 slideshows', '0'],
    ['starting', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (meta, n) => {
    expect(countIn(meta)).toBe(n);
  });
});
