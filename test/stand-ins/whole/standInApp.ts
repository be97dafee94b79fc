// The whole app on this machine against the stand-ins: the service stand-in (with its person signed
// in and a finished profile), the TikTok stand-in (recent posts, its picture host), a D-Bus when
// the desktop has none, and Pennora itself opened as its entry opens it, in a data folder of its own.
// Stopping it quits the app in order, then ends every stand-in it started and removes its folder.
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { launchPennora } from '../../../src/main/launch';
import { quitOnSignals } from '../../../src/main/core/quitSignals';
import { DEFAULT_BROWSER_PARTITION } from '../../../src/main/tools/browser/profiles';
import { startSessionBus, type SessionBus } from '../../desktop/sessionBus';
import { startServiceStandIn, type ServiceStandIn } from '../service/server';
import { startTikTokStandIn, type TikTokStandIn } from '../tiktok';

const DAY_S = 86_400;

export interface StandInAppOptions {
  /** The service stand-in's port; a random one when 0. */
  port: number;
  email: string;
  password: string;
  /** Where `call` finds the running stand-in. */
  stateFile: string;
  /** Signs the in-app browser in to the TikTok stand-in as this handle, past the login tour. */
  tiktokAs: string | null;
  say(line: string): void;
}

export interface StandInApp {
  service: ServiceStandIn;
  tiktok: TikTokStandIn;
  dataHome: string;
  /** Resolves with the exit code once everything has ended. */
  ended: Promise<number>;
}

export async function startStandInApp(o: StandInAppOptions): Promise<StandInApp> {
  const cleanups: (() => Promise<void>)[] = [];
  const cleanUp = async () => {
    for (const end of cleanups.splice(0).reverse()) await end().catch((err: unknown) => o.say(`Could not end a stand-in: ${String(err)}`));
  };
  try {
    const service = await startServiceStandIn({ port: o.port });
    cleanups.push(() => service.close());
    service.addUser({ email: o.email, password: o.password, name: 'Me' });
    const data = service.dataFor(o.email);
    data.profile.completedAt = new Date().toISOString();
    data.profile.niche = 'Plants';
    // The model proxy answers the assistant's turns.
    service.scriptModel(...Array.from({ length: 100 }, () => ({ text: ['This answer comes ', 'from the service stand-in.'] })));
    // Accounts are measured on the TikTok stand-in's pages, as the end-to-end tests have it.
    service.state.measureAvailable = false;

    const tiktok = await startTikTokStandIn({ newestPostAt: Math.floor(Date.now() / 1000) - DAY_S });
    cleanups.push(() => tiktok.close());

    // A desktop without a session bus gets one of ours, ended with the rest.
    let bus: SessionBus | null = null;
    if (process.platform === 'linux' && !process.env.DBUS_SESSION_BUS_ADDRESS) {
      bus = await startSessionBus().catch((err: unknown) => {
        o.say(`No session bus could be started (${String(err)}); Pennora keeps its desktop calls in its shell record.`);
        return null;
      });
      if (bus) {
        cleanups.push(() => bus!.stop());
        process.env.DBUS_SESSION_BUS_ADDRESS = bus.address;
      }
    }

    const dataHome = await mkdtemp(join(tmpdir(), 'pennora-stand-in-'));
    cleanups.push(() => rm(dataHome, { recursive: true, force: true }));
    // Chromium and every helper the app starts see the same settings as the app; the home folder
    // is the data folder's too, so no agent's configuration or skill folder of the person's is touched.
    Object.assign(process.env, { HOME: dataHome, XDG_CONFIG_HOME: join(dataHome, 'config'), PENNORA_SERVER: service.url, ...tiktok.env });

    let finish!: (code: number) => void;
    const exited = new Promise<number>((r) => (finish = r));
    const link = `pennora://auth/callback#token=${service.mintOneTimeToken(o.email)}`;
    const signedIn = new Promise<void>((resolve) => {
      const off = service.onCall((call) => {
        if (call.route !== 'macConnect') return;
        off();
        resolve();
      });
    });
    const launched = await launchPennora({ argv: [link], env: process.env, exit: (code) => finish(code) });
    if (launched.role === 'second') throw new Error('Another Pennora holds this data folder.');
    if (launched.role === 'refused') throw new Error('Pennora cannot write to its data folder.');
    const { app, shell } = launched;
    const offSignals = quitOnSignals(process, (options) => void app.core.quit(options));
    shell.onEngineGone(() => void app.core.quit({ reason: 'the window engine went away' }));

    if (o.tiktokAs) {
      const partition = (await app.core.prefs.readPrefs()).browserPartition || DEFAULT_BROWSER_PARTITION;
      await shell.partitions.get(partition).addCookies([{ ...tiktok.signIn(o.tiktokAs), secure: true }]);
    }
    await mkdir(dirname(o.stateFile), { recursive: true });
    await writeFile(o.stateFile, `${JSON.stringify({ service: service.url, pid: process.pid })}\n`);
    cleanups.push(() => rm(o.stateFile, { force: true }));
    // Ready once the app signed in and its cloud link said hello: a pushed call then reaches it.
    await signedIn;

    const ended = exited.then(async (code) => {
      offSignals();
      await cleanUp();
      return code;
    });
    return { service, tiktok, dataHome, ended };
  } catch (err) {
    await cleanUp();
    throw err;
  }
}
