// The words of the ask buttons that hand a question to the assistant.
export interface AskWho {
  ask: string;
  who: string;
}

const ASK_WHO: AskWho = { ask: 'Ask assistant', who: 'the assistant' };

export const useAskWho = (): AskWho => ASK_WHO;
