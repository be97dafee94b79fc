/*
 * Checks the collection page's plain text builders with tables of input and exact output: the made
 * line, the ask, the zip name and the export note.
 */
import { collectionAsk, exportNote, madeLine, zipName } from './collectionTexts';

describe('the collection page words', () => {
  // With no zone given, the time is read as local, and the line is formatted in local time too, so
  // noon gives the same day in any zone.
  const day = (d: string) => `${d}T12:00:00`;
  it.each([
    [{ posts: 3, accounts: 1, description: '', madeBy: 'person', createdAt: day('2026-03-05') }, '3 posts and 1 account. Made by you, Mar 5.'],
    [{ posts: 12, accounts: 0, description: 'with hooks that stop the scroll', madeBy: 'agent', createdAt: day('2026-11-02') }, '12 posts with hooks that stop the scroll. Made by the agent, Nov 2.'],
    [{ posts: 1, accounts: 2, description: ' that sell. ', madeBy: 'robot', createdAt: day('2026-01-09') }, '1 post that sell. Made by you, Jan 9.'],
    [{ posts: 0, accounts: 1, description: '', madeBy: 'agent', createdAt: day('2026-02-01') }, '0 posts and 1 account. Made by the agent, Feb 1.'],
    [{ posts: 0, accounts: 0, description: 'ignored', madeBy: 'person', createdAt: day('2026-02-01') }, 'Made by you, Feb 1.'],
  ])('%j reads "%s"', (facts, line) => {
    // ' that sell. ' loses its spaces and final dot before one dot is added back. A maker other
    // than 'agent' reads as "you", and with 0 posts and 0 accounts the description is dropped.
    expect(madeLine(facts)).toBe(line);
  });

  const link = (n: number) => ({ author: 'a', url: `https://www.tiktok.com/@a/photo/${n}`, caption: '' });
  it.each([
    ['two posts', [link(1), link(2)], [], 'These 2 posts:\nhttps://www.tiktok.com/@a/photo/1\nhttps://www.tiktok.com/@a/photo/2\n\n'],
    ['one post without a link, its caption cut at 60', [{ author: 'b', url: '', caption: `  ${'z'.repeat(70)} ` }], [], `This post:\n@b's post "${'z'.repeat(60)}"\n\n`],
    ['one account', [], [{ username: 'glow' }], 'This account: @glow\n\n'],
    ['posts, then accounts after a blank line', [link(1)], [{ username: 'a' }, { username: 'b' }], 'This post:\nhttps://www.tiktok.com/@a/photo/1\n\nThese 2 accounts: @a, @b\n\n'],
  ])('asks about %s', (_name, posts, accounts, text) => {
    // Each ask ends with a blank line, leaving room for a question.
    expect(collectionAsk(posts, accounts)).toBe(text);
  });

  it.each([
    ['Hooks that work!', 'hooks-that-work.zip'],
    ['Café', 'caf.zip'],
    ['!!!', 'posts.zip'],
    ['../../etc', 'etc.zip'],
    [null, 'posts.zip'],
  ])('names the zip of %j %s', (name, file) => {
    // A null name and one with no usable characters both fall back to 'posts'.
    expect(zipName(name)).toBe(file);
  });

  it.each([
    [{ saved: true }, null],
    [{ saved: true, leftOut: ['a'] }, 'Exported. Could not read the post from a.'],
    [{ saved: true, leftOut: ['a', 'b'] }, 'Exported. Could not read posts from a, b.'],
    [{ saved: false, error: 'The disk is full.' }, 'The disk is full.'],
    [{ saved: false }, 'Could not export. Try again in a moment.'],
  ])('after an export %j notes %j', (answer, note) => {
    expect(exportNote(answer)).toBe(note);
  });
});
