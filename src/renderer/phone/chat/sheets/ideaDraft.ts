// The idea the person is writing, and its send, kept outside the sheet: a send outlives the sheet's
// closing, so a reopened sheet shows it still going rather than offering the same words again.
import type { FeedbackAnswer, FeedbackReport } from '../../../../shared/ipc/feedback';
import { bridge } from '../../../app/bridge';
import { logChat } from '../../../chat/view/chatLog';
import { ideaReport } from './ideaReport';

export type IdeaPhase = 'idle' | 'sending' | 'sent' | 'failed';

export interface IdeaDraft {
  text: string;
  phase: IdeaPhase;
}

export interface IdeaStore {
  now(): IdeaDraft;
  subscribe(listener: () => void): () => void;
  type(text: string): void;
  /** The sheet has opened, or has closed: a closed sheet shows no outcome, only idle or a send still going. */
  shown(open: boolean): void;
  /** Sends the text as written on `path`; nothing while a send is out or the text is blank. */
  send(path: string): void;
}

export type IdeaSender = (report: FeedbackReport) => Promise<FeedbackAnswer>;

export function createIdeaStore(sender: IdeaSender): IdeaStore {
  let draft: IdeaDraft = { text: '', phase: 'idle' };
  let open = false;
  const listeners = new Set<() => void>();
  const set = (next: Partial<IdeaDraft>) => {
    draft = { ...draft, ...next };
    for (const l of [...listeners]) l();
  };
  const settle = (sentText: string, ok: boolean) => {
    // Words edited while the send was out are newer than the report: they stay.
    const text = ok && draft.text === sentText ? '' : draft.text;
    set({ text, phase: open ? (ok ? 'sent' : 'failed') : 'idle' });
  };
  return {
    now: () => draft,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    type: (text) => set({ text }),
    shown(next) {
      open = next;
      if (!next && draft.phase !== 'sending' && draft.phase !== 'idle') set({ phase: 'idle' });
    },
    send(path) {
      const report = ideaReport(draft.text, path);
      if (!report || draft.phase === 'sending') return;
      const sentText = draft.text;
      set({ phase: 'sending' });
      sender(report).then(
        (answer) => {
          if (!answer.ok) logChat('idea report refused', answer.error);
          settle(sentText, answer.ok);
        },
        (error: unknown) => {
          logChat('idea report failed', error);
          settle(sentText, false);
        },
      );
    },
  };
}

const sendThroughBridge: IdeaSender = (report) => {
  const feedback = bridge()?.feedback;
  return feedback ? feedback.send(report) : Promise.reject(new Error('no feedback channel here'));
};

let page: IdeaStore | null = null;

/** The page's one idea, shared by every feedback sheet drawn on it. */
export const pageIdeas = (): IdeaStore => (page ??= createIdeaStore(sendThroughBridge));
