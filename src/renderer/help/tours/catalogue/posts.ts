/*
 * Builds the step lists for posts and collections, two of which spread the same viewer steps. In
 * both, posts-tile comes directly before the spread so its press leads into the viewer, and
 * posts-check after it has no layer, which makes the walk leave the viewer first.
 */
import { NEW_ON } from './dates';
import { POST_STEPS } from './postSteps';
import { step } from './step';

/**
 * The viewer steps take places 5 to 12. A Next from posts-tile (4) without a press skips them all
 * and looks for posts-check at 13.
 */
export const POSTS_TOUR = [
  step('posts-tabs', 'up', 'Which posts', 'Switch between every post and the ones you downloaded.'),
  step('posts-search', 'up', 'Search captions', 'Type a word to find the posts whose caption holds it.'),
  step('posts-sort', 'up', 'Sort the posts', 'Order posts by views, likes or when they were posted.'),
  step('posts-filter', 'up', 'Last 30 days', 'Keep only the posts of the last 30 days.'),
  step('posts-tile', 'left', 'Open a post', 'Click a post to flip through its slides and comments.', { act: true }),
  ...POST_STEPS,
  step('posts-check', 'left', 'Pick posts', 'Tick posts to download them or add them to a collection.', { act: true }),
  step('posts-bulk', 'down', 'Act on your picks', 'Download, collect or ask about every post you picked.'),
  step('posts-download', 'up', 'Download posts', 'Get the slides of posts you choose onto your computer.'),
  step('posts-export', 'up', 'Export', 'Save these posts and their numbers as a spreadsheet.'),
];

/**
 * Without a coll-card on the page, a forward move from coll-new ends the tour.
 */
export const COLLECTIONS_TOUR = [
  step('coll-new', 'up', 'A new collection', 'Make a collection to keep posts and accounts together.'),
  step('coll-card', 'up', 'A collection', 'Click a collection to see what it holds and add notes.'),
];

/**
 * 'coll-notes' names both a step's anchor and its layer. LEAVE_BY maps that layer to
 * coll-tab-posts, so the walk leaves it by clicking that control when it is on the page, before it
 * looks for coll-ask.
 */
export const COLLECTION_TOUR = [
  step('coll-tabs', 'up', 'Posts, accounts, notes', 'Switch to Notes to write down what you learned.', { act: true, opens: 'coll-tab-notes' }),
  step('coll-notes', 'up', 'Your notes', 'Write what these posts have in common. It saves as you type.', { inside: 'coll-notes', added: NEW_ON }),
  step('coll-ask', 'up', 'Ask about these', 'Ask the assistant about everything in this collection at once.'),
  step('coll-menu', 'up', 'Rename or delete', 'Give the collection a new name, or delete it.'),
  step('posts-tile', 'left', 'Open a post', 'Click a post to flip through its slides and comments.', { act: true, added: NEW_ON }),
  ...POST_STEPS,
  step('posts-check', 'left', 'Pick posts', 'Tick posts to move them or export them.', { act: true, added: NEW_ON }),
  step('coll-export', 'down', 'Export', 'Save this collection as a spreadsheet.', { added: NEW_ON }),
  step('coll-move', 'down', 'Move posts', 'Move the posts you picked to another collection.', { act: true, added: NEW_ON }),
  step('coll-move-menu', 'down', 'Pick where', 'Choose the collection the picked posts go to.', { inside: 'coll-move', added: NEW_ON }),
];
