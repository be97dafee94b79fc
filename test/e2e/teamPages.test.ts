// The team pages in real Chromium on the web host, over the service stand-in's team area: the
// wide Team tab at 1280 × 800 and the phone screens at 390 × 844, as the owner and as a member.
import type { BrowserContext, Page } from 'playwright-core';
import type { HangHandle, ServiceStandIn } from '../stand-ins/service';
import { bounded } from '../support/bounded';
import { animationsEnded } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let owner: string;
const CY = 'cy@acme.com';
const DAY = 86_400_000;
/**
 * The order matters: the position gives the id, so Plant care is n1, Home workouts n2, Vegan
 * baking n3, Desk setups n4 and Book notes n5. The access lists below use these ids, while the
 * screens show the names.
 */
const names = ['Plant care', 'Home workouts', 'Vegan baking', 'Desk setups', 'Book notes'];
const palettes = ['mint', 'sunset', 'peach', 'ocean', 'grape'];

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'team',
    viewport: { width: 1280, height: 800 },
    seed: (service) => {
      const ann = service.state.users.find((u) => u.email === WEB_PERSON);
      if (ann) ann.name = 'Ann Lee';
      service.addUser({ email: 'bo@acme.com', name: 'Bo Chen' });
      service.addUser({ email: CY, name: 'Cy Park' });
      service.addUser({ email: 'dee@acme.com', name: 'Dee Roy' });
      service.dataFor(WEB_PERSON).niches.push(...names.map((name, i) => ({ id: `n${i + 1}`, name, about: '', link: '', keywords: [], archivedAt: null, palette: palettes[i] })));
      owner = service.state.users.find((u) => u.email === WEB_PERSON)?.id ?? '';
    },
  });
}, 120_000);
afterAll(() => web?.close());

/** Acme as every case starts from: the cases change access, invite, remove and delete the team. */
function seedTeam(service: ServiceStandIn): void {
  // The old team goes first, so the addTeamMember calls below build a new one instead of adding to
  // what the last case left.
  service.state.teams.teams.delete(owner);
  service.state.teams.open.clear();
  service.addTeamMember(WEB_PERSON, 'bo@acme.com', 'admin');
  // Keeps the member id, which is needed below to give Cy a joining date of his own.
  const cy = service.addTeamMember(WEB_PERSON, CY, 'member', ['n1', 'n2']);
  service.addTeamMember(WEB_PERSON, 'dee@acme.com', 'member', 'all');
  const team = service.state.teams.teams.get(owner);
  if (!team) throw new Error('the owner has no team');
  team.given = 'Acme';
  // Cy's date is the one a case reads on screen. Dee, the other plain member, gets an empty date,
  // so her screen has to show the address alone. The owner and the admin share a January date.
  for (const m of team.members) m.joinedAt = m.id === cy ? '2026-03-05T17:00:00Z' : m.role === 'member' ? '' : '2026-01-02T10:00:00Z';
  const now = Date.now();
  // Both invites are stored as waiting and differ in age. An invite works for 7 days, so the one
  // sent nine days ago must show as expired, and the one sent an hour ago must not. The ages count
  // from the present, so they hold on whatever day the test runs.
  team.invites.push(
    { id: 'inv-wait', email: 'eve@example.com', role: 'member', access: ['n1', 'n3'], sentAt: new Date(now - 3_600_000).toISOString(), state: 'waiting' },
    { id: 'inv-old', email: 'fay@example.com', role: 'admin', access: 'all', sentAt: new Date(now - 9 * DAY).toISOString(), state: 'waiting' },
  );
}
// A retried case finds the team as the first attempt found it, not as that attempt left it.
let held: HangHandle | undefined;
beforeEach(() => seedTeam(web.service));
// If a case fails while it holds back an answer, the request is let go here and does not hang into
// the next case.
afterEach(() => {
  held?.release();
  held = undefined;
});

/**
 * Waits for Cy, whom every seeded team contains, so the caller gets a page with its list already
 * drawn. It cannot be used where the team view fails, because the name never appears.
 */
async function openTeam(context: BrowserContext, phone = false): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${web.host.url}/team${phone ? '?phone' : ''}`);
  await page.getByText('Cy Park').first().waitFor();
  return page;
}

/** A screen is saved once its fades and slides have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await saveScreen(page, name);
}

/**
 * Finds a table row by text it contains. It is looked up anew at each use, so it still works after
 * a reload or a change in the list.
 */
const row = (page: Page, name: string) => page.locator('tr', { hasText: name });

describe('the phone team screens as the owner', () => {
  let phone: BrowserContext;
  beforeAll(async () => {
    // The time zone is fixed so that the joining date reads the same on every machine: 17:00 UTC
    // on March 5 is noon in New York. The context has its own session and is signed in separately
    // from the wide one.
    phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, timezoneId: 'America/New_York' });
    await signInOnHost(phone, web.service, web.host.url);
  });
  afterAll(() => phone?.close());

  it('opens a person, picks workspaces, and goes back by the browser', async () => {
    const page = await openTeam(phone, true);
    await page.getByText('Member · 2 workspaces').waitFor();
    // Exact, so that only an element whose whole text is Owner counts.
    expect(await page.getByText('Owner', { exact: true }).count()).toBe(1);
    await shot(page, 'team-phone');
    await page.getByText('Cy Park').click();
    await page.getByText('cy@acme.com · joined Mar 5').waitFor();
    // Uses the browser's history and not the screen's own Back button, so opening a person has to
    // add a history entry.
    await page.goBack();
    await page.getByText('Member · 2 workspaces').waitFor();
    await page.getByText('Dee Roy').click();
    // The exact match shows that nothing follows the address when the joining date is empty.
    await page.getByText('dee@acme.com', { exact: true }).waitFor();
    // Counted before the choice is changed, to show below that switching to picking sends nothing
    // by itself.
    const sets = web.service.callsTo('teamSetMember').length;
    await page.getByRole('radio', { name: /Pick workspaces/ }).click();
    // Dee had access to everything, so picking starts with all five workspaces ticked and takes
    // nothing away from her.
    await expect.poll(() => page.getByRole('checkbox', { checked: true }).count()).toBe(5);
    expect(web.service.callsTo('teamSetMember')).toHaveLength(sets);
    await shot(page, 'team-phone-person-picking');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Invite/ }).click();
    await page.getByPlaceholder('sam@company.com').fill('gus@example.com');
    await page.getByRole('radio', { name: /Pick workspaces/ }).click();
    await shot(page, 'team-phone-invite-sheet');
    // The sheet is closed with an address filled in and no invite sent.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Delete team' }).click();
    await page.getByRole('dialog', { name: 'Delete Acme?' }).waitFor();
    await shot(page, 'team-phone-confirm-sheet');
    // Cancelled, so the team stays. The wait for the dialog to go makes sure the page is not
    // closed while it is still open.
    await page.getByRole('dialog', { name: 'Delete Acme?' }).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.close();
  });

  it('keeps the person screen and the toast after a refused removal', async () => {
    const page = await openTeam(phone, true);
    await page.getByText('Cy Park').click();
    // Set up just before the click, so that the removal is the call that gets refused.
    web.service.failNext('teamRemoveMember', 403, { error: 'You cannot change this person.' });
    await page.getByRole('button', { name: 'Remove from team' }).click();
    await page.getByRole('dialog', { name: 'Remove Cy from Acme?' }).getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('status').getByText('You cannot change this person.').waitFor();
    // Cy's own screen must still be there behind the message: a refused removal may not go back to
    // the list as if it had worked.
    expect(await page.getByText('cy@acme.com · joined Mar 5').count()).toBe(1);
    await page.close();
  });
});

describe('the wide Team tab', () => {
  it('shows the owner the people with an access picker open and the invites sent', async () => {
    const page = await openTeam(web.context);
    await page.getByText('Each person sees only the workspaces you give them.').waitFor();
    expect(await page.getByRole('columnheader').allTextContents()).toEqual(['Name', 'Role', 'Workspaces', '']);
    // The owner's own row offers nothing to press, neither an access picker nor a removal.
    expect(await row(page, 'Ann Lee').getByRole('button').count()).toBe(0);
    await page.getByText('Each invite works for 7 days.').waitFor();
    await page.locator('[data-tour="team-invites"]').scrollIntoViewIfNeeded();
    await shot(page, 'team-invites-sent');
    await row(page, 'Cy Park').getByRole('button', { name: /2 workspaces/ }).click();
    await page.locator('[data-tour="team-access-menu"]').waitFor();
    await shot(page, 'team-people-owner-picker');
    // Kept in held as well, so the clean-up after the case can release it if a step in between
    // fails.
    const slow = (held = web.service.hangNext('teamSetMember'));
    await page.getByRole('menuitemcheckbox', { name: 'Vegan baking' }).click();
    // The second tick must come while the first change is still unanswered, so the case waits
    // until that request has reached the service. The wait is bounded, so a request that never
    // comes fails with a name.
    await bounded('the held access change', slow.arrived);
    await page.getByRole('menuitemcheckbox', { name: 'Desk setups' }).click();
    slow.release();
    // Cy had n1 and n2, and the two ticks add n3 and n4. Four means that neither the held answer
    // nor the second change undid the other.
    await row(page, 'Cy Park').getByRole('button', { name: /4 workspaces/ }).waitFor();
    await page.keyboard.press('Escape');
    // Read again from the service, so the four are stored and not just shown.
    await page.reload();
    await row(page, 'Cy Park').getByRole('button', { name: /4 workspaces/ }).waitFor();
    await row(page, 'Dee Roy').getByRole('button', { name: /All workspaces/ }).click();
    // Taking one workspace from a person who has all turns the word all into a list of the other
    // four, which the posted access below spells out.
    await page.getByRole('menuitemcheckbox', { name: 'Plant care' }).click();
    await row(page, 'Dee Roy').getByRole('button', { name: /4 workspaces/ }).waitFor();
    // The row's label only gives a number. The posted body shows which ids were sent, and it is
    // polled because the label may change before the request arrives.
    await expect.poll(() => web.service.posted('teamSetMember').at(-1)).toEqual({ access: ['n2', 'n3', 'n4', 'n5'] });
    await page.close();
  });

  it('invites, resends the expired invite and shows an address that got no e-mail', async () => {
    const page = await openTeam(web.context);
    await page.getByRole('button', { name: 'Invite' }).click();
    const dialog = page.getByRole('dialog', { name: 'Invite to Acme' });
    await dialog.getByPlaceholder('sam@company.com').fill('bo@acme.com');
    await dialog.getByRole('button', { name: 'Send invite' }).click();
    await dialog.getByText('That person is already in the team.').waitFor();
    // The button stays off for the refused address. It has to work again once the address is
    // changed, as the next steps send from the same dialog.
    expect(await dialog.getByRole('button', { name: 'Send invite' }).isDisabled()).toBe(true);
    await dialog.getByPlaceholder('sam@company.com').fill('cy2@example.com');
    await dialog.getByRole('radio', { name: /Pick workspaces/ }).click();
    // An invite starts with no workspace ticked, unlike Dee's screen on the phone. Two clicks
    // therefore give the two workspaces the new row shows.
    await dialog.getByRole('checkbox', { name: 'Plant care' }).click();
    await dialog.getByRole('checkbox', { name: 'Book notes' }).click();
    await shot(page, 'team-invite-dialog-pick');
    await dialog.getByRole('button', { name: 'Send invite' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-slot="invite-row"]', { hasText: 'cy2@example.com' }).getByText('Member · 2 workspaces · Sent today').waitFor();
    await page.getByRole('button', { name: 'Invite' }).click();
    // The dialog locator is resolved afresh at each use, so it also finds this newly opened
    // dialog.
    await dialog.getByPlaceholder('sam@company.com').fill('dee@elsewhere.org');
    await dialog.getByRole('button', { name: 'Send invite' }).click();
    // The invite is saved although no e-mail went out, and the page has to say so.
    await page.getByText('Invite saved, but this copy of Pennora only emails test addresses, so no email went to dee@elsewhere.org.').waitFor();
    const old = page.locator('[data-slot="invite-row"]', { hasText: 'fay@example.com' });
    // The stored state still says waiting: Expired comes from the age of nine days. Resending
    // renews the date, so the same row then reads Sent today.
    await old.getByText('Admin · All workspaces · Expired').waitFor();
    await old.getByRole('button', { name: 'Resend' }).click();
    await old.getByText('Admin · All workspaces · Sent today').waitFor();
    const waiting = page.locator('[data-slot="invite-row"]', { hasText: 'eve@example.com' });
    await waiting.getByRole('button', { name: 'Cancel' }).click();
    await waiting.waitFor({ state: 'detached' });
    await page.close();
  });

  it('shows a member only names and roles', async () => {
    // A context of its own keeps Cy's session apart from the owner's, which the other cases still
    // need.
    const member = await web.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await signInOnHost(member, web.service, web.host.url, CY);
    // The owner's team is opened for Cy on the service before the page loads, as the page should
    // show Acme and not a team of his own.
    web.service.openTeam(CY, owner, null);
    const page = await openTeam(member);
    await page.getByText('You work in Acme with these people. Ann and Bo can invite people and choose who sees what.').waitFor();
    expect(await page.getByRole('columnheader').allTextContents()).toEqual(['Name', 'Role']);
    expect(await page.getByText('Your team').count()).toBe(0);
    // Not one button on the whole page, so there is no way to invite, change or remove anybody.
    expect(await page.getByRole('button').count()).toBe(0);
    await shot(page, 'team-as-member');
    await member.close();
  });

  it('leaves the checks to the stand-in: an admin changing the owner by hand is refused and nothing changes', async () => {
    const admin = await web.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await signInOnHost(admin, web.service, web.host.url, 'bo@acme.com');
    web.service.openTeam('bo@acme.com', owner, null);
    const page = await openTeam(admin);
    expect(await row(page, 'Ann Lee').getByRole('button').count()).toBe(0);
    // The page offers an admin no button on the owner's row, so the call is made by hand through
    // the page's own team interface. The expression is sent as text, hence the quoting of the id.
    const answer = await bounded('the refused change', page.evaluate(`window.pennora.team.setMember(${JSON.stringify(owner)}, 'm-${owner}', { role: 'member' })`));
    // A refusal comes back as an ordinary answer and does not throw.
    expect(answer).toEqual({ error: 'You cannot change this person.' });
    await page.reload();
    await row(page, 'Ann Lee').getByText('Owner').waitFor();
    // Looks at the service's own record too, so that the unchanged role does not rest on the
    // screen alone.
    expect(web.service.state.teams.teams.get(owner)?.members.find((m) => m.userId === owner)?.role).toBe('owner');
    await admin.close();
  });

  it('renames the team and reads the list again, then removes Cy and deletes the team', async () => {
    const page = await openTeam(web.context);
    // Taken after the page has loaded, so only readings caused by the rename count below.
    const lists = web.service.callsTo('teamList').length;
    await page.getByRole('button', { name: 'Rename' }).click();
    const dialog = page.getByRole('dialog', { name: 'Rename team' });
    await dialog.getByText('Everyone in the team sees this name, and the invite email uses it.').waitFor();
    await dialog.getByRole('textbox').fill('Acme Studio');
    await shot(page, 'team-rename-dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Acme Studio', { exact: true }).waitFor();
    // One more reading and not two: the rename refreshes the list once.
    await expect.poll(() => web.service.callsTo('teamList').length).toBe(lists + 1);
    await row(page, 'Cy Park').getByRole('button', { name: 'Remove' }).click();
    // The dialog has to carry the new name, which shows that the rename reached the rest of the
    // page.
    await page.getByRole('dialog', { name: 'Remove Cy from Acme Studio?' }).getByRole('button', { name: 'Remove' }).click();
    await row(page, 'Cy Park').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Delete team' }).click();
    await page.getByRole('dialog', { name: 'Delete Acme Studio?' }).getByRole('button', { name: 'Delete team' }).click();
    await row(page, 'Bo Chen').waitFor({ state: 'detached' });
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // With the team deleted, the owner's row is the only one left and there is nothing more to
    // delete. The next case gets its team back from the seeding.
    expect(await page.getByRole('button', { name: 'Delete team' }).isDisabled()).toBe(true);
    expect(await page.locator('tbody tr').count()).toBe(1);
    await page.close();
  });

  it('shows only the title and the sentence when the view cannot be read', async () => {
    // Has to be set before the page is opened, since the view is read while it loads.
    web.service.failNext('teamView', 503, { error: 'The team could not be read.' });
    const page = await web.context.newPage();
    await page.goto(`${web.host.url}/team`);
    await page.getByText('The team could not be read.').waitFor();
    expect(await page.getByText('People').count()).toBe(0);
    await page.close();
  });
});
