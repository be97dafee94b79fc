/*
 * Drives the cloud channels the way a page does: a fake shell opens a page, and its invokes pass
 * through the registered handlers into a real link that talks to a harness service. open builds
 * all of this anew for each test and hands back the disposer, which the last test uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { linkHarness, type LinkHarness } from '../../../../test/support/cloudLinkHarness';
import { registerCloudIpc } from './cloudIpc';

let h: LinkHarness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

describe('the cloud area of the page bridge', () => {
  const open = async () => {
    h = await linkHarness();
    h.service.state.mac.team = { team: { id: 't1', name: 'Plants' }, teamMac: false, canSwitch: true };
    const shell = createFakeShell();
    const off = registerCloudIpc(shell.bridge, h.link);
    return { page: shell.openPage('app'), shell, off };
  };

  it('answers the status and the team switch', async () => {
    const { page } = await open();
    expect(await page.invoke(IPC.cloudStatus)).toMatchObject({ state: 'offline', device: null, jobs: [], waiting: [], app_url: `${h!.service.url}/app` });
    expect(await page.invoke(IPC.cloudTeamMac)).toEqual({ team: { id: 't1', name: 'Plants' }, teamMac: false, canSwitch: true });
    expect(await page.invoke(IPC.cloudSetTeamMac, 't1', true)).toMatchObject({ teamMac: true });
  });

  it.each<[string, unknown[], boolean | null]>([
    ['on only when the page sent exactly true', ['t1', 'yes'], false],
    ['no team id as an empty one, with no request', [undefined, true], null],
    ['a team id that is no text as null', [{ id: 't1' }, true], null],
  ])('takes %s', async (_, args, teamMac) => {
    const { page } = await open();
    // Starts switched on, so the 'yes' row can only give false if the call really turned it off.
    h!.service.state.mac.team.teamMac = true;
    const answer = await page.invoke(IPC.cloudSetTeamMac, ...(args as [string, boolean]));
    // Keeps null, the answer for a refused call, apart from a false teamMac, which is a successful
    // switch-off.
    expect(answer === null ? null : answer.teamMac).toBe(teamMac);
    // The refused rows must stop before the service: null alone could also come from a failed
    // request.
    if (teamMac === null) expect(h!.service.callsTo('macTeamSet')).toEqual([]);
  });

  it('leaves no handler behind once disposed', async () => {
    const { shell, off } = await open();
    off();
    expect(shell.bridge.hasHandler(IPC.cloudStatus)).toBe(false);
    expect(shell.bridge.hasHandler(IPC.cloudSetTeamMac)).toBe(false);
  });
});
