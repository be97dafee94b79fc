// The Collections pages over the test bridge, as the wide shell shows them: the Collections page
// until a collection is opened, that collection's page after, and back when it leaves the store.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { useOptionalWorkspace, WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { useCollections, useCollectionsLoaded } from '../../../../src/renderer/parts/collectionsStore';
import { CollectionsView } from '../../../../src/renderer/library/collections/CollectionsView';
import { CollectionView } from '../../../../src/renderer/library/collections/CollectionView';

function Page() {
  const [open, setOpen] = useState<string | null>(null);
  const listed = useCollections(useOptionalWorkspace()?.current?.key ?? null);
  const loaded = useCollectionsLoaded();
  useEffect(() => {
    if (open && loaded && !listed.some((c) => c.id === open)) setOpen(null);
  }, [open, loaded, listed]);
  return (
    <div data-section="collections" className="flex h-screen flex-col bg-bg">
      <div className="min-h-0 flex-1">{open ? <CollectionView id={open} onAsk={() => undefined} onOpenLibrary={() => setOpen(null)} /> : <CollectionsView onOpen={setOpen} />}</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <Page />
  </WorkspaceProvider>,
);
