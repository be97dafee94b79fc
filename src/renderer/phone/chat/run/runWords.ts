// The phone run card's own words: the lead sentence, the state card, the label over found
// accounts and the team card. Pure tables; the run model's sentences come from the wide chat.
import type { CloudTeamStanding } from '../../../../shared/ipc/cloud';
import type { MachineWord } from '../../../app/machine';
import type { RelayedRunState, RunAction } from '../../../chat/relayed/runState';
import { doneLine, phraseOf, plural, stoppedTitle } from '../../../chat/relayed/words';
import type { RunView } from './runView';

export const RUN_WORDS = {
  noApp: "On it. Here is what I'll look for:",
  onTeam: (m: MachineWord) => `I saved the search. It starts by itself when a ${m} on the team can run it.`,
  waiting: (m: MachineWord) => `Your ${m} is off, so I saved the search. It starts by itself when Pennora opens on your ${m}.`,
  stoppedFind: (m: MachineWord) => `Finding needs TikTok, so I ran it on your ${m}. It stopped early, but kept what it found.`,
  find: (m: MachineWord) => `On it. Finding needs TikTok, so I'll run it on your ${m}:`,
  posts: (m: MachineWord) => `On it. Searching TikTok runs on your ${m}:`,
  account: (m: MachineWord, onServer: boolean) => (onServer ? 'Measuring their posts:' : `Measuring their posts on your ${m}:`),
  best: (m: MachineWord, onServer: boolean) => (onServer ? 'Checking each account:' : `Checking each account on your ${m}:`),
  download: (m: MachineWord) => `Saving them from TikTok on your ${m}:`,
  comments: (m: MachineWord) => `Reading the comments on your ${m}:`,

  otherAccount: (m: MachineWord) => `Your ${m} is on another account`,
  offline: (whose: string) => `${titleForm(whose)} is offline`,
  awayLine: (whose: string) => `The run waits for it · On ${whose}`,
  teamWaits: (m: MachineWord) => `Waiting for a ${m}`,
  teamUpdate: (m: MachineWord) => `Update Pennora on your ${m} to run it there.`,
  teamStarts: (m: MachineWord) => `Starts on its own when a ${m} on the team can run it.`,
  waits: (w: string) => `Waits for your ${w}`,
  waitsAccount: (m: MachineWord) => `Starts on its own when your ${m} signs in with this account.`,
  waitsTikTok: 'Starts on its own once you log in to TikTok for research.',
  waitsOpens: (w: string) => `Starts on its own when Pennora opens on your ${w}.`,
  check: 'TikTok wants a quick check',
  solve: (whose: string) => `Solve it on ${whose}. The search keeps its place`,
  paused: 'Paused',
  queued: 'Starts after the search before it',
  on: (whose: string) => `On ${whose}`,
  soFar: (whose: string, n: number) => `On ${whose} · ${plural(n, 'account')} so far`,
  keptSome: (n: number) => `The ${plural(n, 'account')} it found ${n === 1 ? 'is' : 'are'} kept`,
  kept: 'What it found so far is kept',
  finished: 'Finished',

  pause: 'Pause',
  resume: 'Resume',
  retry: 'Try again',
} as const;

/** "your PC" as a title begins: "Your PC"; a teammate's "Ana's Mac" stays. */
export const titleForm = (whose: string): string => (whose.startsWith('your ') ? `Y${whose.slice(1)}` : whose);

/** The sentence over the card. */
export function leadOf(action: RunAction, state: RelayedRunState, m: MachineWord, noApp: boolean, onServer: boolean, onTeam = false): string {
  if (state === 'waiting' && noApp) return RUN_WORDS.noApp;
  if (state === 'waiting' && onTeam) return RUN_WORDS.onTeam(m);
  if (state === 'waiting') return RUN_WORDS.waiting(m);
  if (state === 'stopped' && action === 'accounts') return RUN_WORDS.stoppedFind(m);
  switch (action) {
    case 'accounts':
      return RUN_WORDS.find(m);
    case 'posts':
      return RUN_WORDS.posts(m);
    case 'account':
      return RUN_WORDS.account(m, onServer);
    case 'best':
      return RUN_WORDS.best(m, onServer);
    case 'download':
      return RUN_WORDS.download(m);
    case 'comments':
      return RUN_WORDS.comments(m);
  }
}

export type CardTone = 'subtle' | 'warning' | 'danger';
export type ControlKind = 'pause' | 'resume' | 'retry';

export interface StateControl {
  kind: ControlKind;
  label: string;
  tour: string;
  tone: 'default' | 'muted';
}

export interface StateCard {
  tone: CardTone;
  tight: boolean;
  title: string;
  live: boolean;
  line: string | null;
  control: StateControl | null;
}

const CONTROLS: Record<ControlKind, StateControl> = {
  pause: { kind: 'pause', label: RUN_WORDS.pause, tour: 'run-pause', tone: 'muted' },
  resume: { kind: 'resume', label: RUN_WORDS.resume, tour: 'run-resume', tone: 'default' },
  retry: { kind: 'retry', label: RUN_WORDS.retry, tour: 'run-retry', tone: 'default' },
};

const card = (tone: CardTone, title: string, line: string | null, over: Partial<StateCard> = {}): StateCard => ({ tone, tight: false, title, live: false, line, control: null, ...over });

const withoutStop = (text: string): string => text.replace(/\.$/, '');

/** The state card, first row that holds; null when none is drawn. */
export function stateCardOf(view: RunView): StateCard | null {
  const { run, m, whose, status } = view;
  const { state, action } = run;
  if (status === null && state !== 'asking') return null;
  if (state === 'away') return card('warning', view.otherAccount ? RUN_WORDS.otherAccount(m) : RUN_WORDS.offline(whose), RUN_WORDS.awayLine(whose));
  if (state === 'asking') return card('subtle', phraseOf(action, run.args, null), null, { live: true });
  if (view.onTeam) return card('warning', RUN_WORDS.teamWaits(m), view.onTeam.update_mac ? RUN_WORDS.teamUpdate(m) : RUN_WORDS.teamStarts(m));
  if (state === 'waiting') {
    const line = view.otherAccount ? RUN_WORDS.waitsAccount(m) : view.noTikTok ? RUN_WORDS.waitsTikTok : RUN_WORDS.waitsOpens(view.w);
    return card('warning', RUN_WORDS.waits(view.w), line);
  }
  if (state === 'yourTurn') {
    const body = view.held ? withoutStop(view.held.body) : RUN_WORDS.solve(whose);
    return card('warning', view.held?.title ?? RUN_WORDS.check, `${body} · ${RUN_WORDS.on(whose)}`);
  }
  if (state === 'running' || state === 'paused' || state === 'queued') {
    const paused = state === 'paused' || view.paused;
    const listing = action === 'accounts' && run.results.accounts !== null;
    const title = paused ? RUN_WORDS.paused : state === 'queued' ? RUN_WORDS.queued : phraseOf(action, run.args, run.job?.step);
    const line = listing ? RUN_WORDS.soFar(whose, view.accounts.length) : RUN_WORDS.on(whose);
    const control = state === 'queued' || run.jobId === null || !view.controls ? null : paused ? CONTROLS.resume : CONTROLS.pause;
    return card('subtle', title, line, { live: state === 'running' && !paused, tight: listing && view.accounts.length > 0 && state === 'running', control });
  }
  if (state === 'stopped' && run.failedWhy) return card('subtle', run.failedWhy, RUN_WORDS.on(whose));
  if (state === 'stopped') {
    const byPerson = view.stoppedHere || run.entry?.status === 'stopped';
    const kept = action === 'accounts' && run.counted > 0 ? RUN_WORDS.keptSome(run.counted) : RUN_WORDS.kept;
    return card(view.failed ? 'danger' : 'subtle', stoppedTitle(byPerson, run.cutOff, m), `${kept} · ${RUN_WORDS.on(whose)}`, { control: CONTROLS.retry });
  }
  return card('subtle', run.known ? doneLine(action, run.counted, run.time) : RUN_WORDS.finished, run.served ? null : RUN_WORDS.on(whose));
}

/** The label over the account rows under the card; `under` of them lie under the filter bar. */
export function accountsLabelOf(state: RelayedRunState, n: number, under: number): string {
  if (state === 'yourTurn') return `${plural(n, 'account')} so far`;
  if (state === 'stopped') return `${plural(n, 'account')} kept`;
  if (under === n && under > 0) return `${under} best under your filter`;
  if (under > 0) return `${plural(n, 'account')} · ${under} under your filter`;
  return plural(n, 'account');
}

/** "", "Ana", "Ana or Bo", "Ana, Bo or Cy". */
export function eitherOf(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
}

export const TEAM_CARD_WORDS = {
  cancel: 'Cancel search',
} as const;

/** The team card's title and body. */
export function teamCardWords(team: Pick<CloudTeamStanding, 'name'>, ask: readonly string[], update: boolean, m: MachineWord): { title: string; body: string } {
  const others = ask.length > 0 ? `, or ask ${eitherOf(ask)} to turn on Team ${m} on theirs` : '';
  return update
    ? { title: `Your ${m} needs the new Pennora`, body: `Update Pennora on your ${m} to run team searches there${others}.` }
    : { title: `No ${m} on ${team.name} can run this yet`, body: `Get the ${m} app to run it on yours${others}.` };
}
