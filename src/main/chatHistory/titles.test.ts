import { failingModel, jsonModel } from '../../../test/models';
import { TITLE_MODEL_ID, TITLE_SYSTEM, titleFor } from './titles';

const through = (model: ReturnType<typeof jsonModel>) => {
  const asked: string[] = [];
  return {
    asked,
    deps: {
      modelProvider: async () => (id: string) => {
        asked.push(id);
        return model.model;
      },
    },
  };
};

describe('chat titles', () => {
  it('asks the title model with the system text, the cut ask and answer, and 30 tokens at most', async () => {
    const model = jsonModel('Plant care slideshows');
    const t = through(model);
    // Both texts run four characters past their cuts, 2,004 and 1,504 long, so a prompt without
    // TAIL shows that each was shortened.
    expect(await titleFor(t.deps, `${'a'.repeat(2_000)}TAIL`, `${'b'.repeat(1_500)}TAIL`)).toBe('Plant care slideshows');
    expect(t.asked).toEqual([TITLE_MODEL_ID]);
    expect(TITLE_MODEL_ID).toBe('google/gemini-2.5-flash');
    const prompt = JSON.parse(model.prompts[0]!) as { role: string; content: unknown }[];
    expect(prompt[0]).toEqual({ role: 'system', content: TITLE_SYSTEM });
    expect((prompt[1]!.content as { text: string }[])[0]!.text).toBe(
      `User's first message:\n${'a'.repeat(2_000)}\n\nAssistant's first answer (for context):\n${'b'.repeat(1_500)}`,
    );
    expect(model.model.doGenerateCalls[0]!.maxOutputTokens).toBe(30);
  });

  it.each([
    ['a 70-character reply', 'z'.repeat(70), `${'z'.repeat(60)}…`],
    ['a 70-character reply cut at a blank', 'x'.repeat(59) + ' ' + 'y'.repeat(10), `${'x'.repeat(59)}…`],
    ['quotes, a full stop and runs of white space', '  “Plant   care\n slideshows.”  ', 'Plant care slideshows'],
    ['only quotes', '""\'\'', null],
  ])('makes %s a title', async (_what, reply, title) => {
    // Seventy z's become 60 and an ellipsis, 61 characters in all; when the 60th is a blank it is
    // trimmed first, leaving 59 and the ellipsis.
    expect(await titleFor(through(jsonModel(reply)).deps, 'Find plant accounts', 'Here they are')).toBe(title);
  });

  it('answers null for a blank ask, without a provider, and when the model fails', async () => {
    expect(await titleFor(through(jsonModel('x')).deps, '   ', 'answer')).toBeNull();
    expect(await titleFor({ modelProvider: async () => null }, 'ask', 'answer')).toBeNull();
    expect(await titleFor(through(failingModel()).deps, 'ask', 'answer')).toBeNull();
  });
});
