// The activity rows of a workspace's entries, with what their words need looked up: the posts of
// downloads and comments, each discovery's best accounts, each post's most-liked comment, the
// collections, and the live jobs while a run goes. Every lookup is dropped when the entries
// changed meanwhile or the screen went; a failed one leaves the fallback words.
import { useEffect, useMemo, useState } from 'react';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { Collection } from '../../shared/ipc/collections';
import type { KeptComment, LibraryPost } from '../../shared/ipc/library';
import type { Job } from '../../shared/jobs';
import { pageClock, useClock, type PageClock } from '../app/clock';
import { IS_WEB } from '../app/platform';
import { bridge as pageBridge } from '../app/bridge';
import { useTeamContext } from '../team/teamStore';
import { rowsOf, type ActivityRowModel, type BestAccount, type Looked } from './rows';
import { withWho } from './withWho';

export const MAX_RUNS = 40;
export const MAX_COMMENT_POSTS = 40;
export const BEST_FRESH_MS = 2_000;
const BEST_COUNT = 3;
const COMMENTS_READ = 50;

const idsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One read of a run's best accounts per run id, shared by every screen of the page. */
export function createBestAccounts(bridge: () => PennoraBridge | undefined = pageBridge, clock: PageClock = pageClock) {
  const reads = new Map<string, { at: number; answer: Promise<BestAccount[] | null> }>();
  return (runId: string, going: boolean): Promise<BestAccount[] | null> => {
    const held = reads.get(runId);
    if (held && !(going && clock.now() - held.at > BEST_FRESH_MS)) return held.answer;
    const library = bridge()?.library;
    if (!library) return Promise.resolve(null);
    const read: { at: number; answer: Promise<BestAccount[] | null> } = { at: clock.now(), answer: Promise.resolve(null) };
    read.answer = library.accounts({ runId, sort: 'followers', offset: 0, limit: BEST_COUNT }).then(
      (page) => (page?.rows ?? []).map((r) => ({ username: r.username, avatar: r.avatar, followers: r.followers })),
      (err: unknown) => {
        console.warn('[activity] the best accounts could not be read', err);
        // The next change asks again; a newer read made meanwhile stays shared.
        if (reads.get(runId) === read) reads.delete(runId);
        return null;
      },
    );
    reads.set(runId, read);
    return read.answer;
  };
}

let pageBest: ReturnType<typeof createBestAccounts> | undefined;
const bestAccounts = (runId: string, going: boolean) => (pageBest ??= createBestAccounts())(runId, going);

export interface ActivityRowsView {
  rows: ActivityRowModel[];
  posts: ReadonlyMap<string, LibraryPost>;
}

export interface ActivityRowsDeps {
  bridge?: () => PennoraBridge | undefined;
  best?: (runId: string, going: boolean) => Promise<BestAccount[] | null>;
  web?: boolean;
}

const merged = <V>(map: ReadonlyMap<string, V>, add: Iterable<[string, V]>): Map<string, V> => new Map([...map, ...add]);

export function useActivityRows(entries: readonly ActivityEntry[], nicheId: string | null, relative: boolean, deps: ActivityRowsDeps = {}): ActivityRowsView {
  const bridge = deps.bridge ?? pageBridge;
  const best = deps.best ?? bestAccounts;
  const web = deps.web ?? IS_WEB;
  const clock = useClock();
  const team = useTeamContext();
  const [posts, setPosts] = useState<ReadonlyMap<string, LibraryPost>>(new Map());
  const [bestOf, setBest] = useState<ReadonlyMap<string, readonly BestAccount[]>>(new Map());
  const [topComments, setTop] = useState<ReadonlyMap<string, KeptComment>>(new Map());
  const [commentsRead, setCommentsRead] = useState<ReadonlySet<string>>(new Set());
  const [collections, setCollections] = useState<ReadonlyMap<string, Collection>>(new Map());
  const [jobs, setJobs] = useState<ReadonlyMap<string, Job> | null>(null);

  const going = entries.some((e) => e.type === 'run' && e.status === 'running');

  // Posts of downloads and comments not read yet, in one ask.
  useEffect(() => {
    const wanted = [...new Set(entries.flatMap((e) => (e.type === 'run' && e.kind === 'download' ? idsOf(e.summary?.posts) : e.type === 'comments' ? idsOf([e.postId]) : [])))].filter(
      (id) => !posts.has(id),
    );
    const area = bridge()?.posts;
    if (!wanted.length || !area) return;
    let current = true;
    area.list({ ids: wanted, limit: wanted.length }).then(
      (page) => current && setPosts((now) => merged(now, (page?.posts ?? []).map((p) => [p.id, p]))),
      (err: unknown) => console.warn('[activity] the posts could not be read', err),
    );
    return () => {
      current = false;
    };
  }, [entries, bridge]);

  // The best accounts of the first 40 discoveries: all of them while runs go, else the ones not read yet.
  useEffect(() => {
    const runs = entries
      .filter((e) => e.type === 'run' && e.kind === 'discovery' && typeof e.id === 'string')
      .map((e) => e.id as string)
      .slice(0, MAX_RUNS);
    const asked = going ? runs : runs.filter((id) => !bestOf.has(id));
    if (!asked.length) return;
    let current = true;
    for (const runId of asked) {
      void best(runId, going).then((found) => {
        if (current && found) setBest((now) => merged(now, [[runId, found]]));
      });
    }
    return () => {
      current = false;
    };
  }, [entries, going, best]);

  // The most-liked comment of up to 40 posts whose comments were read.
  useEffect(() => {
    const area = bridge()?.comments;
    const wanted = [...new Set(entries.filter((e) => e.type === 'comments').map((e) => str(e.postId)))].filter((id) => id && !commentsRead.has(id)).slice(0, MAX_COMMENT_POSTS);
    if (!wanted.length || !area) return;
    let current = true;
    for (const postId of wanted) {
      area.list({ postId, limit: COMMENTS_READ }).then(
        (list) => {
          if (!current) return;
          const top = (Array.isArray(list) ? list : []).reduce<KeptComment | null>((a, c) => (!a || c.likes > a.likes ? c : a), null);
          setCommentsRead((now) => new Set([...now, postId]));
          if (top) setTop((now) => merged(now, [[postId, top]]));
        },
        (err: unknown) => console.warn('[activity] the comments could not be read', err),
      );
    }
    return () => {
      current = false;
    };
  }, [entries, bridge]);

  // The collections, when collection entries change.
  const collectionKey = entries
    .filter((e) => e.type === 'collection')
    .map((e) => `${str(e.id)}@${str(e.at)}`)
    .join('|');
  useEffect(() => {
    const area = bridge()?.collections;
    if (!collectionKey || !area) return;
    let current = true;
    area.list(nicheId).then(
      (list) => current && setCollections(new Map((Array.isArray(list) ? list : []).map((c) => [c.id, c]))),
      (err: unknown) => console.warn('[activity] the collections could not be read', err),
    );
    return () => {
      current = false;
    };
  }, [collectionKey, nicheId, bridge]);

  // The live jobs, only while a run goes, read again on every job event but its log lines.
  useEffect(() => {
    const area = bridge()?.jobs;
    if (!going || !area) return;
    let current = true;
    // Reads are numbered: an older list answering late never replaces a newer one.
    let asked = 0;
    let applied = 0;
    const read = () => {
      const seq = ++asked;
      return area.live().then(
        (list) => {
          if (!current || seq < applied || !Array.isArray(list)) return;
          applied = seq;
          setJobs(new Map(list.filter((j) => typeof j.runId === 'string' && j.runId).map((j) => [j.runId as string, j])));
        },
        (err: unknown) => console.warn('[activity] the live jobs could not be read', err),
      );
    };
    void read();
    const stop = area.subscribe((event) => {
      if (event.type !== 'log') void read();
    });
    return () => {
      current = false;
      stop();
    };
  }, [going, bridge]);

  const now = clock.now();
  const rows = useMemo(() => {
    const looked: Looked = { posts, best: bestOf, topComments, collections, jobs, now, web, relative };
    return withWho(rowsOf(entries, looked), entries, jobs, team);
  }, [entries, posts, bestOf, topComments, collections, jobs, now, web, relative, team]);
  return { rows, posts };
}
