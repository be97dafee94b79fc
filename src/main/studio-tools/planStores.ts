// The plans and briefs the making tools keep for the life of the process, each under a fresh
// random id. Nothing removes an entry; a restart forgets them all.
import { randomUUID } from 'node:crypto';
import type { LooseFormat, PlanComponent } from './planSchema';

export interface KeptPlan {
  format: { width?: number; height?: number; aspectRatio?: string };
  background: string;
  style: { mood: string; fontFeel: string; photoLook: string };
  /** Back to front. */
  components: PlanComponent[];
}

export interface KeptBriefSlide {
  slideId: string;
  role?: string;
  copy: string;
  photo?: string;
  notes?: string;
}

export interface KeptBrief {
  architecture: { format?: LooseFormat; palette?: string[]; fonts?: { headline?: string; body?: string; accent?: string }; mood?: string; layoutRules?: string };
  slideshows: { postId: string; name: string; goal?: string; slides: KeptBriefSlide[] }[];
}

export interface KeptStore<T> {
  /** Keeps the entry and answers its new id. */
  keep(entry: T): string;
  get(id: string): T | undefined;
}

function keptStore<T>(): KeptStore<T> {
  const entries = new Map<string, T>();
  return {
    keep(entry) {
      const id = randomUUID();
      entries.set(id, entry);
      return id;
    },
    get: (id) => entries.get(id),
  };
}

export const planStore = (): KeptStore<KeptPlan> => keptStore<KeptPlan>();
export const briefStore = (): KeptStore<KeptBrief> => keptStore<KeptBrief>();
