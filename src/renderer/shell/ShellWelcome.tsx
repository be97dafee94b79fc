// The welcome card of the section on view, one at a time; a new section starts a fresh card. The
// home card waits until the page knows whether the person came from the desktop app, and never
// shows to one who did.
import { useMacToWebState } from '../app/macToWeb';
import { WelcomeCard } from '../help/welcome/WelcomeCard';
import type { WelcomeSection } from './places';

export function ShellWelcome({ section, onConnectAgent }: { section: WelcomeSection | null; onConnectAgent(): void }) {
  const macToWeb = useMacToWebState();
  if (!section) return null;
  const show = section !== 'home' || (macToWeb.known && !macToWeb.fromMac);
  return <WelcomeCard key={section} section={section} show={show} onAction={section === 'agents' ? onConnectAgent : undefined} />;
}
