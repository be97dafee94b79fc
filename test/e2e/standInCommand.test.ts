// The newcomer's road end to end: `npm run stand-in` started as a person starts it, an outside
// agent's discovery and a download by link pushed through it with `npm run stand-in -- call`, and
// Ctrl+C leaving no process behind.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { STORED_SLIDE_PATH } from '../stand-ins/service/library';
import { ITEMS, postPath } from '../stand-ins/tiktok';
import { slidePicture } from '../stand-ins/tiktok/slidePictures';
import { tempDir } from '../desktop/tempDir';
import { ended, lineMatching } from '../desktop/sessionBus';
import { ROOT } from '../support/builtApp';
import { E2E_OUTPUT } from '../support/browserWindow';
import { bounded } from '../support/bounded';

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

  /** An outside agent's call, pushed through the running command as a person would type it. */
  const call = async (tool: string, args: Record<string, unknown>): Promise<Answer> => {
    const { stdout } = await bounded(
      `the answer to ${tool}`,
      run('npm', ['run', '--silent', 'stand-in', '--', 'call', tool, JSON.stringify(args)], { cwd: ROOT, env: { ...process.env, PENNORA_STAND_IN_STATE: stateFile } }),
      120_000,
    );
    for (const pid of descendantsOf(command.pid!)) seen.add(pid);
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
  }, 180_000);
  afterAll(async () => {
    if (command.exitCode === null && command.signalCode === null) process.kill(-command.pid!, 'SIGKILL');
    await removeDir?.();
  });

  it('says how to act as an outside agent once the app is open against both stand-ins', async () => {
    // The window is another process's: the display it is drawn on is what a person sees.
    await mkdir(E2E_OUTPUT, { recursive: true });
    await bounded('the screenshot of the display', run('import', ['-window', 'root', join(E2E_OUTPUT, 'stand-in-window.png')]));
    expect(output).toMatch(/Service stand-in: http:\/\/127\.0\.0\.1:\d+ \(signed in as me@example\.com \/ password123\)/);
    expect(output).toMatch(/TikTok stand-in: {2}127\.0\.0\.1:\d+ \(certificate SPKI [A-Za-z0-9+/]{43}=\)/);
    expect(output).toContain("npm run stand-in -- call find_accounts '");
    expect(JSON.parse(readFileSync(stateFile, 'utf8'))).toMatchObject({ service: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) });
  });

  it('runs a pushed discovery to its result, with the accounts filed on the service', async () => {
    const start = await call('find_accounts', { keywords: ['plant', 'houseplants'], niche: 'Plants', niche_brief: 'Caring for house plants', max_accounts: 2 });
    const jobId = start.data.job_id as string;
    expect(jobId).toEqual(expect.any(String));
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

    // What it said is what the service holds, read as the person's web app would read it.
    const { service } = JSON.parse(readFileSync(stateFile, 'utf8')) as { service: string };
    const signIn = await fetch(`${service}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: service },
      body: JSON.stringify({ email: 'me@example.com', password: 'password123' }),
    });
    const cookie = signIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const library = (await (await fetch(`${service}/api/library/accounts?limit=50`, { headers: { cookie } })).json()) as { rows: { username: string }[] };
    expect(library.rows.map((r) => r.username).sort()).toEqual([...found].sort());
  }, 300_000);

  it('downloads a post by its link, its slides fetched from the stand-in and uploaded to the service', async () => {
    const post = ITEMS.find((i) => i.author === 'monstera.daily' && i.photo)!;
    const start = await call('top_posts', { links: [`https://www.tiktok.com${postPath(post)}`] });
    const done = await waitUntilSettled(start.data.job_id as string, (s) => s !== 'running');
    expect(done.data.status).toBe('done');
    expect(done.lines[0]).toMatch(/^Downloaded 1 post from \[@monstera\.daily\]/);
    const { service } = JSON.parse(readFileSync(stateFile, 'utf8')) as { service: string };
    // Every slide's bytes, as the TikTok stand-in's picture host served them, arrived in a signed upload.
    for (let position = 1; position <= post.slides; position++) {
      const stored = await fetch(`${service}${STORED_SLIDE_PATH}${post.id}/${position}`);
      expect([position, stored.status]).toEqual([position, 200]);
      expect(Buffer.from(await stored.arrayBuffer()).equals(await slidePicture(`/obj/slide-${post.id}-${position - 1}.jpeg`)!)).toBe(true);
    }
  }, 180_000);

  it('ends everything it started on Ctrl+C', async () => {
    for (const pid of descendantsOf(command.pid!)) seen.add(pid);
    expect(seen.size).toBeGreaterThan(3); // npm, the command, the app's engines
    process.kill(-command.pid!, 'SIGINT');
    await bounded('the command to end', ended(command), 30_000);
    expect([...seen].filter(alive)).toEqual([]);
    expect(existsSync(stateFile)).toBe(false);
  }, 60_000);
});
