// What the phone run card works out of a relayed run before it draws anything: which waiting
// notice applies, whether the team's computers decide it, who may control it and the words for
// where it runs. Pure: the run, the status, the team and the card's own marks are handed in.
import type { CloudStatus, CloudTeamStanding } from '../../../../shared/ipc/cloud';
import type { KeptComment, LibraryPost, LibraryRow } from '../../../../shared/ipc/library';
import type { MachineWord } from '../../../app/machine';
import type { MacRunView } from '../../../chat/relayed/useMacRun';
import { handleOf } from '../../../chat/relayed/words';
import { heldLine } from '../../../parts/live/heldLine';
import { mayControl, type TeamContext } from '../../../team/teamStore';

export type RunModel = Pick<
  MacRunView,
  'action' | 'args' | 'jobId' | 'job' | 'entry' | 'state' | 'going' | 'results' | 'counted' | 'known' | 'time' | 'served' | 'cutOff' | 'failedWhy'
>;

export interface RunViewInput {
  run: RunModel;
  status: CloudStatus | null;
  team: TeamContext;
  /** Pause pressed on this card and not taken back. */
  paused: boolean;
  /** Stopped by this chat, or by Cancel search on this card. */
  stoppedHere: boolean;
  m: MachineWord;
  /** The word a run waits for without the app: `appOffer().waits`. */
  waits: 'Mac' | 'computer';
  /** The words for the computer the run is on (`whoseMac`). */
  whose: string;
}

export interface RunView extends RunViewInput {
  live: boolean;
  accounts: readonly LibraryRow[];
  posts: readonly LibraryPost[];
  comments: readonly KeptComment[];
  handle: string;
  failed: boolean;
  otherAccount: boolean;
  onTeam: CloudTeamStanding | null;
  noApp: boolean;
  noTikTok: boolean;
  controls: boolean;
  w: string;
  held: { title: string; body: string } | null;
}

const teamDecides = (team: CloudTeamStanding | undefined): team is CloudTeamStanding =>
  team !== undefined && (team.team_macs > 0 || !team.own_mac || team.update_mac);

/** The derived values, in the order each may lean on the ones before. */
export function runViewOf(input: RunViewInput): RunView {
  const { run, status, team, stoppedHere } = input;
  const { state } = run;
  const waiting = state === 'waiting';
  const live = run.going || waiting || state === 'asking';
  const failed = state === 'stopped' && !stoppedHere && run.entry?.status !== 'stopped' && !run.cutOff;
  const otherAccount = status?.state === 'other_account';
  const onTeam = waiting && team !== null && teamDecides(status?.team) ? status!.team! : null;
  const noApp = waiting && onTeam === null && status?.state === 'not_installed';
  const noTikTok = waiting && !noApp && onTeam === null && !otherAccount && status?.device?.tiktok === false;
  const controls = mayControl(team, run.job?.started_by ?? null);
  const w = noApp ? input.waits : input.m;
  const held = heldLine(run.job?.needs_you_kind) ?? null;
  return {
    ...input,
    live,
    accounts: run.results.accounts ?? [],
    posts: run.results.posts ?? [],
    comments: run.results.comments ?? [],
    handle: handleOf(run.args),
    failed,
    otherAccount,
    onTeam,
    noApp,
    noTikTok,
    controls,
    w,
    held,
  };
}
