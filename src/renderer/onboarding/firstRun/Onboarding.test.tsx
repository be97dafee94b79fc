/*
 * Drives the first-run flow through its headings, buttons and fields, against a fake bridge and a
 * clock moved by hand. Before each test a new clock and bridge are made and an account is shared;
 * flow() then sets the bridge's answers and renders, so it has to run before a step is looked for.
 * The answer handlers record into the module-level patches and workspaces, which flow() starts
 * afresh. The tests then compare those arrays, the step reports and localStorage with what was
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppUser } from '../../../shared/ipc/auth';
import { IPC } from '../../../shared/ipc';
import type { NicheAnswer, NicheInput, Niche } from '../../../shared/ipc/niches';
import { EMPTY_PROFILE, type PersonProfile, type ProductRead, type ProfilePatch } from '../../../shared/ipc/person';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { currentUser, share } from '../../app/user';
import { Onboarding } from './Onboarding';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
const READ: ProductRead = { ok: true, name: 'Cleaner', summary: 'Cleans photos.', audience: 'People with full phones.', niches: ['Phone tips', 'Photo hacks'], keywords: ['clean phone'] };

// happy-dom's Web Animations reject on cancel where browsers do not; motion then animates by itself.
const animate = Element.prototype.animate;
beforeAll(() => void Reflect.deleteProperty(Element.prototype, 'animate'));
// The braces-free body would otherwise return the assigned function from the hook, so void
// discards it.
afterAll(() => void (Element.prototype.animate = animate));

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let patches: ProfilePatch[];
let workspaces: Niche[];
let read: (link: string, description: string) => Promise<ProductRead>;

/**
 * The profile option decides how the profile load goes: a function supplies its own promise, so a
 * test can hold the answer back; an Error is thrown; a partial is laid over the empty profile.
 */
function flow(options: { profile?: Partial<PersonProfile> | Error | (() => Promise<PersonProfile>); fromWeb?: boolean } = {}) {
  patches = [];
  workspaces = [];
  read = async () => READ;
  fake.answer({
    [IPC.authUser]: async () => currentUser(),
    [IPC.personGet]: async () => {
      if (typeof options.profile === 'function') return options.profile();
      if (options.profile instanceof Error) throw options.profile;
      return { ...EMPTY_PROFILE, ...options.profile };
    },
    // The answer does not carry the patch back. The flow still moves on with the new values
    // because the component merges each patch into its own copy.
    [IPC.personSet]: async (patch) => {
      patches.push(patch);
      return { ...EMPTY_PROFILE };
    },
    // The wrapper looks up read on each call, so a function assigned after flow() is the one used.
    [IPC.personRead]: (link, description) => read(link, description),
    // An address, not a data:image/ string, so the icon effect leaves it out and no img is drawn.
    [IPC.personIcon]: async () => 'https://evil.example/icon.png',
    // A copy goes out, so a later push does not change a list that was already handed over.
    [IPC.nichesList]: async () => [...workspaces],
    [IPC.nichesCreate]: async (input: NicheInput): Promise<NicheAnswer> => {
      // Ids follow the list length: the first workspace is n-1, the second n-2.
      const niche = { id: `n-${workspaces.length + 1}`, name: input.name ?? '', archivedAt: null } as Niche;
      workspaces.push(niche);
      return { niche };
    },
    [IPC.nichesSetCurrent]: async (id) => id,
    // The three detect answers all say not installed, which the agents step shows as three "Not on
    // this computer" rows.
    [IPC.codexDetect]: async () => ({ installed: false, connected: false }) as never,
    [IPC.cursorDetect]: async () => ({ installed: false, connected: false }) as never,
    [IPC.claudeDetect]: async () => ({ installed: false, connected: false, version: null, installCommand: '' }) as never,
  });
  const onComplete = vi.fn();
  // The web prop is not passed, so the platform constant decides; the walk through the plan and
  // agents steps relies on the desktop order.
  render(<Onboarding onComplete={onComplete} fromWeb={options.fromWeb ?? false} clock={clock} />);
  return { onComplete };
}

beforeEach(() => {
  // The component reads its local answers once, in the state initialisers at mount, so niches left
  // by one test would appear as chips in the next.
  localStorage.clear();
  clock = manualClock();
  fake = createFakeBridge();
  remove = fake.install();
  act(() => share(ana));
});
afterEach(() => {
  remove();
  act(() => share(null));
});

/**
 * This wait runs in real time, apart from the manual clock, and gives promises and rendering up to
 * two seconds to bring the heading up.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 }, { timeout: 2_000 });
/**
 * The async act also lets promises started by the click settle before the test goes on.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Has to last at least PICK_BEAT_MS, or the step after a pick would not be reached.
 */
const beat = () => act(() => clock.advanceAsync(220));
const steps = () => fake.sentOn(IPC.telemetryOnboardingStep).map(([s]) => s);
/**
 * Waits for the heading first, because the field is not there until the profile has loaded.
 */
const enterProduct = async (entry: string) => {
  await heading('What are you promoting?');
  fireEvent.change(screen.getByLabelText('App link or niche'), { target: { value: entry } });
};
/**
 * The two advances add up to 1,900 ms, the full play of the reading card when the read answers
 * early.
 */
const readThrough = async () => {
  await press('Continue');
  await act(() => clock.advanceAsync(1_400));
  await act(() => clock.advanceAsync(500));
  await heading('Did we get it right?');
};

describe('the first-run flow', () => {
  it('shows the sign-in screen while nobody is signed in, and reports no step', async () => {
    // beforeEach has already shared an account, so it is taken away again before the render.
    act(() => share(null));
    localStorage.clear();
    flow();
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeTruthy();
    // Without an owner the report effect returns early, so the step state behind the sign-in
    // screen is not reported.
    expect(steps()).toEqual([]);
  });

  it('says it is checking the account until the profile is in', async () => {
    // Filled in when the profile handler runs, which happens during flow(); the exclamation mark
    // tells the type checker that it is set before use.
    let answer!: (p: PersonProfile) => void;
    flow({ profile: () => new Promise((r) => (answer = r)) });
    expect(await screen.findByText('Checking your account...')).toBeTruthy();
    await act(async () => answer({ ...EMPTY_PROFILE }));
    await heading('What are you promoting?');
  });

  // The first entry counts as a link, so it goes to productUrl and its host names the card. The
  // second goes to productDescription with an empty link, which gives the general label. Both
  // carry outer spaces that startRead trims.
  it.each([
    [' cleaner.app/x ', { productUrl: 'cleaner.app/x', productDescription: '' }, 'Reading cleaner.app'],
    ['  photo cleaning apps ', { productUrl: '', productDescription: 'photo cleaning apps' }, 'Reading your product'],
  ])('sends %j trimmed on Continue, and reads it', async (entry, patch, label) => {
    flow();
    await enterProduct(entry);
    expect(patches).toEqual([]); // typing changes the copy only
    await press('Continue');
    // Both fields travel in one patch, so the unused one is sent as an empty string and replaces
    // an earlier value.
    expect(patches).toEqual([patch]);
    expect(screen.getByRole('status', { name: label })).toBeTruthy();
    expect(fake.invoked.find((c) => c.channel === IPC.personRead)?.args).toEqual([patch.productUrl, patch.productDescription]);
  });

  it('keeps Continue off for a blank entry', async () => {
    flow();
    await enterProduct('   ');
    // Three spaces are a non-empty value, but ProductStep tests the trimmed entry.
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(true);
  });

  it('shows the read, draws no icon that is not a picture, and edits the audience on this screen only', async () => {
    flow();
    await enterProduct('cleaner.app');
    await readThrough();
    expect(screen.getByText('Cleaner')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    // The read says "People with full phones."; the sentence shows it with a small first letter,
    // and a name given as a string is matched with its case.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'people with full phones.' })));
    const editor = screen.getByLabelText('Who it is for') as HTMLTextAreaElement;
    expect(screen.getByText('Enter to save  ·  Esc to cancel  ·  12 words at most', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.change(editor, { target: { value: 'one two three four five six seven eight nine ten eleven twelve' } });
    // Thirteen words: the editor leaves its state unchanged, and React puts the twelve-word value
    // back into the controlled field.
    fireEvent.change(editor, { target: { value: 'one two three four five six seven eight nine ten eleven twelve thirteen' } });
    expect(editor.value).toBe('one two three four five six seven eight nine ten eleven twelve');
    // The trailing run of comma, semicolon, full stop and space is gone once Enter saves, leaving
    // "busy parents".
    fireEvent.change(editor, { target: { value: 'busy parents,;. ' } });
    await act(async () => void fireEvent.keyDown(editor, { key: 'Enter' }));
    expect(screen.getByRole('button', { name: 'busy parents' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'busy parents' })));
    fireEvent.change(screen.getByLabelText('Who it is for'), { target: { value: 'nobody' } });
    // Escape marks the editor closed before it calls onClose, so a blur that follows does not save
    // "nobody".
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('Who it is for'), { key: 'Escape' }));
    expect(screen.getByRole('button', { name: 'busy parents' })).toBeTruthy();
    // An edited audience lives in the component's read state, and the Continue patch carries just
    // the name and the niches.
    expect(patches.some((p) => 'productAudience' in p)).toBe(false);
  });

  it('offers the read niches as chips: none picked holds Continue, Enter adds one, Escape and leaving add nothing', async () => {
    flow();
    await enterProduct('cleaner.app');
    await readThrough();
    // The read's niches start out picked, so one press on each takes it out again and leaves none.
    await press('Phone tips');
    await press('Photo hacks');
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(true);
    await press('Add');
    fireEvent.change(screen.getByPlaceholderText('A niche'), { target: { value: 'Gym tips' } });
    await act(async () => void fireEvent.keyDown(screen.getByPlaceholderText('A niche'), { key: 'Escape' }));
    await press('Add');
    fireEvent.change(screen.getByPlaceholderText('A niche'), { target: { value: 'Gym tips' } });
    // Leaving the field drops the draft here, unlike the audience editor, where leaving saves.
    await act(async () => void fireEvent.blur(screen.getByPlaceholderText('A niche')));
    expect(screen.queryByRole('button', { name: 'Gym tips' })).toBeNull();
    await press('Add');
    fireEvent.change(screen.getByPlaceholderText('A niche'), { target: { value: ' Home workouts ' } });
    await act(async () => void fireEvent.keyDown(screen.getByPlaceholderText('A niche'), { key: 'Enter' }));
    // The new niche is trimmed and arrives already picked, which is enough to turn Continue back
    // on.
    expect(screen.getByRole('button', { name: 'Home workouts' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(false);
  });

  it('makes each picked workspace once, also after Back and Continue pressed again quickly', async () => {
    flow();
    await enterProduct('cleaner.app');
    await readThrough();
    await press('Continue');
    await heading('What do you want to do first?');
    await press('Back');
    await heading('Did we get it right?');
    await press('Continue');
    await heading('What do you want to do first?');
    await press('Back');
    await heading('Did we get it right?');
    await press('Continue');
    // Moves no time on; it lets the work started by the third Continue settle before the
    // workspaces are counted.
    await act(() => clock.advanceAsync(0));
    expect(workspaces.map((n) => n.name)).toEqual(['Phone tips', 'Photo hacks']);
    // Unlike the workspaces, the patch goes out on each Continue: three presses give three equal
    // patches but still two workspaces.
    expect(patches.filter((p) => 'productNiche' in p)).toEqual([{ productName: 'Cleaner', productNiche: 'Phone tips, Photo hacks' }, { productName: 'Cleaner', productNiche: 'Phone tips, Photo hacks' }, { productName: 'Cleaner', productNiche: 'Phone tips, Photo hacks' }]);
    expect(JSON.parse(localStorage.getItem('pennora:onboarding:local')!)).toEqual({ niches: ['Phone tips', 'Photo hacks'] });
  });

  it('stays on the earlier step when Back comes within the beat after a pick', async () => {
    flow({ profile: { productUrl: 'cleaner.app' } });
    await heading('What do you want to do first?');
    await press('Study my competition');
    // 100 ms is still inside the beat, so the pick's timer is pending when Back changes the step.
    // When it fires, it finds another step on screen than the one it was set on and does nothing.
    await act(() => clock.advanceAsync(100));
    await press('Back');
    await heading('Did we get it right?');
    await act(() => clock.advanceAsync(500));
    expect(screen.getByRole('heading', { name: 'Did we get it right?' })).toBeTruthy();
    // The pick itself is saved at once; only the move to the next step is dropped.
    expect(patches).toEqual([{ goal: 'Study my competition' }]);
  });

  it('skips "views" when not posting yet, and Back from "source" returns to "volume"', async () => {
    // Goal, role and stage are answered, so the flow resumes at "volume", whose answer is kept in
    // the team field.
    flow({ profile: { productUrl: 'cleaner.app', goal: 'Find content ideas', role: 'Other', stage: 'Under $1k' } });
    await heading('How much do you post right now?');
    await press('Not posting yet');
    await beat();
    await heading('How did you hear about us?');
    expect(screen.getByText('Next: Setup, then your first search')).toBeTruthy();
    // Back gets the saved team answer, which is how it knows that "views" was passed over.
    await press('Back');
    await heading('How much do you post right now?');
  });

  it('keeps "views" in the local answers only, and walks the desktop order to "Start setup"', async () => {
    const { onComplete } = flow({ profile: { productUrl: 'cleaner.app', goal: 'Find content ideas', role: 'Other', stage: 'Under $1k' } });
    await heading('How much do you post right now?');
    await press('Every day');
    await beat();
    await heading('How many views does a typical post get?');
    await press('1K to 10K');
    await beat();
    await heading('How did you hear about us?');
    await press('A friend');
    await beat();
    await heading('Here are your first 10 minutes');
    await press('Continue');
    await heading('Connect your agents');
    expect(screen.getAllByText('Not on this computer')).toHaveLength(3);
    await press('Skip');
    await heading('Your first search');
    expect(screen.getByText('Yours, from your answers')).toBeTruthy();
    expect(screen.getByLabelText('Inside Pennora · First search')).toBeTruthy();
    await press('Start setup');
    await act(() => clock.advanceAsync(0));
    // Nothing is sent for "views", because that question has no profile field; its answer is
    // looked for in localStorage instead.
    expect(patches).toEqual([{ team: 'Every day' }, { source: 'A friend' }, { completed: true }]);
    expect(JSON.parse(localStorage.getItem('pennora:onboarding:local')!)).toEqual({ views: '1K to 10K' });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(steps()).toEqual(['volume', 'views', 'source', 'plan', 'agents', 'firstSearch']);
  });

  // The first completion time counts as before the new flow, so that person starts over although a
  // link and a goal are saved. The last two cases share a later time: the one signed in from the
  // web goes to the final step, while the other has a link but no goal and resumes at the goal
  // question.
  it.each<[string, Partial<PersonProfile> | Error, boolean, string]>([
    ['a profile that cannot be read', new Error('down'), false, 'What are you promoting?'],
    ['one completed before the new flow', { productUrl: 'x.app', goal: 'g', completedAt: '2026-01-01T00:00:00Z' }, true, 'What are you promoting?'],
    ['one completed since, signed in from the web', { completedAt: '2026-11-01T00:00:00Z' }, true, 'Your first search'],
    ['one of the web flow, without a goal', { productUrl: 'https://x.app', role: 'app_founder', completedAt: '2026-11-01T00:00:00Z' }, false, 'What do you want to do first?'],
  ])('resumes %s at its step', async (_case, profile, fromWeb, title) => {
    // The unreadable profile makes the component warn, so the console is muted for the run and
    // restored at the end.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    flow({ profile, fromWeb });
    await heading(title);
    vi.restoreAllMocks();
  });

  it('reports each step once, again after going back and forth, with the chips of the local answers', async () => {
    // Has to be stored before flow() renders, since the chips take their start from it at mount.
    localStorage.setItem('pennora:onboarding:local', JSON.stringify({ niches: ['Gym tips', 'Home workouts'] }));
    flow({ profile: { productUrl: 'cleaner.app' } });
    await heading('What do you want to do first?');
    await press('Back');
    await heading('Did we get it right?');
    expect(screen.getByRole('button', { name: 'Home workouts' }).getAttribute('aria-pressed')).toBe('true');
    await press('Continue');
    await heading('What do you want to do first?');
    // "goal" appears twice because the component remembers the last step it reported, not every
    // step seen.
    expect(steps()).toEqual(['goal', 'understood', 'goal']);
  });

  it('tells a person signed in from the web which workspace is here, for ten seconds', async () => {
    flow({ profile: { completedAt: '2026-11-01T00:00:00Z' }, fromWeb: true });
    // Pushed after flow(), which starts the array afresh. The archived workspace comes first, so
    // taking simply the first entry would name Old instead of Plants.
    workspaces.push({ id: 'n-old', name: 'Old', archivedAt: '2026-01-01T00:00:00Z' } as Niche, { id: 'n-p', name: 'Plants', archivedAt: null } as Niche);
    await heading('Your first search');
    expect(await screen.findByText('Plants and your first slideshow are here')).toBeTruthy();
    expect(screen.getByText(/^Signed in from /)).toBeTruthy();
    await act(() => clock.advanceAsync(10_000));
    // Polled, because the notice may leave the page slightly after its timer has fired.
    await vi.waitFor(() => expect(screen.queryByText('Plants and your first slideshow are here')).toBeNull());
  });
});
