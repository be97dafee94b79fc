// The workspace switcher and its dialogs in real Chromium on the web host, over the service
// stand-in's workspaces and teams.
import type { Page } from 'playwright-core';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * All cases share this one browser context, so each closes only its own page.
 */
let web: WebHostBrowser;

const OWNER = 'own@example.com';
/**
 * The order is part of the tests: the name at index i gets the id n(i+1), so Plant care is n3 and
 * sits third in the menu.
 */
const names = ['Home workouts', 'Vegan baking', 'Plant care', 'Desk setups', 'Budget travel', 'Skin care', 'Street style', 'Book notes', 'Coffee', 'Gardening'];

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'switcher',
    viewport: { width: 1280, height: 800 },
    seed: (service) => service.addUser({ email: OWNER, name: 'Olu Owner' }),
  });
}, 120_000);
afterAll(() => web?.close());
// Cases pick, make and join workspaces on the service: a retried case starts from these, in no team.
beforeEach(() => {
  const data = web.service.dataFor(WEB_PERSON);
  const palettes = ['sunset', 'ocean', 'mint', 'peach', 'grape'];
  // Replaces the contents of the list in place. The first workspace has 1,204 accounts and 1 post,
  // to show the thousands comma and the singular. The second is running with no accounts, and the
  // rest follow their index: the third has 24 accounts and 6 posts. The archived one is dated noon
  // UTC, which is March 5 in time zones from UTC−12 to UTC+11.
  data.niches.splice(
    0,
    data.niches.length,
    ...names.map((name, i) => ({ id: `n${i + 1}`, name, about: '', link: '', keywords: [], archivedAt: null, running: i === 1, accounts: i === 0 ? 1204 : i === 1 ? 0 : 12 * i, posts: i === 0 ? 1 : 3 * i, palette: palettes[i % 5] })),
    { id: 'old', name: 'My Niche', about: '', link: '', keywords: [], archivedAt: '2026-03-05T12:00:00Z', running: false, accounts: 4, posts: 2, palette: 'grape' },
  );
  // openPage waits for the switcher to show Home workouts, which is n1, so a pick left over from
  // an earlier case would make it time out.
  data.currentNiche = 'n1';
  web.service.state.teams.teams.clear();
  web.service.state.teams.open.clear();
});

async function openPage(): Promise<Page> {
  const page = await web.context.newPage();
  await page.goto(`${web.host.url}/switcher`);
  await page.locator('[data-tour="niche"]', { hasText: 'Home workouts' }).waitFor();
  return page;
}

describe('the workspace switcher on the web host', () => {
  it('filters the menu, keeps key hints by place and picks by Ctrl and a digit', async () => {
    const page = await openPage();
    await page.locator('[data-tour="niche"]').click();
    const menu = page.locator('[data-tour="niche-menu"]');
    await menu.getByText('1,204 accounts · 1 post').waitFor();
    expect(await menu.getByText('Finding accounts…').count()).toBe(1);
    // Ten workspaces give seven digit hints: the first row, which is the current one, and the last
    // two show none. The final entry belongs to the new workspace command.
    expect(await menu.locator('kbd').allTextContents()).toEqual(['Ctrl 2', 'Ctrl 3', 'Ctrl 4', 'Ctrl 5', 'Ctrl 6', 'Ctrl 7', 'Ctrl 8', 'Ctrl Shift N']);
    await saveScreen(page, 'switcher-menu-10');
    // "bud" leaves Budget travel, the fifth name. Its hint stays Ctrl 5, since hints follow the
    // place in the full list and not in the filtered one.
    await page.getByPlaceholder('Find a workspace').fill('bud');
    await menu.getByText('Ctrl 5').waitFor();
    // The second workspace, Vegan baking, is filtered out, so its key must pick nothing.
    await page.keyboard.press('Control+2');
    expect(await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual([]);
    await saveScreen(page, 'switcher-menu-filtered');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // The menu is closed by now, so this shows that the keys work without it.
    await page.keyboard.press('Control+3');
    await page.locator('[data-tour="niche"]', { hasText: 'Plant care' }).waitFor();
    await expect.poll(() => web.service.dataFor(WEB_PERSON).currentNiche).toBe('n3');
    // The page hears of the pick once the service has answered it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual(['picked']);
    await page.close();
  });

  it('keeps the find field focused while the pointer moves over the rows', async () => {
    const page = await openPage();
    await page.locator('[data-tour="niche"]').click();
    const menu = page.locator('[data-tour="niche-menu"]');
    const find = page.getByPlaceholder('Find a workspace');
    await menu.getByText('1,204 accounts · 1 post').waitFor();
    // One letter is enough to filter, and the rest of the word is typed after the pointer has
    // moved.
    await find.pressSequentially('p');
    const row = menu.getByRole('menuitem').first();
    await row.hover();
    const box = (await row.boundingBox())!;
    // Moves to just inside the row's bottom edge and then 20 px below it, so the pointer both
    // stays on a row and crosses its border.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
    await page.mouse.move(box.x + 2, box.y + box.height + 20);
    // Sent to whatever holds the focus, not to the field. Had a row taken the focus on hover,
    // these letters would be missing from "pla".
    await page.keyboard.type('la');
    expect(await find.inputValue()).toBe('pla');
    expect(await find.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('shows the manage dialog with an archived workspace and the editor', async () => {
    const page = await openPage();
    await page.locator('[data-tour="niche"]').click();
    await page.getByText('Manage workspaces').click();
    const dialog = page.getByRole('dialog', { name: 'Your workspaces' });
    await dialog.getByText('Archived Mar 5 · nothing deleted').waitFor();
    await saveScreen(page, 'switcher-manage-archived');
    await dialog.getByRole('button', { name: 'Edit' }).first().click();
    await dialog.getByRole('button', { name: 'peach' }).click();
    await saveScreen(page, 'switcher-editor');
    await page.close();
  });

  it('suggests searches while the person types and creates the workspace', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const host = (window as unknown as { __webHost: { niches: { scriptSuggest(...a: unknown[]): void } } }).__webHost;
      // Scripts two answers in turn: the first request hangs, which keeps the thinking line up
      // long enough to check, and the second gets a name and four searches. That is why the
      // description is filled in twice below.
      host.niches.scriptSuggest('hang', { ok: true, name: 'Mom Fitness', keywords: ['home workouts', 'busy moms', 'mom fitness', 'hiit'] });
    });
    await page.keyboard.press('Control+Shift+N');
    const dialog = page.getByRole('dialog', { name: 'New workspace' });
    await dialog.getByPlaceholder('Home workouts for busy moms').fill('Home workouts');
    await dialog.getByText('The agent is thinking of searches…').waitFor();
    await saveScreen(page, 'switcher-new-thinking');
    await dialog.getByPlaceholder('Home workouts for busy moms').fill('Home workouts for busy moms');
    await dialog.getByRole('button', { name: 'hiit' }).waitFor();
    await dialog.getByText('+ Add').click();
    // The typed search is tidied before it becomes a chip: "#Gym Tips" loses its hash and its
    // capitals, and is picked at once.
    await dialog.getByPlaceholder('A search').fill('#Gym Tips');
    await dialog.getByPlaceholder('A search').press('Enter');
    await dialog.getByRole('button', { name: 'gym tips', pressed: true }).waitFor();
    await saveScreen(page, 'switcher-new-chips');
    await dialog.getByRole('switch', { name: 'Start finding accounts now' }).click();
    await dialog.getByRole('button', { name: 'Create workspace' }).click();
    await dialog.waitFor({ state: 'detached' });
    // No name was typed in the dialog, so the workspace takes the suggested one.
    await page.locator('[data-tour="niche"]', { hasText: 'Mom Fitness' }).waitFor();
    // The ask lists the first three suggestions and the typed one. "hiit" was offered but never
    // clicked, so it stays out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual([
      'ask:Find me 5 accounts in my niche. Search for: home workouts, busy moms, mom fitness, gym tips.',
    ]);
    await page.close();
  });

  it('shows the manage dialog to a team member without archive or new workspace, and the service refuses a rename', async () => {
    const owner = web.service.state.users.find((u) => u.email === OWNER)!;
    // The person joins the owner's team and opens it before the page loads, so the page starts in
    // the team. The hook above clears both before the next case.
    web.service.addTeamMember(OWNER, WEB_PERSON, 'member', []);
    web.service.openTeam(WEB_PERSON, owner.id, null);
    const page = await openPage();
    await page.locator('[data-tour="niche"]').click();
    await page.getByText('Manage workspaces').click();
    const dialog = page.getByRole('dialog', { name: 'Your workspaces' });
    // Waits for a row's Edit button first. The counts below do not wait, and on a dialog still
    // loading they would be zero whatever the person's role.
    await dialog.getByRole('button', { name: 'Edit' }).first().waitFor();
    expect(await dialog.getByRole('button', { name: 'Archive' }).count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'New workspace' }).count()).toBe(0);
    expect(await dialog.getByText('Archived', { exact: true }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Edit' }).first().click();
    expect(await dialog.getByRole('textbox', { name: 'Name' }).isDisabled()).toBe(true);
    await saveScreen(page, 'switcher-manage-member');
    // Calls the page's bridge directly, past the disabled name field, so the answer is the
    // service's own refusal. It comes back as a value with an error text, not as a rejected
    // promise.
    const refused = await bounded(
      'the refused rename',
      page.evaluate(() => (window as unknown as { pennora: { niches: { update(id: string, input: unknown): Promise<unknown> } } }).pennora.niches.update('n2', { name: 'Mine now' })),
    );
    expect(refused).toEqual({ error: "The team's owner or an admin can change that." });
    await page.close();
  });
});
