// Pennora itself as the stand-in opens it: a process of its own, opened as its entry opens it with
// the settings the stand-in hands it (the stand-ins' addresses, the data folder, the bus), so it can
// be killed and opened again on the same data while the stand-ins keep their state. It quits in
// order on a signal, and when the stand-in that opened it is gone (its channel closes).
// PENNORA_STAND_IN_APP holds what this launch adds: the sign-in link and a TikTok login, first time only.
import { launchPennora } from '../../../src/main/launch';
import { quitOnSignals } from '../../../src/main/core/quitSignals';
import { DEFAULT_BROWSER_PARTITION } from '../../../src/main/tools/browser/profiles';

export interface AppLaunchSetup {
  /** The launch link that signs the person in; none when the data folder holds the session. */
  signInLink: string | null;
  /** A TikTok session cookie for the in-app browser. */
  tiktokCookie: { name: string; value: string; domain: string; path: string; expires: number } | null;
}

export type AppChildMessage = { kind: 'second' };

const setup = JSON.parse(process.env.PENNORA_STAND_IN_APP ?? '{}') as AppLaunchSetup;
const launched = await launchPennora({ argv: setup.signInLink ? [setup.signInLink] : [], env: process.env, exit: (code) => process.exit(code) });
if (launched.role === 'second') {
  process.send?.({ kind: 'second' } satisfies AppChildMessage);
  process.exit(1);
}
// The app has already told the person why it cannot write to its data folder.
if (launched.role === 'refused') process.exit(1);
const { app, shell } = launched;
quitOnSignals(process, (options) => void app.core.quit(options));
shell.onEngineGone(() => void app.core.quit({ reason: 'the window engine went away' }));
process.on('disconnect', () => void app.core.quit({ reason: 'the stand-in went away' }));
if (setup.tiktokCookie) {
  const partition = (await app.core.prefs.readPrefs()).browserPartition || DEFAULT_BROWSER_PARTITION;
  await shell.partitions.get(partition).addCookies([{ ...setup.tiktokCookie, secure: true }]);
}
