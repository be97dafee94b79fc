// The guided tours of the wide web layout, one per kind of page, in the order they are walked.
import type { Tours } from '../steps';
import { ACCOUNT_TOUR } from './account';
import { CHAT_TOUR } from './chat';
import { EDITOR_TOUR } from './editor';
import { HOME_TOUR } from './home';
import { LIBRARY_TOUR, RESULTS_TOUR } from './library';
import { ACTIVITY_TOUR, MAKE_TOUR } from './make';
import { COLLECTION_TOUR, COLLECTIONS_TOUR, POSTS_TOUR } from './posts';
import { AGENTS_TOUR, MEMORY_TOUR, SETTINGS_TOUR, TEAM_TOUR } from './settings';

export { POST_STEPS } from './postSteps';
export { inTeams, IN_TEAMS, NEW_ON, TEAMS, UX_ROUND } from './dates';
export { LEAVE_BY, SHARED_FLAG, SHARED_LAYER } from './shared';

/**
 * A key need not match a file: results comes from the library file, and activity and make share
 * one. `collections` is the tour of the list of collections, `collection` that of a single one.
 * The arrays are used as they are, so account, posts and collection hold the same post-viewer step
 * objects.
 */
export const TOURS: Tours = {
  home: HOME_TOUR,
  library: LIBRARY_TOUR,
  results: RESULTS_TOUR,
  account: ACCOUNT_TOUR,
  posts: POSTS_TOUR,
  collections: COLLECTIONS_TOUR,
  collection: COLLECTION_TOUR,
  activity: ACTIVITY_TOUR,
  make: MAKE_TOUR,
  editor: EDITOR_TOUR,
  agents: AGENTS_TOUR,
  settings: SETTINGS_TOUR,
  team: TEAM_TOUR,
  memory: MEMORY_TOUR,
  chat: CHAT_TOUR,
};
