/*
 * Pins the exact text of the bulk asks and which picks they cover, using one list where the first
 * post has a link and the others fall back to author and caption.
 */
import { aboutAsk, downloadAsk, linkOf, pickedListed } from './postAsks';

/**
 * Ten over the cut of 60; the blanks around it below show that trimming comes before cutting.
 */
const long = 'x'.repeat(70);
const posts = [
  { id: '1', author: 'a', url: 'https://www.tiktok.com/@a/photo/1', caption: 'one' },
  { id: '2', author: 'a', url: '', caption: `  ${long}  ` },
  { id: '3', author: 'b', url: '', caption: '<b>bold</b>' },
];

describe('the bulk asks', () => {
  it('names each author once and each post by its link, or by author and caption cut to 60', () => {
    const lines = `https://www.tiktok.com/@a/photo/1\n@a's post "${'x'.repeat(60)}"\n@b's post "<b>bold</b>"`;
    expect(downloadAsk(posts)).toBe(`Download the slides of these posts from @a, @b:\n${lines}`);
    expect(aboutAsk(posts)).toBe(`About these posts from @a, @b:\n${lines}\n\n`);
  });

  // 59 letters and one emoji are 60 code points but 61 UTF-16 units, so a plain slice at 60 would
  // split the emoji.
  it('cuts a caption by characters, keeping an emoji at the cut whole', () => {
    const caption = `${'y'.repeat(59)}🌱🌱`;
    expect(linkOf({ author: 'c', url: '', caption })).toBe(`@c's post "${'y'.repeat(59)}🌱"`);
  });

  it('takes only the picks listed now, in list order', () => {
    expect(pickedListed(posts, new Set(['3', 'gone', '1'])).map((p) => p.id)).toEqual(['1', '3']);
  });
});
