// The Make list as the wide shell shows it for the view "make", with its filter held here; the
// slideshows and the last agent come from the web host's own routes on this origin.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { MakeView } from '../../../../src/renderer/make/list/MakeView';

function Page() {
  const [filter, setFilter] = useState('all');
  return (
    <div data-section="make" className="h-screen overflow-y-auto bg-bg">
      <MakeView filter={filter} onFilter={setFilter} onOpen={() => {}} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <Page />
  </WorkspaceProvider>,
);
