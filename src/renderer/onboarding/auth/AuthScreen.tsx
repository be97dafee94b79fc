// The sign-up and sign-in screen: Google through the person's browser, e-mail and password, and a
// verify card that goes on by itself once the emailed link is opened. The screen owns no account
// state: a sign-in arrives through `useUser`, and whoever shows this screen then moves on.
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { EmailAuthAnswer } from '../../../shared/ipc/auth';
import { EMAIL_AUTH_SENTENCE } from '../../../shared/authSentences';
import { bridge } from '../../app/bridge';
import type { PageClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { hadAccountHere, useUser } from '../../app/user';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Input } from '../../ui/input';
import { LogoMark } from '../../ui/marks';
import { AuthFrame } from './AuthFrame';
import { looksLikeEmail } from './emailTest';
import { GoogleMark } from './GoogleMark';
import { SHORTEST_PASSWORD, strength } from './strength';
import { NOT_VERIFIED, useVerifyPoll } from './useVerifyPoll';

/**
 * The fixed labels of the screen. The two titles serve twice, as the heading and as the form's
 * accessible name, so a change to one alters both places.
 */
export const AUTH_WORDS = {
  signUpTitle: 'Create your account',
  signUpLine: 'Two minutes and you will see accounts from your niche.',
  signInTitle: 'Welcome back',
  signInLine: 'Pick up where you left off.',
  google: 'Continue with Google',
  or: 'or',
  email: 'Email',
  emailPlaceholder: 'you@company.com',
  password: 'Password',
  forgot: 'Forgot it?',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  strength: 'Password strength',
  createAccount: 'Create account',
  creating: 'Creating your account…',
  signIn: 'Sign in',
  signingIn: 'Signing in…',
  haveAccount: 'Have an account?',
  newHere: 'New here?',
  createAnAccount: 'Create an account',
  verifyTitle: 'Check your inbox',
  resend: 'Resend email',
  goBack: 'Wrong email? Go back',
} as const;

/**
 * Sentences that answer something the person did. The 8 in shortPassword is written out, while
 * submit checks against SHORTEST_PASSWORD, so the two have to change together.
 */
export const AUTH_SENTENCE = {
  badEmail: 'Enter your email address.',
  shortPassword: 'Use at least 8 characters for the password.',
  noPassword: 'Enter your password.',
  forgotNoEmail: 'Enter your email first, and we will send a link to reset the password.',
  resetSent: (email: string) => `We sent a link to ${email}. Set a new password there, then sign in here.`,
  resent: 'Sent again. It can take a minute to arrive.',
  // `||` rather than `??`, because an unfilled field is an empty string and not null: it then
  // reads "We sent a link to your email".
  verifyLine: (email: string, machine: string) => `We sent a link to ${email || 'your email'}. Open it on this ${machine} to continue.`,
} as const;

/**
 * The screen never starts in 'verify': submit leads there, after a sign-up that went through or a
 * sign-in refused as not verified.
 */
type Mode = 'signUp' | 'signIn' | 'verify';
/**
 * These names double as method names, since emailAuth indexes the bridge's area with them.
 */
type EmailCall = 'signIn' | 'signUp' | 'resend' | 'reset';

/**
 * Used when a refusal brings no usable text of its own. The Record type makes a new EmailCall fail
 * to compile until it has a sentence here.
 */
const REFUSED: Record<EmailCall, string> = {
  signIn: EMAIL_AUTH_SENTENCE.signInRefused,
  signUp: EMAIL_AUTH_SENTENCE.signUpRefused,
  resend: EMAIL_AUTH_SENTENCE.resendRefused,
  reset: EMAIL_AUTH_SENTENCE.resetRefused,
};

/** One call of the bridge's `emailAuth` area, always answered: a broken call reads as unreachable. */
async function emailAuth(call: EmailCall, ...args: [string] | [string, string]): Promise<EmailAuthAnswer> {
  const area = bridge()?.emailAuth;
  try {
    // Thrown inside the try on purpose: a missing bridge or area then ends in the same catch, and
    // gives the same answer, as a call that rejects.
    if (!area) throw new Error('the page bridge has no emailAuth area');
    // signIn and signUp take an address and a password, the other two an address alone. The
    // argument type also allows one string, hence the fallback for the second.
    const answer = call === 'signIn' || call === 'signUp' ? await area[call](args[0], args[1] ?? '') : await area[call](args[0]);
    if (answer?.ok === true) return answer;
    // The declared type is not relied on at run time: each field is tested before use, so even an
    // undefined answer turns into a plain refusal.
    const failed = answer as Partial<Extract<EmailAuthAnswer, { ok: false }>> | undefined;
    // An empty or non-string error gives way to the call's REFUSED sentence. A string code is
    // carried over, because submit and the verify poll both choose their next step by it.
    return { ok: false, error: typeof failed?.error === 'string' && failed.error ? failed.error : REFUSED[call], ...(typeof failed?.code === 'string' ? { code: failed.code } : {}) };
  } catch (err) {
    console.warn(`[sign-in] the ${call} call broke off`, err);
    // This answer has no code, and that keeps the verify poll going: it ends on a code other than
    // NOT_VERIFIED, so a lost connection costs one try and not the whole wait.
    return { ok: false, error: EMAIL_AUTH_SENTENCE.unreachable };
  }
}

/**
 * Handed to useState as a function, so it runs for the first render and a later change in what
 * hadAccountHere answers does not flip the form.
 */
const startMode = (): Mode => (hadAccountHere() ? 'signIn' : 'signUp');

export interface AuthScreenProps {
  /** The verification poll's clock (tests move it). */
  clock?: PageClock;
}

export function AuthScreen({ clock }: AuthScreenProps) {
  const { error: userError, signIn: browserSignIn } = useUser();
  const machine = useMachine();
  const [mode, setMode] = useState<Mode>(startMode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [show, setShow] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept apart from `busy`: waiting on the browser disables the Google button alone, so the person
  // can still use e-mail and password, while a running submit disables both.
  const [google, setGoogle] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // Answers that come back after the screen went must not touch it.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef: React's StrictMode runs effects, cleans them up and
    // runs them again in development, and the ref would otherwise stay false and drop every
    // answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fields = useRef({ email, password });
  // Rewritten at each render, so the poll reads what the fields hold at the time of a try and not
  // what they held when it started.
  fields.current = { email, password };
  const pollSignIn = useCallback((e: string, p: string) => emailAuth('signIn', e, p), []);
  // The poll lives as long as the mode is 'verify': going back or unmounting ends it. Its
  // successful sign-in changes nothing here, as that arrives through `useUser`.
  useVerifyPoll({ active: mode === 'verify', credentials: () => fields.current, signIn: pollSignIn, ...(clock ? { clock } : {}) });

  const clearLines = () => {
    setProblem(null);
    setNote(null);
  };

  // Checks the fields, then makes one call for the current mode. The checks return before `busy`
  // is set, so a refused field leaves the button usable.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page over the app.
    event.preventDefault();
    if (busy) return;
    const address = email.trim();
    clearLines();
    if (!looksLikeEmail(address)) return setProblem(AUTH_SENTENCE.badEmail);
    // Array.from counts code points, as strength does, so an emoji that is 2 in `.length` counts
    // as 1. Sign-in skips the length rule and asks just for a password that is not empty.
    if (mode === 'signUp' && Array.from(password).length < SHORTEST_PASSWORD) return setProblem(AUTH_SENTENCE.shortPassword);
    if (!password) return setProblem(AUTH_SENTENCE.noPassword);
    setBusy(true);
    try {
      if (mode === 'signUp') {
        const answer = await emailAuth('signUp', address, password);
        if (!alive.current) return;
        // A finished sign-up does not sign in by itself; the card's poll does that, with the same
        // e-mail and password, which stay in state.
        if (answer.ok) setMode('verify');
        else setProblem(answer.error);
      } else {
        const answer = await emailAuth('signIn', address, password);
        // A sign-in that worked needs no step here, since whoever shows the screen moves on.
        if (!alive.current || answer.ok) return;
        // The account exists but its link was not opened yet, so the person gets the same card as
        // after a sign-up instead of an error.
        if (answer.code === NOT_VERIFIED) setMode('verify');
        else setProblem(answer.error);
      }
    } finally {
      // Runs after the early returns inside the try as well, so a finished call does not leave the
      // button disabled.
      if (alive.current) setBusy(false);
    }
  };

  // Needs the e-mail field alone; the password may be empty. The sentence names the trimmed
  // address that was sent, even if the field is edited while the call runs.
  const forgot = async () => {
    const address = email.trim();
    setProblem(null);
    if (!looksLikeEmail(address)) return setProblem(AUTH_SENTENCE.forgotNoEmail);
    const answer = await emailAuth('reset', address);
    if (!alive.current) return;
    if (answer.ok) setNote(AUTH_SENTENCE.resetSent(address));
    else setProblem(answer.error);
  };

  // Does not test the address again: the card opens from submit, which has done so before its
  // call.
  const resend = async () => {
    clearLines();
    const answer = await emailAuth('resend', email.trim());
    if (!alive.current) return;
    if (answer.ok) setNote(AUTH_SENTENCE.resent);
    else setProblem(answer.error);
  };

  const withGoogle = async () => {
    setGoogle(true);
    // Also uncovers the hook's own error, because the form shows `problem ?? userError` and an old
    // problem would hide it.
    setProblem(null);
    try {
      // The result is not read: both the sign-in and its error come through `useUser`. The wait
      // serves to hold the button disabled.
      await browserSignIn();
    } finally {
      if (alive.current) setGoogle(false);
    }
  };

  // Old lines go with the old mode, but e-mail and password stay, so nothing has to be typed
  // twice. Leaving 'verify' ends the poll, and entering it again starts a fresh one.
  const switchTo = (next: Mode) => {
    clearLines();
    setMode(next);
  };

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order at every render.
  if (mode === 'verify') {
    return (
      <AuthFrame>
        <div className="flex items-center gap-3">
          <LogoMark className="size-8 text-fg" />
          <span className="flex size-10 items-center justify-center rounded-xl bg-subtle-bg text-fg-muted">
            <AppIcon name="mail" size={20} />
          </span>
        </div>
        <h1 className="mt-5 text-xl font-semibold tracking-tight text-fg">{AUTH_WORDS.verifyTitle}</h1>
        <p className="mt-1.5 text-sm leading-5 text-fg-muted">{AUTH_SENTENCE.verifyLine(email.trim(), machine)}</p>
        <Button type="button" variant="outline" size="lg" className="mt-6 w-full" onClick={() => void resend()}>
          {AUTH_WORDS.resend}
        </Button>
        <Lines note={note} problem={problem} />
        <button type="button" className="mt-5 text-sm text-fg-muted underline-offset-4 hover:text-fg hover:underline" onClick={() => switchTo('signUp')}>
          {AUTH_WORDS.goBack}
        </button>
      </AuthFrame>
    );
  }

  const signingUp = mode === 'signUp';
  // From 0 to 4: "Passw0rd" scores 3, for its 8 characters, mixed case and digit, with no sign and
  // fewer than 14 characters. It is advice; submit checks the length alone.
  const score = strength(password);
  return (
    <AuthFrame>
      <form noValidate onSubmit={(e) => void submit(e)} aria-label={signingUp ? AUTH_WORDS.signUpTitle : AUTH_WORDS.signInTitle}>
        <LogoMark className="size-8 text-fg" />
        <h1 className="mt-5 text-xl font-semibold tracking-tight text-fg">{signingUp ? AUTH_WORDS.signUpTitle : AUTH_WORDS.signInTitle}</h1>
        <p className="mt-1.5 text-sm leading-5 text-fg-muted">{signingUp ? AUTH_WORDS.signUpLine : AUTH_WORDS.signInLine}</p>

        <Button type="button" variant="outline" size="lg" className="mt-6 w-full" disabled={busy || google} onClick={() => void withGoogle()}>
          <GoogleMark />
          {AUTH_WORDS.google}
        </Button>

        <div className="my-5 flex items-center gap-3 text-xs text-fg-faint" aria-hidden="true">
          <span className="h-px flex-1 bg-border" />
          {AUTH_WORDS.or}
          <span className="h-px flex-1 bg-border" />
        </div>

        <label htmlFor="auth-email" className="block text-[13px] font-medium text-fg">
          {AUTH_WORDS.email}
        </label>
        <Input
          id="auth-email"
          type="email"
          autoComplete="email"
          inputMode="email"
          placeholder={AUTH_WORDS.emailPlaceholder}
          className="mt-1.5 h-10"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />

        <div className="mt-4 flex items-center justify-between">
          <label htmlFor="auth-password" className="block text-[13px] font-medium text-fg">
            {AUTH_WORDS.password}
          </label>
          {!signingUp && (
            <button type="button" className="text-[13px] text-fg-muted underline-offset-4 hover:text-fg hover:underline" onClick={() => void forgot()}>
              {AUTH_WORDS.forgot}
            </button>
          )}
        </div>
        <div className="relative mt-1.5">
          <Input
            id="auth-password"
            type={show ? 'text' : 'password'}
            autoComplete={signingUp ? 'new-password' : 'current-password'}
            className="h-10 pr-10"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            aria-label={show ? AUTH_WORDS.hidePassword : AUTH_WORDS.showPassword}
            title={show ? AUTH_WORDS.hidePassword : AUTH_WORDS.showPassword}
            className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-fg-muted hover:text-fg"
            onClick={() => setShow((s) => !s)}
          >
            <AppIcon name={show ? 'eye-off' : 'eye'} size={18} />
          </button>
        </div>

        {signingUp && <StrengthMeter score={score} />}

        <Button type="submit" size="lg" className="mt-5 w-full" disabled={busy}>
          {busy ? (signingUp ? AUTH_WORDS.creating : AUTH_WORDS.signingIn) : signingUp ? AUTH_WORDS.createAccount : AUTH_WORDS.signIn}
        </Button>

        <Lines note={note} problem={problem ?? userError} />

        <p className="mt-5 text-center text-sm text-fg-muted">
          {signingUp ? AUTH_WORDS.haveAccount : AUTH_WORDS.newHere}{' '}
          <button type="button" className="font-medium text-fg underline-offset-4 hover:underline" onClick={() => switchTo(signingUp ? 'signIn' : 'signUp')}>
            {signingUp ? AUTH_WORDS.signIn : AUTH_WORDS.createAnAccount}
          </button>
        </p>
      </form>
    </AuthFrame>
  );
}

/**
 * Four bars, filled from the left: a score of 3 fills bars 0, 1 and 2. The meter role tells a
 * screen reader the same number.
 */
function StrengthMeter({ score }: { score: number }) {
  return (
    <div className="mt-2 flex gap-1.5" role="meter" aria-label={AUTH_WORDS.strength} aria-valuemin={0} aria-valuemax={4} aria-valuenow={score}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} data-filled={i < score} className={cn('h-1 flex-1 rounded-full transition-colors', i < score ? 'bg-success' : 'bg-border')} />
      ))}
    </div>
  );
}

/**
 * Both lines can show at once, and a null or empty one leaves no element behind. The roles differ
 * so that a screen reader reads a note politely and a problem at once.
 */
function Lines({ note, problem }: { note: string | null; problem: string | null }): ReactNode {
  return (
    <>
      {note && (
        <p role="status" className="mt-4 text-sm leading-5 text-fg-muted">
          {note}
        </p>
      )}
      {problem && (
        <p role="alert" className="mt-4 text-sm leading-5 text-danger">
          {problem}
        </p>
      )}
    </>
  );
}

export default AuthScreen;
