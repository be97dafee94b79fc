import { runTurn, turnState, withTask, currentTask } from './taskContext';

const tick = () => new Promise<void>((r) => setImmediate(r));

describe('turns', () => {
  it('gives each turn its own state through every asynchronous step', async () => {
    const seen: Record<string, unknown[]> = { a: [], b: [] };
    const work = (key: 'a' | 'b') => async () => {
      turnState().references.push(`${key}-ref1`);
      await tick();
      turnState().wordsWritten += key === 'a' ? 3 : 5;
      await tick();
      const s = turnState();
      seen[key]!.push(s.chatId, s.nicheId, [...s.references], s.wordsWritten, s.renders.size);
      return key;
    };
    const answers = await Promise.all([runTurn(work('a'), 'chat-a', 'n1'), runTurn(work('b'), 'chat-b', null)]);
    expect(answers).toEqual(['a', 'b']);
    expect(seen.a).toEqual(['chat-a', 'n1', ['a-ref1'], 3, 0]);
    expect(seen.b).toEqual(['chat-b', null, ['b-ref1'], 5, 0]);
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
    await withTask({ team: { teamId: 't1', callId: 'k1' } }, () =>
      runTurn(() => expect(currentTask()?.team).toEqual({ teamId: 't1', callId: 'k1' }), 'c', null),
    );
  });
});
