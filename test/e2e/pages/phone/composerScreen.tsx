// The phone test page's composer screen: the composer, its add, mention and filters sheets and the
// phone chat state, as a chat screen holds them (?screen=composer). Query keys: `chat` the handles
// named in the chat (comma-separated), `stop=held` to hold a pressed Stop until
// `window.__phoneComposer.releaseStop()` (so its stopping state can be looked at).
import { useRef, useState } from 'react';
import { useWorkspace } from '../../../../src/renderer/app/workspaces';
import { MobileChatProvider } from '../../../../src/renderer/phone/chat/MobileChatProvider';
import { useMobileChat } from '../../../../src/renderer/phone/chatContext';
import { ComposerToolsSheet } from '../../../../src/renderer/phone/composer/ComposerToolsSheet';
import { MobileComposer } from '../../../../src/renderer/phone/composer/MobileComposer';
import { useComposerFiles } from '../../../../src/renderer/phone/composer/useComposerFiles';
import { Screen, Scroll, TopBarRow } from '../../../../src/renderer/phone/kit';

const query = new URLSearchParams(window.location.search);
/**
 * Splitting an empty text gives one empty string, so the filter is what turns a missing key into
 * an empty list. It also drops gaps: "a,,b" gives a and b.
 */
const CHAT_ACCOUNTS = (query.get('chat') ?? '').split(',').filter(Boolean);

declare global {
  interface Window {
    __phoneComposer?: { stops: number; releaseStop(): void; sends: { text: string; files: number }[] };
  }
}
/**
 * The window holds this very object, so its fields are changed in place; a new object here would
 * leave the test reading the old one. Releasing does nothing until a held Stop has been pressed.
 */
const seen = { stops: 0, sends: [] as { text: string; files: number }[], releaseStop: () => {} };
window.__phoneComposer = seen;

function Composing() {
  const chat = useMobileChat();
  const workspace = useWorkspace();
  const [text, setText] = useState('');
  const [tools, setTools] = useState(false);
  const files = useComposerFiles();
  // One ref goes to both the composer and the tools sheet, so the sheet can reach the same text
  // field.
  const field = useRef<HTMLTextAreaElement>(null);
  // A message counts as busy from the moment it is submitted, before any answer streams.
  const busy = chat.status === 'submitted' || chat.status === 'streaming';

  // The press is counted first, so held and plain stops both show in the count. When held, the
  // chat keeps running and the real stop is parked in releaseStop for the test to call.
  const stop = () => {
    seen.stops++;
    if (query.get('stop') !== 'held') return void chat.stopAll();
    seen.releaseStop = () => void chat.stopAll();
  };

  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Composer</span>
      </TopBarRow>
      <Scroll>
        <p className="p-4 text-sm text-fg-muted" data-testid="chat-state">
          {chat.status} · {chat.messages.length} messages · {workspace.current?.name ?? 'no workspace'}
        </p>
      </Scroll>
      <div data-tour="composer-dock" className="shrink-0 px-3 pt-2 pb-3">
        <MobileComposer
          value={text}
          onChange={setText}
          onSend={() => {
            // Recorded and submitted before the clearing below, while the text and the ready files
            // are still there. Only files that are ready are counted and sent.
            seen.sends.push({ text, files: files.ready.length });
            void chat.submit({ text, files: files.ready });
            setText('');
            files.clear();
          }}
          placeholder="Ask Pennora anything"
          onTools={() => setTools(true)}
          busy={busy}
          onStop={stop}
          canSendEmpty={files.ready.length > 0}
          above={files.thumbs}
          actions
          stopScope={chat.chatId}
          fieldRef={field}
        />
      </div>
      <ComposerToolsSheet open={tools} onClose={() => setTools(false)} files={files} text={text} onText={setText} chatAccounts={CHAT_ACCOUNTS} field={field} />
    </Screen>
  );
}

/**
 * The provider has to sit outside Composing, whose hook reads the phone chat from it.
 */
export function ComposerScreen() {
  return (
    <MobileChatProvider>
      <Composing />
    </MobileChatProvider>
  );
}
