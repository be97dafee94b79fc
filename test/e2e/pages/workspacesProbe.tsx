// A test page over the real workspace provider, for the web host: the list, the current one, and
// controls to switch and to make one, as the layouts use them.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { NICHE_SWITCHED, useWorkspace, WorkspaceProvider } from '../../../src/renderer/app/workspaces';

function Probe() {
  const ws = useWorkspace();
  // Both make buttons write here, so the text is the latest reply: the provider's error, or "made"
  // with the new name for the named one. A refusal is told apart by its `error` key.
  const [answer, setAnswer] = useState('');
  const [switched, setSwitched] = useState<string[]>([]);
  // The empty dependency list registers one listener for the life of the probe. That works because
  // the update appends to the state React hands it, not to a captured `switched`, so two quick
  // events are both kept, in order. The cleanup must pass the same `on`, or the listener would
  // stay.
  useEffect(() => {
    const on = (e: Event) => setSwitched((s) => [...s, (e as CustomEvent<string>).detail]);
    window.addEventListener(NICHE_SWITCHED, on);
    return () => window.removeEventListener(NICHE_SWITCHED, on);
  }, []);
  return (
    <main>
      <p id="state">{ws.loaded ? 'loaded' : 'waiting'}</p>
      <p id="current">{ws.current?.name ?? 'none'}</p>
      <p id="list">{ws.niches.map((n) => n.name).join(',')}</p>
      <p id="claimed">{ws.claimedInto ?? 'none'}</p>
      <p id="switched">{switched.join(',')}</p>
      <p id="answer">{answer}</p>
      {ws.niches.map((n) => (
        <button key={n.key} data-pick={n.name} onClick={() => ws.select(n.key)}>
          {n.name}
        </button>
      ))}
      <button id="make" onClick={() => void ws.create({ name: 'Dogs' }).then((a) => setAnswer('error' in a ? a.error : `made ${a.niche.name}`))}>
        make
      </button>
      <button id="make-nameless" onClick={() => void ws.create({ name: '' }).then((a) => setAnswer('error' in a ? a.error : 'made'))}>
        make nameless
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    <Probe />
  </WorkspaceProvider>,
);
