// The desktop window's browser shell end to end: the built pages in the app window over the real
// browser session, with TikTok's hosts answered by the stand-in. The live runs are played by the
// test through the jobs channels, as the job registry would send them.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { E2E_OUTPUT, openBrowserWindow, type BrowserWindow } from '../support/browserWindow';
import type { OverlayState } from '../../src/shared/ipc/browser';
import type { Job } from '../../src/shared/jobs';
import { shoot as capture } from '../support/screens';
import { bounded } from '../support/bounded';
import { refusingAddress } from '../support/refusingAddress';

describe('the browser shell in the app window', () => {
  let win: BrowserWindow;
  let app: Page;

  const job = (more: Partial<Job>): Job => ({ id: 'job-1', tool: 'posts', status: 'running', log: [], startedAt: 1, ...more });
  const send = (j: Job) => win.sendJob(j);
  const inApp = <T = unknown>(script: string) => bounded(script, app.evaluate(script) as Promise<T>);
  let runAttempts = 0;
  const overlay = () => inApp<OverlayState>('window.pennora.browser.overlay.get()');
  const field = () => app.locator('input[placeholder="Search or enter address"]');
  const shoot = (name: string) => capture(app, { path: join(E2E_OUTPUT, `browser-shell-${name}.png`) });

  beforeAll(async () => {
    // The tour has been seen: this file is about the shell around the page.
    win = await openBrowserWindow({ flags: { 'tour:browser-login': true } });
    app = win.app;
  });
  afterAll(async () => {
    await win?.close();
  });

  it('draws the title bar and header at their sizes, with the page laid into the page area', async () => {
    await app.waitForSelector('[role="tab"]');
    const sizes = await inApp<number[]>(
      `[document.querySelector('[data-testid="title-bar"]').getBoundingClientRect().height, document.querySelector('[data-testid="browser-header"]').getBoundingClientRect().height, document.querySelector('[role="tab"][aria-selected="true"]').getBoundingClientRect().width]`,
    );
    expect(sizes).toEqual([38, 44, 220]);
    // The page starts right under the two bars: 38 for the title bar plus 44 for the header gives
    // 82. It is polled, with an optional read of the first page, because the list may still be
    // empty when the bars are drawn.
    await expect.poll(async () => (await inApp<{ pages: { bounds: { y: number } }[] }>('window.pennora.views.layout()')).pages[0]?.bounds.y, { timeout: 15_000 }).toBe(82);
    await app.waitForSelector('canvas[data-page-view]');
    await shoot('start');
  });

  it('goes where the address field says and labels the tab by the handle', async () => {
    await field().click();
    await field().fill('tiktok.com/@plants');
    await field().press('Enter');
    await app.waitForSelector('[role="tab"][aria-selected="true"][title="@plants · TikTok"]');
    expect(await field().inputValue()).toBe('tiktok.com/@plants');
    await shoot('profile');
  });

  it('focuses the field with all its text on Ctrl+L, and opens a tab on Ctrl+T', async () => {
    // Focus goes back to the body first, so the shortcut has to bring it to the field, not a click
    // left over from the case before.
    await app.locator('[data-testid="page-area"]').evaluate((el) => (el as HTMLElement).ownerDocument.body.focus());
    await app.keyboard.press('Control+l');
    // The whole text counts as selected when the selection runs from 0 to the value's length. The
    // length check keeps an empty field, where both ends are 0, from passing.
    await expect
      .poll(() =>
        inApp(
          `(() => { const f = document.activeElement; return f?.placeholder === 'Search or enter address' && f.value.length > 0 && f.selectionStart === 0 && f.selectionEnd === f.value.length; })()`,
        ),
      )
      .toBe(true);
    await app.keyboard.press('Escape');
    // Counted here because earlier cases or a failed attempt may have left tabs open, and just the
    // growth by one matters.
    const before = await app.locator('[role="tab"]').count();
    await app.keyboard.press('Control+t');
    await expect.poll(() => app.locator('[role="tab"]').count()).toBe(before + 1);
  });

  it('shows a refused connection’s sentence with Try again, and the page view off', async () => {
    // This address must go on refusing until the checks are over, so it is released in the finally
    // block, even when one of them fails.
    const nobody = await refusingAddress();
    try {
      await field().click();
      await field().fill(nobody.url);
      await field().press('Enter');
      await app.waitForSelector('[data-cover="error"]');
      expect(await app.locator('[data-cover="error"] button').textContent()).toBe('Try again');
      // The list must empty as well: a page view still laid out would share the page area with the
      // error cover.
      await expect.poll(async () => (await inApp<{ pages: unknown[] }>('window.pennora.views.layout()')).pages).toEqual([]);
      await shoot('load-error');
    } finally {
      await nobody.release();
    }
  });

  it('outlines a run’s tab in its tool colour, stops from the banner’s view, and turns amber for a captcha', async () => {
    // A retry first settles the runs its failed attempt left going, and counts only its own controls.
    if (++runAttempts > 1) for (const id of ['job-1', 'job-2']) send(job({ id, status: 'stopped' }));
    const from = win.controls.length;
    // The test does the registry's part: a page from the TikTok partition is adopted as a run tab,
    // and the claim ties it to job-1. The claim comes before the job is sent, so the shell can
    // match the running job to its tab from the first message.
    const runPage = await win.shell.partitions.get('persist:tiktok').newPage();
    const runTab = await win.session.tabs.adoptRunTab(runPage, { profileKey: 'tiktok', url: 'https://www.tiktok.com/search?q=plants' });
    win.session.tabs.claimRunTab(runTab, 'job-1');
    send(job({}));
    // The outline and the banner show for the selected tab, as the end of the case proves, so the
    // run's tab is brought forward first.
    await app.locator(`[role="tab"][data-tab-id="${runTab}"]`).click();
    await app.waitForSelector('[data-outline="discovery"]');
    // The computed colour is compared in the rgb() form the browser reports.
    await expect.poll(() => inApp(`getComputedStyle(document.querySelector('[data-outline]')).borderTopColor`)).toBe('rgb(30, 58, 138)');
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail: 'Finding posts in your niche', tool: 'discovery', jobId: 'job-1' });
    await shoot('run-outline');

    // The banner's floating view sends Stop; the shell acts on the job it shows.
    const view = win.session.overlay.views().get('banner')!;
    const frame = (await (await app.waitForSelector(`iframe[name="${view.id}"]`)).contentFrame())!;
    await frame.getByText('Finding posts in your niche').waitFor();
    await shoot('run-banner');
    await frame.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(() => win.controls.slice(from)).toEqual([['job-1', 'stop']]);
    // The case sends no stopped job after the press, yet the banner and the outline must both go
    // before job-2 is sent, or its checks could read what the first run left.
    await expect.poll(async () => (await overlay()).banner).toBeNull();
    await app.waitForSelector('[data-outline]', { state: 'detached' });

    send(job({ id: 'job-2', status: 'paused', alert: { kind: 'captcha' } as Job['alert'] }));
    await app.waitForSelector('[data-outline="turn"]');
    // A captcha needs the person but offers no Resume, so resume is false here and the banner has
    // no button at all, as counted below.
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail: "Your turn: solve TikTok's check", turn: true, resume: false, jobId: 'job-2' });
    // This is the frame fetched for job-1's banner: the case counts on the floating view living on
    // through the moment with no banner.
    await frame.getByText("Your turn: solve TikTok's check").waitFor();
    expect(await frame.getByRole('button').count()).toBe(0);
    await shoot('captcha-turn');

    // The person's own tab has no outline and no banner.
    await app.locator('[role="tab"]').first().click();
    await app.waitForSelector('[data-outline]', { state: 'detached' });
    await expect.poll(async () => (await overlay()).banner).toBeNull();
  });
});
