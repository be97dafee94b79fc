// The page-wide list of the person's teams, over the web host's `team` area. The desktop bridge
// has none, so there every reader finds no team. One list read serves the whole page; only
// `refreshTeams` reads again. The workspace sheets and the team pages read it alike.
import { useEffect, useState } from 'react';
import { bridge } from '../../app/bridge';
import type { TeamArea, TeamList, TeamRole } from './teamTypes';

export const teamArea = (): TeamArea | undefined => {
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

/** Test seam: forgets the held list so each test starts as a fresh page. */
export function forgetTeamListForTest(): void {
  held = null;
  readStarted = false;
  readsAsked = 0;
  readHeld = 0;
  listListeners.clear();
}
