// What the person-data handlers accept from pages: ids and texts, item lists and inputs checked
// before they reach the service, so a page's slip is a clear refusal rather than a bad request.
import { z } from 'zod';
import { NICHE_PALETTES } from '../../shared/ipc/niches';
import { DisposerStore, type Disposer } from '../../shared/disposable';

export const ARG_SENTENCE = {
  badNiche: 'Those workspace details were not understood.',
  badCollection: 'Those collection details were not understood.',
  badMemory: 'The memory must be text.',
  badPatch: 'That profile change was not understood.',
  badQuery: 'That activity request was not understood.',
} as const;

/** A text id, 1 to 200 characters; anything else is no id. */
export const idOf = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : null);

export const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

const texts = z.array(z.string().max(500)).max(1000);

export const nicheInputSchema = z
  .object({
    name: z.string().max(200),
    about: z.string().max(10_000),
    link: z.string().max(2_000),
    keywords: z.array(z.string().max(200)).max(100),
    palette: z.enum(NICHE_PALETTES),
    archived: z.boolean(),
  })
  .partial();

export const collectionItemsSchema = z.object({ posts: texts, accounts: texts, slideshows: texts }).partial();

export const newCollectionSchema = z.object({
  name: z.string().max(200),
  nicheId: z.string().max(200).nullable().optional(),
  area: z.enum(['library', 'make']).optional(),
  description: z.string().max(2_000).optional(),
});

export const collectionChangeSchema = z.union([z.object({ name: z.string().max(200) }), z.object({ notes: z.string().max(100_000) })]);

export const profilePatchSchema = z.record(z.string().max(100), z.unknown());

/** Collects the registrations of one area and ends them together. */
export function registrations(add: (store: DisposerStore) => void): Disposer {
  const store = new DisposerStore();
  add(store);
  return () => store.dispose();
}
