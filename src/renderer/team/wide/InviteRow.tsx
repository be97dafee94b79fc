// One sent invite: its address, role · access · sent line, Resend and Cancel. Both buttons wait
// while either runs.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { TEAM_WORDS } from '../teamForms';
import { accessLabel, ROLE_LABEL, sentLine } from '../teamText';
import { useRunning } from '../useRunning';
import type { TeamInvite, TeamWorkspace } from '../../parts/team/teamTypes';

/**
 * One row's data and actions. The list around it decides which invite counts as the first and does
 * the real work of both actions.
 */
export interface InviteRowProps {
  invite: TeamInvite;
  workspaces: readonly TeamWorkspace[];
  /**
   * Only sets the tour anchor on Resend, so a caller should pass true for a single row to keep
   * that anchor unique.
   */
  first: boolean;
  onResend: () => Promise<void>;
  onCancel: () => Promise<void>;
  /**
   * Handed to sentLine for the "sent" words; it may be left out.
   */
  now?: number;
}

/**
 * The caption joins role, access and sent words with a middle dot, for example "Member · 2
 * workspaces · Sent today".
 */
export function InviteRow({ invite, workspaces, first, onResend, onCancel, now }: InviteRowProps) {
  // One flag serves both buttons, so a resend and a cancel of the same invite cannot overlap. run
  // takes the function itself, not a started promise.
  const [busy, run] = useRunning();
  return (
    <div className="flex items-center gap-3 border-b border-border-subtle px-4 py-3 last:border-b-0" data-slot="invite-row">
      <span className="flex size-8 shrink-0 items-center justify-center rounded-full border border-dashed border-border-strong text-fg-muted" aria-hidden="true">
        <AppIcon name="mail" size={16} />
      </span>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-label-s text-fg">{invite.email}</span>
        <span className="truncate text-caption text-fg-muted">{[ROLE_LABEL[invite.role], accessLabel(invite.access, workspaces), sentLine(invite, now)].join(' · ')}</span>
      </div>
      <Button size="sm" variant="outline" disabled={busy} data-tour={first ? 'team-resend' : undefined} onClick={() => run(onResend)}>
        {TEAM_WORDS.resend}
      </Button>
      <Button size="sm" variant="ghost" disabled={busy} onClick={() => run(onCancel)}>
        {TEAM_WORDS.cancel}
      </Button>
    </div>
  );
}
