// Channels of signing in: the authentication library's page-side bridge ("auth:…"), sign-in by
// e-mail and password ("email-auth:…"), and the mark of a sign-in that came from the web.

/** The signed-in account as the pages hold it. */
export interface AppUser {
  id: string;
  email: string;
  name: string;
  image: string | null;
  /** ISO time the account was made, or null when the service gave none. */
  createdAt: string | null;
  beta: boolean;
  /** True when this account's TikTok login goes through the person's Chrome. */
  chromeLogin: boolean;
}

/** The answer of every e-mail sign-in call; `code` is the service's error code when it gave one. */
export type EmailAuthAnswer = { ok: true } | { ok: false; error: string; code?: string };

export interface SignInError {
  message: string;
}

export const AUTH_IPC = {
  authUser: 'auth:user',
  authSignIn: 'auth:sign-in',
  authSignOut: 'auth:sign-out',
  authSignedIn: 'auth:signed-in',
  authUserUpdated: 'auth:user-updated',
  authSignInError: 'auth:sign-in-error',
  emailAuthSignIn: 'email-auth:sign-in',
  emailAuthSignUp: 'email-auth:sign-up',
  emailAuthResend: 'email-auth:resend',
  emailAuthReset: 'email-auth:reset',
  cloudFromWebGet: 'cloud:from-web-get',
  cloudFromWeb: 'cloud:from-web',
} as const;

export interface AuthInvokeMap {
  /** The signed-in user, or null; rejects when the service cannot be read. */
  [AUTH_IPC.authUser]: { args: []; result: AppUser | null };
  /** Starts the hand-over to the service's sign-in page in the person's browser. */
  [AUTH_IPC.authSignIn]: { args: []; result: { ok: true } | { ok: false; error: string } };
  [AUTH_IPC.authSignOut]: { args: []; result: { ok: true } | { ok: false; error: string } };
  [AUTH_IPC.emailAuthSignIn]: { args: [email: unknown, password: unknown]; result: EmailAuthAnswer };
  [AUTH_IPC.emailAuthSignUp]: { args: [email: unknown, password: unknown]; result: EmailAuthAnswer };
  [AUTH_IPC.emailAuthResend]: { args: [email: unknown]; result: EmailAuthAnswer };
  [AUTH_IPC.emailAuthReset]: { args: [email: unknown]; result: EmailAuthAnswer };
  [AUTH_IPC.cloudFromWebGet]: { args: []; result: boolean };
}

export interface AuthSendMap {}

export interface AuthBroadcastMap {
  [AUTH_IPC.authSignedIn]: AppUser;
  /** The signed-in person's record changed; null when nobody is signed in any more. */
  [AUTH_IPC.authUserUpdated]: AppUser | null;
  [AUTH_IPC.authSignInError]: SignInError;
  [AUTH_IPC.cloudFromWeb]: null;
}
