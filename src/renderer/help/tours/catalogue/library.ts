/*
 * Holds two tours of the Library as data, each in walking order: a short one that says what the
 * Library keeps and how to start filling it, and a longer one for working through a list of
 * accounts. The second has steps that may be pressed for the person and one that sits in the
 * filter's layer.
 */
import { NEW_ON, TEAMS, UX_ROUND } from './dates';
import { step } from './step';

/**
 * No step here has `act`, so canPress answers false for each of them and the tour only points.
 */
export const LIBRARY_TOUR = [
  step('lib-accounts', 'left', 'Accounts', 'The TikTok accounts your searches found and you kept.'),
  step('lib-posts', 'left', 'Posts', 'Every slideshow post you downloaded or saved.'),
  step('find-accounts', 'up', 'Find accounts', 'Start a search for accounts that do well in your niche.'),
  step('accounts', 'down', 'Your accounts land here', 'Accounts appear in this list as soon as a search finds them.'),
];

/**
 * Each `instead` step comes right after the step it is the other form of: lib-card-check speaks of
 * cards where lib-check speaks of accounts, and mac-stop-locked repeats the words of
 * live-stop-locked on another anchor. lib-bulk follows the ticking steps because its card is about
 * the accounts picked there.
 */
export const RESULTS_TOUR = [
  step('lib-tabs', 'up', 'All or saved', 'See every account, or only the ones you saved.'),
  step('lib-search', 'up', 'Find an account', 'Type a handle or a name to find an account in your Library.'),
  step('lib-sort', 'up', 'Sort the list', 'Order accounts by views, followers or when they were found.'),
  step('lib-filter', 'up', 'Filter', 'Narrow the list down by numbers or by the search that found them.', { act: true }),
  step('lib-filter-menu', 'left', 'Pick your filters', 'Choose what an account must have to stay in the list.', { inside: 'lib-filter', added: NEW_ON }),
  step('lib-view', 'up', 'Table or grid', 'Switch between a table of numbers and a grid of covers.'),
  step('lib-header', 'up', 'The columns', 'Click a column name to sort by it.'),
  step('lib-row', 'up', 'One account', 'Click a row to open the account with its best posts.'),
  step('lib-actions', 'up', 'Quick actions', 'Open, save or remove an account without leaving the list.', { added: '2026-10-30' }),
  step('lib-check', 'up', 'Pick accounts', 'Tick accounts to act on several of them at once.', { act: true }),
  step('lib-card-check', 'left', 'Pick accounts', 'Tick cards to act on several accounts at once.', { act: true, instead: true, added: NEW_ON }),
  step('lib-bulk', 'down', 'Act on your picks', 'Download, ask about or remove every account you picked.'),
  step('lib-refresh', 'up', 'Fresh numbers', 'Measure every account again to bring its numbers up to date.', { added: UX_ROUND }),
  step('lib-export', 'up', 'Export', 'Save the list as a spreadsheet to use anywhere.'),
  step('lib-collections', 'left', 'Collections', 'Group accounts and posts you want to keep together.'),
  step('live-stop-locked', 'up', 'Not yours to stop', 'A teammate started this run, so only they can stop it.', { added: TEAMS }),
  step('mac-stop-locked', 'up', 'Not yours to stop', 'A teammate started this run, so only they can stop it.', { instead: true, added: TEAMS }),
];
