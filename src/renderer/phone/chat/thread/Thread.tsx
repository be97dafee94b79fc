// The scrolling list of one phone chat: the person's bubbles and the assistant's turns, the turn to
// come with the runs it already owns, the waiting line and the line of a cut turn. It follows the
// bottom while the person stays near it.
import { useMemo } from 'react';
import type { ChatMessage } from '../../../../shared/chat';
import { ThinkingLine } from '../../../chat/progress/ThinkingLine';
import { macLinesOf, withLiveFloors, type RelayedRunLines } from '../../../chat/relayed/macLines';
import { jobIdsOf, runOwners, type JobMap } from '../../../chat/runModel';
import { useJobs } from '../../../chat/useJobs';
import { PENDING_MESSAGE } from '../../../chat/view/messages';
import { useFollowBottom } from '../../../chat/view/useFollowBottom';
import { useCloudStatus } from '../../../parts/live/cloudStatus';
import { Interrupted } from './Interrupted';
import { threadRows, type ChatStatus } from './threadRows';
import { ThreadSkeleton } from './ThreadSkeleton';
import { Turn } from './Turn';
import { UserTurn } from './UserTurn';

export interface ThreadProps {
  messages: ChatMessage[];
  status: ChatStatus;
  error?: unknown;
  liveRun: boolean;
  origin: boolean;
  loading: boolean;
  onSend: (text: string) => void;
  onEdit: (message: ChatMessage) => void;
  onRegenerate: () => void;
  onCarryOn: () => void;
  stoppedByPerson?: boolean;
}

/**
 * One shared object, so that "no jobs" keeps the same identity between renders. A new empty object
 * each time would make the memo on the run lines work them out again on every render.
 */
const NO_JOBS: JobMap = {};

/** The run lines one turn reads: the runs it owns or started, and nothing of the others. */
export function linesFor(lines: RelayedRunLines, message: ChatMessage): RelayedRunLines {
  // Filled from the keys of ids, so a run that has no ids entry is left out of the slice.
  const slice: RelayedRunLines = { starts: {}, ids: {}, tuned: {}, owner: {} };
  for (const key of Object.keys(lines.ids)) {
    // A run is kept when either link names this message. One started in message A but owned by
    // message B therefore appears in the slices of both.
    if (lines.owner[key] !== message.id && lines.starts[key]?.messageId !== message.id) continue;
    slice.ids[key] = lines.ids[key]!;
    // The other tables may lack an entry for a run, so each is copied only where it exists and the
    // slice gains no undefined values.
    const start = lines.starts[key];
    if (start) slice.starts[key] = start;
    const tuned = lines.tuned[key];
    if (tuned) slice.tuned[key] = tuned;
    const owner = lines.owner[key];
    if (owner !== undefined) slice.owner[key] = owner;
  }
  return slice;
}

/** The snapshots of the jobs a turn names, in its own parts or through its runs. */
function jobsFor(jobs: JobMap, message: ChatMessage, lines: RelayedRunLines): JobMap {
  // An id found both in the parts and through a run just writes the same key twice. Ids with no
  // snapshot yet are skipped, and a turn left with none gets the shared empty map.
  const out: JobMap = {};
  for (const id of [...jobIdsOf(message), ...Object.values(lines.ids).flat()]) if (jobs[id]) out[id] = jobs[id];
  return Object.keys(out).length ? out : NO_JOBS;
}

export function Thread({ messages, status, error, liveRun, origin, loading, onSend, onEdit, onRegenerate, onCarryOn, stoppedByPerson = false }: ThreadProps) {
  // Several messages can name the same job; the Set asks for each id once, in the order first
  // seen.
  const ids = useMemo(() => [...new Set(messages.flatMap(jobIdsOf))], [messages]);
  const jobs = useJobs(ids) ?? NO_JOBS;
  const cloudJobs = useCloudStatus()?.jobs;
  // Owners come first, from the messages and job snapshots; the lines are built on them, and the
  // cloud's jobs are applied last.
  const lines = useMemo(() => withLiveFloors(macLinesOf(messages, runOwners(messages, jobs)), cloudJobs), [messages, jobs, cloudJobs]);

  // The rows are decided with the owners of the whole chat, whereas each turn is later given its
  // own slice.
  const view = threadRows({ messages, status, error, liveRun, origin, loading, stoppedByPerson, owner: lines.owner, onRegenerate, onCarryOn });
  // The slice must be made first, because jobsFor reads the run ids from it. The pending turn goes
  // through here as well, so runs owned by its placeholder id are drawn before the real message
  // exists.
  const turnsOf = (message: ChatMessage) => {
    const own = linesFor(lines, message);
    return { lines: own, jobs: jobsFor(jobs, message, own) };
  };

  const last = messages[messages.length - 1];
  // The key is made of the last message's id and role, so text streaming into that message leaves
  // it unchanged, and a new message changes it. An empty chat gives an empty key.
  const { area, column, onScroll } = useFollowBottom(last ? `${last.id}:${last.role}` : '', last?.role === 'user');

  return (
    <div ref={area} onScroll={onScroll} className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto overscroll-contain" data-slot="thread">
      <div ref={column} className="flex min-w-0 flex-col gap-4 px-4 py-4">
        {view.skeleton && <ThreadSkeleton />}
        {view.rows.map((row) =>
          row.kind === 'user' ? (
            <UserTurn key={row.key} message={row.message} onEdit={row.fromAgent ? undefined : onEdit} />
          ) : (
            <Turn key={row.key} message={row.message} asked={row.asked} streaming={row.streaming} last={row.last} {...turnsOf(row.message)} onSend={onSend} onRegenerate={row.onRegenerate} />
          ),
        )}
        {view.tail?.kind === 'pending' && <Turn key={PENDING_MESSAGE.id} message={PENDING_MESSAGE} asked="" streaming={view.tail.streaming} last {...turnsOf(PENDING_MESSAGE)} onSend={onSend} />}
        {view.tail?.kind === 'thinking' && <ThinkingLine />}
        {view.cut && <Interrupted reason={view.cut.reason} onRetry={view.cut.onRetry} onEdit={view.cut.edit ? () => onEdit(view.cut!.edit!) : undefined} />}
      </div>
    </div>
  );
}
