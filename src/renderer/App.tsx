import { bridge } from './bridge';

/** The first screen; the full app root with its router replaces it. */
export function App() {
  const platform = bridge()?.platform;
  return (
    <main className="flex h-full items-center justify-center bg-neutral-950 text-neutral-100" data-pennora-ready="true">
      <div className="text-center">
        <h1 className="text-3xl font-semibold tracking-tight">Pennora</h1>
        <p className="mt-2 text-sm text-neutral-400">{platform ? 'Ready.' : 'Open this page in the Pennora app.'}</p>
      </div>
    </main>
  );
}
