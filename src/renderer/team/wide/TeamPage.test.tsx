/*
 * Drives the whole Team page through what a user sees and checks both the screen and the calls
 * that reach a fake team. A test builds the fake for one viewer, installs it, renders the page and
 * waits for its first read, then clicks. Answers are steered by answerNext and holdNext, which
 * must be set before the click they are meant for. The shared team variable lets assertions read
 * the recorded calls, and the store and the window global are cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { acme, acmeList, fakeTeam, installTeam, NOW, type FakeTeam, type Viewer } from '../../../../test/support/fakeTeam';
import { ClockProvider } from '../../app/clock';
import { resetTeamsForTest } from '../teamStore';
import { TeamPage } from './TeamPage';

/**
 * Replaced by each test, through openAs or directly, before anything reads it.
 */
let team: FakeTeam;

/**
 * Opens the page as one of the fixture's people and returns only when the table is there, so tests
 * can go on with immediate queries.
 */
async function openAs(viewer: Viewer, options: { nicheId?: string } = {}) {
  // The list has to name the same role the viewer holds in the view, hence the mapping: "ann" is
  // owner, "bo" is admin and anyone else is member. nicheId is null unless a test sets it.
  team = fakeTeam(acme(viewer), acmeList(viewer === 'ann' ? 'owner' : viewer === 'bo' ? 'admin' : 'member', options.nicheId ?? null));
  // Must come before render, because the page reads the team as it starts.
  installTeam(team);
  render(
    <ClockProvider clock={manualClock(NOW)}>
      <TeamPage />
    </ClockProvider>,
  );
  // The heading appears only after a successful read. A test whose read fails would wait here in
  // vain, which is why the last group renders the page itself.
  await screen.findByText('People');
}

/**
 * getByText throws when the name is missing or found twice, so a wrong row cannot slip through
 * unnoticed.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;
/**
 * Gives null when the anchor is absent. The tests then use ?. so that the comparison with a row
 * fails instead of throwing.
 */
const anchor = (name: string) => document.querySelector(`[data-tour="${name}"]`);

// The team store outlives a rendered page, so it is emptied before a test to keep one viewer's
// data out of the next.
beforeEach(() => resetTeamsForTest());
afterEach(() => {
  // Takes the global away again so that nothing set on it reaches the following test.
  delete window.pennora;
});

describe('the Team tab as each viewer sees it', () => {
  // The owner has the fullest page, so this test also covers the table's anchors and the captions
  // of the sent invites.
  it('shows the owner every column, their own row bare, and the anchors on the first people they may change', async () => {
    await openAs('ann');
    expect(screen.getByText('Each person sees only the workspaces you give them.')).toBeTruthy();
    // The last header has no text, only an aria-label. Its textContent is an empty string, so the
    // || moves on to the label and yields "Remove".
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent || h.getAttribute('aria-label'))).toEqual(['Name', 'Role', 'Workspaces', 'Remove']);
    const ann = rowOf('Ann Lee');
    expect(within(ann).getByText('You')).toBeTruthy();
    // Being allowed to manage is not enough: nobody gets controls on their own row.
    expect(within(ann).queryAllByRole('button')).toHaveLength(0);
    expect(within(rowOf('Bo Chen')).getByText('All workspaces')).toBeTruthy();
    // The first two anchors belong to the first person the owner may change, here the admin.
    expect(anchor('team-role')?.closest('tr')).toBe(rowOf('Bo Chen'));
    expect(anchor('team-remove')?.closest('tr')).toBe(rowOf('Bo Chen'));
    // The access anchor skips the admin, who has no access picker, and lands on the first member.
    expect(anchor('team-access')?.closest('tr')).toBe(rowOf('Cy Park'));
    // Found as a button, which proves the words are a picker and not the plain text shown in the
    // admin's row.
    expect(within(rowOf('Cy Park')).getByRole('button', { name: /2 workspaces/ })).toBeTruthy();
    expect(within(rowOf('Dee Roy')).getByRole('button', { name: /All workspaces/ })).toBeTruthy();
    expect(screen.getByText('Each invite works for 7 days.')).toBeTruthy();
    // Role, access and sent words form one string in one element, so the whole caption has to
    // match.
    expect(screen.getByText('Member · 2 workspaces · Sent today')).toBeTruthy();
    expect(screen.getByText('Admin · All workspaces · Expired')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Delete team' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // An admin manages the team but may change neither the owner nor themselves, so the same table
  // mixes bare rows with rows that have controls.
  it('gives an admin no picker or Remove on the owner or themselves, and no Delete team', async () => {
    await openAs('bo');
    for (const name of ['Ann Lee', 'Bo Chen']) expect(within(rowOf(name)).queryAllByRole('button')).toHaveLength(0);
    expect(within(rowOf('Cy Park')).getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(screen.getByText('Your team')).toBeTruthy();
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Delete team' })).toBeNull();
  });

  // Without the right to manage, the table loses two columns and the page is purely for reading.
  it('shows a member only names and roles as text, and who can change things', async () => {
    await openAs('cy');
    expect(screen.getByText('You work in Acme with these people. Ann and Bo can invite people and choose who sees what.')).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Name', 'Role']);
    // Asked of the whole screen, so it covers the Invite button and the page's other actions as
    // well as the rows.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Invites sent')).toBeNull();
    expect(screen.queryByText('Your team')).toBeNull();
    expect(within(rowOf('Bo Chen')).getByText('Admin')).toBeTruthy();
  });
});

describe('changing people', () => {
  // Both halves use the same row: first the role the person already has, then a different one.
  it('closes the role picker on the current role without a call, and sends another role', async () => {
    await openAs('ann');
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: /Member/ }));
    fireEvent.click(await screen.findByRole('option', { name: /Member/ }));
    // Waits for the menu to go, so that the empty call list is checked after the click has been
    // dealt with.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(team.callsOf('setMember')).toEqual([]);
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: /Member/ }));
    fireEvent.click(await screen.findByRole('option', { name: /Admin/ }));
    // The label comes from the role passed down, so its change shows that the answer made it back
    // into the view.
    await waitFor(() => expect(within(rowOf('Cy Park')).getByRole('button', { name: /Admin/ })).toBeTruthy());
    // Compares the full list of calls, which also proves that the first, unchanged pick sent
    // nothing. The arguments are the team id, the person id and the change.
    expect(team.callsOf('setMember')).toEqual([['acme', 'm-cy', { role: 'admin' }]]);
  });

  // Access to "all" is no list, so removing one workspace means spelling out the rest: w1 to w5
  // without w3 leaves four.
  it('sends the other four workspaces when one is unticked from all, and keeps the popover open', async () => {
    await openAs('ann');
    fireEvent.click(within(rowOf('Dee Roy')).getByRole('button', { name: /All workspaces/ }));
    fireEvent.click(await screen.findByRole('menuitemcheckbox', { name: 'Vegan baking' }));
    await waitFor(() => expect(within(rowOf('Dee Roy')).getByRole('button', { name: /4 workspaces/ })).toBeTruthy());
    expect(team.callsOf('setMember')).toEqual([['acme', 'm-dee', { access: ['w1', 'w2', 'w4', 'w5'] }]]);
    // The item can only be found while the popover is open, so this checks the unticked state and
    // the open popover together.
    expect(screen.getByRole('menuitemcheckbox', { name: 'Vegan baking' }).getAttribute('aria-checked')).toBe('false');
  });

  // Guards against a lost update: two ticks are made before the first answer arrives, and the
  // second must not overwrite the first.
  it('keeps both of two quick ticks while the first answer is slow', async () => {
    await openAs('ann');
    // Holds the first answer back until release is called, which makes the overlap certain instead
    // of a matter of timing.
    const slow = team.holdNext('setMember');
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: /2 workspaces/ }));
    fireEvent.click(await screen.findByRole('menuitemcheckbox', { name: 'Vegan baking' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Desk setups' }));
    // Two clicks but one call: changes to the same person wait in line. It carries w3 added to the
    // w1 and w2 already there.
    expect(team.callsOf('setMember')).toEqual([['acme', 'm-cy', { access: ['w1', 'w2', 'w3'] }]]);
    // Wrapped in act so that the React updates set off by the answer are applied before the next
    // line.
    await act(async () => slow.release());
    await waitFor(() => expect(team.callsOf('setMember')).toHaveLength(2));
    // Builds on the first result, adding w4 to w1, w2 and w3. Starting from the old view would
    // have sent w1, w2 and w4.
    expect(team.callsOf('setMember')[1]).toEqual(['acme', 'm-cy', { access: ['w1', 'w2', 'w3', 'w4'] }]);
    await waitFor(() => expect(within(rowOf('Cy Park')).getByRole('button', { name: /4 workspaces/ })).toBeTruthy());
    // Looks at the fake's own data as well, so the screen and the stored access are known to
    // agree.
    expect(team.view().people.find((p) => p.id === 'm-cy')?.access).toEqual(['w1', 'w2', 'w3', 'w4']);
  });

  // The counterpart of the test above: here the first change fails, so the second must not include
  // it.
  it('starts from the view again after a refused tick', async () => {
    await openAs('ann');
    const slow = team.holdNext('setMember');
    // Joins with the hold before it: the first call stays open until release and then ends in this
    // refusal.
    team.answerNext('setMember', { error: 'You cannot change this person.' });
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: /2 workspaces/ }));
    fireEvent.click(await screen.findByRole('menuitemcheckbox', { name: 'Vegan baking' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Desk setups' }));
    await act(async () => slow.release());
    await waitFor(() => expect(team.callsOf('setMember')).toHaveLength(2));
    // w3 was refused, so the waiting tick is worked out from the view's w1 and w2 and gives w1, w2
    // and w4. The list is therefore made when the change runs, not when it is clicked.
    expect(team.callsOf('setMember')[1]).toEqual(['acme', 'm-cy', { access: ['w1', 'w2', 'w4'] }]);
    await waitFor(() => expect(within(rowOf('Cy Park')).getByRole('button', { name: /3 workspaces/ })).toBeTruthy());
  });

  // Goes through three outcomes in a row: an error answer, a thrown error and a success that
  // clears the message.
  it('shows a failed call, a thrown one too, until the next success', async () => {
    await openAs('ann');
    team.answerNext('cancel', { error: 'That invite is gone.' });
    // The address finds the row through its data-slot, as several rows have buttons with the same
    // names.
    const waiting = screen.getByText('eve@example.com').closest('[data-slot="invite-row"]') as HTMLElement;
    fireEvent.click(within(waiting).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('That invite is gone.')).toBeTruthy();
    // A thrown error has no sentence meant for the user, so the page shows its general one,
    // replacing the earlier message.
    team.answerNext('resend', 'throw');
    fireEvent.click(within(waiting).getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('That did not work. Try again.')).toBeTruthy();
    // Shows that a failure also ends the busy state, so the invite can be tried again.
    await waitFor(() => expect((within(waiting).getByRole('button', { name: 'Resend' }) as HTMLButtonElement).disabled).toBe(false));
    // The success happens on another invite's row and still clears the message, so the message
    // belongs to the page and not to a row.
    fireEvent.click(within(screen.getByText('fay@example.com').closest('[data-slot="invite-row"]') as HTMLElement).getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(screen.queryByText('That did not work. Try again.')).toBeNull());
    expect(screen.queryByText('Expired')).toBeNull();
  });

  it('disables both invite buttons while one runs', async () => {
    await openAs('ann');
    // Keeps the call open, otherwise the busy state would be gone before it could be checked.
    const slow = team.holdNext('resend');
    const row = screen.getByText('eve@example.com').closest('[data-slot="invite-row"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Resend' }));
    // Resend was clicked, yet Cancel is disabled too, since both share one flag.
    expect(within(row).getAllByRole('button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    await act(async () => slow.release());
    await waitFor(() => expect((within(row).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(false));
  });

  // Opens the dialog twice for the same person, since a cancelled removal must leave nothing
  // behind that blocks or triggers the next.
  it('asks before removing, forgets the person on Cancel, and removes on Remove', async () => {
    await openAs('ann');
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: 'Remove' }));
    // Looked up by its title, which uses the first name only.
    const dialog = await screen.findByRole('dialog', { name: 'Remove Cy from Acme?' });
    expect(within(dialog).getByText('Cy loses access right away. Everything Cy made stays in the team.')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(rowOf('Cy Park')).getByRole('button', { name: 'Remove' }));
    // Searches inside the dialog, because the rows have buttons named Remove as well.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Cy Park')).toBeNull());
    // A single call after two openings: the cancelled one sent nothing.
    expect(team.callsOf('removeMember')).toEqual([['acme', 'm-cy']]);
  });
});

describe('the team itself', () => {
  // One pass through a refused save, a successful one and a second opening, so that leftovers from
  // the first opening would show.
  it('renames with the text as typed, reads the list again, and starts afresh at each opening', async () => {
    await openAs('ann');
    // Counts anew at each call, so the same function gives the figure before and after.
    const listReads = () => team.calls.filter((c) => c.method === 'list').length;
    const before = listReads();
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const field = (await screen.findByRole('textbox', { name: 'Team name' })) as HTMLInputElement;
    // The field holds the name as set, the placeholder holds the name as shown, and 60 is the
    // length limit.
    expect([field.value, field.placeholder, field.maxLength]).toEqual(['Acme', 'Acme', 60]);
    expect(screen.getByText('Everyone in the team sees this name, and the invite email uses it.')).toBeTruthy();
    // Applies to the next rename only, so the second Save goes through without any change to the
    // text.
    team.answerNext('rename', { error: 'That name is taken.' });
    fireEvent.change(field, { target: { value: ' Acme Studio ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('That name is taken.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The outer spaces arrive untouched in both calls; the form does not trim them.
    expect(team.callsOf('rename')).toEqual([['acme', ' Acme Studio '], ['acme', ' Acme Studio ']]);
    // getByText trims the text it compares, so this line says nothing about the spaces.
    expect(screen.getByText('Acme Studio')).toBeTruthy();
    // Two saves but one more read of the list: the refused one causes none.
    expect(listReads()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // Starts from the newly set name, spaces included, and the next line checks that the old error
    // is gone.
    expect(((await screen.findByRole('textbox', { name: 'Team name' })) as HTMLInputElement).value).toBe(' Acme Studio ');
    expect(screen.queryByText('That name is taken.')).toBeNull();
  });

  it('deletes the team, reads the list again whatever the answer, and disables Delete team with only the owner left', async () => {
    await openAs('ann');
    fireEvent.click(screen.getByRole('button', { name: 'Delete team' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Acme?' });
    expect(within(dialog).getByText('Everyone else loses access right away and every invite stops working. Your workspaces stay with you, with everything in them.')).toBeTruthy();
    // The page has a button with the same name, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete team' }));
    await waitFor(() => expect(screen.queryByText('Bo Chen')).toBeNull());
    // With only the owner left there is no team to delete, so the button stays visible but
    // disabled.
    expect((screen.getByRole('button', { name: 'Delete team' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('Invites sent')).toBeNull();
    // Counted from the opening of the page, so deleting added one read.
    expect(team.calls.filter((c) => c.method === 'list')).toHaveLength(2);
  });
});

describe('the invite dialog', () => {
  // A function, not a stored element, since the field is a new one after the dialog has been
  // closed and opened again. The same goes for send.
  const email = () => screen.getByPlaceholderText('sam@company.com') as HTMLInputElement;
  const send = () => screen.getByRole('button', { name: 'Send invite' }) as HTMLButtonElement;

  // Follows the Send button through its conditions: an address is needed, and with picked
  // workspaces at least one tick.
  it('picks workspaces, sends them in the order ticked and shows the new row', async () => {
    // w4 is "Desk setups", which is why that box is already ticked when the checklist first
    // appears.
    await openAs('ann', { nicheId: 'w4' });
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByRole('dialog', { name: 'Invite to Acme' });
    expect(send().disabled).toBe(true);
    fireEvent.change(email(), { target: { value: ' cy2@example.com ' } });
    fireEvent.click(screen.getByRole('radio', { name: /Pick workspaces/ }));
    expect(screen.getByRole('checkbox', { name: 'Desk setups' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Desk setups' }));
    // The address is filled in by now, so the empty selection alone disables Send.
    expect(send().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Book notes' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Plant care' }));
    fireEvent.click(send());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The address has lost its outer spaces. The access follows the clicks, w5 before w1, not the
    // order of the list, and the unticked w4 is gone.
    expect(team.callsOf('invite')).toEqual([['acme', { email: 'cy2@example.com', role: 'member', access: ['w5', 'w1'] }]]);
    const row = screen.getByText('cy2@example.com').closest('[data-slot="invite-row"]') as HTMLElement;
    expect(within(row).getByText('Member · 2 workspaces · Sent today')).toBeTruthy();
  });

  // A refused address would be refused again, so Send stays disabled until the text changes.
  it('keeps a refusal under the field with Send disabled until the address is edited, and starts afresh', async () => {
    await openAs('ann');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByRole('dialog');
    fireEvent.change(email(), { target: { value: 'bo@acme.com' } });
    team.answerNext('invite', { error: 'That person is already in the team.' });
    fireEvent.click(send());
    expect(await screen.findByText('That person is already in the team.')).toBeTruthy();
    expect(email().getAttribute('aria-invalid')).toBe('true');
    expect(send().disabled).toBe(true);
    fireEvent.change(email(), { target: { value: 'bo2@acme.com' } });
    // Editing alone removes the message and enables Send; no call is needed.
    expect(screen.queryByText('That person is already in the team.')).toBeNull();
    expect(send().disabled).toBe(false);
    // Moves the role off its default so that the check after reopening proves a reset.
    fireEvent.click(screen.getByRole('radio', { name: /Admin/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByRole('dialog');
    // Both the address and the role are back at their start, though the dialog was left by Cancel
    // and not by sending.
    expect(email().value).toBe('');
    expect(screen.getByRole('radio', { name: /Member/ }).getAttribute('aria-checked')).toBe('true');
  });

  // The invite counts as saved even though no e-mail went out, so the dialog closes and the page
  // carries the message.
  it('closes and names the address that got no e-mail, and sends an admin "all"', async () => {
    await openAs('ann');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await screen.findByRole('dialog');
    fireEvent.change(email(), { target: { value: 'dee@elsewhere.org' } });
    // Chosen before Admin on purpose: the earlier pick must not reach the call once the role is
    // admin.
    fireEvent.click(screen.getByRole('radio', { name: /Pick workspaces/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Admin/ }));
    expect(screen.getByText('Admins see every workspace, new ones too.')).toBeTruthy();
    fireEvent.click(send());
    expect(await screen.findByText('Invite saved, but this copy of Pennora only emails test addresses, so no email went to dee@elsewhere.org.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Index 1 is the payload after the team id. The access is "all" whatever the workspace cards
    // said before.
    expect(team.callsOf('invite')[0]?.[1]).toEqual({ email: 'dee@elsewhere.org', role: 'admin', access: 'all' });
  });
});

// These tests render the page directly, because openAs waits for a heading that a failed read
// never brings.
describe('reading the view', () => {
  it('shows only the title and the sentence when the read fails', async () => {
    team = fakeTeam(acme());
    // Queued before the render, as the page asks for the view on its own.
    team.answerNext('view', { error: 'No longer allowed in this team' });
    installTeam(team);
    render(<TeamPage />);
    // An error answer is shown in its own words.
    expect(await screen.findByText('No longer allowed in this team')).toBeTruthy();
    // The title stays, so the page is not left blank, while the table is missing altogether.
    expect(screen.getByRole('heading', { name: 'Team' })).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();
  });

  it('says the team could not be read when the call throws', async () => {
    team = fakeTeam(acme());
    // A throw brings no sentence along, so a fixed one is expected in place of the error's own
    // text.
    team.answerNext('view', 'throw');
    installTeam(team);
    render(<TeamPage />);
    expect(await screen.findByText('The team could not be read.')).toBeTruthy();
  });
});
