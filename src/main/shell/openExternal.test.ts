/*
 * Checks what the opener passes to xdg-open, what it refuses, and which sentence the caller gets
 * back. Each test builds an opener for Linux on scripted commands and an in-memory record, then
 * looks at both the result and the list of commands run. A refusal must leave that list empty,
 * since the check has to come before any launch.
 */
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createExternalOpener, OPEN_SENTENCE } from './openExternal';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-open-');
});
afterEach(() => dir.remove());

/**
 * The default DISPLAY makes the opener believe there is a screen; passing an empty env sends it to
 * the record instead.
 */
async function opener(scripts: Record<string, string>, env: Record<string, string> = { DISPLAY: ':0' }) {
  const fake = await fakeCommands(dir.path, scripts, env);
  const record = createShellRecord({ clock: manualClock(), file: null });
  return { fake, record, open: createExternalOpener({ platform: 'linux', runner: fake.runner, record }) };
}

describe('opening outside the app', () => {
  it('hands web and mail addresses and folders to xdg-open', async () => {
    const { fake, open } = await opener({ 'xdg-open': 'exit 0' });
    expect(await open.openUrl('https://pennora.app/app?x=1&y=2')).toEqual({ ok: true });
    expect(await open.openUrl('mailto:help@pennora.app')).toEqual({ ok: true });
    expect(await open.openFolder(dir.path)).toEqual({ ok: true });
    // Entry 0 is the command name, entry 1 the target. Addresses are handed on as the URL parser
    // writes them; these come out unchanged, while a bare host would gain a trailing slash.
    expect((await fake.calls('xdg-open')).map((c) => c[1])).toEqual(['https://pennora.app/app?x=1&y=2', 'mailto:help@pennora.app', dir.path]);
  });

  // Some of these parse as URLs but have a scheme that is not accepted; "--help" and "not an
  // address" fail to parse at all.
  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'pennora://open',
    '--help',
    'smb://server/share',
    'not an address',
  ])('refuses %s without running anything', async (address) => {
    const { fake, open } = await opener({ 'xdg-open': 'exit 0' });
    expect(await open.openUrl(address)).toEqual({ ok: false, error: OPEN_SENTENCE.notAnAddress });
    expect(await fake.calls()).toEqual([]);
  });

  // The relative path is turned down before the disk is touched; the other two by the stat, which
  // finds no folder or fails.
  it.each([
    ['a relative path', 'exports'],
    ['a file', '/etc/hostname'],
    ['a folder that is gone', '/nonexistent/pennora'],
  ])('refuses %s as a folder', async (_what, path) => {
    const { fake, open } = await opener({ 'xdg-open': 'exit 0' });
    expect(await open.openFolder(path)).toEqual({ ok: false, error: OPEN_SENTENCE.notAFolder });
    expect(await fake.calls()).toEqual([]);
  });

  it('says so when xdg-open is missing or fails', async () => {
    // With no script, the command is missing, which has its own sentence; a non-zero exit gives
    // the general one.
    expect(await (await opener({})).open.openUrl('https://pennora.app')).toEqual({ ok: false, error: OPEN_SENTENCE.noOpener });
    expect(await (await opener({ 'xdg-open': 'exit 4' })).open.openUrl('https://pennora.app')).toEqual({ ok: false, error: OPEN_SENTENCE.openFailed });
  });

  it('records what it was asked where there is no display to open it on', async () => {
    const { fake, record, open } = await opener({ 'xdg-open': 'exit 0' }, {});
    expect(await open.openUrl('https://pennora.app/app')).toEqual({ ok: true });
    expect(await open.openFolder(join(dir.path))).toEqual({ ok: true });
    expect(record.entries('openExternal').map((e) => [e.action, e.data.target])).toEqual([
      ['open-url', 'https://pennora.app/app'],
      ['open-folder', dir.path],
    ]);
    // The scripted xdg-open would have succeeded, so only this empty list shows that the record
    // was used in its place.
    expect(await fake.calls()).toEqual([]);
  });
});
