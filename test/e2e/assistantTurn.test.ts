// One assistant turn from a real app page, through the real bridge and the model router's client,
// to the service stand-in's model proxy and back.
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { systemClock } from '../../src/main/base/clock';
import { registerAssistantIpc } from '../../src/main/assistant/assistantIpc';
import type { OutsideFetch } from '../../src/main/core/outsideFetch';
import { modelProvider } from '../../src/main/service/models/modelProvider';
import { createMemory } from '../../src/main/service/person/memory';
import { createProfile } from '../../src/main/service/person/profile';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { signedInService, type SignedInService } from '../support/serviceClients';
import { testAssistant } from '../support/testAssistant';

/**
 * Rejects every call, so an outside fetch during the turn gets this error instead of reaching the
 * network.
 */
const noOutsideFetch: OutsideFetch = async () => {
  throw new Error('no outside fetch in this test');
};

describe('an assistant turn from the app page', () => {
  let browser: TestBrowser;
  let signed: SignedInService;
  // Both capture and friction below push here, friction kinds with a "friction:" prefix, so one
  // list keeps the order of what was reported and the case can still pick the friction out.
  const events: string[] = [];
  // Raised before use, so the first run streams as turn-1 and a retry as turn-2.
  let attempt = 0;

  beforeAll(async () => {
    signed = await signedInService();
    browser = await startTestBrowser();
    const runner = testAssistant({
      bridge: browser.bridge,
      clock: systemClock,
      // Every environment lookup answers undefined, so nothing set on the machine running the test
      // reaches the provider through it.
      modelProvider: () => modelProvider({ env: () => undefined, serverUrl: signed.service.url, sessionCookie: signed.cookie }),
      readMemory: () => createMemory({ client: signed.client }).readMemory(),
      readProfile: () => createProfile({ client: signed.client }).readProfile(),
      capture: (e) => void events.push(e),
      friction: (k) => void events.push(`friction:${k}`),
      outsideFetch: noOutsideFetch,
    });
    registerAssistantIpc(browser.bridge, runner);
    await browser.page.goto(`${APP_ORIGIN}/`);
    // The case calls window.pennora straight away, which would throw while the bridge object is
    // still undefined.
    await browser.page.waitForFunction(() => typeof (window as unknown as { pennora?: unknown }).pennora === 'object');
  });
  afterAll(async () => {
    await browser.close();
    await signed.service.close();
  });

  it('streams the chunks and the done to the page, and asks the model as the router expects', async () => {
    // A retry starts with no queued answer, no events and a turn of its own that ends its wait.
    signed.service.forgetQueued();
    // Emptied in place, as the runner's callbacks push to this same array.
    events.length = 0;
    const turn = `turn-${++attempt}`;
    signed.service.scriptModel({ text: ['Here are ', 'three accounts.'] });
    // The listeners are set before startChat, so the first chunk can't slip past them. Done and
    // error both resolve the promise, but just for this turn's id, so a failed turn comes back as
    // a list ending in an error entry rather than as a wait without an answer. Chunks are gathered
    // whatever their id, which lets the check below catch one sent under another id.
    const ended = browser.page.evaluate(`new Promise((resolve) => {
      const got = [];
      const turn = ${JSON.stringify(turn)};
      window.pennora.ai.onChunk((p) => got.push({ id: p.id, type: p.chunk.type, delta: p.chunk.delta, meta: p.chunk.messageMetadata }));
      window.pennora.ai.onDone((p) => p.id === turn && resolve([...got, { id: p.id, type: 'done' }]));
      window.pennora.ai.onError((p) => p.id === turn && resolve([...got, { id: p.id, type: 'error', message: p.message }]));
      window.pennora.ai.startChat(turn, [
        { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Find plant accounts' }] },
        { id: 'a1', role: 'assistant', parts: [{ type: 'reasoning', text: 'hmm' }, { type: 'text', text: 'Which niche?' }] },
        { id: 'u2', role: 'user', parts: [{ type: 'text', text: 'Houseplants' }] },
      ], 'chat-1');
    })`);
    const got = (await bounded('the turn on the page', ended)) as { id: string; type: string; delta?: string; meta?: Record<string, number> }[];
    expect(got.every((g) => g.id === turn)).toBe(true);
    expect(got[0]).toMatchObject({ type: 'start', meta: { startedAt: expect.any(Number) } });
    // Joined before comparing, so it doesn't matter how the text was cut into deltas on the way:
    // 'Here are ' plus 'three accounts.' gives the whole sentence.
    expect(
      got
        .filter((g) => g.type === 'text-delta')
        .map((g) => g.delta)
        .join(''),
    ).toBe('Here are three accounts.');
    // The done entry is appended when the promise resolves, so the one before it is the final
    // chunk, and it must carry both times.
    expect(got.at(-2)).toMatchObject({ type: 'finish', meta: { startedAt: expect.any(Number), endedAt: expect.any(Number) } });
    expect(got.at(-1)).toEqual({ id: turn, type: 'done' });

    const call = signed.service.modelCalls.at(-1)!;
    expect(call.body.model).toBe('openai/gpt-6-luna');
    expect(call.body.reasoning).toEqual({ effort: 'high' });
    expect(call.body.usage).toEqual({ include: true });
    const messages = call.body.messages as {
      role: string;
      content: string | { type: string; text: string; cache_control?: unknown }[];
    }[];
    const system = messages[0]!;
    expect(system.role).toBe('system');
    const systemPart = (system.content as { text: string; cache_control?: unknown }[])[0]!;
    expect(systemPart.cache_control).toEqual({ type: 'ephemeral' });
    // The pattern also lets through a heading that starts with "# About", which the list below
    // lacks, so such a section turning up in the prompt fails the case, as does a change in the
    // order of the others.
    expect(
      systemPart.text
        .split('\n')
        .filter((l) => /^# (About|What you remember|The user's search|What it is for|What stays|Remembering)/.test(l)),
    ).toEqual([
      '# What you remember about this user',
      "# The user's search filters panel, right now",
      '# What it is for',
      '# What stays under the hood',
      '# Remembering',
    ]);
    const last = messages.at(-1)!;
    expect(last.role).toBe('user');
    expect(JSON.stringify(last.content)).toContain('"cache_control":{"type":"ephemeral"}');
    // The reasoning of the earlier answer stays on the page.
    expect(JSON.stringify(messages)).not.toContain('hmm');
    expect(events[0]).toBe('chat_message_sent');
    expect(events.filter((e) => e.startsWith('friction:'))).toEqual([]);
  });
});
