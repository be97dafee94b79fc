// What an agent receives of a tool's model output: the same JSON, and the pictures as labelled images.
import { describe, expect, it } from 'vitest';
import { MEDIA_NOTE } from '../tools/research/media';
import { agentAnswerOf } from './agentPictures';

const answer = { sheet: 'k1' };
const png = { type: 'file-data' as const, data: 'AAAA', mediaType: 'image/png' };

describe('agentAnswerOf', () => {
  // The data comes from the answer passed in, so the '{}' text only has to hold index 0, where a
  // text never becomes a label. In the second row 'block 1' at index 2 labels the BBBB picture
  // after it.
  it.each([
    ['one picture after the JSON, under the title', [{ type: 'text' as const, text: '{}' }, png], [{ label: 'Studio: post sheet', dataUrl: 'data:image/png;base64,AAAA' }]],
    [
      'a grid, then named crops',
      [{ type: 'text' as const, text: '{}' }, png, { type: 'text' as const, text: 'block 1' }, { ...png, data: 'BBBB' }],
      [
        { label: 'Studio: post sheet', dataUrl: 'data:image/png;base64,AAAA' },
        { label: 'block 1', dataUrl: 'data:image/png;base64,BBBB' },
      ],
    ],
  ])('%s', (_, value, images) => {
    expect(agentAnswerOf(answer, { type: 'content', value }, 'Studio: post sheet')).toEqual({ data: answer, images });
  });

  it('answers the dropped note when the picture left the cache, and the answer itself for plain JSON', () => {
    // A text output is parsed and its object replaces the answer, which is how the note reaches
    // the data; no images key is set.
    expect(agentAnswerOf(answer, { type: 'text', value: JSON.stringify({ ...answer, note: MEDIA_NOTE.dropped }) }, 't')).toEqual({ data: { ...answer, note: MEDIA_NOTE.dropped } });
    // A json output's value is not read: the first argument comes back as the data.
    expect(agentAnswerOf({ error: 'No post p.' }, { type: 'json', value: { error: 'No post p.' } }, 't')).toEqual({ data: { error: 'No post p.' } });
  });
});
