// The phone's own words of the workspace sheets, where they differ from the wide dialogs', and
// the wait before a closed sheet forgets what it held.

/** After the sheet's 240 ms slide-out. */
export const CLEAR_AFTER_MS = 260;

export const SHEET_WORDS = {
  startNowLine: 'A first search runs as soon as it is created',
  startWith: 'Searches to start with',
  creating: 'Creating…',
  memberRename: "The team's owner or an admin can rename it.",
  editTitle: 'Edit workspace',
} as const;
