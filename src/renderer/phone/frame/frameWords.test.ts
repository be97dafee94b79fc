import { LIBRARY_PAGE, lastLibraryPage } from '../shared';
import { bellLabel, computerValue, placeOfTab } from './frameWords';

describe('the frame in words', () => {
  it.each([
    ['home', 'posts', { view: 'home' }],
    ['agent', 'posts', { view: 'agent', chat: null }],
    ['make', 'x', { view: 'make' }],
    ['library', 'posts', { view: 'posts', post: null }],
    ['library', 'collections', { view: 'collections', collection: null }],
    ['library', 'x', { view: 'accounts', account: null }],
  ] as const)('the %s tab with "%s" stored as the Library page goes to %o', (tab, stored, place) => {
    localStorage.setItem(LIBRARY_PAGE, stored);
    expect(placeOfTab(tab, lastLibraryPage())).toEqual(place);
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
    expect(computerValue({ state })).toBe(value);
  });

  it('shows no computer value before the first status', () => {
    expect(computerValue(null)).toBeUndefined();
  });
});
