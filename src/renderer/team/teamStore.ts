// The page-wide store of the person's teams, over the web host's `team` area. The desktop bridge
// has none, so there every reader finds no team. One list read serves the whole page; only
// `refreshTeams` reads again.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { bridge } from '../app/bridge';
import { useUser } from '../app/user';
import { firstNameOf, TEAM_TEXT } from './teamText';
import { deleteTabKey, readRemovedNotice, REMOVED } from './teamTab';
import type { RemovedNotice, TeamAnswer, TeamArea, TeamList, TeamRole } from './teamTypes';

export { takeNewWorkspace } from './teamTab';

/** The team open in this tab. This system opens no team in a tab, so it is always none. */
export type TeamContext = { memberId: string; role: TeamRole } | null;

const teamArea = (): TeamArea | undefined => {
  const b = bridge() as (ReturnType<typeof bridge> & { team?: TeamArea }) | undefined;
  return b?.platform === 'web' && b.team && typeof b.team === 'object' ? b.team : undefined;
};

export const teamsOn = (): boolean => teamArea() !== undefined;

type ListListener = (list: TeamList | null) => void;
let held: TeamList | null = null;
let readStarted = false;
// Reads are numbered so an older answer arriving last never replaces a newer one.
let readsAsked = 0;
let readHeld = 0;
const listListeners = new Set<ListListener>();

const isTeamList = (v: unknown): v is TeamList =>
  typeof v === 'object' && v !== null && Array.isArray((v as TeamList).teams) && typeof (v as TeamList).open === 'object' && (v as TeamList).open !== null;

export async function refreshTeams(): Promise<TeamList | null> {
  const team = teamArea();
  if (!team) return null;
  readStarted = true;
  const seq = ++readsAsked;
  let answer: unknown;
  try {
    answer = await team.list();
  } catch (err) {
    console.warn('[team] the team list could not be read', err);
    return held;
  }
  if (isTeamList(answer) && seq > readHeld) {
    readHeld = seq;
    held = answer;
  }
  for (const l of [...listListeners]) l(held);
  return held;
}

export function useTeamList(): TeamList | null {
  const [list, setList] = useState<TeamList | null>(() => (teamsOn() ? held : null));
  useEffect(() => {
    if (!teamsOn()) return;
    listListeners.add(setList);
    if (!readStarted) void refreshTeams();
    else setList(held);
    return () => {
      listListeners.delete(setList);
    };
  }, []);
  return list;
}

export function openTeamRole(list: TeamList | null): TeamRole | null {
  if (!list) return null;
  return list.teams.find((t) => t.id === list.open.teamId)?.role ?? null;
}

export const useOpenTeamRole = (): TeamRole | null => openTeamRole(useTeamList());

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
  held = null;
  readStarted = false;
  readsAsked = 0;
  readHeld = 0;
  listListeners.clear();
  noticeSnapshot = undefined;
}
