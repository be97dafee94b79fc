/*
 * Checks the rules behind the tab bar, the bell and the computer row as plain functions, with
 * tables of inputs and no rendering.
 */
import { bellLabel, computerValue, placeOfTab } from './frameWords';

describe('the frame in words', () => {
  it.each([
    ['home', 'posts', { view: 'home' }],
    ['agent', 'posts', { view: 'agent', chat: null }],
    ['make', 'accounts', { view: 'make' }],
    ['library', 'posts', { view: 'posts', post: null }],
    ['library', 'collections', { view: 'collections', collection: null }],
    ['library', 'accounts', { view: 'accounts', account: null }],
  ] as const)('the %s tab after the %s page goes to %o', (tab, page, place) => {
    // The remembered page matters for the Library tab alone; the other tabs ignore it.
    expect(placeOfTab(tab, page)).toEqual(place);
  });

  it.each([
    [0, 'Notifications'],
    [5, 'Notifications, 5 unread'],
  ])('the bell with %i unread reads "%s"', (n, label) => {
    expect(bellLabel(n)).toBe(label);
  });

  it.each([
    ['connected', 'Connected'],
    ['running', 'Connected'],
    ['offline', 'Offline'],
    ['other_account', 'On another account'],
    ['not_installed', 'Not set up'],
  ] as const)('the computer in the state %s reads "%s"', (state, value) => {
    // A bare state is enough, since the function asks for no other field of the status.
    expect(computerValue({ state })).toBe(value);
  });

  it('shows no computer value before the first status', () => {
    // Undefined, not an empty string, stands for "no value yet".
    expect(computerValue(null)).toBeUndefined();
  });
});
