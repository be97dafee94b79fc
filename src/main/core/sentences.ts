// What the core says, word for word. Pages show these unchanged.
export const SENTENCE = {
  nothingToSave: 'Nothing to save.',
  nicheNotFound: 'That niche could not be found.',
  addSearchFirst: 'Add at least one search first.',
  closeMatchesGone: 'These accounts are no longer held by the app. Run the search again to get them.',
  notReady: 'This is not available in this version of Pennora yet.',
} as const;

/** Messages of refused page calls: most reject the page's promise and land in its console. */
export const REFUSAL = {
  appWindowOnly: (channel: string) => `${channel} answers only the app window`,
  unknownTheme: (choice: unknown) => `Unknown theme choice: ${String(choice)}`,
  notReady: (channel: string) => `${channel} is not available in this version of Pennora yet`,
} as const;
