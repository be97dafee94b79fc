// The phone Library's entry: one of its three pages, with the section's first-visit welcome. On its
// first show it starts loading the screens a Library page opens, so opening them is quick.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { FirstVisit } from '../guideSlots';
import { LibraryCollections } from './collections/LibraryCollections';
import { LibraryPosts } from './posts/LibraryPosts';

export interface LibraryPageProps {
  topBar?: ReactNode;
  tabs?: ReactNode;
}

export interface LibraryProps extends LibraryPageProps {
  /** "accounts", "posts" or "collections"; anything else shows the accounts. */
  page: string;
  /** The accounts page, `LibraryAccounts`, as the phone's screen table loads it. */
  accounts: ComponentType<LibraryPageProps>;
  /** Starts loading the code of the screens opened from here (account, feed, collection). */
  preload?: () => void;
}

export function Library({ page, accounts: LibraryAccounts, preload, topBar, tabs }: LibraryProps) {
  // Once per mount: the screens' code is loaded a single time.
  const first = useRef(preload);
  useEffect(() => first.current?.(), []);
  const shown =
    page === 'posts' ? <LibraryPosts topBar={topBar} tabs={tabs} /> : page === 'collections' ? <LibraryCollections topBar={topBar} tabs={tabs} /> : <LibraryAccounts topBar={topBar} tabs={tabs} />;
  return (
    <>
      {shown}
      <FirstVisit section="library" />
    </>
  );
}
