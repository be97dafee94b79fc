import type { LanguageModel } from 'ai';
import { describe, expect, it } from 'vitest';
import { failingModel, jsonModel } from '../../../../test/models';
import { SUGGEST_SENTENCE, cleanSearches, suggestNiche } from './nicheSuggestions';
import { PageReadError } from '../products/pageReader';

const pages = new Map([['https://plan.it/', 'Plan It: the planner for exam week.']]);
const readPage = async (url: string, options: { maxChars: number }) => {
  const page = pages.get(url);
  if (!page) throw new PageReadError('The page answered 404.');
  return page.slice(0, options.maxChars);
};

describe('niches.suggest', () => {
  it('names the workspace and cleans its searches', async () => {
    const { model } = jsonModel({ name: '  Exam week planners and their many study habits  ', world: 'students before exams', keywords: ['#Study With Me', 'study with me', ' exam week ', 'best study app', ''] });
    expect(await suggestNiche({ model: () => model, readPage }, '  students cramming ')).toEqual({
      ok: true,
      name: 'Exam week planners and their many study',
      keywords: ['study with me', 'exam week'],
    });
  });

  it('keeps searches with product words when the model’s own words for the niche hold one', async () => {
    const { model } = jsonModel({ name: 'App founders', world: 'indie app founders', keywords: ['app marketing', 'ai tools', 'a', 'b', 'c', 'd'] });
    expect(await suggestNiche({ model: () => model, readPage }, 'founders')).toMatchObject({ keywords: ['app marketing', 'ai tools', 'a', 'b', 'c'] });
  });

  it.each([
    ['a link', 'https://plan.it'],
    ['a bare domain', 'plan.it'],
  ])('reads %s and gives the page to the model', async (_case, link) => {
    const recording = jsonModel({ name: 'Planners', world: 'students', keywords: ['study tips'] });
    await suggestNiche({ model: () => recording.model, readPage }, 'students', link);
    expect(recording.prompts[0]).toContain('Plan It: the planner for exam week.');
  });

  it.each(['http://169.254.169.254/latest/meta-data/', 'http://user:pass@127.0.0.1:8080/', 'localhost:3000'])(
    'never reads %s nor names it to the model',
    async (link) => {
      const recording = jsonModel({ name: 'Planners', world: 'students', keywords: ['study tips'] });
      let asked = false;
      expect(await suggestNiche({ model: () => recording.model, readPage: async () => ((asked = true), '') }, 'students', link)).toMatchObject({ ok: true });
      expect(asked).toBe(false);
      expect(recording.prompts[0]).not.toMatch(/169\.254|127\.0\.0\.1|localhost|Its link/);
    },
  );

  it('asks without the page when the link cannot be read, and reads nothing for words that are no link', async () => {
    const recording = jsonModel({ name: 'Planners', world: 'students', keywords: ['study tips'] });
    expect(await suggestNiche({ model: () => recording.model, readPage }, 'students', 'https://gone.example')).toMatchObject({ ok: true });
    let asked = false;
    await suggestNiche({ model: () => recording.model, readPage: async () => ((asked = true), '') }, 'students', 'my niche');
    expect(asked).toBe(false);
  });

  it.each<[string, () => LanguageModel | null, string, string]>([
    ['a blank topic', () => jsonModel({}).model, ' ', SUGGEST_SENTENCE.noTopic],
    ['no model', () => null, 'students', SUGGEST_SENTENCE.noModel],
    ['a failed model call', () => failingModel().model, 'students', SUGGEST_SENTENCE.failed],
    ['an answer of the wrong form', () => jsonModel({ title: 'x' }).model, 'students', SUGGEST_SENTENCE.failed],
    ['no searches left', () => jsonModel({ name: 'Apps', world: 'students', keywords: ['study app', '#'] }).model, 'students', SUGGEST_SENTENCE.none],
    ['an empty name', () => jsonModel({ name: '  ', world: 'students', keywords: ['study tips'] }).model, 'students', SUGGEST_SENTENCE.none],
  ])('answers the reason for %s', async (_case, model, about, reason) => {
    expect(await suggestNiche({ model, readPage }, about)).toEqual({ ok: false, reason });
  });
});

describe('cleanSearches', () => {
  it.each([
    [['Tools for teachers', 'teacher life'], 'classrooms', ['teacher life']],
    [['platforms', 'the platformer games'], 'gamers', ['the platformer games']],
    [['software engineers day in the life'], 'software engineers', ['software engineers day in the life']],
    [['##study'], 'students', ['#study']],
  ])('%j in the world of %s keeps %j', (keywords, world, expected) => {
    expect(cleanSearches(keywords, world)).toEqual(expected);
  });
});
