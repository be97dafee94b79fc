/*
 * Two turns run at once and pause together, so state leaking from one to the other would show in
 * what each reads back. The other tests cover the state seen with no turn running and the context
 * a turn inherits.
 */
import { runTurn, turnState, withTask, currentTask } from './taskContext';

const tick = () => new Promise<void>((r) => setImmediate(r));

describe('turns', () => {
  it('gives each turn its own state through every asynchronous step', async () => {
    const seen: Record<string, unknown[]> = { a: [], b: [] };
    const work = (key: 'a' | 'b') => async () => {
      // Both turns use the id "ref1" with different data, so a shared list would show two entries.
      turnState().references.push({ id: 'ref1', dataUrl: `data:image/png;base64,${key}`, mediaType: 'image/png' });
      await tick();
      // Turn a alone sets the mark; b must still read false after the same pauses.
      if (key === 'a') turnState().wordsWritten = true;
      await tick();
      const s = turnState();
      seen[key]!.push(s.chatId, s.nicheId, s.references.map((r) => r.dataUrl), s.wordsWritten, s.renders.size);
      return key;
    };
    const answers = await Promise.all([runTurn(work('a'), 'chat-a', 'n1'), runTurn(work('b'), 'chat-b', null)]);
    expect(answers).toEqual(['a', 'b']);
    expect(seen.a).toEqual(['chat-a', 'n1', ['data:image/png;base64,a'], true, 0]);
    expect(seen.b).toEqual(['chat-b', null, ['data:image/png;base64,b'], false, 0]);
  });

  it('answers one shared state outside any turn, without the marks of a turn', async () => {
    const outside = turnState();
    expect(turnState()).toBe(outside);
    expect(outside).toMatchObject({ chatId: null, nicheId: null });
    expect(outside.awaitWindowMs).toBeUndefined();
    await runTurn(async () => {
      expect(turnState()).not.toBe(outside);
    }, 'c', null);
  });

  it('keeps the surrounding team work inside a turn', async () => {
    // `runTurn` adds `turn` to a copy of the surrounding context, which is why `team` survives.
    await withTask({ team: { teamId: 't1', callId: 'k1' } }, () =>
      runTurn(() => expect(currentTask()?.team).toEqual({ teamId: 't1', callId: 'k1' }), 'c', null),
    );
  });
});
