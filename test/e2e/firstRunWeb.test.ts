// The first-run flow in the web app, wide: the web host stand-in over the service stand-in, a
// signed-in visitor whose profile read failed, walked through the web order up to "source".
import { chromium, type Browser } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com', password: 'correct horse' });
  service.state.productReads.set('meal plans for busy parents', { name: 'Mealy', summary: 'Plans a week of meals.', audience: 'Busy parents', niches: ['Meal prep', 'Family dinners'], keywords: [] });
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

it('walks the web order to "source" and on to its setup steps', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const [name, value] = service.sessionCookieFor('ana@example.com').split('=') as [string, string];
    await context.addCookies([{ name, value, url: host.url }]);
    service.failNext('profileGet', 503); // the root's read: the first-run flow then shows
    const page = await context.newPage();
    await page.goto(`${host.url}/app`);
    const heading = (title: string) => bounded(`the step "${title}"`, page.getByRole('heading', { name: title, level: 1, exact: true }).waitFor());
    const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();

    await heading('What are you promoting?');
    await page.getByLabel('App link or niche').fill('meal plans for busy parents');
    await saveScreen(page, 'first-run-web-product');
    await press('Continue');
    await heading('Did we get it right?');
    await saveScreen(page, 'first-run-web-understood');
    await press('Continue');
    for (const [option, next] of [
      ['Find content ideas', 'Which one sounds most like you?'],
      ['Creator or clipper', 'What is your monthly revenue?'],
      ['No revenue yet', 'How much do you post right now?'],
      ['Not posting yet', 'How did you hear about us?'],
    ] as const) {
      await press(option);
      await heading(next);
    }
    await saveScreen(page, 'first-run-web-source');
    await press('TikTok');
    await heading('Here are your first 10 minutes');
    expect(await page.locator('[data-testid="progress"] > div').count()).toBe(3);
    const data = service.dataFor('ana@example.com');
    await until('the answers on the service', () => data.profile.source === 'TikTok');
    expect(data.profile).toMatchObject({ productDescription: 'meal plans for busy parents', productName: 'Mealy', productNiche: 'Meal prep, Family dinners', goal: 'Find content ideas', role: 'Creator or clipper', stage: 'No revenue yet', team: 'Not posting yet' });
    expect(data.niches.map((n) => n.name)).toEqual(['Meal prep', 'Family dinners']);
  } finally {
    await context.close();
  }
});
