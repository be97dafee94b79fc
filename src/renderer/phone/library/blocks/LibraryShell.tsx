// The frame of the three Library pages: the top bar, the page switch over a scrolling body, and the
// bottom bar. While selecting, a detail bar with the selection's title sits on top, the switch hides
// and the selection's bar takes the bottom. The root top bar and the main tabs are the frame's; the
// screen hands them in.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { TopBarDetail } from '../../kit/bars';
import { Segmented } from '../../kit/Segmented';
import { useRoute } from '../../route/useRoute';
import { rememberLibraryPage, type LibraryPage } from '../../shared';

export const PAGES: readonly { value: LibraryPage; label: string }[] = [
  { value: 'accounts', label: 'Accounts' },
  { value: 'posts', label: 'Posts' },
  { value: 'collections', label: 'Collections' },
];

export interface Selection {
  title: ReactNode;
  /** Ends the selection. */
  onBack(): void;
  onMore?: () => void;
  /** The selection's bar at the bottom (the bulk bar of the main pages). */
  bar?: ReactNode;
}

export interface LibraryShellProps {
  page: LibraryPage;
  selecting: boolean;
  boxRef?: RefObject<HTMLDivElement | null>;
  /** Sheets and toasts drawn over the page. */
  overlay?: ReactNode;
  selection?: Selection;
  /** The frame's top bar and main tabs, drawn when not selecting. */
  topBar?: ReactNode;
  tabs?: ReactNode;
  children?: ReactNode;
}

export function LibraryShell({ page, selecting, boxRef, overlay, selection, topBar, tabs, children }: LibraryShellProps) {
  const { go } = useRoute();
  useEffect(() => rememberLibraryPage(page), [page]);
  const pick = (next: LibraryPage) => {
    if (next === page) return;
    go({ view: next }, { replace: true });
  };
  const choosing = selecting && selection;
  return (
    <div className="flex h-full min-h-0 flex-col bg-bg" data-slot="library-shell" data-page={page}>
      {choosing ? <TopBarDetail title={selection.title} onBack={selection.onBack} onMore={selection.onMore} /> : topBar}
      <div ref={boxRef} className="min-h-0 flex-1 overflow-y-auto overscroll-contain" data-slot="library-scroll">
        {!selecting && (
          <div className="px-4 pt-2 pb-1">
            <Segmented options={PAGES} value={page} onChange={pick} tour="library-pages" />
          </div>
        )}
        {children}
      </div>
      {choosing ? selection.bar : tabs}
      {overlay}
    </div>
  );
}
