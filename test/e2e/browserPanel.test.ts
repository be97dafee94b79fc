// The wide layout's browser panel end to end: the development build's wide layout in the app window
// over the real browser session, TikTok's hosts answered by the stand-in, and the Library over the
// service stand-in. The live runs are played by the test through the jobs channels.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { openBrowserWindow, type BrowserWindow } from '../support/browserWindow';
import { saveScreen } from '../support/screens';
import { bounded } from '../support/bounded';
import { manualClock } from '../clock';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import { panelDetail } from '../fixtures/accountPanel';
import { createComments } from '../../src/main/service/library/comments';
import { createLibrary } from '../../src/main/service/library/library';
import { createLibraryCache } from '../../src/main/service/library/libraryCache';
import { registerLibraryIpc } from '../../src/main/service/library/libraryIpc';
import { createPosts } from '../../src/main/service/library/posts';
import { createServiceClient } from '../../src/main/service/serviceClient';
import type { OverlayState } from '../../src/shared/ipc/browser';
import type { Job } from '../../src/shared/jobs';

const EMAIL = 'ana@example.com';

describe('the browser panel of the wide layout', () => {
  let service: ServiceStandIn;
  let libraryDir: string;
  let windowDir: string;
  let win: BrowserWindow;
  let app: Page;
  // Kept as a function so the restart case can open a second window on the same directory with the
  // same handlers.
  let open: () => Promise<BrowserWindow>;
  let saverAttempts = 0;

  // The helpers here read app when called, not when defined, so they follow it to the new window
  // after the restart case replaces it.
  const inApp = <T = unknown>(script: string) => bounded(script, app.evaluate(script) as Promise<T>);
  const overlay = () => inApp<OverlayState>('window.pennora.browser.overlay.get()');
  const pageViews = () => inApp<{ pages: unknown[] }>('window.pennora.views.layout()').then((l) => l.pages.length);
  const panel = () => app.locator('[data-panel="browser"]');
  const field = () => panel().getByRole('textbox', { name: 'Search or enter address' });
  // A running posts job unless a case overrides the fields. The id stays job-1, so the cases below
  // speak of one and the same run.
  const job = (more: Partial<Job>): Job => ({ id: 'job-1', tool: 'posts', status: 'running', log: [], startedAt: 1, ...more });
  /** The floating page of one slot, as the app window holds it. */
  const floating = async (slot: 'banner' | 'save'): Promise<Frame> => {
    // The session has to hold the slot's view first, as its id is the name by which the iframe is
    // found.
    await expect.poll(() => win.session.overlay.views().has(slot)).toBe(true);
    const view = win.session.overlay.views().get(slot)!;
    return (await (await app.waitForSelector(`iframe[name="${view.id}"]`)).contentFrame())!;
  };

  beforeAll(async () => {
    service = await startServiceStandIn();
    const user = service.addUser({ email: EMAIL });
    service.dataFor(EMAIL).accountDetails.set('plants', panelDetail({ username: 'plants' }));
    const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => service.sessionCookieFor(EMAIL) } });
    libraryDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-panel-library-'));
    // The library and its cache share one clock that starts at a fixed moment, so their times
    // don't depend on the day the test runs.
    const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
    const owner = async () => user.id;
    const library = createLibrary({ cache: createLibraryCache({ dataDir: libraryDir, clock }), service: client, clock, owner, currentNiche: async () => null });
    windowDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-panel-window-'));
    // The same windowDir goes to each window opened here, which is what carries the saved page and
    // the open panel over the restart. The tour's flag is set so that it doesn't lie over the
    // window.
    open = () =>
      openBrowserWindow({
        wide: true,
        dataDir: windowDir,
        flags: { 'tour:browser-login': true },
        // Registered on the bridge of the window being opened, so the window after the restart
        // gets its own Library handlers too.
        handlers: (shell) => {
          registerLibraryIpc(shell.bridge, { library, posts: createPosts({ service: client }), comments: createComments({ service: client }), owner });
        },
      });
    win = await open();
    app = win.app;
  });
  afterAll(async () => {
    // A setup that failed halfway leaves some of these unset, hence the optional calls. The window
    // goes first, as it still uses the service and the directories.
    await win?.close();
    await service?.close();
    for (const dir of [libraryDir, windowDir]) if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('opens beside the chat and offers to save the TikTok profile it shows', async () => {
    // Ctrl+B toggles: a retry first closes the panel its first attempt opened.
    if (await panel().isVisible()) {
      await app.keyboard.press('Control+b');
      await panel().waitFor({ state: 'hidden' });
    }
    await app.keyboard.press('Control+b');
    await panel().waitFor();
    await field().click();
    await field().fill('tiktok.com/@plants');
    await field().press('Enter');
    await expect.poll(async () => (await overlay()).save, { timeout: 15_000 }).toEqual({ handle: 'plants', niche: 'your Library', saved: false });
    const card = await floating('save');
    await card.getByText('Save @plants').waitFor();
    await card.getByText('to your Library').waitFor();
    await expect.poll(pageViews, { timeout: 15_000 }).toBe(1);
    await saveScreen(app, 'browser-panel-beside-chat');
  });

  it('saves the profile to the Library from the floating card', async () => {
    // A profile of its own on every attempt, never saved before, shown in a panel it opens if need be.
    const handle = `plants.saver${++saverAttempts}`;
    service.dataFor(EMAIL).accountDetails.set(handle, panelDetail({ username: handle }));
    if (!(await panel().isVisible())) {
      await app.keyboard.press('Control+b');
      await panel().waitFor();
    }
    await field().click();
    await field().fill(`tiktok.com/@${handle}`);
    await field().press('Enter');
    // The profile must read as unsaved before the click, or the press on the card would prove
    // nothing.
    await expect.poll(async () => (await overlay()).save, { timeout: 15_000 }).toEqual({ handle, niche: 'your Library', saved: false });
    const card = await floating('save');
    await card.getByText(`Save @${handle}`).click();
    // A missing account, a missing savedAt and a null one all read as null here, so the poll goes
    // on until the service itself holds a save time. The card's new wording is checked after that.
    await expect.poll(() => service.dataFor(EMAIL).accountDetails.get(handle)?.savedAt ?? null).not.toBeNull();
    await card.getByText(`Saved @${handle}`).waitFor();
  });

  it('keeps a bookmarked page and the open bar across a restart of the app', async () => {
    const chip = () => panel().getByTestId('saved-bar').locator('[data-chip]');
    // The profile this case keeps, shown in the panel whatever the case before left there.
    if (!(await panel().isVisible())) {
      await app.keyboard.press('Control+b');
      await panel().waitFor();
    }
    await field().click();
    await field().fill('tiktok.com/@plants');
    await field().press('Enter');
    // Only the handle is compared, because whether the profile is saved to the Library has no
    // bearing on bookmarking the page.
    await expect.poll(async () => (await overlay()).save?.handle ?? null, { timeout: 15_000 }).toBe('plants');
    // A failed attempt may have kept the page already: a retry starts with it unsaved.
    const kept = panel().getByRole('button', { name: 'Remove from saved' }).first();
    if (await kept.isVisible()) {
      await kept.click();
      // The save below must take the count from 0 to 1, so the removal has to be through before
      // it.
      await expect.poll(() => chip().count()).toBe(0);
    }
    await panel().getByRole('button', { name: 'Save page' }).click();
    await expect.poll(() => chip().count()).toBe(1);
    // The close has to finish before the second window opens, since both use windowDir.
    await win.close();
    win = await open();
    app = win.app;
    // The panel was open at the quit, so it opens again by itself.
    await panel().waitFor();
    // The saved page is opened again because the toolbar's bookmark tells of the page on show,
    // while the chips are there whatever the page.
    await field().click();
    await field().fill('tiktok.com/@plants');
    await field().press('Enter');
    await expect.poll(() => chip().count()).toBe(1);
    // The button is named for what a press would do, so "Hide saved pages" with aria-pressed true
    // means the bar is open.
    expect(await panel().getByRole('button', { name: 'Hide saved pages' }).getAttribute('aria-pressed')).toBe('true');
    // The toolbar's bookmark comes before the chips: pressed once the saved page shows again.
    await expect.poll(() => panel().getByRole('button', { name: 'Remove from saved' }).first().getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the still picture with the page view off while the palette is open', async () => {
    // Ctrl+K toggles: a retry first closes the palette its first attempt left open.
    if ((await app.locator('[data-testid="frozen-page"]').count()) > 0) {
      await app.keyboard.press('Control+k');
      await app.waitForSelector('[data-testid="frozen-page"]', { state: 'detached' });
    }
    // The view must be on first, or the 0 further down would hold without the palette having
    // hidden anything.
    await expect.poll(pageViews, { timeout: 15_000 }).toBe(1);
    await app.keyboard.press('Control+k');
    await app.waitForSelector('[data-testid="frozen-page"]');
    await expect.poll(pageViews).toBe(0);
    await saveScreen(app, 'browser-panel-covered');
    await app.keyboard.press('Control+k');
    await app.waitForSelector('[data-testid="frozen-page"]', { state: 'detached' });
    // Closing the palette must bring the view back, not just remove the picture: the count goes 1,
    // 0, 1 over the case.
    await expect.poll(pageViews).toBe(1);
  });

  it('expands over the main area and back', async () => {
    // A retry first goes back from the expanded view its first attempt left.
    if ((await app.locator('[data-face="chat"][data-view="browser"]').count()) > 0) {
      await panel().getByRole('button', { name: 'Back to the panel' }).click();
      await app.waitForSelector('[data-face="chat"]:not([data-view="browser"])');
    }
    await panel().getByRole('button', { name: 'Expand the browser' }).click();
    await app.waitForSelector('[data-face="chat"][data-view="browser"]');
    await expect.poll(pageViews).toBe(1);
    await saveScreen(app, 'browser-panel-expanded');
    await panel().getByRole('button', { name: 'Back to the panel' }).click();
    await app.waitForSelector('[data-face="chat"]:not([data-view="browser"])');
  });

  it('says the agent is browsing while a run drives, and Take control pauses it', async () => {
    // Only what this attempt sent counts: a retry's controls follow those of the attempt before.
    const from = win.controls.length;
    win.sendJob(job({}));
    await app.waitForSelector('[data-panel="browser"][data-outline="driving"]');
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail: 'Reading posts' });
    // Read once with no poll: the banner has just been seen in the overlay's state, and the save
    // card must already have given way to it.
    expect((await overlay()).save).toBeNull();
    const banner = await floating('banner');
    await banner.getByText('The agent is browsing').waitFor();
    await saveScreen(app, 'browser-panel-agent-browsing');
    await banner.getByRole('button', { name: 'Take control' }).click();
    // The press sends one pause for job-1. Comparing the whole list would also show a second
    // control or one for another job.
    await expect.poll(() => win.controls.slice(from)).toEqual([['job-1', 'pause']]);
  });

  it('words a bot hold with Resume, and Resume lets the run go on', async () => {
    const from = win.controls.length;
    // The same job-1 as in the case before, now paused on a bot alert, which turns the outline
    // from driving to the person's turn.
    win.sendJob(job({ status: 'paused', alert: { kind: 'bot', message: 'TikTok stopped showing videos.' } }));
    await app.waitForSelector('[data-panel="browser"][data-outline="turn"]');
    // The alert's message comes first and the instruction is put after it. The overlay's state and
    // the floating banner must both carry this text.
    const detail = 'TikTok stopped showing videos. Scroll a little, then Resume';
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail, turn: true, resume: true, jobId: 'job-1' });
    const banner = await floating('banner');
    await banner.getByText(detail).waitFor();
    await saveScreen(app, 'browser-panel-bot-hold');
    await banner.getByRole('button', { name: 'Resume' }).click();
    // Slicing from the count taken at the start leaves out the pause of the case before, so the
    // resume stands alone.
    await expect.poll(() => win.controls.slice(from)).toEqual([['job-1', 'resume']]);
  });
});
