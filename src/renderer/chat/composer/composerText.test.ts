/*
 * Checks the composer's text rules as tables of plain values, with no rendering. The mention cases
 * go from finding the "@" before the caret to replacing it, and the caret numbers are offsets into
 * the shown text. The sending cases run canSend and submitOf on the same input, since the two must
 * agree on what counts as a message.
 */
import { canSend, insertMention, submitOf, trackMention, withMentionSign, type ComposerAttachment } from './composerText';

describe('trackMention', () => {
  it.each([
    ['mail@x', 6, null],
    ['@', 1, { at: 0, query: '' }],
    ['hi @ab', 6, { at: 3, query: 'ab' }],
    ['line\n@ab', 8, { at: 5, query: 'ab' }],
    ['@ab-', 4, null],
    ['@a b', 4, null],
    ['@a.b_9', 6, { at: 0, query: 'a.b_9' }],
    // The caret in the middle of a sentence: only the text before it counts.
    ['ask @ab about hooks', 7, { at: 4, query: 'ab' }],
    ['ask @ab about hooks', 12, null],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(trackMention(text, caret)).toEqual(expected);
  });
});

describe('inserting a mention', () => {
  it.each([
    // The rest of the sentence keeps its own leading space, so two spaces stand there.
    ['ask @ab about hooks', { at: 4, query: 'ab' }, '@abby', 'ask @abby  about hooks', 10],
    ['@', { at: 0, query: '' }, 'the collection "Hooks"', 'the collection "Hooks" ', 23],
    ['hi @x', { at: 3, query: 'x' }, 'https://www.tiktok.com/@a/photo/1', 'hi https://www.tiktok.com/@a/photo/1 ', 37],
  ])('%j', (text, mention, insert, expected, caret) => {
    expect(insertMention(text, mention, insert)).toEqual({ text: expected, caret });
  });

  it.each([
    ['', '@'],
    ['hi ', 'hi @'],
    ['line\n', 'line\n@'],
    ['hi', 'hi @'],
  ])('the Mention button makes %j into %j', (shown, expected) => {
    expect(withMentionSign(shown)).toBe(expected);
  });
});

describe('what can be sent', () => {
  const image: ComposerAttachment = { id: '1', dataUrl: 'data:image/png;base64,AA', mediaType: 'image/png', name: 'a.png' };
  it.each([
    ['a mode with an image only sends the verb alone', 'Find ', '', [image], { text: 'Find', files: [{ mediaType: 'image/png', url: image.dataUrl, name: 'a.png' }] }],
    ['a mode with no words and no image is nothing', 'Find ', '', [], null],
    ['white space only is nothing', '  \n ', '  \n ', [], null],
    ['an untouched example is sent as it stands', 'Find accounts in my niche', 'accounts in my niche', [], { text: 'Find accounts in my niche', files: [] }],
    ['words are trimmed at both ends', '  hello \n', '  hello \n', [], { text: 'hello', files: [] }],
  ])('%s', (_name, whole, shown, files, expected) => {
    // An expected null means both things: canSend is false and submitOf gives nothing.
    expect(canSend(shown, files.length)).toBe(expected !== null);
    expect(submitOf(whole, shown, files)).toEqual(expected);
  });
});
