/*
 * Checks the product guess made from a link and words, then the merge of that guess with the
 * bridge's read. The merge cases reuse `guessProduct` for their expected fallback, so the first
 * table is what pins the guess itself.
 */
import type { ProductRead } from '../../../shared/ipc/person';
import { fromAgent, guessProduct } from './guess';

describe('guessProduct', () => {
  it.each([
    ['', '', { name: 'Your product', summary: 'Read from your link', audience: 'People who care about your product', niches: ['Your product'], keywords: [] }],
    ['', ' fitness coaching ', { name: 'Your product', summary: 'fitness coaching', audience: 'People who care about fitness coaching', niches: ['Fitness coaching'], keywords: [] }],
    ['https://apps.apple.com/us/app/photo-cleaner/id123', '', { name: 'Photo Cleaner', summary: 'Read from your link', audience: 'People who care about photo cleaner', niches: ['Photo Cleaner'], keywords: [] }],
    ['https://play.google.com/store/apps/details?id=x', '', { name: 'Play.google.com', niches: ['Play.google.com'] }],
    ['www.my-app.io', 'Meal plans', { name: 'My App', summary: 'Meal plans', niches: ['Meal plans'] }],
    ['httpie.io', '', { name: 'httpie.io' }], // "http…" is taken as a scheme, does not parse, and stays as typed
  ])('link %j, words %j', (url, niche, expected) => {
    // toMatchObject compares only the fields a row lists, so short rows leave the others
    // unchecked. In the Play store row "store", "apps" and "details" are all skipped and the id is
    // in the query, so the name falls back to the host, with its first letter raised.
    expect(guessProduct(url, niche)).toMatchObject(expected);
  });
});

describe('fromAgent', () => {
  const guess = guessProduct('my-app.io', 'meal plans');
  it.each<[string, ProductRead | null | undefined, object]>([
    ['missing', undefined, guess],
    ['null', null, guess],
    ['not ok', { ok: false, reason: 'The product could not be read.' }, guess],
    [
      'partly empty',
      { ok: true, name: 'Mealy', summary: '', audience: '', niches: [], keywords: ['meal prep'] },
      { name: 'Mealy', summary: 'meal plans', audience: 'People who care about meal plans', niches: ['Meal plans'], keywords: ['meal prep'] },
    ],
    [
      'whole',
      { ok: true, name: 'Mealy', summary: 'Plans meals.', audience: 'Busy parents', niches: ['Meal prep', 'Family dinners'], keywords: [] },
      { name: 'Mealy', summary: 'Plans meals.', audience: 'Busy parents', niches: ['Meal prep', 'Family dinners'], keywords: [] },
    ],
  ])('%s', (_case, answer, expected) => {
    // toEqual demands the whole result. In the partly empty case the empty summary, audience and
    // niches come from the guess, while the given name and keywords stay.
    expect(fromAgent(answer, 'my-app.io', 'meal plans')).toEqual(expected);
  });
});
