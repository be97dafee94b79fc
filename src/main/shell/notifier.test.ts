/*
 * Checks that the notifier picks the right path to the screen and reports clicks on what it
 * showed. Most cases put small shell scripts in place of gdbus and notify-send, then compare the
 * arguments those scripts were called with and the id and path that show() returned. One case runs
 * the real gdbus against a notification service served on a private session bus, and is skipped
 * where the programs are not installed. The last one moves a manual clock to see when a failed
 * search for a daemon is repeated. Wherever clicks are tested, the monitor must be listening
 * before the signal is sent.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { systemClock } from '../base/clock';
import { startSessionBus } from '../../../test/desktop/sessionBus';
import { createCommandRunner } from './commandRunner';
import { connectDbus, DbusError } from './dbusConnection';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { bounded } from '../../../test/support/bounded';
import { createNotifier } from './notifier';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-notify-');
});
afterEach(() => dir.remove());

/** A gdbus whose notification service shows every notification as 42; its monitor reads `fifo`. */
const gdbusWithDaemon = (fifo: string) => `
case "$*" in
  *GetServerInformation*) echo "('fake-daemon', 'Pennora tests', '1.0', '1.2')";;
  *GetCapabilities*) echo "(['actions', 'body', 'body-markup'],)";;
  *Notify*) echo "(uint32 42,)";;
  monitor*) echo "The name org.freedesktop.Notifications is owned by :1.5"; /bin/cat '${fifo}';;
esac`;

describe('the notifier', () => {
  it('shows through the D-Bus notification service and reports its clicks', async () => {
    const fifo = join(dir.path, 'signals');
    // The fake monitor's cat blocks on the pipe until something is written, so the test decides
    // when the click signals arrive.
    execFileSync('mkfifo', [fifo]);
    const fake = await fakeCommands(dir.path, { gdbus: gdbusWithDaemon(fifo) });
    // Nothing moves this manual clock, so show() gets past its wait for the monitor through the
    // script's "is owned by" line and not through the one-second limit.
    const notifier = createNotifier({ runner: fake.runner, clock: manualClock(), platform: 'linux', record: createShellRecord({ clock: manualClock(), file: null }) });
    expect(await notifier.isSupported()).toBe(true);
    const clicked = new Promise<string>((resolve) => notifier.onClick(resolve));
    let ownClick = false;
    const shown = await notifier.show({ title: 'Run "plants" needs you', body: 'A captcha <waits> & more', urgency: 'critical', onClick: () => (ownClick = true) });
    expect(shown).toEqual({ id: '42', via: 'dbus' });

    const notify = (await fake.calls('gdbus')).find((args) => args.includes('org.freedesktop.Notifications.Notify'));
    // The last eight arguments are Notify's own, after gdbus's options. Quotes in the title are
    // escaped for gdbus's text form; the body also has its markup escaped because the fake lists
    // body-markup among its capabilities.
    expect(notify?.slice(-8)).toEqual([
      '"Pennora"',
      '0',
      '""',
      '"Run \\"plants\\" needs you"',
      '"A captcha &lt;waits&gt; &amp; more"',
      '["default", "Open"]',
      '{"urgency": <byte 2>}',
      '-1',
    ]);
    // A click on somebody else's notification, then on ours.
    await writeFile(
      fifo,
      "/org/freedesktop/Notifications: org.freedesktop.Notifications.ActionInvoked (uint32 7, 'default')\n" +
        "/org/freedesktop/Notifications: org.freedesktop.Notifications.ActionInvoked (uint32 42, 'default')\n",
    );
    // The promise keeps the first id it is given, so had the click on 7 been passed on, this would
    // read '7'.
    expect(await clicked).toBe('42');
    // The request's own handler runs before the general listeners, so it is done by the time the
    // promise resolves.
    expect(ownClick).toBe(true);
    notifier.dispose();
  });

  it('falls back to notify-send when gdbus is missing', async () => {
    const fake = await fakeCommands(dir.path, { 'notify-send': 'echo 9' });
    const notifier = createNotifier({ runner: fake.runner, clock: manualClock(), platform: 'linux', record: createShellRecord({ clock: manualClock(), file: null }) });
    // A title starting with a dash would be read as options without the "--" before it. The id is
    // what the command printed, trimmed.
    expect(await notifier.show({ title: '-rf', body: 'Done: 3 accounts', urgency: 'low' })).toEqual({ id: '9', via: 'notify-send' });
    expect((await fake.calls('notify-send'))[0]).toEqual(['notify-send', '--app-name=Pennora', '--urgency=low', '--print-id', '--', '-rf', 'Done: 3 accounts']);
  });

  it.each([
    ['without a record file, is unsupported', null, false],
    ['with a record file, stands in for the screen', 'record.jsonl', true],
  ])('with no notification daemon, records what it was asked and, %s', async (_what, file, supported) => {
    // The failing gdbus rules out D-Bus and no notify-send is scripted, which leaves only the
    // record.
    const fake = await fakeCommands(dir.path, { gdbus: 'echo "Error: no such name" >&2; exit 1' });
    const recordFile = file ? join(dir.path, file) : null;
    const clock = manualClock();
    const record = createShellRecord({ clock, file: recordFile });
    const notifier = createNotifier({ runner: fake.runner, clock, platform: 'linux', record });
    // The record path counts as supported only when the record has a file.
    expect(await notifier.isSupported()).toBe(supported);
    expect((await notifier.show({ title: 'Pennora', body: 'You will hear from here.' })).via).toBe('record');
    // The urgency was not given and falls back to normal; the time matches because the record and
    // the test read the same unmoving clock.
    const expected = { at: clock.now(), module: 'notifier', action: 'show', data: { id: 'recorded-1', title: 'Pennora', body: 'You will hear from here.', urgency: 'normal' } };
    expect(record.entries('notifier')).toEqual([expected]);
    if (recordFile) {
      const { readFile } = await import('node:fs/promises');
      // One JSON object per line; the comparison also proves that nothing else was written.
      expect((await readFile(recordFile, 'utf8')).trim().split('\n').map((l) => JSON.parse(l))).toEqual([expected]);
    }
  });
});

describe.skipIf(!existsSync('/usr/bin/dbus-daemon') || !existsSync('/usr/bin/gdbus'))('the notifier with real gdbus on a private bus', () => {
  it('reaches a notification service, passes the texts intact and hears its click', async () => {
    const session = await startSessionBus();
    const daemon = await connectDbus(session.address, systemClock);
    const asked: unknown[][] = [];
    // Offering actions makes the notifier start its click monitor; leaving out body-markup makes
    // it send the body unescaped.
    daemon.serve('/org/freedesktop/Notifications', (call) => {
      if (call.member === 'GetServerInformation') return { signature: 'ssss', body: ['stand-in', 'Pennora tests', '1', '1.2'] };
      if (call.member === 'GetCapabilities') return { signature: 'as', body: [['actions', 'body']] };
      if (call.member === 'Notify') {
        asked.push(call.body ?? []);
        return { signature: 'u', body: [7] };
      }
      throw new DbusError('org.freedesktop.DBus.Error.UnknownMethod', 'no');
    });
    // The name must be owned before the notifier first looks for a service, or it would settle on
    // another path and keep that answer.
    await daemon.call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'RequestName', signature: 'su', body: ['org.freedesktop.Notifications', 4] });

    // The address overrides the inherited one, so gdbus talks to the private bus and not to the
    // desktop session of whoever runs the tests.
    const real = createCommandRunner({ clock: systemClock, env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: session.address } });
    // gdbus says who owns the name once it listens: a click sent before that is lost on any machine.
    let monitorLines: string[] = [];
    let listening: () => void = () => undefined;
    const monitorListens = new Promise<void>((resolve) => (listening = resolve));
    const runner: typeof real = {
      ...real,
      // Passes each command through unchanged and adds a second line listener to the monitor, so
      // the test learns when it is listening.
      watch(command, args) {
        const watched = real.watch(command, args);
        if (args[0] === 'monitor')
          watched.onLine((line) => {
            monitorLines = [...monitorLines, line].slice(-3);
            if (/ is owned by /.test(line)) listening();
          });
        return watched;
      },
    };
    const notifier = createNotifier({ runner, clock: systemClock, platform: 'linux', record: createShellRecord({ clock: systemClock, file: null }) });
    // Both kinds of quote and a single backslash: the characters most likely to be damaged on the
    // way through gdbus's text form.
    const title = `Run "plants" ' \\ done`;
    const shown = await notifier.show({ title, body: 'Line one\nLine two: 5 < 6', urgency: 'critical' });
    expect(shown).toEqual({ id: '7', via: 'dbus' });
    // The skipped third value is the icon.
    const [app, replaces, , summary, body, actions, hints, expire] = asked[0] ?? [];
    // This daemon reads plain text: the body goes as it is.
    expect([app, replaces, summary, body, actions, expire]).toEqual(['Pennora', 0, title, 'Line one\nLine two: 5 < 6', ['default', 'Open'], -1]);
    expect(hints).toEqual([['urgency', { sig: 'y', value: 2 }]]);

    const clicked = new Promise<string>((resolve) => notifier.onClick(resolve));
    // show() waits at most a second for the monitor, so on a slow machine it may return earlier
    // than this line appears.
    await bounded('the click monitor listening', monitorListens, 15_000, () => monitorLines);
    // 7 is the id the service answered to Notify, and so the one the notifier is waiting on.
    daemon.signal({ path: '/org/freedesktop/Notifications', interface: 'org.freedesktop.Notifications', member: 'ActionInvoked', signature: 'us', body: [7, 'default'] });
    expect(await bounded('the click', clicked, 15_000, () => monitorLines)).toBe('7');
    notifier.dispose();
    daemon.close();
    await session.stop();
  });
});

// The fake gdbus fails until the flag file exists, so writing that file plays the part of a daemon
// starting up.
it('looks for a notification daemon again a minute after finding none', async () => {
  const dir2 = await tempDir('pennora-notify-');
  const flag = join(dir2.path, 'daemon-up');
  const fake = await fakeCommands(dir2.path, {
    gdbus: `[ -e '${flag}' ] || exit 1
case "$*" in *GetServerInformation*) echo "('d', 'v', '1', '1.2')";; *GetCapabilities*) echo "(['body'],)";; *Notify*) echo "(uint32 3,)";; esac`,
  });
  const clock = manualClock();
  const notifier = createNotifier({ runner: fake.runner, clock, platform: 'linux', record: createShellRecord({ clock, file: null }) });
  expect((await notifier.show({ title: 'a', body: 'b' })).via).toBe('record');
  await writeFile(flag, '');
  clock.advance(59_000);
  // The daemon is up by now, but at 59 seconds the remembered answer still holds. Using it does
  // not restart the minute, which counts from the search itself.
  expect((await notifier.show({ title: 'a', body: 'b' })).via).toBe('record');
  clock.advance(1_000);
  // Exactly 60,000 ms after the first search, which is enough for a new one.
  expect(await notifier.show({ title: 'a', body: 'b' })).toEqual({ id: '3', via: 'dbus' });
  await dir2.remove();
});
