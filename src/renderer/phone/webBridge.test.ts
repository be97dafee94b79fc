// The web profile of the fake page bridge, which the phone screens' tests stand on.
import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { ABSENT_ON_DESKTOP } from '../../shared/bridgeTable';
import type { CloudStatus } from '../../shared/ipc/cloud';
import type { LibraryPost, LibraryRow } from '../../shared/ipc/library';
import type { Job } from '../../shared/jobs';

/**
 * Carries just the fields these tests use; the cast stands in for the rest of the job.
 */
const job = (id: string, status: Job['status']): Job => ({ id, status, tool: 'discover' }) as unknown as Job;

describe('the web profile of the fake bridge', () => {
  it('has every web-only member, the seeded status, jobs and team, and follows setCloudStatus and the job feed', async () => {
    // One running and one finished job are seeded, so the live list below can show that it leaves
    // the finished one out.
    const fake = createFakeBridge({ web: { jobs: [job('j1', 'running'), job('j0', 'done')], team: { teams: [], open: { teamId: '', nicheId: null } } } });
    // The looser type allows members to be looked up by string, as the loop over the table's names
    // needs.
    const bridge = fake.bridge as unknown as Record<string, Record<string, unknown>>;
    expect(fake.bridge.platform).toBe('web');
    for (const member of ABSENT_ON_DESKTOP) {
      // An entry is either a whole area or "area.method". Without a dot, method is undefined and
      // the area itself must exist. The name is passed as the message, so a failure tells which
      // member is absent.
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
    // Exactly one status was heard, so subscribing does not replay the current one, and a later
    // status call answers with the same new value.
    expect([heard, await fake.bridge.cloud.status()]).toEqual([[running], running]);

    const events: string[] = [];
    fake.bridge.jobs.subscribe((e) => events.push(`${e.type}:${e.jobId}`));
    // Settling j1 does two things: listeners get the event, and the job leaves the live list,
    // which is then empty.
    fake.feedJob({ type: 'settled', jobId: 'j1', tool: 'discover', job: job('j1', 'done') });
    expect([events, await fake.bridge.jobs.live()]).toEqual([['settled:j1'], []]);
  });

  it('rejects only the next call of a member, and drops a member', async () => {
    const fake = createFakeBridge({ web: {} });
    // Each refusal is armed for one member and used up by its next call: the first status call
    // rejects, the second answers as usual. The error names the member, so a test can tell which
    // call failed.
    fake.rejectNext('cloud.status');
    fake.rejectNext('team.list');
    const team = (fake.bridge as unknown as { team: { list(): Promise<unknown> } }).team;
    await expect(fake.bridge.cloud.status()).rejects.toThrow('cloud.status refused in this test');
    await expect(team.list()).rejects.toThrow('team.list refused in this test');
    expect((await fake.bridge.cloud.status()).state).toBe('not_installed');
    expect(await team.list()).toBeNull();
    // Takes an area or a single dotted member. Dropping studio.saveNow leaves the rest of studio
    // in place, as the next line still reads from it.
    fake.without('team');
    fake.without('studio.saveNow');
    expect([(fake.bridge as unknown as { team?: unknown }).team, (fake.bridge.studio as unknown as { saveNow?: unknown }).saveNow]).toEqual([undefined, undefined]);
  });
});

const row = (username: string, followers: number, savedAt: string | null = null) => ({ username, displayName: null, followers, savedAt }) as unknown as LibraryRow;
const post = (id: string, author: string, views: number, kind: 'slideshow' | 'video' = 'slideshow') =>
  ({ id, author, views, kind, caption: `${id} caption`, publishedAt: '2024-01-01T00:00:00Z' }) as unknown as LibraryPost;

describe('the web profile\'s Library', () => {
  // By followers the order is bonsai, cacti, fern, moss; cacti and moss are the saved ones, having
  // a date.
  const accounts = [row('fern', 900), row('cacti', 5000, '2024-01-01'), row('bonsai', 12000), row('moss', 300, '2024-02-01')];
  const posts = [post('p1', 'fern', 10), post('p2', 'fern', 300), post('p3', 'moss', 50), post('v1', 'fern', 9000, 'video')];

  // The total counts the matches before slicing, so a limit of 2 still reports 4, with 2 as the
  // next offset and null once the end is reached. The search " O " is trimmed and ignores case,
  // matching bonsai and moss; the floor of 1000 then drops moss with its 300.
  it.each([
    ['the order and the slice', { sort: 'followers' as const, limit: 2 }, ['bonsai', 'cacti'], 4, 2],
    ['the next slice', { sort: 'followers' as const, offset: 2, limit: 2 }, ['fern', 'moss'], 4, null],
    ['saved only', { saved: true, sort: 'username' as const }, ['cacti', 'moss'], 2, null],
    ['a search and a floor', { search: ' O ', minFollowers: 1000, sort: 'username' as const }, ['bonsai'], 1, null],
  ])('answers the accounts by %s', async (_, query, names, total, next) => {
    const fake = createFakeBridge({ web: { accounts } });
    const page = await fake.bridge.library.accounts(query);
    expect([page.rows.map((r) => r.username), page.total, page.nextOffset]).toEqual([names, total, next]);
  });

  // The video has the most views of fern's posts, so it comes first when asked for and is absent
  // otherwise. The one-post slice returns p1 and points to offset 1.
  it.each([
    ['one author by views, videos left out', { username: 'fern', sort: 'views' as const }, ['p2', 'p1'], null],
    ['videos too', { username: 'fern', sort: 'views' as const, withVideos: true }, ['v1', 'p2', 'p1'], null],
    ['a search', { search: 'p3' }, ['p3'], null],
    ['a slice', { limit: 1 }, ['p1'], 1],
  ])('answers the posts by %s', async (_, query, ids, next) => {
    const fake = createFakeBridge({ web: { posts } });
    const page = await fake.bridge.posts.list(query);
    expect([page.posts.map((p) => p.id), page.nextOffset]).toEqual([ids, next]);
  });

  it('answers empty pages when nothing is seeded', async () => {
    const fake = createFakeBridge({ web: {} });
    expect([(await fake.bridge.library.accounts({})).total, (await fake.bridge.posts.list({})).total]).toEqual([0, 0]);
  });
});

describe('the web-only members outside the bridge table', () => {
  it('answer what the test gives, and a listener hands back its disposer', async () => {
    const fake = createFakeBridge({ web: {} });
    const studio = fake.bridge.studio as unknown as { saveNow(id: string): Promise<unknown>; onSaveState(fn: () => void): () => void };
    // A member with no given answer rejects and names itself, so a test cannot pass on an answer
    // it never set. The function given next receives the call's own arguments.
    await expect(studio.saveNow('s1')).rejects.toThrow('no answer for studio.saveNow in this test');
    fake.answerMember('studio.saveNow', (id: string) => ({ saved: id }));
    expect(await studio.saveNow('s1')).toEqual({ saved: 's1' });
    // Works without an answer being set, unlike saveNow above.
    expect(typeof studio.onSaveState(() => {})).toBe('function');
  });
});
