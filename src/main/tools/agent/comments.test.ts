/*
 * Runs the comments tool against a fake `read_comments` that logs each request and answers from a
 * table keyed by URL. The cases follow one call through schema parsing, the address check, the
 * reads in order and the merged answer. An address absent from the log was turned away before the
 * reader was called.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { commentsTool, tiktokPostOf } from './comments';
import { createInAppTools } from './inAppTools';

const POST = (who: string, id: string) => `https://www.tiktok.com/@${who}/photo/${id}`;

/**
 * `opened` gets its entry before the answer is looked up, so a refused post and a failing one can
 * be told apart: a post with no entry in `answers` is still logged, then fails. `run` parses with
 * the tool's own schema, which is how a missing count becomes 40.
 */
function build(answers: Record<string, Record<string, unknown>>) {
  const opened: string[] = [];
  const inApp = createInAppTools({
    read_comments: {
      inputSchema: z.object({ url: z.string(), count: z.number() }),
      execute: ({ url, count }: { url: string; count: number }) => (opened.push(`${url} ${count}`), answers[url] ?? { error: 'That post could not be opened.' }),
    },
  });
  const tool = commentsTool({ inApp });
  const run = (args: Record<string, unknown>) => tool.run(z.object(tool.input).parse(args), { signal: new AbortController().signal });
  return { tool, run, opened };
}

describe('comments', () => {
  it('reads each post in turn and names the authors from the addresses', async () => {
    const a = POST('Ana.fit', '1234567890');
    const b = POST('bo', '2234567890');
    const { run, opened } = build({
      [a]: { url: a, total: 900, comments: [{ text: 'so true', likes: 4, author: 'x', at: 'y' }] },
      [b]: { url: b, comments: [{ text: 'lol', likes: 1, author: 'z' }, { text: 'same', likes: 0, author: 'w' }] },
    });
    const answer = await run({ urls: [a, b, POST('cy', '3234567890')] });
    expect(opened).toEqual([`${a} 40`, `${b} 40`, `${POST('cy', '3234567890')} 40`]);
    expect(answer.text).toEqual(['Read 3 comments on 2 posts by @ana.fit, @bo']);
    expect(answer.data).toMatchObject({ comments_read: 3, failed: [`${POST('cy', '3234567890')}: That post could not be opened.`] });
    // The first post reports its own total of 900; the second reports none, so its two comments
    // are counted instead.
    expect((answer.data.posts as { total: number }[]).map((p) => p.total)).toEqual([900, 2]);
    // `at` is gone because just text, likes and author are kept.
    expect(answer.record).toEqual({ as: 'read_comments', input: { url: a }, output: { url: a, total: 900, comments: [{ text: 'so true', likes: 4, author: 'x' }] } });
  });

  it('never opens an address that only looks like a TikTok post', async () => {
    const { run, opened } = build({});
    // All three pass the schema's URL check, so it is the tool that turns them away.
    const answer = await run({ urls: ['https://elsewhere.example/@a/photo/12345678', 'https://user@www.tiktok.com/@a/photo/12345678', 'http://www.tiktok.com/@a/photo/12345678'] });
    expect(opened).toEqual([]);
    expect(answer.text).toEqual(['Read 0 comments on 0 posts']);
    expect(answer.record).toBeUndefined();
  });

  it.each([
    ['https://www.tiktok.com/@a.b/video/123', { author: 'a.b', id: '123' }],
    ['https://m.tiktok.com/@A/photo/9?x=1', { author: 'a', id: '9' }],
    ['https://tiktok.com.evil.example/@a/photo/1', null],
    ['https://www.tiktok.com/search?q=@a/photo/1', null],
  ])('tiktokPostOf(%s)', (address, post) => expect(tiktokPostOf(address)).toEqual(post));

  it('takes one to three posts and 10 to 100 comments', () => {
    // `io: 'input'` describes what a caller sends, where a field with a default is optional, so
    // `count` stays out of `required`.
    const schema = z.toJSONSchema(z.object(build({}).tool.input), { io: 'input' }) as { properties: Record<string, Record<string, unknown>>; required: string[] };
    expect(schema.properties.urls).toMatchObject({ minItems: 1, maxItems: 3, description: "The posts' TikTok URLs." });
    expect(schema.properties.count).toMatchObject({ minimum: 10, maximum: 100, default: 40 });
    expect(schema.required).toEqual(['urls']);
  });
});
