// The app killed as a crash kills it (SIGKILL), in the middle of a download with a discovery
// queued behind it: the next launch brings both runs back from the tickets written as they went,
// files no post twice and closes both Library runs. The app runs as a process of its own, in real
// Chromium on the TikTok stand-in, filing into the service stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TICKETS_FILE } from '../../src/main/tools/runs/engine/tickets';
import type { RunTicket } from '../../src/main/tools/runs/engine/types';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { ITEMS } from '../stand-ins/tiktok/fixtures';
import type { AppProcessSetup } from '../support/appProcess';
import { bounded, until } from '../support/bounded';

const APP_PROCESS = fileURLToPath(new URL('../support/appProcess.ts', import.meta.url));
const EMAIL = 'ana@example.com';

// @plantmom's two slideshows with the most views: the download files the first, then waits on the second.
const best = ITEMS.filter((i) => i.author === 'plantmom' && i.photo).sort((a, b) => b.stats.playCount - a.stats.playCount);
const [first, second] = [best[0]!, best[1]!];

describe('runs after a crash', () => {
  let service: ServiceStandIn;
  let tiktok: TikTokStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  const apps: ChildProcess[] = [];
  let calls = 0;

  // Each try gets its own stand-ins and data folder: a retry would otherwise find the first try's
  // tickets, filed posts, hellos and a still running app holding the folder.
  beforeEach(async () => {
    service = await startServiceStandIn();
    service.addUser({ email: EMAIL });
    service.state.measureAvailable = false;
    tiktok = await startTikTokStandIn();
    dir = await tempDir('pennora-crash-');
  }, 60_000);
  afterEach(async () => {
    for (const app of apps.splice(0)) if (app.exitCode === null && app.signalCode === null) await killed(app);
    await tiktok?.close();
    await service?.close();
    await dir?.remove();
  });

  const dataDir = () => join(dir.path, 'data');

  /** The app in a process of its own, signed in and holding the TikTok login. */
  async function launch(): Promise<ChildProcess> {
    const setup: AppProcessSetup = {
      dataDir: dataDir(),
      serviceUrl: service.url,
      signInLink: `pennora://auth/callback#token=${service.mintOneTimeToken(EMAIL)}`,
      engineArgs: tiktok.engineArgs,
      picturePort: tiktok.picturePort,
      tiktokCookie: tiktok.signIn('research.desk'),
    };
    const app = spawn(process.execPath, ['--import', 'tsx', APP_PROCESS], {
      env: { ...process.env, PENNORA_APP_PROCESS: JSON.stringify(setup) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    apps.push(app);
    let errors = '';
    app.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
    await bounded(
      'the app process to be ready',
      new Promise<void>((resolve, reject) => {
        app.stdout!.on('data', (d: Buffer) => d.toString().includes('ready') && resolve());
        app.on('exit', (code) => reject(new Error(`the app process ended (${code}): ${errors.slice(-2000)}`)));
      }),
      90_000,
    );
    return app;
  }

  const killed = (app: ChildProcess) =>
    bounded(
      'the app process to end',
      new Promise<void>((resolve) => {
        if (app.exitCode !== null || app.signalCode !== null) return resolve();
        app.on('exit', () => resolve());
        app.kill('SIGKILL');
      }),
    );

  /** One relayed call from the service's own web app; answers its job id. */
  async function ask(tool: string, args: Record<string, unknown>): Promise<string> {
    const id = `call-${++calls}`;
    await until('the app to link', () => service.state.mac.hellos.length > 0, 60_000);
    service.pushMacCall({ id, tool, source: 'web', args, budget_ms: 60_000 });
    const body = await until(`the answer to ${tool}`, () => service.state.mac.answers.find((a) => a.id === id)?.body as { job_id?: string | null; error?: string } | undefined, 60_000);
    if (!body.job_id) throw new Error(`${tool} started nothing: ${JSON.stringify(body)}`);
    return body.job_id;
  }

  const tickets = (): RunTicket[] => {
    try {
      return (JSON.parse(readFileSync(join(dataDir(), TICKETS_FILE), 'utf8')) as { tickets: RunTicket[] }).tickets;
    } catch {
      return [];
    }
  };
  const filedPosts = () => service.calls.filter((c) => c.route === 'postFile').map((c) => String((c.body as { id?: unknown }).id));

  it('brings the download and the discovery back, files no post twice and closes both Library runs', async () => {
    const app = await launch();
    for (let s = 0; s < second.slides; s++) tiktok.stalls.add(`/obj/slide-${second.id}-${s}.jpeg`);
    // The niche check asks the model; every answer says all three fit.
    const fits = JSON.stringify({ verdicts: ['plantmom', 'monstera.daily', 'succulent_sam'].map((username) => ({ username, fit: 'fits', reason: 'house plants' })) });
    service.scriptModel(...Array.from({ length: 6 }, () => ({ text: [fits] })));

    const download = await ask('top_posts', { accounts: [{ username: 'plantmom', count: 2 }], max_days: 0 });
    const discovery = await ask('find_accounts', {
      keywords: ['plant', 'houseplants'],
      niche: 'Plants',
      max_accounts: 2,
      min_followers: 1,
      min_avg_views: 1,
      min_total_views: 1,
      window_days: 800,
    });

    // The first post is filed, the second stalls: the tickets on disk say so before the kill.
    const before = await until(
      'the tickets to hold the first filed post',
      () => {
        const held = tickets();
        const down = held.find((t) => t.job.id === download);
        const filed = (down?.progress as { filed?: string[] } | null)?.filed ?? [];
        return filed.includes(first.id) && held.some((t) => t.job.id === discovery) && held;
      },
      60_000,
    );
    expect(before.map((t) => [t.job.id, t.job.status])).toEqual([
      [download, 'running'],
      [discovery, 'queued'],
    ]);
    expect(filedPosts()).toEqual([first.id]);
    await killed(app);

    tiktok.stalls.clear();
    const again = await launch();
    const settled = await until(
      'both Library runs to close',
      () => {
        const held = service.dataFor(EMAIL).runs;
        const closed = held.filter((r) => r.status && r.status !== 'running');
        return closed.length >= 2 && closed;
      },
      180_000,
    );
    expect(settled.map((r) => [r.kind, r.status]).sort()).toEqual([
      ['discovery', 'done'],
      ['download', 'done'],
    ]);
    // Each post once: the first from before the kill, the second after.
    expect(filedPosts().sort()).toEqual([first.id, second.id].sort());
    await killed(again);
  }, 400_000);
});
