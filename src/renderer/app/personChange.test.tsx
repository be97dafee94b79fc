// Signing out and in as another person in the same page: nothing the pages kept of the first
// person shows, even when the new person's reads fail.
import { act, render, renderHook } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { cloudJob, cloudStatus } from '../../../test/support/relayedRun';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { AppUser } from '../../shared/ipc/auth';
import type { CloudStatus } from '../../shared/ipc/cloud';
import { activityStore, useActivity } from '../parts/activityStore';
import { readSeen, writeSeen } from '../chat/relayed/sightings';
import { MacStatus } from '../linked/MacStatus';
import { forgetLastStatus, lastStatus, useCloudStatus } from '../parts/live/cloudStatus';
import { share } from './user';

const person = (id: string, email: string): AppUser => ({ id, email, name: email, image: null, createdAt: null, beta: false, chromeLogin: false });
const ANA = person('u-ana', 'ana@example.com');
const BO = person('u-bo', 'bo@example.com');
const ANAS: CloudStatus = cloudStatus('running', {
  device: { id: 'd-ana', name: "Ana's MacBook", app_version: '1', last_seen_at: '', platform: 'darwin', tiktok: true },
  jobs: [cloudJob({ job_id: 'discover-ana' })],
});
const ANAS_ACTIVITY: ActivityEntry[] = [{ type: 'run', id: 'R-ana', kind: 'discovery', status: 'done', at: new Date().toISOString(), name: 'Plants' }];

let fake: FakeBridge;
let remove: () => void;
let signedIn: AppUser;
// Each case starts from empty storage, no remembered status and Ana as the shared person, before
// the bridge whose answers follow signedIn goes in.
beforeEach(() => {
  localStorage.clear();
  forgetLastStatus();
  share(ANA);
  signedIn = ANA;
  // Ana's reads answer; once Bo is signed in every read fails.
  fake = createFakeBridge({
    answers: {
      [IPC.cloudStatus]: () => (signedIn === ANA ? ANAS : Promise.reject(new Error('offline'))),
      [IPC.activityList]: () => (signedIn === ANA ? ANAS_ACTIVITY : Promise.reject(new Error('offline'))),
      [IPC.flagsGet]: () => ({}),
      [IPC.flagsSet]: () => undefined,
    },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  share(null);
});

/**
 * Lets promises already answered or failed reach the components, with their redraws done inside
 * act.
 */
const settle = () => act(async () => {});

describe('signing out and in as another person', () => {
  it('shows nothing of the first person when the new reads fail', async () => {
    render(<MacStatus />);
    const feed = renderHook(() => useActivity(null));
    const statusHook = renderHook(() => useCloudStatus());
    await settle();
    // No chat is rendered here, so a run sighting is written by hand to stand for what the run
    // cards keep.
    writeSeen('call_ana', { jobId: 'discover-ana', runId: 'R-ana', startedAt: 1, endedAt: null });
    const pill = () => document.querySelector<HTMLElement>('[data-slot="mac-status"]');
    // Ana's data has to be visible first, or the empty results below would prove nothing.
    expect(pill()).not.toBeNull();
    expect(statusHook.result.current?.device?.name).toBe("Ana's MacBook");
    expect(feed.result.current.entries.map((e) => e.id)).toEqual(['R-ana']);

    await act(async () => {
      share(null);
      // Switched before Bo is shared, so a read that sharing him sets off already fails; the other
      // way round it could still be answered with Ana's status.
      signedIn = BO;
      share(BO);
    });
    await settle();

    // Bo's reads can only fail, so anything still shown would be a copy of Ana's; the hook, the
    // pill, the last status, the sighting and the activity are each asked in turn.
    expect(statusHook.result.current).toBeNull();
    expect(pill()).toBeNull(); // the pill waits for Bo's own status
    expect(lastStatus()).toBeNull();
    expect(readSeen('call_ana')).toBeNull();
    expect(feed.result.current.entries).toEqual([]);
    expect(activityStore().view(null).entries).toEqual([]);
    // A view shown later starts from nothing too.
    const later = renderHook(() => useCloudStatus());
    // This hook mounts after the change, so it would pick up a copy that clearing the mounted
    // views alone had left behind.
    await settle();
    expect(later.result.current).toBeNull();
    expect(document.body.textContent).not.toContain("Ana's MacBook");
  });

  it('keeps the copies when the same person is shared again', async () => {
    const statusHook = renderHook(() => useCloudStatus());
    await settle();
    // A new object with the same id and another name: the details changed, the person did not, so
    // the status has to survive.
    await act(async () => share({ ...ANA, name: 'Ana B.' }));
    await settle();
    expect(statusHook.result.current?.device?.name).toBe("Ana's MacBook");
  });
});
