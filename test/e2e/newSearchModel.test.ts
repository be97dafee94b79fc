// Which model writes a discovery's new searches once its words run out, in the composed app: the
// process's own AI_MODEL, never the checkout's env files, which the other model work does read.
import type { Job } from '../../src/shared/jobs';
import { DEFAULT_MODEL_ID } from '../../src/main/service/models/modelSource';
import { MORE_KEYWORDS_SYSTEM } from '../../src/main/tools/runs/discover/moreKeywords';
import { plantsDiscovery } from '../fixtures/discoveryInputs';
import { startComposedApp, type ComposedApp } from '../support/composedApp';

const FROM_FILE = 'checkout/from-env-file';
const FROM_PROCESS = 'process/from-environment';

/** What the model proxy was asked: the model of each call, and whether it asked for new searches. */
const asked = (composed: ComposedApp) =>
  composed.service.modelCalls.map((call) => {
    const messages = (call.body.messages ?? []) as { role: string; content: string | { text?: string }[] }[];
    const system = messages.find((m) => m.role === 'system')?.content ?? '';
    const text = typeof system === 'string' ? system : system.map((part) => part.text ?? '').join('');
    return { model: call.body.model, newSearches: text.startsWith(MORE_KEYWORDS_SYSTEM) };
  });

describe('the model of a new search', () => {
  let composed: ComposedApp | null = null;
  afterEach(async () => {
    await composed?.close();
    composed = null;
  });

  it.each<{ name: string; processEnv: Record<string, string>; newSearches: string; elsewhere: string }>([
    { name: 'only the env file names a model', processEnv: {}, newSearches: DEFAULT_MODEL_ID, elsewhere: FROM_FILE },
    { name: 'the process names one', processEnv: { AI_MODEL: FROM_PROCESS }, newSearches: FROM_PROCESS, elsewhere: FROM_PROCESS },
  ])('$name: the new searches ask $newSearches, the niche check $elsewhere', async ({ processEnv, newSearches, elsewhere }) => {
    composed = await startComposedApp({ processEnv, checkoutEnv: `AI_MODEL=${FROM_FILE}\n` });
    // Measured in the research browser, so the niche check has slides to judge.
    composed.service.state.measureAvailable = false;
    const verdicts = JSON.stringify({ verdicts: ['plantmom', 'monstera.daily', 'succulent_sam'].map((username) => ({ username, fit: 'fits', reason: 'house plants' })) });
    composed.service.scriptModel(...Array.from({ length: 3 }, () => ({ text: [verdicts] })));
    // One word and a target the stand-in's accounts cannot reach: the second round must ask for more.
    const input = plantsDiscovery();
    const settled = await composed.inApp<Job>(
      `new Promise((resolve, reject) => {
        window.pennora.jobs.subscribe((e) => { if (e.tool === 'discover' && e.type === 'settled') resolve(e.job); });
        window.pennora.discover.run(${JSON.stringify(input)}).catch(reject);
      })`,
      'the discovery',
      120_000,
    );
    expect(settled.status).toBe('done');

    const calls = asked(composed);
    expect(calls.filter((c) => c.newSearches).map((c) => c.model)).toEqual([newSearches]);
    // The env file was read where it may be: the run's niche check asked its model.
    expect(calls.filter((c) => !c.newSearches).map((c) => c.model)).toContain(elsewhere);
  }, 180_000);
});
