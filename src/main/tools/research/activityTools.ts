// app_activity: what the whole app is doing, from any chat or an outside agent, then the last things
// that finished, so the model never answers "is anything running?" from its own chat alone.
import { tool } from 'ai';
import { z } from 'zod';
import type { Job } from '../../../shared/jobs';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { turnState } from '../../base/taskContext';

export const ACTIVITY_READ = 12;
export const ACTIVITY_KEPT = 8;

export interface ActivityToolsDeps {
  /** Queued, running and paused jobs, newest first. */
  liveJobs(): readonly Job[];
  /** The service's newest activity entries of the whole app; a failed read fails. */
  listActivity(limit: number): Promise<ActivityEntry[]>;
}

const stepOf = (job: Job): string | null => {
  const running = (job.steps ?? []).find((s) => s.state === 'running');
  if (!running) return null;
  return running.meta ? `${running.label} (${running.meta})` : running.label;
};

/** Where a job was started, as seen from this turn's chat. */
export function startedIn(jobChat: string | null | undefined, turnChat: string | null): string {
  // A job started outside any chat reads so even when the asking call has no chat either.
  if (!jobChat) return 'outside any chat';
  return jobChat === turnChat ? 'this chat' : 'another chat';
}

function recentOf(entry: ActivityEntry): Record<string, unknown> {
  if (entry.type === 'run') return { what: entry.kind ?? 'run', name: entry.name ?? null, status: entry.status ?? null, finished_at: entry.at, summary: entry.summary ?? null, via: entry.via ?? null };
  if (entry.type === 'comments') return { what: 'comments read', account: entry.username ?? null, count: entry.count ?? null, at: entry.at };
  return { what: 'collection', name: entry.name ?? null, items: entry.items ?? null, at: entry.at };
}

export function activityTools(deps: ActivityToolsDeps) {
  const app_activity = tool({
    description:
      'What the whole app is doing right now, started from any chat or by an outside agent, then the last things that finished. Use it for "is anything running?" and for work not started in this chat: never answer those from this chat alone.',
    inputSchema: z.object({}),
    async execute() {
      const chat = turnState().chatId;
      const running = deps.liveJobs().map((job) => ({
        job_id: job.id,
        tool: job.tool,
        status: job.status,
        step: stepOf(job),
        waiting_for_user: job.alert?.message ?? null,
        started_at: new Date(job.startedAt).toISOString(),
        started_in: startedIn(job.chatId, chat),
      }));
      let entries: ActivityEntry[];
      try {
        entries = await deps.listActivity(ACTIVITY_READ);
      } catch {
        entries = []; // the recent work is a courtesy: the live runs still answer
      }
      const recent = entries.filter((e) => !(e.type === 'run' && e.status === 'running')).slice(0, ACTIVITY_KEPT).map(recentOf);
      return { running, recent };
    },
  });
  return { app_activity };
}
