// The navigator's reads for one mount, over the page's memory. `useAccountReads` makes them and
// follows their state; `useReadsQuery` starts them at mount with the query (again after
// StrictMode's trial unmount), tells them every new query and drops them when the navigator goes.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { bridge } from '../../app/bridge';
import { createAccountReads, type AccountReads, type ListState } from './accountReads';
import { queryKey, type AccountsQuery } from './accountsQuery';
import { pageMemory, type NavigatorMemory } from './navigatorMemory';

export function useAccountReads(scrollTop: () => void, memory: NavigatorMemory = pageMemory()): { reads: AccountReads; list: ListState } {
  const scroll = useRef(scrollTop);
  scroll.current = scrollTop;
  const [reads] = useState(() => createAccountReads({ library: () => bridge()?.library, memory, scrollTop: () => scroll.current() }));
  const list = useSyncExternalStore(reads.subscribe, reads.state);
  return { reads, list };
}

export function useReadsQuery(reads: AccountReads, query: AccountsQuery): void {
  const latest = useRef(query);
  latest.current = query;
  useEffect(() => {
    reads.start(latest.current);
    return () => reads.dispose();
  }, [reads]);
  const key = queryKey(query);
  useEffect(() => {
    reads.setQuery(latest.current);
  }, [reads, key]);
}
