/*
 * Checks the two readers of stored profile answers against tables of cases. `answered` must accept
 * only keys from the list of the field asked about, while `youLine` must build a summary from
 * whatever it recognises and drop the rest.
 */
import { answered, youLine, type LineAnswers } from './answers';

describe('answered', () => {
  it.each([
    ['role', 'app_founder', true],
    ['role', 'other', true],
    ['role', 'App founder', false], // the first-run flow's label
    ['role', '', false],
    ['role', 'toString', false],
    ['stage', '1k_10k', true],
    ['stage', 'Under $1k', false],
    ['posting', 'not_yet', true],
    ['posting', 'Not yet', false],
    ['team', 'agency', true],
    ['team', 'Every day', false], // the first-run flow keeps its posting volume in `team`
    ['source', 'ai_chat', true],
    ['source', 'An AI chat', false],
    ['source', 'agency', false], // a key of another field's list
  ] as const)('%s %j counts: %s', (field, value, expected) => {
    // `as const` on the table keeps each field name a literal type, which is what allows it to
    // index `answered` here.
    expect(answered[field](value)).toBe(expected);
  });
});

describe('youLine', () => {
  it.each<[string, LineAnswers, string, string]>([
    ['every answer', { role: 'app_founder', stage: 'just_launched', posting: 'daily', handles: ['yourapp'], team: 'small_team' }, '', 'App founder · just launched · posts every day on @yourapp, with a small team'],
    ['"other" without a product', { role: 'other' }, '', 'Promoting your app'],
    ['"other" with a product', { role: 'other', stage: 'over_10k' }, 'Photo Cleaner', 'Promoting Photo Cleaner · over $10k a month'],
    ['a first-run label as role', { role: 'App founder' }, 'Plan It', 'Promoting Plan It'],
    ['not posting yet, with a handle', { posting: 'not_yet', handles: ['ana'], team: 'just_me' }, '', 'not posting yet, alone'],
    ['posting without a handle', { posting: 'weekly', handles: [] }, '', 'posts every week'],
    ['a team alone', { team: 'small_team' }, 'Plan It', ''],
    ['unknown keys only', { stage: 'Under $1k', posting: 'often', team: 'Every day' }, '', ''],
    ['nothing', {}, 'Plan It', ''],
  ])('%s', (_case, answers, product, expected) => {
    // A role without a word of its own becomes "Promoting …", while unknown stages, postings and
    // teams vanish. The team is only a suffix: with no role, stage or posting the line is empty,
    // so "small_team" alone yields "".
    expect(youLine(answers, product)).toBe(expected);
  });
});
