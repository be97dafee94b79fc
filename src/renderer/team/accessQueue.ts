// Ticks of one person's workspaces that come faster than the answers. Each tick is computed from
// the access last sent while a call runs, and sent once that call has answered, so the answer that
// lands last holds every tick. After a failed call the next ticks start from the view again.
import { toggleAccess } from './teamText';
import type { TeamWorkspace, WorkspaceAccess } from '../parts/team/teamTypes';

export interface AccessSubject {
  id: string;
  access?: WorkspaceAccess;
}

export interface AccessQueueDeps {
  /** The person and the workspaces as the view shows them now. */
  current(memberId: string): { member: AccessSubject; workspaces: readonly TeamWorkspace[] } | null;
  /** Sends the access; answers whether the service took it. */
  send(memberId: string, access: WorkspaceAccess): Promise<boolean>;
  /** Told whenever what `intended` answers changes. */
  changed(): void;
}


export interface AccessQueue {
  toggle(memberId: string, workspaceId: string): void;
  choose(memberId: string, access: WorkspaceAccess): void;
  /** The access this person will have once every tick so far is through, or null when nothing runs. */
  intended(memberId: string): WorkspaceAccess | null;
}

type Step = { kind: 'toggle'; id: string } | { kind: 'set'; access: WorkspaceAccess };

/** What was sent last, and the ticks made since, to send once it answers. */
interface Lane {
  sent: WorkspaceAccess;
  steps: Step[];
}

export function createAccessQueue(deps: AccessQueueDeps): AccessQueue {
  const lanes = new Map<string, Lane>();

  const apply = (start: WorkspaceAccess | undefined, steps: readonly Step[], workspaces: readonly TeamWorkspace[]): WorkspaceAccess => {
    let access: WorkspaceAccess = start ?? 'all';
    for (const step of steps) access = step.kind === 'set' ? step.access : toggleAccess(access, step.id, workspaces);
    return access;
  };

  const run = (memberId: string, access: WorkspaceAccess) => {
    const lane: Lane = { sent: access, steps: [] };
    lanes.set(memberId, lane);
    deps.changed();
    void deps.send(memberId, access).then(
      (ok) => finish(memberId, lane, ok),
      () => finish(memberId, lane, false),
    );
  };

  const finish = (memberId: string, lane: Lane, ok: boolean) => {
    lanes.delete(memberId);
    const now = deps.current(memberId);
    if (lane.steps.length === 0 || !now) {
      deps.changed();
      return;
    }
    run(memberId, apply(ok ? lane.sent : now.member.access, lane.steps, now.workspaces));
  };

  const add = (memberId: string, step: Step) => {
    const lane = lanes.get(memberId);
    if (lane) {
      lane.steps.push(step);
      deps.changed();
      return;
    }
    const now = deps.current(memberId);
    if (!now) return;
    const next = apply(now.member.access, [step], now.workspaces);
    if (step.kind === 'set' && next === now.member.access) return;
    run(memberId, next);
  };

  return {
    toggle: (memberId, workspaceId) => add(memberId, { kind: 'toggle', id: workspaceId }),
    choose: (memberId, access) => add(memberId, { kind: 'set', access }),
    intended(memberId) {
      const lane = lanes.get(memberId);
      if (!lane) return null;
      const now = deps.current(memberId);
      return apply(lane.sent, lane.steps, now?.workspaces ?? []);
    },
  };
}
