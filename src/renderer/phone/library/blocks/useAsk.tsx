// Hands words to the assistant from a Library screen: at once, or in a sheet where the person can
// change them first. The screen places `sheet`.
import { useCallback, useState, type ReactNode } from 'react';
import { useAskWho } from '../../../parts/askWho';
import { useMobileChat } from '../../chatContext';
import { MobileComposer } from '../../composer/MobileComposer';
import { Sheet } from '../../kit/Sheet';
import { useRoute } from '../../route/useRoute';

export const ASK_PLACEHOLDER = 'Ask anything';

export interface Ask {
  send(words: string): void;
  compose(words: string): void;
  sheet: ReactNode;
}

export function useAsk(): Ask {
  const chat = useMobileChat();
  const { go } = useRoute();
  const { ask } = useAskWho();
  const [open, setOpen] = useState(false);
  const [words, setWords] = useState('');

  // A new chat is started before the words are submitted, so they open it instead of joining the
  // one already there.
  const send = useCallback(
    (text: string) => {
      chat.startNew();
      go({ view: 'agent' });
      chat.submit({ text });
    },
    [chat, go],
  );
  // Replaces whatever the sheet last held: closing it leaves `words` as they were, so this is
  // where old text is dropped.
  const compose = useCallback((text: string) => {
    setWords(text);
    setOpen(true);
  }, []);

  const sheet = (
    <Sheet open={open} onClose={() => setOpen(false)} title={ask} tour="library-ask">
      <div className="px-3 pt-1 pb-3">
        <MobileComposer
          value={words}
          onChange={setWords}
          placeholder={ASK_PLACEHOLDER}
          onSend={() => {
            // The sheet closes first, then `send` takes `words` as they stand after the person's
            // edits, since the composer writes each change back through `setWords`.
            setOpen(false);
            send(words);
          }}
        />
      </div>
    </Sheet>
  );
  return { send, compose, sheet };
}
