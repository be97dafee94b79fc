/*
 * Pins the address scheme under "/app" with two tables. The first takes a place to its path and
 * that path back again, so changing one direction alone fails. The second only reads paths:
 * trailing slashes, unknown words, surplus pieces and broken escapes.
 */
import { pathOf, placeOf, type AppPlace } from './places';

describe('places and their addresses', () => {
  // Ids holding "/" or "%" show that splitting must come before decoding: "c/1%" travels as
  // "c%2F1%25" and stays one piece.
  it.each<[AppPlace, string]>([
    [{ view: 'home' }, '/app'],
    [{ view: 'agent', chat: null }, '/app/chat'],
    [{ view: 'agent', chat: 'c/1%' }, '/app/chat/c%2F1%25'],
    [{ view: 'accounts', account: null }, '/app/library'],
    [{ view: 'accounts', account: 'plant.mom/%' }, '/app/library/@plant.mom%2F%25'],
    [{ view: 'posts', post: null }, '/app/library/posts'],
    [{ view: 'posts', post: '7301' }, '/app/library/posts/7301'],
    [{ view: 'collections', collection: null }, '/app/library/collections'],
    [{ view: 'collections', collection: 'a b' }, '/app/library/collections/a%20b'],
    [{ view: 'studio' }, '/app/library/studio'],
    [{ view: 'activity' }, '/app/activity'],
    [{ view: 'make' }, '/app/make'],
    [{ view: 'make-edit', slideshow: 's/1' }, '/app/make/s%2F1'],
    [{ view: 'settings', tab: 'general' }, '/app/settings/general'],
    [{ view: 'settings', tab: 'assistants' }, '/app/settings/agents'],
    [{ view: 'settings', tab: 'team' }, '/app/settings/team'],
    [{ view: 'settings', tab: 'connections' }, '/app/settings/connections'],
    [{ view: 'settings', tab: 'memory' }, '/app/settings/memory'],
  ])('%j is %s and back', (place, path) => {
    expect(pathOf(place)).toBe(path);
    expect(placeOf(path)).toEqual(place);
  });

  // The first piece is dropped without being compared, so "/anything" is home and
  // "/web/library/..." reads like "/app/library/...". A bare "@" names no account and gives null.
  // "%ZZ" makes decodeURIComponent throw, and the raw piece is kept.
  it.each<[string, AppPlace | null]>([
    ['/', { view: 'home' }],
    ['/app/', { view: 'home' }],
    ['/anything', { view: 'home' }],
    ['/app/chat///', { view: 'agent', chat: null }],
    ['/app/library/@', null],
    ['/app/library/nope', null],
    ['/app/studio', null],
    ['/app/activity/extra/pieces', { view: 'activity' }],
    ['/app/settings', { view: 'settings', tab: 'general' }],
    ['/app/settings/unknown', { view: 'settings', tab: 'general' }],
    ['/app/chat/%E0%A4%A', { view: 'agent', chat: '%E0%A4%A' }],
    ['/app/library/posts/%ZZ', { view: 'posts', post: '%ZZ' }],
    ['/web/library/collections/a%20b', { view: 'collections', collection: 'a b' }],
    ['/app/nothing', null],
  ])('%s reads as %j', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });
});
