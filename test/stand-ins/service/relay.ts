// The stand-in's own door for an outside agent's call pushed by hand (`npm run stand-in -- call`):
// its path, how long it waits for a computer to take the call, and what it answers when none does.
// Kept apart from the server so the command that calls it loads nothing else.

/** POST {tool, args, source?, budget_ms?}; answered with the computer's answer once it posts one. */
export const RELAY_PATH = '/__stand-in/relay';

/** How long a relayed call waits for a computer to take it from the queue. */
export const RELAY_WAIT_MS = 30_000;

// The real service words this itself; these are the stand-in's.
export const RELAY_SENTENCE = {
  notTaken: 'Pennora is not open on your computer, or it is signed out. Open it, sign in, and try again.',
} as const;

/** The answer to a call no computer took in time: an agent's error answer, with how long it waited. */
export const notTakenAnswer = (id: string, waitedMs: number) => ({
  id,
  waited_ms: waitedMs,
  answer: { content: [{ type: 'text', text: RELAY_SENTENCE.notTaken }], isError: true },
});
