// The home after the person left a team: which team, why its workspaces went, and a way on.
import type { RemovedNotice } from '../../../parts/team/teamTypes';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { HOME_WORDS } from '../../../home/HomeView';

/**
 * A null or empty niche means there is no workspace to name, so the button offers to make one
 * instead. Both labels call the same onOpen, which leaves the caller to decide where the press
 * leads.
 */
export function LeftTeam({ notice, niche, onOpen }: { notice: RemovedNotice; niche: string | null; onOpen(): void }) {
  // An empty or missing name falls through the || here. A deleted team then names "The owner",
  // while a removal passes null and leaves the nameless wording to HOME_WORDS.removed.
  const line = notice.deleted ? HOME_WORDS.deleted(notice.by || 'The owner') : HOME_WORDS.removed(notice.by || null);
  return (
    <div className="flex flex-col items-start gap-3 px-5 pt-8" data-tour="team-left">
      <div className="grid size-12 place-items-center rounded-xl bg-muted text-fg-muted">
        <AppIcon name="folder" size={24} />
      </div>
      <h1 className="text-[22px] font-semibold leading-tight">{HOME_WORDS.leftTitle(notice.team)}</h1>
      <p className="text-[15px] text-fg-muted">{line}</p>
      <Button onClick={onOpen} data-tour="team-left-open">
        {niche ? HOME_WORDS.openWorkspace(niche) : HOME_WORDS.makeWorkspace}
      </Button>
    </div>
  );
}
