// The phone Library's page-long memory: the last runs and whose they are, the first page of every
// list read, and the post list handed to the feed. A screen that comes back shows these at once and
// reads again. Another person signing in empties all of it, and tells the screens that keep their
// own copies, so nobody sees the previous person's Library.
import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import type { PennoraBridge } from '../../../../shared/bridgeTable';
import type { LibraryPage, LibraryPost, LibraryRun, PostPage, PostQuery } from '../../../../shared/ipc/library';
import { bridge as pageBridge } from '../../../app/bridge';

export interface HeldPostList {
  posts: LibraryPost[];
  /** The filter the list came from, or null when it cannot be continued. */
  query: PostQuery | null;
  next: number | null;
}

export interface LibraryData {
  bridge: () => PennoraBridge | undefined;
  /** The last runs read and the owner they belong to; `undefined` while no owner was seen yet. */
  shownRuns: { owner: string | null | undefined; runs: LibraryRun[] | null };
  shownAccounts: Map<string, LibraryPage>;
  shownPosts: Map<string, PostPage>;
  held: HeldPostList | null;
  /** Records the owner a read answered; a different one than before empties everything first. */
  ownerSeen(owner: string | null): void;
  onOwnerChanged(listener: () => void): () => void;
}

export function createLibraryData({ bridge }: { bridge: () => PennoraBridge | undefined }): LibraryData {
  const listeners = new Set<() => void>();
  const data: LibraryData = {
    bridge,
    shownRuns: { owner: undefined, runs: null },
    shownAccounts: new Map(),
    shownPosts: new Map(),
    held: null,
    ownerSeen(owner) {
      const before = data.shownRuns.owner;
      data.shownRuns.owner = owner;
      if (before === undefined || before === owner) return;
      data.shownAccounts.clear();
      data.shownPosts.clear();
      data.held = null;
      data.shownRuns.runs = null;
      for (const listener of [...listeners]) listener();
    },
    onOwnerChanged(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return data;
}

let page: LibraryData | null = null;
/** The one instance the page runs on. */
export const pageLibraryData = (): LibraryData => (page ??= createLibraryData({ bridge: pageBridge }));

const LibraryDataContext = createContext<LibraryData | null>(null);

/** Gives what it holds its own memory (a fresh one unless given): each test starts clean. */
export function LibraryDataProvider({ data, children }: { data?: LibraryData; children: ReactNode }) {
  const [own] = useState(() => data ?? createLibraryData({ bridge: pageBridge }));
  return createElement(LibraryDataContext.Provider, { value: own }, children);
}

export const useLibraryData = (): LibraryData => useContext(LibraryDataContext) ?? pageLibraryData();
