// Above a list that a find fills: the find that runs for its workspace on the linked computer, is
// held there for the person, or waits for that computer.
import { useMachine } from '../app/machine';
import { useTeamContext } from '../team/teamStore';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { ToolTile } from '../ui/toolTile';
import { openOnMac } from './macRequests';
import { RunBar } from './RunBar';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { StopButton } from './StopButton';
import { useStop } from './useStop';
import { bannerWords, openOnWords, STOP_FAILED } from './words';
import { LIVE_KINDS, type LiveKind, type LiveRun } from '../parts/live/liveWords';

/**
 * Keyed by every run state, so a state added to LiveRun fails to compile until it has a look here.
 */
const LOOK: Record<LiveRun['state'], string> = {
  running: 'border-info/30 bg-info-light',
  yourTurn: 'border-warning/30 bg-warning-light',
  waiting: 'border-edge bg-muted',
};

/**
 * The wording and the choice of button both come from bannerWords. This component adds the state
 * of a stop request, which can replace the second line.
 */
export function LiveBanner({ live, kind, found }: { live: LiveRun; kind: LiveKind; found: number }) {
  const m = useMachine();
  const team = useTeamContext();
  const status = useCloudStatus();
  const words = bannerWords(live, kind, found, m, team);
  // Hooks must run on every render, so useStop is called even for a waiting run. It gets null
  // then, because only the other states are read as carrying a job with an id.
  const stop = useStop(live.state === 'waiting' ? null : live.job.job_id, status);
  // A failed stop counts only while the banner still offers Stop. Once the action becomes open or
  // refused-stop, the usual line returns even if the phase still says failed. While it counts, the
  // line turns red and gets the alert role, so screen readers announce it.
  const failed = words.action === 'stop' && stop.phase === 'failed';

  return (
    <div data-slot="live-banner" data-state={live.state} className={cn('flex items-center gap-3 rounded-xl border px-3 py-2.5', LOOK[live.state])}>
      <ToolTile tool={LIVE_KINDS[kind].tile} size="s" />
      <div className="flex min-w-0 flex-1 flex-col">
        <div className="truncate text-[13px] leading-5 font-semibold text-fg">{words.title}</div>
        <div className={cn('truncate text-xs leading-4', failed ? 'text-danger' : 'text-fg-muted')} role={failed ? 'alert' : undefined}>
          {failed ? STOP_FAILED : words.line}
        </div>
      </div>
      {words.fraction !== undefined && <RunBar fraction={words.fraction} tone={live.state === 'yourTurn' ? 'warning' : 'info'} className="w-[120px]" />}
      {words.action === 'stop' || words.action === 'refused-stop' ? (
        <StopButton phase={stop.phase} onPress={stop.press} refusal={words.refusal} />
      ) : (
        <Button variant={words.action === 'open' ? 'default' : 'outline'} size="sm" onClick={openOnMac}>
          {openOnWords(m)}
        </Button>
      )}
    </div>
  );
}
