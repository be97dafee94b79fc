// What the service client says to the person. Callers that word a failure of a service call
// take these, so every screen says the same thing for the same failure.
export const SERVICE_SENTENCE = {
  notSignedIn: 'Not signed in.',
  teamLost: 'No longer allowed in this team',
  unreachable: 'The server could not be reached.',
  answered: (status: number) => `The server answered ${status}.`,
} as const;
