// Which numbers are drawn on TikTok posts, and whether they are hidden. Every change is applied at
// once to the open TikTok pages through the pages that the TikTok browser session registers.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { chosenPostStats } from '../../shared/postStats';
import type { BridgeHost } from '../shell/types';
import { createLogger } from '../base/log';
import type { Prefs } from './prefs';
import { noArgs } from '../../shared/ipc/args';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { SentenceError } from '../../shared/bridgeErrors';
import { openArea } from '../shell/handlerDoor';

const log = createLogger('prefs');

export const POST_STATS_REFUSAL = {
  notAList: 'preferences:post-stats:set takes a list of stat keys',
  notABoolean: 'preferences:post-stats-hidden:set takes true or false',
} as const;

/** The open TikTok pages that draw the numbers, as the TikTok browser session offers them. */
export interface PostStatsPages {
  /** Draws these stats (none: draw nothing) on every open page that draws them. */
  apply(keys: string[]): void;
  /** While true the numbers are held quiet and none are drawn. */
  isQuiet?(): boolean;
}

export interface PostStatsPrefs {
  getPostStats(): Promise<string[]>;
  setPostStats(keys: unknown): Promise<string[]>;
  getPostStatsHidden(): Promise<boolean>;
  setPostStatsHidden(hidden: unknown): Promise<boolean>;
  /** The stats to draw now: none while hidden (the pages add their own quiet). */
  statsToShow(): Promise<string[]>;
  /** The TikTok browser session registers its pages here. */
  registerPages(pages: PostStatsPages): Disposer;
}

export function createPostStatsPrefs(deps: { prefs: Prefs }): PostStatsPrefs {
  const sinks = new Set<PostStatsPages>();

  const getPostStats = async () => chosenPostStats((await deps.prefs.readPrefs()).postStats);
  const getPostStatsHidden = async () => (await deps.prefs.readPrefs()).postStatsHidden === true;

  const statsToShow = async (): Promise<string[]> => ((await getPostStatsHidden()) ? [] : getPostStats());
  const showFor = async (pages: PostStatsPages): Promise<string[]> => (pages.isQuiet?.() ? [] : statsToShow());

  const applyAll = async () => {
    for (const pages of [...sinks]) {
      try {
        pages.apply(await showFor(pages));
      } catch (err) {
        log.warn('the post stats could not be applied to the TikTok pages', err);
      }
    }
  };

  return {
    getPostStats,
    async setPostStats(keys) {
      if (!Array.isArray(keys)) throw new Error(POST_STATS_REFUSAL.notAList);
      await deps.prefs.writePrefs({ postStats: chosenPostStats(keys) });
      await applyAll();
      return getPostStats();
    },
    getPostStatsHidden,
    async setPostStatsHidden(hidden) {
      if (typeof hidden !== 'boolean') throw new Error(POST_STATS_REFUSAL.notABoolean);
      await deps.prefs.writePrefs({ postStatsHidden: hidden });
      await applyAll();
      return getPostStatsHidden();
    },
    statsToShow,
    registerPages(pages) {
      sinks.add(pages);
      return () => {
        sinks.delete(pages);
      };
    },
  };
}

export function registerPostStatsIpc(bridge: BridgeHost, stats: PostStatsPrefs): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.preferencesPostStatsGet, { args: noArgs, failed: 'reject', run: () => stats.getPostStats() });
  area.handle(IPC.preferencesPostStatsSet, {
    args: CORE_ARGS.postStats,
    refused: () => {
      throw new SentenceError(POST_STATS_REFUSAL.notAList, 'refused');
    },
    failed: 'reject',
    run: ([keys]) => stats.setPostStats(keys),
  });
  area.handle(IPC.preferencesPostStatsHiddenGet, { args: noArgs, failed: 'reject', run: () => stats.getPostStatsHidden() });
  area.handle(IPC.preferencesPostStatsHiddenSet, {
    args: CORE_ARGS.flag,
    refused: () => {
      throw new SentenceError(POST_STATS_REFUSAL.notABoolean, 'refused');
    },
    failed: 'reject',
    run: ([hidden]) => stats.setPostStatsHidden(hidden),
  });
  return area.dispose;
}
