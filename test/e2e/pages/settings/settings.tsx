// The settings for end-to-end tests on the web host: the wide settings view at "?tab=", or, with
// "?phone", the phone settings router in a phone root inside the route provider. The shells that
// mount them in the product are not here.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { Settings } from '../../../../src/renderer/settings/phone/Settings';
import { SettingsView } from '../../../../src/renderer/settings/SettingsView';

const query = new URLSearchParams(location.search);
const tab = query.get('tab') ?? 'general';

/** The wide view with the tabs a sidebar would give it. */
function Wide() {
  const [shown, setShown] = useState(tab);
  return (
    <main className="min-h-screen bg-subtle-bg p-10 text-fg">
      <nav className="mb-4 flex gap-2" aria-label="Tabs">
        {['general', 'connections', 'memory'].map((t) => (
          <button key={t} type="button" className="rounded border border-border px-2 text-sm" onClick={() => setShown(t)}>
            {`tab:${t}`}
          </button>
        ))}
      </nav>
      <div className="mx-auto rounded-2xl border border-border bg-surface p-10">
        <SettingsView initialTab={shown} />
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  query.has('phone') ? (
    <MobileRoot>
      <RouteProvider>
        <Settings tab={tab} />
      </RouteProvider>
    </MobileRoot>
  ) : (
    <Wide />
  ),
);
