// The phone team screen: the people of the open team, the invites sent, the team's name and its
// deletion; and one person's screen in its place while the route names them.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import type { AppPlace } from '../../app/places';
import { ConfirmSheet } from '../../phone/kit/ConfirmSheet';
import { MenuRow } from '../../phone/kit/rows';
import { Screen, Scroll } from '../../phone/kit/Screen';
import { TopBarDetail } from '../../phone/kit/bars';
import { WideButton } from '../../phone/kit/WideButton';
import { useRoute } from '../../phone/route/useRoute';
import { Intro, Page } from '../../agents/phone/Page';
import { Toast } from '../../agents/phone/Toast';
import { TakeTourRow } from '../../phone/guideSlots';
import { AppIcon } from '../../ui/AppIcon';
import { closingOnSuccess, teamActions } from '../teamActions';
import { deleteTitle, mayDissolve, removeBody, removeTitle, teamLead, TEAM_WORDS } from '../teamForms';
import { useTeamId, useTeamList } from '../teamStore';
import { changes } from '../teamText';
import type { TeamMember } from '../../parts/team/teamTypes';
import { useTeamView } from '../useTeamView';
import { InviteRow } from './InviteRow';
import { InviteSheet } from './InviteSheet';
import { Group } from './OptionRow';
import { PersonRow } from './PersonRow';
import { PersonScreen } from './PersonScreen';
import { TeamNameSheet } from './TeamNameSheet';

/**
 * The route's `overlay` while a person is shown, with the member's id as its `detail`. The row
 * that opens a person, the lookup and the check after a removal must all use this same word.
 */
export const PERSON_OVERLAY = 'team-person';
/**
 * Counted from the latest notice: one set 4 s after another stays until 10 s after the first.
 */
export const NOTICE_MS = 6_000;
/**
 * The two places handed to `route.back`: General from the list, the team tab from a person.
 */
const GENERAL: AppPlace = { view: 'settings', tab: 'general' };
const TEAM_TAB: AppPlace = { view: 'settings', tab: 'team' };

/**
 * Shows a bare title bar until there is a view, then the list or one person. The sheets and the
 * toast are siblings of both, so a notice or a closing sheet outlives the change from one to the
 * other.
 */
export function TeamScreen() {
  const list = useTeamList();
  const teamId = useTeamId();
  const route = useRoute();
  // A removal is answered some renders after it was asked for, when the `route` its handler closed
  // over may be out of date. The ref lets the handler read the route as it is by then.
  const routeNow = useRef(route);
  useEffect(() => {
    routeNow.current = route;
  }, [route]);
  const clock = useClock();
  // A success leaves an earlier notice standing, so a refusal stays readable for its full time
  // even when the next action works.
  const { view, failed, notice, setNotice, ask, take } = useTeamView(teamId, { successClearsNotice: false, noticeMs: NOTICE_MS });
  const [inviting, setInviting] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Holds the member and not just the id, because the sheet's title and line need the name; null
  // means the sheet is closed.
  const [removing, setRemoving] = useState<TeamMember | null>(null);

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // at each render. `failed` is shown here alone; once there is a view, problems come as notices.
  if (!view || !teamId)
    return (
      <Screen>
        <TopBarDetail title={TEAM_WORDS.title} onBack={() => route.back(GENERAL)} />
        {failed && <p className="px-4 pt-2 text-[15px] text-danger">{failed}</p>}
      </Screen>
    );

  // Looked up afresh at each render, so the person's screen follows every new view, and an id that
  // is no longer in the team gives undefined.
  const person = route.overlay === PERSON_OVERLAY ? view.people.find((p) => p.id === route.detail) : undefined;
  // The route can name someone the viewer may not change, such as the owner; the list is shown
  // then, as it is for an unknown id.
  const shownPerson = person && changes(view, person) ? person : null;

  const acts = teamActions({ ask, take, setNotice });

  // The confirm sheets close at once and keep their words while they slide away.
  const remove = () => {
    const who = removing;
    setRemoving(null);
    // A second tap while the sheet slides away finds `removing` already null, so no second removal
    // is sent.
    if (!who) return;
    void acts.removeMember(who.id).then((removed) => {
      // Goes back only if the removed person is still the one on the route. If the viewer has
      // meanwhile returned to the list or opened someone else, a step back would take them off the
      // screen they chose. A refused removal also stays, with its notice.
      const shown = routeNow.current;
      if (removed && shown.overlay === PERSON_OVERLAY && shown.detail === who.id) shown.back(TEAM_TAB);
    });
  };

  // Nothing waits for the answer here: the action takes the new view and reads the team list again
  // by itself.
  const dissolve = () => {
    setDeleting(false);
    void acts.dissolve();
  };

  // The tour mark goes on this one row. It is matched by identity, which holds because both
  // lookups run over the same `view.people`. With Ann viewing, her own row is passed over and Bo's
  // carries the mark.
  const firstChangeable = view.people.find((p) => changes(view, p));
  // Read once per render, so all invite rows are dated from the same moment.
  const now = clock.now();
  return (
    <>
      {shownPerson ? (
        <PersonScreen view={view} member={shownPerson} onBack={() => route.back(TEAM_TAB)} onChange={(change) => acts.setMember(shownPerson.id, change).then(() => {})} onRemove={() => setRemoving(shownPerson)} />
      ) : (
        <Screen>
          <TopBarDetail title={TEAM_WORDS.title} onBack={() => route.back(GENERAL)} />
          <Scroll>
            <Page>
              <Intro>{teamLead(view)}</Intro>
              {view.can.manage && (
                <WideButton tour="team-invite" onClick={() => setInviting(true)}>
                  <AppIcon name="plus" />
                  {TEAM_WORDS.invite}
                </WideButton>
              )}
              <Group label={TEAM_WORDS.people}>
                {view.people.map((p) => {
                  // Without this right the row gets no `onOpen` and is drawn as plain text, not as
                  // a button.
                  const mayChange = changes(view, p);
                  return (
                    <PersonRow
                      key={p.id}
                      member={p}
                      view={view}
                      onOpen={mayChange ? () => route.open(PERSON_OVERLAY, p.id) : undefined}
                      tour={p === firstChangeable ? 'team-person' : undefined}
                    />
                  );
                })}
              </Group>
              {view.can.manage && view.invites.length > 0 && (
                <Group label={TEAM_WORDS.invitesSent} tour="team-invites">
                  {view.invites.map((invite, i) => (
                    <InviteRow key={invite.id} invite={invite} first={i === 0} now={now} onResend={() => acts.onInvite(invite, 'resend')} onCancel={() => acts.onInvite(invite, 'cancel')} />
                  ))}
                </Group>
              )}
              {view.can.rename && (
                <Group label={TEAM_WORDS.yourTeam}>
                  <MenuRow label={TEAM_WORDS.teamName} value={view.team.name} chevron tour="team-rename" onClick={() => setRenaming(true)} />
                  {view.can.delete && <MenuRow label={TEAM_WORDS.deleteTeam} danger disabled={!mayDissolve(view)} tour="team-delete" onClick={() => setDeleting(true)} />}
                </Group>
              )}
              <TakeTourRow />
            </Page>
          </Scroll>
        </Screen>
      )}
      <InviteSheet open={inviting} onClose={() => setInviting(false)} view={view} list={list} onSend={closingOnSuccess(acts.sendInvite, () => setInviting(false))} />
      <TeamNameSheet open={renaming} onClose={() => setRenaming(false)} given={view.team.given} shown={view.team.name} onSave={closingOnSuccess(acts.rename, () => setRenaming(false))} />
      <ConfirmSheet
        open={removing !== null}
        onClose={() => setRemoving(null)}
        title={removing ? removeTitle(removing.name, view.team.name) : ''}
        line={removing ? removeBody(removing.name) : ''}
        action={TEAM_WORDS.remove}
        onConfirm={remove}
      />
      <ConfirmSheet open={deleting} onClose={() => setDeleting(false)} title={deleteTitle(view.team.name)} line={TEAM_WORDS.deleteBody} action={TEAM_WORDS.deleteTeam} onConfirm={dissolve} />
      {notice && <Toast label={notice} />}
    </>
  );
}
