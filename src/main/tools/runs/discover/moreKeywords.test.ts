/*
 * Pins down the prompt text sent for new searches, the cleaning of what the model answers, and the
 * empty list given when no usable answer comes. Most cases hand moreKeywords a scripted model
 * directly, so only the prompt and the filtering are at work. The last block goes through a local
 * service instead, with a signed-in session and queued answers, to check which model name is asked
 * for and that the structured answer is read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failingModel, jsonModel } from '../../../../../test/models';
import { signedInService } from '../../../../../test/support/serviceClients';
import { modelProvider } from '../../../service/models/modelProvider';
import { modelSource } from '../../../service/models/modelSource';
import { MORE_KEYWORDS_SYSTEM, moreKeywords, moreKeywordsPrompt } from './moreKeywords';

/**
 * The first two used entries differ only in case and a leading space, so they must collapse into
 * one: the prompt lists "running tips; 5k plan", not three searches.
 */
const RUNNING = { niche: 'running', brief: '', used: [' Running Tips', 'running tips', '5k plan'] };

describe('the prompt for new searches', () => {
  it.each([
    [RUNNING, 'Niche: running\nAlready searched: running tips; 5k plan'],
    [{ niche: 'running', brief: 'Runners training for a race', used: ['running tips'] }, 'Niche: running\nWhat fits it: Runners training for a race\nAlready searched: running tips'],
    [{ niche: ' ', brief: '  ', used: [] }, 'Niche: (no name)\nAlready searched: (none)'],
  ])('%o', (input, expected) => expect(moreKeywordsPrompt(input)).toBe(expected));

  it('is sent with the five-sentence system prompt', async () => {
    const m = jsonModel({ keywords: [] });
    await moreKeywords(RUNNING, { model: () => m.model });
    const prompt = JSON.parse(m.prompts[0]!) as { role: string; content: unknown }[];
    expect(prompt[0]).toEqual({ role: 'system', content: MORE_KEYWORDS_SYSTEM });
    expect(MORE_KEYWORDS_SYSTEM).toBe(
      "You write TikTok searches that find human creators who post photo slideshows in a niche. The search already used the searches listed and still needs more accounts, so write 5 new ones in the same niche: other angles of it (a sub-topic, a moment in the audience's life, a common struggle, a format people search for), the way people in that world type into TikTok's search bar. Never a search already listed or a close rewording of one, never a hashtag, never the product or app category itself.",
    );
    // The message is turned back into JSON before the match, so its line break shows as a
    // backslash and an n; that is why the expected text escapes it.
    expect(JSON.stringify(prompt[1])).toContain('Niche: running\\nAlready searched: running tips; 5k plan');
  });
});

describe('new searches', () => {
  // In the second case "#Running Tips" is lowercased, loses its "#" and then matches a used
  // search, while both spellings of "hill repeats" merge into one and the empty string is dropped.
  // Product words match whole words only, so "apple" survives although it begins with "app".
  it.each([
    ['seven new searches give the first five', RUNNING, ['a b', 'c d', 'e f', 'g h', 'i j', 'k l', 'm n'], ['a b', 'c d', 'e f', 'g h', 'i j']],
    ['used ones written another way are dropped', RUNNING, ['#Running Tips', 'RUNNING TIPS', ' Hill Repeats ', 'hill repeats', ''], ['hill repeats']],
    ['product words are dropped for a niche that names none', RUNNING, ['best running app', 'ai coach', 'trail running'], ['trail running']],
    ['product words stay for a niche that names one', { niche: 'a fitness app for runners', brief: '', used: [] }, ['best running app'], ['best running app']],
    ['"apple" is no product word', RUNNING, ['apple watch runs'], ['apple watch runs']],
  ])('%s', async (_name, input, answer, expected) => {
    expect(await moreKeywords(input, { model: () => jsonModel({ keywords: answer }).model })).toEqual(expected);
  });

  // With no model the function returns before any request. The other two fail inside the request,
  // where the error is caught and logged, so the caller sees an empty list and never an exception.
  it.each([
    ['no model', () => null],
    ['a failing model', () => failingModel().model],
    ['an answer of the wrong form', () => jsonModel({ searches: ['a b'] }).model],
  ])('%s gives none', async (_name, model) => {
    expect(await moreKeywords(RUNNING, { model })).toEqual([]);
  });

  describe('through the service', () => {
    let close: (() => Promise<void>) | null = null;
    afterEach(async () => close?.());

    it("ask the process's AI_MODEL, else the default model, and read the structured answer", async () => {
      const s = await signedInService();
      close = () => s.service.close();
      const provider = () => modelProvider({ env: () => undefined, serverUrl: s.service.url, sessionCookie: s.cookie });
      // Two answers are queued, one for each call below, in that order. "running tips" in the
      // first was already used, so only "marathon taper" comes back.
      s.service.scriptModel({ text: [JSON.stringify({ keywords: ['marathon taper', 'running tips'] })] }, { text: [JSON.stringify({ keywords: ['x y'] })] });
      expect(await moreKeywords(RUNNING, { model: modelSource(provider, () => undefined) })).toEqual(['marathon taper']);
      await moreKeywords(RUNNING, { model: modelSource(provider, () => 'anthropic/claude-x') });
      expect(s.service.modelCalls.map((c) => (c.body as { model: string }).model)).toEqual(['openai/gpt-6-luna', 'anthropic/claude-x']);
    });
  });
});
