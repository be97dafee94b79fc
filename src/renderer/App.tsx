import { bridge } from './bridge';
import { ViewLayer } from './views/ViewLayer';

/** The first screen; the full app root with its router replaces it. */
export function App() {
  const platform = bridge()?.platform;
  // Only the app window itself carries the view layer: not the render page, not a floating view.
  const isWindow = typeof window !== 'undefined' && window.top === window && !location.hash.startsWith('#render');
  return (
    <main className="flex h-full items-center justify-center bg-neutral-950 text-neutral-100" data-pennora-ready="true">
      <div className="text-center">
        <h1 className="text-3xl font-semibold tracking-tight">Pennora</h1>
        <p className="mt-2 text-sm text-neutral-400">{platform ? 'Ready.' : 'Open this page in the Pennora app.'}</p>
      </div>
      {isWindow && platform && <ViewLayer />}
    </main>
  );
}
