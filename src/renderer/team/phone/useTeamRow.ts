// The Team row of the phone General screen: the open team's name and how many people are in it.
import { teamsOn, useTeamList } from '../teamStore';

export function peopleLine(count: number): string {
  return `${count} ${count === 1 ? 'person' : 'people'}`;
}

export function useTeamRow(): { name: string; line: string } | null {
  const list = useTeamList();
  if (!teamsOn() || !list) return null;
  const team = list.teams.find((t) => t.id === list.open.teamId);
  return team ? { name: team.name, line: peopleLine(team.people) } : null;
}
