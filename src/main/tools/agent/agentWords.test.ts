/*
 * Pins the exact wording the agent's answers are put together from: numbers, durations, ages,
 * handles, links, cut captions, text tables and the line for a running job. Most cases sit at a
 * boundary, where rounding, a missing value or odd input changes the result. The helpers are
 * called directly with plain values, and ages are measured against a fixed time, so no harness or
 * real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { ago, at, count, firstWords, handleOf, plural, postIdOf, postLink, profileUrl, table, took } from './agentWords';
import { runningLine, whatOf } from './runWords';

// The short form is chosen before rounding: 9,999.6 is still below 10,000 and is written out as
// "10,000", while 10,000 itself becomes "10K". A decimal appears only when it is not zero, and
// anything but a real number gives "-".
describe('count', () => {
  it.each([
    [9_999.6, '10,000'],
    [10_000, '10K'],
    [12_345, '12.3K'],
    [1_260_000, '1.3M'],
    [2_000_000, '2M'],
    [999, '999'],
    [undefined, '-'],
    [Number.NaN, '-'],
    ['12', '-'],
  ])('%s is %s', (n, expected) => expect(count(n)).toBe(expected));
});

// Only 1 takes the singular, so zero reads "0 posts". The "s" goes on the end of the whole phrase
// unless a plural is given.
describe('plural', () => {
  it.each([
    [1, 'post', undefined, '1 post'],
    [0, 'post', undefined, '0 posts'],
    [3, 'more post', undefined, '3 more posts'],
    [1_200, 'post', undefined, '1,200 posts'],
    [2, 'thing', 'things!', '2 things!'],
  ])('%i %s', (n, one, many, expected) => expect(plural(n, one, many)).toBe(expected));
});

// Rounding to seconds comes before the choice of unit: 59,500 ms becomes 60 s and so "1 min".
// 150,000 ms is 2.5 minutes and rounds up to 3, and a negative span counts as zero.
describe('took', () => {
  it.each([
    [59_400, '59 s'],
    [59_500, '1 min'],
    [150_000, '3 min'],
    [-5, '0 s'],
  ])('%i ms is %s', (ms, expected) => expect(took(ms)).toBe(expected));
});

// Times may be milliseconds or ISO text. 90 minutes is 1.5 hours and rounds to "2 h ago", a time
// in the future reads "just now", and an unreadable one gives an empty string.
describe('ago', () => {
  const now = Date.parse('2026-12-10T12:00:00.000Z');
  it.each([
    [now - 30_000, 'just now'],
    [now - 5 * 60_000, '5 min ago'],
    [now - 90 * 60_000, '2 h ago'],
    [new Date(now - 30 * 3600_000).toISOString(), 'yesterday'],
    [now - 3 * 86_400_000, '3 d ago'],
    [now + 60_000, 'just now'],
    ['no date at all', ''],
    [undefined, ''],
  ])('%s reads %s', (when, expected) => expect(ago(when, now)).toBe(expected));
});

describe('handles and posts', () => {
  it('writes handles with one @ each', () => {
    expect(at(['a', '@@b', ' c '])).toBe('@a, @b, @c');
    expect(handleOf('  @@ana ')).toBe('ana');
  });

  it.each([
    ['@ana', 'https://www.tiktok.com/@ana'],
    [' ana.fit_2 ', 'https://www.tiktok.com/@ana.fit_2'],
    // A handle from outside must not end the link target and start a link of its own.
    ['a) [x](https://elsewhere.example', 'https://www.tiktok.com/@a%29%20%5Bx%5D%28https%3A%2F%2Felsewhere.example'],
  ])('profileUrl(%j)', (handle, url) => expect(profileUrl(handle)).toBe(url));

  // A bare id needs at least eight digits. In an address the id follows `photo` or `video`, and
  // the query after it is ignored.
  it.each([
    ['1234567', undefined],
    [' 12345678 ', '12345678'],
    ['https://www.tiktok.com/@a/photo/7441234567890123456?lang=en', '7441234567890123456'],
    ['https://www.tiktok.com/@a/video/12345678', '12345678'],
    ['https://www.tiktok.com/@a', undefined],
  ])('postIdOf %s', (value, expected) => expect(postIdOf(value)).toBe(expected));
});

// The ellipsis counts towards the limit. In the last case 39 characters remain beside it, 38
// letters and a space; the space is trimmed, so the result is 39 long instead of 40.
describe('firstWords', () => {
  it.each([
    ['  ', 34, 'this slideshow'],
    ['a  b\n c', 34, 'a b c'],
    ['x'.repeat(40), 40, 'x'.repeat(40)],
    [`${'a'.repeat(38)} ${'b'.repeat(11)}`, 40, `${'a'.repeat(38)}…`],
  ])('%j cut at %i', (text, max, expected) => expect(firstWords(text, max)).toBe(expected));

  it('counts emoji as one character each and never cuts through one', () => {
    // Each of these emoji takes two UTF-16 units, so `length` would count 90 here. `Array.from`
    // splits by code point and counts 45.
    const caption = '🔥'.repeat(45);
    const cut = firstWords(caption, 40);
    expect(Array.from(cut)).toHaveLength(40);
    expect(cut).toBe(`${'🔥'.repeat(39)}…`);
  });

  it('links a post by its caption', () => {
    expect(postLink('  Study   tips ', 'https://t/p/1')).toBe('[Study tips](https://t/p/1)');
    // Square brackets in a caption are escaped so that it cannot start a link inside the link
    // text.
    expect(postLink('win [x](https://elsewhere.example) now', 'https://t/p/1')).toBe('[win \\[x\\](https://elsewhere.example) now](https://t/p/1)');
    // An address that is not a web address, or that holds characters able to end the link target
    // early, leaves just the caption.
    expect(postLink('tips', 'javascript:alert(1)')).toBe('tips');
    expect(postLink('tips', 'https://t/p/1) [more](https://elsewhere.example')).toBe('tips');
  });
});

describe('table', () => {
  it('pads columns to the widest cell, counts a missing cell as empty, and cuts trailing spaces', () => {
    expect(table(['Account', 'Views'], [['@ana', '12K'], ['@bobby_long']])).toEqual([
      '  Account      Views',
      '  ───────────  ─────',
      '  @ana         12K',
      '  @bobby_long',
    ]);
  });
});

// A search drops the "in" of its detail and falls back to "TikTok" without one, while a download
// keeps its "from". The count appears only above zero.
describe('runningLine', () => {
  it.each([
    ['discover', 'in study tips', undefined, 'Mac', "Searching study tips on your Mac. I'll tell you when it's done."],
    ['discover', undefined, undefined, 'computer', "Searching TikTok on your computer. I'll tell you when it's done."],
    ['discover', 'in study tips', 3, 'Mac', "Searching study tips on your Mac. 3 accounts so far, I'll tell you when it's done."],
    ['scrape', 'from @a, @b', 0, 'PC', "Downloading slideshows from @a, @b on your PC. I'll tell you when it's done."],
    ['comments', '· 1 post', undefined, 'Mac', "Reading what people say · 1 post on your Mac. I'll tell you when it's done."],
    ['warmup', undefined, undefined, 'Mac', "Working on your Mac. I'll tell you when it's done."],
  ])('%s %s', (tool, detail, found, machine, expected) => expect(runningLine(tool, detail, found, machine)).toBe(expected));

  it('has words for every run kind and "Working" for others', () => {
    // `toString` exists on every plain object, so a bare property lookup would find the inherited
    // function instead of falling back to "Working".
    expect(['discover', 'scrape', 'links', 'posts', 'profile', 'comments', 'toString'].map(whatOf)).toEqual([
      'Finding accounts', 'Downloading slideshows', 'Downloading slideshows', 'Finding posts', 'Reading the account', 'Reading what people say', 'Working',
    ]);
  });
});
