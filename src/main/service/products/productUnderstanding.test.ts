import { describe, expect, it } from 'vitest';
import { failingModel, jsonModel } from '../../../../test/models';
import { PageReadError } from './pageReader';
import { UNDERSTAND_SENTENCE, understandProduct } from './productUnderstanding';

const UNDERSTOOD = {
  product_name: 'Plan It',
  what_it_does: 'Plans exam weeks.',
  audience: 'Students',
  umbrella_niche: 'study tips',
  sub_niches: ['exam season'],
  suggested_keywords: ['study with me', 'exam week'],
};

const readPage = async (url: string) => {
  if (url === 'https://plan.it') return 'Plan It: the planner for exam week.';
  throw new PageReadError('The page answered 404.');
};

describe('understandProduct', () => {
  it('works from the page when it could be read', async () => {
    const recording = jsonModel(UNDERSTOOD);
    expect(await understandProduct({ readPage }, { url: 'https://plan.it', description: '', model: recording.model })).toEqual({ ok: true, understanding: UNDERSTOOD, source: 'url' });
    expect(recording.prompts[0]).toContain('Plan It: the planner for exam week.');
  });

  it('works from the description, with a note, when the page could not be read', async () => {
    const answer = await understandProduct({ readPage }, { url: 'https://gone.example', description: 'a planner for students', model: jsonModel(UNDERSTOOD).model });
    expect(answer).toEqual({ ok: true, understanding: UNDERSTOOD, source: 'description', scrapeNote: UNDERSTAND_SENTENCE.pageUnread('https://gone.example', 'The page answered 404') });
  });

  it.each([
    ['nothing given', { url: ' ', description: '' }, () => jsonModel(UNDERSTOOD).model, UNDERSTAND_SENTENCE.nothingGiven],
    ['an unreadable page and no description', { url: 'https://gone.example' }, () => jsonModel(UNDERSTOOD).model, UNDERSTAND_SENTENCE.nothingToWorkFrom],
    ['a failed model call', { description: 'a planner' }, () => failingModel('rate limited').model, UNDERSTAND_SENTENCE.notUnderstood('rate limited')],
  ])('answers the reason for %s', async (_case, input, model, reason) => {
    expect(await understandProduct({ readPage }, { ...input, model: model() })).toEqual({ ok: false, reason });
  });
});
