/*
 * Lists the cards of the account page's tour as data, in walking order, with the shared
 * post-viewer steps spread in right after the step that opens a post.
 */
import { NEW_ON } from './dates';
import { POST_STEPS } from './postSteps';
import { step } from './step';

/**
 * Both act steps name an `opens` anchor, so pressTargetOf looks up acct-best-post or
 * acct-tab-comments, not the step's own anchor. The steps after each one explain what that press
 * brought up.
 */
export const ACCOUNT_TOUR = [
  step('acct-actions', 'up', 'Open, save or remove', 'Open the account on TikTok, save it, or take it out of your Library.'),
  step('acct-numbers', 'up', 'Its numbers', 'Followers, views and how far its posts beat its usual, at a glance.'),
  step('acct-activity', 'up', 'When it posts', 'See on which days and how often this account posts.'),
  step('acct-best', 'down', 'Its best posts', 'The posts that did best. Click one to open it.', { act: true, opens: 'acct-best-post' }),
  ...POST_STEPS,
  step('acct-tabs', 'up', 'Overview and comments', 'Switch to Comments to read what people say under its posts.', { act: true, opens: 'acct-tab-comments' }),
  step('acct-comments', 'up', 'What people say', 'The comments read so far, the most liked first.', { inside: 'acct-comments', added: NEW_ON }),
];
