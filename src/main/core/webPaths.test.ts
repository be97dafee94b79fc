/*
 * Covers how places in the application become web paths, how they are opened in the browser, how a
 * place asked for is held for the app window, and when the moved notice shows. The fake shell
 * records opened addresses and page messages, and the manual clock lets the expiry of a held place
 * be tested to the millisecond.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import type { OpenTarget } from '../../shared/ipc/appWindow';
import { createFakeShell } from '../../../test/support/fakeShell';
import { createMovedNotice } from './movedNotice';
import { createOpenTargets, PENDING_OPEN_MS, registerOpenTargetsIpc } from './openTargets';
import { createPrefs } from './prefs';
import { createOpenInApp, webPathOf } from './webPaths';

describe('webPathOf', () => {
  // Ids and usernames are encoded as single path segments, so a slash, question mark or hash
  // inside one cannot split the path: "73?x" becomes "73%3Fx". The @ before a username is literal,
  // and a library run id is dropped.
  it.each<[OpenTarget, string]>([
    [{ kind: 'chat', id: 'c/1 x' }, '/app/chat/c%2F1%20x'],
    [{ kind: 'settings' }, '/app/settings/general'],
    [{ kind: 'library', runId: 'r9' }, '/app/library'],
    [{ kind: 'posts' }, '/app/library/posts'],
    [{ kind: 'post', id: '73?x' }, '/app/library/posts/73%3Fx'],
    [{ kind: 'account', username: 'plant.mom' }, '/app/library/@plant.mom'],
    [{ kind: 'collections' }, '/app/library/collections'],
    [{ kind: 'collection', id: '#1' }, '/app/library/collections/%231'],
    [{ kind: 'activity' }, '/app/activity'],
  ])('%j is %s', (target, path) => {
    expect(webPathOf(target)).toBe(path);
  });
});

describe('openInApp', () => {
  it('opens a place in the browser and, without one, brings the window forward', async () => {
    const shell = createFakeShell();
    let forward = 0;
    // The origin carries a path on purpose: only its scheme and host may reach the opened address.
    const openInApp = createOpenInApp({ webOrigin: 'https://pennora.app/some/path', openExternal: (u) => shell.openExternal(u), bringForward: async () => void forward++ });
    openInApp({ kind: 'account', username: 'a b' });
    openInApp();
    // openInApp returns nothing to await, so the test just yields once before looking at the
    // results.
    await Promise.resolve();
    expect(shell.opened).toEqual(['https://pennora.app/app/library/@a%20b']);
    expect(forward).toBe(1);
  });
});

describe('pendingOpen', () => {
  it('answers a place asked for less than 15 s ago, once', async () => {
    const clock = manualClock();
    const shell = createFakeShell();
    const targets = createOpenTargets({ bridge: shell.bridge, clock });
    registerOpenTargetsIpc(shell.bridge, targets);
    const app = shell.openPage('app');
    const floating = shell.openPage('floating');
    expect(await app.invoke('app-window:pending-open')).toBeNull();
    targets.show({ kind: 'activity' });
    // The place is sent to the app window at once and also held, so a page that missed the message
    // can still ask for it.
    expect(app.received).toEqual([{ channel: 'chat:open', payload: { kind: 'activity' } }]);
    expect(floating.received).toEqual([]);
    clock.advance(PENDING_OPEN_MS - 1);
    expect(await app.invoke('app-window:pending-open')).toEqual({ kind: 'activity' });
    // The first answer uses the place up, even though its time has not yet run out.
    expect(await app.invoke('app-window:pending-open')).toBeNull();
    targets.show({ kind: 'posts' });
    // The limit is exclusive: one millisecond earlier the place was still given, at exactly the
    // limit it is gone.
    clock.advance(PENDING_OPEN_MS);
    expect(await app.invoke('app-window:pending-open')).toBeNull();
  });
});

describe('the moved notice', () => {
  it.each([
    ['a fresh data folder', [], false],
    ['an earlier owner record', ['owner.json'], true],
    ['an earlier Library cache', ['library.json'], true],
  ])('with %s it shows: %s, until done', async (_case, files, shows) => {
    const dir = await tempDir('pennora-moved-');
    // The files must exist before the decision, since they are what marks the folder as used
    // earlier.
    for (const f of files) await writeFile(join(dir.path, f), '{}');
    const prefs = createPrefs({ dataDir: dir.path, clock: manualClock() });
    const notice = createMovedNotice({ dataDir: dir.path, prefs });
    await notice.decideAtLaunch();
    expect(await notice.shows()).toBe(shows);
    // Decided once: files written by this launch change nothing.
    await writeFile(join(dir.path, 'device.json'), '{}');
    await notice.decideAtLaunch();
    expect(await notice.shows()).toBe(shows);
    await notice.done();
    // Deciding again after done() must not bring the notice back, even with the earlier files
    // still in the folder.
    await notice.decideAtLaunch();
    expect(await notice.shows()).toBe(false);
    await dir.remove();
  });
});
