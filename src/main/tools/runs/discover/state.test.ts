/*
 * Checks the pure rules of a discovery's state: the pool sizes, the rounding, the save round trip
 * and the cached passed count. The save tests run a state through `saveOf` and lay the result over
 * a fresh one with `takeOverSave`, once through JSON and once as live records. The tally tests
 * take a first count, change the accounts, then compare the cached count with a full recount.
 */
import { describe, expect, it } from 'vitest';
import { DISCOVERY_DEFAULTS } from '../../../../shared/ipc/discover';
import type { MeasuredAccount } from '../tiktok/measuredTypes';
import { verdictChanged } from './filing';
import { freshState, nextPool, firstPool, passedCount, passedTally, round, saveOf, takeOverSave, type DiscoverySave, type DiscoveryState } from './state';

const input = { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['a', 'b', 'c'] };

/**
 * Builds new nested objects on each call, so a case that edits a verdict in place cannot leak into
 * the next one.
 */
const measured = (username: string): MeasuredAccount => ({
  username,
  display_name: null,
  followers: 10,
  posts: [],
  samples: [{ t: 1, v: 2, img: true }],
  measuredAt: 5,
  metrics: { scraped_posts: 1 },
  verdict: { passed: true, failed: [], noPostsInWindow: false, viewsPerFollower: 0.2, niche: { fit: 'fits', reason: 'r' } },
});

describe('the pool a round searches for', () => {
  // With a known pass rate the pool is missing / rate, rounded up and then clamped to 10..500: 3 /
  // 0.333 is about 9.01, so 10, while 200 / 0.01 is 20,000 and is cut to 500.
  it.each([
    [0, 0, 10], // nothing missing still seeks the least
    [5, 0, 20], // nothing passed yet: four per missing account
    [5, 0.2, 25],
    [3, 0.333, 10],
    [200, 0.01, 500],
  ])('%i missing at a pass rate of %d seeks %i', (missing, rate, pool) => expect(nextPool(missing, rate)).toBe(pool));

  it.each([
    [1, 10],
    [5, 20],
    [200, 500],
  ])('a target of %i seeks %i at first', (target, pool) => expect(firstPool(target)).toBe(pool));

  it('rounds halves upward', () => {
    // 0.0005 * 1000 + 0.5 is 1, and its floor divided by 1000 gives 0.001.
    expect(round(0.0005, 3)).toBe(0.001);
    expect(round(2 / 6, 3)).toBe(0.333);
  });
});

describe('a save', () => {
  it('comes back from JSON as the live records it was made of', () => {
    const state = freshState('discover-1', input, '2026-12-31T10:00:00.000Z', 1000, 'brief');
    state.accounts.push(measured('kept'));
    state.queued = { next: { username: 'next', display_name: null, bio: '', followers: null, verified: false, _created: 9 } };
    state.filed.add('kept');
    state.covered.add('kept');
    state.measuredFiled.add('kept');
    state.keywordsConsumed = 2;
    state.searched = ['a', 'b'];
    state.round = 3;
    // Sets would stringify to empty objects, so this path works only because `saveOf` turns the
    // three of them into lists.
    const fromTicket = JSON.parse(JSON.stringify(saveOf(state))) as DiscoverySave;
    const fromRevival = saveOf(state);
    for (const save of [fromTicket, fromRevival]) {
      const again = freshState('discover-1', input, 'ignored', 99, 'brief');
      takeOverSave(again, save);
      expect(again.accounts).toEqual(state.accounts);
      expect(again.queued).toEqual(state.queued);
      expect([...again.filed, ...again.covered, ...again.measuredFiled]).toEqual(['kept', 'kept', 'kept']);
      expect(again).toMatchObject({ startedAt: 1000, keywordsConsumed: 2, round: 3, searched: ['a', 'b'], filters: state.filters });
    }
  });

  it('leaves out of the searched words those a round cut off mid-search had not consumed', () => {
    const state = freshState('discover-1', input, 'x', 0, '');
    // Of the keywords a, b, c only the first is consumed, so b and c must leave `searched` or the
    // resumed run would skip them.
    const save = { ...saveOf(state), keywordsConsumed: 1, searched: ['a', 'b', 'c'], round: 2 };
    takeOverSave(state, save);
    expect(state.searched).toEqual(['a']);
    const noneListed = freshState('discover-1', input, 'x', 0, '');
    // An empty list falls back to the consumed keywords, here the first one.
    takeOverSave(noneListed, { ...save, searched: [] });
    expect(noneListed.searched).toEqual(['a']);
  });
});

describe('the passed count kept across joins', () => {
  const failing = (username: string): MeasuredAccount => ({ ...measured(username), verdict: { passed: false, failed: [], noPostsInWindow: false, viewsPerFollower: null } });
  it.each([
    ['a passing account joins', (s: DiscoveryState) => void s.accounts.push(measured('b')), 2],
    ['a failing account joins', (s: DiscoveryState) => void s.accounts.push(failing('b')), 1],
    ['a known account joins', (s: DiscoveryState) => void s.accounts.push({ ...measured('b'), known: { lastSeenAt: '2026-12-30T00:00:00.000Z', runName: null } }), 1],
    [
      'a counted account falls out',
      (s: DiscoveryState) => {
        // The list keeps its identity and length, so only the change counter makes the tally start
        // over; without it the count would stay 1.
        s.accounts[0]!.verdict.passed = false;
        verdictChanged(s, 'a');
      },
      0,
    ],
    [
      'a counted account falls out as another joins',
      (s: DiscoveryState) => {
        // Without the recount, the stale 1 plus the newcomer would give 2.
        s.accounts[0]!.verdict = failing('a').verdict;
        verdictChanged(s, 'a');
        s.accounts.push(measured('b'));
      },
      1,
    ],
    ['the list is replaced', (s: DiscoveryState) => void (s.accounts = [measured('x'), measured('y'), failing('z')]), 2],
    ['the list is emptied in place', (s: DiscoveryState) => void s.accounts.splice(0), 0],
  ])('counts again when %s', (_name, change, expected) => {
    const state = freshState('discover-1', input, 'x', 0, '');
    state.accounts.push(measured('a'));
    // The first call must come before the change, so that the tally holds a cached count that can
    // go stale.
    const passedNow = passedTally(state);
    expect(passedNow()).toBe(1);
    change(state);
    expect(passedNow()).toBe(expected);
    expect(passedNow()).toBe(passedCount(state));
  });
});
