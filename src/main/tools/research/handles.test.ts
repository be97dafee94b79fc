/*
 * Checks which links and handles the helpers accept and what cleaning leaves of them, largely in
 * tables that pair raw input with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { cleanHandles, exclusionHandle, isTikTokLink, isTikTokPostLink, seedOfLink, withoutAts, withoutOneAt } from './handles';

describe('TikTok links', () => {
  it.each([
    ['https://vm.tiktok.com/x', true, true],
    ['HTTP://m.tiktok.com/@a/photo/1', true, true],
    ['https://www.tiktok.com/@a/video/12345678', true, true],
    ['https://tiktok.com/@a', true, true],
    ['https://us.www.tiktok.com/@a/photo/1', true, false],
    ['https://tiktok.com.evil.com/', false, false],
    ['https://evil.com/?u=tiktok.com/', false, false],
    ['https://eviltiktok.com/', false, false],
    ['https://tiktok.com@evil.com/', false, false],
    ['https://user:pw@www.tiktok.com/@a/photo/1', false, false],
    ['ftp://www.tiktok.com/@a', false, false],
    ['www.tiktok.com/@a/photo/1', false, false],
  ])('%s: a link to open %s, a post link %s', (link, any, post) => {
    expect(isTikTokLink(link)).toBe(any);
    expect(isTikTokPostLink(link)).toBe(post);
  });
});

describe('handle cleaning', () => {
  it.each([
    ['@@Ana', 'Ana', '@Ana', '@ana'],
    ['  @Study.Tips ', 'Study.Tips', 'Study.Tips', 'study.tips'],
    ['@', '', '', ''],
  ])('%j: every "@" off %j, one off %j, as an exclusion %j', (raw, all, one, exclusion) => {
    expect(withoutAts(raw)).toBe(all);
    expect(withoutOneAt(raw)).toBe(one);
    expect(exclusionHandle(raw)).toBe(exclusion);
  });

  it('drops the handles that are blank once cleaned', () => {
    expect(cleanHandles(['@a', ' ', '@', 'B'])).toEqual(['a', 'B']);
    expect(cleanHandles(['@A', '@@b'], exclusionHandle)).toEqual(['a', '@b']);
  });
});

describe('a workspace link as a seed', () => {
  it.each([
    ['@Study.Tips', 'study.tips'],
    ['https://www.tiktok.com/@Study_Tips?lang=en', 'study_tips'],
    ['www.tiktok.com/@Study_Tips/', 'study_tips'],
    ['@a', null],
    ['https://www.tiktok.com/@a', null],
    ['https://studyplanner.app', null],
    ['https://eviltiktok.com/@study', null],
    ['@has space', null],
    ['', null],
  ])('%j seeds %j', (link, seed) => {
    expect(seedOfLink(link)).toBe(seed);
  });
});
