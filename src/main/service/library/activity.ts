// The activity feed of a workspace as the service keeps it.
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { ServiceAnswerError } from '../errors';
import { isRecord } from '../answerFields';
import type { ServiceClient } from '../serviceClient';

export const ACTIVITY_LIMIT = 120;

export interface ActivityDeps {
  client: ServiceClient;
}

/** The entries of that workspace (all workspaces without one), newest first, at most `limit`; throws on failure. */
export async function listActivity(deps: ActivityDeps, nicheId: string | null = null, limit = ACTIVITY_LIMIT): Promise<ActivityEntry[]> {
  const body = await deps.client.request('activityList', {}, { query: { niche: nicheId, limit } });
  if (!Array.isArray(body)) throw new ServiceAnswerError(200, '/activity', 'The answer from /activity is not a list');
  const entries = body.filter((e): e is ActivityEntry => isRecord(e) && typeof e.type === 'string');
  // Newest first even when the service's order slips; entries without a time go last.
  const at = (e: ActivityEntry) => (typeof e.at === 'string' ? Date.parse(e.at) || 0 : 0);
  return entries.sort((a, b) => at(b) - at(a)).slice(0, limit);
}
