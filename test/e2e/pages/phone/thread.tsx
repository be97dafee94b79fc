// The phone chat thread's screen of the phone test page (?screen=thread&thread=<name>): one of the
// fixture chats below, or a scripted one that `window.__setThread` replaces as a turn streams in.
// What the thread sends, edits and retries is recorded on the window for the test to read.
import { useEffect, useState } from 'react';
import type { ChatMessage } from '../../../../src/shared/chat';
import type { Job } from '../../../../src/shared/jobs';
import { Screen } from '../../../../src/renderer/phone/kit';
import { Thread, type ThreadProps } from '../../../../src/renderer/phone/chat/thread/Thread';
import { SLIDE_HOST } from '../../../fixtures/phoneThread/slideHost';
import { THREADS } from '../../../fixtures/phoneThread/threads';
import { FIXTURES } from '../../../fixtures/phoneThread/turns';
import { assistant, text, tool, user } from '../../../support/chatMessages';

/**
 * The four callbacks are left out because ThreadScreen passes its own, which record on the window.
 * Everything else the thread takes is data that a set or `__setThread` can supply.
 */
type Shown = Omit<ThreadProps, 'onSend' | 'onEdit' | 'onRegenerate' | 'onCarryOn'>;

interface Recorded {
  /** Streams the deltas into the last answer, one a frame, and answers the ms it took. */
  __stream?: (deltas: string[], scroll?: boolean) => Promise<{ ms: number; frames: number }>;
  __sent: string[];
  /**
   * Holds the ids of the edited messages, not their new text.
   */
  __edited: string[];
  /**
   * Holds 'regenerate' or 'carryOn', in the order the two were asked for.
   */
  __retried: string[];
  __setThread?: (next: Partial<Shown>) => void;
  __webHost?: { jobs: { push(event: unknown): void } };
}
const w = window as unknown as Recorded;
// The three lists are created as the module loads, so they exist before a handler pushes to them
// and each page load starts empty.
w.__sent = [];
w.__edited = [];
w.__retried = [];

/**
 * Three picture addresses for slideshow `n`: `slides(2)` ends in 2-1.png, 2-2.png and 2-3.png, so
 * different numbers never share a picture.
 */
const slides = (n: number) => [1, 2, 3].map((i) => `${SLIDE_HOST}/${n}-${i}.png`);
const found = (...names: string[]) => names.map((username) => ({ username }));
/**
 * Worked out once at load, so an answer carrying it spans about 65 seconds however long the page
 * stays open.
 */
const at = { startedAt: Date.now() - 65_000, endedAt: Date.now() };

/** A long chat of `turns` answers, each with a run card, a slides block and found accounts, ending in an open answer. */
function longChat(turns: number): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (let i = 0; i < turns; i++) {
    messages.push(user(`Find accounts like @maker${i}`, `u${i}`));
    messages.push(
      assistant(
        [
          text(`Looking for accounts like @maker${i}.`),
          tool('find_posts', 'output-available', { keywords: [`hooks ${i}`] }, { jobId: `J${i}` }),
          text(`Searching posts for hooks ${i}.\n\nHere is one that did well:`),
          tool('view_slides', 'output-available', {}, { slideshows: [{ author: `maker${i}`, url: `https://www.tiktok.com/@maker${i}/photo/${i}`, description: `Slideshow ${i}`, images: slides(i) }] }),
          tool('library_accounts', 'output-available', {}, { accounts: found(`maker${i}`, `maker${i + 1}`), total: 2 }),
          text(`Turn ${i} done.`),
        ],
        {},
        `a${i}`,
      ),
    );
  }
  // The open answer has to be the last message, because `__stream` appends to whatever stands
  // last. Each turn adds two messages and this line two more, so `longChat(199)` holds 400 and
  // `longChat(1)` holds 4.
  messages.push(user('And now?', 'u-last'), assistant([text('Streaming:')], {}, 'a-last'));
  return messages;
}

/**
 * Each set names only what differs from the defaults in ThreadScreen. All of them are built at
 * load, whichever one the address picks, and `jobs` is only for a chat whose runs the host must
 * already know.
 */
const THREAD_SETS: Record<string, { shown: Partial<Shown>; jobs?: Job[] }> = {
  long: { shown: { messages: longChat(199), status: 'streaming' } },
  short: { shown: { messages: longChat(1), status: 'streaming' } },
  // Lead words, the run card with its between paragraph, and the Library's accounts after it.
  lead: {
    shown: {
      messages: [
        user('Find gym motivation accounts like @ironwill', 'u1'),
        assistant(
          [
            text('On it. I will look for accounts that post gym motivation slideshows.'),
            tool('find_accounts', 'output-available', { niche: 'gym motivation', max_accounts: 12 }, { jobId: 'J' }),
            text('The search runs on your Mac.\n\nMeanwhile, these are already in your Library:'),
            tool('library_accounts', 'output-available', { sort: 'typical_views' }, { accounts: found('ironwill', 'liftdaily'), total: 2 }),
            text('I will add the new ones as they land.'),
          ],
          {},
          'a1',
        ),
      ],
    },
  },
  folded: { shown: { messages: FIXTURES.foldingStopped.map((m) => (m.role === 'assistant' ? { ...m, metadata: at } : m)) } },
  slides: {
    shown: {
      messages: [
        user('Show me her best slideshows', 'u1'),
        assistant(
          [
            text('Here are her two best slideshows.'),
            tool('view_slides', 'output-available', {}, { slideshows: [{ author: 'Ana.Lima_', url: 'https://www.tiktok.com/@ana.lima/photo/1', description: 'Five mornings that changed how I train', images: slides(1) }] }),
            tool('view_slides', 'output-available', {}, { slideshows: [{ author: '✨', url: 'https://www.tiktok.com/@x/photo/2', description: '', images: slides(2) }] }),
          ],
          {},
          'a1',
        ),
      ],
    },
  },
  made: {
    shown: {
      messages: [
        user('Make a slideshow about morning routines', 'u1'),
        assistant(
          [text('Made it.'), tool('studio_create_post', 'output-available', {}, { postId: 'made1' }), tool('list_slideshows', 'output-available', {}, { slideshows: [{ id: 'made1' }] }), text('It is in Make.')],
          {},
          'a1',
        ),
      ],
    },
  },
  pending: { shown: { messages: THREADS.askedAgain, status: 'ready', liveRun: true }, jobs: [{ id: 'job_1', tool: 'discover', status: 'running', log: [], startedAt: Date.now() - 30_000 }] },
  failed: { shown: { messages: THREADS.sent } },
  stopped: { shown: { messages: THREADS.sent, stoppedByPerson: true } },
  skeleton: { shown: { messages: [], loading: true } },
  script: { shown: { messages: [user('Hi', 'u1')], status: 'submitted' } },
};

const query = new URLSearchParams(window.location.search);

export function ThreadScreen() {
  // Both a missing name and one that matches no set end at `script`, so the screen has something
  // to draw either way.
  const set = THREAD_SETS[query.get('thread') ?? 'script'] ?? THREAD_SETS.script!;
  const [shown, setShown] = useState<Shown>(() => {
    // The runs of the chat are fed to the host before the thread first reads them.
    for (const job of set.jobs ?? []) w.__webHost?.jobs.push({ type: 'state', jobId: job.id, tool: job.tool, job });
    // The set is spread last so that it wins over the defaults: `failed` names no status and gets
    // 'ready', while `script` keeps its own 'submitted'.
    return { messages: [] as ChatMessage[], status: 'ready', liveRun: false, origin: false, loading: false, ...set.shown };
  });
  // Installed once, after the first commit, so a test has to wait for `__setThread` and `__stream`
  // to appear. Both use updater functions, so they work on the latest state although the effect
  // never runs again.
  useEffect(() => {
    // A shallow merge: fields left out keep their value, but a given `messages` replaces the whole
    // list.
    w.__setThread = (next) => setShown((s) => ({ ...s, ...next }));
    w.__stream = async (deltas, scroll = false) => {
      // Looked up once per call, so the thread must already be on the page, and the same element
      // must last through the stream when `scroll` is on.
      const area = document.querySelector('[data-slot="thread"]')!;
      const t0 = performance.now();
      let frames = 0;
      for (const delta of deltas) {
        // Only the array and its last message are new objects. Earlier messages keep their
        // identity, as they would when just the last answer grows.
        setShown((s) => {
          const messages = [...s.messages];
          const last = messages[messages.length - 1]!;
          // Parts that are not text count as empty and are then dropped, since the answer is
          // rewritten as one text part. With 'Streaming:' in place, the delta ' one' leaves the
          // single text 'Streaming: one'.
          const words = last.parts.map((p) => (p.type === 'text' ? p.text : '')).join('');
          messages[messages.length - 1] = { ...last, parts: [text(words + delta)] };
          return { ...s, messages };
        });
        // A person scrolling up and down as the words come: the thread must keep drawing frames.
        if (scroll) area.scrollTop = frames % 2 ? area.scrollHeight : area.scrollHeight - 2000;
        // Waiting here gives each delta a frame of its own instead of letting React batch them
        // into one update. The returned `frames` therefore equals the number of deltas, and `ms`
        // includes these waits.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames++;
      }
      return { ms: performance.now() - t0, frames };
    };
  }, []);
  return (
    <Screen>
      <div className="flex min-h-0 flex-1 flex-col" data-section="thread">
        <Thread
          {...shown}
          onSend={(t) => {
            w.__sent.push(t);
            // The id follows the list's length, so the first message sent in `script`, which
            // starts with one, becomes `u2`. The status stays 'submitted' until the test sets
            // another, as nothing here answers.
            setShown((s) => ({ ...s, messages: [...s.messages, user(t, `u${s.messages.length + 1}`)], status: 'submitted' }));
          }}
          onEdit={(m) => w.__edited.push(m.id)}
          onRegenerate={() => w.__retried.push('regenerate')}
          onCarryOn={() => w.__retried.push('carryOn')}
        />
      </div>
    </Screen>
  );
}
