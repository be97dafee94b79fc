// The answers bench: a 200-turn chat of mixed answers drawn through the answer assembly, redrawn
// once per streamed chunk of a last answer that grows over 100 chunks; and, as its baseline, the
// same messages drawn as plain paragraphs.
import { useEffect, useState } from 'react';
import { AssistantParts } from '../../../../src/renderer/chat/assembly/AssistantParts';
import { ChatBuild } from '../../../../src/renderer/chat/assembly/chatBuild';
import type { JobMap } from '../../../../src/renderer/chat/runModel';
import type { ChatMessage } from '../../../../src/shared/chat';
import type { Job } from '../../../../src/shared/jobs';

type Part = ChatMessage['parts'][number];
const TURNS = 200;
const CHUNKS = 100;
/**
 * One function for the whole bench, so this prop keeps its identity from one redraw to the next.
 */
const open = () => undefined;

const text = (t: string): Part => ({ type: 'text', text: t }) as Part;
/**
 * The random suffix keeps two calls of the same tool apart. Past turns are built once at load, so
 * their ids hold still through the redraws.
 */
const call = (name: string, input: unknown, output: unknown): Part => ({ type: `tool-${name}`, toolCallId: `${name}-${Math.random()}`, state: 'output-available', input, output }) as Part;
const show = (n: number) => ({ url: `https://www.tiktok.com/@maker${n}/photo/${1000 + n}`, author: `maker${n}`, description: `Slideshow ${n}`, images: [], views: 1000 * n });

/**
 * The remainder of i by 4 picks the kind of answer, so 200 turns give 50 of each: words alone, an
 * accounts list, slideshows, and a discovery run. Turn 7 leaves 3, so it is a run with job J7,
 * starting seven minutes after the base time.
 */
function turn(i: number): { message: ChatMessage; jobs: JobMap } {
  const id = `a${i}`;
  const at = 1_700_000_000_000 + i * 60_000;
  const words = text(`Answer ${i}. Here is what I found about desk setups.\n\nAsk for more any time.`);
  const metadata = { startedAt: at, endedAt: at + 30_000 };
  switch (i % 4) {
    case 0:
      return { message: { id, role: 'assistant', parts: [words], metadata }, jobs: {} };
    case 1:
      return { message: { id, role: 'assistant', parts: [call('library_accounts', { sort: 'found' }, { accounts: [{ username: `u${i}` }, { username: `v${i}` }], total: 2 }), words], metadata }, jobs: {} };
    case 2:
      return { message: { id, role: 'assistant', parts: [call('view_slides', {}, { slideshows: [show(i), show(i + 1)] }), words], metadata }, jobs: {} };
    // The job_id in the tool's output must equal the key in the jobs map, as that is what ties the
    // answer to its job.
    default: {
      const job: Job = { id: `J${i}`, tool: 'discover', status: 'done', log: [], startedAt: at, endedAt: at + 20_000, steps: [{ key: 'search-1', label: 'Searched TikTok', state: 'done', startedAt: at }] };
      return { message: { id, role: 'assistant', parts: [call('start_discovery', { niche: 'desk setups' }, { status: 'started', job_id: job.id }), words], metadata }, jobs: { [job.id]: job } };
    }
  }
}

const turns = Array.from({ length: TURNS }, (_, i) => turn(i));
/**
 * Question i belongs to turns[i]; Side pairs them by index, so both lists must keep the same
 * length and order.
 */
const users: ChatMessage[] = turns.map((_, i) => ({ id: `u${i}`, role: 'user', parts: [text(`Question ${i}`)] }));
const NO_JOBS: JobMap = {};

/**
 * Parts other than text become empty strings, so the baseline leaves tool calls out altogether.
 */
const plain = (m: ChatMessage) =>
  m.parts
    .map((p) => (p.type === 'text' ? p.text : ''))
    .join('')
    .trim();

type Feeder = (next: ChatMessage | null) => void;
const feeders: Partial<Record<'parts' | 'plain', Feeder>> = {};

/** One of the two sides: its turns and its growing last answer, its own state so the other side never redraws. */
function Side({ side }: { side: 'parts' | 'plain' }) {
  const [last, setLast] = useState<ChatMessage | null>(null);
  // Hands this side's state setter to __feed, which runs outside React and so redraws one side
  // without touching the other.
  useEffect(() => {
    feeders[side] = setLast;
  }, [side]);
  // Each chunk runs this again for all 200 past turns, with the same message and jobs objects as
  // before; only the growing answer gets a new message.
  const draw = (message: ChatMessage, jobs: JobMap, streaming: boolean) =>
    side === 'parts' ? (
      <AssistantParts message={message} jobs={jobs} onOpenLink={open} streaming={streaming} last={streaming} />
    ) : (
      <p className="whitespace-pre-wrap">{plain(message)}</p>
    );
  return (
    <ol className="flex w-[720px] flex-col gap-2" data-side={side}>
      {turns.map(({ message, jobs }, i) => (
        <li key={message.id} className="flex flex-col gap-2">
          <p>{plain(users[i]!)}</p>
          {draw(message, jobs, false)}
        </li>
      ))}
      {last && <li>{draw(last, NO_JOBS, true)}</li>}
    </ol>
  );
}

export function AnswersBench() {
  // Effects of children run before those of their parent, so both feeders are registered by the
  // time __feed exists.
  useEffect(() => {
    const w = window as unknown as { __feed: (to: 'parts' | 'plain') => Promise<void> };
    w.__feed = async (to) => {
      const feed = feeders[to]!;
      let grown = '';
      for (let c = 0; c < CHUNKS; c++) {
        // Nine words, then a closing phrase with a blank line: chunks 0 to 8 add word0 to word8
        // and chunk 9 ends the paragraph, making ten paragraphs over 100 chunks.
        grown += c % 10 === 9 ? 'and more.\n\n' : `word${c} `;
        feed({ id: 'last', role: 'assistant', parts: [text(grown)], metadata: { startedAt: 1 } });
        // Yields to the event loop so React can draw this chunk; without the pause the updates
        // would be batched into one redraw.
        await new Promise((r) => setTimeout(r, 0));
      }
      // The first frame callback runs before its paint and the second after it, so the last chunk
      // has had a frame to be painted in before it is removed.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      feed(null);
    };
  }, []);
  return (
    <ChatBuild.Provider value="desktop">
      <main className="flex gap-4 p-4 font-sans">
        <p id="bench-ready">ready</p>
        <Side side="plain" />
        <Side side="parts" />
      </main>
    </ChatBuild.Provider>
  );
}
