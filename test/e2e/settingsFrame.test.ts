// The settings panes of the built app as the web app serves them, at 1440 × 900: every pane in one
// frame (the same paddings, the same column grid), the Team table's headers over their cells' words,
// a disabled "Delete team" whose words can still be read, and the interface in its own face.
import type { Page } from 'playwright-core';
import { bounded } from '../support/bounded';
import { animationsEnded } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

let app: AppOnWebHost;
let page: Page;

beforeAll(async () => {
  app = await startAppOnWebHost((service) => {
    service.addUser({ email: WEB_PERSON, name: 'Ann Lee' });
    service.dataFor(WEB_PERSON).profile.completedAt = '2026-01-01T00:00:00.000Z';
    // A team of its owner alone: nobody and nothing to let go of, so "Delete team" is disabled.
    service.addUser({ email: 'bo@acme.com', name: 'Bo Chen' });
    service.addTeamMember(WEB_PERSON, 'bo@acme.com', 'admin');
    for (const team of service.state.teams.teams.values()) team.members = team.members.filter((m) => m.role === 'owner');
  });
  const context = await app.browser.newContext({ viewport: { width: 1440, height: 900 } });
  await signInOnHost(context, app.service, app.host.url);
  page = await context.newPage();
}, 120_000);
afterAll(async () => {
  await app?.close();
});

interface Frame {
  titleX: number;
  titleY: number;
  columnX: number;
}

async function frameOf(tab: string): Promise<Frame> {
  await page.goto(`${app.host.url}/app/settings/${tab}`);
  await bounded(`the ${tab} pane`, page.locator('[data-slot="settings-column"] h1').waitFor());
  await animationsEnded(page);
  return page.evaluate(() => {
    const card = document.querySelector('[data-slot="page-card"]')!.getBoundingClientRect();
    const title = document.querySelector('[data-slot="settings-column"] h1')!.getBoundingClientRect();
    const column = document.querySelector('[data-slot="settings-column"]')!.getBoundingClientRect();
    return { titleX: title.x - card.x, titleY: title.y - card.y, columnX: column.x - card.x };
  });
}

/** The left edge of the words in an element: where its first text starts. */
const wordsX = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
      const text = walker.nextNode();
      if (!text) return null;
      const range = document.createRange();
      range.selectNodeContents(text);
      return Math.round(range.getBoundingClientRect().x);
    }),
  );

describe('the settings frame', () => {
  it('starts every pane\'s title and column at the same place, a normal pane and a wide one alike', async () => {
    const general = await frameOf('general');
    const agents = await frameOf('agents');
    expect(general.titleX).toBeGreaterThanOrEqual(36);
    expect(general.titleY).toBeGreaterThanOrEqual(36);
    expect(agents).toEqual(general);
    expect(await frameOf('memory')).toEqual(general);
  });

  it('draws the interface in the face the pages load', async () => {
    await frameOf('general');
    const face = await page.evaluate(async () => {
      const title = document.querySelector('[data-slot="settings-column"] h1')!;
      await document.fonts.ready;
      const family = getComputedStyle(title).fontFamily;
      return { first: family.split(',')[0]!.trim(), loaded: document.fonts.check(`600 16px ${family.split(',')[0]}`) && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Inter Variable' && f.status === 'loaded') };
    });
    expect(face).toEqual({ first: '"Inter Variable"', loaded: true });
  });

  it('sets the Team headers over their cells\' words, and a disabled Delete team reads at 4.5:1', async () => {
    await frameOf('team');
    await bounded('the people table', page.locator('tbody tr').first().waitFor());
    const heads = await wordsX(page, 'thead th');
    const cells = await wordsX(page, 'tbody tr:first-child td');
    // The name column starts with the person's picture: its header starts where the picture does.
    const picture = await page.locator('tbody tr:first-child td').first().locator('div > *').first().evaluate((el) => Math.round(el.getBoundingClientRect().x));
    expect(heads.slice(0, 3)).toEqual([picture, ...cells.slice(1, 3)]);

    const remove = page.getByRole('button', { name: 'Delete team' });
    expect(await remove.isDisabled()).toBe(true);
    const contrast = await remove.evaluate((el) => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = ([r, g, b]: number[]) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
      };
      const style = getComputedStyle(el);
      if (Number(style.opacity) < 1) return 0;
      const [a, b] = [lum(rgb(style.color)), lum(rgb(style.backgroundColor))];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await saveScreen(page, 'settings-team-frame');
  });
});
