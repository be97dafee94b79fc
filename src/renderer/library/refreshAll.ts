// Brings every account's numbers up to date, one batch after another through the Library's refresh,
// handing each batch's fresh rows on as they come. Used by the accounts navigator and the phone
// Library. Nothing happens once the screen that started it has gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryRefresh, LibraryRow } from '../../shared/ipc/library';
import { bridge } from '../app/bridge';

export const MAX_BATCHES = 200;

export const REFRESH_WORDS = {
  unreachable: "Couldn't refresh. Check your connection.",
  unavailable: "Couldn't refresh right now.",
  kept: (n: number) => `Couldn't refresh ${new Intl.NumberFormat('en-US').format(n)} account${n === 1 ? '' : 's'}.`,
} as const;

/** The row with its fresh copy's fields laid over it, when the refresh changed it. */
export function withRefreshed(row: LibraryRow, changed: ReadonlyMap<string, LibraryRow>): LibraryRow {
  const fresh = changed.get(row.username);
  return fresh ? { ...row, ...fresh } : row;
}

export type RefreshCall = (ask: { runIds?: string[]; tried: string[] }) => Promise<LibraryRefresh>;

/** The batches of one refresh; answers the problem to show, or null. */
export async function refreshBatches(
  call: RefreshCall,
  runIds: readonly string[] | undefined,
  onChanged: (changed: Map<string, LibraryRow>) => void,
  live: () => boolean,
): Promise<string | null> {
  const tried: string[] = [];
  let kept = 0;
  for (let batch = 0; batch < MAX_BATCHES; batch += 1) {
    let answer: LibraryRefresh;
    try {
      answer = await call({ ...(runIds ? { runIds: [...runIds] } : {}), tried: [...tried] });
    } catch (err) {
      console.warn('[library] the refresh could not be asked', err);
      return REFRESH_WORDS.unreachable;
    }
    if (!live()) return null;
    if (typeof answer?.error === 'string' && answer.error) return answer.error;
    if (!answer?.available) return REFRESH_WORDS.unavailable;
    const rows = Array.isArray(answer.changed) ? answer.changed : [];
    if (rows.length) onChanged(new Map(rows.map((r) => [r.username, r])));
    kept += typeof answer.kept === 'number' ? answer.kept : 0;
    const batchTried = Array.isArray(answer.tried) ? answer.tried : [];
    tried.push(...batchTried);
    if (!(answer.left > 0) || batchTried.length === 0) break;
  }
  return kept > 0 ? REFRESH_WORDS.kept(kept) : null;
}

export interface RefreshAll {
  running: boolean;
  problem: string | null;
  retry: true;
  start(): void;
  dismiss(): void;
}

export function useRefreshAll(runIds: readonly string[] | undefined, onChanged: (changed: Map<string, LibraryRow>) => void, onDone: () => void): RefreshAll {
  const [running, setRunning] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  // The runs as one key: the same ids in the same order are the same runs, whatever array holds them.
  const runsKey = runIds ? runIds.join(',') : null;
  const latest = useRef({ runsKey, onChanged, onDone });
  latest.current = { runsKey, onChanged, onDone };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Another set of runs: the last problem no longer applies.
  useEffect(() => setProblem(null), [runsKey]);

  const start = useCallback(() => {
    const call = bridge()?.library?.refresh;
    if (busy.current || !call) return;
    busy.current = true;
    setProblem(null);
    setRunning(true);
    const live = () => mounted.current;
    const key = latest.current.runsKey;
    const ids = key === null ? undefined : key.split(',').filter(Boolean);
    void refreshBatches(call, ids, (changed) => latest.current.onChanged(changed), live).then((found) => {
      busy.current = false;
      if (!live()) return;
      setRunning(false);
      setProblem(found);
      latest.current.onDone();
    });
  }, []);

  const dismiss = useCallback(() => setProblem(null), []);
  return { running, problem, retry: true, start, dismiss };
}
