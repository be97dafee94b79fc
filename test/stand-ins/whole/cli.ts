// `npm run stand-in`: the whole app on this machine in one command, a development tool that no
// product build holds. It builds a development build when needed, starts the service and TikTok
// stand-ins, and opens Pennora against both in a process of its own, signed in with a finished
// profile. Ctrl+C ends it all.
// `npm run stand-in -- call <tool> '<json>'` pushes an outside agent's call through it;
// `npm run stand-in -- relaunch` opens Pennora again on the same data after it ended.
// Settings: PENNORA_STAND_IN_PORT (the service stand-in's port), PENNORA_STAND_IN_EMAIL and
// PENNORA_STAND_IN_PASSWORD (its person), PENNORA_STAND_IN_STATE (where the commands find it).
// `--tiktok-as <handle>` signs the in-app browser in to the TikTok stand-in at once.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, withDisplay } from '../../../scripts/ensure.mjs';

const say = (line: string) => void process.stdout.write(`${line}\n`);
const complain = (line: string) => void process.stderr.write(`${line}\n`);
const stateFile = process.env.PENNORA_STAND_IN_STATE || join(ROOT, '.pennora-dev', 'stand-in.json');
const [first, ...rest] = process.argv.slice(2);

// The commands that talk to a running stand-in load only what they need: a call answers in well under a second.
if (first === 'call' || first === 'relaunch') {
  const { code, lines } = first === 'call' ? await (await import('./relayCall')).relayCall(rest, stateFile) : await (await import('./relaunch')).relaunchApp(stateFile);
  for (const line of lines) (code === 0 ? say : complain)(line);
  process.exit(code);
}

// A headful window needs a display: under none, the command runs itself again under Xvfb, as `npm start` does.
// The channel lets the inner command hear when this one is gone, however it went.
const [command, args] = withDisplay(process.execPath, [...process.execArgv, ...process.argv.slice(1)]);
if (command !== process.execPath) {
  const inner = spawn(command, args, { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] });
  // Ctrl+C reaches the inner command through the terminal's process group; it ends in its own time.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => undefined);
  inner.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  const { ensureDevelopmentBuild } = await import('./devBuild');
  const { cleanStaleStandIn } = await import('./staleStandIn');
  const { APP_SENTENCE, startStandInApp } = await import('./standInApp');
  const { CALL_SENTENCE } = await import('./relayCall');

  const flag = (name: string): string | null => {
    const at = process.argv.indexOf(name);
    return at >= 0 ? (process.argv[at + 1] ?? null) : null;
  };
  const email = process.env.PENNORA_STAND_IN_EMAIL || 'me@example.com';
  const password = process.env.PENNORA_STAND_IN_PASSWORD || 'password123';

  const stale = await cleanStaleStandIn(stateFile);
  if (stale.kind === 'running') {
    complain(stale.sentence);
    process.exit(1);
  }
  if (stale.kind === 'cleaned') say(stale.sentence);
  if (!ensureDevelopmentBuild(ROOT, say)) {
    complain('The development build failed; see above.');
    process.exit(1);
  }
  say('Starting the service and TikTok stand-ins and opening Pennora...');
  const whole = await startStandInApp({
    port: Number(process.env.PENNORA_STAND_IN_PORT ?? 0) || 0,
    email,
    password,
    stateFile,
    tiktokAs: flag('--tiktok-as'),
    say,
  }).catch((err: unknown) => {
    complain(`The stand-in could not open Pennora: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
  let stopping: Promise<number> | null = null;
  const stop = () => {
    stopping ??= whole.stop().then((code) => process.exit(code));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  process.on('disconnect', stop);

  const example = JSON.stringify({ keywords: ['plant', 'houseplants'], niche: 'Plants', niche_brief: 'Caring for house plants', max_accounts: 2 });
  for (const line of [
    '',
    `Pennora:          pid ${whole.app()?.pid ?? '?'} ("kill -9" it, then "npm run stand-in -- relaunch": the runs come back on the same data)`,
    `Stand-in:         pid ${process.pid}`,
    `Service stand-in: ${whole.service.url} (signed in as ${email} / ${password})`,
    `TikTok stand-in:  ${whole.tiktok.env.PENNORA_TIKTOK_STAND_IN} (certificate SPKI ${whole.tiktok.env.PENNORA_TIKTOK_STAND_IN_SPKI})`,
    `Data folder:      ${whole.dataHome}`,
    '',
    'In the window, press "Log in on TikTok" and log in with any handle on the stand-in\'s page.',
    `Then act as an outside agent from another terminal (${CALL_SENTENCE.waits.charAt(0).toLowerCase()}${CALL_SENTENCE.waits.slice(1, -1)}):`,
    `  npm run stand-in -- call find_accounts '${example}'`,
    `  npm run stand-in -- call wait_for_run '{"job_id":"<the job id>"}'`,
    `  npm run stand-in -- call confirm_niche '{"job_id":"<the job id>","verdicts":[{"username":"<each candidate>","fit":"fits","reason":"house plants"}]}'`,
    `  npm run stand-in -- call get_results '{"job_id":"<the job id>"}'`,
    ...(whole.linked ? [] : [APP_SENTENCE.notLinked(whole.app()?.pid ?? 0)]),
    'Ctrl+C ends everything.',
    'Ready.',
  ]) {
    say(line);
  }
}
