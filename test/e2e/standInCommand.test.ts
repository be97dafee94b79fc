// The newcomer's road end to end: `npm run stand-in` started as a person starts it, an outside
// agent's discovery pushed through it with `npm run stand-in -- call`, the app killed mid-run and
// opened again with `npm run stand-in -- relaunch`, a download by link, a `kill -9` of the stand-in
// leaving no process behind and cleaned up after on the next start, and Ctrl+C ending it all.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { STORED_SLIDE_PATH } from '../stand-ins/service/library';
import { TICKETS_FILE } from '../../src/main/tools/runs/engine/tickets';
import { ITEMS, postPath } from '../stand-ins/tiktok';
import { slidePicture } from '../stand-ins/tiktok/slidePictures';
import { tempDir } from '../desktop/tempDir';
import { ended, lineMatching } from '../desktop/sessionBus';
import { ROOT } from '../support/builtApp';
import { E2E_OUTPUT } from '../support/browserWindow';
import { bounded, until } from '../support/bounded';
import { groupMembers } from '../stand-ins/whole/processes';
import type { StandInState } from '../stand-ins/whole/standInState';

const run = promisify(execFile);

interface Answer {
  lines: string[];
  data: Record<string, unknown>;
}

/** Every process whose parent chain leads to `root`, read from /proc. */
function descendantsOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name sits in brackets and may hold spaces: the parent id follows the last ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

const alive = (pid: number) => {
  try {
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return state.slice(state.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

describe('npm run stand-in', () => {
  let command: ChildProcess;
  let stateFile = '';
  let removeDir: () => Promise<void>;
  const seen = new Set<number>();
  let output = '';

  const state = () => JSON.parse(readFileSync(stateFile, 'utf8')) as StandInState;
  /** Every process of the running command: its tree, and the groups of the app and the helpers, which leave it. */
  const noteProcesses = () => {
    const { app, helpers } = state();
    const groups = [app?.pid, helpers?.pid].filter((p): p is number => typeof p === 'number');
    for (const pid of [...descendantsOf(command.pid!), ...groups.flatMap(groupMembers)]) seen.add(pid);
  };
  const standInCommand = (...args: string[]) =>
    bounded(`npm run stand-in -- ${args.join(' ')}`, run('npm', ['run', '--silent', 'stand-in', '--', ...args], { cwd: ROOT, env: { ...process.env, PENNORA_STAND_IN_STATE: stateFile } }), 120_000);

  /** `npm run stand-in` as a person starts it, ready once it says so. */
  const start = async () => {
    output = '';
    // Its own process group, as a terminal gives a command: Ctrl+C goes to the whole group.
    command = spawn('npm', ['run', '--silent', 'stand-in', '--', '--tiktok-as', 'research.desk'], {
      cwd: ROOT,
      env: { ...process.env, PENNORA_STAND_IN_STATE: stateFile },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    command.stdout!.on('data', (d: Buffer) => (output += d.toString()));
    command.stderr!.on('data', (d: Buffer) => (output += d.toString()));
    await bounded('the command to be ready', lineMatching(command, /^Ready\.$/), 150_000).catch((err: unknown) => {
      throw new Error(`${String(err)}\n${output}`);
    });
  };

  /** An outside agent's call, pushed through the running command as a person would type it. */
  const call = async (tool: string, args: Record<string, unknown>): Promise<Answer> => {
    const { stdout } = await standInCommand('call', tool, JSON.stringify(args));
    noteProcesses();
    const lines = stdout.trimEnd().split('\n');
    const json = lines.findIndex((l) => l.startsWith('{'));
    return { lines: lines.slice(0, Math.max(json, 0)), data: json >= 0 ? (JSON.parse(lines.slice(json).join('\n')) as Record<string, unknown>) : {} };
  };
  const waitUntilSettled = async (jobId: string, settled: (status: unknown) => boolean): Promise<Answer> => {
    for (;;) {
      const waited = await call('wait_for_run', { job_id: jobId });
      if (settled(waited.data.status)) return waited;
      expect(waited.data.status).toBe('running');
    }
  };

  beforeAll(async () => {
    const dir = await tempDir('pennora-stand-in-e2e-');
    removeDir = dir.remove;
    stateFile = join(dir.path, 'stand-in.json');
    await start();
  }, 180_000);
  afterAll(async () => {
    if (command.exitCode === null && command.signalCode === null) process.kill(-command.pid!, 'SIGKILL');
    await removeDir?.();
  });

  it('says how to act as an outside agent once the app is open against both stand-ins', async () => {
    expect(output).toMatch(/Service stand-in: http:\/\/127\.0\.0\.1:\d+ \(signed in as me@example\.com \/ password123\)/);
    expect(output).toMatch(/TikTok stand-in: {2}127\.0\.0\.1:\d+ \(certificate SPKI [A-Za-z0-9+/]{43}=\)/);
    expect(output).toContain("npm run stand-in -- call find_accounts '");
    const appPid = Number(/^Pennora: +pid (\d+)/m.exec(output)?.[1]);
    expect(state()).toMatchObject({ service: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/), app: { pid: appPid }, pid: Number(/^Stand-in: +pid (\d+)/m.exec(output)?.[1]) });
    // The app is a process of its own, not the stand-in's.
    expect(appPid).not.toBe(state().pid);
    // The person starts with one workspace, as a new account of the service does.
    const niches = (await (await fetch(`${state().service}/api/niches`, { headers: { cookie: await personCookie() } })).json()) as { name: string }[];
    expect(niches.map((n) => n.name)).toEqual(['Plants']);
    // The window is another process's: the display it is drawn on is what a person sees.
    await mkdir(E2E_OUTPUT, { recursive: true });
    await bounded('the screenshot of the display', run('import', ['-window', 'root', join(E2E_OUTPUT, 'stand-in-window.png')]));
  });

  it('runs a pushed discovery to its result across a kill -9 of the app and a relaunch, with each account filed once', async () => {
    const started = await call('find_accounts', { keywords: ['plant', 'houseplants'], niche: 'Plants', niche_brief: 'Caring for house plants', max_accounts: 2 });
    const jobId = started.data.job_id as string;
    expect(jobId).toEqual(expect.any(String));

    // Killed as a crash kills it, once its ticket is on disk; the stand-ins keep their state meanwhile.
    const { app, dataHome } = state();
    const tickets = join(dataHome, 'config', 'Pennora-dev', TICKETS_FILE);
    await until('the run to be on disk', () => existsSync(tickets) && readFileSync(tickets, 'utf8').includes(jobId), 60_000);
    process.kill(app!.pid, 'SIGKILL');
    const relaunched = await standInCommand('relaunch');
    expect(relaunched.stdout).toMatch(new RegExp(`^Pennora is open again \\(pid (\\d+)\\) on the data folder ${dataHome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.$`, 'm'));
    expect(state().app!.pid).not.toBe(app!.pid);
    expect(output).toContain(`Pennora (pid ${app!.pid}) ended (signal SIGKILL).`);

    const check = await waitUntilSettled(jobId, (s) => s === 'checking' || s === 'done');
    expect(check.data.status).toBe('checking');
    const candidates = (check.data.candidates as { username: string }[]).map((c) => c.username);
    expect(candidates).toContain('plantmom');
    const verdicts = candidates.map((username) => ({ username, fit: username === 'succulent_sam' ? 'near' : 'fits', reason: 'house plant care' }));
    expect((await call('confirm_niche', { job_id: jobId, verdicts })).data).toMatchObject({ confirmed: true });

    const done = await waitUntilSettled(jobId, (s) => s !== 'running');
    expect(done.data).toMatchObject({ status: 'done', saved: true });
    expect(done.lines.at(-1)).toMatch(/^(It is|All \d are) in your Plants Library\. Want me to pull their best slideshows next\?$/);
    const results = await call('get_results', { job_id: jobId });
    const found = ((results.data.accounts ?? results.data.results) as { username: string }[]).map((a) => a.username);
    expect(found).toContain('plantmom');

    // What it said is what the service holds, read as the person's web app would read it: one
    // Library run, each account in it filed once, in the person's workspace.
    const { service } = state();
    const cookie = await personCookie();
    const library = (await (await fetch(`${service}/api/library/accounts?limit=50`, { headers: { cookie } })).json()) as { rows: { username: string; timesFound?: number }[] };
    expect(library.rows.map((r) => [r.username, r.timesFound ?? 1]).sort()).toEqual(found.map((u) => [u, 1]).sort());
    const runs = (await (await fetch(`${service}/api/library/runs`, { headers: { cookie } })).json()) as { accountCount: number; nicheId: string | null }[];
    const niches = (await (await fetch(`${service}/api/niches`, { headers: { cookie } })).json()) as { id: string }[];
    expect(runs).toEqual([expect.objectContaining({ accountCount: found.length, nicheId: niches[0]!.id })]);
  }, 400_000);

  it('downloads a post by its link, its slides fetched from the stand-in and uploaded to the service', async () => {
    const post = ITEMS.find((i) => i.author === 'monstera.daily' && i.photo)!;
    const start = await call('top_posts', { links: [`https://www.tiktok.com${postPath(post)}`] });
    const done = await waitUntilSettled(start.data.job_id as string, (s) => s !== 'running');
    expect(done.data.status).toBe('done');
    expect(done.lines[0]).toMatch(/^Downloaded 1 post from \[@monstera\.daily\]/);
    const { service } = state();
    // Every slide's bytes, as the TikTok stand-in's picture host served them, arrived in a signed upload.
    for (let position = 1; position <= post.slides; position++) {
      const stored = await fetch(`${service}${STORED_SLIDE_PATH}${post.id}/${position}`);
      expect([position, stored.status]).toEqual([position, 200]);
      expect(Buffer.from(await stored.arrayBuffer()).equals(await slidePicture(`/obj/slide-${post.id}-${position - 1}.jpeg`)!)).toBe(true);
    }
  }, 180_000);

  it('leaves no process behind on a kill -9 of the stand-in, and the next start cleans up after it', async () => {
    noteProcesses();
    const { pid, dataHome } = state();
    process.kill(pid, 'SIGKILL');
    await bounded('the command to end', ended(command), 30_000);
    await until('every process of it to end', () => [...seen].filter(alive).length === 0 || null, 30_000).catch(() => {
      throw new Error(`still running: ${[...seen].filter(alive).join(', ')}`);
    });
    seen.clear();
    await start();
    expect(output).toContain(`Cleaned up after a stand-in that did not close (pid ${pid}): removed its data folder and its state file.`);
    expect(existsSync(dataHome)).toBe(false);
  }, 240_000);

  it('ends everything it started on Ctrl+C', async () => {
    noteProcesses();
    expect(seen.size).toBeGreaterThan(3); // npm, the command, the app, its engines, the helpers
    process.kill(-command.pid!, 'SIGINT');
    await bounded('the command to end', ended(command), 30_000);
    await until('every process of it to end', () => [...seen].filter(alive).length === 0 || null, 10_000).catch(() => {
      throw new Error(`still running: ${[...seen].filter(alive).join(', ')}`);
    });
    expect(existsSync(stateFile)).toBe(false);
  }, 60_000);

  async function personCookie(): Promise<string> {
    const { service } = state();
    const signIn = await fetch(`${service}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: service },
      body: JSON.stringify({ email: 'me@example.com', password: 'password123' }),
    });
    return signIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  }
});
