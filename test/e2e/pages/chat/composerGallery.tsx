// The composer on the chat test page ("?composer"): one composer under an empty chat, its props set
// by the test through `window.__composer`, and the messages it hands over kept in `__composer.sent`.
// "?composer&at=top" puts the card near the top of the page, to see the mention menu open below.
import { useEffect, useState } from 'react';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { Composer, type ComposerProps, type ComposerSubmit } from '../../../../src/renderer/chat/composer/Composer';
import { PennoraExplainer } from '../../../../src/renderer/chat/composer/PennoraExplainer';

type Knobs = Partial<Pick<ComposerProps, 'busy' | 'run' | 'examples' | 'chatAccounts' | 'stopScope'>>;

declare global {
  interface Window {
    __composer: { set(knobs: Knobs): void; text(): string; sent: ComposerSubmit[] };
  }
}

export function ComposerGallery() {
  const [value, setValue] = useState('');
  const [knobs, setKnobs] = useState<Knobs>({ examples: true });
  const top = new URLSearchParams(location.search).get('at') === 'top';
  useEffect(() => {
    window.__composer = { ...window.__composer, set: (k) => setKnobs((old) => ({ ...old, ...k })), sent: window.__composer?.sent ?? [] };
  }, []);
  useEffect(() => {
    window.__composer.text = () => value;
  }, [value]);
  return (
    <WorkspaceProvider>
      <main className={`flex min-h-screen flex-col items-center gap-4 bg-surface p-6 font-sans text-fg ${top ? 'justify-start' : 'justify-end'}`}>
        <div data-slot="column" className="flex w-full max-w-[760px] flex-col gap-4" style={{ width: 'var(--column, 760px)' }}>
          <PennoraExplainer />
          <Composer value={value} onChange={setValue} onSubmit={(s) => window.__composer.sent.push(s)} onStop={() => undefined} onRun={() => undefined} {...knobs} />
        </div>
      </main>
    </WorkspaceProvider>
  );
}
