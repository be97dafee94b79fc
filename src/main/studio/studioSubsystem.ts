// The Studio services as the application composes them: the document store, the picture store
// behind the `pn-image` scheme, the intake the slide-editing tools bring pictures in with, the
// render queue with its paints and measurements, and the picture work on the service and here.
import { referenceFor } from '../assistant/references';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { OutsideFetch } from '../core/outsideFetch';
import type { Subsystem } from '../core/subsystem';
import type { ServiceClient } from '../service/serviceClient';
import type { CommandRunner } from '../shell/commandRunner';
import type { Shell } from '../shell/types';
import { isGraphicOnServer } from './cutout/graphicCheck';
import { removeBackground } from './cutout/remover';
import { removeBackgroundOf } from './cutout/removeBackground';
import { subjectBoundsFor } from './cutout/subjectBounds';
import { createStudioDocStore, type StudioDocStore } from './docStore';
import { createImageIntake, type ImageIntake } from './imageIntake';
import { serveStoredImage } from './imageScheme';
import { createImageStore, type ImageStore } from './imageStore';
import { renderSlideWithLayout } from './measure/layoutReport';
import { analyzeImage, detectPhotoRegions, measureAlphaBounds } from './measure/pictures';
import { contactSheet, gridOverlay, markCropWindow, sideBySide, zoomRegion } from './measure/sheets';
import { detectTextBlocks } from './measure/textBlocks';
import { createPinterest, type Pinterest, type PinterestDeps } from './pinterest';
import { registerPinterestIpc } from './pinterestIpc';
import { registerExportIpc } from './export';
import { copySlidePng } from './render/copySlide';
import { fontProofSheet } from './render/fontProof';
import { paintSlide, rasterizeSlide } from './render/paintSlide';
import { createRenderQueue, type RenderQueue } from './render/renderQueue';
import { measureTextWidth } from './render/textWidth';
import { generateImageOnServer, upscaleImageOnServer } from './serviceImages';
import { registerStudioIpc, type StudioPictureWork } from './studioIpc';

/**
 * The type of a function once its first parameter is bound: `(queue, a, b) => A` becomes `(a, b)
 * => A`. `first: never` lets a first parameter of whatever type match, which is needed because
 * some functions take the queue and others an object of several services.
 */
type Tail<F> = F extends (first: never, ...rest: infer R) => infer A ? (...rest: R) => A : never;

/** Painting and measuring through the render window, for export and the slide-editing tools. */
export interface StudioRender {
  /**
   * Exposed along with the functions because `paintSlide` needs the caller to have opened a job on
   * this very queue.
   */
  readonly queue: RenderQueue;
  /** Call only inside a job of `queue`. */
  paintSlide: Tail<typeof paintSlide>;
  /**
   * This and the members below take their types from the imported functions, so a changed
   * parameter there shows up at the callers without an edit here.
   */
  rasterizeSlide: Tail<typeof rasterizeSlide>;
  fontProofSheet: Tail<typeof fontProofSheet>;
  measureTextWidth: Tail<typeof measureTextWidth>;
  analyzeImage: Tail<typeof analyzeImage>;
  measureAlphaBounds: Tail<typeof measureAlphaBounds>;
  detectPhotoRegions: Tail<typeof detectPhotoRegions>;
  /**
   * The bound first argument here is the queue together with the picture store, as stored pictures
   * have to be looked up.
   */
  subjectBoundsFor: Tail<typeof subjectBoundsFor>;
  gridOverlay: Tail<typeof gridOverlay>;
  zoomRegion: Tail<typeof zoomRegion>;
  markCropWindow: Tail<typeof markCropWindow>;
  contactSheet: Tail<typeof contactSheet>;
  sideBySide: Tail<typeof sideBySide>;
  detectTextBlocks: Tail<typeof detectTextBlocks>;
  renderSlideWithLayout: Tail<typeof renderSlideWithLayout>;
}

/**
 * What the rest of the application gets. The members share one document store, one picture store
 * and one render queue, so a picture stored through `images` can be found by the renderer's
 * measurements and by the scheme that serves it.
 */
export interface StudioServices {
  readonly store: StudioDocStore;
  readonly images: ImageStore;
  readonly intake: ImageIntake;
  readonly render: StudioRender;
  readonly pictures: StudioPictureWork;
  /** Pictures found on Pinterest in the in-app browser, and its login. */
  readonly pinterest: Pinterest;
  /**
   * The lifecycle hooks: `registerIpc` opens the page calls, `start` begins serving stored
   * pictures, and `quit` closes the document store so that a pending save reaches the disk.
   */
  readonly subsystem: Subsystem;
}

/**
 * The shell and the clients are narrowed to the members used here, so a test can hand in small
 * fakes.
 */
export interface StudioSubsystemDeps {
  shell: Pick<Shell, 'bridge' | 'dataDir' | 'serveScheme' | 'renderWindow' | 'clipboard' | 'dialogs' | 'externalOpener'>;
  clock: Clock;
  outsideFetch: OutsideFetch;
  client: Pick<ServiceClient, 'send' | 'authHeaders'>;
  runner: Pick<CommandRunner, 'run'>;
  /** A development build builds the background remover on demand. */
  development: boolean;
  /** The application's folder, which holds the remover program's. */
  appDir: string;
  /** The in-app browser's leases and the partition holding the Pinterest login. */
  pinterest: Pick<PinterestDeps, 'leases' | 'partition' | 'capture' | 'friction' | 'timings'>;
  /** Where a failsafe exit is heard; the process's own "exit" unless a test says otherwise. */
  onExit?: (fn: () => void) => void;
}

/**
 * Builds in order of need: the picture store before the document store and the intake that take
 * it, the queue before the render functions bound to it. Page calls and the scheme stay
 * unregistered until the hooks in the result are called.
 */
export function studioSubsystem(deps: StudioSubsystemDeps): StudioServices {
  const { shell, clock, client } = deps;
  const images = createImageStore(shell.dataDir);
  const store = createStudioDocStore({
    dataRoot: shell.dataDir,
    clock,
    // Called through the bridge, so the method keeps its `this`; passing `shell.bridge.broadcast`
    // itself would lose it.
    broadcast: (channel, payload) => shell.bridge.broadcast(channel, payload),
    images,
    onExit: deps.onExit ?? ((fn) => void process.once('exit', fn)),
  });
  // Writes into the same picture store as the page calls.
  const intake = createImageIntake({ outsideFetch: deps.outsideFetch, references: referenceFor, images, clock });
  const queue = createRenderQueue({ shell, bridge: shell.bridge, clock, log: createLogger('studio') });
  // Kept as one object because `removeBackground` takes it as its first argument on each removal.
  const remover = { runner: deps.runner, development: deps.development, appDir: deps.appDir };
  const render: StudioRender = {
    queue,
    // Inside these arrows the name means the imported function, not the property being defined, so
    // there is no recursion. A call `paintSlide(a, b)` on this object arrives as
    // `paintSlide(queue, a, b)`.
    paintSlide: (...a) => paintSlide(queue, ...a),
    rasterizeSlide: (...a) => rasterizeSlide(queue, ...a),
    fontProofSheet: (...a) => fontProofSheet(queue, ...a),
    measureTextWidth: (...a) => measureTextWidth(queue, ...a),
    analyzeImage: (...a) => analyzeImage(queue, ...a),
    measureAlphaBounds: (...a) => measureAlphaBounds(queue, ...a),
    detectPhotoRegions: (...a) => detectPhotoRegions(queue, ...a),
    subjectBoundsFor: (...a) => subjectBoundsFor({ queue, images }, ...a),
    gridOverlay: (...a) => gridOverlay(queue, ...a),
    zoomRegion: (...a) => zoomRegion(queue, ...a),
    markCropWindow: (...a) => markCropWindow(queue, ...a),
    contactSheet: (...a) => contactSheet(queue, ...a),
    sideBySide: (...a) => sideBySide(queue, ...a),
    detectTextBlocks: (...a) => detectTextBlocks(queue, ...a),
    renderSlideWithLayout: (...a) => renderSlideWithLayout(queue, ...a),
  };
  // The spread comes first, so the data folder and clock set here would win over the same keys in
  // it.
  const pinterest = createPinterest({ ...deps.pinterest, dataRoot: () => shell.dataDir, clock });
  const pictures: StudioPictureWork = {
    // The document is passed as a function so the copy works on what the store holds when it asks,
    // not on what it held when the subsystem was built.
    copySlidePng: (postId, slideId) => copySlidePng({ queue, doc: () => store.getStudioDoc().doc, clipboard: shell.clipboard }, postId, slideId),
    removeBackgroundOf: (src) =>
      removeBackgroundOf(
        {
          images,
          // Only this question goes to the service; the removal itself runs on this machine.
          isGraphic: (picture) => isGraphicOnServer({ client, clock }, picture),
          // `input` and `output` come from `removeBackgroundOf`; the program is run through the
          // command runner held in `remover`.
          removeBackground: (input, output) => removeBackground(remover, input, output),
        },
        src,
      ),
    // No `limitMs` is given here or for the upscale, so each request may take the default 180,000
    // ms, which is three minutes.
    generateImageOnServer: (request) => generateImageOnServer({ client, clock, images }, request),
    // The picture store is needed because a `pn-image` address means nothing to the service: a
    // stored picture is sent as its data instead.
    upscaleImageOnServer: (src) => upscaleImageOnServer({ client, clock, images }, src),
  };
  return {
    store,
    images,
    intake,
    render,
    pictures,
    pinterest,
    subsystem: {
      name: 'studio',
      // The queue registers its own handlers here, apart from the Studio's page calls. The
      // returned function is the one way to take down all four registrations, so the caller has to
      // keep it.
      registerIpc: () => {
        const stopPages = registerStudioIpc(shell.bridge, { store, images, pictures });
        const stopReady = queue.registerIpc();
        const stopPinterest = registerPinterestIpc(shell.bridge, pinterest);
        const stopExport = registerExportIpc(shell.bridge, {
          // Read anew on each request, so an export uses the current document.
          doc: () => store.getStudioDoc().doc,
          rasterize: render.rasterizeSlide,
          chooseFolder: (options) => shell.dialogs.showFolderDialog(options),
          opener: shell.externalOpener,
        });
        // Undone in the reverse of the order they were registered.
        return () => {
          stopExport();
          stopPinterest();
          stopReady();
          stopPages();
        };
      },
      start: { serveImages: () => shell.serveScheme('pn-image', (req) => serveStoredImage(images, req)) },
      quit: { shutdown: () => store.closeForQuit() },
    },
  };
}
