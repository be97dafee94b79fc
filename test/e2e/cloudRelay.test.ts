// Research asked for over the cloud link, end to end: the composed app signed in on the service
// stand-in, its research browser signed in to the TikTok stand-in in real Chromium, and the service
// relaying agents' calls to it over the long poll.
import type { CloudRequest } from '../../src/shared/ipc/cloud';
import type { Job } from '../../src/shared/jobs';
import { CALL_HEADER, TEAM_HEADER } from '../../src/main/service/teamWork';
import type { RecordedCall } from '../stand-ins/service';
import { ITEMS } from '../stand-ins/tiktok';
import { until } from '../support/bounded';
import { startComposedApp, type ComposedApp } from '../support/composedApp';

type Answer = { device: string; answer?: { content: { type: string; text?: string }[]; isError?: boolean }; job_id?: string | null; error?: string };
type Report = { device: string; jobs: { job_id: string; status: string; via: string | null; tool: string; team_id: string | null }[]; tiktok?: boolean; tiktok_handle?: string | null };

describe('research relayed over the cloud link', () => {
  let a: ComposedApp;
  let tiktokSession: string;
  const answerTo = (id: string) => until(`the answer to ${id}`, () => a.service.state.mac.answers.find((x) => x.id === id)?.body as Answer | undefined, 60_000);
  const reports = () => a.service.state.mac.jobs as unknown as Report[];
  /** The first "cloud:request" of the tool the app page heard, once it heard one. */
  const heardRequest = (tool: string) =>
    a.inApp<CloudRequest>(
      `new Promise((resolve) => {
        const look = () => {
          const found = window.cloudRequests.find((r) => r.tool === ${JSON.stringify(tool)});
          if (found) return resolve(found);
          setTimeout(look, 50);
        };
        look();
      })`,
      `the app window to hear of ${tool}`,
    );
  /** The service calls made since the mark, by route. */
  const callsSince = (mark: number, route: string): RecordedCall[] => a.service.calls.slice(mark).filter((c) => c.route === route);
  const teamHeadersOf = (c: RecordedCall) => [c.headers[TEAM_HEADER] ?? null, c.headers[CALL_HEADER] ?? null];
  // Every attempt's calls have ids of their own: a retry would otherwise read its first attempt's answers.
  let sent = 0;
  const callId = (name: string) => `${name}-${++sent}`;

  beforeAll(async () => {
    a = await startComposedApp();
    tiktokSession = await a.signInTikTok('plantmom');
    await a.inApp(`(() => { window.cloudRequests = []; window.pennora.cloud.onRequest((r) => window.cloudRequests.push(r)); return 0; })()`);
    await until('the hello', () => a.service.state.mac.hellos.length > 0, 30_000);
  }, 120_000);
  afterAll(() => a?.close());
  // A failed attempt may leave its run going, and the requests the page heard: a retry starts with neither.
  beforeEach(async () => {
    const runs = a.composition.runs;
    for (const job of runs.liveJobs()) runs.control(job.id, 'stop');
    await until('the runs an earlier attempt left to end', () => !runs.isGoing());
    await a.inApp('(() => { window.cloudRequests.length = 0; return 0; })()');
  });

  it("reads an account for Claude Desktop in its team, in the signed-in research browser, and tells the service and the app window", async () => {
    const mark = a.service.calls.length;
    const reportsBefore = reports().length;
    const id = callId('call-account');
    a.service.pushMacCall({ id, tool: 'account', args: { username: '@plantmom', all_videos: true }, source: 'claude-desktop', team_id: 'team-7', budget_ms: 60_000, asked: 'Read @plantmom for me' });

    const body = await answerTo(id);
    expect(Object.keys(body)[0]).toBe('device');
    expect(body.device).toBe((a.service.state.mac.hellos[0]!.device as { id: string }).id);
    expect(body.answer?.isError).toBeUndefined();
    const jobId = body.job_id!;
    expect(jobId).toEqual(expect.any(String));
    expect(JSON.parse(body.answer!.content.find((c) => c.text?.startsWith('{'))!.text!)).toMatchObject({ job_id: jobId });

    const job = a.composition.runs.findJob(jobId)!;
    expect(job).toMatchObject({ tool: 'profile', via: 'Claude Desktop', team: 'team-7', callId: id });
    const settled = await until('the account read to end', () => {
      const now = a.composition.runs.findJob(jobId);
      return now && !['queued', 'running'].includes(now.status) && now;
    }, 90_000);
    expect(settled.status).toBe('done');

    // The research browser read the profile on the stand-in with its TikTok login.
    const profileReads = a.tiktok.requests.filter((r) => r.path.startsWith('/@plantmom') || r.path.includes('uniqueId=plantmom'));
    expect(profileReads.length).toBeGreaterThan(0);
    expect(profileReads.every((r) => r.cookie.includes('sessionid='))).toBe(true);

    // The run's own service calls carry the team and the relayed call's id.
    const opened = callsSince(mark, 'runCreate');
    expect(opened.length).toBeGreaterThan(0);
    for (const call of opened) expect(teamHeadersOf(call)).toEqual(['team-7', id]);
    // The link's own requests never do.
    for (const call of a.service.calls.slice(mark).filter((c) => c.route?.startsWith('mac'))) expect(teamHeadersOf(call)).toEqual([null, null]);

    // The app window heard of the run, with the chat the agent's work is filed into.
    const request = await heardRequest('account');
    expect(request).toEqual({ source: 'Claude Desktop', tool: 'account', asked: 'Read @plantmom for me', chatId: expect.any(String) });
    const chat = await until('the agent’s chat on the service', () => a.service.dataFor('ana@example.com').chats.get(request.chatId!) as unknown as { title: string; origin: unknown; messages: { parts: { type: string }[] }[] } | undefined);
    expect(chat).toMatchObject({ title: 'Analysis: @plantmom', origin: { kind: 'mcp', client: 'Claude Desktop' } });
    expect(chat.messages[1]!.parts.map((p) => p.type)).toEqual(['tool-analyze_account']);

    // The TikTok check of the call told the service of the research login.
    expect(await until('a report with the TikTok login', () => reports().slice(reportsBefore).find((r) => r.tiktok === true))).toMatchObject({ tiktok_handle: 'plantmom' });
  }, 180_000);

  it('starts a discovery for an agent outside any team, and the person stops it from the service at once', async () => {
    const mark = a.service.calls.length;
    const reportsBefore = reports().length;
    const find = callId('call-find');
    a.service.pushMacCall({ id: find, tool: 'find_accounts', args: { keywords: ['plant'], niche_brief: 'House plant care', max_accounts: 2 }, source: 'codex' });
    const body = await answerTo(find);
    expect(body.answer?.isError).toBeUndefined();
    const jobId = body.job_id!;
    expect(a.composition.runs.findJob(jobId)).toMatchObject({ tool: 'discover', via: 'Codex' });
    const request = await heardRequest('find_accounts');
    expect(request).toMatchObject({ source: 'Codex', tool: 'find_accounts', asked: expect.any(String) });

    // The search reaches the stand-in's TikTok, and the service hears of the live job, before the person stops it.
    await until('the first search on TikTok', () => a.tiktok.requests.some((r) => r.path.startsWith('/search') && r.path.includes('q=plant')), 60_000);
    const later = () => reports().slice(reportsBefore);
    const live = await until('a report with the live discovery', () => later().find((r) => r.jobs.some((j) => j.job_id === jobId)));
    expect(live.jobs.find((j) => j.job_id === jobId)).toMatchObject({ tool: 'discover', via: 'Codex', team_id: null });
    const stop = callId('call-stop');
    a.service.pushMacCall({ id: stop, tool: 'control_run', args: { job_id: jobId, action: 'stop' }, source: new URL(a.service.url).hostname });
    const stopped = await answerTo(stop);
    expect(stopped).toEqual({ device: body.device, answer: { content: [{ type: 'text', text: 'Stopping' }] }, job_id: jobId });
    const ended = await until('the discovery to stop', () => {
      const now = a.composition.runs.findJob(jobId);
      return now && now.status === 'stopped' && now;
    }, 60_000);
    expect((ended as Job).status).toBe('stopped');
    await until('a report after the discovery stopped', () => later().slice(later().indexOf(live) + 1).find((r) => !r.jobs.some((j) => j.job_id === jobId)));

    // Nothing of this call rode on a team.
    const made = a.service.calls.slice(mark).filter((c) => c.route && !c.route.startsWith('mac'));
    expect(made.length).toBeGreaterThan(0);
    for (const call of made) expect([call.route, ...teamHeadersOf(call)]).toEqual([call.route, null, null]);
  }, 180_000);

  // Most viewed first: a download by account takes the account's best.
  const monstera = ITEMS.filter((i) => i.author === 'monstera.daily').sort((x, y) => y.stats.playCount - x.stats.playCount);
  it.each([
    ['by account', 'call-download-account', { accounts: [{ username: 'monstera.daily', count: 2, max_days: 0 }] }, monstera.slice(0, 2)],
    ['by link', 'call-download-links', { links: [`https://www.tiktok.com/@monstera.daily/photo/${monstera[4]!.id}`] }, [monstera[4]!]],
  ])('downloads slideshows %s for an agent, every slide of them stored in the Library', async (how, name, args, posts) => {
    const id = callId(name);
    a.service.pushMacCall({ id, tool: 'top_posts', args, source: 'claude-desktop', budget_ms: 60_000 });
    const body = await answerTo(id);
    const jobId = body.job_id!;
    expect(jobId).toEqual(expect.any(String));
    const settled = await until(`the download ${how} to end`, () => {
      const now = a.composition.runs.findJob(jobId);
      return now && !['queued', 'running'].includes(now.status) && now;
    }, 90_000);
    expect(settled).toMatchObject({ status: 'done' });
    const library = a.service.dataFor('ana@example.com').posts;
    for (const post of posts) {
      const kept = library.find((p) => p.id === post.id);
      expect(kept).toMatchObject({ downloaded: true, slideCount: post.slides });
      expect(kept!.slides).toHaveLength(post.slides);
    }
    // The pictures came from TikTok's picture host, which is the stand-in here.
    expect(a.tiktok.requests.filter((r) => r.host.endsWith('tiktokcdn.com') && posts.some((p) => r.path.includes(p.id))).length).toBeGreaterThanOrEqual(posts.length);
  }, 120_000);

  it('refuses a research call once TikTok turned the login away, without starting anything', async () => {
    a.tiktok.revokeSession(tiktokSession);
    const jobsBefore = a.composition.runs.liveJobs().length;
    const refused = callId('call-refused');
    a.service.pushMacCall({ id: refused, tool: 'account', args: { username: 'plantmom' }, source: 'claude-desktop' });
    const body = await answerTo(refused);
    expect(body.job_id).toBeNull();
    expect(body.answer?.isError).toBeUndefined();
    const [words, data] = body.answer!.content.map((c) => c.text!);
    expect(words).toBe('Pennora searches TikTok from your computer with an account just for research. Open Pennora on your computer and press Log in on TikTok, then ask again.\n');
    expect(JSON.parse(data!)).toMatchObject({ status: 'needs_research_tiktok', tool: 'account', machine: 'computer' });
    expect(a.composition.runs.liveJobs()).toHaveLength(jobsBefore);
    // TikTok itself was asked, in the research browser.
    expect(a.tiktok.requests.filter((r) => r.path.startsWith('/passport/web/account/info')).at(-1)!.cookie).toContain(tiktokSession);
  }, 60_000);
});
