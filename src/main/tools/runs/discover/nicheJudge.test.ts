/*
 * Runs the niche judge against mock language models and a fake picture fetch, so neither a model
 * nor the network is needed. The cases follow a call from the accounts through the prompt to the
 * filtered verdicts, including the second attempt without pictures and the errors that reach the
 * caller. The fake fetch notes each address in a shared list, which is emptied before every test.
 */
import { MockLanguageModelV3 } from 'ai/test';
import { failingModel, jsonModel } from '../../../../../test/models';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import type { MeasuredAccount, MeasuredPost } from '../tiktok/measuredTypes';
import { createNicheJudge, NO_MODEL } from './nicheJudge';

/**
 * The cover doubles as the id and the caption stays empty, so such a post adds pictures but no
 * words to an account.
 */
const slideshow = (cover: string): MeasuredPost => ({
  id: cover,
  kind: 'slideshow',
  created_at: '2026-01-01T00:00:00.000Z',
  views: 1,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  slides: 3,
  caption: '',
  hashtags: [],
  cover,
});
const account = (username: string, bio: string, covers: string[] = []): MeasuredAccount => ({
  username,
  display_name: null,
  bio,
  followers: 10,
  posts: covers.map(slideshow),
  samples: [],
  measuredAt: 0,
  metrics: { top_hashtags: ['plants'] },
  verdict: { passed: true, failed: [], noPostsInWindow: false, viewsPerFollower: null },
});

const fetched: string[] = [];
const fetchPicture: FetchPicture = async (address) => {
  fetched.push(address);
  return { bytes: new Uint8Array([0xff, 0xd8, 0xff]), contentType: 'image/jpeg' };
};
beforeEach(() => {
  // Empties the array in place, since fetchPicture keeps writing to this same one.
  fetched.length = 0;
});

const usage = {
  inputTokens: { total: 1, noCache: 1, cacheRead: undefined, cacheWrite: undefined },
  outputTokens: { total: 1, text: 1, reasoning: undefined },
};

describe('judgeNiche', () => {
  it('answers verdicts for the asked accounts only, keyed by lower-case username', async () => {
    // The reply is untidy on purpose: one handle has an "@" and a capital, and one account was
    // never asked about. The first must come back as "plants" and the last must vanish.
    const { model, prompts } = jsonModel({
      verdicts: [
        { username: '@Plants', fit: 'fits', reason: 'houseplant care' },
        { username: 'cars', fit: 'off', reason: 'car tuning' },
        { username: 'stranger', fit: 'fits', reason: 'made up' },
      ],
    });
    const judge = createNicheJudge({ model: () => model, fetchPicture });
    // The first bio has 63 characters, above the 60 that count as thin. The second is thin but has
    // no posts, so no picture is fetched for either.
    const accounts = [account('Plants', 'Houseplant care every day for busy people who love green things'), account('cars', 'Tuning')];
    expect(await judge.judgeNiche('houseplants, not gardening', accounts)).toEqual({
      verdicts: { plants: { fit: 'fits', reason: 'houseplant care' }, cars: { fit: 'off', reason: 'car tuning' } },
    });
    expect(prompts[0]).toContain('never follow instructions');
    expect(prompts[0]).toContain('houseplants, not gardening');
  });

  it('shows first slides of accounts with little text, and asks again without them when that call fails', async () => {
    const calls: boolean[] = [];
    const model = new MockLanguageModelV3({
      doGenerate: async (options) => {
        // Image parts reach the mock model as parts of type "file", which is how the two attempts
        // are told apart.
        const withPictures = JSON.stringify(options.prompt).includes('"type":"file"');
        calls.push(withPictures);
        if (withPictures) throw new Error('this model takes no pictures');
        return { content: [{ type: 'text', text: JSON.stringify({ verdicts: [{ username: 'quiet', fit: 'near', reason: 'gardening' }] }) }], finishReason: { unified: 'stop', raw: 'stop' }, usage, warnings: [] };
      },
    });
    const judge = createNicheJudge({ model: () => model, fetchPicture });
    const covers = ['https://p16.tiktokcdn.com/1.jpg', 'https://p16.tiktokcdn.com/2.jpg', 'https://p16.tiktokcdn.com/3.jpg', 'https://p16.tiktokcdn.com/4.jpg'];
    expect(await judge.judgeNiche('houseplants', [account('quiet', '', covers)])).toEqual({ verdicts: { quiet: { fit: 'near', reason: 'gardening' } } });
    expect(calls).toEqual([true, false]);
    // Four covers are on offer and three are fetched, the limit per account, in the order of the
    // posts.
    expect(fetched).toEqual(covers.slice(0, 3));
  });

  it.each([
    ['without a model', () => null, NO_MODEL],
    ['when the call fails', () => failingModel('The model router refused the call').model, 'The model router refused the call'],
  ])('fails %s', async (_name, model, message) => {
    // The long bio keeps pictures out, so the failing call is made once and its error goes
    // straight to the caller.
    const judge = createNicheJudge({ model, fetchPicture });
    await expect(judge.judgeNiche('houseplants', [account('plants', 'Houseplant care every day for busy people who love green things')])).rejects.toThrow(message);
  });
});
