/*
 * Pins the functions that turn a view, and what is open in it, into a section, an address, a
 * crumb, a screen name, a tour and a welcome card. They work on plain values, so nothing is
 * mounted and each table row is one call with one expected answer. For the address, crumb and tour
 * a row names just the fields that matter, laid over a home view with nothing open. Addresses are
 * compared after pathOf, so the place and the path made from it are tested as a pair.
 */
import { pathOf } from '../app/places';
import { crumbOf, libraryReturn, placeOfView, screenNameOf, sectionOf, tourKeyOf, welcomeOf, type CrumbInput, type TourInput, type View, type ViewState } from './places';

/**
 * Null stands for nothing open. placeOfView hands most ids on untouched, so these nulls reach the
 * place and pathOf has to cope with them.
 */
const state = (more: Partial<ViewState>): ViewState => ({
  view: 'home',
  activeId: null,
  openAccount: null,
  shownPost: null,
  collectionId: null,
  studioPostId: null,
  settingsTab: 'general',
  ...more,
});

describe('views and sections', () => {
  // All eleven views are listed, but the compiler doesn't ask for a new one here: sectionOf
  // returns the view itself when it is neither a Library nor a Make view.
  it.each<[View, string]>([
    ['accounts', 'library'],
    ['posts', 'library'],
    ['collections', 'library'],
    ['studio', 'library'],
    ['make', 'make'],
    ['make-edit', 'make'],
    ['home', 'home'],
    ['agent', 'agent'],
    ['activity', 'activity'],
    ['settings', 'settings'],
    ['browser', 'browser'],
  ])('%s belongs to %s', (view, section) => expect(sectionOf(view)).toBe(section));

  // `as const` keeps the names as literals; widened to string they would not be accepted by
  // libraryReturn.
  it.each([
    ['studio', 'accounts'],
    ['posts', 'posts'],
    ['collections', 'collections'],
  ] as const)('the rail goes back to the Library view %s as %s', (last, shown) => expect(libraryReturn(last)).toBe(shown));
});

describe('the place of the view, as an address', () => {
  // The id "c 1" holds a space to show that ids are percent-encoded. The assistants tab reads
  // "agents" in the address, and make-edit without a slideshow id falls back to the Make list.
  it.each<[Partial<ViewState>, string | null]>([
    [{ view: 'home' }, '/app'],
    [{ view: 'agent' }, '/app/chat'],
    [{ view: 'agent', activeId: 'c 1' }, '/app/chat/c%201'],
    [{ view: 'accounts', openAccount: 'plants' }, '/app/library/@plants'],
    [{ view: 'accounts' }, '/app/library'],
    [{ view: 'posts', shownPost: 'p1' }, '/app/library/posts/p1'],
    [{ view: 'collections', collectionId: 'k1' }, '/app/library/collections/k1'],
    [{ view: 'studio' }, '/app/library/studio'],
    [{ view: 'make-edit', studioPostId: 's1' }, '/app/make/s1'],
    [{ view: 'make-edit' }, '/app/make'],
    [{ view: 'settings', settingsTab: 'assistants' }, '/app/settings/agents'],
    [{ view: 'activity' }, '/app/activity'],
    [{ view: 'browser' }, null],
  ])('%o is at %s', (more, path) => {
    const place = placeOfView(state(more));
    // The expanded browser has no place, so null is compared as it is and not passed to pathOf.
    expect(place ? pathOf(place) : null).toBe(path);
  });
});

describe('the crumb', () => {
  const crumb = (more: Partial<CrumbInput>) =>
    crumbOf({ view: 'home', makeName: null, openAccount: null, collectionName: null, settingsTab: 'general', chatTitle: null, ...more });

  // The bare rows show the fallbacks: an unnamed slideshow reads "Make", a collection whose name
  // isn't known yet reads "Collections" with no "Library /" before it, and an unknown settings tab
  // reads as General.
  it.each<[Partial<CrumbInput>, string]>([
    [{ view: 'home' }, 'Home'],
    [{ view: 'make' }, 'Make'],
    [{ view: 'studio' }, 'Make'],
    [{ view: 'make-edit', makeName: 'Spring hooks' }, 'Spring hooks'],
    [{ view: 'make-edit' }, 'Make'],
    [{ view: 'accounts', openAccount: 'plants' }, 'Library / @plants'],
    [{ view: 'accounts' }, 'Library'],
    [{ view: 'posts' }, 'Library / Posts'],
    [{ view: 'collections', collectionName: 'Hooks' }, 'Library / Hooks'],
    [{ view: 'collections' }, 'Collections'],
    [{ view: 'activity' }, 'Activity'],
    [{ view: 'settings', settingsTab: 'general' }, 'Settings / General'],
    [{ view: 'settings', settingsTab: 'team' }, 'Settings / Team'],
    [{ view: 'settings', settingsTab: 'connections' }, 'Settings / Connections'],
    [{ view: 'settings', settingsTab: 'assistants' }, 'Settings / Agents'],
    [{ view: 'settings', settingsTab: 'memory' }, 'Settings / Memory'],
    [{ view: 'settings', settingsTab: 'nonsense' }, 'Settings / General'],
    [{ view: 'browser' }, 'Browser'],
    [{ view: 'agent', chatTitle: 'Plant shops' }, 'Plant shops'],
    [{ view: 'agent' }, 'New chat'],
  ])('%o reads %s', (more, words) => expect(crumb(more)).toBe(words));
});

describe('the analytics screen', () => {
  // The tab counts for settings alone, where it follows a colon; the other rows pass "general" as
  // a filler.
  it.each<[View, string, string]>([
    ['settings', 'memory', 'settings:memory'],
    ['studio', 'general', 'studio'],
    ['accounts', 'general', 'library'],
    ['browser', 'general', 'browser'],
    ['activity', 'general', 'activity'],
    ['home', 'general', 'chat'],
    ['posts', 'general', 'chat'],
  ])('%s (tab %s) is %s', (view, tab, name) => expect(screenNameOf(view, tab)).toBe(name));
});

describe('the page tour', () => {
  const tour = (more: Partial<TourInput>) =>
    tourKeyOf({ view: 'home', openAccount: null, hasAccounts: false, collectionId: null, settingsTab: 'general', chatHasMessages: false, ...more });

  // An open account wins over hasAccounts. Home with messages leaves the switch and ends at
  // "chat"; agent has no case of its own, so it gets "chat" with messages and null without. The
  // connections tab has no tour of its own and takes the general "settings" one.
  it.each<[Partial<TourInput>, string | null]>([
    [{ view: 'studio' }, 'editor'],
    [{ view: 'make-edit' }, 'editor'],
    [{ view: 'make' }, 'make'],
    [{ view: 'accounts', openAccount: 'plants', hasAccounts: true }, 'account'],
    [{ view: 'accounts', hasAccounts: true }, 'results'],
    [{ view: 'accounts' }, 'library'],
    [{ view: 'posts' }, 'posts'],
    [{ view: 'collections', collectionId: 'k1' }, 'collection'],
    [{ view: 'collections' }, 'collections'],
    [{ view: 'activity' }, 'activity'],
    [{ view: 'settings', settingsTab: 'assistants' }, 'agents'],
    [{ view: 'settings', settingsTab: 'memory' }, 'memory'],
    [{ view: 'settings', settingsTab: 'team' }, 'team'],
    [{ view: 'settings', settingsTab: 'connections' }, 'settings'],
    [{ view: 'home' }, 'home'],
    [{ view: 'home', chatHasMessages: true }, 'chat'],
    [{ view: 'agent', chatHasMessages: true }, 'chat'],
    [{ view: 'agent' }, null],
  ])('%o offers %s', (more, key) => expect(tour(more)).toBe(key));
});

describe('the welcome card', () => {
  // Messages matter to home alone, which loses its card once the chat has some. Of the settings
  // tabs just assistants has a card.
  it.each<[View, string, boolean, string | null]>([
    ['make', 'general', false, 'make'],
    ['accounts', 'general', false, 'library'],
    ['activity', 'general', false, 'activity'],
    ['settings', 'assistants', false, 'agents'],
    ['settings', 'memory', false, null],
    ['home', 'general', false, 'home'],
    ['home', 'general', true, null],
    ['studio', 'general', false, null],
  ])('%s (tab %s, messages %s) shows %s', (view, tab, messages, card) => expect(welcomeOf(view, tab, messages)).toBe(card));
});
