/*
 * Checks the rules of layers and records as plain functions over step lists, with a made-up probe
 * in place of a page. Most cases name steps by their zero-based place in ACCOUNT, whose viewer
 * steps nest two deep, so adding or moving a step there changes the expected numbers.
 */
import { endRecord, liesWithin, openerOf, pendingSteps, pressesNow, reachable, waitsOnAct, withOpeners, type Probe } from './layers';
import type { TourStep } from './steps';

const s = (anchor: string, fields: Partial<TourStep> = {}): TourStep => ({ anchor, pointer: 'down', title: anchor, body: `About ${anchor}.`, ...fields });

// An account page: the best posts open the viewer, whose slide opens the full-size view.
const ACCOUNT: TourStep[] = [
  s('acct-head'),
  s('acct-best', { act: true, opens: 'acct-best-first' }),
  s('post-stats', { inside: 'post' }),
  s('post-slide', { inside: 'post', act: true }),
  s('post-full-save', { inside: 'post/full' }),
  s('post-close', { inside: 'post' }),
  s('acct-tabs'),
];

/**
 * Pressable defaults to whatever is shown, but a step without act can never be pressed, even when
 * listed.
 */
const probe = (shown: string[], pressable: string[] = shown): Probe => ({
  onScreen: (anchor) => shown.includes(anchor),
  canPress: (step) => Boolean(step.act) && pressable.includes(step.anchor),
});

describe('layers', () => {
  // The 'poster' row shows that a shared beginning is not enough: a path lies within a layer when
  // it equals it or continues after a slash. An undefined layer is the screen, which holds every
  // path.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['post', 'post', true],
    ['post/full', 'post', true],
    ['poster', 'post', false],
    ['post', 'post/full', false],
    [undefined, undefined, true],
    ['post', undefined, true],
    [undefined, 'post', false],
  ])('%s lies within %s: %s', (path, layer, within) => {
    expect(liesWithin(path, layer)).toBe(within);
  });

  // The opener has to lie outside the step's own layer. For place 5 the search goes back past
  // post-slide, which can be pressed but sits in 'post' too, and ends at acct-best, place 1.
  it.each([
    ['a step in the full-size view', 4, 3],
    ['a step in the viewer', 2, 1],
    ['a later step in the viewer', 5, 1],
    ['a screen step', 6, null],
  ])('the opener of %s', (_name, place, opener) => {
    expect(openerOf(ACCOUNT, place)).toBe(opener);
  });

  // Place 4 is opened by 3, and 3 by 1. In the fourth row neither 4 nor 3 shows, yet pressing 1
  // can still lead there.
  it.each([
    ['its control shows', ['post-full-save'], [], true],
    ['the opener shows and can be pressed', ['post-slide'], ['post-slide'], true],
    ['the opener shows but cannot be pressed', ['post-slide'], [], false],
    ['through a chain of absent openers to one that can be pressed', ['acct-best'], ['acct-best'], true],
    ['nothing of the chain shows', [], [], false],
  ])('the full-size step is reachable when %s: %s', (_name, shown, pressable, expected) => {
    expect(reachable(ACCOUNT, 4, probe(shown, pressable))).toBe(expected);
  });

  it('adds each place’s chain of openers, ascending', () => {
    // Place 4 brings in 3, which brings in 1; place 6 is on the screen and adds nothing.
    expect(withOpeners(ACCOUNT, [4, 6])).toEqual([1, 3, 4, 6]);
  });

  // What counts as next depends on the run. With [1, 6], the step after acct-best is acct-tabs on
  // the screen, so opening the viewer would serve nothing. A tick box is pressed for its own sake,
  // whatever follows.
  it.each<[string, TourStep[], number, number[] | null, boolean]>([
    ['an opener whose next step lies in its layer', ACCOUNT, 1, null, true],
    ['an opener followed in this run by a screen step', ACCOUNT, 1, [1, 6], false],
    ['a step that opens nothing (a tick box)', [s('lib-check', { act: true }), s('lib-more')], 0, null, true],
    ['a step that may not be pressed', [s('lib-more')], 0, null, false],
  ])('Next presses %s: %s', (_name, steps, place, only, presses) => {
    expect(pressesNow(steps, place, only, probe(steps.map((x) => x.anchor)).canPress)).toBe(presses);
  });

  // The second row shows acct-best on the page, but a run of [2, 3] never stops there to press it,
  // so the step does not wait.
  it.each<[string, number, string[], number[] | null, boolean]>([
    ['a viewer step behind the best posts', 2, ['acct-head', 'acct-best'], null, true],
    ['a viewer step whose opener is not in the run', 2, ['acct-head', 'acct-best'], [2, 3], false],
    ['a viewer step with only a plain control before it', 2, ['acct-head'], null, false],
    ['a screen step after an opener', 6, ['acct-best'], null, false],
  ])('%s waits on a press: %s', (_name, place, shown, only, waits) => {
    expect(waitsOnAct(ACCOUNT, place, only, probe(shown))).toBe(waits);
  });
});

describe('what is still to show', () => {
  // lib-team, at place 2, is missing from each expected list because its when returns false.
  const RESULTS: TourStep[] = [s('lib-search'), s('lib-sort', { added: '2026-10-31' }), s('lib-team', { when: () => false }), s('post-stats', { inside: 'post' })];
  // A stored value that is not a list stands for a tour already seen, which leaves only the step
  // marked added. In the last row post-stats is absent from the tour's own list but counts as seen
  // through the shared one.
  it.each<[string, unknown, unknown, number[]]>([
    ['nothing seen', null, null, [0, 1, 3]],
    ['a list of seen anchors', ['lib-search'], null, [1, 3]],
    ['a value that is not a list', true, null, [1]],
    ['a post-viewer step seen in another tour', ['lib-search'], ['post-stats'], [1]],
  ])('%s', (_name, stored, shared, pending) => {
    expect(pendingSteps(RESULTS, stored, shared)).toEqual(pending);
  });
});

describe('what an ended run records', () => {
  it('a skip on the first step marks every step, and the viewer’s steps in the shared list too', () => {
    // 'post-old' belongs to no step here and stays: the shared list is added to, while the tour's
    // list is written out whole.
    expect(endRecord(ACCOUNT, { skipped: true, lit: new Set(['acct-head']), entered: new Set() }, null, ['post-old'])).toEqual({
      tour: ACCOUNT.map((x) => x.anchor),
      post: ['post-old', 'post-stats', 'post-slide', 'post-full-save', 'post-close'],
    });
  });

  it('a finish after entering the viewer marks every viewer step, shown or not, and keeps what was seen', () => {
    // Entering 'post' also covers post-full-save in 'post/full'. acct-head was neither lit nor
    // stored, so it stays out.
    const record = endRecord(ACCOUNT, { skipped: false, lit: new Set(['acct-best', 'post-stats']), entered: new Set(['post']) }, ['acct-tabs'], null);
    expect(record).toEqual({
      tour: ['acct-tabs', 'acct-best', 'post-stats', 'post-slide', 'post-full-save', 'post-close'],
      post: ['post-stats', 'post-slide', 'post-full-save', 'post-close'],
    });
  });

  it('a finish that never entered the viewer writes no shared list', () => {
    // The stored true becomes a full list although only acct-head was lit. A list with just that
    // anchor would make the other steps pending again.
    expect(endRecord(ACCOUNT, { skipped: false, lit: new Set(['acct-head']), entered: new Set() }, true, null)).toEqual({
      tour: ['acct-head', 'acct-best', 'post-stats', 'post-slide', 'post-full-save', 'post-close', 'acct-tabs'],
      post: null,
    });
  });
});
