// What the accounts navigator takes from the wide shell and the linked-computer status, which are
// built apart. Until they land here, the navigator reads them through these two doors.
// TODO(wide shell): take `NavigationProvider` and `useNavigate` from src/renderer/shell/navigation.tsx
// once the wide shell is on main (same shapes as here), and drop them from this file.
// TODO(linked status): take `useLiveRun`, `useLiveFollow`, `LiveBanner` and `FinishedToast` from
// src/renderer/linked/ once they are on main; until then no live find is followed.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { LibraryRun } from '../../../shared/ipc/library';

export type NavigateTarget = 'discover' | 'settings';
export type Navigate = (target: NavigateTarget) => void;

const NavigationContext = createContext<Navigate | null>(null);

export function NavigationProvider({ navigate, children }: { navigate: Navigate; children?: ReactNode }) {
  return createElement(NavigationContext.Provider, { value: navigate }, children);
}

export function useNavigate(): Navigate {
  const navigate = useContext(NavigationContext);
  if (!navigate) throw new Error('useNavigate must be used inside a NavigationProvider.');
  return navigate;
}

/** A find of accounts running on the linked computer, as the banner shows it. */
export interface LiveFind {
  runId: string | null;
  found: number;
}

export interface FollowedFind {
  live: LiveFind | null;
  /** The live job's run id; it stays after the job ends, for the rest of the mount. */
  freshRunId: string | null;
}

/** The linked-computer status is not on main yet: nothing is live. */
export function useLiveFind(_workspace: string | null, _runs: readonly LibraryRun[] | null): FollowedFind {
  return { live: null, freshRunId: null };
}
