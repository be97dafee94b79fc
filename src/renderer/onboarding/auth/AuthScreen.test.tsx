/*
 * Runs the whole sign-in screen against a fake bridge and a manual clock: how it opens, what it
 * checks before sending, how it shows answers, and how the verify card polls. Before each test the
 * storage is emptied, the shared user is reset and default bridge answers are set; a test
 * overrides the ones it cares about. Small helpers type, press and read the alert and status
 * lines, so the tests read as steps a person takes. Storage must be prepared before the screen is
 * opened, because it decides the first card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { EmailAuthAnswer } from '../../../shared/ipc/auth';
import { IPC } from '../../../shared/ipc';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { share } from '../../app/user';
import { AuthScreen } from './AuthScreen';

const NOT_VERIFIED: EmailAuthAnswer = { ok: false, error: 'Email not verified', code: 'EMAIL_NOT_VERIFIED' };

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;

/** An answer the test hands out when it likes. */
function held<T>() {
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => (give = r));
  return { promise, give: (v: T) => act(async () => give(v)) };
}

beforeEach(() => {
  localStorage.clear();
  // The signed-in user is shared outside the component, so it is set back to nobody before each
  // test.
  act(() => share(null));
  clock = manualClock();
  fake = createFakeBridge();
  fake.answer({
    [IPC.authUser]: async () => null,
    [IPC.authSignIn]: async () => ({ ok: true }),
    [IPC.emailAuthSignUp]: async () => ({ ok: true }),
    // By default sign-in answers "not verified", which keeps the verify card waiting. A test that
    // wants the person let in has to override it.
    [IPC.emailAuthSignIn]: async () => NOT_VERIFIED,
    [IPC.emailAuthResend]: async () => ({ ok: true }),
    [IPC.emailAuthReset]: async () => ({ ok: true }),
  });
  remove = fake.install();
});
afterEach(() => remove());

const open = async () => {
  const view = render(<AuthScreen clock={clock} />);
  // Lets the bridge calls made on mounting settle before the test looks at the screen.
  await act(async () => {});
  return view;
};
/**
 * A label given as a string must match in full, so "Password" does not also find the "Show
 * password" button or the "Password strength" meter.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The async act waits for promises that settle at once, so after a press the screen already shows
 * the answer, unless the test holds it back.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const submitWith = async (email: string, password: string, button: string) => {
  type('Email', email);
  type('Password', password);
  await press(button);
};
/**
 * The arguments of each call on one channel, in call order, so a test can check both the count and
 * what was sent.
 */
const callsTo = (channel: string) => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args);
/**
 * Null means there is no alert at all, which differs from an alert with empty text.
 */
const alert = () => screen.queryByRole('alert')?.textContent ?? null;
const status = () => screen.queryByRole('status')?.textContent ?? null;

describe('the sign-in screen opens', () => {
  it('on sign-up in a browser where nobody signed in yet', async () => {
    await open();
    for (const text of ['Create your account', 'Two minutes and you will see accounts from your niche.', 'or', 'Have an account?']) expect(screen.getByText(text)).toBeTruthy();
    for (const name of ['Continue with Google', 'Create account', 'Sign in', 'Show password']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByLabelText('Email').getAttribute('placeholder')).toBe('you@company.com');
    expect(screen.getByLabelText('Password').getAttribute('autocomplete')).toBe('new-password');
    expect(screen.queryByRole('button', { name: 'Forgot it?' })).toBeNull();
    const meter = screen.getByRole('meter', { name: 'Password strength' });
    // The meter has four bars from the start, none of them filled while the password is empty.
    expect([meter.children.length, meter.querySelectorAll('[data-filled="true"]').length]).toEqual([4, 0]);
  });

  it('on sign-in once an account has signed in here', async () => {
    // This stored mark is what makes the screen open on sign-in rather than sign-up.
    localStorage.setItem('pn.hadAccount', '1');
    await open();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.getByText('Pick up where you left off.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot it?' })).toBeTruthy();
    expect(screen.getByLabelText('Password').getAttribute('autocomplete')).toBe('current-password');
    expect(screen.queryByRole('meter')).toBeNull();
    expect(screen.getByText('New here?')).toBeTruthy();
  });

  it('on sign-up when the storage refuses to be read', async () => {
    localStorage.setItem('pn.hadAccount', '1');
    // The getter itself throws, as a browser does when it denies storage, so even touching
    // localStorage has to be guarded.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      await open();
      expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();
    } finally {
      // Restored here because the shared clean-up does not undo spies, and the next test's
      // localStorage.clear() would otherwise throw.
      spy.mockRestore();
    }
  });
});

describe('the password field', () => {
  // Eight lowercase letters fill one bar; adding a capital, a digit and a sign brings it to two,
  // three and four. Fourteen lowercase letters reach two by length alone, and three characters
  // fill none.
  it.each([
    ['abcdefgh', 1],
    ['Abcdefgh', 2],
    ['Abcdefg1', 3],
    ['Abcdef1!', 4],
    ['abcdefghijklmn', 2],
    ['abc', 0],
    ['äbcdefgh', 2], // an accented letter counts as a sign
  ])('%j fills %i bars', async (password, bars) => {
    await open();
    type('Password', password);
    const meter = screen.getByRole('meter');
    // The value told to assistive technology and the bars drawn must agree.
    expect([meter.getAttribute('aria-valuenow'), meter.querySelectorAll('[data-filled="true"]').length]).toEqual([String(bars), bars]);
  });

  it('shows and hides its characters', async () => {
    await open();
    await press('Show password');
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('text');
    await press('Hide password');
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });
});

describe('submitting', () => {
  // The email is checked before the password, so two empty fields give the email sentence. Sign-up
  // refuses seven characters, while sign-in only refuses an empty password.
  it.each([
    ['sign-up', 'ana@example', 'correct horse 1', 'Enter your email address.'],
    ['sign-up', 'ana @example.com', 'correct horse 1', 'Enter your email address.'],
    ['sign-up', '', '', 'Enter your email address.'],
    ['sign-up', 'ana@example.com', '1234567', 'Use at least 8 characters for the password.'],
    ['sign-in', 'ana@example.com', '', 'Enter your password.'],
    ['sign-in', 'ana@example', '', 'Enter your email address.'],
  ])('on %s with %j and %j says %j and calls nothing', async (mode, email, password, sentence) => {
    if (mode === 'sign-in') localStorage.setItem('pn.hadAccount', '1');
    await open();
    await submitWith(email, password, mode === 'sign-in' ? 'Sign in' : 'Create account');
    expect(alert()).toBe(sentence);
    // Looks at every email channel by its prefix, so a call to the wrong one would be caught as
    // well.
    expect(fake.invoked.filter((c) => c.channel.startsWith('email-auth:'))).toEqual([]);
  });

  // The password here is a single space: it must be neither trimmed nor taken for empty, while the
  // spaces around the email are dropped.
  it('sends a one-character sign-in password as typed, and the email trimmed', async () => {
    localStorage.setItem('pn.hadAccount', '1');
    fake.answer({ [IPC.emailAuthSignIn]: async () => ({ ok: false, error: 'Invalid email or password', code: 'INVALID_EMAIL_OR_PASSWORD' }) });
    await open();
    await submitWith('  ana@example.com ', ' ', 'Sign in');
    expect(callsTo(IPC.emailAuthSignIn)).toEqual([['ana@example.com', ' ']]);
    expect(alert()).toBe('Invalid email or password');
  });

  it('submits on Enter in the password field', async () => {
    await open();
    type('Email', 'ana@example.com');
    type('Password', 'correct horse 1');
    // Submits the form that holds the field, which is what a browser does on Enter, so the
    // password field must sit inside a form.
    await act(async () => void fireEvent.submit(screen.getByLabelText('Password').closest('form')!));
    expect(callsTo(IPC.emailAuthSignUp)).toEqual([['ana@example.com', 'correct horse 1']]);
    expect(screen.getByRole('heading', { name: 'Check your inbox' })).toBeTruthy();
  });

  // The three ways a sign-up can fail: a refusal with its own words shows them, one without words
  // gets a general sentence, and a rejected call is told as a connection problem.
  it.each<[string, () => Promise<EmailAuthAnswer>, string]>([
    ['a refusal in the service’s words', async () => ({ ok: false, error: 'User already exists. Use another email.', code: 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL' }), 'User already exists. Use another email.'],
    ['a refusal without words', async () => ({ ok: false }) as unknown as EmailAuthAnswer, 'Could not create the account.'],
    ['a call that broke off', async () => Promise.reject(new Error('bridge closed')), 'Could not reach Pennora. Check your connection.'],
  ])('shows %s on sign-up and stays on the card', async (_case, answer, sentence) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.answer({ [IPC.emailAuthSignUp]: answer });
    await open();
    await submitWith('ana@example.com', 'correct horse 1', 'Create account');
    expect(alert()).toBe(sentence);
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();
    // The button must come back after a failure, or the person could not try again.
    expect(screen.getByRole('button', { name: 'Create account' }).hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['sign-up', 'Create account', 'Creating your account…', IPC.emailAuthSignUp],
    ['sign-in', 'Sign in', 'Signing in…', IPC.emailAuthSignIn],
  ] as const)('on %s says it is busy and holds both buttons until the answer', async (mode, button, busyWords, channel) => {
    if (mode === 'sign-in') localStorage.setItem('pn.hadAccount', '1');
    const answer = held<EmailAuthAnswer>();
    fake.answer({ [channel]: () => answer.promise });
    await open();
    await submitWith('ana@example.com', 'correct horse 1', button);
    const busy = screen.getByRole('button', { name: busyWords });
    expect([busy.hasAttribute('disabled'), screen.getByRole('button', { name: 'Continue with Google' }).hasAttribute('disabled')]).toEqual([true, true]);
    // Submits the form directly, past the disabled button, so the submit handler itself has to
    // refuse while a call is under way.
    await act(async () => void fireEvent.submit(busy.closest('form')!));
    expect(callsTo(channel)).toHaveLength(1); // Enter while busy sends nothing more
    await answer.give({ ok: false, error: 'Down for a moment' });
    expect(screen.getByRole('button', { name: button }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Continue with Google' }).hasAttribute('disabled')).toBe(false);
  });

  // The unverified code is treated as a step and not as an error: the screen changes card and
  // shows no alert. Going back leads to sign-up even though the person came from sign-in.
  it('takes an unverified sign-in to the verify card with no red line, and back lands on sign-up with the email kept', async () => {
    localStorage.setItem('pn.hadAccount', '1');
    await open();
    await submitWith('ana@example.com', 'correct horse 1', 'Sign in');
    expect(screen.getByRole('heading', { name: 'Check your inbox' })).toBeTruthy();
    expect(screen.getByText('We sent a link to ana@example.com. Open it on this computer to continue.')).toBeTruthy();
    expect(alert()).toBeNull();
    await press('Wrong email? Go back');
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('ana@example.com');
  });

  it('keeps what was typed when switching between sign-up and sign-in, and clears both lines', async () => {
    await open();
    // Five characters are too few for sign-up, which puts up the alert that the switch must then
    // clear.
    await submitWith('ana@example.com', 'short', 'Create account');
    expect(alert()).toBe('Use at least 8 characters for the password.');
    await press('Sign in');
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(alert()).toBeNull();
    expect([(screen.getByLabelText('Email') as HTMLInputElement).value, (screen.getByLabelText('Password') as HTMLInputElement).value]).toEqual(['ana@example.com', 'short']);
    await press('Create an account');
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();
  });
});

describe('Google', () => {
  it('holds only its own button while the browser sign-in is requested', async () => {
    const answer = held<{ ok: true }>();
    fake.answer({ [IPC.authSignIn]: () => answer.promise });
    await open();
    await press('Continue with Google');
    expect(screen.getByRole('button', { name: 'Continue with Google' }).hasAttribute('disabled')).toBe(true);
    // Unlike an email submit, a pending Google request leaves the email form usable, so the person
    // can change their mind while the browser is open.
    expect(screen.getByRole('button', { name: 'Create account' }).hasAttribute('disabled')).toBe(false);
    await answer.give({ ok: true });
    expect(screen.getByRole('button', { name: 'Continue with Google' }).hasAttribute('disabled')).toBe(false);
    expect(callsTo(IPC.authSignIn)).toHaveLength(1);
  });

  it('shows why a browser sign-in did not complete, on the sign-up card but never on the verify card', async () => {
    await open();
    // The failure arrives as a broadcast and not as the answer to the sign-in call, which had only
    // asked for the browser to open.
    act(() => fake.broadcast(IPC.authSignInError, { message: 'Sign-in did not complete. The browser did not finish within 5 minutes. Try again.' }));
    expect(alert()).toBe('Sign-in did not complete. The browser did not finish within 5 minutes. Try again.');
    await submitWith('ana@example.com', 'correct horse 1', 'Create account');
    expect(screen.getByRole('heading', { name: 'Check your inbox' })).toBeTruthy();
    expect(alert()).toBeNull();
  });
});

describe('a forgotten password', () => {
  // The reset button exists only on the sign-in card, so every test in this group opens there.
  beforeEach(() => localStorage.setItem('pn.hadAccount', '1'));

  it('asks for the email first and calls nothing', async () => {
    await open();
    await press('Forgot it?');
    expect(alert()).toBe('Enter your email first, and we will send a link to reset the password.');
    expect(callsTo(IPC.emailAuthReset)).toEqual([]);
  });

  // The address is sent trimmed, and the note names the trimmed form too. Neither button is
  // disabled while the reset is pending.
  it('sends the link, stays on sign-in, and stays live while it waits', async () => {
    const answer = held<EmailAuthAnswer>();
    fake.answer({ [IPC.emailAuthReset]: () => answer.promise });
    await open();
    type('Email', ' ana@example.com ');
    await press('Forgot it?');
    expect(screen.getByRole('button', { name: 'Forgot it?' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Sign in' }).hasAttribute('disabled')).toBe(false);
    await answer.give({ ok: true });
    expect(status()).toBe('We sent a link to ana@example.com. Set a new password there, then sign in here.');
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(callsTo(IPC.emailAuthReset)).toEqual([['ana@example.com']]);
  });

  it('keeps its note above a later problem', async () => {
    await open();
    type('Email', 'ana@example.com');
    await press('Forgot it?');
    // The first reset has succeeded by now; the changed answer makes the second one fail, so that
    // the note and the alert stand together.
    fake.answer({ [IPC.emailAuthReset]: async () => ({ ok: false, error: 'Could not send the reset email.' }) });
    await press('Forgot it?');
    expect([status(), alert()]).toEqual(['We sent a link to ana@example.com. Set a new password there, then sign in here.', 'Could not send the reset email.']);
    await submitWith('ana@example.com', '', 'Sign in');
    // A submit clears the old note even though it stops at the empty password and sends nothing.
    expect([status(), alert()]).toEqual([null, 'Enter your password.']);
  });
});

describe('the verify card', () => {
  // Reaches the verify card by a sign-up that succeeds, with the email and password the later
  // sign-in attempts use.
  const toVerify = async () => {
    const view = await open();
    await submitWith('ana@example.com', 'correct horse 1', 'Create account');
    // Empties the record in place, so the counts below start from the moment the card is shown.
    fake.invoked.length = 0;
    return view;
  };

  it('sends the email again, and says so', async () => {
    await toVerify();
    await press('Resend email');
    expect(status()).toBe('Sent again. It can take a minute to arrive.');
    expect(callsTo(IPC.emailAuthResend)).toEqual([['ana@example.com']]);
    fake.answer({ [IPC.emailAuthResend]: async () => ({ ok: false, error: 'Could not send the email.' }) });
    await press('Resend email');
    // A failed resend also takes away the earlier "Sent again" note, which would contradict the
    // alert.
    expect([status(), alert()]).toEqual([null, 'Could not send the email.']);
  });

  it('tries a sign-in every 4 s until one is let in, then tries no more', async () => {
    await toVerify();
    // Two tries in 8 s, at 4 s and 8 s. Both are refused as unverified, and the polling goes on.
    await act(() => clock.advanceAsync(8_000));
    expect(callsTo(IPC.emailAuthSignIn)).toEqual([
      ['ana@example.com', 'correct horse 1'],
      ['ana@example.com', 'correct horse 1'],
    ]);
    fake.answer({ [IPC.emailAuthSignIn]: async () => ({ ok: true }) });
    await act(() => clock.advanceAsync(60_000));
    // A further 60 s would hold 15 tries, but the first of them is let in, so the total stops at
    // three.
    expect(callsTo(IPC.emailAuthSignIn)).toHaveLength(3);
    expect(alert()).toBeNull();
  });

  it('stops when the card is left and starts a fresh 30 minutes on coming back', async () => {
    await toVerify();
    // One minute short of the 30-minute limit, so the polling is still running when the card is
    // left.
    await act(() => clock.advanceAsync(29 * 60_000));
    await press('Wrong email? Go back');
    const before = callsTo(IPC.emailAuthSignIn).length;
    await act(() => clock.advanceAsync(60_000));
    expect(callsTo(IPC.emailAuthSignIn)).toHaveLength(before);
    // The form kept the email and password, so one press signs up again and brings the verify card
    // back.
    await press('Create account');
    await act(() => clock.advanceAsync(29 * 60_000));
    // Twenty-nine minutes at one try every 4 s make about 435 tries. The bound of 100 is loose on
    // purpose, yet far more than the one minute left from the first visit would allow.
    expect(callsTo(IPC.emailAuthSignIn).length).toBeGreaterThan(before + 100);
    await act(() => clock.advanceAsync(60_000)); // still inside the fresh 30 minutes
    const late = callsTo(IPC.emailAuthSignIn).length;
    await act(() => clock.advanceAsync(2 * 60_000));
    // The 30 minutes are over, so two more minutes add no try.
    expect(callsTo(IPC.emailAuthSignIn)).toHaveLength(late);
  });

  it('leaves nothing running when the screen goes', async () => {
    const view = await toVerify();
    // Exactly one timer is waiting: the next sign-in try.
    expect(clock.pending()).toBe(1);
    view.unmount();
    await act(() => clock.advanceAsync(60_000));
    // Both counts are needed: no timer is left behind, and none ran a sign-in during the minute
    // after the unmount.
    expect([clock.pending(), callsTo(IPC.emailAuthSignIn).length]).toEqual([0, 0]);
  });
});
