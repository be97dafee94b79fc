/*
 * Drives NicheSwitcher, and through it the manage and New workspace dialogs, against a fake bridge
 * whose handlers read and write one mutable Side object. A test mounts the switcher with a list,
 * acts on the screen, lets promises settle, then checks both the page and what the Side recorded.
 * Setting refuse on the Side turns later creates and updates into refusals. Time comes from a
 * manual clock, so the suggestion pause passes only when a test advances it, and suggestion
 * answers wait until a test resolves them by index.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { IPC } from '../../shared/ipc';
import type { Niche, NicheInput, NicheSuggestion } from '../../shared/ipc/niches';
import { ClockProvider } from '../app/clock';
import { NICHE_PICKED, WorkspaceProvider } from '../app/workspaces';
import { resetTeamsForTest } from '../team/teamStore';
import { NEW_WORKSPACE } from '../parts/team/teamTab';
import type { TeamArea, TeamList } from '../parts/team/teamTypes';
import { NicheSwitcher } from './NicheSwitcher';

/**
 * Builds a live, empty workspace whose name equals its id; extra is spread last, so a test states
 * only the fields it cares about.
 */
const niche = (id: string, extra: Partial<Niche> = {}): Niche => ({
  id,
  name: id,
  about: '',
  link: '',
  keywords: [],
  archivedAt: null,
  running: false,
  accounts: 0,
  posts: 0,
  palette: 'mint',
  ...extra,
});

/**
 * What the service holds and what it was asked. Tests read it for checks and also change it
 * midway, for example to start or stop refusing.
 */
interface Side {
  list: Niche[];
  current: string | null;
  updates: [string, NicheInput][];
  creates: NicheInput[];
  /**
   * The sentence to refuse with; null lets creates and updates through.
   */
  refuse: string | null;
  suggests: [string, string | undefined][];
  /**
   * One resolver for each suggest call, in call order, so a test can answer the first ask after
   * the second.
   */
  suggestAnswers: ((a: NicheSuggestion) => void)[];
}

/**
 * The handlers look at side when they are called, not when they are set up, so an assignment made
 * later in a test takes effect on the next call.
 */
function mainSide(fake: FakeBridge, list: Niche[], current: string | null): Side {
  const side: Side = { list, current, updates: [], creates: [], refuse: null, suggests: [], suggestAnswers: [] };
  fake.answer({
    [IPC.nichesList]: () => side.list,
    [IPC.libraryRuns]: () => [],
    [IPC.nichesCurrent]: () => side.current,
    [IPC.nichesSetCurrent]: (id) => (side.current = id),
    [IPC.nichesClaimChats]: () => 0,
    // Leaves the promise open on purpose: the test picks the moment of the answer, which is how
    // late answers are staged.
    [IPC.nichesSuggest]: (about, link) => {
      side.suggests.push([about, link]);
      return new Promise<NicheSuggestion>((resolve) => side.suggestAnswers.push(resolve));
    },
    [IPC.nichesCreate]: (input) => {
      // Recorded before the refusal check, so a refused create can still be inspected. The new id
      // comes from the list's length: with one workspace present it is n2.
      side.creates.push(input);
      if (side.refuse) return { error: side.refuse };
      const made = niche(`n${side.list.length + 1}`, { name: input.name ?? '' });
      side.list = [...side.list, made];
      return { niche: made };
    },
    [IPC.nichesUpdate]: (id, input) => {
      side.updates.push([id, input]);
      if (side.refuse) return { error: side.refuse };
      const found = side.list.find((n) => n.id === id) ?? niche(id);
      // Only fields present in the input are applied, mirroring a partial update; archived true or
      // false becomes a fixed date or null. A palette is recorded in updates but not written back
      // to the row.
      const next: Niche = {
        ...found,
        ...(input.name === undefined ? {} : { name: input.name }),
        ...(input.about === undefined ? {} : { about: input.about }),
        ...(input.archived === undefined ? {} : { archivedAt: input.archived ? '2026-03-05T12:00:00' : null }),
      };
      side.list = side.list.map((n) => (n.id === id ? next : n));
      return { niche: next };
    },
  });
  // The handlers close over this same object, so callers must change its fields and not replace
  // it.
  return side;
}

let fake: FakeBridge;
let clock: ManualClock;
/**
 * An empty async act lets resolved promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * Sets up the bridge before rendering, because the components look for it on window. Passing a
 * team switches the platform to web and adds a team area; without one the tests run as a desktop
 * app on Linux.
 */
function mount(list: Niche[], current: string | null, team?: TeamList) {
  fake = createFakeBridge({ platform: team ? 'web' : 'linux' });
  const side = mainSide(fake, list, current);
  // Only list is supplied, which is why the cast goes through unknown.
  const area = team ? ({ list: () => Promise.resolve(team) } as unknown as TeamArea) : undefined;
  window.pennora = (area ? { ...fake.bridge, platform: 'web', team: area } : fake.bridge) as PennoraBridge;
  clock = manualClock(Date.parse('2026-03-10T12:00:00Z'));
  render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <NicheSwitcher />
      </WorkspaceProvider>
    </ClockProvider>,
  );
  return side;
}

/**
 * Ten rows reach past the eight that have shortcuts. The first has 1204 accounts, to show the
 * thousands separator, and the second is running, to show the caption for that state.
 */
const ten = Array.from({ length: 10 }, (_, i) => niche(`w${i + 1}`, { name: `Space ${i + 1}`, accounts: i === 0 ? 1204 : 0, posts: 1, running: i === 1 }));
/**
 * Looked up afresh at each use, so a test does not hold on to an element from an earlier render.
 */
const trigger = () => document.querySelector<HTMLElement>('[data-tour="niche"]') as HTMLElement;
const openMenu = async () => {
  fireEvent.keyDown(trigger(), { key: 'Enter' });
  await settle();
  return screen.getByRole('menu');
};
/**
 * Returns what fireEvent returns: false when a handler prevented the default, true when the key
 * was left alone. The overrides come last, so a test can replace ctrlKey with metaKey or add
 * altKey and shiftKey.
 */
const ctrl = (key: string, over: Partial<KeyboardEventInit> = {}) => fireEvent.keyDown(window, { key, code: /\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`, ctrlKey: true, ...over });

// Team state and both storages outlive a rendered tree, so they are emptied to keep one test's
// choice out of the next.
beforeEach(() => {
  resetTeamsForTest();
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  delete window.pennora;
});

describe('the workspace switcher', () => {
  it('shows the current workspace, then "No workspace yet" when there is none', async () => {
    mount([], null);
    await settle();
    expect(screen.getByText('No workspace yet')).toBeTruthy();
    const menu = await openMenu();
    expect(within(menu).getByText('No workspaces yet. Make your first one.')).toBeTruthy();
  });

  it('lists rows with captions and hints by place in the whole list, the current one with a check', async () => {
    mount(ten, 'w1');
    await settle();
    expect(trigger().textContent).toContain('Space 1');
    const menu = await openMenu();
    expect(within(menu).getByPlaceholderText('Find a workspace')).toBeTruthy();
    expect(within(menu).getByText('Your workspaces')).toBeTruthy();
    expect(within(menu).getByText('1,204 accounts · 1 post')).toBeTruthy();
    expect(within(menu).getByText('Finding accounts…')).toBeTruthy();
    const hints = within(menu).getAllByText(/^Ctrl \d$/).map((k) => k.textContent);
    // Space 1 is current and has a check in place of a hint, and places 9 and 10 have no shortcut,
    // which leaves 2 to 8.
    expect(hints).toEqual(['Ctrl 2', 'Ctrl 3', 'Ctrl 4', 'Ctrl 5', 'Ctrl 6', 'Ctrl 7', 'Ctrl 8']);
    expect(within(menu).getByText('Ctrl Shift N')).toBeTruthy();
    expect(within(menu).getByText('Manage workspaces')).toBeTruthy();
    // The spaces around the text and the small s show that the search trims and ignores case.
    fireEvent.change(within(menu).getByPlaceholderText('Find a workspace'), { target: { value: ' space 5 ' } });
    expect(within(menu).getAllByRole('menuitem').map((r) => r.textContent)).toEqual([expect.stringContaining('Space 5'), expect.stringContaining('New workspace'), 'Manage workspaces']);
    // Space 5 is now the first row found, yet its hint still says 5: hints follow the place in the
    // whole list, so the shortcut means the same while filtering.
    expect(within(menu).getByText('Ctrl 5')).toBeTruthy();
    fireEvent.change(within(menu).getByPlaceholderText('Find a workspace'), { target: { value: 'zzz' } });
    expect(within(menu).getByText('No workspace by that name.')).toBeTruthy();
  });

  it('picks another row at once and tells the shell; the current row only closes the menu', async () => {
    const side = mount(ten, 'w1');
    await settle();
    const picked = vi.fn();
    window.addEventListener(NICHE_PICKED, picked);
    let menu = await openMenu();
    // getByText matches the full text, so "Space 1" does not also catch "Space 10".
    fireEvent.click(within(menu).getByText('Space 1'));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    // Choosing the workspace one is already in must not announce a change.
    expect(picked).not.toHaveBeenCalled();
    menu = await openMenu();
    fireEvent.click(within(menu).getByText('Space 3'));
    await settle();
    expect(trigger().textContent).toContain('Space 3');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(side.current).toBe('w3');
    // The listener sits on window, which is shared by the tests, so it is taken off again.
    window.removeEventListener(NICHE_PICKED, picked);
  });

  it('takes Ctrl or Cmd with a digit up to 8, leaves 9 and Alt alone, and ignores keys in the find field', async () => {
    const side = mount(ten, 'w1');
    await settle();
    expect(ctrl('2')).toBe(false); // default suppressed
    await settle();
    expect(side.current).toBe('w2');
    expect(ctrl('3', { ctrlKey: false, metaKey: true })).toBe(false);
    await settle();
    expect(side.current).toBe('w3');
    // True means the default was not prevented: 9 is beyond the last shortcut and stays with the
    // browser, and so does the Alt combination below.
    expect(ctrl('9')).toBe(true);
    expect(ctrl('4', { altKey: true })).toBe(true);
    await settle();
    expect(side.current).toBe('w3');
    const menu = await openMenu();
    const field = within(menu).getByPlaceholderText('Find a workspace');
    // Sent to the field and bubbling up to window, so the shortcut handler has to notice where the
    // key came from.
    fireEvent.keyDown(field, { key: '2', code: 'Digit2', ctrlKey: true });
    await settle();
    expect(side.current).toBe('w3');
    fireEvent.change(field, { target: { value: 'Space' } });
    fireEvent.keyDown(menu, { key: 'Escape' });
    await settle();
    await openMenu();
    // Closing the menu also forgets the search, so the next opening starts with the whole list.
    expect((screen.getByPlaceholderText('Find a workspace') as HTMLInputElement).value).toBe('');
  });

  it('opens New workspace by Ctrl Shift N and once from the tab ask', async () => {
    // The request waits in session storage before mounting, as if another tab or page had left it
    // there.
    sessionStorage.setItem(NEW_WORKSPACE, 'true');
    mount(ten, 'w1');
    await settle();
    expect(screen.getByRole('dialog', { name: 'New workspace' })).toBeTruthy();
    // The request is removed once used, so a reload would not open the dialog again.
    expect(sessionStorage.getItem(NEW_WORKSPACE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctrl('N', { shiftKey: true })).toBe(false);
    await settle();
    expect(screen.getByRole('dialog', { name: 'New workspace' })).toBeTruthy();
  });
});

const openManage = async () => {
  const menu = await openMenu();
  fireEvent.click(within(menu).getByText('Manage workspaces'));
  await settle();
  return screen.getByRole('dialog', { name: 'Your workspaces' });
};

describe('the manage dialog', () => {
  // Beta is second in the list but current in these tests, so seeing it first proves the
  // reordering. Gamma starts out archived.
  const three = [niche('a', { name: 'Alpha' }), niche('b', { name: 'Beta', accounts: 3, posts: 1 }), niche('c', { name: 'Gamma', archivedAt: '2026-03-05T12:00:00' })];

  it('lists the current first, archives and restores, and shows a refusal until the next success', async () => {
    const side = mount(three, 'b');
    await settle();
    const dialog = await openManage();
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows[0]?.textContent).toContain('BetaCurrent');
    expect(within(rows[0] as HTMLElement).queryByRole('button', { name: 'Archive' })).toBeNull();
    expect(within(dialog).getByText('Archived Mar 5 · nothing deleted')).toBeTruthy();
    side.refuse = 'No longer allowed in this team';
    // Alpha has the only Archive button at this point: Beta is current and Gamma has Restore
    // instead.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Archive' }));
    await settle();
    expect(within(dialog).getByText('No longer allowed in this team')).toBeTruthy();
    side.refuse = null;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
    await settle();
    expect(within(dialog).queryByText('No longer allowed in this team')).toBeNull();
    // Gamma was the only archived one, so its section goes as well. The exact match does not
    // confuse this heading with the longer "Archived Mar 5" caption.
    expect(within(dialog).queryByText('Archived')).toBeNull();
    // With Gamma restored there are two Archive buttons; the first belongs to Alpha, as the update
    // checked next confirms.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Archive' })[0] as HTMLElement);
    await settle();
    expect(side.updates.at(-1)).toEqual(['a', { archived: true }]);
    expect(within(dialog).getByText('Archived')).toBeTruthy();
  });

  it('edits a row and closing the dialog ends editing and clears the error', async () => {
    const side = mount(three, 'b');
    await settle();
    let dialog = await openManage();
    // Index 1 is Alpha, because the current Beta takes the first row.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Edit' })[1] as HTMLElement);
    const name = within(dialog).getByRole('textbox', { name: 'Name' });
    expect(document.activeElement).toBe(name);
    fireEvent.click(within(dialog).getByRole('button', { name: 'grape' }));
    fireEvent.change(name, { target: { value: '  Alpha two ' } });
    fireEvent.change(within(dialog).getByPlaceholderText('Outfit ideas for women in their 20s'), { target: { value: ' Gym ' } });
    fireEvent.keyDown(name, { key: 'Enter' });
    await settle();
    // Name and about arrive trimmed and the chosen colour goes along, all in one update sent by
    // Enter.
    expect(side.updates.at(-1)).toEqual(['a', { name: 'Alpha two', palette: 'grape', about: 'Gym' }]);
    expect(within(dialog).queryByRole('textbox', { name: 'Name' })).toBeNull();
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Edit' })[1] as HTMLElement);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: ' ' } });
    expect((within(dialog).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    // Done closes the dialog while the editor is still open with a blank name; reopening must show
    // plain rows again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await settle();
    dialog = await openManage();
    expect(within(dialog).queryByRole('textbox', { name: 'Name' })).toBeNull();
  });

  it('as a team member offers no archive, no archived list, no new workspace, and sends only what it is about', async () => {
    // The team names this person a member and has Beta open, which is the role the dialog and the
    // editor both ask for.
    const side = mount(three, 'b', { teams: [{ id: 't1', name: 'Acme', role: 'member', people: 4 }], open: { teamId: 't1', nicheId: 'b' } });
    await settle();
    const dialog = await openManage();
    expect(within(dialog).queryByRole('button', { name: 'Archive' })).toBeNull();
    expect(within(dialog).queryByText('Archived')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'New workspace' })).toBeNull();
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Edit' })[0] as HTMLElement);
    const name = within(dialog).getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(name.disabled).toBe(true);
    expect(name.title).toBe("The team's owner or an admin can rename it");
    expect(within(dialog).queryByRole('group', { name: 'Colour' })).toBeNull();
    const about = within(dialog).getByPlaceholderText('Outfit ideas for women in their 20s');
    expect(document.activeElement).toBe(about);
    fireEvent.change(about, { target: { value: 'Lifting ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await settle();
    // Neither name nor palette appears in the input, even though the form still shows the name.
    expect(side.updates.at(-1)).toEqual(['b', { about: 'Lifting' }]);
  });
});

describe('the New workspace dialog', () => {
  // Goes through the shortcut, so each of these tests starts from a freshly opened dialog.
  const openNew = async () => {
    ctrl('N', { shiftKey: true });
    await settle();
    return screen.getByRole('dialog', { name: 'New workspace' });
  };
  // Finds the topic field by its hint text, so a change to that wording breaks these tests.
  const typeTopic = (dialog: HTMLElement, value: string) => fireEvent.change(within(dialog).getByPlaceholderText('Home workouts for busy moms'), { target: { value } });
  const typeLink = (dialog: HTMLElement, value: string) => fireEvent.change(within(dialog).getByPlaceholderText('Your product, website or a TikTok account like yours'), { target: { value } });
  // Advancing the clock fires due callbacks that set state, hence the act around it.
  const wait = (ms: number) => act(() => clock.advance(ms));

  it('asks once per pause for four characters or more, not for the link\'s outer spaces, and drops a late answer', async () => {
    const side = mount([niche('a')], 'a');
    await settle();
    const dialog = await openNew();
    typeTopic(dialog, 'Hom');
    // Three characters for the full pause: still one short of an ask.
    wait(900);
    expect(side.suggests).toEqual([]);
    typeTopic(dialog, 'Home');
    // One millisecond before the pause ends, then one more below: the ask falls exactly at 900.
    wait(899);
    expect(side.suggests).toEqual([]);
    wait(1);
    expect(side.suggests).toEqual([['Home', undefined]]);
    expect(within(dialog).getByText('The agent is thinking of searches…')).toBeTruthy();
    // Two spaces in the link restart the timer but leave the key as it was, so no second ask goes
    // out.
    typeLink(dialog, '  ');
    wait(900);
    expect(side.suggests).toHaveLength(1);
    // Topic and link change within one pause and lead to a single ask carrying both, with the link
    // trimmed.
    typeTopic(dialog, 'Home workouts for busy moms');
    typeLink(dialog, ' @fit ');
    wait(900);
    expect(side.suggests.at(-1)).toEqual(['Home workouts for busy moms', '@fit']);
    // The first ask is answered after the second was sent, so its searches must not appear.
    await act(async () => side.suggestAnswers[0]?.({ ok: true, name: 'Stale', keywords: ['stale'] }));
    expect(within(dialog).queryByText('stale')).toBeNull();
    await act(async () => side.suggestAnswers[1]?.({ ok: true, name: 'Mom Fitness', keywords: ['home workouts', 'busy moms', 'mom fitness', 'hiit'] }));
    const picked = within(dialog)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    // Four searches came back and three start out picked; "hiit" is offered but left off.
    expect(picked).toEqual(['home workouts', 'busy moms', 'mom fitness']);
    expect(within(dialog).getByText('The agent will search for')).toBeTruthy();
  });

  it('adds a search by hand, Escape closes only that field, and the first ask carries the picks', async () => {
    const side = mount([niche('a')], 'a');
    await settle();
    const ask = vi.fn();
    window.addEventListener('pennora:ask', ask);
    const dialog = await openNew();
    typeTopic(dialog, 'Home workouts for busy moms');
    wait(900);
    await act(async () => side.suggestAnswers[0]?.({ ok: true, name: 'Mom Fitness', keywords: ['home workouts', 'busy moms', 'mom fitness'] }));
    // Clicking a picked search turns it off, so it should be missing from what is created.
    fireEvent.click(within(dialog).getByRole('button', { name: 'mom fitness' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '+ Add' }));
    fireEvent.change(within(dialog).getByPlaceholderText('A search'), { target: { value: '#Gym Tips' } });
    fireEvent.keyDown(within(dialog).getByPlaceholderText('A search'), { key: 'Enter' });
    // Enter in the add field must add the search and not submit the dialog around it.
    expect(side.creates).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'gym tips', pressed: true })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '+ Add' }));
    fireEvent.change(within(dialog).getByPlaceholderText('A search'), { target: { value: 'GYM TIPS' } });
    fireEvent.keyDown(within(dialog).getByPlaceholderText('A search'), { key: 'Enter' });
    // Cleaning turns both spellings into "gym tips", so the second try adds no second button.
    expect(within(dialog).getAllByRole('button', { name: 'gym tips' })).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: '+ Add' }));
    fireEvent.change(within(dialog).getByPlaceholderText('A search'), { target: { value: 'dropped' } });
    fireEvent.keyDown(within(dialog).getByPlaceholderText('A search'), { key: 'Escape' });
    // Sends a blur after Escape, to the field if it is still there and to the body otherwise, to
    // check that the abandoned word is not added after all.
    fireEvent.blur(within(dialog).queryByPlaceholderText('A search') ?? document.body);
    expect(within(dialog).queryByRole('button', { name: 'dropped' })).toBeNull();
    await settle();
    expect(screen.getByRole('dialog', { name: 'New workspace' })).toBeTruthy();
    expect(within(dialog).queryByPlaceholderText('A search')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'gym tips' }));
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Start finding accounts now' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create workspace' }));
    await settle();
    // "mom fitness" and "gym tips" were both turned off, so two searches are left, in the order
    // shown. The name is the agent's, since the topic has not changed since the ask.
    expect(side.creates).toEqual([{ name: 'Mom Fitness', about: 'Home workouts for busy moms', link: '', keywords: ['home workouts', 'busy moms'] }]);
    // The sentence lists the same two searches as the saved workspace.
    expect(ask.mock.calls[0]?.[0].detail).toBe('Find me 5 accounts in my niche. Search for: home workouts, busy moms.');
    expect(screen.queryByRole('dialog')).toBeNull();
    window.removeEventListener('pennora:ask', ask);
  });

  it('names by the new topic after the topic changed, cuts a long topic to 40, and keeps the typing on a refusal', async () => {
    const side = mount([niche('a')], 'a');
    await settle();
    const dialog = await openNew();
    typeTopic(dialog, 'Home workouts');
    wait(900);
    await act(async () => side.suggestAnswers[0]?.({ ok: true, name: 'Mom Fitness', keywords: [] }));
    const topic = within(dialog).getByPlaceholderText('Home workouts for busy moms');
    // No time passes after this change, so the stored suggestion still belongs to "Home workouts"
    // and its name must not be used.
    typeTopic(dialog, 'Vegan baking');
    side.refuse = 'The server could not be reached.';
    fireEvent.keyDown(topic, { key: 'Enter' });
    await settle();
    expect(side.creates.at(-1)?.name).toBe('Vegan baking');
    expect(within(dialog).getByText('The server could not be reached.')).toBeTruthy();
    // A refusal leaves the topic as typed, so the person can try again without writing it anew.
    expect((topic as HTMLInputElement).value).toBe('Vegan baking');
    side.refuse = null;
    // 38 letters, two spaces and more words. The expected name is the 38 letters and an ellipsis,
    // 39 characters with no space before the ellipsis, while about keeps the text whole.
    const long = `${'a'.repeat(38)}  and more words`;
    typeTopic(dialog, long);
    // Typing in the topic clears the refusal before any new attempt is made.
    expect(within(dialog).queryByText('The server could not be reached.')).toBeNull();
    fireEvent.keyDown(topic, { key: 'Enter' });
    await settle();
    expect(side.creates.at(-1)).toMatchObject({ name: `${'a'.repeat(38)}…`, about: long });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
