// What a feedback send answers when it did not arrive, in the person's words: said by the main
// process, and by a web host's bridge of the same shape.
export const FEEDBACK_SENTENCE = {
  reportSignedOut: 'Sign in first, so the report has a name on it.',
  reportUnreachable: 'Could not reach the server. Check your connection.',
  pulseSignedOut: 'Not signed in.',
  pulseUnreachable: 'Could not reach the server.',
  serverSaid: (status: number) => `The server said ${status}.`,
} as const;
