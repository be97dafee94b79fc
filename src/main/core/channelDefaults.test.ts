/*
 * Checks the fallback answers that registerChannelDefaults puts on a fake bridge. Pages invoke or
 * send on channels with no other handler and get an empty value, an error result or a rejection.
 * The last test registers a handler first, to show that defaults fill the gaps around it and that
 * disposing them leaves it in place.
 */
import { IPC } from '../../shared/ipc';
import { DISCOVERY_DEFAULTS } from '../../shared/ipc/discover';
import { createFakeShell } from '../../../test/support/fakeShell';
import { openArea } from '../shell/handlerDoor';
import { createLogger } from '../base/log';
import { z } from 'zod';
import { INVOKE_DEFAULTS, registerChannelDefaults, SEND_DEFAULTS } from './channelDefaults';

/**
 * Written out here instead of imported, so a change to the shared sentence fails these tests.
 */
const NOT_READY = 'This is not available in this version of Pennora yet.';

describe('the channels of parts not built yet', () => {
  it('answer safe defaults', async () => {
    const shell = createFakeShell();
    registerChannelDefaults(shell.bridge);
    const page = shell.openPage('app');
    expect(await page.invoke(IPC.jobLive)).toEqual([]);
    expect(await page.invoke(IPC.jobGet, 'j1')).toBeNull();
    // toMatchObject compares just the listed fields, so waiting and app_url are not checked here.
    expect(await page.invoke(IPC.cloudStatus)).toMatchObject({ state: 'offline', device: null, jobs: [] });
    expect(await page.invoke(IPC.studioGenerateImage, { prompt: 'a fern', aspect: '4:5' })).toEqual({ ok: false, error: NOT_READY });
    expect(await page.invoke(IPC.libraryAddClose, 'j1', ['aloe'])).toEqual({
      added: [],
      error: 'These accounts are no longer held by the app. Run the search again to get them.',
    });
    // What cannot be kept is refused, not answered as if it were.
    await expect(page.invoke(IPC.studioSetDoc, { posts: [] })).rejects.toThrow(NOT_READY);
    await expect(page.invoke(IPC.discoverRun, { ...DISCOVERY_DEFAULTS, name: 'plants', appDescription: '', keywords: ['plants'] })).rejects.toThrow(NOT_READY);
  });

  it('end a chat turn nobody runs at once, on the asking page only', () => {
    const shell = createFakeShell();
    registerChannelDefaults(shell.bridge);
    const page = shell.openPage('app');
    const other = shell.openPage('app');
    page.send(IPC.aiChatStart, 't1', []);
    // The default reads the turn's id from the first argument and replies to the sender alone; the
    // answer is expected as soon as send returns.
    expect(page.received).toEqual([{ channel: IPC.aiChatError, payload: { id: 't1', message: NOT_READY } }]);
    expect(other.received).toEqual([]);
  });

  it('leave alone a channel a subsystem already answers, and register every other one', async () => {
    const shell = createFakeShell();
    const job = { id: 'j1', tool: 'discover' as const, status: 'running' as const, log: [], startedAt: 0 };
    const runs = openArea(shell.bridge, { log: createLogger('test') });
    // This has to come before registerChannelDefaults, which looks for existing handlers once,
    // when called. In the other order the default would already hold job:live.
    runs.handle(IPC.jobLive, { args: z.tuple([]), failed: 'reject', run: () => [job] });
    const off = registerChannelDefaults(shell.bridge);
    expect(await shell.openPage('app').invoke(IPC.jobLive)).toEqual([job]);
    const channels = [...Object.keys(INVOKE_DEFAULTS), ...Object.keys(SEND_DEFAULTS)] as (keyof typeof INVOKE_DEFAULTS)[];
    // Filtering down to the channels without a handler makes a failure list their names.
    expect(channels.filter((c) => !shell.bridge.hasHandler(c))).toEqual([]);
    off();
    // The disposer covers the defaults' own area, so job:live, registered through a separate area,
    // is the one left.
    expect(channels.filter((c) => shell.bridge.hasHandler(c))).toEqual([IPC.jobLive]);
  });
});
