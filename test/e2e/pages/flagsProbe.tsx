// A test page over the real page stores, for the web host: who is signed in and two flags,
// with controls to set and clear them as screens do.
import { createRoot } from 'react-dom/client';
import { clearFlag, setFlag, useFlag } from '../../../src/renderer/app/flags';
import { useUser } from '../../../src/renderer/app/user';

const shown = (v: unknown) => (v === undefined ? 'no answer yet' : JSON.stringify(v));

function Probe() {
  const { user, loading } = useUser();
  const welcome = useFlag('welcome:home');
  const odd = useFlag('a&b=c/d');
  const tour = useFlag('tour:home');
  return (
    <main>
      <p id="user">{loading ? 'loading' : (user?.email ?? 'signed out')}</p>
      <p id="welcome">{shown(welcome)}</p>
      <p id="odd">{shown(odd)}</p>
      <p id="tour">{shown(tour)}</p>
      <button id="set" onClick={() => setFlag('tour:home', ['start'])}>set</button>
      <button id="clear" onClick={() => clearFlag('a&b=c/d')}>clear</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Probe />);
