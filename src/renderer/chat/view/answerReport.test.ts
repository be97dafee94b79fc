import { answerReport, ASK_LIMIT } from './answerReport';

describe('the report of an answer rated down', () => {
  it.each([
    { name: 'a plain ask over the limit', asked: 'a'.repeat(ASK_LIMIT + 5), told: 'a'.repeat(ASK_LIMIT) },
    { name: 'an emoji as the last character', asked: `${'a'.repeat(ASK_LIMIT - 1)}😀 and more`, told: `${'a'.repeat(ASK_LIMIT - 1)}😀` },
    { name: 'an ask within the limit', asked: '  the best gym slideshows 💪  ', told: 'the best gym slideshows 💪' },
  ])('tells $name by whole characters', ({ asked, told }) => {
    expect(answerReport('Too slow', '', asked).detail).toBe(`They asked: ${told}`);
  });
});
