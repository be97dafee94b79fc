import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../test/clock';
import { startServiceStandIn, type ServiceStandIn } from '../../test/stand-ins/service';
import { BRIDGE_TABLE, isMember, type Area, type Member } from '../shared/bridgeTable';
import type { AppUser } from '../shared/ipc/auth';
import { IPC, type InvokeChannel } from '../shared/ipc';
import { onLogLine } from './base/log';
import type { Composition } from './composition';
import { SIGNED_OUT_RETRY_MS } from './mcp/link/cloudLink';
import type { Subsystem } from './core/subsystem';
import { startComposed } from '../../test/support/composedStart';
import { createFakeInstanceLock, createFakeShell, type FakeShell } from '../../test/support/fakeShell';
import type { InstanceLock } from './shell/singleInstance';

/**
 * Walks the nested table down to its members and joins the names on the way with dots, so
 * `renderReady` under `studio` comes out as `studio.renderReady`. The channel test filters on
 * these paths.
 */
const membersOf = (path: string, entry: Area): { path: string; member: Member }[] =>
  isMember(entry) ? [{ path, member: entry }] : Object.entries(entry).flatMap(([name, inner]) => membersOf(`${path}.${name}`, inner));
const members = (): { path: string; member: Member }[] => Object.entries(BRIDGE_TABLE).flatMap(([area, entry]) => membersOf(area, entry));

describe('the composed application', () => {
  let service: ServiceStandIn;
  beforeAll(async () => {
    service = await startServiceStandIn();
  });
  afterAll(() => service.close());

  /** The composition the entry builds, over the in-memory shell and the service stand-in. */
  async function compose(options: { lock?: InstanceLock; more?: Subsystem[]; beforeStart?: (shell: FakeShell) => void } = {}) {
    // A fresh directory for each call keeps one test's library and paused runs from being loaded
    // by another.
    const dataDir = await mkdtemp(join(tmpdir(), 'pennora-compose-'));
    const shell = createFakeShell({ dataDir });
    // Runs before anything is composed, so a wrapper put on the bridge here sees the registrations
    // made during start-up.
    options.beforeStart?.(shell);
    const clock = manualClock();
    let built: Composition | null = null;
    const start = () =>
      startComposed({
        shell,
        clock,
        dataDir,
        serviceUrl: service.url,
        ...(options.lock ? { lock: options.lock } : {}),
        ...(options.more ? { more: options.more } : {}),
        composed: (c) => void (built = c),
      });
    /** What the composition built; there once the app has started. */
    const composition = (): Composition => {
      // `built` is filled by the `composed` callback during `start`, so asking earlier fails with
      // a clear message instead of an undefined property.
      if (!built) throw new Error('start the app first');
      return built;
    };
    return { dataDir, shell, clock, composition, start };
  }

  it('has exactly one handler for every invoke channel of the bridge and one for every send', async () => {
    const counts = new Map<string, number>();
    const { shell, start } = await compose({
      beforeStart: (s) => {
        // The original is bound to its bridge before being replaced; the wrapper counts the
        // channel and passes the call on, so handlers are still registered as usual.
        const handle = s.bridge.handle.bind(s.bridge);
        s.bridge.handle = ((channel: InvokeChannel, fn: never) => {
          counts.set(channel, (counts.get(channel) ?? 0) + 1);
          return handle(channel, fn);
        }) as typeof handle;
      },
    });
    const app = await start();

    // The page views' channels belong to the shell over Chromium, which registers them itself.
    const all = members().filter(({ path }) => !path.startsWith('views.'));
    // The path sits in both arrays so that a failure names the member. A channel nobody registered
    // has no count and compares undefined with 1; one registered twice gives 2.
    for (const { path, member } of all.filter((m) => m.member.kind === 'invoke')) expect([path, counts.get(member.channel)]).toEqual([path, 1]);
    // Each render job listens for its own "studio:render-ready"; nothing handles it between jobs.
    const listenedByJobs = ['studio.renderReady'];
    // Sends are looked up by presence, after start-up, and not through the counts. The cast is
    // needed because `hasHandler` is being given a send channel.
    for (const { path, member } of all.filter((m) => m.member.kind === 'send' && !listenedByJobs.includes(m.path)))
      expect([path, shell.bridge.hasHandler(member.channel as InvokeChannel)]).toEqual([path, true]);
    await app.core.quit({ reason: 'test' });
  });

  it('has the Library on disk once shutdown is done, with the change made just before', async () => {
    const { dataDir, composition, start } = await compose();
    const app = await start();
    // A change whose write is still under way when the quit begins.
    await composition().library.library.dropDetails('owner-1', ['aloe']);
    // The shutdown steps are run directly, one after another in the composition's order, and the
    // file is read before the full quit, so the result does not lean on a later stage of quitting.
    for (const sub of composition().subsystems) await sub.quit?.shutdown?.();
    expect(JSON.parse(await readFile(join(dataDir, 'library.json'), 'utf8'))).toMatchObject({ version: 1, owners: { 'owner-1': { queue: [] } } });
    await app.core.quit({ reason: 'test' });
  });

  it('follows the sign-in links of its launch and of later instances', async () => {
    service.addUser({ email: 'ana@example.com' });
    service.addUser({ email: 'bo@example.com' });
    // The launch link needs a token minted before the start, since it is part of the lock the app
    // is given. The same lock object later plays the further instances through `startSecond`.
    const lock = { ...createFakeInstanceLock(), launchLinks: [`pennora://auth/callback#token=${service.mintOneTimeToken('ana@example.com')}`] };
    const { composition, start } = await compose({ lock });
    const signedIn = (email: string) =>
      new Promise<AppUser>((resolve) => {
        const off = composition().account.session.onUserChanged(({ user }) => {
          // Changes to another user, or to nobody, leave the listener in place; it is removed at
          // the first match. If that sign-in never comes, the promise stays pending and the test
          // times out.
          if (user?.email !== email) return;
          off();
          resolve(user);
        });
      });

    // Deliberately not awaited yet: the launch link may sign Ana in while the app starts, and a
    // listener added afterwards could miss it. `signedIn` calls `composition()` at once, so the
    // composition must already be built when `start()` hands back its promise.
    const app = start();
    const ana = signedIn('ana@example.com');
    await app;
    const first = await ana;
    expect(await composition().account.cachedOwner()).toBe(first.id);

    // While Ana is signed in, a later instance's set-up link for Bo switches nothing.
    const ignored = new Promise<void>((resolve) => {
      // Nothing changes when a link is ignored, so the log line is the one sign that it has been
      // dealt with. The text must match exactly, and the listener has to be in place before the
      // second instance starts.
      const off = onLogLine((l) => {
        if (l.text !== '[auth] a sign-in link for another account was ignored while signed in') return;
        off();
        resolve();
      });
    });
    lock.startSecond(['pennora', `pennora://auth/callback#token=${service.mintOneTimeToken('bo@example.com')}`]);
    await ignored;
    expect(await composition().account.cachedOwner()).toBe(first.id);

    // Signed out, the same kind of link signs Bo in.
    await composition().auth.signOut();
    // Listening starts before the link is delivered, and a new token is minted for it, so this
    // step does not depend on what became of the ignored one.
    const bo = signedIn('bo@example.com');
    lock.startSecond(['pennora', `pennora://auth/callback#token=${service.mintOneTimeToken('bo@example.com')}`]);
    const second = await bo;
    expect(await composition().account.cachedOwner()).toBe(second.id);
    await (await app).core.quit({ reason: 'test' });
  });

  it('shows the live run in the tray, holds the update back and keeps the run as a ticket at quit', async () => {
    const { dataDir, composition, start } = await compose();
    const app = await start();
    const runs = composition().runs;
    // The work never settles, so the run is still live when the tray, the update state and the
    // quit look at it.
    const job = runs.createRunner('profile').start(() => new Promise(() => undefined));
    // The ticket written at quit is expected to carry this input, beside the id of the job.
    runs.noteInput(job.id, 'profile', { profile: 'plants' });
    expect(app.core.trayMenu.menu.items().map((i) => i.id)).toContain('pause');
    expect(app.core.updates.state().runGoing).toBe(true);
    await app.core.quit({ reason: 'test' });
    const kept = JSON.parse(await readFile(join(dataDir, 'paused-runs.json'), 'utf8'));
    expect(kept).toMatchObject({ version: 1, tickets: [{ tool: 'profile', input: { profile: 'plants' }, pausedAtQuit: false, job: { id: job.id } }] });
  });

  it('brings back a post search and a comments run kept at the last quit', async () => {
    const kept = [
      { tool: 'posts', input: { keywords: ['gym motivation'], count: 10, windowDays: 30, minViews: 0, excludeIds: [], excludeAccounts: [] } },
      { tool: 'comments', input: { urls: ['https://www.tiktok.com/@aloe/photo/123'], count: 40 } },
    ];
    const { dataDir, composition, start } = await compose();
    const tickets = kept.map(({ tool, input }, i) => ({
      tool,
      input,
      progress: null,
      pausedAtQuit: true,
      job: { id: `job-${tool}`, tool, status: 'paused', log: [], startedAt: 1_000 + i },
    }));
    // Has to be written before `start`, because the kept runs are expected to be in place once
    // start-up is done. The two jobs are `job-posts` and `job-comments`, started at 1,000 and
    // 1,001.
    await writeFile(join(dataDir, 'paused-runs.json'), JSON.stringify({ version: 1, tickets }));
    const app = await start();
    for (const { tool } of kept) expect([tool, composition().runs.findJob(`job-${tool}`)?.status]).toEqual([tool, 'paused']);
    await app.core.quit({ reason: 'test' });
  });

  it("starts a discovery in one of the person's own workspaces that has searches", async () => {
    const { shell, start } = await compose();
    const app = await start();
    service.addUser({ email: 'niko@example.com', password: 'secret-words' });
    const page = shell.openPage('app');
    expect(await page.invoke(IPC.emailAuthSignIn, 'niko@example.com', 'secret-words')).toMatchObject({ ok: true });
    const make = async (keywords: string[]) => {
      const made = await page.invoke(IPC.nichesCreate, { name: 'Plants', about: '', link: '', keywords });
      return 'niche' in made ? made.niche.id : '';
    };
    const withSearches = await make(['plant care']);
    const without = await make([]);

    // Three outcomes in turn: a workspace with a search gets a job, one with an empty list is
    // asked for a search, and an id that was never created is not found. The job id is matched by
    // its prefix alone.
    expect(await page.invoke(IPC.nichesStartDiscovery, withSearches)).toEqual({ jobId: expect.stringMatching(/^discover-/) });
    expect(await page.invoke(IPC.nichesStartDiscovery, without)).toEqual({ error: 'Add at least one search first.' });
    expect(await page.invoke(IPC.nichesStartDiscovery, 'someone-elses')).toEqual({ error: 'That niche could not be found.' });
    await app.core.quit({ reason: 'test' });
  });

  it('answers the cloud status with its own web address, and introduces nobody while nobody is signed in', async () => {
    const { shell, start } = await compose();
    // The shared service still holds calls from earlier tests, so the length is noted before the
    // start and only what comes after it is examined.
    const before = service.calls.length;
    const app = await start();
    const page = shell.openPage('app');
    expect(await page.invoke(IPC.cloudStatus)).toEqual({
      state: 'offline',
      device: expect.objectContaining({ id: expect.any(String), platform: 'linux' }),
      jobs: [],
      waiting: [],
      app_url: `${service.url}/app`,
    });
    expect(service.calls.slice(before).filter((c) => c.route?.startsWith('mac'))).toEqual([]);
    await app.core.quit({ reason: 'test' });
  });

  it('introduces this computer with its agent tools once someone signs in, and answers a relayed call through the tool runner', async () => {
    const { shell, clock, start } = await compose();
    const app = await start();
    service.addUser({ email: 'rue@example.com', password: 'secret-words' });
    // Both waits are set up before the sign-in, so neither the introduction nor the answer can
    // slip past unseen.
    const hello = service.nextCall('macConnect');
    const answered = new Promise<unknown>((resolve) => {
      const off = service.onCall((call) => {
        // Other calls, and answers to other relayed calls, are passed over; the id pushed further
        // down has to appear in the path.
        if (call.route !== 'macCallAnswer' || !call.path.includes('c-run-state')) return;
        off();
        resolve(call.body);
      });
    });
    const page = shell.openPage('app');
    expect(await page.invoke(IPC.emailAuthSignIn, 'rue@example.com', 'secret-words')).toMatchObject({ ok: true });
    // The link looks again for a session on its own clock.
    await clock.advanceAsync(SIGNED_OUT_RETRY_MS);

    // Awaited only after the clock was moved: time stands still here otherwise, so waiting for the
    // introduction first could hang. The named tools must be among those sent, and more are
    // allowed.
    const sent = (await hello).body as { tools: { name: string }[] };
    expect(sent.tools.map((t) => t.name)).toEqual(expect.arrayContaining(['find_accounts', 'wait_for_run', 'account', 'top_posts', 'run_state']));
    service.pushMacCall({ id: 'c-run-state', tool: 'run_state', args: { job_id: 'discover-nowhere' }, source: 'claude-code' });
    // The runner's own mark on the answer: the word for this computer.
    const body = (await answered) as { answer: { content: { type: string; text: string }[] } };
    expect(body.answer.content).toHaveLength(1);
    // The tool's result travels as JSON text inside the single content block, so it is parsed
    // before comparing. `toEqual` admits no further keys, while the machine's name may be any
    // string.
    expect(JSON.parse(body.answer.content[0]!.text)).toEqual({ found: false, note: 'No run is being held for that job_id.', machine: expect.any(String) });
    await app.core.quit({ reason: 'test' });
  });
});
