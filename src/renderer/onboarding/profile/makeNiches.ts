// Making the first-run flow's workspaces: one per picked niche name, in order, each waiting for the
// last, the first made current. A name that already has a live workspace (Back, then Continue
// again) is not made a second time: its workspace is used. Calls wait for the one before them, so
// two quick calls never race each other into doubles.
import type { ProductFacts } from '../../../shared/ipc/person';
import type { Niche, NicheInput } from '../../../shared/ipc/niches';
import { bridge } from '../../app/bridge';

const MAX_KEYWORDS = 12;

const keyOf = (name: string): string => name.trim().toLowerCase();

let chain: Promise<void> = Promise.resolve();

type NichesArea = NonNullable<ReturnType<typeof bridge>>['niches'];

async function listOrEmpty(niches: NichesArea): Promise<Niche[]> {
  try {
    const list = await niches.list();
    return Array.isArray(list) ? list : [];
  } catch (err) {
    console.warn('[onboarding] the workspaces could not be read', err);
    return [];
  }
}

async function createOrNull(niches: NichesArea, input: NicheInput): Promise<string | null> {
  try {
    const answer = await niches.create(input);
    if ('niche' in answer && typeof answer.niche?.id === 'string') return answer.niche.id;
    console.warn(`[onboarding] the workspace "${input.name}" was not made: ${'error' in answer ? answer.error : 'no answer'}`);
  } catch (err) {
    console.warn(`[onboarding] the workspace "${input.name}" was not made`, err);
  }
  return null;
}

async function make(names: readonly string[], read: ProductFacts | null): Promise<void> {
  const niches = bridge()?.niches;
  if (!niches) return;
  const readNiches = (read?.niches ?? []).map(keyOf);
  const live = new Map<string, string>();
  for (const n of await listOrEmpty(niches)) {
    if (!n.archivedAt && !live.has(keyOf(n.name))) live.set(keyOf(n.name), n.id);
  }

  let firstId: string | null | undefined;
  for (const name of names) {
    const key = keyOf(name);
    let id: string | null = key ? (live.get(key) ?? null) : null;
    if (key && id === null) {
      const fromRead = readNiches.includes(key);
      const searched = readNiches[0] === key;
      id = await createOrNull(niches, {
        name,
        about: fromRead ? (read?.summary ?? '') : '',
        ...(searched ? { keywords: (read?.keywords ?? []).slice(0, MAX_KEYWORDS) } : {}),
      });
      // A create whose answer was lost may still have made it: look for it by name.
      if (id === null) id = (await listOrEmpty(niches)).find((n) => keyOf(n.name) === key)?.id ?? null;
      if (id !== null) live.set(key, id);
    }
    if (firstId === undefined) firstId = id;
  }

  if (firstId) {
    try {
      await niches.setCurrent(firstId);
    } catch (err) {
      console.warn('[onboarding] the first workspace was not made current', err);
    }
  }
}

/** Makes one workspace per name, in order, and makes the first one current; never fails. */
export function makeNiches(names: readonly string[], read: ProductFacts | null): Promise<void> {
  const run = chain.then(() => make([...names], read)).catch((err: unknown) => console.warn('[onboarding] making the workspaces broke off', err));
  chain = run;
  return run;
}
