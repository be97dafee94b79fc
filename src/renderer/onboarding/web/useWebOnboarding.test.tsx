/*
 * Runs useWebOnboarding on its own, without screens, over a fake bridge and a clock that the tests
 * move by hand. open() seeds localStorage, installs the bridge and shares the account before it
 * renders the hook, because all three must be in place when the flow opens. The tests then call
 * the hook's actions inside act and judge the outcome by the hook's state, the calls the bridge
 * recorded and the record under SAVED_KEY. Work for the service can wait in a queue, so advance(0)
 * often comes before a check of those calls.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import type { Niche, NicheAnswer } from '../../../shared/ipc/niches';
import { EMPTY_PROFILE, type PersonProfile, type ProductRead, type ProfilePatch } from '../../../shared/ipc/person';
import { ClockProvider } from '../../app/clock';
import { clearFlag, flagNow } from '../../app/flags';
import { share } from '../../app/user';
import { SAVED_KEY, type KeptRead } from '../profile/storage';
import { useWebOnboarding } from './useWebOnboarding';

const userOf = (id: string): AppUser => ({ id, email: `${id}@example.com`, name: id, image: null, createdAt: null, beta: false, chromeLogin: false });

/**
 * Holds 14 keywords, two more than a workspace is given, so the test of the first workspace can
 * see the list cut to 12.
 */
const READ: Extract<ProductRead, { ok: true }> = {
  ok: true,
  name: 'Cleaner',
  summary: 'Plans the week’s chores.',
  audience: 'Busy flatmates',
  niches: ['Home cleaning', 'Chore charts'],
  keywords: Array.from({ length: 14 }, (_, i) => `word ${i + 1}`),
};

const niche = (id: string, name: string): Niche => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });

/** An answer the test settles by hand. */
function held<T>() {
  // The promise runs its function at once, so both are set before held returns. TypeScript cannot
  // see that, hence the exclamation marks.
  let settle!: (value: T) => void;
  let fail!: (err: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

let remove = () => {};
/**
 * Makes a new account id for each open, so a saved record belongs to the run that wrote it.
 */
let owner = 0;
afterEach(() => {
  remove();
  localStorage.clear();
});

/**
 * result.current changes with each render, so read it again after every act; a copy taken earlier
 * keeps the old step and the old actions.
 */
interface Opened {
  fake: FakeBridge;
  clock: ManualClock;
  done: ReturnType<typeof vi.fn>;
  result: { current: ReturnType<typeof useWebOnboarding> };
  user: AppUser;
  patches(): ProfilePatch[];
  calls(channel: string): unknown[][];
  saved(): unknown;
  advance(ms: number): Promise<void>;
}

/**
 * saved is a function because the account id is made in here, and a record has to carry that id to
 * be accepted. A test can return another owner to see the record refused.
 */
async function open(options: { profile?: Partial<PersonProfile>; saved?: (owner: string) => unknown; answers?: InvokeAnswers } = {}): Promise<Opened> {
  const user = userOf(`person-${++owner}`);
  if (options.saved) localStorage.setItem(SAVED_KEY, JSON.stringify(options.saved(user.id)));
  const fake = createFakeBridge({ platform: 'linux' });
  // Numbers the workspaces as they are made, so the first one created in a run has the id "n1".
  let made = 0;
  fake.answer({
    [IPC.authUser]: async () => user,
    [IPC.personGet]: async () => ({ ...EMPTY_PROFILE, ...options.profile }),
    [IPC.personSet]: async (patch) => ({ ...EMPTY_PROFILE, ...patch }) as PersonProfile,
    [IPC.personRead]: async () => READ,
    [IPC.nichesCreate]: async (input) => ({ niche: niche(`n${++made}`, input.name ?? '') }),
    [IPC.nichesUpdate]: async (id, input) => ({ niche: niche(id, input.name ?? '') }),
    [IPC.nichesList]: async () => [],
    [IPC.nichesSetCurrent]: async (id) => id,
    [IPC.flagsGet]: async () => ({}),
    [IPC.flagsSet]: async () => undefined,
    ...options.answers,
  });
  remove = fake.install();
  share(user); // the root mounts the flow only once the account is known
  const clock = manualClock(0);
  const done = vi.fn();
  const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  const { result } = renderHook(() => useWebOnboarding(done), { wrapper });
  // Moves the clock inside act, so timers that fall due, promises they settle and the renders that
  // follow are all in before the next check.
  const advance = (ms: number) => act(() => clock.advanceAsync(ms));
  // Lets the profile load and the opening step settle without any time passing, so a test starts
  // at 0 ms.
  await advance(0);
  const calls = (channel: string) => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args);
  return {
    fake,
    clock,
    done,
    result,
    user,
    calls,
    patches: () => calls(IPC.personSet).map((a) => a[0] as ProfilePatch),
    // Parses the text "null" when nothing is stored, so a removed record reads as null.
    saved: () => JSON.parse(localStorage.getItem(SAVED_KEY) ?? 'null') as unknown,
    advance,
  };
}

/** Everything the service was sent, later fields over earlier ones. */
const sent = (o: Opened) => Object.assign({}, ...o.patches()) as ProfilePatch;

/**
 * Turns the service's answer into the form that is stored: without the ok mark, and with an empty
 * list of options.
 */
const kept = (read: Extract<ProductRead, { ok: true }>): KeptRead => {
  const { ok: _ok, ...facts } = read;
  return { ...facts, options: [] };
};

describe('opening', () => {
  // Each row gives a name, a profile, a saved step and the step expected. A saved "reading" opens
  // at "app", since the request behind it did not outlive the page. "founder of sorts" is not a
  // known role, so the saved "team" is pulled back to "who".
  it.each([
    ['a fresh profile', {}, undefined, 'app'],
    ['a link, a niche and a role', { productUrl: 'https://cleaner.app', productNiche: 'Home cleaning', role: 'app_founder' }, undefined, 'stage'],
    ['a saved read in flight', { productUrl: 'https://cleaner.app' }, 'reading', 'app'],
    ['a saved step past a missing answer', { productUrl: 'https://cleaner.app', productNiche: 'Cleaning', role: 'founder of sorts' }, 'team', 'who'],
  ])('%s opens at the step it should', async (_name, profile, step, expected) => {
    const o = await open({ profile, saved: step ? (id) => ({ owner: id, step, read: null, nicheId: null }) : undefined });
    expect(o.result.current.status).toBe('ready');
    expect(o.result.current.step).toBe(expected);
  });

  it('takes the saved read and workspace only over a profile with a link or a description', async () => {
    const withLink = await open({ profile: { productUrl: 'https://cleaner.app' }, saved: (id) => ({ owner: id, step: 'right', read: kept(READ), nicheId: 'n9' }) });
    expect(withLink.result.current.read?.name).toBe('Cleaner');
    expect(withLink.result.current.step).toBe('right');
    // Takes away the first bridge before the second open installs its own, because afterEach only
    // holds the latest remove.
    remove();
    const without = await open({ saved: (id) => ({ owner: id, step: 'right', read: kept(READ), nicheId: 'n9' }) });
    expect(without.result.current.read).toBeNull();
    expect(without.result.current.step).toBe('app');
    // The record is written anew as the flow opens, so the old read and workspace id are gone from
    // storage too, not just from the state.
    expect(without.saved()).toEqual({ owner: without.user.id, step: 'app', read: null, nicheId: null });
  });

  it("never reads another account's saved progress", async () => {
    const o = await open({ profile: { productUrl: 'https://cleaner.app' }, saved: () => ({ owner: 'someone-else', step: 'does', read: kept(READ), nicheId: 'n9' }) });
    // The profile has a link but no niche, which gives "niche". Had the other account's record
    // been used, the step would be "does".
    expect(o.result.current.step).toBe('niche');
    expect(o.result.current.read).toBeNull();
  });

  it('finishes at once when every answer is in and no step was kept', async () => {
    const all = { productUrl: 'https://cleaner.app', productNiche: 'Cleaning', role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['cleaner'], team: 'just_me', source: 'x' };
    const o = await open({ profile: all });
    expect(o.done).toHaveBeenCalledTimes(1);
    expect(o.result.current.status).toBe('loading'); // no step is shown on the way out
    // Opening with nothing left to ask still goes through the whole finish: the service is told,
    // the record is removed and the root is called.
    expect(sent(o)).toMatchObject({ completed: true, onboardingVersion: 'v3' });
    expect(o.saved()).toBeNull();
  });

  it('starts from an empty profile when the profile cannot be read', async () => {
    const o = await open({ answers: { [IPC.personGet]: () => Promise.reject(new Error('offline')) } });
    expect(o.result.current.status).toBe('ready');
    expect(o.result.current.step).toBe('app');
  });
});

describe('the read and its progress', () => {
  it('keeps the saved record whole after each change, and shows the reading for 2.4 s even when the read answers in 100 ms', async () => {
    const o = await open({
      answers: { [IPC.personRead]: () => new Promise((r) => o.clock.after(100, () => r(READ))) },
    });
    expect(o.saved()).toEqual({ owner: o.user.id, step: 'app', read: null, nicheId: null });
    // The step and the saved record change in the same act, and the read is asked for at once,
    // without the clock moving.
    act(() => o.result.current.giveLink('https://cleaner.app'));
    expect(o.saved()).toEqual({ owner: o.user.id, step: 'reading', read: null, nicheId: null });
    expect(o.calls(IPC.personRead)).toEqual([['https://cleaner.app', '']]);
    await o.advance(100);
    expect(o.result.current.step).toBe('reading');
    // The read is stored as soon as it lands, while the reading step is still on screen.
    expect((o.saved() as { read: KeptRead }).read.name).toBe('Cleaner');
    // The read is in after 100 ms, yet no tick shows: ticks follow the clock and not the answer
    // alone.
    expect(o.result.current.ticks).toBe(0);
    // Brings the clock to 900 ms, where the first tick falls. Another 900 reach 1,800, where the
    // second tick and the landed read make three.
    await o.advance(800);
    expect(o.result.current.ticks).toBe(1);
    await o.advance(900);
    expect(o.result.current.ticks).toBe(3); // landed and the second tick in
    // Stops at 2,399 ms, one short of the move. The next millisecond completes the 600 ms pause
    // after the last tick, and the step changes at 2,400.
    await o.advance(599);
    expect(o.result.current.step).toBe('reading');
    await o.advance(1);
    expect(o.result.current.step).toBe('right');
    expect(o.saved()).toMatchObject({ step: 'right' });
    expect(o.patches()[0]).toEqual({ productUrl: 'https://cleaner.app', productDescription: '', onboardingVersion: 'v3' });
  });

  it('drops a read that answers after the person went back', async () => {
    const late = held<ProductRead>();
    const o = await open({ answers: { [IPC.personRead]: () => late.promise } });
    act(() => o.result.current.giveLink('https://cleaner.app'));
    await o.advance(2_000);
    act(() => o.result.current.back!());
    expect(o.result.current.step).toBe('app');
    late.settle(READ);
    // Far longer than the pause after the last tick, so a move left running by the dropped read
    // would have shown by now.
    await o.advance(5_000);
    expect(o.result.current.step).toBe('app');
    expect(o.result.current.read).toBeNull();
  });

  it('goes on to the niche step when the read is refused, and after a description', async () => {
    const o = await open({ answers: { [IPC.personRead]: async () => ({ ok: false, reason: 'No.' }) } });
    act(() => o.result.current.giveDescription('  A chore planner for flatmates who share a home.  '));
    // The link goes out empty and the description trimmed, so the service gets just one of the
    // two.
    expect(o.calls(IPC.personRead)).toEqual([['', 'A chore planner for flatmates who share a home.']]);
    await o.advance(1_800);
    await o.advance(600);
    expect(o.result.current.step).toBe('niche');
    expect(o.result.current.read).toBeNull();
    expect(o.result.current.back).not.toBeNull();
    act(() => o.result.current.back!());
    // Back leads to the step where the person gave the description, past the reading step and not
    // to the link field.
    expect(o.result.current.step).toBe('describe');
  });
});

/**
 * Brings a run to the end of the reading step, at 2,400 ms. It then stands on "right" if the read
 * succeeded, or on "niche" if it was refused.
 */
async function readDone(o: Opened) {
  act(() => o.result.current.giveLink('https://cleaner.app'));
  // In two moves: the move's timer is set once the render after the second tick is in.
  await o.advance(1_800);
  await o.advance(600);
}

describe('the first workspace', () => {
  // Keywords go along only when the pick is the read's first niche, letter case aside; they
  // describe that niche and no other. The flag has three values: true for that niche, false for
  // another one beside a read, and null when there was no read.
  it.each([
    ['the read’s first niche in other letter case', true, 'home CLEANING', true, READ.keywords.slice(0, 12)],
    ['an own niche beside a read', true, 'Laundry', false, []],
    ['a niche without any read', false, 'Laundry', null, []],
  ])('%s sends the flag and keywords it should', async (_name, withRead, pick, fromRead, keywords) => {
    const o = await open(withRead ? {} : { answers: { [IPC.personRead]: async () => ({ ok: false, reason: 'No.' }) } });
    await readDone(o);
    act(() => o.result.current.pickNiche(pick));
    await o.advance(0);
    expect(o.result.current.step).toBe('does');
    expect(sent(o)).toMatchObject({ productNiche: pick, nicheFromRead: fromRead, onboardingVersion: 'v3', productName: withRead ? 'Cleaner' : 'Cleaner' });
    // The name is sent just as it was picked, here "home CLEANING", and not in the spelling of the
    // read. Without a read the workspace gets an empty about text.
    expect(o.calls(IPC.nichesCreate)).toEqual([[{ name: pick, about: withRead ? READ.summary : '', link: 'https://cleaner.app', keywords }]]);
    // The id comes from the create's answer, so making the workspace current has to wait for that
    // answer.
    expect(o.calls(IPC.nichesSetCurrent)).toEqual([['n1']]);
    expect(o.saved()).toMatchObject({ nicheId: 'n1' });
  });

  it('chains a second commit made while the first still waits: one create, then an update of its id, renamed', async () => {
    const create = held<NicheAnswer>();
    // Keeps the create waiting, so the second pick is made before any workspace id is known.
    const o = await open({ answers: { [IPC.nichesCreate]: () => create.promise } });
    await readDone(o);
    act(() => o.result.current.confirmRead());
    expect(o.result.current.step).toBe('does');
    act(() => o.result.current.back!());
    expect(o.result.current.step).toBe('right');
    act(() => o.result.current.pickNiche('Chore charts'));
    await o.advance(0);
    // Nothing is sent yet: an update needs the id, and a second create here would leave the person
    // with two workspaces.
    expect(o.calls(IPC.nichesUpdate)).toEqual([]);
    create.settle({ niche: niche('first', 'Home cleaning') });
    await o.advance(0);
    expect(o.calls(IPC.nichesCreate)).toHaveLength(1);
    // The update carries the id that the create returned. Its keywords are empty because "Chore
    // charts" is the read's second niche, not its first.
    expect(o.calls(IPC.nichesUpdate)).toEqual([['first', { name: 'Chore charts', about: READ.summary, link: 'https://cleaner.app', keywords: [] }]]);
    // Each commit makes the workspace current once it is through, so the same id appears twice.
    expect(o.calls(IPC.nichesSetCurrent)).toEqual([['first'], ['first']]);
  });

  it('finds the workspace by name when the create fails, and makes nothing current when none is found', async () => {
    const o = await open({
      answers: {
        [IPC.nichesCreate]: () => Promise.reject(new Error('503')),
        // The match comes second in the list and in capitals, so neither taking the first entry
        // nor comparing exact spelling would pass.
        [IPC.nichesList]: async () => [niche('other', 'Gardening'), niche('found', 'HOME CLEANING')],
      },
    });
    await readDone(o);
    act(() => o.result.current.confirmRead());
    await o.advance(0);
    expect(o.calls(IPC.nichesSetCurrent)).toEqual([['found']]);
    act(() => o.result.current.back!());
    // The id "found" is known from the first commit, so the next pick goes to the update and not
    // to the create. Both that call and the list now fail.
    o.fake.answer({ [IPC.nichesUpdate]: () => Promise.reject(new Error('503')), [IPC.nichesList]: () => Promise.reject(new Error('503')) });
    act(() => o.result.current.pickNiche('Laundry'));
    await o.advance(0);
    // The known id still holds when the update and the list fail.
    expect(o.calls(IPC.nichesSetCurrent)).toEqual([['found'], ['found']]);
  });

  it('keeps an audience edit on the read and in the profile', async () => {
    const o = await open();
    await readDone(o);
    act(() => o.result.current.editAudience('people who share a flat'));
    expect(o.result.current.read?.audience).toBe('people who share a flat');
    act(() => o.result.current.confirmRead());
    await o.advance(0);
    // The edited audience goes out together with the summary the read gave. Changing the audience
    // leaves the flag true, as the niche is still the read's own.
    expect(sent(o)).toMatchObject({ productAudience: 'people who share a flat', productSummary: READ.summary, nicheFromRead: true });
  });
});

describe('the questions and the finish', () => {
  it('skips the accounts after "not_yet" and goes back there from team', async () => {
    const o = await open({ profile: { productUrl: 'https://cleaner.app', productNiche: 'Cleaning', role: 'app_founder', stage: 'just_launched' } });
    expect(o.result.current.step).toBe('posting');
    act(() => o.result.current.answer('posting', 'not_yet'));
    expect(o.result.current.step).toBe('team');
    act(() => o.result.current.back!());
    // Team was reached without the accounts, so Back passes over them as well.
    expect(o.result.current.step).toBe('posting');
    await o.advance(0);
    // The one answer also settles the accounts: the handles are emptied and postsYet is false,
    // although the accounts step never came up.
    expect(sent(o)).toMatchObject({ posting: 'not_yet', postsYet: false, tiktokHandles: [] });
  });

  it('finishes after the source: completed sent, "welcome:home" set, the saved progress gone, the root told once', async () => {
    const o = await open({ profile: { productUrl: 'https://cleaner.app', productNiche: 'Cleaning', role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['cleaner'], team: 'just_me' } });
    expect(o.result.current.step).toBe('source');
    expect(o.saved()).toMatchObject({ step: 'source' });
    // Flags live outside the hook, and another test that finishes the flow may have set this one.
    // Clearing it makes the later check prove that this run set it.
    clearFlag('welcome:home');
    // By the time the root hears of it, the flag is set and the progress gone (`completed` is queued).
    o.done.mockImplementation(() => {
      expect(flagNow('welcome:home')).toBe(true);
      expect(o.saved()).toBeNull();
    });
    act(() => o.result.current.answer('source', 'x'));
    await o.advance(0);
    expect(o.done).toHaveBeenCalledTimes(1);
    // A failed expect inside the callback throws into the hook, where it could go unseen. The
    // recorded result would then be "throw", so this line makes those checks count.
    expect(o.done.mock.results[0]?.type).toBe('return');
    expect(sent(o)).toMatchObject({ source: 'x', completed: true, onboardingVersion: 'v3' });
    expect(flagNow('welcome:home')).toBe(true);
    expect(o.saved()).toBeNull();
    // Gives leftover timers ten seconds to run, so a late write of the record or a second call to
    // the root would show.
    await o.advance(10_000);
    expect(o.saved()).toBeNull(); // nothing writes it again
    expect(o.done).toHaveBeenCalledTimes(1);
  });

  it('sends the handles with postsYet true, or none with postsYet false', async () => {
    const o = await open({ profile: { productUrl: 'https://cleaner.app', productNiche: 'Cleaning', role: 'app_founder', stage: 'just_launched', posting: 'daily' } });
    expect(o.result.current.step).toBe('accounts');
    act(() => o.result.current.giveHandles(['cleaner', 'cleaner.tips']));
    expect(o.result.current.step).toBe('team');
    await o.advance(0);
    expect(sent(o)).toMatchObject({ tiktokHandles: ['cleaner', 'cleaner.tips'], postsYet: true });
    // Goes back to the accounts after handles were given, so noPosts has something to undo: the
    // later patch must empty the list, not merely leave it out.
    act(() => o.result.current.back!());
    act(() => o.result.current.noPosts());
    await o.advance(0);
    expect(sent(o)).toMatchObject({ tiktokHandles: [], postsYet: false });
    // Checks the patches one by one, since the merged result would hide a single patch without the
    // version.
    expect(o.patches().every((p) => p.onboardingVersion === 'v3')).toBe(true);
  });
});
