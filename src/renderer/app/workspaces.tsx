// The person's workspaces (the service's niches) for everything inside one layout: read at mount,
// on focus and as runs change, painted from the last-seen copy first; the current one is kept on
// the main side, and the chats of no workspace are moved into it once.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Niche, NicheInput } from '../../shared/ipc/niches';
import type { LibraryRun } from '../../shared/ipc/library';
import { bridge } from './bridge';
import { pageClock, type PageClock } from './clock';
import { keepSeen, lastSeen } from './lastSeen';

/**
 * Sent on `window` with the workspace's key as `detail`, once the main process has accepted a
 * selection. Listeners can then read data that depends on the current workspace there.
 */
export const NICHE_SWITCHED = 'pennora:niche-switched';
export const NICHE_PICKED = 'pennora:niche-picked';

export const WORKSPACE_SENTENCE = {
  notMade: 'The workspace could not be made.',
  notChanged: 'The workspace could not be changed.',
  outsideProvider: 'useWorkspace must be used inside WorkspaceProvider',
} as const;

/** Job events other than a settled job refresh at most this often. */
export const JOB_REFRESH_MS = 10_000;
/** How long a workspace marked running here shows as running without the service saying so. */
export const MARK_RUNNING_MS = 30_000;

/**
 * A niche as screens use it: `key` equals `id`, `running` is true when either the service or a
 * local mark says so, and `runs` holds the library runs whose `nicheId` matches.
 */
export interface Workspace extends Niche {
  key: string;
  running: boolean;
  runs: LibraryRun[];
}

/**
 * What is written to the last-seen store after a successful refresh and painted at the next mount.
 */
interface SeenWorkspaces {
  list: Niche[];
  runs: LibraryRun[];
  currentId: string | null;
}

export interface WorkspaceContextValue {
  niches: Workspace[];
  archived: Workspace[];
  current: Workspace | null;
  /**
   * True from the start when a last-seen copy exists, otherwise after the first refresh ends, even
   * if it failed. It does not promise that the list is fresh.
   */
  loaded: boolean;
  /**
   * The workspace that took over the chats of no workspace; null until the main process confirms
   * the move.
   */
  claimedInto: string | null;
  select(key: string): void;
  /**
   * Failures of the bridge call come back as `{ error }` with a sentence to show, so callers check
   * the answer rather than catch.
   */
  create(input: NicheInput): Promise<{ niche: Workspace } | { error: string }>;
  update(key: string, input: NicheInput): Promise<Record<never, never> | { error: string }>;
  archive(key: string): Promise<Record<never, never> | { error: string }>;
  restore(key: string): Promise<Record<never, never> | { error: string }>;
  markRunning(key: string): void;
  refresh(): void;
}

const WorkspaceContext = createContext<WorkspaceContextValue | null>(null);

export function useWorkspace(): WorkspaceContextValue {
  const value = useContext(WorkspaceContext);
  if (!value) throw new Error(WORKSPACE_SENTENCE.outsideProvider);
  return value;
}

/**
 * For components that may also render outside the provider: it answers null there, where
 * `useWorkspace` throws.
 */
export const useOptionalWorkspace = (): WorkspaceContextValue | null => useContext(WorkspaceContext);

/**
 * Checks the two arrays, not their entries. A copy without a `currentId` still passes, and the
 * state below then starts at null.
 */
const isSeen = (v: unknown): v is SeenWorkspaces =>
  typeof v === 'object' && v !== null && Array.isArray((v as SeenWorkspaces).list) && Array.isArray((v as SeenWorkspaces).runs);

export function WorkspaceProvider({ children, clock = pageClock }: { children: ReactNode; clock?: PageClock }) {
  // The initialiser reads the store once per mount, so the states below all start from the same
  // copy.
  const [seen] = useState(() => {
    const copy = lastSeen<unknown>('workspaces');
    return isSeen(copy) ? copy : null;
  });
  const [list, setList] = useState<Niche[]>(seen?.list ?? []);
  const [runs, setRuns] = useState<LibraryRun[]>(seen?.runs ?? []);
  const [currentId, setCurrentId] = useState<string | null>(seen?.currentId ?? null);
  const [loaded, setLoaded] = useState(seen !== null);
  const [claimedInto, setClaimedInto] = useState<string | null>(null);
  const [startedHere, setStartedHere] = useState<ReadonlySet<string>>(new Set());
  // A ref rather than state, so that setting it takes effect at once and causes no render. It is
  // not cleared after a failure: one mount asks once.
  const claimAsked = useRef(false);
  const mounted = useRef(true);
  // Refreshes are numbered: an answer older than the newest one applied is dropped.
  const asked = useRef(0);
  // The highest number whose answer was used. It is compared instead of `asked`, so an older
  // answer still counts while the newer request is pending or if that one fails.
  const applied = useRef(0);
  // Minus infinity lets the first job event refresh at any clock time.
  const lastJobRefresh = useRef(Number.NEGATIVE_INFINITY);
  // Cancels the running mark timer; null when none is running.
  const markTimer = useRef<(() => void) | null>(null);

  const refresh = useCallback(() => {
    const niches = bridge()?.niches;
    if (!niches) return;
    const seq = ++asked.current;
    void (async () => {
      try {
        const nextList = await niches.list();
        // `allSettled` keeps the two answers apart: without the runs the list is still shown, with
        // no runs, but without the current id the whole refresh counts as failed.
        const [runsAnswer, currentAnswer] = await Promise.allSettled([
          bridge()?.library?.runs() ?? Promise.resolve([]),
          niches.current(),
        ]);
        // Comes before the check for a rejected current id, so a late failure is dropped as
        // quietly as a late answer. With refresh 2 applied, refresh 1 ends here.
        if (!mounted.current || seq < applied.current) return;
        if (currentAnswer.status === 'rejected') throw currentAnswer.reason;
        // Set only when all parts are usable; a failed refresh must not block an older one that
        // can still answer.
        applied.current = seq;
        const nextRuns = runsAnswer.status === 'fulfilled' && Array.isArray(runsAnswer.value) ? runsAnswer.value : [];
        setList(nextList);
        setRuns(nextRuns);
        setCurrentId(currentAnswer.value);
        setLoaded(true);
        keepSeen('workspaces', { list: nextList, runs: nextRuns, currentId: currentAnswer.value } satisfies SeenWorkspaces);
      } catch (err) {
        if (!mounted.current) return;
        console.warn('[workspaces] the workspaces could not be read', err);
        setLoaded(true); // screens stop waiting; the last list stays
      }
    })();
  }, []);

  useEffect(() => {
    // The effect can run again after its cleanup, when the clock changes or under React's strict
    // mode, so the flag has to be raised again here.
    mounted.current = true;
    refresh();
    const onFocus = () => refresh();
    window.addEventListener('focus', onFocus);
    const offJobs = bridge()?.jobs?.subscribe((event) => {
      if (event.type === 'log') return;
      const now = clock.now();
      // Skipped events are not queued. A job's last change still arrives, because a settled event
      // passes at any time.
      if (event.type !== 'settled' && now - lastJobRefresh.current <= JOB_REFRESH_MS) return;
      // A settled job restarts the interval too, so an ordinary event shortly after it is skipped.
      lastJobRefresh.current = now;
      refresh();
    });
    return () => {
      mounted.current = false;
      window.removeEventListener('focus', onFocus);
      offJobs?.();
      markTimer.current?.();
    };
  }, [refresh, clock]);

  const workspaces = useMemo(
    () =>
      list.map(
        (n): Workspace => ({ ...n, key: n.id, running: n.running === true || startedHere.has(n.id), runs: runs.filter((r) => r.nicheId === n.id) }),
      ),
    [list, runs, startedHere],
  );
  const active = useMemo(() => workspaces.filter((w) => !w.archivedAt), [workspaces]);
  const archived = useMemo(() => workspaces.filter((w) => Boolean(w.archivedAt)), [workspaces]);
  // An id that is archived or gone from the list finds nothing here and gives the first active
  // workspace, or null when none is active.
  const current = active.find((w) => w.id === currentId) ?? active[0] ?? null;

  // The fallback to the first active workspace becomes the remembered choice.
  useEffect(() => {
    // Waits for `loaded`, so that an empty first render chooses nothing. Setting the id below
    // makes both ids equal, which ends the effect on the next run.
    if (!loaded || !current || current.id === currentId) return;
    setCurrentId(current.id);
    bridge()
      ?.niches?.setCurrent(current.id)
      .catch((err) => console.warn('[workspaces] the current workspace could not be kept', err));
  }, [loaded, current, currentId]);

  useEffect(() => {
    if (!loaded || !current || claimAsked.current) return;
    // Raised before the call, because a render while the claim is pending would otherwise ask
    // again.
    claimAsked.current = true;
    const id = current.id;
    bridge()
      ?.niches?.claimChats(id)
      .then(
        () => mounted.current && setClaimedInto(id),
        (err) => console.warn('[workspaces] the chats of no workspace were not moved', err),
      );
  }, [loaded, current]);

  // The screen follows at once and stays on the new workspace even when the main process refuses;
  // only the switch event is held back.
  const select = useCallback((key: string) => {
    setCurrentId(key);
    const niches = bridge()?.niches;
    if (!niches) return;
    niches.setCurrent(key).then(
      () => window.dispatchEvent(new CustomEvent<string>(NICHE_SWITCHED, { detail: key })),
      (err) => console.warn('[workspaces] the switch was not kept', err),
    );
  }, []);

  // `runs` starts empty, since the answer to a create call carries none; the next refresh fills
  // the list's own entry.
  const toWorkspace = useCallback(
    (n: Niche): Workspace => ({ ...n, key: n.id, running: n.running === true || startedHere.has(n.id), runs: [] }),
    [startedHere],
  );

  const create = useCallback(
    async (input: NicheInput): Promise<{ niche: Workspace } | { error: string }> => {
      const niches = bridge()?.niches;
      let answer: Awaited<ReturnType<NonNullable<typeof niches>['create']>> | undefined;
      try {
        answer = await niches?.create(input);
      } catch (err) {
        console.warn('[workspaces] the workspace could not be made', err);
      }
      // Without a bridge or after a throw `answer` is undefined. An empty error text also falls
      // through `||` to the general sentence.
      if (!answer || !('niche' in answer)) return { error: (answer && 'error' in answer && answer.error) || WORKSPACE_SENTENCE.notMade };
      const niche = answer.niche;
      // Added before the refresh answers, as `select` needs the entry: an id missing from the list
      // would fall back to the first active workspace. Filtering first prevents a duplicate.
      setList((prev) => [...prev.filter((n) => n.id !== niche.id), niche]);
      select(niche.id);
      refresh();
      return { niche: toWorkspace(niche) };
    },
    [refresh, select, toWorkspace],
  );

  const update = useCallback(async (key: string, input: NicheInput): Promise<Record<never, never> | { error: string }> => {
    let answer: Awaited<ReturnType<NonNullable<ReturnType<typeof bridge>>['niches']['update']>> | undefined;
    try {
      answer = await bridge()?.niches?.update(key, input);
    } catch (err) {
      console.warn('[workspaces] the workspace could not be changed', err);
    }
    if (!answer || !('niche' in answer)) return { error: (answer && 'error' in answer && answer.error) || WORKSPACE_SENTENCE.notChanged };
    const niche = answer.niche;
    // Replaces the entry in place, so the order stays. An archived workspace moves between the two
    // lists because both are derived from this one.
    setList((prev) => prev.map((n) => (n.id === niche.id ? niche : n)));
    return {};
  }, []);

  const markRunning = useCallback(
    (key: string) => {
      setStartedHere((prev) => new Set(prev).add(key));
      // One timer serves all marks: a new mark cancels the old timer, and when it fires the whole
      // set is cleared. A mark at 0 s and another at 20 s both end at 50 s.
      markTimer.current?.();
      markTimer.current = clock.after(MARK_RUNNING_MS, () => {
        markTimer.current = null;
        setStartedHere(new Set());
      });
    },
    [clock],
  );

  // Memoised so that consumers render again when one of these parts changes, not at each render of
  // the provider.
  const value = useMemo<WorkspaceContextValue>(
    () => ({
      niches: active,
      archived,
      current,
      loaded,
      claimedInto,
      select,
      create,
      update,
      archive: (key) => update(key, { archived: true }),
      restore: (key) => update(key, { archived: false }),
      markRunning,
      refresh,
    }),
    [active, archived, current, loaded, claimedInto, select, create, update, markRunning, refresh],
  );

  return <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>;
}

/** The entry motion of a workspace's content; none for a person who prefers reduced motion. */
export function playNicheEnter(element: Element | null | undefined, options: { rise?: number; duration?: number } = {}): Animation | null {
  // Callers can pass a ref that is still empty, and an environment without the Web Animations API
  // simply shows the content unmoved.
  if (!element || typeof element.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  const rise = options.rise ?? 6;
  return element.animate(
    [
      { opacity: 0, transform: `translateY(${rise}px)` },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    { duration: options.duration ?? 220, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
}
