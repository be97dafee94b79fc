// The words of the workspace switcher, the New workspace form and the workspace editor, which the
// wide dialogs and the phone sheets say alike.
export const NEW_TEXT = {
  title: 'New workspace',
  line: 'Its own chats, Library and suggestions.',
  topic: 'What is it about?',
  topicHint: 'Home workouts for busy moms',
  link: 'Link',
  optional: 'Optional',
  linkHint: 'Your product, website or a TikTok account like yours',
  linkNote: 'The agent reads it to sharpen the searches. A @handle also becomes a reference account.',
  thinking: 'The agent is thinking of searches…',
  willSearch: 'The agent will search for',
  add: '+ Add',
  searchHint: 'A search',
  startNow: 'Start finding accounts now',
  startNowLine: 'Opens a chat that finds 5 accounts as soon as it is created',
  cancel: 'Cancel',
  create: 'Create workspace',
} as const;

/**
 * The question in "about" repeats the wording of the new-workspace form's "topic" as a separate
 * string, so rewording one leaves the other as it was.
 */
export const EDITOR_TEXT = {
  name: 'Name',
  colour: 'Colour',
  about: 'What is it about?',
  aboutHint: 'Outfit ideas for women in their 20s',
  memberRename: "The team's owner or an admin can rename it",
  save: 'Save',
  cancel: 'Cancel',
} as const;

/**
 * Two empty cases have their own lines: "noMatch" speaks of a name that found nothing, "noneYet"
 * of having no workspaces at all. "newWorkspace" matches the form's title by value only, so a
 * change to either must be made twice.
 */
export const SWITCHER_TEXT = {
  none: 'No workspace yet',
  find: 'Find a workspace',
  label: 'Your workspaces',
  newWorkspace: 'New workspace',
  manage: 'Manage workspaces',
  noMatch: 'No workspace by that name.',
  noneYet: 'No workspaces yet. Make your first one.',
} as const;
