// One person of the team on the phone: their role, the workspaces they see, and removal. A change
// made while another runs is dropped.
import { useState } from 'react';
import { Screen, Scroll } from '../../phone/kit/Screen';
import { TopBarDetail } from '../../phone/kit/bars';
import { WideButton } from '../../phone/kit/WideButton';
import { Page } from '../../agents/phone/Page';
import { TakeTourRow } from '../../phone/guideSlots';
import { PersonPicture } from '../PersonPicture';
import { joinedLine, TEAM_WORDS } from '../teamForms';
import { ROLES, TEAM_TEXT, toggleAccess } from '../teamText';
import type { MemberChange, TeamMember, TeamView } from '../../parts/team/teamTypes';
import { useRunning } from '../useRunning';
import { Group, OptionRow } from './OptionRow';
import { WorkspaceList } from './WorkspaceList';

/**
 * Shows a member and turns presses into change requests. Role and access are read from the member
 * prop, so a choice shows as made only once the parent passes the updated member. The one local
 * choice is whether the picker is open while access is still 'all', which lets the viewer see the
 * list before anything is sent. Role and access changes share one running state, while removal
 * goes straight to the parent.
 */
export interface PersonScreenProps {
  view: TeamView;
  member: TeamMember;
  onBack: () => void;
  /**
   * The promise should settle when the change is through, since the screen counts as busy by it.
   */
  onChange: (change: MemberChange) => Promise<void>;
  onRemove: () => void;
}

export function PersonScreen({ view, member, onBack, onChange, onRemove }: PersonScreenProps) {
  const [busy, run] = useRunning();
  const [picking, setPicking] = useState(false);
  // A member without an access value is treated as seeing all workspaces.
  const access = member.access ?? 'all';
  // Both role and access changes go through here, so they can't overlap.
  const change = (next: MemberChange) => run(() => onChange(next));
  // A member whose access is a list has the picker open from the start. With 'all' it opens only
  // after picking is set, and every workspace then shows as ticked.
  const listShown = picking || access !== 'all';
  // Pressing the current role sends nothing. Choosing to pick workspaces sends nothing either, as
  // it only opens the list; the first tick makes the request, worked out by toggleAccess from the
  // access shown now.
  return (
    <Screen>
      <TopBarDetail title={member.name} onBack={onBack} />
      <Scroll>
        <Page>
          <div className="flex flex-col items-center gap-2 pt-2 text-center">
            <PersonPicture name={member.name} image={member.image} size={72} />
            <span className="max-w-full truncate text-[17px] font-semibold text-fg">{member.name}</span>
            <span className="max-w-full truncate text-[14px] text-fg-muted">{joinedLine(member.email, member.joinedAt)}</span>
          </div>
          <Group label={TEAM_WORDS.role} tour="team-role">
            {ROLES.map((o) => (
              <OptionRow key={o.role} label={o.label} line={o.line} selected={member.role === o.role} disabled={busy} onClick={() => o.role !== member.role && change({ role: o.role })} />
            ))}
          </Group>
          <div className="flex flex-col gap-2">
            <Group label={TEAM_WORDS.workspaces} tour="team-access">
              {member.role === 'admin' ? (
                <p className="px-4 py-3 text-[14px] text-fg-muted">{TEAM_TEXT.adminsSeeAll}</p>
              ) : (
                <>
                  <OptionRow
                    label={TEAM_TEXT.allWorkspaces}
                    line={TEAM_WORDS.newOnesToo}
                    selected={!listShown}
                    disabled={busy}
                    onClick={() => {
                      // Closes the local picker first. If access is a list, the list still stays
                      // in view until the member comes back with 'all', because listShown depends
                      // on both.
                      setPicking(false);
                      // With access already 'all', the press only hides the list and no request is
                      // made.
                      if (access !== 'all') change({ access: 'all' });
                    }}
                  />
                  <OptionRow label={TEAM_WORDS.pickWorkspaces} line={TEAM_WORDS.oneByOne} selected={listShown} disabled={busy} onClick={() => setPicking(true)} />
                </>
              )}
            </Group>
            {member.role === 'member' && listShown && (
              <WorkspaceList
                tour="team-access-list"
                workspaces={view.workspaces}
                ticked={(id) => access === 'all' || access.includes(id)}
                onToggle={(id) => change({ access: toggleAccess(access, id, view.workspaces) })}
              />
            )}
          </div>
          <WideButton variant="destructive" tour="team-remove" onClick={onRemove}>
            {TEAM_WORDS.removeFromTeam}
          </WideButton>
          <TakeTourRow />
        </Page>
      </Scroll>
    </Screen>
  );
}
