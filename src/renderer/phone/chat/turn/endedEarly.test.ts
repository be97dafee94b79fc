/*
 * Runs endedEarly over a table of turns, with J1 and J2 as the run's jobs. The rows cover its two
 * sources, the live job's status and the turn's own tool outputs, and the malformed shapes that
 * must count as not early instead of throwing.
 */
import type { ChatMessage } from '../../../../shared/chat';
import { endedEarly } from './endedEarly';

/**
 * The double cast lets rows pass parts of any shape, such as a null output or a numeric job_id.
 */
const turn = (...parts: unknown[]): ChatMessage => ({ id: 'a1', role: 'assistant', parts }) as unknown as ChatMessage;
const call = (input: unknown, output: unknown) => ({ type: 'tool-await_run', toolCallId: 'c', state: 'output-available', input, output });
const RUN = new Set(['J1', 'J2']);

describe('whether a turn’s run ended early', () => {
  // An empty held stands for jobs that have gone, which leaves the tool output to decide: "error"
  // under J1 is early, "stopped" under J9 is not, since J9 is outside the run.
  it.each([
    { name: 'a live job stopped', message: turn(), held: { J2: { status: 'stopped' } }, early: true },
    { name: 'a live job errored', message: turn(), held: { J1: { status: 'error' } }, early: true },
    { name: 'a live job still running', message: turn(call({ job_id: 'J1' }, { status: 'done' })), held: { J1: { status: 'running' } }, early: false },
    { name: 'a live job gone, with an output "error"', message: turn(call({ job_id: 'J1' }, { status: 'error' })), held: {}, early: true },
    { name: 'an output "stopped" under an id not of the run', message: turn(call({ job_id: 'J9' }, { status: 'stopped' })), held: {}, early: false },
    { name: 'a job_id that is no text', message: turn(call({ job_id: 1 }, { status: 'stopped' })), held: {}, early: false },
    { name: 'an output of null', message: turn(call({ job_id: 'J1' }, null)), held: {}, early: false },
    { name: 'a status that is no text', message: turn(call({ job_id: 'J1' }, { status: ['stopped'] })), held: {}, early: false },
    { name: 'no parts', message: { id: 'a1', role: 'assistant' } as unknown as ChatMessage, held: {}, early: false },
  ])('$name: $early', ({ message, held, early }) => {
    expect(endedEarly(message, RUN, held)).toBe(early);
  });
});
