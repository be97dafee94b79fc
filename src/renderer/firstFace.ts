// Imported first by the page entry, so the app page's likely first screen is fetched while the
// rest of the entry is still being run rather than after it.
import { faceOf } from './app/platform';
import { prefetchAppFace } from './faces';

/** The app page's first screen's code, on its way; null on a page of another face. */
export const firstFaceCode: Promise<void> | null = faceOf(location.hash).kind === 'app' ? prefetchAppFace() : null;
