// The page's one-slot memory of the Studio document, so an editor opened later starts from the
// last known document without waiting for the main process. Primed once, on the app page only.
import type { StudioDoc } from '../../shared/ipc/studio';
import { readStudioDoc } from '../../shared/studio/read';
import { bridge } from './bridge';

export type { StudioDoc };

let cached: StudioDoc | null = null;
let primed = false;

export const cachedStudioDoc = (): StudioDoc | null => cached;

export function rememberStudioDoc(doc: StudioDoc | null): void {
  cached = doc;
}

export function primeStudioDoc(): void {
  if (primed) return;
  primed = true;
  const studio = bridge()?.studio;
  if (!studio) return;
  studio.getDoc().then(
    (answer) => {
      // The document comes from another process: one whose structure cannot be walked is not kept.
      const doc = readStudioDoc(answer?.doc);
      if (doc) cached = doc;
    },
    (err) => console.warn('[studio] the Studio document could not be read', err),
  );
  // Followed for the life of the page.
  studio.subscribe((change) => {
    const doc = readStudioDoc(change?.doc);
    if (doc) cached = doc;
  });
}
