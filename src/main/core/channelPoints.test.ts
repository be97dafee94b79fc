/*
 * Tests channels that are registered once with a default and can be filled and emptied later
 * without touching the bridge. setUp registers them all on a fake shell before a test fills
 * anything, so a filled answer shows that the handler looks up its function on every call. The
 * tests cover the defaults, the switch to a filler and back, and removal of the whole set.
 */
import { IPC } from '../../shared/ipc';
import { createFakeShell } from '../../../test/support/fakeShell';
import { createChannelPoints, INVOKE_DEFAULTS, SEND_DEFAULTS } from './channelPoints';

function setUp() {
  const shell = createFakeShell();
  const points = createChannelPoints();
  const unregister = points.register(shell.bridge);
  return { shell, points, unregister, page: shell.openPage('app') };
}

describe('channels later subsystems fill', () => {
  it('answers safe defaults before anything fills them', async () => {
    const { page } = setUp();
    expect(await page.invoke(IPC.jobLive)).toEqual([]);
    expect(await page.invoke(IPC.jobGet, 'j1')).toBeNull();
    expect(await page.invoke(IPC.cloudStatus)).toMatchObject({ state: 'offline', device: null, jobs: [] });
    expect(await page.invoke(IPC.claudeConnect)).toEqual({ ok: false, output: 'This is not available in this version of Pennora yet.' });
    expect(await page.invoke(IPC.libraryAddClose, 'j1', ['aloe'])).toEqual({
      added: [],
      error: 'These accounts are no longer held by the app. Run the search again to get them.',
    });
    // What cannot be kept is refused, not answered as if it were.
    await expect(page.invoke(IPC.studioSetDoc, { posts: [] })).rejects.toThrow('studio:set-doc is not available');
    // Unlike the connector answers, which resolve with a general sentence, these rejections name
    // the channel, because notReady builds one thrower per channel.
    await expect(page.invoke(IPC.discoverRun, { keywords: ['plants'] })).rejects.toThrow('discover:run is not available');
  });

  it('ends a chat turn nobody runs at once, on the asking page only', async () => {
    const { shell, page } = setUp();
    const other = shell.openPage('app');
    // The turn arrives as one object here, and the default takes the id for its error reply from
    // it.
    page.send(IPC.aiChatStart, { id: 't1', messages: [] });
    expect(page.received).toEqual([{ channel: IPC.aiChatError, payload: { id: 't1', message: 'This is not available in this version of Pennora yet.' } }]);
    expect(other.received).toEqual([]);
  });

  it('answers with what fills a channel, and with the default again once that is removed', async () => {
    const { points, page } = setUp();
    const job = { id: 'j1', tool: 'discover', status: 'running' as const };
    const unfill = points.fill(IPC.jobLive, () => [job]);
    // A second fill throws before it writes to the table, so the first filler still answers on the
    // next line.
    expect(() => points.fill(IPC.jobLive, () => [])).toThrow('job:live is already filled');
    expect(await page.invoke(IPC.jobLive)).toEqual([job]);
    // Unfilling deletes the entry, and the same registered handler falls back to its default, an
    // empty list.
    unfill();
    expect(await page.invoke(IPC.jobLive)).toEqual([]);

    const saved: unknown[] = [];
    // A send filler gets the sending window first and the page's arguments after it. The default
    // would just log a warning and leave saved empty.
    points.fillSend(IPC.chatsSave, (_from, record) => void saved.push(record));
    page.send(IPC.chatsSave, { id: 'c1' });
    expect(saved).toEqual([{ id: 'c1' }]);
  });

  it('registers every channel once, and takes them all off again', () => {
    const { shell, unregister } = setUp();
    const channels = [...Object.keys(INVOKE_DEFAULTS), ...Object.keys(SEND_DEFAULTS)] as (keyof typeof INVOKE_DEFAULTS)[];
    expect(channels.filter((c) => !shell.bridge.hasHandler(c))).toEqual([]);
    unregister();
    // Here the bridge ends up with none of these channels, since one scope holds every
    // registration.
    expect(channels.filter((c) => shell.bridge.hasHandler(c))).toEqual([]);
  });
});
