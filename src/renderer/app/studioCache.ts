// The page's one-slot memory of the Studio document, so an editor opened later starts from the
// last known document without waiting for the main process. Primed once, on the app page only.
import type { StudioDoc } from '../../shared/ipc/studio';
import { bridge } from '../bridge';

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
      if (answer?.doc) cached = answer.doc;
    },
    (err) => console.warn('[studio] the Studio document could not be read', err),
  );
  // Followed for the life of the page.
  studio.subscribe((change) => {
    if (change && 'doc' in change) cached = change.doc;
  });
}
