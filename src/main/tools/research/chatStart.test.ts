// A chat that starts a discovery and follows it: the panel set by the page, the model's calls through
// the real turn runner, the answers in the chunks and the floors the run was started with.
import type { LanguageModel } from 'ai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { manualClock } from '../../../../test/clock';
import { streamingModel } from '../../../../test/models';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { IPC } from '../../../shared/ipc';
import { EMPTY_PROFILE } from '../../../shared/records';
import { createAssistant } from '../../assistant/assistant';
import { registerAssistantIpc } from '../../assistant/ipc';
import { createOutsideFetch } from '../../core/outsideFetch';
import { createEnv } from '../../service/env';
import { modelProvider } from '../../service/models/modelProvider';
import { createResearchParts } from './researchParts';
import { researchDeps } from '../../../../test/support/researchDeps';
import { heldState, measured } from '../../../../test/support/discoveryStates';

let service: ServiceStandIn;
let cookie: string;
beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  cookie = service.sessionCookieFor('ana@example.com');
});
afterAll(() => service.close());

let h: RunsHarness;
beforeEach(async () => (h = await runsHarness({ clock: manualClock(Date.parse('2026-12-10T10:00:00.000Z')) })));
afterEach(() => h.remove());

const chunksOf = (page: FakePage) =>
  page.received.filter((r) => r.channel === IPC.aiChatChunk).map((r) => (r.payload as { chunk: Record<string, unknown> }).chunk);

describe('starting a discovery from the chat', () => {
  it('starts it with the panel floors and streams the start answer with the floors applied', async () => {
    const shell = createFakeShell();
    const registry = runModulesOnRunner(h);
    const { filters: _own, ...deps } = researchDeps(registry.modules, h.runs, h.clock);
    const research = createResearchParts(deps);
    const model = streamingModel(
      [{ type: 'tool-call', toolName: 'start_discovery', input: { keywords: ['plant care'], niche_brief: 'Houseplant care, not gardening.', min_followers: 0, window_days: 5 } }],
      [{ type: 'text', text: 'Started.' }],
    );
    const assistant = createAssistant({
      bridge: shell.bridge,
      clock: h.clock,
      modelProvider: async () => () => model.model,
      modelSetting: () => undefined,
      readMemory: async () => '',
      readProfile: async () => EMPTY_PROFILE,
      listNiches: async () => [],
      activeNiche: async () => null,
      currentNiche: () => null,
      capture: () => undefined,
      friction: () => undefined,
      errorText: (err) => String(err),
      notifyWhenAway: async () => undefined,
      outsideFetch: createOutsideFetch(),
      tools: research.tools,
      liveJobs: () => h.runs.liveJobs(),
      chatFilters: () => research.filters.current(),
    });
    const off = registerAssistantIpc(shell.bridge, assistant);
    // As "ai:set-filters" hands the panel over.
    research.subsystem.answers!.setChatFilters!({ minTotalViews: 0, minAvgViews: 2_000, avgViewsDays: 14 });

    const page = shell.openPage('app');
    page.send(IPC.aiChatStart, 'turn-1', [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'find houseplant accounts' }] }], 'chat-1');
    for (let i = 0; i < 200 && !page.received.some((r) => r.channel === IPC.aiChatDone || r.channel === IPC.aiChatError); i++) await new Promise((r) => setImmediate(r));

    const output = chunksOf(page).find((c) => c.type === 'tool-output-available')?.output as Record<string, unknown>;
    expect(output).toMatchObject({ tool: 'discover', status: 'started', job_id: expect.stringMatching(/^discover-/) });
    expect(output.filters_applied).toEqual({
      window_days: 14, min_followers: 0, min_avg_views: 2_000, min_total_views: 0, min_slideshow_pct: 50, include_inactive: false, like_nudges: true, hashtag_pivot: false, exclude_known: false,
    });
    expect(registry.inputs.get(output.job_id as string)!.input).toMatchObject({ avgViewsDays: 14, minFollowers: 0, minAvgViews: 2_000, minTotalViews: 0, minRatio: 50, nicheBrief: 'Houseplant care, not gardening.' });
    // The model's system message reads the panel it was started with.
    expect(JSON.stringify(model.calls[0]!.prompt)).toContain('time window: last 14 days, min total views: any, min typical views: 2K');
    off();
  });
});

describe('following a run from the chat', () => {
  // The model names the job the start answered: its input is written when the step streams.
  const startedJob = { id: '' };
  const theJob = { toJSON: () => ({ job_id: startedJob.id }) };

  type ModelSource = () => Promise<((modelId: string) => LanguageModel) | null>;
  const mockModel = (...steps: Parameters<typeof streamingModel>): ModelSource => {
    const model = streamingModel(...steps);
    return async () => () => model.model;
  };

  function chat(source: ModelSource) {
    startedJob.id = '';
    const shell = createFakeShell();
    const registry = runModulesOnRunner(h);
    const { filters: _own, ...deps } = researchDeps(registry.modules, h.runs, h.clock);
    let listening = 0;
    const runs = {
      ...deps.runs,
      subscribeJobs: (listener: Parameters<typeof h.runs.subscribeJobs>[0]) => {
        listening++;
        const off = h.runs.subscribeJobs(listener);
        return () => {
          listening--;
          off();
        };
      },
    };
    const research = createResearchParts({ ...deps, runs });
    const assistant = createAssistant({
      bridge: shell.bridge, clock: h.clock, modelProvider: source, modelSetting: () => undefined, readMemory: async () => '', readProfile: async () => EMPTY_PROFILE,
      listNiches: async () => [], activeNiche: async () => null, currentNiche: () => null, capture: () => undefined, friction: () => undefined, errorText: (err) => String(err),
      notifyWhenAway: async () => undefined, outsideFetch: createOutsideFetch(), tools: research.tools, liveJobs: () => h.runs.liveJobs(), chatFilters: () => research.filters.current(),
    });
    registerAssistantIpc(shell.bridge, assistant);
    const page = shell.openPage('app');
    const offJobs = h.runs.subscribeJobs((e) => {
      if (e.tool === 'discover' && !startedJob.id) startedJob.id = e.jobId;
    });
    void offJobs;
    const ended = () => page.received.some((r) => r.channel === IPC.aiChatDone || r.channel === IPC.aiChatError);
    // Real time, bounded: the service's model answers over loopback HTTP.
    const until = async (done: () => boolean) => {
      const end = Date.now() + 5000;
      while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 1));
    };
    return { page, registry, deps, assistant, ended, until, listening: () => listening };
  }

  /** A tool call on the started job, its arguments read only when the model is called. */
  const onTheJob = (name: string) => ({
    name,
    get arguments() {
      return JSON.stringify({ job_id: startedJob.id });
    },
  });

  it.each([
    [
      'the model library\'s mock model',
      () =>
        mockModel(
          [{ type: 'text', text: 'Looking for houseplant accounts now.' }, { type: 'tool-call', toolName: 'start_discovery', input: { keywords: ['plant care'] } }],
          [{ type: 'tool-call', toolName: 'await_run', input: theJob }],
          [{ type: 'tool-call', toolName: 'get_results', input: theJob }],
          [{ type: 'text', text: 'Found 2.' }],
        ),
    ],
    [
      "the service's model proxy",
      () => {
        // The arguments are read when the model is called, once the start answered the job id.
        service.scriptModel(
          { text: 'Looking for houseplant accounts now.', toolCalls: [{ name: 'start_discovery', arguments: JSON.stringify({ keywords: ['plant care'] }) }] },
          { toolCalls: [onTheJob('await_run')] },
          { toolCalls: [onTheJob('get_results')] },
          { text: ['Found ', '2.'] },
        );
        return async () => {
          const provider = await modelProvider({ env: createEnv({ processEnv: {}, checkoutDir: null }), serverUrl: service.url, sessionCookie: async () => cookie });
          return provider ? (id: string) => provider.chat(id) : null;
        };
      },
    ],
  ])('says a line, starts a discovery, waits for it, reads its results and answers, through %s', async (_name, source) => {
    const t = chat(source());
    t.page.send(IPC.aiChatStart, 'turn-1', [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'find houseplant accounts' }] }], 'chat-1');
    await t.until(() => t.registry.jobs().length > 0);
    const jobId = t.registry.jobs()[0]!.id;
    expect(jobId).toMatch(/^discover-/);
    await t.until(() => t.listening() > 0);
    expect(t.listening()).toBe(1);
    expect(t.ended()).toBe(false);
    t.deps.held.set(jobId, heldState(jobId, [measured('fern', { fit: 'fits' }), measured('moss', { fit: 'fits' })]));
    await t.registry.moveTo(jobId, 'done');
    await t.until(t.ended);
    expect(t.listening()).toBe(0);
    const outputs = chunksOf(t.page).filter((c) => c.type === 'tool-output-available').map((c) => c.output as Record<string, unknown>);
    expect(outputs[0]).toMatchObject({ job_id: jobId, status: 'started' });
    expect(outputs[1]).toMatchObject({ status: 'done', tool: 'discover' });
    expect(outputs[2]).toMatchObject({ found: true, kind: 'discovery', accounts_passed: 2, accounts: [{ username: 'fern' }, { username: 'moss' }] });
    expect(outputs[2]).not.toHaveProperty('still_running');
    const said = chunksOf(t.page).filter((c) => c.type === 'text-delta').map((c) => c.delta).join('');
    expect(said).toBe('Looking for houseplant accounts now.Found 2.');
  });

  it('frees the wait when the person cancels the turn', async () => {
    const t = chat(mockModel([{ type: 'text', text: 'On it.' }, { type: 'tool-call', toolName: 'start_discovery', input: { keywords: ['plant care'] } }], [{ type: 'tool-call', toolName: 'await_run', input: theJob }]));
    t.page.send(IPC.aiChatStart, 'turn-1', [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'find plants' }] }], 'chat-1');
    await t.until(() => t.registry.jobs().length > 0);
    await t.until(() => t.listening() > 0);
    expect(t.listening()).toBe(1);
    t.page.send(IPC.aiChatCancel, 'turn-1');
    await t.until(() => t.listening() === 0);
    expect(t.listening()).toBe(0);
    expect(t.registry.jobs()[0]!.status).toBe('running');
  });
});
