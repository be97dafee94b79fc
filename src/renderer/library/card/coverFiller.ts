// The page's one memory of filled covers. Posts without a cover are gathered for 150 ms and sent to
// the main process eight at a time; a post that comes back without one is asked once more 8 s later,
// then given up. Nothing here is ever cleared while the page lives.
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { PostToCover } from '../../../shared/ipc/jobs';
import { pageClock, type PageClock } from '../../app/clock';
import { bridge as pageBridge } from '../../app/bridge';

export const GATHER_MS = 150;
export const PER_ASK = 8;
export const RETRY_MS = 8_000;
export const MAX_TRIES = 2;

export interface CoverFiller {
  /** Asks for a post's cover; ignored when it is decided, waiting, or tried enough. */
  ask(id: string, url: string): void;
  /** Sends the next call of up to eight waiting posts. */
  flush(): void;
  /** The filled cover, or null while there is none or once given up. */
  outcome(id: string): string | null;
  /** Raised after every answered call. */
  version(): number;
  subscribe(listener: () => void): () => void;
}

export interface CoverFillerDeps {
  /** Read at each call, so a bridge installed later is used. */
  bridge: () => PennoraBridge | undefined;
  clock: PageClock;
}

type FillCovers = (posts: PostToCover[]) => Promise<Record<string, string>>;

export function createCoverFiller({ bridge, clock }: CoverFillerDeps): CoverFiller {
  // A post's cover, or null once it is given up.
  const outcomes = new Map<string, string | null>();
  const tries = new Map<string, number>();
  // A Map keeps the order of asking.
  const queue = new Map<string, string>();
  const listeners = new Set<() => void>();
  let version = 0;
  let gather: (() => void) | null = null;

  const ask = (id: string, url: string) => {
    if (outcomes.has(id) || queue.has(id) || (tries.get(id) ?? 0) >= MAX_TRIES) return;
    queue.set(id, url);
    gather ??= clock.after(GATHER_MS, flush);
  };

  const settle = (taken: PostToCover[], answer: unknown) => {
    const covers = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    for (const { id, url } of taken) {
      const tried = (tries.get(id) ?? 0) + 1;
      tries.set(id, tried);
      const cover = typeof covers[id] === 'string' && covers[id] ? (covers[id] as string) : null;
      if (cover || tried >= MAX_TRIES) outcomes.set(id, cover);
      else clock.after(RETRY_MS, () => ask(id, url));
    }
    version++;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (err) {
        console.warn('[library] a cover listener failed', err);
      }
    }
  };

  function flush() {
    gather?.();
    gather = null;
    const taken: PostToCover[] = [];
    for (const [id, url] of queue) {
      if (taken.length === PER_ASK) break;
      taken.push({ id, url });
    }
    for (const { id } of taken) queue.delete(id);
    // The next batch goes 150 ms later whether or not this call has answered.
    if (queue.size) gather = clock.after(GATHER_MS, flush);
    if (!taken.length) return;
    // An older host's bridge has no such member: every call counts as answered without covers.
    const fill = (bridge()?.posts as { fillCovers?: FillCovers } | undefined)?.fillCovers;
    if (!fill) return settle(taken, {});
    Promise.resolve()
      .then(() => fill(taken))
      .then(
        (answer) => settle(taken, answer),
        (err: unknown) => {
          console.warn('[library] covers could not be filled', err);
          settle(taken, {});
        },
      );
  }

  return {
    ask,
    flush,
    outcome: (id) => outcomes.get(id) ?? null,
    version: () => version,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let pageFiller: CoverFiller | undefined;

/** The page's one filler, over the page bridge and the page clock. */
export const pageCoverFiller = (): CoverFiller => (pageFiller ??= createCoverFiller({ bridge: pageBridge, clock: pageClock }));
