// The search-filters button under a top bar and again near the bottom of the window, as the
// composer shows it in a new chat and under a long conversation.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { FiltersButton } from '../../../../src/renderer/library/filters/FiltersButton';

function Page() {
  return (
    <div className="flex h-screen flex-col bg-bg">
      <header data-top-bar className="h-12 shrink-0 border-b border-border px-4 py-3 text-sm text-fg">
        Top bar
      </header>
      <div data-slot="near-top" className="px-4 py-2">
        <FiltersButton />
      </div>
      <div className="flex-1" />
      <div data-slot="near-bottom" className="px-4 pb-6">
        <FiltersButton />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
