// Every IPC handler of the core, registered together at start-up.
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { registerClipboardImage } from './clipboardImage';
import type { Core } from './core';
import { registerExports } from './exports';
import { createFlagsCopy } from './flagsCopy';
import { createLogger } from '../base/log';
import { requireAppWindow, sentFrom } from './pageKinds';
import { SENTENCE } from './sentences';

const log = createLogger('ipc');

export function registerCoreIpc(core: Core): Disposer {
  const { bridge } = core.shell;
  const scope = new DisposerStore();
  scope.add(core.theme.register());
  scope.add(core.appWindow.register());
  scope.add(registerExports({ shell: core.shell }));
  scope.add(registerClipboardImage(core.shell));
  scope.add(bridge.handle(IPC.crashPageSettings, () => core.pageCrash));
  scope.add(createFlagsCopy({ dataDir: core.dataRoot(), bridge, clock: core.clock }).register());

  scope.add(
    bridge.on(IPC.telemetryTrack, (from, event, properties) => {
      if (sentFrom(from, IPC.telemetryTrack, ['app', 'floating'])) core.telemetry.track(event, properties);
    }),
  );
  scope.add(
    bridge.on(IPC.telemetryOnboardingStep, (from, step) => {
      if (sentFrom(from, IPC.telemetryOnboardingStep, ['app'])) core.telemetry.onboardingStep(step);
    }),
  );

  scope.add(
    bridge.on(IPC.aiSetFilters, (from, payload) => {
      if (!sentFrom(from, IPC.aiSetFilters, ['app'])) return;
      const filters = (payload as { filters?: unknown } | null)?.filters;
      if (typeof filters !== 'object' || filters === null || Array.isArray(filters)) return;
      core.hooks.setChatFilters(filters);
    }),
  );

  scope.add(
    bridge.handle(IPC.nichesStartDiscovery, async (from, nicheId) => {
      requireAppWindow(from, IPC.nichesStartDiscovery);
      let niches: readonly { id: string }[] = [];
      try {
        niches = await core.hooks.listNiches();
      } catch (err) {
        log.warn('niches could not be read', err); // counts as none
      }
      const niche = typeof nicheId === 'string' ? niches.find((n) => n.id === nicheId) : undefined;
      if (!niche) return { error: SENTENCE.nicheNotFound };
      const jobId = await core.hooks.startNicheDiscovery(niche);
      return jobId ? { jobId } : { error: SENTENCE.addSearchFirst };
    }),
  );
  return () => scope.dispose();
}
