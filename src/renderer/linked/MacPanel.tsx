// The linked computer's panel under the status pill: what it does now, what is up next or waits
// for it, and the runs done today in this workspace.
import type { CloudJobSummary, CloudStatus } from '../../shared/ipc/cloud';
import type { ReactNode } from 'react';
import { useActivity } from '../parts/activityStore';
import { useClock } from '../app/clock';
import { onOf, useMachine, type MachineWord } from '../app/machine';
import { OPEN_FROM_MAC, type OpenFromMacTarget } from '../app/places';
import { useOptionalWorkspace } from '../app/workspaces';
import { heldLine } from '../parts/live/heldLine';
import { desktopBuild } from '../getApp/builds';
import { downloadDesktop } from '../getApp/download';
import { NotOpening } from '../getApp/NotOpening';
import { useTeamContext } from '../team/teamStore';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { ToolTile, type Tool } from '../ui/toolTile';
import { Dot } from './Dot';
import { openOnMac } from './macRequests';
import { RunBar } from './RunBar';
import { StopButton } from './StopButton';
import { useStop } from './useStop';
import {
  doingOf,
  doneRowsToday,
  mayStop,
  nowLineOf,
  panelFoot,
  queuedOf,
  STATE_LINE,
  STOP_FAILED,
  stopRefusalOf,
  TILE,
  webAppHost,
} from './words';
import { checkedText, foundFraction, foundText, isAway } from '../parts/live/liveWords';

/**
 * The title for a held job when heldLine has no entry for its kind.
 */
export const QUICK_CHECK = 'TikTok wants a quick check';

/**
 * NaN and Infinity are numbers to typeof, so the finite check is needed to keep them out of the
 * bar and the found text.
 */
const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The fraction for RunBar, where null means nothing can be measured yet and gives the pulsing bar.
 */
function barOf(job: CloudJobSummary): number | null {
  // A missing found count goes on as null, not 0, so foundFraction can tell "not counted" from
  // "none found".
  if (job.tool === 'discover') return foundFraction(job.found ?? null, job.asked);
  // A total of 0 is ruled out before dividing, as it would give NaN or Infinity. The cap keeps the
  // bar within its track: 3 of 12 gives 0.25, and 12 of 10 gives 1.
  return isCount(job.done) && isCount(job.total) && job.total !== 0 ? Math.min(1, job.done / job.total) : null;
}

/**
 * The text under the bar. Paused comes before any count, so a paused find does not look as if it
 * were still moving.
 */
function underBar(job: CloudJobSummary): string {
  if (job.status === 'paused') return 'Paused';
  // Unlike the bar, the text needs a number, so a missing or non-finite count reads as 0 found.
  if (job.tool === 'discover') return foundText(isCount(job.found) ? job.found : 0, job.asked);
  // The fallback also covers an empty progress text, not just a missing one.
  return job.progress || 'Running now';
}

/**
 * Shows the one job in hand. A held job waits for the person, so its title, button and bar tone
 * all change together; otherwise the section offers Stop, or a refused Stop with its reason.
 */
function NowSection({ job, status, m }: { job: CloudJobSummary; status: CloudStatus; m: MachineWord }) {
  const team = useTeamContext();
  const stop = useStop(job.job_id, status);
  const held = Boolean(job.needs_you);
  const allowed = mayStop(team, job);
  // A failed stop is told only where a working Stop is on screen. A held job shows the Open button
  // instead, and a person who may not stop the job sees a refusal, so an old failure would make no
  // sense in either case.
  const failed = !held && allowed && stop.phase === 'failed';
  // Only a discover job has a checked count to show; for other tools the right-hand side stays
  // empty.
  const checked = job.tool === 'discover' ? checkedText(job.checked) : null;
  const line = nowLineOf(team, job, webAppHost(status));
  return (
    <section data-section="now" className="flex flex-col gap-2 px-4 py-3">
      <div className="flex items-center gap-2.5">
        <ToolTile tool={TILE(job.tool)} size="s" />
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-[13px] leading-5 font-semibold text-fg">{held ? (heldLine(job.needs_you_kind)?.title ?? QUICK_CHECK) : doingOf(job)}</span>
          {line && <span className="truncate text-xs leading-4 text-fg-muted">{line}</span>}
        </div>
        {held ? (
          <Button variant="outline" size="sm" onClick={openOnMac}>
            Open on {onOf(m)}
          </Button>
        ) : (
          <StopButton phase={stop.phase} onPress={stop.press} refusal={allowed ? null : stopRefusalOf(job)} />
        )}
      </div>
      <RunBar fraction={barOf(job)} tone={held ? 'warning' : 'info'} className="w-full" />
      <div className="flex items-center justify-between gap-2 text-xs leading-4">
        {failed ? (
          <span role="alert" className="text-danger">
            {STOP_FAILED}
          </span>
        ) : (
          <span className="truncate text-fg-muted">{underBar(job)}</span>
        )}
        {checked && <span className="shrink-0 text-fg-subtle">{checked}</span>}
      </div>
    </section>
  );
}

const Label = ({ children }: { children: string }) => <div className="px-4 pt-3 pb-1 text-[11px] font-semibold tracking-wide text-fg-subtle uppercase">{children}</div>;

/**
 * One line of the next and done lists. The words shrink and truncate, so a button passed as
 * children keeps its place at the end.
 */
function Row({ tile, words, children }: { tile: Tool; words: string; children?: ReactNode }) {
  return (
    <li className="flex min-h-9 items-center gap-2.5 px-4 py-1">
      <ToolTile tool={tile} size="2xs" />
      <span className="min-w-0 flex-1 truncate text-[13px] text-fg">{words}</span>
      {children}
    </li>
  );
}

/**
 * Splits one status into sections: the job in hand, what is queued and what was done today. A
 * section without rows is left out, heading included. onOpened lets the owner of the surrounding
 * popover close it.
 */
export function MacPanel({ status, onOpened }: { status: CloudStatus; onOpened?: () => void }) {
  const m = useMachine();
  const clock = useClock();
  // The panel can render without a workspace; the activity store is then asked for null.
  const workspace = useOptionalWorkspace()?.current ?? null;
  const { entries } = useActivity(workspace?.key ?? null);
  const state = status.state;
  // Takes the first job that is not queued, wherever it stands in the list, so a queued job listed
  // ahead of it does not hide it. A paused job counts as the one in hand too.
  const now = status.jobs.find((j) => j.status !== 'queued') ?? null;
  const next = queuedOf(status);
  // Today is judged at the moment of rendering, so after midnight the list changes with the next
  // render, not by itself.
  const done = doneRowsToday(entries, clock.now());
  // The last argument tells whether any section above has content, which lets the foot depend on
  // an otherwise empty panel. A falsy result leaves the footer out.
  const foot = panelFoot(state, m, now !== null || next.length > 0 || done.length > 0);
  const open = (target: OpenFromMacTarget) => {
    // The panel does not navigate itself; whoever listens on the window does. dispatchEvent calls
    // its listeners before it returns, so the target has been delivered by the time onOpened
    // closes the popover around this panel.
    window.dispatchEvent(new CustomEvent<OpenFromMacTarget>(OPEN_FROM_MAC, { detail: target }));
    onOpened?.();
  };

  return (
    <div data-slot="mac-panel" data-state={state} className="flex flex-col pb-1">
      <header className="flex items-center gap-3 border-b border-border-subtle px-4 py-3">
        <span className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-muted text-fg-muted">
          <AppIcon name="monitor" size={18} />
        </span>
        <div className="flex min-w-0 flex-col">
          <span className="truncate text-sm font-semibold text-fg">{status.device?.name || `Your ${m}`}</span>
          {state !== 'not_installed' && (
            <span className="flex items-center gap-1.5 text-xs text-fg-muted">
              <Dot state={state === 'running' ? 'connected' : state} size={7} />
              {STATE_LINE[state]}
            </span>
          )}
        </div>
      </header>
      {now && <NowSection job={now} status={status} m={m} />}
      {next.length > 0 && (
        <section data-section="next">
          <Label>{isAway(state) ? `Waits for your ${m}` : 'Up next'}</Label>
          <ul>
            {next.map((row) => (
              <Row key={row.key} tile={row.tile} words={row.words} />
            ))}
          </ul>
        </section>
      )}
      {done.length > 0 && (
        <section data-section="done">
          <Label>Done today</Label>
          <ul>
            {done.map(({ key, tile, words, opens }) => (
              <Row key={key} tile={tile} words={words}>
                {opens && (
                  <Button variant="ghost" size="xs" onClick={() => open(opens)}>
                    Open
                  </Button>
                )}
              </Row>
            ))}
          </ul>
        </section>
      )}
      {foot && (
        <footer data-section="foot" className="flex flex-col gap-2 px-4 pt-3 pb-2">
          <p className="text-xs leading-4 text-fg-muted">{foot.line}</p>
          {foot.button?.kind === 'open' && (
            <Button variant="outline" size="sm" onClick={openOnMac}>
              {foot.button.label}
            </Button>
          )}
          {foot.button?.kind === 'download' && (
            <>
              <Button size="sm" onClick={() => void downloadDesktop(undefined, clock)}>
                <AppIcon name="download" size={16} />
                {desktopBuild().label}
              </Button>
              <NotOpening />
            </>
          )}
        </footer>
      )}
    </div>
  );
}
