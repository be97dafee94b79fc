// The page entry: the face the fragment asks for, and crash capture with the settings the main
// process hands its pages (none while crash reports are off). The crash reporter is a piece of
// its own, fetched only when there are settings: a page without them never parses it.
import './noEval';
import { firstFaceCode } from './firstFace';
import type { PageCrashSettings } from '../shared/crashSettings';
import { bridge } from './app/bridge';
import { preloadRenderer } from './chat/answer/rendererLoad';
import { mountPage } from './mount';
import './index.css';
import './studio/fonts/bundled.css';

async function startCrashCapture(settings: PageCrashSettings): Promise<void> {
  try {
    const { startPageCrashCapture } = await import('./crashCapture');
    startPageCrashCapture(settings);
  } catch (err) {
    console.warn('[crash] crash capture could not be started', err);
  }
}

bridge()
  ?.crash?.settings()
  .then(
    (settings) => settings && void startCrashCapture(settings),
    (err) => console.warn('[crash] the crash-report settings could not be read', err),
  );
mountPage(document, location.hash);
// The answer renderer is a piece of its own, fetched in the background once the first screen's code is in.
if (!location.hash && firstFaceCode) preloadRenderer(window, firstFaceCode);
