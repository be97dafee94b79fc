// The sheet that sends the makers an idea. Its words stay when it closes unsent, and a send still
// going when it closes carries on: reopened, the sheet shows it going.
import { useEffect, useSyncExternalStore } from 'react';
import { useKeptWhileClosed } from '../../../ui/useKeptWhileClosed';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { pageIdeas, type IdeaStore } from './ideaDraft';
import { IDEA_WORDS } from './sheetWords';

export interface FeedbackSheetProps {
  open: boolean;
  onClose(): void;
  store?: IdeaStore;
}

export function FeedbackSheet({ open, onClose, store = pageIdeas() }: FeedbackSheetProps) {
  const draft = useSyncExternalStore(store.subscribe, store.now);
  useEffect(() => {
    store.shown(open);
    return () => store.shown(false);
  }, [open, store]);
  // While it slides away it keeps showing what it showed, though closing has already made it idle.
  const phase = useKeptWhileClosed(open, { phase: draft.phase }).phase;
  const sent = phase === 'sent';
  const sending = phase === 'sending';
  return (
    <Sheet open={open} onClose={onClose} title={sent ? IDEA_WORDS.sentTitle : IDEA_WORDS.title}>
      <div className="flex flex-col gap-3 px-4 pt-1">
        <p className="text-[15px] text-fg-muted">{sent ? IDEA_WORDS.sentLine : IDEA_WORDS.line}</p>
        {sent ? (
          <WideButton onClick={onClose}>{IDEA_WORDS.done}</WideButton>
        ) : (
          <>
            <textarea
              value={draft.text}
              onChange={(e) => store.type(e.target.value)}
              placeholder={IDEA_WORDS.placeholder}
              aria-label={IDEA_WORDS.placeholder}
              rows={5}
              className="min-h-32 w-full resize-none rounded-xl border border-border bg-surface px-3 py-2.5 text-[15px] text-fg outline-none placeholder:text-fg-subtle focus:border-border-strong"
            />
            {phase === 'failed' && (
              <p role="alert" className="text-sm text-danger">
                {IDEA_WORDS.failed}
              </p>
            )}
            <WideButton disabled={sending || draft.text.trim() === ''} onClick={() => store.send(window.location.pathname)}>
              {sending ? IDEA_WORDS.sending : IDEA_WORDS.send}
            </WideButton>
          </>
        )}
      </div>
    </Sheet>
  );
}
