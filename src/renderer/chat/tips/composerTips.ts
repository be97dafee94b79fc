// Which tips the line above the composer asks for after an answer: how to correct the assistant,
// mention things and make it remember. Each is asked with the last message's id as its occasion.

export const COMPOSER_TIP = { correctIt: 'correct-it', mention: 'mention', remember: 'remember' } as const;
export type ComposerTipId = (typeof COMPOSER_TIP)[keyof typeof COMPOSER_TIP];

/** In the order they are tried: the first the store lets show takes the place. */
export const COMPOSER_TIPS: readonly ComposerTipId[] = Object.values(COMPOSER_TIP);

export const COMPOSER_TIP_WORDS: Record<ComposerTipId, string> = {
  [COMPOSER_TIP.correctIt]: 'Not right? Correct it in your own words. It adjusts.',
  [COMPOSER_TIP.mention]: 'Type @ to point the agent at an account, a collection or a post.',
  [COMPOSER_TIP.remember]: "Tell it 'remember that…' and it keeps it for every chat.",
};

const MENTION_TURNS = 2;
const REMEMBER_TURNS = 4;

export interface ComposerTipFacts {
  /** Composer tips may show at all: no own live run, no turn works, the last message is an answer. */
  when: boolean;
  /** The last answer names no run and has words. */
  answered: boolean;
  /** User messages in the chat. */
  turns: number;
}

export function composerTipsAsked({ when, answered, turns }: ComposerTipFacts): Record<ComposerTipId, boolean> {
  return {
    [COMPOSER_TIP.correctIt]: when && answered,
    [COMPOSER_TIP.mention]: when && turns >= MENTION_TURNS,
    [COMPOSER_TIP.remember]: when && turns >= REMEMBER_TURNS,
  };
}
