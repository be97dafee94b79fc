// A tool turn on the built app as the web app serves it, under the pages' own content policy (no
// eval): the model calls a tool, the tool answers, the second step runs and its text is shown.
import type { Page } from 'playwright-core';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

const ASK = 'How many accounts are in my Library?';
const FINAL = 'Your Library holds 12 accounts.';
let app: AppOnWebHost;

beforeAll(async () => {
  app = await startAppOnWebHost((service) => {
    service.addUser({ email: WEB_PERSON });
    service.dataFor(WEB_PERSON).profile.completedAt = '2026-01-01T00:00:00.000Z';
  });
}, 120_000);
afterAll(async () => {
  await app?.close();
});

interface Turn {
  done: boolean;
  error: string | null;
}
const turns = (page: Page) => page.evaluate(() => (window as unknown as { __webHost: { ai: { turns(): Turn[] } } }).__webHost.ai.turns());

describe('a tool turn on the built pages under their content policy', () => {
  it('calls the tool, takes its answer and shows the second step\'s text, with nothing refused', async () => {
    const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await signInOnHost(context, app.service, app.host.url);
    // Every refusal the policy makes is kept, caught or not: a library that falls back quietly is fine, an eval is not.
    await context.addInitScript(
      "window.__refused = []; document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(e.violatedDirective + ' ' + e.blockedURI));",
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    const answer = await page.goto(`${app.host.url}/app/chat`);
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self';");

    app.service.scriptModel(
      { text: ['Let me look.'], toolCalls: [{ name: 'library_summary', arguments: JSON.stringify({ workspace: 'current' }) }], finishReason: 'tool_calls' },
      { text: ['Your Library holds ', '12 accounts.'] },
    );
    await bounded(
      'the tool answer set',
      page.evaluate(() => (window as unknown as { __webHost: { ai: { answerTool(n: string, o: unknown): void } } }).__webHost.ai.answerTool('library_summary', { accounts: 12 })),
    );
    const field = page.locator('textarea').first();
    await bounded('the composer', field.waitFor());
    await field.fill(ASK);
    await field.press('Enter');
    await bounded('the second step\'s text', page.getByText(FINAL).waitFor());
    await expect.poll(() => turns(page)).toEqual([expect.objectContaining({ done: true, error: null })]);
    expect(app.service.callsTo('modelProxy').length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    await saveScreen(page, 'tool-turn-under-policy');
    await context.close();
  });
});
