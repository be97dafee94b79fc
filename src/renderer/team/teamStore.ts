// The team pages' store over the page-wide team list: the open team's context, team calls and
// their error words, and the removed-from-team notice of the tab.
import { useSyncExternalStore } from 'react';
import { useUser } from '../app/user';
import { forgetTeamListForTest, teamArea, useTeamList } from '../parts/team/teamList';
import { deleteTabKey, readRemovedNotice, REMOVED } from '../parts/team/teamTab';
import type { RemovedNotice, TeamAnswer, TeamArea, TeamRole } from '../parts/team/teamTypes';
import { firstNameOf, TEAM_TEXT } from './teamText';

export { takeNewWorkspace } from '../parts/team/teamTab';
export { openTeamRole, refreshTeams, teamArea, teamsOn, useOpenTeamRole, useTeamList } from '../parts/team/teamList';

/** The team open in this tab. This system opens no team in a tab, so it is always none. */
export type TeamContext = { memberId: string; role: TeamRole } | null;

/** The team a team page works on: the open team, else the person's own (by their user id), else none. */
export function useTeamId(): string | null {
  const list = useTeamList();
  const { user } = useUser();
  return list?.open.teamId || user?.id || null;
}

export function useTeamContext(): TeamContext {
  useTeamList();
  return null;
}

export const tabTeam = (): null => null;
export const tabPerson = (): null => null;
export const teamsAtStart = (): null => null;
export const switchTeam = (): void => {};

/** Runs one `team` call; a throw or an answer that is no record reads as `{}`, so the page shows its fallback. */
export async function askTeam(call: (team: TeamArea) => Promise<TeamAnswer>): Promise<TeamAnswer> {
  const team = teamArea();
  if (!team) return {};
  try {
    const answer: unknown = await call(team);
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as TeamAnswer) : {};
  } catch (err) {
    console.warn('[team] a team call failed', err);
    return {};
  }
}

export const viewError = (answer: TeamAnswer, fallback: string = TEAM_TEXT.changeFailed): string => answer.error || fallback;

/** Whether the person may pause or stop a run; this only shapes the page, the service decides. */
export function mayControl(team: TeamContext, startedBy?: { id: string } | null): boolean {
  if (!team || team.role !== 'member') return true;
  return !startedBy || startedBy.id === team.memberId;
}

export function whoOf(team: TeamContext, by: { id: string; name: string }): string {
  if (team && by.id === team.memberId) return 'you';
  return by.name.trim() ? firstNameOf(by.name) : TEAM_TEXT.formerMember;
}

export function stopRefusal(name: string): string {
  const first = name.trim() ? firstNameOf(name) : '';
  return `${first || 'Someone else'} started it. ${first || 'They'} or an admin can stop it.`;
}

type NoticeListener = (notice: RemovedNotice | null) => void;
const noticeListeners = new Set<NoticeListener>();

export const removedNotice = (): RemovedNotice | null => readRemovedNotice();

export function onRemovedNotice(listener: NoticeListener): () => void {
  const entry: NoticeListener = (n) => listener(n);
  noticeListeners.add(entry);
  return () => {
    noticeListeners.delete(entry);
  };
}

export function clearRemovedNotice(): void {
  deleteTabKey(REMOVED);
  for (const l of [...noticeListeners]) l(null);
}

let noticeSnapshot: RemovedNotice | null | undefined;
const noticeNow = (): RemovedNotice | null => {
  if (noticeSnapshot === undefined) noticeSnapshot = readRemovedNotice();
  return noticeSnapshot;
};

export function useRemovedNotice(): RemovedNotice | null {
  return useSyncExternalStore(
    (onChange) =>
      onRemovedNotice((n) => {
        noticeSnapshot = n;
        onChange();
      }),
    noticeNow,
  );
}

/** Test seam: forgets the held list so each test starts as a fresh page. */
export function resetTeamsForTest(): void {
  forgetTeamListForTest();
  noticeSnapshot = undefined;
}
