// The team calls both layouts make, each answer taken the same way: a view replaces the shown one,
// and the sentences for what went wrong or was not e-mailed are set where each layout shows them.
import { notEmailed, notResent } from './teamForms';
import { refreshTeams } from './teamStore';
import { TEAM_TEXT } from './teamText';
import type { InviteRequest, MemberChange, TeamInvite } from '../parts/team/teamTypes';
import type { TeamViewState } from './useTeamView';

export interface TeamActions {
  /** Answers whether the change was taken. */
  setMember(memberId: string, change: MemberChange): Promise<boolean>;
  onInvite(invite: TeamInvite, call: 'resend' | 'cancel'): Promise<void>;
  /** Answers the sentence for the form, or null once the invite is stored. */
  sendInvite(request: InviteRequest): Promise<string | null>;
  /** Answers the sentence for the form, or null once renamed; the team list is read again then. */
  rename(name: string): Promise<string | null>;
  /** Answers whether the person was removed. */
  removeMember(memberId: string): Promise<boolean>;
  /** The team list is read again whatever the answer. */
  dissolve(): Promise<void>;
}

export function teamActions({ ask, take, setNotice }: Pick<TeamViewState, 'ask' | 'take' | 'setNotice'>): TeamActions {
  return {
    async setMember(memberId, change) {
      const answer = await ask((team, id) => team.setMember(id, memberId, change));
      return answer !== null && take(answer);
    },
    async onInvite(invite, call) {
      const answer = await ask((team, id) => (call === 'resend' ? team.resend(id, invite.id) : team.cancel(id, invite.id)));
      if (answer && take(answer) && call === 'resend' && answer.sent === false) setNotice(notResent(invite.email));
    },
    async sendInvite(request) {
      const answer = await ask((team, id) => team.invite(id, request));
      if (!answer?.view) return answer?.error || TEAM_TEXT.inviteFailed;
      take(answer);
      if (answer.sent === false) setNotice(notEmailed(request.email));
      return null;
    },
    async rename(name) {
      const answer = await ask((team, id) => team.rename(id, name));
      if (!answer?.view) return answer?.error || TEAM_TEXT.renameFailed;
      take(answer);
      void refreshTeams();
      return null;
    },
    async removeMember(memberId) {
      const answer = await ask((team, id) => team.removeMember(id, memberId));
      return answer !== null && take(answer);
    },
    async dissolve() {
      const answer = await ask((team, id) => team.dissolve(id));
      if (answer) take(answer);
      void refreshTeams();
    },
  };
}

/** Runs `done` once the form's action answered no sentence; hands the sentence on. */
export const closingOnSuccess =
  <A>(act: (arg: A) => Promise<string | null>, done: () => void) =>
  async (arg: A): Promise<string | null> => {
    const sentence = await act(arg);
    if (sentence === null) done();
    return sentence;
  };
