// The page entry: the face the fragment asks for, and crash capture with the settings the main
// process hands its pages (none while crash reports are off).
import { bridge } from './bridge';
import { startPageCrashCapture } from './crashCapture';
import { mountPage } from './mount';
import './index.css';

bridge()
  ?.crash?.settings()
  .then(
    (settings) => startPageCrashCapture(settings),
    (err) => console.warn('[crash] the crash-report settings could not be read', err),
  );
mountPage(document, location.hash);
