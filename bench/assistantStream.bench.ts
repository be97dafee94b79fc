// A streamed assistant turn through the turn runner to a real page, against bare broadcasts of
// the same chunks to that page.
// Its goal is 0.8x, not 0.75x: the floor is our own broadcast, which got about a quarter cheaper
// when broadcasts to a page went over its own lane (one evaluation of ours in place of the
// driver's; 1,000 of them 126-145 ms, from 173-207 ms), while about 61 ms of the turn's 96-113 ms
// is the model library's stream and the runner with nothing broadcast at all, which no bridge
// change touches. At the same turn the ratio rose from 0.64-0.69x to 0.74-0.79x.
import { APP_ORIGIN } from '../src/shared/appOrigin';
import type { ChatChunk } from '../src/shared/chat';
import { IPC } from '../src/shared/ipc';
import { EMPTY_PROFILE } from '../src/shared/ipc/person';
import { systemClock } from '../src/main/base/clock';
import { streamChat, type ModelCallDeps } from '../src/main/assistant/modelCall';
import { createTurnRunner, type TurnRunner } from '../src/main/assistant/turnRunner';
import type { WindowRef } from '../src/main/shell/types';
import { streamingModel } from '../test/models';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import type { Bench } from './harness';

const DELTAS = 1000;
let browser: TestBrowser;
let runner: TurnRunner;
let page: WindowRef;
const chunks: ChatChunk[] = [];
let recording = true;
let turn = 0;

const ask = [{ id: 'u1', role: 'user' as const, parts: [{ type: 'text' as const, text: 'Find plant accounts' }] }];

/** Listens in the page for the turn of that id; answers a wait that resolves once it is done there. */
async function doneInPage(id: string): Promise<() => Promise<void>> {
  // Installed before anything is sent, so the first chunk cannot slip past the listener.
  await browser.page.evaluate(`window.benchDone = new Promise((resolve) => {
    let seen = 0;
    const offChunk = window.pennora.ai.onChunk((p) => { if (p.id === ${JSON.stringify(id)}) seen++; });
    const offDone = window.pennora.ai.onDone((p) => {
      if (p.id !== ${JSON.stringify(id)}) return;
      offChunk(); offDone(); offError(); resolve(seen);
    });
    const offError = window.pennora.ai.onError((p) => {
      if (p.id !== ${JSON.stringify(id)}) return;
      offChunk(); offDone(); offError(); resolve(p.message);
    });
  }); 0`);
  return async () => {
    const seen = (await browser.page.evaluate('window.benchDone')) as number | string;
    // A turn that failed would otherwise look like one that never ends.
    if (typeof seen === 'string') throw new Error(`the turn failed: ${seen}`);
    // A side that lost chunks would only look fast.
    if (!recording && seen !== chunks.length) throw new Error(`the page got ${seen} of ${chunks.length} chunks`);
  };
}

export const bench: Bench = {
  name: `assistant chunks to a page (${DELTAS} text deltas a turn)`,
  goal: 0.8,
  samples: 15,
  async setup() {
    browser = await startTestBrowser();
    await browser.page.goto(`${APP_ORIGIN}/`);
    await browser.page.waitForFunction('typeof window.pennora === "object"');
    // The page joins the bridge with its first call, which may still be on its way.
    page = await browser.bridge.whenRegistered(browser.page.mainFrame());
    const model = streamingModel([{ type: 'deltas', texts: Array.from({ length: DELTAS }, (_, i) => `word ${i} `) }]);
    const deps: ModelCallDeps = {
      modelProvider: async () => () => model.model,
      modelId: () => 'bench/model',
      readMemory: async () => '',
      readProfile: async () => EMPTY_PROFILE,
      listNiches: async () => [],
      activeNiche: async () => null,
      liveJobs: () => [],
      tools: {},
      chatFilters: () => null,
      panelDefaults: { avgViewsDays: 30, minTotalViews: 100_000, minAvgViews: 0, minRatio: 50 },
      fetchPicture: async () => {
        throw new Error('no pictures in the bench');
      },
    };
    // The chunks of one turn, kept so the baseline broadcasts exactly the same run.
    const record = {
      ...browser.bridge,
      broadcast: ((channel, payload, target) => {
        if (recording && channel === IPC.aiChatChunk) chunks.push((payload as { chunk: ChatChunk }).chunk);
        browser.bridge.broadcast(channel, payload, target);
      }) as typeof browser.bridge.broadcast,
      broadcastEach: ((channel, payloads, target) => {
        if (recording && channel === IPC.aiChatChunk) chunks.push(...(payloads as unknown as readonly { chunk: ChatChunk }[]).map((p) => p.chunk));
        browser.bridge.broadcastEach(channel, payloads, target);
      }) as typeof browser.bridge.broadcastEach,
      pages: () => browser.bridge.pages(),
      onPageClosed: (fn: (p: WindowRef) => void) => browser.bridge.onPageClosed(fn),
    };
    runner = createTurnRunner({
      bridge: record,
      clock: systemClock,
      hasModelProvider: async () => true,
      streamChat: (messages, signal) => streamChat(deps, messages, signal),
      nicheOfChat: () => null,
      currentNiche: () => null,
      capture: () => undefined,
      friction: () => undefined,
      errorText: (err) => String(err),
      notifyWhenAway: async () => undefined,
    });
    const done = await doneInPage('warm');
    runner.startChatTurn(page, 'warm', ask, null);
    await done();
    recording = false;
    if (chunks.length < DELTAS) throw new Error(`the warm-up turn sent only ${chunks.length} chunks`);
  },
  async baseline() {
    const id = 'baseline';
    const done = await doneInPage(id);
    for (const chunk of chunks) browser.bridge.broadcast(IPC.aiChatChunk, { id, chunk }, { only: page });
    browser.bridge.broadcast(IPC.aiChatDone, { id }, { only: page });
    await done();
  },
  async subject() {
    const id = `turn-${turn++}`;
    const done = await doneInPage(id);
    runner.startChatTurn(page, id, ask, null);
    await done();
  },
  async teardown() {
    runner.dispose();
    await browser.close();
  },
};
