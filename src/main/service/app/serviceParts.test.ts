import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../../test/clock';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createServiceClient } from '../serviceClient';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { serviceSubsystem } from './serviceParts';
import { startApp } from '../../core/start';

let service: ServiceStandIn;
beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
});
afterAll(() => service.close());

describe('the service-backed parts started beside the core', () => {
  it('answer their channels with the build string, read the cards at once and stop cleanly', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-parts-'));
    const shell = createFakeShell({ dataDir });
    const clock = manualClock();
    const app = await startApp({ shell, clock, argv: [], env: {}, look: { dark: () => false, onChange: () => () => undefined }, exit: () => undefined, tempDir: dataDir });
    const cookie = service.sessionCookieFor('ana@example.com');
    const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
    service.dataFor('ana@example.com').appCards = [{ id: 'c1', audience: 'all', title: 'Hi', buttonLabel: 'Go', url: 'https://pennora.app/app' }];

    const sub = serviceSubsystem(app.core, client);
    const { parts } = sub;
    const stop = sub.registerIpc!();
    // registerIpc starts the cards' reading without waiting for it, so a refresh is awaited before
    // the page asks.
    await parts.appCards.refresh();
    const page = shell.openPage();
    expect(await page.invoke('app-cards:get')).toHaveLength(1);
    expect(await page.invoke('feedback:send', { kind: 'bug', summary: 's', detail: 'd', screen: 'home' })).toEqual({ ok: true });
    expect(service.dataFor('ana@example.com').feedback.at(-1)?.app).toBe(app.core.build());
    expect(await page.invoke('notifications:list')).toEqual([]);

    parts.openInApp({ kind: 'activity' });
    // openInApp is not awaited; one microtask turn passes before the shell's list is read.
    await Promise.resolve();
    expect(shell.opened).toEqual([`${service.url}/app/activity`]);

    // Stopped and checked before quit, so the missing handler is the work of stop and not of the
    // core closing.
    stop();
    expect(shell.bridge.hasHandler('feedback:send')).toBe(false);
    await app.core.quit();
  });
});
