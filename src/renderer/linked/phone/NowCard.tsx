// What the linked computer does now, on the phone's sheet: the held check, or the job with its
// progress and Stop. A refused stop puts Stop back with a line that says so.
import { useState } from 'react';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { heldLine } from '../../parts/live/heldLine';
import { nowJob, runProgress } from '../../phone/shared';
import type { TeamContext } from '../../team/teamStore';
import { Button } from '../../ui/button';
import { ToolTile } from '../../ui/toolTile';
import { StopButton } from '../StopButton';
import { useStop } from '../useStop';
import { doingOf, mayStop, nowLineOf, STOP_FAILED, stopRefusalOf, TILE, webAppHost } from '../words';

/**
 * `held` is the fallback title, used when heldLine has none for the job's kind.
 */
export const NOW_WORDS = {
  held: 'Paused: TikTok wants a quick check',
  paused: 'Paused',
  stop: 'Stop',
} as const;

/** `team` is the open team's context (none outside a team): it decides who may stop. */
export function NowCard({ status, team }: { status: CloudStatus; team: TeamContext }) {
  // nowJob can give null, for instance when the one job is still queued. The hooks below run
  // before that is checked, because React needs the same hooks in the same order on each render;
  // useStop therefore accepts a null id.
  const job = nowJob(status);
  const stop = useStop(job?.job_id ?? null, status);
  const [refusalShown, setRefusalShown] = useState(false);
  if (!job) return null;

  // A held job is handled before the question of who may stop, so this form offers no Stop, just
  // the reason and the progress so far.
  if (job.needs_you) {
    return (
      <section data-slot="now-card" data-held="" className="mx-4 flex flex-col gap-1 rounded-xl border border-warning/40 bg-warning-light px-4 py-3">
        <span className="text-[15px] font-semibold text-fg">{heldLine(job.needs_you_kind)?.title ?? NOW_WORDS.held}</span>
        <span className="text-sm text-fg-muted">{runProgress(job)}</span>
      </section>
    );
  }

  // `allowed` picks between two buttons. The live one sends the stop, and its failure line shows
  // below the card. The refused one is marked with aria-disabled and not disabled, so it still
  // takes presses; a press sends nothing and toggles the sentence naming who may stop.
  const allowed = mayStop(team, job);
  // The line can come back empty, in which case its row is left out.
  const line = nowLineOf(team, job, webAppHost(status));
  return (
    <div className="mx-4 flex flex-col gap-1.5">
      <section data-slot="now-card" className="flex flex-col gap-2 rounded-xl border border-border-subtle bg-card px-4 py-3">
        <div className="flex items-center gap-2.5">
          <ToolTile tool={TILE(job.tool)} size="s" />
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="truncate text-[15px] font-semibold text-fg">{job.status === 'paused' ? NOW_WORDS.paused : doingOf(job)}</span>
            {line && <span className="truncate text-xs text-fg-muted">{line}</span>}
          </div>
        </div>
        <div className="flex items-center gap-2">
          <span className="min-w-0 flex-1 truncate text-sm text-fg-muted">{runProgress(job)}</span>
          {allowed ? (
            <StopButton phase={stop.phase} onPress={stop.press} refusal={null} />
          ) : (
            <Button variant="outline" size="sm" aria-disabled="true" aria-expanded={refusalShown} data-slot="refused-stop" className="opacity-45" onClick={() => setRefusalShown((s) => !s)}>
              {NOW_WORDS.stop}
            </Button>
          )}
        </div>
      </section>
      {allowed && stop.phase === 'failed' && (
        <p role="alert" className="px-1 text-sm text-danger">
          {STOP_FAILED}
        </p>
      )}
      {!allowed && refusalShown && <p className="px-1 text-sm text-fg-muted">{stopRefusalOf(job)}</p>}
    </div>
  );
}
