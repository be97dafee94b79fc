// Every IPC handler of the core, registered together at start-up.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { registerClipboardImage } from './clipboardImage';
import type { Core } from './core';
import type { Answers } from './subsystem';
import { registerExports } from './exports';
import { createFlagsCopy } from './flagsCopy';
import { createLogger } from '../base/log';
import { noArgs } from '../../shared/ipc/args';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import { appWindowOnly } from './pageKinds';
import { SENTENCE } from './sentences';

const log = createLogger('ipc');

/** The chat's search filters panel, as the app page sets it, handed to the research tools. */
export function registerChatFiltersIpc(bridge: BridgeHost, answers: Pick<Answers, 'setChatFilters'>): Disposer {
  const area = openArea(bridge, { log });
  area.on(IPC.aiSetFilters, { args: CORE_ARGS.setFilters, pages: ['app'], run: ([payload]) => answers.setChatFilters(payload.filters) });
  return area.dispose;
}

/** The core's channels; `answers` are the subsystems' answers to what the core asks. */
export function registerCoreIpc(core: Core, answers: Pick<Answers, 'setChatFilters' | 'listNiches' | 'startNicheDiscovery'>): Disposer {
  // Each registration below joins this one area, and its dispose is what the caller gets back, so
  // a channel added outside it would not be covered by that disposer.
  const area = openArea(core.shell.bridge, { log });
  area.add(core.theme.register());
  area.add(core.appWindow.register());
  area.add(registerExports({ shell: core.shell }));
  area.add(registerClipboardImage(core.shell));
  // The fallback is the same null that stands for crash reports being off, so a page needs no
  // separate case for a failed answer.
  area.handle(IPC.crashPageSettings, { args: noArgs, failed: { fallback: () => null }, run: () => core.pageCrash });
  area.add(createFlagsCopy({ dataDir: core.dataRoot(), bridge: core.shell.bridge, clock: core.clock }).register());

  // Null properties from the page become undefined before they reach the telemetry.
  area.on(IPC.telemetryTrack, { args: CORE_ARGS.track, pages: ['app', 'floating'], run: ([event, properties]) => core.telemetry.track(event, properties ?? undefined) });
  area.on(IPC.telemetryOnboardingStep, { args: CORE_ARGS.onboardingStep, pages: ['app'], run: ([step]) => core.telemetry.onboardingStep(step) });
  area.add(registerChatFiltersIpc(core.shell.bridge, answers));

  area.handle(IPC.nichesStartDiscovery, {
    args: CORE_ARGS.discovery,
    pages: ['app'],
    // Arguments that are refused get the same sentence as an id that is not in the list.
    refused: (_raw, why) => (why === 'page' ? appWindowOnly(IPC.nichesStartDiscovery) : { error: SENTENCE.nicheNotFound }),
    failed: 'reject',
    run: async ([nicheId]) => {
      let niches: readonly { id: string }[] = [];
      try {
        // A list that cannot be read leaves `niches` empty, so the lookup below finds nothing and
        // the page is told the niche was not found. An error from `startNicheDiscovery` is not
        // caught here.
        niches = await answers.listNiches();
      } catch (err) {
        log.warn('niches could not be read', err); // counts as none
      }
      // Discovery starts with the entry found in the subsystem's own list; the page supplies only
      // an id to look up.
      const niche = niches.find((n) => n.id === nicheId);
      if (!niche) return { error: SENTENCE.nicheNotFound };
      const jobId = await answers.startNicheDiscovery(niche);
      // No job id means that no discovery began, and the page is told to add a search first.
      return jobId ? { jobId } : { error: SENTENCE.addSearchFirst };
    },
  });
  return area.dispose;
}
