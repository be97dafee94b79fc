// Names a chat from its first ask and first answer through a small, quick model.
import { generateText, type LanguageModel } from 'ai';
import { createLogger } from '../base/log';
import { cutCodePoints } from '../../shared/cutText';

const log = createLogger('chats');

export const TITLE_MODEL_ID = 'google/gemini-2.5-flash';
export const TITLE_MAX_CHARS = 60;
const ASK_CUT_CHARS = 2_000;
const ANSWER_CUT_CHARS = 1_500;
const TITLE_MAX_TOKENS = 30;

export const TITLE_SYSTEM =
  "You name chats. Reply with the title only: three to six words, in the language the user wrote in, plain text, no quotes, no trailing period, no words like 'chat' or 'request'. Name what the conversation is about (the niche, the account, the ask), not how it went.";

export interface TitleDeps {
  /** The model router of the moment, or null. */
  modelProvider(): Promise<((modelId: string) => LanguageModel) | null>;
}

export function titlePrompt(userText: string, answerText: string): string {
  return `User's first message:\n${cutCodePoints(userText, ASK_CUT_CHARS)}\n\nAssistant's first answer (for context):\n${cutCodePoints(answerText, ANSWER_CUT_CHARS)}`;
}

/** The model's reply made a title: trimmed, unquoted, no full stop, one space at a time, at most 60 characters. */
export function cleanTitle(reply: string): string | null {
  const text = reply
    .trim()
    .replace(/^["'“”‘’]+/, '')
    .replace(/["'“”‘’.]+$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return null;
  const cut = cutCodePoints(text, TITLE_MAX_CHARS);
  return cut === text ? text : `${cut.trimEnd()}…`;
}

export async function titleFor(deps: TitleDeps, userText: unknown, answerText: unknown): Promise<string | null> {
  if (typeof userText !== 'string' || !userText.trim()) return null;
  try {
    const provider = await deps.modelProvider();
    if (!provider) return null;
    const { text } = await generateText({
      model: provider(TITLE_MODEL_ID),
      system: TITLE_SYSTEM,
      prompt: titlePrompt(userText, typeof answerText === 'string' ? answerText : ''),
      maxOutputTokens: TITLE_MAX_TOKENS,
    });
    return cleanTitle(text);
  } catch (err) {
    log.warn(`no title: ${(err as Error)?.message ?? String(err)}`);
    return null;
  }
}
