import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * What cuts across modules during one piece of work: the running assistant or agent turn, a team
 * run's ids, the abort signal, the run id of the log lines. Anything a function's answer depends
 * on is a parameter (a run's research account and gate travel on its handle); this only carries marks.
 */
export interface TaskContext {
  turn?: TurnState;
  team?: TeamWork;
  signal?: AbortSignal;
  [key: string]: unknown;
}

export interface TeamWork {
  teamId: string;
  callId: string;
}

export interface TurnReference {
  id: string;
  /** A data URL or an https address. */
  dataUrl: string;
  mediaType: string;
}

export interface TurnState {
  chatId: string | null;
  nicheId: string | null;
  /** The person's attached pictures, "ref1", "ref2", … in order of appearance. */
  references: TurnReference[];
  /** Set once the model has written words in this turn. */
  wordsWritten: boolean;
  awaitWindowMs?: number;
  haltsEndWait?: boolean;
  nicheCheckByClient?: boolean;
  /** Agent calls: the service team the call works for, its call id, who asked, the team's workspace and the client label. */
  team?: string;
  callId?: string;
  askedBy?: string;
  workspace?: string;
  via?: string;
  renders: Map<string, unknown>;
  crops: Map<string, unknown>;
  [key: string]: unknown;
}

const storage = new AsyncLocalStorage<TaskContext>();

export const runInTask = <T>(ctx: TaskContext, fn: () => Promise<T> | T): Promise<T> =>
  storage.run(ctx, async () => fn());

/** Runs `fn` with the current context extended by `extra`. */
export const withTask = <T>(extra: Partial<TaskContext>, fn: () => Promise<T> | T): Promise<T> =>
  runInTask({ ...(storage.getStore() ?? {}), ...extra }, fn);

export const currentTask = (): TaskContext | undefined => storage.getStore();

/** A new turn state with that chat and workspace, no references and empty render memories. */
export const freshTurnState = (chatId: string | null = null, nicheId: string | null = null): TurnState => ({
  chatId,
  nicheId,
  references: [],
  wordsWritten: false,
  renders: new Map(),
  crops: new Map(),
});

/** What tools see outside any turn: one shared record without the marks of a turn. */
const OUTSIDE_TURN: TurnState = freshTurnState(null, null);

/** Runs one assistant turn or agent call with a fresh `TurnState` that every step of it sees. */
export const runTurn = <T>(work: () => Promise<T> | T, chatId: string | null, nicheId: string | null): Promise<T> =>
  withTask({ turn: freshTurnState(chatId, nicheId) }, work);

/** Runs the work inside the given turn state, as the calls of one agent session share theirs. */
export const runInTurnState = <T>(state: TurnState, work: () => Promise<T> | T): Promise<T> => withTask({ turn: state }, work);

/** The running turn's state, else the shared state outside any turn. */
export const turnState = (): TurnState => currentTask()?.turn ?? OUTSIDE_TURN;
