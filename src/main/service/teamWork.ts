// Work done for one of the person's service teams. It rides on the task context, so every service
// call made anywhere inside the work carries the team's headers without being handed them; when the
// service turns the team away, the work's signal aborts and its later calls fail at once.
import { currentTask, withTask, type TeamWork } from '../base/taskContext';
import { TeamAccessLostError } from './errors';

export const TEAM_HEADER = 'x-pennora-team';
export const CALL_HEADER = 'x-pennora-call';

const controllers = new WeakMap<TeamWork, AbortController>();

/**
 * Runs `fn` as team work. With null (or an empty team) the work has no team context, even when
 * it runs inside an outer team's work.
 */
export function runTeam<T>(work: TeamWork | null, fn: () => Promise<T> | T): Promise<T> {
  if (!work || !work.teamId) return withTask({ team: undefined }, fn);
  const team: TeamWork = { teamId: work.teamId, callId: work.callId };
  controllers.set(team, new AbortController());
  return withTask({ team }, fn);
}

/** The team work the current task belongs to, if any. */
export function currentTeam(): TeamWork | undefined {
  const team = currentTask()?.team;
  return team && team.teamId ? team : undefined;
}

/** The headers of the current team work: the team, and the call id when it is not empty. */
export function teamHeaders(team: TeamWork | undefined = currentTeam()): Record<string, string> {
  if (!team) return {};
  return team.callId ? { [TEAM_HEADER]: team.teamId, [CALL_HEADER]: team.callId } : { [TEAM_HEADER]: team.teamId };
}

/** Aborts, with the team-loss error as its reason, once the service turns the team away. */
export function teamSignal(team: TeamWork | undefined = currentTeam()): AbortSignal | undefined {
  return team ? controllerOf(team).signal : undefined;
}

/** Stops the team work: its signal aborts and its later service calls fail with the team loss. */
export function stopTeamWork(team: TeamWork, route: string): TeamAccessLostError {
  const controller = controllerOf(team);
  if (!controller.signal.aborted) controller.abort(new TeamAccessLostError(route));
  return controller.signal.reason as TeamAccessLostError;
}

function controllerOf(team: TeamWork): AbortController {
  let controller = controllers.get(team);
  // Team work set on the context by other means than runTeam still gets its own stop.
  if (!controller) controllers.set(team, (controller = new AbortController()));
  return controller;
}

/** The 403 codes that mean the person has lost access to the team. */
export const TEAM_LOSS_CODES: ReadonlySet<string> = new Set(['team_removed', 'forbidden']);
