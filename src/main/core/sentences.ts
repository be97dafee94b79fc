// What the core says, word for word. Pages show these unchanged.
export const SENTENCE = {
  nothingToSave: 'Nothing to save.',
  nicheNotFound: 'That niche could not be found.',
  addSearchFirst: 'Add at least one search first.',
} as const;

/** Messages of refused page calls: most reject the page's promise and land in its console. */
export const REFUSAL = {
  appWindowOnly: (channel: string) => `${channel} answers only the app window`,
  unknownTheme: (choice: unknown) => `Unknown theme choice: ${String(choice)}`,
} as const;
