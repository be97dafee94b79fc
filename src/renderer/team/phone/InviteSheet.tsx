// The phone invite form: e-mail, role and workspaces, in a sheet.
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { AppIcon } from '../../ui/AppIcon';
import { Input } from '../../ui/input';
import { inviteTitle, TEAM_WORDS } from '../teamForms';
import { ROLES, TEAM_TEXT } from '../teamText';
import type { TeamList, TeamView } from '../../parts/team/teamTypes';
import { useInviteForm, type SendInvite } from '../useInviteForm';
import { Group, OptionRow } from './OptionRow';
import { WorkspaceList } from './WorkspaceList';

/**
 * Lays out the invite form, while useInviteForm holds the values, the error and the readiness to
 * send. Fields and rows report changes to the hook and are drawn again from its form. The role
 * decides what the workspace part shows: an admin gets a sentence, a member gets the choice
 * between all and picked workspaces, and the tick list appears only for picked ones.
 */
export function InviteSheet({ open, onClose, view, list, onSend }: { open: boolean; onClose: () => void; view: TeamView; list: TeamList | null; onSend: SendInvite }) {
  // The hook is also given open, view and list, so the form logic can follow the sheet's state and
  // the team's data.
  const f = useInviteForm(open, view, list, onSend);
  const { form } = f;
  // The error is turned into true or undefined, so aria-invalid is left off entirely while there
  // is none. The option rows are plain buttons, so pressing one inside the form doesn't submit it;
  // the wide button does, and it stays disabled until the hook reports the form ready.
  return (
    <Sheet open={open} onClose={onClose} title={inviteTitle(view.team.name)} tour="team-invite-sheet">
      <form
        className="flex flex-col gap-5 px-4 pt-1"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page in
          // place of the running app.
          e.preventDefault();
          // Handling submission on the form covers the Enter key in the e-mail field as well as
          // the button.
          f.submit();
        }}
      >
        <label className="flex flex-col gap-1.5" data-tour="invite-email">
          <span className="text-xs font-medium text-fg-subtle">{TEAM_WORDS.email}</span>
          <Input
            type="email"
            inputMode="email"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            className="h-11 rounded-xl"
            placeholder={TEAM_WORDS.emailHint}
            value={form.email}
            onChange={(e) => f.setEmail(e.target.value)}
            aria-invalid={form.error !== null || undefined}
          />
          {form.error && (
            <span className="flex items-center gap-1.5 text-[13px] text-danger" role="alert">
              <AppIcon name="warning" size={14} className="shrink-0" />
              {form.error}
            </span>
          )}
        </label>
        <Group label={TEAM_WORDS.role} tour="invite-role">
          {ROLES.map((o) => (
            <OptionRow key={o.role} label={o.label} line={o.line} selected={form.role === o.role} onClick={() => f.setRole(o.role)} />
          ))}
        </Group>
        <div className="flex flex-col gap-2">
          <Group label={TEAM_WORDS.workspaces} tour="invite-workspaces">
            {form.role === 'admin' ? (
              <p className="px-4 py-3 text-[14px] text-fg-muted">{TEAM_TEXT.adminsSeeAll}</p>
            ) : (
              <>
                <OptionRow label={TEAM_TEXT.allWorkspaces} line={TEAM_WORDS.newOnesToo} selected={form.allChosen} onClick={() => f.setAllChosen(true)} />
                <OptionRow label={TEAM_WORDS.pickWorkspaces} line={TEAM_WORDS.oneByOne} selected={!form.allChosen} onClick={() => f.setAllChosen(false)} />
              </>
            )}
          </Group>
          {form.role === 'member' && !form.allChosen && <WorkspaceList workspaces={view.workspaces} ticked={(id) => form.ticked.includes(id)} onToggle={f.toggle} />}
        </div>
        <WideButton type="submit" disabled={!f.ready} tour="invite-send">
          {TEAM_WORDS.sendInvite}
        </WideButton>
      </form>
    </Sheet>
  );
}
