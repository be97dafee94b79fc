// Invites someone by e-mail with a role and the workspaces they will see.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../../ui/dialog';
import { Input } from '../../ui/input';
import { inviteTitle, TEAM_WORDS } from '../teamForms';
import { ROLES, TEAM_TEXT } from '../teamText';
import type { TeamList, TeamView } from '../../parts/team/teamTypes';
import { useInviteForm, type SendInvite } from '../useInviteForm';
import { WorkspaceTicks } from '../WorkspaceTicks';
import { OptionCard } from './OptionCard';

/**
 * Passed as maxHeight to the workspace checklist, which is drawn only for a non-admin role with
 * "pick workspaces" chosen.
 */
export const INVITE_LIST_PX = 116;

/**
 * The parent owns open and must flip it when onClose is called; the dialog never closes by itself.
 */
export interface InviteDialogProps {
  open: boolean;
  /**
   * Reached two ways: through the Cancel button and through the dialog asking to close. The
   * dialog's request to open is ignored.
   */
  onClose: () => void;
  /**
   * Gives the team name for the title and the workspaces offered for ticking.
   */
  view: TeamView;
  /**
   * May be null. Nothing here reads it; it goes straight to the form hook.
   */
  list: TeamList | null;
  /**
   * Not called from the markup. The form hook receives it and the submit handler only reaches it
   * through f.submit.
   */
  onSend: SendInvite;
}

/**
 * Draws what useInviteForm holds and sends events back to it, keeping no state of its own. The
 * role decides the workspace part: for an admin both cards give way to a sentence, so there is
 * nothing to pick, while for a member the checklist appears once allChosen is false.
 */
export function InviteDialog({ open, onClose, view, list, onSend }: InviteDialogProps) {
  // The hook is given open because it runs while the dialog is closed as well, so its state would
  // otherwise carry over between openings; a new opening has to show an empty address and the
  // Member role again.
  const f = useInviteForm(open, view, list, onSend);
  const { form } = f;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="sm:max-w-[480px]" data-tour="team-invite-dialog">
        <form
          className="flex flex-col gap-5"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            // The Send button and Enter in the address field both arrive here. While f.ready is
            // false the submit button is disabled, and browsers then ignore Enter too.
            f.submit();
          }}
        >
          <DialogHeader>
            <DialogTitle>{inviteTitle(view.team.name)}</DialogTitle>
            <DialogDescription>{TEAM_WORDS.inviteLine}</DialogDescription>
          </DialogHeader>
          <label className="flex flex-col gap-1.5">
            <span className="text-label-s text-fg">{TEAM_WORDS.email}</span>
            <Input
              autoFocus
              type="email"
              autoComplete="off"
              placeholder={TEAM_WORDS.emailHint}
              value={form.email}
              onChange={(e) => f.setEmail(e.target.value)}
              aria-invalid={form.error !== null || undefined}
            />
            {form.error && (
              <span className="flex items-center gap-1.5 text-caption text-danger" role="alert">
                <AppIcon name="warning" size={14} className="shrink-0" />
                {form.error}
              </span>
            )}
          </label>
          <div className="flex flex-col gap-1.5" data-tour="invite-role">
            <span className="text-label-s text-fg">{TEAM_WORDS.role}</span>
            <div role="radiogroup" aria-label={TEAM_WORDS.role} className="flex gap-2">
              {ROLES.map((o) => (
                <OptionCard key={o.role} label={o.label} line={o.line} selected={form.role === o.role} onClick={() => f.setRole(o.role)} />
              ))}
            </div>
          </div>
          <div className="flex flex-col gap-1.5" data-tour="invite-workspaces">
            <span className="text-label-s text-fg">{TEAM_WORDS.workspaces}</span>
            {form.role === 'admin' ? (
              <p className="text-caption text-fg-muted">{TEAM_TEXT.adminsSeeAll}</p>
            ) : (
              <>
                <div role="radiogroup" aria-label={TEAM_WORDS.workspaces} className="flex gap-2">
                  <OptionCard label={TEAM_TEXT.allWorkspaces} line={TEAM_WORDS.newOnesToo} selected={form.allChosen} onClick={() => f.setAllChosen(true)} />
                  <OptionCard label={TEAM_WORDS.pickWorkspaces} line={TEAM_WORDS.oneByOne} selected={!form.allChosen} onClick={() => f.setAllChosen(false)} />
                </div>
                {!form.allChosen && (
                  <WorkspaceTicks workspaces={view.workspaces} ticked={(id) => form.ticked.includes(id)} onToggle={f.toggle} maxHeight={INVITE_LIST_PX} textClass="text-[13px]" />
                )}
              </>
            )}
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose}>
              {TEAM_WORDS.cancel}
            </Button>
            <Button type="submit" disabled={!f.ready}>
              {TEAM_WORDS.sendInvite}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
