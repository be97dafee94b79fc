/*
 * Checks the two steps that turn a tool result into something a card can draw: picking one record
 * out of the result, then deciding whether that record names a card. Tables feed hand-built
 * results through the first step, with `text` and `json` building the parts, and compare the
 * record that comes back. Fixture results then cover nested wrappers and an answer with pictures.
 * The last group feeds records straight into the second step, where anything without a text `card`
 * falls back to the words answer.
 */
import { CARD_RESULTS, toolResultOf, wrappedResult } from '../../../test/fixtures/cardAnswers';
import { readToolAnswer, toCardAnswer } from './readToolAnswer';

const text = (t: string) => ({ type: 'text', text: t });
/**
 * Stringifies on each call, so a `json` inside a `json` is JSON text within JSON text, which the
 * reader has to parse once per level.
 */
const json = (v: unknown) => text(JSON.stringify(v));

describe('readToolAnswer', () => {
  it.each<[string, unknown, unknown]>([
    [
      'structured content over JSON text parts',
      { structuredContent: { card: 'slides', from: 'structured' }, content: [json({ card: 'slides', from: 'text' })] },
      { card: 'slides', from: 'structured' },
    ],
    [
      'structured content that is no record: the text parts',
      { structuredContent: ['x'], content: [json({ card: 'posts' })] },
      { card: 'posts' },
    ],
    [
      'a plain sentence, then the JSON record',
      { content: [text('Here are the slides.'), json({ card: 'slides' })] },
      { card: 'slides' },
    ],
    [
      'parts that are empty, pictures, lists or bad JSON skipped',
      {
        content: [
          text(''),
          { type: 'image', data: 'AA', mimeType: 'image/png' },
          json([1]),
          text('{oops'),
          json(3),
          json({ card: 'x' }),
        ],
      },
      { card: 'x' },
    ],
    [
      'a record with a content list and a job_id taken as it is',
      { content: [json({ job_id: 'j', content: [json({ card: 'slides' })] })] },
      { job_id: 'j', content: [json({ card: 'slides' })] },
    ],
    [
      'a wrapper that yields nothing: the next part',
      { content: [json({ content: [text('no record')] }), json({ card: 'after' })] },
      { card: 'after' },
    ],
    [
      'a wrapper inside: structured content is read only at the top',
      { content: [json({ structuredContent: { card: 'deep' }, content: [json({ card: 'inner' })] })] },
      { card: 'inner' },
    ],
    ['isError is never read', { isError: true, content: [json({ card: 'slides', error: 'x' })] }, { card: 'slides', error: 'x' }],
    ['no content list', { content: 'text' }, undefined],
    ['no result at all', undefined, undefined],
  ])('%s', (_, result, expected) => {
    expect(readToolAnswer(result)).toEqual(expected);
  });

  // The outer result is read at depth 0 and each wrapper adds one. Behind 3 wrappers the record is
  // read at depth 3, which still passes the `depth > MAX_DEPTH` check; behind 4 the call at depth
  // 4 gives undefined.
  it.each([
    [0, { card: 'slides', error: 'deep' }],
    [3, { card: 'slides', error: 'deep' }],
    [4, undefined],
  ])('a record behind %i wrappers is read as %j', (wrappers, expected) => {
    expect(readToolAnswer(wrappedResult({ card: 'slides', error: 'deep' }, wrappers))).toEqual(expected);
  });

  it('reads the data of a real tool answer made into content: lines, JSON with next steps, pictures', () => {
    const result = toolResultOf(
      { card: 'slides', post_id: '7' },
      { lines: ['Seven slides of @plants.'], images: [{ label: 'Slide 1', dataUrl: 'data:image/png;base64,AAAA' }] },
    );
    // Pins the mix of parts first, so the reads below show that the sentences and the picture do
    // not hide the JSON record.
    expect(result.content.map((p) => p.type)).toEqual(['text', 'text', 'text', 'image']);
    expect(readToolAnswer(result)).toEqual({ card: 'slides', post_id: '7' });
    expect(readToolAnswer(CARD_RESULTS.withPictures)).toEqual({ card: 'slides', error: 'From pictures', next: [] });
  });

  it('keeps a "__proto__" key of parsed JSON a plain field', () => {
    // The key is written as JSON text because `JSON.parse` makes `__proto__` an own field, while
    // an object literal would set the prototype. With the prototype untouched, `card` is not
    // inherited and the answer is words.
    const record = readToolAnswer({ content: [text('{"__proto__": {"card": "slides"}, "x": 1}')] })!;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(record.card).toBeUndefined();
    expect(toCardAnswer(record)).toEqual({ card: 'words' });
  });
});

describe('toCardAnswer', () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['a record with a text card', { card: 'slides', post_id: '7' }, { card: 'slides', data: { card: 'slides', post_id: '7' } }],
    ['no record', undefined, { card: 'words' }],
    ['no card', { post_id: '7' }, { card: 'words' }],
    ['a card that is no text', { card: 3 }, { card: 'words' }],
  ])('%s', (_, record, expected) => {
    expect(toCardAnswer(record)).toEqual(expected);
  });
});
