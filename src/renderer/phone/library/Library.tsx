// The phone Library's entry: one of its three pages, with the section's first-visit welcome. On its
// first show it starts loading the screens a Library page opens, so opening them is quick.
import { lazy, Suspense, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { FirstVisit } from '../guideSlots';
import { LibraryCollections } from './collections/LibraryCollections';
import { LibraryPosts } from './posts/LibraryPosts';

interface PageProps {
  topBar?: ReactNode;
  tabs?: ReactNode;
}

// The accounts page is its own module, loaded when first shown; the router only mounts it.
const LibraryAccounts = lazy(async (): Promise<{ default: ComponentType<PageProps> }> => {
  // @ts-expect-error -- the accounts page's module is written beside this one and joins it
  const page = (await import('./accounts/LibraryAccounts')) as { LibraryAccounts: ComponentType<PageProps> };
  return { default: page.LibraryAccounts };
});

export interface LibraryProps {
  /** "accounts", "posts" or "collections"; anything else shows the accounts. */
  page: string;
  /** Starts loading the code of the screens opened from here (account, feed, collection). */
  preload?: () => void;
  topBar?: ReactNode;
  tabs?: ReactNode;
}

export function Library({ page, preload, topBar, tabs }: LibraryProps) {
  // Once per mount: the screens' code is loaded a single time.
  const first = useRef(preload);
  useEffect(() => first.current?.(), []);
  const shown = page === 'posts' ? <LibraryPosts topBar={topBar} tabs={tabs} /> : page === 'collections' ? <LibraryCollections topBar={topBar} tabs={tabs} /> : (
        <Suspense fallback={null}>
          <LibraryAccounts topBar={topBar} tabs={tabs} />
        </Suspense>
      );
  return (
    <>
      {shown}
      <FirstVisit section="library" />
    </>
  );
}
