/*
 * Builds the person's data over a test service, registers it on a fake bridge and holds the result
 * against the bridge table. The listed areas' channels must have handlers after registering and
 * none after disposing. In between, a few page calls check that suggestions and the current
 * workspace give real answers. Since the channels come from the table, a member added to one of
 * these areas without a handler fails here.
 */
import { IPC } from '../../../shared/ipc';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_TABLE, isMember } from '../../../shared/bridgeTable';
import type { InvokeChannel } from '../../../shared/ipc';
import { jsonModel } from '../../../../test/models';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createOutsideFetch } from '../../core/outsideFetch';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { createCurrentNiche } from '../niches/currentNiche';
import { createPersonData, registerPersonDataIpc } from './personData';

let s: SignedInService;
beforeAll(async () => {
  s = await signedInService();
});
afterAll(() => s.service.close());

const AREAS = ['person', 'niches', 'memory', 'activity', 'collections', 'agents'] as const;

describe('the person-data areas of the bridge', () => {
  it('answer every member of their areas, and the disposer takes every handler away', async () => {
    const shell = createFakeShell();
    let current: string | null = null;
    // The same object goes to the person data and to the current workspace, so the id written by
    // set-current is the one that current reads back.
    const prefs = { currentNiche: () => current, setCurrentNiche: (id: string | null) => void (current = id) };
    const data = createPersonData({
      client: s.client,
      prefs,
      current: createCurrentNiche({ client: s.client, prefs, sessionCookie: s.cookie }),
      model: () => jsonModel({ name: 'Plants', world: 'plant parents', keywords: ['plant care'] }).model,
      fetchOutside: createOutsideFetch(),
      firecrawlKey: () => undefined,
    });
    const dispose = registerPersonDataIpc(shell.bridge, data);
    // Starting a workspace's discovery is the core's, which hands it to the research runs.
    const channels = AREAS.flatMap((area) => Object.values(BRIDGE_TABLE[area]).filter(isMember).map((m) => m.channel as InvokeChannel)).filter(
      (c) => c !== IPC.nichesStartDiscovery,
    );
    // Comparing the filtered list with an empty one makes a failure name the channels that lack a
    // handler.
    expect(channels.filter((c) => !shell.bridge.hasHandler(c))).toEqual([]);

    const page = shell.openPage();
    expect(await page.invoke('niches:suggest', 'plants')).toEqual({ ok: true, name: 'Plants', keywords: ['plant care'] });
    expect(await page.invoke('niches:set-current', 'n1')).toBe('n1');
    expect(await page.invoke('niches:current')).toBe('n1');

    dispose();
    expect(channels.filter((c) => shell.bridge.hasHandler(c))).toEqual([]);
  });
});
