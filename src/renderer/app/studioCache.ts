// The page's one-slot memory of the Studio document, so an editor opened later starts from the
// last known document without waiting for the main process. Primed once, on the app page only.
import { bridge } from '../bridge';

/** The whole Studio document; this cache handles it only as one value. */
export type StudioDoc = { readonly [field: string]: unknown };

interface StudioArea {
  getDoc(): Promise<{ doc: StudioDoc | null; updatedAt?: unknown }>;
  subscribe(listener: (change: { doc: StudioDoc | null }) => void): () => void;
}

let cached: StudioDoc | null = null;
let primed = false;

export const cachedStudioDoc = (): StudioDoc | null => cached;

export function rememberStudioDoc(doc: StudioDoc | null): void {
  cached = doc;
}

export function primeStudioDoc(): void {
  if (primed) return;
  primed = true;
  // The Studio's bridge area lands with the Studio; until then there is nothing to follow.
  const studio = (bridge() as { studio?: Partial<StudioArea> } | undefined)?.studio;
  if (!studio?.getDoc || !studio.subscribe) return;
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
