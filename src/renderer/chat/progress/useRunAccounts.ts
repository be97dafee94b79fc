// The accounts a running discovery has filed so far, read again after each quiet moment of its job.
import { useEffect, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { LibraryRow } from '../../../shared/ipc/library';
import type { Job } from '../../../shared/jobs';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';

export const RUN_ACCOUNTS_QUIET_MS = 300;
export const RUN_ACCOUNTS_LIMIT = 50;

/** Every step's "key:state:meta", joined by "|", then the status: it moves whenever the run does. */
export const beatOf = (job: Pick<Job, 'steps' | 'status'>): string =>
  (job.steps ?? []).map((s) => `${s.key}:${s.state}:${s.meta ?? ''}`).join('|') + job.status;

export interface RunAccountsRead {
  rows: LibraryRow[];
  /** The Library's count of the run's accounts, beyond the rows read, when it gave one. */
  total: number | null;
}

export function useRunAccounts(
  job: Pick<Job, 'steps' | 'status' | 'runId'> | null | undefined,
  library: PennoraBridge['library'] | undefined = bridge()?.library,
): LibraryRow[] | null {
  return useRunAccountsRead(job, library)?.rows ?? null;
}

/** The same read with the Library's total; null until a read has answered. */
export function useRunAccountsRead(
  job: Pick<Job, 'steps' | 'status' | 'runId'> | null | undefined,
  library: PennoraBridge['library'] | undefined = bridge()?.library,
): RunAccountsRead | null {
  const clock = useClock();
  const [read, setRead] = useState<RunAccountsRead | null>(null);
  const runId = job?.runId ?? null;
  const beat = job ? beatOf(job) : '';

  useEffect(() => {
    if (!runId || !library) return;
    let current = true;
    const cancel = clock.after(RUN_ACCOUNTS_QUIET_MS, () => {
      library.accounts({ runId, sort: 'found', offset: 0, limit: RUN_ACCOUNTS_LIMIT }).then(
        (page) => current && setRead({ rows: page.rows, total: typeof page.total === 'number' && Number.isFinite(page.total) ? page.total : null }),
        () => {}, // the rows held so far stay
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [runId, beat, library, clock]);

  return runId ? read : null;
}
