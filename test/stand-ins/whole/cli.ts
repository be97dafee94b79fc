// `npm run stand-in`: the whole app on this machine in one command, a development tool that no
// product build holds. It builds a development build when needed, starts the service and TikTok
// stand-ins, and opens Pennora against both, signed in with a finished profile. Ctrl+C ends it all.
// `npm run stand-in -- call <tool> '<json>'` pushes an outside agent's call through it.
// Settings: PENNORA_STAND_IN_PORT (the service stand-in's port), PENNORA_STAND_IN_EMAIL and
// PENNORA_STAND_IN_PASSWORD (its person), PENNORA_STAND_IN_STATE (where `call` finds it).
// `--tiktok-as <handle>` signs the in-app browser in to the TikTok stand-in at once.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, withDisplay } from '../../../scripts/ensure.mjs';
import { ensureDevelopmentBuild } from './devBuild';
import { relayCall } from './relayCall';
import { startStandInApp } from './standInApp';

const say = (line: string) => void process.stdout.write(`${line}\n`);
const stateFile = process.env.PENNORA_STAND_IN_STATE || join(ROOT, '.pennora-dev', 'stand-in.json');
const [first, ...rest] = process.argv.slice(2);

if (first === 'call') {
  const { code, lines } = await relayCall(rest, stateFile);
  for (const line of lines) (code === 0 ? say : (l: string) => void process.stderr.write(`${l}\n`))(line);
  process.exit(code);
}

// A headful window needs a display: under none, the command runs itself again under Xvfb, as `npm start` does.
const [command, args] = withDisplay(process.execPath, [...process.execArgv, ...process.argv.slice(1)]);
if (command !== process.execPath) process.exit(spawnSync(command, args, { stdio: 'inherit' }).status ?? 1);

const flag = (name: string): string | null => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
};
const email = process.env.PENNORA_STAND_IN_EMAIL || 'me@example.com';
const password = process.env.PENNORA_STAND_IN_PASSWORD || 'password123';

if (!ensureDevelopmentBuild(ROOT, say)) {
  process.stderr.write('The development build failed; see above.\n');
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
});
const example = JSON.stringify({ keywords: ['plant', 'houseplants'], niche: 'Plants', niche_brief: 'Caring for house plants', max_accounts: 2 });
for (const line of [
  '',
  `Service stand-in: ${whole.service.url} (signed in as ${email} / ${password})`,
  `TikTok stand-in:  ${whole.tiktok.env.PENNORA_TIKTOK_STAND_IN} (certificate SPKI ${whole.tiktok.env.PENNORA_TIKTOK_STAND_IN_SPKI})`,
  `Data folder:      ${whole.dataHome}`,
  '',
  'In the window, press "Log in on TikTok" and log in with any handle on the stand-in\'s page.',
  'Then act as an outside agent from another terminal:',
  `  npm run stand-in -- call find_accounts '${example}'`,
  `  npm run stand-in -- call wait_for_run '{"job_id":"<the job id>"}'`,
  `  npm run stand-in -- call confirm_niche '{"job_id":"<the job id>","verdicts":[{"username":"plantmom","fit":"fits","reason":"house plants"}]}'`,
  `  npm run stand-in -- call get_results '{"job_id":"<the job id>"}'`,
  'Ctrl+C ends everything.',
  'Ready.',
]) {
  say(line);
}
process.exit(await whole.ended);
