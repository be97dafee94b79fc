// The Studio services as the application composes them: the document store, the picture store
// behind the `pn-image` scheme, and the intake the slide-editing tools bring pictures in with.
import { referenceFor } from '../assistant/references';
import type { Clock } from '../base/clock';
import type { OutsideFetch } from '../core/outsideFetch';
import type { Subsystem } from '../core/subsystem';
import type { Shell } from '../shell/types';
import { createStudioDocStore, type StudioDocStore } from './docStore';
import { createImageIntake, type ImageIntake } from './imageIntake';
import { serveStoredImage } from './imageScheme';
import { createImageStore, type ImageStore } from './imageStore';
import { registerStudioIpc } from './studioIpc';

export interface StudioServices {
  readonly store: StudioDocStore;
  readonly images: ImageStore;
  readonly intake: ImageIntake;
  readonly subsystem: Subsystem;
}

export interface StudioSubsystemDeps {
  shell: Pick<Shell, 'bridge' | 'dataDir' | 'serveScheme'>;
  clock: Clock;
  outsideFetch: OutsideFetch;
  /** Where a failsafe exit is heard; the process's own "exit" unless a test says otherwise. */
  onExit?: (fn: () => void) => void;
}

export function studioSubsystem(deps: StudioSubsystemDeps): StudioServices {
  const { shell } = deps;
  const images = createImageStore(shell.dataDir);
  const store = createStudioDocStore({
    dataRoot: shell.dataDir,
    clock: deps.clock,
    broadcast: (channel, payload) => shell.bridge.broadcast(channel, payload),
    images,
    onExit: deps.onExit ?? ((fn) => void process.once('exit', fn)),
  });
  const intake = createImageIntake({ outsideFetch: deps.outsideFetch, references: referenceFor, images, clock: deps.clock });
  return {
    store,
    images,
    intake,
    subsystem: {
      name: 'studio',
      registerIpc: () => registerStudioIpc(shell.bridge, { store, images }),
      start: { serveImages: () => shell.serveScheme('pn-image', (req) => serveStoredImage(images, req)) },
      quit: { shutdown: () => store.closeForQuit() },
    },
  };
}
