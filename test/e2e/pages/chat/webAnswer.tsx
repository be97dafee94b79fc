// Two answers of a web chat ("?webAnswer"): the turn that started a relayed discovery, with its plan,
// and the later turn that owns the run, whose card stands first. Plan changes are written on the page.
import { AssistantParts } from '../../../../src/renderer/chat/assembly/AssistantParts';
import { ChatBuild } from '../../../../src/renderer/chat/assembly/chatBuild';
import type { MacLines } from '../../../../src/renderer/chat/relayed/macLines';
import type { ChatMessage } from '../../../../src/shared/chat';

const START = { niche: 'study tips', max_accounts: 20, min_total_views: 100_000, window_days: 30 };
const ANSWER = { status: 'started', jobId: 'J' };
const started: ChatMessage = {
  id: 'a1',
  role: 'assistant',
  metadata: { startedAt: 1, endedAt: 2 },
  parts: [
    { type: 'tool-find_accounts', toolCallId: 'c1', state: 'output-available', input: START, output: ANSWER },
    { type: 'text', text: 'I started the search on your computer.' },
  ] as ChatMessage['parts'],
};
const owning: ChatMessage = { id: 'a2', role: 'assistant', metadata: { startedAt: 3 }, parts: [{ type: 'text', text: 'It is still going. Here is where it stands.' }] };
const lines: MacLines = { starts: { J: { messageId: 'a1', began: 1, input: START, output: ANSWER } }, ids: { J: ['J'] }, tuned: {}, owner: { J: 'a2' } };
const open = (address: string) => (document.body.dataset.opened = address);
const pick = (step: { prompt: string }) => (document.body.dataset.sent = step.prompt);

export function WebAnswer() {
  return (
    <ChatBuild.Provider value="web">
      <main className="flex w-[720px] flex-col gap-6 bg-surface p-6 font-sans text-fg">
        {[started, owning].map((m) => (
          <section key={m.id} data-turn={m.id}>
            <AssistantParts message={m} macLines={lines} onOpenLink={open} onPickStep={pick} streaming={m === owning} last={m === owning} />
          </section>
        ))}
      </main>
    </ChatBuild.Provider>
  );
}
