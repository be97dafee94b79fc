/*
 * Checks how in-app tools are run for an agent and how their notes are reworded. The first group
 * feeds notes through the renaming and compares text and object identity. The second builds a
 * small table of made-up tools whose `echo` entry records what it was called with, so the call
 * context can be examined afterwards.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { withTask, turnState } from '../../base/taskContext';
import { createInAppTools, retold, retoldText } from './inAppTools';

describe('retold', () => {
  it.each([
    ['Call await_run again', 'Call wait_for_run again'],
    ['await_runs', 'await_runs'],
    ['stop_run first', 'control_run (stop) first'],
    ['Use start_discovery, then get_results; or tune_run.', 'Use find_accounts, then wait_for_run; or control_run (tune).'],
    ['x_await_run and await_run2 stay', 'x_await_run and await_run2 stay'],
    ['view_slides/analyze_account', 'post_slides/account'],
  ])('%s', (note, expected) => {
    expect(retoldText(note)).toBe(expected);
    // The other fields have to come through unchanged next to the new note.
    expect(retold({ note, job_id: 'j1' })).toEqual({ note: expected, job_id: 'j1' });
  });

  it('rewrites only the note and hands back a note-less answer itself', () => {
    const noteless = { error: 'call stop_run' };
    // `toBe` compares identity: without a note the same object is returned, not an equal copy, and
    // its error text keeps the old name.
    expect(retold(noteless)).toBe(noteless);
    const answer = { note: 'await_run', hint: 'await_run' };
    expect(retold(answer)).toEqual({ note: 'wait_for_run', hint: 'await_run' });
    // The input keeps its own note, so the rewording must work on a copy.
    expect(answer.note).toBe('await_run');
  });
});

describe('luna', () => {
  // Shared by the whole group and not reset. The indexes used below hold because a single test
  // runs `echo`; another one doing so could shift them.
  const calls: { args: unknown; call: { toolCallId: string; messages: unknown[]; abortSignal?: AbortSignal }; team: unknown }[] = [];
  const inApp = createInAppTools({
    echo: {
      inputSchema: z.object({ name: z.string().min(1).describe('Who'), n: z.number().int().max(3).optional() }),
      execute: (args, call) => {
        calls.push({ args, call, team: turnState().team });
        return { got: args };
      },
    },
    empty: { inputSchema: z.object({}), execute: () => undefined },
    noRun: { inputSchema: z.object({}) },
  });

  it('runs the entry with a fresh call id, no messages and the signal, in the caller\'s turn state', async () => {
    const signal = new AbortController().signal;
    // A spread copy, so setting the team doesn't alter the turn state outside this task.
    const turn = { ...turnState(), team: 't1' };
    expect(await withTask({ turn }, () => inApp.luna('echo', { name: 'a' }, signal))).toEqual({ got: { name: 'a' } });
    await inApp.luna('echo', { name: 'b' }, signal);
    expect(calls[0]!.call.messages).toEqual([]);
    expect(calls[0]!.call.abortSignal).toBe(signal);
    expect(calls[0]!.call.toolCallId).toMatch(/^[0-9a-f-]{36}$/);
    expect(calls[1]!.call.toolCallId).not.toBe(calls[0]!.call.toolCallId);
    // The second call ran outside `withTask`, so it must see no team: the state belongs to the
    // caller and doesn't linger.
    expect(calls.map((c) => c.team)).toEqual(['t1', undefined]);
  });

  it('answers an empty record for an empty answer', async () => {
    expect(await inApp.luna('empty', {})).toEqual({});
  });

  // `toString` is inherited by every plain object, so a bare lookup would find a function. The
  // own-property check is what makes it count as missing.
  it.each(['nope', 'noRun', 'toString'])('fails for %s, which has no run', async (name) => {
    await expect(inApp.luna(name, {})).rejects.toThrow(`The app's ${name} is missing.`);
  });

  it('copies the field map less the fields left out, bounds and descriptions kept', () => {
    const shape = inApp.shapeOf('echo', ['n']);
    expect(Object.keys(shape)).toEqual(['name']);
    // Rebuilding a schema from the copied fields shows that the minimum length and the description
    // travel with them.
    expect(z.toJSONSchema(z.object(shape))).toMatchObject({ properties: { name: { type: 'string', minLength: 1, description: 'Who' } }, required: ['name'] });
    expect(Object.keys(inApp.shapeOf('echo'))).toEqual(['name', 'n']);
    expect(inApp.shapeOf('nope')).toEqual({});
  });
});
