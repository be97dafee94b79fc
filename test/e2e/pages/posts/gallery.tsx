// The posts page over the test bridge, as the wide shell would show it, with the asks it hands on
// listed beside it so the tests can read them.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { PostsView } from '../../../../src/renderer/library/posts/PostsView';

function Page() {
  const [asks, setAsks] = useState<string[]>([]);
  return (
    <div data-section="posts" className="flex h-screen flex-col bg-bg">
      <div className="min-h-0 flex-1">
        <PostsView onAsk={(text) => setAsks((a) => [...a, text])} />
      </div>
      <pre data-slot="asks" className="hidden">
        {asks.join('\n---\n')}
      </pre>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <Page />
  </WorkspaceProvider>,
);
