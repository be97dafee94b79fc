// The person area behind the page bridge: the profile as pages read and patch it, and, after a
// patch that names the product, the background read that teaches the assistant about it. The read
// may land after the person has already picked a name or niche of their own: a field that a patch
// set after the one that started the read is theirs, and the read leaves it alone.
import { EMPTY_PROFILE, type PersonProfile, type ProfilePatch } from '../../../shared/ipc/person';
import { createLogger } from '../../base/log';
import type { Memory } from './memory';
import type { ProductReader } from '../products/productReader';
import type { Profile } from './profile';

const log = createLogger('person');

export interface PersonDeps {
  profile: Profile;
  reader: ProductReader;
  memory: Pick<Memory, 'rememberLine'>;
}

export interface Person {
  /** The profile, or `EMPTY_PROFILE` when signed out or unreadable; never fails. */
  get(): Promise<PersonProfile>;
  /** Saves the patch and answers the saved profile; throws "Not signed in." or "<status> from /profile". */
  set(patch: ProfilePatch): Promise<PersonProfile>;
  /** Resolves once the background work started so far has ended. */
  whenIdle(): Promise<void>;
}

/** The memory line that tells the assistant what the product is. */
export function productLine(name: string, link: string, summary: string, niche: string): string {
  return `User's product: ${name}${link ? ` (${link})` : ''}: ${summary} Niche: ${niche}.`;
}

const FILLED_BY_READ = ['productName', 'productNiche'] as const;

export function createPerson(deps: PersonDeps): Person {
  const background = new Set<Promise<void>>();
  let patches = 0;
  /** The number of the last saved patch that set each field. */
  const setBy = new Map<string, number>();

  const learnProduct = async (saved: PersonProfile, startedBy: number): Promise<void> => {
    const link = typeof saved.productUrl === 'string' ? saved.productUrl.trim() : '';
    const read = await deps.reader.read(link, typeof saved.productDescription === 'string' ? saved.productDescription : '');
    if (!read.ok) return;
    const niche = read.niches[0] ?? '';
    try {
      await deps.memory.rememberLine(productLine(read.name, link, read.summary, niche), 'onboarding');
    } catch (err) {
      log.warn(`the product line was not remembered: ${(err as Error).message}`);
    }
    const found = { productName: read.name, productNiche: niche };
    const fill: ProfilePatch = {};
    for (const field of FILLED_BY_READ) {
      if ((setBy.get(field) ?? 0) <= startedBy) fill[field] = found[field];
      else log.info(`the product read left ${field} as the person set it`);
    }
    if (Object.keys(fill).length) await deps.profile.saveProfile(fill);
  };

  return {
    async get() {
      try {
        return await deps.profile.readProfile();
      } catch (err) {
        log.info(`the profile could not be read: ${(err as Error).message}`);
        return { ...EMPTY_PROFILE };
      }
    },
    async set(patch) {
      const number = ++patches;
      // Marked before the save goes out: a read landing while this patch is still on its way must
      // not send its own value after it.
      for (const field of Object.keys(patch)) setBy.set(field, Math.max(number, setBy.get(field) ?? 0));
      const saved = await deps.profile.saveProfile(patch);
      if ('productUrl' in patch || 'productDescription' in patch) {
        const work = learnProduct(saved, number).catch((err: unknown) => log.warn(`reading the product after a save failed: ${(err as Error).message}`));
        background.add(work);
        void work.finally(() => background.delete(work));
      }
      return saved;
    },
    async whenIdle() {
      while (background.size) await Promise.all([...background]);
    },
  };
}
