// "?conversationBench": a 200-turn chat in the conversation view, or the same messages as plain
// paragraphs, for the streaming and keystroke benchmarks; "&bare" shows a bare composer instead.
import { flushSync } from 'react-dom';
import { useEffect, useState } from 'react';
import type { ChatMessage } from '../../../../src/shared/chat';
import { loadRenderer } from '../../../../src/renderer/chat/answer/rendererLoad';
import { answerText, Composer, Conversation } from '../../../../src/renderer/chat';

const TURNS = 200;
const noop = () => {};
const sentence = (i: number) => `Turn ${i}: these accounts post five-slide carousels with a hook on the first slide and a short caption under it.`;

/**
 * Each turn makes two messages, the question at an even index and the answer at the odd one after
 * it, so 200 turns give 400 messages, `u0` to `a399`. Index 4 holds question 2 and index 5 its
 * answer. A second call with the same `turns` gives the same ids and texts in new objects.
 */
export function benchChat(turns = TURNS): ChatMessage[] {
  return Array.from({ length: turns * 2 }, (_, i): ChatMessage =>
    i % 2 === 0
      ? { id: `u${i}`, role: 'user', parts: [{ type: 'text', text: `Question ${i / 2}: who posts about gym motivation?` }] }
      : { id: `a${i}`, role: 'assistant', parts: [{ type: 'text', text: `${sentence(i)}\n\n${sentence(i + 1)}` }] },
  );
}

/**
 * The first callback runs before the coming frame is painted and the second in the frame after it,
 * so a caller that awaits this goes on once its change has had a frame to show.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

export function ConversationBench() {
  const [messages, setMessages] = useState<ChatMessage[]>(() => benchChat());
  const [target, setTarget] = useState<'view' | 'plain'>('view');
  const [status, setStatus] = useState('ready');
  const [value, setValue] = useState('');
  const [ready, setReady] = useState(false);
  const bare = new URLSearchParams(location.search).has('bare');

  useEffect(() => {
    void loadRenderer().then(() => setReady(true));
    const w = window as unknown as { __stream: (to: 'view' | 'plain', chunks: string[]) => Promise<void> };
    w.__stream = async (to, chunks) => {
      const base = benchChat();
      // Drawn at once, because the chosen target's scroll area has to be in the page before the
      // lookup below.
      flushSync(() => {
        setTarget(to);
        setMessages(base);
        setStatus('streaming');
      });
      const area = document.querySelector('[data-bench-scroll]') ?? document.querySelector('[data-slot="messages"]');
      // Steps down the chat one screen at a time before the streaming starts. The height is read
      // again on each pass, so rows that grow are still covered: 2,000 px in an 800 px area gives
      // stops at 0, 800 and 1,600.
      for (let top = 0; area && top <= area.scrollHeight; top += area.clientHeight) {
        area.scrollTop = top;
        await frame();
      }
      let text = '';
      for (const chunk of chunks) {
        text += chunk;
        const last: ChatMessage = { id: 'streamed', role: 'assistant', parts: [{ type: 'text', text }] };
        // The base messages stay the same objects in each update; only the question and the
        // growing answer are new. The flush keeps React from merging two chunks into one draw.
        flushSync(() => setMessages([...base, { id: 'uq', role: 'user', parts: [{ type: 'text', text: 'One more?' }] }, last]));
        await frame();
      }
      flushSync(() => setStatus('ready'));
      await frame();
    };
  }, []);

  if (bare)
    return (
      <main className="flex h-screen flex-col justify-end bg-surface p-4 font-sans text-fg">
        <p id="bench-ready">{ready ? 'ready' : 'loading'}</p>
        <Composer value={value} onChange={setValue} onSubmit={noop} />
      </main>
    );
  return (
    <main className="flex h-screen flex-col bg-surface font-sans text-fg">
      <p id="bench-ready">{ready ? 'ready' : 'loading'}</p>
      {target === 'view' ? (
        <Conversation messages={messages} status={status} value={value} onChange={setValue} onSubmit={noop} onOpenLink={noop} />
      ) : (
        <div data-bench-scroll className="min-h-0 flex-1 overflow-y-auto">
          <div className="mx-auto max-w-[768px]">
            {messages.map((m) => (
              <p key={m.id}>{answerText(m)}</p>
            ))}
          </div>
        </div>
      )}
    </main>
  );
}
