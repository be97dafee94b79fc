// When no computer of the person's team can run a search: what to do about it, the download link
// by email, and a way to call the search off.
import type { CloudTeamStanding } from '../../../../shared/ipc/cloud';
import { useMachine } from '../../../app/machine';
import { EmailLinkButton } from '../../../linked/MacNeededCard';
import { Button } from '../../../ui/button';
import { TEAM_CARD_WORDS, teamCardWords } from './runWords';

export interface TeamMacCardProps {
  team: Pick<CloudTeamStanding, 'name'>;
  ask: readonly string[];
  update: boolean;
  onCancel: () => void;
}

export function TeamMacCard({ team, ask, update, onCancel }: TeamMacCardProps) {
  const m = useMachine();
  const words = teamCardWords(team, ask, update, m);
  return (
    <div data-tour="chat-team-mac" data-slot="team-mac" className="flex min-w-0 flex-col gap-2 rounded-2xl border border-border bg-surface p-3.5">
      <div className="text-[15px] font-semibold break-words text-fg">{words.title}</div>
      <p className="text-[13px] break-words text-fg-muted">{words.body}</p>
      <EmailLinkButton tour="chat-team-mac-email" />
      <Button variant="ghost" size="sm" className="w-full" data-tour="chat-team-mac-cancel" onClick={onCancel}>
        {TEAM_CARD_WORDS.cancel}
      </Button>
    </div>
  );
}
