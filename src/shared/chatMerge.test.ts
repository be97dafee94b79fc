/*
 * Checks how two copies of a chat become one and how widget-only parts are removed. Small messages
 * built by `m` go through `mergeThreads`, where order, weight and deliberate cuts decide the
 * result, then through `messageWeight` and `slim` directly.
 */
import { mergeThreads, messageWeight, slim } from './chatMerge';

/**
 * Each text becomes one part, so the number of arguments sets the main share of a message's
 * weight.
 */
const m = (id: string, ...texts: string[]) => ({ id, role: 'assistant', parts: texts.map((text) => ({ type: 'text', text })) });

describe('mergeThreads', () => {
  it.each([
    ['the same ids, equal weight: the local copy', [m('a', 'xx')], [m('a', 'yy')], [m('a', 'yy')]],
    ['a heavier local copy', [m('a', 'x')], [m('a', 'x', 'y')], [m('a', 'x', 'y')]],
    ['a heavier service copy', [m('a', 'longer text')], [m('a', 'short')], [m('a', 'longer text')]],
    [
      'local-only messages appended in local order',
      [m('a', 'x'), m('s', 'x')],
      [m('l2', 'x'), m('a', 'x'), m('l1', 'x')],
      [m('a', 'x'), m('s', 'x'), m('l2', 'x'), m('l1', 'x')],
    ],
    ['an empty service list', [], [m('a', 'x'), m('b', 'y')], [m('a', 'x'), m('b', 'y')]],
  ])('%s', (_case, server, local, merged) => {
    expect(mergeThreads(server, local)).toEqual(merged);
  });

  it('drops the service messages the local copy cut on purpose, and only those', () => {
    // The ask "q" was edited into "q2": the old ask and its answer "a" must not come back.
    const server = [m('u0', 'hi'), m('q', 'old ask'), m('a', 'old answer'), m('s', 'from elsewhere')];
    const local = [m('u0', 'hi'), m('q2', 'new ask')];
    // `q` and `a` leave the service list, `u0` and `s` keep its order, and the local-only `q2` is
    // appended after them.
    expect(mergeThreads(server, local, new Set(['q', 'a']))).toEqual([m('u0', 'hi'), m('s', 'from elsewhere'), m('q2', 'new ask')]);
    expect(mergeThreads(server, local, new Set())).toEqual(mergeThreads(server, local));
  });

  it('weighs parts before text', () => {
    // Two parts weigh 2,000,002; one part with 999,999 characters weighs 1,999,999, just below.
    expect(messageWeight(m('a', 'x', 'y'))).toBeGreaterThan(messageWeight(m('a', 'x'.repeat(999_999))));
    expect(messageWeight(m('a', 'abc'))).toBe(1_000_003);
  });
});

describe('slim', () => {
  it('drops widget-only parts, keeps untouched messages as they are, and passes a non-list', () => {
    const plain = m('a', 'x');
    const widget = { id: 'b', parts: [{ type: 'tool-run_state' }, { type: 'text', text: 'y' }] };
    const [kept, slimmed] = slim([plain, widget]);
    // `toBe` checks identity: an untouched message must be the same object, not an equal copy.
    expect(kept).toBe(plain);
    expect(slimmed).toEqual({ id: 'b', parts: [{ type: 'text', text: 'y' }] });
    expect(slim('nope')).toBe('nope');
  });
});
