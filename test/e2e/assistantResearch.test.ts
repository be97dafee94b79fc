// A discovery started from a chat on a real app page: the panel the page sets, the turn runner, our
// model router over the service stand-in's model proxy, whose scripted answer calls the tool, the
// run module that starts it, and the chunks back on the page.
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { registerAssistantIpc } from '../../src/main/assistant/assistantIpc';
import { registerChatFiltersIpc } from '../../src/main/core/coreIpc';
import { modelProvider } from '../../src/main/service/models/modelProvider';
import { modelNow, modelSource } from '../../src/main/service/models/modelSource';
import { createResearchParts } from '../../src/main/tools/research/researchParts';
import { manualClock } from '../clock';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { researchDeps } from '../support/researchDeps';
import { runModulesOnRunner, type RunModulesOnRunner } from '../support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../support/runsHarness';
import { signedInService, type SignedInService } from '../support/serviceClients';
import { testAssistant } from '../support/testAssistant';

// One browser, service, run harness and assistant serve every attempt, so the test itself keeps a
// retry apart from what came before it.
describe('a discovery started from the chat of an app page', () => {
  let browser: TestBrowser;
  let signed: SignedInService;
  let h: RunsHarness;
  let registry: RunModulesOnRunner;
  const offs: (() => void)[] = [];
  // Goes into the turn's id, so the page's listeners can tell a retry's events from those of an
  // earlier attempt.
  let attempt = 0;

  beforeAll(async () => {
    signed = await signedInService();
    // A hand-driven clock with a fixed start, shared by the runs, the research tools and the
    // assistant.
    h = await runsHarness({ clock: manualClock(Date.parse('2026-12-10T10:00:00.000Z')) });
    registry = runModulesOnRunner(h);
    browser = await startTestBrowser();
    // The filters that come with the ready-made deps are left out. The ones used are those of the
    // research parts, which the page sets over the bridge and the assistant reads back.
    const { filters: _own, ...deps } = researchDeps(registry.modules, h.runs, h.clock);
    // The environment lookup returns undefined for every name, so settings on the machine running
    // the test cannot change which model is used.
    const provider = () => modelProvider({ env: () => undefined, serverUrl: signed.service.url, sessionCookie: signed.cookie });
    const model = modelSource(provider, () => undefined);
    const research = createResearchParts({ ...deps, model: () => modelNow(model) });
    const assistant = testAssistant({
      bridge: browser.bridge,
      clock: h.clock,
      modelProvider: provider,
      tools: research.tools,
      liveJobs: () => h.runs.liveJobs(),
      // Read at call time, so filters the page sets after this setup still reach the turn.
      chatFilters: () => research.filters.current(),
    });
    offs.push(registerAssistantIpc(browser.bridge, assistant), registerChatFiltersIpc(browser.bridge, { setChatFilters: (filters) => research.subsystem.answers!.setChatFilters!(filters) }));
    await browser.page.goto(`${APP_ORIGIN}/`);
    // The bridge object must exist before the test's script uses it.
    await browser.page.waitForFunction(() => typeof (window as unknown as { pennora?: unknown }).pennora === 'object');
  });
  afterAll(async () => {
    for (const off of offs) off();
    await browser?.close();
    await signed?.service.close();
    await h?.remove();
  });

  it('starts it with the floors of the panel the page set, the asked window too short to count, and the page reads them in the tool part', async () => {
    // A retry neither takes the answers its first attempt left queued nor hears that attempt's turn.
    signed.service.forgetQueued();
    // The list of model calls keeps growing across attempts; this mark lets the slice below take
    // only the calls made from here on.
    const asked = signed.service.modelCalls.length;
    const turn = `turn-${++attempt}`;
    // Two answers for two requests: the first calls the tool, and the second is given once the
    // tool's result has been sent back.
    signed.service.scriptModel(
      { toolCalls: [{ name: 'start_discovery', arguments: JSON.stringify({ keywords: ['plant care'], min_followers: 0, window_days: 5 }) }] },
      { text: ['Started ', 'the search.'] },
    );
    const got = (await bounded(
      'the turn on the page',
      browser.page.evaluate(`new Promise((resolve) => {
        const chunks = [];
        const turn = ${JSON.stringify(turn)};
        window.pennora.ai.onChunk((p) => p.id === turn && chunks.push(p.chunk));
        window.pennora.ai.onDone((p) => p.id === turn && resolve({ chunks, end: 'done' }));
        window.pennora.ai.onError((p) => p.id === turn && resolve({ chunks, end: p.message }));
        window.pennora.ai.setFilters({ filters: { minTotalViews: 0, minAvgViews: 2000, avgViewsDays: 14 } });
        window.pennora.ai.startChat(turn, [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'find houseplant accounts' }] }], 'chat-1');
      })`),
    )) as { chunks: { type: string; output?: Record<string, unknown>; delta?: string; toolName?: string }[]; end: string };

    expect(got.end).toBe('done');
    const output = got.chunks.find((c) => c.type === 'tool-output-available')!.output!;
    expect(output).toMatchObject({ tool: 'discover', status: 'started', job_id: expect.stringMatching(/^discover-/) });
    // The model asked for 5 days but the panel's 14 wins. The views floors of 2000 and 0 come from
    // the panel too. The slideshow share of 50 was sent by neither the page nor the model, so it
    // is a default.
    expect(output.filters_applied).toEqual({
      window_days: 14, min_followers: 0, min_avg_views: 2_000, min_total_views: 0, min_slideshow_pct: 50, include_inactive: false, like_nudges: true, hashtag_pivot: false, exclude_known: false,
    });
    expect(got.chunks.find((c) => c.type === 'tool-input-available')).toMatchObject({ toolName: 'start_discovery' });
    expect(got.chunks.filter((c) => c.type === 'text-delta').map((c) => c.delta).join('')).toBe('Started the search.');
    // The same values under the run module's own names: window_days arrives as avgViewsDays, and
    // min_slideshow_pct as minRatio.
    expect(registry.inputs.get(output.job_id as string)!.input).toMatchObject({ avgViewsDays: 14, minFollowers: 0, minAvgViews: 2_000, minTotalViews: 0, minRatio: 50, likeNudges: true });
    // The proxy was asked with the panel in the system text, then with the start answer as the tool's.
    const [first, second] = signed.service.modelCalls.slice(asked);
    // In the panel's wording a floor of 0 reads "any" and 2000 reads "2K".
    expect(JSON.stringify(first!.body.messages)).toContain('time window: last 14 days, min total views: any, min typical views: 2K, min followers: any, min slideshow share: 50%');
    // The second request must carry the tool's result, with the same job id the page was given, so
    // that the model's closing text answers the run that really started.
    const answered = (second!.body.messages as { role: string; content: unknown }[]).find((m) => m.role === 'tool')!;
    expect(JSON.parse(String(answered.content))).toMatchObject({ job_id: output.job_id, status: 'started' });
  });
});
