// One sent invite on the phone: the address, role · sent, Resend and Cancel; both wait while
// either runs.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { TEAM_WORDS } from '../teamForms';
import { ROLE_LABEL, sentLine } from '../teamText';
import { useRunning } from '../useRunning';
import type { TeamInvite } from '../../parts/team/teamTypes';

/**
 * Shows one invite with its two actions, both started through the same running state, so one in
 * progress disables both buttons. The row changes nothing in the invite itself: the callbacks do
 * the work and the row draws what it is given.
 */
export function InviteRow({ invite, first, onResend, onCancel, now }: { invite: TeamInvite; first: boolean; onResend: () => Promise<void>; onCancel: () => Promise<void>; now?: number }) {
  // Each row calls the hook for itself, so a running action disables the buttons of this invite
  // and not those of its neighbours.
  const [busy, run] = useRunning();
  // Only the row marked first carries the tour anchors, which keeps each anchor name from
  // repeating down the list. The optional now is handed on to sentLine, so a caller can fix the
  // time that the line is worked out from.
  return (
    <div className="flex flex-col gap-2 border-b border-border-subtle px-4 py-3 last:border-b-0" data-slot="invite-row">
      <div className="flex min-w-0 items-center gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-full border border-dashed border-border-strong text-fg-muted" aria-hidden="true">
          <AppIcon name="mail" size={16} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-[15px] text-fg">{invite.email}</span>
          <span className="truncate text-[13px] text-fg-muted">{`${ROLE_LABEL[invite.role]} · ${sentLine(invite, now)}`}</span>
        </span>
      </div>
      <div className="flex gap-2 pl-12">
        <Button size="sm" variant="outline" disabled={busy} data-tour={first ? 'team-resend' : undefined} onClick={() => run(onResend)}>
          {TEAM_WORDS.resend}
        </Button>
        <Button size="sm" variant="ghost" disabled={busy} data-tour={first ? 'team-cancel-invite' : undefined} onClick={() => run(onCancel)}>
          {TEAM_WORDS.cancel}
        </Button>
      </div>
    </div>
  );
}
