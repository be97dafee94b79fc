// Who did what, in a team: "Started by you" or "By Ana" in front of a row's words, the teammate's
// computer a run goes on, and the Stop of a running row with who may press it. Outside a team the
// rows pass unchanged.
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Job } from '../../shared/jobs';
import { machineOfPlatform } from '../app/machine';
import { mayControl, stopRefusal, whoOf, type TeamContext } from '../team/teamStore';
import { firstNameOf } from '../team/teamText';
import type { ActivityRowModel } from './rows';

interface Starter {
  id: string;
  name: string;
}

/** A live job as a web host lists it may also name whose computer runs it. */
type LiveJob = Job & { on?: { owner_id?: string; owner?: string; platform?: string } | null };

const starterOf = (entry: ActivityEntry | undefined): Starter | null => {
  const by = entry?.by as { id?: unknown; name?: unknown } | undefined;
  return by && typeof by.id === 'string' ? { id: by.id, name: typeof by.name === 'string' ? by.name : '' } : null;
};

const join = (...parts: string[]): string => parts.filter(Boolean).join(' · ');

export function withWho(rows: readonly ActivityRowModel[], entries: readonly ActivityEntry[], jobs: ReadonlyMap<string, Job> | null, team: TeamContext): ActivityRowModel[] {
  if (!team) return [...rows];
  const byId = new Map(entries.filter((e) => typeof e.id === 'string').map((e) => [e.id as string, e]));

  const whoWords = (entry: ActivityEntry | undefined): string | null => {
    const by = starterOf(entry);
    if (!entry || !by) return null;
    return `${entry.type === 'run' ? 'Started by' : 'By'} ${whoOf(team, by)}`;
  };

  const computerWords = (job: LiveJob | undefined): string => {
    const on = job?.on;
    if (!on) return '';
    const word = machineOfPlatform(on.platform);
    if (on.owner_id === team.memberId) return `on your ${word}`;
    return on.owner?.trim() ? `on ${firstNameOf(on.owner)}'s ${word}` : '';
  };

  const dress = (row: ActivityRowModel, inherited: string | null): ActivityRowModel => {
    const entry = byId.get(row.id);
    const items = row.items.map((item) => dress(item, whoWords(entry) ?? inherited));
    let who = whoWords(entry);
    if (!who && !entry && items.length) {
      const shared = new Set(row.items.map((item) => whoWords(byId.get(item.id)) ?? inherited));
      who = shared.size === 1 ? [...shared][0]! : inherited;
    } else if (!who && !entry) who = inherited;
    const job = entry && row.status === 'running' ? (jobs?.get(row.id) as LiveJob | undefined) : undefined;
    const rest = who ? row.meta.replace(/^Started /, '') : row.meta;
    const dressed: ActivityRowModel = { ...row, items, meta: join(who ?? '', computerWords(job), rest) };
    if (job) {
      const by = starterOf(entry);
      dressed.stop = { jobId: job.id, allowed: mayControl(team, by), refusal: stopRefusal(by?.name ?? '') };
    }
    return dressed;
  };

  return rows.map((row) => dress(row, null));
}
