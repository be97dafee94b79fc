// The web profile of the fake page bridge, which the phone screens' tests stand on.
import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { ABSENT_ON_DESKTOP } from '../../shared/bridgeTable';
import type { CloudStatus } from '../../shared/ipc/cloud';
import type { Job } from '../../shared/jobs';

const job = (id: string, status: Job['status']): Job => ({ id, status, tool: 'discover' }) as unknown as Job;

describe('the web profile of the fake bridge', () => {
  it('has every web-only member, the seeded status, jobs and team, and follows setCloudStatus and the job feed', async () => {
    const fake = createFakeBridge({ web: { jobs: [job('j1', 'running'), job('j0', 'done')], team: { teams: [], open: { teamId: '', nicheId: null } } } });
    const bridge = fake.bridge as unknown as Record<string, Record<string, unknown>>;
    expect(fake.bridge.platform).toBe('web');
    for (const member of ABSENT_ON_DESKTOP) {
      const [area, method] = member.split('.') as [string, string | undefined];
      expect(method ? bridge[area]?.[method] : bridge[area], member).toBeDefined();
    }
    expect((await fake.bridge.cloud.status()).state).toBe('not_installed');
    expect((await fake.bridge.jobs.live()).map((j) => j.id)).toEqual(['j1']);
    expect(await (bridge.team!.list as () => Promise<unknown>)()).toEqual({ teams: [], open: { teamId: '', nicheId: null } });

    const heard: CloudStatus[] = [];
    fake.bridge.cloud.subscribe((s) => heard.push(s));
    const running = cloudStatus('running', { jobs: [cloudJob({ job_id: 'x' })], team: { name: 'Acme', team_macs: 1, own_mac: false, update_mac: false, can_run: true, ask: ['Bo'] } });
    fake.setCloudStatus(running);
    expect([heard, await fake.bridge.cloud.status()]).toEqual([[running], running]);

    const events: string[] = [];
    fake.bridge.jobs.subscribe((e) => events.push(`${e.type}:${e.jobId}`));
    fake.feedJob({ type: 'settled', jobId: 'j1', tool: 'discover', job: job('j1', 'done') });
    expect([events, await fake.bridge.jobs.live()]).toEqual([['settled:j1'], []]);
  });

  it('rejects only the next call of a member, and drops a member', async () => {
    const fake = createFakeBridge({ web: {} });
    fake.rejectNext('cloud.status');
    fake.rejectNext('team.list');
    const team = (fake.bridge as unknown as { team: { list(): Promise<unknown> } }).team;
    await expect(fake.bridge.cloud.status()).rejects.toThrow('cloud.status refused in this test');
    await expect(team.list()).rejects.toThrow('team.list refused in this test');
    expect((await fake.bridge.cloud.status()).state).toBe('not_installed');
    expect(await team.list()).toBeNull();
    fake.without('team');
    fake.without('studio.saveNow');
    expect([(fake.bridge as unknown as { team?: unknown }).team, (fake.bridge.studio as unknown as { saveNow?: unknown }).saveNow]).toEqual([undefined, undefined]);
  });
});

describe('the web-only members outside the bridge table', () => {
  it('answer what the test gives, and a listener hands back its disposer', async () => {
    const fake = createFakeBridge({ web: {} });
    const studio = fake.bridge.studio as unknown as { saveNow(id: string): Promise<unknown>; onSaveState(fn: () => void): () => void };
    await expect(studio.saveNow('s1')).rejects.toThrow('no answer for studio.saveNow in this test');
    fake.answerMember('studio.saveNow', (id: string) => ({ saved: id }));
    expect(await studio.saveNow('s1')).toEqual({ saved: 's1' });
    expect(typeof studio.onSaveState(() => {})).toBe('function');
  });
});
