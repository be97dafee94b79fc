/*
 * Checks the rule that picks a phone tour as plain input and output, with nothing rendered and no
 * flags served. A helper builds a full set of facts from a place and a few overrides, and one
 * table pairs each set with the key, or null, that mobileTourKey must answer. The overlay rows
 * come first and sit over varied places, so they show that an overlay decides before the place
 * under it is looked at. The later rows have no overlay and vary accounts, seen flags and teams
 * where the answer turns on them.
 */
import type { FlagAnswer } from '../../app/flags';
import type { PhonePlace } from '../route/useRoute';
import { mobileTourKey, type TourKeyFacts } from './tourKey';

/**
 * The defaults describe loaded flags with neither tour seen, because null means absent while
 * undefined would mean still loading. With 3 accounts that difference picks 'm:results' over
 * 'm:library', so a loading case must pass undefined itself. The overrides are spread last and win
 * over each default.
 */
const facts = (place: PhonePlace, over: Partial<TourKeyFacts> = {}): TourKeyFacts => ({
  place,
  overlay: null,
  resultsSeen: null,
  librarySeen: null,
  accounts: 0,
  teamsOn: false,
  ...over,
});
/**
 * Any answer other than null would serve here, since mobileTourKey only compares the flag with
 * null and never reads the anchors inside it.
 */
const seen: FlagAnswer = { anchors: ['lib-list'] };

describe('the tour of the phone screen in view', () => {
  // Each row is its own test: a label, the facts, and the expected key or null for no tour. For
  // the accounts place with 3 accounts and both flags null, 3 > 0 holds and both comparisons with
  // null hold, so the answer is 'm:results'. Changing either flag to seen, both to undefined, or
  // the count to 0 breaks that condition and gives 'm:library'.
  it.each<[string, TourKeyFacts, string | null]>([
    ['the member overlay over home', facts({ view: 'home' }, { overlay: 'team-person' }), 'm:team-person'],
    ['the member overlay over a team settings page with teams off', facts({ view: 'settings', tab: 'team' }, { overlay: 'team-person' }), 'm:team-person'],
    ['the member overlay over the team settings with teams on', facts({ view: 'settings', tab: 'team' }, { overlay: 'team-person', teamsOn: true }), 'm:team-person'],
    ['the member overlay over the accounts of a workspace with accounts', facts({ view: 'accounts' }, { overlay: 'team-person', accounts: 3 }), 'm:team-person'],
    ['the member overlay over an open post', facts({ view: 'posts', post: 'p1' }, { overlay: 'team-person' }), 'm:team-person'],
    ['search over Make', facts({ view: 'make' }, { overlay: 'search' }), null],
    ['search over the editor', facts({ view: 'make-edit', slideshow: 's1' }, { overlay: 'search' }), null],
    ['notifications over settings, General', facts({ view: 'settings', tab: 'general' }, { overlay: 'notifications' }), null],
    ['search over settings, Agents', facts({ view: 'settings', tab: 'assistants' }, { overlay: 'search' }), null],
    ['search over the accounts of a workspace with accounts', facts({ view: 'accounts' }, { overlay: 'search', accounts: 3 }), null],
    ['search over a chat', facts({ view: 'agent', chat: 'c1' }, { overlay: 'search' }), null],
    ['search over home', facts({ view: 'home' }, { overlay: 'search' }), null],
    ['home', facts({ view: 'home' }), 'm:home'],
    ['a chat', facts({ view: 'agent', chat: 'c1' }), 'm:chat'],
    ['the chats list', facts({ view: 'agent', chat: null }), 'm:chat'],
    ['an open account in a workspace with accounts', facts({ view: 'accounts', account: 'plantmom' }, { accounts: 3 }), null],
    ['the accounts of a workspace with 3 accounts, neither tour seen', facts({ view: 'accounts' }, { accounts: 3 }), 'm:results'],
    ['the accounts with the results tour seen', facts({ view: 'accounts' }, { accounts: 3, resultsSeen: seen }), 'm:library'],
    ['the accounts with the Library tour seen', facts({ view: 'accounts' }, { accounts: 3, librarySeen: seen }), 'm:library'],
    ['the accounts while the flags load', facts({ view: 'accounts' }, { accounts: 3, resultsSeen: undefined, librarySeen: undefined }), 'm:library'],
    ['the accounts of an empty workspace', facts({ view: 'accounts' }), 'm:library'],
    ['an open post', facts({ view: 'posts', post: 'p1' }), null],
    ['an open collection', facts({ view: 'collections', collection: 'k1' }), null],
    ['the posts', facts({ view: 'posts' }), 'm:library'],
    ['the collections', facts({ view: 'collections', collection: null }), 'm:library'],
    ['Make', facts({ view: 'make' }), 'm:make'],
    ['the Studio', facts({ view: 'studio' }), 'm:make'],
    ['the editor', facts({ view: 'make-edit', slideshow: 's1' }), 'm:editor'],
    ['settings, General', facts({ view: 'settings', tab: 'general' }), 'm:settings'],
    ['settings without a tab', facts({ view: 'settings' }), 'm:settings'],
    ['settings, Agents', facts({ view: 'settings', tab: 'assistants' }), 'm:agents'],
    ['settings, Team with teams on', facts({ view: 'settings', tab: 'team' }, { teamsOn: true }), 'm:team'],
    ['settings, Team with teams off', facts({ view: 'settings', tab: 'team' }), null],
    ['settings, Memory', facts({ view: 'settings', tab: 'memory' }), null],
    ['settings, Connections', facts({ view: 'settings', tab: 'connections' }), null],
    ['Activity', facts({ view: 'activity' }), null],
  ])('%s', (_, f, key) => {
    // toBe asks for exactly null where no tour applies, so a rule that fell through to undefined
    // would fail.
    expect(mobileTourKey(f)).toBe(key);
  });
});
