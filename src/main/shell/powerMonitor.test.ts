import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createPowerMonitor, sessionObjectPath, type PowerEvent } from './powerMonitor';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-power-');
});
afterEach(() => dir.remove());

async function monitorWith(scripts: Record<string, string>, env: Record<string, string> = {}) {
  const fake = await fakeCommands(dir.path, scripts, env);
  const clock = manualClock();
  const record = createShellRecord({ clock, file: null });
  return { clock, record, power: createPowerMonitor({ runner: fake.runner, clock, record, platform: 'linux' }) };
}

describe('idle time', () => {
  it.each([
    ['xprintidle', { xprintidle: 'echo 65432' }, { DISPLAY: ':0' }, 65],
    ["Mutter's idle monitor", { xprintidle: 'exit 1', gdbus: 'case "$*" in *GetIdletime*) echo "(uint64 30500,)";; *) exit 1;; esac' }, { DISPLAY: ':0' }, 30],
    ['the screensaver service', { gdbus: 'case "$*" in *GetSessionIdleTime*) echo "(uint32 42,)";; *) exit 1;; esac' }, {}, 42],
  ])('comes from %s', async (source, scripts, env, seconds) => {
    const { power } = await monitorWith(scripts, env);
    expect(await power.idleSeconds()).toBe(seconds);
    expect(power.idleSource()).toBe(source === 'xprintidle' ? 'xprintidle' : source.startsWith('Mutter') ? 'mutter' : 'screensaver');
  });

  it("falls back to the app's own input where the desktop tells nothing", async () => {
    const { power, clock } = await monitorWith({ gdbus: 'exit 1' });
    clock.advance(5_000);
    power.noteActivity();
    clock.advance(12_900);
    expect(await power.idleSeconds()).toBe(12);
    expect(power.idleSource()).toBe('activity');
  });
});

describe('lock and sleep', () => {
  it('reads Lock, Unlock and PrepareForSleep from logind, for our own session only', async () => {
    const fifo = join(dir.path, 'signals');
    execFileSync('mkfifo', [fifo]);
    const gdbus = `case "$*" in *Ping*) echo "()";; monitor*) /bin/cat '${fifo}';; *) exit 1;; esac`;
    const { power } = await monitorWith({ gdbus }, { XDG_SESSION_ID: '2' });
    const seen: PowerEvent[] = [];
    const four = new Promise<void>((resolve) =>
      power.on((e) => {
        seen.push(e);
        if (seen.length === 4) resolve();
      }),
    );
    expect(await power.start()).toBe('logind');
    const own = sessionObjectPath('2');
    await writeFile(
      fifo,
      [
        '/org/freedesktop/login1/session/_37: org.freedesktop.login1.Session.Lock ()',
        `${own}: org.freedesktop.login1.Session.Lock ()`,
        '/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForSleep (true,)',
        '/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForSleep (false,)',
        `${own}: org.freedesktop.login1.Session.Unlock ()`,
        '',
      ].join('\n'),
    );
    await four;
    expect(seen).toEqual(['lock', 'suspend', 'resume', 'unlock']);
    expect(power.isLocked()).toBe(false);
    power.dispose();
  });

  it('records that there is no logind, and idle time still works', async () => {
    const { power, record } = await monitorWith({ gdbus: 'echo "Error: Could not connect" >&2; exit 1' });
    expect(await power.start()).toBe('record');
    expect(record.entries('powerMonitor').map((e) => e.data)).toEqual([{ logind: false }]);
    expect(await power.idleSeconds()).toBe(0);
  });

  it.each([
    ['2', '/org/freedesktop/login1/session/_32'],
    ['c1', '/org/freedesktop/login1/session/c1'],
    ['a-b', '/org/freedesktop/login1/session/a_2db'],
  ])('names session %s as logind does', (id, path) => {
    expect(sessionObjectPath(id)).toBe(path);
  });
});
