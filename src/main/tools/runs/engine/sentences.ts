// The lines the runner writes into a run's log, word for word.
export const RUN_LINE = {
  queued: '⏳ Queued: starts when the run before it finishes',
  revived: "↻ The run's page closed under it. Opening it again and carrying on from here.",
  pausedByPerson: '⏸  Paused',
  pausedByAgent: '⏸  Paused by the agent',
  resumedByPerson: '▶  Resumed',
  resumedByAgent: '▶  Resumed by the agent',
  resumedAfterCaptcha: '▶  The check is gone: carrying on',
  stoppingByPerson: '⏹  Stopping',
  stoppingByAgent: '⏹  Stopping, asked by the agent',
  carriedOn: '↻ Carrying on from where the run was when Pennora quit.',
  broughtBackPaused: '⏸  Brought back paused from before Pennora quit. Resume it to carry on.',
  // The one entry that is a function, because its count is known only when the line is written: 30
  // gives "■ Closed after 30 minutes paused. What it found is kept."
  closedIdle: (minutes: number) => `■ Closed after ${minutes} minutes paused. What it found is kept.`,
} as const;

/**
 * `queueMeta` repeats the words that follow "Queued: " in `RUN_LINE.queued`, so a change to either
 * needs the same change in the other to keep step and log in agreement.
 */
export const RUN_STEP = {
  queueKey: 'queue',
  queueLabel: 'Queued',
  queueMeta: 'starts when the run before it finishes',
  stoppedNote: 'Stopped',
} as const;

export const RUN_SENTENCE = {
  cannotCarryOn: 'This kind of run can no longer be carried on.',
} as const;
