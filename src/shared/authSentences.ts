// What an e-mail sign-in answers the person when the service gave no words of its own: written
// once for the main process and for a web host's bridge, which answer the same calls.
export const EMAIL_AUTH_SENTENCE = {
  signInRefused: 'Could not sign in. Check the email and password.',
  unreachable: 'Could not reach Pennora. Check your connection.',
  signUpRefused: 'Could not create the account.',
  resendRefused: 'Could not send the email.',
  resetRefused: 'Could not send the reset email.',
} as const;
