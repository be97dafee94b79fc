/*
 * Builds two ordered lists of tour steps. The engine walks such a list by position, so array order
 * is walking order, and a step whose control is not on the page is passed over.
 */
import { MACHINE_WORDS } from './computed';
import { NEW_ON } from './dates';
import { step } from './step';

/**
 * Keep make-card-panel right behind make-card-menu: the engine goes into the 'make-menu' layer
 * only on a forward move that has just pressed the act step.
 */
export const MAKE_TOUR = [
  step('new-slideshow', 'up', 'A new slideshow', 'Start a slideshow from scratch or from a post you found.'),
  step('make-list', 'down', 'Your slideshows', MACHINE_WORDS.makeList),
  step('make-card-menu', 'up', 'Slideshow menu', 'Open the menu to rename, copy or delete a slideshow.', { act: true, added: NEW_ON }),
  step('make-card-panel', 'left', 'What you can do', 'Rename, copy, export or delete this slideshow.', { inside: 'make-menu', added: NEW_ON }),
  step('mac-status', 'up', MACHINE_WORDS.macStatusTitle, MACHINE_WORDS.macStatus),
  step('make-status', 'left', 'By status', 'Show the slideshows that are drafts, ready or exported.', { added: '2026-10-30' }),
  step('sidebar-toggle', 'up', 'More room', 'Hide the sidebar to give your work the whole width, and show it again.'),
];

/**
 * No step here opens a layer. With neither act-stop nor act-running on the page, a forward move
 * from act-day finds nothing and ends the tour.
 */
export const ACTIVITY_TOUR = [
  step('act-filters', 'left', 'What to show', 'Show every kind of activity, or only runs, downloads or slideshows.'),
  step('act-make', 'left', 'Slideshows', 'See what happened to your slideshows.', { added: '2026-10-30' }),
  step('act-day', 'up', 'Day by day', 'Everything done in this workspace, newest day first.'),
  step('act-stop', 'up', 'Stop a run', 'Stop a search that is still running when you have what you need.', { added: '2026-11-18' }),
  step('act-running', 'up', 'A teammate’s run', 'Someone else started this run, so only they can stop it.', { added: '2026-11-18' }),
];
